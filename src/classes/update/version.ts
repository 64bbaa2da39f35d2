import { NumberFormatError, parseDecimal } from '../database/typedReads';

/**
 * Reads a version number strictly: "12" and "12.5" read; "", "12x", " 12" fail, and so does an
 * exponent ("1e3"), which no version text carries.
 */
export function parseDecimalStrict(text: string): number {
  if (/[eE]/.test(text)) throw new NumberFormatError(`"${text}" is no decimal number`);
  return parseDecimal(text);
}

/** The shortest text that reads back as the same number, always with a decimal point: 12 -> "12.0". */
export function versionText(version: number): string {
  if (!Number.isFinite(version)) throw new Error(`Ungültige Version: ${version}`);
  const s = String(version);
  if (/[eE]/.test(s)) throw new Error(`Ungültige Version: ${version}`);
  return s.includes('.') ? s : `${s}.0`;
}

/** The server's database is newer only when its number is strictly greater. */
export function isNewerVersion(serverVersion: string, localVersion: number): boolean {
  return parseDecimalStrict(serverVersion) > localVersion;
}

/** "Dateigröße" figure: bytes as megabytes with exactly two decimals. */
export function megabytesText(bytes: number): string {
  return (bytes / 1024 / 1024).toFixed(2);
}
