/** A language of the translator. */
export interface TranslatorLanguage {
  readonly id: number;
  readonly name: string;
  /** Second line under the name. */
  readonly subtext: string;
  readonly translateYes: string;
  readonly translateNo: string;
  /** A sentence in the language saying that the speaker speaks it. */
  readonly translateIspeak: string;
  /** File name of the flag image. */
  readonly iconFlag: string;
  /** Written right to left. */
  readonly rtl: boolean;
}

export interface TranslatorQuestionGroup {
  readonly id: number;
  readonly name: string;
}

export interface TranslatorQuestion {
  readonly id: number;
  /** The German question. */
  readonly question: string;
  /** Answered yes or no. */
  readonly yesno: boolean;
}

/** A question in a language; `id` -1 when no translation was found. */
export interface TranslatedQuestion {
  readonly id: number;
  readonly translation: string;
  /** The gender form found: the requested one, or 0 for the neutral form. */
  readonly gender: number;
}
