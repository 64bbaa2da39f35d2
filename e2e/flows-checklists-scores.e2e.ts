/*
 * Walks the app's branching algorithms, its checklists and its scores in a browser and checks URL,
 * texts and control states along the way. The tests share the page created in beforeAll and run in
 * order: the first one sets up the content, and the next ones begin where the one before stopped.
 * The helpers hand back a locator for the screen now showing, and the tests take a new one after
 * moving on, because Ionic keeps earlier screens in the DOM. A home button and the theme are set
 * by calls into the app, past the interface.
 */
import { mkdirSync } from 'node:fs';
import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import type { QueryMethods, QueryName } from '../src/classes/database/registry';
import { atRest, dbCall, firstStart, step, test, shownPage as shownPageOf, VISIBLE_PAGE as VISIBLE, SHOTS, pressBackKey } from './support';


// One browser profile: a new user installs the content, then walks algorithms, checklists and scores.
test.describe.configure({ mode: 'serial' });

/**
 * Both variables are filled in beforeAll, so the helpers below that read page work from inside
 * hooks and tests, not while the file loads.
 */
let context: BrowserContext;
let page: Page;

/**
 * A locator searches again at each use, so a stored visible() follows the app to whatever screen
 * matches at that moment.
 */
const visible = () => page.locator(VISIBLE);

/** The app bar shows the whole title, on two lines where one is too short, never cut. */
async function expectWholeTitle(screen: Locator, title: string): Promise<void> {
  const text = screen.locator('ion-title .app-bar-title');
  await expect(text).toHaveText(title);
  // A title cut off by CSS still has its full text in the DOM, so toHaveText alone would pass; the
  // measured sizes show the cut. A title needing 300 pixels in a box 240 wide gives sw 300 against
  // cw 240 and fails.
  const box = await text.evaluate((e) => ({ sw: e.scrollWidth, cw: e.clientWidth, sh: e.scrollHeight, ch: e.clientHeight, bottom: e.getBoundingClientRect().bottom }));
  expect(box.sw).toBeLessThanOrEqual(box.cw);
  expect(box.sh).toBeLessThanOrEqual(box.ch);
  // boundingBox and getBoundingClientRect both count from the viewport's top, so the two bottoms
  // can be compared: a bar at y 0 with height 56 lets the title end at 56 at most.
  const bar = (await screen.locator('ion-toolbar').first().boundingBox())!;
  expect(box.bottom).toBeLessThanOrEqual(bar.y + bar.height);
}

const shownPage = (title: string | RegExp) => shownPageOf(page, title);

async function home(): Promise<void> {
  await expect(page).toHaveURL(/\/main$/, { timeout: 15_000 });
  await expect(visible().locator('.main-btn2, .main-btn').first()).toBeVisible();
}

/**
 * A drawer row; the drawer is opened first when it is closed. The drawer stays open under the
 * screen it opened (and would take the next back key); it is closed once the screen shows.
 */
async function fromDrawer(title: string): Promise<void> {
  const row = page.locator('ion-menu').getByText(title, { exact: true });
  // isVisible answers at once without waiting, so this decides on the drawer's state right now;
  // the expect after it does the waiting for a drawer that is sliding in.
  if (!(await row.isVisible())) await visible().getByLabel('Menü öffnen').click();
  await expect(row).toBeVisible();
  await row.click();
  await shownPage(title);
  // close(false) skips the closing animation, and evaluate waits for the promise it returns, so
  // the drawer is shut when the helper ends.
  await page.evaluate(() => document.querySelector('ion-menu')?.close(false));
}

function db<K extends QueryName>(method: K, ...args: Parameters<QueryMethods[K]>) {
  return dbCall(page, method, ...args);
}

async function setTheme(dark: boolean): Promise<void> {
  // The callback runs inside the browser and can't see this function's variables, so dark is
  // handed over as the argument d.
  await page.evaluate((d) => {
    const t = window.__tarvelo;
    if (d) t.themeNotifier.setDarkMode();
    else t.themeNotifier.setLightMode();
  }, dark);
}

const boxes = (screen: Locator) => screen.locator('.algorithm-flow__box');
const flowButtons = (screen: Locator) => screen.locator('.algorithm-flow ion-button');

test.beforeAll(async ({ browser }) => {
  mkdirSync(SHOTS, { recursive: true });
  context = await browser.newContext();
  page = await context.newPage();
});
test.afterAll(async () => context?.close());

test('a new user installs the content', async () => {
  await firstStart(page);
  await home();
});

test('an algorithm walked through a branch to its end; "Beenden" leaves one home screen', async () => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await fromDrawer('Algorithmen');
  let screen = await shownPage('Algorithmen');
  // An array given to toHaveText checks the number and order of the rows too. Strings must match a
  // row's whole text, while regular expressions, as used below, may match a part.
  await expect(screen.locator('.icon-list-row')).toHaveText(['Anaphylaxie', 'Reanimation Erwachsene']);
  await screen.getByText('Anaphylaxie', { exact: true }).click();

  screen = await shownPage('Anaphylaxie');
  await expect(screen.locator('.algorithm-flow__intro')).toHaveText(/^Erstmaßnahmen bei Verdacht auf eine anaphylaktische Reaktion\./);
  await expect(boxes(screen)).toHaveText([/^Verdacht auf Anaphylaxie/, 'Auslöser entfernen, Notruf, Lagerung nach Beschwerden', 'Problem bei Atemweg, Atmung oder Kreislauf?']);
  // branch buttons show the children's text without their links' markup
  await expect(flowButtons(screen)).toHaveText(['Ja: Adrenalin 0,5 mg i.m.', 'Nein: beobachten, Clemastin erwägen']);
  await expect(boxes(screen).nth(2)).toHaveCSS('background-color', 'rgb(33, 150, 243)');
  await step(page, `algorithm-first-view-light`);

  await flowButtons(screen).first().click();
  // The start view has the address /algorithm/2 and a branch adds the step, here 13. Both views
  // carry the same title, so it's the URL that proves the move before shownPage looks up the
  // title.
  await expect(page).toHaveURL(/\/algorithm\/2\/13$/);
  screen = await shownPage('Anaphylaxie');
  // the two steps that lead to each other end the flow
  await expect(boxes(screen)).toHaveText([/^Weiterbehandlung, siehe Anaphylaxie/, /^Erneut beurteilen \(ABCDE\) alle 5 min/]);
  await expect(flowButtons(screen)).toHaveText(['Zurück', 'Beenden']);
  await step(page, `algorithm-branch-view-light`);

  // an algorithm link in a box opens that algorithm from its start; back returns here
  await boxes(screen).getByText('Reanimation', { exact: true }).click();
  await expect(page).toHaveURL(/\/algorithm\/1$/);
  await expect(boxes(await shownPage('Reanimation Erwachsene')).first()).toHaveText(/^Keine Reaktion, keine normale Atmung/);
  await page.goBack();
  screen = await shownPage('Anaphylaxie');
  await expect(page).toHaveURL(/\/algorithm\/2\/13$/);

  // "Zurück" returns to the view beneath, which offers the other branch
  await flowButtons(screen).first().click();
  await expect(page).toHaveURL(/\/algorithm\/2$/);
  screen = await shownPage('Anaphylaxie');
  await flowButtons(screen).nth(1).click();
  await expect(page).toHaveURL(/\/algorithm\/2\/14$/);
  screen = await shownPage('Anaphylaxie');
  await expect(boxes(screen).first()).toHaveText(/^Weiterbehandlung/);
  await screen.getByText('Beenden').click();

  await home();
  // One page left in the outlet means the flow views were removed, not covered by another home
  // screen.
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  // nothing left to go back to
  await page.evaluate(() => history.back());
  // The URL is /main already, so the check below would pass at once, before a late navigation took
  // effect; atRest has to come between.
  await atRest(page);
  await expect(page).toHaveURL(/\/main$/);
  expect(errors).toEqual([]);
});

test('a second algorithm from a home button: around its loop, both kinds of back, a score link, then "Beenden"', async () => {
  // Writes a home button for algorithm 1 straight to the database; the page is then reloaded so
  // that the home screen is built anew with it.
  await db('updateMainBtn', -1, 'algoDetail', 1);
  await page.reload();
  await home();
  await visible().locator('.main-btn2', { hasText: 'Reanimation Erwachsene' }).click();
  let screen = await shownPage('Reanimation Erwachsene');
  await expectWholeTitle(screen, 'Reanimation Erwachsene');
  await expect(page).toHaveURL(/\/algorithm\/1$/);
  await expect(flowButtons(screen)).toHaveText(['Schockbar (Kammerflimmern, pulslose VT)', 'Nicht schockbar (Asystolie, PEA)']);
  await flowButtons(screen).first().click();

  screen = await shownPage('Reanimation Erwachsene');
  await expect(page).toHaveURL(/\/algorithm\/1\/4$/);
  await expect(boxes(screen)).toHaveText([/^1 Schock/, /^Reversible Ursachen/, 'Nach 2 min erneute Rhythmusanalyse']);
  await expect(flowButtons(screen)).toHaveText(['Zurück', 'Rhythmusanalyse', 'Spontankreislauf zurück (ROSC)']);
  // around the loop: the analysis branches again
  await flowButtons(screen).nth(1).click();
  await expect(page).toHaveURL(/\/algorithm\/1\/3$/);
  screen = await shownPage('Reanimation Erwachsene');
  // Step 3 is itself the branching point, so its view has no box, just the way back and the two
  // answers.
  await expect(boxes(screen)).toHaveCount(0);
  await expect(flowButtons(screen)).toHaveText(['Zurück', 'Schockbar (Kammerflimmern, pulslose VT)', 'Nicht schockbar (Asystolie, PEA)']);
  // "Zurück" takes index 0 here, which moves the answers up by one: "Nicht schockbar" is at 2,
  // though the start view has it at 1.
  await flowButtons(screen).nth(2).click();
  await expect(page).toHaveURL(/\/algorithm\/1\/5$/);
  screen = await shownPage('Reanimation Erwachsene');
  await expect(boxes(screen).first()).toHaveText(/^Sofort 2 min CPR, Adrenalin 1 mg/);

  // the phone's back key and the browser's back each close one view
  await pressBackKey(page);
  // The views opened so far are the start, 4, 3 and 5. The key closes 5 and shows 3, then the
  // browser's back closes 3 and shows 4, so the loop is unwound view by view.
  await expect(page).toHaveURL(/\/algorithm\/1\/3$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/algorithm\/1\/4$/);
  screen = await shownPage('Reanimation Erwachsene');
  await flowButtons(screen).nth(2).click();
  await expect(page).toHaveURL(/\/algorithm\/1\/17$/);
  screen = await shownPage('Reanimation Erwachsene');
  await expect(boxes(screen)).toHaveText([/^Postreanimationsbehandlung/]);

  // a score link in the box opens the score; back returns to the flow
  await boxes(screen).getByText('Glasgow Coma Scale').click();
  await expect(page).toHaveURL(/\/score\/1$/);
  await shownPage('Glasgow Coma Scale');
  await page.goBack();
  screen = await shownPage('Reanimation Erwachsene');
  // and a checklist link the checklist
  await boxes(screen).getByText('Checkliste').click();
  await expect(page).toHaveURL(/\/checklist\/2$/);
  const handover = await shownPage('Übergabe im Schockraum');
  await expect(handover.locator('.checklist-item')).toHaveCount(5);
  await expectWholeTitle(handover, 'Übergabe im Schockraum');
  await pressBackKey(page);
  screen = await shownPage('Reanimation Erwachsene');
  await screen.getByText('Beenden').click();
  await home();
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  await db('deleteMainBtn', 7);
});

test('a checklist ticked and undone; opened again it starts unticked', async () => {
  await fromDrawer('Checklisten');
  let screen = await shownPage('Checklisten');
  await expect(screen.locator('.icon-list-row')).toHaveText(['Fahrzeugcheck zu Dienstbeginn', 'Notfallnarkose', 'Übergabe im Schockraum']);
  await screen.getByText('Notfallnarkose').click();
  screen = await shownPage('Notfallnarkose');
  const steps = screen.locator('.checklist-item');
  await expect(steps).toHaveCount(7);
  await expect(steps.first()).toHaveClass(/row-tinted/);
  await expect(steps.nth(1)).toHaveClass(/row-plain/);
  await steps.nth(0).click();
  // The box lies inside the row, so this tap must count once; handled by both, it would tick and
  // untick the step.
  await steps.nth(2).locator('.checklist-item__box').click();
  await expect(steps.nth(0)).toHaveAttribute('aria-checked', 'true');
  await expect(steps.nth(2)).toHaveAttribute('aria-checked', 'true');
  await expect(steps.nth(1)).toHaveAttribute('aria-checked', 'false');
  await expect(steps.nth(0).locator('.checklist-item__icon')).toHaveCSS('color', 'rgb(76, 175, 80)');
  await step(page, `checklist-light`);
  // a second tap unticks
  await steps.nth(2).click();
  await expect(steps.nth(2)).toHaveAttribute('aria-checked', 'false');
  // The third step was tapped twice, so the first is the one still ticked, and undo has that tick
  // to clear.
  await screen.locator('[data-action="undo"]').click();
  await expect(screen.locator('.checklist-item[aria-checked="true"]')).toHaveCount(0);

  // Leaves a tick behind, without which the unticked list after reopening would prove nothing.
  await steps.nth(3).click();
  await expect(steps.nth(3)).toHaveAttribute('aria-checked', 'true');
  await screen.locator('[data-action="back"]').click();
  screen = await shownPage('Checklisten');
  await screen.getByText('Notfallnarkose').click();
  screen = await shownPage('Notfallnarkose');
  // Waits for the seven rows first, because a list not yet drawn would also have no ticked rows.
  await expect(screen.locator('.checklist-item')).toHaveCount(7);
  await expect(screen.locator('.checklist-item[aria-checked="true"]')).toHaveCount(0);

  // a second checklist, left with the back key
  await pressBackKey(page);
  screen = await shownPage('Checklisten');
  await screen.getByText('Übergabe im Schockraum').click();
  screen = await shownPage('Übergabe im Schockraum');
  await expect(screen.locator('.checklist-item')).toHaveCount(5);
  await expect(screen.locator('[data-action="lexicon"]')).toHaveCount(0);
  await screen.locator('.checklist-item').last().click();
  await expect(screen.locator('.checklist-item').last()).toHaveAttribute('aria-checked', 'true');
  await page.goBack();
  await shownPage('Checklisten');
  await page.goBack();
  await home();
});

test('a score answered: result line and interpretation follow the answers', async () => {
  await fromDrawer('Scores');
  let screen = await shownPage('Scores');
  await screen.locator('[data-action="search"]').click();
  // while searching the title is the search field
  screen = visible();
  await screen.getByPlaceholder('Suchen...').fill('lungenembolie');
  await expect(screen.locator('.icon-list-row__title')).toHaveText(['Wells-Score Lungenembolie']);
  await screen.locator('.icon-list-row').first().click();

  screen = await shownPage('Wells-Score Lungenembolie');
  const result = screen.getByTestId('score-result');
  const interpretation = screen.getByTestId('score-interpretation');
  await expect(result).toHaveText('Ergebnis: 0 Punkte');
  await expect(interpretation).toHaveText(/^Lungenembolie unwahrscheinlich/);
  // Finds an answer by the question's name and part of its text. It reads screen when called, so
  // it works until screen is given another page further down.
  const answer = (question: string, text: string) =>
    screen.getByRole('radiogroup', { name: question }).getByRole('radio').filter({ hasText: text });
  await answer('Herzfrequenz über 100/min', 'ja').click();
  await expect(result).toHaveText('Ergebnis: 1.5 Punkte');
  await answer('Immobilisation oder Operation in den letzten 4 Wochen', 'ja').click();
  await answer('Frühere Thrombose oder Lungenembolie', 'ja').click();
  // Three times "ja" at 1.5 points each makes 4.5. Taking one back below gives 3, and the
  // interpretation turns to "unwahrscheinlich" again, so the limit lies between the two.
  await expect(result).toHaveText('Ergebnis: 4.5 Punkte');
  await expect(interpretation).toHaveText(/^Lungenembolie wahrscheinlich/);
  await expect(answer('Herzfrequenz über 100/min', 'ja')).toHaveAttribute('aria-checked', 'true');
  await expect(answer('Herzfrequenz über 100/min', 'nein')).toHaveAttribute('aria-checked', 'false');
  await result.scrollIntoViewIfNeeded();
  await step(page, `score-light`);
  await answer('Frühere Thrombose oder Lungenembolie', 'nein').click();
  await expect(result).toHaveText('Ergebnis: 3 Punkte');
  await expect(interpretation).toHaveText(/^Lungenembolie unwahrscheinlich/);

  // back leaves the score, then the search; a second score starts fresh
  await pressBackKey(page);
  // The list was left with its search open and comes back the same way, so a second back key is
  // needed to close the field and bring the title back.
  await expect(page).toHaveURL(/\/scores$/);
  screen = visible();
  await expect(screen.getByPlaceholder('Suchen...')).toHaveValue('lungenembolie');
  await pressBackKey(page);
  screen = await shownPage('Scores');
  await screen.getByText('qSOFA').click();
  screen = await shownPage('qSOFA');
  await expect(screen.getByTestId('score-result')).toHaveText('Ergebnis: 0 Punkte');
  await expect(screen.getByTestId('score-interpretation')).toHaveText(/^Kein Hinweis auf eine Sepsis/);
  await screen.getByRole('radiogroup', { name: 'Atemfrequenz ab 22/min' }).getByRole('radio', { name: /ja/ }).click();
  // One point takes the singular; the string must match whole, so "1 Punkte" would fail.
  await expect(screen.getByTestId('score-result')).toHaveText('Ergebnis: 1 Punkt');
  await expect(screen.getByTestId('score-interpretation')).toHaveText(/^Verlauf beobachten/);
  await page.goBack();

  // a score that points to a lexicon entry opens the entry
  screen = await shownPage('Scores');
  await screen.getByText('NACA-Score').click();
  await expect(page).toHaveURL(/\/lexicon\/5$/);
  await page.goBack();
  await shownPage('Scores');
});

test('screenshots in both themes', async () => {
  for (const dark of [false, true]) {
    const suffix = dark ? 'dark' : 'light';
    await setTheme(dark);
    // page.goto loads the app anew, so the pictures of the dark round depend on the theme
    // outliving a page load.
    await page.goto('/algorithms');
    let screen = await shownPage('Algorithmen');
    await expect(screen.locator('.icon-list-row').first()).toBeVisible();
    await step(page, `algorithm-list-${suffix}`);
    await screen.getByText('Reanimation Erwachsene').click();
    screen = await shownPage('Reanimation Erwachsene');
    await expect(flowButtons(screen).first()).toBeVisible();
    await step(page, `algorithm-flow-${suffix}`);
    await flowButtons(screen).first().click();
    screen = await shownPage('Reanimation Erwachsene');
    // Start view and branch view share the title; "Zurück" as the first button shows that the
    // branch has opened before the picture is taken.
    await expect(flowButtons(screen).first()).toHaveText('Zurück');
    await step(page, `algorithm-branch-${suffix}`);

    await page.goto('/checklists');
    screen = await shownPage('Checklisten');
    await step(page, `checklist-list-${suffix}`);
    await page.goto('/checklist/1');
    screen = await shownPage('Notfallnarkose');
    await screen.locator('.checklist-item').nth(1).click();
    await step(page, `checklist-detail-${suffix}`);

    await page.goto('/scores');
    screen = await shownPage('Scores');
    await expect(screen.locator('.icon-list-row').first()).toBeVisible();
    await step(page, `score-list-${suffix}`);
    await page.goto('/score/2');
    screen = await shownPage('APGAR-Score');
    await screen.getByRole('radio', { name: /regelmäßig, schreit/ }).click();
    await step(page, `score-detail-${suffix}`);
  }
  // The loop ends with the dark theme; this puts the light one back.
  await setTheme(false);
});
