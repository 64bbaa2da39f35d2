/*
 * Checks how the query context finds a connection: by handle for a named file, or the content
 * database when none is given. Handles are plain data, so each use looks the connection up again.
 */
import { describe, expect, it } from 'vitest';
import { buildFixtureBytes, openTestDatabase } from '../../test/database';
import { createQueryContext } from './context';

describe('query context', () => {
  it('a handed-in handle gives the connection of its file, without one the content database', async () => {
    // Both files hold the same key with different values, so the value read tells which file
    // answered.
    const content = await buildFixtureBytes("insert into settings(key, value) values ('DB_VERSION', 'content');");
    const backup = await buildFixtureBytes("insert into settings(key, value) values ('DB_VERSION', 'backup');");
    const db = await openTestDatabase(content, { 'emergency_doc_backup.db': backup });
    const ctx = createQueryContext(db.host);
    const handle = ctx.open('emergency_doc_backup.db', 'readonly');
    expect(handle).toEqual({ file: 'emergency_doc_backup.db', mode: 'readonly' });
    const value = (database?: typeof handle) => ctx.connection(database).get('select value from settings')!.values.value;
    expect(value(handle)).toBe('backup');
    expect(value()).toBe('content');
    // The mode belongs to the connection, so writing through the readonly handle is refused.
    expect(() => ctx.connection(handle).run("update settings set value='x'")).toThrow(/readonly/);
  });

  it('a handle whose connection was closed fails instead of opening the file again', async () => {
    const db = await openTestDatabase(await buildFixtureBytes());
    const ctx = createQueryContext(db.host);
    const handle = ctx.open('emergency_doc.db');
    expect(ctx.close('emergency_doc.db')).toBe(true);
    expect(() => ctx.connection(handle)).toThrow(/closed/);
    // The count stays at 1, which proves that the failed lookup opened nothing.
    expect(db.host.opened).toBe(1);
  });
});
