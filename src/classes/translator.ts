/**
 * The translator's rules that do not draw anything: file names of recordings and flags, the
 * answers of a conversation and their summary text, and the QR code of the summary.
 */
import QRCode from 'qrcode';
import type { TranslatedQuestion } from '../models/translator';

/** Gender codes: 1 man, 2 woman, 3 child. */
export const TRANSLATOR_GENDERS = [1, 2, 3] as const;
export type TranslatorGender = (typeof TRANSLATOR_GENDERS)[number];

export function isTranslatorGender(value: number | null): value is TranslatorGender {
  return value === 1 || value === 2 || value === 3;
}

const id = (n: number): string => {
  if (!Number.isSafeInteger(n)) throw new RangeError(`not a whole number: ${n}`);
  return String(n);
};

/**
 * The recording of a question as shown: "audio/<language>_<question>.mp3", with "_<gender>"
 * before ".mp3" when the translation was found for the requested gender (not the common one,
 * and not the error text of a missing translation).
 */
export function translationAudioPath(languageId: number, questionId: number, translated: Pick<TranslatedQuestion, 'gender'>): string {
  const suffix = translated.gender !== 0 ? `_${id(translated.gender)}` : '';
  return `audio/${id(languageId)}_${id(questionId)}${suffix}.mp3`;
}

/** The recording of a language's sentence "I speak this language". */
export function ispeakAudioPath(languageId: number): string {
  return `audio/${id(languageId)}_0.mp3`;
}

/**
 * The folder in the documents directory that holds the flags of the language list: the one
 * with the German flag, "icons" before "assets/icons"; "" when neither has it.
 */
export function flagDirectory(exists: (path: string) => boolean): string {
  if (exists('icons/flag_germany.png')) {
    console.log('found in db');
    return 'icons';
  }
  if (exists('assets/icons/flag_germany.png')) {
    console.log('found in assets');
    return 'assets/icons';
  }
  console.log('not found');
  return '';
}

/** A flag file of the language list, or null without a flag folder or a file name. */
export function languageListFlagPath(directory: string, iconFlag: string): string | null {
  if (directory === '' || iconFlag === '') return null;
  return `${directory}/${iconFlag}`;
}

/** A question screen's answer: yes (true) or no (false) and the question. */
export type TranslatorAnswer = readonly [boolean, number];

export interface TranslatorAnswers {
  /** Questions answered yes, in the order answered. */
  readonly yesItems: readonly number[];
  readonly noItems: readonly number[];
}

export const NO_ANSWERS: TranslatorAnswers = Object.freeze({ yesItems: [], noItems: [] });

/**
 * Takes an answer over: a repeated answer keeps its place, a changed one moves to the end of
 * its new list. Nothing (the screen left without an answer) changes nothing.
 */
export function applyAnswer(answers: TranslatorAnswers, answer: TranslatorAnswer | null | undefined): TranslatorAnswers {
  if (!answer) return answers;
  const [yes, questionId] = answer;
  const { yesItems, noItems } = answers;
  if (yes) {
    if (yesItems.includes(questionId)) return answers;
    return { yesItems: [...yesItems, questionId], noItems: noItems.filter((i) => i !== questionId) };
  }
  if (noItems.includes(questionId)) return answers;
  return { yesItems: yesItems.filter((i) => i !== questionId), noItems: [...noItems, questionId] };
}

/**
 * The summary: "Der Patient/die Patientin spricht <language>", then one line per yes answer
 * ("<question> JA"), then one per no answer ("<question> NEIN"); every line ends with "\n".
 * The questions are read one after the other, yes answers first; a failed read fails it.
 */
export async function createQrText(
  languageName: string,
  answers: TranslatorAnswers,
  questionText: (questionId: number) => Promise<string>,
): Promise<string> {
  let text = `Der Patient/die Patientin spricht ${languageName}\n`;
  for (const q of answers.yesItems) text += `${await questionText(q)} JA\n`;
  for (const q of answers.noItems) text += `${await questionText(q)} NEIN\n`;
  return text;
}

/** The modules of a QR code, row by row; true is dark. */
export interface QrMatrix {
  readonly size: number;
  readonly version: number;
  isDark(row: number, column: number): boolean;
}

/**
 * The QR code of a text: UTF-8 in byte mode, error correction L, the smallest version that
 * holds it; null when the text is too long for any version.
 */
export function qrMatrix(text: string): QrMatrix | null {
  const bytes = new TextEncoder().encode(text);
  let code: QRCode.QRCode;
  try {
    code = QRCode.create([{ data: bytes, mode: 'byte' }], { errorCorrectionLevel: 'L' });
  } catch (error) {
    console.warn('QR code not possible', error);
    return null;
  }
  const { size, data } = code.modules;
  return { size, version: code.version, isDark: (row, column) => data[row * size + column] === 1 };
}

/** Handed with the question screen's path: takes its answer when it closes. */
export interface TranslatorQuestionState {
  onGoBack(answer: TranslatorAnswer | null): void;
}
