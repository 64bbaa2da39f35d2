/**
 * The three taps from the settled home screen, in Chromium on the large synthetic content, as a
 * returning user has them: a start through the splash to the home screen, a few seconds on it
 * (the database open, the start-up work done), then the tap.
 *
 * - "nach Wirkstoff" (the home button): tap to the first rows of the substance list painted
 * - "Bibliothek" (the home button): tap to the first rows of the lexicon list painted
 * - the search strip: tap to a usable field of the global search (shown, focused, entries loaded)
 *
 * "On screen" is the first frame after the rows (or the focused field) are in the opened page
 * and that page is drawn, that is its transition in has begun.
 *
 * Each once without and once with 4× CPU slow-down (the whole start and the tap run slowed
 * down). Goals: under 100 ms, under 300 ms slowed down. Beside them the peak JavaScript heap of
 * the page and of the database worker while the three lists are opened one over the other and
 * shown (goal: together under 64 MB).
 *
 * Run by scripts/bench.mjs (`npm run bench -- fromHome`), which serves the app built with test
 * hooks at BENCH_URL and reads the result line "BENCH_RESULT <json>" this prints.
 */
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import {
  BENCH_URL,
  goal,
  HeapSampler,
  hooksUp,
  median,
  openWithContent,
  printResult,
  runBench,
  workerHeapReader,
  type Row,
} from './shared';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SLOWDOWN = 4;
/** Time on the home screen before the tap: the user looks at it. */
const SETTLE_MS = 3000;
const VISIBLE = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
const HEAP_GOAL_MB = 64;

interface Tap {
  label: string;
  /** Text that the tapped element holds (a home button) or its selector (the search strip). */
  button: { text: string } | { selector: string };
  /** What "ready" is on the opened screen. */
  ready: 'rows' | 'field';
  row?: string;
}

const TAPS: Tap[] = [
  { label: 'from home: nach Wirkstoff, tap to first rows', button: { text: 'nach Wirkstoff' }, ready: 'rows', row: '.drug-row' },
  { label: 'from home: Bibliothek, tap to first rows', button: { text: 'Bibliothek' }, ready: 'rows', row: '.content-row' },
  { label: 'from home: Globale Suche, tap to a usable field', button: { selector: '.main-search-strip__box' }, ready: 'field' },
];

/** A start through the splash to the home screen, its buttons responding, then SETTLE_MS on it. */
async function settledHome(page: Page): Promise<void> {
  await page.goto(BENCH_URL);
  await hooksUp(page);
  await page.locator(`${VISIBLE} .main-btn2, ${VISIBLE} .main-btn`).first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(SETTLE_MS);
}

/** The tap (a click on the element), then ms until the screen's first rows or its usable field, painted. */
async function tap(page: Page, t: Tap): Promise<number> {
  return page.evaluate(
    async ([visible, button, ready, row]) => {
      const home = document.querySelector(visible)!;
      let target: HTMLElement | null = null;
      if ('selector' in button) target = home.querySelector<HTMLElement>(button.selector);
      else
        target =
          [...home.querySelectorAll<HTMLElement>('.main-btn2, .main-btn')].find((b) => (b.textContent ?? '').includes(button.text)) ?? null;
      if (!target) throw new Error(`nothing to tap: ${JSON.stringify(button)}`);
      const painted = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      // the opened page once its transition has begun (it is drawn; the home screen may still be
      // fading out beneath it)
      const isReady = () => {
        const shown = [...document.querySelectorAll(visible)].find((p) => p !== home && !p.classList.contains('ion-page-invisible'));
        if (!shown) return false;
        if (ready === 'rows') return shown.querySelector(row!) !== null;
        const field = shown.querySelector('input.searchable-list__field');
        return field !== null && document.activeElement === field;
      };
      const start = performance.now();
      target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      target.click();
      await new Promise<void>((resolve) => {
        const look = () => (isReady() ? resolve() : requestAnimationFrame(look));
        look();
      });
      await painted();
      return performance.now() - start;
    },
    [VISIBLE, t.button, t.ready, t.row ?? ''] as const,
  );
}

async function throttle(session: CDPSession, rate: number): Promise<void> {
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The three lists opened one over the other from the home screen; peak heap of page and worker while they load and show. */
async function heapWithListsShown(context: BrowserContext, page: Page): Promise<{ page: number; worker: number }> {
  await settledHome(page);
  const pageSession = await context.newCDPSession(page);
  await pageSession.send('HeapProfiler.collectGarbage');
  const pageHeap = new HeapSampler(async () => ((await pageSession.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize);
  const workerHeap = new HeapSampler(await workerHeapReader(await context.browser()!.newBrowserCDPSession()));
  pageHeap.start();
  workerHeap.start();
  for (const [path, row] of [
    ['/drugs', '.drug-row'],
    ['/lexicon', '.content-row'],
    ['/search', '.global-search__row'],
  ] as const) {
    await page.evaluate((p) => window.__tarvelo.navigation.push(p), path);
    await page.locator(`${VISIBLE} ${row}`).first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
  }
  const result = { page: await pageHeap.stop(), worker: await workerHeap.stop() };
  await pageSession.detach();
  return result;
}

async function main(): Promise<void> {
  const { browser, context, page } = await openWithContent({ path: 'link/error/~', context: { viewport: { width: 412, height: 915 } } });
  const rows: Row[] = [];
  try {
    await page.evaluate(async () => {
      const { prefs, db } = window.__tarvelo;
      await prefs.set('onBoardingDone', { type: 'bool', value: true });
      await prefs.set('licenseAgreed', { type: 'text', value: '2026-01-01 00:00:00.000' });
      await prefs.set('checkDBUpdateOnStartUp', { type: 'bool', value: false });
      await db.call('restoreMainBtnSettings');
    });
    const session = await context.newCDPSession(page);
    for (const rate of [1, SLOWDOWN]) {
      for (const t of TAPS) {
        const times: number[] = [];
        for (let run = 0; run < RUNS; run++) {
          await throttle(session, rate);
          await settledHome(page);
          times.push(await tap(page, t));
          await throttle(session, 1);
        }
        const ms = median(times);
        const limit = rate === 1 ? 100 : 300;
        rows.push({
          name: rate === 1 ? t.label : `${t.label} (${SLOWDOWN}× slow-down)`,
          messages: ms,
          goal: goal(ms < limit, `≥ ${limit} ms`),
        });
      }
    }

    const heap = await heapWithListsShown(context, page);
    const mb = (bytes: number) => bytes / 1024 / 1024;
    const total = mb(heap.page) + mb(heap.worker);
    rows.push({
      name: 'peak JS heap, page + database worker, the three lists shown (MB)',
      messages: total,
      goal: goal(total < HEAP_GOAL_MB, `≥ ${HEAP_GOAL_MB} MB`),
    });
    rows.push({ name: '  of which the page (MB)', messages: mb(heap.page) });
    rows.push({ name: '  of which the database worker (MB)', messages: mb(heap.worker) });
  } finally {
    await browser.close();
  }
  printResult({ title: `From the settled home screen (Chromium, synthetic content, median of ${RUNS}; ms)`, rows });
}

runBench(main);
