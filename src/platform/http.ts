/** HTTP over fetch with AbortController: time limits that cover the body, and streamed downloads. */

export class HttpTimeoutError extends Error {
  constructor(ms: number) {
    super(`Zeitüberschreitung nach ${ms} ms`);
    this.name = 'HttpTimeoutError';
  }
}

export interface TextResponse {
  status: number;
  body: string;
}

/** GET whose whole call, body included, must finish within `timeoutMs`. */
export async function getTextWithin(url: string, timeoutMs: number, fetchImpl: typeof fetch = fetch): Promise<TextResponse> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const res = await fetchImpl(url, { signal: controller.signal, cache: 'no-store' });
    const body = await res.text();
    return { status: res.status, body };
  } catch (e) {
    if (timedOut) throw new HttpTimeoutError(timeoutMs);
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

export class DownloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DownloadError';
  }
}

export interface DownloadOptions {
  /** Called once the answer's status is 200, before the first chunk. */
  onStart?(): void;
  /** Called after every chunk with the bytes received so far. */
  onProgress?(received: number): void;
  /** Ends the download when no byte arrives for this long. */
  stallMs: number;
  /** When above 0, exactly this many bytes must arrive. */
  expectedBytes?: number;
  signal?: AbortSignal;
  fetchImpl?: typeof fetch;
}

/** Streams a GET body into memory; fails on a status other than 200, a stall, a break or a wrong length. */
export async function downloadBytes(url: string, opts: DownloadOptions): Promise<Uint8Array> {
  const controller = new AbortController();
  const outer = opts.signal;
  const onOuterAbort = () => controller.abort();
  outer?.addEventListener('abort', onOuterAbort);
  let stalled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      controller.abort();
    }, opts.stallMs);
  };
  try {
    arm();
    const res = await (opts.fetchImpl ?? fetch)(url, { signal: controller.signal, cache: 'no-store' });
    if (res.status !== 200) throw new DownloadError(`Status ${res.status}`);
    if (!res.body) throw new DownloadError('Antwort ohne Inhalt');
    opts.onStart?.();
    const reader = res.body.getReader();
    const chunks: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      arm();
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.byteLength;
      opts.onProgress?.(received);
    }
    if (opts.expectedBytes && opts.expectedBytes > 0 && received !== opts.expectedBytes) {
      throw new DownloadError(`Unvollständiger Download: ${received} von ${opts.expectedBytes} Bytes`);
    }
    const all = new Uint8Array(received);
    let at = 0;
    for (const c of chunks) {
      all.set(c, at);
      at += c.byteLength;
    }
    return all;
  } catch (e) {
    if (stalled) throw new DownloadError(`Keine Daten seit ${opts.stallMs} ms`);
    if (e instanceof DownloadError) throw e;
    throw new DownloadError(e instanceof Error ? e.message : String(e));
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', onOuterAbort);
  }
}
