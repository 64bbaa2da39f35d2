import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { BindingSpec, Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqliteError } from './errors';
import type { OpenMode, RunResult, SqlConnection, SqlParams, SqlRow, SqlValue, StorageClass } from './types';

let engine: Promise<Sqlite3Static> | undefined;

/** Loads the SQLite build once per thread (the worker in the app, the process in Node). */
export function loadSqlite(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule();
  return engine;
}

const collator = new Intl.Collator('de');
const utf8 = new TextDecoder();

/**
 * Registers the collation "UNICODE" (German order by `Intl.Collator('de')`) on a connection.
 * Called right after every open, before any statement runs.
 */
export function registerUnicodeCollation(sqlite3: Sqlite3Static, db: Database): void {
  const { capi, wasm } = sqlite3;
  // The callback receives heap pointers and byte lengths. The heap can grow between calls,
  // which detaches older views, so each call takes a fresh view.
  const compare = (_arg: number, lengthA: number, pointerA: number, lengthB: number, pointerB: number): number => {
    const heap = wasm.heap8u();
    const a = utf8.decode(heap.subarray(pointerA, pointerA + lengthA));
    const b = utf8.decode(heap.subarray(pointerB, pointerB + lengthB));
    return collator.compare(a, b);
  };
  // The five-argument sqlite3_create_collation of this build answers SQLITE_MISUSE; the v2 form
  // with an explicit 0 destructor works.
  const rc = capi.sqlite3_create_collation_v2(db.pointer!, 'UNICODE', capi.SQLITE_UTF8, 0, compare, 0);
  if (rc !== 0) {
    throw new SqliteError(`Collation UNICODE could not be registered (${capi.sqlite3_js_rc_str(rc)})`, capi.sqlite3_js_rc_str(rc));
  }
}

/** Turns the engine's exceptions into {@link SqliteError} with the result code's name. */
export function toSqliteError(sqlite3: Sqlite3Static, error: unknown): unknown {
  if (error instanceof sqlite3.SQLite3Error) {
    const rc = error.resultCode;
    const code = typeof rc === 'number' ? (sqlite3.capi.sqlite3_js_rc_str(rc) ?? 'SQLITE_ERROR') : 'SQLITE_ERROR';
    const wrapped = new SqliteError(error.message, code);
    wrapped.stack = error.stack;
    return wrapped;
  }
  return error;
}

const STORAGE: Record<number, StorageClass> = { 1: 'integer', 2: 'real', 3: 'text', 4: 'blob', 5: 'null' };

/** Prepared statements kept per connection, by SQL text (least recently used go first). */
const STATEMENT_CACHE_SIZE = 64;
const SCHEMA_CHANGE = /^\s*(create|alter|drop)\b/i;

interface CachedStatement {
  readonly stmt: PreparedStatement;
  readonly names: readonly string[];
}

type StmtWithNoThrowReset = PreparedStatement & { resetNoThrow?(alsoClearBinds?: boolean): number };

/**
 * A {@link SqlConnection} over one open `oo1.DB` of the wasm build. Statements are prepared once
 * per SQL text and kept (with their column names) for the next call; queries call with the
 * same few texts over and over, and preparing costs more than running them.
 */
export class WasmConnection implements SqlConnection {
  private depth = 0;
  private readonly statements = new Map<string, CachedStatement>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
    readonly file: string,
    readonly mode: OpenMode,
  ) {}

  /** The raw engine handle, for the engine's own operations (export). */
  get database(): Database {
    return this.db;
  }

  get isOpen(): boolean {
    return this.db.isOpen();
  }

  all(sql: string, params?: SqlParams): SqlRow[] {
    return this.query(sql, params, Number.POSITIVE_INFINITY);
  }

  get(sql: string, params?: SqlParams): SqlRow | undefined {
    return this.query(sql, params, 1)[0];
  }

  run(sql: string, params?: SqlParams): RunResult {
    this.withStatement(sql, params, (stmt) => {
      while (stmt.step()) {
        // drain
      }
    });
    return {
      changes: this.db.changes(),
      lastInsertRowid: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db.pointer!)),
    };
  }

  exec(sql: string): void {
    // A script may change the schema, which changes what a cached "select *" yields.
    this.clearStatements();
    try {
      this.db.exec(sql);
    } catch (error) {
      throw toSqliteError(this.sqlite3, error);
    }
  }

  transaction<T>(fn: (connection: SqlConnection) => T): T {
    const savepoint = this.depth > 0 ? `sp${this.depth}` : undefined;
    this.run(savepoint ? `SAVEPOINT ${savepoint}` : 'BEGIN');
    this.depth++;
    try {
      const result = fn(this);
      this.depth--;
      this.run(savepoint ? `RELEASE ${savepoint}` : 'COMMIT');
      return result;
    } catch (error) {
      this.depth--;
      try {
        if (savepoint) {
          this.run(`ROLLBACK TO ${savepoint}`);
          this.run(`RELEASE ${savepoint}`);
        } else {
          this.run('ROLLBACK');
        }
      } catch {
        // SQLite may already have rolled back (e.g. after SQLITE_FULL); the first error counts.
      }
      throw error;
    }
  }

  close(): void {
    this.clearStatements();
    if (this.db.isOpen()) this.db.close();
  }

  private clearStatements(): void {
    for (const { stmt } of this.statements.values()) stmt.finalize();
    this.statements.clear();
  }

  private statement(sql: string): CachedStatement {
    const cached = this.statements.get(sql);
    if (cached) {
      this.statements.delete(sql);
      this.statements.set(sql, cached);
      return cached;
    }
    const stmt = this.db.prepare(sql);
    const entry = { stmt, names: stmt.columnCount > 0 ? stmt.getColumnNames() : [] };
    this.statements.set(sql, entry);
    if (this.statements.size > STATEMENT_CACHE_SIZE) {
      const [oldest, old] = this.statements.entries().next().value!;
      this.statements.delete(oldest);
      old.stmt.finalize();
    }
    return entry;
  }

  private query(sql: string, params: SqlParams | undefined, limit: number): SqlRow[] {
    return this.withStatement(sql, params, (stmt, names) => {
      const rows: SqlRow[] = [];
      const count = names.length;
      const capi = this.sqlite3.capi;
      while (rows.length < limit && stmt.step()) {
        const values: Record<string, SqlValue> = {};
        const types: Record<string, StorageClass> = {};
        for (let i = 0; i < count; i++) {
          const type = capi.sqlite3_column_type(stmt.pointer!, i);
          const name = names[i];
          types[name] = STORAGE[type] ?? 'null';
          values[name] = type === capi.SQLITE_NULL ? null : (stmt.get(i, type as 1 | 2 | 3 | 4) as SqlValue);
        }
        rows.push({ values, types });
      }
      return rows;
    });
  }

  private withStatement<T>(
    sql: string,
    params: SqlParams | undefined,
    read: (stmt: PreparedStatement, names: readonly string[]) => T,
  ): T {
    let entry: CachedStatement | undefined;
    try {
      entry = this.statement(sql);
      if (params !== undefined && (!Array.isArray(params) || params.length > 0)) {
        entry.stmt.bind(params as unknown as BindingSpec);
      }
      return read(entry.stmt, entry.names);
    } catch (error) {
      throw toSqliteError(this.sqlite3, error);
    } finally {
      // Reset at once: a statement left mid-way would keep its read transaction open.
      if (entry) {
        const stmt = entry.stmt as StmtWithNoThrowReset;
        if (stmt.resetNoThrow) stmt.resetNoThrow(true);
        else {
          try {
            stmt.reset(true);
          } catch {
            // the statement's own error has been thrown above
          }
        }
      }
      if (SCHEMA_CHANGE.test(sql)) this.clearStatements();
    }
  }
}

/** Opens a database with the wasm build and registers the collation before anything else runs. */
export function openWasmDatabase(
  sqlite3: Sqlite3Static,
  options: { filename: string; flags: string; vfs?: string },
  file: string,
  mode: OpenMode,
): WasmConnection {
  let db: Database;
  try {
    db = new sqlite3.oo1.DB(options);
  } catch (error) {
    throw toSqliteError(sqlite3, error);
  }
  try {
    registerUnicodeCollation(sqlite3, db);
  } catch (error) {
    db.close();
    throw error;
  }
  return new WasmConnection(sqlite3, db, file, mode);
}
