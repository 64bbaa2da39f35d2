import { useEffect, useState } from 'react';
import { useParams } from 'react-router-dom';
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { parseRouteInt } from '../../classes/navigation';
import type { DrugUser } from '../../models/userData';
import { BackBarPage } from '../../widgets/BackBarPage';
import { LoadFailedView } from '../../widgets/SearchableListPattern';
import { WaitIndicatorWidget } from '../../widgets/WaitIndicatorWidget';
import './drugsUserDefined.css';

type Load = { status: 'loading' } | { status: 'loaded'; drug: DrugUser } | { status: 'failed' };

/** A user-defined drug, read only. */
export function DrugUserDefinedDetailScreen({ id }: { id: number | null }) {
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

  return (
    <BackBarPage title="Anzeigen">
      {load.status === 'loading' ? (
        <WaitIndicatorWidget text="Laden..." />
      ) : load.status === 'failed' ? (
        <LoadFailedView />
      ) : (
        <div className="drug-user-detail">
          <h2 className="drug-user-detail__heading">Name</h2>
          <div className="drug-user-detail__text">{load.drug.name}</div>
          <h2 className="drug-user-detail__heading">Notiz</h2>
          <div className="drug-user-detail__text">{load.drug.note}</div>
        </div>
      )}
    </BackBarPage>
  );
}

/** The route's page: `/drugUser/:id`. */
export default function DrugUserDefinedDetailRoute() {
  const id = parseRouteInt(useParams().id);
  return <DrugUserDefinedDetailScreen key={id ?? 'invalid'} id={id} />;
}
