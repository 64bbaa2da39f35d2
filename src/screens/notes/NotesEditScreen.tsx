import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { useRouteArgs } from '../../classes/navigation';
import { EntryFormPage } from '../../widgets/entryForm';
import { LoadFailedView } from '../../widgets/SearchableListPattern';
import { useRecordLoad } from '../../widgets/useLoad';
import { WaitIndicatorWidget } from '../../widgets/WaitIndicatorWidget';
import { NoteForm } from './NoteForm';

const TITLE = 'Notiz bearbeiten';
const loadNote = (id: number) => new DatabaseHelper().getNote(id);

/**
 * Changes a note. The note is read once per opening; until it is there, save does nothing and
 * back closes at once.
 */
export function NotesEditScreen({ id }: { id: number | null }) {
  const load = useRecordLoad(id, loadNote, 'note');
  if (load.status !== 'loaded') {
    return <EntryFormPage title={TITLE}>{load.status === 'loading' ? <WaitIndicatorWidget text="Laden..." /> : <LoadFailedView />}</EntryFormPage>;
  }
  const stored = load.value;
  return (
    <NoteForm
      title={TITLE}
      initial={{ title: stored.title, note: stored.note }}
      onSave={(fields) => new DatabaseHelper().editNote({ id: stored.id, ...fields })}
    />
  );
}

/** The route's page: `/note/:id/edit`. */
export default function NotesEditRoute() {
  const id = useRouteArgs('NotesEditScreen')?.id ?? null;
  return <NotesEditScreen key={id ?? 'invalid'} id={id} />;
}
