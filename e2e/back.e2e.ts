/**
 * Dialogs and back: an open alert, pop-up menu, modal or date picker closes on the browser's
 * back and on the phone's back key while its page stays; a page that goes closes its dialogs,
 * so that their buttons act no more; once the last dialog has closed, by any way, the page is
 * no longer hidden from screen readers. A save and a back at the same moment in every entry
 * form store the record once and close the form to the page below. After a reload on a deep
 * page, every kind of back goes to the page below and never plays the splash again.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { arrowBack, browserBack, dbCall, firstStart, goBack, markTop, newTop, openAlert, pressBackKey, push, settled, shown, startWithContent, step, test, topPage } from './support';

const START = '/__test/html';

const db = dbCall;

const openPopover = (page: Page) => page.locator('ion-popover:not(.overlay-hidden)');
const openModal = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)');

/** No dialog is shown, and the pages are not hidden from screen readers. */
async function noDialogLeft(page: Page): Promise<void> {
  await expect(page.locator('ion-alert, ion-popover, ion-modal').and(page.locator(':not(.overlay-hidden)'))).toHaveCount(0);
  await expect(page.locator('ion-router-outlet')).not.toHaveAttribute('aria-hidden', /.*/);
  await expect(page.locator('body')).not.toHaveClass(/backdrop-no-scroll/);
}

/** Back of the given kind with a dialog open: the dialog closes, the page stays. */
async function backClosesDialog(page: Page, kind: 'browser' | 'key', dialog: Locator, path: string, name: string): Promise<void> {
  await expect(dialog).toBeVisible();
  await (kind === 'browser' ? browserBack(page) : pressBackKey(page));
  await expect(dialog).toHaveCount(0);
  await noDialogLeft(page);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
  await step(page, `${name}-${kind}`);
}

const noteRowMenu = (page: Page, text: string) =>
  topPage(page).locator('[role="listitem"]', { hasText: text }).getByRole('button', { name: 'Menü' });

test('alert and pop-up menu: back closes them and keeps the page; a page that goes takes its question along', async ({ page }) => {
  await startWithContent(page, START);
  await db(page, 'addNote', { title: 'Notiz eins', note: 'Text eins' });
  await db(page, 'addNote', { title: 'Notiz zwei', note: 'Text zwei' });
  await db(page, 'addPhoneNumber', { name: 'Eigene eins', number: '+4911' });
  await push(page, '/notes');
  await shown(page, 'Notiz eins');

  for (const kind of ['browser', 'key'] as const) {
    // the row's pop-up menu
    await noteRowMenu(page, 'Notiz eins').click();
    await backClosesDialog(page, kind, openPopover(page), '/notes', 'back-1-popover');
    // the question before deleting
    await noteRowMenu(page, 'Notiz eins').click();
    await openPopover(page).getByText('Löschen', { exact: true }).click();
    await expect(openAlert(page)).toContainText('Löschen?');
    await backClosesDialog(page, kind, openAlert(page), '/notes', 'back-2-delete-question');
    await expect(topPage(page).getByText('Notiz eins')).toBeVisible();
  }
  expect(((await db(page, 'getAllNotes')) as unknown[]).length).toBe(2);

  // the page goes while its question is open: the question goes with it and deletes nothing
  await noteRowMenu(page, 'Notiz zwei').click();
  await openPopover(page).getByText('Löschen', { exact: true }).click();
  await expect(openAlert(page)).toContainText('Löschen?');
  await push(page, '/calculators');
  await expect(openAlert(page)).toHaveCount(0);
  await noDialogLeft(page);
  await step(page, 'back-3-page-gone');
  await markTop(page);
  await browserBack(page);
  await newTop(page);
  await shown(page, 'Notiz zwei');
  expect(((await db(page, 'getAllNotes')) as unknown[]).length).toBe(2);

  // the question still deletes when it is answered on its page
  await noteRowMenu(page, 'Notiz zwei').click();
  await openPopover(page).getByText('Löschen', { exact: true }).click();
  await openAlert(page).getByRole('button', { name: 'Löschen' }).click();
  await expect(topPage(page).getByText('Notiz zwei')).toHaveCount(0);
  await noDialogLeft(page);
  expect(((await db(page, 'getAllNotes')) as { title: string }[]).map((n) => n.title)).toEqual(['Notiz eins']);

  // the phone book's question, both kinds of back
  await push(page, '/phoneNumbers');
  const ownRow = () => topPage(page).locator('[role="listitem"]', { hasText: 'Eigene eins' });
  await expect(ownRow()).toBeVisible();
  for (const kind of ['browser', 'key'] as const) {
    await ownRow().getByRole('button', { name: 'Menü' }).click();
    await openPopover(page).getByText('Löschen', { exact: true }).click();
    await expect(openAlert(page)).toContainText('Löschen?');
    await backClosesDialog(page, kind, openAlert(page), '/phoneNumbers', 'back-4-phone-delete-question');
    await expect(ownRow()).toBeVisible();
  }
});

test('modal and date picker: back closes them and keeps the page; the page is exposed after each way of closing', async ({ page }) => {
  await startWithContent(page, START);
  await push(page, '/calculator/child/24');
  for (const kind of ['browser', 'key'] as const) {
    await topPage(page).getByRole('button', { name: 'Alterseinschätzung' }).click();
    await backClosesDialog(page, kind, openModal(page), '/calculator/child/24', 'back-5-age-estimate');
  }
  await topPage(page).getByRole('button', { name: 'Alterseinschätzung' }).click();
  await openModal(page).getByText('Abbrechen').click();
  await expect(openModal(page)).toHaveCount(0);
  await noDialogLeft(page);

  await push(page, '/calculator/pregnancy');
  const picker = () => topPage(page).getByRole('button', { name: 'Datum auswählen' });
  for (const kind of ['browser', 'key'] as const) {
    await picker().click();
    await expect(openModal(page).locator('ion-datetime')).toBeVisible();
    await backClosesDialog(page, kind, openModal(page), '/calculator/pregnancy', 'back-6-date-picker');
  }
  // closed by its own buttons, opened again each time
  for (const close of ['Abbrechen', 'OK'] as const) {
    for (let opening = 0; opening < 2; opening++) {
      await picker().click();
      await expect(openModal(page).locator('ion-datetime')).toBeVisible();
      await openModal(page).getByRole('button', { name: close, exact: true }).click();
      await expect(openModal(page)).toHaveCount(0);
      if (close === 'OK') {
        // the result as an alert; back closes it too
        await expect(openAlert(page)).toBeVisible();
        if (opening === 0) await backClosesDialog(page, 'browser', openAlert(page), '/calculator/pregnancy', 'back-7-result');
        else await openAlert(page).locator('.alert-button').first().click();
      }
      await noDialogLeft(page);
    }
  }
  await step(page, 'back-8-pregnancy-exposed');
});

/** The entry forms, each opened from the list it saves to. */
const FORMS = [
  { name: 'note', list: '/notes', add: 'Notiz hinzufügen', fill: { Titel: 'Gleichzeitig', Notiz: 'Text' }, read: 'getAllNotes', shows: 'Gleichzeitig' },
  {
    name: 'phone number',
    list: '/phoneNumbers',
    add: 'Telefonnummer hinzufügen',
    fill: { Name: 'Leitstelle', Telefonnummer: '0301234' },
    read: 'getPhoneAllNumbers',
    shows: '0301234',
  },
  { name: 'own drug', list: '/drugsUser', add: 'Medikament hinzufügen', fill: { Name: 'Gleichzeitig', Notiz: 'Text' }, read: 'getAllUserDrugs', shows: 'Gleichzeitig' },
  { name: 'comment', list: '/comments/drug/1', add: 'Kommentar hinzufügen', fill: { Kommentar: 'Gleichzeitig' }, read: 'getAllComments', shows: 'Gleichzeitig' },
] as const;

for (const form of FORMS) {
  test(`${form.name}: a save and a back at the same moment store it once and close the form`, async ({ page }) => {
    await startWithContent(page, START);
    await push(page, form.list);
    await settled(page);
    const before = ((await db(page, form.read)) as unknown[]).length;
    for (const [i, order] of (['save first', 'back first'] as const).entries()) {
      await markTop(page);
      await topPage(page).getByRole('button', { name: form.add }).click();
      const top = await newTop(page);
      for (const [label, text] of Object.entries(form.fill)) await top.getByLabel(label, { exact: true }).first().fill(`${text}${i}`);
      await markTop(page);
      await page.evaluate((saveFirst) => {
        const pages = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
        const fab = pages[pages.length - 1].querySelector<HTMLElement>('ion-fab-button');
        if (saveFirst) fab!.click();
        history.back();
        if (!saveFirst) fab!.click();
      }, order === 'save first');
      await newTop(page);
      // a question that may have come closes with its page
      await expect(openAlert(page)).toHaveCount(0);
      await expect(page).toHaveURL(new RegExp(`${form.list}$`));
      await shown(page, `${form.shows}${i}`);
      await step(page, `back-9-${form.name}-save-and-back-${i + 1}`);
      expect(((await db(page, form.read)) as unknown[]).length, order).toBe(before + i + 1);
      await noDialogLeft(page);
    }
  });
}

test('after a reload on a deep page, each kind of back goes to the page below, never to the splash', async ({ page }) => {
  await firstStart(page);
  await shown(page, 'Tarvelo');
  for (const kind of ['arrow', 'key', 'browser'] as const) {
    await push(page, '/notes');
    await push(page, '/calculators');
    await page.reload();
    await page.waitForFunction(() => Boolean(window.__tarvelo?.navigation));
    await shown(page, 'Atemfrequenz auszählen');
    // remembers whether the splash ever shows from now on
    await page.evaluate(() => {
      const w = window as Window & { __splashSeen?: boolean };
      w.__splashSeen = false;
      new MutationObserver(() => {
        if (document.querySelector('.splash')) w.__splashSeen = true;
      }).observe(document.body, { subtree: true, childList: true });
    });
    await markTop(page);
    await goBack(page, kind);
    await newTop(page);
    await expect(page).toHaveURL(/\/notes$/);
    await shown(page, 'Keine Notizen hinterlegt.');
    await step(page, `back-10-reload-${kind}-below`);
    await markTop(page);
    await (kind === 'arrow' ? arrowBack(page) : goBack(page, kind));
    await newTop(page);
    await expect(page).toHaveURL(/\/main$/);
    await shown(page, 'Tarvelo');
    expect(await page.evaluate(() => (window as Window & { __splashSeen?: boolean }).__splashSeen), `${kind}: the splash played again`).toBe(false);
    await step(page, `back-10-reload-${kind}-home`);
  }
});
