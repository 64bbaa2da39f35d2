/**
 * The records that can be the target of a detail home button. Records are plain data (they
 * cross the worker boundary by structured cloning, which keeps no methods), so the one
 * operation of this base is a function over the record rather than a method of it.
 *
 * A record of this kind has an integer `id` and a label field: `title` for a note, `name` for
 * all others (drugs, lexicon entries, leading symptoms, algorithms, scores, checklists, phone
 * numbers, translator languages, additional calculators).
 */
export type ListInterface = { readonly id: number } & ({ readonly name: string } | { readonly title: string });

/** A choice entry: the record's id as value, its label as the text shown. */
export interface DropdownMenuItem {
  readonly value: number;
  readonly label: string;
}

export function getAsDropdownMenuItem(item: ListInterface): DropdownMenuItem {
  const label = 'title' in item ? item.title : item.name;
  return { value: item.id, label };
}
