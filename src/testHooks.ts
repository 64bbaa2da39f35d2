/**
 * End-to-end builds only (VITE_TEST_HOOKS=1): a small API on `window.__tarvelo` for Playwright.
 * Byte arrays cross as base64 texts, rows as plain objects. Every call goes through the same
 * message layer as the app's own calls.
 *
 * window.__tarvelo.db
 *   ready()                        → null when the engine is up, else { name, message, code }
 *                                    (a second tab gets name "DatabaseBusyError")
 *   importDatabase(name, base64)   writes a database file into the engine's store
 *   exportDatabase(name)           → base64 of the file's bytes
 *   list()                         → names of the database files
 *   all(sql, params?, file?)       → rows as { column: value }            (file: "emergency_doc.db")
 *   rows(sql, params?, file?)      → rows as { values, types } with the storage classes
 *   run(sql, params?, file?)       → { changes, lastInsertRowid }
 *   exec(sql, file?)               runs a script without parameters
 *   close(file?)                   closes the shared connection of a file
 *   call(method, ...args)          a query or engine operation straight to the worker (no kept lists), e.g. call('getAllNotes')
 *   getDatabaseVersion()           → the installed content's version (DatabaseHelper)
 *   databaseExists()               → whether "emergency_doc.db" exists (DatabaseHelper)
 *   stats()                        → { opened, files, timings } of the worker
 *   benchRows(file, sql, ids)      → { ms, rows }: the reads done directly inside the worker
 *   benchQuery(method, args, n)    → { ms }: a DatabaseHelper method run n times inside the worker
 *   readAheadEnded()               → true once the home screen's last read-ahead of the lists has ended
 *
 * window.__tarvelo.documents
 *   exists(path), read(path) → base64, write(path, base64), delete(path), rename(from, to),
 *   list(dir?), objectUrl(path)
 *
 * window.__tarvelo.launcher
 *   record()                       from now on phone, mail and web addresses are kept, not opened
 *   calls()                        → the kept calls ({ kind, url }), in order
 *
 * window.__tarvelo.prefs                  (the preferences)
 *   get(key)                       → the stored { type, value } the app's store holds, or null
 *   set(key, { type, value })      writes through the app's store; resolves once durable
 *   durable(key)                   → what the durable backend holds for the key (read from it afresh)
 *
 * window.__tarvelo.feedback               (the feedback form's documents go to a recording fake)
 *   documents()                    → the documents sent, "datetime" as ISO text
 *   hold() / release()             keeps the next sends pending / lets them complete
 *
 * window.__tarvelo.platform
 *   recordLauncher()               from now on the launcher only records → calls() gives them
 *   recordMail(opened, apps?)      from now on the mail composer answers so and records → mails()
 *
 * window.__tarvelo.update                 (the content update)
 *   recover()                      finishes or undoes an interrupted update → { action, from? }
 *   journal()                      → the update's journal, null, or "invalid"
 *   inspect()                      → the installed database: { state, version? | reason? }
 *   pauseAfter(step | null)        every install from now on waits for ever after that step (see
 *                                  INSTALL_STEPS in classes/update/install.ts), so that the page
 *                                  can be closed in the middle of an update
 *   reached()                      → the install steps passed in this page, in order
 *   timeline()                     → the same with the time of each ({ step, at } in ms since the page opened)
 *   install(options)               → installUpdate({ version, filesize, isInitialDownload, baseUrl? })
 *   floor(url)                     → ms to fetch an archive, unzip it and import its database into the
 *                                    worker (under a scratch name, deleted afterwards): the benchmark's floor
 */
import { DatabaseHelper } from './classes/DatabaseHelper';
import { readAheadEnded } from './classes/listReadAhead';
import { CONTENT_DATABASE } from './classes/database/context';
import type { EngineMethods } from './classes/database/dispatch';
import { installUpdate, recoverInterruptedUpdate, setInstallStepHook, inspectInstalledDatabase, type InstallStep } from './classes/update/install';
import { readJournal } from './classes/update/journal';
import { getDocuments } from './platform/documents';
import { IndexedDbPreferencesBackend, preferencesStore, type StoredPreference } from './platform/preferences';
import { RecordingFeedbackStore, setFeedbackStore } from './platform/feedbackStore';
import { RecordingMailComposer, setMailComposer, type MailApp } from './platform/mail';
import { downloadBytes } from './platform/http';
import { RecordingLauncher, setLauncher } from './platform/launcher';
import { unzipSync } from 'fflate';
import { serializeError } from './platform/sqlite/errors';
import { getDatabaseTransport } from './platform/sqlite/transport';
import type { SqlParams, SqlRow, SqlValue } from './platform/sqlite/types';
import type { QueryMethods } from './classes/database/registry';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function fromBase64(base64: string): Uint8Array {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** What `db.call` reaches: the query methods and the engine's operations, each answered asynchronously. */
type CallableMethods = QueryMethods & {
  [K in keyof EngineMethods]: (...args: Parameters<EngineMethods[K]>) => Promise<ReturnType<EngineMethods[K]>>;
};

function engine<K extends keyof EngineMethods>(method: K, ...args: Parameters<EngineMethods[K]>) {
  return getDatabaseTransport().call(method, args) as Promise<ReturnType<EngineMethods[K]>>;
}

/** The hooks this module puts on `window.__tarvelo` (typed for the tests in testHookTypes.ts). */
export function createTestHooks() {
  const helper = new DatabaseHelper();
  const documents = getDocuments();
  const db = {
    readAheadEnded,
    async ready() {
      try {
        await engine('engine.ready');
        return null;
      } catch (error) {
        const { name, message, code } = serializeError(error);
        return { name, message, code };
      }
    },
    importDatabase: (name: string, base64: string) => engine('engine.write', name, fromBase64(base64)),
    exportDatabase: async (name: string) => toBase64(await engine('engine.read', name)),
    list: () => engine('engine.list'),
    /** The rows as { column: value }; `Row` names the columns the caller reads. */
    all: async <Row = Readonly<Record<string, SqlValue>>>(sql: string, params?: SqlParams, file = CONTENT_DATABASE) =>
      ((await engine('engine.sql.all', file, sql, params)) as SqlRow[]).map((row) => row.values as Row),
    rows: (sql: string, params?: SqlParams, file = CONTENT_DATABASE) => engine('engine.sql.all', file, sql, params),
    run: (sql: string, params?: SqlParams, file = CONTENT_DATABASE) => engine('engine.sql.run', file, sql, params),
    exec: (sql: string, file = CONTENT_DATABASE) => engine('engine.sql.exec', file, sql),
    close: (file = CONTENT_DATABASE) => engine('engine.close', file),
    /** A query or an engine operation ("engine.copy", ...), sent straight to the worker: the page's kept lists are not used. */
    call: <K extends keyof CallableMethods>(method: K, ...args: Parameters<CallableMethods[K]>) =>
      getDatabaseTransport().call(method, args) as ReturnType<CallableMethods[K]>,
    getDatabaseVersion: () => helper.getDatabaseVersion(),
    databaseExists: () => helper.databaseExists(),
    stats: () => engine('engine.stats'),
    benchRows: (file: string, sql: string, ids: number[]) => engine('engine.bench.rows', file, sql, ids),
    benchQuery: (method: string, args: unknown[], times: number) => engine('engine.bench.query', method, args, times),
  };
  const files = {
    exists: (path: string) => documents.exists(path),
    read: async (path: string) => toBase64(await documents.read(path)),
    write: (path: string, base64: string) => documents.write(path, fromBase64(base64)),
    delete: (path: string) => documents.delete(path),
    rename: (from: string, to: string) => documents.rename(from, to),
    list: (dir?: string) => documents.list(dir),
    objectUrl: (path: string) => documents.objectUrl(path),
  };
  const reached: { step: InstallStep; at: number }[] = [];
  let pauseAfter: InstallStep | null = null;
  setInstallStepHook(async (step) => {
    reached.push({ step, at: performance.now() });
    if (step === pauseAfter) await new Promise<never>(() => {});
  });
  const update = {
    recover: () => recoverInterruptedUpdate(),
    journal: () => readJournal(documents),
    inspect: () => inspectInstalledDatabase(),
    pauseAfter: (step: InstallStep | null) => {
      pauseAfter = step;
    },
    reached: () => reached.map((r) => r.step),
    timeline: () => reached.map((r) => ({ ...r })),
    install: (options: { version: number; filesize: number; isInitialDownload: boolean; baseUrl?: string }) =>
      installUpdate(options),
    async floor(url: string) {
      const start = performance.now();
      const entries = unzipSync(await downloadBytes(url, { stallMs: 30_000 }));
      await engine('engine.write', 'emergency_doc_floor.db', entries[CONTENT_DATABASE]);
      const ms = performance.now() - start;
      await engine('engine.delete', 'emergency_doc_floor.db');
      return ms;
    },
  };
  let recording: RecordingLauncher | null = null;
  const launcher = {
    record() {
      recording = new RecordingLauncher();
      setLauncher(recording);
    },
    calls: () => (recording ? recording.calls.map((c) => ({ ...c })) : []),
  };
  const prefs = {
    async get(key: string) {
      const store = preferencesStore();
      await store.ready();
      return store.get(key) ?? null;
    },
    async set(key: string, value: StoredPreference) {
      const store = preferencesStore();
      await store.ready();
      await store.set(key, value);
    },
    async durable(key: string) {
      return (await new IndexedDbPreferencesBackend(indexedDB, undefined).loadAll()).get(key) ?? null;
    },
  };
  const feedbackStore = new RecordingFeedbackStore();
  setFeedbackStore(feedbackStore);
  const feedback = {
    documents: () => feedbackStore.documents.map((d) => ({ ...d, datetime: d.datetime.toISOString() })),
    hold: () => feedbackStore.hold(),
    release: () => feedbackStore.release(),
  };
  let platformLauncher: RecordingLauncher | null = null;
  let mail: RecordingMailComposer | null = null;
  const platform = {
    recordLauncher: () => setLauncher((platformLauncher = new RecordingLauncher())),
    calls: () => platformLauncher?.calls ?? [],
    recordMail: (opened: boolean, apps: MailApp[] = []) => setMailComposer((mail = new RecordingMailComposer({ opened, apps }))),
    mails: () => mail?.composed ?? [],
  };
  return { db, documents: files, update, launcher, prefs, feedback, platform };
}

export function installTestHooks(): void {
  window.__tarvelo = { ...window.__tarvelo, ...createTestHooks() };
}
