/**
 * Notes and the phone book from a fresh start, as a new user meets them: a note added, edited
 * (the leave question before each kind of back), shown and deleted; an own number added with
 * "+", filtered, dialled, the filter kept after a reload; both screens in both themes. Every
 * step is a screenshot in e2e/screenshots/ and fails when the page on top is blank.
 */
import { expect, type Page } from '@playwright/test';
import { unzipSync } from 'fflate';
import { readFileSync } from 'node:fs';
import { dbCall, goBack, markTop, newTop, openAlert, shown, startWithContent, step, test, topPage, type BackKind } from './support';

const db = dbCall;

const title = (page: Page) => topPage(page).locator('ion-title').first();

/** Taps something on the page on top and waits for the page it opens. */
async function tapOpens(page: Page, tap: () => Promise<void>): Promise<void> {
  await markTop(page);
  await tap();
  await newTop(page);
}

async function back(page: Page, kind: BackKind): Promise<void> {
  await markTop(page);
  await goBack(page, kind);
  await newTop(page);
}

/** The entry of a row's pop-up menu. */
async function rowMenu(page: Page, rowText: string, entry: string): Promise<void> {
  const button = topPage(page).locator('[role="listitem"]', { hasText: rowText }).getByRole('button', { name: 'Menü' });
  // clear of the add button, as a user scrolls it
  await button.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await button.click();
  await page.locator('ion-popover:not(.overlay-hidden)').getByText(entry, { exact: true }).click();
}

/** The phone icons of the sample archive into the documents directory, as a download puts them. */
async function phoneIcons(page: Page): Promise<void> {
  const files = unzipSync(readFileSync('content/build/archives/12.5.zip'), { filter: (f) => f.name.startsWith('icons/phone_') });
  const icons = Object.entries(files).map(([name, bytes]) => [name, Buffer.from(bytes).toString('base64')]);
  await page.evaluate(async (list) => {
    for (const [name, data] of list) await window.__tarvelo.documents.write(name, data);
  }, icons);
}

/** A drawer row of the home screen; the drawer is opened first when it is closed. */
async function fromDrawer(page: Page, row: string): Promise<void> {
  const entry = page.locator('ion-menu').getByText(row, { exact: true });
  if (!(await entry.isVisible())) await topPage(page).getByLabel('Menü öffnen').click();
  await expect(entry).toBeVisible();
  await tapOpens(page, () => entry.click());
  await page.evaluate(() => document.querySelector('ion-menu')?.close(false));
}

test('a note added, edited with the leave question, shown and deleted; the list opened twice', async ({ page }) => {
  await startWithContent(page, '/main');
  // the default home buttons
  await db(page, 'restoreMainBtnSettings');
  await page.evaluate(() => window.__tarvelo.navigation.root('/main'));
  await shown(page, 'Tarvelo');
  await tapOpens(page, () => topPage(page).locator('.main-btn2, .main-btn').filter({ hasText: 'Meine Notizen' }).click());
  await shown(page, 'Keine Notizen hinterlegt.');
  await expect(title(page)).toHaveText('Meine Notizen');
  await step(page, 'notes-1-empty');

  for (const [noteTitle, text] of [
    ['Übergabe', 'SAMPLER, dann OPQRST'],
    ['Dienstplan', 'Montag Frühdienst'],
  ]) {
    await tapOpens(page, () => topPage(page).locator('[data-action="add"]').click());
    const form = topPage(page);
    await expect(title(page)).toHaveText('Neue Notiz');
    await expect(form.getByLabel('Titel')).toHaveValue('');
    if (noteTitle === 'Übergabe') {
      // saved empty: the message under each field, in the error colour
      await form.getByRole('button', { name: 'Speichern' }).click();
      const messages = form.getByText('Dieses Feld muss ausgefüllt werden');
      await expect(messages).toHaveCount(2);
      const danger = await page.evaluate(() => {
        const probe = document.createElement('span');
        probe.style.color = 'var(--ion-color-danger)';
        document.body.append(probe);
        const colour = getComputedStyle(probe).color;
        probe.remove();
        return colour;
      });
      await expect(messages.first()).toHaveCSS('color', danger);
      await step(page, 'notes-2-required');
    }
    await form.getByLabel('Titel').fill(noteTitle);
    await form.getByLabel('Notiz').fill(text);
    await step(page, `notes-2-add-${noteTitle}`);
    await tapOpens(page, () => form.getByRole('button', { name: 'Speichern' }).click());
    await shown(page, noteTitle);
  }
  await expect(topPage(page).locator('.note-row__title')).toHaveText(['Dienstplan', 'Übergabe']);
  await step(page, 'notes-3-list');

  // edit: each kind of back on a changed form asks; "Abbrechen" keeps the text, "Ok" leaves
  await tapOpens(page, () => rowMenu(page, 'Übergabe', 'Bearbeiten'));
  await expect(title(page)).toHaveText('Notiz bearbeiten');
  await expect(topPage(page).getByLabel('Notiz')).toHaveValue('SAMPLER, dann OPQRST');
  await topPage(page).getByLabel('Notiz').fill('geändert');
  for (const kind of ['arrow', 'key', 'browser'] as const) {
    await goBack(page, kind);
    await expect(openAlert(page)).toContainText('Speichern?');
    await expect(openAlert(page)).toContainText('Möchten Sie wirklich diesen Bereich verlassen? Dadurch gehen Ihre Eingaben verloren.');
    await step(page, `notes-4-leave-question-${kind}`);
    await openAlert(page).getByRole('button', { name: 'Abbrechen' }).click();
    await expect(openAlert(page)).toHaveCount(0);
    await expect(title(page)).toHaveText('Notiz bearbeiten');
    await expect(topPage(page).getByLabel('Notiz')).toHaveValue('geändert');
  }
  await goBack(page, 'key');
  await markTop(page);
  await openAlert(page).getByRole('button', { name: 'Ok' }).click();
  await newTop(page);
  await shown(page, 'Dienstplan');
  expect(((await db(page, 'getAllNotes')) as { note: string }[]).map((n) => n.note)).toEqual(['Montag Frühdienst', 'SAMPLER, dann OPQRST']);

  // edit again and save; the view shows the new text
  await tapOpens(page, () => rowMenu(page, 'Übergabe', 'Bearbeiten'));
  await expect(topPage(page).getByLabel('Notiz')).toHaveValue('SAMPLER, dann OPQRST');
  await topPage(page).getByLabel('Notiz').fill('SAMPLER, OPQRST, Allergien');
  await tapOpens(page, () => topPage(page).getByRole('button', { name: 'Speichern' }).click());
  for (const kind of ['arrow', 'browser'] as const) {
    await tapOpens(page, () => topPage(page).getByText('Übergabe').click());
    await expect(title(page)).toHaveText('Anzeigen');
    await shown(page, 'SAMPLER, OPQRST, Allergien');
    await step(page, `notes-5-detail-${kind}`);
    await back(page, kind);
    await shown(page, 'Dienstplan');
  }

  // delete: "Abbrechen" keeps it, "Löschen" removes it
  await rowMenu(page, 'Dienstplan', 'Löschen');
  await expect(openAlert(page)).toContainText('Möchten Sie wirklich löschen?');
  await step(page, 'notes-6-delete-question');
  await openAlert(page).getByRole('button', { name: 'Abbrechen' }).click();
  await expect(openAlert(page)).toHaveCount(0);
  await rowMenu(page, 'Dienstplan', 'Löschen');
  await openAlert(page).getByRole('button', { name: 'Löschen' }).click();
  await expect(topPage(page).locator('.note-row__title')).toHaveText(['Übergabe']);
  await step(page, 'notes-7-deleted');

  // the list again from the drawer: fresh, with the one note
  await back(page, 'key');
  await fromDrawer(page, 'Meine Notizen');
  await shown(page, 'Übergabe');
  await expect(topPage(page).locator('.note-row__title')).toHaveText(['Übergabe']);
  await step(page, 'notes-8-list-again');
});

test('an own number with "+": added, filtered, searched, dialled; the filter kept after a reload', async ({ page }) => {
  await startWithContent(page, '/main');
  await page.evaluate(() => window.__tarvelo.launcher.record());
  await phoneIcons(page);
  await shown(page, 'Tarvelo');
  await fromDrawer(page, 'Telefonnummern');
  await shown(page, 'Polizei');
  // the icons of the content, from the documents directory
  await expect(topPage(page).locator('[role="listitem"]', { hasText: 'Giftnotruf' }).locator('img.phone-row__icon--file')).toBeVisible();
  await expect(title(page)).toHaveText('Telefonnummern');
  await expect(topPage(page).getByLabel('Filter')).toHaveValue('0');
  await step(page, 'phone-1-all');

  // two openings of the form: the first left unsaved by the key, the second saved
  await tapOpens(page, () => topPage(page).locator('[data-action="add"]').click());
  await topPage(page).getByLabel('Name').fill('Entwurf');
  await goBack(page, 'key');
  await markTop(page);
  await openAlert(page).getByRole('button', { name: 'Ok' }).click();
  await newTop(page);
  await tapOpens(page, () => topPage(page).locator('[data-action="add"]').click());
  const form = topPage(page);
  await expect(title(page)).toHaveText('Neue Telefonnummer');
  await expect(form.getByLabel('Name')).toHaveValue('');
  await form.getByLabel('Name').fill('Notaufnahme Klinikum');
  // at full speed, as a fast thumb or a hardware keyboard types: the order of the digits stays
  await form.getByLabel('Telefonnummer').pressSequentially('+49 170 1234567');
  await expect(form.getByLabel('Telefonnummer')).toHaveValue('+491701234567');
  await step(page, 'phone-2-add');
  await tapOpens(page, () => form.getByRole('button', { name: 'Speichern' }).click());
  await shown(page, 'Notaufnahme Klinikum');
  expect(((await db(page, 'getUserPhoneNumbers')) as { number: string }[]).map((n) => n.number)).toEqual(['+491701234567']);

  // own numbers only, then a search, then a tap dials the normalised address
  await topPage(page).getByLabel('Filter').selectOption({ label: 'Benutzerdefiniert' });
  await expect(topPage(page).locator('.phone-row__name')).toHaveText(['Notaufnahme Klinikum']);
  await topPage(page).locator('[data-action="search"]').click();
  await topPage(page).getByPlaceholder('Suchen...').fill('1701');
  await expect(topPage(page).locator('.phone-row__name')).toHaveText(['Notaufnahme Klinikum']);
  await step(page, 'phone-3-own-searched');
  await topPage(page).getByText('Notaufnahme Klinikum').click();
  await expect.poll(() => page.evaluate(() => window.__tarvelo.launcher.calls())).toEqual([{ kind: 'tel', url: 'tel:+491701234567' }]);

  // a country: the search text goes, the own number is not there
  await topPage(page).getByLabel('Filter').selectOption({ label: 'Österreich' });
  await expect(topPage(page).getByPlaceholder('Suchen...')).toHaveValue('');
  await expect(topPage(page).locator('.phone-row__name')).toHaveText(['Feuerwehr', 'Polizei', 'Rettung', 'Vergiftungsinformation']);
  await topPage(page).getByText('Vergiftungsinformation').click();
  await expect
    .poll(() => page.evaluate(() => window.__tarvelo.launcher.calls().map((c: { url: string }) => c.url)))
    .toEqual(['tel:+491701234567', 'tel:014064343']);
  await step(page, 'phone-4-austria');

  // the search ends with the first back, the book with the second; opened again it keeps the filter
  await goBack(page, 'browser');
  await expect(topPage(page).getByPlaceholder('Suchen...')).toHaveCount(0);
  await back(page, 'arrow');
  await fromDrawer(page, 'Telefonnummern');
  await shown(page, 'Vergiftungsinformation');
  await expect(topPage(page).getByLabel('Filter')).toHaveValue('2');
  await step(page, 'phone-5-reopened');

  // a restart keeps it too
  await page.reload();
  await page.waitForFunction(() => Boolean(window.__tarvelo?.navigation));
  await shown(page, 'Vergiftungsinformation');
  // the screen's page classes are there also when the screen mounts with its page (room under the rows)
  await expect(topPage(page)).toHaveClass(/\bphone-book\b/);
  await expect(topPage(page).getByLabel('Filter')).toHaveValue('2');

  // edit the own number under "Alles zeigen" (own numbers carry the menu there), then delete it
  await topPage(page).getByLabel('Filter').selectOption({ label: 'Alles zeigen' });
  await shown(page, 'Notaufnahme Klinikum');
  await tapOpens(page, () => rowMenu(page, 'Notaufnahme Klinikum', 'Bearbeiten'));
  await expect(title(page)).toHaveText('Telefonnummer bearbeiten');
  await expect(topPage(page).getByLabel('Titel')).toHaveValue('Notaufnahme Klinikum');
  await expect(topPage(page).getByLabel('Telefonnummer')).toHaveValue('+491701234567');
  await step(page, 'phone-6-edit');
  await back(page, 'browser');
  await rowMenu(page, 'Notaufnahme Klinikum', 'Löschen');
  await openAlert(page).getByRole('button', { name: 'Löschen' }).click();
  await expect(topPage(page).getByText('Notaufnahme Klinikum')).toHaveCount(0);
  expect(await db(page, 'getUserPhoneNumbers')).toEqual([]);
});

test.describe('screenshots', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`notes and phone book, ${theme}`, async ({ page }) => {
      await startWithContent(page, '/main');
      await page.waitForFunction(() => Boolean(window.__tarvelo?.themeNotifier));
      await page.evaluate((dark) => {
        const t = window.__tarvelo;
        if (dark) t.themeNotifier.setDarkMode();
        else t.themeNotifier.setLightMode();
      }, theme === 'dark');
      await db(page, 'addNote', { title: 'Übergabe', note: 'SAMPLER, dann OPQRST' });
      await db(page, 'addNote', { title: 'Dienstplan', note: 'Montag Frühdienst' });
      await db(page, 'addPhoneNumber', { name: 'Notaufnahme Klinikum', number: '+491701234567' });
      await phoneIcons(page);
      const shot = async (name: string) => step(page, `${name}-${theme}`);

      await fromDrawer(page, 'Meine Notizen');
      await shown(page, 'Übergabe');
      await shot('notes-list');
      await tapOpens(page, () => topPage(page).getByText('Übergabe').click());
      await shown(page, 'SAMPLER, dann OPQRST');
      await shot('notes-detail');
      await back(page, 'arrow');
      await tapOpens(page, () => topPage(page).locator('[data-action="add"]').click());
      await topPage(page).getByRole('button', { name: 'Speichern' }).click();
      await expect(topPage(page).getByText('Dieses Feld muss ausgefüllt werden')).toHaveCount(2);
      await shot('notes-add-required');
      await back(page, 'arrow');
      await back(page, 'arrow');

      await fromDrawer(page, 'Telefonnummern');
      await shown(page, 'Notaufnahme Klinikum');
      await shot('phone-book');
      await tapOpens(page, () => topPage(page).locator('[data-action="add"]').click());
      await topPage(page).getByLabel('Name').fill('Hausarzt');
      await topPage(page).getByLabel('Telefonnummer').fill('+49 89 12345');
      await shot('phone-add');
    });
  }
});

test('a drug text’s "ph" link opens the phone book, twice, back by the key and the browser', async ({ page }) => {
  await startWithContent(page, '/main');
  await tapOpens(page, () => page.evaluate(() => window.__tarvelo.navigation.push('/drug/3')));
  await shown(page, 'Adrenalin');
  for (const kind of ['key', 'browser'] as const) {
    await tapOpens(page, () => topPage(page).locator('a', { hasText: 'Telefonnummern' }).first().click());
    await expect(title(page)).toHaveText('Telefonnummern');
    await shown(page, 'Giftnotruf');
    await step(page, `phone-from-link-${kind}`);
    await back(page, kind);
    await expect(title(page)).toHaveText('Adrenalin');
  }
});
