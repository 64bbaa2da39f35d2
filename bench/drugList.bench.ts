/**
 * The substance list ("nach Wirkstoff") in Chromium, on the large synthetic content (about 2,000
 * drugs and their alternative names): from the tap that opens it to its first rows on screen,
 * and one keystroke of plain and of fuzzy search over it. A keystroke is measured twice: the
 * input event itself (filter, React render and commit, which run inside it) and until the next
 * frame after it (style, layout, paint of the updated rows). Goals: a plain keystroke within one
 * frame (16 ms), a fuzzy one under 50 ms.
 *
 * The tap is an in-app route change (history push and popstate, as the router's own push does)
 * from a page without the list, after a fresh start, so it includes loading the screen's code.
 *
 * Run by scripts/bench.mjs (`npm run bench -- drugList`), which serves the app built with test
 * hooks at BENCH_URL and reads the result line "BENCH_RESULT <json>" this prints.
 */
import type { Page } from '@playwright/test';
import { BENCH_URL as URL, goal, hooksUp, median, openWithContent, printResult, runBench, timeKeystrokes, type Row } from './shared';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const VISIBLE = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
/** Typed one letter at a time, then deleted again letter by letter. */
const QUERY = 'natrium';

const max = (values: number[]) => Math.max(...values);

/** A fresh start on a page without the list, then the tap: ms to the first rows painted. */
async function tapToFirstRows(page: Page): Promise<{ ms: number; rows: number }> {
  await page.goto(new globalThis.URL('link/error/~', URL).href);
  await hooksUp(page);
  return page.evaluate(async (visible) => {
    const painted = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const start = performance.now();
    history.pushState({}, '', '/drugs');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    await new Promise<void>((resolve) => {
      const look = () => (document.querySelector(`${visible} .drug-row`) ? resolve() : requestAnimationFrame(look));
      look();
    });
    await painted();
    return { ms: performance.now() - start, rows: document.querySelectorAll(`${visible} .drug-row`).length };
  }, VISIBLE);
}

/** Opens the search, types QUERY letter by letter and deletes it again; per keystroke the event and the frame time. */
async function keystrokes(page: Page): Promise<{ event: number[]; frame: number[]; total: number }> {
  await page.evaluate(async (visible) => {
    const searchButton = document.querySelector(visible)!.querySelector<HTMLElement>('[data-action="search"]');
    if (!searchButton) throw new Error('no search action');
    searchButton.click();
    await new Promise((r) => setTimeout(r, 100));
  }, VISIBLE);
  const times = await timeKeystrokes(page, `${VISIBLE} input.searchable-list__field`, QUERY);
  const total = await page.evaluate((visible) => document.querySelector(visible)!.querySelectorAll('.drug-row').length, VISIBLE);
  return { ...times, total };
}

async function setFuzzy(page: Page, value: boolean): Promise<void> {
  await page.evaluate((v) => window.__tarvelo.prefs.set('useFuzzy', { type: 'bool', value: v }), value);
}

async function main(): Promise<void> {
  const { browser, page } = await openWithContent({ path: 'link/error/~', context: { viewport: { width: 412, height: 915 } } });
  const rows: Row[] = [];
  try {
    const [{ n: listLength }] = await page.evaluate(() =>
      window.__tarvelo.db.all(
        "select (select count(*) from drugs) + (select count(*) from drugs where trim(ifnull(alternative_name, '')) <> '') as n",
      ),
    );

    const taps: number[] = [];
    let firstRows = 0;
    for (let run = 0; run < RUNS; run++) {
      const { ms, rows: shown } = await tapToFirstRows(page);
      taps.push(ms);
      firstRows = shown;
    }
    const tap = median(taps);
    rows.push({
      name: `tap to first rows (${listLength} rows, ${firstRows} rendered first)`,
      messages: tap,
      goal: goal(tap < 300, '≥ 300 ms'),
    });

    // The list's own load alone, on a fresh start: the database open and the list records; beside
    // it the full drugs that the list loaded before it had list records of its own.
    const loads: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await page.goto(new globalThis.URL('link/error/~', URL).href);
      await hooksUp(page);
      loads.push(
        await page.evaluate(async () => {
          const db = window.__tarvelo.db;
          const start = performance.now();
          const database = await db.call('initializeDatabase');
          await db.call('getDrugListItems', { database });
          return performance.now() - start;
        }),
      );
    }
    rows.push({ name: '  of which the load: open and getDrugListItems after a start', messages: median(loads) });
    // With the connection open: the list records, and the same drugs in full as before.
    const warm = async (method: 'getDrugListItems' | 'getAllDrugs') => {
      const times: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        times.push(
          await page.evaluate(async (m) => {
            const db = window.__tarvelo.db;
            const start = performance.now();
            await db.call(m, {});
            return performance.now() - start;
          }, method),
        );
      }
      return median(times);
    };
    const light = await warm('getDrugListItems');
    const full = await warm('getAllDrugs');
    rows.push({ name: '  getDrugListItems with the connection open', messages: light });
    rows.push({ name: '  the same drugs in full (getAllDrugs), connection open', messages: full, ratio: full / light });

    for (const fuzzy of [false, true]) {
      const events: number[] = [];
      const frames: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        await setFuzzy(page, fuzzy);
        await tapToFirstRows(page);
        const result = await keystrokes(page);
        if (result.total === 0) throw new Error('no rows after deleting the query');
        events.push(...result.event);
        frames.push(...result.frame);
      }
      const kind = fuzzy ? 'fuzzy' : 'plain';
      const goalMs = fuzzy ? 50 : 16;
      const m = median(events);
      rows.push({
        name: `one keystroke, ${kind}: filter and render (median; max ${max(events).toFixed(1)})`,
        messages: m,
        goal: m <= goalMs ? `met (≤ ${goalMs} ms)` : `MISSED (> ${goalMs} ms)`,
      });
      rows.push({ name: `  ${kind}: until the next frame after it (median)`, messages: median(frames) });
    }
  } finally {
    await browser.close();
  }
  printResult({ title: `Substance list (Chromium, synthetic content, ${RUNS} runs; times in the first column)`, rows });
}

runBench(main);
