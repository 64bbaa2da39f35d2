// Runs in the components' environment (jsdom): screens under test reach the database this way.
import { describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../classes/DatabaseHelper';
import { openFixtureDatabase } from './database';

describe('test databases in component tests', () => {
  it('an installed database serves new DatabaseHelper instances until it is removed', async () => {
    const db = await openFixtureDatabase("insert into settings(key, value) values ('DB_VERSION', '2.5');");
    const restore = db.install();
    expect(await new DatabaseHelper().getDatabaseVersion()).toBe(2.5);
    restore();
    await expect(new DatabaseHelper().getDatabaseVersion()).rejects.toThrow(/install a test database/);
  });
});
