/*
 * Runs DatabaseHelper's queries against databases opened per test, with content set by the SQL
 * each test passes in. The helpers reach the engine through the test database's transport or
 * through the installed one, and the host's counters and file list show what happened below the
 * query. Covered are the shared connection, the strict reading of DB_VERSION, and the rule that
 * neither a check nor a failed query creates a file.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from './DatabaseHelper';
import { ColumnTypeError, MissingRowError, NumberFormatError } from './database/typedReads';
import { openFixtureDatabase, openTestDatabase } from '../test/database';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('initializeDatabase', () => {
  it('two helpers used at the same time share one connection', async () => {
    const db = await openFixtureDatabase("insert into settings(key, value) values ('DB_VERSION', '3');");
    const first = db.helper();
    const second = db.helper();
    // All three calls start before any of them is awaited, so a connection opened per helper would
    // push the host's count above 1.
    const [a, b, version] = await Promise.all([first.initializeDatabase(), second.initializeDatabase(), second.getDatabaseVersion()]);
    expect(a).toEqual({ file: 'emergency_doc.db', mode: 'readwrite' });
    expect(b).toEqual(a);
    expect(version).toBe(3);
    expect(db.host.opened).toBe(1);
  });

  it('a helper without a transport uses the installed database', async () => {
    const db = await openFixtureDatabase("insert into settings(key, value) values ('DB_VERSION', '4');");
    // A helper built without a transport looks up the app-wide one on each call, so the fixture
    // must be installed first. The finally block takes it out again even when the expectation
    // fails.
    const restore = db.install();
    try {
      expect(await new DatabaseHelper().getDatabaseVersion()).toBe(4);
    } finally {
      restore();
    }
  });
});

describe('getDatabaseVersion', () => {
  it.each([
    ["'12'", 12],
    ["'12.5'", 12.5],
    ["'7'", 7],
    ["'7.25'", 7.25],
  ])('the value %s gives %d', async (value, expected) => {
    const db = await openFixtureDatabase(`insert into settings(key, value) values ('DB_VERSION', ${value});`);
    expect(await db.helper().getDatabaseVersion()).toBe(expected);
  });

  it.each([
    ['the empty text', "'DB_VERSION', ''", NumberFormatError],
    ['a text that is no number', "'DB_VERSION', '12x'", NumberFormatError],
    ['NULL', "'DB_VERSION', NULL", ColumnTypeError],
    ['a missing row', "'OTHER', '12'", MissingRowError],
  ])('%s fails', async (_case, values, errorClass) => {
    // The case text is pasted in as the SQL values, so its quoting decides the stored type. The
    // 'OTHER' case does insert a row, but under another key, so the lookup for DB_VERSION finds
    // none.
    const db = await openFixtureDatabase(`insert into settings(key, value) values (${values});`);
    await expect(db.helper().getDatabaseVersion()).rejects.toBeInstanceOf(errorClass);
  });

  it('a file without the settings table fails with the SQL error', async () => {
    const db = await openFixtureDatabase('create table other (x);', { schema: false });
    await expect(db.helper().getDatabaseVersion()).rejects.toThrow(/no such table: settings/);
  });
});

describe('databaseExists', () => {
  it.each([
    [true, 'db exists'],
    [false, 'db NOT exists'],
  ])('prints one line (%s) and creates nothing', async (present, line) => {
    const db = present ? await openFixtureDatabase() : await openTestDatabase();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await db.helper().databaseExists()).toBe(present);
    // The second call would print "db exists" if the first had created the file.
    expect(await db.helper().databaseExists()).toBe(present);
    expect(log.mock.calls).toEqual([[line], [line]]);
    expect(db.host.list()).toEqual(present ? ['emergency_doc.db'] : []);
    expect(db.host.opened).toBe(0);
  });
});

describe('without a database file', () => {
  it('queries fail and no file is created', async () => {
    const db = await openTestDatabase();
    // SQLite's usual open mode creates a missing file, which would then look like an installed but
    // empty database; the query has to fail instead.
    await expect(db.helper().getDatabaseVersion()).rejects.toThrow(/does not exist/);
    expect(db.host.exists('emergency_doc.db')).toBe(false);
  });
});
