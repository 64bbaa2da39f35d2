/**
 * The database steps of a content update. They run next to the connections (inside the
 * database worker in the app, in the process in Node), each as one call of the dispatcher
 * ("update.*"); the main thread's install (install.ts) calls them in order and keeps the
 * journal between them.
 *
 *   update.prepare   the new file under the working name: checked, then the user's rows of the
 *                    installed file copied into it in one transaction
 *   update.setAside  the installed file copied to the backup (or, when unreadable, to a name of
 *                    its own)
 *   update.replace   the working file copied over the installed file
 *   update.restore   the set-aside file copied back (rollback)
 *   update.discard   the working file deleted
 *
 * Every step leaves each file either as it was or complete: a copy deletes its target and
 * writes the new bytes under that name, and nothing reads a file while it is written.
 */
import { ALL_TABLES, DB_VERSION_KEY, USER_TABLES, type UserTable } from '../../constants/schemaTables';
import type { DatabaseHost } from '../../platform/sqlite/host';
import { openMemoryDatabase, type MemoryConnection } from '../../platform/sqlite/memory';
import {
  ColumnTypeError,
  DatabaseFileError,
  MissingRowError,
  NumberFormatError,
  SqliteError,
} from '../../platform/sqlite/errors';
import type { SqlConnection, SqlValue } from '../../platform/sqlite/types';
import { defaultMainButtons } from '../database/mainButtons';
import { firstRow, parseDecimal, readInt, readText } from '../database/typedReads';
import { BACKUP_FILE, DATABASE_FILE, UNREADABLE_PREFIX, WORKING_FILE } from './files';

/** What the installed database file is. */
export type InstalledState =
  | { readonly state: 'missing' }
  | { readonly state: 'readable'; readonly version: number }
  | { readonly state: 'unreadable'; readonly reason: string };

/** Where the installed file goes before the new one replaces it. */
export type Aside =
  /** Copied to "emergency_doc_backup.db", replacing an older backup. */
  | { readonly kind: 'backup' }
  /** Unreadable: kept under a name of its own, which no update deletes. */
  | { readonly kind: 'keep'; readonly name: string }
  /** No installed file (first download). */
  | { readonly kind: 'none' };

export interface PrepareOptions {
  /** The version that was offered; the new file's "DB_VERSION" must equal it. */
  readonly version: number;
  /** Opened from the forced first download: write the default buttons when the new file has none. */
  readonly isInitialDownload: boolean;
}

export interface PrepareResult {
  /** The installed file as found. */
  readonly installed: InstalledState;
  /** Rows copied per user table (all 0 when nothing was carried). */
  readonly carried: Record<UserTable, number>;
  /** Whether the six default home buttons were written. */
  readonly defaultButtons: boolean;
}

/** The new database failed its check; nothing was changed. */
export class UpdateVerificationError extends Error {
  override name = 'UpdateVerificationError';
  readonly code = 'UPDATE_VERIFICATION';
}

/** A database file that does not open as a database, fails its check or lacks what it must hold. */
class UnreadableDatabaseError extends Error {
  override name = 'UnreadableDatabaseError';
}

/**
 * Errors that mean "this file cannot be read as our database", as opposed to errors of the
 * moment (busy, locked by another tab, out of storage, I/O), which say nothing about the file.
 */
export function isUnreadableError(error: unknown): boolean {
  if (error instanceof UnreadableDatabaseError) return true;
  if (error instanceof MissingRowError || error instanceof NumberFormatError || error instanceof ColumnTypeError) return true;
  if (error instanceof DatabaseFileError) return error.code === 'NOT_A_DATABASE';
  if (error instanceof SqliteError) return /^SQLITE_(NOTADB|CORRUPT)/.test(error.code);
  return false;
}

const quote = (name: string) => `"${name.replace(/"/g, '""')}"`;

/**
 * Checks an open database: `PRAGMA integrity_check` is ok, the tables are there (names compare
 * without case, as SQLite's do) and the settings row "DB_VERSION" reads as a decimal number,
 * which it gives. Fails with an error that {@link isUnreadableError} recognises.
 */
export function checkDatabase(connection: SqlConnection, tables: readonly string[], integrity = true): number {
  if (integrity) {
    const rows = connection.all('PRAGMA integrity_check(10)');
    const results = rows.map((row) => String(Object.values(row.values)[0]));
    if (results.length !== 1 || results[0] !== 'ok') {
      throw new UnreadableDatabaseError(`integrity_check: ${results.join('; ') || 'no answer'}`);
    }
  }
  const present = new Set(
    connection.all("select name from sqlite_master where type='table'").map((row) => String(row.values.name).toLowerCase()),
  );
  const missing = tables.filter((table) => !present.has(table.toLowerCase()));
  if (missing.length > 0) throw new UnreadableDatabaseError(`missing tables: ${missing.join(', ')}`);
  const row = firstRow(connection.all('select value from settings where key=?', [DB_VERSION_KEY]), `settings "${DB_VERSION_KEY}"`);
  return parseDecimal(readText(row, 'value'));
}

/**
 * The installed file as a checked copy in memory, or what it is when there is none: missing,
 * or unreadable (it does not open, fails `integrity_check`, lacks one of the six user tables
 * or a "DB_VERSION" that reads as a number). Errors of the moment are thrown. The check runs on
 * a copy because reading the whole file at once is much faster than reading it page by page.
 */
async function readInstalled(host: DatabaseHost): Promise<{ state: InstalledState; copy?: MemoryConnection }> {
  if (!host.exists(DATABASE_FILE)) return { state: { state: 'missing' } };
  let copy: MemoryConnection | undefined;
  try {
    copy = await openMemoryDatabase(host.read(DATABASE_FILE));
    const version = checkDatabase(copy, USER_TABLES);
    return { state: { state: 'readable', version }, copy };
  } catch (error) {
    copy?.close();
    if (!isUnreadableError(error)) throw error;
    const reason = error instanceof Error ? error.message : String(error);
    console.log(`Installed database is unreadable: ${reason}`);
    return { state: { state: 'unreadable', reason } };
  }
}

/** What the installed file is: missing, readable with its version, or unreadable. */
export async function inspectInstalled(host: DatabaseHost): Promise<InstalledState> {
  const { state, copy } = await readInstalled(host);
  copy?.close();
  return state;
}

const emptyCounts = (): Record<UserTable, number> =>
  Object.fromEntries(USER_TABLES.map((table) => [table, 0])) as Record<UserTable, number>;

/**
 * Copies the rows of the six user tables from `source` into `target` (inside the caller's
 * transaction): each target table is emptied, then every row is inserted as it is, ids
 * included, with the columns both files have. The counts are checked afterwards.
 */
export function carryUserRows(source: SqlConnection, target: SqlConnection): Record<UserTable, number> {
  const counts = emptyCounts();
  for (const table of USER_TABLES) {
    const targetColumns = new Set(
      target.all(`PRAGMA table_info(${quote(table)})`).map((row) => String(row.values.name).toLowerCase()),
    );
    const rows = source.all(`select * from ${quote(table)}`);
    target.run(`delete from ${quote(table)}`);
    const dropped = new Set<string>();
    for (const row of rows) {
      const columns = Object.keys(row.values).filter((column) => {
        if (targetColumns.has(column.toLowerCase())) return true;
        dropped.add(column);
        return false;
      });
      const values: SqlValue[] = columns.map((column) => row.values[column]);
      target.run(
        `insert into ${quote(table)} (${columns.map(quote).join(', ')}) values (${columns.map(() => '?').join(', ')})`,
        values,
      );
    }
    if (dropped.size > 0) console.log(`Carry-over of ${table}: the new file lacks the columns ${[...dropped].join(', ')}`);
    const copied = readInt(target.get(`select count(*) as total from ${quote(table)}`)!, 'total');
    if (copied !== rows.length) {
      throw new Error(`Carry-over of ${table}: ${copied} of ${rows.length} rows arrived`);
    }
    counts[table] = copied;
  }
  return counts;
}

/** Closes and deletes the working file, if any. */
export function discardWorking(host: DatabaseHost): void {
  host.close(WORKING_FILE);
  host.delete(WORKING_FILE);
}

/**
 * Checks the new database and puts it under the working name: it opens, passes
 * `integrity_check`, holds all 42 tables and its "DB_VERSION" equals the offered version. In
 * one transaction the user's rows of a readable installed file are carried into it (and the
 * default buttons written on a first download when it has none); then it is written as the
 * working file. The work runs on copies in memory: the installed file is only read. On any
 * failure no working file is left and the error is thrown.
 */
export async function prepareUpdate(host: DatabaseHost, bytes: Uint8Array, options: PrepareOptions): Promise<PrepareResult> {
  discardWorking(host);
  let work: MemoryConnection | undefined;
  let source: MemoryConnection | undefined;
  try {
    let version: number;
    try {
      work = await openMemoryDatabase(bytes);
      version = checkDatabase(work, ALL_TABLES);
    } catch (error) {
      if (!isUnreadableError(error)) throw error;
      throw new UpdateVerificationError(`Die neue Datenbank ist unbrauchbar (${error instanceof Error ? error.message : String(error)})`);
    }
    if (version !== options.version) {
      throw new UpdateVerificationError(`Die neue Datenbank hat die Version ${version}, angeboten war ${options.version}`);
    }

    const read = await readInstalled(host);
    const installed = read.state;
    source = read.copy;
    const result = work.transaction((tx) => {
      const carried = source ? carryUserRows(source, tx) : emptyCounts();
      let defaultButtons = false;
      if (options.isInitialDownload || !source) {
        const row = tx.get('select count(*) as anzahl from main_buttons');
        if ((row === undefined ? 0 : readInt(row, 'anzahl', 0)) === 0) {
          for (const button of defaultMainButtons) {
            tx.run('insert into main_buttons (sort, module, module_deep_id) values (?, ?, ?)', [
              button.sort,
              button.module,
              button.moduleDeepId,
            ]);
          }
          defaultButtons = true;
        }
      }
      return { installed, carried, defaultButtons };
    });
    host.write(WORKING_FILE, work.exportBytes());
    return result;
  } catch (error) {
    discardWorking(host);
    throw error;
  } finally {
    work?.close();
    source?.close();
  }
}

/** Copies a file byte for byte, also one that does not open as a database. */
function copyRaw(host: DatabaseHost, from: string, to: string): void {
  host.close(from);
  host.close(to);
  const bytes = host.store.read(from);
  host.store.delete(to);
  host.store.write(to, bytes);
}

function requireKeptName(name: string): string {
  if (!name.startsWith(UNREADABLE_PREFIX) || !name.endsWith('.db') || name.includes('/')) {
    throw new RangeError(`Invalid name for a kept database file: ${name}`);
  }
  return name;
}

/** Copies the installed file aside: to the backup, or to its own name when it is unreadable. */
export function setInstalledAside(host: DatabaseHost, aside: Aside): void {
  host.close(DATABASE_FILE);
  if (aside.kind === 'backup') {
    host.close(BACKUP_FILE);
    host.copy(DATABASE_FILE, BACKUP_FILE);
  } else if (aside.kind === 'keep') {
    copyRaw(host, DATABASE_FILE, requireKeptName(aside.name));
  }
}

/** Copies the working file over the installed file (which must have been set aside). */
export function replaceInstalled(host: DatabaseHost): void {
  host.close(WORKING_FILE);
  host.close(DATABASE_FILE);
  host.copy(WORKING_FILE, DATABASE_FILE);
}

/** Rollback: the set-aside file becomes the installed file again (none: the installed file goes). */
export function restoreInstalled(host: DatabaseHost, aside: Aside): void {
  host.close(DATABASE_FILE);
  if (aside.kind === 'backup') {
    host.close(BACKUP_FILE);
    host.copy(BACKUP_FILE, DATABASE_FILE);
  } else if (aside.kind === 'keep') {
    copyRaw(host, requireKeptName(aside.name), DATABASE_FILE);
  } else {
    host.delete(DATABASE_FILE);
  }
}

/**
 * Whether the working file is still there and whole enough to finish an interrupted swap: it
 * opens, holds all tables and the offered version (any version for `null`). (Its full check ran when it was prepared;
 * nothing writes it since.)
 */
export function workingFileUsable(host: DatabaseHost, version: number | null): boolean {
  if (!host.exists(WORKING_FILE)) return false;
  try {
    const found = checkDatabase(host.connect(WORKING_FILE, 'readonly'), ALL_TABLES, false);
    return version === null || found === version;
  } catch (error) {
    if (!isUnreadableError(error)) throw error;
    return false;
  } finally {
    host.close(WORKING_FILE);
  }
}

/** The update's steps as dispatcher methods. */
export interface UpdateMethods {
  'update.inspect'(): Promise<InstalledState>;
  'update.prepare'(bytes: Uint8Array, options: PrepareOptions): Promise<PrepareResult>;
  'update.setAside'(aside: Aside): void;
  'update.replace'(): void;
  'update.restore'(aside: Aside): void;
  'update.discard'(): void;
  /** `null`: any version. */
  'update.workingUsable'(version: number | null): boolean;
}

export function createUpdateMethods(host: DatabaseHost): UpdateMethods {
  return {
    'update.inspect': () => inspectInstalled(host),
    'update.prepare': (bytes, options) => prepareUpdate(host, bytes, options),
    'update.setAside': (aside) => setInstalledAside(host, aside),
    'update.replace': () => replaceInstalled(host),
    'update.restore': (aside) => restoreInstalled(host, aside),
    'update.discard': () => discardWorking(host),
    'update.workingUsable': (version) => workingFileUsable(host, version),
  };
}
