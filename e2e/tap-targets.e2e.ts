import type { Locator, Page } from '@playwright/test';
import { expect, push, smallTapTargets, startWithContent, step, test, topPage } from './support';

// Every control a finger taps has a touch area of at least 48 × 48 px; the drawn size may be
// smaller. Links in running text are exempt.

/** A tap 5 px below the drawn frame of `control`, inside its touch area. */
async function tapBeside(page: Page, control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  const box = (await control.boundingBox())!;
  expect(box.height).toBeLessThan(38);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height + 5);
}

async function expectTouchable(page: Page, name: string, except = ''): Promise<void> {
  await step(page, `tap-targets-${name}`);
  expect.soft(await smallTapTargets(page, except), name).toEqual([]);
}

test('chips, picture and debug buttons, switches and FAQ tiles are large enough to tap', async ({ page }) => {
  await startWithContent(page, '/main');

  await push(page, '/lexicon/43');
  await expect(topPage(page).locator('.item-chip').first()).toBeVisible();
  await expectTouchable(page, 'lexicon-detail');
  // a tap just below a chip's frame still opens its drug
  await tapBeside(page, topPage(page).locator('.item-chip').first());
  await expect(page).toHaveURL(/\/drug\/\d+$/);

  await push(page, '/lexicon');
  await topPage(page).locator('[data-action="filter"]').click();
  await expect(topPage(page).locator('.lexicon-filter .item-chip').first()).toBeVisible();
  await expectTouchable(page, 'lexicon-filter');
  await page.keyboard.press('Escape');

  await push(page, '/leadingSymptom/2');
  await expectTouchable(page, 'leading-symptom');

  await push(page, '/calculator/burn');
  // the body parts are regions of the figure, drawn as it gives them; a native choice field
  // gets no touch area beyond its frame
  await expectTouchable(page, 'burns', '.burn-part, .burn-genital, select');

  await push(page, '/debug');
  await expectTouchable(page, 'debug');
  await tapBeside(page, topPage(page).locator('ion-button', { hasText: /^OnBoarding$/ }));
  await expect(page).toHaveURL(/\/onboarding$/);

  await push(page, '/faq');
  await expect(topPage(page).getByTestId('faq-tile').first()).toBeVisible();
  await expectTouchable(page, 'faq');

  await push(page, '/settings');
  await expectTouchable(page, 'settings');
  await push(page, '/settings/privacy');
  await expectTouchable(page, 'settings-privacy');

  await push(page, '/onboarding');
  for (let i = 0; i < 2; i++) await topPage(page).getByLabel('Weiter').click();
  await expect(topPage(page).locator('ion-toggle')).toBeInViewport();
  await expectTouchable(page, 'onboarding-consent');
});
