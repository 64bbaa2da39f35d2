/*
 * Times a repeat install of the synthetic content archive in Chromium and prints the milliseconds
 * per step. The update server offers the archive's folder, and the page on port 4412, which must
 * already answer, installs from it twice. The first install only prepares the state for the
 * measured second one.
 */
import { statSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from '@playwright/test';
import { ensureContentBuilt } from './content/build.ts';
import { startUpdateServer } from './server/updateServer.ts';
import { chromiumArgs, chromiumPath } from './scripts/chromium.ts';
const content = await ensureContentBuilt({ synthetic: true });
const archive = content.syntheticArchivePath!;
const server = await startUpdateServer({ archivesDir: dirname(archive), log: false });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
const ctx = await browser.newContext(); await ctx.addInitScript('window.__name = (f) => f;');
const page = await ctx.newPage(); await page.goto('http://127.0.0.1:4412/');
await page.waitForFunction(() => Boolean((window as any).__tarvelo?.update));
page.on("console", (m) => { if (m.text().startsWith("PROBE")) console.log(m.text()); });
const r = await page.evaluate(async ([size, base]) => {
  const u = (window as any).__tarvelo.update; await (window as any).__tarvelo.db.ready();
  await u.install({ version: 12, filesize: size, isInitialDownload: true, baseUrl: base });
  // Marks where the first install's entries end, so the slice below leaves them out.
  const n0 = u.timeline().length;
  const t0 = performance.now();
  await u.install({ version: 12, filesize: size, isInitialDownload: false, baseUrl: base });
  const tl = u.timeline().slice(n0);
  const out: string[] = []; let last = t0; let files = 0; let nf = 0;
  // Each entry counts the time since the one before; file writes are summed. From t0 = 100,
  // fileWritten at 105 and 112, then journalFilesWritten at 120, give journalFilesWritten:8 and
  // files(2):12.
  for (const e of tl) { if (e.step === 'fileWritten') { files += e.at - last; nf++; } else out.push(`${e.step}:${(e.at - last).toFixed(0)}`); last = e.at; if (e.step === 'journalFilesWritten') out.push(`files(${nf}):${files.toFixed(0)}`); }
  return out;
}, [statSync(archive).size, server.url] as const);
console.log(r.join(' '));
await browser.close(); await server.close();
