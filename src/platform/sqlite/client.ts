import { deserializeError } from './errors';
import type { QueryTransport, RequestMessage, ResponseBatch } from './protocol';

/** The main thread's side of the database worker. */
export interface WorkerTransport extends QueryTransport {
  /**
   * Resolves once the engine is up; rejects with the start-up error, a `DatabaseBusyError` when
   * another tab owns the database.
   */
  ready(): Promise<void>;
  terminate(): void;
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/**
 * Starts the one database worker and sends it calls. Calls issued in the same turn are sent as
 * one batch after the current microtasks, so a list of loads started together costs one message
 * each way. Arguments are copied by structured cloning (nothing of the caller's is transferred).
 */
export function createWorkerTransport(): WorkerTransport {
  const worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'tarvelo-database' });
  const pending = new Map<number, Pending>();
  let queue: RequestMessage[] = [];
  let nextId = 1;
  let broken: Error | undefined;

  const failAll = (error: Error) => {
    broken = error;
    for (const entry of pending.values()) entry.reject(error);
    pending.clear();
    queue = [];
  };

  worker.addEventListener('message', (event: MessageEvent<ResponseBatch>) => {
    const batch = event.data;
    if (batch?.type !== 'responses') return;
    for (const response of batch.responses) {
      const entry = pending.get(response.id);
      if (!entry) continue;
      pending.delete(response.id);
      if (response.ok) entry.resolve(response.value);
      else entry.reject(deserializeError(response.error));
    }
  });
  worker.addEventListener('error', (event: ErrorEvent) => {
    event.preventDefault();
    failAll(new Error(`Database worker failed: ${event.message || 'could not be started'}`));
  });
  worker.addEventListener('messageerror', () => {
    failAll(new Error('Database worker sent a message that could not be read'));
  });

  const flush = () => {
    const requests = queue;
    queue = [];
    if (requests.length === 0) return;
    try {
      worker.postMessage({ type: 'requests', requests });
    } catch (error) {
      // A value that cannot be cloned fails its batch, not the worker.
      for (const request of requests) {
        pending.get(request.id)?.reject(error instanceof Error ? error : new Error(String(error)));
        pending.delete(request.id);
      }
    }
  };

  const call = (method: string, args: readonly unknown[]): Promise<unknown> => {
    if (broken) return Promise.reject(broken);
    return new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      if (queue.length === 0) queueMicrotask(flush);
      queue.push({ id, method, args });
    });
  };

  return {
    call,
    ready: () => call('engine.ready', []).then(() => undefined),
    terminate() {
      worker.terminate();
      failAll(new Error('Database worker terminated'));
    },
  };
}
