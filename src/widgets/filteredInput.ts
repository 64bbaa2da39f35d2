import type { ChangeEvent } from 'react';

type TextField = HTMLInputElement | HTMLTextAreaElement;

/**
 * Applies `filter` to what `field` holds after a keystroke or a paste and returns the kept
 * text. The field is written at once, with the caret behind the last kept character before
 * where it stood, so the next keystroke lands there however fast it follows (the controlled
 * value the screen then renders is the same text, so React leaves the caret alone).
 */
export function filterTyped(field: TextField, filter: (text: string) => string): string {
  const raw = field.value;
  const text = filter(raw);
  if (text === raw) return text;
  const caret = Math.min(filter(raw.slice(0, field.selectionEnd ?? raw.length)).length, text.length);
  field.value = text;
  if (field.ownerDocument.activeElement === field) field.setSelectionRange(caret, caret);
  return text;
}

/** An onChange handler of a filtered field: `onText` gets the kept text. */
export function filteredChange(filter: (text: string) => string, onText: (text: string) => void) {
  return (e: ChangeEvent<TextField>) => onText(filterTyped(e.target, filter));
}
