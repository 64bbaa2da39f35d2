/*
 * Tests that list answers are kept while the database stays the same and are read again once it
 * changes. Each test opens a database from a small set of rows and reads lists through its helper.
 * It then either reads again or changes the data first, by the helper's writes, by replacing the
 * content file or by SQL on the connection. Object identity tells a kept answer from a fresh one
 * with equal rows. The last test looks below the helper, at the stamps by which the engine decides
 * whether an answer is still current.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EnumSourceType } from '../constants/enums';
import { CONTENT_DATABASE } from './database/context';
import { buildFixtureBytes, openTestDatabase, type TestDatabase } from '../test/database';
import type { DatabaseHelper } from './DatabaseHelper';
import { loadMainSearchEntries } from './mainSearchEntries';

/**
 * Drug 1 has an alternative name and lexicon entry 5 a synonym; each of these gets a list row of
 * its own, so the expected lists are longer than the tables.
 */
const ROWS = `
insert into settings (key, value) values ('DB_VERSION', '12.5');
insert into drugs (id, name, alternative_name) values (1, 'Adrenalin', 'Epinephrin'), (2, 'Urapidil', NULL);
insert into drugs_tradename (id, trade_name, drug_id) values (1, 'Suprarenin', 1);
insert into lexicon (id, name, text, show_public) values (5, 'Anaphylaxie', '<p>x</p>', 1);
insert into synonym_to_lexicon (lexicon_id, synonym) values (5, 'Allergischer Schock');
`;

let db: TestDatabase | undefined;
// Optional chaining covers a test that failed before its database was open.
afterEach(() => {
  db?.close();
  db = undefined;
});

/**
 * Stores the database in the shared variable for the cleanup, so a test may call this once; a
 * second call would lose the handle of the first without closing it.
 */
async function open(sql = ROWS): Promise<DatabaseHelper> {
  db = await openTestDatabase(await buildFixtureBytes(sql));
  return db.helper();
}

const names = (records: readonly { name: string }[]) => records.map((r) => r.name);
const searchTitles = async (helper: DatabaseHelper) => (await loadMainSearchEntries(helper)).entries.map((e) => e.title);

describe('kept lists', () => {
  it('an unchanged database gives the kept answer again, frozen, and the search the same entries', async () => {
    const helper = await open();
    const first = await helper.getSubstanceListItems();
    // Two drugs give three rows: Epinephrin is listed beside Adrenalin, while the NULL alternative
    // name of Urapidil adds none.
    expect(names(first)).toEqual(['Adrenalin', 'Epinephrin', 'Urapidil']);
    // toBe compares identity: a second read with equal rows would fail here.
    expect(await helper.getSubstanceListItems()).toBe(first);
    // Callers share one array, so sorting or changing it in place has to throw rather than alter
    // what the next caller gets.
    expect(Object.isFrozen(first)).toBe(true);
    const search = await loadMainSearchEntries(helper);
    expect((await loadMainSearchEntries(helper)).entries).toBe(search.entries);
  });

  it('lists asked for together while one is read get the same answer', async () => {
    const helper = await open();
    // Both calls start before either has an answer, so the second cannot rely on a finished
    // result.
    const [a, b] = await Promise.all([helper.getAllLexiconEntriesWithSynonyms(), helper.getAllLexiconEntriesWithSynonyms()]);
    expect(a).toBe(b);
    expect(names(a)).toEqual(['Allergischer Schock', 'Anaphylaxie']);
  });

  // every write of the user's own data, and a new content file, shows at the next read
  it.each<[string, (helper: DatabaseHelper) => Promise<unknown>, (helper: DatabaseHelper) => Promise<unknown>]>([
    [
      'a new favourite',
      (h) => h.updateFavoriteStatus(2, true),
      async (h) => expect(names(await h.getFavoriteDrugListItems())).toEqual(['Urapidil']),
    ],
    [
      'a new comment',
      (h) => h.addComment({ comment: 'Merke', itemId: 1, sourceType: EnumSourceType.drug }),
      async (h) => expect((await h.getAllComments()).map((c) => c.comment)).toEqual(['Merke']),
    ],
    [
      'a new own drug',
      (h) => h.addDrugUser({ name: 'Eigenes Mittel', note: '' }),
      async (h) => {
        // The new record has to reach two kept answers, its own list and the search entries built
        // from several lists.
        expect(names(await h.getAllUserDrugs())).toEqual(['Eigenes Mittel']);
        expect(await searchTitles(h)).toContain('Eigenes Mittel');
      },
    ],
    [
      'a new note',
      (h) => h.addNote({ title: 'Dienstplan', note: 'n' }),
      async (h) => {
        expect((await h.getAllNotes()).map((n) => n.title)).toEqual(['Dienstplan']);
        expect(await searchTitles(h)).toContain('Dienstplan');
      },
    ],
    [
      'a new own phone number',
      (h) => h.addPhoneNumber({ name: 'Leitstelle', number: '112' }),
      async (h) => expect(await searchTitles(h)).toContain('Leitstelle'),
    ],
  ])('%s shows on the next opening', async (_label, write, check) => {
    const helper = await open();
    // everything read (and kept) before the write
    await Promise.all([
      helper.getSubstanceListItems(),
      helper.getAllLexiconEntriesWithSynonyms(),
      helper.getFavoriteDrugListItems(),
      helper.getAllComments(),
      helper.getAllUserDrugs(),
      helper.getAllNotes(),
      loadMainSearchEntries(helper),
    ]);
    const before = await helper.getSubstanceListItems();
    // Write and check use the helper that holds the kept answers, so a stale one would show up in
    // the check.
    await write(helper);
    await check(helper);
    // the kept big list is read again after the write, with the same rows
    const after = await helper.getSubstanceListItems();
    // Keeping is not tied to single tables: even a new note causes the substance list to be read
    // again. The rows are equal, but the array is a new one.
    expect(after).not.toBe(before);
    expect(after).toEqual(before);
  });

  it('an installed update shows on the next opening, in the lists and in the search', async () => {
    const helper = await open();
    expect(names(await helper.getSubstanceListItems())).toEqual(['Adrenalin', 'Epinephrin', 'Urapidil']);
    const lexicon = await helper.getAllLexiconEntriesWithSynonyms();
    expect(await searchTitles(helper)).toContain('Urapidil');
    // the update replaces the closed file and opens it anew
    const next = await buildFixtureBytes(
      `insert into drugs (id, name) values (3, 'Noradrenalin');
       insert into lexicon (id, name, text, show_public) values (6, 'Asthma', '', 1);`,
    );
    // The swap goes past the helper, which stays in use and is not told of it; its next read has
    // to notice the new file. The order matters: close, delete, then write.
    await db!.transport.call('engine.close', [CONTENT_DATABASE]);
    await db!.transport.call('engine.delete', [CONTENT_DATABASE]);
    await db!.transport.call('engine.write', [CONTENT_DATABASE, next]);
    // The exact list shows that no row of the replaced file is left over.
    expect(names(await helper.getSubstanceListItems())).toEqual(['Noradrenalin']);
    expect(names(await helper.getAllLexiconEntriesWithSynonyms())).not.toEqual(names(lexicon));
    const titles = await searchTitles(helper);
    expect(titles).toContain('Noradrenalin');
    expect(titles).not.toContain('Urapidil');
  });

  it('a changed table (rows or schema) through the connection is read again', async () => {
    const helper = await open();
    await helper.getAllLexiconEntriesWithSynonyms();
    // Runs on the connection itself, so no write method of the helper takes part and the change
    // has to be noticed from the database's side.
    db!.connection().exec("insert into lexicon (id, name, text, show_public) values (7, 'Asthma', '', 1)");
    expect(names(await helper.getAllLexiconEntriesWithSynonyms())).toContain('Asthma');
    db!.connection().exec('drop table synonym_to_lexicon');
    // The query needs the dropped table. A kept answer would resolve here, so the rejection proves
    // that the list was really read again.
    await expect(helper.getAllLexiconEntriesWithSynonyms()).rejects.toThrow();
  });

  it('the engine answers "unchanged" only for the stamp it gave', async () => {
    await open();
    const t = db!.transport;
    // The arguments are the method's name, its own arguments and the stamp the caller already
    // holds, null for none.
    const first = (await t.call('engine.keptCall', ['getAllDrugsIdName', [], null])) as { stamp: string; value: unknown[] };
    expect(first.value).toHaveLength(2);
    // With a current stamp the reply carries no value, so the caller must still have the answer
    // that came with that stamp.
    expect(await t.call('engine.keptCall', ['getAllDrugsIdName', [], first.stamp])).toEqual({ stamp: first.stamp, same: true });
    // A stamp that does not fit gets the full value again, under the same stamp as before because
    // the data has not changed.
    expect(await t.call('engine.keptCall', ['getAllDrugsIdName', [], 'other'])).toMatchObject({ stamp: first.stamp, value: first.value });
    await expect(t.call('engine.keptCall', ['noSuchMethod', [], null])).rejects.toThrow(/Unknown database method/);
  });
});
