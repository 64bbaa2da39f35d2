// Starts the local update server for development and end-to-end tests.
//
//   npx tsx server/main.ts
//
// Environment: UPDATE_SERVER_PORT (default 8787), UPDATE_SERVER_ARCHIVES (default
// content/build/archives, built first when missing or stale), UPDATE_SERVER_NEWEST
// (version offered as newest, default the highest archive).

import { ensureContentBuilt } from '../content/build';
import { startUpdateServer } from './updateServer';

async function main(): Promise<void> {
  const port = Number(process.env.UPDATE_SERVER_PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Ungültiger Port: ${process.env.UPDATE_SERVER_PORT}`);
  let archivesDir = process.env.UPDATE_SERVER_ARCHIVES;
  if (!archivesDir) archivesDir = (await ensureContentBuilt({ log: (l) => console.log(l) })).archivesDir;
  const server = await startUpdateServer({ port, archivesDir, newest: process.env.UPDATE_SERVER_NEWEST || undefined });
  const { versions, newest } = server.state();
  console.log(`[update-server] ${server.url} (Versionen: ${versions.join(', ')}; neueste: ${newest})`);
  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
