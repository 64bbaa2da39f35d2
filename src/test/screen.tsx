/** Shared set-up of the screen tests: a fixture database, navigation, alerts and row menus. */
import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react';
import { act, cleanup, fireEvent, render, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, expect, vi, type MockInstance } from 'vitest';
import { openFixtureDatabase, type TestDatabase } from './database';
import { NavigationProvider, RecordingNavigation } from '../classes/navigation';
import { NotifiersProvider } from '../classes/notifierContext';
import { MemoryPreferencesBackend, usePreferencesBackend } from '../platform/preferences';
import { openAlerts } from './recording';

export { openAlerts };

export interface ScreenFixture {
  db: TestDatabase;
  navigation: RecordingNavigation;
  lifeCycle: InstanceType<typeof DefaultIonLifeCycleContext>;
  show(ui: ReactNode): ReturnType<typeof render>;
  /** A page opened from the screen has been closed again. */
  returnToPage(): void;
  /** The paths pushed so far. */
  pushed(): (string | undefined)[];
  /** Waits until the database has answered every read and write so far and React has applied the answers. */
  answered(): Promise<void>;
}

/**
 * Waits until `db` has answered every call of its helpers and its installed transport and React has
 * applied what followed (effects that ask again are waited for too). For tests that check that
 * something did not happen, without waiting for a time.
 */
export async function databaseAnswered(db: TestDatabase): Promise<void> {
  do await act(() => db.answered());
  while (db.asking());
}

/**
 * Waits until `spy` has been called, every call of it so far has settled, and React has applied
 * what the callers did with the outcomes.
 */
export async function callsAnswered(spy: MockInstance): Promise<void> {
  await waitFor(() => expect(spy).toHaveBeenCalled());
  await act(async () => {
    await Promise.allSettled(spy.mock.results.map((r) => r.value as unknown));
  });
}

/** A fresh fixture database (installed for `new DatabaseHelper()`) and navigation per test. */
export function useScreenFixture(sql: string): ScreenFixture {
  let restore = () => undefined as void;
  const fixture = {
    show(ui: ReactNode) {
      const wrap = (node: ReactNode) => (
        <NotifiersProvider>
          <IonLifeCycleContext.Provider value={fixture.lifeCycle}>
            <NavigationProvider navigation={fixture.navigation}>{node}</NavigationProvider>
          </IonLifeCycleContext.Provider>
        </NotifiersProvider>
      );
      const view = render(wrap(ui));
      return { ...view, rerender: (next: ReactNode) => view.rerender(wrap(next)) };
    },
    returnToPage() {
      act(() => {
        fixture.lifeCycle.ionViewWillLeave();
        fixture.lifeCycle.ionViewWillEnter();
      });
    },
    pushed: () => fixture.navigation.calls.filter((c) => c.action === 'push').map((c) => c.path),
    answered: () => databaseAnswered(fixture.db),
  } as ScreenFixture;

  beforeEach(async () => {
    usePreferencesBackend(new MemoryPreferencesBackend());
    fixture.db = await openFixtureDatabase(sql);
    restore = fixture.db.install();
    fixture.navigation = new RecordingNavigation();
    fixture.lifeCycle = new DefaultIonLifeCycleContext();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    cleanup();
    // overlays whose closing was cut short by the end of a test stay behind
    document.querySelectorAll('ion-popover, ion-alert, ion-modal').forEach((o) => o.remove());
    restore();
    fixture.db.close();
    vi.restoreAllMocks();
  });

  return fixture;
}

/** The button with this label of the one alert shown. */
export async function alertButton(label: string): Promise<HTMLElement> {
  await waitFor(() => expect(openAlerts()).toHaveLength(1));
  return within(openAlerts()[0] as HTMLElement).getByText(label);
}

/** Opens the row's pop-up menu and picks the entry; the entry runs once the menu has closed. */
export async function rowMenu(row: HTMLElement, label: string): Promise<void> {
  fireEvent.click(row.querySelector('.popup-menu__button') as HTMLElement);
  const entry = await waitFor(() => {
    // the entry of the pop-up shown now, not of one still closing
    const item = [...document.querySelectorAll('ion-popover:not(.overlay-hidden) ion-item')].find((i) => i.textContent === label);
    expect(item).toBeTruthy();
    return item as HTMLElement;
  });
  fireEvent.click(entry);
  await waitFor(() => expect(document.querySelector('ion-popover:not(.overlay-hidden)')).toBeNull());
}
