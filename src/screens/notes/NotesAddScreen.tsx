/*
 * Opens the note form without starting values and hands its fields to `addNote`.
 */
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { NoteForm } from './NoteForm';

/** A new note. */
export function NotesAddScreen() {
  return <NoteForm title="Neue Notiz" onSave={(fields) => new DatabaseHelper().addNote(fields)} />;
}

export default NotesAddScreen;
