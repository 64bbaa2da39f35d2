/**
 * Node-only support for the update's tests: a database store that can crash and tear writes,
 * a "device" (engine, documents folder, helper) that can be started again on what survived,
 * and the user's rows in all six tables.
 *
 *   const device = await createDevice({ 'emergency_doc.db': bytes });
 *   device.store.tearNextWrite('emergency_doc.db', 'absent');   // the next write of it is cut short
 *   const again = await device.restart();                        // a fresh start on what was durable
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { USER_TABLES } from '../constants/schemaTables';
import { DatabaseHelper } from '../classes/DatabaseHelper';
import { createDispatcher } from '../classes/database/dispatch';
import { createRawAccessMethods } from '../classes/database/rawAccess';
import type { Documents } from '../platform/documents';
import { createNodeDocuments } from '../platform/documents.node';
import { DatabaseHost, type DatabaseFileStore } from '../platform/sqlite/host';
import { MemoryDatabaseStore } from '../platform/sqlite/memory';
import { createDirectTransport, type QueryTransport } from '../platform/sqlite/transport';
import type { OpenMode, SqlConnection } from '../platform/sqlite/types';
import { loadSqlite } from '../platform/sqlite/wasmConnection';
import { DATABASE_FILE } from '../classes/update/files';
import { InstallKilled } from '../classes/update/install';

type Tear = 'absent' | 'partial' | 'error';

/**
 * Database files in memory that survive a crash as they were last committed. A torn write
 * models a kill in the middle of writing a file: the name is then missing ("absent", as in the
 * app's pool, where a name appears only once its bytes are written), holds half of the bytes
 * ("partial", a harsher store), or the write fails without a kill ("error", e.g. a full disk).
 */
export class CrashableStore implements DatabaseFileStore {
  private readonly inner: MemoryDatabaseStore;
  private tear: { name: string; mode: Tear } | undefined;
  /** Set once a torn write has killed the process. */
  killed = false;

  constructor(sqlite3: Sqlite3Static, files: ReadonlyMap<string, Uint8Array>) {
    this.inner = new MemoryDatabaseStore(sqlite3);
    for (const [name, bytes] of files) this.inner.write(name, bytes);
  }

  /** Cuts the next write of `name` short. */
  tearNextWrite(name: string, mode: Tear): void {
    this.tear = { name, mode };
  }

  /** What a crash leaves: every file as last committed (open files included). */
  durableFiles(): Map<string, Uint8Array> {
    return new Map(this.inner.list().map((name) => [name, this.inner.read(name)]));
  }

  exists(name: string): boolean {
    return this.inner.exists(name);
  }
  list(): string[] {
    return this.inner.list();
  }
  read(name: string): Uint8Array {
    return this.inner.read(name);
  }
  write(name: string, bytes: Uint8Array): void {
    const tear = this.tear;
    if (tear?.name === name) {
      this.tear = undefined;
      if (tear.mode === 'error') throw new Error('Kein Speicherplatz mehr');
      if (tear.mode === 'partial') this.inner.write(name, bytes.subarray(0, Math.floor(bytes.byteLength / 2)));
      this.killed = true;
      throw new Error(`killed while writing ${name}`);
    }
    this.inner.write(name, bytes);
  }
  delete(name: string): boolean {
    return this.inner.delete(name);
  }
  hasJournal(): boolean {
    return false;
  }
  open(name: string, mode: OpenMode): SqlConnection {
    return this.inner.open(name, mode);
  }
}

export interface Device {
  readonly store: CrashableStore;
  readonly host: DatabaseHost;
  /** Calls into the engine; after a torn-write kill every call fails with {@link InstallKilled}. */
  readonly transport: QueryTransport;
  readonly documents: Documents;
  readonly dir: string;
  helper(): DatabaseHelper;
  /** The installed database's connection, for arranging and checking rows. */
  installed(): SqlConnection;
  /** A fresh start on what survived (durable database files, the same documents folder). */
  restart(): Promise<Device>;
  remove(): Promise<void>;
}

let sqlite: Sqlite3Static | undefined;

export async function createDevice(files: Record<string, Uint8Array> = {}, dir?: string): Promise<Device> {
  sqlite ??= await loadSqlite();
  const folder = dir ?? (await mkdtemp(join(tmpdir(), 'tarvelo-update-')));
  const store = new CrashableStore(sqlite, new Map(Object.entries(files)));
  return deviceOn(store, folder);
}

function deviceOn(store: CrashableStore, dir: string): Device {
  const host = new DatabaseHost(store);
  const direct = createDirectTransport(createDispatcher(host, { rawAccess: createRawAccessMethods }));
  const transport: QueryTransport = {
    async call(method, args, transfer) {
      if (store.killed) throw new InstallKilled('replaced');
      try {
        return await direct.call(method, args, transfer);
      } catch (error) {
        if (store.killed) throw new InstallKilled('replaced');
        throw error;
      }
    },
  };
  const documents = createNodeDocuments(dir, transport);
  return {
    store,
    host,
    transport,
    documents,
    dir,
    helper: () => new DatabaseHelper(transport),
    installed: () => host.connect(DATABASE_FILE),
    async restart() {
      const survived = store.durableFiles();
      host.closeAll();
      return deviceOn(new CrashableStore(sqlite!, survived), dir);
    },
    async remove() {
      host.closeAll();
      await rm(dir, { recursive: true, force: true });
    },
  };
}

/**
 * The user's rows in all six tables, with ids that are not 1, 2, 3: a note that a home button
 * opens, an own phone number that another button opens, a favourite of a drug no content has,
 * a favourite that was unmarked again (flag 0), NULLs where the app never writes them.
 */
export const USER_ROWS_SQL = `
insert into notes (id, title, note) values (5, 'Übergabe', 'Zimmer 3'), (42, 'Dienstplan', 'Mo-Fr'), (43, NULL, 'ohne Titel');
insert into comments (id, comment, item_id, item_type) values (7, 'Dosis prüfen', 1, 'drug'), (8, 'Merke', 2, 'lexicon');
insert into drugs_user (id, name, note) values (3, 'Eigenes Mittel', 'nur nach Rücksprache');
insert into drugs_favorite (drug_id, favorite) values (1, 1), (99999, 1), (2, 0);
insert into phone_numbers_user (id, name, number, assetIcon) values (11, 'Leitstelle', '0123 456', 'btn_phone.png');
insert into main_buttons (id, sort, module, module_deep_id) values
  (20, 1, 'noteDetail', 42), (21, 2, 'drugSubstanceList', -1), (22, 4, 'noteList', -1);
`;

/** Every row of the six user tables, as plain values, ordered for comparison. */
export function userRows(connection: SqlConnection): Record<string, unknown[]> {
  const out: Record<string, unknown[]> = {};
  for (const table of USER_TABLES) {
    out[table] = connection.all(`select * from "${table}" order by rowid`).map((row) => row.values);
  }
  return out;
}

/** The settings row "DB_VERSION" of a connection, as text. */
export function dbVersionText(connection: SqlConnection): string {
  return String(connection.get("select value from settings where key='DB_VERSION'")?.values.value);
}
