/*
 * Walks one user through the reading screens: library, leading symptoms, child emergencies, FAQ
 * and sources, first in the light theme and then in the dark. The tests share one browser page, so
 * the first start done by the first test serves the later ones, and some tests begin on the screen
 * where the one before ended. Steps mostly follow one pattern: tap, wait for the page with the
 * expected title, check its content, go back. In serial mode a failure skips the tests after it.
 */
import { mkdirSync } from 'node:fs';
import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { firstStart, step, test, shownPage as shownPageOf, VISIBLE_PAGE as VISIBLE, SHOTS } from './support';


// One browser profile: a new user starts the app, then reads the library, symptoms, FAQ and sources.
test.describe.configure({ mode: 'serial' });

/**
 * Both are set once in `beforeAll` and used by every test. A fresh context per test would lose the
 * first start and the current screen.
 */
let context: BrowserContext;
let page: Page;

/**
 * A locator is looked up again at each use, so this means whichever page is showing then, not the
 * one showing when it was called. A locator kept in a variable can therefore match another screen
 * after a navigation.
 */
const visible = () => page.locator(VISIBLE);
const shot = (name: string) => step(page, name);

const shownPage = (title: string | RegExp) => shownPageOf(page, title);

/**
 * Checks that the app is on the home screen but does not go there; the caller must have navigated.
 * The address alone is not enough, so it also waits for a first button before handing back the
 * page.
 */
async function home(): Promise<Locator> {
  await expect(page).toHaveURL(/\/main$/, { timeout: 15_000 });
  await expect(visible().locator('.main-btn2, .main-btn').first()).toBeVisible();
  return visible();
}

const rowNames = (screen: Locator) => screen.locator('.content-row__name');

test.beforeAll(async ({ browser }) => {
  mkdirSync(SHOTS, { recursive: true });
  context = await browser.newContext();
  page = await context.newPage();
});
// The `?.` matters when `beforeAll` failed before a context existed: the clean-up then adds no
// second error.
test.afterAll(async () => context?.close());

test('a new user starts the app and reaches the home screen', async () => {
  await firstStart(page);
  await home();
});

test('Bibliothek: filter by a group, search with a typo, an entry, its contents, a drug and back', async () => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // No `goto` here: this relies on the first test having ended on the home screen.
  await (await home()).locator('.main-btn2', { hasText: 'Bibliothek' }).click();
  await shownPage('Bibliothek');
  // the title gives way to the search field later on
  let list = visible();
  await expect(rowNames(list).first()).toBeVisible();
  await expect(rowNames(list)).not.toHaveCount(0);
  await shot('lexicon-list-light');

  await test.step('filter by a group', async () => {
    await list.locator('[data-action="filter"]').click();
    const dialog = list.getByRole('dialog');
    await expect(dialog.getByText('Filter')).toBeVisible();
    await expect(dialog.locator('.item-chip').first()).toHaveText('Alle zeigen');
    // The chip at index 0 lifts the filter, so the groups start at index 1.
    await expect(dialog.locator('.item-chip').nth(1)).toHaveText('Anästhesie');
    await shot('lexicon-filter-light');
    await dialog.getByText('Toxikologie').click();
    // The tap on a group closes the dialog by itself, with no button to confirm.
    await expect(dialog).toHaveCount(0);
    // An array asks for exactly these rows in this order. The lower-case name comes last, so
    // sorting without regard to case would fail here.
    await expect(rowNames(list)).toHaveText(['Anaphylaktischer Schock', 'Anaphylaxie', 'allergische Reaktion']);
  });

  await test.step('search with a typo (fuzzy search is on after the first start)', async () => {
    await list.locator('[data-action="search"]').click();
    await list.getByPlaceholder('Suchen...').fill('Anaphylaksie');
    // A plain string would match any row containing it; the anchors admit only the row with
    // exactly this name.
    await expect(rowNames(list).filter({ hasText: /^Anaphylaxie$/ })).toHaveCount(1);
    await rowNames(list).filter({ hasText: /^Anaphylaxie$/ }).click();
  });

  let entry = await shownPage('Bibliothek');
  // The entry carries the same title as the list, so only the name shows that the right page has
  // opened.
  await expect(entry.locator('.lexicon-detail__name')).toHaveText('Anaphylaxie');
  await test.step('the table of contents jumps to its heading', async () => {
    const html = entry.locator('.tv-html').first();
    await expect(html).toContainText('Gehe zu:');
    const heading = html.locator('h3', { hasText: 'Therapie' });
    // The box is measured from the top of the viewport, so this value falls as the text scrolls
    // up.
    const top = async () => (await heading.boundingBox())!.y;
    // Taken before the tap, as the limit below depends on it. A heading at 900 has to end above
    // 200, one at 250 above 150: it must rise by more than 100 pixels even if it starts near the
    // top.
    const before = await top();
    await html.locator('a', { hasText: 'Therapie' }).first().click();
    // scrolled up to just under the app bar
    await expect.poll(top).toBeLessThan(Math.min(before - 100, 200));
    await expect(heading).toBeInViewport();
    await expect(entry.getByTestId('lexicon-info')).toContainText('Letztes Update: 10.04.2024');
    // The missing space in "ReaktionGruppe" is intended: the texts of neighbouring elements are
    // joined without one.
    await expect(entry.getByTestId('lexicon-info')).toContainText('Verweise: Anaphylaktischer Schock, allergische ReaktionGruppe: Toxikologie, Pädiatrie');
    await shot('lexicon-detail-light');
  });

  await test.step('a drug chip opens the drug; back returns to the entry', async () => {
    await expect(entry.getByText('Assoziierte Medikamente')).toBeVisible();
    const chip = entry.locator('.lexicon-detail__drugs .item-chip').first();
    // Read before the tap, since the name is the title expected on the drug page that opens.
    const drugName = (await chip.textContent())!;
    await chip.scrollIntoViewIfNeeded();
    await shot('lexicon-detail-drugs-light');
    await chip.click();
    await shownPage(drugName);
    await expect(visible().locator('ion-segment-button', { hasText: 'KLINIK' })).toBeVisible();
    // the app bar's back arrow
    await visible().locator('[data-action="back"]').click();
    entry = await shownPage('Bibliothek');
    await expect(entry.locator('.lexicon-detail__name')).toHaveText('Anaphylaxie');
  });

  await test.step('the entry sources; then the browser back to the list, still searching', async () => {
    await entry.locator('[data-action="sources"]').click();
    const sources = await shownPage('Quellen');
    await expect(sources.getByTestId('source-card')).toHaveCount(3);
    await expect(sources.getByTestId('source-card').first()).toHaveText('-');
    await shot('sources-detail-light');
    await page.goBack();
    await shownPage('Bibliothek');
    await page.goBack();
    // While searching, the list has no title that `shownPage` could wait for. Instead this waits
    // until exactly one page counts as visible.
    await expect(visible()).toHaveCount(1);
    list = visible();
    await expect(list.getByPlaceholder('Suchen...')).toHaveValue('Anaphylaksie');
  });

  await test.step('a second entry: leaving the search shows all rows, a synonym row opens its entry', async () => {
    // The first back only ends the search and stays on the list, which the returning title proves.
    await list.locator('[data-action="back"]').click();
    await expect(list.locator('ion-title')).toHaveText('Bibliothek');
    await list.locator('[data-action="search"]').click();
    await list.getByPlaceholder('Suchen...').fill('Herzinfarkt');
    // The row is found by the synonym, but the entry shows its main name, "Akutes Koronarsyndrom".
    await rowNames(list).filter({ hasText: /^Herzinfarkt$/ }).click();
    entry = await shownPage('Bibliothek');
    await expect(entry.locator('.lexicon-detail__name')).toHaveText('Akutes Koronarsyndrom');
    await page.goBack();
    await expect(visible()).toHaveCount(1);
    await expect(visible().getByPlaceholder('Suchen...')).toHaveValue('Herzinfarkt');
    // Two backs are needed again: this one ends the search, the next leaves the list for the home
    // screen, where the following test begins.
    await visible().locator('[data-action="back"]').click();
    await expect(visible()).toHaveCount(1);
    await visible().locator('[data-action="back"]').click();
    await home();
  });
  expect(errors).toEqual([]);
});

test('Leitsymptome: an entry and a cause chip, twice', async () => {
  // Starts from the home screen the library test returned to.
  await (await home()).locator('.main-btn2', { hasText: 'Leitsymptome' }).click();
  const list = await shownPage('Leitsymptome');
  await expect(rowNames(list).first()).toHaveText('Atemnot');
  await shot('leading-symptoms-light');
  for (const [symptom, cause] of [
    ['Atemnot', 'Asthmaanfall'],
    ['Brustschmerz', 'Lungenarterienembolie'],
  ]) {
    // The name goes into the pattern unescaped, which suits these plain words; one with a bracket
    // or a dot would need escaping.
    await rowNames(visible()).filter({ hasText: new RegExp(`^${symptom}$`) }).click();
    const detail = await shownPage('Leitsymptom');
    await expect(detail.locator('.leading-symptom-detail__name')).toHaveText(symptom);
    await expect(detail.getByText('Mögliche Ursachen')).toBeVisible();
    if (symptom === 'Atemnot') await shot('leading-symptom-detail-light');
    await detail.locator('.item-chip', { hasText: cause }).click();
    const entry = await shownPage('Bibliothek');
    await expect(entry.locator('.lexicon-detail__name')).toHaveText(cause);
    // The two ways back are mixed on purpose of coverage: the browser's from the entry, the app's
    // own arrow from the symptom. The second round then starts from the list again.
    await page.goBack();
    await shownPage('Leitsymptom');
    await visible().locator('[data-action="back"]').click();
    await shownPage('Leitsymptome');
  }

  // the content links "ls" and "l" open a leading symptom and an entry
  await page.goto('/lexicon/43');
  const entry = await shownPage('Bibliothek');
  await entry.locator('.tv-html__a', { hasText: 'Atemnot' }).click();
  const symptom = await shownPage('Leitsymptom');
  await expect(symptom.locator('.leading-symptom-detail__name')).toHaveText('Atemnot');
  await symptom.locator('.tv-html__a', { hasText: 'Asthmaanfall' }).click();
  await expect((await shownPage('Bibliothek')).locator('.lexicon-detail__name')).toHaveText('Asthmaanfall');
  await page.goBack();
  await shownPage('Leitsymptom');
});

test('Kindernotfälle from the drawer: the calculator button and an entry', async () => {
  // The previous test ends on a symptom page, so this one loads the home screen itself.
  await page.goto('/main');
  await home();
  await visible().getByLabel('Menü öffnen').click();
  // The menu is sought in the whole page, because it lies outside the visible page that
  // `visible()` finds.
  await page.locator('ion-menu').getByText('Kindernotfälle').click();
  const list = await shownPage('Kindernotfälle');
  await expect(rowNames(list).first()).toBeVisible();
  await expect(list.getByText('Kindernotfallrechner')).toBeVisible();
  await shot('child-indications-light');
  await rowNames(list).filter({ hasText: /^Asthmaanfall$/ }).click();
  // Entries opened from here are library entries too, hence the title "Bibliothek".
  await expect((await shownPage('Bibliothek')).locator('.lexicon-detail__name')).toHaveText('Asthmaanfall');
  await page.goBack();
  await (await shownPage('Kindernotfälle')).getByText('Kindernotfallrechner').click();
  await expect(page).toHaveURL(/\/calculator\/child\/72$/);
  await page.goBack();
  await shownPage('Kindernotfälle');
});

test('the FAQ opens from the menu; a question opens and closes', async () => {
  await page.goto('/main');
  await home();
  await visible().getByRole('button', { name: 'Weitere Optionen' }).click();
  await page.locator('ion-popover').getByRole('menuitem', { name: 'Hilfe / FAQs' }).click();
  const faq = await shownPage('Hilfe / FAQs');
  // Pins number and order: a fourth header would fail as well.
  await expect(faq.locator('.faq__header')).toHaveText(['Allgemein', 'Startseite', 'Datenschutz']);
  await expect(faq.getByText('Noch ohne Fragen')).toHaveCount(0);
  const question = faq.getByText('Wie aktualisiere ich die Datenbank?');
  await question.click();
  await expect(faq.getByText(/Auf Datenupdate prüfen/)).toBeVisible();
  const link = faq.locator('.faq-tile__title .tv-html__a', { hasText: 'Beispieleintrag' });
  await link.scrollIntoViewIfNeeded();
  // The browser reports computed colours in `rgb()` form, so a name such as "white" would not
  // match.
  await expect(link).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(link).toHaveCSS('text-decoration-line', 'underline');
  await shot('faq-light');
  await question.click();
  await expect(faq.getByText(/Auf Datenupdate prüfen/)).toBeHidden();
  // The answer is closed again by now. The link can still be tapped because it sits in a
  // question's title.
  await link.click();
  await expect((await shownPage('Bibliothek')).locator('.lexicon-detail__name')).toHaveText('Anaphylaxie');
  await page.goBack();
  await shownPage('Hilfe / FAQs');
});

test('"Quellen" from a drug detail and from the menu', async () => {
  await page.goto('/drug/3');
  const drug = await shownPage('Adrenalin');
  await drug.locator('.popup-menu__button').click();
  await page.locator('ion-popover').getByText('Quellen').click();
  const sources = await shownPage('Quellen');
  await expect(sources.getByTestId('source-card')).toHaveCount(2);
  await sources.getByText('Link aufrufen').first().click();
  // The tap leads to a page inside the app that shows the address, so one step back returns to the
  // sources.
  await shownPage('Externer Link');
  await expect(visible().getByText('https://example.org/beispiel/quelle/fachinformation')).toBeVisible();
  await page.goBack();
  await shownPage('Quellen');
  await page.goBack();
  await shownPage('Adrenalin');

  await page.goto('/main');
  await home();
  await visible().getByRole('button', { name: 'Weitere Optionen' }).click();
  await page.locator('ion-popover').getByRole('menuitem', { name: 'Quellen' }).click();
  const all = await shownPage('Quellen');
  // The menu lists the sources of the whole content, six here, against the two cards of the one
  // drug above.
  await expect(all.getByText('Es wurden 6 Quellen gefunden:')).toBeVisible();
  // The bullet and the name are read as one text, without a space.
  await expect(all.locator('.sources-list__name').first()).toHaveText('•-');
  await shot('sources-list-light');
});

test('the screens in the dark theme', async () => {
  // Set once, while the app is still open from the test before. Each `goto` below loads the app
  // anew, so the pictures are dark only if the choice outlives a load.
  await page.evaluate(() => window.__tarvelo.themeNotifier.setDarkMode());
  // Each row holds the path to load, the title to wait for and the name of the picture.
  const road: [string, string, string][] = [
    ['/lexicon', 'Bibliothek', 'lexicon-list-dark'],
    ['/lexicon/43', 'Bibliothek', 'lexicon-detail-dark'],
    ['/leadingSymptoms', 'Leitsymptome', 'leading-symptoms-dark'],
    ['/leadingSymptom/2', 'Leitsymptom', 'leading-symptom-detail-dark'],
    ['/childIndications', 'Kindernotfälle', 'child-indications-dark'],
    ['/faq', 'Hilfe / FAQs', 'faq-dark'],
    ['/sources', 'Quellen', 'sources-list-dark'],
    ['/sources/lexicon/43', 'Quellen', 'sources-detail-dark'],
  ];
  for (const [path, title, name] of road) {
    await page.goto(path);
    const screen = await shownPage(title);
    // Waits for the loading text to go, so that the picture shows the content.
    await expect(screen.getByText('Laden...')).toHaveCount(0);
    // The questions start closed, so one is opened for the picture.
    if (name === 'faq-dark') {
      await screen.getByText('Wie aktualisiere ich die Datenbank?').click();
      await expect(screen.locator('.faq-tile__title .tv-html__a').first()).toHaveCSS('color', 'rgb(255, 255, 255)');
    }
    await shot(name);
  }
  // The theme belongs to the shared profile; a test added below would otherwise start dark.
  await page.evaluate(() => window.__tarvelo.themeNotifier.setLightMode());
});
