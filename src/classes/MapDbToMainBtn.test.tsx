/*
 * Checks how a stored home button, a module name plus a record id, becomes a visible button and a
 * tap target. One table holds the expected texts, icon and target of every kind and is run through
 * getTarget, getDetailText and describe, for the home screen and for the editor. Further tests
 * cover unknown modules and ids, a read from a real database, taps in both button designs, and the
 * names and record lists the editor offers. Stub look-ups, a recording navigation and a recording
 * launcher stand in for the database, the router and the phone.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainScreenBtn, MainScreenBtnExtension, mainScreenBtnValues, type DetailRecordLists } from '../constants/enums';
import { RecordingLauncher, setLauncher } from '../platform/launcher';
import { openFixtureDatabase } from '../test/database';
import { MapDbToMainBtn, mainButtonKinds, type ButtonTarget, type MainButtonLookups } from './MapDbToMainBtn';
import { NavigationProvider, RecordingNavigation } from './navigation';

/**
 * The number keeps its spaces and slash on purpose: the dial test expects them to be gone from the
 * tel address. The own flag changes only the name, which is enough to tell which of the two phone
 * look-ups answered.
 */
const phone = (id: number, own: boolean) => ({ id, assetIcon: 'btn_phone.png', name: `${own ? 'Eigene' : 'Nummer'} ${id}`, number: '0 89 / 19 222', isUserEntry: false });

/** Look-ups that answer with a record named after the table and the id. */
const lookups: MainButtonLookups = {
  // Only id and name are given, and the cast to never lets such a partial record pass for the full
  // type. Names are built from table and id, so a look-up in the wrong table shows up in the
  // second line.
  getDrugById: async (id: number) => ({ id, name: `Medikament ${id}` }) as never,
  getLeadingSymptomById: async (id: number) => ({ id, name: `Leitsymptom ${id}` }) as never,
  getLexiconById: async (id: number) => ({ id, name: `Lexikon ${id}` }) as never,
  getScoreById: async (id: number) => ({ id, name: `Score ${id}` }) as never,
  getCheckListById: async (id: number) => ({ id, name: `Checkliste ${id}` }) as never,
  // This record is complete because the whole of it travels to the algorithm screen as route
  // state, where the table compares it field by field.
  getAlgorithmById: async (id: number) => ({ id, name: `Algorithmus ${id}`, startId: 40, lexiconId: -1, pdf: '', intro: '' }),
  getTranslatorLanguageById: async (id: number) => ({ id, name: `Sprache ${id}` }) as never,
  // A note has no name; its title becomes the button's second line.
  getNote: async (id: number) => ({ id, title: `Notiz ${id}`, note: 'Text' }),
  // Phone records are handed on whole as well, since a phone button's target carries the record to
  // dial and not a path.
  getPhoneNumberUser: async (id: number) => phone(id, true),
  getPredefPhoneNumber: async (id: number) => phone(id, false),
};

/**
 * Shorthand for a target that opens a screen without route state.
 */
const s = (path: string): ButtonTarget => ({ kind: 'screen', path });

// kind, first line, second line for id -1, icon, tap target for id 5, second line for id 5
const table: [MainScreenBtn, string, string, string, ButtonTarget | null, string][] = [
  [MainScreenBtn.empty, 'Leerer Platzhalter', 'Leerer Platzhalter', 'btn_empty.png', null, ''],
  [MainScreenBtn.drugTradeNameList, 'Medikamente', 'nach Handelsname', 'btn_pill_tradename.png', s('/drugs/tradenames'), ''],
  [MainScreenBtn.drugSubstanceList, 'Medikamente', 'nach Wirkstoff', 'btn_pill_substance.png', s('/drugs'), ''],
  [MainScreenBtn.drugApplicationList, 'Medikamente', 'nach Applikationsart', 'btn_pill_application.png', s('/drugs/application/-1'), ''],
  [MainScreenBtn.drugGroupList, 'Medikamente', 'nach Gruppe', 'btn_pill_group.png', s('/drugs/group/-1'), ''],
  [MainScreenBtn.drugDiviGroupList, 'Medikamente', 'nach DIVI-Gruppe', 'btn_pill_group.png', s('/drugs/divi/-1'), ''],
  [MainScreenBtn.drugPregnancyList, 'Medikamente', 'in Schwangerschaft/Stillzeit', 'btn_pill_pregnancy.png', s('/drugs/embryotox'), ''],
  [MainScreenBtn.drugUserList, 'Medikamente', 'Meine Medikamente', 'btn_pill_userdefined.png', s('/drugsUser'), ''],
  [MainScreenBtn.drugFavoriteList, 'Medikamente', 'Meine Favoriten', 'btn_pill_favorite.png', s('/drugs/favorites'), ''],
  [MainScreenBtn.drugDetail, 'Medikament', '', 'btn_pill.png', s('/drug/5'), 'Medikament 5'],
  [MainScreenBtn.leadingSymptomList, 'Leitsymptome', '', 'ic_leadingsymptom.png', s('/leadingSymptoms'), ''],
  [MainScreenBtn.leadingSymptomDetail, 'Leitsymptom', '', 'ic_leadingsymptom.png', s('/leadingSymptom/5'), 'Leitsymptom 5'],
  [MainScreenBtn.lexiconList, 'Bibliothek', '', 'btn_lexicon.png', s('/lexicon'), ''],
  [MainScreenBtn.lexiconDetail, 'Bibliothek', '', 'btn_lexicon.png', s('/lexicon/5'), 'Lexikon 5'],
  [MainScreenBtn.childEmergencyList, 'Kindernotfälle', 'Kindernotfälle', 'btn_child.png', s('/childIndications'), ''],
  [MainScreenBtn.childEmergencyDetail, 'Kindernotfälle', '', 'btn_child.png', s('/lexicon/5'), 'Lexikon 5'],
  [MainScreenBtn.scoreList, 'Scores', '', 'btn_score.png', s('/scores'), ''],
  [MainScreenBtn.scoreDetail, 'Scores', '', 'btn_score.png', s('/score/5'), 'Score 5'],
  [MainScreenBtn.checklistList, 'Checklisten', '', 'btn_checklist.png', s('/checklists'), ''],
  [MainScreenBtn.checklistDetail, 'Checklisten', '', 'btn_checklist.png', s('/checklist/5'), 'Checkliste 5'],
  [MainScreenBtn.algoList, 'Algorithmen', '', 'btn_algorithm.png', s('/algorithms'), ''],
  [
    MainScreenBtn.algoDetail, 'Algorithmen', '', 'btn_algorithm.png',
    { kind: 'screen', path: '/algorithm/5', state: { id: 5, name: 'Algorithmus 5', startId: 40, lexiconId: -1, pdf: '', intro: '' } },
    'Algorithmus 5',
  ],
  [MainScreenBtn.phonenumberList, 'Telefonnummern', '', 'btn_phone.png', s('/phoneNumbers'), ''],
  [MainScreenBtn.phonenumberDetailUser, 'Telefonnummern', '', 'btn_phone.png', { kind: 'dial', phone: phone(5, true) }, 'Eigene 5'],
  [MainScreenBtn.phonenumberDetail, 'Telefonnummern', '', 'btn_phone.png', { kind: 'dial', phone: phone(5, false) }, 'Nummer 5'],
  [MainScreenBtn.noteList, 'Meine Notizen', '', 'btn_note.png', s('/notes'), ''],
  [MainScreenBtn.noteDetail, 'Meine Notizen', '', 'btn_note.png', s('/note/5'), 'Notiz 5'],
  [MainScreenBtn.calculatorList, 'Rechner', 'Rechner', 'btn_calculator_rest.png', s('/calculators'), ''],
  [MainScreenBtn.calculatorDetail, 'Rechner', '', 'btn_calculator_rest.png', s('/calculator/bmi'), 'Body Mass Index (BMI)'],
  [MainScreenBtn.calculatorChild, 'Dosierung Kinder', '', 'btn_calculator_child2.png', s('/calculator/child/72'), ''],
  [MainScreenBtn.calculatorAdult, 'Dosierung  Erwachsene', '', 'btn_calculator_adult.png', s('/calculator/adult'), ''],
  [MainScreenBtn.translator, 'Übersetzung', '', 'btn_translation.png', s('/translator'), ''],
  [MainScreenBtn.translatorUnknownLanguageList, 'Übersetzung', 'Unbekannte Sprache', 'btn_translation.png', s('/translatorUnknownLanguage'), ''],
  [MainScreenBtn.translatorTranslatorToDetail, 'Übersetzung', '', 'btn_translation.png', s('/translator/5'), 'Sprache 5'],
];

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // A new spy per test keeps the mapping's console output out of the test report.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('MapDbToMainBtn', () => {
  it('the table covers every kind in member order', () => {
    // Comparing with the enum's own list makes a kind without a table row fail here, instead of
    // going untested.
    expect(table.map((row) => row[0])).toEqual(mainScreenBtnValues);
    // Object.keys returns string keys in the order they were written, so the entries of
    // mainButtonKinds must stand in member order too.
    expect(Object.keys(mainButtonKinds)).toEqual(mainScreenBtnValues);
  });

  it.each(table)('%s', async (kind, text1, text2, icon, target, detailText) => {
    const map = new MapDbToMainBtn(lookups);
    // List kinds ignore the id: noteList with 5 still opens /notes, while noteDetail opens
    // /note/5. The calculator is the exception among the detail kinds, as its id is exchanged for
    // the calculator's own route, here /calculator/bmi.
    expect(await map.getTarget(kind, 5)).toEqual(target);
    expect(await map.getDetailText(kind, 5)).toBe(detailText);

    // The id -1 means that no record is chosen, so the second line is the kind's fixed text, which
    // is empty for many kinds.
    const listRow = await map.describe(3, kind, -1, false);
    if (kind === MainScreenBtn.empty) {
      expect(listRow).toEqual({ kind: 'spacer' });
    } else if (kind === MainScreenBtn.calculatorDetail) {
      expect(listRow).toBeNull(); // no calculator has the id -1
    } else {
      // The target is left out of this comparison; the exact comparison with id 5 below includes
      // it.
      expect(listRow).toMatchObject({ kind: 'button', text1, text2, icon });
    }
    // with a record id the second line is the detail text
    expect(await map.describe(3, kind, 5, false)).toEqual(
      kind === MainScreenBtn.empty ? { kind: 'spacer' } : { kind: 'button', text1, text2: detailText, icon, callBack: target },
    );
    // in the editor every kind opens the editor for its position, the empty slot too
    expect(await map.describe(3, kind, 5, true)).toEqual({
      kind: 'button', text1, text2: detailText, icon, callBack: s('/settings/mainButton/3'),
    });
  });

  // Module names are matched exactly, so "DrugDetail" does not find drugDetail and is treated like
  // a name that does not exist.
  it.each([['gibtEsNicht'], ['DrugDetail'], ['']])('the unknown module %j is an empty slot', async (module) => {
    const map = new MapDbToMainBtn(lookups);
    expect(await map.describe(1, module, -1, false)).toEqual({ kind: 'spacer' });
    // In the editor the unknown slot stays a button, so that the user can still open its position
    // and choose something else. The id 7 has no record to name here, which leaves the second line
    // empty.
    expect(await map.describe(4, module, 7, true)).toEqual({
      kind: 'button', text1: 'Leerer Platzhalter', text2: '', icon: 'btn_empty.png', callBack: s('/settings/mainButton/4'),
    });
  });

  // The calculators have the ids 1 to 14, so 0 and 15 lie just outside the range, and -1 is the id
  // of a button without a record.
  it.each([[0], [15], [-1]])('a calculator button with the unknown id %i is skipped, but editable', async (id) => {
    const map = new MapDbToMainBtn(lookups);
    expect(await map.describe(2, 'calculatorDetail', id, false)).toBeNull();
    // Both designs pass the null on, which React renders as nothing; no gap is kept as there would
    // be for a spacer.
    expect(await map.convertDbBtnToScreenBtn(2, 'calculatorDetail', id, false)).toBeNull();
    expect(await map.convertDbBtnToScreenBtn2(2, 'calculatorDetail', id, false)).toBeNull();
    // The editor must not skip the button, or its position could no longer be reached and changed.
    expect(await map.describe(2, 'calculatorDetail', id, true)).toMatchObject({ text1: 'Rechner', callBack: s('/settings/mainButton/2') });
  });

  it('a list kind stored with a record id shows an empty second line', async () => {
    // Any id other than -1 asks for the detail text, and a list kind has none, so the fixed second
    // line is not used as a fallback. The target stays the list.
    expect(await new MapDbToMainBtn(lookups).describe(1, 'noteList', 9, false)).toMatchObject({ text2: '', callBack: s('/notes') });
  });

  it('reads a note button from the database: its title and its screen', async () => {
    // Here the real helper takes the place of the stubs, which shows that its query methods fit
    // the look-ups the mapping needs.
    const db = await openFixtureDatabase(`insert into notes(id, title, note) values (4, 'Übergabe', 'SBAR');`);
    try {
      const view = await new MapDbToMainBtn(db.helper()).describe(1, 'noteDetail', 4, false);
      expect(view).toEqual({ kind: 'button', text1: 'Meine Notizen', text2: 'Übergabe', icon: 'btn_note.png', callBack: s('/note/4') });
    } finally {
      db.close();
    }
  });
});

describe('button views', () => {
  // The launcher is shared by the whole module, so it is reset after each test and a recording one
  // does not stay behind.
  afterEach(() => setLauncher());

  // Renders one button as the home screen would, outside the editor, and returns the navigation
  // that records its taps. The design number picks between the two convert methods.
  async function renderButton(design: 1 | 2, module: string, id: number) {
    const navigation = new RecordingNavigation();
    const map = new MapDbToMainBtn(lookups);
    // The element is awaited before rendering because its texts and target come from asynchronous
    // look-ups; the view itself then has nothing left to load.
    const element = design === 1 ? await map.convertDbBtnToScreenBtn(1, module, id, false) : await map.convertDbBtnToScreenBtn2(1, module, id, false);
    // The button takes its navigation from this provider, so a tap is recorded and no router is
    // needed.
    render(<NavigationProvider navigation={navigation}>{element}</NavigationProvider>);
    return navigation;
  }

  // The const assertion keeps 1 and 2 as literal types, which renderButton's design parameter
  // requires.
  it.each([[1], [2]] as const)('design %i: a screen button pushes its screen', async (design) => {
    const navigation = await renderButton(design, 'calculatorDetail', 5);
    expect(screen.getByText('Body Mass Index (BMI)')).toBeTruthy();
    screen.getByRole('button').click();
    // The state is listed as undefined because only some targets, such as an algorithm, carry one.
    expect(navigation.calls).toEqual([{ action: 'push', path: '/calculator/bmi', state: undefined }]);
  });

  it.each([[1], [2]] as const)('design %i: a phone button dials the cleaned number', async (design) => {
    const launcher = new RecordingLauncher();
    setLauncher(launcher);
    const navigation = await renderButton(design, 'phonenumberDetail', 5);
    screen.getByRole('button').click();
    // Dialling may finish after the click has returned, so the test waits for the call. The stored
    // "0 89 / 19 222" must arrive as 08919222.
    await vi.waitFor(() => expect(launcher.calls).toEqual([{ kind: 'tel', url: 'tel:08919222' }]));
    // Checked after the dial has arrived, so a screen pushed alongside it would be noticed.
    expect(navigation.calls).toEqual([]);
  });

  it('a list button without a second line shows only its first', async () => {
    await renderButton(1, 'lexiconList', -1);
    // Comparing the button's whole text also catches an empty second line that leaves a
    // placeholder behind.
    expect(screen.getByRole('button').textContent).toBe('Bibliothek');
  });
});

describe('MainScreenBtnExtension', () => {
  it.each([
    [MainScreenBtn.empty, 'Leerer Platzhalter'],
    [MainScreenBtn.drugPregnancyList, 'Liste Medikamente in Schwangerschaft/Stillzeit'],
    [MainScreenBtn.phonenumberDetail, 'Detail vordef. Telefonnummern'],
    [MainScreenBtn.calculatorAdult, 'Dosierung  Erwachsene'],
    [MainScreenBtn.translatorTranslatorToDetail, 'Übersetzung nach...'],
  ])('realName of %s is %j', (kind, name) => {
    expect(MainScreenBtnExtension.realName(kind)).toBe(name);
  });

  it('every kind has its own editor name', () => {
    // The set drops duplicates, so two kinds sharing a name would give 33. A new kind needs this
    // number raised along with its table row.
    expect(new Set(mainScreenBtnValues.map((k) => MainScreenBtnExtension.realName(k))).size).toBe(34);
  });

  it('lists the records of each detail kind, the drugs for the others and the calculators themselves', async () => {
    const calls: string[] = [];
    // The proxy answers to any method name and notes it, so the test sees which list was asked for
    // without naming the methods in a stub.
    const source = new Proxy({} as DetailRecordLists, {
      get: (_t, name: string) => async () => {
        calls.push(name);
        return [{ id: 1, name }];
      },
    });
    // The last entry, noteList, is no detail kind; it stands for the others, which fall back to
    // the drug list.
    const kinds = [
      MainScreenBtn.drugDetail, MainScreenBtn.leadingSymptomDetail, MainScreenBtn.lexiconDetail,
      MainScreenBtn.childEmergencyDetail, MainScreenBtn.scoreDetail, MainScreenBtn.checklistDetail,
      MainScreenBtn.algoDetail, MainScreenBtn.phonenumberDetailUser, MainScreenBtn.phonenumberDetail,
      MainScreenBtn.noteDetail, MainScreenBtn.translatorTranslatorToDetail, MainScreenBtn.noteList,
    ];
    // Awaiting one kind after the other keeps the noted calls in the order of the kinds, which the
    // comparison below relies on.
    for (const kind of kinds) await MainScreenBtnExtension.list(kind, source);
    expect(calls).toEqual([
      'getAllDrugs', 'getAllLeadingSymptoms', 'getAllLexiconEntries', 'getAllChildIndications', 'getScoreList',
      'getCheckLists', 'getAlgorithmList', 'getUserPhoneNumbers', 'getPredefPhoneNumbers', 'getAllNotes',
      'getAllTranslatorLanguages', 'getAllDrugs',
    ]);
    const calculators = await MainScreenBtnExtension.list(MainScreenBtn.calculatorDetail, source);
    // The proxy would have returned a single record with the id 1, so fourteen ids prove that the
    // calculators come from the app's own list and not from the source.
    expect(calculators.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
  });
});
