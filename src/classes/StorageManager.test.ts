/*
 * Checks that values come back with the type they were saved with, that unsupported ones are
 * refused, and that reads do not wait for the backend. Saves go through StorageManager, while the
 * tests look at the backend's own map to see what was really persisted, after a flush where that
 * write must have finished.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from './StorageManager';
import { MemoryPreferencesBackend, preferencesStore, usePreferencesBackend } from '../platform/preferences';

let backend: MemoryPreferencesBackend;
beforeEach(() => {
  backend = new MemoryPreferencesBackend();
  usePreferencesBackend(backend);
});

describe('StorageManager', () => {
  // Zero, the empty text and false are included because a plain truthiness test would take them
  // for missing values.
  it.each([
    ['an int', 'k1', 1, 'int'],
    ['a text', 'k2', '1', 'text'],
    ['a flag', 'k3', true, 'bool'],
    ['zero', 'k4', 0, 'int'],
    ['an empty text', 'k5', '', 'text'],
    ['false', 'k6', false, 'bool'],
  ])('stores %s with its own type', async (_label, key, value, type) => {
    await StorageManager.saveData(key, value);
    expect(await StorageManager.readData(key)).toStrictEqual(value);
    await preferencesStore().flush();
    expect(backend.data.get(key)).toEqual({ type, value });
  });

  it.each([
    ['a real number', 1.5],
    ['an object', { a: 1 }],
    ['a list', [1]],
    ['null', null],
    ['NaN', Number.NaN],
  ])('refuses %s with "Invalid Type" and leaves the key as it was', async (_label, value) => {
    await StorageManager.saveData('k', 7);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await StorageManager.saveData('k', value);
    expect(log).toHaveBeenCalledWith('Invalid Type');
    log.mockRestore();
    expect(await StorageManager.readData('k')).toBe(7);
  });

  it('reads a write at once, before the backend has it', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The original method is bound before it is replaced; calling `backend.set` inside the
    // replacement would call itself.
    const slowSet = backend.set.bind(backend);
    backend.set = async (k, v) => {
      await gate;
      return slowSet(k, v);
    };
    // Resolves although the gate is still closed, so saving must not wait for the backend's write.
    await StorageManager.saveData('themeMode', 'dark');
    expect(backend.data.has('themeMode')).toBe(false);
    expect(await StorageManager.readData('themeMode')).toBe('dark');
    expect(await StorageManager.checkDataKey('themeMode')).toBe(true);
    // Has to come before the flush, which would otherwise wait on the blocked write without end.
    release();
    await preferencesStore().flush();
    expect(backend.data.get('themeMode')).toEqual({ type: 'text', value: 'dark' });
  });

  it('gives null and false for a key never written', async () => {
    expect(await StorageManager.readData('never')).toBeNull();
    expect(await StorageManager.checkDataKey('never')).toBe(false);
  });

  it('reads values persisted by an earlier start', async () => {
    // Replaces the empty backend from beforeEach with one that already holds data, as after a
    // restart.
    usePreferencesBackend(new MemoryPreferencesBackend({ useBigFont: { type: 'bool', value: true } }));
    expect(await StorageManager.readData('useBigFont')).toBe(true);
  });
});
