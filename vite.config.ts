/*
 * Configures the dev server, the preview and the production build. The environment is loaded first
 * because the build guard and the policy plugin both take values from it.
 */
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { leanIonicTreeShaking } from './scripts/buildOptions.ts';
import { guardBuild } from './scripts/buildGuards.ts';
import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicy.ts';

/**
 * Resolved against this file, so the working directory does not matter.
 */
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // Runs for builds alone; the dev server and the preview start without it.
  if (command === 'build') guardBuild(mode, env);
  return {
    plugins: [react(), contentSecurityPolicyPlugin(env.VITE_UPDATE_BASE_URL)],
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
