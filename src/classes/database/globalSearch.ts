import type { QueryContext } from './context';
import type { QueryTable } from './context';
import { readInt, readText } from './typedReads';

/**
 * The primary group name of every drug that has one, in one statement: for each drug the first
 * primary link in table order, as `getPrimaryDrugGroup` answers it one drug at a time.
 * Pairs of [drug id, group name]; drugs without a primary group are absent.
 */
export function getPrimaryDrugGroupNames(ctx: QueryContext): [number, string][] {
  const rows = ctx
    .connection()
    .all(
      'select dtg.drug_id, dg.name from drugs_to_groups dtg join drugs_group dg on dtg.group_id=dg.id ' +
        'where dtg.prim=1 order by dtg.drug_id, dtg.rowid',
    );
  const pairs: [number, string][] = [];
  let last: number | null = null;
  for (const row of rows) {
    const drugId = readInt(row, 'drug_id');
    if (drugId === last) continue;
    last = drugId;
    pairs.push([drugId, readText(row, 'name', '')]);
  }
  return pairs;
}

/**
 * The names the lexicon list holds (every public entry and every synonym, each with its entry's
 * id), without texts and groups: two statements instead of a full record per name. Unsorted:
 * the search sorts all its entries itself.
 */
export function getLexiconSearchNames(ctx: QueryContext): { id: number; name: string }[] {
  const db = ctx.connection();
  const names = db
    .all('select id, name from lexicon where show_public=1')
    .map((row) => ({ id: readInt(row, 'id'), name: readText(row, 'name', '') }));
  for (const row of db.all('select lexicon_id, synonym from synonym_to_lexicon')) {
    names.push({ id: readInt(row, 'lexicon_id'), name: readText(row, 'synonym', '') });
  }
  return names;
}

export const globalSearchQueries = {
  getPrimaryDrugGroupNames,
  getLexiconSearchNames,
} satisfies QueryTable;
