/*
 * Tests the typed column reads, the list loaders and the decimal parser. The reads run on rows
 * fetched from a real fixture table, because the checks depend on the storage class delivered with
 * each value. The loaders are driven with small build functions that record which ids they were
 * called for, which shows where each one stops.
 */
import { describe, expect, it } from 'vitest';
import type { SqlRow } from '../../platform/sqlite/types';
import { useFixtureDatabase } from '../../test/database';
import {
  ColumnTypeError,
  firstRow,
  loadOneByOne,
  loadTogether,
  MissingRowError,
  NumberFormatError,
  parseDecimal,
  readFlag,
  readInt,
  readReal,
  readText,
} from './typedReads';

// One row per kind of stored value; the column v has no declared type, so every value keeps the
// storage class of its literal.
const FIXTURE = `
  create table cell (id integer primary key, v);
  insert into cell (id, v) values (1, 7), (2, 2.5), (3, 2.0), (4, 'text'), (5, NULL), (6, 1), (7, 0), (8, '1');
  create table item (id integer primary key, name text);
  insert into item (id, name) values (1, 'eins'), (2, 'zwei'), (3, 'drei');
`;

const fixture = useFixtureDatabase(FIXTURE, { schema: false });
const cell = (id: number): SqlRow => firstRow(fixture.connection().all('select v from cell where id=?', [id]));

describe('typed reads', () => {
  // Each read is wrapped in a function because the table is built while tests are collected; the
  // row is fetched only when its test runs. The values 2.0 and 2 are the same number in
  // JavaScript, so only the row's storage class tells them apart.
  it.each([
    ['an integer read as integer', () => readInt(cell(1), 'v'), 7],
    ['a REAL read as real', () => readReal(cell(2), 'v'), 2.5],
    ['a REAL 2.0 read as real', () => readReal(cell(3), 'v'), 2],
    ['a text read as text', () => readText(cell(4), 'v'), 'text'],
    ['a NULL integer with a default', () => readInt(cell(5), 'v', -1), -1],
    ['a NULL real with a default', () => readReal(cell(5), 'v', 0), 0],
    ['a NULL text with a default', () => readText(cell(5), 'v', ''), ''],
    ['a column the row lacks, with a default', () => readText(cell(4), 'missing', 'none'), 'none'],
  ])('%s', (_case, read, expected) => {
    expect(read()).toBe(expected);
  });

  // A default replaces NULL only. Row 4 holds a text, so reading it as an integer throws even with
  // -1 passed, and row 3 fails as an integer although 2.0 is whole.
  it.each([
    ['an integer read as real', () => readReal(cell(1), 'v')],
    ['an integer read as real, even with a default', () => readReal(cell(1), 'v', 0)],
    ['a REAL read as integer', () => readInt(cell(3), 'v')],
    ['a text read as integer', () => readInt(cell(4), 'v', -1)],
    ['an integer read as text', () => readText(cell(1), 'v', '')],
    ['a NULL integer without a default', () => readInt(cell(5), 'v')],
    ['a NULL text without a default', () => readText(cell(5), 'v')],
    ['a column the row lacks, without a default', () => readInt(cell(1), 'missing')],
  ])('%s fails with a type error', (_case, read) => {
    expect(read).toThrow(ColumnTypeError);
  });

  // Row 8 holds the text '1' and row 1 the integer 7; neither sets the flag, and neither throws.
  it.each([
    [6, true],
    [7, false],
    [1, false],
    [5, false],
    [8, false],
  ])('the flag of row %i is %s', (id, expected) => {
    expect(readFlag(cell(id), 'v')).toBe(expected);
  });
});

describe('single records and lists', () => {
  const itemName = (id: number) => readText(firstRow(fixture.connection().all('select name from item where id=?', [id]), `item ${id}`), 'name');

  it('a single-record read of an id without a row fails', () => {
    expect(() => itemName(99)).toThrow(MissingRowError);
  });

  it('a list loaded together keeps the order of the ids', () => {
    const ids = [3, 1, 2];
    expect(loadTogether(ids, itemName)).toEqual(['drei', 'eins', 'zwei']);
  });

  // Id 1 fails first, id 2 fails as well and its error is dropped, and id 4 is still built before
  // the first error is thrown.
  it('a list loaded together fails with the first error after every build has run', () => {
    const built: number[] = [];
    const build = (id: number) => {
      built.push(id);
      if (id === 1) throw new Error('first');
      if (id === 2) throw new Error('second');
      return id;
    };
    expect(() => loadTogether([3, 1, 2, 4], build)).toThrow('first');
    expect(built).toEqual([3, 1, 2, 4]);
  });

  // Id 99 is recorded because the push comes before the failing read; id 1 is never started.
  it('a list loaded one by one stops at its first failure', () => {
    const built: number[] = [];
    const build = (id: number) => {
      built.push(id);
      return itemName(id);
    };
    expect(() => loadOneByOne([2, 99, 1], build)).toThrow(MissingRowError);
    expect(built).toEqual([2, 99]);
  });
});

describe('parseDecimal', () => {
  it.each([
    ['12', 12],
    ['12.5', 12.5],
    ['0.25', 0.25],
    ['-3', -3],
    ['1e3', 1000],
  ])('%s gives %d', (text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });

  // Number alone would accept several of these: it turns '' into 0, ' 12' into 12 and '0x10' into
  // 16. The pattern therefore has to reject them before the conversion.
  it.each(['', ' ', '12x', ' 12', '12 ', '1,5', 'NaN', 'Infinity', '0x10', '.', '-'])('%j fails', (text) => {
    expect(() => parseDecimal(text)).toThrow(NumberFormatError);
  });
});
