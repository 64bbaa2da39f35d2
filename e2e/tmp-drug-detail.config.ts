/*
 * Runs the end-to-end tests on two workers against a built app behind `vite preview` and an update
 * server, both started fresh on ports 4421 and 8821.
 */
import { defineConfig } from '@playwright/test';
import base from '../playwright.config.ts';
const APP = 4421, SERVER = 8821;
/**
 * The spread is shallow, so `use` merges the base's options itself; otherwise `baseURL` would
 * replace them all.
 */
export default defineConfig({
  ...base,
  testDir: '/work/main/e2e',
  outputDir: '/tmp/dd-e2e/results',
  workers: 2,
  use: { ...base.use, baseURL: `http://127.0.0.1:${APP}` },
  webServer: [
    { command: `npx vite preview --outDir /tmp/dd-e2e/dist --port ${APP} --strictPort --bypass-lock`, url: `http://127.0.0.1:${APP}`, reuseExistingServer: false, timeout: 60000, cwd: '/work/main' },
    { command: 'npx tsx server/main.ts', env: { UPDATE_SERVER_PORT: String(SERVER) }, url: `http://127.0.0.1:${SERVER}/checkVersion.php?appVersion=e2e`, reuseExistingServer: false, timeout: 60000, cwd: '/work/main' },
  ],
});
