/*
 * Checks the rules of DatabaseHost over the in-memory store, using real SQLite databases. Each
 * sample file holds one table with a single value, so reading that value back tells whose content
 * a file has after a write, rename or refusal. Connections are shared per file and stay open until
 * closed, and that decides which file operations the host accepts.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseFileError } from './errors';
import { createMemoryHost, openMemoryDatabase } from './memory';

async function dbBytes(value: string): Promise<Uint8Array> {
  const db = await openMemoryDatabase();
  db.exec('create table t (v text);');
  db.run('insert into t values (?)', [value]);
  // Export needs the live database handle, so it must come before the close.
  const bytes = db.exportBytes();
  db.close();
  return bytes;
}

/**
 * Leaves the file open in the host, so a later write, delete or rename of it would be refused; the
 * tests read values last.
 */
const valueIn = (host: Awaited<ReturnType<typeof createMemoryHost>>, file: string) =>
  host.connect(file).get('select v from t')!.values.v;

describe('shared connections', () => {
  it('opening an open file gives the same connection', async () => {
    const host = await createMemoryHost({ 'a.db': await dbBytes('a') });
    expect(host.connect('a.db')).toBe(host.connect('a.db'));
    expect(host.opened).toBe(1);
  });

  it('a missing file fails to open and is not created', async () => {
    const host = await createMemoryHost();
    expect(() => host.connect('emergency_doc.db')).toThrow(DatabaseFileError);
    expect(host.exists('emergency_doc.db')).toBe(false);
  });

  it('writes of a connection are in the file after it closes', async () => {
    const host = await createMemoryHost({ 'a.db': await dbBytes('a') });
    host.connect('a.db').run('update t set v=?', ['changed']);
    // The close is what stores the changed bytes back in the memory store.
    host.close('a.db');
    const copy = await openMemoryDatabase(host.read('a.db'));
    expect(copy.get('select v from t')!.values.v).toBe('changed');
  });

  it('a file open read-only is not handed out for writing', async () => {
    const host = await createMemoryHost({ 'a.db': await dbBytes('a') });
    host.connect('a.db', 'readonly');
    // The reverse is allowed: asking for read-only on a file open for writing returns the writable
    // connection.
    expect(() => host.connect('a.db', 'readwrite')).toThrow(/read-only/);
  });
});

describe('file operations', () => {
  it('rename moves the content and the old name is gone', async () => {
    const host = await createMemoryHost({ 'emergency_doc.db': await dbBytes('old') });
    host.rename('emergency_doc.db', 'emergency_doc_backup.db');
    expect(host.list()).toEqual(['emergency_doc_backup.db']);
    expect(valueIn(host, 'emergency_doc_backup.db')).toBe('old');
  });

  it('rename replaces the target', async () => {
    const host = await createMemoryHost({ 'a.db': await dbBytes('a'), 'b.db': await dbBytes('b') });
    host.rename('a.db', 'b.db');
    expect(host.list()).toEqual(['b.db']);
    expect(valueIn(host, 'b.db')).toBe('a');
  });

  // The last case has the open file as the target: the host checks both names before it deletes or
  // copies anything.
  it.each([
    ['write', (h: Awaited<ReturnType<typeof createMemoryHost>>, bytes: Uint8Array) => h.write('a.db', bytes)],
    ['delete', (h: Awaited<ReturnType<typeof createMemoryHost>>) => h.delete('a.db')],
    ['rename', (h: Awaited<ReturnType<typeof createMemoryHost>>) => h.rename('a.db', 'b.db')],
    ['rename onto', (h: Awaited<ReturnType<typeof createMemoryHost>>) => h.rename('b.db', 'a.db')],
  ])('%s of an open file is refused and changes nothing', async (_name, operation) => {
    // These bytes are a valid database, so the write case can fail only because the file is open.
    const bytes = await dbBytes('a');
    const host = await createMemoryHost({ 'a.db': bytes, 'b.db': await dbBytes('b') });
    host.connect('a.db');
    expect(() => operation(host, bytes)).toThrow(/is open/);
    expect(host.list()).toEqual(['a.db', 'b.db']);
    expect(valueIn(host, 'a.db')).toBe('a');
  });

  // The empty array fails the 512-byte minimum; the text is padded to 1024 bytes, a multiple of
  // 512, so only its header gives it away.
  it.each([
    ['empty bytes', new Uint8Array()],
    ['text', new TextEncoder().encode('PK\u0003\u0004 not a database'.padEnd(1024, ' '))],
  ])('writing %s as a database is refused', async (_name, bytes) => {
    const host = await createMemoryHost({ 'a.db': await dbBytes('a') });
    expect(() => host.write('a.db', bytes)).toThrow(/no SQLite database/);
    expect(valueIn(host, 'a.db')).toBe('a');
  });

  it.each(['../x.db', '/x.db', 'x.txt', 'file:x.db'])('the name %s is refused', async (name) => {
    const host = await createMemoryHost();
    expect(() => host.write(name, new Uint8Array(512))).toThrow();
  });
});
