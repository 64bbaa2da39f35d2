// Builds the end-to-end variant of the app and the sample content, then runs Playwright.
import { pathToFileURL } from 'node:url';
import { run } from './run.mjs';

/** The sample content (content/build); resolves with the exit code. */
export const buildContent = () => run('npx', ['tsx', 'content/build.ts']);

/** The app with its test hooks, into dist-e2e; resolves with the exit code. */
export const buildApp = () =>
  run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--logLevel', 'warn'], {
    env: { VITE_TEST_HOOKS: '1', VITE_UPDATE_BASE_URL: `http://127.0.0.1:${process.env.E2E_SERVER_PORT ?? 8799}/` },
  });

/** Playwright over what the two builds made. */
export const playwright = (args, opts = {}) => run('npx', ['playwright', 'test', ...args], opts);

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  let code = await buildContent();
  if (code === 0) code = await buildApp();
  if (code !== 0) process.exit(code);
  process.exit(await playwright(process.argv.slice(2)));
}
