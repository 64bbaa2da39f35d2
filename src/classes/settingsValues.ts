import { StorageManager } from './StorageManager';

/**
 * A stored setting of the wrong type is read as its default and the default is written back;
 * a missing one is read as its default.
 */
async function readTyped<T extends boolean | number>(key: string, fallback: T, fits: (v: unknown) => v is T): Promise<T> {
  const value = await StorageManager.readData(key);
  if (fits(value)) return value;
  if (value !== null) {
    console.log(`setting "${key}" had a value of the wrong type; reset to ${String(fallback)}`);
    void StorageManager.saveData(key, fallback);
  }
  return fallback;
}

export function readBoolSetting(key: string, fallback: boolean): Promise<boolean> {
  return readTyped(key, fallback, (v): v is boolean => typeof v === 'boolean');
}

export function readIntSetting(key: string, fallback: number): Promise<number> {
  return readTyped(key, fallback, (v): v is number => typeof v === 'number' && Number.isSafeInteger(v));
}

/** A text setting; any other type reads as `fallback` and is repaired. */
export async function readTextSetting(key: string, fallback: string): Promise<string> {
  const value = await StorageManager.readData(key);
  if (typeof value === 'string') return value;
  if (value !== null) {
    console.log(`setting "${key}" had a value of the wrong type; reset to "${fallback}"`);
    void StorageManager.saveData(key, fallback);
  }
  return fallback;
}

/**
 * Fuzzy search is on unless the user switched it off: a missing (or unreadable) "useFuzzy"
 * reads as true everywhere, as the start-up writes it.
 */
export const USE_FUZZY_DEFAULT = true;

export function readUseFuzzy(): Promise<boolean> {
  return readBoolSetting('useFuzzy', USE_FUZZY_DEFAULT).catch(() => USE_FUZZY_DEFAULT);
}
