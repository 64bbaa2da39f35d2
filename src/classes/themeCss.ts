/*
 * Turns a theme's hex colours into CSS variables and sets them on the document root.
 * themeCssVariables copies most colours as they are and derives the rest: rgb gives the channel
 * lists, mix the shades and tints. getRowColorCss relies on two of the results, `--app-row-tint`
 * and `--ion-background-color`.
 */
import type { AppTheme } from '../constants/themes';

/**
 * Gives bare channels for use inside rgba(): "#3366CC" becomes "51, 102, 204". Six digits are
 * required; "#fff" would come out as "0, 15, 255".
 */
function rgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}`;
}

/**
 * Moves each channel towards `other`, 0 for black or 255 for white. "#3366CC" with 255 and 0.1
 * gives 71, 117, 209, so "#4775D1". The padding keeps channels below 16 at two digits.
 */
function mix(hex: string, other: number, amount: number): string {
  const n = parseInt(hex.slice(1), 16);
  const ch = (shift: number) => Math.round(((n >> shift) & 255) * (1 - amount) + other * amount);
  return `#${[16, 8, 0].map((s) => ch(s).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/** Ionic's CSS variables for a theme; every Ionic component reads them. */
export function themeCssVariables(theme: AppTheme): Record<string, string> {
  const c = theme.colors;
  const color = (name: string, base: string, contrast: string) => ({
    [`--ion-color-${name}`]: base,
    [`--ion-color-${name}-rgb`]: rgb(base),
    [`--ion-color-${name}-contrast`]: contrast,
    [`--ion-color-${name}-contrast-rgb`]: rgb(contrast),
    [`--ion-color-${name}-shade`]: mix(base, 0, 0.12),
    [`--ion-color-${name}-tint`]: mix(base, 255, 0.1),
  });
  return {
    ...color('primary', c.primary, c.onPrimary),
    ...color('secondary', c.secondary, c.onSecondary),
    ...color('tertiary', c.tertiary, c.onTertiary),
    ...color('danger', c.error, c.onError),
    '--ion-background-color': c.background,
    '--ion-background-color-rgb': rgb(c.background),
    '--ion-text-color': c.onBackground,
    '--ion-text-color-rgb': rgb(c.onBackground),
    '--ion-toolbar-background': c.primary,
    '--ion-toolbar-color': c.onPrimary,
    '--ion-item-background': c.background,
    '--ion-card-background': c.surfaceContainer,
    '--ion-border-color': c.outlineVariant,
    '--app-primary': c.primary,
    '--app-on-primary': c.onPrimary,
    '--app-primary-container': c.primaryContainer,
    '--app-on-primary-container': c.onPrimaryContainer,
    '--app-surface': c.surface,
    '--app-on-surface': c.onSurface,
    '--app-surface-variant': c.surfaceVariant,
    '--app-on-surface-variant': c.onSurfaceVariant,
    '--app-outline': c.outline,
    '--app-row-tint': `rgba(${rgb(c.primary)}, 0.1)`,
  };
}

/** Writes the theme's variables onto the document root, so every screen re-themes at once. */
export function applyThemeToDocument(theme: AppTheme, root: HTMLElement = document.documentElement): void {
  // Each theme yields the same names, so nothing of the previous theme remains.
  for (const [name, value] of Object.entries(themeCssVariables(theme))) root.style.setProperty(name, value);
  root.dataset.theme = theme.name;
}
