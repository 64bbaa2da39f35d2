import type { SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DatabaseBusyError, DatabaseFileError } from './errors';
import type { DatabaseFileStore } from './host';
import type { OpenMode } from './types';
import { openWasmDatabase, type WasmConnection } from './wasmConnection';

/**
 * Database files in the opfs-sahpool VFS (worker only). The pool keeps its files in OPFS under
 * ".opfs-sahpool", apart from the documents directory; inside the pool a file is named by its
 * documents path with a leading "/" ("/emergency_doc.db"), and its journal beside it
 * ("/emergency_doc.db-journal"). To ATTACH a pool file, name the VFS in a URI:
 * `ATTACH 'file:/emergency_doc_backup.db?vfs=opfs-sahpool' AS former`.
 *
 * Each slot of the pool is one file that the VFS keeps open. A database needs one slot and one
 * more for its journal while it writes; an update holds the installed file, its backup, the new
 * file and a copy in passing, each with a journal, so the pool keeps at least {@link POOL_CAPACITY}.
 */
export const POOL_VFS = 'opfs-sahpool';
export const POOL_CAPACITY = 16;
const TAB_LOCK = 'tarvelo-database';
/** How long a new tab waits for the tab before it (a reload) to let go of the database. */
const LOCK_WAIT_MS = 2500;

const poolPath = (name: string) => '/' + name;
const journalPath = (name: string) => '/' + name + '-journal';

export class SahPoolDatabaseStore implements DatabaseFileStore {
  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly pool: SAHPoolUtil,
  ) {}

  exists(name: string): boolean {
    return this.pool.getFileNames().includes(poolPath(name));
  }

  list(): string[] {
    return this.pool
      .getFileNames()
      .filter((path) => path.endsWith('.db'))
      .map((path) => path.slice(1));
  }

  read(name: string): Uint8Array {
    return this.pool.exportFile(poolPath(name));
  }

  write(name: string, bytes: Uint8Array): void {
    // A journal left by an interrupted transaction on a former file of this name would be
    // played back into the new file.
    this.pool.unlink(journalPath(name));
    const result = this.pool.importDb(poolPath(name), bytes) as unknown;
    if (result instanceof Promise) throw new DatabaseFileError('Unexpected asynchronous import', 'IMPORT');
  }

  delete(name: string): boolean {
    this.pool.unlink(journalPath(name));
    return this.pool.unlink(poolPath(name));
  }

  hasJournal(name: string): boolean {
    return this.pool.getFileNames().includes(journalPath(name));
  }

  open(name: string, mode: OpenMode): WasmConnection {
    const connection = openWasmDatabase(
      this.sqlite3,
      { filename: poolPath(name), flags: mode === 'readonly' ? 'r' : 'w', vfs: this.pool.vfsName },
      name,
      mode,
    );
    try {
      // One connection per file and one tab per pool: the connection may keep its lock, which
      // spares the VFS a lock, a change check and an unlock around every statement (about a
      // millisecond each in the pool). The journal then stays beside the file between
      // transactions, with a cleared header.
      connection.run('PRAGMA locking_mode=EXCLUSIVE');
    } catch (error) {
      connection.close();
      throw error;
    }
    return connection;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Sync access handles that another tab holds fail with NoModificationAllowedError. */
function isHeldElsewhere(error: unknown): boolean {
  const name = (error as { name?: unknown })?.name;
  const message = String((error as { message?: unknown })?.message ?? error);
  return name === 'NoModificationAllowedError' || /NoModificationAllowed|Access Handles cannot be created/i.test(message);
}

/**
 * Takes the tab lock that says which tab owns the database. A reload's new page waits a moment
 * for the old one to go; a second tab gives up with {@link DatabaseBusyError}. The lock is held
 * for the life of the worker.
 */
async function acquireTabLock(): Promise<void> {
  const locks = (navigator as Navigator & { locks?: LockManager }).locks;
  if (!locks) return;
  await new Promise<void>((resolve, reject) => {
    locks
      .request(TAB_LOCK, { mode: 'exclusive', signal: AbortSignal.timeout(LOCK_WAIT_MS) }, () => {
        resolve();
        return new Promise<never>(() => {});
      })
      .catch((error: unknown) => {
        const name = (error as { name?: string })?.name;
        reject(name === 'TimeoutError' || name === 'AbortError' ? new DatabaseBusyError() : error);
      });
  });
}

/**
 * Installs the pool VFS. A failed start must never delete the pool's storage (the engine's
 * default on a failed start removes the whole pool directory, which would destroy the other
 * tab's database), so failures keep it and a retry is allowed.
 */
export async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  await acquireTabLock();
  let lastError: unknown;
  for (let attempt = 0; attempt < 10; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        name: POOL_VFS,
        initialCapacity: POOL_CAPACITY,
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0] & { forceReinitIfPreviouslyFailed: boolean });
      await pool.reserveMinimumCapacity(POOL_CAPACITY);
      return pool;
    } catch (error) {
      lastError = error;
      if (!isHeldElsewhere(error)) throw error;
      await sleep(100 * (attempt + 1));
    }
  }
  throw isHeldElsewhere(lastError) ? new DatabaseBusyError() : lastError;
}
