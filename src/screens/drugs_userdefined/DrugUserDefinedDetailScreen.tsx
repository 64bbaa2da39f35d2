/*
 * Reads one user-defined drug by the route's id and shows its name and note; absent route
 * arguments become a null id, which ends as a failed load.
 */
import { useRouteArgs } from '../../classes/navigation';
import { OwnRecordView } from '../../widgets/OwnRecordsList';
import { useUserDrug } from './useUserDrug';

/** A user-defined drug, read only. */
export function DrugUserDefinedDetailScreen({ id }: { id: number | null }) {
  const load = useUserDrug(id);
  return (
    <OwnRecordView
      load={load}
      className="drug-user-detail"
      fields={(drug) => [
        ['Name', drug.name],
        ['Notiz', drug.note],
      ]}
    />
  );
}

/** The route's page: `/drugUser/:id`. */
export default function DrugUserDefinedDetailRoute() {
  const id = useRouteArgs('DrugUserDefinedDetailScreen')?.id ?? null;
  // A changed id changes the key, so React remounts the screen with fresh state.
  return <DrugUserDefinedDetailScreen key={id ?? 'invalid'} id={id} />;
}
