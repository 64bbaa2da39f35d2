/*
 * Defines the names by which home buttons, source records and FAQ targets are stored, and the
 * facts attached to the button kinds. Stored text enters through the strict parsers, which yield a
 * member or undefined; a parsed button kind then leads to its table, its German label or the
 * records it can point to. The tables and lookups are built once at load and not changed here.
 * Record lists are fetched through an object the caller passes in, except the calculators, which
 * come from memory.
 */
import { additionalCalculators } from './additionalCalculators';
import type { ListInterface } from '../classes/database/ListInterface';

/** Home-button kinds, stored by member name in `main_buttons.module`. */
export enum MainScreenBtn {
  /**
   * Values are what the database holds, so changing one leaves existing rows with a name that
   * parseMainScreenBtn answers with undefined. "empty" is a real member with its own label,
   * distinct from the undefined of an unknown name.
   */
  empty = 'empty',
  drugTradeNameList = 'drugTradeNameList',
  drugSubstanceList = 'drugSubstanceList',
  drugApplicationList = 'drugApplicationList',
  drugGroupList = 'drugGroupList',
  drugDiviGroupList = 'drugDiviGroupList',
  drugPregnancyList = 'drugPregnancyList',
  drugUserList = 'drugUserList',
  drugFavoriteList = 'drugFavoriteList',
  /**
   * The detail kinds stand for one record, so they need a table or a list to pick it from; the
   * list kinds do not appear in detailTables.
   */
  drugDetail = 'drugDetail',
  leadingSymptomList = 'leadingSymptomList',
  leadingSymptomDetail = 'leadingSymptomDetail',
  lexiconList = 'lexiconList',
  lexiconDetail = 'lexiconDetail',
  childEmergencyList = 'childEmergencyList',
  childEmergencyDetail = 'childEmergencyDetail',
  scoreList = 'scoreList',
  scoreDetail = 'scoreDetail',
  checklistList = 'checklistList',
  checklistDetail = 'checklistDetail',
  algoList = 'algoList',
  algoDetail = 'algoDetail',
  phonenumberList = 'phonenumberList',
  phonenumberDetailUser = 'phonenumberDetailUser',
  phonenumberDetail = 'phonenumberDetail',
  noteList = 'noteList',
  noteDetail = 'noteDetail',
  calculatorList = 'calculatorList',
  /**
   * The one kind ending in "Detail" without a table: its records are the built-in calculators.
   */
  calculatorDetail = 'calculatorDetail',
  calculatorChild = 'calculatorChild',
  calculatorAdult = 'calculatorAdult',
  translator = 'translator',
  translatorUnknownLanguageList = 'translatorUnknownLanguageList',
  translatorTranslatorToDetail = 'translatorTranslatorToDetail',
}

/** Kinds of records that carry comments or sources; stored by member name. */
export enum EnumSourceType {
  lexicon = 'lexicon',
  leadingSymptom = 'leadingSymptom',
  drug = 'drug',
  score = 'score',
  checklist = 'checklist',
  /**
   * This name and the next also exist in MainScreenBtn with equal text, so a stored string alone
   * does not tell which enum it came from; the column read decides which parser to use.
   */
  calculatorChild = 'calculatorChild',
  calculatorAdult = 'calculatorAdult',
  algorithm = 'algorithm',
}

/** In-app targets a FAQ entry may name in `faq.goto`. */
export enum EnumDirectLinks {
  empty = 'empty',
  pref = 'pref',
  editMainBtns = 'editMainBtns',
  feedback = 'feedback',
  editMainBtnsDesign = 'editMainBtnsDesign',
}

/** Members in declaration order. */
export const mainScreenBtnValues: readonly MainScreenBtn[] = Object.freeze(Object.values(MainScreenBtn));
/**
 * Object.values gives just the members because these are string enums; a numeric enum would add
 * its reverse-mapped names. Freezing keeps importers from changing the shared array at run time.
 */
export const enumSourceTypeValues: readonly EnumSourceType[] = Object.freeze(Object.values(EnumSourceType));
export const enumDirectLinksValues: readonly EnumDirectLinks[] = Object.freeze(Object.values(EnumDirectLinks));

/**
 * Builds a parser for one enum: the set is made once and kept by the returned function, so each
 * call costs one lookup. T is inferred from the array passed in, which gives each parser its own
 * result type.
 */
function strictLookup<T extends string>(values: readonly T[]) {
  const set = new Set<string>(values);
  // The type check comes first because input may be anything, such as null from a database column.
  // A set also has no inherited keys, so "constructor" is unknown here, whereas a plain object
  // lookup would find something. The cast holds because membership was just proved.
  return (name: unknown): T | undefined => (typeof name === 'string' && set.has(name) ? (name as T) : undefined);
}

/** Strict name lookups: case matters; an unknown name gives undefined. */
export const parseMainScreenBtn = strictLookup(mainScreenBtnValues);
/**
 * Accepts "calculatorAdult" but not "noteList", which belongs to the button kinds alone.
 */
export const parseEnumSourceType = strictLookup(enumSourceTypeValues);
export const parseEnumDirectLinks = strictLookup(enumDirectLinksValues);

/** "MainScreenBtn.noteList" and the like, for diagnostics. */
export function enumText(enumName: 'MainScreenBtn' | 'EnumSourceType' | 'EnumDirectLinks', member: string): string {
  // The enum's name must be passed in, since a string member carries no trace of its enum at run
  // time. The pair is not checked: the caller has to match name and member.
  return `${enumName}.${member}`;
}

/**
 * Partial on purpose of the lookup below: a kind left out compiles and reads as having no table. A
 * new detail kind with a stored record must be added here by hand, as the compiler will not ask
 * for it.
 */
const detailTables: Partial<Record<MainScreenBtn, string>> = {
  [MainScreenBtn.drugDetail]: 'drugs',
  [MainScreenBtn.leadingSymptomDetail]: 'leading_symptom',
  [MainScreenBtn.lexiconDetail]: 'lexicon',
  [MainScreenBtn.childEmergencyDetail]: 'lexicon',
  [MainScreenBtn.scoreDetail]: 'score',
  [MainScreenBtn.checklistDetail]: 'checklist',
  [MainScreenBtn.algoDetail]: 'algorithm',
  [MainScreenBtn.phonenumberDetailUser]: 'phone_numbers_user',
  [MainScreenBtn.phonenumberDetail]: 'phone_numbers',
  [MainScreenBtn.noteDetail]: 'notes',
  [MainScreenBtn.translatorTranslatorToDetail]: 'languages',
};

/**
 * A full Record, unlike detailTables: a new button kind does not compile until it has a label, so
 * realName needs no fallback.
 */
const realNames: Record<MainScreenBtn, string> = {
  [MainScreenBtn.empty]: 'Leerer Platzhalter',
  [MainScreenBtn.drugTradeNameList]: 'Liste Medikamente nach Handelsname',
  [MainScreenBtn.drugSubstanceList]: 'Liste Medikamente nach Wirkstoff',
  [MainScreenBtn.drugApplicationList]: 'Liste Medikamente nach Applikationsart',
  [MainScreenBtn.drugGroupList]: 'Liste Medikamente nach Gruppe',
  [MainScreenBtn.drugDiviGroupList]: 'Liste Medikamente nach DIVI-Gruppe',
  [MainScreenBtn.drugPregnancyList]: 'Liste Medikamente in Schwangerschaft/Stillzeit',
  [MainScreenBtn.drugUserList]: 'Liste Meine Medikamente',
  [MainScreenBtn.drugFavoriteList]: 'Liste Meine Favoriten',
  [MainScreenBtn.drugDetail]: 'Detail Medikament',
  [MainScreenBtn.leadingSymptomList]: 'Liste Leitsymptom',
  [MainScreenBtn.leadingSymptomDetail]: 'Detail Leitsymptom',
  [MainScreenBtn.lexiconList]: 'Liste Bibliothek',
  [MainScreenBtn.lexiconDetail]: 'Detail Bibliothek',
  [MainScreenBtn.childEmergencyList]: 'Liste Kindernotfälle',
  [MainScreenBtn.childEmergencyDetail]: 'Detail Kindernotfälle',
  [MainScreenBtn.scoreList]: 'Liste Scores',
  [MainScreenBtn.scoreDetail]: 'Detail Scores',
  [MainScreenBtn.checklistList]: 'Liste Checklisten',
  [MainScreenBtn.checklistDetail]: 'Detail Checklisten',
  [MainScreenBtn.algoList]: 'Liste Algorithmen',
  [MainScreenBtn.algoDetail]: 'Detail Algorithmen',
  [MainScreenBtn.phonenumberList]: 'Liste Telefonnummern',
  [MainScreenBtn.phonenumberDetailUser]: 'Detail eigene Telefonnummern',
  [MainScreenBtn.phonenumberDetail]: 'Detail vordef. Telefonnummern',
  [MainScreenBtn.noteList]: 'Liste Meine Notizen',
  [MainScreenBtn.noteDetail]: 'Detail Meine Notizen',
  [MainScreenBtn.calculatorList]: 'Liste Rechner',
  [MainScreenBtn.calculatorDetail]: 'Detail Rechner',
  [MainScreenBtn.calculatorChild]: 'Dosierung Kinder',
  [MainScreenBtn.calculatorAdult]: 'Dosierung  Erwachsene',
  [MainScreenBtn.translator]: 'Übersetzung (Sprachauswahl)',
  [MainScreenBtn.translatorUnknownLanguageList]: 'Übersetzung Unbekannte Sprache',
  [MainScreenBtn.translatorTranslatorToDetail]: 'Übersetzung nach...',
};

/**
 * The record lists a detail kind can point to; `new DatabaseHelper()` provides them. (A
 * parameter rather than an import: this module is also loaded by the database worker.)
 */
export interface DetailRecordLists {
  getAllDrugs(): Promise<readonly ListInterface[]>;
  getAllLeadingSymptoms(): Promise<readonly ListInterface[]>;
  getAllLexiconEntries(): Promise<readonly ListInterface[]>;
  /**
   * Serves childEmergencyDetail, whose records sit in the same table as the lexicon entries but
   * are offered as a list of their own.
   */
  getAllChildIndications(): Promise<readonly ListInterface[]>;
  getScoreList(): Promise<readonly ListInterface[]>;
  getCheckLists(): Promise<readonly ListInterface[]>;
  getAlgorithmList(): Promise<readonly ListInterface[]>;
  getUserPhoneNumbers(): Promise<readonly ListInterface[]>;
  getPredefPhoneNumbers(): Promise<readonly ListInterface[]>;
  getAllNotes(): Promise<readonly ListInterface[]>;
  getAllTranslatorLanguages(): Promise<readonly ListInterface[]>;
}

/** Properties of the home-button kinds. */
export const MainScreenBtnExtension = {
  /** The table a detail button's record lives in; "" for kinds without one (calculatorDetail included). */
  dbTableOfDetail(btn: MainScreenBtn): string {
    // An absent key gives undefined, which ?? turns into the empty text, so callers can compare
    // with a string and need no second check.
    return detailTables[btn] ?? '';
  },

  /** The kind's name in the home-button editor. */
  realName(btn: MainScreenBtn): string {
    return realNames[btn];
  },

  /** The records a detail kind can point to; the drugs for every kind without a list of its own. */
  list(btn: MainScreenBtn, db: DetailRecordLists): Promise<readonly ListInterface[]> {
    // The cases mirror the keys of detailTables, with two differences: drugDetail is left to the
    // default, and calculatorDetail has a case though it has no table. Only the chosen method is
    // called, and its promise is returned as is, so a failed query rejects at the caller.
    switch (btn) {
      case MainScreenBtn.leadingSymptomDetail:
        return db.getAllLeadingSymptoms();
      case MainScreenBtn.lexiconDetail:
        return db.getAllLexiconEntries();
      case MainScreenBtn.childEmergencyDetail:
        return db.getAllChildIndications();
      case MainScreenBtn.scoreDetail:
        return db.getScoreList();
      case MainScreenBtn.checklistDetail:
        return db.getCheckLists();
      case MainScreenBtn.algoDetail:
        return db.getAlgorithmList();
      case MainScreenBtn.phonenumberDetailUser:
        return db.getUserPhoneNumbers();
      case MainScreenBtn.phonenumberDetail:
        return db.getPredefPhoneNumbers();
      case MainScreenBtn.noteDetail:
        return db.getAllNotes();
      case MainScreenBtn.calculatorDetail:
        // Wrapped in a promise to match the database lists. This is the shared array itself and
        // not a copy; the readonly return type is all that keeps a caller from sorting it, so copy
        // it before reordering.
        return Promise.resolve(additionalCalculators);
      case MainScreenBtn.translatorTranslatorToDetail:
        return db.getAllTranslatorLanguages();
      // Reached by drugDetail and also by kinds that point to no record: noteList, for example,
      // yields the drugs. A new detail kind without its own case compiles and ends up here too.
      default:
        return db.getAllDrugs();
    }
  },
};
