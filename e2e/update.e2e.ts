/*
 * Drives the app's database update in a real browser: first install, update, changelog, damaged
 * downloads and a page closed in mid-install. The tests click through the visible German screens
 * but read the outcome through the `window.__tarvelo` hooks, so after a page load they wait for
 * hooksUp before calling a hook. The usual path is firstDownload for version 12.0, writeNotes for
 * user data, an update to 12.5, then userState to compare version, notes and main button. Server
 * faults come from rewriting a page's own request addresses.
 */
import { readFileSync } from 'node:fs';
import { expect, type BrowserContext, type Page } from '@playwright/test';
import { atRest, test, VISIBLE_PAGE as VISIBLE } from './support';

/**
 * The umlaut and the en dash make the comparisons cover non-ASCII text too. The title `Dienstplan`
 * is also looked up by name in writeNotes and in the reload test, so rename it there as well.
 */
const NOTES = [
  { title: 'Übergabe', note: 'Zimmer 3' },
  { title: 'Dienstplan', note: 'Mo–Fr' },
];

// The update server is shared with the other specs: its settings stay as they are (newest
// 12.5). A fault is added to this page's own requests only, by the server's per-request switch.
test.describe.configure({ mode: 'serial' });

/** The next `times` requests of this page to `endpoint` get the server's fault `mode`. */
async function fault(page: Page, endpoint: 'checkVersion' | 'sendUpdate', mode: string, times = 1): Promise<void> {
  // Counted per call of fault(): with the default of 1 the first matching request fails and a
  // retry on the same page goes through untouched.
  let left = times;
  await page.route(`**/${endpoint}.php?*`, async (route) => {
    if (left <= 0) return route.continue();
    left--;
    // Appending with `&` relies on the address already having a query: `…?a=1` becomes
    // `…?a=1&fault=status-404`.
    await route.continue({ url: `${route.request().url()}&fault=${mode}` });
  });
}

async function hooksUp(page: Page): Promise<void> {
  // `?.` covers the time before the hooks object exists. After that, ready() must give null; any
  // other value stops the test here rather than in a later database call.
  await page.waitForFunction(() => Boolean(window.__tarvelo?.update));
  expect(await page.evaluate(() => window.__tarvelo.db.ready())).toBeNull();
}

/** A fresh start: the page opens, the interrupted update (if any) is settled before anything reads the database. */
async function start(context: BrowserContext, path = '/'): Promise<{ page: Page; recovery: Awaited<ReturnType<Window['__tarvelo']['update']['recover']>> }> {
  // A new page in the same context shares its storage, so it meets the database and journal that a
  // closed page left behind.
  const page = await context.newPage();
  await page.goto(path);
  await hooksUp(page);
  const recovery = await page.evaluate(() => window.__tarvelo.update.recover());
  return { page, recovery };
}

/**
 * Lookups start from the visible page, so the same text elsewhere in the document is neither
 * clicked nor counted.
 */
const visible = (page: Page) => page.locator(VISIBLE);

async function download(page: Page): Promise<void> {
  await visible(page).getByRole('button', { name: 'Update herunterladen' }).click();
  // Waits only until the update is running. The caller waits for the end it expects: success, an
  // error or a paused step.
  await expect(visible(page).getByText('Update wird durchgeführt', { exact: true })).toBeVisible();
}

/** The first download, of the older version 12.0, through the download screen's route. */
async function firstDownload(page: Page): Promise<void> {
  await page.goto('/update/download/MTIuMA/0/1');
  await expect(visible(page).getByText('Das Update wurde erfolgreich installiert.')).toBeVisible();
}

/**
 * Saves NOTES and points a main button at one of them, returning that note's id. The notes go in
 * as an argument because the function runs in the browser and cannot see this module's constants.
 */
async function writeNotes(page: Page): Promise<number> {
  return page.evaluate(async (notes) => {
    const { db } = window.__tarvelo;
    for (const n of notes) await db.call('addNote', n);
    const all = await db.call('getAllNotes');
    const target = all.find((n) => n.title === 'Dienstplan');
    if (!target) throw new Error('note "Dienstplan" not saved');
    // The button refers to the note by id, so an update that renumbered notes or lost the button
    // would show up in userState.
    await db.call('updateMainBtn', -1, 'noteDetail', target.id);
    return target.id;
  }, NOTES);
}

/**
 * Takes a plain snapshot for comparing before and after an update. Notes are listed without ids
 * and sorted by title, so insertion order doesn't matter; the ids are kept apart in noteIds, and
 * noteButton is null when no button leads to a note.
 */
async function userState(page: Page) {
  return page.evaluate(async () => {
    const { db } = window.__tarvelo;
    const notes = await db.call('getAllNotes');
    const buttons = await db.call('getAllMainButtons');
    return {
      version: await db.call('getDatabaseVersion'),
      notes: notes.map((n) => ({ title: n.title, note: n.note })).sort((a, b) => a.title.localeCompare(b.title)),
      noteButton: buttons.find((b) => b.module === 'noteDetail')?.moduleDeepId ?? null,
      noteIds: Object.fromEntries(notes.map((n) => [n.title, n.id])),
    };
  });
}

/**
 * Same order as userState gives, `Dienstplan` before `Übergabe`, since toEqual compares arrays
 * position by position. The spread keeps the sort from reordering NOTES itself.
 */
const sortedNotes = [...NOTES].sort((a, b) => a.title.localeCompare(b.title));

test('the forced download offers the newest version', async ({ page }) => {
  await page.goto('/update/force');
  await expect(visible(page).getByText(/Version 12\.5\)\. Dieses Update ist für die Funktion von Tarvelo notwendig\./)).toBeVisible();
  await expect(visible(page).locator('[data-action="back"]')).toHaveCount(0);
});

test('first download, notes, an update to the newer version, and a reload keeps both', async ({ page }) => {
  await page.goto('/');
  await hooksUp(page);
  await firstDownload(page);
  // Asked before writeNotes, which changes a main button itself and could otherwise be the reason
  // for the answer.
  expect(await page.evaluate(() => window.__tarvelo.db.call('mainBtnSetInDb'))).toBe(true);
  const noteId = await writeNotes(page);

  await page.goto('/update/check');
  await expect(visible(page).getByText('Es ist ein neues Datenbankupdate verfügbar (Version 12.5).')).toBeVisible();
  // Wants a decimal point and two places: `3.42 MB` passes, `3,42 MB` does not.
  await expect(visible(page).getByText(/^Dateigröße: \d+\.\d\d MB$/)).toBeVisible();
  await download(page);
  await expect(visible(page).getByText('Das Update wurde erfolgreich installiert.')).toBeVisible();

  await visible(page).getByText('Änderungen anzeigen').click();
  await expect(visible(page).getByText('Datenbankänderungen')).toBeVisible();
  await expect(visible(page).locator('[data-testid="changelog-card"]').first()).toBeVisible();
  await page.goBack();
  await visible(page).getByText('Schließen').click();
  await expect(page).toHaveURL(/\/main$/);
  // The download screen is gone from the history: back never returns to it.
  await page.goBack();
  // The two checks below look for something absent and could pass too early, before the step back
  // has taken effect.
  await atRest(page);
  await expect(page).not.toHaveURL(/\/update\/download/);
  await expect(visible(page).getByText('Update wird durchgeführt', { exact: true })).toHaveCount(0);

  // A reload drops everything held in memory, so the state read below comes from what was stored.
  await page.reload();
  await hooksUp(page);
  expect(await page.evaluate(() => window.__tarvelo.update.recover())).toEqual({ action: 'none' });
  const state = await userState(page);
  expect(state.version).toBe(12.5);
  expect(state.notes).toEqual(sortedNotes);
  // Button and note must both still carry the id from before the update; matching titles alone
  // would not prove that the button opens the right note.
  expect(state.noteButton).toBe(noteId);
  expect(state.noteIds.Dienstplan).toBe(noteId);
  const files = await page.evaluate(() => window.__tarvelo.documents.list());
  expect(files).toContain('emergency_doc_backup.db');
  expect(files).toContain('images/ampulle.png');
  // No download leftovers may stay: neither a name ending in `.zip` nor one containing `_update.`.
  expect(files.filter((f: string) => /\.zip$|_update\./.test(f))).toEqual([]);
});

test('the update pictures decode in the browser', async ({ page }) => {
  await page.goto('/');
  // Node reads the files and hands them over as Base64 text, since the page cannot read the source
  // folder. An image that cannot be decoded makes createImageBitmap reject, which fails the test.
  const sizes = await page.evaluate(async (images) => {
    const out: number[][] = [];
    for (const [type, base64] of images) {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type }));
      out.push([bitmap.width, bitmap.height]);
    }
    return out;
  }, ['download_animated.gif', 'unzip_animated.gif', 'ic_update.png', 'ic_thanks.png'].map((name) => [
    name.endsWith('.gif') ? 'image/gif' : 'image/png',
    readFileSync(`src/assets/icons/${name}`).toString('base64'),
  ]));
  expect(sizes).toEqual([[128, 128], [128, 128], [128, 128], [128, 128]]);
});

/** The journal's state while the install waits after each step. */
const JOURNAL_AT: Record<string, string> = {
  journalPrepared: 'prepared',
  setAside: 'prepared',
  journalBackedUp: 'backedUp',
  replaced: 'backedUp',
  journalSwapped: 'swapped',
};

// The journal decides the outcome. Up to `replaced` it still says `backedUp` at most, so the next
// start goes back to 12; from `journalSwapped` on, the update counts as done and 12.5 stays.
test.describe('a page closed in the middle of an update', () => {
  for (const [step, version] of [
    ['journalPrepared', 12],
    ['setAside', 12],
    ['journalBackedUp', 12],
    ['replaced', 12],
    ['journalSwapped', 12.5],
  ] as const) {
    test(`after ${step}: the next start finds version ${version} with every note`, async ({ context }) => {
      const { page } = await start(context);
      await firstDownload(page);
      await writeNotes(page);
      const before = await userState(page);

      // The hook is set in the page that runs the install (a navigation starts a new one).
      await page.goto('/update/check');
      await hooksUp(page);
      await page.evaluate((s) => window.__tarvelo.update.pauseAfter(s), step);
      await download(page);
      await page.waitForFunction((s) => window.__tarvelo.update.reached().includes(s), step);
      const journal = await page.evaluate(() => window.__tarvelo.update.journal());
      expect(journal).toMatchObject({ state: JOURNAL_AT[step] });
      // Closed only after the step was reported as reached, so the install ends exactly there. The
      // context stays open and keeps the stored files.
      await page.close();

      // The start settles the update (the splash does it too; the two share one recovery).
      const again = await start(context);
      // For `replaced`, `rolledBack` or `none` passes and `completed` fails. With `none`, the
      // version check below still proves which way it was settled.
      expect(['none', version === 12.5 ? 'completed' : 'rolledBack']).toContain(again.recovery.action);
      const after = await userState(again.page);
      expect(after.version).toBe(version);
      expect(after.notes).toEqual(sortedNotes);
      expect(after.noteButton).toBe(before.noteButton);
      expect(await again.page.evaluate(() => window.__tarvelo.update.journal())).toBeNull();

      // A second update still carries the notes.
      await again.page.goto(`/update/download/${version === 12.5 ? 'MTIuMA' : 'MTIuNQ'}/0/0`);
      await expect(visible(again.page).getByText('Das Update wurde erfolgreich installiert.')).toBeVisible();
      expect((await userState(again.page)).notes).toEqual(sortedNotes);
    });
  }
});

test.describe('a broken download leaves the installed database and the notes intact', () => {
  for (const mode of ['status-500', 'short-body', 'db-corrupt', 'db-version-mismatch', 'zip-backup-entry']) {
    test(mode, async ({ page }) => {
      await page.goto('/');
      await hooksUp(page);
      await firstDownload(page);
      await writeNotes(page);

      // Set after firstDownload, so the first install cannot use up the single fault.
      await fault(page, 'sendUpdate', mode);
      await page.goto('/update/check');
      await download(page);
      await expect(visible(page).getByText('Es wurde ein Problem beim Download festgestellt.')).toBeVisible();
      const state = await userState(page);
      expect(state.version).toBe(12);
      expect(state.notes).toEqual(sortedNotes);

      // The fault is spent by now, so the retry gets an intact download without leaving the
      // screen.
      await visible(page).getByText('Wiederholen').click();
      await expect(visible(page).getByText('Das Update wurde erfolgreich installiert.')).toBeVisible();
      expect((await userState(page)).version).toBe(12.5);
    });
  }

  test('the version check without a connection shows the error and retries', async ({ page }) => {
    await page.goto('/');
    await hooksUp(page);
    await firstDownload(page);
    // The lost connection is played by a 404 answer from the server; the network itself stays up.
    await fault(page, 'checkVersion', 'status-404');
    await page.goto('/update/check');
    await expect(visible(page).getByText(/Es konnte keine Verbindung zum Updateserver hergestellt werden/)).toBeVisible();
    await visible(page).getByText('Wiederholen').click();
    await expect(visible(page).getByText('Es ist ein neues Datenbankupdate verfügbar (Version 12.5).')).toBeVisible();
  });
});
