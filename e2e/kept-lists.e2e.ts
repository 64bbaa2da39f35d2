import { expect, type Page } from '@playwright/test';
import { firstStart, goBack, settled, step, test, topPage } from './support';

// The big lists are read ahead on the home screen and kept; what changes in the database shows
// at their next opening all the same.

test.describe.configure({ mode: 'serial' });

let page: Page;
const visible = () => topPage(page);
const field = () => visible().getByPlaceholder('Suchen...');
type Db = Window['__tarvelo']['db'];
type Operation = (...args: unknown[]) => Promise<unknown>;
const db = <K extends keyof Db>(method: K, ...args: Parameters<Db[K]>) =>
  page.evaluate(([m, a]) => (window.__tarvelo.db[m] as Operation)(...a), [method, args as unknown[]] as const);

test.beforeAll(async ({ browser }) => {
  page = await (await browser.newContext()).newPage();
});
test.afterAll(async () => page?.context().close());

async function home(): Promise<void> {
  await expect(page).toHaveURL(/\/main$/, { timeout: 15_000 });
  await settled(page);
}

/** Opens the global search from the home screen and types `text`. */
async function searchFor(text: string): Promise<void> {
  await visible().getByText('Suchen...').click();
  await expect(page).toHaveURL(/\/search$/);
  await expect(field()).toBeFocused();
  await field().fill(text);
}

/** Opens "Bibliothek" from its home button and searches it for `text`. */
async function lexiconFor(text: string): Promise<void> {
  await visible().locator('.main-btn2', { hasText: 'Bibliothek' }).click();
  await expect(page).toHaveURL(/\/lexicon$/);
  await settled(page);
  await visible().locator('[data-action="search"]').click();
  await field().fill(text);
}

/** Leaves the search and then the list, back on the home screen. */
async function backHome(): Promise<void> {
  await goBack(page, 'arrow');
  await goBack(page, 'arrow');
  await home();
}

test('a new note and an installed content file show at the next opening of the lists read ahead', async () => {
  await firstStart(page);
  await home();
  // the next start, through the splash: the lists are read ahead once the home screen has settled
  await page.goto('/');
  await home();
  await expect.poll(() => page.evaluate(() => window.__tarvelo.db.readAheadEnded()), { timeout: 20_000 }).toBe(true);

  await searchFor('Wache 3');
  await expect(visible().getByText('Keine Einträge gefunden.')).toBeVisible();
  await backHome();
  await db('run', "insert into notes (title, note) values ('Übergabe Wache 3', 'Schichtwechsel 7 Uhr')");
  await searchFor('Wache 3');
  await expect(visible().locator('.global-search__row-title', { hasText: 'Übergabe Wache 3' })).toBeVisible();
  await step(page, 'kept-lists-new-note');
  await backHome();

  await lexiconFor('Zeckenbiss');
  await expect(visible().getByText('Keine Einträge gefunden.')).toBeVisible();
  await backHome();
  // a new content file, put in place as an update does: filled aside, then renamed over the old one
  await db('close');
  await db('call', 'engine.copy', 'emergency_doc.db', 'next.db');
  await db('run', "insert into lexicon (id, name, text, show_public) values (99001, 'Zeckenbiss', '<p>Neu</p>', 1)", [], 'next.db');
  await db('close', 'next.db');
  await db('call', 'engine.rename', 'next.db', 'emergency_doc.db');
  await lexiconFor('Zeckenbiss');
  await expect(visible().locator('.content-row', { hasText: 'Zeckenbiss' })).toBeVisible();
  await step(page, 'kept-lists-new-content');
  await backHome();
  // and the search has it too
  await searchFor('Zeckenbiss');
  await expect(visible().locator('.global-search__row-title', { hasText: 'Zeckenbiss' })).toBeVisible();
});
