/**
 * The database steps of a content update. They run next to the connections (inside the
 * database worker in the app, in the process in Node), each as one call of the dispatcher
 * ("update.*"); the main thread's install (install.ts) calls them in order and keeps the
 * journal between them.
 *
 *   update.unpack    the downloaded archive (handed over, not copied) unpacked and checked; its
 *                    database kept in memory, its other files and the archive handed back
 *   update.prepare   the new database checked and the user's rows of the installed file carried
 *                    into it in one transaction, in memory; from here until the swap, writes to
 *                    the installed file are refused, so that no edit can be lost
 *   update.setAside  the installed file, from the bytes prepare read, written to the backup (or,
 *                    when unreadable, to a name of its own)
 *   update.replace   the new database written over the installed file (the prepared bytes, or
 *                    the working file an older install left)
 *   update.restore   the set-aside file copied back (rollback)
 *   update.discard   the prepared bytes and any working file dropped; writes allowed again
 *
 * Every step leaves each file either as it was or complete: a write deletes its target and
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
import { checkArchive } from './archive';
import { BACKUP_FILE, DATABASE_FILE, reservedNames, UNREADABLE_PREFIX, WORKING_FILE } from './files';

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
 * Checks an open database: `PRAGMA integrity_check` (or, with "quick", `quick_check`, which
 * checks every page but not that indexes match their tables) is ok, the tables are there (names compare
 * without case, as SQLite's do) and the settings row "DB_VERSION" reads as a decimal number,
 * which it gives. Fails with an error that {@link isUnreadableError} recognises.
 */
export function checkDatabase(
  connection: SqlConnection,
  tables: readonly string[],
  integrity: boolean | 'quick' = true,
): number {
  if (integrity) {
    const check = integrity === 'quick' ? 'quick_check' : 'integrity_check';
    const rows = connection.all(`PRAGMA ${check}(10)`);
    const results = rows.map((row) => String(Object.values(row.values)[0]));
    if (results.length !== 1 || results[0] !== 'ok') {
      throw new UnreadableDatabaseError(`${check}: ${results.join('; ') || 'no answer'}`);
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

interface InstalledRead {
  readonly state: InstalledState;
  /** The file's bytes as read (readable or unreadable). */
  readonly bytes?: Uint8Array;
  /** A checked copy in memory (readable only). */
  readonly copy?: MemoryConnection;
}

/**
 * The installed file as read once into memory, with a checked copy, or what it is when there is
 * none: missing, or unreadable (it does not open, fails `quick_check`, lacks one of the six
 * user tables or a "DB_VERSION" that reads as a number). Errors of the moment are thrown. The
 * check runs on a copy because reading the whole file at once is much faster than reading it
 * page by page.
 */
async function readInstalled(host: DatabaseHost): Promise<InstalledRead> {
  if (!host.exists(DATABASE_FILE)) return { state: { state: 'missing' } };
  const bytes = host.read(DATABASE_FILE);
  let copy: MemoryConnection | undefined;
  try {
    copy = await openMemoryDatabase(bytes);
    // The installed file only gives rows; a page-level check finds a file that cannot.
    const version = checkDatabase(copy, USER_TABLES, 'quick');
    return { state: { state: 'readable', version }, bytes, copy };
  } catch (error) {
    copy?.close();
    if (!isUnreadableError(error)) throw error;
    const reason = error instanceof Error ? error.message : String(error);
    console.log(`Installed database is unreadable: ${reason}`);
    return { state: { state: 'unreadable', reason }, bytes };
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

/** The refusal of a write while an update is installed. */
export const UPDATE_WRITE_REFUSED =
  'Während ein Update installiert wird, kann nichts gespeichert werden. Bitte nach dem Update noch einmal versuchen.';

/** What unpack hands back to the main thread. */
export interface UnpackedArchive {
  /** The archive's other files, to be written into the documents directory. */
  readonly files: readonly (readonly [string, Uint8Array])[];
  /** The archive itself, handed back to be kept until its files are written. */
  readonly archive: Uint8Array;
}

/** An install between prepare and its end: the bytes it writes. */
interface PendingInstall {
  readonly installedBytes?: Uint8Array;
  readonly newBytes: Uint8Array;
}

/**
 * The update steps of one engine. Between {@link prepare} and the end of the install
 * ({@link replace}, {@link discard} or {@link restore}) writes to the installed file are refused.
 */
export class UpdateSteps {
  private unpacked: { readonly version: number; readonly database: Uint8Array } | undefined;
  private pending: PendingInstall | undefined;

  constructor(private readonly host: DatabaseHost) {}

  /** Whether writes to the installed file are refused now. */
  get installing(): boolean {
    return this.pending !== undefined;
  }

  inspect(): Promise<InstalledState> {
    return inspectInstalled(this.host);
  }

  /**
   * Unpacks and checks the archive (see {@link checkArchive}) and keeps its database for
   * {@link prepare}; the other files and the archive go back. Nothing is written.
   */
  unpack(archive: Uint8Array, version: number): UnpackedArchive {
    this.discard();
    const checked = checkArchive(archive, reservedNames(version));
    this.unpacked = { version, database: checked.database };
    return { files: [...checked.files], archive };
  }

  /**
   * Checks the unpacked database: it opens, passes `integrity_check`,
   * holds all 42 tables and its "DB_VERSION" equals the offered version. In one transaction the
   * user's rows of a readable installed file are carried into it (and the default buttons
   * written on a first download when it has none). The work runs in memory; no file is
   * written. On any failure nothing is kept and the error is thrown.
   */
  async prepare(options: PrepareOptions): Promise<PrepareResult> {
    const unpacked = this.unpacked;
    this.unpacked = undefined;
    if (!unpacked || unpacked.version !== options.version) throw new Error(`No archive of version ${options.version} is unpacked`);
    let work: MemoryConnection | undefined;
    let installed: InstalledRead | undefined;
    try {
      let version: number;
      try {
        work = await openMemoryDatabase(unpacked.database);
        version = checkDatabase(work, ALL_TABLES);
      } catch (error) {
        if (!isUnreadableError(error)) throw error;
        throw new UpdateVerificationError(`Die neue Datenbank ist unbrauchbar (${error instanceof Error ? error.message : String(error)})`);
      }
      if (version !== options.version) {
        throw new UpdateVerificationError(`Die neue Datenbank hat die Version ${version}, angeboten war ${options.version}`);
      }

      // From the snapshot of the user's rows on, the installed file takes no writes.
      this.host.refuseWrites(DATABASE_FILE, true);
      installed = await readInstalled(this.host);
      const source = installed.copy;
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
        return { installed: installed!.state, carried, defaultButtons };
      });
      this.pending = { installedBytes: installed.bytes, newBytes: work.exportBytes() };
      return result;
    } catch (error) {
      this.discard();
      throw error;
    } finally {
      work?.close();
      installed?.copy?.close();
    }
  }

  /** Writes the installed file aside: to the backup, or to its own name when it is unreadable. */
  setAside(aside: Aside): void {
    const pending = this.requirePending();
    if (aside.kind === 'none') return;
    if (!pending.installedBytes) throw new Error('No installed file was read to set aside');
    const target = aside.kind === 'backup' ? BACKUP_FILE : requireKeptName(aside.name);
    this.host.close(target);
    // raw: an unreadable file is kept as it was
    this.host.store.delete(target);
    this.host.store.write(target, pending.installedBytes);
  }

  /**
   * Writes the new database over the installed file (which must have been set aside): the
   * prepared bytes, or else the working file that an older install left. Writes are allowed
   * again afterwards.
   */
  replace(): void {
    const pending = this.pending;
    this.host.close(DATABASE_FILE);
    if (pending) {
      this.host.store.delete(DATABASE_FILE);
      this.host.write(DATABASE_FILE, pending.newBytes);
    } else {
      this.host.close(WORKING_FILE);
      this.host.copy(WORKING_FILE, DATABASE_FILE);
    }
    this.end();
  }

  /** Rollback: the set-aside file becomes the installed file again (none: the installed file goes). */
  restore(aside: Aside): void {
    this.end();
    restoreInstalled(this.host, aside);
  }

  /** Drops a prepared install and any working file; writes are allowed again. */
  discard(): void {
    this.end();
    this.host.close(WORKING_FILE);
    this.host.delete(WORKING_FILE);
  }

  workingUsable(version: number | null): boolean {
    return workingFileUsable(this.host, version);
  }

  private end(): void {
    this.unpacked = undefined;
    this.pending = undefined;
    this.host.refuseWrites(DATABASE_FILE, false);
  }

  private requirePending(): PendingInstall {
    if (!this.pending) throw new Error('No update is prepared');
    return this.pending;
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

/** Rollback: the set-aside file becomes the installed file again (none: the installed file goes). */
function restoreInstalled(host: DatabaseHost, aside: Aside): void {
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
 * Whether a working file that an older install left is still there and whole enough to finish
 * an interrupted swap: it opens, holds all tables and the offered version (any version for
 * `null`). (Its full check ran when it was prepared; nothing writes it since.)
 */
function workingFileUsable(host: DatabaseHost, version: number | null): boolean {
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
  /** The archive's bytes are handed over (transferred); they come back in the answer. */
  'update.unpack'(archive: Uint8Array, version: number): UnpackedArchive;
  'update.prepare'(options: PrepareOptions): Promise<PrepareResult>;
  'update.setAside'(aside: Aside): void;
  'update.replace'(): void;
  'update.restore'(aside: Aside): void;
  'update.discard'(): void;
  /** `null`: any version. */
  'update.workingUsable'(version: number | null): boolean;
}

export function createUpdateMethods(steps: UpdateSteps): UpdateMethods {
  return {
    'update.inspect': () => steps.inspect(),
    'update.unpack': (archive, version) => steps.unpack(archive, version),
    'update.prepare': (options) => steps.prepare(options),
    'update.setAside': (aside) => steps.setAside(aside),
    'update.replace': () => steps.replace(),
    'update.restore': (aside) => steps.restore(aside),
    'update.discard': () => steps.discard(),
    'update.workingUsable': (version) => steps.workingUsable(version),
  };
}
