import { THEME_COLORS } from './themeColors';

/** Colour roles of one Material 3 scheme, as CSS hex colours. */
export interface ThemeColors {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  error: string;
  onError: string;
  background: string;
  onBackground: string;
  surface: string;
  onSurface: string;
  surfaceVariant: string;
  onSurfaceVariant: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  outline: string;
  outlineVariant: string;
}

export interface AppTheme {
  readonly name: 'light' | 'dark';
  readonly seed: string;
  readonly colors: Readonly<ThemeColors>;
}

/** The seed colours of the two themes. */
export const THEME_SEEDS = { light: '#B61E1E', dark: '#000000' } as const;

// The colours are computed from the seeds when the code is built (scripts/make-themes.ts writes
// themeColors.ts), so the start does not run the colour maths.
const theme = (name: AppTheme['name'], colors: ThemeColors): AppTheme =>
  Object.freeze({ name, seed: THEME_SEEDS[name], colors: Object.freeze({ ...colors }) });

export const themeLight: AppTheme = theme('light', THEME_COLORS.light);
export const themeDark: AppTheme = theme('dark', THEME_COLORS.dark);
