/*
 * Tests the reading of the big lists before they are first opened. An idle function that runs its
 * callback at once replaces the real waiting, and a spy on the transport shows which engine
 * methods were asked and whether they answered "unchanged". Further tests cover stopping early, a
 * failing read and the screen paths taken from the home buttons.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildFixtureBytes, openTestDatabase, type TestDatabase } from '../test/database';
import { homeButtonScreens, readListsAhead } from './listReadAhead';

const ROWS = `
insert into drugs (id, name, alternative_name) values (1, 'Adrenalin', 'Epinephrin');
insert into lexicon (id, name, text, show_public) values (5, 'Anaphylaxie', '<p>x</p>', 1);
`;

let db: TestDatabase | undefined;
afterEach(() => {
  db?.close();
  db = undefined;
  vi.restoreAllMocks();
});

describe('reading the lists ahead', () => {
  it('leaves the three lists kept: their next opening is answered "unchanged"', async () => {
    db = await openTestDatabase(await buildFixtureBytes(ROWS));
    const helper = db.helper();
    await readListsAhead(helper, (run) => run());
    // Set up after the read-ahead, so that only the later openings are recorded.
    const call = vi.spyOn(db.transport, 'call');
    await helper.getSubstanceListItems();
    await helper.getAllLexiconEntriesWithSynonyms();
    await helper.getAllNotes();
    const answers = await Promise.all(call.mock.results.map((r) => r.value));
    // One engine call for each list, none of which sends rows again. The notes stand for the
    // search, whose entries are built from them among others.
    expect(answers.map((a) => (a as { same?: boolean }).same)).toEqual([true, true, true]);
  });

  it('stops once the home screen is left', async () => {
    db = await openTestDatabase(await buildFixtureBytes(ROWS));
    const helper = db.helper();
    const call = vi.spyOn(db.transport, 'call');
    let reads = 0;
    // The condition is asked before each read: true for the search entries (0 < 1), false before
    // the substance list (1 < 1).
    await readListsAhead(helper, (run) => run(), () => reads++ < 1);
    // the search's reads only
    expect(call.mock.calls.map(([, args]) => (args as unknown[])[0])).not.toContain('getSubstanceListItems');
    expect(call.mock.calls.map(([, args]) => (args as unknown[])[0])).toContain('getAllNotes');
  });

  it('a read that fails is left to the list itself', async () => {
    db = await openTestDatabase(await buildFixtureBytes(ROWS));
    const helper = db.helper();
    // The rejection comes from the second of three reads; it must neither escape nor end the loop.
    vi.spyOn(helper, 'getSubstanceListItems').mockRejectedValue(new Error('kaputt'));
    await expect(readListsAhead(helper, (run) => run())).resolves.toBeUndefined();
  });

  it('names the screens of the home buttons, not their other kinds', async () => {
    db = await openTestDatabase(await buildFixtureBytes(ROWS));
    const helper = db.helper();
    await helper.restoreMainBtnSettings();
    const screens = await homeButtonScreens(helper);
    expect(screens).toContain('/drugs');
    expect(screens).toContain('/lexicon');
    expect(screens.every((p) => p.startsWith('/'))).toBe(true);
  });
});
