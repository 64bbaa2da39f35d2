/*
 * Runs whole installs and recoveries on test devices against a local update server that serves the
 * built content archives. A test sets up the installed file, often version 12.0 with user rows,
 * runs an install, and then compares the database version, the user rows and the files left in the
 * documents directory. Failures come from server faults, substituted responses, torn writes, or an
 * afterStep hook that throws InstallKilled, after which recovery runs as it would at the next
 * start. The build, the server and the bytes of version 12.0 are shared by the tests, while each
 * device belongs to one test and is removed after it.
 */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { strToU8, zipSync } from 'fflate';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ensureContentBuilt, type BuildResult } from '../../../content/build';
import { MISSING_USER_TABLE } from '../../../content/faultArchives';
import { startUpdateServer, type UpdateServer } from '../../../server/updateServer';
import type { FaultMode } from '../../../server/faults';
import { DatabaseBusyError, DatabaseFileError, MissingRowError, SqliteError } from '../../platform/sqlite/errors';
import { DatabaseUpdate } from '../DatabaseUpdate';
import { buildFixtureBytes } from '../../test/database';
import { BACKUP_FILE, DATABASE_FILE, JOURNAL_FILE, UNREADABLE_PREFIX, WORKING_FILE } from './files';
import {
  INSTALL_STEPS,
  InstallKilled,
  installUpdate,
  recoverInterruptedUpdate,
  type InstallOptions,
  type InstallStep,
} from './install';
import { ALL_TABLES } from '../../../content/schema';
import type { Documents } from '../../platform/documents';
import { openMemoryDatabase } from '../../platform/sqlite/memory';
import { readInt } from '../database/typedReads';
import { checkDatabase, isUnreadableError, UPDATE_WRITE_REFUSED } from './installSteps';
import { readJournal, writeJournal } from './journal';
import { versionText } from './version';
import { createDevice, dbVersionText, USER_ROWS_SQL, userRows, type Device } from '../../test/updateDevice';
import { DEFAULT_BUTTON_SLOTS } from '../../test/defaultButtons';

let build: BuildResult;
let server: UpdateServer;
let v12: Uint8Array;
const devices: Device[] = [];

// The server needs the archives directory that the build returns, so the build comes first.
// Building can take long, hence the limit of 120 seconds instead of the default.
beforeAll(async () => {
  build = await ensureContentBuilt();
  server = await startUpdateServer({ archivesDir: build.archivesDir, log: false });
  v12 = new Uint8Array(readFileSync(build.dbPath));
}, 120_000);

afterAll(async () => {
  // If the setup failed before the server started, `server` is still undefined, and the optional
  // call keeps that first error from being hidden by a second one.
  await server?.close();
});

afterEach(async () => {
  // The server outlives the single test, so what one test set on it must be cleared before the
  // next one runs.
  server.reset();
  while (devices.length) await devices.pop()!.remove();
});

/** Byte arrays compared at once (a deep comparison of a database file takes seconds). */
const sameBytes = (a: Uint8Array, b: Uint8Array) => Buffer.from(a).equals(Buffer.from(b));

/**
 * The exact byte length of a built archive. installUpdate compares the download with it, so an
 * estimate would not do.
 */
const size = (version: string) => statSync(join(build.archivesDir, `${version}.zip`)).size;

async function device(files: Record<string, Uint8Array> = {}): Promise<Device> {
  const d = await createDevice(files);
  // Registered at once so that afterEach removes the device even when the test fails halfway.
  devices.push(d);
  return d;
}

/** A device with version 12.0 installed and the user's rows in all six tables. */
async function deviceWithUserRows(): Promise<Device> {
  const d = await device({ [DATABASE_FILE]: v12 });
  d.installed().exec(USER_ROWS_SQL);
  return d;
}

/**
 * Starts an install with this device and server as defaults; `extra` overrides them. The file size
 * comes last and is looked up among the built archives only when the caller gives none, so a test
 * that brings its own zip must pass that zip's length together with `fetchImpl`.
 */
function install(d: Device, version: number, extra: Partial<InstallOptions> = {}) {
  return installUpdate({
    version,
    isInitialDownload: false,
    baseUrl: server.url,
    documents: d.documents,
    transport: d.transport,
    ...extra,
    filesize: extra.filesize ?? size(versionText(version)),
  });
}

/** The files of the device: database files and documents, without the installed ones' contents. */
async function leftovers(d: Device): Promise<string[]> {
  const files = await d.documents.list();
  // Without the media folders the list shows just the database, the backup and whatever an install
  // left lying around, such as its journal, working file or archive.
  return files.filter((f) => !/^(images|audio|icons)\//.test(f));
}

/**
 * What the user tables must hold both after a successful update and after a failed one. The ids
 * matter as much as the contents: button 20 points at note 42 through module_deep_id, so a note
 * that got a new id would break the button. The row with favorite 0 and the gap at sort 3 must
 * survive as well.
 */
const USER_ROWS_AFTER = {
  notes: [
    { id: 5, title: 'Übergabe', note: 'Zimmer 3' },
    { id: 42, title: 'Dienstplan', note: 'Mo-Fr' },
    { id: 43, title: null, note: 'ohne Titel' },
  ],
  comments: [
    { id: 7, comment: 'Dosis prüfen', item_id: 1, item_type: 'drug' },
    { id: 8, comment: 'Merke', item_id: 2, item_type: 'lexicon' },
  ],
  drugs_user: [{ id: 3, name: 'Eigenes Mittel', note: 'nur nach Rücksprache' }],
  drugs_favorite: [
    { drug_id: 1, favorite: 1 },
    { drug_id: 99999, favorite: 1 },
    { drug_id: 2, favorite: 0 },
  ],
  phone_numbers_user: [{ id: 11, name: 'Leitstelle', number: '0123 456', assetIcon: 'btn_phone.png' }],
  main_buttons: [
    { id: 20, sort: 1, module: 'noteDetail', module_deep_id: 42 },
    { id: 21, sort: 2, module: 'drugSubstanceList', module_deep_id: -1 },
    { id: 22, sort: 4, module: 'noteList', module_deep_id: -1 },
  ],
};

describe('first download', () => {
  it('installs the archive, writes its files and the six default buttons, and leaves nothing behind', async () => {
    const d = await device();
    const result = await install(d, 12, { isInitialDownload: true });
    // "missing" is kept apart from "unreadable": here there is no old file to put aside, so no
    // backup is expected below either.
    expect(result.installed).toEqual({ state: 'missing' });
    expect(result.defaultButtons).toBe(true);
    const h = d.helper();
    expect(await h.getDatabaseVersion()).toBe(12);
    expect((await h.getAllMainButtons()).map((b) => [b.sort, b.module, b.moduleDeepId])).toEqual(DEFAULT_BUTTON_SLOTS);
    expect(await leftovers(d)).toEqual([DATABASE_FILE]);
    const media = await d.documents.list();
    expect(media).toContain('images/ampulle.png');
    expect(media.some((f) => f.startsWith('audio/'))).toBe(true);
    expect(media.some((f) => f.startsWith('icons/'))).toBe(true);
  });

  // The default buttons are only for a database without any. This archive brings one, so the
  // result must be that one button and not seven.
  it("keeps the archive's own buttons when it has some", async () => {
    const db = await buildFixtureBytes(`
      insert into settings (key, value) values ('DB_VERSION', '3');
      insert into main_buttons (sort, module, module_deep_id) values (1, 'faq', -1);`);
    const zip = zipSync({ [DATABASE_FILE]: db });
    const d = await device();
    // `fetchImpl` answers in place of the server, so the zip built here is what gets installed.
    await install(d, 3, { isInitialDownload: true, filesize: zip.byteLength, fetchImpl: async () => new Response(zip) });
    expect((await d.helper().getAllMainButtons()).map((b) => b.module)).toEqual(['faq']);
  });

  it('reports the download and the installation as they go', async () => {
    const d = await device();
    const events: string[] = [];
    const percents: number[] = [];
    let received = 0;
    await install(d, 12, {
      onDownloadStarted: () => events.push('started'),
      // The callback gives a running total, not the size of each chunk, so keeping the last value
      // is enough to compare it with the archive's size.
      onDownloadProgress: (n) => (received = n),
      onDownloaded: () => events.push('downloaded'),
      onInstallStarted: () => events.push('installing'),
      onInstallProgress: (p) => percents.push(p),
    });
    expect(events).toEqual(['started', 'downloaded', 'installing']);
    expect(received).toBe(size('12.0'));
    expect(percents[0]).toBe(0);
    // Strictly rising: a percentage reported twice would fail here too.
    expect(percents.every((p, i) => i === 0 || p > percents[i - 1])).toBe(true);
    expect(percents.at(-1)).toBe(100);
  });
});

describe('update over an installed file', () => {
  it('carries every user row with its id and keeps the replaced file as the backup', async () => {
    const d = await deviceWithUserRows();
    // Read before the install, because afterwards this file exists only as the backup, which must
    // equal it byte for byte.
    const before = d.host.read(DATABASE_FILE);
    const result = await install(d, 12.5);
    expect(result.installed).toEqual({ state: 'readable', version: 12 });
    // The counts match the rows of USER_ROWS_AFTER table by table; drugs_favorite is 3 because the
    // row with favorite 0 is carried too.
    expect(result.carried).toEqual({ notes: 3, comments: 2, drugs_user: 1, drugs_favorite: 3, phone_numbers_user: 1, main_buttons: 3 });
    expect(result.defaultButtons).toBe(false);

    expect(dbVersionText(d.installed())).toBe('12.5');
    expect(userRows(d.installed())).toEqual(USER_ROWS_AFTER);
    expect(sameBytes(d.host.read(BACKUP_FILE), before)).toBe(true);
    expect(await leftovers(d)).toEqual([DATABASE_FILE, BACKUP_FILE].sort());

    // The note button still opens the same note; the favourite of a drug the content lacks is kept.
    const h = d.helper();
    const [noteButton] = await h.getAllMainButtons();
    expect(noteButton).toMatchObject({ module: 'noteDetail', moduleDeepId: 42 });
    expect((await h.getNote(noteButton.moduleDeepId)).title).toBe('Dienstplan');
    expect(await h.getFavoriteStatus(99999)).toBe(true);
    expect(await h.getFavoriteStatus(2)).toBe(false);
  });

  // The second install goes from 12.5 back to 12, so a lower version is not refused. The backup
  // must then be the 12.5 file: it is always the file replaced last, and neither the version 1
  // file written here nor the first 12.0 file remains.
  it('replaces an older backup, and a second update still carries the rows', async () => {
    const d = await deviceWithUserRows();
    d.host.write(BACKUP_FILE, await buildFixtureBytes("insert into settings (key, value) values ('DB_VERSION', '1')"));
    await install(d, 12.5);
    const afterFirst = d.host.read(DATABASE_FILE);
    await install(d, 12);
    expect(dbVersionText(d.installed())).toBe('12.0');
    expect(userRows(d.installed())).toEqual(USER_ROWS_AFTER);
    expect(sameBytes(d.host.read(BACKUP_FILE), afterFirst)).toBe(true);
  });

  // An update writes the archive's files over existing ones but deletes nothing, so a picture of
  // the user's own stays.
  it('replaces files of the same path and keeps files that the new archive lacks', async () => {
    const d = await deviceWithUserRows();
    await d.documents.write('images/ampulle.png', strToU8('alt'));
    await d.documents.write('images/eigenes.png', strToU8('bleibt'));
    await install(d, 12.5);
    expect(await d.documents.read('images/ampulle.png')).not.toEqual(strToU8('alt'));
    expect(await d.documents.read('images/eigenes.png')).toEqual(strToU8('bleibt'));
  });

  it('refuses a second install while one runs', async () => {
    const d = await deviceWithUserRows();
    // Not awaited, so that it is still running when the second call starts. Awaiting it at the end
    // shows that the refused call did not disturb it.
    const first = install(d, 12.5);
    await expect(install(d, 12.5)).rejects.toThrow(/bereits/);
    await first;
  });
});

describe('a failed update leaves the installed file and every user row as they were', () => {
  // The faults strike at different stages: some during the download, some when the archive is
  // checked, some when the new database is checked. The stalled download gets a limit of 300 ms so
  // that the test need not wait for the default one.
  const faults: [FaultMode, Partial<InstallOptions>?][] = [
    ['status-404'],
    ['status-500'],
    ['stall', { stallMs: 300 }],
    ['break-off'],
    ['short-body'],
    ['not-zip'],
    ['zip-without-db'],
    ['zip-dotdot'],
    ['zip-absolute'],
    ['zip-backup-entry'],
    ['db-missing-user-table'],
    ['db-version-mismatch'],
    ['db-corrupt'],
  ];

  it.each(faults)('%s', async (mode, extra) => {
    const d = await deviceWithUserRows();
    const before = d.host.read(DATABASE_FILE);
    // The fault must use itself up on one request, because the second attempt below goes to the
    // same server without a reset and has to succeed.
    server.addFault({ mode, endpoint: 'sendUpdate' });
    await expect(install(d, 12.5, extra)).rejects.toThrow();
    expect(sameBytes(d.host.read(DATABASE_FILE), before)).toBe(true);
    expect(userRows(d.installed())).toEqual(USER_ROWS_AFTER);
    expect(await leftovers(d)).toEqual([DATABASE_FILE]);
    // The full list, media included: nothing from the archive may be written to the documents
    // directory before the new database is in place.
    expect(await d.documents.list()).toEqual([DATABASE_FILE]);

    // and the next attempt installs
    await install(d, 12.5);
    expect(dbVersionText(d.installed())).toBe('12.5');
    expect(userRows(d.installed())).toEqual(USER_ROWS_AFTER);
  });

  it('a download whose length differs from the announced size', async () => {
    const d = await deviceWithUserRows();
    // One byte more than the real length is enough to refuse the download, although the archive
    // itself is intact.
    await expect(install(d, 12.5, { filesize: size('12.5') + 1 })).rejects.toThrow(/Unvollständig/);
    expect(dbVersionText(d.installed())).toBe('12.0');
    expect(await leftovers(d)).toEqual([DATABASE_FILE]);
  });

  // Two rules are at work here. The working file, the journal and "12.5.zip" are reserved names
  // for this version, while images/other.db is refused because it ends in ".db" and is not the
  // database at the top. Both messages begin with "Unzulässig", which is what the test looks for.
  it.each([
    ['an archive entry named like our working file', { [WORKING_FILE]: strToU8('x') }],
    ['an archive entry named like the journal', { [JOURNAL_FILE]: strToU8('{}') }],
    ['a second database file', { 'images/other.db': strToU8('x') }],
    ['an entry named like the archive itself', { '12.5.zip': strToU8('x') }],
  ])('%s', async (_label, extra) => {
    const db = await buildFixtureBytes("insert into settings (key, value) values ('DB_VERSION', '12.5')");
    const zip = zipSync({ [DATABASE_FILE]: db, ...extra });
    const d = await deviceWithUserRows();
    await expect(install(d, 12.5, { filesize: zip.byteLength, fetchImpl: async () => new Response(zip) })).rejects.toThrow(
      /Unzulässig/,
    );
    expect(dbVersionText(d.installed())).toBe('12.0');
    expect(await d.documents.list()).toEqual([DATABASE_FILE]);
  });

  // Here the write fails with an error while the program goes on running, so installUpdate must
  // roll back by itself, without a later recovery.
  it.each([
    ['the backup copy', BACKUP_FILE],
    ['the copy over the installed file', DATABASE_FILE],
  ] as const)('a write that fails during %s is rolled back', async (_label, file) => {
    const d = await deviceWithUserRows();
    const before = d.host.read(DATABASE_FILE);
    d.store.tearNextWrite(file, 'error');
    await expect(install(d, 12.5)).rejects.toThrow(/Speicherplatz/);
    expect(sameBytes(d.host.read(DATABASE_FILE), before)).toBe(true);
    expect(await readJournal(d.documents)).toBeNull();
    // If the backup copy fails, no half-written backup may stay. If the copy over the installed
    // file fails, the backup was already complete, and it is kept after the old file has been
    // restored from it.
    expect(await leftovers(d)).toEqual(file === BACKUP_FILE ? [DATABASE_FILE] : [DATABASE_FILE, BACKUP_FILE].sort());
  });

  it('a cancelled download changes nothing', async () => {
    const d = await deviceWithUserRows();
    const controller = new AbortController();
    server.addFault({ mode: 'stall', endpoint: 'sendUpdate' });
    // The stalled response keeps the download open, so the abort arrives while it is still under
    // way and not after it has finished.
    const attempt = install(d, 12.5, { signal: controller.signal, onDownloadStarted: () => controller.abort() });
    await expect(attempt).rejects.toThrow();
    expect(dbVersionText(d.installed())).toBe('12.0');
    expect(await leftovers(d)).toEqual([DATABASE_FILE]);
  });
});

describe('an installed file that cannot be read', () => {
  const unreadable: [string, () => Promise<Uint8Array>][] = [
    ['no SQLite file at all', async () => strToU8('kein SQLite '.repeat(100))],
    ['a destroyed file', async () => {
      const bytes = new Uint8Array(v12);
      // The first 100 bytes, the SQLite file header, stay intact. The file is therefore still
      // recognisable as a database, but the schema that follows the header on page 1 is destroyed.
      // The bytes are changed in a copy, since v12 is shared with the other tests.
      for (let i = 100; i < 12288; i++) bytes[i] = (i * 37 + 0xa5) & 0xff;
      return bytes;
    }],
    ['no DB_VERSION row', () => buildFixtureBytes('')],
    ['a missing user table', () => buildFixtureBytes(`insert into settings (key, value) values ('DB_VERSION', '12'); drop table ${MISSING_USER_TABLE};`)],
    ['a DB_VERSION that is no number', () => buildFixtureBytes("insert into settings (key, value) values ('DB_VERSION', 'zwölf')")],
  ];

  it.each(unreadable)('%s counts as version 0, is kept aside under its own name and the install runs as a first download', async (_l, bytes) => {
    const original = await bytes();
    const d = await device();
    d.store.write(DATABASE_FILE, original);
    // An unreadable file counts as version 0, as if nothing were installed, so that the user is
    // offered a download instead of an error.
    expect(await DatabaseUpdate.getLocalVersion(d.transport)).toBe(0);

    // Months count from zero in Date.UTC, so the 4 appears as 05 in the file name, and the 10
    // milliseconds are padded to 010.
    const result = await install(d, 12.5, { now: () => new Date(Date.UTC(2024, 4, 6, 7, 8, 9, 10)) });
    expect(result.installed.state).toBe('unreadable');
    expect(result.keptAs).toBe(`${UNREADABLE_PREFIX}20240506-070809010.db`);
    expect(result.defaultButtons).toBe(true);
    expect(sameBytes(d.store.read(result.keptAs!), original)).toBe(true);
    expect(dbVersionText(d.installed())).toBe('12.5');
    expect(await d.helper().mainBtnSetInDb()).toBe(true);
    // The old file was kept under its own name, so it does not become the backup: a backup is what
    // recovery restores, and this file could not be used.
    expect(d.host.exists(BACKUP_FILE)).toBe(false);

    // Later updates keep it.
    d.installed().exec(USER_ROWS_SQL.replace(/insert into main_buttons[^;]*;/, ''));
    // The first install has already filled main_buttons with the defaults, so the statement that
    // inserts the user's buttons is cut out of the SQL.
    await install(d, 12);
    await install(d, 12.5);
    expect(sameBytes(d.store.read(result.keptAs!), original)).toBe(true);
  });

  it('a readable file gives its version', async () => {
    const d = await deviceWithUserRows();
    expect(await DatabaseUpdate.getLocalVersion(d.transport)).toBe(12);
  });

  // Only errors that tell something about the file's contents count as unreadable. A locked file
  // or a failed read may pass, and if it counted as unreadable, a good database would be put aside
  // and the install would run as a first download without the user's rows.
  it.each([
    [new DatabaseBusyError(), false],
    [new SqliteError('database is locked', 'SQLITE_BUSY'), false],
    [new SqliteError('disk I/O error', 'SQLITE_IOERR_READ'), false],
    [new SqliteError('database disk image is malformed', 'SQLITE_CORRUPT'), true],
    [new SqliteError('file is not a database', 'SQLITE_NOTADB'), true],
    [new DatabaseFileError('x', 'NOT_A_DATABASE'), true],
    [new DatabaseFileError('x', 'FILE_IN_USE'), false],
    [new MissingRowError('no row'), true],
  ])('%s is unreadable: %s', (error, expected) => expect(isUnreadableError(error)).toBe(expected));
});

describe('a crash at any step', () => {
  /** The install stopped right after `step` (its first occurrence), as a kill would. */
  const killAfter = (step: InstallStep) => async (s: InstallStep) => {
    // InstallKilled stands for the process ending: unlike an ordinary error it must not trigger
    // the install's own rollback, so the files stay just as the step left them for the recovery to
    // find.
    if (s === step) throw new InstallKilled(s);
  };
  // The steps from which the new file counts as installed (before, the backup is restored).
  const completes = new Set<InstallStep>(INSTALL_STEPS.slice(INSTALL_STEPS.indexOf('journalSwapped')));

  it.each(INSTALL_STEPS)('after %s: the next start finds one database with every user row', async (step) => {
    const d = await deviceWithUserRows();
    await expect(install(d, 12.5, { afterStep: killAfter(step) })).rejects.toBeInstanceOf(InstallKilled);

    // The restarted device sees the files the killed one left behind. It is registered as well, so
    // that afterEach removes it.
    const again = await d.restart();
    devices.push(again);
    const recovery = await recoverInterruptedUpdate({ documents: again.documents, transport: again.transport });
    // A journal exists from journalStarted until journalRemoved. Before and after that span
    // recovery finds nothing to do and reports "none", yet the versions differ: 12.0 if the kill
    // came before the journal was started, 12.5 if it came after the journal was removed.
    const journalled = INSTALL_STEPS.indexOf(step) >= INSTALL_STEPS.indexOf('journalStarted') && step !== 'journalRemoved';
    expect(recovery.action).toBe(!journalled ? 'none' : completes.has(step) ? 'completed' : 'rolledBack');
    expect(dbVersionText(again.installed())).toBe(completes.has(step) ? '12.5' : '12.0');
    expect(userRows(again.installed())).toEqual(USER_ROWS_AFTER);
    // After a rollback the backup is there or not, depending on whether the kill came after it was
    // written, so the expectation follows what is on the device. After a completed update it must
    // be there.
    expect(await leftovers(again)).toEqual(completes.has(step) || again.host.exists(BACKUP_FILE) ? [DATABASE_FILE, BACKUP_FILE].sort() : [DATABASE_FILE]);
    if (completes.has(step)) expect(await again.documents.exists('images/ampulle.png')).toBe(true);

    // The recovered state must also be a sound start for the next update, with no leftover of the
    // killed one in its way.
    await install(again, 12);
    expect(dbVersionText(again.installed())).toBe('12.0');
    expect(userRows(again.installed())).toEqual(USER_ROWS_AFTER);
  });

  // "absent" and "partial" are the two states in which a killed write can leave its file. The
  // version is 12.0 in all four cases, because the swap was not yet recorded in the journal. With
  // a torn backup the installed file is still whole and must not be overwritten from it; with a
  // torn installed file the backup is whole and must be restored.
  it.each([
    [BACKUP_FILE, 'absent', '12.0'],
    [BACKUP_FILE, 'partial', '12.0'],
    [DATABASE_FILE, 'absent', '12.0'],
    [DATABASE_FILE, 'partial', '12.0'],
  ] as const)('a kill in the middle of writing %s (%s) leaves a database with every row (%s)', async (file, mode, version) => {
    const d = await deviceWithUserRows();
    d.store.tearNextWrite(file, mode);
    await expect(install(d, 12.5)).rejects.toBeInstanceOf(InstallKilled);

    const again = await d.restart();
    devices.push(again);
    await recoverInterruptedUpdate({ documents: again.documents, transport: again.transport });
    expect(dbVersionText(again.installed())).toBe(version);
    expect(userRows(again.installed())).toEqual(USER_ROWS_AFTER);
    expect(await readJournal(again.documents)).toBeNull();
    await install(again, 12.5);
    expect(userRows(again.installed())).toEqual(USER_ROWS_AFTER);
  });

  it('a journal that was set aside but whose working file is gone is rolled back from the backup', async () => {
    const d = await deviceWithUserRows();
    await expect(install(d, 12.5, { afterStep: killAfter('journalBackedUp') })).rejects.toBeInstanceOf(InstallKilled);
    d.host.delete(WORKING_FILE);
    // The open database is closed before its file is deleted. With the working file gone too, the
    // backup is the only copy left that holds the user's rows.
    d.host.close(DATABASE_FILE);
    d.host.delete(DATABASE_FILE);
    const result = await recoverInterruptedUpdate({ documents: d.documents, transport: d.transport });
    expect(result).toEqual({ action: 'rolledBack', from: 'backedUp' });
    expect(dbVersionText(d.installed())).toBe('12.0');
    expect(userRows(d.installed())).toEqual(USER_ROWS_AFTER);
  });

  it('an unreadable journal keeps the installed file', async () => {
    const d = await deviceWithUserRows();
    await expect(install(d, 12.5, { afterStep: killAfter('journalPrepared') })).rejects.toBeInstanceOf(InstallKilled);
    // The JSON lacks its closing brace, so the step reached cannot be known. The kill came before
    // the swap, so the installed file is still the old one, and keeping it while removing the
    // working file and the journal loses nothing.
    await d.documents.write(JOURNAL_FILE, strToU8('{"state": "irgendwas"'));
    expect(await recoverInterruptedUpdate({ documents: d.documents, transport: d.transport })).toEqual({
      action: 'rolledBack',
      from: 'invalid',
    });
    expect(dbVersionText(d.installed())).toBe('12.0');
    expect(d.host.exists(WORKING_FILE)).toBe(false);
    expect(await d.documents.exists(JOURNAL_FILE)).toBe(false);
  });

  it('nothing to do without a journal', async () => {
    const d = await deviceWithUserRows();
    expect(await recoverInterruptedUpdate({ documents: d.documents, transport: d.transport })).toEqual({ action: 'none' });
    // In the state "filesWritten" only the cleaning up is left to do, so recovery completes
    // although neither the archive nor a working file exists on this device.
    await writeJournal(d.documents, { state: 'filesWritten', version: 12.5, archive: '12.5.zip', aside: { kind: 'backup' } });
    expect(await recoverInterruptedUpdate({ documents: d.documents, transport: d.transport })).toEqual({
      action: 'completed',
      from: 'filesWritten',
    });
    expect(userRows(d.installed())).toEqual(USER_ROWS_AFTER);
  });
});

/**
 * The database with one key of an index's leaf page changed: it opens, its tables and its
 * settings read, and only `integrity_check` finds that the index no longer matches its table.
 */
async function withDeepCorruption(bytes: Uint8Array): Promise<Uint8Array> {
  const connection = await openMemoryDatabase(bytes);
  // The root page of the index, counted from 1. It is read through a connection of its own, which
  // is closed before the bytes are changed.
  const root = readInt(connection.get("select rootpage from sqlite_master where name = 'idx_drugs_tradename_drug'")!, 'rootpage');
  connection.close();
  const out = bytes.slice();
  // The page size is a big-endian number at bytes 16 and 17 of the header; the value 1 stands for
  // 65536, which does not fit into two bytes.
  const pageSize = ((out[16] << 8) | out[17]) === 1 ? 65536 : (out[16] << 8) | out[17];
  // Page numbers start at 1: root page 5 with 4096-byte pages begins at byte 16384.
  const page = (root - 1) * pageSize;
  // The steps below only fit a leaf page. If the index outgrew a single page, its root would
  // become an interior page, and this check would stop the test instead of letting it change the
  // wrong byte.
  expect(out[page]).toBe(0x0a); // an index leaf
  // A leaf page has an 8-byte header with the number of cells at offset 3. After the header come
  // the cell pointers, so bytes 8 and 9 tell where the first cell starts, counted from the
  // beginning of the page.
  const cells = (out[page + 3] << 8) | out[page + 4];
  const cell = (out[page + 8] << 8) | out[page + 9];
  expect(cells).toBeGreaterThan(1);
  // payload length, header length 3, serial types 1 (drug_id) and 1 or 2 (rowid), then drug_id 7
  expect([out[page + cell + 1], out[page + cell + 2], out[page + cell + 4]]).toEqual([3, 1, 7]);
  // The index now says 9 where the table row says 7. The lengths and types are untouched, so the
  // page still parses.
  out[page + cell + 4] = 9;
  return out;
}

describe('the guards of the prepare step', () => {
  // Sixty rows that all belong to drug 7, so the first key in the index is known to be 7, and the
  // changed one also breaks the order of those after it.
  const tradeNames = Array.from({ length: 60 }, (_, i) => `(${i + 1}, 'Handelsname ${i + 1}', 7)`).join(', ');

  it('a new database that only integrity_check finds corrupt (an index leaf) is refused; nothing changes', async () => {
    const good = await buildFixtureBytes(`
      insert into settings (key, value) values ('DB_VERSION', '3');
      insert into drugs_tradename (id, trade_name, drug_id) values ${tradeNames};`);
    const bad = await withDeepCorruption(good);
    // every other check passes on it
    const opened = await openMemoryDatabase(bad);
    // The third argument turns integrity_check off. Passing without it and throwing with it proves
    // that this check alone finds the damage.
    expect(checkDatabase(opened, ALL_TABLES, false)).toBe(3);
    expect(() => checkDatabase(opened, ALL_TABLES)).toThrow(/integrity_check/);
    opened.close();

    const d = await deviceWithUserRows();
    const before = d.host.read(DATABASE_FILE);
    const zip = zipSync({ [DATABASE_FILE]: bad });
    // The damage must be found while the new database is still a working copy, which is why the
    // installed file and the file list are unchanged below.
    await expect(install(d, 3, { filesize: zip.byteLength, fetchImpl: async () => new Response(zip) })).rejects.toMatchObject({
      name: 'UpdateVerificationError',
      message: expect.stringMatching(/integrity_check/),
    });
    expect(sameBytes(d.host.read(DATABASE_FILE), before)).toBe(true);
    expect(await d.documents.list()).toEqual([DATABASE_FILE]);
  });

  // Note 42 and button 20 exist both in the archive and among the user's rows. The archive's rows
  // have to go before the user's are inserted, or the ids would clash. Note 1 and button 1 clash
  // with nothing and must be gone all the same.
  it('rows the archive already holds in user tables give way to exactly the carried rows, ids included', async () => {
    const db = await buildFixtureBytes(`
      insert into settings (key, value) values ('DB_VERSION', '3');
      insert into notes (id, title, note) values (1, 'Aus dem Archiv', 'x'), (42, 'Archiv-Notiz mit gleicher id', 'y');
      insert into main_buttons (id, sort, module, module_deep_id) values (1, 1, 'faq', -1), (20, 2, 'translator', -1);`);
    const zip = zipSync({ [DATABASE_FILE]: db });
    const d = await deviceWithUserRows();
    const result = await install(d, 3, { filesize: zip.byteLength, fetchImpl: async () => new Response(zip) });
    expect(result.carried.notes).toBe(3);
    expect(result.defaultButtons).toBe(false);
    expect(userRows(d.installed())).toEqual(USER_ROWS_AFTER);
  });
});

describe('the archive goes to the engine', () => {
  it('its bytes are moved, not copied, and come back as files', async () => {
    const d = await deviceWithUserRows();
    const moved: { method: string; transferred: number; emptyAfter: boolean }[] = [];
    const transport = {
      async call(method: string, args: readonly unknown[], transfer?: readonly ArrayBuffer[]) {
        // Not awaited, so that the buffers are looked at right after the call was made. An
        // ArrayBuffer that has been transferred is detached and reports a byteLength of 0, while a
        // copied one would keep its length.
        const answer = d.transport.call(method, args, transfer);
        if (transfer?.length) moved.push({ method, transferred: transfer.length, emptyAfter: transfer.every((b) => b.byteLength === 0) });
        return answer;
      },
    };
    await installUpdate({ version: 12.5, filesize: size('12.5'), isInitialDownload: false, baseUrl: server.url, documents: d.documents, transport });
    // Exactly one call hands over a buffer, and that is the one that unpacks the archive.
    expect(moved).toEqual([{ method: 'update.unpack', transferred: 1, emptyAfter: true }]);
    expect(await d.documents.exists('images/ampulle.png')).toBe(true);
  });
});

describe('no edit is lost during an install', () => {
  // From "prepared" on, the new database already holds its copy of the user's rows. A note added
  // to the old file after that would vanish with the swap, so the write is refused instead of
  // being accepted and lost.
  it('from the snapshot to the swap a write is refused with a clear message; reads go on; afterwards writes work', async () => {
    const d = await deviceWithUserRows();
    const h = d.helper();
    const seen: string[] = [];
    await install(d, 12.5, {
      afterStep: async (step) => {
        if (step !== 'prepared' && step !== 'journalBackedUp') return;
        // An expectation that fails here throws out of the hook and so makes the install itself
        // fail.
        await expect(h.addNote({ title: 'Neu', note: 'während des Updates' })).rejects.toThrow(UPDATE_WRITE_REFUSED);
        seen.push(`${step}:${(await h.getAllNotes()).length}`);
      },
    });
    expect(seen).toEqual(['prepared:3', 'journalBackedUp:3']);
    expect(userRows(d.installed())).toEqual(USER_ROWS_AFTER);
    // The helper was created before the install and must go on working with the swapped file. The
    // three carried notes and this one make four.
    await h.addNote({ title: 'Neu', note: 'nach dem Update' });
    expect((await h.getAllNotes()).length).toBe(4);
  });

  // The refusal of writes has to end on the failing path as well, or the user could not save
  // anything after a failed update.
  it('a failed install allows writes again', async () => {
    const d = await deviceWithUserRows();
    d.store.tearNextWrite(BACKUP_FILE, 'error');
    await expect(install(d, 12.5)).rejects.toThrow(/Speicherplatz/);
    await d.helper().addNote({ title: 'Neu', note: 'nach dem Fehler' });
    expect((await d.helper().getAllNotes()).length).toBe(4);
  });
});

describe('recovery always finishes', () => {
  /** Documents whose writes of one path fail as a full disk would. */
  const fullFor = (documents: Documents, path: string): Documents => ({
    ...documents,
    // Only this one path fails; other writes go through to the real documents. The spread copies
    // own properties only, so Documents has to be a plain object of functions.
    write: async (p, bytes) => {
      if (p === path) throw new Error('QuotaExceededError: Kein Speicherplatz mehr');
      return documents.write(p, bytes);
    },
  });

  it('a file it cannot write after the swap (full disk) is skipped; the journal goes; the new database stays', async () => {
    const d = await deviceWithUserRows();
    await expect(
      install(d, 12.5, { afterStep: async (s) => { if (s === 'journalSwapped') throw new InstallKilled(s); } }),
    ).rejects.toBeInstanceOf(InstallKilled);
    const again = await d.restart();
    devices.push(again);
    // The disk is full only for the recovery; the killed install ran with the normal documents.
    // The picture is thus the one file of the archive that cannot be written.
    const documents = fullFor(again.documents, 'images/ampulle.png');
    expect(await recoverInterruptedUpdate({ documents, transport: again.transport })).toEqual({ action: 'completed', from: 'swapped' });
    // With the journal still there, each later start would try the same write again. One missing
    // picture is the smaller loss.
    expect(await readJournal(again.documents)).toBeNull();
    expect(dbVersionText(again.installed())).toBe('12.5');
    expect(userRows(again.installed())).toEqual(USER_ROWS_AFTER);
    // The audio files arrived, so the failed picture did not stop the other files of the archive.
    expect((await again.documents.list('audio')).length).toBeGreaterThan(0);
    // and the next update runs
    await install(again, 12);
    expect(dbVersionText(again.installed())).toBe('12.0');
  });

  it('an archive kept by an older install with a name the documents directory refuses is skipped; the start goes on', async () => {
    const d = await deviceWithUserRows();
    const db = await buildFixtureBytes("insert into settings (key, value) values ('DB_VERSION', '12.5')");
    // Written by hand because checkArchive refuses a name such as images/a:b.png, so an install
    // could not leave this archive behind now.
    await d.documents.write('12.5.zip', zipSync({ [DATABASE_FILE]: db, 'images/a:b.png': strToU8('x'), 'images/ok.png': strToU8('ok') }));
    await writeJournal(d.documents, { state: 'swapped', version: 12.5, archive: '12.5.zip', aside: { kind: 'backup' } });
    expect(await recoverInterruptedUpdate({ documents: d.documents, transport: d.transport })).toEqual({ action: 'completed', from: 'swapped' });
    expect(await readJournal(d.documents)).toBeNull();
    // The archive has been removed along with the journal, even though one of its entries could
    // not be used.
    expect(await leftovers(d)).toEqual([DATABASE_FILE]);
    // The journal says "swapped", but this test never replaced the file, so it is still version
    // 12. Recovery trusts the journal here and does not touch the database.
    expect(await d.helper().getDatabaseVersion()).toBe(12);
  });
});
