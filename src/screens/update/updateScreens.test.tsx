/*
 * Renders the three update screens against a local update server and a device holding an installed
 * database, then checks texts, navigation and the rows left behind. Build, server and database
 * bytes are prepared once; device and navigation are new for each test. The screens reach the
 * device through the globally set transport and documents, so both must be set before rendering.
 * Tests that need an exact answer or control over the chunks replace fetch, while the others go
 * through the server, with faults added beforehand.
 */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ensureContentBuilt, type BuildResult } from '../../../content/build';
import { startUpdateServer, type UpdateServer } from '../../../server/updateServer';
import { NavigationProvider, paths, RecordingNavigation } from '../../classes/navigation';
import { DATABASE_FILE } from '../../classes/update/files';
import { BACK_KEY_PRIORITY } from '../../classes/pageStack';
import { createDevice, dbVersionText, USER_ROWS_SQL, userRows, type Device } from '../../test/updateDevice';
import { setDocuments } from '../../platform/documents';
import { setDatabaseTransport } from '../../platform/sqlite/transport';
import { ErrorBoundary } from '../error/ErrorBoundary';
import { DatabaseUpdateCheck } from './DatabaseUpdateCheck';
import { DatabaseUpdateDownload, downloadPropsFromRoute } from './DatabaseUpdateDownload';
import { DatabaseUpdateForce } from './DatabaseUpdateForce';

const CONNECTION_ERROR =
  'Es konnte keine Verbindung zum Updateserver hergestellt werden. Bitte stellen Sie eine Internetverbindung her und versuchen Sie es erneut.';

let build: BuildResult;
let server: UpdateServer;
let v12: Uint8Array;
let device: Device;
let navigation: RecordingNavigation;

beforeAll(async () => {
  // The server is given this build's archive directory, so the build has to finish first.
  build = await ensureContentBuilt();
  server = await startUpdateServer({ archivesDir: build.archivesDir, log: false });
  v12 = new Uint8Array(readFileSync(build.dbPath));
}, 120_000);
// If the start-up hook failed, server is still undefined; the optional call avoids a second error
// on top of the first.
afterAll(() => server?.close());

beforeEach(async () => {
  vi.stubEnv('VITE_UPDATE_BASE_URL', server.url);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  navigation = new RecordingNavigation();
  device = await createDevice({ [DATABASE_FILE]: v12 });
  // These rows stand for the user's own data; the failed and the repeated download are checked
  // against them.
  device.installed().exec(USER_ROWS_SQL);
  setDatabaseTransport(device.transport);
  setDocuments(device.documents);
});

afterEach(async () => {
  server.reset();
  setDatabaseTransport(undefined);
  setDocuments(undefined);
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // Reads the variable at this moment, so a device that a test put in place of the first one is
  // the one removed.
  await device.remove();
});

const archiveSize = (version: string) => statSync(join(build.archivesDir, `${version}.zip`)).size;
/**
 * The boundary catches errors thrown while a screen renders, so a test can look for the error
 * screen instead of having render throw.
 */
const show = (ui: ReactNode) =>
  render(
    <NavigationProvider navigation={navigation}>
      <ErrorBoundary>{ui}</ErrorBoundary>
    </NavigationProvider>,
  );

/** The version answer the server gives, whatever it is asked. */
function answerVersion(body: unknown, status = 200) {
  // Builds a new Response for each call, because a body can be read only once. The local server
  // and its faults are bypassed until the globals are unstubbed.
  vi.stubGlobal('fetch', async () => new Response(JSON.stringify(body), { status }));
}

/** Dispatches the back key as Ionic does; gives the priorities that handlers registered. */
function pressBack(): number[] {
  const priorities: number[] = [];
  // Each handler runs as soon as it registers, whatever its priority. dispatchEvent is
  // synchronous, so the list is complete when it returns.
  document.dispatchEvent(
    new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: () => void) => (priorities.push(priority), handler()) } }),
  );
  return priorities;
}

describe('DatabaseUpdateCheck', () => {
  // Only a higher version is offered. An equal or lower one gives the other text, which names the
  // server's version and not the installed one: 11 shows as 11.0.
  it.each([
    ['12', 'Es ist aktuell kein Datenbankupdate verfügbar (Version 12.0).', false],
    ['12.5', 'Es ist ein neues Datenbankupdate verfügbar (Version 12.5).', true],
    ['11', 'Es ist aktuell kein Datenbankupdate verfügbar (Version 11.0).', false],
  ])('server %s over the installed 12.0: %s', async (dbVersion, text, offered) => {
    answerVersion({ dbVersion, filesize: 2048 });
    show(<DatabaseUpdateCheck />);
    // Must be checked before the first await, while the answer is still outstanding.
    expect(screen.getByText('Laden...')).toBeTruthy();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Auf Update prüfen')).toBeTruthy();
    expect(screen.queryByText('Update herunterladen') !== null).toBe(offered);
  });

  it.each([
    [1.5 * 1024 * 1024, 'Dateigröße: 1.50 MB'],
    [0, 'Dateigröße: 0.00 MB'],
  ])('a size of %d bytes shows as "%s"', async (filesize, text) => {
    answerVersion({ dbVersion: '13', filesize });
    show(<DatabaseUpdateCheck />);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('offers the local server\'s newer version and opens the download with it', async () => {
    show(<DatabaseUpdateCheck />);
    fireEvent.click(await screen.findByText('Update herunterladen'));
    // The recording navigation leaves the offer on screen, so its size can still be read after the
    // click. The route gets the exact bytes, not the rounded megabytes.
    expect(screen.getByText(`Dateigröße: ${(archiveSize('12.5') / 1024 / 1024).toFixed(2)} MB`)).toBeTruthy();
    expect(navigation.calls).toEqual([{ action: 'push', path: paths.DatabaseUpdateDownload('12.5', archiveSize('12.5'), false), state: undefined }]);
  });

  it.each([['status-404'], ['status-500'], ['version-number'], ['not-json']] as const)(
    '%s: the connection error, and "Wiederholen" asks again while the error stays',
    async (mode) => {
      // Each fault serves one request, in the order added: the first request fails, the second is
      // answered properly after 300 ms. That delay is the window in which the old error must still
      // be visible.
      server.addFault({ mode, endpoint: 'checkVersion' });
      server.addFault({ mode: 'delay', endpoint: 'checkVersion', delayMs: 300 });
      show(<DatabaseUpdateCheck />);
      expect(await screen.findByText(CONNECTION_ERROR)).toBeTruthy();
      fireEvent.click(screen.getByText('Wiederholen'));
      // while the server holds its second answer
      expect(screen.getByText(CONNECTION_ERROR)).toBeTruthy();
      expect(screen.queryByText('Laden...')).toBeNull();
      expect(await screen.findByText('Es ist ein neues Datenbankupdate verfügbar (Version 12.5).', undefined, { timeout: 3000 })).toBeTruthy();
      // One request from mounting and one from the button; an automatic repeat would raise the
      // count.
      expect(server.state().requests.filter((r) => r.path === '/checkVersion.php')).toHaveLength(2);
    },
  );

  it('a version that is no number shows the error screen', async () => {
    // Here the request itself succeeds and the version text is the problem, so the error
    // boundary's screen appears, not the connection error. React logs caught errors to
    // console.error, hence the silenced spy.
    server.addFault({ mode: 'version-abc', endpoint: 'checkVersion' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    show(<DatabaseUpdateCheck />);
    expect(await screen.findByText('Oops! Leider ist etwas schief gelaufen!')).toBeTruthy();
  });

  it('an unreadable installed file counts as version 0: the server\'s version is offered', async () => {
    // Swaps the prepared device for one whose database file is 1400 bytes of plain text. Transport
    // and documents still point at the removed device and must be set again before rendering.
    await device.remove();
    device = await createDevice();
    device.store.write(DATABASE_FILE, new TextEncoder().encode('kaputt '.repeat(200)));
    setDatabaseTransport(device.transport);
    setDocuments(device.documents);
    show(<DatabaseUpdateCheck />);
    expect(await screen.findByText('Es ist ein neues Datenbankupdate verfügbar (Version 12.5).')).toBeTruthy();
  });
});

describe('DatabaseUpdateForce', () => {
  it('offers the newest version without a back arrow and opens the first download', async () => {
    // The answer has no decimals: '12' is parsed to a number and written back as 12.0, both in the
    // text and in the route. The final true in the route marks the first download.
    answerVersion({ dbVersion: '12', filesize: 4096 });
    const view = show(<DatabaseUpdateForce />);
    expect(screen.getByText('Laden...')).toBeTruthy();
    expect(
      await screen.findByText(
        'Es ist ein neues Datenbankupdate verfügbar (Version 12.0). Dieses Update ist für die Funktion von Tarvelo notwendig.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Datenbank herunterladen')).toBeTruthy();
    expect(view.container.querySelector('[data-action="back"]')).toBeNull();
    fireEvent.click(screen.getByText('Update herunterladen'));
    expect(navigation.calls.at(-1)?.path).toBe(paths.DatabaseUpdateDownload('12.0', 4096, true));
  });

  it('a failed request shows the connection error; "Wiederholen" asks again', async () => {
    // A single fault, so the second request reaches the server's regular answer, 12.5.
    server.addFault({ mode: 'status-500', endpoint: 'checkVersion' });
    show(<DatabaseUpdateForce />);
    expect(await screen.findByText(CONNECTION_ERROR)).toBeTruthy();
    fireEvent.click(screen.getByText('Wiederholen'));
    expect(await screen.findByText(/Version 12\.5\)\. Dieses Update/)).toBeTruthy();
  });

  it('the back key does nothing', async () => {
    answerVersion({ dbVersion: '12', filesize: 1 });
    show(<DatabaseUpdateForce />);
    // The list proves that a handler took the key. Without one it would be empty, and the check
    // for no navigation would pass all the same.
    expect(pressBack()).toEqual([BACK_KEY_PRIORITY]);
    expect(navigation.calls).toEqual([]);
  });
});

describe('DatabaseUpdateDownload', () => {
  /** A download answer whose chunks the test sends. */
  function controlledDownload() {
    // The stream's start callback and the promise's executor both run synchronously in their
    // constructors, so stream and answered are set before anything uses them.
    let stream!: ReadableStreamDefaultController<Uint8Array>;
    const body = new ReadableStream<Uint8Array>({ start: (c) => void (stream = c) });
    let answered!: () => void;
    const asked = new Promise<void>((resolve) => (answered = resolve));
    // Signals before checking the URL: a wrong one then makes fetch reject instead of leaving the
    // test waiting for asked.
    vi.stubGlobal('fetch', async (url: string) => {
      answered();
      expect(url).toBe(`${server.url}sendUpdate.php?version=12.5`);
      return new Response(body, { status: 200 });
    });
    return { stream, asked };
  }

  it('shows every status from the wait to the success, and "Schließen" opens a fresh home screen', async () => {
    const archive = new Uint8Array(readFileSync(join(build.archivesDir, '12.5.zip')));
    const download = controlledDownload();
    show(<DatabaseUpdateDownload dbVersion={12.5} filesize={archive.byteLength} isInitialDownload={false} />);
    const status = () => screen.getByRole('status').textContent;
    expect(screen.getByText('Update wird durchgeführt')).toBeTruthy();
    expect(screen.getByText('Datenbankupdate wird durchgeführt.')).toBeTruthy();
    expect(screen.getByText('Bitte brechen Sie diesen Vorgang nicht ab.')).toBeTruthy();
    expect(status()).toBe('Warten auf Download');
    await download.asked;
    // The response has arrived but no chunk yet, which is a status of its own.
    await waitFor(() => expect(status()).toBe('Donwload begonnen'));
    // slice cuts a fractional index down to a whole one, here and for the rest below, so no byte
    // is lost or sent twice: of 1001 bytes, 250 go first and the second part starts at index 250.
    await act(async () => download.stream.enqueue(archive.slice(0, archive.byteLength / 4)));
    await waitFor(() => expect(status()).toBe('Download: 25.0 %'));
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('25');
    expect(screen.getByTestId('download-animation')).toBeTruthy();
    await act(async () => {
      download.stream.enqueue(archive.slice(archive.byteLength / 4));
      download.stream.close();
    });
    expect(await screen.findByText('Das Update wurde erfolgreich installiert.', undefined, { timeout: 5000 })).toBeTruthy();
    // Reads the version from the device's database, so the success text alone is not enough.
    expect(dbVersionText(device.installed())).toBe('12.5');

    // Both buttons can be clicked in turn because the recorded push does not leave the page.
    // Closing sets a new root instead of pushing.
    fireEvent.click(screen.getByText('Änderungen anzeigen'));
    fireEvent.click(screen.getByText('Schließen'));
    expect(navigation.calls.map((c) => [c.action, c.path])).toEqual([
      ['push', paths.ChangeLogScreen()],
      ['root', paths.MainScreen()],
    ]);
  });

  it('counts megabytes when the size is unknown', async () => {
    const download = controlledDownload();
    show(<DatabaseUpdateDownload dbVersion={12.5} filesize={0} isInitialDownload={false} />);
    await download.asked;
    // With a size of 0 there is no share to show, so the status counts what has arrived: 1.25 MB,
    // rounded to 1.3. The progress bar then carries no current value.
    await act(async () => download.stream.enqueue(new Uint8Array(1.25 * 1024 * 1024)));
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('Download: 1.3 MB'));
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBeNull();
    await act(async () => download.stream.error(new Error('Verbindung abgebrochen')));
    expect(await screen.findByText('Es wurde ein Problem beim Download festgestellt.')).toBeTruthy();
  });

  it.each([['status-500'], ['break-off'], ['db-corrupt'], ['zip-dotdot']] as const)(
    '%s: the error section, the data intact, and "Wiederholen" installs',
    async (mode) => {
      // Taken before the download, to compare after the failure and again after the successful
      // repeat: a failed update must leave version and rows alone, and a successful one must carry
      // the rows over.
      const before = userRows(device.installed());
      server.addFault({ mode, endpoint: 'sendUpdate' });
      show(<DatabaseUpdateDownload dbVersion={12.5} filesize={archiveSize('12.5')} isInitialDownload={false} />);
      expect(await screen.findByText('Es wurde ein Problem beim Download festgestellt.', undefined, { timeout: 5000 })).toBeTruthy();
      expect(dbVersionText(device.installed())).toBe('12.0');
      expect(userRows(device.installed())).toEqual(before);

      fireEvent.click(screen.getByText('Wiederholen'));
      expect(await screen.findByText('Das Update wurde erfolgreich installiert.', undefined, { timeout: 5000 })).toBeTruthy();
      expect(userRows(device.installed())).toEqual(before);
    },
  );

  it('the back key does nothing', () => {
    // The stream is never fed or closed, so the download is still running when the key is pressed.
    controlledDownload();
    show(<DatabaseUpdateDownload dbVersion={12.5} filesize={1} isInitialDownload={false} />);
    expect(pressBack()).toEqual([BACK_KEY_PRIORITY]);
    expect(navigation.calls).toEqual([]);
  });

  // The version travels encoded, the size as decimal text and the flag as 0 or 1. The second row
  // shows that two decimals survive: 12.25.
  it.each([
    [{ dbVersion: 'MTIuMA', filesize: '0', isInitialDownload: '0' }, { dbVersion: 12, filesize: 0, isInitialDownload: false }],
    [{ dbVersion: 'MTIuMjU', filesize: '4096', isInitialDownload: '1' }, { dbVersion: 12.25, filesize: 4096, isInitialDownload: true }],
  ])('route arguments %j', (params, props) => expect(downloadPropsFromRoute(params)).toEqual(props));

  // Each row spoils one argument and keeps the other two valid. A flag other than 0 or 1 throws
  // and does not count as false.
  it.each([
    { dbVersion: 'YWJj', filesize: '0', isInitialDownload: '0' },
    { dbVersion: 'MTIuMA', filesize: 'x', isInitialDownload: '0' },
    { dbVersion: 'MTIuMA', filesize: '0', isInitialDownload: 'ja' },
  ])('refuses route arguments %j', (params) => expect(() => downloadPropsFromRoute(params)).toThrow());
});
