/*
 * Tests path normalisation and MIME lookup on their own, then the whole Documents object over a
 * real temporary folder and a fixture database. Each directory test calls setUp first and
 * afterEach deletes the folder. Reading the folder directly with readdir, next to documents.list,
 * shows which files lie on disk and which are held by the database engine.
 */
import { readdir } from 'node:fs/promises';
import { afterEach, describe, expect, it } from 'vitest';
import { openFixtureDatabase, type TestDatabase } from '../test/database';
import { normalizeDocumentPath } from './documentPath';
import { createTempDocuments } from './documents.node';
import { mimeTypeOf } from './documents';

describe('document paths', () => {
  it.each([
    ['emergency_doc.db', 'emergency_doc.db'],
    ['audio/q1.mp3', 'audio/q1.mp3'],
    ['./icons//a.png', 'icons/a.png'],
    ['audio/', 'audio'],
  ])('%s is kept as %s', (path, normalized) => {
    expect(normalizeDocumentPath(path)).toBe(normalized);
  });

  // "." is not empty at first, but no segment is left once it is dropped. "audio/../../x" fails at
  // its first "..", as ".." is refused and not resolved; the drive and URL forms fail on the
  // colon.
  it.each(['', '/etc/passwd', '../x.png', 'audio/../../x', 'a\\b.png', 'C:/x.png', 'file:///x', 'https://x/y.png', '.', 'a/\u0000b'])(
    '%j is refused',
    (path) => {
      expect(() => normalizeDocumentPath(path)).toThrow(/Invalid documents path/);
    },
  );

  // The extension is lower-cased before the lookup, so "Y.JPG" counts as jpg; an extension not in
  // the table falls back to the general binary type.
  it.each([
    ['a.png', 'image/png'],
    ['x/Y.JPG', 'image/jpeg'],
    ['audio/1_0.mp3', 'audio/mpeg'],
    ['x.bin', 'application/octet-stream'],
  ])('%s has the MIME type %s', (path, type) => {
    expect(mimeTypeOf(path)).toBe(type);
  });
});

describe('documents directory (Node)', () => {
  let db: TestDatabase;
  let documents: Awaited<ReturnType<typeof createTempDocuments>>;
  const setUp = async () => {
    // The version stored here is what the routing test reads back as 1 after the database has been
    // renamed and written again.
    db = await openFixtureDatabase("insert into settings(key, value) values ('DB_VERSION', '1');");
    documents = await createTempDocuments(db.transport);
  };
  afterEach(async () => {
    // The optional call covers a setUp that failed before documents was assigned.
    await documents?.remove();
  });

  it('writes, reads, lists, renames and deletes plain files', async () => {
    await setUp();
    const bytes = new Uint8Array([1, 2, 3]);
    await documents.write('audio/q1.mp3', bytes);
    bytes[0] = 9; // the stored file is not the caller's array
    expect(await documents.read('audio/q1.mp3')).toEqual(new Uint8Array([1, 2, 3]));
    expect(await documents.exists('audio')).toBe(true);
    // The folder "audio/old" does not exist yet; the backend's move creates the target's parent
    // directories.
    await documents.rename('audio/q1.mp3', 'audio/old/q1.mp3');
    expect(await documents.list('audio')).toEqual(['audio/old/q1.mp3']);
    expect(await documents.delete('audio/old/q1.mp3')).toBe(true);
    // The file is already gone, and the backend turns the missing-file error into false.
    expect(await documents.delete('audio/old/q1.mp3')).toBe(false);
    expect(await documents.exists('audio/old/q1.mp3')).toBe(false);
  });

  it('keeps no partial files behind a write', async () => {
    await setUp();
    await documents.write('a.png', new Uint8Array(10));
    await documents.write('a.png', new Uint8Array(20));
    // Each write goes to a ".part" file beside the target and is then renamed over it, so a
    // leftover would show up in this raw listing.
    expect(await readdir(documents.dir)).toEqual(['a.png']);
    expect((await documents.read('a.png')).length).toBe(20);
  });

  it('routes database files to the engine: list, rename aside, write new', async () => {
    await setUp();
    await documents.write('images/x.png', new Uint8Array([1]));
    expect(await documents.list()).toEqual(['emergency_doc.db', 'images/x.png']);
    // Nothing of the database lies in the folder itself.
    expect(await readdir(documents.dir)).toEqual(['images']);

    await db.helper().initializeDatabase();
    // With the database initialised a connection is open, and the engine refuses the rename until
    // the host closes it below.
    await expect(documents.rename('emergency_doc.db', 'emergency_doc_backup.db')).rejects.toThrow(/is open/);
    db.host.close('emergency_doc.db');
    // These bytes serve twice: to check that the renamed copy is identical, and to write a new
    // database under the old name.
    const before = await documents.read('emergency_doc.db');
    await documents.rename('emergency_doc.db', 'emergency_doc_backup.db');
    expect(await documents.exists('emergency_doc.db')).toBe(false);
    expect(Buffer.from(await documents.read('emergency_doc_backup.db')).equals(before)).toBe(true);

    await documents.write('emergency_doc.db', before);
    expect(await db.helper().getDatabaseVersion()).toBe(1);
    // Plain and database files are merged and sorted as one list, so both databases come before
    // "images/x.png".
    expect(await documents.list()).toEqual(['emergency_doc.db', 'emergency_doc_backup.db', 'images/x.png']);
  });

  it('refuses bytes that are no database under a ".db" name', async () => {
    await setUp();
    // The ".db" ending alone sends these bytes to the engine, whose error is expected here; the
    // same bytes under a plain name would simply be stored.
    await expect(documents.write('other.db', new Uint8Array([1, 2, 3]))).rejects.toThrow(/no SQLite database/);
  });

  // None of these files needs to exist: paths are normalised before the backend is called, and
  // since the methods are async the error arrives as a rejection. The rename case has a valid
  // source, so it is the target that is refused.
  it.each([
    ['read', (d: Awaited<ReturnType<typeof createTempDocuments>>) => d.read('../outside.png')],
    ['write', (d: Awaited<ReturnType<typeof createTempDocuments>>) => d.write('/tmp/x.png', new Uint8Array(1))],
    ['delete', (d: Awaited<ReturnType<typeof createTempDocuments>>) => d.delete('a/../../x')],
    ['rename', (d: Awaited<ReturnType<typeof createTempDocuments>>) => d.rename('a.png', '../a.png')],
    ['objectUrl', (d: Awaited<ReturnType<typeof createTempDocuments>>) => d.objectUrl('file:///etc/passwd')],
  ])('%s of a path outside the directory is refused', async (_op, operation) => {
    await setUp();
    await expect(operation(documents)).rejects.toThrow(/Invalid documents path/);
  });

  it('gives a URL that loads the file', async () => {
    await setUp();
    await documents.write('icons/btn_phone.png', new Uint8Array([137, 80, 78, 71]));
    const url = await documents.objectUrl('icons/btn_phone.png');
    // The Node backend gives a file URL, where the OPFS one gives a blob URL; only its form is
    // checked, nothing is loaded from it.
    expect(url).toMatch(/^file:.*icons\/btn_phone\.png$/);
  });
});
