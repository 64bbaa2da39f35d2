import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesBackend, preferencesStore, usePreferencesBackend, type StoredPreference } from '../platform/preferences';
import { buildFixtureBytes, openFixtureDatabase, openTestDatabase, type TestDatabase } from '../test/database';
import { paths } from './navigation';
import { StorageManager } from './StorageManager';
import {
  appStartUpDatabase,
  pushToNextStartUpScreen,
  readStartUpAhead,
  runStartUp,
  setDefaultSettings,
  StartUpScreens,
  type StartUpDatabase,
} from './startUp';
import type { InstalledState } from './update/installSteps';

/**
 * The type tag is part of a stored value: text('true') and bool(true) are different entries, which
 * the wrong-type cases below depend on.
 */
const bool = (value: boolean): StoredPreference => ({ type: 'bool', value });
const text = (value: string): StoredPreference => ({ type: 'text', value });
const int = (value: number): StoredPreference => ({ type: 'int', value });

/**
 * Kept outside the store so that a test can look at the raw entries and the number of writes.
 */
let backend: MemoryPreferencesBackend;
/**
 * Calling it again inside a test replaces the empty backend that beforeEach has put in place.
 */
function usePrefs(initial: Record<string, StoredPreference> = {}) {
  backend = new MemoryPreferencesBackend(initial);
  usePreferencesBackend(backend);
}

/** A database stand-in: its state, whether buttons exist, and what was asked of it. */
function fakeDatabase(state: InstalledState['state'], buttons = true) {
  // One list for all three methods, so a comparison checks the order of the calls as well as which
  // were made.
  const calls: string[] = [];
  const db: StartUpDatabase = {
    async inspect() {
      calls.push('inspect');
      // The chain compares `state` alone; the version and the reason are there to satisfy the
      // type.
      if (state === 'readable') return { state, version: 12 };
      if (state === 'unreadable') return { state, reason: 'not a database' };
      return { state };
    },
    // The answer is fixed: restoreMainBtnSettings does not turn it to true, so a database made
    // without buttons goes on saying so.
    async mainBtnSetInDb() {
      calls.push('mainBtnSetInDb');
      return buttons;
    },
    async restoreMainBtnSettings() {
      calls.push('restoreMainBtnSettings');
    },
  };
  return { db, calls };
}

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  usePrefs();
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Without this the spy would live on and collect the lines of several tests, and the exact list of
// messages checked below would no longer match.
afterEach(() => log.mockRestore());

describe('setDefaultSettings', () => {
  it('writes the seven defaults into an empty store and leaves the other keys absent', async () => {
    await setDefaultSettings();
    // setDefaultSettings returns while its saves may still be running, so the flush has to come
    // before the look at the backend.
    await preferencesStore().flush();
    expect(Object.fromEntries(backend.data)).toEqual({
      useFuzzy: bool(true),
      themeMode: text('light'),
      useBigFont: bool(false),
      mainBtnStyle: int(1),
      licenseAgreed: text(''),
      onBoardingDone: bool(false),
      checkDBUpdateOnStartUp: bool(false),
    });
    // Seven keys are written but four lines logged: the last three defaults carry no message. The
    // order is that of startUpDefaults.
    expect(log.mock.calls.map((c: unknown[]) => c[0])).toEqual([
      'fuzzy not set > true',
      'color mode not set > light',
      'font size not set > small',
      'button style not set > 1',
    ]);
  });

  it('never changes a present key, whatever its value or type, and writes defaults only once', async () => {
    // mainBtnStyle is stored as text although its default is a number. It has to survive, because
    // the test is whether the key exists, not whether its value fits.
    const present = {
      useFuzzy: bool(false),
      themeMode: text('dark'),
      mainBtnStyle: text('0'),
      licenseAgreed: text('2024-05-17 14:03:27.125'),
      onBoardingDone: bool(true),
    };
    usePrefs(present);
    await setDefaultSettings();
    // The second run starts before any flush, so the keys just saved must already count as
    // present. Otherwise the two absent keys would be written twice, giving 4 writes instead of 2.
    await setDefaultSettings();
    await preferencesStore().flush();
    expect(backend.writes).toBe(2); // useBigFont and checkDBUpdateOnStartUp, once each
    expect(Object.fromEntries(backend.data)).toEqual({
      ...present,
      useBigFont: bool(false),
      checkDBUpdateOnStartUp: bool(false),
    });
  });
});

describe('pushToNextStartUpScreen', () => {
  // Gets past the onboarding and the terms, so that the result depends on the database.
  const done = { onBoardingDone: bool(true), licenseAgreed: text('2024-05-17 14:03:27.125') };

  // Each row gives the label, the finished step, the stored settings, the database state, whether
  // buttons exist and the expected path. The checks run in the order onboarding, terms, database,
  // buttons, and a later step enters further down. So `license` with an empty store still reaches
  // the home screen, while `splash` with the same store stops at the onboarding.
  it.each([
    ['nothing stored', StartUpScreens.splash, {}, 'readable', true, paths.OnBoardingScreen()],
    ['onboarding not done', StartUpScreens.splash, { onBoardingDone: bool(false) }, 'readable', true, paths.OnBoardingScreen()],
    ['onboarding flag stored as text', StartUpScreens.splash, { onBoardingDone: text('true') }, 'readable', true, paths.OnBoardingScreen()],
    ['onboarding done, terms empty', StartUpScreens.splash, { onBoardingDone: bool(true), licenseAgreed: text('') }, 'readable', true, paths.LicenseAgreementScreen()],
    ['onboarding done, terms missing', StartUpScreens.splash, { onBoardingDone: bool(true) }, 'readable', true, paths.LicenseAgreementScreen()],
    ['terms stored as a flag', StartUpScreens.splash, { onBoardingDone: bool(true), licenseAgreed: bool(true) }, 'readable', true, paths.LicenseAgreementScreen()],
    ['terms any non-empty text', StartUpScreens.splash, { onBoardingDone: bool(true), licenseAgreed: text('ja') }, 'readable', true, paths.MainScreen()],
    ['no database file', StartUpScreens.splash, done, 'missing', true, paths.DatabaseUpdateForce()],
    ['unreadable database file', StartUpScreens.splash, done, 'unreadable', true, paths.DatabaseUpdateForce()],
    ['everything present', StartUpScreens.splash, done, 'readable', true, paths.MainScreen()],
    ['no buttons yet', StartUpScreens.splash, done, 'readable', false, paths.MainScreen()],
    ['after the onboarding, terms empty', StartUpScreens.onboarding, { licenseAgreed: text('') }, 'readable', true, paths.LicenseAgreementScreen()],
    ['after the onboarding, its flag is not read', StartUpScreens.onboarding, { licenseAgreed: text('x') }, 'readable', true, paths.MainScreen()],
    ['after the onboarding, no database', StartUpScreens.onboarding, { licenseAgreed: text('x') }, 'missing', true, paths.DatabaseUpdateForce()],
    ['after the terms, the terms are not read', StartUpScreens.license, {}, 'readable', true, paths.MainScreen()],
    ['after the terms, no database', StartUpScreens.license, {}, 'missing', true, paths.DatabaseUpdateForce()],
    ['after the download, only the buttons count', StartUpScreens.database, {}, 'missing', false, paths.MainScreen()],
  ] as const)('%s', async (_label, step, prefs, state, buttons, expected) => {
    // `as const` gives the rows narrow literal types; the cast brings them to the one shape that
    // usePrefs takes.
    usePrefs(prefs as Record<string, StoredPreference>);
    const { db } = fakeDatabase(state, buttons);
    expect(await pushToNextStartUpScreen(step, db)).toBe(expected);
  });

  it('writes the default buttons only when there are none, before giving the home screen', async () => {
    usePrefs(done);
    const without = fakeDatabase('readable', false);
    await pushToNextStartUpScreen(StartUpScreens.splash, without.db);
    // The buttons are written before the path is returned, so the home screen does not open on an
    // empty set.
    expect(without.calls).toEqual(['inspect', 'mainBtnSetInDb', 'restoreMainBtnSettings']);
    expect(log).toHaveBeenCalledWith('no buttons set => setting btns');

    // The first run changed no setting, so this one takes the same route and differs in the
    // buttons alone.
    const withButtons = fakeDatabase('readable', true);
    await pushToNextStartUpScreen(StartUpScreens.splash, withButtons.db);
    expect(withButtons.calls).toEqual(['inspect', 'mainBtnSetInDb']);
  });

  it('the database step looks at nothing but the buttons', async () => {
    // Both the missing file and the empty settings would lead elsewhere if they were looked at: to
    // the forced download and to the onboarding.
    const { db, calls } = fakeDatabase('missing', true);
    await pushToNextStartUpScreen(StartUpScreens.database, db);
    expect(calls).toEqual(['mainBtnSetInDb']);
  });

  it('passes other database errors on (the splash shows the error screen)', async () => {
    usePrefs(done);
    const db: StartUpDatabase = {
      // A rejection differs from the state 'unreadable': the state leads to the download, while an
      // error passes through pushToNextStartUpScreen, which catches nothing.
      inspect: () => Promise.reject(new Error('storage gone')),
      mainBtnSetInDb: async () => true,
      restoreMainBtnSettings: async () => undefined,
    };
    await expect(pushToNextStartUpScreen(StartUpScreens.splash, db)).rejects.toThrow('storage gone');
  });
});

describe('start-up against the database engine', () => {
  let test: TestDatabase | undefined;
  let restore: (() => void) | undefined;
  // Runs after the tests that install no database too, hence the optional calls. The installation
  // is undone before the database is closed, and both variables are cleared so that a later test
  // does not close the same one again.
  afterEach(() => {
    restore?.();
    test?.close();
    restore = test = undefined;
  });
  // Remembers the database and its undo function for afterEach; a database opened without it would
  // stay open and installed.
  const install = (db: TestDatabase) => {
    test = db;
    restore = db.install();
    return db;
  };
  const accepted = { onBoardingDone: bool(true), licenseAgreed: text('2024-05-17 14:03:27.125') };

  it('a fresh database without buttons gets the six defaults and the home screen', async () => {
    usePrefs(accepted);
    // The version row makes the file count as readable; without it the result would be the forced
    // download, as a later test shows. The fixture brings no main buttons, so the six have to come
    // from restoreMainBtnSettings.
    const db = install(await openFixtureDatabase(`insert into settings(key, value) values ('DB_VERSION', '12.5');`));
    expect(await pushToNextStartUpScreen(StartUpScreens.splash, appStartUpDatabase(db.helper()))).toBe(paths.MainScreen());
    expect((await db.helper().getAllMainButtons()).map((b) => b.module)).toEqual([
      'drugSubstanceList', 'noteList', 'leadingSymptomList', 'lexiconList', 'childEmergencyList', 'translator',
    ]);
  });

  /** A database whose first page is overwritten behind its header. */
  async function corruptDatabase(): Promise<Uint8Array> {
    const bytes = await buildFixtureBytes(`insert into settings(key, value) values ('DB_VERSION', '12.5');`);
    // Bytes 0 to 99 stay, and 100 to 4095 are overwritten, as the end index is exclusive: 3996
    // bytes. The file still begins like a database but its first page cannot be read.
    bytes.fill(0xa5, 100, 4096);
    return bytes;
  }

  // The rows hold functions, so the damaged bytes are built when the test runs, not while the
  // tests are collected. Undefined bytes stand for no file.
  it.each([
    ['is missing', async () => undefined],
    ['is damaged', corruptDatabase],
  ])('a content file that %s leads to the forced download', async (_label, bytes) => {
    usePrefs(accepted);
    const db = install(await openTestDatabase(await bytes()));
    expect(await pushToNextStartUpScreen(StartUpScreens.splash, appStartUpDatabase(db.helper()))).toBe(paths.DatabaseUpdateForce());
  });

  it('a database without its version row counts as unreadable', async () => {
    usePrefs(accepted);
    // The same fixture as in the first test here, minus the version row, so that row alone decides
    // between the home screen and the download.
    const db = install(await openFixtureDatabase());
    expect(await pushToNextStartUpScreen(StartUpScreens.license, appStartUpDatabase(db.helper()))).toBe(paths.DatabaseUpdateForce());
  });

  it('runStartUp finishes an interrupted update before anything else and writes the defaults', async () => {
    const order: string[] = [];
    const { db, calls } = fakeDatabase('readable');
    const path = await runStartUp({
      recover: async () => {
        // Takes a snapshot at the moment of the recovery: any default already saved or any
        // question already put to the database would show up as a count above 0.
        order.push(`recover with ${backend.data.size} keys, ${calls.length} database calls`);
      },
      database: db,
    });
    expect(order).toEqual(['recover with 0 keys, 0 database calls']);
    expect(path).toBe(paths.OnBoardingScreen());
    // Asks the store, not the backend, since runStartUp does not wait for the saves of the
    // defaults.
    expect(await preferencesStore().get('mainBtnStyle')).toEqual(int(1));
  });

  it('reads started during the fade leave the writes to the start-up: defaults, then the default buttons', async () => {
    usePrefs(accepted);
    const db = install(await openFixtureDatabase(`insert into settings(key, value) values ('DB_VERSION', '12.5');`));
    const database = appStartUpDatabase(db.helper());
    // The spies still call the real methods. They must be set before the read-ahead starts,
    // because its reads look the methods up on this object when they run.
    const reads = [vi.spyOn(database, 'inspect'), vi.spyOn(database, 'mainBtnSetInDb')];
    readStartUpAhead({ recover: async () => undefined, database });
    // The reads wait for the recovery's promise and so begin after readStartUpAhead has returned;
    // hence the polling.
    await vi.waitFor(() => reads.forEach((read) => expect(read).toHaveBeenCalled()));
    await db.answered();
    // read, nothing written yet
    expect(await db.helper().mainBtnSetInDb()).toBe(false);
    // The defaults belong to runStartUp, so none may be stored yet.
    expect(backend.data.has('useFuzzy')).toBe(false);

    // Called without deps on purpose: passing `recover` or `database` would make runStartUp drop
    // the read-ahead. The early answer that there are no buttons is used here, and the six are
    // written now.
    expect(await runStartUp()).toBe(paths.MainScreen());
    expect(await StorageManager.readData('useFuzzy')).toBe(true);
    expect((await db.helper().getAllMainButtons()).length).toBe(6);
  });

  it('a read-ahead is taken once: the next start-up asks the database again', async () => {
    usePrefs(accepted);
    const db = install(await openFixtureDatabase(`insert into settings(key, value) values ('DB_VERSION', '12.5');`));
    readStartUpAhead({ recover: async () => undefined, database: appStartUpDatabase(db.helper()) });
    // Takes the read-ahead and clears it, and fills the empty button table.
    expect(await runStartUp()).toBe(paths.MainScreen());
    // Removes what the first run wrote, so the six buttons counted at the end can only come from
    // the second run.
    db.connection().exec('delete from main_buttons');
    // no read-ahead now: the empty table is seen and filled again
    expect(await runStartUp({ recover: async () => undefined, database: appStartUpDatabase(db.helper()) })).toBe(paths.MainScreen());
    expect((await db.helper().getAllMainButtons()).length).toBe(6);
  });
});
