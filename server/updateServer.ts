// Local update server: answers the app's version check and streams the content
// archives built by content/build.ts. Faults for tests are switched per request
// or queued through the admin endpoints:
//
//   GET  <base>checkVersion.php?appVersion=1.0.0 -> {"dbVersion": "12.5", "filesize": 401738}
//   GET  <base>sendUpdate.php?version=12.5        -> the archive 12.5.zip
//
// Faults:
//   - for one request: header "x-fault: <mode>" (and "x-fault-delay: <ms>") or the
//     query keys "fault=<mode>" and "faultDelayMs=<ms>";
//   - for the next requests (the app cannot add headers): POST /__admin/fault with
//     {"mode": "...", "endpoint": "checkVersion"|"sendUpdate"|"any", "times": 1,
//      "persistent": false, "delayMs": 11000}, or POST /__admin/config with
//     {"newest": "12.0", "faults": [rules...]}; POST /__admin/reset clears everything;
//     GET /__admin/state shows versions, newest, queued faults and the request log.

import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { faultArchivePath } from '../content/faultArchives';
import { normaliseVersionText, parseVersion } from '../content/version';
import {
  DEFAULT_DELAY_MS, type Endpoint, type FaultMode, type FaultRule, faultEndpoints, isArchiveFault, isFaultMode,
  parseFaultRule, ruleMatches,
} from './faults';

/**
 * Resolved from this module's own location, so the folder is found whatever directory the process
 * was started in.
 */
export const DEFAULT_ARCHIVES_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'content', 'build', 'archives');

export interface UpdateServerOptions {
  /** 0 (default) picks a free port. */
  port?: number;
  host?: string;
  archivesDir?: string;
  /** Version to offer as newest; by default the highest archive. */
  newest?: string;
  /** Request log lines; false for none. Default: console.log. */
  log?: ((line: string) => void) | false;
}

/**
 * A key left undefined keeps its present setting. So {} changes nothing, newest: null drops the
 * override, and faults: [] empties the queue.
 */
export interface UpdateServerConfig {
  /** Version offered as newest; null goes back to the highest archive. */
  newest?: string | null;
  /** Replaces the queue of fault rules. */
  faults?: FaultRule[];
}

export interface RequestLogEntry {
  method: string;
  path: string;
  query: Record<string, string>;
  /**
   * Stays 0 while the request is running and takes the response's status code once that has
   * finished or closed.
   */
  status: number;
  fault: FaultMode | null;
}

/**
 * Snapshot with its own copies of the rules and log entries, so changing it does not affect the
 * running server.
 */
export interface UpdateServerState {
  versions: string[];
  newest: string | null;
  faults: FaultRule[];
  requests: RequestLogEntry[];
}

export interface UpdateServer {
  /** Base address with a trailing "/", to which the endpoint names are appended. */
  url: string;
  port: number;
  setConfig(config: UpdateServerConfig): void;
  addFault(rule: FaultRule): void;
  reset(): void;
  state(): UpdateServerState;
  close(): Promise<void>;
}

/**
 * Upper bound of the request log: entry 201 pushes out the oldest one.
 */
const MAX_LOG = 200;

/**
 * An error that carries its HTTP status. Code below throws it at any depth, and the catch around
 * handle() turns it into a text response; other errors become a 500 and are logged with their
 * stack.
 */
class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Rejects before a port is opened when opts.newest names a version without an archive, and also
 * when listening fails. The overrides, fault queue and log live in this closure, so two servers in
 * one process share none of them.
 */
export async function startUpdateServer(opts: UpdateServerOptions = {}): Promise<UpdateServer> {
  const archivesDir = resolve(opts.archivesDir ?? DEFAULT_ARCHIVES_DIR);
  const host = opts.host ?? '127.0.0.1';
  const log = opts.log === false ? () => {} : (opts.log ?? ((line: string) => console.log(line)));

  let newestOverride: string | null = null;
  let faults: FaultRule[] = [];
  let requests: RequestLogEntry[] = [];
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();

  // setTimeout with bookkeeping: a pending timer sits in `timers` until it fires, so close() can
  // cancel what is left. Code that clears such a timer itself must also delete it from the set.
  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, ms);
    timers.add(t);
    return t;
  };

  /** Offered versions: the archives named by their version text (12.0.zip). */
  const versions = (): string[] => {
    if (!existsSync(archivesDir)) return [];
    return readdirSync(archivesDir)
      .filter((f) => f.endsWith('.zip'))
      .map((f) => f.slice(0, -4))
      .filter((v) => normaliseVersionText(v) === v)
      .sort((a, b) => parseVersion(a)! - parseVersion(b)!);
  };

  const newest = (): string | null => {
    if (newestOverride !== null) return newestOverride;
    const all = versions();
    return all.length ? all[all.length - 1] : null;
  };

  const setNewest = (value: unknown) => {
    if (value === null) {
      newestOverride = null;
      return;
    }
    // The text is normalised first and then has to match an existing archive. A value that is not
    // a string ends in the same 400 as an unknown version.
    const v = typeof value === 'string' ? normaliseVersionText(value) : null;
    if (v === null || !versions().includes(v)) {
      throw new HttpError(400, `Version ${String(value)} wird nicht angeboten; vorhanden: ${versions().join(', ')}`);
    }
    newestOverride = v;
  };

  const applyConfig = (config: unknown) => {
    if (typeof config !== 'object' || config === null) throw new HttpError(400, 'Konfiguration muss ein JSON-Objekt sein');
    const c = config as Record<string, unknown>;
    let parsed: FaultRule[] | undefined;
    if (c.faults !== undefined) {
      if (!Array.isArray(c.faults)) throw new HttpError(400, 'faults muss eine Liste sein');
      // Rules are parsed before anything is assigned, and setNewest throws before it changes its
      // value. One bad rule or an unknown version therefore rejects the whole configuration and
      // leaves both settings as they were.
      parsed = c.faults.map((r) => parseRule(r));
    }
    if (c.newest !== undefined) setNewest(c.newest);
    if (parsed) faults = parsed;
  };

  const parseRule = (r: unknown): FaultRule => {
    try {
      return parseFaultRule(r);
    } catch (err) {
      throw new HttpError(400, (err as Error).message);
    }
  };

  // Also drops a version given through opts.newest, so the highest archive is offered afterwards.
  // Requests still running are not stopped; they enter the new, empty log when they end.
  const reset = () => {
    newestOverride = null;
    faults = [];
    requests = [];
  };

  const state = (): UpdateServerState => ({
    versions: versions(),
    newest: newest(),
    faults: faults.map((f) => ({ ...f })),
    requests: requests.map((r) => ({ ...r, query: { ...r.query } })),
  });

  /** The fault of this request: named by the request itself, or the first queued rule that matches. */
  const takeFault = (req: IncomingMessage, query: URLSearchParams, endpoint: Endpoint): { mode: FaultMode; delayMs?: number } | null => {
    // The header takes precedence over the query key. A fault named this way leaves the queue
    // untouched, and an empty name counts as none, so the queue is consulted.
    const named = headerValue(req, 'x-fault') ?? query.get('fault');
    if (named !== null && named !== '') {
      if (!isFaultMode(named)) throw new HttpError(400, `Unbekannter Fehlermodus: ${named}`);
      if (!faultEndpoints(named).includes(endpoint)) throw new HttpError(400, `Fehlermodus ${named} gilt nicht für ${endpoint}`);
      const delay = headerValue(req, 'x-fault-delay') ?? query.get('faultDelayMs');
      const delayMs = delay === null ? undefined : Number(delay);
      if (delayMs !== undefined && !(Number.isInteger(delayMs) && delayMs >= 0)) throw new HttpError(400, 'Ungültige Verzögerung');
      return { mode: named, delayMs };
    }
    // The first match in queue order wins. A persistent rule keeps its place, so rules behind it
    // that match the same endpoint are not reached until the queue is replaced or reset.
    const i = faults.findIndex((r) => ruleMatches(r, endpoint));
    if (i < 0) return null;
    const rule = faults[i];
    if (!rule.persistent) {
      // With times: 3 the rule is stored again with 2, then with 1, and is removed on its third
      // use. A missing times counts as 1. A copy is stored, so the rule object itself is not
      // modified.
      const left = (rule.times ?? 1) - 1;
      if (left > 0) faults[i] = { ...rule, times: left };
      else faults.splice(i, 1);
    }
    return { mode: rule.mode, delayMs: rule.delayMs };
  };

  const server = createServer((req, res) => {
    // The host serves only to make the relative request target parseable; just the path and query
    // are used.
    const url = new URL(req.url ?? '/', 'http://localhost');
    const entry: RequestLogEntry = {
      method: req.method ?? 'GET',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      status: 0,
      fault: null,
    };
    let logged = false;
    // Registered for both 'finish' and 'close', because a broken or aborted response may give only
    // 'close'. The flag keeps a normal response, which gives both, from being logged twice. Admin
    // calls are printed but not recorded, so reading the state does not fill the log.
    const finish = () => {
      if (logged) return;
      logged = true;
      entry.status = res.statusCode;
      if (!url.pathname.startsWith('/__admin/')) {
        requests.push(entry);
        if (requests.length > MAX_LOG) requests.shift();
      }
      log(`[update-server] ${entry.method} ${url.pathname}${url.search} -> ${entry.status}${entry.fault ? ` (Fehler: ${entry.fault})` : ''}`);
    };
    res.on('finish', finish);
    res.on('close', finish);
    // Set before handling starts, so error answers and preflight responses carry these headers
    // too; writeHead later merges its own headers with them.
    setCors(res);

    handle(req, res, url, entry).catch((err: unknown) => {
      const status = err instanceof HttpError ? err.status : 500;
      if (!(err instanceof HttpError)) log(`[update-server] Fehler: ${(err as Error)?.stack ?? String(err)}`);
      // Once the headers are out the status can no longer change, so cutting the connection is the
      // one way left to signal the failure.
      if (!res.headersSent) sendText(res, status, (err as Error)?.message ?? 'Fehler');
      else res.destroy();
    });
  });

  const handle = async (req: IncomingMessage, res: ServerResponse, url: URL, entry: RequestLogEntry) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': 'content-type, x-fault, x-fault-delay',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    const path = url.pathname;
    if (path.startsWith('/__admin/')) {
      await handleAdmin(req, res, path.slice('/__admin/'.length));
      return;
    }
    // Compares only the end of the path, so the endpoints answer under any base path, such as
    // /app/checkVersion.php.
    const endpoint: Endpoint | null = path.endsWith('/checkVersion.php')
      ? 'checkVersion'
      : path.endsWith('/sendUpdate.php')
        ? 'sendUpdate'
        : null;
    if (!endpoint) throw new HttpError(404, 'Nicht gefunden');
    if (req.method !== 'GET') throw new HttpError(405, 'Nur GET');

    // Taken after the path and method checks, so a 404 or 405 from those does not use up a queued
    // rule. The mode is put into the log entry before the status faults throw, which keeps it
    // visible for them as well.
    const fault = takeFault(req, url.searchParams, endpoint);
    entry.fault = fault?.mode ?? null;
    if (fault?.mode === 'status-404') throw new HttpError(404, 'Nicht gefunden (Testfehler)');
    if (fault?.mode === 'status-500') throw new HttpError(500, 'Serverfehler (Testfehler)');
    if (fault?.mode === 'delay') {
      // After the delay the endpoint still gives its answer, unless the client has gone and there
      // is nobody to write to.
      const aborted = await wait(req, fault.delayMs ?? DEFAULT_DELAY_MS);
      if (aborted) return;
    }
    if (endpoint === 'checkVersion') await checkVersion(res, fault?.mode ?? null, fault?.delayMs);
    else await sendUpdate(res, url.searchParams, fault?.mode ?? null, fault?.delayMs);
  };

  /** Waits; true when the client went away meanwhile. */
  const wait = (req: IncomingMessage, ms: number) =>
    new Promise<boolean>((done) => {
      const t = later(ms, () => {
        req.socket.off('close', onClose);
        done(false);
      });
      const onClose = () => {
        clearTimeout(t);
        timers.delete(t);
        done(true);
      };
      req.socket.once('close', onClose);
    });

  const checkVersion = async (res: ServerResponse, mode: FaultMode | null, delayMs: number | undefined) => {
    const v = newest();
    if (v === null) throw new HttpError(503, 'Keine Archive vorhanden (npx tsx content/build.ts)');
    // Measured on the regular archive of the offered version, whatever fault is active.
    const filesize = statSync(join(archivesDir, `${v}.zip`)).size;
    if (mode === 'not-json') {
      sendBody(res, 200, 'text/html; charset=utf-8', Buffer.from('<html><body>Wartungsarbeiten</body></html>'));
      return;
    }
    // Number() changes the JSON type and can lose digits: "12.0" is sent as 12, while the normal
    // answer keeps the string "12.0".
    const dbVersion: unknown = mode === 'version-number' ? Number(v) : mode === 'version-abc' ? 'abc' : v;
    const body = Buffer.from(JSON.stringify({ dbVersion, filesize }));
    if (mode === 'stall' || mode === 'break-off' || mode === 'short-body') {
      brokenTransfer(res, mode, 'application/json', body, delayMs);
      return;
    }
    sendBody(res, 200, 'application/json', body);
  };

  const sendUpdate = async (res: ServerResponse, query: URLSearchParams, mode: FaultMode | null, delayMs: number | undefined) => {
    const requested = query.get('version');
    const v = requested === null ? null : normaliseVersionText(requested);
    // File paths below are built only from a version found in the list, not from the raw query
    // text. A missing, unparseable or unknown version gives 404.
    if (v === null || !versions().includes(v)) throw new HttpError(404, `Version ${requested ?? ''} nicht vorhanden`);
    if (mode === 'not-zip') {
      sendBody(res, 200, 'application/zip', Buffer.from('Dies ist kein Zip-Archiv.\n'.repeat(64)));
      return;
    }
    let file = join(archivesDir, `${v}.zip`);
    if (mode !== null && isArchiveFault(mode)) {
      file = join(archivesDir, faultArchivePath(v, mode));
      if (!existsSync(file)) throw new HttpError(500, `Fehlerarchiv ${mode} fehlt (npx tsx content/build.ts)`);
    }
    if (mode === 'stall' || mode === 'break-off' || mode === 'short-body') {
      brokenTransfer(res, mode, 'application/zip', readFileSync(file), delayMs);
      return;
    }
    const size = statSync(file).size;
    res.writeHead(200, { 'Content-Type': 'application/zip', 'Content-Length': String(size) });
    const stream = createReadStream(file, { highWaterMark: 64 * 1024 });
    // The 200 header is already sent when a read error can occur, so the response is cut off. In
    // the other direction, a client that leaves closes the file stream, which pipe() does not do
    // by itself.
    stream.on('error', () => res.destroy());
    res.on('close', () => stream.destroy());
    stream.pipe(res);
  };

  /** Announces the full body and sends only a part of it: stalls, breaks off or ends early. */
  const brokenTransfer = (
    res: ServerResponse,
    mode: 'stall' | 'break-off' | 'short-body',
    type: string,
    body: Buffer,
    delayMs: number | undefined,
  ) => {
    // For a body of 38 bytes a stall sends 12 and the other two modes send 19, while
    // Content-Length still says 38. The minimum of 1 makes sure that a very short body also starts
    // to arrive.
    const part = body.subarray(0, Math.max(1, Math.floor(body.length / (mode === 'stall' ? 3 : 2))));
    const headers: Record<string, string> = { 'Content-Type': type, 'Content-Length': String(body.length) };
    // Without this a keep-alive connection would stay open after the partial body, and the client
    // would wait for the rest as in a stall.
    if (mode === 'short-body') headers.Connection = 'close';
    res.writeHead(200, headers);
    if (mode === 'stall') {
      res.write(part);
      // With no delay given, nothing here ends the response: it hangs until the client leaves or
      // the server is closed.
      if (delayMs !== undefined) later(delayMs, () => res.destroy());
      return;
    }
    if (mode === 'break-off') {
      // The reset waits for the write callback, so the part has been handed over before the
      // connection is torn down. Where the socket has no resetAndDestroy, a plain destroy takes
      // its place.
      res.write(part, () => {
        const socket = res.socket as (Socket & { resetAndDestroy?: () => void }) | null;
        if (socket?.resetAndDestroy) socket.resetAndDestroy();
        else res.destroy();
      });
      return;
    }
    // short-body: a clean end of the connection before Content-Length bytes came
    res.end(part);
  };

  // Changes go through POST and are answered with the state that results from them. The body is
  // read before the action is looked at; an empty one counts as {}, so a reset needs none.
  const handleAdmin = async (req: IncomingMessage, res: ServerResponse, action: string) => {
    if (req.method === 'GET' && action === 'state') {
      sendJson(res, 200, state());
      return;
    }
    if (req.method !== 'POST') throw new HttpError(405, 'Nur POST');
    const body = await readJson(req);
    if (action === 'config') applyConfig(body);
    else if (action === 'fault') faults.push(parseRule(body));
    else if (action === 'reset') reset();
    else throw new HttpError(404, `Unbekannte Aktion: ${action}`);
    sendJson(res, 200, state());
  };

  if (opts.newest !== undefined) setNewest(opts.newest);

  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((done, fail) => {
    // Turns a failed listen, for instance on a port in use, into a rejection. The handler is
    // removed once listening has succeeded.
    server.once('error', fail);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', fail);
      done();
    });
  });
  // Read back from the socket, since port 0 lets the system choose the number.
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://${host}:${port}/`,
    port,
    setConfig: (config) => {
      try {
        applyConfig(config);
      } catch (err) {
        // Callers in the same process get a plain Error with the message, without the HTTP status.
        throw new Error((err as Error).message);
      }
    },
    addFault: (rule) => {
      faults.push(parseFaultRule(rule));
    },
    reset,
    state,
    close: () =>
      new Promise<void>((done) => {
        // Pending timers go first so that none fires during shutdown. server.close() calls back
        // only after the open connections have ended, so they are destroyed here; otherwise a
        // stalled transfer or an idle keep-alive socket could hold it up.
        for (const t of timers) clearTimeout(t);
        timers.clear();
        server.close(() => done());
        for (const s of sockets) s.destroy();
      }),
  };
}

/**
 * Node stores header names in lower case, so `name` must be given that way. The null for a missing
 * header lets callers fall back to the query with ??.
 */
function headerValue(req: IncomingMessage, name: string): string | null {
  const v = req.headers[name];
  if (v === undefined) return null;
  return Array.isArray(v) ? v[0] : v;
}

function setCors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Expose-Headers', 'Content-Length');
  res.setHeader('Cache-Control', 'no-store');
}

function sendBody(res: ServerResponse, status: number, type: string, body: Buffer): void {
  // Content-Length counts bytes, which is why the body is a Buffer: an "ü" is one character but
  // two bytes in UTF-8.
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': String(body.length) });
  res.end(body);
}

function sendText(res: ServerResponse, status: number, text: string): void {
  sendBody(res, status, 'text/plain; charset=utf-8', Buffer.from(text + '\n'));
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  sendBody(res, status, 'application/json', Buffer.from(JSON.stringify(value)));
}

const MAX_ADMIN_BODY = 64 * 1024;

function readJson(req: IncomingMessage): Promise<unknown> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      // Counted before the chunk is kept, so no more than 65536 bytes are collected.
      size += c.length;
      if (size > MAX_ADMIN_BODY) {
        fail(new HttpError(413, 'Anfrage zu groß'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => {
      // Decoded after joining, because a multi-byte character may be split between two chunks.
      const text = Buffer.concat(chunks).toString('utf8').trim();
      if (text === '') return done({});
      try {
        done(JSON.parse(text));
      } catch {
        fail(new HttpError(400, 'Kein gültiges JSON'));
      }
    });
    req.on('error', fail);
  });
}
