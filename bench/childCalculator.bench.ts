/**
 * The child emergency calculator in Chromium, sample content: one move of the age slider until
 * the tab "Indikationen" shows the new row's doses, with all twelve groups open (50 dose rows
 * drawn again). Measured from the slider's input event to the commit of the new values (the DOM
 * change), and until the next frame after it. Goals: under one frame (16 ms) without slow-down,
 * under 50 ms with 4 times CPU slow-down.
 *
 * Run by scripts/bench.mjs (`npm run bench -- childCalculator`).
 */
import type { Page } from '@playwright/test';
import { median, openWithContent, printResult, runBench, type Row } from './shared';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const MOVES = 20;
const VISIBLE = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
const CPU_SLOWDOWN = 4;

/** Opens the calculator on "Indikationen" with every group open. */
async function openAllGroups(page: Page): Promise<number> {
  await page.goto(new URL('calculator/child/72', process.env.BENCH_URL ?? 'http://127.0.0.1:4398/').href);
  const screen = page.locator(VISIBLE);
  await screen.getByTestId('child-age').waitFor();
  await screen.getByRole('tab', { name: 'Indikationen' }).click();
  const toggles = screen.locator('.emergency-header__toggle[aria-expanded="false"]');
  while ((await toggles.count()) > 0) await toggles.first().click();
  return screen.locator('.emergency-header [data-testid="emergency-row"]').count();
}

/** Moves the slider between two ages MOVES times; per move the commit and the frame time. */
async function moves(page: Page): Promise<{ commit: number[]; frame: number[] }> {
  return page.evaluate(
    async ([visible, n]) => {
      const screen = document.querySelector(visible)!;
      const range = screen.querySelector('ion-range')!;
      const age = screen.querySelector('[data-testid="child-age"]')!;
      const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      const commit: number[] = [];
      const frame: number[] = [];
      await nextFrame();
      for (let i = 0; i < (n as number); i++) {
        const [value, text] = i % 2 === 0 ? [12, '1 Jahre '] : [120, '10 Jahre '];
        const committed = new Promise<void>((resolve) => {
          const observer = new MutationObserver(() => {
            if (age.textContent === text) {
              observer.disconnect();
              resolve();
            }
          });
          observer.observe(screen, { subtree: true, childList: true, characterData: true });
        });
        const start = performance.now();
        range.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
        await committed;
        commit.push(performance.now() - start);
        await nextFrame();
        frame.push(performance.now() - start);
        await new Promise((r) => setTimeout(r, 30));
      }
      return { commit, frame };
    },
    [VISIBLE, MOVES] as const,
  );
}

async function main(): Promise<void> {
  const { browser, context, page } = await openWithContent({ synthetic: false, path: 'link/error/~', context: { viewport: { width: 412, height: 915 } } });
  const rows: Row[] = [];
  try {
    const session = await context.newCDPSession(page);
    for (const slowdown of [1, CPU_SLOWDOWN]) {
      const commits: number[] = [];
      const frames: number[] = [];
      let drawn = 0;
      for (let run = 0; run < RUNS; run++) {
        await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        drawn = await openAllGroups(page);
        await session.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
        const result = await moves(page);
        commits.push(...result.commit);
        frames.push(...result.frame);
      }
      await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const limit = slowdown === 1 ? 16 : 50;
      const m = median(commits);
      const label = slowdown === 1 ? 'no slow-down' : `${slowdown}× CPU slow-down`;
      rows.push({
        name: `slider move to the redrawn "Indikationen", ${drawn} rows open, ${label} (median; max ${Math.max(...commits).toFixed(1)})`,
        messages: m,
        goal: m <= limit ? `met (≤ ${limit} ms)` : `MISSED (> ${limit} ms)`,
      });
      rows.push({ name: `  ${label}: until the next frame after it (median)`, messages: median(frames) });
    }
  } finally {
    await browser.close();
  }
  printResult({ title: `Child calculator (Chromium, sample content, ${RUNS} runs of ${MOVES} moves; times in the first column)`, rows });
}

runBench(main);
