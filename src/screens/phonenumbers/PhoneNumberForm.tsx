import { phoneNumberInput } from '../../classes/phoneBook';
import { EntryFormBody, EntryFormPage, OutlinedField, useEntryForm } from '../../widgets/entryForm';

export interface PhoneNumberFields {
  name: string;
  number: string;
}

const FIELDS = ['name', 'number'] as const;
const FILTERS = { number: phoneNumberInput };

/**
 * The form of a new or changed own number: a name and the number, both required; the number
 * field keeps only digits and a leading "+".
 */
export function PhoneNumberForm({
  title,
  nameLabel,
  initial,
  onSave,
}: {
  title: string;
  nameLabel: string;
  initial?: PhoneNumberFields;
  onSave: (fields: PhoneNumberFields) => Promise<void>;
}) {
  const form = useEntryForm({ fields: FIELDS, initial, save: onSave, filters: FILTERS });
  return (
    <EntryFormPage title={title} form={form} scrollY>
      <EntryFormBody form={form} className="entry-form--scroll">
        <OutlinedField form={form} field="name" label={nameLabel} />
        <OutlinedField form={form} field="number" label="Telefonnummer" inputMode="tel" />
        {/* Enter in a field saves */}
        <button type="submit" hidden />
      </EntryFormBody>
    </EntryFormPage>
  );
}
