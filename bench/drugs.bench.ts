/**
 * Drug queries in Chromium, on the large synthetic content: getDrugById for 1,000 drugs issued
 * together and getAllDrugs over every drug, each through the message layer, directly inside the
 * worker, and beside the raw SQL that a full drug costs (the statements of one drug run directly
 * in the worker, first row of each, without mapping; the direct getDrugById time builds 20 of
 * the drugs 50 times each). The factor of a raw-SQL row is the direct method time over the raw
 * SQL time, that is what mapping and the placeholder guard add. Beside them the light lists the
 * global search loads (getAllDrugsIdName, getAllTradeNames) and the raw SQL of the same rows;
 * goal: each list within 1.5 times its raw SQL.
 *
 * Run by scripts/bench.mjs (`npm run bench -- drugs`), which serves the app built with test hooks
 * at BENCH_URL and reads the result line "BENCH_RESULT <json>" this prints.
 */
import { CONTENT_FILE as FILE, measureLightLists, median, openWithContent, printResult, runBench, type LightList, type Row } from './shared';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const DRUGS = 1000;

/**
 * The statements of one full drug, each taking the drug id. The perfusor rows, which few drugs
 * have and getDrugById reads only when the count finds some, are left out.
 */
const DRUG_SQL = [
  'select * from drugs where id=? order by name',
  'select trade_name from drugs_tradename where drug_id=? order by trade_name',
  'select da.name, da.id from drugs_application da, drugs_to_application dta where dta.application_id=da.id and dta.drug_id=? order by da.name',
  'select icon from divi_group where id=(select divi_id from drugs where id=?)',
  'select count(*) as totalCount from drugs_perfusorrate where drug_id=?',
];

/** The light lists of the global search, each folded into one row so that every value is read. */
const LIGHT_LISTS: LightList[] = [
  {
    method: 'getAllDrugsIdName',
    label: 'drugs',
    sql: 'select id, name, alternative_name from drugs order by name',
    rawSql:
      "select group_concat(id || char(31) || ifnull(name, '') || char(31) || ifnull(alternative_name, ''), char(30)) as r " +
      'from (select id, name, alternative_name from drugs where ?=0 order by name)',
  },
  {
    method: 'getAllTradeNames',
    label: 'trade names',
    sql: 'select * from drugs_tradename order by trade_name',
    rawSql:
      "select group_concat(id || char(31) || ifnull(trade_name, '') || char(31) || ifnull(drug_id, ''), char(30)) as r " +
      'from (select * from drugs_tradename where ?=0 order by trade_name)',
  },
];

async function main(): Promise<void> {
  const { browser, page } = await openWithContent();
  const rows: Row[] = [];
  try {

    const measured = await page.evaluate(
      async ([count, statements, file, runs]) => {
        const db = window.__tarvelo.db;
        const time = async (work: () => Promise<unknown>) => {
          const start = performance.now();
          await work();
          return performance.now() - start;
        };
        const allIds: number[] = (await db.all<{ id: number }>('select id from drugs order by name', [], file)).map((r) => r.id);
        const ids = [...allIds].sort((a, b) => a - b).slice(0, count as number);
        if (ids.length < (count as number)) throw new Error(`synthetic content has only ${ids.length} drugs`);
        const rawSql = async (over: number[]) => {
          let ms = 0;
          for (const sql of statements as string[]) ms += (await db.benchRows(file, sql, over)).ms;
          return ms;
        };
        // Inside the worker one build takes about as long as the page's timer resolution, so the
        // direct time is taken over 20 of the drugs, each built 50 times in a row.
        const sample = ids.filter((_, i) => i % Math.floor(ids.length / 20) === 0).slice(0, 20);
        const byIdDirect = async () => {
          let ms = 0;
          for (const id of sample) ms += (await db.benchQuery('getDrugById', [id], ids.length / sample.length)).ms;
          return ms;
        };

        const out = {
          drugs: allIds.length,
          byId: [] as number[],
          byIdDirect: [] as number[],
          byIdSql: [] as number[],
          all: [] as number[],
          allDirect: [] as number[],
          allSql: [] as number[],
        };
        // Warm-up
        await Promise.all(ids.map((id) => db.call('getDrugById', id)));
        await db.call('getAllDrugs');
        await rawSql(allIds);
        for (let run = 0; run < (runs as number); run++) {
          out.byId.push(await time(() => Promise.all(ids.map((id) => db.call('getDrugById', id)))));
          out.byIdDirect.push(await byIdDirect());
          out.byIdSql.push(await rawSql(ids));
          out.all.push(await time(() => db.call('getAllDrugs')));
          out.allDirect.push((await db.benchQuery('getAllDrugs', [], 1)).ms);
          const idList = (await db.benchRows(file, 'select group_concat(id) as ids from (select id from drugs where ?=0 order by name)', [0])).ms;
          out.allSql.push(idList + (await rawSql(allIds)));
        }
        return out;
      },
      [DRUGS, DRUG_SQL, FILE, RUNS] as const,
    );

    const byId = median(measured.byId);
    const byIdDirect = median(measured.byIdDirect);
    const byIdSql = median(measured.byIdSql);
    rows.push({ name: `getDrugById, ${DRUGS} drugs issued together`, messages: byId, direct: byIdDirect, ratio: byId / byIdDirect });
    rows.push({ name: `  raw SQL of those drugs (${DRUG_SQL.length} statements each)`, direct: byIdSql, ratio: byIdDirect / byIdSql });
    const all = median(measured.all);
    const allDirect = median(measured.allDirect);
    const allSql = median(measured.allSql);
    rows.push({ name: `getAllDrugs (${measured.drugs} drugs)`, messages: all, direct: allDirect, ratio: all / allDirect });
    rows.push({ name: `  raw SQL: id list + ${DRUG_SQL.length} statements per drug`, direct: allSql, ratio: allDirect / allSql });
    rows.push(...(await measureLightLists(page, LIGHT_LISTS, RUNS)));
  } finally {
    await browser.close();
  }
  printResult({ title: 'Drug queries (Chromium, synthetic content, median of ' + RUNS + ')', rows });
}

runBench(main);
