import { useParams } from 'react-router-dom';
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { parseRouteInt } from '../../classes/navigation';
import { BackBarPage } from '../../widgets/BackBarPage';
import { LoadFailedView } from '../../widgets/SearchableListPattern';
import { useRecordLoad } from '../../widgets/useLoad';
import { WaitIndicatorWidget } from '../../widgets/WaitIndicatorWidget';
import './notes.css';

const loadNote = (id: number) => new DatabaseHelper().getNote(id);

/** A note, read only. */
export function NotesDetailScreen({ id }: { id: number | null }) {
  const load = useRecordLoad(id, loadNote, 'note');
  return (
    <BackBarPage title="Anzeigen">
      {load.status === 'loading' ? (
        <WaitIndicatorWidget text="Laden..." />
      ) : load.status === 'failed' ? (
        <LoadFailedView />
      ) : (
        <div className="note-detail">
          <h2 className="note-detail__heading">Titel</h2>
          <div className="note-detail__text">{load.value.title}</div>
          <h2 className="note-detail__heading">Notiz</h2>
          <div className="note-detail__text">{load.value.note}</div>
        </div>
      )}
    </BackBarPage>
  );
}

/** The route's page: `/note/:id`. */
export default function NotesDetailRoute() {
  const id = parseRouteInt(useParams().id);
  return <NotesDetailScreen key={id ?? 'invalid'} id={id} />;
}
