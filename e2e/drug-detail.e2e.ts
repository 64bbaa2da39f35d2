/*
 * Walks through the drug screens with sample content installed: the detail screen with its tabs,
 * favourite and comments, an unknown id, the user's own drugs from adding to deleting, and
 * screenshots in three looks. Each test starts the app through openWithContent on its own path.
 * After moves between screens the tests take the new page from shownPage, since `screen` has to
 * stand for the page now in front. Writes are checked on screen and, for the favourite and the
 * deleted drug, in the database as well.
 */
import { atRest, pressBackKey, SHOTS, shownPage, startWithContent, step, test, VISIBLE_PAGE } from './support';
import { expect, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

/** Opens `path` with the sample content and its pictures installed. */
async function openWithContent(page: Page, path: string): Promise<Locator> {
  await startWithContent(page, path);
  return page.locator(VISIBLE_PAGE);
}

const tab = (screen: Locator, label: string) => screen.locator(`ion-segment-content[data-tab="${label}"]`);
/**
 * allTextContents returns at once without waiting, so a tab should be in view before its titles
 * are read.
 */
const tileTitles = (screen: Locator, label: string) => tab(screen, label).locator('.drug-detail-tile__title').allTextContents();

async function showTab(screen: Locator, label: string) {
  await screen.locator('ion-segment-button', { hasText: label }).click();
  // The contents of the tabs lie side by side, so one being present does not mean that it is
  // shown; 90 % within the viewport means the slide has practically ended.
  await expect(tab(screen, label)).toBeInViewport({ ratio: 0.9 });
}

test.describe('drug detail', () => {
  test('three tabs, favourite, comments, a group link and back', async ({ page }) => {
    const errors: string[] = [];
    // Registered before the first load so that start-up errors are collected too; the list must be
    // empty at the end.
    page.on('pageerror', (e) => errors.push(e.message));
    let screen = await openWithContent(page, '/drug/3');
    await expect(screen.locator('ion-title')).toHaveText('Adrenalin');
    // An array given to toHaveText checks the number and order of the buttons, not only their
    // words.
    await expect(screen.locator('ion-segment-button')).toHaveText(['KLINIK', 'PHARMA', 'ZUSATZ']);

    // KLINIK first
    await expect(tab(screen, 'KLINIK')).toBeInViewport({ ratio: 0.9 });
    expect(await tileTitles(screen, 'KLINIK')).toEqual([
      'Darreichungsform',
      'Dosierung Erwachsene',
      'Indikationen',
      'Kontraindikationen',
      'Nebenwirkungen',
      'Wichtige Hinweise',
      'Interaktionen',
      'Siehe auch',
      'Alternative Namen',
      'Handelsnamen',
    ]);
    await expect(tab(screen, 'KLINIK').locator('.drug-detail-tile').first()).toContainText('Injektionslösung 1 mg/1 ml');
    await expect(tab(screen, 'KLINIK').locator('.drug-detail-tile', { hasText: 'Handelsnamen' })).toContainText('Adrenalin Beispielpharma 1 mg/ml');
    await expect(tab(screen, 'KLINIK').locator('.detail-list__disclaimer')).toContainText('Haftungsausschluss:');

    await showTab(screen, 'PHARMA');
    const pharma = await tileTitles(screen, 'PHARMA');
    // Only the beginning and the end are compared, so the sections in between can change without
    // failing the test.
    expect(pharma.slice(0, 3)).toEqual(['Medikamentengruppe', 'Anwendungsart', 'Wirkmechanismus']);
    expect(pharma.slice(-2)).toEqual(['Embryotox Ampel', 'Embryotox Link']);
    await expect(tab(screen, 'PHARMA').locator('[data-color="green"]')).toBeVisible();
    // the picture of a section comes from the documents directory
    await expect
      .poll(() => tab(screen, 'PHARMA').locator('.tv-html img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);

    await showTab(screen, 'ZUSATZ');
    expect(await tileTitles(screen, 'ZUSATZ')).toEqual(['Farbkodierung', 'Herstellerinfo', 'Letztes Update']);
    const stored = await page.evaluate(() => window.__tarvelo.db.all('select last_update from drugs where id = 3'));
    // The date part is cut out and turned into numbers, which drops leading zeros: a month stored
    // as 03 becomes 3, the form the tile shows.
    const [y, m, d] = String(stored[0].last_update).slice(0, 10).split('-').map(Number);
    await expect(tab(screen, 'ZUSATZ').locator('.drug-detail-tile', { hasText: 'Letztes Update' })).toContainText(`${d}.${m}.${y}`);

    // the disclaimer's "hier" opens the terms of use; back returns to the same tab
    await tab(screen, 'ZUSATZ').getByText('hier', { exact: true }).click();
    const legal = await shownPage(page, 'Nutzungsbedingungen (EULA)');
    await legal.locator('[data-action="back"]').first().click();
    screen = await shownPage(page, 'Adrenalin');
    // Going back must land on ZUSATZ, the tab that was left, and not on KLINIK, which a fresh
    // opening shows first.
    await expect(tab(screen, 'ZUSATZ')).toBeInViewport({ ratio: 0.9 });

    // favourite: written, icon changed, toast
    await screen.locator('.drug-detail__favorite').click();
    await expect(page.locator('ion-toast')).toContainText('Zu Favoriten hinzugefügt.');
    await expect(screen.locator('.drug-detail__favorite')).toHaveAttribute('data-favorite', 'true');
    // The toast and the icon could change without a write, so the stored status is asked for as
    // well.
    expect(await page.evaluate(() => window.__tarvelo.db.call('getFavoriteStatus', 3))).toBe(true);

    // a comment added and counted
    await expect(screen.getByTestId('comment-count')).toHaveText('0');
    await screen.locator('.drug-detail__comments').click();
    await expect(page).toHaveURL(/\/comments\/drug\/3$/);
    screen = await shownPage(page, 'Kommentare');
    await expect(screen.getByText('Keine Einträge gefunden.')).toBeVisible();
    await screen.locator('ion-fab-button').click();
    await expect(page).toHaveURL(/\/comments\/drug\/3\/add$/);
    screen = await shownPage(page, 'Neuer Kommentar');
    const field = screen.getByLabel('Kommentar', { exact: true });
    // The field has to take the focus by itself; nothing has clicked it.
    await expect(field).toBeFocused();
    await field.fill('Ampullen lichtgeschützt lagern.');
    mkdirSync(SHOTS, { recursive: true });
    await step(page, `comment-add`);
    // the phone's back key asks before typed text is thrown away; "Nein" keeps it
    await pressBackKey(page);
    const leave = page.locator('ion-alert:not(.overlay-hidden)');
    await expect(leave).toContainText('Möchten Sie wirklich diesen Bereich verlassen? Dadurch gehen Ihre Eingaben verloren.');
    await leave.getByRole('button', { name: 'Nein' }).click();
    await expect(leave).toHaveCount(0);
    await expect(field).toHaveValue('Ampullen lichtgeschützt lagern.');
    // The same kind of button opened the form from the list; on the form it saves and returns.
    await screen.locator('ion-fab-button').click();
    await expect(page).toHaveURL(/\/comments\/drug\/3$/);
    screen = await shownPage(page, 'Kommentare');
    await expect(screen.locator('.comment-row__text')).toHaveText(['Ampullen lichtgeschützt lagern.']);
    await step(page, `comment-list`);
    await screen.locator('[data-action="back"]').first().click();
    await expect(page).toHaveURL(/\/drug\/3$/);
    screen = await shownPage(page, 'Adrenalin');
    // The count went from 0 to 1 without a reload, so the detail screen refreshes it on return.
    await expect(screen.getByTestId('comment-count')).toHaveText('1');

    // an in-app "dg" link opens the group list; back returns to the same tab
    await showTab(screen, 'PHARMA');
    await tab(screen, 'PHARMA').locator('.drug-detail-tile', { hasText: 'Medikamentengruppe' }).locator('a').first().click();
    await expect(page).toHaveURL(/\/drugs\/group\/1$/);
    const group = await shownPage(page, 'Medikamente nach Gruppe');
    await expect(group.locator('ion-title')).toHaveText('Medikamente nach Gruppe');
    await expect(group.getByText('Adrenalin').first()).toBeVisible();
    await group.locator('[data-action="back"]').first().click();
    await expect(page).toHaveURL(/\/drug\/3$/);
    screen = await shownPage(page, 'Adrenalin');
    await expect(screen.locator('ion-title')).toHaveText('Adrenalin');

    // "Meine Favoriten" lists it
    await page.goto('/drugs/favorites');
    screen = await shownPage(page, 'Meine Favoriten');
    await expect(screen.locator('ion-title')).toHaveText('Meine Favoriten');
    // page.goto loaded the app anew, so the favourite has to come from storage and not from
    // memory.
    await expect(screen.locator('.drug-row__title')).toHaveText(['Adrenalin']);
    expect(errors).toEqual([]);
  });

  test('a drug id without a row shows the placeholder', async ({ page }) => {
    const screen = await openWithContent(page, '/drug/99999');
    await expect(screen.locator('ion-title')).toHaveText('Fehlerhafter Datenbankeintrag');
    await expect(screen.locator('.drug-detail-tile')).toHaveCount(0);
    // One disclaimer per tab: the three tabs are still built although there is no row, just
    // without tiles.
    await expect(screen.locator('.detail-list__disclaimer')).toHaveCount(3);
    await expect(screen.getByTestId('comment-count')).toHaveText('0');
  });

  test('own drug added, edited with the leave question, and deleted', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    let screen = await openWithContent(page, '/drugsUser');
    await expect(screen.getByText('Keine eigenen Medikamente hinterlegt.')).toBeVisible();
    // The search button is missing while there is nothing to search.
    await expect(screen.locator('[data-action="search"]')).toHaveCount(0);

    await screen.locator('[data-action="add"]').click();
    await expect(page).toHaveURL(/\/drugUserAdd$/);
    screen = await shownPage(page, 'Neues Medikament');
    await expect(screen.locator('ion-title')).toHaveText('Neues Medikament');
    await screen.getByLabel('Name', { exact: true }).fill('Beispielsalbe');
    await screen.locator('ion-fab-button').click();
    // Saving with an empty Notiz is refused and the form stays open with the name intact, so
    // filling the one field is enough for the second attempt.
    await expect(screen.getByText('Dieses Feld muss ausgefüllt werden')).toBeVisible();
    mkdirSync(SHOTS, { recursive: true });
    await step(page, `drug-user-add-required`);
    await screen.getByLabel('Notiz', { exact: true }).fill('zweimal täglich dünn auftragen');
    await screen.locator('ion-fab-button').click();
    await expect(page).toHaveURL(/\/drugsUser$/);
    screen = await shownPage(page, 'Meine Medikamente');
    await expect(screen.locator('.drug-user-row__name')).toHaveText(['Beispielsalbe']);

    // edit: typing and leaving asks; "Abbrechen" keeps the text, then save
    await screen.locator('.drug-user-row .popup-menu__button').click();
    await expect(page.locator('ion-popover ion-item', { hasText: 'Bearbeiten' })).toBeVisible();
    await step(page, `drug-user-list-menu`);
    await page.locator('ion-popover ion-item', { hasText: 'Bearbeiten' }).click();
    // The pattern takes any id, as the number given to the new row is not known beforehand.
    await expect(page).toHaveURL(/\/drugUser\/\d+\/edit$/);
    screen = await shownPage(page, 'Medikament bearbeiten');
    await expect(screen.getByLabel('Name', { exact: true })).toHaveValue('Beispielsalbe');
    await screen.getByLabel('Notiz', { exact: true }).fill('dreimal täglich');
    await screen.locator('[data-action="back"]').click();
    // Locators look up their match at each use, so this one also serves the delete question
    // further down.
    const alert = page.locator('ion-alert:not(.overlay-hidden)');
    await expect(alert).toContainText('Speichern?');
    await step(page, `drug-user-edit-leave`);
    await alert.getByRole('button', { name: 'Abbrechen' }).click();
    await expect(alert).toHaveCount(0);
    await expect(screen.getByLabel('Notiz', { exact: true })).toHaveValue('dreimal täglich');
    await screen.locator('ion-fab-button').click();
    await expect(page).toHaveURL(/\/drugsUser$/);
    screen = await shownPage(page, 'Meine Medikamente');

    // the read-only view
    await screen.locator('.drug-user-row').click();
    // The `$` right after the digits keeps the edit address from matching: a tap on the row opens
    // the view, while editing goes through the menu.
    await expect(page).toHaveURL(/\/drugUser\/\d+$/);
    const detail = await shownPage(page, 'Anzeigen');
    await expect(detail.locator('.drug-user-detail')).toContainText('dreimal täglich');
    await detail.locator('[data-action="back"]').click();
    await expect(page).toHaveURL(/\/drugsUser$/);
    screen = await shownPage(page, 'Meine Medikamente');

    // delete, confirmed
    await screen.locator('.drug-user-row .popup-menu__button').click();
    await page.locator('ion-popover ion-item', { hasText: 'Löschen' }).click();
    await expect(alert).toContainText('Möchten Sie wirklich löschen?');
    await alert.getByRole('button', { name: 'Löschen' }).click();
    await expect(screen.getByText('Keine eigenen Medikamente hinterlegt.')).toBeVisible();
    // Asks the database itself; an empty list on screen could also come from a row that is merely
    // not displayed.
    expect(await page.evaluate(() => window.__tarvelo.db.call('getAllUserDrugs'))).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('screenshots of the three tabs: light, dark and large text', async ({ page }) => {
    mkdirSync(SHOTS, { recursive: true });
    const screen = await openWithContent(page, '/drug/3');
    await expect(screen.locator('ion-title')).toHaveText('Adrenalin');
    // The notifiers are used below, and calling them before the app has set them would throw.
    await page.waitForFunction(() => Boolean(window.__tarvelo?.themeNotifier));
    // The looks build on each other on one page: 'light' changes nothing and takes the state after
    // the start, and 'large' must first undo the dark mode left by the entry before it. Reordering
    // them would change the pictures.
    const variants: [string, () => Promise<void>][] = [
      ['light', async () => undefined],
      ['dark', () => page.evaluate(() => window.__tarvelo.themeNotifier.setDarkMode())],
      [
        'large',
        async () => {
          await page.evaluate(() => window.__tarvelo.themeNotifier.setLightMode());
          await page.evaluate(() => window.__tarvelo.fontNotifier.setBigFont());
        },
      ],
    ];
    for (const [name, apply] of variants) {
      await apply();
      for (const label of ['KLINIK', 'PHARMA', 'ZUSATZ']) {
        await showTab(screen, label);
        // A section still loading would put its placeholder into the picture.
        await expect(tab(screen, label).getByText('Laden...')).toHaveCount(0);
        await atRest(page);
        // Gives names such as 'drug-detail-klinik-dark'. Each look makes four steps, as PHARMA
        // adds one at its end, so twelve in all.
        await step(page, `drug-detail-${label.toLowerCase()}-${name}`);
        if (label === 'PHARMA') {
          // Scrolling to the disclaimer brings the lower end of this tab into view, which the step
          // before may not have shown.
          await tab(screen, label).locator('.detail-list__disclaimer').scrollIntoViewIfNeeded();
          await step(page, `drug-detail-pharma-end-${name}`);
        }
      }
    }
  });
});
