import { EMPTY_ALGORITHM, type Algorithm } from './knowledge';

/** Kinds of global-search hits. */
export enum DocType {
  substance = 'substance',
  tradename = 'tradename',
  lexicon = 'lexicon',
  leadingSymptom = 'leadingSymptom',
  checklist = 'checklist',
  score = 'score',
  algorithm = 'algorithm',
  phoneNumber = 'phoneNumber',
  note = 'note',
  calculator = 'calculator',
  userDrug = 'userDrug',
}

/** One hit of the global search. */
export interface MainSearchItem {
  /** The kind's icon, a file name under "assets/icons/". */
  readonly icon: string;
  /** The searched and shown name. */
  readonly title: string;
  readonly docType: DocType;
  /** The record id (the drug's for trade names; 0 for further calculators). */
  readonly id: number;
  /** The drug's primary group name for substance and trade-name hits, else "". */
  readonly subtitle: string;
  /** The record of algorithm hits; the empty algorithm for every other kind. */
  readonly algorithm: Algorithm;
  /** The number of phone hits, else "". */
  readonly phoneNumber: string;
  /** The calculator's screen (a path) for calculator hits, else null. */
  readonly screen: string | null;
  /** For scores the lexicon id to open instead of the score; -1 for none and other kinds. */
  readonly redirect: number;
}

/** The icon of each kind. */
export const docTypeIcons: Readonly<Record<DocType, string>> = {
  [DocType.substance]: 'btn_pill_substance.png',
  [DocType.tradename]: 'btn_pill_tradename.png',
  [DocType.lexicon]: 'btn_lexicon.png',
  [DocType.leadingSymptom]: 'ic_leadingsymptom.png',
  [DocType.checklist]: 'btn_checklist.png',
  [DocType.score]: 'btn_score.png',
  [DocType.algorithm]: 'btn_algorithm.png',
  [DocType.phoneNumber]: 'btn_phone.png',
  [DocType.note]: 'btn_note.png',
  [DocType.calculator]: 'btn_calculator_adult.png',
  [DocType.userDrug]: 'btn_pill_userdefined.png',
};

/** The kind word of each kind, the start of a hit's second line. */
export const docTypeWords: Readonly<Record<DocType, string>> = {
  [DocType.substance]: 'Wirkstoff',
  [DocType.tradename]: 'Handelsname',
  [DocType.lexicon]: 'Bibliothek',
  [DocType.leadingSymptom]: 'Leitsymptom',
  [DocType.checklist]: 'Checkliste',
  [DocType.score]: 'Score',
  [DocType.algorithm]: 'Algorithmen',
  [DocType.phoneNumber]: 'Telefonnummer',
  [DocType.note]: 'Notiz',
  [DocType.calculator]: 'Rechner',
  [DocType.userDrug]: 'Meine Medikamente',
};

/** A hit with the defaults for every field not given. */
export function mainSearchItem(
  fields: Pick<MainSearchItem, 'title' | 'docType' | 'id'> & Partial<Omit<MainSearchItem, 'icon'>>,
): MainSearchItem {
  return {
    icon: docTypeIcons[fields.docType],
    subtitle: '',
    algorithm: EMPTY_ALGORITHM,
    phoneNumber: '',
    screen: null,
    redirect: -1,
    ...fields,
  };
}

/** The second line of a hit: the kind word, a blank, and for drug hits the group in brackets. */
export function mainSearchSecondLine(item: MainSearchItem): string {
  const word = docTypeWords[item.docType];
  const drug = item.docType === DocType.substance || item.docType === DocType.tradename;
  return drug ? `${word} (${item.subtitle})` : `${word} `;
}
