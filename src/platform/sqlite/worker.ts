/**
 * The database worker: the one place in the app where SQLite runs. It owns the opfs-sahpool
 * VFS, the shared connections and the query methods, and answers the main thread's request
 * batches (see protocol.ts) in the order they arrive.
 */
import { createDispatcher, type Dispatch } from '../../classes/database/dispatch';
import { createRawAccessMethods } from '../../classes/database/rawAccess';
import { serializeError } from './errors';
import { DatabaseHost } from './host';
import { transferablesOf, type RequestBatch, type ResponseMessage } from './protocol';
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
// Start-up failures are answered per request below.
ready.catch(() => {});

const post = (responses: ResponseMessage[]) => {
  if (responses.length === 0) return;
  self.postMessage({ type: 'responses', responses }, { transfer: transferablesOf(responses) });
};

self.addEventListener('message', (event: MessageEvent<RequestBatch>) => {
  const batch = event.data;
  if (batch?.type !== 'requests') return;
  void answer(batch);
});

async function answer(batch: RequestBatch): Promise<void> {
  let dispatch: Dispatch;
  try {
    dispatch = await ready;
  } catch (error) {
    const serialized = serializeError(error);
    post(batch.requests.map((request) => ({ id: request.id, ok: false as const, error: serialized })));
    return;
  }
  const responses: ResponseMessage[] = [];
  for (const request of batch.requests) {
    try {
      const value = dispatch(request.method, request.args);
      if (value instanceof Promise) {
        // An asynchronous method answers on its own when it settles.
        value.then(
          (settled: unknown) => post([{ id: request.id, ok: true, value: settled }]),
          (error: unknown) => post([{ id: request.id, ok: false, error: serializeError(error) }]),
        );
        continue;
      }
      responses.push({ id: request.id, ok: true, value });
    } catch (error) {
      responses.push({ id: request.id, ok: false, error: serializeError(error) });
    }
  }
  try {
    post(responses);
  } catch (error) {
    // A value that could not be cloned: answer each request on its own so only that one fails.
    for (const response of responses) {
      try {
        post([response]);
      } catch (cloneError) {
        post([{ id: response.id, ok: false, error: serializeError(cloneError) }]);
      }
    }
    void error;
  }
}
