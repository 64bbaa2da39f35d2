/**
 * Databases for tests (Node only: reads content/schema.sql from disk).
 *
 *   const db = await openFixtureDatabase(`insert into settings(key, value) values ('DB_VERSION', '12');`);
 *   await db.helper().getDatabaseVersion(); // 12
 *   const restore = db.install();           // now `new DatabaseHelper()` uses it too (components)
 *
 * The database is the in-memory engine with the same query table and the same message rules as
 * the app (arguments and values cloned, errors serialised), only without the worker.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { DatabaseHelper } from '../classes/DatabaseHelper';
import type { DatabaseHost } from '../platform/sqlite/host';
import { createMemoryHost, openMemoryDatabase } from '../platform/sqlite/memory';
import { createDirectTransport, setDatabaseTransport, type QueryTransport } from '../platform/sqlite/transport';
import type { SqlConnection } from '../platform/sqlite/types';
import { CONTENT_DATABASE } from '../classes/database/context';
import { createDispatcher } from '../classes/database/dispatch';
import { createRawAccessMethods } from '../classes/database/rawAccess';

export interface TestDatabase {
  readonly host: DatabaseHost;
  readonly transport: QueryTransport;
  /** A new helper over this database. */
  helper(): DatabaseHelper;
  /** The shared connection to the content database, for arranging and checking rows directly. */
  connection(): SqlConnection;
  /** The content database's bytes now. */
  bytes(): Uint8Array;
  /** Makes this database the one `new DatabaseHelper()` uses; returns the undo. */
  install(): () => void;
  /**
   * Resolves once every call of this database's helpers and of the installed transport has been
   * answered, also those that the answers' handlers made in turn.
   */
  answered(): Promise<void>;
  /** Whether a call of a helper or the installed transport waits for its answer now. */
  asking(): boolean;
  close(): void;
}

/** The transport of the helpers and of `install()`: it keeps the calls not yet answered. */
function trackedTransport(inner: QueryTransport): { transport: QueryTransport; answered(): Promise<void>; asking(): boolean } {
  const pending = new Set<Promise<unknown>>();
  return {
    transport: {
      call(method, args, transfer) {
        const answer = inner.call(method, args, transfer);
        pending.add(answer);
        const done = () => void pending.delete(answer);
        answer.then(done, done);
        return answer;
      },
    },
    async answered() {
      while (pending.size > 0) await Promise.allSettled([...pending]);
    },
    asking: () => pending.size > 0,
  };
}

/** A test database whose content database ("emergency_doc.db") is `bytes`; more files may be given. */
export async function openTestDatabase(bytes?: Uint8Array, files: Record<string, Uint8Array> = {}): Promise<TestDatabase> {
  const host = await createMemoryHost(bytes ? { [CONTENT_DATABASE]: bytes, ...files } : files);
  const transport = createDirectTransport(createDispatcher(host, { rawAccess: createRawAccessMethods }));
  const installed = trackedTransport(transport);
  return {
    host,
    transport,
    helper: () => new DatabaseHelper(installed.transport),
    connection: () => host.connect(CONTENT_DATABASE),
    bytes: () => host.read(CONTENT_DATABASE),
    install() {
      setDatabaseTransport(installed.transport);
      return () => setDatabaseTransport(undefined);
    },
    answered: () => installed.answered(),
    asking: () => installed.asking(),
    close: () => host.closeAll(),
  };
}

// In jsdom test runs this module's URL is not a file URL; tests run from the project root.
const schemaUrl = new URL('../../content/schema.sql', import.meta.url);
const SCHEMA_FILE = schemaUrl.protocol === 'file:' ? fileURLToPath(schemaUrl) : resolve('content/schema.sql');

/** Used until content/schema.sql exists. */
const FALLBACK_SCHEMA = 'CREATE TABLE settings (key TEXT, value TEXT);';

/** The content schema script (content/schema.sql). */
export function contentSchemaSql(): string {
  return existsSync(SCHEMA_FILE) ? readFileSync(SCHEMA_FILE, 'utf8') : FALLBACK_SCHEMA;
}

/**
 * Database bytes built from the content schema (unless `schema: false`) followed by `sql`.
 * Values in fixtures keep their literal type: 2.0 is REAL, 2 is INTEGER, '2' is TEXT.
 */
export async function buildFixtureBytes(sql = '', options: { schema?: boolean } = {}): Promise<Uint8Array> {
  const connection = await openMemoryDatabase();
  try {
    if (options.schema !== false) connection.exec(contentSchemaSql());
    if (sql.trim()) connection.exec(sql);
    return connection.exportBytes();
  } finally {
    connection.close();
  }
}

/** A test database built from the content schema (unless `schema: false`) and `sql`. */
export async function openFixtureDatabase(sql = '', options: { schema?: boolean } = {}): Promise<TestDatabase> {
  return openTestDatabase(await buildFixtureBytes(sql, options));
}

export interface FixtureDatabase extends TestDatabase {
  /** The bytes the fixture was built from, to open further test databases with the same rows. */
  fixtureBytes(): Uint8Array;
  /** Runs `check` with the rows of `insert` added, and runs `remove` afterwards. */
  withRows(insert: string, remove: string, check: () => Promise<void>): Promise<void>;
}

/**
 * The fixture database of a test file, built from the content schema and `sql` before its first
 * test and closed after its last. With `fresh`, every test starts again from the fixture's rows
 * (for tests that write); otherwise the tests share one database.
 *
 *   const db = useFixtureDatabase(FIXTURE, { fresh: true });
 *   const h = db.helper(); // serves every test, whichever copy is open
 */
export function useFixtureDatabase(sql = '', options: { schema?: boolean; fresh?: boolean } = {}): FixtureDatabase {
  let fixture: Uint8Array | undefined;
  let current: TestDatabase | undefined;
  const open = (): TestDatabase => {
    if (!current) throw new Error('The fixture database is open only while its tests run');
    return current;
  };
  const transport: QueryTransport = { call: async (method, args) => open().transport.call(method, args) };
  const installed = trackedTransport(transport);

  beforeAll(async () => {
    fixture = await buildFixtureBytes(sql, options);
    if (!options.fresh) current = await openTestDatabase(fixture);
  });
  if (options.fresh) {
    beforeEach(async () => {
      current = await openTestDatabase(fixture);
    });
    afterEach(() => {
      current?.close();
      current = undefined;
    });
  }
  afterAll(() => {
    current?.close();
    current = undefined;
  });

  return {
    get host() {
      return open().host;
    },
    transport,
    helper: () => new DatabaseHelper(installed.transport),
    connection: () => open().connection(),
    bytes: () => open().bytes(),
    install() {
      setDatabaseTransport(installed.transport);
      return () => setDatabaseTransport(undefined);
    },
    answered: () => installed.answered(),
    asking: () => installed.asking(),
    close: () => open().close(),
    fixtureBytes() {
      if (!fixture) throw new Error('The fixture database is built before the first test');
      return fixture;
    },
    async withRows(insert, remove, check) {
      const connection = open().connection();
      connection.exec(insert);
      try {
        await check();
      } finally {
        connection.exec(remove);
      }
    },
  };
}
