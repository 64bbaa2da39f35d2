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
 * each way. Arguments are copied by structured cloning, except the buffers a call names to be
 * transferred.
 */
export function createWorkerTransport(): WorkerTransport {
  return createTransportOver(new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'tarvelo-database' }));
}

/** What the transport needs of a worker (a fake one in tests). */
export interface WorkerLike {
  postMessage(message: unknown, options: StructuredSerializeOptions): void;
  addEventListener(type: 'message' | 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}

/** The message layer over a worker: batching, answers by id, failures per batch or for all. */
export function createTransportOver(worker: WorkerLike): WorkerTransport {
  const pending = new Map<number, Pending>();
  let queue: RequestMessage[] = [];
  let transfers: ArrayBuffer[] = [];
  let nextId = 1;
  let broken: Error | undefined;

  const failAll = (error: Error) => {
    broken = error;
    for (const entry of pending.values()) entry.reject(error);
    pending.clear();
    queue = [];
    transfers = [];
  };

  worker.addEventListener('message', (event) => {
    const batch = (event as MessageEvent<ResponseBatch>).data;
    if (batch?.type !== 'responses') return;
    for (const response of batch.responses) {
      const entry = pending.get(response.id);
      if (!entry) continue;
      pending.delete(response.id);
      if (response.ok) entry.resolve(response.value);
      else entry.reject(deserializeError(response.error));
    }
  });
  worker.addEventListener('error', (event) => {
    event.preventDefault();
    const message = (event as ErrorEvent).message;
    failAll(new Error(`Database worker failed: ${message || 'could not be started'}`));
  });
  worker.addEventListener('messageerror', () => {
    failAll(new Error('Database worker sent a message that could not be read'));
  });

  const flush = () => {
    const requests = queue;
    const transfer = transfers;
    queue = [];
    transfers = [];
    if (requests.length === 0) return;
    try {
      worker.postMessage({ type: 'requests', requests }, { transfer });
    } catch (error) {
      // A value that cannot be cloned fails its batch, not the worker.
      for (const request of requests) {
        pending.get(request.id)?.reject(error instanceof Error ? error : new Error(String(error)));
        pending.delete(request.id);
      }
    }
  };

  const call = (method: string, args: readonly unknown[], transfer?: readonly ArrayBuffer[]): Promise<unknown> => {
    if (broken) return Promise.reject(broken);
    return new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      if (queue.length === 0) queueMicrotask(flush);
      queue.push({ id, method, args });
      for (const buffer of transfer ?? []) if (!transfers.includes(buffer)) transfers.push(buffer);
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
