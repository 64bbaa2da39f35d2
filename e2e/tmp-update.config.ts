/*
 * Serves a built app on port 4411 and the update server on 8811 for the end-to-end tests, with
 * everything else taken from the base configuration.
 */
import { defineConfig } from '@playwright/test';
import base from '../playwright.config.ts';
/**
 * Each port feeds both a start command and the URL awaited for readiness, so the two can't drift
 * apart.
 */
const APP = 4411, SERVER = 8811;
export default defineConfig({
  ...base,
  testDir: '/work/main/e2e',
  outputDir: '/tmp/upd-e2e/results',
  use: { ...base.use, baseURL: `http://127.0.0.1:${APP}` },
  webServer: [
    { command: `npx vite preview --outDir /tmp/upd-e2e/dist --port ${APP} --strictPort`, url: `http://127.0.0.1:${APP}`, reuseExistingServer: false, timeout: 60000, cwd: '/work/main' },
    { command: 'npx tsx server/main.ts', env: { UPDATE_SERVER_PORT: String(SERVER) }, url: `http://127.0.0.1:${SERVER}/checkVersion.php?appVersion=e2e`, reuseExistingServer: false, timeout: 60000, cwd: '/work/main' },
  ],
});
