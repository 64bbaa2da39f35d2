/*
 * Exercises the phone-number queries, the home-button repair and the position-based button writes
 * against a real SQLite fixture. Most tests seed `main_buttons` with raw SQL, call the helper `h`,
 * and then read the table back with raw SQL, so what was stored is checked apart from what the
 * helper returns. The connection `sql` is shared by the seeding and reading functions and is set
 * again before each test. Tests of failing statements call the repair directly, with a context
 * whose connection has single methods replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainScreenBtn, MainScreenBtnExtension } from '../../constants/enums';
import { mainButtonDbToString } from '../../models/userData';
import { SqliteError } from '../../platform/sqlite/errors';
import type { SqlConnection } from '../../platform/sqlite/types';
import type { QueryContext } from './context';
import { defaultMainButtons, repairMainButtonsIntegrity } from './mainButtons';
import { MissingRowError } from './typedReads';
import { buildFixtureBytes, openTestDatabase, useFixtureDatabase } from '../../test/database';
import { DEFAULT_BUTTON_SLOTS } from '../../test/defaultButtons';

// Every detail kind with a table, and its record id 1 in that table.
const DETAIL_KINDS = [
  MainScreenBtn.drugDetail,
  MainScreenBtn.leadingSymptomDetail,
  MainScreenBtn.lexiconDetail,
  MainScreenBtn.childEmergencyDetail,
  MainScreenBtn.scoreDetail,
  MainScreenBtn.checklistDetail,
  MainScreenBtn.algoDetail,
  MainScreenBtn.phonenumberDetailUser,
  MainScreenBtn.phonenumberDetail,
  MainScreenBtn.noteDetail,
  MainScreenBtn.translatorTranslatorToDetail,
];

/**
 * Buttons pointing at id 1 find a record here, while id 99 is used throughout as a target without
 * one. The phone rows are arranged so that order by id, by name and by country all differ, and row
 * 5 is NULL in name, number and icon to show how missing texts are read.
 */
const CONTENT = `
  insert into drugs (id, name) values (1, 'Adrenalin');
  insert into leading_symptom (id, name) values (1, 'Dyspnoe');
  insert into lexicon (id, name) values (1, 'Asthma');
  insert into score (id, name) values (1, 'GCS');
  insert into checklist (id, name) values (1, 'Übergabe');
  insert into algorithm (id, name) values (1, 'Reanimation');
  insert into languages (id, name) values (1, 'Englisch');
  insert into notes (id, title, note) values (1, 'Notiz', 'Text');
  insert into phone_numbers (id, name, number, assetIcon, country) values
    (1, 'Giftnotruf Berlin', '030 19240', 'btn_poison.png', 1),
    (2, 'Feuerwehr', '112', 'btn_fire.png', 2),
    (3, 'Ärztlicher Bereitschaftsdienst', '116117', NULL, 1),
    (4, 'Bergrettung', '140', 'btn_mountain.png', 3),
    (5, NULL, NULL, NULL, 2);
  insert into phone_numbers_user (id, name, number, assetIcon) values
    (1, 'Wache', '0301234', 'btn_phone.png'), (2, 'Leitstelle', '0305678', 'btn_phone.png');
`;

/**
 * The tests depend on untouched tables: the first inserted button must get id 1, the first added
 * own number id 3, and one test drops `notes` altogether.
 */
const db = useFixtureDatabase(CONTENT, { fresh: true });
const h = db.helper();
let sql: SqlConnection;

beforeEach(() => {
  sql = db.connection();
  // Keeps the repair's messages out of the test output and records them, since several tests
  // assert on the logged text.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Puts the real `console.log` back, so calls recorded in one test cannot satisfy an assertion in
  // the next.
  vi.restoreAllMocks();
});

/**
 * Writes straight to the table, bypassing the checks of `updateMainBtn`, so NULLs and unknown
 * modules can be stored. Rows get their ids in the order given, which matters where a test refers
 * to button 1.
 */
function insertButtons(rows: readonly (readonly [number | null, string | null, number | null])[]): void {
  for (const [sort, module, deepId] of rows) {
    sql.run('insert into main_buttons (sort, module, module_deep_id) values (?, ?, ?)', [sort, module, deepId]);
  }
}

/**
 * Raw values without defaults: the casts convert nothing, so a stored NULL comes back as null.
 * SQLite sorts NULL positions first, and rows sharing a position follow by id.
 */
function storedButtons(): [number, string, number][] {
  return sql
    .all('select sort, module, module_deep_id from main_buttons order by sort, id')
    .map((r) => [r.values.sort as number, r.values.module as string, r.values.module_deep_id as number]);
}

describe('phone numbers', () => {
  // Country 1 gives ids 1 and 3, because "Giftnotruf" sorts before "Ärztlicher" when the umlaut
  // comes after "Z". In country 2 the NULL name of id 5 precedes "Feuerwehr". The own numbers
  // follow as 2 ("Leitstelle") and 1 ("Wache").
  it('lists the predefined numbers by country and name, then the own ones by name, only those marked as own', async () => {
    const list = await h.getPhoneAllNumbers();
    expect(list.map((p) => [p.id, p.isUserEntry])).toEqual([
      [1, false],
      [3, false],
      [5, false],
      [2, false],
      [4, false],
      [2, true],
      [1, true],
    ]);
    expect(list[2]).toEqual({ id: 5, assetIcon: '', name: '', number: '', isUserEntry: false });
  });

  // Filters 1 to 3 select by the country value, whereas 4 selects the own numbers, by name. The
  // own flag is false for all four filters; only the unfiltered list sets it.
  it.each([
    [4, [2, 1], false],
    [1, [1, 3], false],
    [2, [5, 2], false],
    [3, [4], false],
  ])('filter %i gives ids %j', async (filterId, ids, own) => {
    const list = await h.getPhoneAllNumbers({ filterId });
    expect(list.map((p) => p.id)).toEqual(ids);
    expect(list.every((p) => p.isUserEntry === own)).toBe(true);
  });

  it('reads both tables in their own order and single numbers by id', async () => {
    expect((await h.getPredefPhoneNumbers()).map((p) => p.id)).toEqual([1, 2, 3, 4, 5]);
    expect((await h.getUserPhoneNumbers()).map((p) => [p.id, p.isUserEntry])).toEqual([
      [1, false],
      [2, false],
    ]);
    expect(await h.getPredefPhoneNumber(3)).toEqual({
      id: 3,
      assetIcon: '',
      name: 'Ärztlicher Bereitschaftsdienst',
      number: '116117',
      isUserEntry: false,
    });
    expect(await h.getPhoneNumberUser(2)).toEqual({
      id: 2,
      assetIcon: 'btn_phone.png',
      name: 'Leitstelle',
      number: '0305678',
      isUserEntry: false,
    });
    await expect(h.getPredefPhoneNumber(9)).rejects.toBeInstanceOf(MissingRowError);
    await expect(h.getPhoneNumberUser(9)).rejects.toBeInstanceOf(MissingRowError);
  });

  it('adds, edits and deletes own numbers, always with the phone icon', async () => {
    // The id 50 passed in is ignored: the table already holds 1 and 2, so the new row becomes 3.
    await h.addPhoneNumber({ id: 50, assetIcon: 'other.png', name: 'Hausarzt', number: '0301111', isUserEntry: true });
    expect(await h.getPhoneNumberUser(3)).toEqual({ id: 3, assetIcon: 'btn_phone.png', name: 'Hausarzt', number: '0301111', isUserEntry: false });

    // Puts a foreign icon in the row first, so the next check proves that the edit itself writes
    // the phone icon rather than leaving the old value alone.
    sql.run("update phone_numbers_user set assetIcon = 'x.png' where id = 3");
    await h.editPhoneNumber({ id: 3, assetIcon: 'other.png', name: 'Hausärztin', number: '0302222', isUserEntry: true });
    expect(await h.getPhoneNumberUser(3)).toEqual({ id: 3, assetIcon: 'btn_phone.png', name: 'Hausärztin', number: '0302222', isUserEntry: false });

    await h.deletePhoneNumber(3);
    expect((await h.getUserPhoneNumbers()).map((p) => p.id)).toEqual([1, 2]);
  });
});

describe('home-button repair', () => {
  it('deletes detail buttons whose record is gone or whose module is unknown, and keeps the rest where they are', async () => {
    const kept: [number, string, number][] = [];
    const gone: [number, string, number][] = [];
    let sort = 1;
    // Valid and dangling buttons alternate: the eleven kinds take odd positions 1 to 21 for kept
    // rows and even positions 2 to 22 for deleted ones. A repair that renumbered the survivors
    // would therefore be noticed.
    for (const kind of DETAIL_KINDS) {
      kept.push([sort++, kind, 1]);
      gone.push([sort++, kind, 99]);
    }
    kept.push(
      [sort++, MainScreenBtn.calculatorDetail, 99],
      [sort++, MainScreenBtn.calculatorDetail, -1],
      [sort++, MainScreenBtn.noteList, -1],
      [sort++, MainScreenBtn.lexiconList, 5],
      [sort++, MainScreenBtn.empty, -1],
      [sort++, 'CalculatorDetail', 99], // the calculator rule ignores case
      [sort++, 'someList', -1], // unknown, but no detail kind: the mapping shows an empty slot
    );
    gone.push(
      [sort++, 'fooDetail', 1],
      [sort++, 'DrugDetail', 1], // names are looked up exactly
      [sort++, 'notedetail', 1],
    );
    insertButtons([...kept, ...gone]);
    insertButtons([[sort++, MainScreenBtn.noteDetail, null]]); // reads as -1: no record has it
    insertButtons([[null, null, null]]); // reads as sort 0, module "": kept

    // Must be read before the repair runs, because the row is gone afterwards and its id is part
    // of the expected message.
    const goneNoteId = sql.get("select id from main_buttons where module = 'noteDetail' and module_deep_id = 99")?.values.id;

    const buttons = await h.getAllMainButtons();

    // The helper maps the all-NULL row to position 0, an empty module and target -1, while the
    // next check shows that the row itself still holds NULLs.
    expect(buttons.map((b) => [b.sort, b.module, b.moduleDeepId])).toEqual([[0, '', -1], ...kept]);
    expect(storedButtons()).toEqual([[null, null, null], ...kept]);
    expect(console.log).toHaveBeenCalledWith(`Home button deleted (no notes row): module noteDetail, target id 99, button id ${goneNoteId}`);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/unknown module.*module fooDetail, target id 1/));
  });

  // Each database holds one dangling button. The one in the backup is still returned, and the one
  // in the installed database is deleted although its buttons were not the ones asked for.
  it('runs the repair on the installed database also when another one is read', async () => {
    const backupBytes = await buildFixtureBytes(`insert into main_buttons (sort, module, module_deep_id) values (1, 'noteDetail', 99);`);
    const withBackup = await openTestDatabase(db.fixtureBytes(), { 'backup.db': backupBytes });
    withBackup.connection().run("insert into main_buttons (sort, module, module_deep_id) values (1, 'drugDetail', 99)");
    const backup = withBackup.host.connect('backup.db', 'readonly');

    const fromBackup = await withBackup.helper().getAllMainButtons({ database: { file: backup.file, mode: backup.mode } });

    expect(fromBackup.map((b) => b.module)).toEqual(['noteDetail']);
    expect(withBackup.connection().all('select * from main_buttons')).toEqual([]);
    withBackup.close();
  });

  it('reads without repair when asked to', async () => {
    insertButtons([[1, MainScreenBtn.noteDetail, 99]]);
    expect((await h.getAllMainButtons({ doRepair: false })).map((b) => b.moduleDeepId)).toEqual([99]);
    expect(storedButtons()).toHaveLength(1);
  });

  // A lookup that throws must not count as "record missing"; otherwise the valid button with
  // target 1 would be deleted as well.
  it('fails and deletes nothing when a detail table is missing', async () => {
    insertButtons([
      [1, MainScreenBtn.noteDetail, 1],
      [2, MainScreenBtn.noteDetail, 99],
    ]);
    sql.exec('drop table notes');
    await expect(h.getAllMainButtons()).rejects.toBeInstanceOf(SqliteError);
    expect(storedButtons()).toHaveLength(2);
  });

  // The wrapper inherits everything from `sql` and shadows only the given methods. Overrides have
  // to delegate to `sql`, not to the wrapper, or they would call themselves endlessly.
  function contextWith(overrides: Partial<SqlConnection>): QueryContext {
    const wrapped = Object.assign(Object.create(sql) as SqlConnection, overrides);
    return { connection: () => wrapped, open: () => ({ file: sql.file, mode: sql.mode }), close: () => false, exists: () => true };
  }

  it('deletes nothing when the check itself fails (database busy)', () => {
    insertButtons([
      [1, MainScreenBtn.drugDetail, 99],
      [2, MainScreenBtn.noteDetail, 99],
    ]);
    const busy = contextWith({
      get: (statement, params) => {
        if (statement.includes('count(*)')) throw new SqliteError('database is locked', 'SQLITE_BUSY');
        return sql.get(statement, params);
      },
    });
    expect(() => repairMainButtonsIntegrity(busy)).toThrow(/database is locked/);
    expect(storedButtons()).toHaveLength(2);
  });

  it('prints a failed delete and goes on with the next button', () => {
    insertButtons([
      [1, MainScreenBtn.drugDetail, 99],
      [2, MainScreenBtn.noteDetail, 99],
    ]);
    const failingFirst = contextWith({
      run: (statement, params) => {
        // `params[0]` is the button id; the drug button was inserted first, so it has id 1. Its
        // delete fails and the row stays, while button 2 is still removed.
        const firstButton = statement.startsWith('delete') && Array.isArray(params) && params[0] === 1;
        if (firstButton) throw new SqliteError('disk I/O error', 'SQLITE_IOERR');
        return sql.run(statement, params);
      },
    });
    repairMainButtonsIntegrity(failingFirst);
    expect(storedButtons()).toEqual([[1, 'drugDetail', 99]]);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/button 1 could not be deleted.*disk I\/O error/));
  });

  it('asks only our own table names', () => {
    const asked: string[] = [];
    insertButtons(DETAIL_KINDS.map((kind, i) => [i + 1, kind, 1] as const));
    const recording = contextWith({
      get: (statement, params) => {
        asked.push(statement);
        return sql.get(statement, params);
      },
    });
    repairMainButtonsIntegrity(recording);
    // A table name cannot be bound as a parameter, so it is part of the statement text, and only
    // the id goes through `?`. Comparing the whole list also fixes one lookup per button, in
    // position order.
    expect(asked).toEqual(
      DETAIL_KINDS.map((kind) => `select count(*) as total from "${MainScreenBtnExtension.dbTableOfDetail(kind)}" where id=?`),
    );
  });
});

describe('home buttons', () => {
  it('gives one button by position and its text form; a missing position fails', async () => {
    insertButtons([[4, MainScreenBtn.scoreDetail, 1]]);
    const button = await h.getMainButton(4);
    expect(button).toEqual({ id: 1, sort: 4, module: 'scoreDetail', moduleDeepId: 1 });
    expect(mainButtonDbToString(button)).toBe('1 4 scoreDetail 1');
    await expect(h.getMainButton(5)).rejects.toBeInstanceOf(MissingRowError);
  });

  // Position -1 means "append": the highest position plus one, so 7 gives 8 and an empty table
  // gives 1. Position 7 is inserted before 2, so taking the last row instead of the maximum would
  // fail.
  it.each([
    ['an empty table', [], [1, 'noteList', -1]],
    ['a table whose highest position is 7', [[7, 'lexiconList', -1], [2, 'noteList', -1]], [8, 'noteList', -1]],
  ] as const)('appends a new button after the highest position on %s', async (_case, rows, added) => {
    insertButtons(rows);
    await h.updateMainBtn(-1, 'noteList', -1);
    expect(storedButtons()).toContainEqual(added);
    expect(storedButtons()).toHaveLength(rows.length + 1);
  });

  // Both rows at position 2 change, and neither is removed as a duplicate. Positions 3 and 5 are
  // empty and get new rows. A null or omitted target is stored as 0, unlike an explicit -1, which
  // is stored as given.
  it('overwrites every button of a position, or inserts one there; no target id is stored as 0', async () => {
    insertButtons([
      [1, MainScreenBtn.noteList, -1],
      [2, MainScreenBtn.noteList, -1],
      [2, MainScreenBtn.lexiconList, -1],
    ]);
    await h.updateMainBtn(2, MainScreenBtn.algoDetail, 1);
    await h.updateMainBtn(3, MainScreenBtn.scoreList, null);
    await h.updateMainBtn(5, MainScreenBtn.calculatorDetail);
    expect(storedButtons()).toEqual([
      [1, 'noteList', -1],
      [2, 'algoDetail', 1],
      [2, 'algoDetail', 1],
      [3, 'scoreList', 0],
      [5, 'calculatorDetail', 0],
    ]);
  });

  it('leaves one row when two saves of the same new position come at once', async () => {
    insertButtons([[1, MainScreenBtn.noteList, -1]]);
    // Both calls start before either is awaited. The second has to see the row of the first and
    // overwrite it; if both found position 3 empty, two rows would remain.
    await Promise.all([h.updateMainBtn(3, MainScreenBtn.scoreList, -1), h.updateMainBtn(3, MainScreenBtn.lexiconList, -1)]);
    expect(storedButtons()).toEqual([
      [1, 'noteList', -1],
      [3, 'lexiconList', -1],
    ]);
  });

  it('gives two new buttons saved at once two positions', async () => {
    insertButtons([[1, MainScreenBtn.noteList, -1]]);
    // Each save derives its position from the current maximum, so they must run one after the
    // other: 1 leads to 2, then 2 leads to 3. Reading the maximum together would give position 2
    // twice.
    await Promise.all([h.updateMainBtn(-1, MainScreenBtn.scoreList, -1), h.updateMainBtn(-1, MainScreenBtn.lexiconList, -1)]);
    expect(storedButtons().map(([s]) => s)).toEqual([1, 2, 3]);
  });

  it('writes nothing for an unknown module or a position or target that is no whole number', async () => {
    insertButtons([[1, MainScreenBtn.noteList, -1]]);
    // Module names are matched with case, so "NoteList" is refused although "noteList" exists. The
    // rejected updates aim at the occupied position 1, where a write that got through would show
    // in the final check.
    await expect(h.updateMainBtn(1, 'NoteList', -1)).rejects.toThrow(/Invalid home-button module/);
    await expect(h.updateMainBtn(1.5, MainScreenBtn.noteList, -1)).rejects.toBeInstanceOf(RangeError);
    await expect(h.updateMainBtn(1, MainScreenBtn.noteDetail, Number.NaN)).rejects.toBeInstanceOf(RangeError);
    await expect(h.getMainButton('1' as unknown as number)).rejects.toBeInstanceOf(RangeError);
    await expect(h.deleteMainBtn(Number.POSITIVE_INFINITY)).rejects.toBeInstanceOf(RangeError);
    expect(storedButtons()).toEqual([[1, 'noteList', -1]]);
  });

  it('deletes the buttons of one position; the others keep theirs', async () => {
    insertButtons([
      [1, MainScreenBtn.noteList, -1],
      [2, MainScreenBtn.scoreList, -1],
      [2, MainScreenBtn.algoList, -1],
      [3, MainScreenBtn.translator, -1],
    ]);
    // Both rows at position 2 go, and position 3 is not moved up, so a gap remains.
    await h.deleteMainBtn(2);
    expect(storedButtons()).toEqual([
      [1, 'noteList', -1],
      [3, 'translator', -1],
    ]);
  });

  it('restores exactly the six defaults, whatever the table held', async () => {
    expect(await h.mainBtnSetInDb()).toBe(false);
    insertButtons([
      [1, MainScreenBtn.noteDetail, 1],
      [9, 'fooDetail', 3],
      [null, null, null],
    ]);
    // The check only reflects that rows exist; the leftovers stored here, none of them a default,
    // already make it true.
    expect(await h.mainBtnSetInDb()).toBe(true);

    await h.restoreMainBtnSettings();

    expect(storedButtons()).toEqual(DEFAULT_BUTTON_SLOTS);
    // The fixed list from the test helpers catches an unintended change to the exported defaults,
    // and this second comparison ties the stored rows to that export.
    expect(storedButtons()).toEqual(defaultMainButtons.map((b) => [b.sort, b.module, b.moduleDeepId]));
    expect(await h.mainBtnSetInDb()).toBe(true);
    // This read includes the repair, so it also shows that none of the six defaults is deleted as
    // dangling.
    expect((await h.getAllMainButtons()).map((b) => b.sort)).toEqual([1, 2, 3, 4, 5, 6]);
  });
});
