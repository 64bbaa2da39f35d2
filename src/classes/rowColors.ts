import type { AppTheme } from '../constants/themes';

function rgba(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

/**
 * The row colour for a list row: tinted (the primary colour at 10 % opacity) when `isEven`,
 * else the page background. Rows pass whether their 0-based position in the list as shown is
 * even, so the first row is always the tinted one.
 */
export function getRowColor(theme: AppTheme, isEven = true): string {
  return isEven ? rgba(theme.colors.primary, 0.1) : theme.colors.background;
}

/**
 * The same two colours as CSS values that follow the theme without a rebuild
 * (`--background` of an IonItem, or `background`).
 */
export function getRowColorCss(isEven = true): string {
  return isEven ? 'var(--app-row-tint)' : 'var(--ion-background-color)';
}

/** The same two colours as a class name ("row-tinted" or "row-plain"). */
export function getRowClass(isEven = true): 'row-tinted' | 'row-plain' {
  return isEven ? 'row-tinted' : 'row-plain';
}
