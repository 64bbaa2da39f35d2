/*
 * Checks what surrounds the app's screens: the splash, the theme and text size on the root
 * element, the error view and the page for unknown addresses. Each test takes its own page from
 * the fixture and can run without the others, starting with a first start or with content already
 * installed. Theme and font are changed through the objects the app puts on window.__tarvelo, then
 * read back from the document's styles by polling, because the change does not arrive at once.
 */
import { expect, type Page } from '@playwright/test';
import { shown, startWithContent, step, test, VISIBLE_PAGE as visiblePage } from './support';


/**
 * Reads the theme's primary colour from the root element and not from a toolbar, so it also works
 * while the splash is showing and no toolbar exists.
 */
async function toolbarBackground(page: Page): Promise<string> {
  return page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim());
}

test.describe('app shell', () => {
  test('shows the splash, follows the theme at once and keeps it after a reload', async ({ page }) => {
    await page.goto('/');
    const splash = page.getByTestId('splash');
    await expect(splash).toBeVisible();
    // the first frame that the page draws itself is gone once the app shows its splash
    await expect(page.locator('.splash-first-frame')).toHaveCount(0);
    // Waits until the logo has become fully opaque; being visible is not enough, as Playwright
    // counts an element with opacity 0 as visible too.
    await expect(splash.locator('img.splash__logo')).toHaveCSS('opacity', '1', { timeout: 5000 });
    // first start: light theme
    await expect.poll(() => toolbarBackground(page)).toBe('#B61E1E');

    // The splash can be on screen before the app has set up its test object, so the call below
    // would fail without this wait.
    await page.waitForFunction(() => Boolean(window.__tarvelo?.themeNotifier));
    await page.evaluate(() => window.__tarvelo.themeNotifier.setDarkMode());
    await expect.poll(() => toolbarBackground(page)).toBe('#000000');
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe('dark');

    await page.reload();
    await expect(page.getByTestId('splash')).toBeVisible();
    // the splash picks up the stored theme's colour on the next rebuild
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.querySelector('.splash')!).backgroundColor))
      .toBe('rgb(0, 0, 0)');
    await expect.poll(() => toolbarBackground(page)).toBe('#000000');
  });

  test('applies the text scale, settling to 1.0 on a first start', async ({ page }) => {
    await page.goto('/');
    // This has to settle before the large font is set, or the start-up value could arrive later
    // and overwrite it.
    await expect.poll(() => page.evaluate(() => document.documentElement.style.fontSize)).toBe('100%');
    await page.waitForFunction(() => Boolean(window.__tarvelo?.fontNotifier));
    await page.evaluate(() => window.__tarvelo.fontNotifier.setBigFont());
    await expect.poll(() => page.evaluate(() => document.documentElement.style.fontSize)).toBe('120%');
  });

  test('a page that fails to build shows the error view while the app keeps running', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/__test/broken');
    await expect(page.locator(visiblePage).getByText('Oops! Leider ist etwas schief gelaufen!')).toBeVisible();
    await expect(page.getByText('Leider ist ein unerwarteter Fehler aufgetreten.')).toBeVisible();
    // the router still works
    await page.evaluate(() => history.pushState({}, '', '/gibt-es-nicht'));
    await page.goto('/gibt-es-nicht');
    await expect(page.locator(visiblePage).getByText('Diese Seite wurde nicht gefunden.')).toBeVisible();
    await expect(page.locator(visiblePage).locator('ion-title')).toHaveText('Seite nicht gefunden');
  });

  test('an address the app has no page for says so and offers the way home, twice', async ({ page }) => {
    await startWithContent(page, '/gibt-es-nicht');
    // The second address begins like a real drug page but has one part too many, so it must not
    // open the drug. The first is already loaded by startWithContent(), so only the second needs a
    // goto.
    for (const address of ['/gibt-es-nicht', '/drug/1/gibt-es-nicht']) {
      if (address !== '/gibt-es-nicht') await page.goto(address);
      const top = await shown(page, 'Diese Seite wurde nicht gefunden.');
      await expect(top.locator('ion-title')).toHaveText('Seite nicht gefunden');
      await step(page, `shell-not-found-${address === '/gibt-es-nicht' ? 1 : 2}`);
      await top.getByRole('button', { name: 'Zur Startseite' }).click();
      await expect(page).toHaveURL(/\/main$/);
      await shown(page, 'Tarvelo');
    }
  });
});
