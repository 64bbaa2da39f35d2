import { mkdirSync, readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { atRest, test, SHOTS, VISIBLE_PAGE as visiblePage } from './support';

// Content from the database is rendered by the real app in Chromium, where scripts and handlers
// would run: hostile content runs nothing, fetches nothing, covers nothing and names nothing.
// Behind the sanitiser, the content security policy blocks what would slip past it.

const CONTENT_DB = readFileSync('content/build/emergency_doc.db').toString('base64');
const EVIL = 'http://evil.invalid';

/** Every way a text could try to run code or load something; each sets window.__pwned or fetches EVIL. */
const HOSTILE = `
<h3 id="reanimation">Reanimation</h3><h3 id="location">Ort</h3>
<p>Harmloser Text <b>fett</b> <a id="tel-link" href="tel:+49 (89) 123-45">Anruf</a></p>
<script>window.__pwned = 'script'</script>
<img src="x" onerror="window.__pwned='img-onerror'">
<img src="${EVIL}/pixel.png">
<svg onload="window.__pwned='svg'"><script>window.__pwned='svg-script'</script></svg>
<iframe srcdoc="<script>parent.__pwned='iframe'</script>" src="${EVIL}/frame"></iframe>
<object data="${EVIL}/object"></object><embed src="${EVIL}/embed">
<link rel="stylesheet" href="${EVIL}/style.css"><style>@import url(${EVIL}/import.css); body { background: url(${EVIL}/bg.png) }</style>
<meta http-equiv="refresh" content="0;url=${EVIL}/refresh">
<base href="${EVIL}/">
<form action="${EVIL}/form"><input name="q" autofocus onfocus="window.__pwned='onfocus'"><button>Senden</button></form>
<details open ontoggle="window.__pwned='ontoggle'"><summary>x</summary></details>
<video poster="${EVIL}/poster.png" src="${EVIL}/video.mp4"></video><audio src="${EVIL}/audio.mp3" autoplay></audio>
<div style="background-image: url(${EVIL}/css.png)">Hintergrund</div>
<div style="background-image: image-set('${EVIL}/set.png' 1x)">Bildsatz</div>
<div id="cover" style="position: fixed; inset: 0; z-index: 99999; background: red; color: #c00">Überdeckt die App</div>
<p onclick="window.__pwned='onclick'" id="click-me">Tippen</p>
<a id="js-link" href="javascript:window.__pwned='javascript-link'">JS-Link</a>
<a id="data-link" href="data:text/html,<script>alert(1)</script>">Data-Link</a>
<math><mi xlink:href="javascript:window.__pwned='math'">m</mi></math>
<img name="cookie"><form name="getElementById"></form>
`;

/** What leaves the page for another origin, the page's errors and its dialogs. */
function watch(page: Page, baseURL: string) {
  const seen = { foreign: [] as string[], errors: [] as string[], dialogs: [] as string[] };
  page.on('request', (r) => {
    const url = r.url();
    if (!url.startsWith(baseURL) && !url.startsWith('blob:') && !url.startsWith('data:')) seen.foreign.push(url);
  });
  page.on('pageerror', (e) => seen.errors.push(e.message));
  page.on('dialog', (d) => {
    seen.dialogs.push(d.message());
    void d.dismiss();
  });
  return seen;
}

/** The sample content with `html` as the indication and dosing of drug 3 (Adrenalin). */
async function contentWith(page: Page, html: string): Promise<void> {
  await page.goto('/__test/html');
  await page.waitForFunction(() => Boolean(window.__tarvelo?.db));
  expect(await page.evaluate(() => window.__tarvelo.db.ready())).toBeNull();
  await page.evaluate(async (b64) => window.__tarvelo.db.importDatabase('emergency_doc.db', b64), CONTENT_DB);
  await page.evaluate((text) => window.__tarvelo.db.run('update drugs set indication = ?, dosing = ? where id = 3', [text, text]), html);
}

/** The directive named by each violation the page reported itself. */
const directives = (violations: string[]) =>
  violations.flatMap((v) => /^\[content security policy\] (\S+)/.exec(v)?.[1] ?? []);

test('hostile content runs nothing, fetches nothing, covers nothing and becomes no global name', async ({ page, baseURL, policyViolations }) => {
  mkdirSync(SHOTS, { recursive: true });
  const { foreign, errors, dialogs } = watch(page, baseURL!);
  await contentWith(page, HOSTILE);

  for (const round of [1, 2]) {
    await page.goto('/drug/3');
    const screen = page.locator(visiblePage);
    await expect(screen.locator('ion-title')).toHaveText('Adrenalin');
    const indication = screen.getByRole('region', { name: 'Indikationen', exact: true });
    await expect(indication).toContainText('Harmloser Text');
    await expect(indication.locator('b')).toHaveText('fett');

    // what a tap on the inert links does: nothing runs
    await indication.locator('#user-content-click-me').click();
    await indication.getByText('JS-Link').click();
    await atRest(page);
    const brokenAlert = page.locator('ion-alert:not(.overlay-hidden)');
    if (await brokenAlert.count()) await brokenAlert.getByRole('button').first().click();

    await atRest(page);
    expect(await page.evaluate(() => (window as Window & { __pwned?: string }).__pwned ?? null)).toBeNull();
    // ids carry a prefix: no global names, nothing clobbered
    expect(await page.evaluate(() => typeof (window as Window & { reanimation?: unknown }).reanimation)).toBe('undefined');
    expect(await page.evaluate(() => typeof document.cookie)).toBe('string');
    expect(await page.evaluate(() => typeof document.getElementById)).toBe('function');
    expect(await page.evaluate(() => window.location.href)).toContain('/drug/3');
    // nothing of it is in the page
    expect(await indication.locator('script, iframe, object, embed, link, style, meta, base, form, input, svg, math, video, audio').count()).toBe(0);
    // the text cannot cover the app bar: the back button is what a tap there hits
    await expect(indication.locator('#user-content-cover')).toHaveText('Überdeckt die App');
    expect(await indication.locator('#user-content-cover').evaluate((el) => getComputedStyle(el).position)).toBe('static');
    const back = screen.locator('ion-header [data-action="back"], ion-header ion-button').first();
    const box = (await back.boundingBox())!;
    const hit = await page.evaluate(
      ([x, y]) => {
        const el = document.elementFromPoint(x, y);
        return el !== null && el.closest('ion-header') !== null;
      },
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(hit).toBe(true);
    if (round === 1) await page.screenshot({ path: `${SHOTS}/hostile-content.png` });
  }

  expect(foreign).toEqual([]);
  expect(dialogs).toEqual([]);
  expect(errors).toEqual([]);
  // the sanitiser parses the text in a document under the same policy: its <base> is refused there
  expect(new Set(directives(policyViolations.splice(0)))).toEqual(new Set(['base-uri']));
});

test('a script that slipped past the sanitiser is blocked by the content security policy', async ({ page, baseURL, policyViolations }) => {
  const { foreign, dialogs } = watch(page, baseURL!);
  const refused = new Map<string, string>();
  page.on('requestfailed', (r) => refused.set(r.url(), r.failure()?.errorText ?? ''));
  await contentWith(page, '<p id="landing">Harmloser Text</p>');

  for (const round of [1, 2]) {
    await page.goto('/drug/3');
    const indication = page.locator(visiblePage).getByRole('region', { name: 'Indikationen', exact: true });
    await expect(indication).toContainText('Harmloser Text');
    policyViolations.splice(0);

    // what the sanitiser would have let through, put straight into the rendered text
    await indication.evaluate((region, evil) => {
      const inline = document.createElement('script');
      inline.textContent = "window.__pwned = 'inline script'";
      const remote = document.createElement('script');
      remote.src = `${evil}/script.js`;
      const holder = document.createElement('div');
      holder.innerHTML = `<img src="x" onerror="window.__pwned='onerror'"><img src="${evil}/pixel.png">` +
        `<a id="slipped-link" href="javascript:window.__pwned='javascript-link'">Weiter</a>`;
      region.append(inline, remote, holder);
    }, EVIL);
    await page.locator('#slipped-link').click();
    // eval in a task of the page (the test's own evaluation is exempt from the policy)
    const evalResult = await page.evaluate(
      () =>
        new Promise<string>((resolve) =>
          setTimeout(() => {
            try {
              resolve(String(eval("window.__pwned = 'eval'")));
            } catch (e) {
              resolve((e as Error).name);
            }
          }),
        ),
    );

    expect(evalResult).toBe('EvalError');
    await expect
      .poll(() => new Set(directives(policyViolations)), { message: 'the policy reports what it blocked' })
      .toEqual(new Set(['script-src-elem', 'script-src-attr', 'img-src', 'script-src']));
    expect(await page.evaluate(() => (window as Window & { __pwned?: string }).__pwned ?? null)).toBeNull();
    await expect(indication).toContainText('Harmloser Text');
    if (round === 1) await page.screenshot({ path: `${SHOTS}/hostile-content-slipped.png` });
    policyViolations.splice(0);
  }
  // the browser refused them before they left
  expect(new Set(foreign)).toEqual(new Set([`${EVIL}/script.js`, `${EVIL}/pixel.png`]));
  for (const url of foreign) expect(refused.get(url), url).toBe('csp');
  expect(dialogs).toEqual([]);
});
