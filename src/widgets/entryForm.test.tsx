/**
 * The entry-form rules as one table over every form that follows them (notes, phone numbers,
 * own drugs, comments), and the delete question over their lists.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../classes/DatabaseHelper';
import { setSnackBarPresenter } from '../classes/HelperFunctions';
import { EnumSourceType } from '../constants/enums';
import { CommentAddScreen } from '../screens/comment/CommentAddScreen';
import { CommentEditScreen } from '../screens/comment/CommentEditScreen';
import { CommentListScreen } from '../screens/comment/CommentListScreen';
import { alertButton, openAlerts, rowMenu, useScreenFixture } from '../test/screen';
import { DrugUserDefinedAddScreen } from '../screens/drugs_userdefined/DrugUserDefinedAddScreen';
import { DrugUserDefinedEditScreen } from '../screens/drugs_userdefined/DrugUserDefinedEditScreen';
import { DrugUserDefinedListScreen } from '../screens/drugs_userdefined/DrugUserDefinedListScreen';
import { NotesAddScreen } from '../screens/notes/NotesAddScreen';
import { NotesEditScreen } from '../screens/notes/NotesEditScreen';
import { NotesListScreen } from '../screens/notes/NotesListScreen';
import { PhoneNumbersEditScreen } from '../screens/phonenumbers/PhoneNumbersEditScreen';
import { PhoneNumbersListScreen } from '../screens/phonenumbers/PhoneNumbersListScreen';
import { PhoneNumbersUserAddScreen } from '../screens/phonenumbers/PhoneNumbersUserAddScreen';
import { REQUIRED_FIELD_TEXT, SAVE_FAILED_TEXT, validateRequired } from './entryForm';

/**
 * The ids matter: the edit forms open id 1, and the seeded comment hangs on drug 3, the item that
 * the comment forms and the comment list are opened with.
 */
const fx = useScreenFixture(`
insert into notes (id, title, note) values (1, 'Übergabe', 'SAMPLER'), (2, 'Dienstplan', 'Montag');
insert into phone_numbers_user (id, name, number, assetIcon) values (1, 'Leitstelle', '0891234', 'btn_phone.png');
insert into drugs_user (id, name, note) values (1, 'Beispielsalbe', 'zweimal täglich');
insert into drugs (id, name) values (3, 'Adrenalin');
insert into comments (id, comment, item_id, item_type) values (1, 'Erster', 3, 'drug');
`);

// Only the length counts, nothing is trimmed: ' ' has length 1 and passes, while null and
// undefined are treated like the empty string.
describe('validateRequired', () => {
  it.each([
    ['', REQUIRED_FIELD_TEXT],
    [null, REQUIRED_FIELD_TEXT],
    [undefined, REQUIRED_FIELD_TEXT],
    [' ', null],
    ['x', null],
  ])('%j gives %j', (value, expected) => {
    expect(validateRequired(value)).toBe(expected);
  });
});

/**
 * One row of the form table. The screens are functions, so each test builds its own element
 * instead of sharing one made with the table.
 */
interface FormCase {
  name: string;
  add: () => ReactElement;
  edit: () => ReactElement;
  /** The labels of the fields, in order. */
  labels: string[];
  /** The edit form's first field once loaded (and its label when it differs). */
  loaded: string;
  /**
   * Needed where the two screens name the same field differently: the phone number is added under
   * 'Name' but edited under 'Titel'. Without it the tests look for `labels[0]`.
   */
  editLabel?: string;
  question: { header: string; ok: string; cancel: string };
  /**
   * Reads the table the form writes to. Tests compare it before and after, so they do not depend
   * on how many rows the fixture seeds.
   */
  stored: (h: DatabaseHelper) => Promise<unknown[]>;
  /** The helper method the add form writes with. */
  write: 'addNote' | 'addPhoneNumber' | 'addDrugUser' | 'addComment';
  /** The message of an empty field goes as soon as it holds text. */
  clearsOnInput?: boolean;
}

/**
 * Written out here instead of taken from `SAVE_QUESTION`, so a changed wording in the form makes
 * these tests fail.
 */
const SAVE = { header: 'Speichern?', ok: 'Ok', cancel: 'Abbrechen' };

const FORMS: FormCase[] = [
  {
    name: 'note',
    add: () => <NotesAddScreen />,
    edit: () => <NotesEditScreen id={1} />,
    labels: ['Titel', 'Notiz'],
    loaded: 'Übergabe',
    question: SAVE,
    stored: (h) => h.getAllNotes(),
    write: 'addNote',
  },
  {
    name: 'phone number',
    add: () => <PhoneNumbersUserAddScreen />,
    edit: () => <PhoneNumbersEditScreen id={1} />,
    labels: ['Name', 'Telefonnummer'],
    loaded: 'Leitstelle',
    editLabel: 'Titel',
    question: SAVE,
    stored: (h) => h.getUserPhoneNumbers(),
    write: 'addPhoneNumber',
  },
  {
    name: 'own drug',
    add: () => <DrugUserDefinedAddScreen />,
    edit: () => <DrugUserDefinedEditScreen id={1} />,
    labels: ['Name', 'Notiz'],
    loaded: 'Beispielsalbe',
    question: SAVE,
    stored: (h) => h.getAllUserDrugs(),
    write: 'addDrugUser',
  },
  {
    name: 'comment',
    // Item 3 and the type 'drug' match the seeded comment.
    add: () => <CommentAddScreen itemId={3} sourceType={EnumSourceType.drug} />,
    edit: () => <CommentEditScreen id={1} sourceType={EnumSourceType.drug} />,
    labels: ['Kommentar'],
    loaded: 'Erster',
    question: { header: 'Abbrechen', ok: 'Ja', cancel: 'Nein' },
    stored: (h) => h.getAllComments(),
    write: 'addComment',
    clearsOnInput: true,
  },
];

/**
 * A label may match more than the control itself, so only an input or textarea is taken. The
 * lookup runs anew on each call and therefore also finds a field that was rendered again.
 */
const field = (label: string) => screen.getAllByLabelText(label).find((e) => e.matches('input, textarea')) as HTMLInputElement;
/**
 * Replaces the whole text in one change event, without pointer or key events, so a form marked as
 * changed by it owes that to the input alone.
 */
const typeInto = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
// once the button has hydrated, Ionic moves its label onto the button inside
const save = () => fireEvent.click(screen.queryByLabelText('Speichern') ?? document.querySelector('ion-fab-button')!);
const back = () => fireEvent.click(document.querySelector('[data-action="back"]') as HTMLElement);
/**
 * `FieldMessage` renders nothing for a null message, so this counts the fields currently in error.
 */
const messages = () => document.querySelectorAll('.form-required').length;

describe.each(FORMS)('the $name form', (form) => {
  it('checks only on save: every empty field says so, nothing is stored, the form stays', async () => {
    fx.show(form.add());
    expect(messages()).toBe(0);
    // Taken before saving, as the baseline for the check that no row was added.
    const before = (await form.stored(fx.db.helper())).length;
    save();
    await waitFor(() => expect(messages()).toBe(form.labels.length));
    expect(screen.getAllByText(REQUIRED_FIELD_TEXT)).toHaveLength(form.labels.length);
    expect(fx.navigation.calls).toEqual([]);
    expect(await form.stored(fx.db.helper())).toHaveLength(before);
    // typing: the message stays until the next save (comments: it goes once the field holds text)
    typeInto(form.labels[0], 'a');
    // Typing into the first field of the note form leaves both messages (2); in the comment form
    // its single message goes (1 - 1 = 0).
    expect(messages()).toBe(form.clearsOnInput ? form.labels.length - 1 : form.labels.length);
  });

  it('blanks count as text: saving stores and closes without asking', async () => {
    fx.show(form.add());
    const before = (await form.stored(fx.db.helper())).length;
    // The phone number gets digits; the other fields get a single blank, the shortest text that
    // `validateRequired` accepts.
    for (const label of form.labels) typeInto(label, label === 'Telefonnummer' ? '112' : ' ');
    save();
    // The form goes back only after the awaited write, so the store can be read once this has
    // passed. Saving navigates directly and does not go through `backRule`, hence no alert.
    await waitFor(() => expect(fx.navigation.calls).toEqual([{ action: 'back' }]));
    expect(openAlerts()).toHaveLength(0);
    expect(await form.stored(fx.db.helper())).toHaveLength(before + 1);
  });

  // Placing or moving the cursor changes no value and only sets the `changed` ref. These cases
  // show that back reads the ref at the moment it is pressed, without a render in between.
  it.each([
    ['nothing done', false, () => undefined],
    ['the cursor placed in a field', true, () => fireEvent.pointerDown(field(form.labels[0]))],
    ['the cursor moved by a key', true, () => fireEvent.keyDown(field(form.labels[0]), { key: 'ArrowLeft' })],
    ['a text typed', true, () => typeInto(form.labels[0], 'x')],
  ])('add form, %s: back asks %s', async (_what, asks, act) => {
    fx.show(form.add());
    act();
    back();
    if (asks) {
      await waitFor(() => expect(openAlerts()[0]?.textContent).toContain(form.question.header));
      // `backRule` has taken the back over, so nothing may navigate until the question is
      // answered.
      expect(fx.navigation.calls).toEqual([]);
    } else {
      expect(fx.navigation.calls).toEqual([{ action: 'back' }]);
    }
  });

  it('edit form: the loaded record counts as no change', async () => {
    fx.show(form.edit());
    // Back must wait for the record: a form still without one closes unasked anyway, which would
    // prove nothing about loaded texts.
    await waitFor(() => expect(field(form.editLabel ?? form.labels[0]).value).toBe(form.loaded));
    back();
    expect(fx.navigation.calls).toEqual([{ action: 'back' }]);
    expect(openAlerts()).toHaveLength(0);
  });

  // 'dismiss' closes the alert without pressing a button. The confirm handler never runs, so
  // `useConfirm` answers false, just as for cancel.
  it.each([
    ['confirm', true],
    ['cancel', false],
    ['dismiss', false],
  ] as const)('the leave question, %s: closes %s, stores nothing', async (answer, closes) => {
    fx.show(form.add());
    const before = await form.stored(fx.db.helper());
    typeInto(form.labels[0], 'Entwurf');
    back();
    await waitFor(() => expect(openAlerts()[0]?.textContent).toContain('Möchten Sie wirklich diesen Bereich verlassen? Dadurch gehen Ihre Eingaben verloren.'));
    if (answer === 'dismiss') await (openAlerts()[0] as HTMLIonAlertElement).dismiss();
    else fireEvent.click(await alertButton(answer === 'confirm' ? form.question.ok : form.question.cancel));
    // The promise of `useConfirm` is resolved in `onDidDismiss`, so the navigation is looked at
    // only after the alert has gone.
    await waitFor(() => expect(openAlerts()).toHaveLength(0));
    expect(fx.navigation.calls).toEqual(closes ? [{ action: 'back' }] : []);
    if (!closes) expect(field(form.labels[0]).value).toBe('Entwurf');
    // Compares the records themselves, not their number, so an overwritten row would show as well
    // as an added one.
    expect(await form.stored(fx.db.helper())).toEqual(before);
  });

  it('a failing write says so, logs the field lengths, never what was typed, and keeps the input', async () => {
    const snacks: string[] = [];
    setSnackBarPresenter((text) => snacks.push(text));
    // a store whose error repeats the record, as a driver's message might
    vi.spyOn(DatabaseHelper.prototype, form.write).mockImplementation(async (...args: unknown[]) => {
      // The message carries the arguments of the write, so a form that logged the error's message
      // would put the typed texts into the output checked below.
      throw new Error(`write refused: ${JSON.stringify(args)}`);
    });
    // Spies on five console levels, so typed text is found whichever of them it is logged at.
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => vi.spyOn(console, level).mockImplementation(() => undefined));
    try {
      fx.show(form.add());
      for (const label of form.labels) typeInto(label, label === 'Telefonnummer' ? '+49 171 2345678' : `Geheim: anna@example.org`);
      // Read back from the fields instead of reusing the literals, since a field may filter what
      // it is given.
      const typed = form.labels.map((label) => field(label).value);
      save();
      await waitFor(() => expect(logged.some((spy) => spy.mock.calls.length > 0)).toBe(true));
      const output = logged.flatMap((spy) => spy.mock.calls.flat()).map(String).join('\n');
      // The e-mail text is 24 characters long, so a field holding it is logged as its name
      // followed by ': 24 characters'.
      expect(output).toMatch(/entry could not be saved \(.*\d+ characters.*\): Error/);
      // '2345678' is the part of the number without blanks, so the check also works for a field
      // that drops them.
      for (const secret of ['2345678', 'anna@example.org', 'Geheim']) expect(output).not.toContain(secret);
      expect(fx.navigation.calls).toEqual([]);
      expect(form.labels.map((label) => field(label).value)).toEqual(typed);
      expect(snacks).toEqual([SAVE_FAILED_TEXT]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the console silenced for later
      // tests.
      setSnackBarPresenter();
      logged.forEach((spy) => spy.mockRestore());
    }
  });
});

interface ListCase {
  name: string;
  list: () => ReactElement;
  /**
   * Called repeatedly while the list loads: until the row is there it may throw or return nothing,
   * and `waitFor` tries again.
   */
  row: () => HTMLElement;
  message: string;
  count: (h: DatabaseHelper) => Promise<number>;
}

const LISTS: ListCase[] = [
  {
    name: 'notes',
    list: () => <NotesListScreen />,
    row: () => screen.getAllByTestId('note-row')[0],
    message: 'Möchten Sie wirklich löschen?',
    count: async (h) => (await h.getAllNotes()).length,
  },
  {
    name: 'phone book',
    list: () => <PhoneNumbersListScreen />,
    // Takes the first row that has a menu button, since the delete entry is reached through that
    // menu.
    row: () => screen.getAllByTestId('phone-row').find((r) => r.querySelector('.popup-menu__button')) as HTMLElement,
    message: 'Möchten Sie wirklich löschen?',
    count: async (h) => (await h.getUserPhoneNumbers()).length,
  },
  {
    name: 'own drugs',
    list: () => <DrugUserDefinedListScreen />,
    row: () => screen.getAllByTestId('user-drug-row')[0],
    message: 'Möchten Sie wirklich löschen?',
    count: async (h) => (await h.getAllUserDrugs()).length,
  },
  {
    name: 'comments',
    list: () => <CommentListScreen itemId={3} sourceType={EnumSourceType.drug} />,
    row: () => document.querySelector('.comment-row') as HTMLElement,
    message: 'Möchten Sie diesen Eintrag wirklich löschen?',
    count: async (h) => (await h.getAllComments()).length,
  },
];

describe.each(LISTS)('deleting from the $name list', (list) => {
  it.each([
    ['Löschen', true],
    ['Abbrechen', false],
    ['dismiss', false],
  ] as const)('%s: deletes %s', async (answer, deletes) => {
    fx.show(list.list());
    await waitFor(() => expect(list.row()).toBeTruthy());
    const before = await list.count(fx.db.helper());
    await rowMenu(list.row(), 'Löschen');
    await waitFor(() => expect(openAlerts()[0]?.textContent).toContain(list.message));
    expect(openAlerts()[0].textContent).toContain('Löschen?');
    if (answer === 'dismiss') await (openAlerts()[0] as HTMLIonAlertElement).dismiss();
    else fireEvent.click(await alertButton(answer));
    await waitFor(() => expect(openAlerts()).toHaveLength(0));
    // The delete runs after the alert has closed, so the count is polled. For the notes it goes
    // from 2 to 1 on 'Löschen' and stays at 2 otherwise.
    await waitFor(async () => expect(await list.count(fx.db.helper())).toBe(deletes ? before - 1 : before));
  });
});

describe('the save sequence', () => {
  it('back while the write runs neither asks nor closes twice; the form closes once it is written', async () => {
    // Replaced by the promise's `resolve` once the mocked write is called; until `finish()` runs,
    // the write stays pending.
    let finish = () => undefined as void;
    const write = vi.spyOn(DatabaseHelper.prototype, 'addNote').mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    fx.show(<NotesAddScreen />);
    typeInto('Titel', 'T');
    typeInto('Notiz', 'N');
    // The three calls follow without waiting. That works because `save` sets `saving` before its
    // first await: back is then swallowed without a question, although the form is changed, and
    // the second save returns at once.
    save();
    back();
    save();
    await waitFor(() => expect(write).toHaveBeenCalled());
    expect(fx.navigation.calls).toEqual([]);
    finish();
    // Exactly one entry: the back swallowed during the write is not made up for later.
    await waitFor(() => expect(fx.navigation.calls).toEqual([{ action: 'back' }]));
    expect(openAlerts()).toHaveLength(0);
    expect(DatabaseHelper.prototype.addNote).toHaveBeenCalledTimes(1);
  });
});
