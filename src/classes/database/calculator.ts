/*
 * Reads the child emergency table and the opioid table from the content database and maps each row
 * to a plain record. The typed reads carry the rules: a default stands in for NULL, a column read
 * without one must hold a value, and a wrong type throws. Since rows are mapped straight from the
 * result, one failing row fails the whole query.
 */
import type { SqlRow } from '../../platform/sqlite/types';
import type { ChildCalcValues } from '../ChildCalcValues';
import type { Opioid } from '../../models/calculator';
import type { QueryContext, QueryTable } from './context';
import { readInt, readReal, readText } from './typedReads';

// --- Row mapping ---------------------------------------------------------------------------

/** An age row; every text must be present (`rrsys_low` and `rrsys_high` are checked, not kept). */
export function childCalcValuesFromRow(row: SqlRow): ChildCalcValues {
  const values: ChildCalcValues = {
    id: readInt(row, 'id', -1),
    age: readInt(row, 'age', 0),
    weight: readInt(row, 'weight'),
    lengthLow: readText(row, 'length_low'),
    lengthHigh: readText(row, 'length_high'),
    hrLow: readText(row, 'hr_low'),
    hrHigh: readText(row, 'hr_high'),
    rrLow: readText(row, 'rr_low'),
    rrHigh: readText(row, 'rr_high'),
    tubeWithoutCuff: readText(row, 'tube_without_cuff'),
    tubeWithCuff: readText(row, 'tube_with_cuff'),
    tubeDepthOral: readText(row, 'tube_depth_oral'),
    tubeDepthNasal: readText(row, 'tube_depth_nasal'),
    laryngealMask: readText(row, 'laryngeal_mask'),
    laryngealTube: readText(row, 'laryngeal_tube'),
    ioNeedle: readText(row, 'io_needle'),
  };
  // Called only for the error they raise when a value is missing or not a text; the results are
  // dropped.
  readText(row, 'rrsys_low');
  readText(row, 'rrsys_high');
  return values;
}

export function opioidFromRow(row: SqlRow): Opioid {
  return {
    id: readInt(row, 'id'),
    name: readText(row, 'name', 'ERROR'),
    unit: readText(row, 'unit', 'ERROR'),
    potence: readReal(row, 'potence', 0.0),
    potenceHigh: readReal(row, 'potence_high', 0.0),
    drugId: readInt(row, 'drug_id', -1),
  };
}

// --- Queries -------------------------------------------------------------------------------

/** The child emergency table, youngest age first. */
export function getChildCalcValues(ctx: QueryContext): ChildCalcValues[] {
  return ctx.connection().all('select * from childcalc_values order by age').map(childCalcValuesFromRow);
}

/** The opioid potency table, highest potency first. */
export function getOpioidList(ctx: QueryContext): Opioid[] {
  // A NULL potency sorts last here, which fits the 0.0 it is then read as.
  return ctx.connection().all('select * from calc_opioids order by potence desc').map(opioidFromRow);
}

/**
 * `satisfies` checks the shape of a query table but keeps the exact signature of each function.
 */
export const calculatorQueries = { getChildCalcValues, getOpioidList } satisfies QueryTable;
