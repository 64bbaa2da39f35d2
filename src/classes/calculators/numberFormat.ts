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

const decimalsOf = (x: number) => (Number.isInteger(x) ? 0 : (String(x).split('.')[1]?.length ?? 0));

/**
 * A slider value on the slider's grid: min plus a whole number of steps, inside the bounds,
 * without the binary rest of the sum (0.2 + 0.1 is 0.3).
 */
export function snapToStep(value: number, min: number, max: number, step: number): number {
  const snapped = step > 0 ? min + Math.round((value - min) / step) * step : value;
  const inside = Math.min(max, Math.max(min, snapped));
  return Number(inside.toFixed(Math.min(20, Math.max(decimalsOf(min), decimalsOf(step)))));
}
