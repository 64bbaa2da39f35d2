/**
 * The lexicon list with synonyms (getAllLexiconEntriesWithSynonyms) in Chromium, on the large
 * synthetic content: through the message layer, directly inside the worker, and beside the raw
 * SQL it costs (the two list queries, each folded into one row so that every value is read, and
 * the group query once per entry and per synonym, first row of each, run directly in the worker
 * without mapping). The factor of the raw-SQL row is the direct method time over the raw SQL
 * time, that is what mapping, sorting and cloning add.
 *
 * Run by scripts/bench.mjs (`npm run bench -- lexicon`), which serves the app built with test
 * hooks at BENCH_URL and reads the result line "BENCH_RESULT <json>" this prints.
 */
import { readFileSync } from 'node:fs';
import { chromium, type Page } from '@playwright/test';
import { ensureContentBuilt } from '../content/build';
import { chromiumArgs, chromiumPath } from '../scripts/chromium';

/* eslint-disable @typescript-eslint/no-explicit-any */

const URL = process.env.BENCH_URL ?? 'http://127.0.0.1:4398/';
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const FILE = 'emergency_doc.db';

const LIST_SQL = [
  "select group_concat(id || char(31) || ifnull(name, '') || char(31) || ifnull(text, ''), char(30)) as r " +
    'from (select id, name, text from lexicon where show_public=? order by name)',
  "select group_concat(lexicon_id || char(31) || ifnull(synonym, ''), char(30)) as r " +
    'from (select lexicon_id, synonym from synonym_to_lexicon where ?=1 order by synonym)',
];
const GROUPS_SQL =
  'SELECT ltg.group_id, ltg.is_primary,lg.image, lg.name, lg.id FROM lexicon_to_group ltg, lexicon_group lg ' +
  'where ltg.group_id=lg.id and ltg.lexicon_id=? order by ltg.is_primary desc';

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function hooksUp(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean((window as any).__tarvelo?.db), undefined, { timeout: 30_000 });
}

interface Row {
  name: string;
  messages?: number;
  direct?: number;
  ratio?: number;
  goal?: string;
}

async function main(): Promise<void> {
  const content = await ensureContentBuilt({ synthetic: true });
  const bytes = readFileSync(content.syntheticDbPath!);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  const rows: Row[] = [];
  try {
    const context = await browser.newContext();
    // tsx keeps function names with a helper that the page lacks.
    await context.addInitScript('window.__name = (f) => f;');
    const page = await context.newPage();
    await page.goto(URL);
    await hooksUp(page);
    const refusal = await page.evaluate(() => (window as any).__tarvelo.db.ready());
    if (refusal) throw new Error(`engine not ready: ${JSON.stringify(refusal)}`);
    await page.evaluate(([b64, file]) => (window as any).__tarvelo.db.importDatabase(file, b64), [bytes.toString('base64'), FILE]);

    const measured = await page.evaluate(
      async ([lists, groups, file, runs]) => {
        const db = (window as any).__tarvelo.db;
        const time = async (work: () => Promise<unknown>) => {
          const start = performance.now();
          await work();
          return performance.now() - start;
        };
        const entryIds: number[] = (await db.all('select id from lexicon where show_public=1', [], file)).map((r: any) => r.id);
        const synonymIds: number[] = (await db.all('select lexicon_id from synonym_to_lexicon', [], file)).map((r: any) => r.lexicon_id);
        const groupIds = [...entryIds, ...synonymIds];
        const rawSql = async () => {
          let ms = 0;
          for (const sql of lists as string[]) ms += (await db.benchRows(file, sql, [1])).ms;
          return ms + (await db.benchRows(file, groups, groupIds)).ms;
        };

        const out = { entries: entryIds.length, synonyms: synonymIds.length, list: [] as number[], direct: [] as number[], sql: [] as number[] };
        // Warm-up
        await db.call('getAllLexiconEntriesWithSynonyms');
        await rawSql();
        for (let run = 0; run < (runs as number); run++) {
          out.list.push(await time(() => db.call('getAllLexiconEntriesWithSynonyms')));
          out.direct.push((await db.benchQuery('getAllLexiconEntriesWithSynonyms', [], 1)).ms);
          out.sql.push(await rawSql());
        }
        return out;
      },
      [LIST_SQL, GROUPS_SQL, FILE, RUNS] as const,
    );

    const list = median(measured.list);
    const direct = median(measured.direct);
    const sql = median(measured.sql);
    rows.push({
      name: `getAllLexiconEntriesWithSynonyms (${measured.entries} entries + ${measured.synonyms} synonyms)`,
      messages: list,
      direct,
      ratio: list / direct,
    });
    rows.push({ name: '  raw SQL: 2 list queries + 1 group query per entry and synonym', direct: sql, ratio: direct / sql });
  } finally {
    await browser.close();
  }
  console.log('BENCH_RESULT ' + JSON.stringify({ title: 'Lexicon queries (Chromium, synthetic content, median of ' + RUNS + ')', rows }));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
