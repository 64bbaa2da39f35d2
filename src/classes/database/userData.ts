/*
 * Reads and writes the user's own records: notes, self-defined drugs and comments attached to
 * items. Each query takes a context, gets a connection from it, binds its values as parameters
 * and, when reading, maps the rows to records with the row functions. Ids are checked before any
 * SQL runs, and comment kinds are checked both on the way in and when read back. Three list
 * queries accept another database, such as a backup; the rest use the context's default
 * connection. The functions are synchronous and are gathered in one table at the end.
 */
import { EnumSourceType, parseEnumSourceType } from '../../constants/enums';
import type { SqlRow } from '../../platform/sqlite/types';
import type { Comment, DrugUser, Note } from '../../models/userData';
import type { DatabaseHandle, QueryContext, QueryTable } from './context';
import { ColumnTypeError, firstRow, readInt, readText, requireSafeInteger } from './typedReads';

/**
 * Checks a kind handed in by a caller before it is bound. The static type alone does not stop a
 * cast value such as 'Drug', which would be stored and then make every later read of that row
 * fail. It throws a RangeError, whereas a bad kind found in a stored row gives a ColumnTypeError.
 */
function requireSourceType(value: unknown): EnumSourceType {
  const type = parseEnumSourceType(value);
  if (type === undefined) throw new RangeError(`Invalid comment kind: ${String(value)} is no EnumSourceType member`);
  return type;
}

/**
 * Null and a missing database mean the same: the context's default connection.
 */
interface DatabaseOption {
  readonly database?: DatabaseHandle | null;
}

// --- Row mapping ---------------------------------------------------------------------------

export function noteFromRow(row: SqlRow): Note {
  // NULL texts become "", so callers need no null check. The id gets no fallback.
  return { id: readInt(row, 'id'), title: readText(row, 'title', ''), note: readText(row, 'note', '') };
}

export function drugUserFromRow(row: SqlRow): DrugUser {
  return { id: readInt(row, 'id'), name: readText(row, 'name', ''), note: readText(row, 'note', '') };
}

/**
 * A comments row as a record. A NULL item_id gives `nullItemId` (0 in the lists, -1 for the
 * single comment); a NULL item_type counts as a drug comment; any other kind name must be an
 * exact member name, or the read fails.
 */
export function commentFromRow(row: SqlRow, nullItemId: number): Comment {
  // Read first so that the error below can name the row.
  const id = readInt(row, 'id');
  // The fallback applies to NULL only. A stored 'Lexicon' goes on to the parser and fails there,
  // since member names are matched exactly.
  const typeName = readText(row, 'item_type', EnumSourceType.drug);
  const sourceType = parseEnumSourceType(typeName);
  if (sourceType === undefined) {
    throw new ColumnTypeError(`Comment ${id}: item_type "${typeName}" is no EnumSourceType member`);
  }
  return {
    id,
    comment: readText(row, 'comment', ''),
    itemId: readInt(row, 'item_id', nullItemId),
    sourceType,
  };
}

// --- Notes ---------------------------------------------------------------------------------

export function getAllNotes(ctx: QueryContext, { database }: DatabaseOption = {}): Note[] {
  // The sorting is left to the database, so NULL titles come first although they are mapped to ""
  // afterwards.
  return ctx.connection(database ?? undefined).all('select * from notes order by title').map(noteFromRow);
}

export function getNote(ctx: QueryContext, id: number): Note {
  // Stops a fraction, NaN or a number too large to be exact before it reaches the query.
  requireSafeInteger(id, 'note id');
  // firstRow turns an empty result into a MissingRowError; the label, for example "note 99", says
  // what was looked for.
  return noteFromRow(firstRow(ctx.connection().all('select * from notes where id=?', [id]), `note ${id}`));
}

/** Inserts a note; the database assigns the id (the record's id is not used). */
export function addNote(ctx: QueryContext, note: Pick<Note, 'title' | 'note'> & Partial<Note>): void {
  // Even if the record carries an id, it is left out of the column list: a note passed with id 77
  // gets the next id of the table.
  ctx.connection().run('insert into notes (title, note) values (?, ?)', [note.title, note.note]);
}

export function editNote(ctx: QueryContext, note: Note): void {
  requireSafeInteger(note.id, 'note id');
  // Overwrites both texts, so the caller has to pass the full note. An id without a row matches
  // nothing and leaves the table as it was.
  ctx.connection().run('update notes set title = ?, note = ? where id=?', [note.title, note.note, note.id]);
}

export function deleteNote(ctx: QueryContext, id: number): void {
  requireSafeInteger(id, 'note id');
  ctx.connection().run('delete from notes where id=?', [id]);
}

// --- User-defined drugs --------------------------------------------------------------------

export function getAllUserDrugs(ctx: QueryContext, { database }: DatabaseOption = {}): DrugUser[] {
  return ctx.connection(database ?? undefined).all('select * from drugs_user order by name').map(drugUserFromRow);
}

export function getDrugUserById(ctx: QueryContext, id: number): DrugUser {
  requireSafeInteger(id, 'user drug id');
  // Fails for an unknown id in the same way as getNote, with its own label.
  return drugUserFromRow(firstRow(ctx.connection().all('select * from drugs_user where id=?', [id]), `user drug ${id}`));
}

/** Inserts a user-defined drug; the database assigns the id. */
export function addDrugUser(ctx: QueryContext, drug: Pick<DrugUser, 'name' | 'note'> & Partial<DrugUser>): void {
  ctx.connection().run('insert into drugs_user (name, note) values (?, ?)', [drug.name, drug.note]);
}

export function editDrugUser(ctx: QueryContext, drug: DrugUser): void {
  requireSafeInteger(drug.id, 'user drug id');
  // The values must stay in the order of the placeholders, with the id last.
  ctx.connection().run('update drugs_user set name = ?, note = ? where id=?', [drug.name, drug.note, drug.id]);
}

export function deleteDrugUserById(ctx: QueryContext, id: number): void {
  requireSafeInteger(id, 'user drug id');
  ctx.connection().run('delete from drugs_user where id=?', [id]);
}

// --- Comments ------------------------------------------------------------------------------

export function getCommentCount(ctx: QueryContext, itemId: number, sourceType: EnumSourceType): number {
  requireSafeInteger(itemId, 'item id');
  // Without this check a misspelt kind would simply match no row and look like a count of 0.
  const type = requireSourceType(sourceType);
  // An aggregate without "group by" gives one row even when nothing matches, so an item without
  // comments reads as 0 from that row.
  const row = ctx.connection().get('select count(*) as total from comments where item_id=? and item_type=?', [itemId, type]);
  return row === undefined ? 0 : readInt(row, 'total', 0);
}

/** The comments of one record, in the table's own order. */
export function getComments(ctx: QueryContext, itemId: number, sourceType: EnumSourceType): Comment[] {
  requireSafeInteger(itemId, 'item id');
  const type = requireSourceType(sourceType);
  // Rows with a NULL item id or kind never satisfy the two comparisons, so this list leaves them
  // out while getAllComments includes them. The arrow function matters: passed directly to map,
  // commentFromRow would take the row's index as its fallback item id.
  return ctx
    .connection()
    .all('select * from comments where item_id=? and item_type=?', [itemId, type])
    .map((row) => commentFromRow(row, 0));
}

/** Every comment, in the table's own order; the content update reads them from the backup. */
export function getAllComments(ctx: QueryContext, database?: DatabaseHandle | null): Comment[] {
  // A single row with an unknown kind makes the whole call throw, so there is no partial list.
  // Unlike the other lists, the handle is a plain argument here, not an option object.
  return ctx
    .connection(database ?? undefined)
    .all('select * from comments')
    .map((row) => commentFromRow(row, 0));
}

export function getCommentById(ctx: QueryContext, id: number): Comment {
  requireSafeInteger(id, 'comment id');
  // The -1 is the fallback for a NULL item id; the lists use 0 for the same row.
  return commentFromRow(firstRow(ctx.connection().all('select * from comments where id=?', [id]), `comment ${id}`), -1);
}

/** Inserts a comment; the database assigns the id. */
export function addComment(ctx: QueryContext, comment: Pick<Comment, 'comment' | 'itemId' | 'sourceType'> & Partial<Comment>): void {
  // Both checks come before the insert, so a rejected comment leaves no row behind.
  requireSafeInteger(comment.itemId, 'item id');
  const type = requireSourceType(comment.sourceType);
  ctx
    .connection()
    .run('insert into comments (comment, item_type, item_id) values (?, ?, ?)', [comment.comment, type, comment.itemId]);
}

/** Changes only the text; record id and kind stay as stored. */
export function updateCommentText(ctx: QueryContext, comment: Pick<Comment, 'id' | 'comment'> & Partial<Comment>): void {
  requireSafeInteger(comment.id, 'comment id');
  // Item id and kind in the passed record are ignored: a comment stored for item 12 stays there
  // even if the record says 99.
  ctx.connection().run('update comments set comment = ? where id=?', [comment.comment, comment.id]);
}

export function deleteComment(ctx: QueryContext, comment: Pick<Comment, 'id'> & Partial<Comment>): void {
  requireSafeInteger(comment.id, 'comment id');
  // Only the id decides which row goes; the other fields are not compared.
  ctx.connection().run('delete from comments where id=?', [comment.id]);
}

/**
 * "satisfies" checks the entries against QueryTable but keeps each function's exact signature for
 * the code that builds on this table. A new query has to be listed here to be part of it.
 */
export const userDataQueries = {
  getAllNotes,
  getNote,
  addNote,
  editNote,
  deleteNote,
  getAllUserDrugs,
  getDrugUserById,
  addDrugUser,
  editDrugUser,
  deleteDrugUserById,
  getCommentCount,
  getComments,
  getAllComments,
  getCommentById,
  addComment,
  updateCommentText,
  deleteComment,
} satisfies QueryTable;
