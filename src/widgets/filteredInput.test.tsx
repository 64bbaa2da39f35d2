/*
 * Checks that fields which drop characters keep both text and caret right, even at full typing
 * speed. `filterTyped` is first called on a bare input whose text and caret are set by hand. Then
 * `filteredChange` drives a controlled React input through `type`, where every key builds on the
 * value and caret the previous one left, so one misplaced caret scrambles the rest. The filters
 * are the app's own, so changing what they accept can change the results here.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { phoneNumberInput } from '../classes/phoneBook';
import { filterDoseText } from '../classes/calculators/infusionPump';
import { digitsOnly } from '../classes/calculators/numberFormat';
import { filteredChange, filterTyped } from './filteredInput';

function Field({ filter }: { filter: (text: string) => string }) {
  const [text, setText] = useState('');
  return <input aria-label="Feld" value={text} onChange={filteredChange(filter, setText)} />;
}

/** Types `keys` one by one at the caret, as a keyboard does, with no pause between them. */
function type(field: HTMLInputElement, keys: string) {
  for (const key of keys) {
    // Read anew for each key, because the filter may have moved the caret since the last one.
    const at = field.selectionStart ?? field.value.length;
    const end = field.selectionEnd ?? at;
    // A selected range is replaced by the key, as in a browser.
    const next = field.value.slice(0, at) + key + field.value.slice(end);
    // what the browser does before React sees the keystroke
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(field, next);
    field.setSelectionRange(at + 1, at + 1);
    fireEvent.input(field);
  }
}

describe('filterTyped', () => {
  // Columns: filter, raw text, caret in it, filtered text, expected caret. The expected caret
  // equals the length of the filtered text before the old one: '12a34' at 3 has '12a' in front,
  // which leaves '12', so 2.
  it.each<[string, (t: string) => string, string, number, string, number]>([
    ['a dropped blank at the end', phoneNumberInput, '+49 ', 4, '+49', 3],
    ['a dropped blank in the middle', phoneNumberInput, '+49 170', 4, '+49170', 3],
    ['a digit typed in the middle', phoneNumberInput, '+49170', 3, '+49170', 3],
    ['a letter in the middle of digits', digitsOnly, '12a34', 3, '1234', 2],
    ['a pasted run of mixed characters', digitsOnly, '1a2b3', 5, '123', 3],
    ['a dose cut after a second point', filterDoseText, '1.5.', 4, '1.5', 3],
    ['a dose cut in front of the caret', filterDoseText, '1x25', 2, '1', 1],
  ])('%s', (_name, filter, raw, caret, text, keptCaret) => {
    const field = document.createElement('input');
    document.body.append(field);
    field.value = raw;
    field.focus();
    field.setSelectionRange(caret, caret);
    expect(filterTyped(field, filter)).toBe(text);
    // at once, not a frame later: the next keystroke must land here
    expect(field.value).toBe(text);
    expect([field.selectionStart, field.selectionEnd]).toEqual([keptCaret, keptCaret]);
    field.remove();
  });
});

describe('a filtered field typed at full speed', () => {
  it.each([
    [phoneNumberInput, '+49 170 1234567', '+491701234567'],
    [digitsOnly, '12 a 3', '123'],
    [filterDoseText, '0,5', '0,5'],
  ])('keeps the order of what is typed (%#)', (filter, keys, shown) => {
    render(<Field filter={filter} />);
    const field = screen.getByLabelText<HTMLInputElement>('Feld');
    field.focus();
    type(field, keys);
    expect(field.value).toBe(shown);
    expect(field.selectionStart).toBe(shown.length);
  });

  it('keeps the caret in the middle after a dropped character', () => {
    render(<Field filter={phoneNumberInput} />);
    const field = screen.getByLabelText<HTMLInputElement>('Feld');
    field.focus();
    type(field, '+491701234567');
    // From caret 3, behind '+49', the first blank is dropped (3), '0' goes in (4) and the second
    // blank is dropped (still 4).
    field.setSelectionRange(3, 3);
    type(field, ' 0 ');
    expect(field.value).toBe('+4901701234567');
    expect(field.selectionStart).toBe(4);
  });
});
