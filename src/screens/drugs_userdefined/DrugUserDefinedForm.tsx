import type { ReactNode } from 'react';
import { EntryFormBody, EntryFormPage, OutlinedField, useEntryForm } from '../../widgets/entryForm';
import './drugsUserDefined.css';

export interface DrugUserFields {
  name: string;
  note: string;
}

/** The frame of an edit form whose drug is not there yet: back closes at once, save does nothing. */
export function FormPage({ title, children }: { title: string; onSave?: () => void; children: ReactNode }) {
  return <EntryFormPage title={title}>{children}</EntryFormPage>;
}

export interface DrugUserDefinedFormProps {
  title: string;
  /** The texts the fields start with (the stored drug when editing). */
  initial?: DrugUserFields;
  /** Writes the texts; the page closes when it has succeeded and stays open when it fails. */
  onSave: (fields: DrugUserFields) => Promise<void>;
}

const FIELDS = ['name', 'note'] as const;

/**
 * The form of a new or changed user-defined drug: "Name" and "Notiz", both required, a save
 * button, and the question before typed text is thrown away.
 */
export function DrugUserDefinedForm({ title, initial, onSave }: DrugUserDefinedFormProps) {
  const form = useEntryForm({ fields: FIELDS, initial, save: onSave });
  return (
    <EntryFormPage title={title} form={form}>
      <EntryFormBody form={form}>
        <OutlinedField form={form} field="name" label="Name" autoFocus />
        <OutlinedField form={form} field="note" label="Notiz" multiline />
      </EntryFormBody>
    </EntryFormPage>
  );
}
