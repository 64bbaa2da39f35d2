/**
 * Content update in Chromium, on the large synthetic content: the whole installation of its
 * archive over an installed database with the user's rows (download from the local update
 * server, archive check, working file checked and filled with the rows, backup, swap, the
 * archive's other files), beside the same run's floor: fetching the bytes, unzipping them and
 * importing the database into the worker. Goal: the installation within 2 times the floor.
 * Beside it the peak JavaScript heap of the page and of the database worker during the
 * installation, sampled through Chromium's DevTools protocol (the engine's wasm memory is not
 * part of the JavaScript heap).
 *
 * Run by scripts/bench.mjs, which serves the app (built with test hooks) at BENCH_URL; this
 * starts its own update server and prints "BENCH_RESULT <json>".
 */
import { statSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { ensureContentBuilt, SYNTHETIC_VERSION } from '../content/build';
import { versionText } from '../content/version';
import { startUpdateServer } from '../server/updateServer';
import { chromiumArgs, chromiumPath } from '../scripts/chromium';
import { HeapSampler, workerHeapReader } from './shared';
import type { EnumSourceType } from '../src/constants/enums';

const URL = process.env.BENCH_URL ?? 'http://127.0.0.1:4398/';
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const NOTES = 200;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

interface Row {
  name: string;
  messages: number;
  direct?: number;
  ratio?: number;
  goal?: string;
}

async function hooksUp(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean(window.__tarvelo?.update), undefined, { timeout: 30_000 });
  const refusal = await page.evaluate(() => window.__tarvelo.db.ready());
  if (refusal) throw new Error(`engine not ready: ${JSON.stringify(refusal)}`);
}

async function main(): Promise<void> {
  const content = await ensureContentBuilt({ synthetic: true });
  const archive = content.syntheticArchivePath!;
  const version = SYNTHETIC_VERSION;
  const filesize = statSync(archive).size;
  // at the address the app was built with (scripts/bench.mjs)
  const server = await startUpdateServer({ archivesDir: dirname(archive), log: false, port: Number(process.env.BENCH_SERVER_PORT ?? 8798) });
  const archiveUrl = `${server.url}sendUpdate.php?version=${versionText(version)}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  const rows: Row[] = [];
  try {
    const context = await browser.newContext();
    await context.addInitScript('window.__name = (f) => f;');
    const page = await context.newPage();
    await page.goto(URL);
    await hooksUp(page);

    // The installed file: a first download of the content, then the user's rows.
    await page.evaluate(
      ([v, size, base]) => window.__tarvelo.update.install({ version: v, filesize: size, isInitialDownload: true, baseUrl: base }),
      [version, filesize, server.url] as const,
    );
    await page.evaluate(async (n) => {
      const { db } = window.__tarvelo;
      for (let i = 0; i < n; i++) await db.call('addNote', { title: `Notiz ${i}`, note: 'Text '.repeat(40) });
      await db.call('addComment', { comment: 'Merke', itemId: 1, sourceType: 'drug' as EnumSourceType });
    }, NOTES);

    const pageSession = await context.newCDPSession(page);
    const pageHeap = new HeapSampler(async () => ((await pageSession.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize);
    const workerHeap = new HeapSampler(await workerHeapReader(await browser.newBrowserCDPSession()));

    const installs: number[] = [];
    const stepRuns: [string, number][][] = [];
    const floors: number[] = [];
    const pagePeaks: number[] = [];
    const workerPeaks: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      floors.push(await page.evaluate((url) => window.__tarvelo.update.floor(url), archiveUrl));

      await pageSession.send('HeapProfiler.collectGarbage');
      pageHeap.start();
      workerHeap.start();
      const { ms, steps } = await page.evaluate(
        async ([v, size, base]) => {
          const hooks = window.__tarvelo.update;
          const before = hooks.timeline().length;
          const start = performance.now();
          await hooks.install({ version: v, filesize: size, isInitialDownload: false, baseUrl: base });
          const end = performance.now();
          let last = start;
          const steps: [string, number][] = hooks.timeline().slice(before).map((s: { step: string; at: number }) => {
            const spent: [string, number] = [s.step, s.at - last];
            last = s.at;
            return spent;
          });
          return { ms: end - start, steps };
        },
        [version, filesize, server.url] as const,
      );
      installs.push(ms);
      stepRuns.push(steps);
      pagePeaks.push(await pageHeap.stop());
      workerPeaks.push(await workerHeap.stop());
    }

    const carried = await page.evaluate(() => window.__tarvelo.db.call('getAllNotes').then((n: unknown[]) => n.length));
    if (carried !== NOTES) throw new Error(`the notes were not carried over: ${carried} of ${NOTES}`);

    const install = median(installs);
    const floor = median(floors);
    const ratio = install / floor;
    const mb = (bytes: number) => bytes / 1024 / 1024;
    rows.push({
      name: `install of the synthetic archive (${mb(filesize).toFixed(1)} MB, ${NOTES} notes carried) vs. fetch+unzip+import`,
      messages: install,
      direct: floor,
      ratio,
      goal: ratio <= 2 ? 'met (≤ 2×)' : 'MISSED (> 2×)',
    });
    // Where the time of an install goes: the time up to each step (summed over the files), median over the runs.
    const perStep = stepRuns.map((r) => {
      const sums = new Map<string, number>();
      for (const [step, spent] of r) sums.set(step, (sums.get(step) ?? 0) + spent);
      return sums;
    });
    for (const step of perStep[0]?.keys() ?? []) {
      rows.push({ name: `  up to ${step} (ms)`, messages: median(perStep.map((r) => r.get(step) ?? 0)) });
    }
    rows.push({ name: '  peak JS heap of the page during the install (MB)', messages: mb(Math.max(...pagePeaks)) });
    rows.push({ name: '  peak JS heap of the database worker during the install (MB)', messages: mb(Math.max(...workerPeaks)) });
  } finally {
    await browser.close();
    await server.close();
  }
  console.log('BENCH_RESULT ' + JSON.stringify({ title: `Content update (Chromium, synthetic content, median of ${RUNS})`, rows }));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
