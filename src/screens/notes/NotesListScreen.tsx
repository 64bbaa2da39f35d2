/*
 * Connects the stored notes to the shared list of own records. The list state does the loading and
 * searching, and the list widget gets that state together with the row actions. A row's id ties it
 * to its view, its form and its deletion, while the title is what the row shows.
 */
import add from '@material-design-icons/svg/filled/add.svg';
import { useState } from 'react';
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { paths } from '../../classes/navigation';
import type { Note } from '../../models/userData';
import { EmptyListNotice } from '../../widgets/emptySearchResult';
import { OwnRecordsList } from '../../widgets/OwnRecordsList';
import { useSearchableList } from '../../widgets/SearchableListPattern';
import './notes.css';

/** The searched texts of a note: its title and its text. */
export const noteTexts = (note: Note) => [note.title, note.note];

/** "Meine Notizen": the user's notes by title, searchable by title and text. */
export function NotesListScreen() {
  // The initializer runs on mount only, so loading and deleting use one helper across renders.
  const [helper] = useState(() => new DatabaseHelper());
  // The title and text in `plainMatchTexts` are why a word that stands only in a note's text still
  // finds its row.
  const state = useSearchableList<Note>({
    title: 'Meine Notizen',
    layout: 'loadFirst',
    load: () => helper.getAllNotes(),
    plainMatchTexts: noteTexts,
  });
  return (
    <OwnRecordsList
      state={state}
      className="notes-list"
      emptyResult={
        <EmptyListNotice
          className="notes-empty"
          title="Keine Notizen hinterlegt."
          how={{ lead: 'Notizen können über ', icon: add, iconLabel: 'Plus-Symbol' }}
        />
      }
      rowsKey={(note) => note.id}
      addLabel="Notiz hinzufügen"
      addPath={paths.NotesAddScreen}
      editPath={(note) => paths.NotesEditScreen(note.id)}
      showPath={(note) => paths.NotesDetailScreen(note.id)}
      deleteRecord={(note) => helper.deleteNote(note.id)}
      describe={(note) => `note ${note.id}`}
      rowClassName="own-record-row--line note-row"
      rowTestId="note-row"
      renderRow={(note) => <div className="list-row__title own-record-row__title note-row__title">{note.title}</div>}
    />
  );
}

export default NotesListScreen;
