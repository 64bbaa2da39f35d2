import type { DatabaseHost } from '../../platform/sqlite/host';
import { DatabaseFileError, SqliteError } from '../../platform/sqlite/errors';
import { createUpdateMethods, UPDATE_WRITE_REFUSED, UpdateSteps } from '../update/installSteps';
import { CONTENT_DATABASE, createQueryContext } from './context';
import { createEngineFileMethods, type EngineFileMethods } from './engineFiles';
import type { EngineTestMethods, RawAccessFactory } from './rawAccess';
import { isQueryName, queries } from './registry';

export type { EngineFileMethods } from './engineFiles';
export type { EngineTestMethods } from './rawAccess';

/**
 * One dispatch for everything a caller can ask of the engine: the query table of the registry
 * by its own names, the file operations ("engine.*"), the content update's steps ("update.*"),
 * and, only when handed in, the raw SQL and benchmark operations. The worker answers its
 * messages with it; in Node the direct transport calls it in-process.
 */
export type Dispatch = (method: string, args: readonly unknown[]) => unknown;

export interface DispatcherOptions {
  /** Adds the raw SQL and benchmark operations that test hooks and benchmarks use. */
  readonly rawAccess?: RawAccessFactory;
  /** Worker start-up timings, for the benchmark. */
  readonly timings?: () => Record<string, number>;
}

/** The answer of a kept call (see {@link KeptCallMethods}). */
export type KeptAnswer =
  /** The database is unchanged since `known`: the caller's kept value holds. */
  | { readonly stamp: string; readonly same: true }
  /** The value, and the stamp it holds for; a null stamp: not to be kept. */
  | { readonly stamp: string | null; readonly same?: undefined; readonly value: unknown };

/**
 * What the main thread keeps its big lists by. The stamp of the content database changes with
 * every write through its connection, every commit by another connection, every schema change
 * and every new connection (an installed update or an imported file is opened anew).
 */
export interface KeptCallMethods {
  /** Runs a query unless the database is unchanged since the stamp `known`. */
  'engine.keptCall'(method: string, args: readonly unknown[], known: string | null): KeptAnswer | Promise<KeptAnswer>;
}

export type EngineMethods = EngineFileMethods & EngineTestMethods & KeptCallMethods;

type Method = (...args: never[]) => unknown;

let engines = 0;

export function createDispatcher(host: DatabaseHost, options: DispatcherOptions = {}): Dispatch {
  const ctx = createQueryContext(host);
  const steps = new UpdateSteps(host);
  const operations: Record<string, Method> = {
    ...createEngineFileMethods(host),
    ...createUpdateMethods(steps),
    ...options.rawAccess?.(host, ctx, options.timings ?? (() => ({}))),
  };

  // A write refused while an update is installed says so.
  const refusal = (error: unknown): unknown =>
    error instanceof SqliteError && error.code.startsWith('SQLITE_READONLY') && steps.installing && host.writesRefused(CONTENT_DATABASE)
      ? new DatabaseFileError(UPDATE_WRITE_REFUSED, 'UPDATE_IN_PROGRESS')
      : error;

  const query = (method: string, args: readonly unknown[]): unknown => {
    const fn = queries[method as keyof typeof queries] as (...a: unknown[]) => unknown;
    try {
      const value = fn(ctx, ...args);
      return value instanceof Promise ? value.catch((error: unknown) => Promise.reject(refusal(error))) : value;
    } catch (error) {
      throw refusal(error);
    }
  };

  // one engine's stamps never match another's (a test may swap the engine behind a transport)
  const engine = `${++engines}.${Date.now().toString(36)}`;
  const dataStamp = (): string => {
    const connection = host.connection(CONTENT_DATABASE);
    if (!connection) return `closed:${engine}:${host.opened}`;
    const row = connection.get(
      'select total_changes() as c, (select schema_version from pragma_schema_version) as s, ' +
        '(select data_version from pragma_data_version) as d',
    );
    const v = row?.values ?? {};
    return `${engine}:${host.opened}:${String(v.c)}:${String(v.s)}:${String(v.d)}`;
  };
  // a query that opened the connection itself wrote nothing when its connection changed no row
  const wroteNothing = (before: string, after: string) =>
    before === after || (before.startsWith('closed:') && after.split(':')[2] === '0');

  const kept: KeptCallMethods = {
    'engine.keptCall': (method, args, known) => {
      if (!isQueryName(method)) throw new Error(`Unknown database method "${method}"`);
      const before = dataStamp();
      if (known !== null && known === before) return { stamp: before, same: true };
      const value = query(method, args);
      if (value instanceof Promise) return value.then((settled: unknown) => ({ stamp: null, value: settled }));
      const after = dataStamp();
      return { stamp: wroteNothing(before, after) ? after : null, value };
    },
  };
  Object.assign(operations, kept);

  return (method, args) => {
    if (isQueryName(method)) return query(method, args);
    if (Object.prototype.hasOwnProperty.call(operations, method)) {
      return (operations[method] as (...a: unknown[]) => unknown)(...args);
    }
    throw new Error(`Unknown database method "${method}"`);
  };
}
