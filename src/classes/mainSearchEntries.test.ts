/*
 * Runs the search loader against a small SQL fixture and checks which entries come out, in what
 * order and with which extra fields. The database tests open a database into the shared `db`, hand
 * its helper to the code under test and leave closing to `afterEach`. Two of them compare the
 * helper's compact reads with its fuller ones, so that both give the same names. The order of
 * awkward titles is tested on `buildMainSearchEntries` alone, without a database.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { additionalCalculators } from '../constants/additionalCalculators';
import { DocType, mainSearchSecondLine, type MainSearchItem } from '../models/MainSearchItem';
import { openFixtureDatabase, type TestDatabase } from '../test/database';
import { buildMainSearchEntries, loadMainSearchEntries } from './mainSearchEntries';

/**
 * The rows carry the edge cases. Drug 1 lists a non-primary group before its primary one, drug 3
 * has two rows marked primary, and drug 4 has a group but no primary. Trade name 2 belongs to drug
 * 3, so its own id and the drug's id can be told apart.
 */
const FIXTURE = `
insert into drugs (id, name, alternative_name) values
  (1, 'Adrenalin', 'Epinephrin'), (2, 'Ähnlichkeitsmittel', ''), (3, 'bisoprolol', NULL), (4, 'Zolpidem', NULL);
insert into drugs_group (id, name) values (10, 'Katecholamine'), (11, 'Betablocker'), (12, 'Hypnotika');
insert into drugs_to_groups (drug_id, group_id, prim) values
  (1, 12, 0), (1, 10, 1), (3, 11, 1), (3, 12, 1), (4, 12, 0);
insert into drugs_tradename (id, trade_name, drug_id) values (1, 'Suprarenin', 1), (2, 'Concor', 3);
insert into lexicon (id, name, text, show_public) values (5, 'Anaphylaxie', '<p>x</p>', 1), (6, 'Intern', '', 0);
insert into synonym_to_lexicon (lexicon_id, synonym) values (5, 'Allergischer Schock'), (5, 'anaphylaktische Reaktion'), (6, 'Geheim');
insert into leading_symptom (id, name) values (7, 'Brustschmerz');
insert into checklist (id, name) values (8, 'Übergabe');
insert into score (id, name, lexicon_id, redirect) values (9, 'GCS', -1, -1), (10, 'APGAR', -1, 5);
insert into algorithm (id, name, start_id, lexicon_id, pdf, intro) values (11, 'Reanimation', 100, -1, '', 'Start');
insert into phone_numbers (id, name, number, assetIcon, country) values (12, 'Giftnotruf', '030 19240', 'de.png', 1);
insert into phone_numbers_user (id, name, number) values (13, 'Leitstelle', '+49 170 1234567');
insert into notes (id, title, note) values (14, 'Dienstplan', 'n');
insert into drugs_user (id, name, note) values (15, 'Eigenes Mittel', '');
`;

let db: TestDatabase | undefined;
// The sorting test opens no database, hence `db?.`. Clearing `db` keeps a later test from closing
// the same database twice, and restoring the mocks gives `console.error` back.
afterEach(() => {
  db?.close();
  db = undefined;
  vi.restoreAllMocks();
});

const brief = (items: readonly MainSearchItem[]) => items.map((i) => [i.title, i.docType, i.id]);

describe('global search entries', () => {
  it('has one entry per searchable name of every kind, sorted by folded title', async () => {
    db = await openFixtureDatabase(FIXTURE);
    const { entries, incomplete } = await loadMainSearchEntries(db.helper());
    expect(incomplete).toBe(false);
    const calculators = additionalCalculators.map((c) => [c.name, DocType.calculator, 0]);
    // Synonyms carry the id of their lexicon entry and trade names that of their drug, so 'Concor'
    // has 3 and not 2. Entry 6 is absent under its own name, while its synonym 'Geheim' is listed.
    const expected = [
      ['Adrenalin', DocType.substance, 1],
      ['Ähnlichkeitsmittel', DocType.substance, 2],
      ['Allergischer Schock', DocType.lexicon, 5],
      ['anaphylaktische Reaktion', DocType.lexicon, 5],
      ['Anaphylaxie', DocType.lexicon, 5],
      ['APGAR', DocType.score, 10],
      ['bisoprolol', DocType.substance, 3],
      ['Brustschmerz', DocType.leadingSymptom, 7],
      ['Concor', DocType.tradename, 3],
      ['Dienstplan', DocType.note, 14],
      ['Eigenes Mittel', DocType.userDrug, 15],
      ['Epinephrin', DocType.substance, 1],
      ['GCS', DocType.score, 9],
      ['Geheim', DocType.lexicon, 6],
      ['Giftnotruf', DocType.phoneNumber, 12],
      ['Leitstelle', DocType.phoneNumber, 13],
      ['Reanimation', DocType.algorithm, 11],
      ['Suprarenin', DocType.tradename, 1],
      ['Übergabe', DocType.checklist, 8],
      ['Zolpidem', DocType.substance, 4],
      ...calculators,
    ];
    // Folds without `foldForSearch`, so the expectation doesn't depend on the code under test: NFD
    // splits 'ü' into 'u' and a combining mark, the mark is dropped, and 'Übergabe' sorts as
    // 'ubergabe'.
    const sortKey = (t: string) => t.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '');
    expected.sort((a, b) => (sortKey(a[0] as string) < sortKey(b[0] as string) ? -1 : 1));
    expect(brief(entries)).toEqual(expected);
  });

  it('gives drug and trade-name hits the primary group, others the defaults', async () => {
    db = await openFixtureDatabase(FIXTURE);
    const { entries } = await loadMainSearchEntries(db.helper());
    const hit = (title: string) => entries.find((e) => e.title === title)!;
    // Soft expectations let the remaining lines run after a mismatch. Both names of drug 1 must
    // show the group with `prim` 1, although 'Hypnotika' is inserted first.
    expect.soft(mainSearchSecondLine(hit('Epinephrin'))).toBe('Wirkstoff (Katecholamine)');
    expect.soft(mainSearchSecondLine(hit('Adrenalin'))).toBe('Wirkstoff (Katecholamine)');
    expect.soft(mainSearchSecondLine(hit('Suprarenin'))).toBe('Handelsname (Katecholamine)');
    // no primary group: empty brackets
    expect.soft(mainSearchSecondLine(hit('Zolpidem'))).toBe('Wirkstoff ()');
    expect.soft(mainSearchSecondLine(hit('Dienstplan'))).toBe('Notiz ');
    expect.soft(hit('APGAR').redirect).toBe(5);
    expect.soft(hit('GCS').redirect).toBe(-1);
    expect.soft(hit('Reanimation').algorithm).toMatchObject({ id: 11, startId: 100, intro: 'Start' });
    // Entries of other kinds still hold an algorithm object, with id -1 for none.
    expect.soft(hit('GCS').algorithm.id).toBe(-1);
    expect.soft(hit('Leitstelle').phoneNumber).toBe('+49 170 1234567');
    expect.soft(hit('Körperoberfläche (KÖF)').screen).toBe('/calculator/bodySurface');
    expect.soft(hit('Anaphylaxie').subtitle).toBe('');
  });

  it('reads the primary groups in one statement exactly as the per-drug lookup does', async () => {
    db = await openFixtureDatabase(FIXTURE);
    const helper = db.helper();
    const together = new Map(await helper.getPrimaryDrugGroupNames());
    for (const drug of await helper.getAllDrugsIdName()) {
      const one = await helper.getPrimaryDrugGroup(drug.id);
      // The map has no key for a drug without a primary group, so '' stands in for drug 4. For
      // drug 3 both reads must settle on the same one of its two primary groups.
      expect(together.get(drug.id) ?? '', `drug ${drug.id}`).toBe(one.name);
    }
  });

  it('reads the lexicon names as the lexicon list holds them', async () => {
    db = await openFixtureDatabase(FIXTURE);
    const helper = db.helper();
    const key = (e: { id: number; name: string }) => `${e.id}:${e.name}`;
    // Sorting both sides leaves the order of the two reads open, but a missing or doubled name
    // still fails.
    const light = (await helper.getLexiconSearchNames()).map(key).sort();
    const full = (await helper.getAllLexiconEntriesWithSynonyms()).map(key).sort();
    expect(light).toEqual(full);
  });

  it('keeps the other kinds when one read fails, and says so', async () => {
    db = await openFixtureDatabase(FIXTURE);
    const helper = db.helper();
    // The spy must sit on the very helper that is passed to the loader. It rejects rather than
    // throws, because the loader catches failures on the promise.
    vi.spyOn(helper, 'getScoreList').mockRejectedValue(new Error('kaputt'));
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { entries, incomplete } = await loadMainSearchEntries(helper);
    expect(incomplete).toBe(true);
    expect(entries.some((e) => e.docType === DocType.score)).toBe(false);
    expect(entries.some((e) => e.title === 'Adrenalin')).toBe(true);
    expect(log).toHaveBeenCalled();
  });

  it.each([
    ['an empty database', ''],
    ['no content at all', 'delete from drugs;'],
  ])('gives the fourteen calculators with id 0 for %s', async (_, sql) => {
    db = await openFixtureDatabase(sql);
    const { entries } = await loadMainSearchEntries(db.helper());
    // Calculators come from a constant list, not from the database, so they remain when no rows
    // are found. The number has to change with that list.
    expect(entries).toHaveLength(14);
    expect(entries.every((e) => e.docType === DocType.calculator && e.id === 0)).toBe(true);
  });

  it('sorts by code unit after folding, a prefix first', () => {
    const titles = ['b', 'Äpfel', 'apfel', 'Ab', 'a', 'Zebra', 'éclair', 'Ecke', '10er', 'Öl'];
    // The builder appends the calculators to whatever it is given, so they are filtered out before
    // the order is compared.
    const entries = buildMainSearchEntries({ notes: titles.map((title, id) => ({ id, title })) })
      .filter((e) => e.docType === DocType.note)
      .map((e) => e.title);
    // "a" < "ab" < "apfel" = "äpfel" (equal keys: either order) < "b" ...
    expect(entries.slice(0, 2)).toEqual(['10er', 'a']);
    expect(entries[2]).toBe('Ab');
    expect(new Set(entries.slice(3, 5))).toEqual(new Set(['Äpfel', 'apfel']));
    // Keys decide here: 'ecke' < 'eclair' because k comes before l, and 'Öl' sorts as 'ol', ahead
    // of 'zebra'.
    expect(entries.slice(5)).toEqual(['b', 'Ecke', 'éclair', 'Öl', 'Zebra']);
  });
});
