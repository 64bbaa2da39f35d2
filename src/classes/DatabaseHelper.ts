import type { QueryMethods } from './database/registry';
import { queryNames } from './database/queryNames';
import { getDatabaseTransport, type QueryTransport } from '../platform/sqlite/transport';

// The methods come from the query table (see database/registry.ts); only their names are loaded here.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface DatabaseHelper extends QueryMethods {}

/**
 * The access object for the content database. It holds no state: every method is one call to
 * the engine (the database worker in the app, the in-process engine in Node), where the query
 * runs next to the connection and its records come back as plain data. Every instance works on
 * the same shared connection.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class DatabaseHelper {
  /** Without a transport the app-wide one is used (the worker, or a test's installed database). */
  constructor(transport?: QueryTransport) {
    if (transport) transports.set(this, transport);
  }
}

const transports = new WeakMap<DatabaseHelper, QueryTransport>();

for (const name of queryNames) {
  Object.defineProperty(DatabaseHelper.prototype, name, {
    configurable: true,
    writable: true,
    value: function (this: DatabaseHelper, ...args: unknown[]) {
      try {
        return (transports.get(this) ?? getDatabaseTransport()).call(name, args);
      } catch (error) {
        return Promise.reject(error);
      }
    },
  });
}
