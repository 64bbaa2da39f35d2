import { StorageManager } from './StorageManager';

/** The phone book's filter choices, in the order the drop-down offers them. */
export const COUNTRY_ITEMS: readonly { value: number; label: string }[] = Object.freeze([
  { value: 0, label: 'Alles zeigen' },
  { value: 1, label: 'Deutschland' },
  { value: 2, label: 'Österreich' },
  { value: 3, label: 'Schweiz' },
  { value: 4, label: 'Benutzerdefiniert' },
]);

/** The preference that keeps the filter across openings and restarts. */
export const COUNTRY_PREFERENCE = 'countrySel';

/** A stored filter value; anything but one of the five choices counts as "Alles zeigen". */
export function parseCountryFilter(value: unknown): number {
  return COUNTRY_ITEMS.some((item) => item.value === value) ? (value as number) : 0;
}

export async function getCountryFromPrefs(): Promise<number> {
  try {
    return parseCountryFilter(await StorageManager.readData(COUNTRY_PREFERENCE));
  } catch {
    return 0;
  }
}

export function setCountryInPrefs(value: number): Promise<void> {
  return StorageManager.saveData(COUNTRY_PREFERENCE, value);
}

/**
 * What the number field keeps of a typed or pasted text: the digits, and a "+" only in front
 * ("+49 170 1234567" gives "+491701234567").
 */
export function phoneNumberInput(text: string): string {
  const plus = text.trimStart().startsWith('+') ? '+' : '';
  return plus + text.replace(/[^0-9]/g, '');
}
