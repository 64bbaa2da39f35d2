/**
 * Roads a new user walks twice: a second drug, a second own drug, a list opened again, an
 * update check opened again, and each kind of back (app-bar arrow, phone's back key, browser)
 * on a search, a changed form, the forced download and the success page. Every step is a
 * screenshot in e2e/screenshots/ and fails when the page on top is blank.
 */
import { expect, type Page } from '@playwright/test';
import {
  atRest,
  type BackKind,
  browserBack,
  dbCall,
  goBack,
  markTop,
  newTop,
  openAlert,
  pressBackKey,
  push,
  settled,
  shown,
  startWithContent,
  step,
  test,
  topPage,
} from './support';
import type { EnumSourceType } from '../src/constants/enums';

const db = dbCall;

/** Taps `text` on the page on top and waits for the page it opens. */
async function open(page: Page, text: string | RegExp): Promise<void> {
  // The mark goes on the old page before the tap, because newTop has to tell the opened page from
  // the one that was on top. Set after the tap, it could land on the new page itself.
  await markTop(page);
  // getByText matches parts of words and ignores case, so "Adrenalin" also finds "Noradrenalin".
  // Without first() two matches would fail the click as ambiguous; the exact title is checked by
  // the callers.
  await topPage(page).getByText(text).first().click();
  await newTop(page);
}

/** Goes back and waits for the page below. */
async function back(page: Page, kind: BackKind): Promise<void> {
  // Fits only a back that really changes the page. Where a question, an ended search or a blocked
  // page keeps the same page on top, the tests call goBack directly, as newTop would wait for a
  // page that does not come.
  await markTop(page);
  await goBack(page, kind);
  await newTop(page);
}

const title = (page: Page) => topPage(page).locator('ion-title').first();

test('two drugs one after the other: from the list, from a "d" link, from "Meine Kommentare"', async ({ page }) => {
  await startWithContent(page, '/main');
  await push(page, '/drugs');
  await shown(page, 'Adrenalin');
  await step(page, 'roads-drugs-1-list');

  // from the list, back by the arrow, then by the browser
  await open(page, 'Adrenalin');
  await expect(title(page)).toHaveText('Adrenalin');
  await step(page, 'roads-drugs-2-first');
  await back(page, 'arrow');
  await open(page, 'Atropin');
  await expect(title(page)).toHaveText('Atropin');
  await step(page, 'roads-drugs-3-second');
  await back(page, 'browser');
  await open(page, 'Amiodaron');
  await expect(title(page)).toHaveText('Amiodaron');
  await step(page, 'roads-drugs-4-third');
  await back(page, 'key');
  await step(page, 'roads-drugs-5-list-again');

  // from a "d" link inside a detail, twice
  await open(page, 'Adrenalin');
  // Each round begins and ends on the detail of Adrenalin, so the second tap on the same link
  // starts from a page that has already been returned to.
  for (const kind of ['arrow', 'browser'] as const) {
    await open(page, 'Noradrenalin');
    await expect(title(page)).toHaveText('Noradrenalin');
    await step(page, `roads-drugs-6-d-link-${kind}`);
    await back(page, kind);
    await expect(title(page)).toHaveText('Adrenalin');
  }

  // from "Meine Kommentare"
  await db(page, 'addComment', { comment: 'Erster Kommentar', itemId: 1, sourceType: 'drug' as EnumSourceType });
  await db(page, 'addComment', { comment: 'Zweiter Kommentar', itemId: 3, sourceType: 'drug' as EnumSourceType });
  // The stack here is home, substance list, Adrenalin: the first back reaches the list, the second
  // the home screen, and the comments open from there.
  await back(page, 'key');
  await back(page, 'key');
  await push(page, '/comments');
  await shown(page, 'Erster Kommentar');
  for (const [row, drug, kind] of [
    [0, 'Atropin', 'browser'],
    [1, 'Adrenalin', 'key'],
  ] as const) {
    await topPage(page).locator('.comment-row').nth(row).getByRole('button', { name: 'Menü' }).click();
    // Marked only now because opening the row menu changes no page; the tap on its entry does. The
    // popover is looked up on the whole page, not inside the top page, and a hidden one is
    // skipped.
    await markTop(page);
    await page.locator('ion-popover:not(.overlay-hidden)').getByText('Medikament aufrufen').click();
    await newTop(page);
    await expect(title(page)).toHaveText(drug);
    await step(page, `roads-drugs-7-from-comments-${row}`);
    // the favourite toggles on a page the user sees
    await topPage(page).locator('.drug-detail__favorite').click();
    // The message of the first round may still be in the document during the second, and two
    // matches would fail a visibility check, hence last().
    await expect(page.getByText('Zu Favoriten hinzugefügt.').last()).toBeVisible();
    await back(page, kind);
    await shown(page, 'Erster Kommentar');
  }
});

test('two own drugs in one session, the form fresh each time; a changed form asks before each back', async ({ page }) => {
  await startWithContent(page, '/main');
  await push(page, '/drugsUser');
  await shown(page, 'Keine eigenen Medikamente hinterlegt.');
  for (const name of ['Eigenes Eins', 'Eigenes Zwei']) {
    await markTop(page);
    await topPage(page).locator('[data-action="add"]').click();
    const form = await newTop(page);
    await expect(title(page)).toHaveText('Neues Medikament');
    // In the second round this would find "Eigenes Eins" if the form kept its state from the first
    // opening.
    await expect(form.getByLabel('Name')).toHaveValue('');
    await expect(form.getByLabel('Notiz')).toHaveValue('');
    await form.getByLabel('Name').fill(name);
    await form.getByLabel('Notiz').fill(`Notiz zu ${name}`);
    await step(page, `roads-own-${name}`);
    await markTop(page);
    await form.getByRole('button', { name: 'Speichern' }).click();
    await newTop(page);
    await shown(page, name);
  }
  // The anchor counts names only: a note such as "Notiz zu Eigenes Eins" contains the word but
  // does not begin with it.
  await expect(topPage(page).getByText(/^Eigenes /)).toHaveCount(2);
  expect(((await db(page, 'getAllUserDrugs')) as unknown[]).length).toBe(2);

  // each back on a changed form asks "Speichern?"; "Abbrechen" keeps the text, "Ok" leaves
  await markTop(page);
  await topPage(page).locator('[data-action="add"]').click();
  const form = await newTop(page);
  await form.getByLabel('Name').fill('Verworfen');
  for (const kind of ['arrow', 'key', 'browser'] as const) {
    await goBack(page, kind);
    // Exactly one question per back; two stacked on each other would fail here. The wait for zero
    // after "Abbrechen" keeps a closing alert of one round out of the count of the next.
    await expect(openAlert(page)).toHaveCount(1);
    await expect(openAlert(page).locator('.alert-title')).toHaveText('Speichern?');
    await step(page, `roads-own-question-${kind}`);
    await openAlert(page).getByRole('button', { name: 'Abbrechen' }).click();
    await expect(openAlert(page)).toHaveCount(0);
    await settled(page);
    await expect(title(page)).toHaveText('Neues Medikament');
    await expect(form.getByLabel('Name')).toHaveValue('Verworfen');
  }
  await browserBack(page);
  // The back only raised the question and the form is still on top, so it can be marked here. The
  // page change comes with the tap on "Ok".
  await markTop(page);
  // the buttons as written, not in capitals
  await expect(openAlert(page).locator('.alert-button').last()).toHaveCSS('text-transform', 'none');
  await openAlert(page).getByRole('button', { name: 'Ok' }).click();
  await newTop(page);
  await step(page, 'roads-own-left');
  // Opens the form once more after "Ok" to show that the discarded name "Verworfen" does not come
  // back.
  await push(page, '/drugUserAdd');
  await expect(topPage(page).getByLabel('Name')).toHaveValue('');
});

test('the comment form asks "Abbrechen" before each kind of back; its message sits under the field and goes', async ({ page }) => {
  await startWithContent(page, '/drug/3');
  await settled(page);
  await push(page, '/comments/drug/3/add');
  const form = topPage(page);
  await form.getByRole('button', { name: 'Speichern' }).click();
  const message = form.getByText('Dieses Feld muss ausgefüllt werden');
  await expect(message).toBeVisible();
  const field = form.getByLabel('Kommentar');
  // Both boxes are measured while the message is visible, since filling the field removes it. One
  // pixel of slack allows for rounding: a field at y 100 with height 40 accepts a message from y
  // 139 on.
  const [fieldBox, messageBox] = [await field.boundingBox(), await message.boundingBox()];
  expect(messageBox!.y).toBeGreaterThanOrEqual(fieldBox!.y + fieldBox!.height - 1);
  await field.fill('Ein Text');
  await expect(message).toHaveCount(0);
  for (const kind of ['arrow', 'key', 'browser'] as const) {
    await goBack(page, kind);
    await expect(openAlert(page).locator('.alert-title')).toHaveText('Abbrechen');
    // An array compares the number of buttons as well as their texts and order, so a third button
    // or a swapped pair fails.
    await expect(openAlert(page).locator('.alert-button')).toHaveText(['Nein', 'Ja']);
    await step(page, `roads-comment-question-${kind}`);
    await openAlert(page).getByRole('button', { name: 'Nein' }).click();
    await expect(openAlert(page)).toHaveCount(0);
    await expect(field).toHaveValue('Ein Text');
  }
  await pressBackKey(page);
  await markTop(page);
  await openAlert(page).getByRole('button', { name: 'Ja' }).click();
  await newTop(page);
  await expect(title(page)).toHaveText('Adrenalin');
  // Leaving with "Ja" must store nothing, and neither may the earlier attempt to save the empty
  // form.
  expect(await db(page, 'getComments', 3, 'drug' as EnumSourceType)).toEqual([]);
});

test('the substance list opens again with the full list after a search and at the top after scrolling', async ({ page }) => {
  await startWithContent(page, '/main');
  for (const kind of ['browser', 'key', 'arrow'] as const) {
    await push(page, '/drugs');
    const list = await shown(page, 'Adrenalin');
    await expect(list.locator('.searchable-list__field')).toHaveCount(0);
    // ion-content scrolls an inner element, so scrollTop has to be read and set there. The handle
    // belongs to the list of this round; the next opening fetches its own.
    const scroller = await list.locator('ion-content').evaluateHandle((c: HTMLIonContentElement) => c.getScrollElement());
    // Has weight from the second round on: the round before left its list scrolled down, and the
    // new opening must not take that position over.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0);
    await list.locator('[data-action="search"]').click();
    await list.locator('.searchable-list__field').fill('atro');
    await expect(list.getByText('Adrenalin')).toHaveCount(0);
    await step(page, `roads-list-search-${kind}`);
    // back ends the search first, the page stays with every row
    await goBack(page, kind);
    await expect(list.locator('.searchable-list__field')).toHaveCount(0);
    await expect(list.getByText('Adrenalin').first()).toBeVisible();
    await settled(page);
    await scroller.evaluate((el) => (el.scrollTop = 400));
    await step(page, `roads-list-scrolled-${kind}`);
    await back(page, kind);
    await shown(page, 'Tarvelo');
  }
});

test('the update check asks again on a new opening and shows the raised version', async ({ page }) => {
  await startWithContent(page, '/main');
  let asked = 0;
  // The route handler reads this variable on each request, so a new value changes the next answer
  // without registering the route again. 12.0 equals the installed version and gives "kein
  // Datenbankupdate"; null lets the request through.
  let offer: string | null = '12.0';
  await page.route('**/checkVersion.php?*', async (route) => {
    // Counted before the branch, so faked and passed-on requests both add up. The totals 1, 2 and
    // 3 show one request per opening: no reused answer and no double call.
    asked++;
    if (offer === null) return route.continue();
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ dbVersion: offer, filesize: 1024 }) });
  });
  await push(page, '/update/check');
  await shown(page, 'Es ist aktuell kein Datenbankupdate verfügbar (Version 12.0).');
  await step(page, 'roads-update-check-1');
  expect(asked).toBe(1);
  await back(page, 'browser');
  offer = null; // the server's own newest, 12.5
  await push(page, '/update/check');
  await shown(page, 'Es ist ein neues Datenbankupdate verfügbar (Version 12.5).');
  await step(page, 'roads-update-check-2');
  expect(asked).toBe(2);
  await back(page, 'key');
  await push(page, '/update/check');
  await shown(page, 'Version 12.5');
  expect(asked).toBe(3);
});

test('the forced download and the download cannot be left; the success page never leads back to the offer', async ({ page }) => {
  // as the terms push it on a first start
  await startWithContent(page, '/license');
  await push(page, '/update/force');
  const force = await shown(page, 'Datenbank herunterladen');
  await expect(force.getByText('Update herunterladen')).toBeVisible();
  for (const kind of ['key', 'browser'] as const) {
    await goBack(page, kind);
    await atRest(page);
    await shown(page, 'Dieses Update ist für die Funktion von Tarvelo notwendig.');
    // The address is checked besides the text, because a browser back can change the URL even when
    // the page shown stays the same.
    await expect(page).toHaveURL(/\/update\/force$/);
    await step(page, `roads-force-back-${kind}`);
  }

  // an update over the installed 12.0, from the check page
  await page.evaluate(() => window.__tarvelo.navigation.root('/main'));
  await shown(page, 'Tarvelo');
  await push(page, '/update/check');
  await shown(page, 'Version 12.5');
  await markTop(page);
  await topPage(page).getByRole('button', { name: 'Update herunterladen' }).click();
  await newTop(page);
  // newTop only tells that another page is on top; this text is what shows that the installation
  // has finished.
  await shown(page, 'Das Update wurde erfolgreich installiert.');
  await step(page, 'roads-download-success');
  // The browser's back comes twice in a row, as holding the page once does not prove that the next
  // press is held too.
  for (const kind of ['key', 'browser', 'browser'] as const) {
    await goBack(page, kind);
    await atRest(page);
    await shown(page, 'Das Update wurde erfolgreich installiert.');
    await expect(topPage(page).getByText('Update herunterladen')).toHaveCount(0);
    await step(page, `roads-download-success-back-${kind}`);
  }
  await markTop(page);
  await topPage(page).getByRole('button', { name: 'Schließen' }).click();
  await newTop(page);
  await shown(page, 'Tarvelo');
  // the home screen is the root: back does not return to the download or the offer
  await browserBack(page);
  await atRest(page);
  await shown(page, 'Tarvelo');
  await expect(page).toHaveURL(/\/main$/);
});

test('a page opened from the drawer goes back with one press; the drawer stays open', async ({ page }) => {
  await startWithContent(page, '/main');
  await shown(page, 'Tarvelo');
  await topPage(page).getByLabel('Menü öffnen').click();
  const drawer = page.locator('ion-menu');
  await expect(drawer.getByText('nach Wirkstoff')).toBeVisible();
  // The drawer is opened once, before the loop. The visibility check at the end of a round is
  // therefore also what the next round's tap depends on.
  for (const kind of ['key', 'browser', 'arrow'] as const) {
    await markTop(page);
    await drawer.getByText('nach Wirkstoff').click();
    await newTop(page);
    await shown(page, 'Adrenalin');
    await step(page, `roads-drawer-list-${kind}`);
    await markTop(page);
    await goBack(page, kind);
    await newTop(page);
    await expect(page).toHaveURL(/\/main$/);
    await expect(drawer.getByText('nach Wirkstoff')).toBeVisible();
  }
  // at the home screen the back key closes the drawer
  await pressBackKey(page);
  await expect(drawer.getByText('nach Wirkstoff')).not.toBeVisible();
  await step(page, 'roads-drawer-closed');
});

test('small things a new user meets: 48 px tap targets, readable search hint, both blanks of the adult-dose entry', async ({ page }) => {
  const atLeast48 = async (label: string, box: { width: number; height: number } | null) => {
    // boundingBox gives null for an element that is not visible. Checking this first yields a
    // labelled failure and makes the non-null assertions below valid.
    expect(box, label).not.toBeNull();
    expect(box!.width, `${label}: width`).toBeGreaterThanOrEqual(48);
    expect(box!.height, `${label}: height`).toBeGreaterThanOrEqual(48);
  };
  await startWithContent(page, '/onboarding');
  const onboarding = await settled(page);
  await onboarding.getByLabel('Weiter').click();
  await onboarding.getByLabel('Weiter').click();
  const toggle = onboarding.locator('ion-toggle');
  await expect(toggle).toBeInViewport();
  await atLeast48('the consent switch', await toggle.boundingBox());
  // a tap at the edge of the enlarged area still switches
  const box = (await toggle.boundingBox())!;
  // A click by coordinates hits whatever lies at that point, 3 px below the top edge, while a
  // locator click would go to the centre. The next check expects "false", so it relies on the
  // switch being on beforehand.
  await page.mouse.click(box.x + box.width / 2, box.y + 3);
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await step(page, 'roads-small-consent');

  await db(page, 'restoreMainBtnSettings');
  await page.evaluate(() => window.__tarvelo.navigation.root('/main'));
  const home = await shown(page, 'Tarvelo');
  const hint = home.locator('.main-hint__link');
  await expect(hint).toBeVisible();
  expect((await hint.boundingBox())!.height).toBeGreaterThanOrEqual(48);
  await home.getByLabel('Menü öffnen').click();
  // getByText collapses whitespace, so this would match a single blank too. That is why the two
  // blanks are proved by width below.
  const adult = page.locator('ion-menu').getByText('Dosierung  Erwachsene');
  await expect(adult).toBeVisible();
  // two blanks on screen: wider than the same words with one
  const widths = await adult.evaluate((el) => {
    const one = el.cloneNode() as HTMLElement;
    one.textContent = 'Dosierung Erwachsene';
    el.after(one);
    const result = [el.getBoundingClientRect().width, one.getBoundingClientRect().width];
    one.remove();
    return result;
  });
  expect(widths[0]).toBeGreaterThan(widths[1]);
  // the drawer has slid in
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await atRest(page);
  await step(page, 'roads-small-drawer');

  await db(page, 'addComment', { comment: 'Ein Kommentar', itemId: 3, sourceType: 'drug' as EnumSourceType });
  await push(page, '/comments');
  const list = await shown(page, 'Ein Kommentar');
  await atLeast48('the row menu button', await list.locator('.popup-menu__button').first().boundingBox());

  await push(page, '/drugs');
  const drugs = await shown(page, 'Adrenalin');
  await drugs.locator('[data-action="search"]').click();
  // A placeholder is a pseudo-element that no locator can reach, so its computed style is read in
  // the browser. Opacity arrives as a string: "0.9" becomes 0.9 and passes, "0.6" would fail.
  const placeholder = await drugs.locator('.searchable-list__field').evaluate((el) => {
    const style = getComputedStyle(el, '::placeholder');
    return { opacity: Number(style.opacity) };
  });
  expect(placeholder.opacity).toBeGreaterThanOrEqual(0.85);
  await step(page, 'roads-small-search-hint');
});
