/*
 * These end-to-end tests share one browser page, so each starts from the database, the stored
 * preferences and the screen that the one before it left behind. That makes their order part of
 * the test: the note button, the tile design and the dark theme set in one test are still met, or
 * undone, in later ones. The usual path is home(), then fromMenu(), then shownPage(), each handing
 * back the screen to search in next. What the user sees is checked through those locators, while
 * db(), pref() and the fake feedback store show what was really saved. Uncaught page errors gather
 * from the start and are checked once, after the forced database install.
 */
import { mkdirSync } from 'node:fs';
import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import type { QueryMethods, QueryName } from '../src/classes/database/registry';
import { atRest, dbCall, firstStart, step, test, shownPage as shownPageOf, VISIBLE_PAGE as VISIBLE, SHOTS, pressBackKey } from './support';


// One browser profile: a new user installs the content, then changes the home screen, the
// settings and the consent, sends feedback, reads the imprint and finds the debug screen.
test.describe.configure({ mode: 'serial' });

/**
 * Assigned in beforeAll and not per test: Playwright's own page fixture would start each test with
 * empty storage, and the installed content would be gone.
 */
let context: BrowserContext;
let page: Page;
/**
 * Messages of uncaught exceptions in the page, in the order they came. A test that passes through
 * its locators can still leave an entry here, and the list is not emptied between tests.
 */
const errors: string[] = [];

/**
 * A function because page is not set until beforeAll has run. The locator it returns is looked up
 * afresh at each use, so one that is kept in a variable follows whichever page is on top after a
 * navigation.
 */
const visible = () => page.locator(VISIBLE);

const shownPage = (title: string | RegExp) => shownPageOf(page, title);

/**
 * Waits for the address, then for a first button, then for a single match of VISIBLE. The count
 * comes last so that the returned locator has one page to search, not two in the middle of a
 * change of screens.
 */
async function home(): Promise<Locator> {
  await expect(page).toHaveURL(/\/main$/, { timeout: 15_000 });
  await expect(visible().locator('.main-btn2, .main-btn').first()).toBeVisible();
  await expect(visible()).toHaveCount(1);
  return visible();
}

/** The home buttons' first lines and second lines, in order. */
async function homeButtons(): Promise<string[]> {
  const screen = await home();
  // evaluateAll does not wait for elements, which is why home() has to come first. A button's two
  // lines are separated by white space in innerText and are joined by one space: "Meine Notizen"
  // above "Dienstplan" becomes "Meine Notizen Dienstplan".
  return screen.locator('.main-btn2, .main-btn').evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));
}

/**
 * Needs a screen with the "Weitere Optionen" button on top, in these tests the home screen. A
 * title has to be passed only where the opened page is not headed like its menu entry.
 */
async function fromMenu(entry: string, title = entry): Promise<Locator> {
  await visible().getByRole('button', { name: 'Weitere Optionen' }).click();
  await page.locator('ion-popover').getByRole('menuitem', { name: entry }).click();
  return shownPage(title);
}

/**
 * K is inferred from the method name, so the compiler checks the arguments against that one query:
 * getDatabaseVersion takes none, addNote takes a note.
 */
function db<K extends QueryName>(method: K, ...args: Parameters<QueryMethods[K]>) {
  return dbCall(page, method, ...args);
}

/**
 * Hands back the bare value without its type tag, so a stored 0 comes back as 0 and a key without
 * an entry as null. The wait matters after a page load, when the app has not yet put its test
 * object on window. The value is read once and not polled, so callers first wait for a visible
 * sign of the change.
 */
async function pref(key: string): Promise<unknown> {
  await page.waitForFunction(() => Boolean(window.__tarvelo?.prefs));
  return page.evaluate(async (k) => ((await window.__tarvelo.prefs.get(k)) ?? { value: null }).value, key);
}

/** The alert shown now with this title. */
async function shownAlert(title: string): Promise<Locator> {
  // Ionic marks overlays that are in the document but not on show with the class overlay-hidden,
  // so these must be left out. The filter looks for the words anywhere in the alert, not in its
  // header alone.
  const alert = page.locator('ion-alert:not(.overlay-hidden)').filter({ hasText: title });
  await expect(alert).toBeVisible();
  return alert;
}

/** Picks an entry of one of the editor's drop-downs. */
async function choose(screen: Locator, field: string, entry: string): Promise<void> {
  await screen.getByRole('button', { name: field }).click();
  const popover = page.locator('ion-popover:not(.overlay-hidden)');
  // The exact match keeps an entry from being found as part of a longer one, as "Meine Notizen" is
  // within "Detail Meine Notizen". The popover must then be gone before returning, or a second
  // call right after could find two of them.
  await popover.getByRole('option', { name: entry, exact: true }).click();
  await expect(popover).toHaveCount(0);
  await expect(screen.getByRole('button', { name: field })).toContainText(entry);
}

const shot = (name: string) => step(page, name);

test.beforeAll(async ({ browser }) => {
  mkdirSync(SHOTS, { recursive: true });
  context = await browser.newContext();
  page = await context.newPage();
  // Attached before the first navigation, so errors thrown while the app starts are collected too.
  page.on('pageerror', (e) => errors.push(e.message));
});
// The context is undefined if beforeAll failed early; the optional call then keeps this hook from
// adding a second error to the report.
test.afterAll(async () => context?.close());

test('a new user installs the content', async () => {
  await firstStart(page);
  // The comparison covers order as well as content. The doubled word in the fifth entry is one
  // button whose first and second lines are the same.
  expect(await homeButtons()).toEqual([
    'Medikamente nach Wirkstoff',
    'Meine Notizen',
    'Leitsymptome',
    'Bibliothek',
    'Kindernotfälle Kindernotfälle',
    'Übersetzung',
  ]);
});

test('the home buttons: a note button added, one deleted, restored to the default', async () => {
  // Written straight to the database, so that the editor's second drop-down has a note to offer
  // further down.
  await db('addNote', { id: 0, title: 'Dienstplan', note: 'Montag Frühdienst' });
  let screen = await fromMenu('Einstellungen');
  await expect(screen.getByText('Lizenz zugestimmt', { exact: false })).toBeVisible();
  await shot('settings-light');
  await screen.getByText('Startseite anpassen').click();
  screen = await shownPage('Startseite anpassen');
  await expect(screen.locator('.main-btn2')).toHaveCount(6);
  await shot('settings-main-buttons-light');

  // add: the list gives way to the editor
  await screen.getByRole('button', { name: 'Button hinzufügen' }).click();
  screen = await shownPage('Neuer Button');
  // A count of zero passes at once on a page that is still empty, so it says something only after
  // shownPage() has found the editor. Deleting is offered for an existing button, as the second
  // half of this test shows.
  await expect(screen.getByRole('button', { name: 'Löschen' })).toHaveCount(0);
  const save = screen.locator('ion-button', { hasText: 'Speichern' });
  // The state is read from the attribute that ion-button sets on its host element; the real button
  // lies inside its shadow root.
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  await choose(screen, 'Kategorie', 'Detail Meine Notizen');
  await expect(screen.getByText('Detailauswahl:')).toBeVisible();
  // The category alone does not complete the button: this one needs a particular note, so saving
  // stays off until the second drop-down has been used as well.
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  await choose(screen, 'Detailauswahl', 'Dienstplan');
  await shot('settings-main-button-edit-light');
  await save.click();
  screen = await shownPage('Startseite anpassen');
  await expect(screen.locator('.main-btn2')).toHaveCount(7);
  // The new button goes to the end: six before, seven now, and the last one carries the note's
  // title.
  await expect(screen.locator('.main-btn2').last()).toContainText('Dienstplan');

  // delete the second slot ("Meine Notizen")
  await screen.locator('.main-btn2').nth(1).click();
  screen = await shownPage('Button ändern');
  // Makes sure that the second slot was opened before anything is deleted. "Liste" tells the
  // button for all notes from the one for a single note, which was added above.
  await expect(screen.getByRole('button', { name: 'Kategorie' })).toContainText('Liste Meine Notizen');
  await screen.getByRole('button', { name: 'Löschen' }).click();
  let alert = await shownAlert('Löschen?');
  // Cancelling first shows that the question really guards the deletion: the editor stays open and
  // its delete button can be pressed again.
  await alert.getByRole('button', { name: 'Abbrechen' }).click();
  // The closing alert has to be gone before the next click, since it lies over the editor and the
  // next shownAlert() could otherwise pick up the old one.
  await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
  await screen.getByRole('button', { name: 'Löschen' }).click();
  alert = await shownAlert('Löschen?');
  // Searched within the alert, because the editor beneath it has a button of the same name.
  await alert.getByRole('button', { name: 'Löschen' }).click();
  screen = await shownPage('Startseite anpassen');
  await expect(screen.locator('.main-btn2')).toHaveCount(6);

  // the arrow leads to a new home screen that shows the change
  await screen.getByRole('button', { name: 'Zurück' }).click();
  // Six buttons again, but not the first six: the second has gone, those after it have moved up
  // and the note button closes the list. A count alone would not tell the two states apart.
  expect(await homeButtons()).toEqual([
    'Medikamente nach Wirkstoff',
    'Leitsymptome',
    'Bibliothek',
    'Kindernotfälle Kindernotfälle',
    'Übersetzung',
    'Meine Notizen Dienstplan',
  ]);
  await (await home()).locator('.main-btn2', { hasText: 'Dienstplan' }).count().then((n) => expect(n).toBe(1));

  // restore from the home screen's hint; the back key leads home too
  await visible().getByText('"Einstellungen > Startseite anpassen"').click();
  screen = await shownPage('Startseite anpassen');
  await screen.getByRole('button', { name: 'Standard wiederherstellen' }).click();
  alert = await shownAlert('Standard wiederherstellen?');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
  await expect(screen.locator('.main-btn2')).toHaveCount(6);
  // The count is six before and after the restore, so it proves nothing by itself. The second slot
  // does: it held "Leitsymptome" and has to hold "Meine Notizen" again.
  await expect(screen.locator('.main-btn2').nth(1)).toContainText('Meine Notizen');
  await pressBackKey(page);
  expect(await homeButtons()).toEqual([
    'Medikamente nach Wirkstoff',
    'Meine Notizen',
    'Leitsymptome',
    'Bibliothek',
    'Kindernotfälle Kindernotfälle',
    'Übersetzung',
  ]);
  // the stack holds the home screen alone
  await pressBackKey(page);
  await home();
});

test('the design switched to tiles shows on the home screen and in the button list', async () => {
  let screen = await fromMenu('Einstellungen');
  await screen.getByText('Button-Design wählen').click();
  // Takes whatever page is on top without checking a title; the question expected on the next line
  // is what shows that the design page has arrived.
  screen = visible();
  await expect(screen.getByText('Bitte wählen Sie das gewünschte Button-Design:')).toBeVisible();
  await expect(screen.getByTestId('design-wide')).toHaveClass(/settings-design__frame--selected/);
  await shot('settings-design-light');
  await screen.getByTestId('design-tile').getByText('Demo').click();
  await expect(screen.getByTestId('design-tile')).toHaveClass(/settings-design__frame--selected/);
  // The stored number for tiles is 0. Since pref() reads only once, the check of the selected
  // frame has to come first and do the waiting.
  expect(await pref('mainBtnStyle')).toBe(0);
  await screen.getByRole('button', { name: 'Zurück' }).click();
  const start = await home();
  await expect(start.locator('.main-btn')).toHaveCount(6);
  // Tiles stand two to a row, so six buttons make three rows. The button list reached from here is
  // checked for the same layout.
  await expect(start.locator('.main-tiles__row')).toHaveCount(3);
  await start.getByText('"Einstellungen > Startseite anpassen"').click();
  screen = await shownPage('Startseite anpassen');
  await expect(screen.locator('.settings-buttons__row')).toHaveCount(3);
  await pressBackKey(page);
  const back = await home();
  // back from a page, every tile's first line fits its tile, as it did before
  await expect(back.locator('.main-btn__text1')).toHaveCount(6);
  // Text that is wider than its box has a scrollWidth above its clientWidth. The poll collects the
  // texts that do not fit, so a failure names them. An empty page would also give an empty list,
  // hence the count of six just before.
  await expect
    .poll(() => back.locator('.main-btn__text1').evaluateAll((els) => els.filter((e) => e.scrollWidth > e.clientWidth).map((e) => e.textContent)))
    .toEqual([]);
  await shot('home-tiles-after-return');
});

test('dark mode and large text are switched and kept after a reload', async () => {
  let screen = await fromMenu('Einstellungen');
  await screen.getByRole('switch', { name: 'Darkmode' }).click();
  await screen.getByRole('switch', { name: 'Große Schrift' }).click();
  // Polled because the theme reaches the root element some time after the click. The value of a
  // custom property can carry leading white space, which trim() removes.
  await expect.poll(() => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim())).toBe('#000000');
  await expect.poll(() => page.evaluate(() => document.documentElement.style.fontSize)).toBe('120%');
  await expect(screen.getByRole('switch', { name: 'Darkmode' })).toHaveAttribute('aria-checked', 'true');
  await shot('settings-dark');

  // A full page load drops everything held in memory, so what is found afterwards comes from the
  // stored preferences. The font size and theme are then read without polling: they must be in
  // place once the home screen shows.
  await page.goto('/');
  await home();
  expect(await page.evaluate(() => document.documentElement.style.fontSize)).toBe('120%');
  expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe('dark');
  screen = await fromMenu('Einstellungen');
  await expect(screen.getByRole('switch', { name: 'Darkmode' })).toHaveAttribute('aria-checked', 'true');
  await expect(screen.getByRole('switch', { name: 'Große Schrift' })).toHaveAttribute('aria-checked', 'true');
  // large text off again for the screenshots that follow
  await screen.getByRole('switch', { name: 'Große Schrift' }).click();
  await expect.poll(() => page.evaluate(() => document.documentElement.style.fontSize)).toBe('100%');
  await page.goBack();
  await home();
});

test('the crash-report consent switched on and off, each time with the restart notice', async () => {
  let screen = await fromMenu('Einstellungen');
  await screen.getByText('Absturzberichte').click();
  screen = await shownPage('Absturzberichte');
  const consent = screen.getByRole('switch', { name: 'Aktivieren' });
  // the onboarding asked for the consent already
  const start = (await pref('useCrashlytics')) === true;
  await expect(consent).toHaveAttribute('aria-checked', String(start));
  await shot('settings-privacy-dark');
  // Either list switches the consent both ways and ends with it off: a start at true gives off,
  // on, off, and a start at false gives on, off. The first value always differs from the current
  // state, as each click can only flip it.
  for (const value of start ? [false, true, false] : [true, false]) {
    await consent.click();
    const alert = await shownAlert('Neustart erforderlich');
    await expect(alert).toContainText('Die Einstellungen wurden geändert.');
    await alert.getByRole('button', { name: 'Schließen' }).click();
    // The notice must have closed before the loop clicks the switch again. After that both the
    // switch and the stored value are compared, since one could change without the other.
    await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
    await expect(consent).toHaveAttribute('aria-checked', String(value));
    expect(await pref('useCrashlytics')).toBe(value);
  }
  await screen.getByRole('button', { name: 'Datenschutzerklärung' }).click();
  await shownPage('Datenschutzbestimmungen');
  await page.goBack();
  await shownPage('Absturzberichte');
  await page.goBack();
  await shownPage('Einstellungen');
  await page.goBack();
  await home();
});

test('feedback is sent with the fake, from the menu and from a drug', async () => {
  let screen = await fromMenu('Verbesserungsvorschläge');
  // The send button is not merely disabled but absent until the privacy statement has been ticked.
  await expect(screen.getByRole('button', { name: 'Absenden' })).toHaveCount(0);
  await screen.getByText('Ich habe die Datenschutzbedingungen gelesen.', { exact: false }).click();
  // An address with no dot after the @ sign is turned down. The form keeps the comment, so after
  // the alert only this field is filled in again.
  await screen.getByLabel('Meine E-Mail-Adresse (optional)').fill('anna@localhost');
  await screen.getByLabel('Meine Kommentare').fill('Bitte mehr Scores.');
  await screen.getByRole('button', { name: 'Absenden' }).click();
  const alert = await shownAlert('Fehler');
  await expect(alert).toContainText('Die eingegebene E-Mail-Adresse scheint ungültig zu sein.');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
  await screen.getByLabel('Meine E-Mail-Adresse (optional)').fill('anna@example.org');
  await shot('improvement-dark');
  await screen.getByRole('button', { name: 'Absenden' }).click();
  screen = await shownPage('Vielen Dank.');
  await shot('improvement-thank-you-dark');
  const docs = (await page.evaluate(() => window.__tarvelo.feedback.documents())) as Record<string, string>[];
  // One document and not two: the refused attempt before it has stored nothing.
  expect(docs).toHaveLength(1);
  expect(docs[0]).toMatchObject({ comment: 'Bitte mehr Scores.', mail: 'anna@example.org', module: 'general', module_id: '' });
  // The time stamp has to lie within a minute of now, on either side. A text that cannot be parsed
  // gives NaN, and every comparison with NaN is false, so that fails too.
  expect(Math.abs(Date.parse(docs[0]!.datetime!) - Date.now())).toBeLessThan(60_000);
  await screen.getByRole('button', { name: 'Zurück' }).click();
  await home();
  // nothing lies below the new home screen
  await pressBackKey(page);
  await home();

  // a drug's menu opens the form for that drug; the back key on the thank-you page leads home
  await page.locator('ion-menu').evaluate((m: HTMLIonMenuElement) => m.open(false));
  await page.locator('ion-menu').getByText('nach Wirkstoff', { exact: true }).click();
  screen = await shownPage('nach Wirkstoff');
  // The drawer stays open over the page it has opened, so it is closed here before the drug list
  // is used.
  await page.evaluate(() => document.querySelector('ion-menu')?.close(false));
  await screen.locator('.drug-row', { hasText: 'Adrenalin' }).first().click();
  screen = await shownPage('Adrenalin');
  // Kept as a string, since module_id is compared as text below. An address that does not end in a
  // number gives no match and stops the test here.
  const drugId = page.url().match(/\/drug\/(\d+)$/)![1];
  await screen.getByRole('button', { name: 'Menü' }).click();
  await page.locator('ion-popover:not(.overlay-hidden)').getByText('Verbesserungsvorschlag').click();
  screen = await shownPage('Verbesserungsvorschläge');
  await screen.getByText('Ich habe die Datenschutzbedingungen gelesen.', { exact: false }).click();
  await screen.getByLabel('Meine Kommentare').fill('Tippfehler in der Dosierung.');
  await screen.getByRole('button', { name: 'Absenden' }).click();
  await shownPage('Vielen Dank.');
  // The fake still holds the document sent from the menu, so this one is at index 1. From a drug
  // the module is empty and the id filled, just the reverse of the first; a mail field left blank
  // is stored as an empty string.
  const second = ((await page.evaluate(() => window.__tarvelo.feedback.documents())) as Record<string, string>[])[1];
  expect(second).toMatchObject({ module: '', module_id: drugId, mail: '' });
  await pressBackKey(page);
  await home();
});

test('the imprint shows the versions', async () => {
  const screen = await fromMenu('Impressum');
  const version = String(await db('getDatabaseVersion'));
  // A whole number loses its decimal part when it becomes text, so 12 is shown as "12.0", while
  // 12.5 already has its point and stays as it is.
  const shown = version.includes('.') ? version : `${version}.0`;
  await expect(screen.getByText(`Datenbank-Version ${shown}`)).toBeVisible();
  await expect(screen.locator('.about__version')).toHaveText(/^Version \d+\.\d+\.\d+/);
  await expect(screen.getByText('Angaben gemäß § 5 TMG:')).toBeVisible();
  await shot('about-dark');
  // The click opens a page of the app's own about the external link, so one step back is enough to
  // return to the imprint.
  await screen.getByText('https://ec.europa.eu/consumers/odr').click();
  await shownPage('Externer Link');
  await page.goBack();
  await shownPage('Impressum');
  await page.goBack();
  await home();
});

test('ten taps open the debug screen; "Force DB Upgrade/Downgrade" to 12 installs that version', async () => {
  let screen = await fromMenu('Einstellungen');
  const icon = screen.getByRole('button', { name: 'Lizenz' });
  // Nine taps must not be enough. atRest() comes before the check so that a page change set off
  // too early would have shown itself; the tenth tap then has to count on from nine.
  for (let i = 0; i < 9; i++) await icon.click();
  await atRest(page);
  await expect(visible().locator('ion-title', { hasText: 'Einstellungen' })).toHaveCount(1);
  await icon.click();
  screen = await shownPage('Debug');
  await shot('debug-dark');
  await screen.getByText('Force DB Upgrade/Downgrade').click();
  let alert = await shownAlert('Force Update');
  // Input that is not a number brings up the toast and installs nothing. The dialog opens again
  // with the refused text still in it, so fill() has to replace it.
  await alert.locator('input').fill('abc');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-toast[message="Ungültige Versionsnummer"]:not(.overlay-hidden)')).toHaveCount(1);
  await shot('debug-toast-dark');
  await screen.getByText('Force DB Upgrade/Downgrade').click();
  alert = await shownAlert('Force Update');
  await expect(alert.locator('input')).toHaveValue('abc');
  await alert.locator('input').fill('12');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/update\/download\//);
  await expect(visible().getByText('Das Update wurde erfolgreich installiert.')).toBeVisible({ timeout: 30_000 });
  // toBe compares without conversion, so the query has to return the number 12 and not the text
  // "12".
  expect(await db('getDatabaseVersion')).toBe(12);
  expect(errors).toEqual([]);
});

test('the screens in the light theme', async () => {
  await page.evaluate(() => window.__tarvelo.themeNotifier.setLightMode());
  // Loading the start address leaves the update page on which the test before ended, and shows
  // that the light theme is read back from storage.
  await page.goto('/');
  await home();
  let screen = await fromMenu('Einstellungen');
  await screen.getByText('Absturzberichte').click();
  await shownPage('Absturzberichte');
  await shot('settings-privacy-light');
  await page.goBack();
  await shownPage('Einstellungen');
  await page.goBack();
  await home();
  await fromMenu('Impressum');
  await shot('about-light');
  await page.goBack();
  await home();
  screen = await fromMenu('Verbesserungsvorschläge');
  await screen.getByText('Ich habe die Datenschutzbedingungen gelesen.', { exact: false }).click();
  await shot('improvement-light');
  await screen.getByLabel('Meine Kommentare').fill('Ein Vorschlag mit mehr als zehn Zeichen.');
  await screen.getByRole('button', { name: 'Absenden' }).click();
  await shownPage('Vielen Dank.');
  await shot('improvement-thank-you-light');
  await pressBackKey(page);
  await home();
  screen = await fromMenu('Einstellungen');
  // The settings page was opened anew, so all ten taps are made here.
  for (let i = 0; i < 10; i++) await screen.getByRole('button', { name: 'Lizenz' }).click();
  await shownPage('Debug');
  await shot('debug-light');
  // Switched back only after the last light screenshot; the two that follow are taken in the dark
  // theme.
  await page.evaluate(() => window.__tarvelo.themeNotifier.setDarkMode());
  await page.goBack();
  screen = await shownPage('Einstellungen');
  await screen.getByText('Startseite anpassen').click();
  screen = await shownPage('Startseite anpassen');
  await shot('settings-main-buttons-dark');
  // The tile design chosen earlier is still stored, so the list holds .main-btn elements here and
  // not .main-btn2.
  await screen.locator('.main-btn').first().click();
  await shownPage('Button ändern');
  await shot('settings-main-button-edit-dark');
});
