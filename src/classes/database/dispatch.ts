import type { DatabaseHost } from '../../platform/sqlite/host';
import type { SqlParams, SqlRow } from '../../platform/sqlite/types';
import { CONTENT_DATABASE, createQueryContext } from './context';
import { isQueryName, queries } from './registry';
import { createUpdateMethods } from '../update/installSteps';

/**
 * One dispatch table for everything a caller can ask of the engine: the query methods of the
 * registry by their own names, and the engine's own operations under "engine." names. The
 * worker answers its messages with it; in Node the direct transport calls it in-process.
 */
export type Dispatch = (method: string, args: readonly unknown[]) => unknown;

export interface DispatcherOptions {
  /** Adds the raw SQL and benchmark operations that test hooks and benchmarks use. */
  readonly testMethods?: boolean;
  /** Worker start-up timings, for the benchmark. */
  readonly timings?: () => Record<string, number>;
}

/** Operations on database files and connections, for the documents directory and the update. */
export interface EngineFileMethods {
  /** Answers once the engine is up (the worker answers only after its start). */
  'engine.ready'(): true;
  'engine.exists'(name: string): boolean;
  'engine.list'(): string[];
  'engine.read'(name: string): Uint8Array;
  'engine.write'(name: string, bytes: Uint8Array): void;
  'engine.delete'(name: string): boolean;
  'engine.copy'(from: string, to: string): void;
  'engine.rename'(from: string, to: string): void;
  'engine.close'(name: string): boolean;
  'engine.closeAll'(): void;
  'engine.isOpen'(name: string): boolean;
}

/** Raw access for test hooks and benchmarks (only with `testMethods`). */
export interface EngineTestMethods {
  'engine.sql.all'(file: string, sql: string, params?: SqlParams): SqlRow[];
  'engine.sql.run'(file: string, sql: string, params?: SqlParams): { changes: number; lastInsertRowid: number };
  'engine.sql.exec'(file: string, sql: string): void;
  'engine.stats'(): { opened: number; files: string[]; timings: Record<string, number> };
  /** Runs `sql` once per id on the connection and gives the elapsed milliseconds. */
  'engine.bench.rows'(file: string, sql: string, ids: number[]): { ms: number; rows: number };
  /** Runs a registered query `times` times in a row and gives the elapsed milliseconds. */
  'engine.bench.query'(method: string, args: unknown[], times: number): { ms: number };
}

export type EngineMethods = EngineFileMethods & EngineTestMethods;

export function createDispatcher(host: DatabaseHost, options: DispatcherOptions = {}): Dispatch {
  const ctx = createQueryContext(host);
  const file = (name: string) => host.connect(name || CONTENT_DATABASE, 'readwrite');

  const engine: Record<string, (...args: never[]) => unknown> = {
    'engine.ready': () => true as const,
    'engine.exists': (name: string) => host.exists(name),
    'engine.list': () => host.list(),
    'engine.read': (name: string) => host.read(name),
    'engine.write': (name: string, bytes: Uint8Array) => host.write(name, bytes),
    'engine.delete': (name: string) => host.delete(name),
    'engine.copy': (from: string, to: string) => host.copy(from, to),
    'engine.rename': (from: string, to: string) => host.rename(from, to),
    'engine.close': (name: string) => host.close(name),
    'engine.closeAll': () => host.closeAll(),
    'engine.isOpen': (name: string) => host.isOpen(name),
  } satisfies { [K in keyof EngineFileMethods]: EngineFileMethods[K] };
  // The content update's database steps ("update.*").
  Object.assign(engine, createUpdateMethods(host));

  if (options.testMethods) {
    Object.assign(engine, {
      'engine.sql.all': (name: string, sql: string, params?: SqlParams) => file(name).all(sql, params),
      'engine.sql.run': (name: string, sql: string, params?: SqlParams) => file(name).run(sql, params),
      'engine.sql.exec': (name: string, sql: string) => file(name).exec(sql),
      'engine.stats': () => ({ opened: host.opened, files: host.list(), timings: options.timings?.() ?? {} }),
      'engine.bench.rows': (name: string, sql: string, ids: number[]) => {
        const connection = file(name);
        const start = performance.now();
        let rows = 0;
        for (const id of ids) {
          // Cloned as the message layer would, so that both sides do the same work on the rows.
          const row = structuredClone(connection.get(sql, [id]));
          if (row) rows++;
        }
        return { ms: performance.now() - start, rows };
      },
      'engine.bench.query': (method: string, args: unknown[], times: number) => {
        if (!isQueryName(method)) throw new Error(`Unknown database method "${method}"`);
        const fn = queries[method] as (...a: unknown[]) => unknown;
        const start = performance.now();
        for (let i = 0; i < times; i++) structuredClone(fn(ctx, ...args));
        return { ms: performance.now() - start };
      },
    } satisfies { [K in keyof EngineTestMethods]: EngineTestMethods[K] });
  }

  return (method, args) => {
    if (isQueryName(method)) {
      const fn = queries[method] as (...a: unknown[]) => unknown;
      return fn(ctx, ...args);
    }
    if (Object.prototype.hasOwnProperty.call(engine, method)) {
      return (engine[method] as (...a: unknown[]) => unknown)(...args);
    }
    throw new Error(`Unknown database method "${method}"`);
  };
}
