import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { chromiumPath, chromiumArgs } from './scripts/chromium.ts';

const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4399);
const SERVER_PORT = Number(process.env.E2E_SERVER_PORT ?? 8799);
// the development server, as `npm start` serves it (strict mode, development React)
const DEV_PORT = Number(process.env.E2E_DEV_PORT ?? APP_PORT + 1000);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  // The roads mostly wait (transitions, the database worker); a browser and its share of the
  // servers keep about one core busy. E2E_WORKERS overrides.
  workers: Number(process.env.E2E_WORKERS) || Math.max(2, Math.floor(availableParallelism() * 0.7)),
  retries: 0,
  // the roads walk many screens twice; a loaded machine needs the room
  timeout: 120_000,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    locale: 'de-DE',
    // Sandbox on, except as root where Chromium cannot start with it.
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs(), chromiumSandbox: process.getuid?.() !== 0 },
    trace: 'off',
  },
  projects: [
    // every road against the built app
    { name: 'built' },
    // the lifecycle over every route and the back road once more against the development server
    // (strict mode's double effects)
    { name: 'dev', testMatch: ['lifecycle.e2e.ts', 'back.e2e.ts'], use: { baseURL: `http://127.0.0.1:${DEV_PORT}` } },
  ],
  webServer: [
    {
      command: `npx vite preview --outDir dist-e2e --port ${APP_PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${APP_PORT}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite --port ${DEV_PORT} --strictPort`,
      env: { VITE_TEST_HOOKS: '1', VITE_UPDATE_BASE_URL: `http://127.0.0.1:${SERVER_PORT}/` },
      url: `http://127.0.0.1:${DEV_PORT}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx tsx server/main.ts`,
      env: { UPDATE_SERVER_PORT: String(SERVER_PORT) },
      url: `http://127.0.0.1:${SERVER_PORT}/checkVersion.php?appVersion=e2e`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
