/*
 * Drives the introduction through its buttons, with a navigation that records calls and
 * preferences held in memory. Closing is checked on both sides: the path that was pushed and the
 * values that reached the backend.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigationProvider, paths, RecordingNavigation } from '../../classes/navigation';
import { MemoryPreferencesBackend, preferencesStore, usePreferencesBackend } from '../../platform/preferences';
import { OnBoardingScreen } from './OnBoardingScreen';

let navigation: RecordingNavigation;
let backend: MemoryPreferencesBackend;

// A new navigation and backend for each test keep recorded calls and stored values from leaking
// into the next one.
beforeEach(() => {
  navigation = new RecordingNavigation();
  backend = new MemoryPreferencesBackend({ licenseAgreed: { type: 'text', value: '' } });
  usePreferencesBackend(backend);
});

const show = () =>
  render(
    <NavigationProvider navigation={navigation}>
      <OnBoardingScreen />
    </NavigationProvider>,
  );

describe('OnBoardingScreen', () => {
  it('shows the three pages with their titles and texts', () => {
    show();
    // Pages other than the current one are `aria-hidden`, and role queries skip those unless
    // `hidden` is set.
    for (const title of ['Anpassbar', 'Umfangreiche Suche', 'Gemeinsam besser']) expect(screen.getByRole('heading', { name: title, hidden: true })).toBeTruthy();
    // A regular expression matches part of the paragraph; a plain string would have to equal its
    // whole text.
    expect(screen.getByText(/Sie bestimmen, wie die Startseite aussehen soll\./)).toBeTruthy();
    expect(screen.getByText(/Die Suchfunktion verzeiht Ihnen auch Tippfehler\./)).toBeTruthy();
    expect(screen.getByText('Absturzreports aktivieren')).toBeTruthy();
    expect(screen.getByText(/Mit Ihrem Einverständis werden im Falle eines Problems/)).toBeTruthy();
  });

  it('moves with the arrows; "Schließen" only on the last page, no skip button', async () => {
    show();
    expect(screen.queryByText('Schließen')).toBeNull();
    expect(screen.queryByLabelText('Zurück')).toBeNull();
    // jsdom does no layout, so the pager's width is 0 and the page number comes from the arrow
    // handler alone, not from scrolling.
    fireEvent.click(screen.getByLabelText('Weiter'));
    expect(screen.getByLabelText('Zurück')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Weiter'));
    expect(screen.queryByLabelText('Weiter')).toBeNull();
    expect(screen.getByText('Schließen')).toBeTruthy();
    expect(document.querySelectorAll('.onboarding__dot')).toHaveLength(3);
    expect(document.querySelectorAll('.onboarding__dot--current')).toHaveLength(1);
  });

  // turning the switch is tried in Chromium (e2e/startup.e2e.ts): jsdom does not pass Ionic's events to React
  it('closing with the switch untouched stores the consent and opens the terms', async () => {
    show();
    fireEvent.click(screen.getByLabelText('Weiter'));
    fireEvent.click(screen.getByLabelText('Weiter'));
    fireEvent.click(screen.getByText('Schließen'));
    // The push follows an awaited call, so it is not there right after the click.
    await waitFor(() => expect(navigation.calls).toEqual([{ action: 'push', path: paths.LicenseAgreementScreen(), state: undefined }]));
    // The screen does not wait for its saves; flushing comes first so that the backend holds them
    // when it is read.
    await preferencesStore().flush();
    expect(backend.data.get('onBoardingDone')).toEqual({ type: 'bool', value: true });
    expect(backend.data.get('useCrashlytics')).toEqual({ type: 'bool', value: true });
  });

  it('"Datenschutzerklärung aufrufen" opens the privacy text', () => {
    show();
    fireEvent.click(screen.getByText('Datenschutzerklärung aufrufen'));
    expect(navigation.calls).toEqual([{ action: 'push', path: paths.PrivacyTextScreen(), state: undefined }]);
  });
});
