import { IonFab, IonFabButton, IonIcon } from '@ionic/react';
import add from '@material-design-icons/svg/filled/add.svg';
import { useState, type KeyboardEvent } from 'react';
import icList from '../../assets/icons/ic_list.png';
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { HelperFunctions } from '../../classes/HelperFunctions';
import { paths, useAppNavigation } from '../../classes/navigation';
import type { Note } from '../../models/userData';
import { DELETE_QUESTION, useConfirm } from '../../widgets/entryForm';
import { PopupMenuButton, type PopupMenuEntry } from '../../widgets/pageTools';
import { SearchableListPage, useSearchableList } from '../../widgets/SearchableListPattern';
import '../../widgets/widgets.css';
import './notes.css';

const ROW_MENU: PopupMenuEntry[] = [
  { value: 'show', label: 'Anzeigen' },
  { value: 'edit', label: 'Bearbeiten' },
  { value: 'delete', label: 'Löschen' },
];

/** The searched texts of a note: its title and its text. */
export const noteTexts = (note: Note) => [note.title, note.note];

/** The notice of an empty list (also when a search finds none). */
function NoNotesNotice() {
  return (
    <div className="empty-list notes-empty">
      <img className="empty-list__image" src={icList} alt="" />
      <div className="type-title-large">Keine Notizen hinterlegt.</div>
      <div className="type-body-large">Notizen können über </div>
      <IonIcon icon={add} className="empty-list__icon" aria-label="Plus-Symbol" />
      <div className="type-body-large">hinzugefügt werden.</div>
    </div>
  );
}

/** "Meine Notizen": the user's notes by title, searchable by title and text. */
export function NotesListScreen() {
  const navigation = useAppNavigation();
  const [helper] = useState(() => new DatabaseHelper());
  const confirm = useConfirm(DELETE_QUESTION);
  const state = useSearchableList<Note>({
    title: 'Meine Notizen',
    layout: 'loadFirst',
    load: () => helper.getAllNotes(),
    plainMatchTexts: noteTexts,
  });

  const onGoBack = () => void state.onGoBack();
  const show = (note: Note) => navigation.push(paths.NotesDetailScreen(note.id));
  const edit = (note: Note) => {
    state.whenReturned(onGoBack);
    navigation.push(paths.NotesEditScreen(note.id));
  };
  const addNote = () => {
    state.whenReturned(onGoBack);
    navigation.push(paths.NotesAddScreen());
  };

  const confirmDelete = async (note: Note) => {
    if (!(await confirm.ask(DELETE_QUESTION))) return;
    try {
      await helper.deleteNote(note.id);
    } catch (error) {
      console.warn(`note ${note.id} could not be deleted`, error);
      return;
    }
    // the row goes at once; the reload follows
    state.replaceList(state.list.filter((n) => n.id !== note.id));
    void state.updateList();
  };

  const onRowMenu = (note: Note, value: string) => {
    if (value === 'show') show(note);
    else if (value === 'edit') edit(note);
    else if (value === 'delete') void confirmDelete(note);
  };

  const fixed = (
    <>
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <IonFabButton aria-label="Notiz hinzufügen" data-action="add" onClick={addNote}>
          <IonIcon icon={add} aria-hidden="true" />
        </IonFabButton>
      </IonFab>
      {confirm.alert}
    </>
  );

  return (
    <SearchableListPage
      state={state}
      className="notes-list"
      emptyResult={<NoNotesNotice />}
      fixed={fixed}
      rowsKey={(note) => note.id}
      renderRow={(note, _index, isEven) => (
        <div
          className={`list-row note-row ${HelperFunctions.getRowClass(isEven)}`}
          data-testid="note-row"
          tabIndex={0}
          onClick={() => show(note)}
          onKeyDown={(e: KeyboardEvent) => (e.key === 'Enter' ? show(note) : undefined)}
        >
          <div className="list-row__title note-row__title">{note.title}</div>
          <div className="note-row__menu" onClick={(e) => e.stopPropagation()}>
            <PopupMenuButton entries={ROW_MENU} onSelect={(value) => onRowMenu(note, value)} />
          </div>
        </div>
      )}
    />
  );
}

export default NotesListScreen;
