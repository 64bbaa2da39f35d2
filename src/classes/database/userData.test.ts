/*
 * Runs the note, user drug and comment queries through one shared helper against a small SQLite
 * fixture and compares whole records. Writes are checked by reading back, either through the
 * helper or through the raw connection when the stored columns matter. The expected ids and row
 * counts assume that each test starts from the fixture rows. Failures are awaited as rejected
 * promises, although the query functions themselves throw synchronously.
 */
import { describe, expect, it } from 'vitest';
import { EnumSourceType } from '../../constants/enums';
import { ColumnTypeError, MissingRowError } from './typedReads';
import { buildFixtureBytes, openTestDatabase, useFixtureDatabase } from '../../test/database';

/**
 * The rows are chosen for their edge cases: NULL in text columns, a lower-case and an umlaut title
 * for the sort order, and item id 5 used by both a drug and a lexicon comment, so a filter on the
 * item id alone would return too much.
 */
const FIXTURE = `
  insert into notes (id, title, note) values
    (1, 'Übergabe', 'SBAR'), (2, 'Dienstplan', 'Frühdienst'), (3, 'apotheke', NULL), (4, NULL, 'ohne Titel');
  insert into drugs_user (id, name, note) values (1, 'Zink', 'Tablette'), (2, 'Aspirin', NULL), (3, NULL, 'leer');
  insert into comments (id, comment, item_id, item_type) values
    (1, 'zu Adrenalin', 5, 'drug'),
    (2, 'zum Lexikon', 5, 'lexicon'),
    (3, 'noch eins', 5, 'lexicon'),
    (4, NULL, NULL, NULL),
    (5, 'Leitsymptom', 7, 'leadingSymptom');
`;

/**
 * Later tests rely on restored rows: the inserts expect the next free ids 5, 4 and 6, and several
 * cases insert a comment with id 9 of their own.
 */
const db = useFixtureDatabase(FIXTURE, { fresh: true });
const h = db.helper();

describe('notes', () => {
  it('lists every note by title in the database text order, NULL texts as ""', async () => {
    // SQLite puts NULL first and then compares bytes, so upper-case "D" comes before lower-case
    // "a", and "Ü", which starts with a byte above ASCII, comes last. A locale-aware sort would
    // give another order.
    expect(await h.getAllNotes()).toEqual([
      { id: 4, title: '', note: 'ohne Titel' },
      { id: 2, title: 'Dienstplan', note: 'Frühdienst' },
      { id: 3, title: 'apotheke', note: '' },
      { id: 1, title: 'Übergabe', note: 'SBAR' },
    ]);
  });

  it('reads one note and fails for an id without a row', async () => {
    expect(await h.getNote(2)).toEqual({ id: 2, title: 'Dienstplan', note: 'Frühdienst' });
    await expect(h.getNote(99)).rejects.toBeInstanceOf(MissingRowError);
  });

  it('adds with a database id, edits and deletes', async () => {
    // The id 77 is there to be ignored: the insert leaves it out, and the database assigns 5 after
    // the four fixture rows.
    await h.addNote({ id: 77, title: 'Bereitschaft', note: 'Tel. 123' });
    const added = (await h.getAllNotes()).find((n) => n.title === 'Bereitschaft');
    expect(added).toEqual({ id: 5, title: 'Bereitschaft', note: 'Tel. 123' });
    expect((await h.getAllNotes()).map((n) => n.title)).toEqual(['', 'Bereitschaft', 'Dienstplan', 'apotheke', 'Übergabe']);

    // The quote and the semicolon must come back unchanged, which works because the text is bound
    // as a parameter and never becomes part of the SQL.
    await h.editNote({ id: 5, title: 'Rufbereitschaft', note: "O'Brien; drop table notes" });
    expect(await h.getNote(5)).toEqual({ id: 5, title: 'Rufbereitschaft', note: "O'Brien; drop table notes" });

    await h.deleteNote(5);
    await expect(h.getNote(5)).rejects.toBeInstanceOf(MissingRowError);
    expect(await h.getAllNotes()).toHaveLength(4);
  });

  it('reads the notes of a handed-in database', async () => {
    // The backup holds one note with an id the fixture does not use, so the result shows which of
    // the two databases was read.
    const backupBytes = await buildFixtureBytes(`insert into notes (id, title, note) values (9, 'alt', 'x');`);
    const withBackup = await openTestDatabase(db.fixtureBytes(), { 'backup.db': backupBytes });
    const backup = withBackup.host.connect('backup.db', 'readonly');
    const database = { file: backup.file, mode: backup.mode };
    expect(await withBackup.helper().getAllNotes({ database })).toEqual([{ id: 9, title: 'alt', note: 'x' }]);
    // The same helper without a handle still reads the main database with its four notes.
    expect(await withBackup.helper().getAllNotes()).toHaveLength(4);
    withBackup.close();
  });
});

describe('user-defined drugs', () => {
  it('lists by name, reads one, and maps NULL texts to ""', async () => {
    expect(await h.getAllUserDrugs()).toEqual([
      { id: 3, name: '', note: 'leer' },
      { id: 2, name: 'Aspirin', note: '' },
      { id: 1, name: 'Zink', note: 'Tablette' },
    ]);
    expect(await h.getDrugUserById(1)).toEqual({ id: 1, name: 'Zink', note: 'Tablette' });
    await expect(h.getDrugUserById(42)).rejects.toBeInstanceOf(MissingRowError);
  });

  it('adds, edits and deletes', async () => {
    await h.addDrugUser({ name: 'Ibuprofen', note: '400 mg' });
    expect(await h.getDrugUserById(4)).toEqual({ id: 4, name: 'Ibuprofen', note: '400 mg' });
    await h.editDrugUser({ id: 4, name: 'Ibuprofen', note: '600 mg' });
    expect(await h.getDrugUserById(4)).toEqual({ id: 4, name: 'Ibuprofen', note: '600 mg' });
    await h.deleteDrugUserById(4);
    // Ids 3, 2, 1 are the name order: NULL, "Aspirin", "Zink".
    expect((await h.getAllUserDrugs()).map((d) => d.id)).toEqual([3, 2, 1]);
  });
});

describe('comments', () => {
  // Item 5 has one drug and two lexicon comments and item 7 has one of its own kind, so each count
  // is right only if id and kind are both compared. The last case has an existing item id with a
  // kind it has no comments for.
  it.each([
    [5, EnumSourceType.drug, 1],
    [5, EnumSourceType.lexicon, 2],
    [7, EnumSourceType.leadingSymptom, 1],
    [7, EnumSourceType.lexicon, 0],
  ])('counts the comments of item %i of kind %s: %i', async (itemId, type, count) => {
    expect(await h.getCommentCount(itemId, type)).toBe(count);
  });

  it('gives a record its comments with their kind, in table order', async () => {
    expect(await h.getComments(5, EnumSourceType.lexicon)).toEqual([
      { id: 2, comment: 'zum Lexikon', itemId: 5, sourceType: EnumSourceType.lexicon },
      { id: 3, comment: 'noch eins', itemId: 5, sourceType: EnumSourceType.lexicon },
    ]);
  });

  it('reads a row of NULLs as a drug comment: item id 0 in the list, -1 alone; the kinds filter never finds it', async () => {
    // Row 4 is NULL in every column but its id. The two readers pass different fallbacks for the
    // item id, so the same row differs between list and single read.
    const all = await h.getAllComments();
    expect(all.map((c) => c.id)).toEqual([1, 2, 3, 4, 5]);
    expect(all[3]).toEqual({ id: 4, comment: '', itemId: 0, sourceType: EnumSourceType.drug });
    expect(await h.getCommentById(4)).toEqual({ id: 4, comment: '', itemId: -1, sourceType: EnumSourceType.drug });
    // In SQL, NULL = 0 is not true, so the 0 shown in the list cannot be used to look the comment
    // up again.
    expect(await h.getCommentCount(0, EnumSourceType.drug)).toBe(0);
    expect(await h.getComments(0, EnumSourceType.drug)).toEqual([]);
  });

  it.each([
    ['a name in the wrong case', "'Lexicon'"],
    ['an unknown name', "'calculator'"],
    ['the empty text', "''"],
  ])('fails every reader clearly on %s', async (_case, literal) => {
    db.connection().run(`insert into comments (id, comment, item_id, item_type) values (9, 'x', 5, ${literal})`);
    // Strips the SQL quotes, so 'Lexicon' becomes the bare name that the error message repeats.
    const name = literal.slice(1, -1);
    await expect(h.getCommentById(9)).rejects.toThrow(new RegExp(`item_type "${name}" is no EnumSourceType member`));
    // One unreadable row fails the whole list; it is not skipped.
    await expect(h.getAllComments()).rejects.toBeInstanceOf(ColumnTypeError);
  });

  it('does not find a stored name that differs only in case through the kind filter', async () => {
    // Row 9 is the control: it shows that the filter still finds drug comments of item 5 while the
    // renamed row 1 drops out.
    db.connection().run(`insert into comments (id, comment, item_id, item_type) values (9, 'x', 5, 'drug')`);
    db.connection().run(`update comments set item_type = 'DRUG' where id = 1`);
    // 'DRUG' does not match the bound member name, so the kind filter never sees it.
    expect(await h.getComments(5, EnumSourceType.drug)).toEqual([
      { id: 9, comment: 'x', itemId: 5, sourceType: EnumSourceType.drug },
    ]);
  });

  it('fails on an item_type that is no text', async () => {
    db.connection().run(`update comments set item_type = 3 where id = 1`);
    await expect(h.getCommentById(1)).rejects.toBeInstanceOf(ColumnTypeError);
  });

  it('adds with the member name, changes only the text, deletes by id', async () => {
    await h.addComment({ id: -1, comment: 'Neu', itemId: 12, sourceType: EnumSourceType.leadingSymptom });
    // Reads the raw row, since going through the helper would not show that the kind is stored as
    // its member name. The id -1 passed in is ignored, and 6 follows the five fixture rows.
    const row = db.connection().get('select * from comments where id = 6');
    expect(row?.values).toEqual({ id: 6, comment: 'Neu', item_id: 12, item_type: 'leadingSymptom' });

    // Item id and kind deliberately differ from the stored ones; the read below still gives 12 and
    // the old kind.
    await h.updateCommentText({ id: 6, comment: 'Geändert', itemId: 99, sourceType: EnumSourceType.drug });
    expect(await h.getCommentById(6)).toEqual({ id: 6, comment: 'Geändert', itemId: 12, sourceType: EnumSourceType.leadingSymptom });

    await h.deleteComment({ id: 6, comment: 'Geändert', itemId: 12, sourceType: EnumSourceType.leadingSymptom });
    await expect(h.getCommentById(6)).rejects.toBeInstanceOf(MissingRowError);
    expect(await h.getCommentCount(12, EnumSourceType.leadingSymptom)).toBe(0);
  });

  it('writes no comment of an unknown kind', async () => {
    // The cast gets the misspelt kind past the type checker so that the runtime check is reached.
    // The count of five afterwards shows that it throws before the insert.
    await expect(h.addComment({ comment: 'x', itemId: 1, sourceType: 'Drug' as EnumSourceType })).rejects.toThrow(
      /no EnumSourceType member/,
    );
    expect(db.connection().get('select count(*) as n from comments')?.values.n).toBe(5);
  });
});
