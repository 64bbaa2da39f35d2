import { getLauncher } from '../platform/launcher';

/**
 * The "tel:" address of a stored number: everything but digits, "+", "*" and "#" is dropped
 * (blanks, slashes, dashes, letters, anything that could change the address), and "#" is
 * percent-encoded. Null when no digit is left.
 */
export function telUri(number: string): string | null {
  const cleaned = number.replace(/[^0-9+*#]/g, '');
  if (!/[0-9]/.test(cleaned)) return null;
  return `tel:${cleaned.replace(/#/g, '%23')}`;
}

/** Dials a number through the phone app; prints "Cant launch Url" when that cannot be done. */
export async function dialNumber(number: string): Promise<void> {
  const uri = telUri(number);
  if (uri === null) {
    console.log('Cant launch Url');
    return;
  }
  try {
    await getLauncher().openTel(uri);
  } catch {
    console.log('Cant launch Url');
  }
}
