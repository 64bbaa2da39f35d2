// Draws the content update's pictures (our own simple art) into src/assets/icons/:
//   ic_update.png, ic_thanks.png, download_animated.gif, unzip_animated.gif
//
//   npx tsx scripts/make-update-art.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Canvas, rgb, type Rgba } from '../content/art/png';

const OUT = join(import.meta.dirname, '..', 'src', 'assets', 'icons');
const SIZE = 128;
const RED = rgb('#B61E1E');
const PALE = rgb('#F4D6D6');
const GREY = rgb('#5F5F5F');
const WHITE = rgb('#FFFFFF');

/**
 * The shaft is 30 high and the head starts at top + 28, so they overlap by two rows. The tip lies
 * at top + 50, which the callers need to place the arrow above the tray.
 */
function arrowDown(c: Canvas, cx: number, top: number, color: Rgba): void {
  c.rect(cx - 7, top, 14, 30, color);
  c.polygon(
    [
      [cx - 20, top + 28],
      [cx + 20, top + 28],
      [cx, top + 50],
    ],
    color,
  );
}

/**
 * Floor from y = 92 to 100, with side walls from 76 that run down through it.
 */
function tray(c: Canvas, color: Rgba): void {
  c.rect(28, 92, 72, 8, color);
  c.rect(28, 76, 8, 24, color);
  c.rect(92, 76, 8, 24, color);
}

function updateIcon(): Uint8Array {
  const c = new Canvas(SIZE, SIZE);
  c.circle(64, 64, 60, RED);
  arrowDown(c, 64, 24, WHITE);
  tray(c, WHITE);
  return c.toPng();
}

function thanksIcon(): Uint8Array {
  const c = new Canvas(SIZE, SIZE);
  c.circle(64, 64, 60, RED);
  c.line(34, 66, 56, 88, 12, WHITE);
  c.line(56, 88, 96, 42, 12, WHITE);
  return c.toPng();
}

/** Frames of the download: an arrow falls into the tray. */
function downloadFrames(): Canvas[] {
  // The top moves from 8 to 43 in steps of 5, so the tip goes from 58 to 93 and just reaches the
  // tray's floor at 92. The tray is drawn last and covers it there.
  return Array.from({ length: 8 }, (_, i) => {
    const c = new Canvas(SIZE, SIZE, WHITE);
    c.circle(64, 64, 60, PALE);
    arrowDown(c, 64, 8 + i * 5, RED);
    tray(c, GREY);
    return c;
  });
}

/** Frames of the unpacking: a box whose bar fills, one block after the other. */
function unzipFrames(): Canvas[] {
  return Array.from({ length: 8 }, (_, i) => {
    const c = new Canvas(SIZE, SIZE, WHITE);
    c.circle(64, 64, 60, PALE);
    c.roundRect(30, 34, 68, 56, 6, GREY);
    c.rect(34, 50, 60, 4, WHITE);
    // Frame i shows i + 1 blocks: one in the first frame, eight in the last. The eighth ends at x
    // = 36 + 49 + 5 = 90, still inside the box, which ends at 98.
    for (let k = 0; k <= i; k++) c.rect(36 + k * 7, 64, 5, 16, RED);
    return c;
  });
}

// --- GIF encoder (palette of up to 4 colours, full frames, looping) ---------------------------

function nearest(palette: readonly Rgba[], r: number, g: number, b: number): number {
  // Squared RGB distance decides, alpha is ignored, and on a tie the earlier palette entry wins.
  // Colours outside the palette, such as blended edges, thus land on a neighbouring entry.
  let best = 0;
  let bestDistance = Infinity;
  palette.forEach(([pr, pg, pb], i) => {
    const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
    if (d < bestDistance) {
      bestDistance = d;
      best = i;
    }
  });
  return best;
}

/** LZW as GIF wants it: variable code width from minCodeSize + 1, bits packed from the low end. */
function lzw(minCodeSize: number, indices: Uint8Array): number[] {
  // The codes below `clear` are the palette indices themselves. With minCodeSize 2, clear is 4,
  // end is 5 and the first new sequence gets 6. Three pixels of index 0 give the codes 4, 0, 6, 5.
  // The input needs at least one pixel, because the first one starts the prefix.
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out: number[] = [];
  let bits = 0;
  let bitCount = 0;
  let width = minCodeSize + 1;
  let next = end + 1;
  let dict = new Map<number, number>();
  const emit = (code: number) => {
    // At most 7 bits wait here and a code has at most 12, so the buffer stays within 19 bits of
    // the 32 that the bit operators offer.
    bits |= code << bitCount;
    bitCount += width;
    while (bitCount >= 8) {
      out.push(bits & 0xff);
      bits >>>= 8;
      bitCount -= 8;
    }
  };
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // A sequence is stored as the code of its beginning plus one more pixel. Pixels are below 256,
    // so two different pairs never share a key.
    const key = prefix * 256 + k;
    const found = dict.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      dict.set(key, next++);
      // The width grows once the code just given out no longer fits: after code 8, next is 9 and
      // codes go from 3 to 4 bits. The decoder switches at the same point, so moving this test
      // garbles the picture.
      if (next > 1 << width && width < 12) width++;
    } else {
      // GIF codes end at 4095. The clear code still goes out at the old width; only then do table,
      // width and counter start over, as they do in the decoder.
      emit(clear);
      dict = new Map();
      width = minCodeSize + 1;
      next = end + 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (bitCount > 0) out.push(bits & 0xff);
  return out;
}

/**
 * Writes header, colour table, loop block and then each frame in full. It needs at least one
 * frame, and all of them in the size of the first, which stands for the whole picture.
 */
function encodeGif(frames: Canvas[], palette: readonly Rgba[], delayCs: number): Uint8Array {
  const bytes: number[] = [];
  const u16 = (n: number) => bytes.push(n & 0xff, (n >> 8) & 0xff);
  const { width, height } = frames[0];
  bytes.push(...new TextEncoder().encode('GIF89a'));
  u16(width);
  u16(height);
  bytes.push(0xf1, 0, 0); // global colour table of 4 entries
  // A shorter palette is filled up with its first colour, because the header promises four
  // entries. The slice drops the alpha value.
  for (let i = 0; i < 4; i++) bytes.push(...(palette[i] ?? palette[0]).slice(0, 3));
  bytes.push(0x21, 0xff, 11, ...new TextEncoder().encode('NETSCAPE2.0'), 3, 1, 0, 0, 0); // loop forever
  for (const frame of frames) {
    // Graphic control block: the delay counts hundredths of a second, low byte first, so 12 shows
    // each frame for 0.12 s and eight frames take 0.96 s.
    bytes.push(0x21, 0xf9, 4, 0x04, delayCs & 0xff, delayCs >> 8, 0, 0);
    bytes.push(0x2c);
    u16(0);
    u16(0);
    u16(width);
    u16(height);
    bytes.push(0);
    const indices = new Uint8Array(width * height);
    for (let p = 0; p < indices.length; p++) {
      indices[p] = nearest(palette, frame.data[p * 4], frame.data[p * 4 + 1], frame.data[p * 4 + 2]);
    }
    bytes.push(2);
    const data = lzw(2, indices);
    // A sub-block's length is a single byte, hence pieces of at most 255 bytes; the zero after the
    // loop ends the frame's data.
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255);
      bytes.push(block.length, ...block);
    }
    bytes.push(0);
  }
  bytes.push(0x3b);
  return new Uint8Array(bytes);
}

/**
 * The order gives the pixel indices (white is 0). encodeGif writes only four entries, so a fifth
 * colour would need a larger table and a larger code size.
 */
const palette = [WHITE, RED, PALE, GREY];
writeFileSync(join(OUT, 'ic_update.png'), updateIcon());
writeFileSync(join(OUT, 'ic_thanks.png'), thanksIcon());
writeFileSync(join(OUT, 'download_animated.gif'), encodeGif(downloadFrames(), palette, 12));
writeFileSync(join(OUT, 'unzip_animated.gif'), encodeGif(unzipFrames(), palette, 15));
console.log(`Bilder geschrieben nach ${OUT}`);
