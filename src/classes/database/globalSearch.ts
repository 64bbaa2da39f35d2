import type { QueryContext } from './context';
import type { QueryTable } from './registry';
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

export const globalSearchQueries = {
  getPrimaryDrugGroupNames,
} satisfies QueryTable;
