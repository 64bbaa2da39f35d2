/*
 * Follows one user from the very first start to later ones: onboarding, terms, forced download,
 * then reloads, the drawer, the menu, both designs and the update notice. The tests share a page
 * and its storage, so the first must succeed before the others find a home screen, and a test that
 * changes buttons or design puts them back for the next. Preferences are read from the durable
 * store with their type tag, and a reload follows wherever a value written by a test has to take
 * effect.
 */
import { mkdirSync } from 'node:fs';
import type { QueryMethods, QueryName } from '../src/classes/database/registry';
import type { StoredPreference } from '../src/platform/preferences';
import { atRest, dbCall, step, test, VISIBLE_PAGE as VISIBLE, SHOTS } from './support';
import { expect, type BrowserContext, type Page } from '@playwright/test';


// One browser profile for the whole road: a new user, then the same user coming back.
test.describe.configure({ mode: 'serial' });

let context: BrowserContext;
let page: Page;

const visible = () => page.locator(VISIBLE);
// each screenshot also fails a step whose page on top is blank
const shot = (name: string) => step(page, name);

/** What the durable store holds for the key (read from the disk, not from the app's cache). */
async function pref(key: string): Promise<unknown> {
  await page.waitForFunction(() => Boolean(window.__tarvelo?.prefs));
  // Returns the whole stored entry, type tag included, so callers compare with an object such as {
  // type: 'int', value: 1 } and also notice a value saved under the wrong type.
  return page.evaluate((k) => window.__tarvelo.prefs.durable(k), key);
}

/**
 * Chooses the type tag from the JavaScript type: true is stored as bool, 1 as int and 'dark' as
 * text. Every number is tagged int, so pass whole numbers only. A running page is not expected to
 * react; the tests reload afterwards.
 */
async function setPref(key: string, value: boolean | number | string): Promise<void> {
  const stored: StoredPreference =
    typeof value === 'boolean' ? { type: 'bool', value } : typeof value === 'number' ? { type: 'int', value } : { type: 'text', value };
  await page.waitForFunction(() => Boolean(window.__tarvelo?.prefs));
  // evaluate() passes a single argument into the page, so key and entry travel as one pair.
  await page.evaluate(([k, v]) => window.__tarvelo.prefs.set(k, v), [key, stored] as const);
}

async function home(): Promise<void> {
  await expect(page).toHaveURL(/\/main$/, { timeout: 15_000 });
  await expect(visible().locator('.main-btn2, .main-btn').first()).toBeVisible();
}

test.beforeAll(async ({ browser }) => {
  mkdirSync(SHOTS, { recursive: true });
  context = await browser.newContext();
  page = await context.newPage();
});
test.afterAll(async () => context?.close());

test('a new user goes through the onboarding, the terms and the first download to the home screen', async () => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();

  await test.step('onboarding, crash reports switched off', async () => {
    await expect(visible().getByRole('heading', { name: 'Anpassbar' })).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('splash')).toHaveCount(0);
    // The way out is not offered on the first page; it is used on the third, after the
    // crash-report switch has been seen.
    await expect(visible().getByText('Schließen')).toHaveCount(0);
    await shot('onboarding-1');
    await visible().getByLabel('Weiter').click();
    // Being in the viewport is the stricter check: a slide that waits beside the current one has a
    // size and would already count as visible.
    await expect(visible().getByRole('heading', { name: 'Umfangreiche Suche' })).toBeInViewport();
    await visible().getByLabel('Weiter').click();
    const toggle = visible().locator('ion-toggle');
    await expect(toggle).toBeInViewport();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    // The switch starts on, so turning it off leaves a choice that differs from the preset. The
    // stored false is looked up once the home screen is reached.
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await shot('onboarding-3');
    await visible().getByText('Schließen').click();
  });

  await test.step('terms: the button waits for the tick', async () => {
    await expect(visible().getByText('Lizenzbedingungen')).toBeVisible();
    await expect(visible().getByText(/Nutzungsbedingungen \(EULA\) der App Tarvelo/)).toBeVisible();
    const accept = visible().locator('ion-button', { hasText: 'Nutzungsbedingungen (EULA) akzeptieren' });
    await expect(accept).toHaveClass(/button-disabled/);
    await shot('terms');
    await visible().getByText('Ich bestätige die o.g. Nutzungsbedingungen').click();
    await expect(accept).not.toHaveClass(/button-disabled/);
    // Ticked, unticked and ticked again, to show that the button follows the box in both
    // directions. The first two clicks go to the label and the third to the box itself, as both
    // have to work.
    await visible().getByText('Ich bestätige die o.g. Nutzungsbedingungen').click();
    await expect(accept).toHaveClass(/button-disabled/);
    await visible().locator('ion-checkbox').click();
    await expect(accept).not.toHaveClass(/button-disabled/);
    await accept.click();
  });

  await test.step('the forced first download', async () => {
    await expect(visible().getByText(/Dieses Update ist für die Funktion von Tarvelo notwendig\./)).toBeVisible({ timeout: 15_000 });
    await visible().getByRole('button', { name: 'Update herunterladen' }).click();
    await expect(visible().getByText('Das Update wurde erfolgreich installiert.')).toBeVisible({ timeout: 30_000 });
    await visible().getByText('Schließen').click();
  });

  await test.step('the home screen with the six default buttons', async () => {
    await home();
    await expect(visible().locator('.main-btn2')).toHaveCount(6);
    // toHaveText reads the text content, in which the two lines of a button stand without a space
    // between them.
    await expect(visible().locator('.main-btn2').first()).toHaveText('Medikamentenach Wirkstoff');
    expect(await pref('onBoardingDone')).toEqual({ type: 'bool', value: true });
    expect(await pref('useCrashlytics')).toEqual({ type: 'bool', value: false });
    // The time of agreement differs with each run, so only its form is checked: date, time and
    // three digits of milliseconds.
    expect(await pref('licenseAgreed')).toEqual({ type: 'text', value: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/) });
    expect(await pref('mainBtnStyle')).toEqual({ type: 'int', value: 1 });
  });

  await test.step('back on the home screen does not return to the download or the terms', async () => {
    // the back key as the phone sends it, then the browser's back
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    // The address is right already before anything happens, so the check would pass at once.
    // Waiting for the page to come to rest gives a wrong step back the time to show.
    await atRest(page);
    await expect(page).toHaveURL(/\/main$/);
    await page.evaluate(() => history.back());
    await atRest(page);
    await expect(page).toHaveURL(/\/main$/);
    await expect(visible().locator('.main-btn2')).toHaveCount(6);
    await expect(page.getByText('Datenbank herunterladen')).toHaveCount(0);
  });
});

test('a reload and a new start go straight to the home screen', async () => {
  await page.reload();
  await home();
  // Unlike the reload, this starts at the root address, as a new launch does, and has to pass the
  // splash without stopping at the terms.
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await home();
  await expect(visible().getByText('Lizenzbedingungen')).toHaveCount(0);
});

test('the drawer opens, stays open over the screens it opens, and rebuilds the buttons after the personal ones', async () => {
  const db = <K extends QueryName>(method: K, ...args: Parameters<QueryMethods[K]>) => dbCall(page, method, ...args);
  // Writes the note and its button straight to the database, so the home screen on show learns
  // nothing of it. The id is found by title, so each title may be used only once; -1 in place of a
  // slot adds the button at the end.
  const addNoteButton = async (title: string) => {
    await db('addNote', { title, note: 'Notiz' });
    const notes = (await db('getAllNotes')) as { id: number; title: string }[];
    await db('updateMainBtn', -1, 'noteDetail', notes.find((n) => n.title === title)!.id);
  };
  // Counted afresh at each use, so the same locator serves before and after the area is rebuilt.
  const buttons = visible().locator('.main-btn2');

  await visible().getByLabel('Menü öffnen').click();
  const drawer = page.locator('ion-menu');
  await expect(drawer.getByText('nach Wirkstoff')).toBeVisible();
  await expect(drawer.getByText('Dosierung  Erwachsene')).toBeVisible();
  await atRest(page);
  await shot('drawer');

  // a screen that cannot change the buttons: no rebuild on return
  await drawer.getByText('Bibliothek').click();
  await expect(page).toHaveURL(/\/lexicon$/);
  await addNoteButton('Übergabe');
  await page.goBack();
  await expect(page).toHaveURL(/\/main$/);
  await expect(drawer.getByText('nach Wirkstoff')).toBeVisible();
  await atRest(page);
  // The database holds seven buttons by now. Seeing six proves that the return from the library
  // did not build the area again.
  await expect(buttons).toHaveCount(6);

  // the notes can: the area is built again
  await drawer.getByText('Meine Notizen').click();
  await expect(page).toHaveURL(/\/notes$/);
  await page.goBack();
  // Nothing was changed on the notes page itself; passing through it is enough for the button
  // stored earlier to appear.
  await expect(buttons).toHaveCount(7);
  await expect(buttons.last()).toHaveText('Meine NotizenÜbergabe');
  await expect(drawer.getByText('nach Wirkstoff')).toBeVisible();

  await page.keyboard.press('Escape');
  await expect(drawer.getByText('nach Wirkstoff')).not.toBeVisible();
  // Takes the added button out again, since the design test below expects six buttons after its
  // reload.
  await db('deleteMainBtn', 7);
});

test('the menu opens the update check and the terms', async () => {
  await visible().getByRole('button', { name: 'Weitere Optionen' }).click();
  await page.locator('ion-popover').getByRole('menuitem', { name: 'Auf Datenupdate prüfen' }).click();
  await expect(page).toHaveURL(/\/update\/check$/);
  await expect(visible().getByText(/Datenbankupdate verfügbar/)).toBeVisible({ timeout: 15_000 });
  await page.goBack();
  await home();

  await visible().getByRole('button', { name: 'Weitere Optionen' }).click();
  await page.locator('ion-popover').getByRole('menuitem', { name: 'Nutzungsbedingungen (EULA)' }).click();
  await expect(page).toHaveURL(/\/legal$/);
  await expect(visible().getByText('1. Einleitung und Ziel der App')).toBeVisible();
  await page.goBack();
  await home();
});

test('home screen in both designs and both themes', async () => {
  // Neighbouring pairs differ in one value only, so the four steps cover every combination of
  // design and theme. Both values are written before the reload, because the app picks them up as
  // it starts.
  for (const [style, theme] of [[1, 'light'], [0, 'light'], [0, 'dark'], [1, 'dark']] as const) {
    await setPref('mainBtnStyle', style);
    await setPref('themeMode', theme);
    await page.reload();
    await home();
    if (style === 0) await expect(visible().locator('.main-tiles__row')).toHaveCount(3);
    else await expect(visible().locator('.main-btn2')).toHaveCount(6);
    await atRest(page);
    await shot(`home-${style === 0 ? 'tiles' : 'wide'}-${theme}`);
  }
  // Goes back to the light theme and the wide buttons for the next test; the page shows this after
  // its next load.
  await setPref('themeMode', 'light');
  await setPref('mainBtnStyle', 1);
});

test('with the update check on, a newer version on the server shows the notice and "Öffnen" leads to the check', async () => {
  await setPref('checkDBUpdateOnStartUp', true);
  // every version the server offers is newer than this one
  await page.evaluate(() => window.__tarvelo.db.run("update settings set value = '1.0' where key = 'DB_VERSION'"));
  // The check runs at start-up, so both the switch and the lowered version have to be stored
  // before this reload.
  await page.reload();
  await home();
  const notice = page.locator('ion-toast');
  await expect(notice).toContainText('Es ist ein neues Datenbankupdate verfügbar.', { timeout: 15_000 });
  await shot('home-update-notice');
  await notice.getByRole('button', { name: 'Öffnen' }).click();
  await expect(page).toHaveURL(/\/update\/check$/);
  // The bracket with the version belongs to the check page's own sentence; the notice is only
  // expected to carry the words before it.
  await expect(visible().getByText(/Es ist ein neues Datenbankupdate verfügbar \(Version/)).toBeVisible({ timeout: 15_000 });
});
