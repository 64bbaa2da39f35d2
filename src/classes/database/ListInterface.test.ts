/*
 * Checks that a record turns into a choice entry with its id as value and its title or name as
 * label.
 */
import { describe, expect, it } from 'vitest';
import { getAsDropdownMenuItem, type ListInterface } from './ListInterface';

describe('getAsDropdownMenuItem', () => {
  it.each<[string, ListInterface, string]>([
    ['a drug shows its name', { id: 5, name: 'Adrenalin', alternativeName: 'Epinephrin' } as ListInterface, 'Adrenalin'],
    ['a note shows its title', { id: 2, title: 'Dienstplan', note: 'Frühdienst' } as ListInterface, 'Dienstplan'],
    ['a phone number shows its name, not its number', { id: 9, name: 'Giftnotruf', number: '030 19240' } as ListInterface, 'Giftnotruf'],
  ])('%s', (_case, record, label) => {
    expect(getAsDropdownMenuItem(record)).toEqual({ value: record.id, label });
  });

  it('works on a record that crossed the worker boundary', () => {
    // `structuredClone` stands for the crossing: the label is chosen by whether `title` is
    // present, which a plain copy keeps.
    expect(getAsDropdownMenuItem(structuredClone({ id: 3, title: 'Notiz' }))).toEqual({ value: 3, label: 'Notiz' });
  });
});
