/*
 * Runs the child calculator and opioid queries against a fixture database and checks order,
 * mapping, NULL defaults and type failures. The shared content holds three rows per table. Tests
 * that need a special row add it as id 9 through `withRows` and pass the delete that removes it,
 * so the others still find the three rows. One case opens its own database because it needs
 * columns without a type.
 */
import { describe, expect, it } from 'vitest';
import { childCalcValuesToString, getAgeAsInt, getLengthString, type ChildCalcValues } from '../ChildCalcValues';
import { opioidToString } from '../../models/calculator';
import { ColumnTypeError } from './typedReads';
import { openFixtureDatabase, useFixtureDatabase } from '../../test/database';

const CHILD_COLUMNS =
  'id, age, weight, length_low, length_high, hr_low, hr_high, rrsys_low, rrsys_high, rr_low, rr_high, ' +
  'tube_without_cuff, tube_with_cuff, tube_depth_oral, tube_depth_nasal, laryngeal_mask, laryngeal_tube, io_needle';

/** An age row with every text set; `changes` replaces single values by SQL literals. */
function childRow(id: number, age: string, weight: string, changes: Record<string, string> = {}): string {
  // The values are SQL source, so texts carry their own quotes while NULL, numbers and blobs are
  // written bare.
  const values: Record<string, string> = {
    id: String(id),
    age,
    weight,
    length_low: "'74'",
    length_high: "'80'",
    hr_low: "'100'",
    hr_high: "'140'",
    rrsys_low: "'70'",
    rrsys_high: "'100'",
    rr_low: "'30'",
    rr_high: "'40'",
    tube_without_cuff: "'4.0'",
    tube_with_cuff: "'3.5'",
    tube_depth_oral: "'11'",
    tube_depth_nasal: "'13'",
    laryngeal_mask: "'1.5'",
    laryngeal_tube: "'1'",
    io_needle: "'15 G pink'",
    ...changes,
  };
  // Column list and values both follow `CHILD_COLUMNS`, so they line up whatever the key order
  // above.
  return `insert into childcalc_values (${CHILD_COLUMNS}) values (${CHILD_COLUMNS.split(', ').map((c) => values[c]).join(', ')});`;
}

/**
 * The rows are inserted out of order, ages 12, 0, -2 and potencies 1, 100, 0.1, so a sorted result
 * must come from the query. Opioid 2 carries the NULLs for the default values.
 */
const CONTENT = `
  ${childRow(1, '12', '10')}
  ${childRow(2, '0', '3', { length_low: "'48'", length_high: "'52'" })}
  ${childRow(3, '-2', '2')}
  insert into calc_opioids (id, name, unit, potence, potence_high, drug_id) values
    (1, 'Morphin', 'mg', 1.0, 1.0, 5), (2, NULL, NULL, 100.0, NULL, NULL), (3, 'Tramadol', 'mg', 0.1, 0.2, 8);
`;

const db = useFixtureDatabase(CONTENT);
const h = db.helper();

describe('child calculator values', () => {
  it('reads every age row, youngest first', async () => {
    const rows = await h.getChildCalcValues();
    expect(rows.map((r) => [r.id, r.age])).toEqual([
      [3, -2],
      [2, 0],
      [1, 12],
    ]);
    // The record has no `rrsys` values although the row sets them: they are read as a check and
    // then dropped.
    expect(rows[2]).toEqual<ChildCalcValues>({
      id: 1,
      age: 12,
      weight: 10,
      lengthLow: '74',
      lengthHigh: '80',
      hrLow: '100',
      hrHigh: '140',
      rrLow: '30',
      rrHigh: '40',
      tubeWithoutCuff: '4.0',
      tubeWithCuff: '3.5',
      tubeDepthOral: '11',
      tubeDepthNasal: '13',
      laryngealMask: '1.5',
      laryngealTube: '1',
      ioNeedle: '15 G pink',
    });
  });

  // The row is found by id, since SQLite sorts NULL before every number and its place does not
  // match the 0 it is read as.
  it('reads a NULL age as 0', async () => {
    await db.withRows(childRow(9, 'NULL', '4'), 'delete from childcalc_values where id=9', async () => {
      expect((await h.getChildCalcValues()).find((r) => r.id === 9)?.age).toBe(0);
    });
  });

  // Each case spoils one value of an otherwise valid row, so the failure can only come from that
  // column.
  it.each([
    ['a NULL weight', { weight: 'NULL' }],
    ['a weight that is a text', { weight: "'4 kg'" }],
    ['a NULL text', { io_needle: 'NULL' }],
    ['a NULL text that is not kept', { rrsys_low: 'NULL' }],
    ['a text column holding a blob', { hr_low: "x'00'" }],
  ])('fails for %s', async (_case, changes) => {
    await db.withRows(childRow(9, '24', '12', changes), 'delete from childcalc_values where id=9', async () => {
      // One bad row rejects the whole list; the three valid rows are not returned either.
      await expect(h.getChildCalcValues()).rejects.toBeInstanceOf(ColumnTypeError);
    });
  });

  it('gives the age, the length text and the text form', async () => {
    // Index 1 is the row with id 2, because age -2 sorts ahead of age 0.
    const newborn = (await h.getChildCalcValues())[1]!;
    expect(getAgeAsInt(newborn)).toBe(0);
    expect(getLengthString(newborn)).toBe('48-52 cm');
    expect(childCalcValuesToString(newborn)).toBe('15 G pink');
  });
});

describe('opioids', () => {
  it('lists the opioids by potency, highest first, with the NULL defaults', async () => {
    expect(await h.getOpioidList()).toEqual([
      { id: 2, name: 'ERROR', unit: 'ERROR', potence: 100, potenceHigh: 0, drugId: -1 },
      { id: 1, name: 'Morphin', unit: 'mg', potence: 1, potenceHigh: 1, drugId: 5 },
      { id: 3, name: 'Tramadol', unit: 'mg', potence: 0.1, potenceHigh: 0.2, drugId: 8 },
    ]);
  });

  it('reads a NULL potency as 0.0 and fails for a potency that is a text', async () => {
    await db.withRows(`insert into calc_opioids (id, name, potence) values (9, 'X', NULL);`, 'delete from calc_opioids where id=9', async () => {
      // In descending order SQLite puts NULL last, so the added row is the final one.
      expect((await h.getOpioidList()).at(-1)).toMatchObject({ id: 9, potence: 0 });
    });
    // The default replaces NULL only; a value of the wrong type still fails.
    await db.withRows(`insert into calc_opioids (id, name, potence) values (9, 'X', 'stark');`, 'delete from calc_opioids where id=9', async () => {
      await expect(h.getOpioidList()).rejects.toBeInstanceOf(ColumnTypeError);
    });
  });

  it('fails for a potency stored as an integer', async () => {
    // A column declared REAL would turn the 1 into 1.0. Without a declared type SQLite keeps it an
    // integer, which the strict read refuses.
    const loose = await openFixtureDatabase(
      `create table calc_opioids (id integer, name, unit, potence, potence_high, drug_id);
       insert into calc_opioids values (1, 'Morphin', 'mg', 1, 1.0, 5);`,
      { schema: false },
    );
    try {
      await expect(loose.helper().getOpioidList()).rejects.toBeInstanceOf(ColumnTypeError);
    } finally {
      // This database belongs to the test alone and has to be closed even when the expectation
      // fails.
      loose.close();
    }
  });

  it('writes the text form of an opioid', () => {
    expect(opioidToString({ id: 3, name: 'Tramadol', unit: 'mg', potence: 0.1, potenceHigh: 0.2, drugId: 8 })).toBe('3 Tramadol mg 0.1 0.2 8');
  });
});
