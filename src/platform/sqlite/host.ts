import { isDatabasePath, normalizeDocumentPath } from '../documentPath';
import { DatabaseFileError } from './errors';
import type { OpenMode, SqlConnection } from './types';

/**
 * Where database files are kept: the opfs-sahpool VFS in the app's worker, a map of byte arrays
 * in Node. Names are documents paths ending in ".db" ("emergency_doc.db"). All calls are
 * synchronous.
 */
export interface DatabaseFileStore {
  exists(name: string): boolean;
  /** Names of all database files (journals are not listed). */
  list(): string[];
  /** The file's bytes as last committed. */
  read(name: string): Uint8Array;
  /**
   * Creates or replaces the file with the bytes, durably. Replacing overwrites the file in place:
   * to replace a file safely, rename the old one aside first.
   */
  write(name: string, bytes: Uint8Array): void;
  /** Deletes the file and any journal left beside it; false when there was none. */
  delete(name: string): boolean;
  /** Whether a rollback journal lies beside the file (left by an interrupted transaction). */
  hasJournal(name: string): boolean;
  /** Opens a new connection to an existing file. */
  open(name: string, mode: OpenMode): SqlConnection;
}

const SQLITE_HEADER = 'SQLite format 3\u0000';

/** Rejects bytes that are plainly no SQLite database (header and page-size multiple). */
export function assertDatabaseBytes(name: string, bytes: Uint8Array): void {
  const header = new TextDecoder().decode(bytes.subarray(0, 16));
  if (bytes.byteLength < 512 || bytes.byteLength % 512 !== 0 || header !== SQLITE_HEADER) {
    throw new DatabaseFileError(`"${name}" is no SQLite database (${bytes.byteLength} bytes)`, 'NOT_A_DATABASE');
  }
}

function databaseName(name: string): string {
  const normalized = normalizeDocumentPath(name);
  if (!isDatabasePath(normalized)) {
    throw new DatabaseFileError(`"${name}" is no database file name (must end in ".db")`, 'NOT_A_DATABASE_NAME');
  }
  return normalized;
}

/**
 * The database files and their shared connections. Opening a file that is already open gives
 * the same connection, so every caller of one file works on one connection; nothing here closes
 * a connection unless asked to.
 *
 * File operations refuse files that are open, so that no connection ever sees its file change
 * underneath it. There is no rename in the sahpool VFS: {@link rename} copies the bytes to the
 * new name and then deletes the old name. At every moment one complete copy exists: first the
 * old file alone, then both, then the new one alone.
 */
export class DatabaseHost {
  private readonly connections = new Map<string, SqlConnection>();
  private readonly refused = new Set<string>();
  /** How many connections this host has opened so far. */
  opened = 0;

  constructor(readonly store: DatabaseFileStore) {}

  /** The shared connection to `name`, opened on first use. A missing file fails; none is created. */
  connect(name: string, mode: OpenMode = 'readwrite'): SqlConnection {
    const file = databaseName(name);
    const open = this.connections.get(file);
    if (open?.isOpen) {
      if (open.mode === 'readonly' && mode === 'readwrite') {
        throw new DatabaseFileError(`"${file}" is open read-only; close it before opening it for writing`, 'OPEN_READONLY');
      }
      return open;
    }
    if (!this.store.exists(file)) {
      throw new DatabaseFileError(`Database file "${file}" does not exist`, 'FILE_MISSING');
    }
    const connection = this.store.open(file, mode);
    this.opened++;
    this.connections.set(file, connection);
    if (this.refused.has(file)) connection.exec('PRAGMA query_only = 1');
    return connection;
  }

  /**
   * Refuses (or allows again) every write to `name` through its shared connection: SQLite then
   * fails each write with SQLITE_READONLY. Reads go on.
   */
  refuseWrites(name: string, refuse: boolean): void {
    const file = databaseName(name);
    if (refuse) this.refused.add(file);
    else this.refused.delete(file);
    this.connection(file)?.exec(`PRAGMA query_only = ${refuse ? 1 : 0}`);
  }

  /** Whether writes to `name` are refused now. */
  writesRefused(name: string): boolean {
    return this.refused.has(databaseName(name));
  }

  /** The open connection to `name`, or undefined. */
  connection(name: string): SqlConnection | undefined {
    const open = this.connections.get(databaseName(name));
    return open?.isOpen ? open : undefined;
  }

  isOpen(name: string): boolean {
    return this.connection(name) !== undefined;
  }

  /** Closes the shared connection to `name`; false when none was open. */
  close(name: string): boolean {
    const file = databaseName(name);
    const open = this.connections.get(file);
    this.connections.delete(file);
    if (!open?.isOpen) return false;
    open.close();
    return true;
  }

  closeAll(): void {
    for (const file of [...this.connections.keys()]) this.close(file);
  }

  exists(name: string): boolean {
    return this.store.exists(databaseName(name));
  }

  list(): string[] {
    return this.store.list().sort();
  }

  /** The file's committed bytes; an open file may be read. */
  read(name: string): Uint8Array {
    const file = databaseName(name);
    this.requireFile(file);
    if (!this.isOpen(file)) this.settle(file);
    return this.store.read(file);
  }

  write(name: string, bytes: Uint8Array): void {
    const file = databaseName(name);
    this.requireClosed(file);
    assertDatabaseBytes(file, bytes);
    this.store.write(file, bytes);
  }

  delete(name: string): boolean {
    const file = databaseName(name);
    this.requireClosed(file);
    return this.store.delete(file);
  }

  /** Copies `from` to `to` (replacing it); both must be closed. */
  copy(from: string, to: string): void {
    const source = databaseName(from);
    const target = databaseName(to);
    if (source === target) return;
    this.requireClosed(source);
    this.requireClosed(target);
    this.requireFile(source);
    this.settle(source);
    const bytes = this.store.read(source);
    this.store.delete(target);
    this.store.write(target, bytes);
  }

  /** Renames `from` to `to` (replacing it) by copy and delete; both must be closed. */
  rename(from: string, to: string): void {
    const source = databaseName(from);
    const target = databaseName(to);
    if (source === target) return;
    this.copy(source, target);
    this.store.delete(source);
  }

  private requireFile(file: string): void {
    if (!this.store.exists(file)) throw new DatabaseFileError(`Database file "${file}" does not exist`, 'FILE_MISSING');
  }

  private requireClosed(file: string): void {
    if (this.isOpen(file)) throw new DatabaseFileError(`Database file "${file}" is open; close it first`, 'FILE_IN_USE');
  }

  /** Lets SQLite roll back a journal left by an interrupted transaction before raw bytes are taken. */
  private settle(file: string): void {
    if (!this.store.hasJournal(file)) return;
    const connection = this.store.open(file, 'readwrite');
    try {
      connection.get('PRAGMA schema_version');
    } finally {
      connection.close();
    }
  }
}
