import type { ContentTable } from '../schema';

/** A column value as it goes into SQLite; the declared column type decides its storage class. */
export type Value = string | number | null;
/** One table row: column name to value. A column left out is NULL. */
export type Row = Record<string, Value>;
/** Rows per content table. */
export type ContentRows = Partial<Record<ContentTable, Row[]>>;

/** Merges row sets table by table, keeping the order of the parts. */
export function mergeRows(...parts: ContentRows[]): ContentRows {
  const out: ContentRows = {};
  for (const part of parts) {
    for (const [table, rows] of Object.entries(part) as [ContentTable, Row[]][]) {
      (out[table] ??= []).push(...rows);
    }
  }
  return out;
}
