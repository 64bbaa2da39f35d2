/*
 * Runs the translator queries through the helper of one fixture database that the whole file
 * shares. The expected ids and texts come straight from the rows inserted below, so a changed row
 * can break several tests at once. Helper calls are asynchronous, so a failing query shows up as a
 * rejected promise, and the tests rely on it keeping its error class.
 */
import { describe, expect, it } from 'vitest';
import { getAsDropdownMenuItem } from './ListInterface';
import { TRANSLATION_ERROR_TEXT } from './translator';
import { ColumnTypeError, MissingRowError } from './typedReads';
import { useFixtureDatabase } from '../../test/database';

/**
 * The gaps are deliberate. Languages 3 and 4 hold rtl 2 and NULL, and question 4 has neither text,
 * group nor yesno. Question 1 has a male and a neutral English form, question 2 only a female one
 * with NULL text, and question 3 only a neutral Arabic one.
 */
const CONTENT = `
  insert into languages (id, name, subtext, code, translate_yes, translate_no, translate_ispeak, icon_flag, rtl) values
    (1, 'Englisch', 'English', 'en', 'Yes', 'No', 'I speak English', 'gb.png', 0),
    (2, 'Arabisch', NULL, NULL, NULL, NULL, NULL, NULL, 1),
    (3, 'Türkisch', 'Türkçe', 'tr', 'Evet', 'Hayır', 'Türkçe konuşuyorum', 'tr.png', 2),
    (4, 'Persisch', 'Farsi', 'fa', NULL, NULL, NULL, 'ir.png', NULL);
  insert into question_group (id, name) values (5, 'Schmerz'), (6, NULL);
  insert into question (id, question, group_id, yesno, male, female, child) values
    (1, 'Haben Sie Schmerzen?', 5, 1, 1, 1, 1),
    (2, 'Sind Sie schwanger?', 5, 1, 0, 1, 0),
    (3, 'Wie alt ist das Kind?', 6, 0, 0, 0, 1),
    (4, NULL, NULL, NULL, 1, 1, NULL);
  insert into translation (id, question_id, language_id, gender, translation) values
    (1, 1, 1, 1, 'Are you in pain, sir?'),
    (2, 1, 1, 0, 'Are you in pain?'),
    (3, 2, 1, 2, NULL),
    (4, 3, 2, 0, 'كم عمر الطفل؟');
`;

const db = useFixtureDatabase(CONTENT);
const h = db.helper();

describe('languages', () => {
  it('reads a language, and NULL texts as empty', async () => {
    expect(await h.getTranslatorLanguageById(1)).toEqual({
      id: 1,
      name: 'Englisch',
      subtext: 'English',
      translateYes: 'Yes',
      translateNo: 'No',
      translateIspeak: 'I speak English',
      iconFlag: 'gb.png',
      rtl: false,
    });
    expect(await h.getTranslatorLanguageById(2)).toEqual({
      id: 2,
      name: 'Arabisch',
      subtext: '',
      translateYes: '',
      translateNo: '',
      translateIspeak: '',
      iconFlag: '',
      rtl: true,
    });
    await expect(h.getTranslatorLanguageById(99)).rejects.toBeInstanceOf(MissingRowError);
  });

  // The order comes from the id query and survives because the languages are then loaded one by
  // one in that order. Türkisch stores 2 and Persisch NULL, and both read as false.
  it('lists the languages by name; rtl is set only by 1', async () => {
    const languages = await h.getAllTranslatorLanguages();
    expect(languages.map((l) => [l.name, l.rtl])).toEqual([
      ['Arabisch', true],
      ['Englisch', false],
      ['Persisch', false],
      ['Türkisch', false],
    ]);
    expect(getAsDropdownMenuItem(languages[0]!)).toEqual({ value: 2, label: 'Arabisch' });
  });

  // The blob x'00' fails although code never reaches the result, because the row mapper reads it
  // just to check it. The delete statement names the same id: a leftover row 9 would make the list
  // of all languages fail too, since it loads each one by id.
  it('fails for a code that is no text', async () => {
    await db.withRows(`insert into languages (id, name, code) values (9, 'Kaputt', x'00');`, 'delete from languages where id=9', async () => {
      await expect(h.getTranslatorLanguageById(9)).rejects.toBeInstanceOf(ColumnTypeError);
    });
  });
});

describe('questions', () => {
  it('lists the question groups in table order', async () => {
    expect(await h.getAllTranslatorQuestionGroups()).toEqual([
      { id: 5, name: 'Schmerz' },
      { id: 6, name: '' },
    ]);
  });

  // Each row is gender, group, expected ids, while the method takes the group first. Question 4
  // has a NULL group, so it appears only with group -1; its NULL child flag keeps it out for
  // gender 3, as NULL never equals 1.
  it.each([
    [2, 5, [1, 2]],
    [2, -1, [1, 2, 4]],
    [1, -1, [1, 4]],
    [1, 5, [1]],
    [3, 6, [3]],
    [3, 5, [1]],
  ])('offers for gender %i in group %i the questions %j', async (gender, groupId, ids) => {
    expect((await h.getAllTranslatorQuestionsByGroup(groupId, gender)).map((q) => q.id)).toEqual(ids);
  });

  // The text '1' would find the male column, since object keys are strings; the typeof check
  // before the lookup is what rejects it.
  it.each([0, 4, -1, 1.5, '1'])('fails clearly for the gender %j', async (gender) => {
    await expect(h.getAllTranslatorQuestionsByGroup(-1, gender as number)).rejects.toThrow(/^Invalid gender/);
  });

  it('reads one question and its text, NULL texts as empty', async () => {
    expect(await h.getTranslatorQuestionsById(1)).toEqual({ id: 1, question: 'Haben Sie Schmerzen?', yesno: true });
    expect(await h.getTranslatorQuestionsById(4)).toEqual({ id: 4, question: '', yesno: false });
    expect(await h.getTranslationQuestionByIdAsString(2)).toBe('Sind Sie schwanger?');
    expect(await h.getTranslationQuestionByIdAsString(4)).toBe('');
    await expect(h.getTranslatorQuestionsById(99)).rejects.toBeInstanceOf(MissingRowError);
    await expect(h.getTranslationQuestionByIdAsString(99)).rejects.toBeInstanceOf(MissingRowError);
  });
});

describe('translations', () => {
  // A stored row with NULL text counts as found, so question 2 for gender 2 gives an empty text
  // and not the error text. The returned gender is that of the form used: asking for 3 on question
  // 3 gives 0.
  it.each([
    ['the requested form', 1, 1, 1, { id: 1, translation: 'Are you in pain, sir?', gender: 1 }],
    ['the neutral form when the requested one is missing', 1, 1, 2, { id: 2, translation: 'Are you in pain?', gender: 0 }],
    ['the neutral form for every gender', 3, 2, 3, { id: 4, translation: 'كم عمر الطفل؟', gender: 0 }],
    ['a NULL translation as empty', 2, 1, 2, { id: 3, translation: '', gender: 2 }],
    ['the error text without any form', 2, 1, 1, { id: -1, translation: TRANSLATION_ERROR_TEXT, gender: 0 }],
    ['the error text in another language', 1, 2, 1, { id: -1, translation: 'Leider ist ein Fehler aufgetreten.', gender: 0 }],
  ])('gives %s', async (_case, questionId, languageId, gender, expected) => {
    expect(await h.getTranslatedQuestionById(questionId, languageId, gender)).toEqual(expected);
  });
});
