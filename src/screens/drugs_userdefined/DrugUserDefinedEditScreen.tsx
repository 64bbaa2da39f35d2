import { useEffect, useState } from 'react';
import { useParams } from 'react-router-dom';
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { parseRouteInt, useAppNavigation } from '../../classes/navigation';
import type { DrugUser } from '../../models/userData';
import { LoadFailedView } from '../../widgets/SearchableListPattern';
import { WaitIndicatorWidget } from '../../widgets/WaitIndicatorWidget';
import { DrugUserDefinedForm, FormPage } from './DrugUserDefinedForm';

const TITLE = 'Medikament bearbeiten';

type Load = { status: 'loading' } | { status: 'loaded'; drug: DrugUser } | { status: 'failed' };

/**
 * Changes a user-defined drug. The stored drug is read once per opening, so a rebuild never
 * replaces what the user has typed; saving before it has loaded does nothing.
 */
export function DrugUserDefinedEditScreen({ id }: { id: number | null }) {
  const navigation = useAppNavigation();
  const [load, setLoad] = useState<Load>(id === null ? { status: 'failed' } : { status: 'loading' });

  useEffect(() => {
    if (id === null) return;
    let live = true;
    new DatabaseHelper().getDrugUserById(id).then(
      (drug) => live && setLoad({ status: 'loaded', drug }),
      (error: unknown) => {
        console.warn(`user drug ${id} could not be loaded`, error);
        if (live) setLoad({ status: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [id]);

  if (load.status !== 'loaded') {
    return (
      <FormPage title={TITLE} onBack={() => navigation.back()} onSave={() => undefined}>
        {load.status === 'loading' ? <WaitIndicatorWidget text="Laden..." /> : <LoadFailedView />}
      </FormPage>
    );
  }
  const stored = load.drug;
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
  const id = parseRouteInt(useParams().id);
  return <DrugUserDefinedEditScreen key={id ?? 'invalid'} id={id} />;
}
