/*
 * Runs the phone's preferences backend against a map that plays the Capacitor plugin, so the tests
 * can seed raw texts and read back exactly what was stored. The strict parser behind loadAll is
 * then tested on its own with values that are already decoded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorPreferencesBackend, parseStoredPreference } from './preferences';

// The phone's plugin, as a map of texts.
const plugin = vi.hoisted(() => {
  const data = new Map<string, string>();
  return {
    data,
    Preferences: {
      // An absent key answers null, which the backend reads as no entry.
      get: async ({ key }: { key: string }) => ({ value: data.get(key) ?? null }),
      set: async ({ key, value }: { key: string; value: string }) => void data.set(key, value),
      remove: async ({ key }: { key: string }) => void data.delete(key),
      keys: async () => ({ keys: [...data.keys()] }),
    },
  };
});
// Vitest moves this call above the imports, so the factory may only use what vi.hoisted has
// already created. The mock also covers the backend's dynamic import.
vi.mock('@capacitor/preferences', () => ({ Preferences: plugin.Preferences }));

describe('CapacitorPreferencesBackend', () => {
  beforeEach(() => plugin.data.clear());

  it('keeps each type apart, under our prefix, and leaves other keys alone', async () => {
    plugin.data.set('someone.else', 'x');
    // Valid JSON with a fraction as its int: loadAll must skip it without failing.
    plugin.data.set('tarvelo.pref.broken', '{"type":"int","value":1.5}');
    const backend = new CapacitorPreferencesBackend();
    await backend.set('useBigFont', { type: 'bool', value: true });
    await backend.set('mainBtnStyle', { type: 'int', value: 0 });
    await backend.set('licenseAgreed', { type: 'text', value: '2024-05-17 14:03:27.125' });
    expect(plugin.data.get('tarvelo.pref.useBigFont')).toBe('{"type":"bool","value":true}');
    // A fresh backend has only the plugin's texts to read from, so the types must survive the
    // round trip.
    expect(await new CapacitorPreferencesBackend().loadAll()).toEqual(
      new Map([
        ['useBigFont', { type: 'bool', value: true }],
        ['mainBtnStyle', { type: 'int', value: 0 }],
        ['licenseAgreed', { type: 'text', value: '2024-05-17 14:03:27.125' }],
      ]),
    );
    await backend.remove('useBigFont');
    expect((await backend.loadAll()).has('useBigFont')).toBe(false);
    await backend.clear();
    // Clearing goes by prefix, not by readability, so the broken entry is gone too.
    expect([...plugin.data.keys()]).toEqual(['someone.else']);
  });
});

describe('parseStoredPreference', () => {
  // False and the empty text are real values and must not be taken for missing ones.
  it.each([
    [{ type: 'bool', value: false }, { type: 'bool', value: false }],
    [{ type: 'int', value: 3 }, { type: 'int', value: 3 }],
    [{ type: 'text', value: '' }, { type: 'text', value: '' }],
    [{ type: 'int', value: 1.5 }, undefined],
    [{ type: 'bool', value: 'true' }, undefined],
    [{ type: 'text', value: 3 }, undefined],
    ['dark', undefined],
    [null, undefined],
  ])('%j → %j', (raw, parsed) => expect(parseStoredPreference(raw)).toEqual(parsed));
});
