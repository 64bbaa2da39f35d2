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
 * empty before the sort.
 */
export function getAllLexiconEntriesWithSynonyms(ctx: QueryContext): Lexicon[] {
  const db = ctx.connection();
  const lexiconRows = db.all('select id, name, text from lexicon where show_public=1 order by name');
  const synonymRows = db.all('select lexicon_id, synonym from synonym_to_lexicon order by synonym');
  const entries: Lexicon[] = [];
  for (const row of lexiconRows) {
    const id = readInt(row, 'id');
    const name = readText(row, 'name', '');
    const text = readText(row, 'text', '');
    entries.push({ id, name, text, lastUpdate: '', synonyms: '', groups: groupsOf(db, id) });
  }
  for (const row of synonymRows) {
    const id = readInt(row, 'lexicon_id');
    const name = readText(row, 'synonym', '');
    entries.push({ id, name, text: '', lastUpdate: '', synonyms: '', groups: groupsOf(db, id) });
  }
  return entries.sort(byCodeUnits);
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
} satisfies QueryTable;
