/**
 * The global search in Chromium on the large synthetic content: from the tap on the search
 * strip of the settled home screen to a usable field (shown and focused), and one
 * keystroke of plain and of fuzzy search over all entries (the input event itself, and until the
 * next frame after it). Goals: a usable field under 500 ms, a plain keystroke within one frame
 * (16 ms), a fuzzy one under 50 ms.
 *
 * Run by scripts/bench.mjs (`npm run bench -- globalSearch`).
 */
import type { Page } from '@playwright/test';
import type { StoredPreference } from '../src/platform/preferences';
import { BENCH_URL as URL, goal, hooksUp, median, openWithContent, printResult, runBench, timeKeystrokes, type Row } from './shared';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const VISIBLE = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
const QUERY = 'natrium';

async function setPref(page: Page, key: string, value: StoredPreference): Promise<void> {
  await page.evaluate(([k, v]) => window.__tarvelo.prefs.set(k, v), [key, value] as const);
}

/** A start to the settled home screen, then the tap on its search strip: ms to a usable field. */
async function tapToField(page: Page): Promise<{ ms: number; entries: number }> {
  await page.goto(URL);
  await hooksUp(page);
  await page.locator(`${VISIBLE} .main-search-strip__box`).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  return page.evaluate(async (visible) => {
    const start = performance.now();
    document.querySelector<HTMLElement>(`${visible} .main-search-strip__box`)!.click();
    await new Promise<void>((resolve) => {
      const look = () => {
        const field = document.querySelector(`${visible} input.searchable-list__field`);
        if (field && document.activeElement === field) resolve();
        else requestAnimationFrame(look);
      };
      look();
    });
    const ms = performance.now() - start;
    const height = document.querySelector<HTMLElement>(`${visible} .global-search__rows`)?.style.height ?? '0';
    return { ms, entries: Math.round(parseFloat(height) / 70) };
  }, VISIBLE);
}

function keystrokes(page: Page): Promise<{ event: number[]; frame: number[] }> {
  return timeKeystrokes(page, `${VISIBLE} input.searchable-list__field`, QUERY);
}

async function setFuzzy(page: Page, value: boolean): Promise<void> {
  await page.evaluate((v) => window.__tarvelo.prefs.set('useFuzzy', { type: 'bool', value: v }), value);
}

async function main(): Promise<void> {
  const { browser, page } = await openWithContent({ path: 'link/error/~', context: { viewport: { width: 412, height: 915 } } });
  const rows: Row[] = [];
  try {
    await setPref(page, 'onBoardingDone', { type: 'bool', value: true });
    await setPref(page, 'licenseAgreed', { type: 'text', value: '2026-01-01 00:00:00.000' });
    await setPref(page, 'checkDBUpdateOnStartUp', { type: 'bool', value: false });
    const taps: number[] = [];
    let entries = 0;
    for (let run = 0; run < RUNS; run++) {
      const r = await tapToField(page);
      taps.push(r.ms);
      entries = r.entries;
    }
    const tap = median(taps);
    rows.push({ name: `tap to a usable field (${entries} entries)`, messages: tap, goal: goal(tap < 500, '> 500 ms') });

    for (const fuzzy of [false, true]) {
      const events: number[] = [];
      const frames: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        await setFuzzy(page, fuzzy);
        await tapToField(page);
        const result = await keystrokes(page);
        events.push(...result.event);
        frames.push(...result.frame);
      }
      const kind = fuzzy ? 'fuzzy' : 'plain';
      const limit = fuzzy ? 50 : 16;
      const m = median(events);
      rows.push({
        name: `one keystroke, ${kind}: filter and render (median; max ${Math.max(...events).toFixed(1)})`,
        messages: m,
        goal: goal(m <= limit, `> ${limit} ms`),
      });
      rows.push({ name: `  ${kind}: until the next frame after it (median)`, messages: median(frames) });
    }
  } finally {
    await browser.close();
  }
  printResult({ title: `Global search (Chromium, synthetic content, ${RUNS} runs; times in the first column)`, rows });
}

runBench(main);
