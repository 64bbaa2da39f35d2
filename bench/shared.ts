/**
 * What the benches share: the served app's address, the median, the result row, and a Chromium
 * page on the app with a content database imported through the test hooks.
 */
import { readFileSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type CDPSession, type Page } from '@playwright/test';
import { ensureContentBuilt } from '../content/build';
import { chromiumArgs, chromiumPath } from '../scripts/chromium';

export const BENCH_URL = process.env.BENCH_URL ?? 'http://127.0.0.1:4398/';
export const CONTENT_FILE = 'emergency_doc.db';

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** One line of the printed table (see scripts/bench.mjs). */
export interface Row {
  name: string;
  messages?: number;
  direct?: number;
  ratio?: number;
  goal?: string;
}

export interface BenchResult {
  title: string;
  rows: Row[];
  /** Column titles, where the default ones (message layer vs. direct in the worker) do not fit. */
  columns?: string[];
}

/** Prints the line scripts/bench.mjs reads. */
export function printResult(result: BenchResult): void {
  console.log('BENCH_RESULT ' + JSON.stringify(result));
}

/** The goal column: `limit` is the missed side ("> 2×", "≥ 100 ms"); a met goal shows the other side. */
export const goal = (met: boolean, limit: string) =>
  met ? `met (${limit.replace('≥', '<').replace('>', '≤')})` : `MISSED (${limit})`;

/** Waits for the test hooks and for the engine; throws its refusal. */
export async function hooksUp(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean(window.__tarvelo?.db), undefined, { timeout: 30_000 });
  const refusal = await page.evaluate(() => window.__tarvelo.db.ready());
  if (refusal) throw new Error(`engine not ready: ${JSON.stringify(refusal)}`);
}

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
}

export async function newBenchContext(browser: Browser, options?: BrowserContextOptions): Promise<BrowserContext> {
  const context = await browser.newContext(options);
  // tsx keeps function names with a helper that the page lacks.
  await context.addInitScript('window.__name = (f) => f;');
  return context;
}

/** Writes a database file into the page's engine. */
export async function importContent(page: Page, bytes: Uint8Array, file: string = CONTENT_FILE): Promise<void> {
  await page.evaluate(([b64, name]) => window.__tarvelo.db.importDatabase(name, b64), [Buffer.from(bytes).toString('base64'), file]);
}

export interface ContentPage {
  browser: Browser;
  context: BrowserContext;
  page: Page;
}

/**
 * Chromium on the app (at `path`, relative to the served app) with a content database installed:
 * the large synthetic one, or the sample content.
 */
export async function openWithContent(
  opts: { synthetic?: boolean; path?: string; context?: BrowserContextOptions } = {},
): Promise<ContentPage> {
  const synthetic = opts.synthetic ?? true;
  const content = await ensureContentBuilt({ synthetic });
  const bytes = readFileSync(synthetic ? content.syntheticDbPath! : content.dbPath);
  const browser = await launchChromium();
  try {
    const context = await newBenchContext(browser, opts.context);
    const page = await context.newPage();
    await page.goto(new URL(opts.path ?? '', BENCH_URL).href);
    await hooksUp(page);
    await importContent(page, bytes);
    return { browser, context, page };
  } catch (error) {
    await browser.close();
    throw error;
  }
}

/** Runs a bench's main and exits non-zero on failure. */
export function runBench(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}

/** A plain-row list of the global search beside the raw SQL that reads the same rows. */
export interface LightList {
  method: 'getAllDrugsIdName' | 'getAllTradeNames' | 'getAllLeadingSymptomsIdName';
  /** The method's own statement. */
  sql: string;
  /** The same rows folded into one row (so every value is read), taking one parameter 0. */
  rawSql: string;
  label: string;
  /** Builds per measurement, for lists too short for the page's timer resolution. */
  times?: number;
}

/**
 * Each list through the message layer, directly in the worker and as raw SQL in the worker (ms
 * per list, median of `runs`). The factor of the raw-SQL row is the direct time over the raw
 * SQL time, that is what reading the rows into objects, mapping and cloning add; goal: within
 * 1.5 times. Beside it the method's own statement through the message layer without mapping
 * (db.all), which tells the mapping from the reading of the rows.
 */
export async function measureLightLists(page: Page, lists: LightList[], runs: number): Promise<Row[]> {
  const rows: Row[] = [];
  for (const list of lists) {
    const times = list.times ?? 1;
    const measured = await page.evaluate(
      async ([method, statement, sql, file, n, r]) => {
        const db = window.__tarvelo.db;
        const zeros = new Array(n as number).fill(0);
        const out = { count: 0, messages: [] as number[], direct: [] as number[], raw: [] as number[], rows: [] as number[] };
        // Warm-up
        out.count = (await db.call(method)).length;
        await db.benchQuery(method, [], n);
        await db.benchRows(file, sql, zeros);
        for (let run = 0; run < (r as number); run++) {
          const start = performance.now();
          for (let i = 0; i < (n as number); i++) await db.call(method);
          out.messages.push((performance.now() - start) / (n as number));
          out.direct.push((await db.benchQuery(method, [], n)).ms / (n as number));
          out.raw.push((await db.benchRows(file, sql, zeros)).ms / (n as number));
          const rowsStart = performance.now();
          for (let i = 0; i < (n as number); i++) await db.all(statement, [], file);
          out.rows.push((performance.now() - rowsStart) / (n as number));
        }
        return out;
      },
      [list.method, list.sql, list.rawSql, CONTENT_FILE, times, runs] as const,
    );
    const messages = median(measured.messages);
    const direct = median(measured.direct);
    const raw = median(measured.raw);
    const ratio = direct / raw;
    rows.push({ name: `${list.method} (${measured.count} ${list.label})`, messages, direct, ratio: messages / direct });
    rows.push({ name: '  raw SQL of the same rows, folded into one', direct: raw, ratio, goal: goal(ratio <= 1.5, '> 1.5×') });
    const plain = median(measured.rows);
    rows.push({ name: '  its statement as plain rows (db.all, no mapping)', messages: plain, ratio: messages / plain });
  }
  return rows;
}

/**
 * Types `query` letter by letter into the field that `field` selects and deletes it again; per
 * keystroke the time of the input event itself (filter, render and commit run inside it) and
 * the time until the next frame after it.
 */
export async function timeKeystrokes(page: Page, field: string, query: string): Promise<{ event: number[]; frame: number[] }> {
  return page.evaluate(
    async ([selector, q]) => {
      const input = document.querySelector<HTMLInputElement>(selector)!;
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      const texts: string[] = [];
      for (let i = 1; i <= q.length; i++) texts.push(q.slice(0, i));
      for (let i = q.length - 1; i >= 0; i--) texts.push(q.slice(0, i));
      const event: number[] = [];
      const frame: number[] = [];
      await nextFrame();
      for (const text of texts) {
        const start = performance.now();
        setValue.call(input, text);
        input.dispatchEvent(new Event('input', { bubbles: true }));
        event.push(performance.now() - start);
        await nextFrame();
        frame.push(performance.now() - start);
        await new Promise((r) => setTimeout(r, 30));
      }
      return { event, frame };
    },
    [field, query] as const,
  );
}

const SAMPLE_MS = 25;

/** Samples the used JavaScript heap of one target while `work` runs; gives the peak in bytes. */
export class HeapSampler {
  private peak = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private pending: Promise<void> = Promise.resolve();

  constructor(private readonly read: () => Promise<number>) {}

  start(): void {
    this.peak = 0;
    this.timer = setInterval(() => {
      this.pending = this.read().then(
        (used) => void (this.peak = Math.max(this.peak, used)),
        () => undefined,
      );
    }, SAMPLE_MS);
  }

  async stop(): Promise<number> {
    clearInterval(this.timer);
    await this.pending;
    this.peak = Math.max(this.peak, await this.read().catch(() => 0));
    return this.peak;
  }
}

/** The heap of the page's database worker, through a browser-level session attached to it. */
export async function workerHeapReader(browserSession: CDPSession): Promise<() => Promise<number>> {
  const { targetInfos } = await browserSession.send('Target.getTargets');
  const worker = targetInfos.find((t) => t.type === 'worker' && /tarvelo-database|worker/.test(t.title + t.url));
  if (!worker) throw new Error('database worker not found among the targets');
  const { sessionId } = await browserSession.send('Target.attachToTarget', { targetId: worker.targetId, flatten: false });
  let nextId = 1;
  const waiting = new Map<number, (value: { usedSize?: number } | undefined) => void>();
  browserSession.on('Target.receivedMessageFromTarget', (event) => {
    if (event.sessionId !== sessionId) return;
    const message = JSON.parse(event.message) as { id: number; result?: { usedSize?: number } };
    waiting.get(message.id)?.(message.result);
    waiting.delete(message.id);
  });
  return () =>
    new Promise<number>((resolve) => {
      const id = nextId++;
      waiting.set(id, (result) => resolve(result?.usedSize ?? 0));
      void browserSession.send('Target.sendMessageToTarget', {
        sessionId,
        message: JSON.stringify({ id, method: 'Runtime.getHeapUsage' }),
      });
    });
}
