/**
 * Installing a content update, and finishing or undoing one that a crash interrupted.
 *
 *   const result = await installUpdate({ version: 12.5, filesize, isInitialDownload: false, onDownloadProgress });
 *   await recoverInterruptedUpdate();   // at start-up, before anything reads the database
 *
 * The order keeps the installed database and the user's rows safe at every moment:
 *  1. download the archive into memory (status 200, exact length when announced, 30 s stall limit);
 *  2. the bytes are handed to the worker (moved, not copied), which unpacks and checks the archive
 *     (bounded size, safe paths, no names of ours, the database inside); nothing is written yet;
 *                                                                         journal "started"
 *  3. the archive file "<version>.zip" written (for a recovery that has to write its files) while
 *     the worker checks the new database and carries the user's rows into it in one transaction,
 *     in memory; from here writes to the installed file are refused until the swap;
 *                                                                         journal "prepared"
 *  4. worker: the installed file's bytes, read in step 3, written to the backup (an unreadable
 *     one to a name of its own), while the journal says "prepared";     journal "backedUp"
 *  5. worker: the new database written over the installed file;         journal "swapped"
 *  6. the archive's other files written in place (unless a file holds the same bytes already);
 *  7. archive deleted; journal removed (a crash before that writes the files again, which
 *     finds them in place).
 * A failure or crash before the journal says "swapped" rolls back (the installed file is as it
 * was, or is restored from the backup); from "swapped" on the update is completed. The database
 * is written twice (backup and installed file); no file is read back. See journal.ts for what a
 * start after a crash does.
 */
import { getDocuments, type Documents } from '../../platform/documents';
import { downloadBytes } from '../../platform/http';
import { getDatabaseTransport, type QueryTransport } from '../../platform/sqlite/transport';
import { updateBaseUrl } from '../DatabaseUpdate';
import { checkArchive } from './archive';
import { archiveFileName, JOURNAL_FILE, reservedNames, unreadableFileName } from './files';
import type { Aside, InstalledState, PrepareResult, UpdateMethods } from './installSteps';
import { readJournal, removeJournal, writeJournal, type UpdateJournal } from './journal';
import { versionText } from './version';

/** The download ends when no byte arrives for this long. */
export const DOWNLOAD_STALL_MS = 30_000;

/** Points between the steps of an install, in order; a test hook may stop the install at any of them. */
export const INSTALL_STEPS = [
  'downloaded',
  'archiveChecked',
  'journalStarted',
  'archiveWritten',
  'prepared',
  'journalPrepared',
  'setAside',
  'journalBackedUp',
  'replaced',
  'journalSwapped',
  'fileWritten',
  'workingDiscarded',
  'archiveDeleted',
  'journalRemoved',
] as const;
export type InstallStep = (typeof INSTALL_STEPS)[number];

/**
 * Thrown by a test hook to stop an install the way a crash would: nothing after it runs, not
 * even the rollback of a failure.
 */
export class InstallKilled extends Error {
  override name = 'InstallKilled';
  constructor(readonly step: InstallStep) {
    super(`Install stopped after ${step}`);
  }
}

export interface InstallProgress {
  /** The answer has status 200; the transfer begins. */
  onDownloadStarted?(): void;
  /** After every chunk: the bytes received so far. */
  onDownloadProgress?(received: number): void;
  /** The transfer has ended. */
  onDownloaded?(): void;
  /** The installation begins. */
  onInstallStarted?(): void;
  /** Before each installation step: the share done, in percent. */
  onInstallProgress?(percent: number): void;
}

export interface UpdateEnvironment {
  documents?: Documents;
  transport?: QueryTransport;
}

export interface InstallOptions extends InstallProgress, UpdateEnvironment {
  /** The version to install. */
  version: number;
  /** The archive's size as announced; below 1 when unknown. */
  filesize: number;
  /** Opened from the forced first download. */
  isInitialDownload: boolean;
  /** Cancels the download (not the installation once it has begun). */
  signal?: AbortSignal;
  baseUrl?: string;
  fetchImpl?: typeof fetch;
  stallMs?: number;
  now?: () => Date;
  /** Test hook, called after each step. */
  afterStep?(step: InstallStep): void | Promise<void>;
}

export interface InstallResult extends PrepareResult {
  /** The name an unreadable installed file was kept under. */
  readonly keptAs?: string;
}

/** The recovery's decision. */
export type RecoveryResult =
  | { readonly action: 'none' }
  | { readonly action: 'rolledBack'; readonly from: UpdateJournal['state'] | 'invalid' }
  | { readonly action: 'completed'; readonly from: UpdateJournal['state'] | 'invalid' };

let stepHook: ((step: InstallStep) => void | Promise<void>) | undefined;

/** End-to-end test hook: called after each step of every install (see testHooks.ts). */
export function setInstallStepHook(hook: ((step: InstallStep) => void | Promise<void>) | undefined): void {
  stepHook = hook;
}

function engine(transport: QueryTransport) {
  const call = <K extends keyof UpdateMethods>(method: K, ...args: Parameters<UpdateMethods[K]>) =>
    transport.call(method, args) as Promise<Awaited<ReturnType<UpdateMethods[K]>>>;
  return {
    inspect: () => call('update.inspect'),
    /** Moves the archive's bytes to the engine; `archive` is empty afterwards. */
    unpack: (archive: Uint8Array, version: number) =>
      transport.call('update.unpack', [archive, version], [archive.buffer as ArrayBuffer]) as Promise<
        ReturnType<UpdateMethods['update.unpack']>
      >,
    prepare: (version: number, isInitialDownload: boolean) => call('update.prepare', { version, isInitialDownload }),
    setAside: (aside: Aside) => call('update.setAside', aside),
    replace: () => call('update.replace'),
    restore: (aside: Aside) => call('update.restore', aside),
    discard: () => call('update.discard'),
    workingUsable: (version: number | null) => call('update.workingUsable', version),
  };
}

/** What the installed database is (missing, readable with its version, unreadable). */
export function inspectInstalledDatabase(transport: QueryTransport = getDatabaseTransport()): Promise<InstalledState> {
  return engine(transport).inspect();
}

let running: Promise<unknown> | undefined;

/** Downloads and installs one version; fails with the error that ended it, the installed database intact. */
export async function installUpdate(options: InstallOptions): Promise<InstallResult> {
  if (running) throw new Error('Es läuft bereits ein Update');
  const attempt = runInstall(options);
  running = attempt;
  try {
    return await attempt;
  } finally {
    running = undefined;
  }
}

async function runInstall(options: InstallOptions): Promise<InstallResult> {
  const documents = options.documents ?? getDocuments();
  const transport = options.transport ?? getDatabaseTransport();
  const worker = engine(transport);
  const hook = options.afterStep ?? stepHook;
  const step = async (name: InstallStep) => {
    if (hook) await hook(name);
  };
  const version = options.version;
  const archive = archiveFileName(version);

  // An earlier attempt that could not clean up after itself is settled first.
  await recoverInterruptedUpdate({ documents, transport });

  const url = `${options.baseUrl ?? updateBaseUrl()}sendUpdate.php?version=${versionText(version)}`;
  const bytes = await downloadBytes(url, {
    stallMs: options.stallMs ?? DOWNLOAD_STALL_MS,
    expectedBytes: options.filesize >= 1 ? options.filesize : undefined,
    signal: options.signal,
    fetchImpl: options.fetchImpl,
    onStart: options.onDownloadStarted,
    onProgress: options.onDownloadProgress,
  });
  await step('downloaded');
  options.onDownloaded?.();
  options.onInstallStarted?.();

  // Nothing is written until the worker has checked the archive.
  const { files, archive: archiveBytes } = await worker.unpack(ownBuffer(bytes), version);
  await step('archiveChecked');
  const units = files.length + 3;
  let done = 0;
  const progress = () => options.onInstallProgress?.((done / units) * 100);
  let journal: UpdateJournal = { state: 'started', version, archive };
  try {
    await writeJournal(documents, journal);
    await step('journalStarted');
    // The archive file (kept for a recovery that has to write its files) is written while the
    // worker checks the new database and carries the user's rows into it, in memory.
    progress();
    const [archiveWrite, prepare] = await Promise.allSettled([
      documents.write(archive, archiveBytes),
      worker.prepare(version, options.isInitialDownload),
    ]);
    if (archiveWrite.status === 'rejected') throw archiveWrite.reason;
    await step('archiveWritten');
    if (prepare.status === 'rejected') throw prepare.reason;
    const result = prepare.value;
    done++;
    await step('prepared');
    let aside: Aside = { kind: 'none' };
    if (result.installed.state === 'readable') aside = { kind: 'backup' };
    else if (result.installed.state === 'unreadable') aside = { kind: 'keep', name: await freeKeptName(documents, options.now) };
    journal = { ...journal, state: 'prepared', aside };
    // The set-aside copy counts only once the journal says "backedUp", so it is written while
    // the journal is.
    progress();
    const [journalWrite, setAside] = await Promise.allSettled([writeJournal(documents, journal), worker.setAside(aside)]);
    if (journalWrite.status === 'rejected') throw journalWrite.reason;
    await step('journalPrepared');
    if (setAside.status === 'rejected') throw setAside.reason;
    done++;
    await step('setAside');
    journal = { ...journal, state: 'backedUp' };
    await writeJournal(documents, journal);
    await step('journalBackedUp');

    progress();
    await worker.replace();
    done++;
    await step('replaced');
    journal = { ...journal, state: 'swapped' };
    await writeJournal(documents, journal);
    await step('journalSwapped');
    progress();

    await writeAll(documents, files, async () => {
      done++;
      progress();
      await step('fileWritten');
    });

    await worker.discard();
    await step('workingDiscarded');
    await documents.delete(archive);
    await step('archiveDeleted');
    await removeJournal(documents);
    await step('journalRemoved');
    return aside.kind === 'keep' ? { ...result, keptAs: aside.name } : result;
  } catch (error) {
    if (error instanceof InstallKilled) throw error;
    console.log(`Update ${versionText(version)} failed: ${error instanceof Error ? error.message : String(error)}`);
    try {
      await settle(documents, transport, 'failure');
    } catch (cleanupError) {
      // The journal stays; the next start settles it.
      console.log(`Update could not be settled: ${String(cleanupError)}`);
    }
    throw error;
  }
}

/** The bytes in a buffer of their own, so that moving it to the worker takes nothing else along. */
function ownBuffer(bytes: Uint8Array): Uint8Array {
  return bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength && bytes.buffer instanceof ArrayBuffer
    ? bytes
    : bytes.slice();
}

/** Files written several at a time (each write of the documents directory waits for its own commit). */
const PARALLEL_WRITES = 16;

/** Whether the file at `path` already holds exactly these bytes (then it need not be written). */
async function holds(documents: Documents, path: string, data: Uint8Array): Promise<boolean> {
  let present: Uint8Array;
  try {
    present = await documents.read(path);
  } catch {
    return false;
  }
  if (present.byteLength !== data.byteLength) return false;
  for (let i = 0; i < data.byteLength; i++) if (present[i] !== data[i]) return false;
  return true;
}

/**
 * Writes the files. The install stops at the first failure; a recovery (`skipFailures`) logs a
 * file it cannot write and goes on, so that it always finishes.
 */
async function writeAll(
  documents: Documents,
  files: readonly (readonly [string, Uint8Array])[],
  written?: () => Promise<void>,
  skipFailures = false,
): Promise<void> {
  let next = 0;
  let failed = false;
  const worker = async () => {
    while (!failed && next < files.length) {
      const [path, data] = files[next++];
      try {
        if (!(await holds(documents, path, data))) await documents.write(path, data);
      } catch (error) {
        if (skipFailures) {
          console.log(`File ${JSON.stringify(path)} could not be written and is skipped: ${String(error)}`);
          continue;
        }
        failed = true;
        throw error;
      }
      await written?.();
    }
  };
  // Every writer has stopped before the first error is passed on.
  const outcomes = await Promise.allSettled(Array.from({ length: Math.min(PARALLEL_WRITES, files.length) }, worker));
  const failure = outcomes.find((o) => o.status === 'rejected');
  if (failure) throw failure.reason;
}

async function freeKeptName(documents: Documents, now: (() => Date) | undefined): Promise<string> {
  const base = unreadableFileName((now ?? (() => new Date()))());
  let name = base;
  for (let i = 2; await documents.exists(name); i++) name = base.replace(/\.db$/, `_${i}.db`);
  return name;
}

/**
 * Finishes or undoes an update that did not end, as its journal says; call it at start-up
 * before anything reads the database. Nothing to do without a journal. Calls made while one
 * runs get its result.
 */
export function recoverInterruptedUpdate(environment: UpdateEnvironment = {}): Promise<RecoveryResult> {
  // Callers that come while a recovery runs share it (two would race over the same files).
  settling ??= settle(environment.documents ?? getDocuments(), environment.transport ?? getDatabaseTransport(), 'start').finally(
    () => (settling = undefined),
  );
  return settling;
}

let settling: Promise<RecoveryResult> | undefined;

/**
 * Settles a journal. After a failure in this session everything up to a finished swap is
 * rolled back; at a start after a crash an update whose installed file was set aside is
 * completed from the working file when that is still usable.
 */
async function settle(documents: Documents, transport: QueryTransport, occasion: 'start' | 'failure'): Promise<RecoveryResult> {
  const worker = engine(transport);
  const journal = await readJournal(documents);

  const cleanUp = async (archive?: string) => {
    await worker.discard();
    if (archive) await documents.delete(archive);
    await removeJournal(documents);
  };
  const writeFiles = async (archive: string) => {
    if (!(await documents.exists(archive))) return;
    let checked;
    try {
      checked = checkArchive(await documents.read(archive), reservedNames(journal && journal !== 'invalid' ? journal.version : 0));
    } catch (error) {
      console.log(`Archive ${archive} unusable, its files are not written: ${String(error)}`);
      return;
    }
    await writeAll(documents, [...checked.files], undefined, true);
  };

  if (journal === null) {
    // A prepared install or a working file without a journal is a leftover; the installed file
    // is untouched.
    await worker.discard();
    return { action: 'none' };
  }

  if (journal === 'invalid') {
    // How far it got is unknown: keep whatever is installed; only where nothing is installed,
    // finish from a usable working file.
    const installed = await worker.inspect();
    if (installed.state === 'missing' && (await worker.workingUsable(null))) {
      await worker.replace();
      await cleanUp();
      return { action: 'completed', from: 'invalid' };
    }
    await cleanUp();
    console.log(`Unreadable ${JOURNAL_FILE} removed; installed database kept`);
    return { action: 'rolledBack', from: 'invalid' };
  }

  const aside = journal.aside ?? { kind: 'none' };
  switch (journal.state) {
    case 'started':
    case 'prepared':
      await cleanUp(journal.archive);
      return { action: 'rolledBack', from: journal.state };
    case 'backedUp':
      if (occasion === 'start') {
        try {
          if (await worker.workingUsable(journal.version)) {
            await worker.replace();
            await writeJournal(documents, { ...journal, state: 'swapped' });
            await writeFiles(journal.archive);
            await cleanUp(journal.archive);
            return { action: 'completed', from: 'backedUp' };
          }
        } catch (error) {
          console.log(`Interrupted update could not be completed, rolling back: ${String(error)}`);
        }
      }
      await worker.restore(aside);
      await cleanUp(journal.archive);
      return { action: 'rolledBack', from: 'backedUp' };
    case 'swapped':
      await writeFiles(journal.archive);
      await cleanUp(journal.archive);
      return { action: 'completed', from: 'swapped' };
    case 'filesWritten':
      await cleanUp(journal.archive);
      return { action: 'completed', from: 'filesWritten' };
  }
}
