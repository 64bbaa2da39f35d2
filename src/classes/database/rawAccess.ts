import type { DatabaseHost } from '../../platform/sqlite/host';
import type { SqlParams, SqlRow } from '../../platform/sqlite/types';
import { CONTENT_DATABASE, type QueryContext } from './context';
import { isQueryName, queries } from './registry';

/**
 * Raw SQL and benchmark operations for end-to-end test hooks, benchmarks and Node tests. The
 * worker links them in only when the build's test hooks are on; a production build has none.
 */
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

export type RawAccessFactory = (host: DatabaseHost, ctx: QueryContext, timings: () => Record<string, number>) => EngineTestMethods;

export const createRawAccessMethods: RawAccessFactory = (host, ctx, timings) => {
  const file = (name: string) => host.connect(name || CONTENT_DATABASE, 'readwrite');
  return {
    'engine.sql.all': (name, sql, params) => file(name).all(sql, params),
    'engine.sql.run': (name, sql, params) => file(name).run(sql, params),
    'engine.sql.exec': (name, sql) => file(name).exec(sql),
    'engine.stats': () => ({ opened: host.opened, files: host.list(), timings: timings() }),
    'engine.bench.rows': (name, sql, ids) => {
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
    'engine.bench.query': (method, args, times) => {
      if (!isQueryName(method)) throw new Error(`Unknown database method "${method}"`);
      const fn = queries[method] as (...a: unknown[]) => unknown;
      const start = performance.now();
      for (let i = 0; i < times; i++) structuredClone(fn(ctx, ...args));
      return { ms: performance.now() - start };
    },
  };
};
