/*
 * Computes a theme's colour roles from one seed and returns them as a frozen object. The themes
 * test runs it again to compare its result with the stored colours.
 */
import { argbFromHex, hexFromArgb, Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import type { AppTheme, ThemeColors } from './themes';

/**
 * A Material 3 theme from a seed colour, with primary and secondary forced to the seed.
 * Both themes use the light-brightness scheme: "dark" means black accents on light surfaces.
 */
export function buildTheme(name: AppTheme['name'], seedHex: string): AppTheme {
  const seed = argbFromHex(seedHex);
  // The arguments after the colour are the dark flag and the contrast level, where 0 is the
  // standard contrast.
  const s = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  // hexFromArgb returns lower-case digits; upper case matches the way the seeds are written, which
  // the string comparison in the test needs.
  const hex = (argb: number) => hexFromArgb(argb).toUpperCase();
  const seedText = hex(seed);
  const colors: ThemeColors = {
    primary: seedText,
    onPrimary: hex(s.onPrimary),
    primaryContainer: hex(s.primaryContainer),
    onPrimaryContainer: hex(s.onPrimaryContainer),
    secondary: seedText,
    onSecondary: hex(s.onSecondary),
    secondaryContainer: hex(s.secondaryContainer),
    onSecondaryContainer: hex(s.onSecondaryContainer),
    tertiary: hex(s.tertiary),
    onTertiary: hex(s.onTertiary),
    error: hex(s.error),
    onError: hex(s.onError),
    background: hex(s.background),
    onBackground: hex(s.onBackground),
    surface: hex(s.surface),
    onSurface: hex(s.onSurface),
    surfaceVariant: hex(s.surfaceVariant),
    onSurfaceVariant: hex(s.onSurfaceVariant),
    surfaceContainer: hex(s.surfaceContainer),
    surfaceContainerHigh: hex(s.surfaceContainerHigh),
    outline: hex(s.outline),
    outlineVariant: hex(s.outlineVariant),
  };
  // Object.freeze is shallow, so the colours are frozen separately.
  return Object.freeze({ name, seed: seedText, colors: Object.freeze(colors) });
}
