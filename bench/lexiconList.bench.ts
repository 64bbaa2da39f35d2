/**
 * "Bibliothek" (the lexicon list with synonyms) in Chromium, on the large synthetic content:
 * from the tap that opens it to its first rows on screen (goal: under 300 ms), and one fuzzy
 * keystroke over it (goal: under 50 ms), measured as the input event itself (filter, React
 * render and commit) and until the next frame after it.
 *
 * The tap is an in-app route change (history push and popstate, as the router's own push does)
 * from a page without the list, after a fresh start, so it includes loading the screen's code.
 *
 * Run by scripts/bench.mjs (`npm run bench -- lexiconList`), which serves the app built with
 * test hooks at BENCH_URL and reads the result line "BENCH_RESULT <json>" this prints.
 */
import type { Page } from '@playwright/test';
import { BENCH_URL as URL, hooksUp, median, openWithContent, printResult, runBench, timeKeystrokes, type Row } from './shared';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const VISIBLE = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
const ROW = '.content-row';
/** Typed one letter at a time, then deleted again letter by letter. */
const QUERY = 'anaphylaksie';

const max = (values: number[]) => Math.max(...values);

/**
 * A fresh start on a page without the list, then the tap: ms to the first rows painted. With
 * `openFirst` the database has answered a query before the tap, as on the home screen, whose
 * buttons read it (the screen code is still cold).
 */
async function tapToFirstRows(page: Page, openFirst = false): Promise<{ ms: number; rows: number }> {
  await page.goto(new globalThis.URL('link/error/~', URL).href);
  await hooksUp(page);
  if (openFirst) {
    await page.evaluate(() => window.__tarvelo.db.call('getDatabaseVersion'));
    await page.waitForTimeout(200);
  }
  return page.evaluate(
    async ([visible, row]) => {
      const painted = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      const start = performance.now();
      history.pushState({}, '', '/lexicon');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      await new Promise<void>((resolve) => {
        const look = () => (document.querySelector(`${visible} ${row}`) ? resolve() : requestAnimationFrame(look));
        look();
      });
      await painted();
      return { ms: performance.now() - start, rows: document.querySelectorAll(`${visible} ${row}`).length };
    },
    [VISIBLE, ROW] as const,
  );
}

/** Opens the search, types QUERY letter by letter and deletes it again; per keystroke the event and the frame time. */
async function keystrokes(page: Page): Promise<{ event: number[]; frame: number[]; total: number }> {
  await page.evaluate(async (visible) => {
    const screen = document.querySelector(visible)!;
    const searchButton = await new Promise<HTMLElement>((resolve) => {
      const look = () => {
        const b = screen.querySelector<HTMLElement>('[data-action="search"]');
        if (b) resolve(b);
        else requestAnimationFrame(look);
      };
      look();
    });
    searchButton.click();
    await new Promise((r) => setTimeout(r, 100));
  }, VISIBLE);
  const times = await timeKeystrokes(page, `${VISIBLE} input.searchable-list__field`, QUERY);
  const total = await page.evaluate(([visible, row]) => document.querySelector(visible)!.querySelectorAll(row).length, [VISIBLE, ROW] as const);
  return { ...times, total };
}

async function main(): Promise<void> {
  const { browser, page } = await openWithContent({ path: 'link/error/~', context: { viewport: { width: 412, height: 915 } } });
  const rows: Row[] = [];
  try {
    const [{ n: listLength }] = await page.evaluate(() =>
      window.__tarvelo.db.all(
        'select (select count(*) from lexicon where show_public=1) + (select count(*) from synonym_to_lexicon) as n',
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
      name: `tap to first rows after a fresh start (${listLength} rows, ${firstRows} rendered first)`,
      messages: tap,
      goal: tap < 300 ? 'met (< 300 ms)' : 'MISSED (≥ 300 ms)',
    });
    const again: number[] = [];
    for (let run = 0; run < RUNS; run++) again.push((await tapToFirstRows(page, true)).ms);
    const warm = median(again);
    rows.push({
      name: '  with the database open (as from the home screen)',
      messages: warm,
      goal: warm < 300 ? 'met (< 300 ms)' : 'MISSED (≥ 300 ms)',
    });

    const loads: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await page.goto(new globalThis.URL('link/error/~', URL).href);
      await hooksUp(page);
      loads.push(
        await page.evaluate(async () => {
          const start = performance.now();
          await window.__tarvelo.db.call('getAllLexiconEntriesWithSynonyms');
          return performance.now() - start;
        }),
      );
    }
    rows.push({ name: '  of which the load: getAllLexiconEntriesWithSynonyms after a start', messages: median(loads) });

    const events: number[] = [];
    const frames: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await page.evaluate(() => window.__tarvelo.prefs.set('useFuzzy', { type: 'bool', value: true }));
      await tapToFirstRows(page);
      const result = await keystrokes(page);
      if (result.total === 0) throw new Error('no rows after deleting the query');
      events.push(...result.event);
      frames.push(...result.frame);
    }
    const m = median(events);
    rows.push({
      name: `one keystroke, fuzzy: filter and render (median; max ${max(events).toFixed(1)})`,
      messages: m,
      goal: m < 50 ? 'met (< 50 ms)' : 'MISSED (≥ 50 ms)',
    });
    rows.push({ name: '  fuzzy: until the next frame after it (median)', messages: median(frames) });
  } finally {
    await browser.close();
  }
  printResult({ title: `Bibliothek (Chromium, synthetic content, ${RUNS} runs; times in the first column)`, rows });
}

runBench(main);
