/*
 * Checks the PNG encoder by taking its output apart again: the file is split into chunks, the
 * header fields are read and the pixel data is inflated and compared. A second case covers a wrong
 * buffer size.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { Canvas, encodePng, rgb } from './png';

function chunks(png: Uint8Array): { type: string; body: Uint8Array; crc: number }[] {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const out: { type: string; body: Uint8Array; crc: number }[] = [];
  for (let o = 8; o < png.length; ) {
    const len = view.getUint32(o);
    const type = String.fromCharCode(...png.subarray(o + 4, o + 8));
    out.push({ type, body: png.subarray(o + 8, o + 8 + len), crc: view.getUint32(o + 8 + len) });
    // Length, type and checksum take 4 bytes each, so a chunk occupies 12 bytes plus its body.
    o += 12 + len;
  }
  return out;
}

describe('encodePng', () => {
  it('writes signature, header, pixel data and end chunk that read back', () => {
    const c = new Canvas(3, 2, rgb('#FFFFFF'));
    c.pixel(1, 1, rgb('#123456'));
    const png = c.toPng();
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const [ihdr, idat, iend] = chunks(png);
    expect(ihdr.type).toBe('IHDR');
    // The body is a view into the whole file, so its byteOffset must be passed on.
    const h = new DataView(ihdr.body.buffer, ihdr.body.byteOffset);
    expect([h.getUint32(0), h.getUint32(4), ihdr.body[8], ihdr.body[9]]).toEqual([3, 2, 8, 6]);
    const raw = inflateSync(idat.body);
    expect(raw.length).toBe(2 * (3 * 4 + 1));
    // second row, second pixel (after the row's filter byte)
    expect([...raw.subarray(13 + 1 + 4, 13 + 1 + 8)]).toEqual([0x12, 0x34, 0x56, 255]);
    // The end chunk has no body, so its checksum covers just the type and is constant.
    expect(iend).toMatchObject({ type: 'IEND', crc: 0xae426082 });
  });

  it('refuses pixel data of the wrong size', () => {
    expect(() => encodePng(2, 2, new Uint8Array(3))).toThrow();
  });
});
