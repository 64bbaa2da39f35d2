/**
 * The synchronous connection that every query module works on.
 *
 * A connection lives next to the code that uses it: inside the database worker in the app,
 * in the same thread in Node (tests, tools). Nothing here is asynchronous; the message layer
 * between the main thread and the worker is the only asynchronous step.
 */

/** SQLite's storage classes, as `sqlite3_column_type` reports them per value. */
export type StorageClass = 'integer' | 'real' | 'text' | 'blob' | 'null';

/**
 * A value as read from SQLite. Integers within 2^53 are numbers, larger ones bigints; whether a
 * number was stored as INTEGER or REAL is kept beside it in {@link SqlRow.types}.
 */
export type SqlValue = number | bigint | string | Uint8Array | null;

/** A value bound to a statement parameter ("?" or ":name"). Booleans bind as 1 and 0. */
export type SqlParam = number | bigint | string | Uint8Array | boolean | null;

/** Parameters of one statement: positional ("?") or named (":name", "@name", "$name"). */
export type SqlParams = readonly SqlParam[] | Readonly<Record<string, SqlParam>>;

/**
 * One result row. `values` and `types` have one entry per result column (a column that a
 * statement names twice keeps the last one). Plain data: it survives structured cloning.
 */
export interface SqlRow {
  readonly values: Readonly<Record<string, SqlValue>>;
  readonly types: Readonly<Record<string, StorageClass>>;
}

export interface RunResult {
  /** Rows changed by the statement. */
  readonly changes: number;
  /** Row id of the last insert on this connection. */
  readonly lastInsertRowid: number;
}

/** How a database file is opened. "readwrite" never creates a missing file. */
export type OpenMode = 'readwrite' | 'readonly';

export interface SqlConnection {
  /** The file this connection is open on ("emergency_doc.db"); ":memory:" for an anonymous one. */
  readonly file: string;
  readonly mode: OpenMode;
  /** All rows of one statement, in the order SQLite yields them. */
  all(sql: string, params?: SqlParams): SqlRow[];
  /** The first row of one statement, or undefined when it yields none. */
  get(sql: string, params?: SqlParams): SqlRow | undefined;
  /** Runs one statement that yields no rows of interest (insert, update, delete). */
  run(sql: string, params?: SqlParams): RunResult;
  /** Runs a script of statements without parameters (schema and fixture scripts). */
  exec(sql: string): void;
  /**
   * Runs `fn` inside a transaction: committed when it returns, rolled back when it throws.
   * Nested calls become savepoints.
   */
  transaction<T>(fn: (connection: SqlConnection) => T): T;
  readonly isOpen: boolean;
  close(): void;
}
