import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { useRouteArgs } from '../../classes/navigation';
import { LoadFailedView } from '../../widgets/SearchableListPattern';
import { WaitIndicatorWidget } from '../../widgets/WaitIndicatorWidget';
import { DrugUserDefinedForm, FormPage } from './DrugUserDefinedForm';
import { useUserDrug } from './useUserDrug';

const TITLE = 'Medikament bearbeiten';

/**
 * Changes a user-defined drug. The stored drug is read once per opening, so a rebuild never
 * replaces what the user has typed; saving before it has loaded does nothing.
 */
export function DrugUserDefinedEditScreen({ id }: { id: number | null }) {
  const load = useUserDrug(id);

  if (load.status !== 'loaded') {
    return (
      <FormPage title={TITLE} onSave={() => undefined}>
        {load.status === 'loading' ? <WaitIndicatorWidget text="Laden..." /> : <LoadFailedView />}
      </FormPage>
    );
  }
  const stored = load.value;
  return (
    <DrugUserDefinedForm
      title={TITLE}
      initial={{ name: stored.name, note: stored.note }}
      onSave={(fields) => new DatabaseHelper().editDrugUser({ id: stored.id, ...fields })}
    />
  );
}

/** The route's page: `/drugUser/:id/edit`. */
export default function DrugUserDefinedEditRoute() {
  const id = useRouteArgs('DrugUserDefinedEditScreen')?.id ?? null;
  return <DrugUserDefinedEditScreen key={id ?? 'invalid'} id={id} />;
}
