/*
 * Turns the route's id into a read-only view of one note.
 */
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { useRouteArgs } from '../../classes/navigation';
import { OwnRecordView } from '../../widgets/OwnRecordsList';
import { useRecordLoad } from '../../widgets/useLoad';

/**
 * Kept outside the component so that the hook gets the same function on every render.
 */
const loadNote = (id: number) => new DatabaseHelper().getNote(id);

/** A note, read only. */
export function NotesDetailScreen({ id }: { id: number | null }) {
  const load = useRecordLoad(id, loadNote, 'note');
  return (
    <OwnRecordView
      load={load}
      className="note-detail"
      fields={(note) => [
        ['Titel', note.title],
        ['Notiz', note.note],
      ]}
    />
  );
}

/** The route's page: `/note/:id`. */
export default function NotesDetailRoute() {
  // Missing arguments become null and give the key 'invalid'; a different id gives a different
  // key, so React mounts a fresh view.
  const id = useRouteArgs('NotesDetailScreen')?.id ?? null;
  return <NotesDetailScreen key={id ?? 'invalid'} id={id} />;
}
