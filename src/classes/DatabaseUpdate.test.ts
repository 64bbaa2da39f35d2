import { statSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ensureContentBuilt, type BuildResult } from '../../content/build';
import { startUpdateServer, type UpdateServer } from '../../server/updateServer';
import type { FaultMode } from '../../server/faults';
import { HttpTimeoutError } from '../platform/http';
import { DatabaseUpdate, UpdateInformation, VERSION_CHECK_TIMEOUT_MS } from './DatabaseUpdate';

let build: BuildResult;
let server: UpdateServer;

beforeAll(async () => {
  build = await ensureContentBuilt();
  server = await startUpdateServer({ archivesDir: build.archivesDir, log: false });
}, 120_000);
// The server is still undefined when the build or the start failed, hence the optional call.
afterAll(() => server?.close());
afterEach(() => {
  server.reset();
  vi.useRealTimers();
});

describe('DatabaseUpdate.getDbVersion against the update server', () => {
  it('gives the newest version and its archive size, asking with the app version', async () => {
    // Passing the address keeps the default parameter from running, and that default throws in a
    // build without the update setting.
    const info = await DatabaseUpdate.getDbVersion(fetch, server.url);
    expect(info).toEqual(new UpdateInformation('12.5', statSync(join(build.archivesDir, '12.5.zip')).size));
    expect(server.state().requests.at(-1)?.query).toEqual({ appVersion: '0.0.0-test' });
  });

  // Three layers refuse here: the status check throws "Fehler", JSON.parse throws the SyntaxError,
  // and fromJson rejects a version that is not a text. The cut-off bodies accept any non-empty
  // message, as its wording is not the client's own.
  it.each<[FaultMode, RegExp | typeof TypeError]>([
    ['status-404', /^Fehler$/],
    ['status-500', /^Fehler$/],
    ['not-json', SyntaxError as unknown as typeof TypeError],
    ['version-number', TypeError],
    ['short-body', /./],
    ['break-off', /./],
  ])('%s fails', async (mode, error) => {
    server.addFault({ mode, endpoint: 'checkVersion' });
    await expect(DatabaseUpdate.getDbVersion(fetch, server.url)).rejects.toThrow(error);
  });

  it('a version text that is no number still arrives (the screens refuse it)', async () => {
    server.addFault({ mode: 'version-abc', endpoint: 'checkVersion' });
    expect((await DatabaseUpdate.getDbVersion(fetch, server.url)).dbVersion).toBe('abc');
  });
});

describe('the 10 s limit', () => {
  /** A server that sends its headers at once and the body never. */
  const hangingBody: typeof fetch = async (_url, init) =>
    new Response(
      new ReadableStream({
        // The stream gets no chunk and is not closed, so reading the body waits until the abort
        // signal errors it.
        start(controller) {
          init?.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
        },
      }),
      { status: 200 },
    );
  const hangingAnswer: typeof fetch = (_url, init) =>
    new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));

  it.each([
    ['no answer', hangingAnswer],
    ['a body that never ends', hangingBody],
  ])('%s fails with a time-out after 10 s', async (_label, fetchImpl) => {
    // The fake clock must be in place before the call, or the limit would run on a real timer that
    // advancing does not reach.
    vi.useFakeTimers();
    const call = DatabaseUpdate.getDbVersion(fetchImpl, 'http://127.0.0.1:1/');
    // Handling the rejection at once turns it into a plain value, so it does not count as
    // unhandled while the clock is moved.
    const outcome = call.then(
      () => 'answered',
      (error: unknown) => error,
    );
    // At 9,999 ms the call must still be pending; the single millisecond added below reaches
    // 10,000 and ends it.
    await vi.advanceTimersByTimeAsync(VERSION_CHECK_TIMEOUT_MS - 1);
    let settled = false;
    void outcome.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(HttpTimeoutError);
  });
});
