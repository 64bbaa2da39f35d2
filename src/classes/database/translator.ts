import type { SqlRow } from '../../platform/sqlite/types';
import type {
  TranslatedQuestion,
  TranslatorLanguage,
  TranslatorQuestion,
  TranslatorQuestionGroup,
} from '../../models/translator';
import type { QueryContext, QueryTable } from './context';
import { firstRow, loadOneByOne, readFlag, readInt, readText, requireSafeInteger } from './typedReads';

/** Shown in place of a translation that does not exist. */
export const TRANSLATION_ERROR_TEXT = 'Leider ist ein Fehler aufgetreten.';

/** The question column that offers a question for a gender code: 1 male, 2 female, 3 child. */
const GENDER_COLUMNS: Readonly<Record<number, string>> = Object.freeze({ 1: 'male', 2: 'female', 3: 'child' });

// --- Row mapping ---------------------------------------------------------------------------

/** A language row; `code` is checked (text or NULL) and not kept. */
export function translatorLanguageFromRow(row: SqlRow): TranslatorLanguage {
  readText(row, 'code', '');
  return {
    id: readInt(row, 'id'),
    name: readText(row, 'name', ''),
    subtext: readText(row, 'subtext', ''),
    translateYes: readText(row, 'translate_yes', ''),
    translateNo: readText(row, 'translate_no', ''),
    translateIspeak: readText(row, 'translate_ispeak', ''),
    iconFlag: readText(row, 'icon_flag', ''),
    rtl: readFlag(row, 'rtl'),
  };
}

export function translatorQuestionGroupFromRow(row: SqlRow): TranslatorQuestionGroup {
  return { id: readInt(row, 'id', 0), name: readText(row, 'name', '') };
}

/** A question row; `group_id` is checked (integer or NULL) and not kept. */
export function translatorQuestionFromRow(row: SqlRow): TranslatorQuestion {
  readInt(row, 'group_id', 0);
  return { id: readInt(row, 'id'), question: readText(row, 'question', ''), yesno: readFlag(row, 'yesno') };
}

/** A translation row found for `gender`; `question_id` and `language_id` are checked, not kept. */
export function translatedQuestionFromRow(row: SqlRow, gender: number): TranslatedQuestion {
  readInt(row, 'question_id', 0);
  readInt(row, 'language_id', 0);
  return { id: readInt(row, 'id'), translation: readText(row, 'translation', ''), gender };
}

// --- Languages and questions ---------------------------------------------------------------

export function getTranslatorLanguageById(ctx: QueryContext, id: number): TranslatorLanguage {
  requireSafeInteger(id, 'language id');
  const rows = ctx.connection().all('select * from languages where id=?', [id]);
  return translatorLanguageFromRow(firstRow(rows, `language ${id}`));
}

export function getAllTranslatorLanguages(ctx: QueryContext): TranslatorLanguage[] {
  const rows = ctx.connection().all('select id from languages order by name');
  return loadOneByOne(
    rows.map((row) => readInt(row, 'id')),
    (id) => getTranslatorLanguageById(ctx, id),
  );
}

export function getAllTranslatorQuestionGroups(ctx: QueryContext): TranslatorQuestionGroup[] {
  return ctx.connection().all('select * from question_group').map(translatorQuestionGroupFromRow);
}

/**
 * The questions offered for a gender (1 male, 2 female, 3 child), in one group or, with group
 * -1, in all; in table order. Another gender code fails.
 */
export function getAllTranslatorQuestionsByGroup(ctx: QueryContext, groupId: number, gender: number): TranslatorQuestion[] {
  requireSafeInteger(groupId, 'question group id');
  const column = typeof gender === 'number' ? GENDER_COLUMNS[gender] : undefined;
  if (column === undefined) {
    throw new RangeError(`Invalid gender: ${String(gender)} (1 male, 2 female or 3 child expected)`);
  }
  const rows =
    groupId === -1
      ? ctx.connection().all(`select * from question where ${column}=1`)
      : ctx.connection().all(`select * from question where ${column}=1 and group_id=?`, [groupId]);
  return rows.map(translatorQuestionFromRow);
}

export function getTranslatorQuestionsById(ctx: QueryContext, id: number): TranslatorQuestion {
  requireSafeInteger(id, 'question id');
  const rows = ctx.connection().all('select * from question where id=?', [id]);
  return translatorQuestionFromRow(firstRow(rows, `question ${id}`));
}

/** The German text of a question; an id without a row fails. */
export function getTranslationQuestionByIdAsString(ctx: QueryContext, id: number): string {
  requireSafeInteger(id, 'question id');
  const rows = ctx.connection().all('select * from question where id=?', [id]);
  return readText(firstRow(rows, `question ${id}`), 'question', '');
}

/**
 * A question in a language: the translation for the requested gender form, else the neutral
 * form (gender 0), else id -1 with the error text.
 */
export function getTranslatedQuestionById(
  ctx: QueryContext,
  questionId: number,
  languageId: number,
  gender: number,
): TranslatedQuestion {
  requireSafeInteger(questionId, 'question id');
  requireSafeInteger(languageId, 'language id');
  requireSafeInteger(gender, 'gender');
  const db = ctx.connection();
  const requested = db.all('select * from translation where question_id=? and language_id=? and gender=?', [
    questionId,
    languageId,
    gender,
  ]);
  if (requested[0] !== undefined) return translatedQuestionFromRow(requested[0], gender);
  const neutral = db.all('select * from translation where question_id=? and language_id=? and gender=0', [questionId, languageId]);
  if (neutral[0] !== undefined) return translatedQuestionFromRow(neutral[0], 0);
  return { id: -1, translation: TRANSLATION_ERROR_TEXT, gender: 0 };
}

export const translatorQueries = {
  getAllTranslatorLanguages,
  getTranslatorLanguageById,
  getAllTranslatorQuestionGroups,
  getAllTranslatorQuestionsByGroup,
  getTranslatorQuestionsById,
  getTranslationQuestionByIdAsString,
  getTranslatedQuestionById,
} satisfies QueryTable;
