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

export type EngineMethods = EngineFileMethods & EngineTestMethods;

type Method = (...args: never[]) => unknown;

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

  return (method, args) => {
    if (isQueryName(method)) {
      const fn = queries[method] as (...a: unknown[]) => unknown;
      try {
        const value = fn(ctx, ...args);
        return value instanceof Promise ? value.catch((error: unknown) => Promise.reject(refusal(error))) : value;
      } catch (error) {
        throw refusal(error);
      }
    }
    if (Object.prototype.hasOwnProperty.call(operations, method)) {
      return (operations[method] as (...a: unknown[]) => unknown)(...args);
    }
    throw new Error(`Unknown database method "${method}"`);
  };
}
