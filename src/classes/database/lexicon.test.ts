/*
 * Checks the lexicon queries: single entries, the public and child lists, the merged list of
 * entries and synonyms, groups, and leading symptoms with their linked entries. Most tests read
 * one shared fixture through one helper, so they must leave its rows as they are. Tests that need
 * further or broken rows open a second database of their own and close it in a finally block. The
 * merged list is checked twice, once against names written out by hand and once against a slow
 * reference that reads the groups row by row.
 */
import { describe, expect, it, vi } from 'vitest';
import { lexiconGroupToString, type Lexicon } from '../../models/lexicon';
import { joinSynonyms } from './lexicon';
import { ColumnTypeError, MissingRowError } from './typedReads';
import { openFixtureDatabase, useFixtureDatabase } from '../../test/database';

/**
 * Entries 5, 7 and 10 are not public, and entry 10 also has a blob as its text, so it breaks a
 * read by id without disturbing the public lists. Entry 7 has a NULL synonym and entry 6 an empty
 * one. Links and synonyms are stored in an order that differs from the sorted one, so that the
 * ordering tests mean something.
 */
const CONTENT = `
  insert into lexicon (id, name, text, last_update, show_public, children) values
    (1, 'Asthma', '<p>Anfallsweise Atemnot</p>', '2024-01-31', 1, 0),
    (2, 'Zyanose', '<p>Blaufärbung</p>', NULL, 1, 0),
    (3, 'anaphylaxie', NULL, NULL, 1, 0),
    (4, 'Ödem', '<p>Schwellung</p>', NULL, 1, NULL),
    (5, 'Verborgener Eintrag', '<p>intern</p>', NULL, 0, 0),
    (6, 'Fieberkrampf', '<p>Krampf</p>', NULL, 1, 1),
    (7, 'Pseudokrupp', '<p>Krupp</p>', NULL, 0, 1),
    (8, 'Bronchiolitis', '<p>RSV</p>', NULL, 1, 1),
    (9, NULL, NULL, NULL, 1, 0),
    (10, 'Kaputt', x'00', NULL, 0, 0);
  insert into synonym_to_lexicon (lexicon_id, synonym) values
    (1, 'Bronchialasthma'), (1, 'Asthma bronchiale'), (5, 'Verborgen'), (2, 'Asthma'), (7, NULL), (6, '');
  insert into lexicon_group (id, name, image) values
    (1, 'Zentral', 'zentral.png'), (2, 'Äußere', 'aussen.png'), (3, 'atmung', NULL), (4, 'Beatmung', 'b.png'), (5, NULL, NULL);
  insert into lexicon_to_group (lexicon_id, group_id, is_primary) values
    (1, 1, 0), (1, 2, 1), (2, 3, 1), (5, 4, 1);
  insert into leading_symptom (id, name, content) values
    (1, 'Dyspnoe', '<p>Luftnot</p>'), (2, 'Brustschmerz', NULL), (3, NULL, '<p>ohne Namen</p>');
  insert into lexicon_to_leading_symptom (leading_symptom_id, lexicon_id) values (1, 3), (1, 1), (2, NULL);
`;

const db = useFixtureDatabase(CONTENT);
const h = db.helper();

const names = (entries: readonly { name: string }[]) => entries.map((e) => e.name);

describe('lexicon entries', () => {
  // The synonyms are stored with 'Bronchialasthma' first and come out sorted. Group 1 is linked
  // first, but group 2 has is_primary 1 and therefore leads.
  it('builds the full entry with synonyms in synonym order and the primary group first', async () => {
    expect(await h.getLexiconById(1)).toEqual<Lexicon>({
      id: 1,
      name: 'Asthma',
      text: '<p>Anfallsweise Atemnot</p>',
      lastUpdate: '2024-01-31',
      synonyms: 'Asthma bronchiale, Bronchialasthma',
      groups: [
        { id: 2, name: 'Äußere', image: 'aussen.png' },
        { id: 1, name: 'Zentral', image: 'zentral.png' },
      ],
    });
  });

  it('gives NULL texts as empty, no synonyms and no groups as empty', async () => {
    expect(await h.getLexiconById(9)).toEqual({ id: 9, name: '', text: '', lastUpdate: '', synonyms: '', groups: [] });
    expect(await h.getLexiconById(3)).toMatchObject({ text: '', lastUpdate: '', synonyms: '', groups: [] });
  });

  // Reading by id does not look at show_public: entry 5 is hidden from the lists and still loads
  // in full.
  it('reads entries that are not public and a group image that is NULL', async () => {
    expect(await h.getLexiconById(5)).toMatchObject({ name: 'Verborgener Eintrag', synonyms: 'Verborgen' });
    expect((await h.getLexiconById(2)).groups).toEqual([{ id: 3, name: 'atmung', image: '' }]);
  });

  it.each([
    ['an id without a row', 99, MissingRowError],
    ['a text column holding a blob', 10, ColumnTypeError],
  ])('fails for %s', async (_case, id, error) => {
    await expect(h.getLexiconById(id)).rejects.toBeInstanceOf(error);
  });

  // Having no synonym rows is a normal, empty answer, whereas a row whose synonym is NULL rejects
  // the call. The merged list treats the same NULL as an empty name.
  it('lists the synonyms of an entry, a NULL synonym failing the call', async () => {
    expect(await h.getLexiconSynonymsAsList(1)).toEqual(['Asthma bronchiale', 'Bronchialasthma']);
    expect(await h.getLexiconSynonymsAsList(3)).toEqual([]);
    await expect(h.getLexiconSynonymsAsList(7)).rejects.toBeInstanceOf(ColumnTypeError);
  });

  it.each([
    [[], ''],
    [['a'], 'a'],
    [['a', 'b'], 'a, b'],
    // A lone empty synonym is no longer than the separator, which then stays.
    [[''], ', '],
  ])('joins the synonyms %j as %j', (synonyms, text) => {
    expect(joinSynonyms(synonyms)).toBe(text);
  });

  it('lists the public entries by name, NULL name first', async () => {
    // NULL sorts first, then plain character order applies: upper case before lower case, and 'Ö'
    // after both. That puts 'anaphylaxie' (3) behind 'Zyanose' (2), with 'Ödem' (4) last.
    expect((await h.getAllLexiconEntries()).map((e) => e.id)).toEqual([9, 1, 8, 6, 2, 3, 4]);
  });

  // Pseudokrupp is marked as a child entry but is not public, and Ödem has NULL in the children
  // column; both stay out.
  it('lists the public child indications by name', async () => {
    expect(names(await h.getAllChildIndications())).toEqual(['Bronchiolitis', 'Fieberkrampf']);
  });
});

describe('lexicon list with synonyms', () => {
  it('holds every public entry and every synonym, sorted by code units with NULL names as empty', async () => {
    const list = await h.getAllLexiconEntriesWithSynonyms();
    // Seven public entries and six synonyms give thirteen rows. The three empty names are entry 9
    // with its NULL name, the NULL synonym of entry 7 and the empty synonym of entry 6. Synonyms
    // are not filtered by show_public, so 'Verborgen' appears although its entry is hidden.
    expect(names(list)).toEqual([
      '',
      '',
      '',
      'Asthma',
      'Asthma',
      'Asthma bronchiale',
      'Bronchialasthma',
      'Bronchiolitis',
      'Fieberkrampf',
      'Verborgen',
      'Zyanose',
      'anaphylaxie',
      'Ödem',
    ]);
    // Pairing each name with its id shows which entry a row belongs to. Both sides are sorted
    // again, so this check says nothing about the order of rows with equal names; the comparison
    // with the reference covers that.
    const pairs = list.map((e) => `${e.name}#${e.id}`).sort();
    expect(pairs).toEqual(
      ['#9', '#7', '#6', 'Asthma#1', 'Asthma#2', 'Asthma bronchiale#1', 'Bronchialasthma#1', 'Bronchiolitis#8']
        .concat(['Fieberkrampf#6', 'Verborgen#5', 'Zyanose#2', 'anaphylaxie#3', 'Ödem#4'])
        .sort(),
    );
  });

  it('gives entries their text and groups, synonym entries empty texts and the groups of their entry', async () => {
    const list = await h.getAllLexiconEntriesWithSynonyms();
    // The id is needed as well as the name, since 'Asthma' is also a synonym of entry 2. The date
    // stays empty here although the row has one, because this list carries only the text and the
    // groups.
    const asthma = list.find((e) => e.name === 'Asthma' && e.id === 1);
    expect(asthma).toEqual({
      id: 1,
      name: 'Asthma',
      text: '<p>Anfallsweise Atemnot</p>',
      lastUpdate: '',
      synonyms: '',
      groups: [
        { id: 2, name: 'Äußere', image: 'aussen.png' },
        { id: 1, name: 'Zentral', image: 'zentral.png' },
      ],
    });
    expect(list.find((e) => e.name === 'Verborgen')).toEqual({
      id: 5,
      name: 'Verborgen',
      text: '',
      lastUpdate: '',
      synonyms: '',
      groups: [{ id: 4, name: 'Beatmung', image: 'b.png' }],
    });
  });

  it('reads the same rows as one group query per entry and synonym would', async () => {
    // the rule the list follows: its two list queries, then the groups of each row by itself
    const oneByOne = async (helper: ReturnType<typeof db.helper>, connection: ReturnType<typeof db.connection>) => {
      const entries: Lexicon[] = [];
      // Entries are collected before synonyms, each in query order. The final sort is stable, so
      // this order decides between equal names: the empty names come out as entry 9, then the
      // synonyms of 7 and 6.
      for (const row of connection.all('select id, name, text from lexicon where show_public=1 order by name')) {
        const id = row.values.id as number;
        const name = (row.values.name as string | null) ?? '';
        const text = (row.values.text as string | null) ?? '';
        entries.push({ id, name, text, lastUpdate: '', synonyms: '', groups: await helper.getLexiconGroups(id) });
      }
      for (const row of connection.all('select lexicon_id, synonym from synonym_to_lexicon order by synonym')) {
        const id = row.values.lexicon_id as number;
        entries.push({ id, name: (row.values.synonym as string | null) ?? '', text: '', lastUpdate: '', synonyms: '', groups: await helper.getLexiconGroups(id) });
      }
      // The operators compare UTF-16 code units, which is the order the list promises;
      // localeCompare would put 'anaphylaxie' before 'Zyanose'.
      return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    };
    expect(await h.getAllLexiconEntriesWithSynonyms()).toEqual(await oneByOne(h, db.connection()));

    // ties of is_primary, NULL flags, links to missing groups or entries, a text entry id
    const more = await openFixtureDatabase(
      CONTENT +
        `insert into lexicon_to_group (lexicon_id, group_id, is_primary) values
           (6, 4, 0), (6, 2, 0), (6, 1, NULL), (6, 3, 1), (6, 99, 1), (8, 2, NULL), (99, 1, 1), ('x', 1, 1), (4, 5, 0);`,
    );
    try {
      const list = await more.helper().getAllLexiconEntriesWithSynonyms();
      // Sorted by is_primary from high to low, group 3 (1) leads, groups 4 and 2 (both 0) follow
      // in link order, and group 1 (NULL) comes last. The link to group 99 has the highest flag
      // but no group row, so it yields nothing.
      expect(list.find((e) => e.name === 'Fieberkrampf')!.groups.map((g) => g.id)).toEqual([3, 4, 2, 1]);
      expect(list).toEqual(await oneByOne(more.helper(), more.connection()));
      // a name holding a separator of the folded read: read row by row, same rows
      more.connection().exec(`insert into lexicon (id, name, text, show_public) values (11, 'A' || char(31) || 'B', 'x' || char(30), 1);
        insert into synonym_to_lexicon (lexicon_id, synonym) values (11, 'C' || char(30));`);
      // The list is read again after the insert, so the new rows have to show up. Characters 31
      // and 30 are the U+001F and U+001E expected in the names, and both must come back as part of
      // the data instead of splitting a row.
      const withSeparators = await more.helper().getAllLexiconEntriesWithSynonyms();
      expect(withSeparators.filter((e) => e.id === 11).map((e) => e.name)).toEqual(['A\u001fB', 'C\u001e']);
      expect(withSeparators).toEqual(await oneByOne(more.helper(), more.connection()));
    } finally {
      more.close();
    }
  });

  // A synonym may be NULL and become an empty name, but without an entry id the row cannot be tied
  // to an entry, so the whole list is rejected. The row sits in its own database because it would
  // break each test of this list.
  it('fails for a synonym row without an entry id', async () => {
    const broken = await openFixtureDatabase(`insert into synonym_to_lexicon (lexicon_id, synonym) values (NULL, 'x');`);
    try {
      await expect(broken.helper().getAllLexiconEntriesWithSynonyms()).rejects.toBeInstanceOf(ColumnTypeError);
    } finally {
      broken.close();
    }
  });
});

describe('lexicon groups', () => {
  // Sorting by bytes would give Beatmung, Zentral, atmung, Äußere. The collation ignores case at
  // first and treats 'Ä' like 'A', so 'atmung' and 'Äußere' come before 'Beatmung'. The NULL name
  // of group 5 is listed first, as ''.
  it('orders every group by the collation "UNICODE" (German order, not bytes)', async () => {
    expect(names(await h.getAllLexiconGroups())).toEqual(['', 'atmung', 'Äußere', 'Beatmung', 'Zentral']);
  });

  it('gives the groups of an entry ordered by is_primary, highest first', async () => {
    expect((await h.getLexiconGroups(1)).map((g) => g.id)).toEqual([2, 1]);
    expect(await h.getLexiconGroups(3)).toEqual([]);
  });

  it('writes the text form of a group', () => {
    expect(lexiconGroupToString({ id: 2, name: 'Äußere', image: 'aussen.png' })).toBe('2, Äußere, aussen.png');
  });
});

describe('leading symptoms', () => {
  it('reads one by id, with NULL texts as empty', async () => {
    expect(await h.getLeadingSymptomById(1)).toEqual({ id: 1, name: 'Dyspnoe', content: '<p>Luftnot</p>' });
    expect(await h.getLeadingSymptomById(2)).toEqual({ id: 2, name: 'Brustschmerz', content: '' });
    await expect(h.getLeadingSymptomById(99)).rejects.toBeInstanceOf(MissingRowError);
  });

  // An empty content in the light records does not mean that the symptom has none: 'Dyspnoe' has a
  // text in the full list and '' in the light one.
  it('lists full records by name and light records with an empty content', async () => {
    expect(await h.getAllLeadingSymptoms()).toEqual([
      { id: 3, name: '', content: '<p>ohne Namen</p>' },
      { id: 2, name: 'Brustschmerz', content: '' },
      { id: 1, name: 'Dyspnoe', content: '<p>Luftnot</p>' },
    ]);
    expect(await h.getAllLeadingSymptomsIdName()).toEqual([
      { id: 3, name: '', content: '' },
      { id: 2, name: 'Brustschmerz', content: '' },
      { id: 1, name: 'Dyspnoe', content: '' },
    ]);
  });

  // Symptom 1 is linked to entry 3 and then to entry 1, and that order is kept; sorting by name
  // would put Asthma (1) first. The single link of symptom 2 is NULL, and this strict variant
  // rejects the call for it.
  it('gives the linked lexicon entries in table order; a NULL link fails', async () => {
    expect((await h.getLexiconToLeadingSymptoms(1)).map((e) => e.id)).toEqual([3, 1]);
    expect(await h.getLexiconToLeadingSymptoms(3)).toEqual([]);
    await expect(h.getLexiconToLeadingSymptoms(2)).rejects.toBeInstanceOf(ColumnTypeError);
  });
});

describe('causes of a leading symptom', () => {
  it('leaves out a NULL or dangling link and keeps the readable entries in table order', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const more = await openFixtureDatabase(
      CONTENT + `insert into lexicon_to_leading_symptom (leading_symptom_id, lexicon_id) values (2, 404), (2, 6), (2, 1);`,
    );
    try {
      const ids = (entries: readonly Lexicon[]) => entries.map((e) => e.id);
      // Symptom 2 now has four links: NULL, 404, 6 and 1. The first two lead to no entry and are
      // left out, and the others keep their order.
      expect(ids(await more.helper().getReadableLexiconToLeadingSymptoms(2))).toEqual([6, 1]);
      // One message is expected for the NULL link and one for 404. The count is taken before the
      // next calls so that it covers the first one alone.
      expect(log).toHaveBeenCalledTimes(2);
      expect(ids(await more.helper().getReadableLexiconToLeadingSymptoms(1))).toEqual([3, 1]);
      // The same rows make the strict variant reject, which is the difference between the two
      // queries.
      await expect(more.helper().getLexiconToLeadingSymptoms(2)).rejects.toThrow();
    } finally {
      more.close();
      // No hook in these tests restores mocks, so the spy is undone here, also when an assertion
      // above has failed.
      log.mockRestore();
    }
  });
});
