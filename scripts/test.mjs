// Every test: type check, lint, unit and component tests, end-to-end tests.
// Ends with one line "N passed, N failed" over all runners.
import { readFileSync, mkdirSync, existsSync, rmSync } from 'node:fs';
import { run } from './run.mjs';

mkdirSync('test-results', { recursive: true });
const vitestJson = 'test-results/vitest.json';
const pwJson = 'test-results/playwright.json';
for (const f of [vitestJson, pwJson]) if (existsSync(f)) rmSync(f);

let passed = 0;
let failed = 0;
const steps = [];

const tsc = await run('npx', ['tsc', '-b']);
steps.push(['typecheck', tsc]);
if (tsc !== 0) failed++;

const lint = await run('npx', ['eslint', '--cache', '--cache-location', 'node_modules/.cache/eslint/', '.']);
steps.push(['lint', lint]);
if (lint !== 0) failed++;

const unit = await run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`]);
steps.push(['unit', unit]);
if (existsSync(vitestJson)) {
  const r = JSON.parse(readFileSync(vitestJson, 'utf8'));
  passed += r.numPassedTests ?? 0;
  // failed tests, plus test files that failed before running any test
  const brokenFiles = (r.testResults ?? []).filter((f) => f.status === 'failed' && !(f.assertionResults ?? []).length).length;
  failed += (r.numFailedTests ?? 0) + brokenFiles;
} else if (unit !== 0) failed++;

const e2e = await run('node', ['scripts/e2e.mjs', '--reporter=list,json'], { env: { PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson } });
steps.push(['e2e', e2e]);
if (existsSync(pwJson)) {
  const r = JSON.parse(readFileSync(pwJson, 'utf8'));
  passed += r.stats?.expected ?? 0;
  failed += (r.stats?.unexpected ?? 0) + (r.stats?.flaky ?? 0) + (r.errors?.length ?? 0);
} else if (e2e !== 0) failed++;

for (const [name, code] of steps) console.log(`${name}: ${code === 0 ? 'ok' : `exit ${code}`}`);
const bad = steps.some(([, code]) => code !== 0);
if (bad && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(bad ? 1 : 0);
