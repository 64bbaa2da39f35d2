// Draws the translator's pictures (our own simple art) into src/assets/icons/:
//   btn_male.png, btn_female.png, btn_infant.png, icon_true.png, icon_false.png, flag_germany.png
//
//   npx tsx scripts/make-translator-art.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Canvas, rgb, type Rgba } from '../content/art/png';

/**
 * Resolved from the script's own folder, so the working directory does not matter. The folder must
 * exist, since writeFileSync does not create it.
 */
const OUT = join(import.meta.dirname, '..', 'src', 'assets', 'icons');
const WHITE = rgb('#FFFFFF');

/**
 * Draws one person on a light disc, centred on x = 64. Parts overlap on purpose: the male body
 * ends at y = 90 and the legs begin at 86, so no gap shows at the hips.
 */
function figure(color: Rgba, kind: 'male' | 'female' | 'infant'): Uint8Array {
  const c = new Canvas(128, 128);
  c.circle(64, 64, 62, rgb('#F2F2F2'));
  if (kind === 'infant') {
    c.circle(64, 44, 20, color);
    c.roundRect(44, 68, 40, 34, 14, color);
    c.line(46, 74, 30, 62, 8, color);
    c.line(82, 74, 98, 62, 8, color);
    return c.toPng();
  }
  c.circle(64, 28, 15, color);
  if (kind === 'male') {
    c.roundRect(44, 48, 40, 42, 8, color);
    c.rect(47, 86, 14, 32, color);
    c.rect(67, 86, 14, 32, color);
  } else {
    c.polygon(
      [
        [64, 46],
        [90, 92],
        [38, 92],
      ],
      color,
    );
    c.roundRect(52, 46, 24, 20, 6, color);
    c.rect(51, 90, 10, 28, color);
    c.rect(67, 90, 10, 28, color);
  }
  return c.toPng();
}

/**
 * The tick's two strokes share the point (34, 56) and so join; the cross is two diagonals through
 * the centre (40, 40).
 */
function mark(color: Rgba, yes: boolean): Uint8Array {
  const c = new Canvas(80, 80);
  c.circle(40, 40, 38, color);
  if (yes) {
    c.line(20, 42, 34, 56, 9, WHITE);
    c.line(34, 56, 60, 26, 9, WHITE);
  } else {
    c.line(24, 24, 56, 56, 9, WHITE);
    c.line(56, 24, 24, 56, 9, WHITE);
  }
  return c.toPng();
}

/**
 * 40 rows do not divide by three, so each stripe is 14 high and the later one covers the last row
 * of the one before: 13, 13 and 14 rows stay visible.
 */
function flagGermany(): Uint8Array {
  const c = new Canvas(60, 40);
  c.rect(0, 0, 60, 14, rgb('#000000'));
  c.rect(0, 13, 60, 14, rgb('#DD0000'));
  c.rect(0, 26, 60, 14, rgb('#FFCE00'));
  return c.toPng();
}

/**
 * Keys are the file names in OUT. All pictures are drawn before the first one is written.
 */
const files: Record<string, Uint8Array> = {
  'btn_male.png': figure(rgb('#1565C0'), 'male'),
  'btn_female.png': figure(rgb('#C2185B'), 'female'),
  'btn_infant.png': figure(rgb('#EF6C00'), 'infant'),
  'icon_true.png': mark(rgb('#2E7D32'), true),
  'icon_false.png': mark(rgb('#C62828'), false),
  'flag_germany.png': flagGermany(),
};
for (const [name, bytes] of Object.entries(files)) writeFileSync(join(OUT, name), bytes);
console.log(`${Object.keys(files).length} Bilder in ${OUT}`);
