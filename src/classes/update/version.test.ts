/*
 * Pins the number handling behind content updates, table by table: how a version is written, read
 * and compared, how a size is shown, and what shape the server's answer must have. The pure
 * functions need no setup, so each row stands alone.
 */
import { describe, expect, it } from 'vitest';
import { isNewerVersion, megabytesText, parseDecimalStrict, versionText } from './version';
import { UpdateInformation } from '../DatabaseUpdate';

describe('version rules', () => {
  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [12.25, '12.25'],
    [0, '0.0'],
    [11, '11.0'],
  ])('version text of %d is %s', (v, text) => expect(versionText(v)).toBe(text));

  it.each([
    ['12', 12],
    ['12.5', 12.5],
    ['12.', 12],
    ['.5', 0.5],
  ])('reads %j as %d', (t, v) => expect(parseDecimalStrict(t)).toBe(v));

  // Only "1e3" is stopped by the exponent check in parseDecimalStrict itself; the other rows rely
  // on parseDecimal refusing them.
  it.each(['', '12x', 'abc', ' 12', '12 ', '1e3', '0x10', 'NaN', '12,5'])('refuses %j', (t) => {
    expect(() => parseDecimalStrict(t)).toThrow();
  });

  // Equal numbers count as not newer, so "12" over 12.0 gives false, while even "12.0001" gives
  // true.
  it.each([
    ['12', 12.0, false],
    ['12.5', 12.0, true],
    ['11', 12.0, false],
    ['12.0001', 12, true],
  ])('server %s over local %d is newer: %s', (server, local, newer) => {
    expect(isNewerVersion(server, local)).toBe(newer);
  });

  // Dividing by 1024 twice is exact in binary, so the last row formats 12.345 itself.
  it.each([
    [1.5 * 1024 * 1024, '1.50'],
    [0, '0.00'],
    [1024 * 1024 * 12.345, '12.35'],
  ])('%d bytes are %s MB', (bytes, mb) => expect(megabytesText(bytes)).toBe(mb));
});

describe('UpdateInformation.fromJson', () => {
  it('takes a text version and an integer size, ignoring other keys', () => {
    expect(UpdateInformation.fromJson({ dbVersion: '12.0', filesize: 42, more: true })).toEqual(new UpdateInformation('12.0', 42));
  });

  // Neither field is converted: a numeric version or a text size is refused, just like a fraction
  // or a missing key.
  it.each([
    [{ dbVersion: 12, filesize: 1 }],
    [{ dbVersion: '12', filesize: '1' }],
    [{ dbVersion: '12', filesize: 1.5 }],
    [{ filesize: 1 }],
    [{ dbVersion: '12' }],
  ])('refuses %j', (map) => expect(() => UpdateInformation.fromJson(map)).toThrow(TypeError));
});
