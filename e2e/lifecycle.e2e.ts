/**
 * Every route of the app, from the route table (src/classes/routeTable.ts): opened from a page,
 * changed (text typed, a search started, scrolled), left by the browser's back, opened again
 * with other arguments, left by the phone's back key. Each opening must show its page
 * (revealed, on top, with text) and start fresh. A new screen is covered once it is in the
 * table; its `lifecycle` entry gives the path segments where the default ("1", then "2" for
 * every argument) does not fit, and how the page is left.
 */
import { expect, type Page } from '@playwright/test';
import { routeList } from '../src/classes/routeTable';
import { atRest, browserBack, openAlert, pressBackKey, push, settled, startWithContent, step, test, topPage } from './support';
import type { EnumSourceType } from '../src/constants/enums';

const START = '/__test/html';
const START_TEXT = 'Anaphylaxie';

function pathOf(pattern: string, segments: Readonly<Record<string, string>> | undefined, opening: 0 | 1): string {
  return pattern.replace(/:(\w+)/g, (_m, name: string) => segments?.[name] ?? String(opening + 1));
}

/** The user's own records the routes with ids open: two each of user drugs, comments, notes and own numbers. */
async function userRecords(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const { db } = window.__tarvelo;
    await db.call('addDrugUser', { name: 'Eigenes A', note: 'Notiz A' });
    await db.call('addDrugUser', { name: 'Eigenes B', note: 'Notiz B' });
    await db.call('addComment', { comment: 'Kommentar eins', itemId: 1, sourceType: 'drug' as EnumSourceType });
    await db.call('addComment', { comment: 'Kommentar zwei', itemId: 3, sourceType: 'drug' as EnumSourceType });
    await db.call('addNote', { title: 'Notiz eins', note: 'Text eins' });
    await db.call('addNote', { title: 'Notiz zwei', note: 'Text zwei' });
    await db.call('addPhoneNumber', { name: 'Eigene eins', number: '+4911' });
    await db.call('addPhoneNumber', { name: 'Eigene zwei', number: '0892' });
  });
}

const MARK = 'Frisch?';

/** Changes what a fresh screen would not have: a typed text, a started search, a scroll. */
async function change(page: Page): Promise<void> {
  const top = topPage(page);
  const search = top.locator('[data-action="search"]');
  if (await search.isVisible()) {
    await search.click();
    await top.locator('ion-header input').first().fill(MARK);
  } else {
    const field = top.locator('textarea, input[type="text"]').first();
    if ((await field.count()) > 0 && (await field.isVisible()) && (await field.isEditable())) await field.fill(MARK);
  }
  await top.evaluate(async (el) => {
    for (const c of el.querySelectorAll('ion-content')) {
      const scroller = await c.getScrollElement?.();
      if (scroller) scroller.scrollTop = 300;
    }
  });
}

/** Nothing of a former opening: no typed text, no open search, every scroll at the top. */
async function expectFresh(page: Page, label: string, opensSearching = false): Promise<void> {
  const top = topPage(page);
  const values = await top.locator('textarea, input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));
  expect(values, `${label}: a field keeps the text of the last opening`).not.toContain(MARK);
  if (!opensSearching) await expect(top.locator('.searchable-list__field'), `${label}: the search is still open`).toHaveCount(0);
  const scrolls = await top.evaluate(async (el) => {
    const out: number[] = [];
    for (const c of el.querySelectorAll('ion-content')) {
      const scroller = await c.getScrollElement?.();
      if (scroller) out.push(scroller.scrollTop);
    }
    return out;
  });
  expect(scrolls.every((s) => s === 0), `${label}: the page opens scrolled`).toBe(true);
}

/** Backs out of the page on top until the start page shows; a question on the way is confirmed. */
async function leave(page: Page, back: () => Promise<void>, label: string, leaveButton?: string): Promise<void> {
  const atStart = () => new URL(page.url()).pathname === START;
  for (let i = 0; i < 4; i++) {
    const search = topPage(page).locator('.searchable-list__field');
    const searching = (await search.count()) > 0;
    await back();
    const alert = openAlert(page);
    // the question comes, the page goes, or an open search ends
    await Promise.race([
      alert.first().waitFor({ state: 'visible', timeout: 3000 }),
      page.waitForURL((url) => url.pathname === START, { timeout: 3000 }),
      ...(searching ? [search.first().waitFor({ state: 'detached', timeout: 3000 })] : []),
    ]).catch(() => undefined);
    if ((await alert.count()) > 0) {
      // the question before typed text is thrown away: its last button leaves
      const buttons = alert.locator('.alert-button');
      await (leaveButton ? buttons.filter({ hasText: leaveButton }) : buttons.last()).click();
      await expect(openAlert(page)).toHaveCount(0);
    }
    await settled(page);
    if (atStart() && (await topPage(page).getByText(START_TEXT).first().isVisible())) return;
  }
  throw new Error(`${label}: back does not return to the page it was opened from`);
}

const patterns = routeList.map((r) => r.pattern);

test('the route table is the app’s own route list', async ({ page }) => {
  await startWithContent(page, START);
  const routes: string[] = await page.evaluate(() => window.__tarvelo.routes);
  expect(patterns).toEqual(routes);
});

test.describe('every route opens visibly and fresh, twice', () => {
  for (const { pattern, lifecycle } of routeList) {
    test(pattern, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      const routeCase = lifecycle ?? {};
      const name = `lifecycle${pattern.replace(/[/:]+/g, '_')}`;
      await startWithContent(page, START);
      await userRecords(page);
      await settled(page);

      for (const opening of [0, 1] as const) {
        const path = pathOf(pattern, routeCase.segments?.[opening], opening);
        await push(page, path);
        await expect(page).toHaveURL(new RegExp(`${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
        // its reads answer (or fail visibly): no page waits for ever
        await expect(topPage(page).locator('.wait-indicator').filter({ visible: true })).toHaveCount(0, { timeout: 20_000 });
        await step(page, `${name}-${opening + 1}-opened`);
        const top = topPage(page);
        const title = top.locator('ion-title');
        if ((await title.count()) > 0 && (await title.first().innerText()).trim() !== '') await expect(title.first()).toBeVisible();
        if (opening === 1) await expectFresh(page, `${pattern} (second opening)`, routeCase.opensSearching);

        if (routeCase.refusesBack) {
          await browserBack(page);
          await pressBackKey(page);
          await atRest(page);
          await expect(page).toHaveURL(new RegExp(`${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
          await step(page, `${name}-${opening + 1}-back-refused`);
          await page.evaluate((p) => window.__tarvelo.navigation.root(p), START);
          await settled(page);
          continue;
        }
        await change(page);
        await step(page, `${name}-${opening + 1}-changed`);
        if (routeCase.leavesToHome) {
          await (opening === 0 ? browserBack(page) : pressBackKey(page));
          await expect(page).toHaveURL(/\/main$/);
          await step(page, `${name}-${opening + 1}-left-to-home`);
          await page.evaluate((p) => window.__tarvelo.navigation.root(p), START);
          await settled(page);
          continue;
        }
        await leave(page, opening === 0 ? () => browserBack(page) : () => pressBackKey(page), pattern, routeCase.leaveButton);
        await step(page, `${name}-${opening + 1}-left`);
      }
      expect(errors).toEqual([]);
    });
  }
});
