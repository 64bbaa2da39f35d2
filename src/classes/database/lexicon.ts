import type { SqlConnection, SqlRow } from '../../platform/sqlite/types';
import type { LeadingSymptom, Lexicon, LexiconGroup } from '../../models/lexicon';
import type { QueryContext, QueryTable } from './context';
import { firstRow, loadOneByOne, loadTogether, readInt, readText, requireSafeInteger } from './typedReads';

const GROUPS_OF_ENTRY =
  'SELECT ltg.group_id, ltg.is_primary,lg.image, lg.name, lg.id FROM lexicon_to_group ltg, lexicon_group lg ' +
  'where ltg.group_id=lg.id and ltg.lexicon_id=? order by ltg.is_primary desc';

// --- Row mapping ---------------------------------------------------------------------------

export function lexiconGroupFromRow(row: SqlRow): LexiconGroup {
  return { id: readInt(row, 'id', -1), name: readText(row, 'name', ''), image: readText(row, 'image', '') };
}

export function leadingSymptomFromRow(row: SqlRow): LeadingSymptom {
  return { id: readInt(row, 'id'), name: readText(row, 'name', ''), content: readText(row, 'content', '') };
}

/** The synonyms text of an entry: each synonym followed by ", ", the last separator dropped. */
export function joinSynonyms(synonyms: readonly string[]): string {
  const text = synonyms.map((synonym) => `${synonym}, `).join('');
  return text.length > 2 ? text.slice(0, -2) : text;
}

/** Orders by UTF-16 code units: upper case before lower case, umlauts after "z". */
function byCodeUnits(a: Lexicon, b: Lexicon): number {
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}

function groupsOf(db: SqlConnection, lexiconId: number): LexiconGroup[] {
  return db.all(GROUPS_OF_ENTRY, [lexiconId]).map(lexiconGroupFromRow);
}

function ids(rows: readonly SqlRow[], column = 'id'): number[] {
  return rows.map((row) => readInt(row, column));
}

// --- Lexicon -------------------------------------------------------------------------------

export function getLexiconSynonymsAsList(ctx: QueryContext, lexiconId: number): string[] {
  requireSafeInteger(lexiconId, 'lexicon id');
  return ctx
    .connection()
    .all('select synonym from synonym_to_lexicon where lexicon_id=? order by synonym', [lexiconId])
    .map((row) => readText(row, 'synonym'));
}

/** The groups of an entry, primary group first. */
export function getLexiconGroups(ctx: QueryContext, lexiconId: number): LexiconGroup[] {
  requireSafeInteger(lexiconId, 'lexicon id');
  return groupsOf(ctx.connection(), lexiconId);
}

/** Every lexicon group, in German order (the collation "UNICODE" of the connection). */
export function getAllLexiconGroups(ctx: QueryContext): LexiconGroup[] {
  return ctx.connection().all('select * from lexicon_group order by name COLLATE UNICODE ASC').map(lexiconGroupFromRow);
}

/** The full entry with synonyms and groups, public or not; an id without a row fails. */
export function getLexiconById(ctx: QueryContext, id: number): Lexicon {
  requireSafeInteger(id, 'lexicon id');
  const synonyms = joinSynonyms(getLexiconSynonymsAsList(ctx, id));
  const db = ctx.connection();
  const row = firstRow(db.all('select * from lexicon where id=? order by name', [id]), `lexicon ${id}`);
  const entry = {
    id: readInt(row, 'id'),
    name: readText(row, 'name', ''),
    text: readText(row, 'text', ''),
    lastUpdate: readText(row, 'last_update', ''),
  };
  return { ...entry, synonyms, groups: groupsOf(db, id) };
}

/** The public entries as full entries, by name. */
export function getAllLexiconEntries(ctx: QueryContext): Lexicon[] {
  const rows = ctx.connection().all('select id from lexicon where show_public=1 order by name');
  return loadTogether(ids(rows), (id) => getLexiconById(ctx, id));
}

/**
 * The lexicon list: every public entry plus one entry per synonym (also of entries that are not
 * public, carrying that entry's id), sorted by name in code-unit order. Texts that are NULL are
 * empty before the sort. Each entry gets the groups its own group query would give, primary
 * group first; all group links are read at once.
 */
export function getAllLexiconEntriesWithSynonyms(ctx: QueryContext): Lexicon[] {
  const db = ctx.connection();
  const entries = listIsFoldable(db) ? foldedListEntries(db) : listEntriesByRows(db);
  return entries.sort(byCodeUnits);
}

// Unit and record separators of the folded reads.
const US = '\u001f';
const RS = '\u001e';
const MAX_ID = Number.MAX_SAFE_INTEGER;

/**
 * Whether every value of the list reads the same folded into one text per table: ids safe
 * integers, names, texts and synonyms texts or NULL, none holding a separator. Otherwise the
 * rows are read one by one, which also fails the way the column reads do.
 */
function listIsFoldable(db: SqlConnection): boolean {
  const holdsSeparator = (column: string) => `instr(${column}, char(30)) or instr(${column}, char(31))`;
  const [row] = db.all(
    'select (select count(*) from lexicon where show_public=1 and (' +
      `typeof(name) not in ('text','null') or typeof(text) not in ('text','null') or abs(id) > ${MAX_ID} or ` +
      `${holdsSeparator('name')} or ${holdsSeparator('text')})) + ` +
      "(select count(*) from synonym_to_lexicon where typeof(lexicon_id) <> 'integer' or " +
      `abs(lexicon_id) > ${MAX_ID} or typeof(synonym) not in ('text','null') or ${holdsSeparator('synonym')}) as bad`,
  );
  return row?.values.bad === 0;
}

/** The records of one folded text: fields split at US, records at RS; NULL (no rows) gives none. */
function unfold(value: unknown): string[][] {
  if (typeof value !== 'string') return [];
  return value.split(RS).map((record) => record.split(US));
}

/** The list's rows folded into three texts (entries, synonyms, group links) and the linked groups. */
function foldedListEntries(db: SqlConnection): Lexicon[] {
  const [lexiconText] = db.all(
    "select group_concat(id || char(31) || ifnull(name, '') || char(31) || ifnull(text, ''), char(30) order by name) as r " +
      'from lexicon where show_public=1',
  );
  const [synonymText] = db.all(
    "select group_concat(lexicon_id || char(31) || ifnull(synonym, ''), char(30) order by synonym) as r from synonym_to_lexicon",
  );
  const groupsOfEntry = foldedGroupsByEntry(db);
  const entries: Lexicon[] = [];
  for (const [id, name, text] of unfold(lexiconText?.values.r)) {
    const entryId = Number(id);
    entries.push({ id: entryId, name, text, lastUpdate: '', synonyms: '', groups: groupsOfEntry(entryId) });
  }
  for (const [id, name] of unfold(synonymText?.values.r)) {
    const entryId = Number(id);
    entries.push({ id: entryId, name, text: '', lastUpdate: '', synonyms: '', groups: groupsOfEntry(entryId) });
  }
  return entries;
}

/**
 * The groups of every entry: the links in the order of an entry's group query (primary groups
 * first, ties in table order), links whose entry id is no integer left out as they match no
 * entry, and the linked groups read once.
 */
function foldedGroupsByEntry(db: SqlConnection): (id: number) => LexiconGroup[] {
  const groups = new Map<number, LexiconGroup>();
  for (const row of db.all('select * from lexicon_group where id in (select group_id from lexicon_to_group)')) {
    const group = lexiconGroupFromRow(row);
    groups.set(group.id, group);
  }
  const [links] = db.all(
    "select group_concat(ltg.lexicon_id || char(31) || lg.id, char(30) order by ltg.is_primary desc, ltg.rowid) as r " +
      "from lexicon_to_group ltg join lexicon_group lg on ltg.group_id=lg.id where typeof(ltg.lexicon_id)='integer'",
  );
  const byEntry = new Map<number, LexiconGroup[]>();
  for (const [entryId, groupId] of unfold(links?.values.r)) {
    const group = groups.get(Number(groupId));
    if (!group) continue;
    const id = Number(entryId);
    let list = byEntry.get(id);
    if (!list) byEntry.set(id, (list = []));
    list.push(group);
  }
  return (id) => byEntry.get(id) ?? [];
}

/** The list read row by row, with every group link at once. */
function listEntriesByRows(db: SqlConnection): Lexicon[] {
  const lexiconRows = db.all('select id, name, text from lexicon where show_public=1 order by name');
  const synonymRows = db.all('select lexicon_id, synonym from synonym_to_lexicon order by synonym');
  const groupsById = allGroupsByEntry(db);
  const groupsOfEntry = (id: number): LexiconGroup[] => groupsById.get(id) ?? [];
  const entries: Lexicon[] = [];
  for (const row of lexiconRows) {
    const id = readInt(row, 'id');
    const name = readText(row, 'name', '');
    const text = readText(row, 'text', '');
    entries.push({ id, name, text, lastUpdate: '', synonyms: '', groups: groupsOfEntry(id) });
  }
  for (const row of synonymRows) {
    const id = readInt(row, 'lexicon_id');
    const name = readText(row, 'synonym', '');
    entries.push({ id, name, text: '', lastUpdate: '', synonyms: '', groups: groupsOfEntry(id) });
  }
  return entries;
}

/**
 * The groups of every entry in one statement: the group query of an entry without its id
 * filter, split by entry id in the order of the rows (primary groups first, ties in table
 * order as the entry's own query yields them).
 */
function allGroupsByEntry(db: SqlConnection): Map<number, LexiconGroup[]> {
  const rows = db.all(
    'SELECT ltg.lexicon_id AS entry_id, ltg.is_primary, lg.image, lg.name, lg.id FROM lexicon_to_group ltg, lexicon_group lg ' +
      'where ltg.group_id=lg.id order by ltg.is_primary desc, ltg.rowid',
  );
  const byEntry = new Map<number, LexiconGroup[]>();
  for (const row of rows) {
    const entryId = row.values.entry_id;
    // a link whose entry id is no integer matches no entry's integer id
    if (typeof entryId !== 'number' || !Number.isInteger(entryId)) continue;
    let groups = byEntry.get(entryId);
    if (!groups) byEntry.set(entryId, (groups = []));
    groups.push(lexiconGroupFromRow(row));
  }
  return byEntry;
}

/** The public child indications as full entries, by name. */
export function getAllChildIndications(ctx: QueryContext): Lexicon[] {
  const rows = ctx.connection().all('select id from lexicon where children=1 and show_public=1 order by name');
  return loadOneByOne(ids(rows), (id) => getLexiconById(ctx, id));
}

// --- Leading symptoms ----------------------------------------------------------------------

export function getLeadingSymptomById(ctx: QueryContext, id: number): LeadingSymptom {
  requireSafeInteger(id, 'leading symptom id');
  const rows = ctx.connection().all('select * from leading_symptom where id=? order by name', [id]);
  return leadingSymptomFromRow(firstRow(rows, `leading symptom ${id}`));
}

export function getAllLeadingSymptoms(ctx: QueryContext): LeadingSymptom[] {
  const rows = ctx.connection().all('select id from leading_symptom order by name');
  return loadTogether(ids(rows), (id) => getLeadingSymptomById(ctx, id));
}

/** Light records for the global search: id and name, empty content. */
export function getAllLeadingSymptomsIdName(ctx: QueryContext): LeadingSymptom[] {
  return ctx
    .connection()
    .all('select id, name from leading_symptom order by name')
    .map((row) => ({ id: readInt(row, 'id'), name: readText(row, 'name', ''), content: '' }));
}

/** The lexicon entries linked to a leading symptom, in table order. */
export function getLexiconToLeadingSymptoms(ctx: QueryContext, leadingSymptomId: number): Lexicon[] {
  requireSafeInteger(leadingSymptomId, 'leading symptom id');
  const rows = ctx
    .connection()
    .all('select lexicon_id from lexicon_to_leading_symptom where leading_symptom_id=?', [leadingSymptomId]);
  return loadOneByOne(ids(rows, 'lexicon_id'), (id) => getLexiconById(ctx, id));
}

/**
 * The causes a leading symptom's page shows: the linked entries in table order, leaving out a
 * link whose entry is missing or unreadable (with a console line), so one dangling link does
 * not hide the others.
 */
export function getReadableLexiconToLeadingSymptoms(ctx: QueryContext, leadingSymptomId: number): Lexicon[] {
  requireSafeInteger(leadingSymptomId, 'leading symptom id');
  const rows = ctx
    .connection()
    .all('select lexicon_id from lexicon_to_leading_symptom where leading_symptom_id=?', [leadingSymptomId]);
  const entries: Lexicon[] = [];
  for (const row of rows) {
    try {
      entries.push(getLexiconById(ctx, readInt(row, 'lexicon_id')));
    } catch (error) {
      console.log(`leading symptom ${leadingSymptomId}: cause left out: ${String(error)}`);
    }
  }
  return entries;
}

export const lexiconQueries = {
  getLexiconById,
  getLexiconSynonymsAsList,
  getLexiconGroups,
  getAllLexiconGroups,
  getAllLexiconEntries,
  getAllLexiconEntriesWithSynonyms,
  getAllChildIndications,
  getLeadingSymptomById,
  getAllLeadingSymptoms,
  getAllLeadingSymptomsIdName,
  getLexiconToLeadingSymptoms,
  getReadableLexiconToLeadingSymptoms,
} satisfies QueryTable;
