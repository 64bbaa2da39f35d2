import { createWorkerTransport } from './client';
import { deserializeError, serializeError } from './errors';
import type { QueryTransport } from './protocol';

export type { QueryTransport } from './protocol';

let current: QueryTransport | undefined;

/**
 * The transport that `new DatabaseHelper()` uses: the database worker in the browser (started on
 * first use), the test database that a test installed in Node.
 */
export function getDatabaseTransport(): QueryTransport {
  if (current) return current;
  if (typeof Worker === 'undefined') {
    throw new Error('No database engine here: install a test database (openTestDatabase(...).install())');
  }
  current = createWorkerTransport();
  return current;
}

/** Replaces the app-wide transport (tests); `undefined` returns to the default. */
export function setDatabaseTransport(transport: QueryTransport | undefined): void {
  current = transport;
}

/**
 * A transport that runs calls in the same thread (Node): arguments and values are cloned and
 * errors serialised exactly as they would cross the worker boundary, so a value that could not
 * cross fails here too.
 */
export function createDirectTransport(dispatch: (method: string, args: readonly unknown[]) => unknown): QueryTransport {
  return {
    async call(method, args, transfer) {
      const clonedArgs = structuredClone(args, { transfer: transfer ? [...transfer] : [] });
      try {
        const value = await dispatch(method, clonedArgs);
        return structuredClone(value);
      } catch (error) {
        throw deserializeError(serializeError(error));
      }
    },
  };
}
