/** Home-button kinds, stored by member name in `main_buttons.module`. */
export enum MainScreenBtn {
  empty = 'empty',
  drugTradeNameList = 'drugTradeNameList',
  drugSubstanceList = 'drugSubstanceList',
  drugApplicationList = 'drugApplicationList',
  drugGroupList = 'drugGroupList',
  drugDiviGroupList = 'drugDiviGroupList',
  drugPregnancyList = 'drugPregnancyList',
  drugUserList = 'drugUserList',
  drugFavoriteList = 'drugFavoriteList',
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
export const enumSourceTypeValues: readonly EnumSourceType[] = Object.freeze(Object.values(EnumSourceType));
export const enumDirectLinksValues: readonly EnumDirectLinks[] = Object.freeze(Object.values(EnumDirectLinks));

function strictLookup<T extends string>(values: readonly T[]) {
  const set = new Set<string>(values);
  return (name: unknown): T | undefined => (typeof name === 'string' && set.has(name) ? (name as T) : undefined);
}

/** Strict name lookups: case matters; an unknown name gives undefined. */
export const parseMainScreenBtn = strictLookup(mainScreenBtnValues);
export const parseEnumSourceType = strictLookup(enumSourceTypeValues);
export const parseEnumDirectLinks = strictLookup(enumDirectLinksValues);

/** "MainScreenBtn.noteList" and the like, for diagnostics. */
export function enumText(enumName: 'MainScreenBtn' | 'EnumSourceType' | 'EnumDirectLinks', member: string): string {
  return `${enumName}.${member}`;
}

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

/** Properties of the home-button kinds. */
export const MainScreenBtnExtension = {
  /** The table a detail button's record lives in; "" for kinds without one (calculatorDetail included). */
  dbTableOfDetail(btn: MainScreenBtn): string {
    return detailTables[btn] ?? '';
  },
};
