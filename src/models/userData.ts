import type { EnumSourceType } from '../constants/enums';

/** One of the user's notes (a row of `notes`). Its choice entry shows the title. */
export interface Note {
  readonly id: number;
  readonly title: string;
  /** The note itself. */
  readonly note: string;
}

/** A drug the user has written down himself (a row of `drugs_user`). */
export interface DrugUser {
  readonly id: number;
  readonly name: string;
  readonly note: string;
}

/** A comment on a drug, leading symptom or lexicon entry (a row of `comments`). */
export interface Comment {
  readonly id: number;
  readonly comment: string;
  /** Id of the commented record in its content table. */
  readonly itemId: number;
  readonly sourceType: EnumSourceType;
}

/** A telephone number, predefined (`phone_numbers`) or the user's own (`phone_numbers_user`). */
export interface PhoneNumberItem {
  readonly id: number;
  readonly assetIcon: string;
  readonly name: string;
  readonly number: string;
  /** True only for the user's own numbers in the combined phone-book list. */
  readonly isUserEntry: boolean;
}

/** One home-screen slot (a row of `main_buttons`). */
export interface MainButtonDb {
  readonly id: number;
  /** 1-based position on the home screen; gaps are allowed. */
  readonly sort: number;
  /** A `MainScreenBtn` member name, as stored. */
  readonly module: string;
  /** Id of the record a detail button opens; -1 for list buttons and empty slots. */
  readonly moduleDeepId: number;
}

/** The text form of a home-button row: id, sort, module and target id joined by single blanks. */
export function mainButtonDbToString(button: MainButtonDb): string {
  return `${button.id} ${button.sort} ${button.module} ${button.moduleDeepId}`;
}
