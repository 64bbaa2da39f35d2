import { useParams } from 'react-router-dom';
import { parseRouteInt } from '../../classes/navigation';
import { BackBarPage } from '../../widgets/BackBarPage';
import { LoadFailedView } from '../../widgets/SearchableListPattern';
import { WaitIndicatorWidget } from '../../widgets/WaitIndicatorWidget';
import { useUserDrug } from './useUserDrug';
import './drugsUserDefined.css';

/** A user-defined drug, read only. */
export function DrugUserDefinedDetailScreen({ id }: { id: number | null }) {
  const load = useUserDrug(id);


  return (
    <BackBarPage title="Anzeigen">
      {load.status === 'loading' ? (
        <WaitIndicatorWidget text="Laden..." />
      ) : load.status === 'failed' ? (
        <LoadFailedView />
      ) : (
        <div className="drug-user-detail">
          <h2 className="drug-user-detail__heading">Name</h2>
          <div className="drug-user-detail__text">{load.value.name}</div>
          <h2 className="drug-user-detail__heading">Notiz</h2>
          <div className="drug-user-detail__text">{load.value.note}</div>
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
