import { DatabaseHelper } from './DatabaseHelper';
import { paths } from './navigation';
import { StorageManager } from './StorageManager';
import { USE_FUZZY_DEFAULT } from './settingsValues';
import type { InstalledState } from './update/installSteps';

// The update's code (archive checks, journal) loads with the start-up, not with the first page.
const install = () => import('./update/install');
const inspectInstalledDatabase = () => install().then((m) => m.inspectInstalledDatabase());
const recoverInterruptedUpdate = () => install().then((m) => m.recoverInterruptedUpdate());

/** The steps of the start-up chain: the screen the caller has just finished. */
export enum StartUpScreens {
  splash = 'splash',
  onboarding = 'onboarding',
  license = 'license',
  database = 'database',
}

/** The splash's fixed wait after the start-up work. */
export const SPLASH_WAIT_MS = 2500;

/** The defaults written at every start for keys that are absent, in this order. */
export const startUpDefaults: readonly { key: string; value: boolean | number | string; message?: string }[] = [
  { key: 'useFuzzy', value: USE_FUZZY_DEFAULT, message: 'fuzzy not set > true' },
  { key: 'themeMode', value: 'light', message: 'color mode not set > light' },
  { key: 'useBigFont', value: false, message: 'font size not set > small' },
  { key: 'mainBtnStyle', value: 1, message: 'button style not set > 1' },
  { key: 'licenseAgreed', value: '' },
  { key: 'onBoardingDone', value: false },
  { key: 'checkDBUpdateOnStartUp', value: false },
];

/**
 * Writes the start-up defaults of absent keys; a present key is never changed, whatever its
 * value or type. The existence tests are awaited, the writes are not.
 */
export async function setDefaultSettings(): Promise<void> {
  for (const { key, value, message } of startUpDefaults) {
    if (await StorageManager.checkDataKey(key)) continue;
    if (message) console.log(message);
    void StorageManager.saveData(key, value);
  }
}

/** What the start-up decision needs of the database. */
export interface StartUpDatabase {
  /** Missing, readable or unreadable (an unreadable file is treated like a missing one). */
  inspect(): Promise<InstalledState>;
  mainBtnSetInDb(): Promise<boolean>;
  restoreMainBtnSettings(): Promise<void>;
}

export function appStartUpDatabase(helper: DatabaseHelper = new DatabaseHelper()): StartUpDatabase {
  return {
    inspect: () => inspectInstalledDatabase(),
    mainBtnSetInDb: () => helper.mainBtnSetInDb(),
    restoreMainBtnSettings: () => helper.restoreMainBtnSettings(),
  };
}

/**
 * The next screen of the start-up chain after `step`, as the path to open; it does not
 * navigate. Onboarding until "onBoardingDone" is true, then the terms while "licenseAgreed" is
 * no accepted text, then the forced download while there is no readable database, then the
 * home screen (writing the default buttons first when there are none).
 */
export async function pushToNextStartUpScreen(
  step: StartUpScreens,
  database: StartUpDatabase = appStartUpDatabase(),
): Promise<string> {
  if (step === StartUpScreens.splash) {
    if ((await StorageManager.readData('onBoardingDone')) !== true) return paths.OnBoardingScreen();
  }
  if (step === StartUpScreens.splash || step === StartUpScreens.onboarding) {
    const agreed = await StorageManager.readData('licenseAgreed');
    // only a non-empty text is an acceptance
    if (typeof agreed !== 'string' || agreed === '') return paths.LicenseAgreementScreen();
  }
  if (step !== StartUpScreens.database) {
    const installed = await database.inspect();
    if (installed.state !== 'readable') return paths.DatabaseUpdateForce();
  }
  if (!(await database.mainBtnSetInDb())) {
    console.log('no buttons set => setting btns');
    await database.restoreMainBtnSettings();
  }
  return paths.MainScreen();
}

export interface StartUpDeps {
  recover(): Promise<unknown>;
  database: StartUpDatabase;
}

/** The start-up's reads, started while the logo fades in; see {@link readStartUpAhead}. */
interface ReadAhead {
  readonly recovery: Promise<unknown>;
  readonly database: StartUpDatabase;
}

let ahead: ReadAhead | null = null;

/**
 * Starts the start-up function's reads ahead of it (the splash calls this as the logo begins
 * to fade in): the recovery of an interrupted update, then the look at the installed database
 * and at its home buttons. Nothing that the start-up function does in order moves: the defaults,
 * the decision and the writing of the default buttons still run after the fade; they only find
 * their reads done. Nothing else writes the database before the start-up function has run.
 */
export function readStartUpAhead(deps: Partial<StartUpDeps> = {}): void {
  if (ahead) return;
  const recovery = (deps.recover ?? (() => recoverInterruptedUpdate()))();
  const settled = recovery.then(
    () => undefined,
    () => undefined,
  );
  const read = <T>(run: () => Promise<T>): (() => Promise<T>) => {
    const promise = settled.then(run);
    promise.catch(() => undefined);
    // read once: a second call asks again
    let taken = false;
    return () => {
      if (taken) return run();
      taken = true;
      return promise;
    };
  };
  const database = deps.database ?? appStartUpDatabase();
  ahead = {
    recovery,
    database: {
      inspect: read(() => database.inspect()),
      mainBtnSetInDb: read(() => database.mainBtnSetInDb()),
      restoreMainBtnSettings: () => database.restoreMainBtnSettings(),
    },
  };
}

/**
 * The splash's start-up function: finishes an interrupted update first (nothing has read the
 * database yet), writes the defaults, and gives the first screen's path. Reads started ahead
 * by {@link readStartUpAhead} are taken, once.
 */
export async function runStartUp(deps: Partial<StartUpDeps> = {}): Promise<string> {
  const early = deps.recover || deps.database ? null : ahead;
  ahead = null;
  await (deps.recover ?? (early ? () => early.recovery : () => recoverInterruptedUpdate()))();
  await setDefaultSettings();
  return pushToNextStartUpScreen(StartUpScreens.splash, deps.database ?? early?.database ?? appStartUpDatabase());
}
