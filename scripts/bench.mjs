// Benchmarks: builds the app with test hooks, serves it, runs each bench/*.bench.ts and prints
// one table per bench. Results also go to bench/results/<name>.json.
//
//   npm run bench                 all benches
//   npm run bench -- database     only bench/database.bench.ts
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { run } from './run.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4398);
// the update server that benches start for the app: the build's update address (the page's
// content security policy lets it reach only that one)
const SERVER_PORT = Number(process.env.BENCH_SERVER_PORT ?? 8798);
const URL = `http://127.0.0.1:${PORT}/`;
const RESULTS = 'bench/results';
const APP_DIR = join(RESULTS, 'app');

/**
 * Arguments are name prefixes, and one match is enough: `database` picks `database.bench.ts`, and
 * no argument picks every bench.
 */
const only = process.argv.slice(2);
const benches = readdirSync('bench')
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => only.length === 0 || only.some((o) => name.startsWith(o)))
  .sort();
if (benches.length === 0) {
  console.error('Keine Benchmarks gefunden.');
  process.exit(1);
}

mkdirSync(RESULTS, { recursive: true });
const code = await run('npx', ['vite', 'build', '--mode', 'bench', '--outDir', APP_DIR, '--emptyOutDir', '--logLevel', 'warn'], {
  env: { VITE_TEST_HOOKS: '1', VITE_UPDATE_BASE_URL: `http://127.0.0.1:${SERVER_PORT}/` },
});
if (code !== 0) process.exit(code);

/**
 * `detached` makes npx the leader of its own process group, so that stopPreview can end it
 * together with the server it starts.
 */
const preview = spawn('npx', ['vite', 'preview', '--outDir', APP_DIR, '--port', String(PORT), '--strictPort', '--bypass-lock'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  detached: true,
});
/**
 * The negative pid signals the whole group. This runs both in `finally` and on exit, so the second
 * call may find no group left, and the catch absorbs that.
 */
const stopPreview = () => {
  try {
    process.kill(-preview.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};
process.on('exit', stopPreview);

/**
 * Tries up to 100 times with 200 ms between, so about 20 seconds plus the time of the requests,
 * before it gives up.
 */
async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(URL)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`Vorschau-Server antwortet nicht: ${URL}`);
}

/**
 * Runs one bench in its own process and hands back its exit code and result. The bench reports
 * through a stdout line `BENCH_RESULT ` followed by JSON; its other non-empty lines are printed as
 * they are.
 */
function runBench(file) {
  return new Promise((resolve) => {
    const child = spawn('npx', ['tsx', join('bench', file)], {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, BENCH_URL: URL, BENCH_SERVER_PORT: String(SERVER_PORT) },
    });
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
    });
    child.on('exit', (exitCode) => {
      const line = out.split('\n').find((l) => l.startsWith('BENCH_RESULT '));
      const rest = out
        .split('\n')
        .filter((l) => l && !l.startsWith('BENCH_RESULT '))
        .join('\n');
      if (rest) console.log(rest);
      // The exit code is null when a signal ended the child; that counts as 1, a failure.
      resolve({ code: exitCode ?? 1, result: line ? JSON.parse(line.slice('BENCH_RESULT '.length)) : undefined });
    });
  });
}

/**
 * 250.4 becomes `250`, 12.5 becomes `12.50`, and a missing value leaves the cell empty.
 */
const fmt = (n) => (typeof n === 'number' ? n.toFixed(n >= 100 ? 0 : 2) : '');

/**
 * Each row has five cells, so a bench that brings its own `columns` must name five.
 */
function printTable(result) {
  const header = result.columns ?? ['Messung', 'über Nachrichten (ms)', 'direkt im Worker (ms)', 'Faktor', 'Ziel'];
  const body = result.rows.map((r) => [r.name, fmt(r.messages), fmt(r.direct), r.ratio ? r.ratio.toFixed(2) + '×' : '', r.goal ?? '']);
  const widths = header.map((h, i) => Math.max(h.length, ...body.map((row) => row[i].length)));
  const line = (cells) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  console.log('\n' + result.title);
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const row of body) console.log(line(row));
}

let failed = 0;
try {
  await waitForServer();
  for (const file of benches) {
    const { code: benchCode, result } = await runBench(file);
    // Exit code 0 without a result line is a failure too. The remaining benches still run, and the
    // script ends with 1.
    if (benchCode !== 0 || !result) {
      console.error(`${file}: fehlgeschlagen (Exit-Code ${benchCode})`);
      failed++;
      continue;
    }
    // `database.bench.ts` writes `bench/results/database.json`, replacing the result of an earlier
    // run.
    writeFileSync(join(RESULTS, basename(file, '.bench.ts') + '.json'), JSON.stringify(result, null, 2));
    printTable(result);
  }
} finally {
  stopPreview();
}
process.exit(failed ? 1 : 0);
