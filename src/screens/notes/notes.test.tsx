/*
 * Runs the note screens against a fixture database with three notes and checks what they show,
 * what they store and which navigation calls they make. The screens create their own
 * `DatabaseHelper`, so failing or observed calls are set up on its prototype before the screen is
 * shown. Loads and writes are asynchronous, hence the waiting before most results are checked.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { StorageManager } from '../../classes/StorageManager';
import { callsAnswered, useScreenFixture } from '../../test/screen';
import { NotesAddScreen } from './NotesAddScreen';
import { NotesDetailScreen } from './NotesDetailScreen';
import { NotesEditScreen } from './NotesEditScreen';
import { NotesListScreen } from './NotesListScreen';

/**
 * The ids run against the title order: sorted by title they are 3, 2, 1, so a list in id order
 * would not pass.
 */
const fx = useScreenFixture(`
insert into notes (id, title, note) values
  (1, 'Übergabe', 'SAMPLER und OPQRST'),
  (2, 'Dienstplan', 'Montag Frühdienst'),
  (3, 'Checkliste RTW', 'Sauerstoff prüfen');
`);

/**
 * The `queryAll` form gives an empty array when there is no row, where `getAll` would throw.
 */
const rows = () => screen.queryAllByTestId('note-row');
const titles = () => rows().map((r) => r.querySelector('.note-row__title')?.textContent);
const action = (name: string) => document.querySelector<HTMLElement>(`[data-action="${name}"]`);
const search = (text: string) => fireEvent.change(screen.getByPlaceholderText('Suchen...'), { target: { value: text } });

describe('NotesListScreen search', () => {
  // 'sampler' stands only in the text of note 1 and in other letter case; 'Frühdinst' lacks the
  // 'e' of 'Frühdienst', so a plain substring match would miss it.
  it.each([
    ['plain', false, 'sampler', ['Übergabe']],
    ['fuzzy', true, 'Frühdinst', ['Dienstplan']],
    ['plain, empty query', false, '', ['Checkliste RTW', 'Dienstplan', 'Übergabe']],
    ['fuzzy, empty query', true, '', ['Checkliste RTW', 'Dienstplan', 'Übergabe']],
  ])('%s search finds a word of the text alone', async (_mode, fuzzy, query, expected) => {
    // Saved before the screen is shown, so the search mode is settled by the time the list
    // appears.
    await StorageManager.saveData('useFuzzy', fuzzy);
    fx.show(<NotesListScreen />);
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(action('search')!);
    // React reports no change when a field is set to the value it already has, so the empty query
    // needs another text before it.
    search('x');
    search(query);
    expect(titles()).toEqual(expected);
  });
});

const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Replaces the whole value in one change event; it does not append.
 */
const typeInto = (label: string, value: string) => fireEvent.change(input(label), { target: { value } });
const save = () => fireEvent.click(screen.getByLabelText('Speichern'));

describe('NotesAddScreen', () => {
  it('stores title and text (a title of blanks too) and closes', async () => {
    fx.show(<NotesAddScreen />);
    expect(screen.getByText('Neue Notiz')).toBeTruthy();
    typeInto('Titel', '   ');
    typeInto('Notiz', 'Zeile 1\nZeile 2');
    save();
    await waitFor(() => expect(fx.navigation.calls).toEqual([{ action: 'back' }]));
    expect((await fx.db.helper().getAllNotes())[0]).toMatchObject({ title: '   ', note: 'Zeile 1\nZeile 2' });
  });

  it('a failing write keeps the form open with the input', async () => {
    const write = vi.spyOn(DatabaseHelper.prototype, 'addNote').mockRejectedValue(new Error('disk full'));
    fx.show(<NotesAddScreen />);
    typeInto('Titel', 'T');
    typeInto('Notiz', 'N');
    save();
    // Waits for the rejected write first; otherwise the check for no navigation would pass before
    // the form could react.
    await callsAnswered(write);
    expect(console.warn).toHaveBeenCalled();
    expect(fx.navigation.calls).toEqual([]);
    expect(input('Titel').value).toBe('T');
  });
});

describe('NotesEditScreen', () => {
  it('waits, fills in the note once, saves it under its id', async () => {
    const { rerender } = fx.show(<NotesEditScreen id={2} />);
    expect(screen.getByText('Laden...')).toBeTruthy();
    await waitFor(() => expect(input('Titel').value).toBe('Dienstplan'));
    expect(screen.getByText('Notiz bearbeiten')).toBeTruthy();
    typeInto('Notiz', 'Dienstag');
    // Rendering again with the same id after typing shows that the note is not filled in anew,
    // which would bring back 'Montag Frühdienst'.
    rerender(<NotesEditScreen id={2} />);
    await fx.answered();
    expect(input('Notiz').value).toBe('Dienstag');
    save();
    await waitFor(() => expect(fx.navigation.calls).toEqual([{ action: 'back' }]));
    // The title was never typed into, so it has to come from the initial values, and the id from
    // the stored note.
    expect(await fx.db.helper().getNote(2)).toEqual({ id: 2, title: 'Dienstplan', note: 'Dienstag' });
  });

  it('a note that cannot be read: save does nothing, back closes at once', async () => {
    const edit = vi.spyOn(DatabaseHelper.prototype, 'editNote');
    // The fixture ends at id 3, so 99 finds no note.
    fx.show(<NotesEditScreen id={99} />);
    expect(await screen.findByText('Es ist ein Fehler aufgetreten.')).toBeTruthy();
    // The save button has to exist in the failed state too, as `getByLabelText` throws without it.
    save();
    expect(edit).not.toHaveBeenCalled();
    fireEvent.click(action('back')!);
    expect(fx.navigation.calls).toEqual([{ action: 'back' }]);
  });
});

describe('NotesDetailScreen', () => {
  it('waits, then shows title and text under their headings', async () => {
    fx.show(<NotesDetailScreen id={1} />);
    expect(screen.getByText('Laden...')).toBeTruthy();
    expect(await screen.findByText('Übergabe')).toBeTruthy();
    expect(screen.getByText('Anzeigen')).toBeTruthy();
    // `querySelectorAll` returns document order, so this checks the order of the headings as well.
    expect([...document.querySelectorAll('h2')].map((h) => h.textContent)).toEqual(['Titel', 'Notiz']);
    expect(screen.getByText('SAMPLER und OPQRST')).toBeTruthy();
  });

  it('a note that cannot be read says so and keeps the way back', async () => {
    fx.show(<NotesDetailScreen id={99} />);
    expect(await screen.findByText('Es ist ein Fehler aufgetreten.')).toBeTruthy();
    expect(document.querySelector('[data-action="back"]')).toBeTruthy();
  });
});
