import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/** Runs `vite build` in production mode into `outDir` with these build settings. */
function viteBuild(outDir: string, env: Record<string, string>) {
  const clean = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_')));
  return spawnSync('npx', ['vite', 'build', '--mode', 'production', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    env: { ...clean, ...env },
    encoding: 'utf8',
    timeout: 240_000,
  });
}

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
    const result = viteBuild(outDir, { VITE_UPDATE_BASE_URL: 'https://updates.example.org/' });
    expect(result.status, result.stderr).toBe(0);
    bundle = filesUnder(outDir)
      .map((f) => readFileSync(f, 'utf8'))
      .join('\n');
  }, 240_000);

  afterAll(() => {
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  });

  it('holds the app and its database worker', () => {
    expect(bundle).toContain('https://updates.example.org/');
    expect(bundle).toContain('engine.read');
    expect(bundle).toContain('update.prepare');
  });

  it.each([
    ['a test route', '/__test/'],
    ['the test hooks on window', '__tarvelo'],
    ['raw SQL', 'engine.sql.'],
    ['the benchmarks', 'engine.bench.'],
    ['the engine statistics', 'engine.stats'],
  ])('holds no %s (%j)', (_label, marker) => {
    expect(bundle.includes(marker)).toBe(false);
  });

  it.each([
    ['with the test hooks on', { VITE_UPDATE_BASE_URL: 'https://updates.example.org/', VITE_TEST_HOOKS: '1' }, /VITE_TEST_HOOKS/],
    ['without an https update address', { VITE_UPDATE_BASE_URL: 'http://127.0.0.1:8787/' }, /https/],
  ])('is refused %s', (_label, env, message) => {
    const dir = mkdtempSync(join(tmpdir(), 'tarvelo-refused-'));
    try {
      const result = viteBuild(dir, env);
      expect(result.status).not.toBe(0);
      expect(result.stderr + result.stdout).toMatch(message);
      expect(filesUnder(dir)).toEqual([]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 120_000);
});
