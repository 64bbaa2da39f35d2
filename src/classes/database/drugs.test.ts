/*
 * Runs the drug queries through a database helper against a small SQL fixture and checks the
 * records, their order and the way bad data is handled. Single drugs are checked first, then their
 * parts, the lists of full drugs, the lighter list records, the plain-row lists and the
 * favourites. The list tests build on the single read: what a list returns is compared with
 * getDrugById run for the same ids. Several tests write to the database, so they count on starting
 * from the fixture's rows again. Two outcomes are kept apart throughout: an unreadable drug
 * becomes a placeholder, while a bad linked value rejects the whole call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DatabaseHelper } from '../DatabaseHelper';
import { FAULTY_DRUG_NAME, drugToString, placeholderDrug, type Drug } from '../../models/drug';
import { getAsDropdownMenuItem } from './ListInterface';
import { contentLink, joinItems } from './drugs';
import { ColumnTypeError, MissingRowError } from './typedReads';
import { buildFixtureBytes, openTestDatabase, useFixtureDatabase } from '../../test/database';

/**
 * Several rows are broken or sparse on purpose, and the expected ids below depend on them. Drug 3
 * has no name, drug 4 holds a blob as dosing, drug 6 a word as divi_id, and drug 7 a rate whose
 * amount is a text. Id 50 has a trade name and a lexicon link but no drugs row. Names in lower
 * case and with an umlaut make byte order differ from alphabetical order, so a new row or name can
 * shift many expectations.
 */
const FIXTURE = `
  insert into drugs (id, name, alternative_name, dosage_form, dosing, dosing_child, indication, contraindication,
    adverse_reaction, caution, interaction, mechanism, pharmacodynamics, pharmacokinetics, manufacturer_info,
    dose_adjustment, pregnancy, more_info, last_update, embryotox_light, embryotox_link, divi_id) values
    (1, 'Adrenalin', 'Epinephrin', 'Ampulle', '1 mg i.v.', '0,01 mg/kg', 'Reanimation', 'keine', 'Tachykardie',
     'Vorsicht', 'keine bekannt', 'Alpha/Beta', 'PD', 'PK', 'Hersteller', 'keine', 'Schwangerschaft', 'siehe auch',
     '2024-03-01', 2, 'https://example.org/adrenalin', 1);
  insert into drugs (id, name, embryotox_light, divi_id) values
    (2, 'Amiodaron', NULL, ''),
    (3, NULL, -1, NULL),
    (4, 'Blob-Dosierung', 1, NULL),
    (5, 'Zink', 0, 99),
    (6, 'Kaputte DIVI', 1, 'rot'),
    (7, 'Falsche Rate', 0, NULL),
    (8, 'adenosin', 1, 2),
    (9, 'Ätzkalk', -1, 1);
  update drugs set dosing = X'00' where id = 4;

  insert into drugs_tradename (id, trade_name, drug_id) values
    (1, 'Suprarenin', 1), (2, 'Adrenalin Jenapharm', 1), (3, 'X', 2), (4, 'Geisterpräparat', 50);

  insert into drugs_application (id, name) values (1, 'intravenös (i.v.)'), (2, 'intramuskulär (i.m.)'), (3, NULL);
  insert into drugs_to_application (drug_id, application_id) values (1, 1), (1, 2), (2, 3), (8, 1);

  insert into drugs_group (id, name, icon) values (1, 'Katecholamine', 'grp_k.png'), (2, 'Antiarrhythmika', NULL), (3, NULL, NULL);
  insert into drugs_to_groups (drug_id, group_id, prim) values (1, 1, 1), (1, 2, 0), (2, 2, 0), (8, 1, 1), (8, 3, 0);

  insert into divi_group (id, name, icon) values (1, 'Katecholamine', 'divi_kat.png'), (2, 'Antiarrhythmika', NULL);

  insert into drugs_perfusorrate (id, drug_id, concentration_amount, concentration_amount_unit, concentration_volume,
    predefined_rate, range_low, range_high) values
    (1, 1, 5.0, 'mg', 50.0, 2.5, 0.5, 10.0),
    (2, 1, NULL, NULL, NULL, NULL, NULL, NULL),
    (3, 7, 'viel', 'mg', 50.0, 1.0, 0.0, 1.0);

  insert into drugs_to_lexicon (lexicon_id, drug_id) values (5, 8), (5, 50), (5, 1), (6, 2);
`;

/**
 * Tests insert, update and delete rows, and two of them even insert the same trade-name id 99, so
 * changes must not carry over from one test to the next.
 */
const db = useFixtureDatabase(FIXTURE, { fresh: true });
const h = db.helper();

// Some tests silence console.log with a spy and one counts its calls; without restoring, a mock
// would stay in place for later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

const names = (drugs: Drug[]) => drugs.map((d) => d.name);
const ids = (drugs: Drug[]) => drugs.map((d) => d.id);

describe('joining and links', () => {
  // Empty items are dropped before joining, so they leave no stray separator: 'A', '', 'B', ''
  // gives 'A, B'. The one-item cases check that a single item comes back whole, whatever its
  // length.
  it.each([
    [[], ''],
    [['X'], 'X'],
    [['ab'], 'ab'],
    [['Suprarenin', 'Adrenalin'], 'Suprarenin, Adrenalin'],
    [['A', '', 'B', ''], 'A, B'],
  ])('joins %j as %j', (items, joined) => {
    expect(joinItems(items)).toBe(joined);
  });

  it('writes a link with only href and id, both quoted', () => {
    expect(contentLink('da', 3, 'oral (p.o.)')).toBe('<a href="da" id="3">oral (p.o.)</a>');
  });
});

describe('getDrugById', () => {
  // Drug 1 has data in every linked table. Routes come in name order, not id order:
  // "intramuskulär" sorts before "intravenös", so id 2 precedes id 1. The second perfusor rate is
  // all NULL apart from its ids and shows the defaults, 0 for numbers and '-' for the unit.
  it('reads a full drug with trade names, routes, DIVI icon and perfusor rates', async () => {
    const drug = await h.getDrugById(1);
    expect(drug).toEqual({
      id: 1,
      name: 'Adrenalin',
      alternativeName: 'Epinephrin',
      tradeNames: 'Adrenalin Jenapharm, Suprarenin',
      applications: '<a href="da" id="2">intramuskulär (i.m.)</a>, <a href="da" id="1">intravenös (i.v.)</a>',
      dosageForm: 'Ampulle',
      dosing: '1 mg i.v.',
      indication: 'Reanimation',
      adverseReaction: 'Tachykardie',
      contraindication: 'keine',
      caution: 'Vorsicht',
      interaction: 'keine bekannt',
      mechanism: 'Alpha/Beta',
      pharmacodynamics: 'PD',
      pharmacokinetics: 'PK',
      manufacturerInfo: 'Hersteller',
      doseAdjustment: 'keine',
      pregnancy: 'Schwangerschaft',
      moreInfo: 'siehe auch',
      sources: '',
      diviIcon: 'divi_kat.png',
      lastUpdate: '2024-03-01',
      dosingChild: '0,01 mg/kg',
      embryotoxLight: 2,
      embryotoxLink: 'https://example.org/adrenalin',
      hasPerfusorRates: true,
      perfusorRates: [
        { id: 1, concentrationAmount: 5, concentrationAmountUnit: 'mg', concentrationVolume: 50, predefinedRate: 2.5, rangeLow: 0.5, rangeHigh: 10 },
        { id: 2, concentrationAmount: 0, concentrationAmountUnit: '-', concentrationVolume: 0, predefinedRate: 0, rangeLow: 0, rangeHigh: 0 },
      ],
    });
    expect(getAsDropdownMenuItem(drug)).toEqual({ value: 1, label: 'Adrenalin' });
    expect(drugToString(drug)).toBe('1/Adrenalin');
  });

  // A row of NULLs equals the placeholder in all fields but the name, which is '' here. That name
  // is what tells a sparse but readable drug from a faulty one.
  it('takes the NULL defaults of a sparse row', async () => {
    const drug = await h.getDrugById(3);
    expect(drug).toEqual({ ...placeholderDrug(3), name: '' });
    // Drug 3 stores -1 itself; the NULL that turns into -1 is covered by drug 2 in the next test.
    expect(drug.embryotoxLight).toBe(-1);
  });

  // The link with an empty text is still a non-empty string, so joinItems keeps it, although the
  // route name inside it is ''.
  it('joins a single one-letter trade name without separator; a NULL route name gives an empty link text', async () => {
    const drug = await h.getDrugById(2);
    expect(drug.tradeNames).toBe('X');
    expect(drug.applications).toBe('<a href="da" id="3"></a>');
    expect(drug.embryotoxLight).toBe(-1);
  });

  // The cases walk through the branches of the icon look-up: NULL and empty text return early, 99
  // finds no group row, group 2 has a NULL icon, and group 1 gives a file name. An empty text must
  // be caught before the integer read, which would reject it.
  it.each([
    ['divi_id NULL', 3, ''],
    ['divi_id empty text', 2, ''],
    ['divi_id without a divi_group row', 5, ''],
    ['divi_group icon NULL', 8, ''],
    ['divi_id with a row', 9, 'divi_kat.png'],
  ])('DIVI icon for %s', async (_case, id, icon) => {
    expect((await h.getDrugById(id)).diviIcon).toBe(icon);
  });

  // A missing row returns the placeholder before any mapping starts, so nothing is logged. The log
  // is what separates this case from an unreadable row, which gives an equal record.
  it('gives the placeholder for an id without a row', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await h.getDrugById(404)).toEqual(placeholderDrug(404));
    expect(log).not.toHaveBeenCalled();
  });

  // Both errors arise inside the guarded mapping step: the blob while the drugs row is mapped, the
  // text amount while the rates are read. Drug 7 gets that far because its rate row is counted
  // first, which needs no readable amount.
  it.each([
    ['a text column holding a blob', 4],
    ['a perfusor rate holding a text in a real column', 7],
  ])('gives the placeholder and prints the error for %s', async (_case, id) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const drug = await h.getDrugById(id);
    expect(drug).toEqual(placeholderDrug(id));
    expect(drug.name).toBe(FAULTY_DRUG_NAME);
    expect(log).toHaveBeenCalledTimes(1);
    // The logged line is the drug id followed by the error as a string, so the error's name can be
    // found in it.
    expect(String(log.mock.calls[0][0])).toContain('ColumnTypeError');
  });

  // The icon is resolved before the guarded step, so 'rot' fails as an integer read and the error
  // reaches the caller instead of turning into a placeholder.
  it('fails for a divi_id that is a non-empty text', async () => {
    await expect(h.getDrugById(6)).rejects.toBeInstanceOf(ColumnTypeError);
  });

  // A trade name is read without a default, unlike a route or group name, so NULL is an error. As
  // a linked read it runs outside the guard and rejects the call.
  it('fails for a NULL trade name', async () => {
    db.connection().run('insert into drugs_tradename (id, trade_name, drug_id) values (99, NULL, 1)');
    await expect(h.getDrugById(1)).rejects.toBeInstanceOf(ColumnTypeError);
  });

  it('uses a handed-in connection', async () => {
    const handle = await h.initializeDatabase();
    expect((await h.getDrugById(1, handle)).name).toBe('Adrenalin');
  });
});

describe('parts of one drug', () => {
  // Mind the argument order: the trade-name and route queries take the handle first, the DIVI and
  // perfusor queries take it last.
  it('reads trade names, route links, DIVI logo and perfusor rows on a handed-in connection', async () => {
    const handle = await h.initializeDatabase();
    expect(await h.getTradeNameById(handle, 1)).toBe('Adrenalin Jenapharm, Suprarenin');
    expect(await h.getTradeNameById(handle, 3)).toBe('');
    expect(await h.getApplicationByDrugId(handle, 8)).toBe('<a href="da" id="1">intravenös (i.v.)</a>');
    expect(await h.getDiviLogo(1, handle)).toBe('divi_kat.png');
    expect(await h.getDiviLogo(77, handle)).toBe('');
    expect(await h.hasDrugPerfusorRate(1, handle)).toBe(true);
    expect(await h.hasDrugPerfusorRate(2, handle)).toBe(false);
    expect((await h.getDrugPerfusorRateById(1, handle)).map((r) => r.id)).toEqual([1, 2]);
    // Asked for directly, the rates have no guard around them, so the same text amount that makes
    // getDrugById(7) a placeholder rejects here.
    await expect(h.getDrugPerfusorRateById(7, handle)).rejects.toBeInstanceOf(ColumnTypeError);
  });

  // Drug 2 does belong to a group, but with prim 0, so it gets the same empty group with id -1 as
  // the unknown drug 404.
  it.each([
    [1, { id: 1, name: 'Katecholamine', icon: 'grp_k.png' }],
    [2, { id: -1, name: '', icon: '' }],
    [404, { id: -1, name: '', icon: '' }],
  ])('primary group of drug %i', async (id, group) => {
    expect(await h.getPrimaryDrugGroup(id)).toEqual(group);
  });

  it('builds the group links in table order, a NULL group name as ""', async () => {
    expect(await h.getGroupNameByDrugId(1)).toBe('<a href="dg" id="1">Katecholamine</a>, <a href="dg" id="2">Antiarrhythmika</a>');
    expect(await h.getGroupNameByDrugId(8)).toBe('<a href="dg" id="1">Katecholamine</a>, <a href="dg" id="3"></a>');
    expect(await h.getGroupNameByDrugId(3)).toBe('');
  });

  // The two failures differ in kind: a NULL group_id cannot be read as an integer, while 77 is a
  // valid integer that finds no drugs_group row. Neither link is skipped silently.
  it('fails the group links for a NULL group id or a group without a row', async () => {
    db.connection().exec('insert into drugs_to_groups (drug_id, group_id, prim) values (5, NULL, 0), (3, 77, 0)');
    await expect(h.getGroupNameByDrugId(5)).rejects.toBeInstanceOf(ColumnTypeError);
    await expect(h.getGroupNameByDrugId(3)).rejects.toBeInstanceOf(MissingRowError);
    await expect(h.getGroupNameById(77)).rejects.toBeInstanceOf(MissingRowError);
    expect(await h.getGroupNameById(2)).toBe('Antiarrhythmika');
  });
});

describe('lists of full drugs', () => {
  // Drugs 4 and 7 are logged whenever a list builds them, so the log is silenced for this whole
  // group.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Drug 6 fails as a whole; the lists below leave it out unless a case needs it.
    db.connection().run('delete from drugs where id = 6');
  });

  // The order comes from the stored names, not from the names shown: 4 and 7 stand where
  // "Blob-Dosierung" and "Falsche Rate" sort, though both display the placeholder name. NULL sorts
  // first, capitals come before small letters, and "Ä" follows the ASCII letters.
  it('lists every drug by name in byte order, unreadable rows as placeholders', async () => {
    const drugs = await h.getAllDrugs();
    expect(ids(drugs)).toEqual([3, 1, 2, 4, 7, 5, 8, 9]);
    expect(names(drugs)).toEqual(['', 'Adrenalin', 'Amiodaron', FAULTY_DRUG_NAME, FAULTY_DRUG_NAME, 'Zink', 'adenosin', 'Ätzkalk']);
    expect(drugs[1].tradeNames).toBe('Adrenalin Jenapharm, Suprarenin');
  });

  it('builds on the handed-in connection', async () => {
    const handle = await h.initializeDatabase();
    expect(ids(await h.getAllDrugs({ database: handle }))).toEqual([3, 1, 2, 4, 7, 5, 8, 9]);
  });

  // Puts drug 6 back after the setup removed it. One rejected linked value is enough to lose the
  // list, whereas unreadable rows such as 4 and 7 merely become placeholders.
  it('fails as a whole when one drug fails', async () => {
    db.connection().run("insert into drugs (id, name, divi_id) values (6, 'Kaputte DIVI', 'rot')");
    await expect(h.getAllDrugs()).rejects.toBeInstanceOf(ColumnTypeError);
  });

  // Drug 1 appears twice with different trade names, which works because a repeated id gets its
  // own copy of the record. If both entries shared one object, the later name would overwrite the
  // earlier one. Id 50 has no drugs row, yet its placeholder still receives the trade name.
  it('lists one drug per trade name, each with that one trade name', async () => {
    const drugs = await h.getAllDrugsTradename();
    expect(drugs.map((d) => [d.id, d.tradeNames])).toEqual([
      [1, 'Adrenalin Jenapharm'],
      [50, 'Geisterpräparat'],
      [1, 'Suprarenin'],
      [2, 'X'],
    ]);
    expect(drugs[1].name).toBe(FAULTY_DRUG_NAME);
  });

  it('fails the trade-name list on a NULL trade name', async () => {
    db.connection().run('insert into drugs_tradename (id, trade_name, drug_id) values (99, NULL, 5)');
    await expect(h.getAllDrugsTradename()).rejects.toBeInstanceOf(ColumnTypeError);
  });

  // Unreadable drugs still count as members, since the id query decides and the placeholder keeps
  // the id: 4 is listed under rating 1 and 7 under rating 0. Rating -1 gathers the stored -1 of
  // drugs 3 and 9 and the NULL of drug 2.
  it.each([
    ['group 1', (x: DatabaseHelper) => x.getDrugsByGroupId(1), [1, 8]],
    ['group 2', (x: DatabaseHelper) => x.getDrugsByGroupId(2), [1, 2]],
    ['DIVI group 1', (x: DatabaseHelper) => x.getDrugsByDiviGroupId(1), [1, 9]],
    ['Embryotox 2', (x: DatabaseHelper) => x.getDrugByEmbryotoxTrafficLight(2), [1]],
    ['Embryotox 1', (x: DatabaseHelper) => x.getDrugByEmbryotoxTrafficLight(1), [4, 8]],
    ['Embryotox 0', (x: DatabaseHelper) => x.getDrugByEmbryotoxTrafficLight(0), [7, 5]],
    ['Embryotox -1, NULL included', (x: DatabaseHelper) => x.getDrugByEmbryotoxTrafficLight(-1), [3, 2, 9]],
  ])('lists the drugs of %s by name', async (_case, list, expected) => {
    expect(ids(await list(h))).toEqual(expected);
  });

  it('lists the drugs of a route and of a lexicon entry in table order', async () => {
    // The route query has no "order by", so the ids are sorted before comparing. The default sort
    // compares them as strings, which is fine for single digits.
    expect(ids(await h.getDrugsByApplicationId(1)).sort()).toEqual([1, 8]);
    const lexicon = await h.getDrugsToLexicon(5);
    expect(ids(lexicon)).toEqual([8, 50, 1]);
    expect(lexicon[1]).toEqual(placeholderDrug(50));
  });
});

describe('lists read in a few statements', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    db.connection().run('delete from drugs where id = 6');
    // a drug listed twice, and favourites with a mark for a drug the content lacks
    db.connection().run('insert into drugs_to_lexicon (lexicon_id, drug_id) values (5, 8)');
    // The marks are inserted in another order than by name, so the favourites test would notice a
    // missing sort. Drug 2 has a row holding 0 and must stay out of the list.
    db.connection().run('insert into drugs_favorite (drug_id, favorite) values (9, 1), (1, 1), (50, 1), (2, 0)');
  });

  /** The one-by-one rule: the ids of the list's id query, each drug read on its own. */
  const oneByOne = async (sql: string, params: number[] = [], column = 'id') => {
    // Serves as the yardstick for the bulk build: the ids come straight from SQL and each drug
    // goes through the single read. Promise.all keeps the row order, so order is compared as well
    // as content.
    const rows = db.connection().all(sql, params);
    return Promise.all(rows.map((row) => h.getDrugById(row.values[column] as number)));
  };

  // Each SQL text has to select and order as the query under test does; if a list's order changes,
  // its text here must change with it.
  it.each([
    ['getAllDrugs', (x: DatabaseHelper) => x.getAllDrugs(), 'select id from drugs order by name', []],
    ['getDrugsByGroupId(1)', (x: DatabaseHelper) => x.getDrugsByGroupId(1), 'select d.id from drugs d, drugs_to_groups dg where d.id=dg.drug_id and dg.group_id=? order by d.name', [1]],
    ['getDrugsByDiviGroupId(1)', (x: DatabaseHelper) => x.getDrugsByDiviGroupId(1), 'select id from drugs where divi_id=? order by name', [1]],
    ['getDrugsByApplicationId(1)', (x: DatabaseHelper) => x.getDrugsByApplicationId(1), 'select d.id from drugs d, drugs_to_application da where d.id=da.drug_id and da.application_id=?', [1]],
    ...[2, 1, 0, -1].map((light) => [
      `getDrugByEmbryotoxTrafficLight(${light})`,
      (x: DatabaseHelper) => x.getDrugByEmbryotoxTrafficLight(light),
      'select id from drugs where ifnull(embryotox_light, -1)=? order by name',
      [light],
    ] as const),
  ] as const)('%s gives the records of reading each drug on its own', async (_name, list, sql, params) => {
    const expected = await oneByOne(sql, [...params]);
    // Guards against a hollow pass, since two empty lists would also be equal.
    expect(expected.length).toBeGreaterThan(0);
    expect(await list(h)).toEqual(expected);
  });

  it('getDrugsToLexicon lists a drug twice as two records, a missing drug as the placeholder', async () => {
    const expected = await oneByOne('select drug_id from drugs_to_lexicon where lexicon_id=?', [5], 'drug_id');
    const drugs = await h.getDrugsToLexicon(5);
    expect(drugs).toEqual(expected);
    expect(ids(drugs)).toEqual([8, 50, 1, 8]);
    // Changing the first entry shows that the second entry for drug 8 is a separate object; a
    // shared record would carry the new name too.
    drugs[0].name = 'geändert';
    expect(drugs[3].name).toBe('adenosin');
  });

  it('getAllDrugsTradename gives each drug with the one trade name of its row', async () => {
    const rows = db.connection().all('select dt.drug_id, dt.trade_name from drugs_tradename dt order by dt.trade_name');
    const expected = await Promise.all(
      rows.map(async (row) => ({ ...(await h.getDrugById(row.values.drug_id as number)), tradeNames: row.values.trade_name as string })),
    );
    expect(await h.getAllDrugsTradename()).toEqual(expected);
  });

  it('getAllFavoriteDrugs gives the marked drugs read on their own, sorted by name', async () => {
    const expected = await oneByOne('select drug_id from drugs_favorite where favorite=1', [], 'drug_id');
    // Repeats the code-unit comparison for the expected list. The placeholder for id 50 sorts by
    // its own name, which starts with "F", so it lands between "Adrenalin" and "Ätzkalk".
    expected.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    expect(await h.getAllFavoriteDrugs()).toEqual(expected);
    expect(ids(expected)).toEqual([1, 50, 9]);
  });

  // The light records are built by a separate path that checks readability in SQL, so they are
  // held against the full drugs cut down to the same five fields.
  it.each([
    ['getDrugListItems', (x: DatabaseHelper) => x.getDrugListItems(), (x: DatabaseHelper) => x.getAllDrugs()],
    ['getDrugListItemsTradename', (x: DatabaseHelper) => x.getDrugListItemsTradename(), (x: DatabaseHelper) => x.getAllDrugsTradename()],
    ['getFavoriteDrugListItems', (x: DatabaseHelper) => x.getFavoriteDrugListItems(), (x: DatabaseHelper) => x.getAllFavoriteDrugs()],
  ])('%s gives the list records of the full drugs, in the same order', async (_name, light, full) => {
    const expected = (await full(h)).map(({ id, name, alternativeName, tradeNames, diviIcon }) => ({
      id,
      name,
      alternativeName,
      tradeNames,
      diviIcon,
    }));
    expect(await light(h)).toEqual(expected);
  });

  // The first three changes hit values that are read under the guard, so drug 1 turns into a
  // placeholder. The last two hit linked values read outside it, so the whole list rejects. The
  // light build returns neither the text sections nor the rates, but must still judge a drug by
  // them, or the two lists would disagree.
  it.each([
    ['a blob in a text section', "update drugs set caution = X'07' where id = 1", 'placeholder'],
    ['a text as the Embryotox rating', "update drugs set embryotox_light = 'rot' where id = 1", 'placeholder'],
    ['a perfusor rate that cannot be read', "update drugs_perfusorrate set range_low = 'x' where id = 1", 'placeholder'],
    ['a route name that is a blob', "update drugs_application set name = X'05' where id = 1", 'fails'],
    ['a NULL trade name', 'update drugs_tradename set trade_name = NULL where id = 1', 'fails'],
  ])('the list records treat %s as the full drugs do', async (_case, change, outcome) => {
    db.connection().run(change);
    if (outcome === 'fails') {
      await expect(h.getAllDrugs()).rejects.toBeInstanceOf(ColumnTypeError);
      await expect(h.getDrugListItems()).rejects.toBeInstanceOf(ColumnTypeError);
      return;
    }
    const items = await h.getDrugListItems();
    expect(items).toEqual((await h.getAllDrugs()).map(({ id, name, alternativeName, tradeNames, diviIcon }) => ({ id, name, alternativeName, tradeNames, diviIcon })));
    // The record is still found by id because a placeholder keeps the id it was asked for.
    expect(items.find((d) => d.id === 1)?.name).toBe(FAULTY_DRUG_NAME);
  });

  it('a drug that cannot be mapped is a placeholder in the list, as when read alone', async () => {
    const drugs = await h.getAllDrugs();
    expect(drugs.find((d) => d.id === 7)).toEqual(placeholderDrug(7));
    expect(drugs.find((d) => d.id === 1)?.perfusorRates.map((r) => r.id)).toEqual([1, 2]);
  });
});

describe('plain-row lists', () => {
  it('lists light drugs by name', async () => {
    const light = await h.getAllDrugsIdName();
    // No drug is deleted in this group, and 4, 6 and 7 appear under their real names, because this
    // query does not touch the columns that break them. The expected rows are sorted by code
    // units, which agrees with the database's byte order for these names.
    expect(light.map((d) => [d.id, d.name, d.alternativeName])).toEqual([
      [3, '', ''],
      [1, 'Adrenalin', 'Epinephrin'],
      [2, 'Amiodaron', ''],
      [4, 'Blob-Dosierung', ''],
      [6, 'Kaputte DIVI', ''],
      [7, 'Falsche Rate', ''],
      [5, 'Zink', ''],
      [8, 'adenosin', ''],
      [9, 'Ätzkalk', ''],
    ].sort((a, b) => (a[1] < b[1] ? -1 : a[1] > b[1] ? 1 : 0)));
    expect(light[1]).toEqual({ ...placeholderDrug(1), name: 'Adrenalin', alternativeName: 'Epinephrin' });
  });

  // These lists read one table without joining, so the trade name pointing at the missing drug 50
  // is listed like the others. A NULL name sorts first and reads as ''.
  it('lists trade names, groups, DIVI groups and routes by name', async () => {
    expect(await h.getAllTradeNames()).toEqual([
      { id: 2, name: 'Adrenalin Jenapharm', drugId: 1 },
      { id: 4, name: 'Geisterpräparat', drugId: 50 },
      { id: 1, name: 'Suprarenin', drugId: 1 },
      { id: 3, name: 'X', drugId: 2 },
    ]);
    expect(await h.getAllDrugGroups()).toEqual([
      { id: 3, name: '', icon: '' },
      { id: 2, name: 'Antiarrhythmika', icon: '' },
      { id: 1, name: 'Katecholamine', icon: 'grp_k.png' },
    ]);
    expect(await h.getAllDrugDiviGroups()).toEqual([
      { id: 2, name: 'Antiarrhythmika', icon: '' },
      { id: 1, name: 'Katecholamine', icon: 'divi_kat.png' },
    ]);
    expect(await h.getAllDrugApplications()).toEqual([
      { id: 3, name: '' },
      { id: 2, name: 'intramuskulär (i.m.)' },
      { id: 1, name: 'intravenös (i.v.)' },
    ]);
  });

  it('fails the trade names on a NULL trade name', async () => {
    db.connection().run('insert into drugs_tradename (id, trade_name, drug_id) values (99, NULL, 5)');
    await expect(h.getAllTradeNames()).rejects.toBeInstanceOf(ColumnTypeError);
  });
});

describe('favourites', () => {
  // Reads the table directly rather than through the helper, so a test sees how many rows a drug
  // has and not just its flag.
  const rowsOf = (drugId: number) =>
    db.connection().all('select favorite from drugs_favorite where drug_id=?', [drugId]).map((r) => r.values.favorite);

  it('is false without a row and for a row holding 0, true after marking, with one row', async () => {
    expect(await h.getFavoriteStatus(1)).toBe(false);
    db.connection().run('insert into drugs_favorite (drug_id, favorite) values (2, 0)');
    expect(await h.getFavoriteStatus(2)).toBe(false);

    await h.updateFavoriteStatus(1, true);
    expect(await h.getFavoriteStatus(1)).toBe(true);
    expect(rowsOf(1)).toEqual([1]);

    await h.updateFavoriteStatus(1, false);
    expect(await h.getFavoriteStatus(1)).toBe(false);
    // Removing a mark sets the existing row to 0 instead of deleting it.
    expect(rowsOf(1)).toEqual([0]);
  });

  it('inserts a row with 0 for a drug never marked', async () => {
    await h.updateFavoriteStatus(5, false);
    expect(rowsOf(5)).toEqual([0]);
  });

  // The calls are issued without waiting in between and through two helpers. Look-up and write
  // share one transaction, so the first call inserts and the later ones update that row. The final
  // 0 also shows that the last call issued wins.
  it('keeps one row under quick calls issued together', async () => {
    await Promise.all([h.updateFavoriteStatus(8, true), db.helper().updateFavoriteStatus(8, true), h.updateFavoriteStatus(8, false)]);
    expect(rowsOf(8)).toEqual([0]);
  });

  // Drug 1 still has a row, now with 0, and is left out. Drug 404 gets a mark although no such
  // drug exists, as storing a mark does not check the drugs table. By code units the order is "F",
  // "Z", "a", "Ä".
  it('lists the favourite drugs by code units, a mark without a drug as the placeholder', async () => {
    for (const id of [8, 5, 1, 9, 404]) await h.updateFavoriteStatus(id, true);
    await h.updateFavoriteStatus(1, false);
    const drugs = await h.getAllFavoriteDrugs();
    expect(names(drugs)).toEqual([FAULTY_DRUG_NAME, 'Zink', 'adenosin', 'Ätzkalk']);
    expect(drugs[0].id).toBe(404);
  });

  // The two sources disagree on purpose. Marks 5 and 2 come from the backup, where drug 1 holds 0,
  // while the names come from the installed content: drug 5 is "Zink" and not "Alter Name", and
  // drug 2 resolves although the backup adds no drugs row for it.
  it('reads the marks from a handed-in database and the drugs from the installed one', async () => {
    const backup = await buildFixtureBytes(`
      insert into drugs (id, name) values (5, 'Alter Name');
      insert into drugs_favorite (drug_id, favorite) values (5, 1), (2, 1), (1, 0);
    `);
    const withBackup = await openTestDatabase(db.fixtureBytes(), { 'emergency_doc_backup.db': backup });
    try {
      // The backup file is connected on the host first, because the query below refers to it by
      // file name.
      withBackup.host.connect('emergency_doc_backup.db');
      const drugs = await withBackup.helper().getAllFavoriteDrugs({ database: { file: 'emergency_doc_backup.db', mode: 'readwrite' } });
      expect(drugs.map((d) => [d.id, d.name])).toEqual([
        [2, 'Amiodaron'],
        [5, 'Zink'],
      ]);
    } finally {
      // This database is opened by the test itself, apart from the shared one, so it is closed
      // here even when an expectation fails.
      withBackup.close();
    }
  });
});
