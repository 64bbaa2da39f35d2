/*
 * Guards against stored theme colours going stale: after a change of seed or colour computation
 * they must be generated again.
 */
import { describe, expect, it } from 'vitest';
import { buildTheme } from './themeBuilder';
import { THEME_SEEDS, themeDark, themeLight } from './themes';

describe('built themes', () => {
  it.each([
    ['light', themeLight],
    ['dark', themeDark],
  ] as const)('the %s theme holds the colours computed from its seed (else: npx tsx scripts/make-themes.ts)', (name, theme) => {
    expect(theme).toEqual(buildTheme(name, THEME_SEEDS[name]));
  });
});
