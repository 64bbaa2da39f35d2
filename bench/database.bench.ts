/**
 * Database engine in Chromium, on the large synthetic content: opening the database after a
 * start, one getDatabaseVersion, and 1,000 single-row reads by id through the message layer
 * (one after another, and all issued together), each beside the same work done directly inside
 * the worker. Goal: issued together, the message layer costs at most 1.5 times the direct work.
 *
 * Run by scripts/bench.mjs, which serves the app (built with test hooks) at BENCH_URL and reads
 * the result line "BENCH_RESULT <json>" this prints.
 */
import { CONTENT_FILE as FILE, hooksUp, median, openWithContent, printResult, runBench, type Row } from './shared';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const READS = 1000;
const ROW_SQL = 'select * from drugs where id=?';

async function main(): Promise<void> {
  const { browser, page } = await openWithContent();
  const rows: Row[] = [];
  try {
    const ids: number[] = await page.evaluate(
      ([n]) => window.__tarvelo.db.all<{ id: number }>('select id from drugs order by id limit ?', [n]).then((r) => r.map((x) => x.id)),
      [READS],
    );
    if (ids.length < READS) throw new Error(`synthetic content has only ${ids.length} drugs`);

    // Opening after a start: a fresh page load, then the first open of the file.
    const opens: number[] = [];
    const workerReady: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await page.reload();
      await hooksUp(page);
      const result = await page.evaluate(async () => {
        const db = window.__tarvelo.db;
        const before = (await db.stats()).opened;
        await db.call('initializeDatabase');
        const now = performance.now();
        const stats = await db.stats();
        return { openedAt: now, before, poolReady: stats.timings.poolReady - stats.timings.workerStart };
      });
      if (result.before !== 0) throw new Error('the database was already open before the measurement');
      opens.push(result.openedAt);
      workerReady.push(result.poolReady);
    }
    rows.push({ name: 'database open after start (ms since navigation)', messages: median(opens) });
    rows.push({ name: '  of which worker start to pool ready', messages: median(workerReady) });

    const measured = await page.evaluate(
      async ([ids, sql, file, runs]) => {
        const db = window.__tarvelo.db;
        const time = async (work: () => Promise<unknown>) => {
          const start = performance.now();
          await work();
          return performance.now() - start;
        };
        const out = { version: [] as number[], versionDirect: [] as number[], seq: [] as number[], together: [] as number[], direct: [] as number[] };
        // Warm-up
        await Promise.all((ids as number[]).map((id) => db.rows(sql, [id], file)));
        await db.benchRows(file, sql, ids);
        for (let run = 0; run < (runs as number); run++) {
          out.version.push(await time(() => db.call('getDatabaseVersion')));
          out.versionDirect.push((await db.benchQuery('getDatabaseVersion', [], 1)).ms);
          out.seq.push(
            await time(async () => {
              for (const id of ids as number[]) await db.rows(sql, [id], file);
            }),
          );
          out.together.push(await time(() => Promise.all((ids as number[]).map((id) => db.rows(sql, [id], file)))));
          out.direct.push((await db.benchRows(file, sql, ids)).ms);
        }
        return out;
      },
      [ids, ROW_SQL, FILE, RUNS] as const,
    );

    const direct = median(measured.direct);
    const versionDirect = median(measured.versionDirect);
    const version = median(measured.version);
    rows.push({ name: 'getDatabaseVersion, one call', messages: version, direct: versionDirect, ratio: version / versionDirect });
    const seq = median(measured.seq);
    rows.push({ name: `${READS} reads by id, one after another`, messages: seq, direct, ratio: seq / direct });
    const together = median(measured.together);
    const ratio = together / direct;
    rows.push({
      name: `${READS} reads by id, issued together`,
      messages: together,
      direct,
      ratio,
      goal: ratio <= 1.5 ? 'met (≤ 1.5×)' : 'MISSED (> 1.5×)',
    });
  } finally {
    await browser.close();
  }
  printResult({ title: 'Database engine (Chromium, synthetic content, median of ' + RUNS + ')', rows });
}

runBench(main);
