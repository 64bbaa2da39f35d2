/*
 * Checks the stored form of the acceptance time, then drives the licence screen from ticking the
 * sentence to the push of the next page. Each test starts with fresh recording navigation and an
 * in-memory preferences backend, which the last test reads back. A test that needs a database or a
 * fixed clock installs it before rendering, and the shared cleanup takes it back.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openFixtureDatabase, type TestDatabase } from '../../test/database';
import { NavigationProvider, paths, RecordingNavigation } from '../../classes/navigation';
import { NotifiersProvider } from '../../classes/notifierContext';
import { FakeClock, setClock } from '../../platform/clock';
import { MemoryPreferencesBackend, preferencesStore, usePreferencesBackend } from '../../platform/preferences';
import { LicenseAgreementScreen, licenseAgreedText } from './LicenseAgreementScreen';

let navigation: RecordingNavigation;
let backend: MemoryPreferencesBackend;
let db: TestDatabase | undefined;
let restore: (() => void) | undefined;

beforeEach(() => {
  navigation = new RecordingNavigation();
  backend = new MemoryPreferencesBackend();
  usePreferencesBackend(backend);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  restore?.();
  db?.close();
  // Cleared so that cleanup after a later test without a database does not restore or close this
  // one again.
  restore = db = undefined;
  setClock();
  vi.restoreAllMocks();
});

const show = () =>
  render(
    <NotifiersProvider>
      <NavigationProvider navigation={navigation}>
        <LicenseAgreementScreen />
      </NavigationProvider>
    </NotifiersProvider>,
  );

/**
 * The label sits inside the `ion-button`, so the lookup climbs to the element that carries
 * `disabled`; plain `HTMLElement` has no such property, hence the cast.
 */
const button = () => screen.getByText('Nutzungsbedingungen (EULA) akzeptieren').closest('ion-button') as HTMLElement & { disabled: boolean };
const SENTENCE = 'Ich bestätige die o.g. Nutzungsbedingungen (EULA) vollständig gelesen zu haben und akzeptiere diese.';

describe('licenseAgreedText', () => {
  // Months count from 0, so `new Date(2024, 4, 17, ...)` is in May. Dates are built and formatted
  // in local time, which keeps the expected texts independent of the machine's time zone.
  it.each([
    [new Date(2024, 4, 17, 14, 3, 27, 125), '2024-05-17 14:03:27.125'],
    [new Date(2025, 0, 2, 3, 4, 5, 6), '2025-01-02 03:04:05.006'],
    [new Date(2023, 11, 31, 23, 59, 59, 0), '2023-12-31 23:59:59.000'],
  ])('%s is stored as %j', (date, text) => {
    expect(licenseAgreedText(date)).toBe(text);
  });
});

describe('LicenseAgreementScreen', () => {
  it('shows the terms and keeps the button disabled until the box is ticked', async () => {
    show();
    expect(screen.getByText('Lizenzbedingungen')).toBeTruthy();
    await waitFor(() => expect(screen.getByText(/Nutzungsbedingungen \(EULA\) der App Tarvelo/)).toBeTruthy());
    expect(button().disabled).toBe(true);
    fireEvent.click(screen.getByText(SENTENCE));
    expect(button().disabled).toBe(false);
    fireEvent.click(screen.getByText(SENTENCE));
    expect(button().disabled).toBe(true);
    expect(document.querySelector('ion-checkbox')?.getAttribute('aria-label')).toBe('LizenzAkzeptieren');
  });

  // A database with a `DB_VERSION` setting leads to the main screen, one without that row to the
  // forced update.
  it.each([
    ['no content database', false, paths.DatabaseUpdateForce()],
    ['a content database', true, paths.MainScreen()],
  ])('accepting with %s stores the time and opens the next step', async (_label, installed, next) => {
    if (installed) {
      db = await openFixtureDatabase(`insert into settings(key, value) values ('DB_VERSION', '12.5');`);
    } else {
      const { openTestDatabase } = await import('../../test/database');
      db = await openTestDatabase();
    }
    restore = db.install();
    setClock(new FakeClock(new Date(2024, 4, 17, 14, 3, 27, 125).getTime()));
    show();
    fireEvent.click(screen.getByText(SENTENCE));
    fireEvent.click(button());
    await waitFor(() => expect(navigation.calls).toEqual([{ action: 'push', path: next, state: undefined }]));
    // The screen does not wait for its save, so pending writes are flushed before the backend is
    // read.
    await preferencesStore().flush();
    expect(backend.data.get('licenseAgreed')).toEqual({ type: 'text', value: '2024-05-17 14:03:27.125' });
  });
});
