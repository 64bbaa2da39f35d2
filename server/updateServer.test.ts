/*
 * Tests the update server over real HTTP, with sample content built once into a temporary
 * directory. One server serves nearly all cases and is reset after each; the last group starts its
 * own, because it changes the archives or closes the server. Faults reach it in two ways: with a
 * single request, by header or query, or through a queue filled by admin requests. Expected sizes
 * and bytes come from the built archives on disk, and the server's own state shows which requests
 * it logged.
 */
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { unzipSync } from 'fflate';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildContent, type BuildResult } from '../content/build';
import { type ArchiveFault } from '../content/faultArchives';
import { startUpdateServer, type UpdateServer } from './updateServer';

let outDir: string;
let build: BuildResult;
let server: UpdateServer;

// Building the content takes time, hence the limit of 60 s and a single build for all tests.
beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'tarvelo-server-'));
  build = await buildContent({ outDir });
  server = await startUpdateServer({ archivesDir: build.archivesDir, log: false });
}, 60000);

afterAll(async () => {
  // The server is undefined when the setup failed before starting it; the directory is then still
  // removed.
  await server?.close();
  rmSync(outDir, { recursive: true, force: true });
});

// Cases rely on an empty fault queue and request log: one expects exactly two logged requests,
// another exactly one.
afterEach(() => server.reset());

/**
 * `server.url` ends with a slash, and `query` is appended to an existing one, so it must begin
 * with `&`.
 */
const check = (init?: RequestInit, query = '') => fetch(`${server.url}checkVersion.php?appVersion=1.2.3${query}`, init);
/**
 * The version goes into the query unescaped, so a value like `../12.0` reaches the server as
 * written; in the path, fetch would resolve the dots.
 */
const download = (version = '12.5', init?: RequestInit, query = '') => fetch(`${server.url}sendUpdate.php?version=${version}${query}`, init);
/**
 * The body is always turned into JSON, so a plain string arrives as valid JSON that is no object.
 * Without a body nothing is sent, as for `reset`.
 */
const admin = (action: string, body?: unknown) =>
  fetch(`${server.url}__admin/${action}`, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) });
/**
 * Takes the full version text as key: `12.0`, not `12`.
 */
const archiveSize = (v: string) => statSync(build.archives[v]).size;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('version check', () => {
  it('answers the newest version as text with its archive size', async () => {
    const res = await check();
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await res.json()).toEqual({ dbVersion: '12.5', filesize: archiveSize('12.5') });
    expect(server.state().requests.at(-1)).toMatchObject({ path: '/checkVersion.php', query: { appVersion: '1.2.3' }, status: 200 });
  });

  it('offers the version it is told to, also under a base path', async () => {
    // `12` is offered as `12.0`, the text of its archive. Setting null goes back to the highest
    // version, here 12.5.
    server.setConfig({ newest: '12' });
    const res = await fetch(`${server.url}api/v1/checkVersion.php?appVersion=1`);
    expect(await res.json()).toEqual({ dbVersion: '12.0', filesize: archiveSize('12.0') });
    server.setConfig({ newest: null });
    expect((await (await check()).json()).dbVersion).toBe('12.5');
  });

  // The direct call throws while the admin request answers 400; after both, the offered version
  // must be unchanged.
  it('refuses to offer a version it has no archive for', async () => {
    expect(() => server.setConfig({ newest: '13.0' })).toThrow(/nicht angeboten/);
    const res = await admin('config', { newest: 'abc' });
    expect(res.status).toBe(400);
    expect(server.state().newest).toBe('12.5');
  });

  // A browser sends this request first when a page from another origin posts JSON, and gives up
  // unless method and header are allowed.
  it('answers preflight requests for the admin endpoints', async () => {
    const res = await fetch(`${server.url}__admin/fault`, { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    expect(res.headers.get('access-control-allow-headers')).toContain('content-type');
  });
});

describe('download', () => {
  it('streams the archive of the version asked for, with its length', async () => {
    const res = await download('12.0');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-length')).toBe(String(archiveSize('12.0')));
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect(Buffer.from(bytes).equals(readFileSync(build.archives['12.0']))).toBe(true);
    expect(unzipSync(bytes)['emergency_doc.db']).toBeDefined();
  });

  it('reads a version without decimal point as its version text', async () => {
    const res = await download('12');
    expect(Number(res.headers.get('content-length'))).toBe(archiveSize('12.0'));
    // Reads the body to its end, so that the download does not stay open into the next test.
    await res.arrayBuffer();
  });

  // An unknown version, a path out of the directory, a word and an empty value are all treated
  // alike: no archive, no other error.
  it.each(['13.0', '../12.0', 'abc', ''])('answers 404 for the version %j', async (v) => {
    expect((await download(v)).status).toBe(404);
  });

  it('answers 404 without a version', async () => {
    expect((await fetch(`${server.url}sendUpdate.php`)).status).toBe(404);
  });
});

describe('faults for one request', () => {
  it.each([
    ['status-404', 404],
    ['status-500', 500],
  ])('%s on both endpoints', async (mode, status) => {
    expect((await check({ headers: { 'x-fault': mode } })).status).toBe(status);
    // The check names its fault in a header and the download in the query, so both ways are
    // covered.
    expect((await download('12.5', undefined, `&fault=${mode}`)).status).toBe(status);
  });

  it('answers late with "delay"', async () => {
    const started = Date.now();
    const res = await check({ headers: { 'x-fault': 'delay', 'x-fault-delay': '300' } });
    // 10 ms less than the delay asked for, as timers and clock may differ slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect((await res.json()).dbVersion).toBe('12.5');
  });

  it('survives a client that gives up during "delay"', async () => {
    const ctrl = new AbortController();
    const pending = check({ signal: ctrl.signal }, '&fault=delay&faultDelayMs=5000');
    // Long enough for the request to arrive, far shorter than its delay of 5 s: the client leaves
    // while the server is still waiting. The check afterwards shows that the server still answers.
    await sleep(50);
    ctrl.abort();
    await expect(pending).rejects.toThrow();
    expect((await check()).status).toBe(200);
  });

  // `version-number` sends 12.5 as a JSON number where the app expects text; `version-abc` stays
  // valid JSON with a useless version. The status is 200 each time, so only the body gives the
  // fault away.
  it.each([
    ['not-json', (text: string) => expect(() => JSON.parse(text)).toThrow()],
    ['version-number', (text: string) => expect(JSON.parse(text)).toEqual({ dbVersion: 12.5, filesize: archiveSize('12.5') })],
    ['version-abc', (text: string) => expect(JSON.parse(text).dbVersion).toBe('abc')],
  ])('%s spoils the version answer', async (mode, verify) => {
    const res = await check({ headers: { 'x-fault': mode } });
    expect(res.status).toBe(200);
    verify(await res.text());
  });

  it.each(['checkVersion', 'sendUpdate'] as const)('"stall" sends part of the %s body and then nothing', async (endpoint) => {
    const ctrl = new AbortController();
    const init = { signal: ctrl.signal, headers: { 'x-fault': 'stall' } };
    const res = endpoint === 'checkVersion' ? await check(init) : await download('12.5', init);
    expect(res.status).toBe(200);
    const total = Number(res.headers.get('content-length'));
    const reader = res.body!.getReader();
    let received = 0;
    // Reads chunks until none comes for 300 ms. `done` must stay false, because a stalled
    // connection is open but silent; an ended one would be a different fault.
    for (;;) {
      const next = await Promise.race([reader.read(), sleep(300).then(() => 'stalled' as const)]);
      if (next === 'stalled') break;
      expect(next.done).toBe(false);
      received += next.value!.length;
    }
    expect(received).toBeGreaterThan(0);
    expect(received).toBeLessThan(total);
    // The server holds the connection open, so the client has to end it.
    ctrl.abort();
  });

  it.each(['break-off', 'short-body'])('"%s" ends the download before Content-Length bytes', async (mode) => {
    const res = await download('12.5', { headers: { 'x-fault': mode } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-length')).toBe(String(archiveSize('12.5')));
    // Status and length have already arrived in good order; only reading the body fails, once the
    // connection ends short of the announced length.
    await expect(res.arrayBuffer()).rejects.toThrow();
  });

  it('"not-zip" sends a body that is no zip archive', async () => {
    const res = await download('12.5', { headers: { 'x-fault': 'not-zip' } });
    expect(res.status).toBe(200);
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect(() => unzipSync(bytes)).toThrow();
  });

  // Each builds a test on the entry names of an archive, for the table below.
  const has = (name: string) => (names: string[]) => names.includes(name);
  const lacks = (name: string) => (names: string[]) => !names.includes(name);
  // The three `db-` faults lie inside the database, so the names alone look normal; the byte
  // comparison at the end shows that the right archive came.
  it.each<[ArchiveFault, (names: string[]) => boolean]>([
    ['zip-without-db', lacks('emergency_doc.db')],
    ['zip-dotdot', has('../outside.txt')],
    ['zip-absolute', has('/absolute.txt')],
    ['zip-backup-entry', has('emergency_doc_backup.db')],
    ['db-missing-user-table', has('emergency_doc.db')],
    ['db-version-mismatch', has('emergency_doc.db')],
    ['db-corrupt', has('emergency_doc.db')],
  ])('"%s" hands out its broken archive with its own length', async (mode, ok) => {
    const res = await download('12.5', { headers: { 'x-fault': mode } });
    expect(res.status).toBe(200);
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect(Number(res.headers.get('content-length'))).toBe(bytes.length);
    expect(ok(Object.keys(unzipSync(bytes)))).toBe(true);
    expect(Buffer.from(bytes).equals(readFileSync(join(build.archivesDir, 'faults', '12.5', `${mode}.zip`)))).toBe(true);
  });

  // An unknown name, a download fault on the version check and a negative delay must be refused;
  // ignoring them would let a mistyped test pass without any fault.
  it.each([
    [{ 'x-fault': 'no-such-mode' }],
    [{ 'x-fault': 'not-zip' }],
    [{ 'x-fault': 'delay', 'x-fault-delay': '-1' }],
  ])('rejects a fault that is unknown or does not fit the endpoint: %j', async (headers) => {
    expect((await check({ headers })).status).toBe(400);
  });
});

describe('queued faults (admin)', () => {
  it('applies a fault to the next request only', async () => {
    expect((await admin('fault', { mode: 'status-500' })).status).toBe(200);
    expect((await check()).status).toBe(500);
    expect((await check()).status).toBe(200);
    // The log keeps the fault of each request, null for a normal answer.
    expect(server.state().requests.map((r) => r.fault)).toEqual(['status-500', null]);
  });

  it('counts down "times" and keeps "persistent" rules', async () => {
    await admin('fault', { mode: 'status-404', times: 2 });
    // The requests run one after the other, as each is awaited before the next starts; two use up
    // the rule and the third is normal.
    expect([(await check()).status, (await check()).status, (await check()).status]).toEqual([404, 404, 200]);
    await admin('fault', { mode: 'version-abc', persistent: true });
    for (let i = 0; i < 3; i++) expect((await (await check()).json()).dbVersion).toBe('abc');
    await admin('reset');
    expect((await (await check()).json()).dbVersion).toBe('12.5');
  });

  // Both rules are for downloads, the first by its mode and the second by its endpoint, so the
  // check passes them by without using them up. The downloads then take them in the order they
  // were queued.
  it('waits for the endpoint the fault is meant for', async () => {
    await admin('fault', { mode: 'zip-without-db' });
    await admin('fault', { mode: 'status-500', endpoint: 'sendUpdate' });
    expect((await check()).status).toBe(200);
    const first = await download();
    expect(Object.keys(unzipSync(new Uint8Array(await first.arrayBuffer())))).not.toContain('emergency_doc.db');
    expect((await download()).status).toBe(500);
    const normal = await download();
    expect(Object.keys(unzipSync(new Uint8Array(await normal.arrayBuffer())))).toContain('emergency_doc.db');
  });

  it('takes a short delay through the queue', async () => {
    server.addFault({ mode: 'delay', delayMs: 200, endpoint: 'checkVersion' });
    const started = Date.now();
    expect((await check()).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });

  it('replaces the queue and the newest version through config', async () => {
    const res = await admin('config', { newest: '12.0', faults: [{ mode: 'version-number' }] });
    expect(await res.json()).toMatchObject({ newest: '12.0', faults: [{ mode: 'version-number' }], versions: ['12.0', '12.5'] });
    // As a number, 12.0 loses its decimal and arrives as 12. The rule is then used up, and the
    // next answer has the text again.
    expect(await (await check()).json()).toEqual({ dbVersion: 12, filesize: archiveSize('12.0') });
    expect(await (await check()).json()).toEqual({ dbVersion: '12.0', filesize: archiveSize('12.0') });
  });

  // Unknown mode, wrong endpoint, a count below 1, a delay that is no number and a body that is no
  // object. A refused rule must leave nothing in the queue.
  it.each([
    [{ mode: 'nonsense' }],
    [{ mode: 'not-json', endpoint: 'sendUpdate' }],
    [{ mode: 'status-404', times: 0 }],
    [{ mode: 'delay', delayMs: 'long' }],
    ['not an object'],
  ])('rejects the rule %j', async (rule) => {
    expect((await admin('fault', rule)).status).toBe(400);
    expect(server.state().faults).toEqual([]);
  });

  it('rejects a body that is no JSON', async () => {
    const res = await fetch(`${server.url}__admin/fault`, { method: 'POST', body: '{mode' });
    expect(res.status).toBe(400);
  });

  it('shows its state without logging admin requests', async () => {
    await check();
    const res = await fetch(`${server.url}__admin/state`);
    const state = await res.json();
    // Only the check counts; the state request itself is not logged.
    expect(state.requests).toHaveLength(1);
    expect(state.versions).toEqual(['12.0', '12.5']);
  });
});

describe('archives directory', () => {
  // Starts with an empty directory, which gives 503. An archive copied in while the server runs is
  // found by the next request. The `faults` folder stays empty, so asking for a broken archive
  // gives 500.
  it('answers 503 without archives and 500 for a missing fault archive', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tarvelo-archives-'));
    const other = await startUpdateServer({ archivesDir: dir, log: false });
    try {
      expect((await fetch(`${other.url}checkVersion.php?appVersion=1`)).status).toBe(503);
      copyFileSync(build.archives['12.0'], join(dir, '12.0.zip'));
      mkdirSync(join(dir, 'faults'));
      expect(await (await fetch(`${other.url}checkVersion.php?appVersion=1`)).json()).toMatchObject({ dbVersion: '12.0' });
      expect((await fetch(`${other.url}sendUpdate.php?version=12.0&fault=db-corrupt`)).status).toBe(500);
    } finally {
      await other.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('ends stalled connections when it closes', async () => {
    const other = await startUpdateServer({ archivesDir: build.archivesDir, log: false });
    const res = await fetch(`${other.url}sendUpdate.php?version=12.0&fault=stall`);
    // The read starts before the server closes and is left waiting. Closing must cut the stalled
    // connection, or this read would never settle.
    const body = res.arrayBuffer();
    await other.close();
    await expect(body).rejects.toThrow();
  });
});
