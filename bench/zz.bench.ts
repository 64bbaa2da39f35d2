/*
 * Times how long the global search takes to open in the browser. It opens the app with content,
 * stores three preferences, then loads the start page three times, each time clicking the search
 * box and logging the delays to stderr as JSON. The result line carries no rows.
 */
import { hooksUp, openWithContent, printResult, runBench, BENCH_URL } from './shared';
async function main() {
  const { browser, page } = await openWithContent({ path: 'link/error/~' });
  for (const [k, v] of [['onBoardingDone', { type: 'bool', value: true }], ['licenseAgreed', { type: 'text', value: '2026' }], ['checkDBUpdateOnStartUp', { type: 'bool', value: false }]] as const)
    await page.evaluate(([k, v]) => localStorage.setItem(`tarvelo.pref.${k}`, JSON.stringify(v)), [k, v] as const);
  for (let i = 0; i < 3; i++) {
    await page.goto(BENCH_URL);
    await hooksUp(page);
    const VIS = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
    await page.locator(`${VIS} .main-search-strip__box`).waitFor({ timeout: 30000 });
    await page.waitForTimeout(1000);
    const r = await page.evaluate(async (vis) => {
      const w = window as any;
      const start = performance.now();
      document.querySelector<HTMLElement>(`${vis} .main-search-strip__box`)!.click();
      const t: Record<string, number> = {};
      // Looks at once and then before each frame, keeping the first time each element is seen. It
      // resolves only when the input field has the focus.
      await new Promise<void>((resolve) => { const look = () => { if (!t.page && document.querySelector('.global-search')) t.page = performance.now() - start; if (!t.rows && document.querySelector('.global-search__row')) t.rows = performance.now() - start; const f = document.querySelector(`${vis} input.searchable-list__field`); if (f && document.activeElement === f) { t.field = performance.now() - start; resolve(); } else requestAnimationFrame(look); }; look(); });
      // A mark the page has not set gives NaN here, which JSON prints as null.
      t.render = w.__gsRender - start; t.mount = w.__gsMount - start; t.loaded = w.__gsLoaded - start;
      return t;
    }, VIS);
    console.error(JSON.stringify(r));
  }
  await browser.close();
  printResult({ title: 'x', rows: [] });
}
runBench(main);
