/*
 * Tests the version parser as a table and the debug page through its buttons, alerts and stored
 * preferences. Two helpers wait for an alert by title and close whatever is open, because Ionic
 * alerts appear and vanish asynchronously. Stored values are seeded before the page is shown and
 * then checked through the alerts or directly in the preferences store.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setSnackBarPresenter } from '../../classes/HelperFunctions';
import { StorageManager } from '../../classes/StorageManager';
import { preferencesStore } from '../../platform/preferences';
import { openAlerts, useScreenFixture } from '../../test/screen';
import { DebugScreen, forcedVersion } from './DebugScreen';

describe('forcedVersion', () => {
  // Accepted texts come back with a decimal place, so "12" gives "12.0" and "12.5" stays as it is.
  // Exponent notation such as "1e3" is refused although it is a number in JavaScript.
  it.each([
    ['12', '12.0'],
    ['12.5', '12.5'],
    [' 11 ', '11.0'],
    ['abc', null],
    ['', null],
    ['12x', null],
    ['1e3', null],
    [null, null],
  ])('%j → %j', (text, version) => expect(forcedVersion(text)).toBe(version));
});

describe('DebugScreen', () => {
  const f = useScreenFixture('');
  // Collects the snack bar texts for the whole block and is not emptied between tests, so another
  // test that shows one has to allow for earlier entries.
  const snacks: string[] = [];
  beforeEach(() => setSnackBarPresenter((t) => snacks.push(t)));
  afterEach(() => setSnackBarPresenter());

  // Matches by title, since more than one alert element may be open. The alert is looked up again
  // after the wait because waiting only proves that it exists.
  const shownAlert = async (title: string) => {
    await waitFor(() => expect(openAlerts().some((a) => within(a as HTMLElement).queryByText(title))).toBe(true));
    return openAlerts().find((a) => within(a as HTMLElement).queryByText(title)) as HTMLElement;
  };
  // Needed between steps because both resets use the title "Neues Ergebnis"; an alert still open
  // would satisfy the next search too early.
  const dismiss = async () => {
    for (const a of openAlerts()) await (a as HTMLIonAlertElement).dismiss();
    await waitFor(() => expect(openAlerts()).toHaveLength(0));
  };

  it('"Reset Onboarding" then "Get Onboarding" show "false"; "Reset License" then "Get License" empty', async () => {
    // Seeded with the opposite of what the reset writes, so the change from "true" to "false" is
    // visible.
    await StorageManager.saveData('onBoardingDone', true);
    await StorageManager.saveData('licenseAgreed', '2024-03-07 14:05:09.500');
    f.show(<DebugScreen />);
    expect(screen.getAllByText('Debug')[0]).toBeTruthy();
    fireEvent.click(screen.getByText('Get Onboarding'));
    expect((await shownAlert('Onboarding')).textContent).toContain('true');
    await dismiss();
    fireEvent.click(screen.getByText('Reset Onboarding'));
    expect((await shownAlert('Neues Ergebnis')).textContent).toContain('false');
    await dismiss();
    fireEvent.click(screen.getByText('Get License'));
    expect((await shownAlert('Lizenztext')).textContent).toContain('2024-03-07 14:05:09.500');
    await dismiss();
    fireEvent.click(screen.getByText('Reset License'));
    await shownAlert('Neues Ergebnis');
    await dismiss();
    fireEvent.click(screen.getByText('Get License'));
    // An exact match and not a search: the alert's text is its title alone, which shows that the
    // message is empty.
    expect((await shownAlert('Lizenztext')).textContent).toBe('Lizenztext');
  });

  it('"Reset Shared Preferences" clears the store, writes the defaults and says so', async () => {
    await StorageManager.saveData('licenseAgreed', 'x');
    // A key without a default, used to tell a real clearing from a mere overwriting of known keys.
    await StorageManager.saveData('somethingElse', 3);
    f.show(<DebugScreen />);
    fireEvent.click(screen.getByText('Reset Shared Preferences'));
    await waitFor(() => expect(snacks).toEqual(['Cleared and reset']));
    // Waited for separately, because the page starts writing the defaults without waiting for them
    // and the snack bar may come first.
    await waitFor(() => expect(preferencesStore().get('useFuzzy')?.value).toBe(true));
    // The seeded "x" is gone and the key holds an empty string again, whereas the unknown key
    // below no longer exists.
    expect(preferencesStore().get('licenseAgreed')?.value).toBe('');
    expect(preferencesStore().has('somethingElse')).toBe(false);
  });

  it('the replays open their pages', () => {
    f.show(<DebugScreen />);
    fireEvent.click(screen.getByText('OnBoarding'));
    fireEvent.click(screen.getByText('Nutzungsbedingungen (EULA)'));
    // Both paths are in the list in click order, as the recording navigation does not leave the
    // page.
    expect(f.pushed()).toEqual(['/onboarding', '/license']);
  });

  it('"Force Update" with 12 opens the download of 12.0; with "abc" the toast; the text stays for the next opening', async () => {
    f.show(<DebugScreen />);
    // Goes through one complete opening of the dialog and returns once it has gone, since the page
    // acts on the text only after the dismissal.
    const type = async (text: string, button: string) => {
      fireEvent.click(screen.getByText('Force DB Upgrade/Downgrade'));
      const alert = await shownAlert('Force Update');
      const input = alert.querySelector('input') as HTMLInputElement;
      fireEvent.input(input, { target: { value: text } });
      fireEvent.click(within(alert).getByText(button));
      await waitFor(() => expect(openAlerts().some((a) => within(a as HTMLElement).queryByText('Force Update'))).toBe(false));
    };
    await type('12', 'OK');
    await waitFor(() => expect(f.pushed()).toEqual(['/update/download/MTIuMA/0/0']));
    await type('abc', 'OK');
    // The message is read from the attribute or, if there is none, from the property, because a
    // custom element may receive it either way.
    await waitFor(() => expect(document.querySelector('ion-toast')?.getAttribute('message') ?? (document.querySelector('ion-toast') as HTMLIonToastElement | null)?.message).toBe('Ungültige Versionsnummer'));
    // Still the one entry from "12", so the refused text did not navigate.
    expect(f.pushed()).toHaveLength(1);
    fireEvent.click(screen.getByText('Force DB Upgrade/Downgrade'));
    const alert = await shownAlert('Force Update');
    // The dialog was unmounted in between, so the text can only have come from the ref kept by the
    // page.
    expect((alert.querySelector('input') as HTMLInputElement).value).toBe('abc');
  });
});
