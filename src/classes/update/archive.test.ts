// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { zipSync, strToU8 } from 'fflate';
import { ArchiveError, checkArchive, isSafeEntryPath } from './archive';

describe('isSafeEntryPath', () => {
  it.each([
    ['emergency_doc.db', true],
    ['images/adrenalin.png', true],
    ['audio/de/q1.mp3', true],
    ['icons/', true],
    ['../x.db', false],
    ['images/../../x', false],
    ['/etc/passwd', false],
    ['C:/x', false],
    ['c:x', false],
    ['file:/x', false],
    ['images\\..\\x', false],
    ['./x', false],
    ['a//b', false],
    ['', false],
  ])('%j is safe: %s', (p, ok) => expect(isSafeEntryPath(p)).toBe(ok));
});

describe('checkArchive', () => {
  const db = strToU8('SQLite format 3\0');

  it('separates the database from the other files and drops directories', () => {
    const zip = zipSync({ 'emergency_doc.db': db, 'images/a.png': strToU8('png'), 'audio/': new Uint8Array(0) });
    const r = checkArchive(zip);
    expect(r.database).toEqual(db);
    expect([...r.files.keys()]).toEqual(['images/a.png']);
  });

  it.each([
    ['not a zip', strToU8('hello')],
    ['no database', zipSync({ 'images/a.png': strToU8('x') })],
    ['a parent path', zipSync({ 'emergency_doc.db': db, '../evil.db': strToU8('x') })],
    ['an absolute path', zipSync({ 'emergency_doc.db': db, '/abs.txt': strToU8('x') })],
    ['the backup name', zipSync({ 'emergency_doc.db': db, 'emergency_doc_backup.db': db })],
    ['a working name', zipSync({ 'emergency_doc.db': db, 'update-journal.json': db })],
  ])('refuses %s', (_l, zip) => {
    expect(() => checkArchive(zip, ['update-journal.json'])).toThrow(ArchiveError);
  });
});
