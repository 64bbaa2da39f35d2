/*
 * Checks the path rule and the unpacking of update archives on zips built in memory by fflate. The
 * path rule is tried on its own first, then whole archives go through checkArchive, good ones by
 * comparing the bytes that come out and bad ones by the ArchiveError they raise. Archives whose
 * directory gives a false size are made by zipping normally and patching the directory afterwards.
 */
import { describe, expect, it } from 'vitest';
import { zipSync, strToU8 } from 'fflate';
import { normalizeDocumentPath } from '../../platform/documentPath';
import { ArchiveError, checkArchive, isSafeEntryPath, MAX_ARCHIVE_ENTRIES } from './archive';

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
    // a colon or a control character anywhere, as the documents directory refuses them
    ['images/a:b.png', false],
    ['images/a\u0001b.png', false],
    ['images/a\nb.png', false],
    ['images/a\u0000b.png', false],
  ])('%j is safe: %s', (p, ok) => expect(isSafeEntryPath(p)).toBe(ok));

  // A safe path must come back from normalizeDocumentPath unchanged, because the archive's name is
  // used as the file's name; spaces and umlauts are included.
  it('agrees with the documents directory on every safe path', () => {
    for (const p of ['images/a.png', 'audio/de/q1.mp3', 'x y.png', 'ä/ö.png']) {
      expect(isSafeEntryPath(p)).toBe(true);
      expect(normalizeDocumentPath(p)).toBe(p);
    }
  });
});

/** The archive with the central directory's size fields of one entry replaced. */
function withAnnouncedSize(zip: Uint8Array, name: string, originalSize: number): Uint8Array {
  // The copy has a buffer of its own, so an index into `out` is also an offset into `out.buffer`
  // for the DataView below.
  const out = zip.slice();
  const nameBytes = strToU8(name);
  // A central directory record starts with the bytes "PK" 1 2 and has 46 fixed bytes before its
  // name, with the name's length at offset 28.
  for (let i = 0; i + 46 < out.length; i++) {
    if (out[i] !== 0x50 || out[i + 1] !== 0x4b || out[i + 2] !== 1 || out[i + 3] !== 2) continue;
    const length = out[i + 28] | (out[i + 29] << 8);
    if (length !== nameBytes.length || !nameBytes.every((b, k) => out[i + 46 + k] === b)) continue;
    // Offset 24 holds the uncompressed size, little-endian. The compressed data stays as it was,
    // so the announced and the real size now disagree.
    new DataView(out.buffer).setUint32(i + 24, originalSize, true);
  }
  return out;
}

describe('checkArchive', () => {
  // checkArchive does not look inside the database, so a few bytes are enough here.
  const db = strToU8('SQLite format 3\0');

  it('separates the database from the other files and drops directories', () => {
    const zip = zipSync({ 'emergency_doc.db': db, 'images/a.png': strToU8('png'), 'audio/': new Uint8Array(0) });
    const r = checkArchive(zip);
    expect(r.database).toEqual(db);
    expect([...r.files.keys()]).toEqual(['images/a.png']);
    expect(r.files.get('images/a.png')).toEqual(strToU8('png'));
  });

  it('unpacks stored and deflated entries alike', () => {
    const big = strToU8('Adrenalin 1 mg '.repeat(5000));
    const zip = zipSync({ 'emergency_doc.db': [db, { level: 0 }], 'a.txt': [big, { level: 9 }] });
    const r = checkArchive(zip);
    expect(r.database).toEqual(db);
    expect(r.files.get('a.txt')).toEqual(big);
  });

  // 10,000 bytes: announcing 100 makes the entry overflow, announcing 20,000 leaves it short, and
  // 513 MB is refused from the directory alone.
  const text = strToU8('Text '.repeat(2000));
  it.each([
    ['not a zip', strToU8('hello')],
    ['no database', zipSync({ 'images/a.png': strToU8('x') })],
    ['a parent path', zipSync({ 'emergency_doc.db': db, '../evil.db': strToU8('x') })],
    ['an absolute path', zipSync({ 'emergency_doc.db': db, '/abs.txt': strToU8('x') })],
    ['a colon after the first segment', zipSync({ 'emergency_doc.db': db, 'images/a:b.png': strToU8('x') })],
    ['a control character', zipSync({ 'emergency_doc.db': db, 'images/a\u0007.png': strToU8('x') })],
    ['the backup name', zipSync({ 'emergency_doc.db': db, 'emergency_doc_backup.db': db })],
    ['a working name', zipSync({ 'emergency_doc.db': db, 'update-journal.json': db })],
    ['more than 512 MB announced', withAnnouncedSize(zipSync({ 'emergency_doc.db': db, 'a.txt': text }), 'a.txt', 513 * 1024 * 1024)],
    ['an entry that inflates past what it announces', withAnnouncedSize(zipSync({ 'emergency_doc.db': db, 'a.txt': text }), 'a.txt', 100)],
    ['an entry that inflates to less than it announces', withAnnouncedSize(zipSync({ 'emergency_doc.db': db, 'a.txt': text }), 'a.txt', 20_000)],
  ])('refuses %s', (_l, zip) => {
    // The journal name is reserved only because it is passed in here; checkArchive reserves the
    // backup name itself.
    expect(() => checkArchive(zip, ['update-journal.json'])).toThrow(ArchiveError);
  });

  it('refuses more entries than the limit before unpacking any', () => {
    const entries: Record<string, Uint8Array> = { 'emergency_doc.db': db };
    // With the database this makes 20,001 entries, one over the limit. The message checked below
    // comes from reading the directory, before any entry is inflated.
    for (let i = 0; i < MAX_ARCHIVE_ENTRIES; i++) entries[`i/${i}`] = new Uint8Array(0);
    expect(() => checkArchive(zipSync(entries, { level: 0 }))).toThrow(/Zu viele Einträge/);
  });
});
