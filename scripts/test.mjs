// Every test: type check, lint, unit and component tests, end-to-end tests.
// Ends with one line "N passed, N failed" over all runners.
import { readFileSync, mkdirSync, existsSync, rmSync } from 'node:fs';
import { run } from './run.mjs';
import { buildApp, buildContent, playwright } from './e2e.mjs';

mkdirSync('test-results', { recursive: true });
const vitestJson = 'test-results/vitest.json';
const pwJson = 'test-results/playwright.json';
for (const f of [vitestJson, pwJson]) if (existsSync(f)) rmSync(f);

let passed = 0;
let failed = 0;
const steps = [];

// The sample content first: the unit tests read it. Then the type check, lint, the end-to-end
// build and the unit tests side by side; none of them writes what another reads.
const content = await buildContent();
const [tsc, lint, e2eBuild, unit] = await Promise.all([
  run('npx', ['tsc', '-b']),
  run('npx', ['eslint', '--cache', '--cache-location', 'node_modules/.cache/eslint/', '.']),
  content === 0 ? buildApp() : Promise.resolve(1),
  run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`]),
]);
steps.push(['content', content], ['typecheck', tsc], ['lint', lint]);
if (tsc !== 0) failed++;
if (lint !== 0) failed++;

steps.push(['unit', unit]);
if (existsSync(vitestJson)) {
  const r = JSON.parse(readFileSync(vitestJson, 'utf8'));
  passed += r.numPassedTests ?? 0;
  // failed tests, plus test files that failed before running any test
  const brokenFiles = (r.testResults ?? []).filter((f) => f.status === 'failed' && !(f.assertionResults ?? []).length).length;
  failed += (r.numFailedTests ?? 0) + brokenFiles;
} else if (unit !== 0) failed++;

steps.push(['e2e build', e2eBuild]);
const e2e = e2eBuild === 0 ? await playwright(['--reporter=list,json'], { env: { PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson } }) : e2eBuild;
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
