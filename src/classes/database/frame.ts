import { CONTENT_DATABASE, type DatabaseHandle, type QueryContext } from './context';
import { firstRow, parseDecimal, readText } from './typedReads';

/** Opens the content database for reading and writing (or reuses the open connection). */
export function initializeDatabase(ctx: QueryContext): DatabaseHandle {
  return ctx.open(CONTENT_DATABASE, 'readwrite');
}

/** Whether the content database file exists; prints one console line and opens nothing. */
export function databaseExists(ctx: QueryContext): boolean {
  const exists = ctx.exists(CONTENT_DATABASE);
  console.log(exists ? 'db exists' : 'db NOT exists');
  return exists;
}

/** The installed content's version: the settings row "DB_VERSION" parsed as a decimal number. */
export function getDatabaseVersion(ctx: QueryContext): number {
  const db = ctx.connection();
  const row = firstRow(db.all('select value from settings where key=?', ['DB_VERSION']), 'settings "DB_VERSION"');
  return parseDecimal(readText(row, 'value'));
}
