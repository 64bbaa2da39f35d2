/*
 * Tests the three searchable drug lists, by substance, by trade name and favourites, together with
 * the loader of the first. Each test opens its own database with `useDatabase` before calling
 * `show`, because the screens read as soon as they are mounted. Rows are then read back from the
 * DOM through small helpers that return titles, subtitles and app bar actions. Leaving and
 * re-entering a page is simulated by calling the shared life cycle object by hand, and page
 * changes are checked through the recorded navigation calls.
 */
import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openFixtureDatabase, type TestDatabase } from '../../test/database';
import { NavigationProvider, RecordingNavigation } from '../../classes/navigation';
import { MemoryPreferencesBackend, usePreferencesBackend } from '../../platform/preferences';
import { DrugListScreen, getDrugList } from './DrugListScreen';
import { DrugListTradenameScreen } from './DrugListTradenameScreen';
import { DrugsFavoriteListScreen } from './DrugsFavoriteListScreen';

/**
 * Writes a value as an SQL literal: null becomes the bare word NULL, and a single quote is
 * doubled, so it's becomes 'it''s'.
 */
const q = (text: string | null) => (text === null ? 'NULL' : `'${text.replace(/'/g, "''")}'`);

/** drugs rows: [id, name, alternative name, divi id] */
function drugsSql(rows: [number, string, string | null, number | null][]): string {
  return rows
    .map(([id, name, alt, divi]) => `insert into drugs (id, name, alternative_name, divi_id) values (${id}, ${q(name)}, ${q(alt)}, ${divi ?? 'NULL'});`)
    .join('\n');
}

/**
 * Six drugs give seven rows in the substance list, since only drug 1 has an alternative name that
 * earns a second row; the whitespace in drug 2 does not count as one. Names and trade names are
 * inserted out of alphabetical order so that the sorting shows. Group 9 names an image the app
 * does not have.
 */
const CONTENT = `
${drugsSql([
  [1, 'Adrenalin', 'Epinephrin', 5],
  [2, 'Übelkeitsmittel', '   ', null],
  [3, 'Ondansetron', null, 9],
  [4, 'esmolol', '', null],
  [5, 'Urapidil', null, 6],
  [6, 'Amiodaron', null, null],
])}
insert into divi_group (id, name, icon) values (5, 'Vasopressoren', 'divi_vasopressoren.png'), (6, 'Antihypertensiva', 'divi_antihypertensiva.png'), (9, 'Antiemetika', 'divi_gibt_es_nicht.png');
insert into drugs_tradename (id, trade_name, drug_id) values
  (1, 'Suprarenin', 1), (2, 'Adrenalin Muster', 1), (3, 'Zofran', 3), (4, 'Ebrantil', 5), (5, 'Cordarex', 6), (6, 'Amio Muster', 6), (7, 'Amiodaron Beispiel', 6);
`;

let db: TestDatabase;
let restore: () => void;
let navigation: RecordingNavigation;
let lifeCycle: InstanceType<typeof DefaultIonLifeCycleContext>;

/**
 * Stores the database and its undo function in the shared variables that `afterEach` cleans up.
 * With `schema: false` the drug tables are absent, which the tests use to make a read fail.
 */
async function useDatabase(sql: string, options?: { schema?: boolean }) {
  db = await openFixtureDatabase(sql, options);
  restore = db.install();
}

beforeEach(() => {
  navigation = new RecordingNavigation();
  lifeCycle = new DefaultIonLifeCycleContext();
  usePreferencesBackend(new MemoryPreferencesBackend());
});
afterEach(() => {
  // The database is opened inside the tests, not in `beforeEach`, so both variables can still be
  // unset if the first opening fails.
  restore?.();
  db?.close();
  vi.restoreAllMocks();
});

/**
 * Supplies the life cycle context that an Ionic page would normally provide, so a test can fire
 * the enter and leave events itself.
 */
function show(ui: React.ReactNode) {
  return render(
    <IonLifeCycleContext.Provider value={lifeCycle}>
      <NavigationProvider navigation={navigation}>{ui}</NavigationProvider>
    </IonLifeCycleContext.Provider>,
  );
}

const rowEls = () => [...document.querySelectorAll<HTMLElement>('.drug-row')];
const titles = () => rowEls().map((r) => r.querySelector('.drug-row__title')!.textContent);
/**
 * A row without a subtitle yields null instead of being dropped, which keeps the positions in line
 * with `titles`.
 */
const subtitles = () => rowEls().map((r) => r.querySelector('.drug-row__subtitle')?.textContent ?? null);
const action = (name: 'search' | 'cancel' | 'back') => document.querySelector<HTMLElement>(`[data-action="${name}"]`);
/**
 * Waits for the search action, which appears only once there is something to search, then opens
 * the field and sets its whole value in one change.
 */
const search = async (text: string) => {
  await waitFor(() => expect(action('search')).not.toBeNull());
  fireEvent.click(action('search')!);
  fireEvent.change(screen.getByPlaceholderText('Suchen...'), { target: { value: text } });
};

describe('getDrugList', () => {
  it('adds a row per alternative name and sorts by the name without diacritics, capitals first', async () => {
    await useDatabase(CONTENT);
    const drugs = await getDrugList();
    // Übelkeitsmittel is compared as Ubelkeitsmittel and so comes before Urapidil, while esmolol
    // is last because lower-case letters sort after all capitals.
    expect(drugs.map((d) => [d.id, d.name])).toEqual([
      [1, 'Adrenalin'],
      [6, 'Amiodaron'],
      [1, 'Epinephrin'],
      [3, 'Ondansetron'],
      [2, 'Übelkeitsmittel'],
      [5, 'Urapidil'],
      [4, 'esmolol'],
    ]);
    // the copy is the same drug under its other name
    const copy = drugs.find((d) => d.name === 'Epinephrin')!;
    // The copy keeps the id and trade names of drug 1. The trade names are joined alphabetically,
    // although Suprarenin was inserted first.
    expect(copy).toMatchObject({ id: 1, alternativeName: 'Epinephrin', tradeNames: 'Adrenalin Muster, Suprarenin' });
  });
});

describe('DrugListScreen', () => {
  it('shows "Laden..." under its title, then the rows with trade names and colour codes', async () => {
    await useDatabase(CONTENT);
    show(<DrugListScreen />);
    expect(screen.getByText('nach Wirkstoff')).toBeTruthy();
    expect(screen.getByText('Laden...')).toBeTruthy();
    await waitFor(() => expect(titles()).toHaveLength(7));
    expect(subtitles()).toEqual([
      'Adrenalin Muster, Suprarenin',
      'Amio Muster, Amiodaron Beispiel, Cordarex',
      'Adrenalin Muster, Suprarenin',
      'Zofran',
      null,
      'Ebrantil',
      null,
    ]);
    // Rows without an `img` element become an empty entry, so the indexes still match the rows.
    const divi = rowEls().map((r) => r.querySelector('img')?.getAttribute('src') ?? '');
    expect(divi[0]).toMatch(/divi_vasopressoren\.png$/);
    // no colour code, or an image the app does not have: an empty box of the same width
    expect(divi[1]).toBe('');
    // Index 3 is Ondansetron, which does have a group, but one whose image is not available.
    expect(divi[3]).toBe('');
    expect(rowEls().map((r) => (r.querySelector('.divi-image') as HTMLElement).style.width)).toEqual(Array(7).fill('30px'));
  });

  it('both rows of a drug with an alternative name open the same drug', async () => {
    await useDatabase(CONTENT);
    show(<DrugListScreen />);
    fireEvent.click(await screen.findByText('Epinephrin'));
    fireEvent.click(screen.getByText('Adrenalin'));
    // The id decides the target, not the name clicked, so the Epinephrin row leads to drug 1 as
    // well.
    expect(navigation.calls.map((c) => c.path)).toEqual(['/drug/1', '/drug/1']);
  });

  it('searches name and trade names; the first row shown is tinted', async () => {
    await useDatabase(CONTENT);
    show(<DrugListScreen />);
    await search('MUSTER');
    // The search ignores case. Epinephrin is found although its own name does not match, because
    // it shares the trade name Adrenalin Muster with the Adrenalin row.
    expect(titles()).toEqual(['Adrenalin', 'Amiodaron', 'Epinephrin']);
    expect(rowEls().map((r) => r.classList.contains('row-tinted'))).toEqual([true, false, true]);
    fireEvent.change(screen.getByPlaceholderText('Suchen...'), { target: { value: 'zofran' } });
    expect(titles()).toEqual(['Ondansetron']);
    // Ondansetron is fourth in the full list and would be untinted there. It is tinted here
    // because the shading counts the rows shown, not the rows loaded.
    expect(rowEls()[0].classList.contains('row-tinted')).toBe(true);
  });

  it('searches fuzzily with "useFuzzy": folding finds the umlaut', async () => {
    // Replaces the empty preferences from `beforeEach` and must happen before the screen is shown,
    // so that the search finds the setting.
    usePreferencesBackend(new MemoryPreferencesBackend({ useFuzzy: { type: 'bool', value: true } }));
    await useDatabase(CONTENT);
    show(<DrugListScreen />);
    await search('ubelkeit');
    expect(titles()).toEqual(['Übelkeitsmittel']);
  });

  it('an empty drug table shows "Keine Einträge gefunden." and no search action', async () => {
    await useDatabase('');
    show(<DrugListScreen />);
    expect(await screen.findByText('Keine Einträge gefunden.')).toBeTruthy();
    expect(action('search')).toBeNull();
  });

  it('a database without the drug tables shows the error text, not "Laden..." for ever', async () => {
    // The failed read is expected here, so its error output is kept out of the test log.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await useDatabase('create table settings (key text, value text);', { schema: false });
    show(<DrugListScreen />);
    expect(await screen.findByText('Es ist ein Fehler aufgetreten.')).toBeTruthy();
    expect(screen.queryByText('Laden...')).toBeNull();
    expect(screen.getByText('nach Wirkstoff')).toBeTruthy();
  });
});

describe('DrugListTradenameScreen', () => {
  it('lists one row per trade name, titled by it and subtitled with the drug', async () => {
    await useDatabase(CONTENT);
    show(<DrugListTradenameScreen />);
    expect(screen.getByText('nach Handelsname')).toBeTruthy();
    await waitFor(() => expect(titles()).toHaveLength(7));
    // There is one row for each of the seven trade names, so Amiodaron, which has three, appears
    // three times among the subtitles.
    expect(titles()).toEqual(['Adrenalin Muster', 'Amio Muster', 'Amiodaron Beispiel', 'Cordarex', 'Ebrantil', 'Suprarenin', 'Zofran']);
    expect(subtitles()).toEqual(['Adrenalin', 'Amiodaron', 'Amiodaron', 'Amiodaron', 'Urapidil', 'Adrenalin', 'Ondansetron']);
    fireEvent.click(screen.getByText('Ebrantil'));
    expect(navigation.calls).toEqual([{ action: 'push', path: '/drug/5' }]);
  });

  it('searches the single trade name of a row', async () => {
    await useDatabase(CONTENT);
    show(<DrugListTradenameScreen />);
    await search('cord');
    expect(titles()).toEqual(['Cordarex']);
  });
});

describe('DrugsFavoriteListScreen', () => {
  // Builds the content plus one marked row per id. Drug 4 is added with `favorite` 0, so every
  // favourites test also checks that a row alone does not make a favourite; the flag must be 1.
  const favourites = (ids: number[]) =>
    `${CONTENT}\n${ids.map((id) => `insert into drugs_favorite (drug_id, favorite) values (${id}, 1);`).join('\n')}
     insert into drugs_favorite (drug_id, favorite) values (4, 0);`;

  it('shows only the wait indicator until the favourites are read, then them by name', async () => {
    await useDatabase(favourites([5, 1]));
    show(<DrugsFavoriteListScreen />);
    expect(screen.getByText('Laden...')).toBeTruthy();
    // Unlike the substance list, this screen holds back its title until the read has finished.
    expect(screen.queryByText('Meine Favoriten')).toBeNull();
    // The favourites were stored as 5, then 1, so this order comes from the names and not from the
    // insertion.
    await waitFor(() => expect(titles()).toEqual(['Adrenalin', 'Urapidil']));
    expect(screen.getByText('Meine Favoriten')).toBeTruthy();
    expect(action('search')).not.toBeNull();
  });

  it('without favourites shows its notice and no search action', async () => {
    await useDatabase(favourites([]));
    show(<DrugsFavoriteListScreen />);
    expect(await screen.findByText('Keine Favoriten hinterlegt.')).toBeTruthy();
    expect(screen.getByText('Favoriten können in der Medikamenten-Detailansicht über')).toBeTruthy();
    expect(screen.getByText('hinzugefügt werden.')).toBeTruthy();
    expect(action('search')).toBeNull();
  });

  it('a search without hits shows the favourites notice, and typing reads nothing again', async () => {
    await useDatabase(favourites([5, 1]));
    // The spy lets the calls through and is set before rendering, so the first read is counted
    // too.
    const spy = vi.spyOn(db.transport, 'call');
    show(<DrugsFavoriteListScreen />);
    await search('x');
    const input = screen.getByPlaceholderText('Suchen...');
    fireEvent.change(input, { target: { value: 'xyz' } });
    expect(screen.getByText('Keine Favoriten hinterlegt.')).toBeTruthy();
    expect(screen.queryByText('Keine Einträge gefunden.')).toBeNull();
    // Compares with the element fetched before the change. If typing rebuilt the field, the focus
    // would be lost and this would fail.
    expect(document.activeElement).toBe(input);
    // Exactly one read for two queries shows that filtering works on the rows already loaded.
    expect(spy.mock.calls.filter(([method]) => method === 'getFavoriteDrugListItems')).toHaveLength(1);
  });

  it('after the detail of a row is closed, a removed favourite is gone and the query stays applied', async () => {
    await useDatabase(favourites([5, 1, 6]));
    show(<DrugsFavoriteListScreen />);
    await search('a');
    expect(titles()).toEqual(['Adrenalin', 'Amiodaron', 'Urapidil']);
    fireEvent.change(screen.getByPlaceholderText('Suchen...'), { target: { value: 'am' } });
    expect(titles()).toEqual(['Amiodaron']);
    fireEvent.click(screen.getByText('Amiodaron'));
    expect(navigation.calls).toEqual([{ action: 'push', path: '/drug/6' }]);
    // The order matters: the page is left, the favourite is removed while it is away, and entering
    // it again makes it read the list afresh.
    act(() => lifeCycle.ionViewWillLeave());
    await db.helper().updateFavoriteStatus(6, false);
    // The async form of `act` also lets promise work started by the event proceed before the test
    // goes on.
    await act(async () => lifeCycle.ionViewWillEnter());
    // The notice appears because the query "am" is still applied and matched only the removed
    // Amiodaron, not because the list is empty.
    await waitFor(() => expect(screen.getByText('Keine Favoriten hinterlegt.')).toBeTruthy());
    expect((screen.getByPlaceholderText('Suchen...') as HTMLInputElement).value).toBe('am');
    fireEvent.click(action('cancel')!);
    // Cancelling the search brings back the two remaining favourites, which confirms that the new
    // list was loaded behind the filter.
    expect(titles()).toEqual(['Adrenalin', 'Urapidil']);
  });

  it('when the last favourite was removed the notice shows and the search action goes', async () => {
    await useDatabase(favourites([3]));
    show(<DrugsFavoriteListScreen />);
    fireEvent.click(await screen.findByText('Ondansetron'));
    act(() => lifeCycle.ionViewWillLeave());
    await db.helper().updateFavoriteStatus(3, false);
    await act(async () => lifeCycle.ionViewWillEnter());
    await waitFor(() => expect(screen.getByText('Keine Favoriten hinterlegt.')).toBeTruthy());
    // Here nothing is left to search, in contrast to a query without hits, where the field stays
    // open.
    expect(action('search')).toBeNull();
  });

  it('a failed read shows the error text under an app bar with a way back', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Without the drug tables the favourites read fails, which leads to the error view instead of
    // the empty notice.
    await useDatabase('create table settings (key text, value text);', { schema: false });
    show(<DrugsFavoriteListScreen />);
    expect(await screen.findByText('Es ist ein Fehler aufgetreten.')).toBeTruthy();
    fireEvent.click(action('back')!);
    expect(navigation.calls).toEqual([{ action: 'back' }]);
  });
});

describe('a placeholder drug', () => {
  it('is listed like any other drug', async () => {
    // Drug 99 is marked as a favourite but has no row in `drugs`, so the list has to show a
    // placeholder for it.
    await useDatabase(`${CONTENT}\ninsert into drugs_favorite (drug_id, favorite) values (99, 1);`);
    show(<DrugsFavoriteListScreen />);
    const row = await screen.findByText('Fehlerhafter Datenbankeintrag');
    // The pattern matches any subtitle with at least one character, so the check passes only if
    // the placeholder row shows none.
    expect(within(row.closest('.drug-row') as HTMLElement).queryByText(/./, { selector: '.drug-row__subtitle' })).toBeNull();
  });
});
