/*
 * Walks through the child and adult dose calculators as one user would: slider, age estimate,
 * tabs, groups of indications, a drug and back, home buttons and links, and at the end
 * screenshots. The tests share one page and one browser context and run in order, because the
 * first brings a new user to the home screen and the others build on that state. Locator helpers
 * find a dose by the title of its row or group. The expected doses depend on the weight shown for
 * the chosen age, so they change with the slider.
 */
import { mkdirSync } from 'node:fs';
import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import type { QueryMethods, QueryName } from '../src/classes/database/registry';
import { atRest, dbCall, firstStart, step, test, shownPage as shownPageOf, VISIBLE_PAGE as VISIBLE, SHOTS } from './support';


// One browser profile: a new user starts the app, then walks through both calculators.
test.describe.configure({ mode: 'serial' });

/**
 * Made once in beforeAll and not taken from the test fixtures, which would give each test a fresh
 * profile and lose the first start. In serial mode a failed test also skips those after it.
 */
let context: BrowserContext;
let page: Page;

/**
 * A function, because page has no value yet when the module loads.
 */
const visible = () => page.locator(VISIBLE);
const shot = (name: string) => step(page, name);

const shownPage = (title: string | RegExp) => shownPageOf(page, title);

const age = (screen: Locator) => screen.getByTestId('child-age');
const weight = (screen: Locator) => screen.getByTestId('child-weight');
const tabButton = (screen: Locator, label: string) => screen.getByRole('tab', { name: label });
/**
 * Finds the row whose title matches as a whole, then its value. Dots and parentheses are escaped,
 * so "Rocuronium (RSI) i.v." becomes "^Rocuronium \(RSI\) i\.v\.$"; a title with other pattern
 * characters would need them added. n chooses among rows of the same title in page order. The
 * inner locator starts from page because "has" is looked up relative to each row.
 */
const rowValue = (screen: Locator, title: string, n = 0) =>
  screen.locator('[data-testid="emergency-row"]').filter({ has: page.locator('.emergency-row__title .emergency-row__big', { hasText: new RegExp(`^${title.replace(/[.()]/g, '\\$&')}$`) }) }).nth(n).locator('.emergency-row__value .emergency-row__big');
/**
 * The title goes into the pattern unescaped, so it must be plain text. Matching the whole of it
 * keeps out groups that merely contain the word.
 */
const group = (screen: Locator, title: string) => screen.locator('section.emergency-header', { has: page.locator('.emergency-header__title', { hasText: new RegExp(`^${title}$`) }) });

/** Drags the range's knob to `ratio` of its track. */
async function dragRange(range: Locator, ratio: number): Promise<void> {
  // ratio runs from 0 at the left end to 1 at the right. On a track that starts at x = 50 and is
  // 300 pixels wide, 0.1 leads to x = 80. The range then settles on its own nearest stop, so
  // callers check the value shown and not the position.
  const slider = range.locator('.range-slider');
  // boundingBox gives null for an element that isn't visible, so the range has to be on screen
  // before this is called.
  const box = (await slider.boundingBox())!;
  const knob = (await range.locator('.range-knob-handle').boundingBox())!;
  await page.mouse.move(knob.x + knob.width / 2, knob.y + knob.height / 2);
  await page.mouse.down();
  // Several small moves give the range a real drag to follow instead of a single jump.
  await page.mouse.move(box.x + box.width * ratio, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
}

test.beforeAll(async ({ browser }) => {
  mkdirSync(SHOTS, { recursive: true });
  context = await browser.newContext();
  page = await context.newPage();
});
// The "?." covers a beforeAll that failed before the context was made.
test.afterAll(async () => context?.close());

test('a new user gets to the home screen', async () => {
  // Everything below relies on this having run in the shared context, so a later test can't be run
  // without it.
  await firstStart(page);
  await expect(page).toHaveURL(/\/main$/, { timeout: 15_000 });
});

test('child calculator: drawer, slider, age estimate, indications, a drug and back, the adult calculator', async () => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));

  await visible().getByLabel('Menü öffnen').click();
  await page.locator('ion-menu').getByText('Dosierung Kinder').click();
  // Reassigned after each return to this screen, so the checks go on with the page that is shown
  // then.
  let screen = await shownPage('Dosierung Kinder');
  // The address holds the age in months: 72 / 12 = 6 years.
  await expect(page).toHaveURL(/\/calculator\/child\/72$/);

  await test.step('opens at 6 years on "Reanimation"', async () => {
    await expect(age(screen)).toHaveText('6 Jahre');
    await expect(weight(screen)).toHaveText('20 kg');
    await expect(screen.getByTestId('child-length')).toHaveText('113-122 cm');
    await expect(tabButton(screen, 'Reanimation')).toHaveAttribute('aria-selected', 'true');
    // 80 Joule at 20 kg is 4 Joule per kg, and the 200 Joule at 50 kg further down fit the same
    // rate.
    await expect(rowValue(screen, 'Defibrillation')).toHaveText('80 Joule');
    await expect(rowValue(screen, 'Atropin i.v.')).toHaveText('400 µg');
    // An array checks number and order of the labels as well as their text. There is none for 13,
    // and ages between whole years have no label either.
    await expect(screen.locator('.child-calc__year')).toHaveText(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12', '14']);
  });

  await test.step('the year labels stand over the thumb', async () => {
    // Compares the horizontal centres of the label and the knob while the age is 6 years. Less
    // than 2 pixels apart is accepted, which leaves room for rounding.
    const label = (await screen.locator('.child-calc__year', { hasText: /^6$/ }).boundingBox())!;
    const knob = (await screen.locator('ion-range .range-knob-handle').boundingBox())!;
    expect(Math.abs(label.x + label.width / 2 - (knob.x + knob.width / 2))).toBeLessThan(2);
  });

  await test.step('the slider moves from age row to age row', async () => {
    await dragRange(screen.locator('ion-range'), 1);
    await expect(age(screen)).toHaveText('14 Jahre');
    await expect(weight(screen)).toHaveText('50 kg');
    await expect(rowValue(screen, 'Defibrillation')).toHaveText('200 Joule');
    // At 20 kg the dose was 400 µg, or 20 µg per kg. The same rate would give 1000 µg at 50 kg, so
    // the 500 µg here show that the dose has an upper limit.
    await expect(rowValue(screen, 'Atropin i.v.')).toHaveText('500 µg');
    await dragRange(screen.locator('ion-range'), 0);
    await expect(age(screen)).toHaveText('Frühgeborenes');
    await expect(rowValue(screen, 'Beatmung')).toHaveText('3 : 1');
    // a year label selects its age
    await screen.locator('.child-calc__year', { hasText: /^2$/ }).click();
    await expect(age(screen)).toHaveText('2 Jahre');
    await expect(weight(screen)).toHaveText('12 kg');
  });

  await test.step('"Alterseinschätzung" picks a milestone; "Abbrechen" keeps the age but not the choice', async () => {
    await screen.getByRole('button', { name: 'Alterseinschätzung' }).click();
    const dialog = page.locator('ion-modal.age-estimation-dialog');
    await expect(dialog.getByText('Alterseinschätzung')).toBeVisible();
    await dialog.getByText('Läuft ohne Hilfe').click();
    await atRest(page);
    await shot('child-calculator-age-estimate');
    await dialog.getByRole('button', { name: 'Abbrechen' }).click();
    await expect(dialog).toBeHidden();
    await expect(age(screen)).toHaveText('2 Jahre');

    await screen.getByRole('button', { name: 'Alterseinschätzung' }).click();
    // The choice made before "Abbrechen" is still marked, so "Ok" takes it over without another
    // click. The dialog locator looks the element up anew on each use, so it serves for this
    // second opening too.
    await expect(dialog.locator('ion-radio', { hasText: 'Läuft ohne Hilfe' })).toHaveClass(/radio-checked/);
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toBeHidden();
    // 15 months lies nearer the row at 12 than the one at 18 (midpoint 15 goes up: 18)
    await expect(age(screen)).toHaveText('1 Jahre 6 Monate');
    await expect(weight(screen)).toHaveText('11 kg');
  });

  await test.step('"Normwerte" and back to "Indikationen" keep the age', async () => {
    await tabButton(screen, 'Normwerte').click();
    // 880 ml at 11 kg is 80 ml per kg, so the table uses the weight that the age estimate set.
    await expect(rowValue(screen, 'Blutvolumen')).toHaveText('880 ml');
    await expect(age(screen)).toHaveText('1 Jahre 6 Monate');
    await tabButton(screen, 'Indikationen').click();
    await expect(screen.locator('section.emergency-header')).toHaveCount(12);
    await expect(screen.locator('section.emergency-header').first()).toContainText('Allgemeinanästhesie');
    await expect(screen.locator('section.emergency-header').last()).toContainText('Überdosierung');
  });

  await test.step('an open group stays open while the slider moves', async () => {
    const anaphylaxis = group(screen, 'Anaphylaxie');
    await anaphylaxis.locator('.emergency-header__toggle').click();
    // At 11 kg this range is 1 to 10 µg per kg. After the drag to 50 kg the same rates give the
    // 50-500 µg checked below.
    await expect(rowValue(anaphylaxis, 'Adrenalin i.v.')).toHaveText('11-110 µg');
    await dragRange(screen.locator('ion-range'), 1);
    await expect(age(screen)).toHaveText('14 Jahre');
    await expect(anaphylaxis.locator('.emergency-header__toggle')).toHaveAttribute('aria-expanded', 'true');
    await expect(rowValue(anaphylaxis, 'Adrenalin i.v.')).toHaveText('50-500 µg');
    await expect(rowValue(anaphylaxis, 'Adrenalin i.m.')).toHaveText('500 µg');
  });

  await test.step("a row's info button opens the drug; back keeps the age and the open group", async () => {
    const anaphylaxis = group(screen, 'Anaphylaxie');
    // Each info button carries the title of its row after "Info: ", which tells it apart from the
    // others in the group.
    await anaphylaxis.getByRole('button', { name: 'Info: Clemastin i.v.' }).click();
    const drug = await shownPage('Clemastin');
    await expect(drug.getByText('KLINIK')).toBeVisible();
    await page.goBack();
    screen = await shownPage('Dosierung Kinder');
    await expect(age(screen)).toHaveText('14 Jahre');
    // 1500 µg at 50 kg is 30 µg per kg: the dose still belongs to the age of 14 years chosen
    // before the drug was opened.
    await expect(rowValue(group(screen, 'Anaphylaxie'), 'Clemastin i.v.')).toHaveText('1500 µg');

    // a second drug, back with the app bar's arrow
    await group(screen, 'Anaphylaxie').getByRole('button', { name: 'Info: Dexamethason i.v.' }).click();
    await shownPage('Dexamethason');
    await visible().locator('[data-action="back"]').click();
    screen = await shownPage('Dosierung Kinder');
    await expect(age(screen)).toHaveText('14 Jahre');
    await expect(tabButton(screen, 'Indikationen')).toHaveAttribute('aria-selected', 'true');
  });

  await test.step('the adult calculator from the app bar; the weight slider changes the doses', async () => {
    // The label has two blanks. Playwright folds runs of blanks when it matches a name, so this
    // lookup doesn't prove that both are there; the home button test reads innerText for that.
    await screen.getByRole('button', { name: 'Dosierung  Erwachsene' }).click();
    const adult = await shownPage('Dosierung  Erwachsene');
    await expect(adult.getByTestId('adult-weight')).toHaveText('70 kg');
    const mannitol = group(adult, 'Hirndruck');
    await mannitol.locator('.emergency-header__toggle').click();
    // 105-140 g at 70 kg is 1.5 to 2 g per kg. The two slider positions below follow it: 210-280 g
    // at 140 kg and 75-100 g at 50 kg.
    await expect(rowValue(mannitol, 'Mannitol i.v.')).toHaveText('105-140 g');
    await dragRange(adult.locator('ion-range'), 1);
    await expect(adult.getByTestId('adult-weight')).toHaveText('140 kg');
    await expect(rowValue(mannitol, 'Mannitol i.v.')).toHaveText('210-280 g');
    await dragRange(adult.locator('ion-range'), 0.1);
    await expect(adult.getByTestId('adult-weight')).toHaveText('50 kg');
    await expect(rowValue(mannitol, 'Mannitol i.v.')).toHaveText('75-100 g');
    await page.goBack();
    screen = await shownPage('Dosierung Kinder');
    // The adult calculator's weight slider was moved to both sides in between, and the child
    // calculator must not have taken over anything from it.
    await expect(age(screen)).toHaveText('14 Jahre');
  });

  await test.step('a second opening starts afresh at 6 years on "Reanimation"', async () => {
    await page.goBack();
    await expect(page).toHaveURL(/\/main$/);
    const drawer = page.locator('ion-menu');
    // The drawer may still be open from the first visit, and then its entry can be clicked
    // directly. isVisible answers at once without waiting, so the home address is checked first.
    if (!(await drawer.getByText('Dosierung Kinder').isVisible())) await visible().getByLabel('Menü öffnen').click();
    await drawer.getByText('Dosierung Kinder').click();
    screen = await shownPage('Dosierung Kinder');
    // Coming back from a drug kept the age of 14 years, but leaving for the home screen ends that
    // visit. The new one begins at the 72 months again.
    await expect(age(screen)).toHaveText('6 Jahre');
    await expect(tabButton(screen, 'Reanimation')).toHaveAttribute('aria-selected', 'true');
    await expect(rowValue(screen, 'Defibrillation')).toHaveText('80 Joule');
  });

  await test.step('the disclaimer', async () => {
    await screen.getByText('Klicken Sie hier für den Haftungsausschluss.').click();
    const alert = page.locator('ion-alert[header="Haftungsausschluss"]');
    await expect(alert.getByText('Haftungsausschluss', { exact: true })).toBeVisible();
    await expect(alert.getByText(/Es werden keine Plausibilitätsprüfungen vorgenommen\./)).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toBeHidden();
    await expect(age(screen)).toHaveText('6 Jahre');
  });
  // Checked after the last step, so an error thrown anywhere along the walk fails the test even if
  // the screen looked right.
  expect(errors).toEqual([]);
});

test('home buttons, the adult drawer entry and a link with an age open the calculators', async () => {
  // Binds the shared page and ties the arguments to the chosen query, so a wrong number or type of
  // arguments doesn't compile.
  const db = <K extends QueryName>(method: K, ...args: Parameters<QueryMethods[K]>) => dbCall(page, method, ...args);
  await db('updateMainBtn', 7, 'calculatorChild', -1);
  await db('updateMainBtn', 8, 'calculatorAdult', -1);
  // Loads the app anew, so the home screen reads the two buttons just written to the database.
  await page.goto('/main');
  await expect(visible().locator('.main-btn2')).toHaveCount(8, { timeout: 15_000 });
  // both blanks on screen, as in the drawer
  await expect(visible().locator('.main-btn2__text1', { hasText: 'Erwachsene' })).toHaveJSProperty('innerText', 'Dosierung  Erwachsene');
  await visible().locator('.main-btn2', { hasText: 'Dosierung Kinder' }).click();
  const child = await shownPage('Dosierung Kinder');
  await expect(age(child)).toHaveText('6 Jahre');
  await page.goBack();
  await visible().locator('.main-btn2', { hasText: 'Dosierung  Erwachsene' }).click();
  await expect((await shownPage('Dosierung  Erwachsene')).getByTestId('adult-weight')).toHaveText('70 kg');
  await page.goBack();
  // The database outlives this test in the shared context, so both added buttons are taken out
  // again.
  await db('deleteMainBtn', 8);
  await db('deleteMainBtn', 7);

  await visible().getByLabel('Menü öffnen').click();
  await page.locator('ion-menu').getByText('Dosierung  Erwachsene').click();
  const adult = await shownPage('Dosierung  Erwachsene');
  await expect(adult.getByTestId('adult-weight')).toHaveText('70 kg');
  // The same number of groups as on the child calculator's "Indikationen" tab.
  await expect(adult.locator('section.emergency-header')).toHaveCount(12);
  await page.goBack();
  await expect(page).toHaveURL(/\/main$/);

  // the in-app link of a drug text opens the calculator at the link's age
  await page.goto('/drug/3');
  const drug = await shownPage('Adrenalin');
  await drug.getByText('Kinder-Notfallrechner (2 Jahre)').click();
  let screen = await shownPage('Dosierung Kinder');
  await expect(age(screen)).toHaveText('2 Jahre');
  // The same weight that the slider showed at 2 years, so the link and the slider lead to the same
  // row.
  await expect(weight(screen)).toHaveText('12 kg');
  await page.goBack();
  // Back from a calculator opened by a link has to end at the drug text and not at the home
  // screen.
  await shownPage('Adrenalin');

  // an address with an age that is no whole number opens at 72 months
  await page.goto('/calculator/child/abc');
  screen = await shownPage('Dosierung Kinder');
  await expect(age(screen)).toHaveText('6 Jahre');
  // 30 months are 2 * 12 + 6, shown as 2 years and 6 months.
  await page.goto('/calculator/child/30');
  screen = await shownPage('Dosierung Kinder');
  await expect(age(screen)).toHaveText('2 Jahre 6 Monate');
  await expect(weight(screen)).toHaveText('13 kg');
});

test.describe('screenshots', () => {
  for (const theme of ['light', 'dark'] as const) {
    for (const big of [false, true]) {
      // Takes no page from the fixtures but goes on with the shared one, so theme and text size
      // are left over from the variant before. That is why light and small are set outright as
      // well as dark and big.
      test(`three tabs and the adult table, ${theme}${big ? ', large text' : ''}`, async () => {
        const suffix = `${theme}${big ? '-big' : ''}`;
        await page.goto('/calculator/child/72');
        let screen = await shownPage('Dosierung Kinder');
        await page.evaluate(
          ([dark, large]) => {
            const t = window.__tarvelo;
            if (dark) t.themeNotifier.setDarkMode();
            else t.themeNotifier.setLightMode();
            if (large) t.fontNotifier.setBigFont();
            else t.fontNotifier.setSmallFont();
          },
          [theme === 'dark', big] as const,
        );
        // The root font size shows that the new text size has arrived; the gaps between the year
        // labels are only worth measuring after that.
        await expect.poll(() => page.evaluate(() => document.documentElement.style.fontSize)).toBe(big ? '120%' : '100%');
        // The check that follows collects each year label that starts less than 4 pixels after the
        // end of the one before it. If one ends at x = 100 and the next starts at 103, the list is
        // [103]; an empty list means they all keep their distance. It is polled because the layout
        // may still be settling.
        await expect(age(screen)).toHaveText('6 Jahre');
        // the year numbers never run together, with large text too
        await expect
          .poll(() =>
            screen.locator('.child-calc__year-text').evaluateAll((els) =>
              els
                .map((e) => e.getBoundingClientRect())
                .filter((r, i, all) => i > 0 && r.left < all[i - 1]!.right + 4)
                .map((r) => Math.round(r.left)),
            ),
          )
          .toEqual([]);
        await atRest(page);
        await shot(`child-calculator-cpr-${suffix}`);
        await tabButton(screen, 'Normwerte').click();
        // Waits for a row of the new tab, so the picture doesn't show the one before.
        await expect(rowValue(screen, 'Blutvolumen')).toBeVisible();
        await shot(`child-calculator-norm-${suffix}`);
        await tabButton(screen, 'Indikationen').click();
        await group(screen, 'Allgemeinanästhesie').locator('.emergency-header__toggle').click();
        // The group has to be opened first, and its row showing up tells that the click took
        // effect before the picture is taken.
        await expect(rowValue(screen, 'Rocuronium (RSI) i.v.')).toBeVisible();
        await atRest(page);
        await shot(`child-calculator-indications-${suffix}`);

        await page.goto('/calculator/adult');
        screen = await shownPage('Dosierung  Erwachsene');
        await group(screen, 'Krampfanfall').locator('.emergency-header__toggle').click();
        // Waiting for a dose inside the opened group makes sure that the table is filled in when
        // the picture is taken.
        await expect(rowValue(screen, 'Midazolam buc.')).toHaveText('10 mg');
        await atRest(page);
        await shot(`adult-calculator-${suffix}`);
      });
    }
  }
});
