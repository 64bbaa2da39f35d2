/*
 * Turns a stored home-button row (position, kind name, record id, editor flag) into plain view
 * data, which a separate renderer draws in one of two designs. Both converters go through the same
 * description step, so texts, icon and tap target are decided in one place. That step parses the
 * kind, takes the fixed texts and icon from a table, replaces the second line with a record's name
 * where an id is given, and then picks the target. Database reads are awaited one after the other,
 * and a rejected read rejects the whole conversion. No state is kept between rows.
 */
import type { ReactElement } from 'react';
import { additionalCalculatorById } from '../constants/additionalCalculators';
import { MainScreenBtn, parseMainScreenBtn } from '../constants/enums';
import type { ButtonTarget, MainButtonView } from '../models/mainButton';
import { renderMainButtonView } from '../widgets/MainPageBtn';
import { DatabaseHelper } from './DatabaseHelper';
import { paths } from './navigation';

export type { ButtonTarget, MainButtonView } from '../models/mainButton';

/** The record look-ups of the second lines and the targets. */
export type MainButtonLookups = Pick<
  DatabaseHelper,
  | 'getDrugById'
  | 'getLeadingSymptomById'
  | 'getLexiconById'
  | 'getScoreById'
  | 'getCheckListById'
  | 'getAlgorithmById'
  | 'getTranslatorLanguageById'
  | 'getNote'
  | 'getPhoneNumberUser'
  | 'getPredefPhoneNumber'
>;

/** First line, second line (for the id -1) and icon of every kind. */
export const mainButtonKinds: Readonly<Record<MainScreenBtn, { text1: string; text2: string; icon: string }>> = {
  [MainScreenBtn.empty]: { text1: 'Leerer Platzhalter', text2: 'Leerer Platzhalter', icon: 'btn_empty.png' },
  [MainScreenBtn.drugTradeNameList]: { text1: 'Medikamente', text2: 'nach Handelsname', icon: 'btn_pill_tradename.png' },
  [MainScreenBtn.drugSubstanceList]: { text1: 'Medikamente', text2: 'nach Wirkstoff', icon: 'btn_pill_substance.png' },
  [MainScreenBtn.drugApplicationList]: { text1: 'Medikamente', text2: 'nach Applikationsart', icon: 'btn_pill_application.png' },
  [MainScreenBtn.drugGroupList]: { text1: 'Medikamente', text2: 'nach Gruppe', icon: 'btn_pill_group.png' },
  [MainScreenBtn.drugDiviGroupList]: { text1: 'Medikamente', text2: 'nach DIVI-Gruppe', icon: 'btn_pill_group.png' },
  [MainScreenBtn.drugPregnancyList]: {
    text1: 'Medikamente',
    text2: 'in Schwangerschaft/Stillzeit',
    icon: 'btn_pill_pregnancy.png',
  },
  [MainScreenBtn.drugUserList]: { text1: 'Medikamente', text2: 'Meine Medikamente', icon: 'btn_pill_userdefined.png' },
  [MainScreenBtn.drugFavoriteList]: { text1: 'Medikamente', text2: 'Meine Favoriten', icon: 'btn_pill_favorite.png' },
  [MainScreenBtn.drugDetail]: { text1: 'Medikament', text2: '', icon: 'btn_pill.png' },
  [MainScreenBtn.leadingSymptomList]: { text1: 'Leitsymptome', text2: '', icon: 'ic_leadingsymptom.png' },
  [MainScreenBtn.leadingSymptomDetail]: { text1: 'Leitsymptom', text2: '', icon: 'ic_leadingsymptom.png' },
  [MainScreenBtn.lexiconList]: { text1: 'Bibliothek', text2: '', icon: 'btn_lexicon.png' },
  [MainScreenBtn.lexiconDetail]: { text1: 'Bibliothek', text2: '', icon: 'btn_lexicon.png' },
  [MainScreenBtn.childEmergencyList]: { text1: 'Kindernotfälle', text2: 'Kindernotfälle', icon: 'btn_child.png' },
  [MainScreenBtn.childEmergencyDetail]: { text1: 'Kindernotfälle', text2: '', icon: 'btn_child.png' },
  [MainScreenBtn.scoreList]: { text1: 'Scores', text2: '', icon: 'btn_score.png' },
  [MainScreenBtn.scoreDetail]: { text1: 'Scores', text2: '', icon: 'btn_score.png' },
  [MainScreenBtn.checklistList]: { text1: 'Checklisten', text2: '', icon: 'btn_checklist.png' },
  [MainScreenBtn.checklistDetail]: { text1: 'Checklisten', text2: '', icon: 'btn_checklist.png' },
  [MainScreenBtn.algoList]: { text1: 'Algorithmen', text2: '', icon: 'btn_algorithm.png' },
  [MainScreenBtn.algoDetail]: { text1: 'Algorithmen', text2: '', icon: 'btn_algorithm.png' },
  [MainScreenBtn.phonenumberList]: { text1: 'Telefonnummern', text2: '', icon: 'btn_phone.png' },
  [MainScreenBtn.phonenumberDetailUser]: { text1: 'Telefonnummern', text2: '', icon: 'btn_phone.png' },
  [MainScreenBtn.phonenumberDetail]: { text1: 'Telefonnummern', text2: '', icon: 'btn_phone.png' },
  [MainScreenBtn.noteList]: { text1: 'Meine Notizen', text2: '', icon: 'btn_note.png' },
  [MainScreenBtn.noteDetail]: { text1: 'Meine Notizen', text2: '', icon: 'btn_note.png' },
  [MainScreenBtn.calculatorList]: { text1: 'Rechner', text2: 'Rechner', icon: 'btn_calculator_rest.png' },
  [MainScreenBtn.calculatorDetail]: { text1: 'Rechner', text2: '', icon: 'btn_calculator_rest.png' },
  [MainScreenBtn.calculatorChild]: { text1: 'Dosierung Kinder', text2: '', icon: 'btn_calculator_child2.png' },
  [MainScreenBtn.calculatorAdult]: { text1: 'Dosierung  Erwachsene', text2: '', icon: 'btn_calculator_adult.png' },
  [MainScreenBtn.translator]: { text1: 'Übersetzung', text2: '', icon: 'btn_translation.png' },
  // opens the translator's page for finding out which language the patient speaks
  [MainScreenBtn.translatorUnknownLanguageList]: {
    text1: 'Übersetzung',
    text2: 'Unbekannte Sprache',
    icon: 'btn_translation.png',
  },
  [MainScreenBtn.translatorTranslatorToDetail]: { text1: 'Übersetzung', text2: '', icon: 'btn_translation.png' },
};

/**
 * Leaves the `state` key out entirely when nothing is passed, instead of setting it to undefined.
 * Another empty-looking value such as null or 0 would still be kept, because the test is for
 * undefined alone.
 */
const screen = (path: string, state?: unknown): ButtonTarget =>
  state === undefined ? { kind: 'screen', path } : { kind: 'screen', path, state };

/** The screen of the further calculator with this id; null when there is none. */
function calculatorTarget(id: number): ButtonTarget | null {
  // The id is looked up in the constant list, not in the database, so this stays synchronous and
  // can serve as a plain existence check.
  const calculator = additionalCalculatorById(id);
  return calculator ? screen(calculator.screen) : null;
}

/** Turns a stored home-button row into its button: texts, icon and what a tap does. */
export class MapDbToMainBtn {
  /**
   * The parameter type names just the ten look-ups used here, so any object with those methods
   * will do. Without an argument each instance creates its own DatabaseHelper.
   */
  constructor(private readonly db: MainButtonLookups = new DatabaseHelper()) {}

  /**
   * The row as data. Null for a row the button area skips: a calculator button whose id names
   * no calculator (outside the editor).
   */
  async describe(sort: number, module: string, moduleDeepId: number, editMode: boolean): Promise<MainButtonView | null> {
    // A kind name that does not parse is handled as an empty slot. Outside the editor such a row
    // becomes a gap; inside it, a placeholder button that can be reassigned.
    const kind = parseMainScreenBtn(module) ?? MainScreenBtn.empty;
    // Returns before any look-up, so an empty slot costs no database read. In the editor the empty
    // kind runs on to the button below, because the slot must stay tappable to be filled.
    if (kind === MainScreenBtn.empty && !editMode) return { kind: 'spacer' };

    // The table is typed as a Record over the whole enum, so a new kind has to get an entry there,
    // and this access needs no fallback.
    const fixed = mainButtonKinds[kind];
    // The id -1 stands for "no record" and keeps the fixed second line; any other id asks for the
    // record's name. For example, drugUserList with -1 shows "Meine Medikamente", and drugDetail
    // with 5 shows the name of drug 5. A list kind with an id other than -1 gets "", because
    // getDetailText has no case for it.
    const text2 = moduleDeepId === -1 ? fixed.text2 : await this.getDetailText(kind, moduleDeepId);
    let callBack: ButtonTarget | null;
    // The editor check has to come first: there a tap leads to the edit page of position `sort`,
    // whatever the kind. A calculator button with an unknown id therefore still appears in the
    // editor, where it can be changed, although the normal home screen drops it.
    if (editMode) {
      callBack = screen(paths.SettingsMainBtnEdit(sort));
    } else if (kind === MainScreenBtn.calculatorDetail) {
      // Handled apart from getTarget because a missing calculator must remove the whole row here,
      // not leave a button without a target.
      callBack = calculatorTarget(moduleDeepId);
      if (callBack === null) {
        console.log(`Home button skipped: no calculator with id ${moduleDeepId}`);
        // Null is different from the spacer above: the spacer holds an empty place, while null
        // tells the renderer that there is nothing to draw for this row.
        return null;
      }
    } else {
      // Null cannot come back here, since getTarget gives it for the empty kind and for
      // calculators, and both were dealt with above. For algorithms and phone numbers this reads
      // the record again after getDetailText has read it for the name.
      callBack = await this.getTarget(kind, moduleDeepId);
    }
    return { kind: 'button', text1: fixed.text1, text2, icon: fixed.icon, callBack };
  }

  /** The tile design's button, the spacer of an empty slot, or null for a skipped row. */
  async convertDbBtnToScreenBtn(sort: number, module: string, moduleDeepId: number, editMode: boolean): Promise<ReactElement | null> {
    // The design name is the sole difference from convertDbBtnToScreenBtn2; a rule about what a
    // button shows or does belongs in describe, so that both designs follow it.
    return renderMainButtonView(await this.describe(sort, module, moduleDeepId, editMode), 'tiles');
  }

  /** The wide design's button, the divider of an empty slot, or null for a skipped row. */
  async convertDbBtnToScreenBtn2(sort: number, module: string, moduleDeepId: number, editMode: boolean): Promise<ReactElement | null> {
    return renderMainButtonView(await this.describe(sort, module, moduleDeepId, editMode), 'wide');
  }

  /** What a tap on a button of this kind does; null for the empty slot and an unknown calculator. */
  async getTarget(button: MainScreenBtn, moduleDeepId: number): Promise<ButtonTarget | null> {
    const id = moduleDeepId;
    // There is no default branch, so each kind needs its own case; one without it would run off
    // the end and yield undefined instead of a target. List kinds ignore the row's id, detail
    // kinds pass it on.
    switch (button) {
      case MainScreenBtn.empty:
        return null;
      case MainScreenBtn.drugTradeNameList:
        return screen(paths.DrugListTradenameScreen());
      case MainScreenBtn.drugSubstanceList:
        return screen(paths.DrugListScreen());
      // This case and the next two pass the constant -1 to their screens, not the id of the row.
      case MainScreenBtn.drugApplicationList:
        return screen(paths.DrugApplicationListScreen(-1));
      case MainScreenBtn.drugGroupList:
        return screen(paths.DrugGroupListScreen(-1));
      case MainScreenBtn.drugDiviGroupList:
        return screen(paths.DrugGroupDiviListScreen(-1));
      case MainScreenBtn.drugPregnancyList:
        return screen(paths.DrugEmbryotoxGroupListScreen());
      case MainScreenBtn.drugUserList:
        return screen(paths.DrugUserDefinedListScreen());
      case MainScreenBtn.drugFavoriteList:
        return screen(paths.DrugsFavoriteListScreen());
      case MainScreenBtn.drugDetail:
        return screen(paths.DrugDetailScreen(id));
      case MainScreenBtn.leadingSymptomList:
        return screen(paths.LeadingSymptomsListScreen());
      case MainScreenBtn.leadingSymptomDetail:
        return screen(paths.LeadingSymptomDetailScreen(id));
      case MainScreenBtn.lexiconList:
        return screen(paths.LexiconListScreen());
      // Both kinds take a lexicon id and open the same page; they differ in their first line and
      // icon. getDetailText pairs them in the same way, so the two switches must be changed
      // together.
      case MainScreenBtn.lexiconDetail:
      case MainScreenBtn.childEmergencyDetail:
        return screen(paths.LexiconDetailScreen(id));
      case MainScreenBtn.childEmergencyList:
        return screen(paths.ChildIndicationListScreen());
      case MainScreenBtn.scoreList:
        return screen(paths.ScoreListScreen());
      case MainScreenBtn.scoreDetail:
        return screen(paths.ScoreDetailScreen(id));
      case MainScreenBtn.checklistList:
        return screen(paths.CheckListListScreen());
      case MainScreenBtn.checklistDetail:
        return screen(paths.CheckListDetailScreen(id));
      case MainScreenBtn.algoList:
        return screen(paths.AlgorithmListScreen());
      case MainScreenBtn.algoDetail: {
        // the flow starts at the algorithm's start item; the record travels along
        const algorithm = await this.db.getAlgorithmById(id);
        // The path is built from the id of the loaded record, and the record itself goes along as
        // the state, so this target cannot be made without the read.
        return screen(paths.AlgorithmDetailScreen(algorithm.id), algorithm);
      }
      case MainScreenBtn.phonenumberList:
        return screen(paths.PhoneNumbersListScreen());
      // Phone buttons dial instead of opening a page, so the target carries the loaded record.
      // User numbers and predefined numbers come from separate look-ups: the same id can name a
      // different entry in each, and the kind decides which one is meant.
      case MainScreenBtn.phonenumberDetailUser:
        return { kind: 'dial', phone: await this.db.getPhoneNumberUser(id) };
      case MainScreenBtn.phonenumberDetail:
        return { kind: 'dial', phone: await this.db.getPredefPhoneNumber(id) };
      case MainScreenBtn.noteList:
        return screen(paths.NotesListScreen());
      case MainScreenBtn.noteDetail:
        return screen(paths.NotesDetailScreen(id));
      case MainScreenBtn.calculatorList:
        return screen(paths.CalculatorsList());
      case MainScreenBtn.calculatorDetail:
        // describe resolves this kind itself, so this case serves direct callers of getTarget, who
        // have to handle the null.
        return calculatorTarget(id);
      case MainScreenBtn.calculatorChild:
        // The argument is fixed; the id of the row plays no part.
        return screen(paths.CalculatorChildScreen(72));
      case MainScreenBtn.calculatorAdult:
        return screen(paths.CalculatorAdultScreen());
      case MainScreenBtn.translator:
        return screen(paths.TranslatorTextLanguageScreen());
      case MainScreenBtn.translatorUnknownLanguageList:
        return screen(paths.TranslatorTextUnknownLanguageScreen());
      case MainScreenBtn.translatorTranslatorToDetail:
        return screen(paths.TranslatorGenderSwitchScreen(id));
    }
  }

  /** The second line of a detail button: the name of its record, or "". */
  async getDetailText(button: MainScreenBtn, moduleDeepId: number): Promise<string> {
    const id = moduleDeepId;
    // Reached from describe when the id is not -1. Each case must use the same look-up as its
    // counterpart in getTarget, or the label would name a different record than the tap opens.
    switch (button) {
      case MainScreenBtn.drugDetail:
        return (await this.db.getDrugById(id)).name;
      case MainScreenBtn.leadingSymptomDetail:
        return (await this.db.getLeadingSymptomById(id)).name;
      case MainScreenBtn.lexiconDetail:
      case MainScreenBtn.childEmergencyDetail:
        return (await this.db.getLexiconById(id)).name;
      case MainScreenBtn.scoreDetail:
        return (await this.db.getScoreById(id)).name;
      case MainScreenBtn.checklistDetail:
        return (await this.db.getCheckListById(id)).name;
      case MainScreenBtn.algoDetail:
        return (await this.db.getAlgorithmById(id)).name;
      case MainScreenBtn.phonenumberDetailUser:
        return (await this.db.getPhoneNumberUser(id)).name;
      case MainScreenBtn.phonenumberDetail:
        return (await this.db.getPredefPhoneNumber(id)).name;
      case MainScreenBtn.noteDetail:
        // Notes carry their label in `title`, unlike the other records here, which use `name`.
        return (await this.db.getNote(id)).title;
      case MainScreenBtn.calculatorDetail:
        // An unknown id gives "" instead of failing. That matters in the editor, where the button
        // is still shown; outside it, describe drops the row right afterwards.
        return additionalCalculatorById(id)?.name ?? '';
      case MainScreenBtn.translatorTranslatorToDetail:
        return (await this.db.getTranslatorLanguageById(id)).name;
      // Covers the list kinds, the empty slot and the fixed calculators, which have no record to
      // name.
      default:
        return '';
    }
  }
}
