/*
 * Checks the app-wide search on one shared page: finding an entry despite a typo, opening hits of
 * several kinds, dialling a phone number and going back in three ways. The tests run in order and
 * lean on each other's state: the first installs the content, adds a note that the second looks
 * up, and leaves the search open for the tests after it. The small locators are functions, so they
 * look for the top page again at each call and stay right after a move.
 */
import { expect, type Page } from '@playwright/test';
import { firstStart, goBack, settled, step, test, topPage } from './support';

test.describe.configure({ mode: 'serial' });

let page: Page;
const visible = () => topPage(page);
const field = () => visible().getByPlaceholder('Suchen...');
/**
 * The title is anchored at both ends, so "Adrenalin" doesn't match a longer title; it goes into
 * the pattern as it stands, so pass one without pattern signs. The kind is what the subtitle
 * starts with and separates hits that share a title.
 */
const row = (title: string, kind?: string) => {
  let r = visible().locator('.global-search__row', { has: page.locator('.global-search__row-title', { hasText: new RegExp(`^${title}$`) }) });
  if (kind) r = r.filter({ has: page.locator('.global-search__row-subtitle', { hasText: new RegExp(`^${kind} `) }) });
  return r;
};
const shot = (name: string) => step(page, `global-search-${name}`);

async function freshStart(): Promise<void> {
  await firstStart(page);
  await expect(page).toHaveURL(/\/main$/, { timeout: 15_000 });
}

async function openSearch(): Promise<void> {
  await visible().getByText('Suchen...').click();
  await expect(page).toHaveURL(/\/search$/);
  await settled(page);
  // the screen's class is on its page element from the first opening on
  await expect(visible()).toHaveClass(/global-search/);
  await expect(field()).toBeVisible();
  await expect(field()).toBeFocused();
  await expect(field()).toHaveValue('');
}

/**
 * fill replaces the whole text, so searches can follow one another without clearing the field.
 */
async function search(text: string): Promise<void> {
  await field().fill(text);
}

test.beforeAll(async ({ browser }) => {
  page = await (await browser.newContext()).newPage();
});
test.afterAll(async () => page?.context().close());

test('a new user finds a drug with a typo, and back keeps the query', async () => {
  await freshStart();
  await page.evaluate(() => window.__tarvelo.db.run("insert into notes (title, note) values ('Übergabe Wache 3', 'Schichtwechsel 7 Uhr')"));
  await openSearch();
  await expect(row('Adrenalin')).toBeVisible();
  await expect(visible().locator('.global-search__row').first()).toHaveClass(/row-tinted/);
  // the scroll thumb covers no row text: the first row's lines end left of it
  const thumb = (await visible().getByTestId('scroll-thumb').boundingBox())!;
  for (const line of ['.global-search__row-title', '.global-search__row-subtitle']) {
    const box = (await visible().locator('.global-search__row').first().locator(line).boundingBox())!;
    // A line starting at x 16 and 300 wide ends at 316, so the thumb must begin at 316 or further
    // right.
    expect(box.x + box.width).toBeLessThanOrEqual(thumb.x);
  }
  await shot('all');

  // fuzzy is on after a first start: one wrong letter still finds the drug
  await search('Adrenalim');
  await expect(row('Adrenalin')).toBeVisible();
  await expect(row('Adrenalin')).toContainText('Wirkstoff (');
  await shot('typo');
  await row('Adrenalin').click();
  await expect(page).toHaveURL(/\/drug\/3$/);
  await expect(visible().locator('ion-title').first()).toHaveText('Adrenalin');
  await goBack(page, 'browser');
  await expect(page).toHaveURL(/\/search$/);
  await settled(page);
  // What comes back is the text as typed, typo included, not the title of the hit.
  await expect(field()).toHaveValue('Adrenalim');
  await expect(row('Adrenalin')).toBeVisible();

  // a second drug, back with the phone's key this time
  await search('Amiodaron');
  await row('Amiodaron').click();
  await expect(page).toHaveURL(/\/drug\/4$/);
  await expect(visible().locator('ion-title').first()).toHaveText('Amiodaron');
  await goBack(page, 'key');
  await expect(page).toHaveURL(/\/search$/);
  await settled(page);
  await expect(field()).toHaveValue('Amiodaron');
});

test('each kind opens what it should; a phone hit dials', async () => {
  // The last column is text on the opened page, which can differ from the hit's title:
  // "Herzinfarkt" opens an entry showing "Akutes Koronarsyndrom". The note's number isn't fixed
  // here, so its URL accepts any digits.
  const opens: [query: string, title: string, kind: string, url: RegExp, text: string][] = [
    ['Herzinfarkt', 'Herzinfarkt', 'Bibliothek', /\/lexicon\/1$/, 'Akutes Koronarsyndrom'],
    // a score that points to a lexicon entry opens the entry
    ['NACA', 'NACA-Score', 'Score', /\/lexicon\/5$/, 'NACA-Score'],
    ['Perfusorlaufrate', 'Perfusorlaufrate', 'Rechner', /\/calculator\/infusionPumpRate$/, 'Perfusorlaufrate'],
    ['Übergabe Wache', 'Übergabe Wache 3', 'Notiz', /\/note\/\d+$/, 'Übergabe Wache 3'],
  ];
  for (const [query, title, kind, url, text] of opens) {
    await search(query);
    await row(title, kind).click();
    await expect(page).toHaveURL(url);
    // the search's page has gone under the opened one
    await expect(visible()).not.toHaveClass(/global-search/);
    await settled(page);
    // Looked at again after the transition, in case the search page came back on top.
    await expect(visible()).not.toHaveClass(/global-search/);
    await expect(visible().getByText(text).first()).toBeVisible();
    await shot(`opened-${query.split(' ')[0].toLowerCase()}`);
    await goBack(page, 'arrow');
    await expect(page).toHaveURL(/\/search$/);
    await settled(page);
    await expect(field()).toHaveValue(query);
  }

  await page.evaluate(() => window.__tarvelo.launcher.record());
  await search('Giftnotruf');
  await row('Giftnotruf').click();
  // The launch may come after the click has returned, so the recorded calls are asked for again
  // until they match.
  await expect.poll(() => page.evaluate(() => window.__tarvelo.launcher.calls())).toEqual([{ kind: 'tel', url: 'tel:03019240' }]);
  await expect(page).toHaveURL(/\/search$/);
});

test('every kind of back leaves the search first, then the screen; a new opening starts empty', async () => {
  // Each round needs an open search field: the test before leaves one, and the round reopens it at
  // its end. So two more backs are needed after the loop, one for the field and one for the
  // screen.
  for (const kind of ['arrow', 'key', 'browser'] as const) {
    await search('xyzxyz');
    await expect(visible().getByText('Keine Einträge gefunden.')).toBeVisible();
    await goBack(page, kind);
    await expect(page).toHaveURL(/\/search$/);
    await expect(field()).toHaveCount(0);
    await expect(visible().locator('ion-title')).toHaveText('Globale Suche');
    await expect(row('Adrenalin')).toBeVisible();
    await visible().locator('[data-action="search"]').click();
    await expect(field()).toBeFocused();
  }
  await goBack(page, 'key');
  await goBack(page, 'browser');
  await expect(page).toHaveURL(/\/main$/);
  await settled(page);

  await openSearch();
  await search('adrenalin');
  await expect(row('Adrenalin')).toBeVisible();
  // The theme is switched on the open page without loading it again, so both pictures show the
  // same results.
  await page.evaluate(() => window.__tarvelo.themeNotifier.setDarkMode());
  await shot('results-dark');
  await page.evaluate(() => window.__tarvelo.themeNotifier.setLightMode());
  await shot('results-light');
  await goBack(page, 'arrow');
  await goBack(page, 'arrow');
  await expect(page).toHaveURL(/\/main$/);
});
