/**
 * What the app shell needs of the database engine at start-up.
 *
 *   requestPersistentStorage();              // first start: ask the browser to keep our storage
 *   await startDatabaseEngine();             // rejects with DatabaseBusyError in a second tab
 */
import { getDatabaseTransport } from './transport';

/**
 * Starts the database worker (if not yet started) and resolves once it can answer. Rejects with
 * `DatabaseBusyError`, whose message is the German text to show, when another tab owns the
 * database, and with the start-up error otherwise.
 */
export async function startDatabaseEngine(): Promise<void> {
  await getDatabaseTransport().call('engine.ready', []);
}

/**
 * Asks the browser to keep the app's storage under storage pressure (the database and the
 * documents live there). True when the storage is persistent; false when refused or unsupported.
 */
export async function requestPersistentStorage(): Promise<boolean> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (!storage?.persist) return false;
  try {
    if (await storage.persisted()) return true;
    return await storage.persist();
  } catch {
    return false;
  }
}
