import { mkdirSync, readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';

/* eslint-disable @typescript-eslint/no-explicit-any */

// Content from the database is rendered by the real app in Chromium, where scripts and handlers
// would run: hostile content runs nothing, fetches nothing, covers nothing and names nothing.

const visiblePage = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
const CONTENT_DB = readFileSync('content/build/emergency_doc.db').toString('base64');
const SHOTS = 'e2e/screenshots';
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

test('hostile content runs nothing, fetches nothing, covers nothing and becomes no global name', async ({ page, baseURL }) => {
  mkdirSync(SHOTS, { recursive: true });
  const foreign: string[] = [];
  const errors: string[] = [];
  const dialogs: string[] = [];
  page.on('request', (r) => {
    const url = r.url();
    if (!url.startsWith(baseURL!) && !url.startsWith('blob:') && !url.startsWith('data:')) foreign.push(url);
  });
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });

  await page.goto('/__test/html');
  await page.waitForFunction(() => Boolean((window as any).__tarvelo?.db));
  expect(await page.evaluate(() => (window as any).__tarvelo.db.ready())).toBeNull();
  await page.evaluate(async (b64) => (window as any).__tarvelo.db.importDatabase('emergency_doc.db', b64), CONTENT_DB);
  await page.evaluate(
    (html) => (window as any).__tarvelo.db.run('update drugs set indication = ?, dosing = ? where id = 3', [html, html]),
    HOSTILE,
  );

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
    await page.waitForTimeout(300);
    const brokenAlert = page.locator('ion-alert:not(.overlay-hidden)');
    if (await brokenAlert.count()) await brokenAlert.getByRole('button').first().click();

    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as any).__pwned ?? null)).toBeNull();
    // ids carry a prefix: no global names, nothing clobbered
    expect(await page.evaluate(() => typeof (window as any).reanimation)).toBe('undefined');
    expect(await page.evaluate(() => typeof document.cookie)).toBe('string');
    expect(await page.evaluate(() => typeof document.getElementById)).toBe('function');
    expect(await page.evaluate(() => window.location.href)).toContain('/drug/3');
    // nothing of it is in the page
    expect(await indication.locator('script, iframe, object, embed, link, style, meta, base, form, input, svg, math, video, audio').count()).toBe(0);
    // the text cannot cover the app bar: the back button is what a tap there hits
    await expect(indication.locator('#user-content-cover')).toHaveText('Überdeckt die App');
    expect(await indication.locator('#user-content-cover').evaluate((el) => getComputedStyle(el).position)).toBe('static');
    const back = screen.locator('ion-header [data-action="back"], ion-header ion-back-button, ion-header ion-button').first();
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
});
