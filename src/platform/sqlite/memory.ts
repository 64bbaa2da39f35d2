import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DatabaseFileError } from './errors';
import { DatabaseHost, type DatabaseFileStore } from './host';
import { loadSqlite, openWasmDatabase, toSqliteError, WasmConnection } from './wasmConnection';
import type { OpenMode } from './types';

/**
 * The engine in memory (Node: tests and tools). Databases are loaded from bytes with
 * `sqlite3_deserialize` and saved to bytes with `sqlite3_js_db_export`.
 */

/** An in-memory connection that can hand out its bytes. */
export class MemoryConnection extends WasmConnection {
  /** The database as bytes (the committed state). */
  exportBytes(): Uint8Array {
    return exportDatabase(this.sqliteEngine, this);
  }

  constructor(
    private readonly sqliteEngine: Sqlite3Static,
    inner: WasmConnection,
    private readonly onClose?: (connection: MemoryConnection) => void,
  ) {
    super(sqliteEngine, inner.database, inner.file, inner.mode);
  }

  override close(): void {
    if (!this.isOpen) return;
    this.onClose?.(this);
    super.close();
  }
}

function exportDatabase(sqlite3: Sqlite3Static, connection: WasmConnection): Uint8Array {
  try {
    return sqlite3.capi.sqlite3_js_db_export(connection.database.pointer!);
  } catch (error) {
    throw toSqliteError(sqlite3, error);
  }
}

function openFromBytes(sqlite3: Sqlite3Static, bytes: Uint8Array | undefined, file: string, mode: OpenMode): WasmConnection {
  const connection = openWasmDatabase(sqlite3, { filename: ':memory:', flags: 'c' }, file, mode);
  if (bytes && bytes.byteLength > 0) {
    const { capi, wasm } = sqlite3;
    // A plain Uint8Array: the engine refuses subclasses such as Node's Buffer.
    const pointer = wasm.allocFromTypedArray(bytes.constructor === Uint8Array ? bytes : new Uint8Array(bytes));
    let flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
    if (mode === 'readonly') flags |= capi.SQLITE_DESERIALIZE_READONLY;
    // On failure SQLite frees the buffer itself (FREEONCLOSE).
    const rc = capi.sqlite3_deserialize(connection.database.pointer!, 'main', pointer, bytes.byteLength, bytes.byteLength, flags);
    if (rc !== 0) {
      connection.close();
      throw new DatabaseFileError(`"${file}" could not be loaded (${capi.sqlite3_js_rc_str(rc)})`, 'NOT_A_DATABASE');
    }
  }
  return connection;
}

/** Opens an anonymous in-memory database, empty or loaded from `bytes`. */
export async function openMemoryDatabase(bytes?: Uint8Array, mode: OpenMode = 'readwrite'): Promise<MemoryConnection> {
  const sqlite3 = await loadSqlite();
  return new MemoryConnection(sqlite3, openFromBytes(sqlite3, bytes, ':memory:', mode));
}

/**
 * Database files as byte arrays in memory. An open file lives in its connection; closing the
 * connection stores its bytes back.
 */
export class MemoryDatabaseStore implements DatabaseFileStore {
  private readonly files = new Map<string, Uint8Array>();
  private readonly live = new Map<string, MemoryConnection>();

  constructor(private readonly sqlite3: Sqlite3Static) {}

  exists(name: string): boolean {
    return this.files.has(name) || this.live.has(name);
  }

  list(): string[] {
    return [...new Set([...this.files.keys(), ...this.live.keys()])];
  }

  read(name: string): Uint8Array {
    const live = this.live.get(name);
    if (live) return live.exportBytes();
    const bytes = this.files.get(name);
    if (!bytes) throw new DatabaseFileError(`Database file "${name}" does not exist`, 'FILE_MISSING');
    return new Uint8Array(bytes);
  }

  write(name: string, bytes: Uint8Array): void {
    if (this.live.has(name)) throw new DatabaseFileError(`Database file "${name}" is open`, 'FILE_IN_USE');
    // A copy of our own (Buffer.slice would share the caller's memory).
    this.files.set(name, new Uint8Array(bytes));
  }

  delete(name: string): boolean {
    if (this.live.has(name)) throw new DatabaseFileError(`Database file "${name}" is open`, 'FILE_IN_USE');
    return this.files.delete(name);
  }

  hasJournal(): boolean {
    return false;
  }

  open(name: string, mode: OpenMode): MemoryConnection {
    if (this.live.has(name)) throw new DatabaseFileError(`Database file "${name}" is already open`, 'FILE_IN_USE');
    const bytes = this.files.get(name);
    if (!bytes) throw new DatabaseFileError(`Database file "${name}" does not exist`, 'FILE_MISSING');
    const connection = new MemoryConnection(this.sqlite3, openFromBytes(this.sqlite3, bytes, name, mode), (closing) => {
      if (mode === 'readwrite') this.files.set(name, closing.exportBytes());
      this.live.delete(name);
    });
    this.live.set(name, connection);
    return connection;
  }
}

/** A host over a fresh in-memory store, optionally with files already in it. */
export async function createMemoryHost(files: Record<string, Uint8Array> = {}): Promise<DatabaseHost> {
  const host = new DatabaseHost(new MemoryDatabaseStore(await loadSqlite()));
  for (const [name, bytes] of Object.entries(files)) host.write(name, bytes);
  return host;
}
