import { preferencesStore, type PreferenceValue, type StoredPreference } from '../platform/preferences';

/** Thin static helper over the typed preferences store. */
export class StorageManager {
  /** The stored value under `key`, of the type it was stored with, or null. */
  static async readData(key: string): Promise<PreferenceValue | null> {
    const store = preferencesStore();
    await store.ready();
    return store.get(key)?.value ?? null;
  }

  /**
   * Stores an integer, a text or a flag by the value's run-time type; anything else
   * prints "Invalid Type" and writes nothing. The backend write is not awaited.
   */
  static async saveData(key: string, value: unknown): Promise<void> {
    const stored = toStored(value);
    if (!stored) {
      console.log('Invalid Type');
      return;
    }
    const store = preferencesStore();
    await store.ready();
    void store.set(key, stored).catch(() => undefined);
  }

  /** Removes every preference; settles once the store is empty. */
  static async clearAll(): Promise<void> {
    const store = preferencesStore();
    await store.ready();
    await store.clear();
  }

  static async checkDataKey(key: string): Promise<boolean> {
    const store = preferencesStore();
    await store.ready();
    return store.has(key);
  }
}

function toStored(value: unknown): StoredPreference | undefined {
  if (typeof value === 'boolean') return { type: 'bool', value };
  if (typeof value === 'string') return { type: 'text', value };
  if (typeof value === 'number' && Number.isSafeInteger(value)) return { type: 'int', value };
  return undefined;
}
