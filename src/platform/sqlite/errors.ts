/**
 * Errors of the database layer. Each carries a stable `name` and `code` so that it can cross the
 * worker boundary as plain data and come back as the same class (see {@link serializeError} and
 * {@link deserializeError}).
 */

/** An SQL statement failed inside SQLite (syntax, missing table or column, constraint, I/O). */
export class SqliteError extends Error {
  override name = 'SqliteError';
  /** SQLite's result code name, e.g. "SQLITE_ERROR", "SQLITE_CONSTRAINT_UNIQUE". */
  readonly code: string;
  constructor(message: string, code = 'SQLITE_ERROR') {
    super(message);
    this.code = code;
  }
}

/** A column held a value of another type than the mapping reads, or a NULL where none is allowed. */
export class ColumnTypeError extends TypeError {
  override name = 'ColumnTypeError';
  readonly code = 'COLUMN_TYPE';
}

/** A single-record read found no row. */
export class MissingRowError extends RangeError {
  override name = 'MissingRowError';
  readonly code = 'MISSING_ROW';
}

/** A text that had to be a decimal number was not one. */
export class NumberFormatError extends SyntaxError {
  override name = 'NumberFormatError';
  readonly code = 'NUMBER_FORMAT';
}

/** A database file operation could not be done (missing file, file in use, bad bytes). */
export class DatabaseFileError extends Error {
  override name = 'DatabaseFileError';
  readonly code: string;
  constructor(message: string, code = 'DATABASE_FILE') {
    super(message);
    this.code = code;
  }
}

/** The text the app shows when another tab already owns the database. */
export const DATABASE_BUSY_MESSAGE =
  'Tarvelo ist bereits in einem anderen Tab geöffnet. Bitte schließen Sie diesen Tab.';

/**
 * Another tab of this app already owns the database storage; only one tab can use it at a time.
 * Its message is the German text the app shell shows as it is.
 */
export class DatabaseBusyError extends Error {
  override name = 'DatabaseBusyError';
  readonly code = 'DATABASE_BUSY';
  constructor(message = DATABASE_BUSY_MESSAGE) {
    super(message);
  }
}

/** An error as plain data, for the message layer. */
export interface SerializedError {
  readonly name: string;
  readonly message: string;
  readonly code?: string;
  readonly stack?: string;
}

export function serializeError(error: unknown): SerializedError {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return {
      name: error.name,
      message: error.message,
      code: typeof code === 'string' ? code : undefined,
      stack: error.stack,
    };
  }
  return { name: 'Error', message: String(error) };
}

/** Rebuilds the error class of a serialised error; unknown names become an Error with that name. */
export function deserializeError(data: SerializedError): Error {
  let error: Error;
  switch (data.name) {
    case 'SqliteError':
      error = new SqliteError(data.message, data.code);
      break;
    case 'ColumnTypeError':
      error = new ColumnTypeError(data.message);
      break;
    case 'MissingRowError':
      error = new MissingRowError(data.message);
      break;
    case 'NumberFormatError':
      error = new NumberFormatError(data.message);
      break;
    case 'DatabaseFileError':
      error = new DatabaseFileError(data.message, data.code);
      break;
    case 'DatabaseBusyError':
      error = new DatabaseBusyError(data.message);
      break;
    case 'TypeError':
      error = new TypeError(data.message);
      break;
    case 'RangeError':
      error = new RangeError(data.message);
      break;
    default:
      error = new Error(data.message);
      error.name = data.name;
      if (data.code !== undefined) (error as { code?: string }).code = data.code;
  }
  if (data.stack) error.stack = data.stack;
  return error;
}
