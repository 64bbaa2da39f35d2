/*
 * Opens the HTML test page in a browser and checks what a reader gets: the drug text with its
 * pictures, the jump to a heading, and the full-screen picture with its rotation and the way back.
 * The second test reloads while the picture is full screen. Each test goes to the page itself, so
 * neither needs the other to have run.
 */
import { expect } from '@playwright/test';
import { test, VISIBLE_PAGE as visiblePage } from './support';


test.describe('HTML content', () => {
  test('renders a drug text with a picture from the documents directory; a tap opens it full screen', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/__test/html');
    const text = page.locator(visiblePage).locator('.tv-html');
    await expect(text).toContainText('Gehe zu:');
    await expect(text.locator('h3')).toHaveText(['Indikationen', 'Dosierung']);
    await expect(text.locator('.tv-html__table-box td').first()).toHaveText('Erwachsene');

    // the picture came from the documents directory as an object URL and has loaded
    const picture = text.getByTestId('zoomable-image').locator('img');
    await expect(picture).toHaveAttribute('src', /^blob:/);
    // While the picture loads, `complete` is false and so is the whole expression; afterwards it
    // gives the real pixel width. A broken picture is complete too, but with width 0, so 64 shows
    // that it was loaded and decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(64);
    await expect(text.getByTestId('zoomable-image')).toContainText('Schema');
    // the missing picture leaves its empty box and keeps its caption
    await expect(text.getByTestId('image-missing')).toHaveCount(1);
    await expect(text.getByText('Fehlt')).toBeVisible();

    // "Gehe zu:" scrolls to its heading
    await text.locator('strong + a, a').filter({ hasText: 'Dosierung' }).first().click();
    await expect(text.locator('h3', { hasText: 'Dosierung' })).toBeInViewport();

    await text.getByTestId('zoomable-image').click();
    const full = page.locator(visiblePage).getByTestId('full-screen-page');
    await expect(full).toBeVisible();
    const fullPicture = full.locator('img');
    await expect.poll(() => fullPicture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(64);
    await expect(full.getByText('Schema')).toBeVisible();

    await full.getByLabel('Im Uhrzeigersinn drehen').click();
    await expect(full.locator('[data-quarter-turns]')).toHaveAttribute('data-quarter-turns', '1');

    await full.getByLabel('Zurück').click();
    await expect(page.locator(visiblePage).locator('.tv-html')).toContainText('Gehe zu:');
    expect(errors).toEqual([]);
  });

  test('the full-screen page survives a reload', async ({ page }) => {
    await page.goto('/__test/html');
    await page.locator(visiblePage).getByTestId('zoomable-image').click();
    await expect(page.locator(visiblePage).getByTestId('full-screen-page')).toBeVisible();
    await page.reload();
    const full = page.locator(visiblePage).getByTestId('full-screen-page');
    // An object URL dies with the document that made it, so after the reload the picture has to be
    // fetched again, with no tap in the text leading there.
    await expect.poll(() => full.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(64);
  });
});
