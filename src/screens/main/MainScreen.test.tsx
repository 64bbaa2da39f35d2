/*
 * Mounts the home screen against a fixture database with fake timers, a fake clock and a recording
 * navigation, then checks the DOM and the recorded calls. The screen starts reading as soon as it
 * mounts, so preferences, database and replaced services have to be in place before `show` or
 * `render` runs. The module-level variables hold the current test's state: `beforeEach` renews the
 * fakes, while `useButtons` opens the database for the tests that need one. A check that something
 * did not happen first waits for the calls that could have caused it. The drawer order, the menu
 * order and `handleClick` are tested without mounting.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openFixtureDatabase, type TestDatabase } from '../../test/database';
import { callsAnswered, databaseAnswered } from '../../test/screen';
import { StorageManager } from '../../classes/StorageManager';
import { UpdateInformation } from '../../classes/DatabaseUpdate';
import { NavigationProvider, paths, RecordingNavigation } from '../../classes/navigation';
import { NotifiersProvider } from '../../classes/notifierContext';
import { RatingPrompt, ratePromptKeys } from '../../classes/RatingPrompt';
import { FakeClock } from '../../platform/clock';
import { MemoryPreferencesBackend, preferencesStore, usePreferencesBackend, type StoredPreference } from '../../platform/preferences';
import { RecordingShareSheet, setShareSheet } from '../../platform/share';
import { RecordingStoreListing, setStoreListing } from '../../platform/storeListing';
import { FakeTimers } from '../../platform/timers';
import { drawerRows, handleClick, MainScreen, menuLabels, type MainScreenServices } from './MainScreen';
import { prefetchHomeButtons, takeEarlyHomeButtons } from '../../classes/homeButtons';
import { DEFAULT_BUTTON_SLOTS } from '../../test/defaultButtons';

/**
 * One day in milliseconds, 86,400,000. The rating tests place the next due time one DAY behind the
 * clock and expect "later" to move it 7 DAYs ahead.
 */
const DAY = 24 * 60 * 60 * 1000;
/**
 * The quotation marks belong to the rendered link text, and `getByText` compares the whole text,
 * so they have to be here too.
 */
const HINT = '"Einstellungen > Startseite anpassen"';
/**
 * Written without a final full stop, as the tile design shows it. The wide design adds the stop,
 * and since the whole text is compared, one variant does not pass for the other.
 */
const NO_BUTTONS =
  'Es wurden keine Buttons hinterlegt. Bitte passen Sie die Buttons an oder setzen Sie die Buttons auf die Standardeinstellungen zurück';

/**
 * Assigned by `useButtons`, not by `beforeEach`; tests of plain functions open no database, hence
 * the `?.` when it is closed.
 */
let db: TestDatabase;
let navigation: RecordingNavigation;
let timers: FakeTimers;
let clock: FakeClock;
/**
 * The screen reports the outcome of its update check and the rating answer through console.log, so
 * several tests read these lines instead of a visible result.
 */
let log: ReturnType<typeof vi.spyOn>;

/**
 * Installs a new backend holding just these entries; it does not add to the one that `beforeEach`
 * set up. Call it before the screen mounts, since the design and the startup checks depend on it.
 */
function usePrefs(prefs: Record<string, StoredPreference>) {
  usePreferencesBackend(new MemoryPreferencesBackend(prefs));
}

/**
 * Each row is [sort, module, module_deep_id]. The note with id 3 is added every time, so that a
 * `noteDetail` row pointing to 3 finds the title "Übergabe". `version` is the local content
 * version that the update check compares with the server's answer.
 */
async function useButtons(rows: readonly (readonly [number, string, number])[], version = '12.0') {
  db = await openFixtureDatabase(
    `insert into settings(key, value) values ('DB_VERSION', '${version}');` +
      `insert into notes(id, title, note) values (3, 'Übergabe', 'SBAR');` +
      rows.map(([sort, module, id]) => `insert into main_buttons(sort, module, module_deep_id) values (${sort}, '${module}', ${id});`).join(''),
  );
}

/**
 * Six rows. Tests cut them to five for an odd number of tiles and to two where a third row is
 * added later.
 */
const defaults = DEFAULT_BUTTON_SLOTS;

/**
 * Needs a finished `useButtons`, because `db.helper()` is taken here. The server answers 12.0 by
 * default, the same as the default local version, so no update notice gets into tests about other
 * things. `services` is spread last and can replace any part.
 */
function show(services: Partial<MainScreenServices> = {}) {
  return render(
    <NotifiersProvider>
      <NavigationProvider navigation={navigation}>
        <MainScreen services={{ helper: db.helper(), timers, clock, serverVersion: async () => new UpdateInformation('12.0', 1), ...services }} />
      </NavigationProvider>
    </NotifiersProvider>,
  );
}

/**
 * A function, so each use finds the current element. The drawer holds titles such as
 * "Leitsymptome" and "Bibliothek" as well, so button texts are looked up inside this area.
 */
const area = () => screen.getByTestId('main-buttons');

// Recorded calls, pending timers and preferences start empty for each test; one test's navigation
// would otherwise show up in the next one's `navigation.calls`.
beforeEach(() => {
  navigation = new RecordingNavigation();
  timers = new FakeTimers();
  clock = new FakeClock();
  usePrefs({});
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  db?.close();
  setShareSheet();
  setStoreListing();
  // Gives console.log back, so that the next `beforeEach` wraps the real function and not an old
  // spy.
  log.mockRestore();
});

describe('buttons read ahead by the splash', () => {
  it('draws the buttons in the first frame, and reads them again when they are rebuilt', async () => {
    await useButtons(defaults);
    // No `helper` is passed in this test, since the screen asks for the early buttons just when
    // none is given. The database is therefore installed for the app's own DatabaseHelper.
    const restore = db.install();
    try {
      await prefetchHomeButtons();
      // Set up after the prefetch has finished, so it records the screen's own calls alone. Zero
      // calls of `getAllMainButtons` then means that the mount used the buttons read ahead.
      const spy = vi.spyOn(db.transport, 'call');
      render(
        <NotifiersProvider>
          <NavigationProvider navigation={navigation}>
            <MainScreen services={{ timers, clock, serverVersion: async () => new UpdateInformation('12.0', 1) }} />
          </NavigationProvider>
        </NotifiersProvider>,
      );
      // no wait: the first render holds the six buttons
      expect([...area().querySelectorAll('.main-btn2')].map((b) => b.textContent)).toHaveLength(6);
      expect(spy.mock.calls.filter(([m]) => m === 'getAllMainButtons')).toHaveLength(0);
      // the read ahead is used once: a second opening reads for itself
      expect(takeEarlyHomeButtons()).toBeNull();
    } finally {
      // In a `finally`, so a failed expectation does not leave the installed database behind for
      // later tests.
      restore();
    }
  });
});

describe('button area', () => {
  it.each([
    ['missing', undefined],
    ['1', 1],
    ['2', 2],
  ])('"mainBtnStyle" %s gives the wide design with the six default buttons', async (_label, style) => {
    // The "missing" case stores no entry at all, which differs from storing a value: it shows that
    // the wide design is also what an untouched installation gets.
    usePrefs(style === undefined ? {} : { mainBtnStyle: { type: 'int', value: style } });
    await useButtons(defaults);
    show();
    // Checked right after mounting with no wait in between, before the promise of the button read
    // can settle. An `await` placed above it could let the buttons replace the text.
    expect(within(area()).getByText('Laden...')).toBeTruthy();
    await waitFor(() => expect(area().querySelector('[data-design="wide"]')).toBeTruthy());
    // `textContent` joins the texts inside a button without a space, which is why the expected
    // strings look run together, as in "Medikamente" + "nach Wirkstoff".
    const buttons = [...area().querySelectorAll('.main-btn2')].map((b) => b.textContent);
    expect(buttons).toEqual([
      'Medikamentenach Wirkstoff', 'Meine Notizen', 'Leitsymptome', 'Bibliothek', 'KindernotfälleKindernotfälle', 'Übersetzung',
    ]);
    expect(within(area()).getByText(HINT)).toBeTruthy();
  });

  it('five buttons as tiles make three rows, the last tile keeping half the width', async () => {
    usePrefs({ mainBtnStyle: { type: 'int', value: 0 } });
    await useButtons(defaults.slice(0, 5));
    show();
    await waitFor(() => expect(area().querySelector('[data-design="tiles"]')).toBeTruthy());
    const rows = [...area().querySelectorAll('.main-tiles__row')];
    // Five tiles are paired from the positions 0, 2 and 4, which gives rows of 2, 2 and 1 buttons.
    expect(rows.map((r) => r.querySelectorAll('.main-btn').length)).toEqual([2, 2, 1]);
    // The third row has one button but two cells: the second is an empty filler that keeps the
    // lone tile from growing to full width.
    expect(rows[2].querySelectorAll('.main-btn-cell')).toHaveLength(2);
    fireEvent.click(within(area()).getByText(HINT));
    expect(navigation.calls).toEqual([{ action: 'push', path: paths.SettingsMainButtons(), state: undefined }]);
  });

  it('an empty slot keeps its tile cell and is a divider in the wide design', async () => {
    usePrefs({ mainBtnStyle: { type: 'int', value: 0 } });
    await useButtons([[1, 'empty', -1], [2, 'noteList', -1], [3, 'gibtEsNicht', -1]]);
    show();
    await waitFor(() => expect(area().querySelectorAll('.main-tiles__row')).toHaveLength(2));
    // The two spacers are the `empty` row and the module name that does not exist. The filler cell
    // completing the second row carries no test id and is not counted.
    expect(area().querySelectorAll('[data-testid="main-btn-spacer"]')).toHaveLength(2);
  });

  it.each([
    [0, NO_BUTTONS],
    [1, `${NO_BUTTONS}.`],
  ])('design %i without buttons shows its notice', async (style, text) => {
    usePrefs({ mainBtnStyle: { type: 'int', value: style } });
    await useButtons([]);
    show();
    await waitFor(() => expect(within(area()).getByText(text)).toBeTruthy());
    fireEvent.click(within(area()).getByText('Buttons anpassen'));
    expect(navigation.calls.map((c) => c.path)).toEqual([paths.SettingsMainButtons()]);
  });

  // Rows that name a missing target are dropped, unlike the unknown module name above, which keeps
  // its place. Of the three rows here, id 99 goes, and calculator 5 and note 3 remain.
  it('a calculator button with an unknown id is left out instead of holding up the area', async () => {
    await useButtons([[1, 'calculatorDetail', 99], [2, 'calculatorDetail', 5], [3, 'noteDetail', 3]]);
    show();
    await waitFor(() => expect(area().querySelectorAll('.main-btn2')).toHaveLength(2));
    expect([...area().querySelectorAll('.main-btn2')].map((b) => b.textContent)).toEqual(['RechnerBody Mass Index (BMI)', 'Meine NotizenÜbergabe']);
    fireEvent.click(within(area()).getByText('Übergabe'));
    expect(navigation.calls.map((c) => c.path)).toEqual([paths.NotesDetailScreen(3)]);
  });

  it('the search strip opens the global search', async () => {
    await useButtons(defaults);
    show();
    // No wait for the buttons is needed: the strip lies outside the button area and works while
    // that is still loading.
    fireEvent.click(screen.getByText('Suchen...'));
    expect(navigation.calls.map((c) => c.path)).toEqual([paths.GlobalSearch()]);
  });
});

describe('drawer and menu', () => {
  it('lists the drawer rows in order, rebuilding the buttons after the personal ones', () => {
    // Flattens each row to one string, so order and kind are compared in one go: "# " marks a
    // heading, "—" a divider and " *" a row that rebuilds the buttons. The two spaces in
    // "Dosierung  Erwachsene" are part of the title.
    const rows = drawerRows().map((r) => (r.kind === 'item' ? `${r.title}${r.rebuild ? ' *' : ''}` : r.kind === 'heading' ? `# ${r.title}` : '—'));
    expect(rows).toEqual([
      '# Medikamente', 'nach Wirkstoff', 'nach Handelsname', 'nach Gruppe', 'nach DIVI-Gruppe', 'nach Applikationsart',
      'in Schwangerschaft/Stillzeit', '—', 'Meine Medikamente *', 'Meine Favoriten *', 'Meine Notizen *', 'Meine Kommentare *', '—',
      'Leitsymptome', 'Bibliothek', 'Kindernotfälle', 'Dosierung  Erwachsene', 'Dosierung Kinder', 'Weitere Rechner', 'Übersetzung',
      'Checklisten', 'Scores', 'Algorithmen', 'Telefonnummern *',
    ]);
  });

  it('a drawer row pushes its screen', async () => {
    await useButtons(defaults);
    show();
    // The drawer is not opened first, as its rows are rendered with the page even while it is
    // closed.
    fireEvent.click(screen.getByText('Dosierung Kinder'));
    expect(navigation.calls.map((c) => c.path)).toEqual([paths.CalculatorChildScreen(72)]);
  });

  it('has the menu entries in order', () => {
    expect(menuLabels).toEqual([
      'Einstellungen', null, 'Hilfe / FAQs', null, 'Bewerten', 'Weiterempfehlen', 'Verbesserungsvorschläge', null,
      'Auf Datenupdate prüfen', 'Datenbankänderungen', null, 'Quellen', null, 'Nutzungsbedingungen (EULA)', 'Datenschutz', 'Impressum',
    ]);
  });

  it.each([
    ['Einstellungen', paths.SettingsScreen()],
    ['Hilfe / FAQs', paths.FaqOverview()],
    ['Verbesserungsvorschläge', paths.ImprovementScreen('general', '')],
    ['Auf Datenupdate prüfen', paths.DatabaseUpdateCheck()],
    ['Datenbankänderungen', paths.ChangeLogScreen()],
    ['Quellen', paths.SourcesListScreen()],
    ['Nutzungsbedingungen (EULA)', paths.LegalTextScreen()],
    ['Datenschutz', paths.PrivacyTextScreen()],
    ['Impressum', paths.AboutScreen()],
    ['impressum', null],
    ['', null],
  ])('menu entry %j', (label, path) => {
    // Labels are matched exactly: the last two cases, a lower-case "impressum" and an empty label,
    // have to leave the navigation untouched.
    handleClick(label, navigation);
    expect(navigation.calls.map((c) => c.path)).toEqual(path === null ? [] : [path]);
  });

  it('"Weiterempfehlen" shares the text without a subject, "Bewerten" opens the store page', async () => {
    const share = new RecordingShareSheet();
    const store = new RecordingStoreListing();
    setShareSheet(share);
    setStoreListing(store);
    handleClick('Weiterempfehlen', navigation);
    handleClick('Bewerten', navigation);
    await waitFor(() => expect(store.calls).toHaveLength(1));
    // `toEqual` on an object with `text` alone fails as soon as a subject with a value is passed
    // along.
    expect(share.calls).toEqual([{ text: expect.stringMatching(/^Schau dir mal Tarvelo an\. https?:\/\/\S+$/) }]);
    expect(store.calls).toEqual([{ appStoreId: expect.any(String), secondStoreId: '' }]);
    expect(navigation.calls).toEqual([]);
  });
});

describe('update notice', () => {
  // A toast counts as shown while its `isOpen` property is true; an element that is merely present
  // in the document does not count.
  const notice = () => [...document.querySelectorAll('ion-toast')].find((t) => (t as HTMLElement & { isOpen?: boolean }).isOpen === true);

  it('with the check switched off the server is not asked', async () => {
    usePrefs({ checkDBUpdateOnStartUp: { type: 'bool', value: false } });
    await useButtons(defaults);
    // 99 would be newer than the local 12.0, so a check that ran in spite of the setting would
    // have something to show.
    const serverVersion = vi.fn(async () => new UpdateInformation('99', 1));
    const settingRead = vi.spyOn(StorageManager, 'readData');
    show({ serverVersion });
    // Waits until the setting has been read. Without it, the server could seem unasked just
    // because the check had not got that far.
    await callsAnswered(settingRead);
    expect(settingRead).toHaveBeenCalledWith('checkDBUpdateOnStartUp');
    expect(serverVersion).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('no update check');
  });

  it('a newer version shows the notice for 10 s; "Öffnen" opens the update check', async () => {
    usePrefs({ checkDBUpdateOnStartUp: { type: 'bool', value: true } });
    await useButtons(defaults, '3.09');
    show({ serverVersion: async () => new UpdateInformation('3.10', 1) });
    await waitFor(() => expect(notice()?.getAttribute('message')).toBe('Es ist ein neues Datenbankupdate verfügbar.'));
    expect(log).toHaveBeenCalledWith('Update 3.10 / DB: 3.09');
    // The timer is started by an effect after the notice has been drawn, so its 10,000 ms entry is
    // awaited before time moves. 9,999 ms must leave the notice open and one more must close it.
    await waitFor(() => expect(timers.pending()).toEqual([10_000]));
    act(() => timers.advance(9_999));
    expect(notice()).toBeTruthy();
    act(() => timers.advance(1));
    await waitFor(() => expect(notice()).toBeUndefined());
  });

  it('"Öffnen" hides the notice and pushes the update check', async () => {
    usePrefs({ checkDBUpdateOnStartUp: { type: 'bool', value: true } });
    await useButtons(defaults, '12.0');
    show({ serverVersion: async () => new UpdateInformation('12.5', 1) });
    await waitFor(() => expect(notice()).toBeTruthy());
    // Ionic draws this button itself, possibly inside a shadow root, which the `screen` queries do
    // not look into.
    const open = notice()!.shadowRoot?.querySelector('button') ?? notice()!.querySelector('button');
    expect(open?.textContent).toContain('Öffnen');
    fireEvent.click(open!);
    await waitFor(() => expect(navigation.calls.map((c) => c.path)).toEqual([paths.DatabaseUpdateCheck()]));
    await waitFor(() => expect(notice()).toBeUndefined());
  });

  it.each([
    ['the same version', '12.0', async () => new UpdateInformation('12', 1), false],
    // versions are decimal numbers: 12.10 is 12.1
    ['the decimal 12.10 against 12.9', '12.9', async () => new UpdateInformation('12.10', 1), false],
    ['no connection', '12.0', async () => Promise.reject(new TypeError('Failed to fetch')), true],
    ['a version that is no number', '12.0', async () => new UpdateInformation('neu', 1), true],
  ])('%s shows nothing', async (_label, local, answer, fault) => {
    usePrefs({ checkDBUpdateOnStartUp: { type: 'bool', value: true } });
    await useButtons(defaults, local);
    const serverVersion = vi.fn(answer);
    show({ serverVersion });
    // the check has ended: the server has answered, and so has the database
    await callsAnswered(serverVersion);
    await databaseAnswered(db);
    // The flag tells the two quiet outcomes apart. 12 equals 12.0 and 12.10 is below 12.9, so
    // those checks end with an "Update" line; a refused connection and the version "neu" end in
    // the catch and log "Fehler".
    expect(log).toHaveBeenCalledWith(fault ? 'Fehler' : expect.stringMatching(/^Update /));
    expect(notice()).toBeUndefined();
  });
});

describe('rating prompt', () => {
  const dialog = () => [...document.querySelectorAll('ion-alert')].find((a) => !a.classList.contains('overlay-hidden')) as HTMLElement | undefined;
  // The due time already lies a day in the past, so the number of starts decides. `starts` is the
  // count before this opening: 3 becomes 4 and shows nothing, 4 becomes 5 and opens the dialog.
  const due = (starts: number): Record<string, StoredPreference> => ({
    [ratePromptKeys.nextMs]: { type: 'int', value: clock.now() - DAY },
    [ratePromptKeys.starts]: { type: 'int', value: starts },
  });

  it('opens on the fifth start after the first week, not before; an opening counts once', async () => {
    const counted = vi.spyOn(RatingPrompt.prototype, 'countStart');
    usePrefs(due(3));
    await useButtons(defaults);
    show();
    // Once the new count is stored, this start has been counted, and the missing dialog below says
    // something.
    await waitFor(() => expect(preferencesStore().get(ratePromptKeys.starts)).toEqual({ type: 'int', value: 4 }));
    expect(dialog()).toBeUndefined();
    // strict mode mounts twice: still one start
    expect(counted).toHaveBeenCalledTimes(1);
    counted.mockRestore();
  });

  // Columns: the button, the logged line, the stored "never" flag, the stored number of starts and
  // the calls to the store page. "Later" sets the starts to -5, ten below the 5 at which the
  // dialog opened.
  it.each([
    ['Bewerten.', 'Clicked on "Rate".', true, 5, 1],
    ['Nein Danke.', 'Clicked on "No".', true, 5, 0],
    ['Vielleicht später.', 'Clicked on "Later".', false, -5, 0],
  ])('"%s"', async (answer, line, never, starts, storeCalls) => {
    const store = new RecordingStoreListing();
    setStoreListing(store);
    usePrefs(due(4));
    await useButtons(defaults);
    show();
    await waitFor(() => expect(dialog()?.textContent).toContain('Bewerten Sie Tarvelo'));
    expect(dialog()!.textContent).toContain('Wenn Sie diese App mögen, würden wir uns über eine positive Bewertung freuen.');
    fireEvent.click(within(dialog()!).getByText(answer));
    await waitFor(() => {
      expect(preferencesStore().get(ratePromptKeys.starts)?.value).toBe(starts);
      expect(preferencesStore().get(ratePromptKeys.never)?.value).toBe(never);
    });
    expect(log).toHaveBeenCalledWith(line);
    // The clock is not advanced in this test, so the exact sum can be expected.
    if (!never) expect(preferencesStore().get(ratePromptKeys.nextMs)?.value).toBe(clock.now() + 7 * DAY);
    await waitFor(() => expect(store.calls).toHaveLength(storeCalls));
  });
});

describe('a new home screen over the kept one', () => {
  it('rebuilds its buttons when it is opened anew, not when a page over it closes', async () => {
    const { DefaultIonLifeCycleContext, IonLifeCycleContext } = await import('@ionic/react');
    const { openNewHome } = await import('../../classes/newHome');
    await useButtons(defaults.slice(0, 2));
    // Supplying the life cycle context by hand lets the test fire `ionViewWillEnter` itself, with
    // no router or page stack around the screen.
    const lifeCycle = new DefaultIonLifeCycleContext();
    render(
      <NotifiersProvider>
        <IonLifeCycleContext.Provider value={lifeCycle}>
          <NavigationProvider navigation={navigation}>
            <MainScreen services={{ helper: db.helper(), timers, clock, serverVersion: async () => new UpdateInformation('12.0', 1) }} />
          </NavigationProvider>
        </IonLifeCycleContext.Provider>
      </NotifiersProvider>,
    );
    await waitFor(() => expect(area().querySelectorAll('.main-btn2')).toHaveLength(2));
    // Written straight to the database after the first read, so a third button can appear only
    // through another read.
    db.connection().run("insert into main_buttons(sort, module, module_deep_id) values (3, 'scoreList', -1)");
    act(() => lifeCycle.ionViewWillEnter());
    // Gives a mistaken rebuild time to finish; the count of two checked at once would prove
    // nothing.
    await databaseAnswered(db);
    expect(area().querySelectorAll('.main-btn2')).toHaveLength(2);
    openNewHome(navigation);
    expect(navigation.calls.at(-1)).toEqual({ action: 'root', path: '/main', state: undefined });
    // `openNewHome` does not remount the screen here, as the navigation merely records. The
    // rebuild comes from this second enter event, which finds a changed home generation.
    act(() => lifeCycle.ionViewWillEnter());
    await waitFor(() => expect(area().querySelectorAll('.main-btn2')).toHaveLength(3));
  });
});
