/**
 * Start-up in Chromium with 4 times CPU slow-down, the sample content installed and the
 * preferences of a returning user (onboarding done, terms accepted, home buttons set), so that
 * the splash leads straight to the home screen; beside it, in the same run, the cold start of an
 * empty Ionic page built with the same toolchain (bench/empty, built into bench/results/empty).
 * Every start is a new navigation with the HTTP cache cleared.
 *
 * - the splash's first frame: the first animation frame with the splash in the document (the
 *   first frame that index.html draws, or the animated splash), in ms since navigation; goal: within 1.2 times the empty page's first frame
 * - from the end of the splash's fixed waits (fade start + 800 ms fade + 2500 ms) to a home
 *   screen whose buttons respond (a button hit-testable at its centre, then a task posted at
 *   that moment has run and a frame followed); goal: under 100 ms, that is, the start-up work
 *   is done during the splash
 * - the JavaScript loaded before that (resource timing of the page and its workers): transfer
 *   and decoded sizes, and the largest chunks; goal: within 2 times the empty page's
 *
 * Run by scripts/bench.mjs (`npm run bench -- startup`), which serves the app built with test
 * hooks at BENCH_URL and reads the result line "BENCH_RESULT <json>" this prints.
 */
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import type { CDPSession, Page } from '@playwright/test';
import { build, preview } from 'vite';
import { leanIonicTreeShaking } from '../scripts/buildOptions';
import { BENCH_URL, goal, median, openWithContent, printResult, runBench, type Row } from './shared';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
/** The splash's fixed waits: the logo's fade and the wait after the start-up work. */
const FADE_MS = 800;
const WAIT_MS = 2500;
const EMPTY_ROOT = resolve('bench/empty');
const EMPTY_OUT = resolve('bench/results/empty');
const PREF = 'tarvelo.pref.';
const LARGEST = 6;

/**
 * Runs at document start of every page: marks in ms since navigation on window.__startup.
 * shown: first frame with the splash, its first frame from index.html or the animated one (or the empty page); fadeStart/fadeEnd: the logo's
 * animation; main: first frame on /main; hit: first frame with a home button hit-testable at
 * its centre; home: a task posted then has run and the next frame has begun.
 */
const MARKS_SCRIPT = `(() => {
  const marks = (window.__startup = {});
  const at = (key) => { if (marks[key] === undefined) marks[key] = performance.now(); };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (marks[e.name] === undefined) marks[e.name] = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  const isLogo = (e) => e.target instanceof Element && e.target.classList.contains('splash__logo');
  document.addEventListener('animationstart', (e) => { if (isLogo(e)) at('fadeStart'); }, true);
  document.addEventListener('animationend', (e) => { if (isLogo(e)) at('fadeEnd'); }, true);
  const visible = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
  const frame = () => {
    if (document.querySelector('[data-testid=splash], .splash-first-frame, [data-testid=empty]')) at('shown');
    if (location.pathname.endsWith('/main')) at('main');
    if (marks.hit === undefined) {
      const button = document.querySelector(visible + ' .main-btn2, ' + visible + ' .main-btn');
      const box = button && button.getBoundingClientRect();
      const hit = box && box.width > 0 && document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (hit && button.contains(hit)) {
        at('hit');
        const channel = new MessageChannel();
        channel.port1.onmessage = () => requestAnimationFrame(() => at('home'));
        channel.port2.postMessage(0);
      }
    }
    if (marks.home === undefined || marks.shown === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

interface Script {
  name: string;
  transfer: number;
  decoded: number;
  worker: boolean;
}

interface Start {
  marks: Record<string, number>;
  scripts: Script[];
}

/** The JavaScript that the page and its workers had loaded by `until` (ms since the page's navigation). */
async function scriptsLoaded(page: Page, until: number): Promise<Script[]> {
  const collect = (worker: boolean) =>
    `(() => performance.getEntriesByType('resource')
      .filter((e) => /\\.m?js$/.test(new URL(e.name).pathname))
      .map((e) => ({ name: new URL(e.name).pathname.split('/').pop(), end: performance.timeOrigin + e.responseEnd,
        transfer: e.transferSize, decoded: e.decodedBodySize, worker: ${worker} })))()`;
  const origin: number = await page.evaluate(() => performance.timeOrigin);
  const entries: (Script & { end: number })[] = await page.evaluate(collect(false));
  for (const worker of page.workers()) entries.push(...((await worker.evaluate(collect(true))) as (Script & { end: number })[]));
  return entries.filter((e) => e.end <= origin + until).map(({ name, transfer, decoded, worker }) => ({ name, transfer, decoded, worker }));
}

/** One cold start of `url` under the CPU slow-down; waits until `done` is marked. */
async function coldStart(page: Page, session: CDPSession, url: string, done: string): Promise<Start> {
  await page.goto('about:blank');
  await session.send('Network.clearBrowserCache');
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url);
  type Marked = Window & { __startup?: Record<string, number> };
  await page.waitForFunction((key) => (window as Marked).__startup?.[key] !== undefined, done, { timeout: 60_000 });
  const marks: Record<string, number> = await page.evaluate(() => ({ ...(window as Marked).__startup }));
  await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { marks, scripts: await scriptsLoaded(page, marks[done]) };
}

async function buildEmptyPage(): Promise<void> {
  await build({
    configFile: false,
    root: EMPTY_ROOT,
    base: './',
    plugins: [react()],
    logLevel: 'warn',
    // the app's own build options, so that the two compare like with like
    build: { outDir: EMPTY_OUT, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 2000, rolldownOptions: leanIonicTreeShaking },
  });
}

const kb = (bytes: number) => bytes / 1024;
const sum = (scripts: Script[], key: 'transfer' | 'decoded') => scripts.reduce((n, s) => n + s[key], 0);

async function main(): Promise<void> {
  await buildEmptyPage();
  const server = await preview({
    configFile: false,
    root: EMPTY_ROOT,
    logLevel: 'warn',
    build: { outDir: EMPTY_OUT },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const emptyUrl = server.resolvedUrls?.local[0];
  if (!emptyUrl) throw new Error('the empty page is not served');

  const { browser, context, page } = await openWithContent({
    synthetic: false,
    path: 'link/error/~',
    context: { viewport: { width: 412, height: 915 } },
  });
  const rows: Row[] = [];
  try {
    // A returning user: straight from the splash to the home screen.
    await page.evaluate((prefix) => {
      localStorage.setItem(prefix + 'onBoardingDone', JSON.stringify({ type: 'bool', value: true }));
      localStorage.setItem(prefix + 'licenseAgreed', JSON.stringify({ type: 'text', value: '2024-01-01 12:00:00.000' }));
    }, PREF);
    await page.evaluate(() => window.__tarvelo.db.call('restoreMainBtnSettings'));
    await context.addInitScript(MARKS_SCRIPT);
    const session = await context.newCDPSession(page);

    const app: Start[] = [];
    const empty: Start[] = [];
    for (let run = 0; run < RUNS; run++) {
      empty.push(await coldStart(page, session, emptyUrl, 'shown'));
      const start = await coldStart(page, session, BENCH_URL, 'home');
      if (!start.marks.main) throw new Error('the start did not reach the home screen');
      app.push(start);
    }

    const of = (starts: Start[], mark: (m: Record<string, number>) => number) => median(starts.map((s) => mark(s.marks)));
    const shown = of(app, (m) => m.shown);
    const emptyShown = of(empty, (m) => m.shown);
    const firstRatio = shown / emptyShown;
    rows.push({
      name: 'first frame: splash vs. empty page (ms since navigation)',
      messages: shown,
      direct: emptyShown,
      ratio: firstRatio,
      goal: goal(firstRatio <= 1.2, '> 1.2×'),
    });
    const paint = (m: Record<string, number>) => m['first-paint'] ?? NaN;
    rows.push({ name: '  first paint', messages: of(app, paint), direct: of(empty, paint), ratio: of(app, paint) / of(empty, paint) });
    rows.push({ name: '  first contentful paint (Chromium does not count the fading logo)', messages: of(app, (m) => m['first-contentful-paint'] ?? NaN) });

    const late = of(app, (m) => m.home - (m.fadeStart + FADE_MS + WAIT_MS));
    rows.push({
      name: `end of the fixed waits (fade start + ${FADE_MS} + ${WAIT_MS}) to home buttons responding`,
      messages: late,
      goal: goal(late < 100, '≥ 100 ms'),
    });
    rows.push({ name: '  fade, as it ran (animation start to end)', messages: of(app, (m) => m.fadeEnd - m.fadeStart) });
    rows.push({
      name: `  start-up work after the fade (on /main − fade end − ${WAIT_MS})`,
      messages: of(app, (m) => m.main - m.fadeEnd - WAIT_MS),
    });
    rows.push({ name: '  on /main to a button hit-testable', messages: of(app, (m) => m.hit - m.main) });
    rows.push({ name: '  hit-testable to a task run and a frame', messages: of(app, (m) => m.home - m.hit) });

    // The JavaScript of the last start; the same files load every time.
    const { scripts } = app[app.length - 1];
    const emptyScripts = empty[empty.length - 1].scripts;
    const transferRatio = sum(scripts, 'transfer') / sum(emptyScripts, 'transfer');
    rows.push({
      name: `JavaScript before the home screen, transferred (KB, ${scripts.length} files)`,
      messages: kb(sum(scripts, 'transfer')),
      direct: kb(sum(emptyScripts, 'transfer')),
      ratio: transferRatio,
      goal: goal(transferRatio <= 2, '> 2×'),
    });
    const decodedRatio = sum(scripts, 'decoded') / sum(emptyScripts, 'decoded');
    rows.push({
      name: '  decoded (KB)',
      messages: kb(sum(scripts, 'decoded')),
      direct: kb(sum(emptyScripts, 'decoded')),
      ratio: decodedRatio,
      goal: goal(decodedRatio <= 2, '> 2×'),
    });
    for (const s of [...scripts].sort((a, b) => b.decoded - a.decoded).slice(0, LARGEST)) {
      rows.push({ name: `  ${s.name}${s.worker ? ' (worker)' : ''}, decoded KB (transferred ${kb(s.transfer).toFixed(1)})`, messages: kb(s.decoded) });
    }
  } finally {
    await browser.close();
    await server.close();
  }
  printResult({
    title: `Start-up (Chromium, ${CPU_SLOWDOWN}× CPU slow-down, sample content, median of ${RUNS})`,
    columns: ['Messung', 'App', 'leere Seite', 'Faktor', 'Ziel'],
    rows,
  });
}

runBench(main);
