// Records the translator's audio files once with espeak-ng and lame
// (apt-get install -y espeak-ng lame) into content/audio/. The files are
// committed; the content build only copies them.
//
//   npx tsx content/tools/make-audio.ts

import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { audioScript } from '../sample/translator';

const audioDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'audio');
const tmp = mkdtempSync(join(tmpdir(), 'tarvelo-audio-'));
const script = audioScript();
try {
  for (const { file, code, text } of script) {
    const wav = join(tmp, 'speech.wav');
    execFileSync('espeak-ng', ['-v', code, '-s', '150', '-w', wav, text]);
    execFileSync('lame', ['--silent', '-m', 'm', '--resample', '16', '-b', '16', '--noreplaygain', wav, join(audioDir, file)]);
  }
  const wanted = new Set(script.map((s) => s.file));
  for (const f of readdirSync(audioDir)) if (f.endsWith('.mp3') && !wanted.has(f)) rmSync(join(audioDir, f));
  console.log(`${script.length} Aufnahmen in ${audioDir}`);
} finally {
  rmSync(tmp, { recursive: true, force: true });
}
