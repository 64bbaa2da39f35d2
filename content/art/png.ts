// A tiny raster canvas and PNG encoder for the content's simple images.

import { deflateSync } from 'node:zlib';

export type Rgba = readonly [number, number, number, number];

/**
 * Expects six hex digits: '#123456' gives 18, 52, 86. A short form such as '#FFF' would be read as
 * 0x000FFF.
 */
export const rgb = (hex: string, alpha = 255): Rgba => {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
};

/**
 * Pixels lie row by row, 4 bytes each. The shapes all paint through pixel(), so later ones cover
 * or tint earlier ones.
 */
export class Canvas {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgba = [0, 0, 0, 0],
  ) {
    this.data = new Uint8Array(width * height * 4);
    this.rect(0, 0, width, height, background);
  }

  pixel(x: number, y: number, c: Rgba): void {
    const xi = Math.floor(x);
    const yi = Math.floor(y);
    // Points outside are dropped, so shapes may reach over the edge.
    if (xi < 0 || yi < 0 || xi >= this.width || yi >= this.height) return;
    const i = (yi * this.width + xi) * 4;
    const a = c[3] / 255;
    // An opaque colour replaces the pixel, and so does any colour on a fully transparent one,
    // whose stored channels must not tint the result.
    if (a >= 1 || this.data[i + 3] === 0) {
      this.data.set(c, i);
      return;
    }
    for (let k = 0; k < 3; k++) this.data[i + k] = Math.round(c[k] * a + this.data[i + k] * (1 - a));
    this.data[i + 3] = Math.max(this.data[i + 3], c[3]);
  }

  rect(x: number, y: number, w: number, h: number, c: Rgba): void {
    // Fractional edges widen to whole pixels: y = 13.3 with h = 14.3 fills rows 13 to 27.
    for (let yy = Math.max(0, Math.floor(y)); yy < Math.min(this.height, Math.ceil(y + h)); yy++) {
      for (let xx = Math.max(0, Math.floor(x)); xx < Math.min(this.width, Math.ceil(x + w)); xx++) this.pixel(xx, yy, c);
    }
  }

  /** Filled ellipse with centre (cx, cy) and radii rx, ry. */
  ellipse(cx: number, cy: number, rx: number, ry: number, c: Rgba): void {
    for (let y = Math.floor(cy - ry); y <= Math.ceil(cy + ry); y++) {
      for (let x = Math.floor(cx - rx); x <= Math.ceil(cx + rx); x++) {
        const dx = (x + 0.5 - cx) / rx;
        const dy = (y + 0.5 - cy) / ry;
        if (dx * dx + dy * dy <= 1) this.pixel(x, y, c);
      }
    }
  }

  circle(cx: number, cy: number, r: number, c: Rgba): void {
    this.ellipse(cx, cy, r, r, c);
  }

  /** Rectangle with rounded corners of radius r. */
  roundRect(x: number, y: number, w: number, h: number, r: number, c: Rgba): void {
    for (let yy = Math.floor(y); yy < Math.ceil(y + h); yy++) {
      for (let xx = Math.floor(x); xx < Math.ceil(x + w); xx++) {
        const px = xx + 0.5;
        const py = yy + 0.5;
        // Distance from the pixel centre to the rectangle inset by r, zero within it. With r = 6
        // the outermost pixel is 5.5 away: in the middle of a side that passes (30.25 ≤ 36), in a
        // corner both axes add up to 60.5 and it stays empty.
        const qx = Math.max(x + r - px, 0, px - (x + w - r));
        const qy = Math.max(y + r - py, 0, py - (y + h - r));
        if (qx * qx + qy * qy <= r * r) this.pixel(xx, yy, c);
      }
    }
  }

  /** Filled convex or concave polygon (even-odd rule). */
  polygon(points: readonly [number, number][], c: Rgba): void {
    const ys = points.map((p) => p[1]);
    for (let y = Math.floor(Math.min(...ys)); y <= Math.ceil(Math.max(...ys)); y++) {
      const py = y + 0.5;
      const xs: number[] = [];
      for (let i = 0; i < points.length; i++) {
        const [x1, y1] = points[i];
        const [x2, y2] = points[(i + 1) % points.length];
        // One end of the edge is inclusive, the other exclusive, so a vertex on the scan line
        // isn't counted twice. Horizontal edges never match, which also rules out a division by
        // zero.
        if ((y1 <= py && y2 > py) || (y2 <= py && y1 > py)) xs.push(x1 + ((py - y1) / (y2 - y1)) * (x2 - x1));
      }
      xs.sort((a, b) => a - b);
      for (let k = 0; k + 1 < xs.length; k += 2) {
        // Paints pixels whose centre lies between the two crossings: from 2.5 to 5.5 these are x =
        // 2, 3 and 4.
        for (let x = Math.ceil(xs[k] - 0.5); x < xs[k + 1] - 0.5; x++) this.pixel(x, y, c);
      }
    }
  }

  /** A straight line of the given thickness. */
  line(x1: number, y1: number, x2: number, y2: number, thickness: number, c: Rgba): void {
    // The 1 avoids dividing by zero when both ends coincide; the polygon then has no area and
    // nothing is painted.
    const len = Math.hypot(x2 - x1, y2 - y1) || 1;
    // The normal scaled to half the thickness moves the ends to either side: a horizontal line of
    // thickness 4 reaches 2 pixels up and down.
    const nx = (-(y2 - y1) / len) * (thickness / 2);
    const ny = ((x2 - x1) / len) * (thickness / 2);
    this.polygon(
      [
        [x1 + nx, y1 + ny],
        [x2 + nx, y2 + ny],
        [x2 - nx, y2 - ny],
        [x1 - nx, y1 - ny],
      ],
      c,
    );
  }

  toPng(): Uint8Array {
    return encodePng(this.width, this.height, this.data);
  }
}

/**
 * Checksum remainders for each byte value, computed once so that crc32 handles a whole byte per
 * step.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The shift makes the result unsigned, as XOR yields a signed 32-bit number.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + body.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, body.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(body, 8);
  // The checksum covers type and body but not the length. DataView writes big-endian by default,
  // as PNG requires.
  view.setUint32(8 + body.length, crc32(out.subarray(4, 8 + body.length)));
  return out;
}

/** Encodes 8-bit RGBA pixels (row by row) as a PNG file. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Uint8Array {
  if (rgba.length !== width * height * 4) throw new Error('Pixeldaten passen nicht zur Bildgröße');
  const ihdr = new Uint8Array(13);
  const v = new DataView(ihdr.buffer);
  v.setUint32(0, width);
  v.setUint32(4, height);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // colour type RGBA
  // Each row gets one extra byte in front for its filter type: 3 by 2 pixels need 2 * 13 = 26
  // bytes.
  const raw = new Uint8Array(height * (width * 4 + 1));
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0; // filter: none
    raw.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  const idat = deflateSync(raw, { level: 9 });
  const signature = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const parts = [signature, chunk('IHDR', ihdr), chunk('IDAT', new Uint8Array(idat)), chunk('IEND', new Uint8Array(0))];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}
