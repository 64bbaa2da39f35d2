/*
 * Checks a SQLite connection against real in-memory databases, from storage classes and parameter
 * binding through cached statements, transactions and export to bytes, up to the German collation.
 * Tests get their databases from one helper, which notes each connection in a shared list, and the
 * hook after each test closes whatever the list holds. Expectations go through the public methods,
 * so the statement cache shows only in its effects, such as the columns that a repeated query
 * returns.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SqliteError } from './errors';
import { openMemoryDatabase, type MemoryConnection } from './memory';

let open: MemoryConnection[] = [];
/**
 * The connection is listed before the script runs, so it is closed even when the script throws.
 */
async function memory(sql = '', bytes?: Uint8Array): Promise<MemoryConnection> {
  const connection = await openMemoryDatabase(bytes);
  open.push(connection);
  if (sql) connection.exec(sql);
  return connection;
}
afterEach(() => {
  for (const connection of open) connection.close();
  open = [];
});

describe('values keep their storage class', () => {
  // 2 and 2.0 both arrive as the JavaScript number 2, so only the type tells them apart.
  // 9007199254740993 is 2^53 + 1, which a number would round to 9007199254740992, hence the
  // bigint.
  it.each([
    ['2', 'integer', 2],
    ['2.0', 'real', 2],
    ['2.5', 'real', 2.5],
    ["'2'", 'text', '2'],
    ['NULL', 'null', null],
    ["x'0102'", 'blob', new Uint8Array([1, 2])],
    ['9007199254740993', 'integer', 9007199254740993n],
  ])('%s reads as %s', async (literal, type, value) => {
    // The column declares no type, so SQLite applies no affinity: in an integer column the text
    // '2' would be stored as an integer.
    const db = await memory('create table t (v);' + `insert into t values (${literal});`);
    const row = db.get('select v from t')!;
    expect(row.types.v).toBe(type);
    expect(row.values.v).toEqual(value);
  });

  it('binds values as parameters, positional and named', async () => {
    const db = await memory('create table t (a, b);');
    db.run('insert into t values (?, ?)', ["it's", 3]);
    // Named parameters keep their prefix in the key: ":a", not "a".
    db.run('insert into t values (:a, :b)', { ':a': 'x', ':b': null });
    expect(db.all('select a, b from t where a=?', ["it's"]).map((r) => r.values)).toEqual([{ a: "it's", b: 3 }]);
    expect(db.get('select count(*) as n from t where b is null')!.values.n).toBe(1);
  });
});

describe('statements', () => {
  it('run reports changes and the last row id', async () => {
    const db = await memory('create table t (id integer primary key, v text);');
    expect(db.run('insert into t (v) values (?)', ['a'])).toEqual({ changes: 1, lastInsertRowid: 1 });
    expect(db.run('insert into t (v) values (?)', ['b']).lastInsertRowid).toBe(2);
    expect(db.run('delete from t').changes).toBe(2);
  });

  it('get gives undefined when there is no row', async () => {
    const db = await memory('create table t (v);');
    expect(db.get('select v from t')).toBeUndefined();
  });

  it('SQL errors reach the caller as SqliteError with the result code', async () => {
    const db = await memory('create table t (v unique);');
    expect(() => db.all('select * from missing')).toThrow(SqliteError);
    expect(() => db.all('select * from missing')).toThrow(/no such table: missing/);
    db.run('insert into t values (1)');
    try {
      db.run('insert into t values (1)');
      // If the duplicate is accepted, this throws into the catch below, where the missing
      // constraint code still fails the test.
      expect.unreachable();
    } catch (error) {
      expect((error as SqliteError).code).toMatch(/^SQLITE_CONSTRAINT/);
    }
    // The failed statement is ready for its next use.
    db.run('insert into t values (2)');
    expect(db.all('select v from t order by v').map((r) => r.values.v)).toEqual([1, 2]);
  });

  it('a statement run again after a schema change sees the new columns', async () => {
    const db = await memory("create table t (a); insert into t values ('x');");
    expect(Object.keys(db.get('select * from t')!.values)).toEqual(['a']);
    // Run drops all cached statements after an ALTER. Otherwise the repeated select would reuse
    // its stored column names, ["a"], and leave out b.
    db.run("alter table t add column b default 'y'");
    expect(db.get('select * from t')!.values).toEqual({ a: 'x', b: 'y' });
    db.exec('drop table t; create table t (c);');
    expect(db.all('select * from t')).toEqual([]);
    db.run('insert into t values (1)');
    expect(db.get('select * from t')!.values).toEqual({ c: 1 });
  });

  it('a failing transaction leaves nothing behind; nested ones roll back alone', async () => {
    const db = await memory('create table t (v);');
    expect(() =>
      db.transaction((tx) => {
        tx.run('insert into t values (1)');
        throw new Error('stop');
      }),
    ).toThrow('stop');
    db.transaction((tx) => {
      tx.run('insert into t values (2)');
      // The inner call is a savepoint. Its error is caught here, inside the outer callback, so the
      // outer transaction still commits row 2; an escaping error would roll that back too.
      expect(() =>
        tx.transaction((inner) => {
          inner.run('insert into t values (3)');
          throw new Error('inner');
        }),
      ).toThrow('inner');
    });
    expect(db.all('select v from t').map((r) => r.values.v)).toEqual([2]);
  });
});

describe('bytes', () => {
  it('a database saved to bytes loads again with its rows', async () => {
    const db = await memory("create table t (v); insert into t values ('kept');");
    const copy = await memory('', db.exportBytes());
    expect(copy.get('select v from t')!.values.v).toBe('kept');
  });

  it('a read-only database refuses writes', async () => {
    const bytes = (await memory('create table t (v);')).exportBytes();
    const db = await openMemoryDatabase(bytes, 'readonly');
    // Opened without the helper, which takes no mode, so it has to be listed by hand to be closed.
    open.push(db);
    expect(() => db.run('insert into t values (1)')).toThrow(/readonly/);
  });
});

describe('collation UNICODE', () => {
  it('orders German words as German does', async () => {
    const words = ['Zucker', 'Öl', 'Birne', 'Äpfel', 'Ofen', 'Apfel', 'apfel'];
    const db = await memory('create table w (name text);');
    for (const word of words) db.run('insert into w values (?)', [word]);
    const ordered = db.all('select name from w order by name collate UNICODE').map((r) => r.values.name);
    // Byte order would put "apfel", "Äpfel" and "Öl" after "Zucker".
    expect(ordered).toEqual(['apfel', 'Apfel', 'Äpfel', 'Birne', 'Ofen', 'Öl', 'Zucker']);
  });

  // The saved schema holds only the collation's name; the comparison function has to be registered
  // again on each new connection.
  it('is there on a database loaded from bytes, for a column that declares it', async () => {
    const source = await memory('create table w (name text collate UNICODE);');
    for (const word of ['Öl', 'Ofen', 'Zucker']) source.run('insert into w values (?)', [word]);
    const db = await memory('', source.exportBytes());
    expect(db.all('select name from w order by name').map((r) => r.values.name)).toEqual(['Ofen', 'Öl', 'Zucker']);
  });

  it('survives heap growth between comparisons', async () => {
    // The index compares on every insert while the growing database grows the heap.
    const db = await memory('create table w (name text); create index w_name on w (name collate UNICODE);');
    // Each "ä" is two bytes in UTF-8, so a row has about 60 kB, stored in both table and index:
    // roughly 24 MB for 200 rows.
    const long = 'ä'.repeat(30000);
    db.transaction((tx) => {
      // 7919 and 200 share no factor, so the suffixes run through 0 to 199 once each, out of
      // order: 0, 119, 38 and so on.
      for (let i = 0; i < 200; i++) tx.run('insert into w values (?)', [`${long}${(i * 7919) % 200}`]);
    });
    const ordered = db.all('select name from w order by name collate UNICODE').map((r) => r.values.name as string);
    expect(ordered).toHaveLength(200);
    const collator = new Intl.Collator('de');
    expect([...ordered].sort(collator.compare)).toEqual(ordered);
  });
});
