/*
 * Lays out two text fields over one shared form state, so a caller supplies only a heading,
 * optional starting values and a save callback.
 */
import { EntryFormBody, EntryFormPage, OutlinedField, useEntryForm } from '../../widgets/entryForm';

export interface NoteFields {
  title: string;
  note: string;
}

/**
 * `as const` keeps the names as literal types, which match the keys of `NoteFields`.
 */
const FIELDS = ['title', 'note'] as const;

/** The form of a new or changed note: "Titel" above "Notiz", both required. */
export function NoteForm({ title, initial, onSave }: { title: string; initial?: NoteFields; onSave: (fields: NoteFields) => Promise<void> }) {
  const form = useEntryForm({ fields: FIELDS, initial, save: onSave });
  return (
    <EntryFormPage title={title} form={form}>
      <EntryFormBody form={form}>
        <OutlinedField form={form} field="title" label="Titel" />
        <OutlinedField form={form} field="note" label="Notiz" multiline />
      </EntryFormBody>
    </EntryFormPage>
  );
}
