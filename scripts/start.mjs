// Builds the sample content when needed, starts the local update server and serves the app against it.
import { spawn } from 'node:child_process';
import { run } from './run.mjs';

const serverPort = Number(process.env.UPDATE_SERVER_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 5173);
const serverUrl = `http://127.0.0.1:${serverPort}/`;

/**
 * The content must be complete before the server starts; a failed build ends the script with its
 * exit code.
 */
const built = await run('npx', ['tsx', 'content/build.ts']);
if (built !== 0) process.exit(built);

const children = [];
/**
 * Signals and the end of the app both come through here, so that no child outlives the script.
 */
const stopAll = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', () => (stopAll(), process.exit(0)));
process.on('SIGTERM', () => (stopAll(), process.exit(0)));

children.push(
  spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env: { ...process.env, UPDATE_SERVER_PORT: String(serverPort) } }),
);
/**
 * With --strictPort Vite stops when the port is taken instead of choosing another, so the address
 * announced below is right. Its output is piped to notice when it is ready.
 */
const app = spawn('npx', ['vite', '--port', String(appPort), '--strictPort'], {
  stdio: ['inherit', 'pipe', 'inherit'],
  env: { ...process.env, VITE_UPDATE_BASE_URL: serverUrl },
});
children.push(app);
let announced = false;
app.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!announced && String(chunk).includes('Local')) {
    announced = true;
    console.log(`\nTarvelo läuft: http://127.0.0.1:${appPort}/  (Update-Server: ${serverUrl})`);
    console.log('Im Browser öffnen, am besten mit Handy-Ansicht (412 x 915). Beenden mit Strg+C.\n');
  }
});
// The app's end also ends the update server; an end by signal has no code and counts as 0.
app.on('exit', (code) => (stopAll(), process.exit(code ?? 0)));
