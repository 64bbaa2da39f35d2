/**
 * The database worker: the one place in the app where SQLite runs. It owns the opfs-sahpool
 * VFS, the shared connections and the query methods, and answers the main thread's request
 * batches (see protocol.ts) in the order they arrive.
 */
import { createDispatcher, type Dispatch } from '../../classes/database/dispatch';
import { createRawAccessMethods } from '../../classes/database/rawAccess';
import { createAnswerer } from './answering';
import { DatabaseHost } from './host';
import { transferablesOf, type RequestBatch } from './protocol';
import { installPool, SahPoolDatabaseStore } from './sahpool';
import { loadSqlite } from './wasmConnection';

const timings: Record<string, number> = { workerStart: performance.now() };

async function start(): Promise<Dispatch> {
  const sqlite3 = await loadSqlite();
  timings.engineLoaded = performance.now();
  const pool = await installPool(sqlite3);
  timings.poolReady = performance.now();
  const host = new DatabaseHost(new SahPoolDatabaseStore(sqlite3, pool));
  return createDispatcher(host, {
    // Linked in only by a build with test hooks (the condition is fixed at build time).
    rawAccess: import.meta.env.VITE_TEST_HOOKS === '1' ? createRawAccessMethods : undefined,
    timings: () => ({ ...timings }),
  });
}

const ready = start();
// A start-up failure is the answer to every request (see createAnswerer).
ready.catch(() => {});

const answer = createAnswerer(ready, (responses) => {
  self.postMessage({ type: 'responses', responses }, { transfer: transferablesOf(responses) });
});

self.addEventListener('message', (event: MessageEvent<RequestBatch>) => {
  const batch = event.data;
  if (batch?.type !== 'requests') return;
  void answer(batch);
});
