/*
 * Runs real Vite builds in child processes and looks at what they write or why they refuse. One
 * production build with complete settings is made up front, and its scripts and pages are joined
 * into one text that the cases search for required and forbidden markers. The refusal cases each
 * start a build of their own with a spoiled setting and expect an error and no output. The last
 * group calls the rules directly, without a build, and so covers more combinations of mode and
 * settings cheaply.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { MAKER_SETTINGS, buildRefusals } from './buildGuards';

/** Every maker and contact setting, as a release build has them. */
const MAKER = Object.fromEntries(MAKER_SETTINGS.map((name) => [name, `Wert von ${name}`]));
const HTTPS = { VITE_UPDATE_BASE_URL: 'https://updates.example.org/' };

/** Runs `vite build` in `mode` into `outDir` with these build settings. */
function viteBuild(outDir: string, env: Record<string, string>, mode = 'production') {
  // VITE_ variables of the calling shell are dropped, so that a developer's own settings cannot
  // make a build pass or fail; only `env` supplies them.
  const clean = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_')));
  return spawnSync('npx', ['vite', 'build', '--mode', mode, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    env: { ...clean, ...env },
    encoding: 'utf8',
    timeout: 240_000,
  });
}

/**
 * Scripts and pages at any depth; styles, pictures and source maps are left out of the search.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.(js|mjs|html)$/.test(e.name))
    .map((e) => join(e.parentPath, e.name));
}

describe('the production build', () => {
  let outDir: string;
  let bundle: string;

  beforeAll(() => {
    outDir = mkdtempSync(join(tmpdir(), 'tarvelo-prod-'));
    const result = viteBuild(outDir, { ...HTTPS, ...MAKER });
    // The build's stderr is the assertion's message, so a failed build shows its reason.
    expect(result.status, result.stderr).toBe(0);
    bundle = filesUnder(outDir)
      .map((f) => readFileSync(f, 'utf8'))
      .join('\n');
  }, 240_000);

  afterAll(() => {
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  });

  // These markers must be found, which also shows that the joined text really holds the code the
  // next cases search for forbidden strings. The semicolon at the end of the policy line makes
  // sure no further source follows.
  it('holds the app and its database worker', () => {
    expect(bundle).toContain('https://updates.example.org/');
    expect(bundle).toContain('engine.read');
    expect(bundle).toContain('update.prepare');
    expect(bundle).toContain('Wert von VITE_MAKER_REGISTER');
    expect(bundle).toContain("connect-src 'self' blob: data: https://updates.example.org https://firestore.googleapis.com;");
  });

  it.each([
    ['a test route', '/__test/'],
    ['the test hooks on window', '__tarvelo'],
    ['raw SQL', 'engine.sql.'],
    ['the benchmarks', 'engine.bench.'],
    ['the engine statistics', 'engine.stats'],
  ])('holds no %s (%j)', (_label, marker) => {
    // Compares a boolean, so that a failure does not print the whole bundle.
    expect(bundle.includes(marker)).toBe(false);
  });

  // Each row spoils one thing. In the last, an empty and a blank value both count as missing, and
  // the full stop in the pattern ends the list, so no other setting may be named.
  it.each([
    ['with the test hooks on', 'production', { ...HTTPS, ...MAKER, VITE_TEST_HOOKS: '1' }, /VITE_TEST_HOOKS is set/],
    ['in another mode with the test hooks on', 'staging', { ...HTTPS, VITE_TEST_HOOKS: '1' }, /VITE_TEST_HOOKS is set.*mode "staging"/],
    ['in another mode with an http update address', 'staging', { VITE_UPDATE_BASE_URL: 'http://127.0.0.1:8787/' }, /plain http:/],
    ['without an https update address', 'production', { ...MAKER, VITE_UPDATE_BASE_URL: 'http://127.0.0.1:8787/' }, /https/],
    ['without the maker settings', 'production', { ...HTTPS, ...MAKER, VITE_MAKER_PHONE: '', VITE_STORE_APP_ID: ' ' }, /missing: VITE_MAKER_PHONE, VITE_STORE_APP_ID\./],
  ])('is refused %s', (_label, mode, env, message) => {
    const dir = mkdtempSync(join(tmpdir(), 'tarvelo-refused-'));
    try {
      const result = viteBuild(dir, env, mode);
      expect(result.status).not.toBe(0);
      expect(result.stderr + result.stdout).toMatch(message);
      // A refusal must come before anything is written, not merely end with an error code.
      expect(filesUnder(dir)).toEqual([]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 120_000);
});

describe('what a build may carry', () => {
  it.each([
    ['the end-to-end build with hooks and the local server', 'e2e', { VITE_TEST_HOOKS: '1', VITE_UPDATE_BASE_URL: 'http://127.0.0.1:8799/' }, []],
    ['the benchmark build with hooks and no server', 'bench', { VITE_TEST_HOOKS: '1' }, []],
    ['another mode over https, without maker settings', 'staging', HTTPS, []],
    ['a production build with everything', 'production', { ...HTTPS, ...MAKER }, []],
    ['a development build with hooks', 'development', { ...HTTPS, VITE_TEST_HOOKS: '1' }, [/VITE_TEST_HOOKS/]],
    ['another mode without an update address', 'staging', {}, [/must be an https: address/]],
    ['a production build with nothing', 'production', {}, [/must be an https:/, new RegExp(`missing: ${MAKER_SETTINGS.join(', ')}\\.`)]],
  ] as const)('%s', (_label, mode, env, expected) => {
    const refusals = buildRefusals(mode, env);
    // The count comes first, so an extra refusal fails too; the patterns are then matched in
    // order, the address before the maker settings.
    expect(refusals).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(refusals[i]).toMatch(pattern));
  });
});
