/*
 * Tests the page that lists the home-button slots together with the editor for a single slot. The
 * tests write rows straight into the database, show one of the two pages, work it through labels
 * and drop-downs, and then compare the table or the recorded navigation. Navigation is just
 * recorded, so the page under test stays mounted after a call that would leave it in the app. In
 * the expected rows the order is sort, kind and record id, with -1 where no record belongs to the
 * slot.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../classes/StorageManager';
import { alertButton, openAlerts, useScreenFixture } from '../../test/screen';
import { LOAD_ERROR_TEXT } from '../../widgets/SearchableListPattern';
import { needSubId, SettingsMainBtnEdit, dropdownItems } from './SettingsMainBtnEdit';
import { SettingsMainButtons } from './SettingsMainButtons';
import { DEFAULT_BUTTON_SLOTS } from '../../test/defaultButtons';

/**
 * The notes and scores have two records each, so a test can tell whether the right one was picked.
 * The ids matter, because the expected slots contain them.
 */
const SQL = `
  insert into notes (id, title, note) values (1, 'Einkauf', 'Spritzen'), (2, 'Dienstplan', 'Montag');
  insert into score (id, name) values (1, 'APGAR'), (2, 'GCS');
`;

/**
 * Object.values follows the column order of the select, so each row becomes an array such as [3,
 * 'scoreList', -1]. Sorting makes the comparison independent of the insertion order.
 */
const slots = (f: ReturnType<typeof useScreenFixture>) =>
  f.db.connection().all('select sort, module, module_deep_id from main_buttons order by sort').map((r) => Object.values(r.values));

/**
 * Writes past the app's own code, which allows rows with unknown kinds or gaps in the sort
 * numbers.
 */
function insertSlots(f: ReturnType<typeof useScreenFixture>, rows: [number, string, number][]) {
  const c = f.db.connection();
  for (const [sort, module, deep] of rows) c.run('insert into main_buttons (sort, module, module_deep_id) values (?, ?, ?)', [sort, module, deep]);
}

/** Opens the drop-down with this name and picks the entry. */
async function choose(field: string, entry: string) {
  fireEvent.click(screen.getByLabelText(field));
  // The entries appear only after the popover has opened, hence the polling. The label must match
  // exactly, since several labels share words, as "Liste Scores" and "Detail Scores" do.
  const option = await waitFor(() => {
    const found = [...document.querySelectorAll('ion-popover ion-item')].find((i) => i.textContent === entry);
    expect(found).toBeTruthy();
    return found as HTMLElement;
  });
  fireEvent.click(option);
  // Waits until the popover is removed or hidden; a second choice made too early could pick from
  // the old entries.
  await waitFor(() => expect(document.querySelector('ion-popover:not(.overlay-hidden)')).toBeNull());
}


describe('needSubId and the kind choice', () => {
  // A kind that stands for a single record needs a second choice, while a list kind is complete by
  // itself.
  it.each([
    ['phonenumberDetailUser', true],
    ['translatorTranslatorToDetail', true],
    ['calculatorDetail', true],
    ['translatorUnknownLanguageList', false],
    ['noteList', false],
  ])('%s → %s', (name, detail) => expect(needSubId(name)).toBe(detail));

  it('offers the 34 kinds in order, with "Dosierung  Erwachsene" as written', () => {
    // Entries are checked by position, with 33 as the last index of 34. A kind that is added or
    // moved needs these numbers adjusted.
    expect(dropdownItems).toHaveLength(34);
    expect(dropdownItems[0]!.label).toBe('Leerer Platzhalter');
    expect(dropdownItems[30]!.label).toBe('Dosierung  Erwachsene');
    expect(dropdownItems[33]!.label).toBe('Übersetzung nach...');
  });
});

describe('SettingsMainButtons', () => {
  const f = useScreenFixture(SQL);
  // Covers ordinary lists, the placeholder, a kind that does not exist and a detail with a record.
  // The odd count is needed for the filler in the tile design.
  const five: [number, string, number][] = [
    [1, 'drugSubstanceList', -1],
    [2, 'noteList', -1],
    [3, 'empty', -1],
    [4, 'gibtsNicht', -1],
    [5, 'noteDetail', 2],
  ];

  it.each([
    [0, 3, 'tiles'],
    [1, 5, 'wide'],
  ])('with "mainBtnStyle" %s five slots give %s rows (%s)', async (style, rowCount, design) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Has to be saved before the page is shown, because the loader picks the design when it runs.
    await StorageManager.saveData('mainBtnStyle', style);
    insertSlots(f, five);
    f.show(<SettingsMainButtons />);
    expect(screen.getAllByText('Startseite anpassen')[0]).toBeTruthy();
    const area = await waitFor(() => {
      const el = document.querySelector(`[data-design="${design}"]`);
      expect(el).toBeTruthy();
      return el as HTMLElement;
    });
    if (design === 'tiles') {
      const rows = area.querySelectorAll('.settings-buttons__row');
      expect(rows).toHaveLength(rowCount);
      // Five slots in pairs fill two rows; the third holds slot 5 and the filler.
      expect(rows[2]!.querySelector('.settings-buttons__filler')).toBeTruthy();
    } else {
      expect(area.querySelectorAll('.main-btn2')).toHaveLength(rowCount);
    }
    // empty and unknown kinds are placeholders that open the editor too
    // title and subtitle of each of the two
    expect(within(area).getAllByText('Leerer Platzhalter')).toHaveLength(4);
    expect(within(area).getByText('Dienstplan')).toBeTruthy();
    fireEvent.click(within(area).getByText('Dienstplan'));
    // The path ends in the slot's sort, 5, and not in the id of its note, 2.
    expect(f.pushed()).toEqual(['/settings/mainButton/5']);
  });

  it.each([
    [0, 'Keine Einträge gefunden.'],
    [1, 'Es wurden keine Buttons hinterlegt. Bitte passen Sie die Buttons an oder setzen Sie die Buttons auf die Standardeinstellungen zurück'],
  ])('an empty table in design %s shows %j', async (style, text) => {
    await StorageManager.saveData('mainBtnStyle', style);
    f.show(<SettingsMainButtons />);
    // findByText normalises white space, so the exact textContent is compared as well; the long
    // text spans several source lines and must come out with single blanks.
    expect((await screen.findByText(text)).textContent).toBe(text);
    // The tile design shows just the text for an empty table, so the button is tested for the wide
    // design alone.
    if (style === 1) {
      fireEvent.click(screen.getByText('Buttons anpassen'));
      expect(f.pushed()).toEqual(['/settings/mainButtons']);
    }
  });

  it('restores the six defaults on "Ok" only', async () => {
    await StorageManager.saveData('mainBtnStyle', 1);
    // One slot unlike the defaults, so that the state before and after the restore can be told
    // apart.
    insertSlots(f, [[3, 'scoreList', -1]]);
    f.show(<SettingsMainButtons />);
    await screen.findByText('Scores');

    fireEvent.click(screen.getByLabelText('Standard wiederherstellen'));
    fireEvent.click(await alertButton('Abbrechen'));
    // The first alert must be gone before the second is opened, or the next lookup could find the
    // old one.
    await waitFor(() => expect(openAlerts()).toHaveLength(0));
    expect(slots(f)).toEqual([[3, 'scoreList', -1]]);

    fireEvent.click(screen.getByLabelText('Standard wiederherstellen'));
    const ok = await alertButton('Ok');
    expect(within(openAlerts()[0] as HTMLElement).getByText('Standard wiederherstellen?')).toBeTruthy();
    fireEvent.click(ok);
    // This label appears only once the list has been read again, so it also shows that the restore
    // is followed by a reload.
    await screen.findByText('Leitsymptome');
    expect(slots(f)).toEqual(DEFAULT_BUTTON_SLOTS);
    expect(screen.queryByText('Scores')).toBeNull();
  });

  it('add replaces the list with a new editor; back opens a new home screen; returning reads again', async () => {
    await StorageManager.saveData('mainBtnStyle', 1);
    f.show(<SettingsMainButtons />);
    // The table is empty here, so this button marks the end of loading.
    await screen.findByText('Buttons anpassen');
    fireEvent.click(screen.getByLabelText('Button hinzufügen'));
    // Possible right after the click on add, because the fixture records the replacement without
    // carrying it out.
    fireEvent.click(screen.getByLabelText('Zurück'));
    expect(f.navigation.calls.map((c) => [c.action, c.path])).toEqual([
      ['replace', '/settings/mainButton/-1'],
      ['root', '/main'],
    ]);
    // The row is added while the page is still mounted; its label can appear only if the return
    // triggers a new read.
    insertSlots(f, [[1, 'algoList', -1]]);
    f.returnToPage();
    await screen.findByText('Algorithmen');
  });
});

describe('SettingsMainBtnEdit', () => {
  const f = useScreenFixture(SQL);

  it('a new slot: save stays off until a kind is chosen, then goes after the highest sort', async () => {
    // The gap between 2 and 7 is deliberate input: the new slot must get 7 + 1 = 8 and not fill
    // the free 3.
    insertSlots(f, [
      [2, 'noteList', -1],
      [7, 'scoreList', -1],
    ]);
    f.show(<SettingsMainBtnEdit sort={-1} />);
    expect(screen.getAllByText('Neuer Button')[0]).toBeTruthy();
    // A slot that is not stored yet offers no delete button.
    expect(screen.queryByLabelText('Löschen')).toBeNull();
    expect(screen.getByText('Bitte wählen')).toBeTruthy();
    // A function, so that each check looks the button up afresh. The label sits inside the
    // ion-button, and the disabled state belongs to that outer element.
    const save = () => screen.getByText('Speichern').closest('ion-button') as HTMLIonButtonElement;
    expect(save().disabled).toBe(true);

    await choose('Kategorie', 'Detail Meine Notizen');
    await screen.findByText('Detailauswahl:');
    // A detail kind alone is not enough; saving needs the record too.
    expect(save().disabled).toBe(true);
    await choose('Detailauswahl', 'Einkauf');
    await waitFor(() => expect(save().disabled).toBe(false));
    fireEvent.click(save());
    // Waiting for the navigation ensures that the save has run before the table is read.
    // toMatchObject leaves the call's other fields out of the comparison.
    await waitFor(() => expect(f.navigation.calls.at(-1)).toMatchObject({ action: 'replace', path: '/settings/mainButtons' }));
    expect(slots(f)).toEqual([
      [2, 'noteList', -1],
      [7, 'scoreList', -1],
      [8, 'noteDetail', 1],
    ]);
  });

  it('an existing detail slot opens with its record; changing it to a list stores -1', async () => {
    insertSlots(f, [[4, 'scoreDetail', 2]]);
    f.show(<SettingsMainBtnEdit sort={4} />);
    expect(screen.getAllByText('Button ändern')[0]).toBeTruthy();
    await screen.findByText('Detail Scores');
    // The name is found through the stored id 2, which shows that the record was resolved and not
    // just the kind.
    await screen.findByText('GCS');
    const save = () => screen.getByText('Speichern').closest('ion-button') as HTMLIonButtonElement;
    // Nothing has been changed yet, so there is nothing to save.
    expect(save().disabled).toBe(true);

    await choose('Kategorie', 'Liste Meine Notizen');
    await waitFor(() => expect(screen.queryByText('Detailauswahl:')).toBeNull());
    await waitFor(() => expect(save().disabled).toBe(false));
    fireEvent.click(save());
    // The sort stays 4, while the former record id 2 gives way to -1 because a list has no record.
    await waitFor(() => expect(slots(f)).toEqual([[4, 'noteList', -1]]));
  });

  // The SQL above inserts neither calculators nor drugs, so these counts come from outside the
  // rows of this test.
  it.each([
    ['Detail Rechner', 14],
    ['Detail Medikament', 0],
  ])('%s lists its records', async (kind, count) => {
    f.show(<SettingsMainBtnEdit sort={-1} />);
    await choose('Kategorie', kind);
    await screen.findByText('Detailauswahl:');
    fireEvent.click(screen.getByLabelText('Detailauswahl'));
    await waitFor(() => expect(document.querySelectorAll('ion-popover ion-item')).toHaveLength(count));
  });

  it('an unknown kind opens as "Leerer Platzhalter"; a missing slot says that it could not be loaded', async () => {
    insertSlots(f, [[1, 'gibtsNicht', -1]]);
    const view = f.show(<SettingsMainBtnEdit sort={1} />);
    await screen.findByText('Leerer Platzhalter');
    // Removes the first editor, so that the queries below see just the one for the missing slot.
    view.unmount();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    f.show(<SettingsMainBtnEdit sort={9} />);
    await screen.findByText(LOAD_ERROR_TEXT);
    // The page must end in the error text and not stay in the waiting state.
    expect(screen.queryByText('Laden...')).toBeNull();
  });

  it('delete asks first; "Löschen" removes only this slot and shows the list', async () => {
    insertSlots(f, [
      [1, 'noteList', -1],
      [2, 'scoreList', -1],
      [3, 'algoList', -1],
    ]);
    f.show(<SettingsMainBtnEdit sort={2} />);
    await screen.findByText('Liste Scores');
    fireEvent.click(screen.getByLabelText('Löschen'));
    // The first round cancels, and the count of three shows that opening the question deletes
    // nothing.
    fireEvent.click(await alertButton('Abbrechen'));
    await waitFor(() => expect(openAlerts()).toHaveLength(0));
    expect(slots(f)).toHaveLength(3);
    fireEvent.click(screen.getByLabelText('Löschen'));
    // The page's icon and the alert's button share this label; alertButton picks the one in the
    // alert.
    const confirm = await alertButton('Löschen');
    expect(within(openAlerts()[0] as HTMLElement).getByText('Möchten Sie wirklich löschen?')).toBeTruthy();
    fireEvent.click(confirm);
    await waitFor(() => expect(f.navigation.calls.at(-1)).toMatchObject({ action: 'replace', path: '/settings/mainButtons' }));
    // The neighbours keep their sorts 1 and 3; the gap is not closed.
    expect(slots(f)).toEqual([
      [1, 'noteList', -1],
      [3, 'algoList', -1],
    ]);
  });

  it('the back arrow replaces the editor with the list without saving', async () => {
    insertSlots(f, [[1, 'noteList', -1]]);
    f.show(<SettingsMainBtnEdit sort={1} />);
    await screen.findByText('Liste Meine Notizen');
    // Leaves an unsaved change in the editor, without which the unchanged table at the end would
    // prove little.
    await choose('Kategorie', 'Liste Scores');
    await screen.findByText('Liste Scores');
    fireEvent.click(screen.getByLabelText('Zurück'));
    // Compares the whole list of calls, so a second navigation would fail the test too.
    expect(f.navigation.calls).toEqual([{ action: 'replace', path: '/settings/mainButtons', state: undefined }]);
    expect(slots(f)).toEqual([[1, 'noteList', -1]]);
  });
});
