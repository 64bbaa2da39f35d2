/*
 * Loads one of the user's own numbers by id and hands it to the shared number form. The route
 * turns its arguments into an id or null, the screen loads that record, and the form is mounted
 * only once the record is there, so its initial values are complete at its first render.
 */
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { useRouteArgs } from '../../classes/navigation';
import { EntryFormPage } from '../../widgets/entryForm';
import { LoadFailedView } from '../../widgets/SearchableListPattern';
import { useRecordLoad } from '../../widgets/useLoad';
import { WaitIndicatorWidget } from '../../widgets/WaitIndicatorWidget';
import { PhoneNumberForm } from './PhoneNumberForm';

const TITLE = 'Telefonnummer bearbeiten';
const loadNumber = (id: number) => new DatabaseHelper().getPhoneNumberUser(id);

/**
 * Changes an own phone number. It is read once per opening; until it is there, save does
 * nothing and back closes at once.
 */
export function PhoneNumbersEditScreen({ id }: { id: number | null }) {
  const load = useRecordLoad(id, loadNumber, 'own phone number');
  if (load.status !== 'loaded') {
    return <EntryFormPage title={TITLE}>{load.status === 'loading' ? <WaitIndicatorWidget text="Laden..." /> : <LoadFailedView />}</EntryFormPage>;
  }
  const stored = load.value;
  return (
    <PhoneNumberForm
      title={TITLE}
      nameLabel="Titel"
      initial={{ name: stored.name, number: stored.number }}
      onSave={(fields) => new DatabaseHelper().editPhoneNumber({ id: stored.id, ...fields })}
    />
  );
}

/** The route's page: `/phoneNumber/:id/edit`. */
export default function PhoneNumbersEditRoute() {
  const id = useRouteArgs('PhoneNumbersEditScreen')?.id ?? null;
  // The key mounts a new page for another id, so neither the loaded record nor typed text carries
  // over; without arguments the id is null and the key "invalid".
  return <PhoneNumbersEditScreen key={id ?? 'invalid'} id={id} />;
}
