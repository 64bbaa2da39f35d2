/**
 * The lexicon list with synonyms (getAllLexiconEntriesWithSynonyms) in Chromium, on the large
 * synthetic content: through the message layer, directly inside the worker, and beside the raw
 * SQL of the former read (the two list queries, each folded into one row so that every value is
 * read, and the group query once per entry and per synonym, first row of each, run directly in
 * the worker without mapping). The factor of the raw-SQL row is the direct method time over the raw SQL
 * time, that is what mapping, sorting and cloning add. Beside it the light leading-symptom list
 * of the global search (getAllLeadingSymptomsIdName, built 200 times per measurement, so short
 * is it) and the raw SQL of the same rows; goal: within 1.5 times.
 *
 * Run by scripts/bench.mjs (`npm run bench -- lexicon`), which serves the app built with test
 * hooks at BENCH_URL and reads the result line "BENCH_RESULT <json>" this prints.
 */
import { CONTENT_FILE as FILE, measureLightLists, median, openWithContent, printResult, runBench, type LightList, type Row } from './shared';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);

const LIST_SQL = [
  "select group_concat(id || char(31) || ifnull(name, '') || char(31) || ifnull(text, ''), char(30)) as r " +
    'from (select id, name, text from lexicon where show_public=? order by name)',
  "select group_concat(lexicon_id || char(31) || ifnull(synonym, ''), char(30)) as r " +
    'from (select lexicon_id, synonym from synonym_to_lexicon where ?=1 order by synonym)',
];
const GROUPS_SQL =
  'SELECT ltg.group_id, ltg.is_primary,lg.image, lg.name, lg.id FROM lexicon_to_group ltg, lexicon_group lg ' +
  'where ltg.group_id=lg.id and ltg.lexicon_id=? order by ltg.is_primary desc';

const LEADING_SYMPTOMS: LightList = {
  method: 'getAllLeadingSymptomsIdName',
  label: 'leading symptoms',
  sql: 'select id, name from leading_symptom order by name',
  rawSql:
    "select group_concat(id || char(31) || ifnull(name, ''), char(30)) as r from (select id, name from leading_symptom where ?=0 order by name)",
  times: 200,
};

async function main(): Promise<void> {
  const { browser, page } = await openWithContent();
  const rows: Row[] = [];
  try {

    const measured = await page.evaluate(
      async ([lists, groups, file, runs]) => {
        const db = window.__tarvelo.db;
        const time = async (work: () => Promise<unknown>) => {
          const start = performance.now();
          await work();
          return performance.now() - start;
        };
        const entryIds: number[] = (await db.all<{ id: number }>('select id from lexicon where show_public=1', [], file)).map((r) => r.id);
        const synonymIds: number[] = (await db.all<{ lexicon_id: number }>('select lexicon_id from synonym_to_lexicon', [], file)).map((r) => r.lexicon_id);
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
    rows.push({ name: '  raw SQL of the former read: 2 list queries + 1 group query per entry and synonym', direct: sql, ratio: direct / sql });
    rows.push(...(await measureLightLists(page, [LEADING_SYMPTOMS], RUNS)));
  } finally {
    await browser.close();
  }
  printResult({ title: 'Lexicon queries (Chromium, synthetic content, median of ' + RUNS + ')', rows });
}

runBench(main);
