import type { DatabaseHost } from '../../platform/sqlite/host';
import { DatabaseFileError } from '../../platform/sqlite/errors';
import type { OpenMode, SqlConnection } from '../../platform/sqlite/types';

/** The content database file in the documents directory. */
export const CONTENT_DATABASE = 'emergency_doc.db';

/**
 * An open connection as plain data: it names the file and how it was opened. It is what
 * `initializeDatabase` gives and what a method that takes an open connection is handed; it
 * crosses the worker boundary unchanged, and the query side turns it back into the shared
 * connection of that file.
 */
export interface DatabaseHandle {
  readonly file: string;
  readonly mode: OpenMode;
}

/** A query method: a function whose first parameter is the {@link QueryContext}. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type QueryFunction = (ctx: QueryContext, ...args: any[]) => unknown;
/** A query module's methods by name (the registry joins them). */
export type QueryTable = Record<string, QueryFunction>;

/**
 * What a query function gets as its first argument: the connections of the engine it runs
 * next to (the worker in the app, the process in Node).
 */
export interface QueryContext {
  /**
   * The connection of a handed-in handle, or, without one, the shared connection to the content
   * database (opened on first use). A handle whose connection has been closed fails.
   */
  connection(database?: DatabaseHandle): SqlConnection;
  /** Opens, or reuses, the shared connection to a file and gives its handle. */
  open(file: string, mode?: OpenMode): DatabaseHandle;
  /** Closes the shared connection to a file; false when none was open. */
  close(file: string): boolean;
  /** Whether the database file exists; never opens or creates it. */
  exists(file: string): boolean;
}

export function createQueryContext(host: DatabaseHost): QueryContext {
  return {
    connection(database) {
      if (database === undefined || database === null) return host.connect(CONTENT_DATABASE, 'readwrite');
      const open = host.connection(database.file);
      if (!open) throw new DatabaseFileError(`The connection to "${database.file}" is closed`, 'CONNECTION_CLOSED');
      return open;
    },
    open(file, mode = 'readwrite') {
      const connection = host.connect(file, mode);
      return { file: connection.file, mode: connection.mode };
    },
    close: (file) => host.close(file),
    exists: (file) => host.exists(file),
  };
}
