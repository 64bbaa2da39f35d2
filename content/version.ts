// Content versions are decimal numbers; their text form is the shortest decimal
// that reads back as the same number, always with a decimal point (12 -> "12.0").
import { versionText } from '../src/classes/update/version';

export { versionText };

/** Parses a strictly decimal version text ("12", "12.0", "12.5"); null for anything else. */
export function parseVersion(text: string): number | null {
  const t = text.trim();
  if (!/^\d+(\.\d+)?$/.test(t)) return null;
  return Number(t);
}

/** Normalises a version text to its text form ("12" -> "12.0"); null when it is no version. */
export function normaliseVersionText(text: string): string | null {
  const n = parseVersion(text);
  return n === null ? null : versionText(n);
}
