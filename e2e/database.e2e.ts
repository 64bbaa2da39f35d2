/*
 * Checks the app's SQLite storage from inside a real page: sort order, persistence over a reload,
 * moving files aside, reading a file through an object URL, and the refusal of a second tab. Most
 * tests build a small database in Node, import it as base64 through `window.__tarvelo` and then
 * query it in the page. engineUp has to succeed after a load or reload before the database is
 * used. Each test has its own browser context, so no stored file carries over.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './support';
import { openMemoryDatabase } from '../src/platform/sqlite/memory';

/**
 * Case pairs and umlauts tell the collations apart: plain byte order would give Apfel, Birne,
 * Ofen, Zucker, apfel, Äpfel, Öl, with the umlauts last.
 */
const WORDS = ['Zucker', 'Öl', 'Birne', 'Äpfel', 'Ofen', 'Apfel', 'apfel'];
const GERMAN_ORDER = ['apfel', 'Apfel', 'Äpfel', 'Birne', 'Ofen', 'Öl', 'Zucker'];

/** A small content database built in Node with the same engine, as base64. */
async function contentDatabase(version: string): Promise<string> {
  const db = await openMemoryDatabase();
  db.exec('create table settings (key text, value text); create table notes (id integer primary key, title text, note text); create table words (name text);');
  db.run('insert into settings (key, value) values (?, ?)', ['DB_VERSION', version]);
  for (const word of WORDS) db.run('insert into words (name) values (?)', [word]);
  const bytes = db.exportBytes();
  db.close();
  return Buffer.from(bytes).toString('base64');
}

async function engineUp(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean(window.__tarvelo?.db));
  // ready() answers null when this tab may use the database, and a description of the refusal
  // otherwise, as the second-tab test shows.
  expect(await page.evaluate(() => window.__tarvelo.db.ready())).toBeNull();
}

test.describe('database engine', () => {
  test('orders by the collation UNICODE in German order', async ({ page }) => {
    await page.goto('/');
    await engineUp(page);
    await page.evaluate((b64) => window.__tarvelo.db.importDatabase('emergency_doc.db', b64), await contentDatabase('1'));
    const ordered = await page.evaluate(async () => {
      const rows = await window.__tarvelo.db.all<{ name: string }>('select name from words order by name collate UNICODE');
      return rows.map((r) => r.name);
    });
    expect(ordered).toEqual(GERMAN_ORDER);
  });

  test('an imported database keeps its writes over a reload', async ({ page }) => {
    await page.goto('/');
    await engineUp(page);
    await page.evaluate((b64) => window.__tarvelo.db.importDatabase('emergency_doc.db', b64), await contentDatabase('12.5'));
    // The setting was stored as the text '12.5' and comes back as a number.
    expect(await page.evaluate(() => window.__tarvelo.db.call('getDatabaseVersion'))).toBe(12.5);
    await page.evaluate(() => window.__tarvelo.db.run('insert into notes (title, note) values (?, ?)', ['Übergabe', 'Zimmer 3']));

    await page.reload();
    await engineUp(page);
    const notes = await page.evaluate(() => window.__tarvelo.db.all('select title, note from notes'));
    expect(notes).toEqual([{ title: 'Übergabe', note: 'Zimmer 3' }]);
    const rows = await page.evaluate(() => window.__tarvelo.db.rows("select id, 2.0 as r from notes"));
    // In JavaScript 2.0 is just 2, so the column type has to be reported beside the value to keep
    // real and integer apart.
    expect(rows[0].types).toEqual({ id: 'integer', r: 'real' });
    expect(await page.evaluate(() => window.__tarvelo.db.call('getDatabaseVersion'))).toBe(12.5);
  });

  test('database files move aside by rename and stay moved after a reload', async ({ page }) => {
    await page.goto('/');
    await engineUp(page);
    await page.evaluate((b64) => window.__tarvelo.db.importDatabase('emergency_doc.db', b64), await contentDatabase('3'));
    await page.evaluate(async () => {
      const { db, documents } = window.__tarvelo;
      await db.call('initializeDatabase');
      // Open files are not moved.
      await documents.rename('emergency_doc.db', 'emergency_doc_backup.db').then(
        () => {
          // With both handlers in one `then`, this throw is not caught by the second one, so a
          // rename that wrongly succeeds fails the test.
          throw new Error('renamed an open file');
        },
        (error: Error) => {
          if (!/is open/.test(error.message)) throw error;
        },
      );
      // Closing releases the file; the same rename that was refused above goes through now.
      await db.close('emergency_doc.db');
      await documents.rename('emergency_doc.db', 'emergency_doc_backup.db');
      await documents.write('icons/a.txt', btoa('x'));
    });

    await page.reload();
    await engineUp(page);
    const state = await page.evaluate(async () => {
      const { db, documents } = window.__tarvelo;
      return {
        files: await documents.list(),
        exists: await db.call('databaseExists'),
        backupVersion: (await db.all("select value from settings where key='DB_VERSION'", [], 'emergency_doc_backup.db'))[0].value,
      };
    });
    expect(state).toEqual({ files: ['emergency_doc_backup.db', 'icons/a.txt'], exists: false, backupVersion: '3' });
  });

  test('a document file gives an object URL with its MIME type', async ({ page }) => {
    await page.goto('/');
    await engineUp(page);
    const loaded = await page.evaluate(async () => {
      const { documents } = window.__tarvelo;
      await documents.write('audio/q1.mp3', btoa('ID3-bytes'));
      const url: string = await documents.objectUrl('audio/q1.mp3');
      // Fetched inside the page, because a blob URL can only be resolved in the browser that made
      // it.
      const blob = await (await fetch(url)).blob();
      return { scheme: url.split(':')[0], type: blob.type, text: await blob.text() };
    });
    expect(loaded).toEqual({ scheme: 'blob', type: 'audio/mpeg', text: 'ID3-bytes' });
  });

  test('a second tab gets the German notice instead of an engine error', async ({ page, context }) => {
    await page.goto('/');
    await engineUp(page);
    // The same context means shared storage, which is what makes the two tabs compete. engineUp is
    // not used for the second one, as it expects null.
    const second = await context.newPage();
    await second.goto('/');
    await second.waitForFunction(() => Boolean(window.__tarvelo?.db));
    const refusal = await second.evaluate(() => window.__tarvelo.db.ready());
    expect(refusal).toMatchObject({
      name: 'DatabaseBusyError',
      message: 'Tarvelo ist bereits in einem anderen Tab geöffnet. Bitte schließen Sie diesen Tab.',
    });
    // The first tab keeps working.
    await page.evaluate((b64) => window.__tarvelo.db.importDatabase('emergency_doc.db', b64), await contentDatabase('5'));
    expect(await page.evaluate(() => window.__tarvelo.db.call('getDatabaseVersion'))).toBe(5);
  });
});
