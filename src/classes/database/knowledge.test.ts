/*
 * Checks the knowledge queries (algorithms, scores, checklists, FAQ, change log, sources) against
 * a small SQLite fixture, and the pure parsing helpers directly. The query tests go through one
 * shared helper, so a query runs as SQL first and its rows are then turned into records, with
 * either step able to fail a test. Expected ids and orders are written out by hand from the
 * fixture rows, so changing a row there usually means changing expectations further down. Tests
 * that need a malformed row add it for the length of one callback, together with the statement
 * that deletes it. Console output is captured for each test because skipped data is reported
 * there.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { EnumSourceType } from '../../constants/enums';
import { algorithmItemToString, EMPTY_ALGORITHM } from '../../models/knowledge';
import type { SqlRow } from '../../platform/sqlite/types';
import { algorithmItemFromRow, parseIntegerPart, textForm } from './knowledge';
import { ColumnTypeError, MissingRowError, NumberFormatError } from './typedReads';
import { useFixtureDatabase } from '../../test/database';

/**
 * Rows are written out of their expected order on purpose, so a query that lost its "order by"
 * would show. Where a query has no "order by", as for score interpretations, FAQ entries and child
 * nodes, the insert order here is itself what the tests expect. The parent lists cover a NULL, a
 * repeated id, a trailing comma, inner spaces and a part that is no number, and node 19 has a blob
 * as its name.
 */
const CONTENT = `
  insert into algorithm (id, name, start_id, lexicon_id, pdf, intro) values
    (1, 'Reanimation', 10, 5, 'rea.pdf', 'Bei Bewusstlosigkeit'), (2, 'Atemweg', NULL, NULL, NULL, NULL);
  insert into algorithm_item (id, parent_id, name, bgcolor) values
    (10, NULL, '<p>Start</p>', NULL),
    (11, '10', 'Bewusstlos?', 'red'),
    (12, '10', 'Atmung normal', 'green'),
    (13, '11,12', 'Zusammen', 'white'),
    (15, '1,5', 'Zweig', 'blue'),
    (16, '4,x', 'Halb lesbar', NULL),
    (17, '3,3', 'Doppelt', NULL),
    (19, '20', x'00', NULL),
    (21, '30,', 'Mit Komma', NULL),
    (22, ' 40 , 41', 'Mit Leerzeichen', NULL);
  insert into score (id, name, "desc", lexicon_id, redirect) values
    (1, 'GCS', 'Glasgow Coma Scale', 4, NULL), (2, 'APGAR', NULL, NULL, 7);
  insert into score_question (id, score_id, question, question_subline, sort) values
    (1, 1, 'Augen öffnen', 'spontan bis keine', 2), (2, 1, 'Verbal', NULL, 1), (3, 1, NULL, NULL, NULL), (4, 1, 'Motorik', NULL, '');
  insert into score_answer (id, score_question_id, answer, value, sort) values
    (1, 1, 'spontan', 4.0, 2), (2, 1, 'auf Ansprache', 3.5, 1), (3, 1, NULL, 1, NULL);
  insert into score_interpretation (score_id, score_value, interpretation) values
    (1, '[3-8]', 'schwer'), (1, '13', 'leicht'), (1, '[9-12]', 'mittel'), (1, '[3-8]', 'sehr schwer'), (2, '10', 'gut');
  insert into checklist (id, name, lexicon_id) values (1, 'Übergabe', NULL), (2, 'Airway', 3);
  insert into checklist_item (id, checklist_id, name, sort) values
    (1, 1, '<b>Name</b>', 2), (2, 1, NULL, NULL), (3, 1, 'Alter', 1), (4, 2, 'Absaugung', 1);
  insert into faq_group (id, header, sort) values (1, 'Allgemein', 2), (2, NULL, 1), (3, 'Ohne Position', NULL);
  insert into faq (id, group_id, question, answer, goto, headerGroup) values
    (1, 1, 'Wie suche ich?', 'Mit der Lupe.', 'pref', NULL), (2, 1, NULL, NULL, NULL, 1), (3, 2, 'Noch?', 'Ja.', '', 0);
  insert into changelog (id, datetime, name) values (1, '2024-01-01', 'Start'), (3, NULL, NULL), (2, '2024-02-01', 'Update');
  insert into sources (id, name, last_update, url) values
    (1, '  Leitlinie Asthma  ', '2024-01-31', 'https://example.org/a'), (2, NULL, NULL, NULL), (3, 'Buch', NULL, '');
  insert into sources_to_item (sources_id, item_id, type) values
    (1, 5, 'lexicon'), (2, 5, 'lexicon'), (3, 5, 'drug'), (3, 6, 'lexicon');
`;

const db = useFixtureDatabase(CONTENT);
const h = db.helper();
let log: MockInstance;

// A fresh spy for each test keeps call counts at zero on entry, which the exact count in the
// parent list test relies on. It also keeps the skip messages out of the test output.
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const ids = (records: readonly { id: number }[]) => records.map((r) => r.id);

describe('algorithms', () => {
  it('reads an algorithm and its NULL defaults', async () => {
    expect(await h.getAlgorithmById(1)).toEqual({
      id: 1,
      name: 'Reanimation',
      startId: 10,
      lexiconId: 5,
      pdf: 'rea.pdf',
      intro: 'Bei Bewusstlosigkeit',
    });
    // Row 2 has NULL in the other four columns, which the mapping turns into -1 for the two ids
    // and '' for the two texts; EMPTY_ALGORITHM has to carry the same defaults.
    expect(await h.getAlgorithmById(2)).toEqual({ ...EMPTY_ALGORITHM, id: 2, name: 'Atemweg' });
    await expect(h.getAlgorithmById(99)).rejects.toBeInstanceOf(MissingRowError);
  });

  it('lists the algorithms by name and fails with a broken one', async () => {
    expect(ids(await h.getAlgorithmList())).toEqual([2, 1]);
    // One unreadable start_id rejects the whole list instead of dropping that algorithm, unlike
    // the child node query, which skips what it cannot build.
    await db.withRows(`insert into algorithm (id, name, start_id) values (3, 'Kaputt', 'x');`, 'delete from algorithm where id=3', async () => {
      await expect(h.getAlgorithmList()).rejects.toBeInstanceOf(ColumnTypeError);
    });
  });

  // Node 10 has a NULL parent, whose text form is "null"; that part does not parse, so the list
  // ends up empty. For node 21, '30,' splits into '30' and '', and the empty part is dropped. The
  // spaces around 40 and 41 are accepted by the parser. A NULL colour becomes 'white'.
  it.each([
    [10, [], '<p>Start</p>', 'white'],
    [13, [11, 12], 'Zusammen', 'white'],
    [16, [4], 'Halb lesbar', 'white'],
    [21, [30], 'Mit Komma', 'white'],
    [22, [40, 41], 'Mit Leerzeichen', 'white'],
    [11, [10], 'Bewusstlos?', 'red'],
  ])('reads node %i with parents %j', async (id, parentIds, name, bgcolor) => {
    expect(await h.getAlgorithmItem(id)).toEqual({ id, parentIds, name, bgcolor });
  });

  // Of '4,x' only the second part fails, so exactly one message is expected, and it has to quote
  // the offending part.
  it('prints a part of the parent list that is no integer once and leaves it out', async () => {
    await h.getAlgorithmItem(16);
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0]?.[0])).toContain('"x"');
  });

  // The row is built by hand to fix its storage class: integer 12 becomes the text "12", which
  // then parses as a list of one.
  it('reads a parent list stored as an integer as that one parent', () => {
    const row: SqlRow = { values: { id: 5, parent_id: 12, name: 'n', bgcolor: 'red' }, types: { id: 'integer', parent_id: 'integer', name: 'text', bgcolor: 'text' } };
    expect(algorithmItemFromRow(row).parentIds).toEqual([12]);
  });

  // For parent 3 the pre-selection finds '3,3' and '30,'. Node 17 names 3 twice and is returned
  // twice, while 30 is a different number and node 21 stays out.
  it.each([
    // Only exact parents count, although the pre-selection also finds 10, 11,12 and 21.
    [1, [15]],
    [10, [11, 12]],
    [12, [13]],
    [3, [17, 17]],
    [99, []],
    // The malformed part of node 16 is left out instead of failing the call.
    [4, [16]],
    [30, [21]],
    [41, [22]],
  ])('gives the children of %i as %j', async (parentId, children) => {
    expect(ids(await h.getAlgorithmItemByParent(parentId))).toEqual(children);
  });

  // Node 19 does name 20 as its parent, but its blob name makes the full read throw. The error is
  // caught per child, so the call still resolves, here with an empty list.
  it('skips a child that cannot be built and prints why', async () => {
    expect(await h.getAlgorithmItemByParent(20)).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('ColumnTypeError'));
  });

  it('writes the text form of a node', () => {
    expect(algorithmItemToString({ id: 13, parentIds: [11, 12], name: 'Zusammen', bgcolor: 'white' })).toBe('13 / Zusammen / [11, 12]');
  });
});

describe('scores', () => {
  it('reads scores with their NULL defaults and lists them by name', async () => {
    expect(await h.getScoreById(1)).toEqual({ id: 1, name: 'GCS', desc: 'Glasgow Coma Scale', lexiconId: 4, redirect: -1 });
    expect(await h.getScoreById(2)).toEqual({ id: 2, name: 'APGAR', desc: '', lexiconId: -1, redirect: 7 });
    expect(ids(await h.getScoreList())).toEqual([2, 1]);
    await expect(h.getScoreById(99)).rejects.toBeInstanceOf(MissingRowError);
  });

  // SQLite sorts NULL before numbers and numbers before text, so the sort values NULL, 1, 2 and ''
  // give the ids 3, 2, 1, 4. The empty text is the one text the row mapping accepts as a sort.
  it('lists the questions by sort (NULL, integers, then the empty text)', async () => {
    expect(await h.getQuestionsForScore(1)).toEqual([
      { id: 3, question: '', questionSubline: '' },
      { id: 2, question: 'Verbal', questionSubline: '' },
      { id: 1, question: 'Augen öffnen', questionSubline: 'spontan bis keine' },
      { id: 4, question: 'Motorik', questionSubline: '' },
    ]);
  });

  it('lists the answers by sort with their points', async () => {
    expect(await h.getAnswerForScoreQuestion(1)).toEqual([
      { id: 3, answer: '', value: 1 },
      { id: 2, answer: 'auf Ansprache', value: 3.5 },
      { id: 1, answer: 'spontan', value: 4 },
    ]);
  });

  // Each case uses the owner id 9, which the fixture leaves free, so the added row is the single
  // one the query finds. The calls are wrapped in functions so that they run after the insert. A
  // NULL answer value fails although a NULL sort does not, because the value is read without a
  // default.
  it.each([
    ['a question sort that is another text', `insert into score_question (id, score_id, sort) values (9, 9, 'x');`, 'delete from score_question where id=9', () => h.getQuestionsForScore(9)],
    ['an answer sort that is a text', `insert into score_answer (id, score_question_id, value, sort) values (9, 9, 1.0, 'x');`, 'delete from score_answer where id=9', () => h.getAnswerForScoreQuestion(9)],
    ['an answer value that is NULL', `insert into score_answer (id, score_question_id, value) values (9, 9, NULL);`, 'delete from score_answer where id=9', () => h.getAnswerForScoreQuestion(9)],
    ['an answer value that is a text', `insert into score_answer (id, score_question_id, value) values (9, 9, 'viel');`, 'delete from score_answer where id=9', () => h.getAnswerForScoreQuestion(9)],
    ['a NULL interpretation', `insert into score_interpretation values (9, '1', NULL);`, 'delete from score_interpretation where score_id=9', () => h.getScoreInterpretation(9)],
    ['a NULL score value', `insert into score_interpretation values (9, NULL, 'x');`, 'delete from score_interpretation where score_id=9', () => h.getScoreInterpretation(9)],
  ])('fails for %s', async (_case, insert, remove, call) => {
    await db.withRows(insert, remove, async () => {
      await expect(call()).rejects.toBeInstanceOf(ColumnTypeError);
    });
  });

  it('maps the interpretations in table order, a repeated value replacing the text in its first place', async () => {
    // Spreading the map into pairs makes the order part of the comparison. '[3-8]' is set first to
    // 'schwer' and again by the fourth row; setting an existing key of a Map keeps its place, so
    // it stays in front with the later text.
    expect([...(await h.getScoreInterpretation(1))]).toEqual([
      ['[3-8]', 'sehr schwer'],
      ['13', 'leicht'],
      ['[9-12]', 'mittel'],
    ]);
  });
});

describe('checklists', () => {
  it('reads checklists and lists them by name', async () => {
    expect(await h.getCheckListById(1)).toEqual({ id: 1, name: 'Übergabe', lexiconId: -1 });
    expect(ids(await h.getCheckLists())).toEqual([2, 1]);
    await expect(h.getCheckListById(99)).rejects.toBeInstanceOf(MissingRowError);
  });

  // The checklist id in each record comes from the argument, not from the row. Item 2 sorts first
  // because its sort is NULL, and is then reported with sort 0.
  it('lists the items by sort, carrying the checklist id asked for', async () => {
    expect(await h.getCheckListItems(1)).toEqual([
      { id: 2, checklistId: 1, name: '', sort: 0 },
      { id: 3, checklistId: 1, name: 'Alter', sort: 1 },
      { id: 1, checklistId: 1, name: '<b>Name</b>', sort: 2 },
    ]);
  });
});

describe('FAQ, change log and sources', () => {
  it('lists the FAQ groups by sort', async () => {
    expect(await h.getFaqGroups()).toEqual([
      { id: 3, header: 'Ohne Position' },
      { id: 2, header: '' },
      { id: 1, header: 'Allgemein' },
    ]);
  });

  // Entry 2 has a headerGroup of 1 and entry 1 has NULL; both are accepted, and the column does
  // not appear in the records.
  it('lists the entries of a group in table order, with NULL texts empty', async () => {
    expect(await h.getFaqByGroup(1)).toEqual([
      { id: 1, question: 'Wie suche ich?', answer: 'Mit der Lupe.', goto: 'pref' },
      { id: 2, question: '', answer: '', goto: '' },
    ]);
    await expect(h.getFaqById(99)).rejects.toBeInstanceOf(MissingRowError);
  });

  // Neither column is part of the returned record, so the rejection is the only sign that it is
  // still checked while the row is mapped.
  it.each([
    ['a FAQ group sort', `insert into faq_group (id, header, sort) values (9, 'x', 'erst');`, 'delete from faq_group where id=9', () => h.getFaqGroups()],
    ['a FAQ headerGroup', `insert into faq (id, group_id, headerGroup) values (9, 9, 'kopf');`, 'delete from faq where id=9', () => h.getFaqByGroup(9)],
  ])('fails for %s that is a text', async (_case, insert, remove, call) => {
    await db.withRows(insert, remove, async () => {
      await expect(call()).rejects.toBeInstanceOf(ColumnTypeError);
    });
  });

  it('lists the change log highest id first', async () => {
    expect(await h.getChangeLog()).toEqual([
      { id: 3, datetime: '', name: '' },
      { id: 2, datetime: '2024-02-01', name: 'Update' },
      { id: 1, datetime: '2024-01-01', name: 'Start' },
    ]);
  });

  // Sorting happens in SQL on the stored names and trimming comes afterwards. The stored '
  // Leitlinie Asthma  ' begins with spaces and so sorts before 'Buch', though the trimmed names
  // look out of order.
  it('lists the source names by name, trimmed, a NULL name as "-"', async () => {
    expect(await h.getALlSourcesAsList()).toEqual(['-', 'Leitlinie Asthma', 'Buch']);
  });

  // Source 3 is linked to item 5 as a drug and to item 6 as a lexicon entry, so it would slip into
  // the first result if either the kind or the item id were ignored. Names keep their surrounding
  // spaces here, unlike in the plain name list.
  it('gives the sources of one item of one kind by name, a missing name as "-"', async () => {
    expect(await h.getSourcesOfItem(5, EnumSourceType.lexicon)).toEqual([
      { id: 2, name: '-', lastUpdate: '', url: '' },
      { id: 1, name: '  Leitlinie Asthma  ', lastUpdate: '2024-01-31', url: 'https://example.org/a' },
    ]);
    expect(ids(await h.getSourcesOfItem(5, EnumSourceType.drug))).toEqual([3]);
    expect(await h.getSourcesOfItem(5, EnumSourceType.algorithm)).toEqual([]);
    // The cast gets a wrongly capitalised kind past the type checker; the query rejects it at run
    // time instead of answering with an empty list.
    await expect(h.getSourcesOfItem(5, 'Lexicon' as EnumSourceType)).rejects.toThrow(/^Invalid item kind/);
  });
});

describe('values', () => {
  it.each([
    ['null', 'null'],
    ['text', '4,x'],
    ['integer', '12'],
    ['real', '3.0'],
  ] as const)('gives the text form of a %s', (type, text) => {
    // A real 3.0 and an integer 3 are the same number in JavaScript, so the storage class alone
    // decides between "3.0" and "3".
    const value = { null: null, text: '4,x', integer: 12, real: 3 }[type];
    expect(textForm({ values: { c: value }, types: { c: type } }, 'c')).toBe(text);
  });

  it.each([
    ['7', 7],
    [' 7 ', 7],
    ['-2', -2],
  ])('parses the part %j as %i', (part, value) => {
    expect(parseIntegerPart(part)).toBe(value);
  });

  // Number() by itself would take '' as 0, '0x10' as 16 and '1e3' as 1000, which is why the digit
  // pattern is tested first. The twenty nines pass the pattern but exceed the safe integer range,
  // and 'null' is what a NULL parent column turns into.
  it.each(['', 'x', '1.5', '0x10', '1e3', 'null', '99999999999999999999'])('rejects the part %j', (part) => {
    expect(() => parseIntegerPart(part)).toThrow(NumberFormatError);
  });
});
