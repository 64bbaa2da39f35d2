// Turns row objects into SQL insert statements. Only our own build data passes
// through here; every value is written as a quoted literal.

import type { Row, Value } from './sample/types';

export function sqlLiteral(v: Value): string {
  if (v === null) return 'NULL';
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) throw new Error(`Keine endliche Zahl: ${v}`);
    return String(v);
  }
  return `'${v.replace(/'/g, "''")}'`;
}

const ident = (name: string): string => `"${name.replace(/"/g, '""')}"`;

const ROWS_PER_STATEMENT = 200;

/** Insert statements for the rows of one table; rows with the same columns share a statement. */
export function insertSql(table: string, rows: readonly Row[]): string {
  const out: string[] = [];
  let i = 0;
  while (i < rows.length) {
    const columns = Object.keys(rows[i]);
    const key = columns.join('\u0000');
    const values: string[] = [];
    while (i < rows.length && values.length < ROWS_PER_STATEMENT && Object.keys(rows[i]).join('\u0000') === key) {
      const row = rows[i];
      values.push(`(${columns.map((c) => sqlLiteral(row[c] ?? null)).join(', ')})`);
      i++;
    }
    out.push(`INSERT INTO ${ident(table)} (${columns.map(ident).join(', ')}) VALUES\n  ${values.join(',\n  ')};`);
  }
  return out.join('\n');
}
