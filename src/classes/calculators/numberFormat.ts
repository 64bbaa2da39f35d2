/** Fixed decimals with a decimal point; halves go up, taken from the exact value of the double. */
export function fixed(value: number, decimals: number): string {
  return value.toFixed(decimals);
}

/** The shortest text that reads back as the same number; whole numbers with ".0" (50.0, 0.7). */
export function shortestDecimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Results at or beyond this size are no numbers to dose with. */
export const TOO_LARGE = 1e15;

/** True when every value is a finite number below `TOO_LARGE` in size. */
export function allComputable(...values: number[]): boolean {
  return values.every((v) => Number.isFinite(v) && Math.abs(v) < TOO_LARGE);
}

/**
 * A decimal number typed into a dose field: digits, optionally a "." or "," and more digits
 * ("5," and "5." read as 5). Null for anything else ("", "1.,5", ",5").
 */
export function parseDoseNumber(text: string): number | null {
  const t = text.replace(/,/g, '.');
  if (!/^\d+(\.\d*)?$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** Keeps only the digits of a text (fields with a digits-only filter). */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

/** The leading part of `text` that matches `pattern` (anchored at the start); "" when none. */
export function keepLeadingMatch(text: string, pattern: RegExp): string {
  const m = pattern.exec(text);
  return m && m.index === 0 ? m[0] : '';
}
