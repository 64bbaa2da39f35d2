/**
 * Shared steps of the end-to-end roads: the page on top as the user sees it, the three kinds
 * of back, and a screenshot per step that fails the step when the page on top is blank.
 */
import { test as base, expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { unzipSync } from 'fflate';
import { mkdirSync, readFileSync } from 'node:fs';
import type { QueryMethods, QueryName } from '../src/classes/database/registry';

/** A DatabaseHelper method, called in the page through the test hooks. */
export function dbCall<K extends QueryName>(page: Page, method: K, ...args: Parameters<QueryMethods[K]>) {
  // the page's side sees one method of many: its own types are checked by the caller's signature
  type Call = (m: string, ...a: unknown[]) => Promise<unknown>;
  return page.evaluate(([m, a]) => (window.__tarvelo.db.call as Call)(m, ...a), [method, args as unknown[]] as const) as Promise<
    Awaited<ReturnType<QueryMethods[K]>>
  >;
}

/** Marks the console line of a `securitypolicyviolation` event. */
const POLICY_EVENT = '[content security policy]';

/** Violations of the content security policy seen in this worker since the last test ended. */
const policyViolations: string[] = [];

/**
 * Watches `context` for violations of the app's content security policy: the page's
 * `securitypolicyviolation` events and Chromium's own console errors about the policy.
 */
export async function watchPolicy(context: BrowserContext, into: string[] = policyViolations): Promise<void> {
  await context.addInitScript((mark) => {
    document.addEventListener('securitypolicyviolation', (e) => {
      console.error(`${mark} ${e.effectiveDirective} blocked ${e.blockedURI || '(inline)'} at ${e.sourceFile}:${e.lineNumber}`);
    });
  }, POLICY_EVENT);
  context.on('console', (message) => {
    const text = message.text();
    if (text.startsWith(POLICY_EVENT) || (message.type() === 'error' && /Content Security Policy/i.test(text))) into.push(text);
  });
}

/** React's warnings seen in this worker since the last test ended. */
const reactWarnings: string[] = [];

/**
 * Watches `context` for React's warnings in the console (a state update before mounting, a
 * missing key, ...): development React prints them as errors naming React or a warning.
 */
export function watchReactWarnings(context: BrowserContext, into: string[] = reactWarnings): void {
  context.on('console', (message) => {
    const text = message.text();
    if (message.type() === 'error' && !text.startsWith(POLICY_EVENT) && /react|warning/i.test(text)) into.push(text);
  });
}

/**
 * The roads' `test`: every browser context of the worker is watched, and a test fails on any
 * violation of the content security policy and on any warning of React (those of a
 * `beforeAll` count for the next test). A test that provokes violations takes them from
 * `policyViolations` and empties it.
 */
export const test = base.extend<
  { policyViolations: string[]; failOnPolicyViolations: void; failOnReactWarnings: void },
  { watchEveryContext: void }
>({
  watchEveryContext: [
    async ({ browser }, use) => {
      const newContext = browser.newContext.bind(browser);
      browser.newContext = async (options) => {
        const context = await newContext(options);
        await watchPolicy(context);
        watchReactWarnings(context);
        return context;
      };
      await use();
    },
    { scope: 'worker', auto: true },
  ],
  // eslint-disable-next-line no-empty-pattern
  policyViolations: async ({}, use) => use(policyViolations),
  failOnPolicyViolations: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      await use();
      const seen = policyViolations.splice(0);
      expect(seen, 'violations of the content security policy').toEqual([]);
    },
    { auto: true },
  ],
  failOnReactWarnings: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      await use();
      expect(reactWarnings.splice(0), "React's warnings in the console").toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

export const VISIBLE_PAGE = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
export const SHOTS = 'e2e/screenshots';

/** Base64 of the sample content database. */
export const CONTENT_DB = (): string => readFileSync('content/build/emergency_doc.db').toString('base64');

/** The content pictures of the sample archive, by path in the documents directory, as base64. */
export function contentImages(): Record<string, string> {
  const files = unzipSync(readFileSync('content/build/archives/12.5.zip'), { filter: (f) => f.name.startsWith('images/') });
  const out: Record<string, string> = {};
  for (const [name, bytes] of Object.entries(files)) if (!name.endsWith('/')) out[name] = Buffer.from(bytes).toString('base64');
  return out;
}

/** Installs the sample content with its pictures, then opens `path` (a page to start from). */
export async function startWithContent(page: Page, path = '/__test/html'): Promise<void> {
  await page.goto('/__test/html');
  await page.waitForFunction(() => Boolean(window.__tarvelo?.db));
  expect(await page.evaluate(() => window.__tarvelo.db.ready())).toBeNull();
  await page.evaluate(
    async ([b64, images]) => {
      const { db, documents } = window.__tarvelo;
      await db.importDatabase('emergency_doc.db', b64);
      for (const [name, data] of Object.entries(images as Record<string, string>)) await documents.write(name, data);
    },
    [CONTENT_DB(), contentImages()] as const,
  );
  await page.goto(path);
  await page.waitForFunction(() => Boolean(window.__tarvelo?.navigation && window.__tarvelo?.db));
}

/**
 * A new user's first start, as a person taps through it: the onboarding, the terms and the
 * forced first download, up to the tap on "Schließen" that opens the home screen.
 */
export async function firstStart(page: Page): Promise<void> {
  const visible = () => page.locator(VISIBLE_PAGE);
  await page.goto('/');
  await expect(visible().getByRole('heading', { name: 'Anpassbar' })).toBeVisible({ timeout: 15_000 });
  await visible().getByLabel('Weiter').click();
  await expect(visible().getByRole('heading', { name: 'Umfangreiche Suche' })).toBeInViewport();
  await visible().getByLabel('Weiter').click();
  await expect(visible().locator('ion-toggle')).toBeInViewport();
  await visible().getByText('Schließen').click();
  await expect(visible().getByText('Lizenzbedingungen')).toBeVisible();
  await visible().locator('ion-checkbox').click();
  await visible().locator('ion-button', { hasText: 'Nutzungsbedingungen (EULA) akzeptieren' }).click();
  await visible().getByRole('button', { name: 'Update herunterladen' }).click({ timeout: 15_000 });
  await expect(visible().getByText('Das Update wurde erfolgreich installiert.')).toBeVisible({ timeout: 30_000 });
  await visible().getByText('Schließen').click();
}

/** Marks the page on top, so that `newTop` can wait for another one. */
export async function markTop(page: Page): Promise<void> {
  await page.evaluate((selector) => {
    for (const el of document.querySelectorAll('[data-e2e-was-top]')) el.removeAttribute('data-e2e-was-top');
    const pages = document.querySelectorAll(selector);
    pages[pages.length - 1]?.setAttribute('data-e2e-was-top', '1');
  }, VISIBLE_PAGE);
}

/** Waits until a page other than the marked one is on top, settled. */
export async function newTop(page: Page): Promise<Locator> {
  await expect(page.locator(`${VISIBLE_PAGE}:not([data-e2e-was-top])`)).toHaveCount(1);
  return settled(page);
}

/** Pushes `path` the way a tap in the app does, and waits for its page. */
export async function push(page: Page, path: string): Promise<void> {
  await markTop(page);
  await page.evaluate((p) => window.__tarvelo.navigation.push(p), path);
  await newTop(page);
}

/** The page on top: the one the outlet shows last. */
export function topPage(page: Page): Locator {
  return page.locator(VISIBLE_PAGE).last();
}

/** Waits until the transition has ended: one page shown, revealed and on top, twice in a row. */
export async function settled(page: Page): Promise<Locator> {
  let calm = 0;
  await expect
    .poll(
      async () => {
        const seen = await page.evaluate((selector) => {
          const pages = [...document.querySelectorAll<HTMLElement>(selector)];
          const top = pages[pages.length - 1];
          return pages.length === 1 && !top.classList.contains('ion-page-invisible') && getComputedStyle(top).opacity === '1';
        }, VISIBLE_PAGE);
        calm = seen ? calm + 1 : 0;
        return calm >= 2;
      },
      { intervals: [50], timeout: 10_000, message: 'the page on top never shows (still hidden, invisible or transparent)' },
    )
    .toBe(true);
  return topPage(page);
}

/** The page on top, once settled, showing `text` (its title or another text on screen). */
export async function shown(page: Page, text: string | RegExp): Promise<Locator> {
  const top = await settled(page);
  await expect(top.getByText(text).first()).toBeVisible();
  return top;
}

/** What the user sees of the page on top: revealed, on top, and the visible text of its content. */
export async function lookAtTop(page: Page) {
  return page.evaluate((selector) => {
    const pages = [...document.querySelectorAll<HTMLElement>(selector)];
    const top = pages[pages.length - 1];
    if (!top) return { pages: 0, invisible: true, opacity: '0', onTop: false, text: '' };
    const rect = top.getBoundingClientRect();
    const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    // text in the page's content (or the page itself when it has no content element)
    const contents = [...top.querySelectorAll<HTMLElement>('ion-content')];
    const scope: HTMLElement[] = contents.length ? contents : [top];
    // fields show their text or their hint, which innerText leaves out
    const fields = scope.flatMap((c) => [...c.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')]);
    // a picture shown (a QR code, a body chart) counts as content too
    const pictures = scope
      .flatMap((c) => [...c.querySelectorAll<HTMLElement>('img, canvas, svg')])
      .filter((p) => p.getBoundingClientRect().width > 40 && p.getBoundingClientRect().height > 40);
    const text = [
      ...scope.map((c) => c.innerText),
      ...fields.filter((f) => f.offsetParent !== null).map((f) => f.value || f.placeholder),
      ...(pictures.length > 0 ? ['[Bild]'] : []),
    ]
      .join(' ')
      .trim();
    return {
      pages: pages.length,
      invisible: top.classList.contains('ion-page-invisible'),
      opacity: getComputedStyle(top).opacity,
      onTop: hit !== null && (top.contains(hit) || hit.closest('ion-alert, ion-popover, ion-toast, ion-modal') !== null),
      text,
    };
  }, VISIBLE_PAGE);
}

/**
 * One step of a road: a screenshot into e2e/screenshots/, and the step fails when the page on
 * top is blank (hidden, transparent, covered, or no visible text in its content).
 */
export async function step(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name.replace(/[^\w.-]+/g, '_')}.png` });
  const seen = await lookAtTop(page);
  expect(seen.invisible, `${name}: the page on top is invisible`).toBe(false);
  expect(seen.opacity, `${name}: the page on top is transparent`).toBe('1');
  expect(seen.onTop, `${name}: the page on top is covered`).toBe(true);
  expect(seen.text, `${name}: the page on top shows no text`).not.toBe('');
}

/** The page with this title, once the page transition has ended. */
export async function shownPage(page: Page, title: string | RegExp): Promise<Locator> {
  const shown = page.locator(VISIBLE_PAGE).filter({ has: page.locator('ion-title', { hasText: title }) });
  await expect(shown).toHaveCount(1);
  await expect(page.locator(VISIBLE_PAGE)).toHaveCount(1);
  return shown;
}

/** The phone's back key as the toolkit hands it on: the handler registered with the highest priority runs. */
export async function pressBackKey(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: { priority: number; run: (next: () => void) => void }[] = [];
    const register = (priority: number, run: (next: () => void) => void) => handlers.push({ priority, run });
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    handlers.sort((a, b) => b.priority - a.priority);
    const next = (i: number): void => handlers[i]?.run(() => next(i + 1));
    next(0);
  });
}

/** The browser's back button. */
export async function browserBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

/**
 * Waits until the page is at rest: two frames have been drawn and no finite animation or
 * transition runs (page changes, dialogs, menus, accordions). Before a screenshot, and before
 * checking that something did not happen.
 */
export async function atRest(page: Page): Promise<void> {
  const running = () =>
    page.evaluate(
      () =>
        new Promise<number>((resolve) =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() =>
              resolve(
                document
                  .getAnimations()
                  .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity).length,
              ),
            ),
          ),
        ),
    );
  await expect.poll(running, { intervals: [50], timeout: 10_000, message: 'an animation never ends' }).toBe(0);
}

/** The app bar's back arrow of the page on top. */
export async function arrowBack(page: Page): Promise<void> {
  await topPage(page).locator('[data-action="back"]').first().click();
}

export type BackKind = 'arrow' | 'key' | 'browser';

export async function goBack(page: Page, kind: BackKind): Promise<void> {
  if (kind === 'arrow') await arrowBack(page);
  else if (kind === 'key') await pressBackKey(page);
  else await browserBack(page);
}

/** The alert shown now (an inline alert stays in the DOM, hidden, after it closed). */
export function openAlert(page: Page): Locator {
  return page.locator('ion-alert:not(.overlay-hidden)');
}

/**
 * The controls on screen (the page on top and any open overlay) whose touch area is smaller
 * than `min` × `min` px: the larger of the element's box and a box its ::before or ::after
 * spreads over it. Links inside running text are left out, and the controls `except` matches.
 */
export async function smallTapTargets(page: Page, except = '', min = 48): Promise<string[]> {
  return page.evaluate(
    ([selector, least, skip]) => {
      const pages = [...document.querySelectorAll<HTMLElement>(selector)];
      const overlays = [...document.querySelectorAll<HTMLElement>('ion-alert, ion-popover, ion-modal')].filter(
        (o) => !o.classList.contains('overlay-hidden') && getComputedStyle(o).display !== 'none',
      );
      const roots: (HTMLElement | ShadowRoot)[] = overlays.length ? overlays.map((o) => o.shadowRoot ?? o).concat(overlays) : pages.slice(-1);
      const controls = 'button, a[href], select, input:not([type=hidden]), textarea, [role=button], [role=switch], [role=checkbox], [role=radio], [role=tab], ion-button, ion-back-button, ion-chip, ion-toggle, ion-checkbox, ion-radio, ion-tab-button, ion-segment-button';
      const found = new Set<HTMLElement>();
      for (const root of roots) for (const el of root.querySelectorAll<HTMLElement>(controls)) found.add(el);
      const out: string[] = [];
      for (const el of found) {
        // a native button inside a toolkit button counts as that button
        if (el.parentElement?.closest('ion-button, ion-back-button, ion-tab-button, ion-segment-button, ion-chip, ion-toggle, ion-checkbox, ion-radio')) continue;
        if (el.closest('[aria-hidden="true"]') || getComputedStyle(el).pointerEvents === 'none') continue;
        if (skip !== '' && el.matches(skip)) continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
        // a link in running text is exempt
        if (el.tagName === 'A' && getComputedStyle(el).display === 'inline') continue;
        let w = r.width;
        let h = r.height;
        for (const pseudo of ['::before', '::after']) {
          const s = getComputedStyle(el, pseudo);
          if (s.content === 'none' || s.content === 'normal' || s.position !== 'absolute' || s.pointerEvents === 'none') continue;
          w = Math.max(w, parseFloat(s.width) || 0);
          h = Math.max(h, parseFloat(s.height) || 0);
        }
        if (w + 0.5 < least || h + 0.5 < least) {
          const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 30);
          out.push(`${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/)[0] : ''} "${name}" ${Math.round(w)}×${Math.round(h)}`);
        }
      }
      return out;
    },
    [VISIBLE_PAGE, min, except] as const,
  );
}
