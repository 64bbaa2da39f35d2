import { ColumnTypeError, MissingRowError, NumberFormatError } from '../../platform/sqlite/errors';
import type { SqlRow, SqlValue, StorageClass } from '../../platform/sqlite/types';

/**
 * Row-to-record mapping rules shared by every query module.
 *
 * - A column read as an integer must hold an INTEGER, one read as a real a REAL (an INTEGER
 *   there is no real), one read as a text a TEXT; another storage class fails with a
 *   {@link ColumnTypeError}.
 * - A NULL gives the fallback where one is passed and fails where none is.
 * - A column that the row lacks reads as NULL.
 * - A flag is set only by the integer 1; anything else, NULL included, is clear.
 */

export { ColumnTypeError, MissingRowError, NumberFormatError };

/** The storage class of a column; "null" for a column the row lacks. */
export function storageClassOf(row: SqlRow, column: string): StorageClass {
  return row.types[column] ?? 'null';
}

/** The raw value of a column; null for a column the row lacks. */
export function valueOf(row: SqlRow, column: string): SqlValue {
  return row.values[column] ?? null;
}

export function isNull(row: SqlRow, column: string): boolean {
  return storageClassOf(row, column) === 'null';
}

function typeError(column: string, wanted: string, found: StorageClass): ColumnTypeError {
  return new ColumnTypeError(
    found === 'null' ? `Column "${column}" is NULL, ${wanted} expected` : `Column "${column}" holds ${found}, ${wanted} expected`,
  );
}

export function readInt(row: SqlRow, column: string, fallback?: number): number {
  const type = storageClassOf(row, column);
  if (type === 'null' && fallback !== undefined) return fallback;
  if (type !== 'integer') throw typeError(column, 'integer', type);
  const value = row.values[column];
  if (typeof value !== 'number') throw new ColumnTypeError(`Column "${column}" holds an integer beyond 2^53`);
  return value;
}

export function readReal(row: SqlRow, column: string, fallback?: number): number {
  const type = storageClassOf(row, column);
  if (type === 'null' && fallback !== undefined) return fallback;
  if (type !== 'real') throw typeError(column, 'real', type);
  return row.values[column] as number;
}

export function readText(row: SqlRow, column: string, fallback?: string): string {
  const type = storageClassOf(row, column);
  if (type === 'null' && fallback !== undefined) return fallback;
  if (type !== 'text') throw typeError(column, 'text', type);
  return row.values[column] as string;
}

export function readFlag(row: SqlRow, column: string): boolean {
  return storageClassOf(row, column) === 'integer' && row.values[column] === 1;
}

/**
 * The first row of a single-record read. No row fails with a {@link MissingRowError}; the few
 * reads that answer a missing row with a substitute check `rows.length` themselves.
 */
export function firstRow(rows: readonly SqlRow[], what = 'record'): SqlRow {
  const row = rows[0];
  if (row === undefined) throw new MissingRowError(`No row for ${what}`);
  return row;
}

/** An id or position handed to a query: a safe integer, or a clear error before any SQL runs. */
export function requireSafeInteger(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new RangeError(`Invalid ${what}: ${String(value)} (a whole number is expected)`);
  }
  return value;
}

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Parses a decimal number strictly: "12" gives 12, "12.5" gives 12.5; "", "12x", " 12" and
 * "NaN" fail with a {@link NumberFormatError} (where `Number("")` would give 0 and
 * `parseFloat("12x")` 12).
 */
export function parseDecimal(text: string): number {
  if (!DECIMAL.test(text)) throw new NumberFormatError(`"${text}" is no decimal number`);
  return Number(text);
}

/**
 * Builds the records of a list one by one, in the order of the ids; the first failure ends the
 * list (later builds are not started).
 */
export function loadOneByOne<I, T>(ids: readonly I[], build: (id: I) => T): T[] {
  return ids.map((id) => build(id));
}

/**
 * Builds the records of a list together: every build runs, the result keeps the order of the
 * ids, and when any build failed the list fails with the first error after all have finished.
 */
export function loadTogether<I, T>(ids: readonly I[], build: (id: I) => T): T[] {
  const results: T[] = [];
  let failed = false;
  let firstError: unknown;
  for (const id of ids) {
    try {
      results.push(build(id));
    } catch (error) {
      if (!failed) firstError = error;
      failed = true;
    }
  }
  if (failed) throw firstError;
  return results;
}
