/*
 * Shows the empty two-field form and passes its texts to the database helper as a new drug.
 */
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { DrugUserDefinedForm } from './DrugUserDefinedForm';

/** A new user-defined drug. */
export function DrugUserDefinedAddScreen() {
  return (
    <DrugUserDefinedForm title="Neues Medikament" onSave={(fields) => new DatabaseHelper().addDrugUser(fields)} />
  );
}

export default DrugUserDefinedAddScreen;
