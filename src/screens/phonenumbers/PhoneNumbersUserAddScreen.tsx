/*
 * Wraps the shared number form without initial values, and saving inserts a new record instead of
 * changing one.
 */
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { PhoneNumberForm } from './PhoneNumberForm';

/** A new own phone number. */
export function PhoneNumbersUserAddScreen() {
  return (
    <PhoneNumberForm
      title="Neue Telefonnummer"
      nameLabel="Name"
      onSave={(fields) => new DatabaseHelper().addPhoneNumber(fields)}
    />
  );
}

export default PhoneNumbersUserAddScreen;
