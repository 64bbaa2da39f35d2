// The lists of the user's own notes and own drugs behave alike: one table of cases over both.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../classes/DatabaseHelper';
import { paths } from '../classes/navigation';
import { alertButton, callsAnswered, openAlerts, rowMenu, useScreenFixture } from '../test/screen';
import { DrugUserDefinedListScreen } from './drugs_userdefined/DrugUserDefinedListScreen';
import { NotesListScreen } from './notes/NotesListScreen';

/**
 * Name order gives the ids 3, 2, 1 for the notes and 2, 1, 3 for the drugs, so neither list passes
 * by showing its rows in id order.
 */
const fx = useScreenFixture(`
insert into notes (id, title, note) values
  (1, 'Übergabe', 'SAMPLER und OPQRST'),
  (2, 'Dienstplan', 'Montag Frühdienst'),
  (3, 'Checkliste RTW', 'Sauerstoff prüfen');
insert into drugs_user (id, name, note) values
  (1, 'Beispielsalbe', 'zweimal täglich'),
  (2, 'Augentropfen', 'Kühlschrank'),
  (3, 'Zinkpaste', 'Wunde');
`);

/**
 * Holds what differs between the two lists; the cases below read it from here and name no screen
 * themselves.
 */
interface OwnRecordList {
  readonly screen: () => ReactNode;
  /**
   * Goes straight into the SQL that empties or drops the table.
   */
  readonly table: string;
  readonly title: string;
  readonly rowTestId: string;
  /**
   * Written without the leading dot, which `names` adds for its selector.
   */
  readonly nameClass: string;
  /** The rows' names in the order shown, with their ids. */
  readonly shown: readonly (readonly [string, number])[];
  /**
   * The first text is the one the tests wait for; the others are looked up once it is there. Each
   * must equal an element's whole text.
   */
  readonly emptyNotice: readonly string[];
  /** A word of one record's text alone, in other letter case, and the record it finds. */
  readonly textSearch: readonly [string, string];
  readonly detailPath: (id: number) => string;
  readonly editPath: (id: number) => string;
  readonly addPath: string;
  /**
   * The new record's name has to sort before all others, since the reload case expects 'Aaa' at
   * the top.
   */
  readonly addRecord: (helper: DatabaseHelper) => Promise<unknown>;
  /**
   * The order of the ids does not matter, as the delete case sorts both sides.
   */
  readonly storedIds: (helper: DatabaseHelper) => Promise<number[]>;
  /**
   * Literal names rather than `string`, so that `vi.spyOn` accepts them as methods of
   * `DatabaseHelper`.
   */
  readonly deleteMethod: 'deleteNote' | 'deleteDrugUserById';
}

/**
 * Each entry runs through the whole set of cases below, so a further list needs only an entry and
 * its fixture rows.
 */
const LISTS: readonly OwnRecordList[] = [
  {
    // A function, so each test renders a new element.
    screen: () => <NotesListScreen />,
    table: 'notes',
    title: 'Meine Notizen',
    rowTestId: 'note-row',
    nameClass: 'note-row__title',
    shown: [
      ['Checkliste RTW', 3],
      ['Dienstplan', 2],
      ['Übergabe', 1],
    ],
    emptyNotice: ['Keine Notizen hinterlegt.', 'Notizen können über', 'hinzugefügt werden.'],
    textSearch: ['sampler', 'Übergabe'],
    detailPath: paths.NotesDetailScreen,
    editPath: paths.NotesEditScreen,
    addPath: paths.NotesAddScreen(),
    addRecord: (helper) => helper.addNote({ title: 'Aaa', note: 'neu' }),
    storedIds: async (helper) => (await helper.getAllNotes()).map((n) => n.id),
    deleteMethod: 'deleteNote',
  },
  {
    screen: () => <DrugUserDefinedListScreen />,
    table: 'drugs_user',
    title: 'Meine Medikamente',
    rowTestId: 'user-drug-row',
    nameClass: 'drug-user-row__name',
    shown: [
      ['Augentropfen', 2],
      ['Beispielsalbe', 1],
      ['Zinkpaste', 3],
    ],
    emptyNotice: ['Keine eigenen Medikamente hinterlegt.', 'Medikamente können über'],
    textSearch: ['KÜHL', 'Augentropfen'],
    detailPath: paths.DrugUserDefinedDetailScreen,
    editPath: paths.DrugUserDefinedEditScreen,
    addPath: paths.DrugUserDefinedAddScreen(),
    addRecord: (helper) => helper.addDrugUser({ name: 'Aaa', note: 'neu' }),
    storedIds: async (helper) => (await helper.getAllUserDrugs()).map((d) => d.id),
    deleteMethod: 'deleteDrugUserById',
  },
];

const action = (name: string) => document.querySelector<HTMLElement>(`[data-action="${name}"]`);
/**
 * Throws when the field is missing, so reading its value also proves that the field is still
 * shown.
 */
const searchField = () => screen.getByPlaceholderText('Suchen...') as HTMLInputElement;
const search = (text: string) => fireEvent.change(searchField(), { target: { value: text } });

// The title stands first in each pair because `%s` takes the first value for the name of the
// block.
describe.each(LISTS.map((list) => [list.title, list] as const))('%s', (_title, list) => {
  const rows = () => screen.queryAllByTestId(list.rowTestId);
  const names = () => rows().map((r) => r.querySelector(`.${list.nameClass}`)?.textContent);
  const tinted = () => rows().map((r) => r.classList.contains('row-tinted'));
  const allNames = list.shown.map(([name]) => name);
  // Waits for the full list, so that a test does not act while the records are still loading.
  const show = async () => {
    fx.show(list.screen());
    await waitFor(() => expect(rows()).toHaveLength(list.shown.length));
  };

  it('waits with a way back, then lists the records by name, the first row tinted', async () => {
    fx.show(list.screen());
    expect(screen.getByText('Laden...')).toBeTruthy();
    // Checked without waiting, while the loading text is still up.
    expect(action('back')).not.toBeNull();
    await waitFor(() => expect(names()).toEqual(allNames));
    // The tint alternates by position: rows 0 and 2 have it, row 1 does not.
    expect(tinted()).toEqual([true, false, true]);
    expect(screen.getByText(list.title)).toBeTruthy();
    expect(action('search')).not.toBeNull();
  });

  it('without records: the notice and no search action', async () => {
    // Emptied before the screen is shown, so its first load already finds nothing.
    fx.db.connection().exec(`delete from ${list.table}`);
    fx.show(list.screen());
    expect(await screen.findByText(list.emptyNotice[0])).toBeTruthy();
    for (const line of list.emptyNotice.slice(1)) expect(screen.getByText(line)).toBeTruthy();
    expect(action('search')).toBeNull();
  });

  it('a failing load says so', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Without its table the query itself fails, which is a different case from an empty result.
    fx.db.connection().exec(`drop table ${list.table}`);
    fx.show(list.screen());
    expect(await screen.findByText('Es ist ein Fehler aufgetreten.')).toBeTruthy();
  });

  it('the plain search looks at the text too, ignoring case; the first hit is tinted', async () => {
    await show();
    fireEvent.click(action('search')!);
    // 'KÜHL' has to find 'Kühlschrank', so ignoring case must cover umlauts and not just ASCII
    // letters.
    search(list.textSearch[0]);
    expect(names()).toEqual([list.textSearch[1]]);
    expect(tinted()).toEqual([true]);
  });

  it('a search without hits shows the notice and keeps the field; cancel empties it', async () => {
    await show();
    fireEvent.click(action('search')!);
    search('zzzz');
    // The same notice serves an empty list and a search without hits.
    expect(screen.getByText(list.emptyNotice[0])).toBeTruthy();
    fireEvent.click(action('cancel')!);
    expect(names()).toEqual(allNames);
    expect(searchField().value).toBe('');
  });

  it('a tap and "Anzeigen" open the view, "Bearbeiten" the form', async () => {
    await show();
    // Takes the ids of the first two rows shown: 3 and 2 for the notes, 2 and 1 for the drugs.
    const [[, first], [, second]] = list.shown;
    fireEvent.click(rows()[0]);
    await rowMenu(rows()[0], 'Anzeigen');
    await rowMenu(rows()[1], 'Bearbeiten');
    // The first row's view is expected twice, once from the tap and once from the menu.
    await waitFor(() => expect(fx.pushed()).toEqual([list.detailPath(first), list.detailPath(first), list.editPath(second)]));
  });

  it('closing the view reloads nothing; closing the add form reloads', async () => {
    await show();
    fireEvent.click(rows()[0]);
    // Added behind the list's back while the view is open: a reload on return would bring 'Aaa'
    // into the rows.
    await list.addRecord(fx.db.helper());
    fx.returnToPage();
    // Lets pending database calls finish; otherwise the check could pass just because a reload was
    // not done yet.
    await fx.answered();
    expect(names()).toEqual(allNames);

    fireEvent.click(action('add')!);
    // `toContain`, as the earlier tap on the row has already pushed a path.
    expect(fx.pushed()).toContain(list.addPath);
    fx.returnToPage();
    // The record added earlier appears only now, so it is the return from the add form that reads
    // the list again.
    await waitFor(() => expect(names()).toEqual(['Aaa', ...allNames]));
  });

  it('deleting asks first; the row of the filtered list goes at once, by its id, and the query stays', async () => {
    await show();
    // Picks the second record on purpose. Once filtered it stands at position 0, so a delete by
    // position in the full list would remove the first record instead.
    const [, [name, id]] = list.shown;
    fireEvent.click(action('search')!);
    search(name);
    expect(names()).toEqual([name]);
    await rowMenu(rows()[0], 'Löschen');
    await waitFor(() => expect(openAlerts()[0]?.textContent).toContain('Möchten Sie wirklich löschen?'));
    expect(openAlerts()[0].textContent).toContain('Löschen?');
    fireEvent.click(await alertButton('Löschen'));
    await waitFor(() => expect(names()).toEqual([]));
    // The list is empty now because the query still filters it, not because the other records are
    // gone.
    expect(searchField().value).toBe(name);
    // For the notes, 3, 2, 1 without 2 leaves 1 and 3; for the drugs, 2, 1, 3 without 1 leaves 2
    // and 3.
    expect((await list.storedIds(fx.db.helper())).sort()).toEqual(list.shown.map(([, i]) => i).filter((i) => i !== id).sort());
  });

  it('a failing delete keeps the row', async () => {
    // Set on the prototype, so it also reaches the helper that the screen creates for itself.
    const remove = vi.spyOn(DatabaseHelper.prototype, list.deleteMethod).mockRejectedValue(new Error('locked'));
    await show();
    await rowMenu(rows()[0], 'Löschen');
    fireEvent.click(await alertButton('Löschen'));
    // The rejected call has to be answered before the rows are checked, or they would still be
    // there simply because nothing had happened yet.
    await callsAnswered(remove);
    await fx.answered();
    expect(console.warn).toHaveBeenCalled();
    expect(names()).toEqual(allNames);
  });
});
