// Builds the end-to-end variant of the app and the sample content, then runs Playwright.
import { run } from './run.mjs';

const extra = process.argv.slice(2);
let code = await run('npx', ['tsx', 'content/build.ts']);
if (code !== 0) process.exit(code);
code = await run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--logLevel', 'warn'], {
  env: { VITE_TEST_HOOKS: '1', VITE_UPDATE_BASE_URL: `http://127.0.0.1:${process.env.E2E_SERVER_PORT ?? 8799}/` },
});
if (code !== 0) process.exit(code);
process.exit(await run('npx', ['playwright', 'test', ...extra]));
