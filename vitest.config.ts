import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Which project a test file runs in follows from its ending:
//   *.test.ts  runs in Node (pure functions, queries, the update, content, server, scripts);
//   *.test.tsx runs in jsdom with Ionic set up (components and anything else that needs a document).
export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify('0.0.0-test') },
  test: {
    testTimeout: 20000,
    pool: 'threads',
    // this package's ESM files import without extensions; let Vite resolve them
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'content/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setup.ts'],
        },
      },
    ],
  },
});
