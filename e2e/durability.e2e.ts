/*
 * Starts Chromium as a process of its own, kills it at chosen moments and checks that a new
 * process on the same profile finds the preferences as they were left. launch reads the debugging
 * address from the process's output and attaches Playwright to it; the small helpers then take the
 * page through onboarding, terms and home screen. The profile folder is the one thing that links
 * the runs, so a process must be gone before the next one starts on it. The last test uses
 * Playwright's ordinary page and covers the move of values from localStorage into the durable
 * store.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, type Browser, type Page } from '@playwright/test';
import { test, watchPolicy, VISIBLE_PAGE as VISIBLE, SHOTS } from './support';
import { chromiumArgs, chromiumPath } from '../scripts/chromium';

// Preferences must survive a kill of the browser right after they were written: the browser is
// started on a profile folder of its own, killed with SIGKILL (no shutdown, no flush) and
// started again on the same folder.

const APP = `http://127.0.0.1:${process.env.E2E_APP_PORT ?? 4399}`;

/**
 * One browser process with the Playwright handles attached to it. kill resolves only once the
 * process has ended, after which browser and page are of no more use.
 */
interface Running {
  browser: Browser;
  page: Page;
  kill(): Promise<void>;
}

/**
 * Resolves when the browser is attached and has a page. The folder belongs to the caller, who also
 * has to end an earlier process on it first, since Chromium locks a profile in use.
 */
async function launch(profile: string): Promise<Running> {
  // Port 0 lets the system pick a free port, so runs side by side don't collide; the real address
  // is read from the output below. Chromium refuses to start as root with its sandbox on, hence
  // the extra switch for user id 0. getuid doesn't exist on Windows, which the "?." covers.
  const args = [
    ...chromiumArgs(),
    '--headless=new',
    `--user-data-dir=${profile}`,
    '--remote-debugging-port=0',
    '--window-size=412,915',
    '--lang=de-DE',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  // Only stderr is piped, because that is where Chromium prints the debugging address.
  const child: ChildProcess = spawn(chromiumPath(), args, { stdio: ['ignore', 'ignore', 'pipe'] });
  const endpoint = await new Promise<string>((resolve, reject) => {
    let seen = '';
    child.stderr!.on('data', (chunk) => {
      seen += String(chunk);
      const m = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (m) resolve(m[1]);
    });
    // An exit before the address appears fails the launch with the last 500 characters of output.
    // Once the promise is resolved this reject has no effect, so a later kill doesn't raise an
    // error here.
    child.on('exit', (code) => reject(new Error(`Chromium ended (${code}): ${seen.slice(-500)}`)));
  });
  const browser = await chromium.connectOverCDP(endpoint);
  // The first context is the default one, which stores into the profile folder. A context made
  // with newContext would keep its data apart and lose it with the process.
  const context = browser.contexts()[0];
  await watchPolicy(context);
  const page = context.pages()[0] ?? (await context.newPage());
  await page.setViewportSize({ width: 412, height: 915 });
  return {
    browser,
    page,
    async kill() {
      // A test kills the browser itself and afterEach calls this again. exitCode is set after a
      // normal end and signalCode after a signal, so either one means there is nothing left to
      // wait for.
      if (child.exitCode !== null || child.signalCode !== null) return;
      // Listening starts before the signal is sent, so the exit can't slip by unnoticed.
      const ended = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGKILL');
      await ended;
    },
  };
}

const visible = (page: Page) => page.locator(VISIBLE);

/**
 * Asks for the value in the durable store and not for the one the running app works with. The wait
 * is needed because window.__tarvelo only appears during the app's start.
 */
async function durable(page: Page, key: string): Promise<unknown> {
  await page.waitForFunction(() => Boolean(window.__tarvelo?.prefs));
  return page.evaluate((k) => window.__tarvelo.prefs.durable(k), key);
}

/**
 * Expects the page on the first slide, with a generous limit for the app's start. A slide lying
 * outside the screen can still count as visible, so the later ones are checked with toBeInViewport
 * before the next click.
 */
async function throughOnboarding(page: Page): Promise<void> {
  await expect(visible(page).getByRole('heading', { name: 'Anpassbar' })).toBeVisible({ timeout: 15_000 });
  await visible(page).getByLabel('Weiter').click();
  await expect(visible(page).getByRole('heading', { name: 'Umfangreiche Suche' })).toBeInViewport();
  await visible(page).getByLabel('Weiter').click();
  await expect(visible(page).locator('ion-toggle')).toBeInViewport();
  await visible(page).getByText('Schließen').click();
}

async function acceptTerms(page: Page): Promise<void> {
  await expect(visible(page).getByText('Lizenzbedingungen')).toBeVisible();
  await visible(page).locator('ion-checkbox').click();
  await visible(page).locator('ion-button', { hasText: 'Nutzungsbedingungen (EULA) akzeptieren' }).click();
}

const FIRST_DOWNLOAD = /Dieses Update ist für die Funktion von Tarvelo notwendig\./;

async function home(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/main$/, { timeout: 20_000 });
  await expect(visible(page).locator('.main-btn2, .main-btn').first()).toBeVisible();
}

test.describe('preferences survive a kill of the browser', () => {
  let profile: string;
  // Still holds the last process after a test has killed it, and stays undefined when the first
  // launch fails; afterEach copes with both.
  let run: Running | undefined;
  test.beforeEach(() => {
    mkdirSync(SHOTS, { recursive: true });
    profile = mkdtempSync(join(tmpdir(), 'tarvelo-profile-'));
  });
  test.afterEach(async () => {
    await run?.kill();
    // the browser's helper processes outlive it for a moment and may still write into the profile
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  });

  test('killed right after the terms, then after the first download, then after a theme change', async () => {
    // Four browser starts and a download share this limit.
    test.setTimeout(120_000);
    run = await launch(profile);
    await run.page.goto(APP);
    await throughOnboarding(run.page);
    await acceptTerms(run.page);
    // This text appearing is the sign that the terms were accepted. The kill follows at once, so
    // the agreement has to be stored by now.
    await expect(visible(run.page).getByText(FIRST_DOWNLOAD)).toBeVisible({ timeout: 15_000 });
    await run.kill();

    // The terms are not asked again: the start goes on to the first download.
    run = await launch(profile);
    await run.page.goto(APP);
    await expect(visible(run.page).getByText(FIRST_DOWNLOAD)).toBeVisible({ timeout: 20_000 });
    await expect(visible(run.page).getByText('Lizenzbedingungen')).toHaveCount(0);
    // The value differs from run to run, so only its shape is checked: text beginning with four
    // digits and a hyphen.
    expect(await durable(run.page, 'licenseAgreed')).toEqual({ type: 'text', value: expect.stringMatching(/^\d{4}-/) });
    expect(await durable(run.page, 'onBoardingDone')).toEqual({ type: 'bool', value: true });
    await run.page.screenshot({ path: `${SHOTS}/durability-after-terms-kill.png` });
    await visible(run.page).getByRole('button', { name: 'Update herunterladen' }).click();
    await expect(visible(run.page).getByText('Das Update wurde erfolgreich installiert.')).toBeVisible({ timeout: 30_000 });
    await run.kill();

    // After the first download: straight to the home screen, with the content.
    run = await launch(profile);
    await run.page.goto(APP);
    await home(run.page);
    await expect(visible(run.page).locator('.main-btn2')).toHaveCount(6);
    await run.page.screenshot({ path: `${SHOTS}/durability-after-download-kill.png` });

    // A theme change written just before the kill is there after it.
    await run.page.waitForFunction(() => Boolean(window.__tarvelo?.themeNotifier));
    await run.page.evaluate(() => window.__tarvelo.themeNotifier.setDarkMode());
    // Waits until the change has reached the durable store, so the kill tests survival and not a
    // race with the write. The "!" is there because TypeScript drops its knowledge about a let
    // variable inside a callback.
    await expect.poll(() => durable(run!.page, 'themeMode')).toEqual({ type: 'text', value: 'dark' });
    await run.kill();

    run = await launch(profile);
    await run.page.goto(APP);
    await home(run.page);
    expect(await durable(run.page, 'themeMode')).toEqual({ type: 'text', value: 'dark' });
    // Finding the value in the store isn't enough: the new start must also have applied it.
    await run.page.waitForFunction(() => window.__tarvelo?.themeNotifier?.isDarkMode() === true);
    await run.page.screenshot({ path: `${SHOTS}/durability-after-theme-kill.png` });
  });
});

test('values that only the older browser storage holds are taken over into the durable store', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => Boolean(window.__tarvelo?.prefs));
  // Puts the values in by hand under the "tarvelo.pref." prefix, past prefs.set, so that they
  // reach localStorage alone. The app has to be loaded first because localStorage belongs to the
  // page's origin.
  await page.evaluate(() => {
    localStorage.setItem('tarvelo.pref.themeMode', JSON.stringify({ type: 'text', value: 'dark' }));
    localStorage.setItem('tarvelo.pref.onBoardingDone', JSON.stringify({ type: 'bool', value: true }));
  });
  await page.reload();
  await page.waitForFunction(() => Boolean(window.__tarvelo?.prefs));
  // the start read them (the onboarding is not shown again) and wrote them to the durable store
  await expect(page.locator(VISIBLE).getByText('Lizenzbedingungen')).toBeVisible({ timeout: 15_000 });
  expect(await durable(page, 'themeMode')).toEqual({ type: 'text', value: 'dark' });
  expect(await durable(page, 'onBoardingDone')).toEqual({ type: 'bool', value: true });
  // and a value written since wins over the older one
  await page.evaluate(() => window.__tarvelo.prefs.set('themeMode', { type: 'text', value: 'light' }));
  await page.reload();
  await page.waitForFunction(() => Boolean(window.__tarvelo?.prefs));
  // get is asked here and not the durable store, so the check covers which value the app itself
  // ended up with after the restart.
  expect(await page.evaluate(() => window.__tarvelo.prefs.get('themeMode'))).toEqual({ type: 'text', value: 'light' });
});
