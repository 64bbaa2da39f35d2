/*
 * Renders the settings, privacy and button-design screens against a test fixture and checks what
 * they show, store and navigate to. The usual path is: put values in with StorageManager.saveData,
 * show the screen, wait for a text that proves loading is done, act on it, then compare the
 * preference store or the fixture's recorded navigation. Stored values are written asynchronously,
 * so checks after a tap or a repair begin with waitFor. The switch helpers read state from the
 * rendered attribute, while `stored` reads the store itself, which lets a test tell a changed
 * display from a saved value.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../classes/StorageManager';
import { crashReportConsentWithdrawn } from '../../platform/crashReports';
import { preferencesStore } from '../../platform/preferences';
import { alertButton, openAlerts, useScreenFixture } from '../../test/screen';
import { licenseText } from './licenseText';
import { SettingsMainButtonsDesignScreen } from './SettingsMainButtonsDesignScreen';
import { SettingsPrivacyScreen } from './SettingsPrivacyScreen';
import { DEBUG_TAPS, SettingsScreen } from './SettingsScreen';

/**
 * getByRole throws when no switch, or more than one, has this label, so a missing tile fails here
 * and not as a wrong state.
 */
const switchTile = (label: string) => screen.getByRole('switch', { name: label });
const isOn = (label: string) => switchTile(label).getAttribute('data-checked') === 'true';

/** Taps the switch row with this label until it shows `on`. */
function toggle(label: string, on: boolean) {
  // The opposite state is a precondition: a single click follows, so a switch already showing `on`
  // would be turned away from it. The check after the click runs without waiting, which requires
  // the screen to update its display at once and not after the write.
  expect(isOn(label)).toBe(!on);
  fireEvent.click(switchTile(label));
  expect(isOn(label)).toBe(on);
}

/**
 * Gives undefined for a key with no entry, so a test can tell "never written" from a stored false,
 * 0 or empty text.
 */
const stored = (key: string) => preferencesStore().get(key)?.value;

describe('licenseText', () => {
  // The first three rows reach the same text: a space or a T may separate date and time, and
  // seconds and fractions may be missing because the output ends at the minute. The last two look
  // well formed but name no real moment. 31 February must be refused and not rolled over into
  // March, as a plain JavaScript Date could do.
  it.each([
    ['2024-03-07 14:05:09.500', 'Lizenz zugestimmt 07.03.2024 14:05'],
    ['2024-03-07T14:05:09.5', 'Lizenz zugestimmt 07.03.2024 14:05'],
    ['2024-03-07 14:05', 'Lizenz zugestimmt 07.03.2024 14:05'],
    ['', 'Lizenz nicht akzepiert'],
    ['gestern', 'Lizenz nicht akzepiert'],
    ['2024-02-31 10:00:00', 'Lizenz nicht akzepiert'],
    ['2024-03-07 25:00:00', 'Lizenz nicht akzepiert'],
  ])('%j → %s', (value, text) => {
    expect(licenseText(value)).toBe(text);
  });
});

describe('SettingsScreen', () => {
  const f = useScreenFixture('');

  async function open(prefs: Record<string, boolean | number | string> = {}) {
    // The saves are awaited before the screen is shown, so its first read already finds them.
    for (const [k, v] of Object.entries(prefs)) await StorageManager.saveData(k, v);
    f.show(<SettingsScreen />);
    expect(screen.getAllByText('Einstellungen')[0]).toBeTruthy();
    // The title is there on the first render, but the sections come with the loaded values.
    // Without this wait the tests would look for switches that do not exist yet.
    await screen.findByText('Suchoptionen');
  }

  it('shows every section and tile with the stored values and the acceptance date', async () => {
    // Both switch values are the opposite of the defaults seen in the wrong-type test (fuzzy
    // search on, update check off), so passing proves they came from the store.
    await open({ useFuzzy: false, checkDBUpdateOnStartUp: true, licenseAgreed: '2024-03-07 14:05:09.500' });
    for (const text of ['Suchoptionen', 'Aussehen', 'Startseite', 'Datenbank', 'Verschiedenes', 'Button-Design wählen', 'Startseite anpassen', 'Absturzberichte']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('Lizenz zugestimmt 07.03.2024 14:05')).toBeTruthy();
    expect(isOn('Unscharfe Suche verwenden')).toBe(false);
    expect(isOn('Beim Start auf Datenbankupdate prüfen')).toBe(true);
    expect(isOn('Darkmode')).toBe(false);
  });

  it('an empty acceptance shows "Lizenz nicht akzepiert"', async () => {
    await open({ licenseAgreed: '' });
    expect(screen.getByText('Lizenz nicht akzepiert')).toBeTruthy();
  });

  it('a value of the wrong type is shown as its default and repaired', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Each value has a type its key does not accept: text and a number for two switches, a number
    // for the acceptance date. The screen must fall back to true, false and empty text, and write
    // those back.
    await open({ useFuzzy: 'ja', checkDBUpdateOnStartUp: 3, licenseAgreed: 7 });
    expect(isOn('Unscharfe Suche verwenden')).toBe(true);
    expect(screen.getByText('Lizenz nicht akzepiert')).toBeTruthy();
    await waitFor(() => expect(stored('useFuzzy')).toBe(true));
    expect(stored('checkDBUpdateOnStartUp')).toBe(false);
    expect(stored('licenseAgreed')).toBe('');
  });

  it('the switches store their values; dark mode and large text change the notifiers', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await open();
    toggle('Unscharfe Suche verwenden', false);
    toggle('Beim Start auf Datenbankupdate prüfen', true);
    toggle('Darkmode', true);
    toggle('Große Schrift', true);
    // The dark mode switch is stored as the text 'dark' or 'light', not as a boolean like the
    // other three.
    await waitFor(() => expect(stored('themeMode')).toBe('dark'));
    expect(stored('useFuzzy')).toBe(false);
    expect(stored('checkDBUpdateOnStartUp')).toBe(true);
    expect(stored('useBigFont')).toBe(true);
    toggle('Darkmode', false);
    await waitFor(() => expect(stored('themeMode')).toBe('light'));
  });

  it('the tiles open their screens', async () => {
    await open();
    fireEvent.click(screen.getByText('Button-Design wählen'));
    fireEvent.click(screen.getByText('Startseite anpassen'));
    fireEvent.click(screen.getByText('Absturzberichte'));
    // The pushes are recorded in order while the settings screen stays rendered, which is why
    // three tiles can be tapped in a row.
    expect(f.pushed()).toEqual(['/settings/mainButtonsDesign', '/settings/mainButtons', '/settings/privacy']);
  });

  it('the tenth tap on the acceptance icon opens the debug screen, and ten more open it again', async () => {
    await open();
    const icon = screen.getByLabelText('Lizenz');
    // Starting at 1 makes this one tap fewer than DEBUG_TAPS, so nothing may have opened yet; the
    // single click after it completes the count.
    for (let i = 1; i < DEBUG_TAPS; i++) fireEvent.click(icon);
    expect(f.pushed()).toEqual([]);
    fireEvent.click(icon);
    expect(f.pushed()).toEqual(['/debug']);
    // Starting at 0 gives a full round. One further push, and not several, shows that the count
    // begins again after the screen has opened.
    for (let i = 0; i < DEBUG_TAPS; i++) fireEvent.click(icon);
    expect(f.pushed()).toEqual(['/debug', '/debug']);
  });

  it('a failed read shows a German message', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Makes every read reject, so the screen has no values at all and must show its own message
    // without the raw error text.
    vi.spyOn(StorageManager, 'readData').mockRejectedValue(new Error('kaputt'));
    f.show(<SettingsScreen />);
    await screen.findByText('Die Einstellungen konnten nicht gelesen werden.');
    expect(screen.queryByText(/kaputt/)).toBeNull();
  });
});

describe('SettingsPrivacyScreen', () => {
  const f = useScreenFixture('');

  it('shows off without a stored consent; each change stores it and shows the restart notice', async () => {
    f.show(<SettingsPrivacyScreen />);
    await screen.findByText('Wir nehmen Datenschutz sehr ernst.');
    expect(isOn('Aktivieren')).toBe(false);

    toggle('Aktivieren', true);
    fireEvent.click(await alertButton('Schließen'));
    expect(within(document.body).getAllByText('Neustart erforderlich').length).toBeGreaterThan(0);
    // The first notice must be gone before the switch is used again; otherwise the second
    // alertButton call could find the old button and pass without a new notice.
    await waitFor(() => expect(openAlerts()).toHaveLength(0));
    await waitFor(() => expect(stored('useCrashlytics')).toBe(true));
    expect(crashReportConsentWithdrawn()).toBe(false);

    toggle('Aktivieren', false);
    await alertButton('Schließen');
    await waitFor(() => expect(stored('useCrashlytics')).toBe(false));
    // the withdrawal holds in this session at once
    expect(crashReportConsentWithdrawn()).toBe(true);
  });

  it('opens the privacy policy', async () => {
    f.show(<SettingsPrivacyScreen />);
    fireEvent.click(await screen.findByText('Datenschutzerklärung'));
    expect(f.pushed()).toEqual(['/privacy']);
  });
});

describe('SettingsMainButtonsDesignScreen', () => {
  const f = useScreenFixture('');

  // Style 1 selects the wide button and 0 the tile. 5 has the right type but matches no design, so
  // neither is framed. The expected values are text because dataset returns strings.
  it.each([
    [1, 'false', 'true'],
    [0, 'true', 'false'],
    [5, 'false', 'false'],
  ])('"mainBtnStyle" %s frames the tile %s and the wide button %s', async (style, tile, wide) => {
    await StorageManager.saveData('mainBtnStyle', style);
    f.show(<SettingsMainButtonsDesignScreen />);
    await screen.findByText('Bitte wählen Sie das gewünschte Button-Design:');
    expect(screen.getByTestId('design-tile').dataset.selected).toBe(tile);
    expect(screen.getByTestId('design-wide').dataset.selected).toBe(wide);
  });

  it('a tap stores its design at once; back opens a new home screen', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await StorageManager.saveData('mainBtnStyle', 1);
    f.show(<SettingsMainButtonsDesignScreen />);
    await screen.findByText('Bitte wählen Sie das gewünschte Button-Design:');
    fireEvent.click(within(screen.getByTestId('design-tile')).getByText('Demo'));
    expect(screen.getByTestId('design-tile').dataset.selected).toBe('true');
    // 0 is a real choice here, so it must be stored as the number and not be treated as missing.
    await waitFor(() => expect(stored('mainBtnStyle')).toBe(0));
    fireEvent.click(within(screen.getByTestId('design-wide')).getByText('Demo'));
    await waitFor(() => expect(stored('mainBtnStyle')).toBe(1));
    fireEvent.click(screen.getByLabelText('Zurück'));
    // Only the last navigation call counts: going back resets to a new root at /main, so the home
    // screen is built again with the chosen design.
    expect(f.navigation.calls.at(-1)).toEqual({ action: 'root', path: '/main', state: undefined });
  });

  it('a value of the wrong type shows the default and is repaired', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await StorageManager.saveData('mainBtnStyle', 'breit');
    f.show(<SettingsMainButtonsDesignScreen />);
    await screen.findByText('Bitte wählen Sie das gewünschte Button-Design:');
    // Text in place of a number falls back to style 1, the wide button, and the repair then writes
    // that 1 to the store.
    expect(screen.getByTestId('design-wide').dataset.selected).toBe('true');
    await waitFor(() => expect(stored('mainBtnStyle')).toBe(1));
  });
});
