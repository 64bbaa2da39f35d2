import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { leanIonicTreeShaking } from './scripts/buildOptions.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/** A production build must talk to the update server over HTTPS; only other modes may use the local server. */
function requireHttpsUpdateServer(mode: string): void {
  const base = loadEnv(mode, process.cwd(), 'VITE_').VITE_UPDATE_BASE_URL ?? '';
  let protocol = '';
  try {
    protocol = new URL(base).protocol;
  } catch {
    // not an address
  }
  if (protocol !== 'https:') {
    throw new Error(`VITE_UPDATE_BASE_URL must be an https: address for a production build (is "${base}")`);
  }
}

/** A production build never carries the end-to-end test hooks (raw SQL, test routes, step hooks). */
function refuseTestHooks(mode: string): void {
  if (loadEnv(mode, process.cwd(), 'VITE_').VITE_TEST_HOOKS === '1') {
    throw new Error('VITE_TEST_HOOKS=1 is for end-to-end builds only; a production build with test hooks is refused');
  }
}

export default defineConfig(({ command, mode }) => {
  if (command === 'build' && mode === 'production') {
    refuseTestHooks(mode);
    requireHttpsUpdateServer(mode);
  }
  return {
    plugins: [react()],
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
    },
    optimizeDeps: {
      exclude: ['@sqlite.org/sqlite-wasm'],
    },
    worker: { format: 'es' },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    build: { target: 'es2022', chunkSizeWarningLimit: 2000, rolldownOptions: leanIonicTreeShaking },
  };
});
