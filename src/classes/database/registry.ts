import type { QueryContext, QueryTable } from './context';
import { drugQueries } from './drugs';
import * as frame from './frame';
import { calculatorQueries } from './calculator';
import { knowledgeQueries } from './knowledge';
import { lexiconQueries } from './lexicon';
import { translatorQueries } from './translator';
import { mainButtonQueries } from './mainButtons';
import { globalSearchQueries } from './globalSearch';
import { userDataQueries } from './userData';

/**
 * Every `DatabaseHelper` method, by name. A method is a function of a query module whose first
 * parameter is the {@link QueryContext}; it runs next to the connection (inside the database
 * worker in the app, directly in Node) and returns plain data (records, texts, numbers, flags,
 * handles) that survives structured cloning. To add a method, write the function in a module
 * of this folder and add it here; the proxy's method types follow from this table.
 */
export const queries = {
  initializeDatabase: frame.initializeDatabase,
  databaseExists: frame.databaseExists,
  getDatabaseVersion: frame.getDatabaseVersion,
  ...userDataQueries,
  ...lexiconQueries,
  ...knowledgeQueries,
  ...calculatorQueries,
  ...translatorQueries,
  ...mainButtonQueries,
  ...drugQueries,
  ...globalSearchQueries,
} satisfies QueryTable;

export type { QueryTable } from './context';
export type Queries = typeof queries;
export type QueryName = keyof Queries;

/** The proxy form of a query table: the same names, without the context, answered asynchronously. */
export type ProxyMethods<T extends QueryTable> = {
  [K in keyof T]: T[K] extends (ctx: QueryContext, ...args: infer A) => infer R ? (...args: A) => Promise<Awaited<R>> : never;
};

export type QueryMethods = ProxyMethods<Queries>;

export function isQueryName(name: string): name is QueryName {
  return Object.prototype.hasOwnProperty.call(queries, name);
}
