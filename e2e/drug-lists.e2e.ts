/*
 * Runs the drug list screens in a real browser against the sample content: search with and without
 * fuzzy matching, trade names, favourites and the grouped lists, then takes screenshots. Each test
 * begins with openWithContent, which installs the database through window.__tarvelo, sets useFuzzy
 * and reloads, so the screen under test starts with both in place. The rows and titles helpers
 * then read whatever the visible page shows. Some tests also write to the database directly and
 * check what the list makes of it after a reload or a return.
 */
import { step, test, SHOTS, VISIBLE_PAGE as visiblePage } from './support';
import { expect, type Locator, type Page } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';

/**
 * Read once when the module loads, with a path relative to the working directory, so a missing
 * build stops the tests before the first one starts. Base64 turns the bytes into a plain string,
 * which page.evaluate can hand over to the browser.
 */
const CONTENT_DB = readFileSync('content/build/emergency_doc.db').toString('base64');

/** Opens `path` with the sample content installed and "useFuzzy" set as given. */
async function openWithContent(page: Page, path: string, useFuzzy: boolean): Promise<Locator> {
  await page.goto(path);
  await page.waitForFunction(() => Boolean(window.__tarvelo?.db));
  // Anything but null from ready() ends the test here, where the cause is plain, and not later as
  // an empty list.
  expect(await page.evaluate(() => window.__tarvelo.db.ready())).toBeNull();
  // The callback runs in the browser and can't see variables of the Node side, so both values
  // travel as its argument. "as const" keeps them a typed pair for the destructuring.
  await page.evaluate(
    async ([b64, fuzzy]) => {
      await window.__tarvelo.db.importDatabase('emergency_doc.db', b64);
      await window.__tarvelo.prefs.set('useFuzzy', { type: 'bool', value: fuzzy });
    },
    [CONTENT_DB, useFuzzy] as const,
  );
  // The page was already running when the database and the preference were written; the reload
  // makes it start again with them.
  await page.reload();
  return page.locator(visiblePage);
}

const rows = (screen: Locator) => screen.locator('.drug-row');
/**
 * Takes the titles as they are at this moment, without waiting. Callers either poll it or first
 * wait for a row to show.
 */
const titles = (screen: Locator) => screen.locator('.drug-row__title').allTextContents();

test.describe('drug lists', () => {
  test('substance list: first rows at once, more while scrolling, search, a drug and back', async ({ page }) => {
    const errors: string[] = [];
    // Registered before the first navigation, so errors thrown while the app starts are collected
    // too; the list has to be empty at the end of the test.
    page.on('pageerror', (e) => errors.push(e.message));
    let screen = await openWithContent(page, '/drugs', false);
    await expect(screen.locator('ion-title')).toHaveText('nach Wirkstoff');
    await expect(rows(screen).first()).toBeVisible();
    // every drug and every alternative name; the first rows come first
    const [{ n: total }] = await page.evaluate(() =>
      window.__tarvelo.db.all<{ n: number }>(
        "select (select count(*) from drugs) + (select count(*) from drugs where trim(ifnull(alternative_name, '')) <> '') as n",
      ),
    );
    // A drug with an alternative name counts twice, a null or blank name adds nothing: 50 drugs of
    // which 10 have such a name make 60 rows. The lower bound makes sure there is enough to load
    // in parts, which the next check relies on.
    expect(total).toBeGreaterThan(40);
    expect(await rows(screen).count()).toBeLessThan(total);
    await expect(rows(screen).first().locator('.drug-row__title')).toHaveText('ASS');
    await expect(rows(screen).first()).toHaveClass(/row-tinted/);
    // Bringing the last row into view is what makes the list load more. The limit of 10 passes
    // ends the loop when the list stops growing, and the count below then fails with a clear
    // message.
    for (let i = 0; i < 10 && (await rows(screen).count()) < total; i++) {
      await rows(screen).last().scrollIntoViewIfNeeded();
    }
    await expect(rows(screen)).toHaveCount(total);
    await expect(rows(screen).last().locator('.drug-row__title')).toHaveText('unfraktioniertes Heparin');

    // plain search over names and trade names
    await screen.locator('[data-action="search"]').click();
    const field = screen.getByPlaceholder('Suchen...');
    await expect(field).toBeFocused();
    // Typed key by key as a user would, and in capitals, so the search has to ignore case to find
    // "Adrenalin".
    await field.pressSequentially('ADREN');
    await expect(rows(screen).first().locator('.drug-row__title')).toHaveText('Adrenalin');
    // The whole row is searched and not just its title, because the hit may lie in a trade name.
    // all() doesn't wait for rows, so the check of the first row has to come before it.
    for (const row of await rows(screen).all()) expect((await row.textContent())!.toLowerCase()).toContain('adren');
    await expect(rows(screen).first()).toHaveClass(/row-tinted/);
    // With useFuzzy off, "a" doesn't match "ä", so nothing is found. The fuzzy test below types
    // the same word and gets "Tranexamsäure".
    await field.fill('tranexamsaure');
    await expect(screen.getByText('Keine Einträge gefunden.')).toBeVisible();
    await field.fill('adren');

    // a row opens the drug; back returns to the list as it was left
    await rows(screen).first().click();
    await expect(page).toHaveURL(/\/drug\/3$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/drugs$/);
    screen = page.locator(visiblePage);
    await expect(screen.getByPlaceholder('Suchen...')).toHaveValue('adren');
    await expect(rows(screen).first().locator('.drug-row__title')).toHaveText('Adrenalin');

    // the cancel icon clears and stays in search; back leaves the search, not the screen
    await screen.locator('[data-action="cancel"]').click();
    await expect(screen.getByPlaceholder('Suchen...')).toHaveValue('');
    await screen.getByPlaceholder('Suchen...').fill('hep');
    await screen.locator('[data-action="back"]').click();
    await expect(screen.getByPlaceholder('Suchen...')).toHaveCount(0);
    await expect(screen.locator('ion-title')).toHaveText('nach Wirkstoff');
    await expect(page).toHaveURL(/\/drugs$/);
    expect(errors).toEqual([]);
  });

  test('fuzzy search folds umlauts and forgives a wrong letter', async ({ page }) => {
    const screen = await openWithContent(page, '/drugs', true);
    await screen.locator('[data-action="search"]').click();
    const field = screen.getByPlaceholder('Suchen...');
    await field.pressSequentially('tranexamsaure');
    // Polled because titles doesn't wait and the list is still narrowing down after the last key.
    await expect.poll(() => titles(screen)).toEqual(['Tranexamsäure']);
    // One letter differs from "adrenalin": the second "a" is an "x". "Noradrenalin" contains the
    // same stretch, so it has to be among the hits too, but not as the first.
    await field.fill('adrenxlin');
    await expect(rows(screen).first().locator('.drug-row__title')).toHaveText('Adrenalin');
    expect(await titles(screen)).toContain('Noradrenalin');
  });

  test('trade-name list: one row per trade name, titled by it', async ({ page }) => {
    const screen = await openWithContent(page, '/drugs/tradenames', false);
    await expect(screen.locator('ion-title')).toHaveText('nach Handelsname');
    const first = rows(screen).first();
    await expect(first).toBeVisible();
    const tradeNames = await titles(screen);
    // sort works in place, so it gets a copy; otherwise the array would be compared with itself.
    // "<" compares by character code and not by German collation, so capitals come before small
    // letters and umlauts after "z".
    expect([...tradeNames].sort((a, b) => (a < b ? -1 : 1))).toEqual(tradeNames);
  });

  test('favourites: a favourite removed in its detail is gone on return', async ({ page }) => {
    let screen = await openWithContent(page, '/drugs/favorites', false);
    await expect(screen.getByText('Keine Favoriten hinterlegt.')).toBeVisible();
    await expect(screen.locator('[data-action="search"]')).toHaveCount(0);
    // Written straight into the table, past the screen that is already showing, hence the reload.
    // Drug 3 is Adrenalin and drug 47 is Naloxon.
    await page.evaluate(() => window.__tarvelo.db.run('insert into drugs_favorite (drug_id, favorite) values (3, 1), (47, 1)'));
    await page.reload();
    screen = page.locator(visiblePage);
    await expect.poll(() => titles(screen)).toEqual(['Adrenalin', 'Naloxon']);
    await screen.getByText('Naloxon', { exact: true }).click();
    await expect(page).toHaveURL(/\/drug\/47$/);
    // The row stays and only its flag goes to 0, so the list must go by the flag and not by the
    // row's presence. There is no reload this time: the return itself has to bring the list up to
    // date.
    await page.evaluate(() => window.__tarvelo.db.run('update drugs_favorite set favorite = 0 where drug_id = 47'));
    await page.goBack();
    screen = page.locator(visiblePage);
    await expect.poll(() => titles(screen)).toEqual(['Adrenalin']);
  });
});

test.describe('drug category lists', () => {
  test('groups, a group by link, DIVI groups, routes and Embryotox ratings', async ({ page }) => {
    let screen = await openWithContent(page, '/drugs/group/-1', false);
    await expect(screen.locator('ion-title')).toHaveText('Medikamente nach Gruppe');
    // Anchored at the start and followed by the number in brackets, so a tile that only mentions
    // the word further down doesn't match.
    const katecholamine = screen.locator('.expansion-tile', { hasText: /^Katecholamine \(\d+\)/ });
    await expect(katecholamine).toHaveCount(1);
    await katecholamine.locator('.expansion-tile__header').click();
    await expect(katecholamine.locator('.drug-row').first()).toBeVisible();
    // The number in the title must agree with the rows inside: "Katecholamine (5)" gives 5 and
    // needs exactly five rows.
    const count = Number((await katecholamine.locator('.expansion-tile__title').textContent())!.match(/\((\d+)\)/)![1]);
    await expect(katecholamine.locator('.drug-row')).toHaveCount(count);
    await katecholamine.getByText('Adrenalin', { exact: true }).click();
    await expect(page).toHaveURL(/\/drug\/3$/);
    await page.goBack();
    screen = page.locator(visiblePage);
    await expect(screen.locator('.expansion-tile').first()).toHaveClass(/row-tinted/);

    await page.goto('/drugs/divi/-1');
    screen = page.locator(visiblePage);
    await expect(screen.locator('ion-title')).toHaveText('Medikamente nach DIVI-Gruppe');
    const pictures = screen.locator('.expansion-tile__title img');
    await expect(pictures.first()).toBeVisible();
    for (const img of await pictures.all()) {
      // The expression gives false while a picture is still loading and 0 when it failed to load,
      // so only a loaded picture with a natural width of 60 pixels passes.
      expect(await img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBe(60);
    }

    await page.goto('/drugs/application/-1');
    screen = page.locator(visiblePage);
    await expect(screen.locator('ion-title')).toHaveText('Medikamente nach Applikationsart');
    await expect(screen.locator('.expansion-tile', { hasText: /^intravenös/ })).toHaveCount(1);

    await page.goto('/drugs/embryotox');
    screen = page.locator(visiblePage);
    await expect(screen.locator('ion-title')).toHaveText('in Schwangerschaft/Stillzeit');
    await expect(screen.locator('.expansion-tile')).toHaveCount(4);
    await expect(screen.getByText(/Plattform Embryotox \(https:\/\/www\.embryotox\.de\)/)).toBeVisible();
  });
});

test.describe('screenshots', () => {
  for (const theme of ['light', 'dark'] as const) {
    for (const big of [false, true]) {
      test(`drug list and DIVI list, ${theme}${big ? ', large text' : ''}`, async ({ page }) => {
        mkdirSync(SHOTS, { recursive: true });
        // Keeps the four variants apart in the file names, for example "drug-list-dark-big" and
        // "drug-list-light".
        const suffix = `${theme}${big ? '-big' : ''}`;
        let screen = await openWithContent(page, '/drugs', false);
        // openWithContent ends with a reload and doesn't wait for the app to be up again, so the
        // notifiers need a wait of their own before they are called.
        await page.waitForFunction(() => Boolean(window.__tarvelo?.themeNotifier));
        await page.evaluate(
          ([dark, large]) => {
            const t = window.__tarvelo;
            if (dark) t.themeNotifier.setDarkMode();
            else t.themeNotifier.setLightMode();
            if (large) t.fontNotifier.setBigFont();
            else t.fontNotifier.setSmallFont();
          },
          [theme === 'dark', big] as const,
        );
        // The text size arrives as a font size on the root element. Without this wait the picture
        // could still show the old size.
        await expect.poll(() => page.evaluate(() => document.documentElement.style.fontSize)).toBe(big ? '120%' : '100%');
        await expect(rows(screen).first()).toBeVisible();
        await step(page, `drug-list-${suffix}`);

        await screen.locator('[data-action="search"]').click();
        await screen.getByPlaceholder('Suchen...').fill('in');
        await step(page, `drug-list-search-${suffix}`);

        await page.goto('/drugs/divi/-1');
        screen = page.locator(visiblePage);
        await screen.locator('.expansion-tile__header').nth(1).click();
        await expect(screen.locator('.drug-row').first()).toBeVisible();
        await step(page, `drug-divi-list-${suffix}`);

        await page.goto('/drugs/embryotox');
        screen = page.locator(visiblePage);
        await screen.locator('.expansion-tile__header').first().click();
        await expect(screen.locator('.drug-row').first()).toBeVisible();
        await step(page, `drug-embryotox-list-${suffix}`);
      });
    }
  }
});
