/*
 * Checks both notifiers against an in-memory preferences store: the store is filled, a notifier is
 * built, its loaded promise is awaited and the outcome is read. What is read before loaded is a
 * fixed starting value, whatever the store holds. Stored values are checked by polling
 * preferencesStore(). The last group needs no store and reads the two theme constants directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeNotifier } from './ThemeNotifier';
import { FontNotifier } from './FontNotifier';
import { themeDark, themeLight } from '../constants/themes';
import { MemoryPreferencesBackend, preferencesStore, usePreferencesBackend, type StoredPreference } from '../platform/preferences';

/**
 * Has to run before a notifier is constructed, so that its loading finds these values; a call
 * inside a test replaces the empty store that beforeEach put in place.
 */
function withPrefs(initial: Record<string, StoredPreference> = {}) {
  const backend = new MemoryPreferencesBackend(initial);
  usePreferencesBackend(backend);
  return backend;
}

beforeEach(() => withPrefs());

describe('ThemeNotifier', () => {
  // Only a missing value and the exact text "light" give the light theme. Case matters, so "Light"
  // ends up dark, and so does an empty text.
  it.each([
    ['no preference', undefined, themeLight],
    ['"light"', 'light', themeLight],
    ['"dark"', 'dark', themeDark],
    ['any other text', 'Light', themeDark],
    ['an empty text', '', themeDark],
  ])('with %s starts as the right theme', async (_label, mode, expected) => {
    withPrefs(mode === undefined ? {} : { themeMode: { type: 'text', value: mode } });
    const n = new ThemeNotifier();
    expect(n.getTheme()).toBe(themeLight);
    await n.loaded;
    expect(n.getTheme()).toBe(expected);
  });

  it('a stored value that is no text is read as light and repaired', async () => {
    withPrefs({ themeMode: { type: 'bool', value: true } });
    const n = new ThemeNotifier();
    await n.loaded;
    expect(n.getTheme()).toBe(themeLight);
    // Polled, because the repaired value may reach the store after loaded has resolved.
    await vi.waitFor(() => expect(preferencesStore().get('themeMode')).toEqual({ type: 'text', value: 'light' }));
  });

  it('switches, stores and notifies every time, even without a change', async () => {
    const n = new ThemeNotifier();
    await n.loaded;
    let calls = 0;
    n.subscribe(() => calls++);
    await n.setDarkMode();
    expect(n.isDarkMode()).toBe(true);
    await n.setDarkMode();
    // The second setDarkMode changes nothing and still counts, which makes 2.
    expect(calls).toBe(2);
    await n.setLightMode();
    expect(n.isDarkMode()).toBe(false);
    await vi.waitFor(() => expect(preferencesStore().get('themeMode')).toEqual({ type: 'text', value: 'light' }));
  });
});

describe('FontNotifier', () => {
  it('starts big and settles to 1.0 on a first start', async () => {
    const n = new FontNotifier();
    expect(n.textScale).toBe(1.2);
    await n.loaded;
    expect(n.bigFont).toBe(false);
    expect(n.textScale).toBe(1.0);
  });

  it('a stored value that is no flag is read as false and repaired', async () => {
    withPrefs({ useBigFont: { type: 'text', value: 'ja' } });
    const n = new FontNotifier();
    await n.loaded;
    expect(n.bigFont).toBe(false);
    await vi.waitFor(() => expect(preferencesStore().get('useBigFont')).toEqual({ type: 'bool', value: false }));
  });

  it('takes a stored true and stores changes', async () => {
    withPrefs({ useBigFont: { type: 'bool', value: true } });
    const n = new FontNotifier();
    await n.loaded;
    // 1.2 is also the scale before loading, so a stored true shows by the scale not dropping to
    // 1.0.
    expect(n.textScale).toBe(1.2);
    await n.setSmallFont();
    await vi.waitFor(() => expect(preferencesStore().get('useBigFont')).toEqual({ type: 'bool', value: false }));
  });
});

describe('themes', () => {
  it('are computed from their seeds with primary and secondary set to the seed', () => {
    expect(themeLight.colors.primary).toBe('#B61E1E');
    expect(themeLight.colors.secondary).toBe('#B61E1E');
    expect(themeDark.colors.primary).toBe('#000000');
    expect(themeDark.colors.secondary).toBe('#000000');
    // light-brightness schemes: light surfaces for both
    for (const t of [themeLight, themeDark]) {
      // Splits the #RRGGBB text into its three channels. Their sum is at most 3 * 255 = 765, so
      // more than 600 means an average above 200.
      const n = parseInt(t.colors.surface.slice(1), 16);
      expect(((n >> 16) & 255) + ((n >> 8) & 255) + (n & 255)).toBeGreaterThan(600);
    }
    expect(themeLight.colors.primaryContainer).not.toBe(themeDark.colors.primaryContainer);
  });
});
