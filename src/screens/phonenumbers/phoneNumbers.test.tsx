/*
 * Checks the phone-book screens from the typed text down to the stored record and the dialled
 * address. The pure rules for numbers, filters and icons come first as tables; after them the
 * list, add and edit screens run against a seeded database. The row helpers read names, menus and
 * tints from the rendered page, so expectations depend on the order in which rows are drawn.
 * Single tests replace the database method, the launcher or the image source where they need a
 * failure, a delay or a record of calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { telUri } from '../../classes/dial';
import { paths } from '../../classes/navigation';
import { parseCountryFilter, phoneNumberInput } from '../../classes/phoneBook';
import { StorageManager } from '../../classes/StorageManager';
import type { PhoneNumberItem } from '../../models/userData';
import { RecordingLauncher, setLauncher } from '../../platform/launcher';
import { MemoryDocumentImages, setDocumentImageSource } from '../../widgets/documentImages';
import { callsAnswered, rowMenu, useScreenFixture } from '../../test/screen';
import { phoneIconSource } from './PhoneIcon';
import { PHONE_BOOK_LOAD_ERROR, PhoneNumbersListScreen } from './PhoneNumbersListScreen';
import { PhoneNumbersEditScreen } from './PhoneNumbersEditScreen';
import { PhoneNumbersUserAddScreen } from './PhoneNumbersUserAddScreen';

describe('the number field and the dialled address', () => {
  // A plus survives only in front of the first digit, and only once: "49+170" loses it, "++49"
  // keeps one, and leading spaces do not count. When nothing is left, there is no address to dial
  // and the result is null.
  it.each([
    ['+49 170 1234567', '+491701234567', 'tel:+491701234567'],
    ['0170/123 45-67', '01701234567', 'tel:01701234567'],
    ['  +41 44 000', '+4144000', 'tel:+4144000'],
    ['49+170', '49170', 'tel:49170'],
    ['++49', '+49', 'tel:+49'],
    ['Notruf 112!', '112', 'tel:112'],
    ['abc', '', null],
  ])('%j is kept as %j and dialled as %j', (typed, kept, dialled) => {
    expect(phoneNumberInput(typed)).toBe(kept);
    expect(telUri(kept)).toBe(dialled);
  });
});

describe('the stored filter', () => {
  // The choices run from 0 to 4, and other values fall back to 0, which shows everything. Nothing
  // is converted: the text "2" reads as 0, not as 2.
  it.each([
    [null, 0],
    [0, 0],
    [3, 3],
    [4, 4],
    [5, 0],
    [-1, 0],
    ['2', 0],
    [true, 0],
  ])('%j reads as %j', (stored, filter) => {
    expect(parseCountryFilter(stored)).toBe(filter);
  });
});

describe('phoneIconSource', () => {
  // The last two names contain a slash, so they are refused before a documents path is built from
  // them.
  it.each([
    ['btn_phone.png', { kind: 'app' }],
    ['phone_ambulance.png', { kind: 'document', path: 'icons/phone_ambulance.png' }],
    ['', { kind: 'none' }],
    ['../emergency_doc.db', { kind: 'none' }],
    ['x/../../etc.png', { kind: 'none' }],
  ])('%j comes from %j', (name, source) => {
    expect(phoneIconSource(name)).toEqual(source);
  });
});

/**
 * Ids 1 and 2 exist in both tables, so a mixed list must tell the two kinds apart. Names are
 * inserted out of alphabetical order to make sorting visible, and one own number contains spaces,
 * so dialling has something to normalise.
 */
const fx = useScreenFixture(`
insert into phone_numbers (id, name, assetIcon, country, number) values
  (1, 'Polizei', 'phone_police.png', 1, '110'),
  (2, 'Feuerwehr und Rettungsdienst', 'phone_ambulance.png', 1, '112'),
  (5, 'Rettung', 'unbekannt.png', 2, '144'),
  (9, 'Sanität', 'phone_ambulance.png', 3, '144');
insert into phone_numbers_user (id, name, number, assetIcon) values
  (1, 'Leitstelle', '+49 89 1234', 'btn_phone.png'),
  (2, 'Hausarzt', '0891111', 'btn_phone.png');
`);

// Some tests put in their own launcher or image source; calling the setters with nothing keeps
// these from reaching the next test.
afterEach(() => {
  setLauncher();
  setDocumentImageSource();
});

/**
 * The query variant returns an empty array when there are no rows, so the helpers below can be
 * polled before the first load ends.
 */
const rows = () => screen.queryAllByTestId('phone-row');
const names = () => rows().map((r) => r.querySelector('.phone-row__name')?.textContent);
const withMenu = () => rows().map((r) => r.querySelector('.popup-menu__button') !== null);
const tinted = () => rows().map((r) => r.classList.contains('row-tinted'));
const filter = () => screen.getByLabelText('Filter') as HTMLSelectElement;
const chooseFilter = (value: number) => fireEvent.change(filter(), { target: { value: String(value) } });
/**
 * Gives null for an absent action, which lets tests assert that a button is not there.
 */
const action = (name: string) => document.querySelector<HTMLElement>(`[data-action="${name}"]`);
const searchField = () => screen.getByPlaceholderText('Suchen...') as HTMLInputElement;

describe('PhoneNumbersListScreen', () => {
  it('before the first load: the title, the filter and "Keine Einträge gefunden."; then every number, own ones last with a menu', async () => {
    fx.show(<PhoneNumbersListScreen />);
    expect(screen.getByText('Telefonnummern')).toBeTruthy();
    expect(screen.getByText('Keine Einträge gefunden.')).toBeTruthy();
    expect(action('search')).toBeNull();
    // Predefined numbers come by country and then by name, so "Feuerwehr" (id 2) precedes
    // "Polizei" (id 1); the own numbers follow, again by name.
    await waitFor(() =>
      expect(names()).toEqual(['Feuerwehr und Rettungsdienst', 'Polizei', 'Rettung', 'Sanität', 'Hausarzt', 'Leitstelle']),
    );
    expect(withMenu()).toEqual([false, false, false, false, true, true]);
    expect(tinted()).toEqual([true, false, true, false, true, false]);
    expect(filter().value).toBe('0');
    expect([...filter().options].map((o) => o.textContent)).toEqual(['Alles zeigen', 'Deutschland', 'Österreich', 'Schweiz', 'Benutzerdefiniert']);
    expect(action('search')).not.toBeNull();
  });

  it.each([
    [1, ['Feuerwehr und Rettungsdienst', 'Polizei'], [false, false]],
    [3, ['Sanität'], [false]],
    [4, ['Hausarzt', 'Leitstelle'], [false, false]],
  ])('the stored filter %j is read before the first load', async (stored, expected, menus) => {
    // The choice must be stored before the screen is shown, because the screen reads it during its
    // first load.
    await StorageManager.saveData('countrySel', stored);
    const load = vi.spyOn(DatabaseHelper.prototype, 'getPhoneAllNumbers');
    fx.show(<PhoneNumbersListScreen />);
    await waitFor(() => expect(names()).toEqual(expected));
    expect(withMenu()).toEqual(menus);
    // Exactly one call, already with the stored filter: no load with a default filter may come
    // before it.
    expect(load.mock.calls).toEqual([[{ filterId: stored }]]);
    expect(filter().value).toBe(String(stored));
  });

  it('choosing a filter stores it, empties the search text and shows its rows', async () => {
    fx.show(<PhoneNumbersListScreen />);
    await waitFor(() => expect(rows()).toHaveLength(6));
    fireEvent.click(action('search')!);
    fireEvent.change(searchField(), { target: { value: 'haus' } });
    // Checked without waiting, since searching filters the rows already loaded; the lower-case
    // "haus" also shows that case is ignored.
    expect(names()).toEqual(['Hausarzt']);
    chooseFilter(2);
    // The text is emptied at once, before the new rows arrive.
    expect(searchField().value).toBe('');
    await waitFor(() => expect(names()).toEqual(['Rettung']));
    expect(await StorageManager.readData('countrySel')).toBe(2);
  });

  it('a filter without rows shows the placeholder and no search action', async () => {
    // Without own numbers, filter 4 has nothing to show, while the four predefined rows still fill
    // the first list.
    fx.db.connection().exec('delete from phone_numbers_user');
    fx.show(<PhoneNumbersListScreen />);
    await waitFor(() => expect(rows()).toHaveLength(4));
    chooseFilter(4);
    expect(await screen.findByText('Keine Einträge gefunden.')).toBeTruthy();
    expect(action('search')).toBeNull();
  });

  it('after quick filter changes only the newest load shows', async () => {
    fx.show(<PhoneNumbersListScreen />);
    await waitFor(() => expect(rows()).toHaveLength(6));
    // Taken before the spy replaces it, so the mock can still run the real query.
    const real = DatabaseHelper.prototype.getPhoneAllNumbers;
    const answers: ((rows: PhoneNumberItem[]) => void)[] = [];
    const loads: unknown[] = [];
    // Each call queries at once with its own options but holds back the result until its entry in
    // answers is called. The array passed to that entry is ignored; the real rows are what
    // resolves. A plain function is used because the query needs the helper as its "this".
    const load = vi.spyOn(DatabaseHelper.prototype, 'getPhoneAllNumbers').mockImplementation(function (this: DatabaseHelper, options) {
      loads.push(options);
      const rowsNow = real.call(this, options);
      return new Promise<PhoneNumberItem[]>((resolve) => answers.push(() => void rowsNow.then(resolve)));
    });
    chooseFilter(1);
    chooseFilter(3);
    // Both loads must be under way before either is answered, otherwise they would not overlap.
    await waitFor(() => expect(answers).toHaveLength(2));
    expect(loads).toEqual([{ filterId: 1 }, { filterId: 3 }]);
    // the newer answers first, the older one after it
    await act(async () => answers[1]([]));
    await waitFor(() => expect(names()).toEqual(['Sanität']));
    await act(async () => answers[0]([]));
    await callsAnswered(load);
    // The late rows of filter 1, "Feuerwehr und Rettungsdienst" and "Polizei", must not replace
    // those of filter 3.
    expect(names()).toEqual(['Sanität']);
  });

  it('a failing load shows its own message, not "Keine Einträge gefunden."', async () => {
    vi.spyOn(DatabaseHelper.prototype, 'getPhoneAllNumbers').mockRejectedValue(new Error('no such table'));
    fx.show(<PhoneNumbersListScreen />);
    expect(await screen.findByText(PHONE_BOOK_LOAD_ERROR)).toBeTruthy();
    expect(screen.queryByText('Keine Einträge gefunden.')).toBeNull();
  });

  it('a failing load after a filter change says so too; the next one that works shows its rows', async () => {
    fx.show(<PhoneNumbersListScreen />);
    await waitFor(() => expect(rows()).toHaveLength(6));
    // Only the next load fails; mockRestore below then brings the real query back for the choice
    // of filter 3.
    const load = vi.spyOn(DatabaseHelper.prototype, 'getPhoneAllNumbers').mockRejectedValueOnce(new Error('busy'));
    chooseFilter(1);
    expect(await screen.findByText(PHONE_BOOK_LOAD_ERROR)).toBeTruthy();
    load.mockRestore();
    chooseFilter(3);
    await waitFor(() => expect(names()).toEqual(['Sanität']));
    // A load that works has to clear the failure flag, or the message would return with the next
    // empty list.
    expect(screen.queryByText(PHONE_BOOK_LOAD_ERROR)).toBeNull();
  });

  it('a tap dials the number, normalised; a number without digits dials nothing', async () => {
    const launcher = new RecordingLauncher();
    setLauncher(launcher);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // "Kaputt" sorts between the two other own numbers, so it becomes row 5 and "Leitstelle" moves
    // to row 6.
    fx.db.connection().exec("insert into phone_numbers_user (id, name, number, assetIcon) values (3, 'Kaputt', 'keine', 'btn_phone.png')");
    fx.show(<PhoneNumbersListScreen />);
    await waitFor(() => expect(rows()).toHaveLength(7));
    fireEvent.click(rows()[6]);
    fireEvent.click(rows()[1]);
    fireEvent.click(rows()[5]);
    await waitFor(() =>
      expect(launcher.calls).toEqual([
        { kind: 'tel', url: 'tel:+49891234' },
        { kind: 'tel', url: 'tel:110' },
      ]),
    );
    // Shows that the tap on "Kaputt" was handled and refused, and not merely lost.
    expect(log).toHaveBeenCalledWith('Cant launch Url');
    expect(fx.navigation.calls).toEqual([]);
  });

  it('icons: the app image, else the documents file, else an empty space', async () => {
    // Only the police image exists. Row 1 gets it after an asynchronous read, rows 0 and 2 name
    // files that are not there and stay empty, and row 4 uses an image of the app.
    setDocumentImageSource(new MemoryDocumentImages({ 'icons/phone_police.png': new Uint8Array([1]) }));
    fx.show(<PhoneNumbersListScreen />);
    await waitFor(() => expect(rows()).toHaveLength(6));
    const icon = (i: number) => rows()[i].firstElementChild as HTMLElement;
    await waitFor(() => expect(icon(1).tagName).toBe('IMG'));
    expect(icon(1).className).toContain('phone-row__icon--file');
    expect(icon(0).className).toContain('phone-row__icon--empty');
    expect(icon(2).className).toContain('phone-row__icon--empty');
    expect(icon(4).className).toContain('app-icon--mask');
  });

  it('the menu edits an own number; the add button adds; closing either reloads', async () => {
    fx.show(<PhoneNumbersListScreen />);
    await waitFor(() => expect(rows()).toHaveLength(6));
    await rowMenu(rows()[5], 'Bearbeiten');
    await waitFor(() => expect(fx.pushed()).toEqual([paths.PhoneNumbersEditScreen(1)]));
    // Written straight to the database in place of the edit page, so the list learns of it only by
    // reloading on return. The new name sorts before "Hausarzt", which makes the reload visible as
    // a change of order.
    await fx.db.helper().editPhoneNumber({ id: 1, name: 'Aaa Leitstelle', number: '1' });
    fx.returnToPage();
    await waitFor(() => expect(names().slice(4)).toEqual(['Aaa Leitstelle', 'Hausarzt']));
    fireEvent.click(action('add')!);
    expect(fx.pushed()).toEqual([paths.PhoneNumbersEditScreen(1), paths.PhoneNumbersUserAddScreen()]);
  });
});

const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const typeInto = (label: string, value: string) => fireEvent.change(input(label), { target: { value } });
const save = () => fireEvent.click(screen.getByLabelText('Speichern'));

describe('PhoneNumbersUserAddScreen', () => {
  it('keeps a pasted "+", drops every other sign, stores the phone icon', async () => {
    fx.show(<PhoneNumbersUserAddScreen />);
    expect(screen.getByText('Neue Telefonnummer')).toBeTruthy();
    expect(input('Telefonnummer').inputMode).toBe('tel');
    typeInto('Name', 'Notaufnahme');
    typeInto('Telefonnummer', '+49 170 1234567');
    expect(input('Telefonnummer').value).toBe('+491701234567');
    save();
    await waitFor(() => expect(fx.navigation.calls).toEqual([{ action: 'back' }]));
    // The new record is last whether the list is ordered by name or by insertion.
    expect((await fx.db.helper().getUserPhoneNumbers()).at(-1)).toMatchObject({
      name: 'Notaufnahme',
      number: '+491701234567',
      assetIcon: 'btn_phone.png',
    });
  });

  it('a number of signs alone is empty and required', async () => {
    fx.show(<PhoneNumbersUserAddScreen />);
    typeInto('Name', ' ');
    typeInto('Telefonnummer', '-/ ');
    expect(input('Telefonnummer').value).toBe('');
    save();
    // One mark for two fields: the name holding a single space passes, while the number field,
    // filtered down to nothing, does not.
    await waitFor(() => expect(document.querySelectorAll('.form-required')).toHaveLength(1));
    expect(fx.navigation.calls).toEqual([]);
  });
});

describe('PhoneNumbersEditScreen', () => {
  it('waits, fills in "Titel" and the number, saves them under the id', async () => {
    fx.show(<PhoneNumbersEditScreen id={2} />);
    expect(screen.getByText('Laden...')).toBeTruthy();
    await waitFor(() => expect(input('Titel').value).toBe('Hausarzt'));
    expect(screen.getByText('Telefonnummer bearbeiten')).toBeTruthy();
    typeInto('Telefonnummer', '+41 1');
    save();
    await waitFor(() => expect(fx.navigation.calls).toEqual([{ action: 'back' }]));
    // Only the number was typed, so the name must come from the loaded record, and the icon, which
    // the form does not carry, must stay as stored.
    expect(await fx.db.helper().getPhoneNumberUser(2)).toEqual({ id: 2, name: 'Hausarzt', number: '+411', assetIcon: 'btn_phone.png', isUserEntry: false });
  });

  it('a number that cannot be read: save does nothing, back closes at once', async () => {
    const edit = vi.spyOn(DatabaseHelper.prototype, 'editPhoneNumber');
    // No own number has the id 99, so the load fails and the page is drawn without a form.
    fx.show(<PhoneNumbersEditScreen id={99} />);
    expect(await screen.findByText('Es ist ein Fehler aufgetreten.')).toBeTruthy();
    save();
    expect(edit).not.toHaveBeenCalled();
    fireEvent.click(action('back')!);
    expect(fx.navigation.calls).toEqual([{ action: 'back' }]);
  });
});
