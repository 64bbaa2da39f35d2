// Translator: languages, question groups, German questions and their translations.
// Gender forms: 0 neutral, 1 male, 2 female, 3 child.

import type { ContentRows, Row } from './types';

/**
 * One entry feeds two outputs: translatorContent turns it into a row of the languages table, and
 * audioScript takes the voice and the spoken sentence from it. Translations refer to it by id,
 * which is also the first part of their recording names. ispeakRecorded affects only the
 * recordings and is not written to the table.
 */
export interface LanguageDef {
  id: number;
  name: string;
  subtext: string;
  /** Language code; also the voice of the recordings. */
  code: string;
  yes: string;
  no: string;
  /**
   * Stored as translate_ispeak and also spoken word for word in the recording, so a changed
   * sentence needs a new recording.
   */
  ispeak: string;
  flag: string;
  /**
   * Becomes 1 or 0 in the table row, because a Value can be a string, a number or null but not a
   * boolean.
   */
  rtl: boolean;
  /** false: the sentence has no recording (the app offers no play button for it). */
  ispeakRecorded?: boolean;
}

/**
 * The ids must be unique and match the first argument of the T(...) entries. Russian has
 * ispeakRecorded false, so 4_0.mp3 is not on the recording list, while its translations are still
 * recorded.
 */
export const LANGUAGES: LanguageDef[] = [
  { id: 1, name: 'Englisch', subtext: 'English', code: 'en', yes: 'Yes', no: 'No', ispeak: 'I speak English.', flag: 'flag_uk.png', rtl: false },
  { id: 2, name: 'Türkisch', subtext: 'Türkçe', code: 'tr', yes: 'Evet', no: 'Hayır', ispeak: 'Türkçe konuşuyorum.', flag: 'flag_turkey.png', rtl: false },
  { id: 3, name: 'Arabisch', subtext: 'العربية', code: 'ar', yes: 'نعم', no: 'لا', ispeak: 'أنا أتحدث العربية.', flag: 'flag_arabic.png', rtl: true },
  { id: 4, name: 'Russisch', subtext: 'Русский', code: 'ru', yes: 'Да', no: 'Нет', ispeak: 'Я говорю по-русски.', flag: 'flag_russia.png', rtl: false, ispeakRecorded: false },
];

/**
 * The third value of each QUESTIONS entry is one of these ids. The synthetic questions also spread
 * themselves over the ids 1 to 4, so renumbering here affects them too.
 */
const groups: Row[] = [
  { id: 1, name: 'Allgemein' },
  { id: 2, name: 'Schmerzen' },
  { id: 3, name: 'Vorerkrankungen' },
  { id: 4, name: 'Schwangerschaft' },
];

// [id, German question, group, yes/no, male, female, child]
const QUESTIONS: [number, string, number, number, number, number, number][] = [
  [1, 'Haben Sie Schmerzen?', 2, 1, 1, 1, 1],
  [2, 'Zeigen Sie bitte, wo es weh tut.', 2, 0, 1, 1, 1],
  [3, 'Haben Sie Atemnot?', 1, 1, 1, 1, 1],
  [4, 'Ist Ihnen übel?', 1, 1, 1, 1, 1],
  [5, 'Haben Sie eine Allergie gegen Medikamente?', 3, 1, 1, 1, 1],
  [6, 'Nehmen Sie regelmäßig Medikamente?', 3, 1, 1, 1, 1],
  [7, 'Haben Sie Diabetes?', 3, 1, 1, 1, 0],
  [8, 'Sind Sie schwanger?', 4, 1, 0, 1, 0],
  [9, 'Wir bringen Sie jetzt ins Krankenhaus.', 1, 0, 1, 1, 1],
];

/**
 * Language, question and gender together identify a text and also form its recording's file name.
 * Two entries with the same three values would share one file, and the later recording would
 * overwrite the earlier one.
 */
export interface TranslationDef {
  language: number;
  question: number;
  /**
   * 0 is used where one wording serves both men and women. Arabic question 1 differs by gender and
   * has forms 1, 2 and 3 but no 0, while Arabic question 5 has only 0 and 3.
   */
  gender: 0 | 1 | 2 | 3;
  text: string;
}

/**
 * Positional shorthand for the table below: T(3, 8, 2, ...) is language 3, question 8, female
 * form. Language and question are both plain numbers, so the compiler does not notice when they
 * are swapped.
 */
const T = (language: number, question: number, gender: 0 | 1 | 2 | 3, text: string): TranslationDef => ({ language, question, gender, text });

// Russian has no text for questions 2 and 6: the app falls back to its error text there.
export const TRANSLATIONS: TranslationDef[] = [
  T(1, 1, 0, 'Are you in pain?'),
  T(1, 1, 3, 'Is your child in pain?'),
  T(1, 2, 0, 'Please show me where it hurts.'),
  T(1, 2, 3, 'Please show me where your child is hurting.'),
  T(1, 3, 0, 'Are you short of breath?'),
  T(1, 3, 3, 'Is your child short of breath?'),
  T(1, 4, 0, 'Do you feel sick?'),
  T(1, 4, 3, 'Does your child feel sick?'),
  T(1, 5, 0, 'Are you allergic to any medication?'),
  T(1, 5, 3, 'Is your child allergic to any medication?'),
  T(1, 6, 0, 'Do you take any medication regularly?'),
  T(1, 6, 3, 'Does your child take any medication regularly?'),
  T(1, 7, 0, 'Do you have diabetes?'),
  T(1, 8, 0, 'Are you pregnant?'),
  T(1, 9, 0, 'We are taking you to the hospital now.'),
  T(1, 9, 3, 'We are taking your child to the hospital now.'),

  T(2, 1, 0, 'Ağrınız var mı?'),
  T(2, 1, 3, 'Çocuğunuzun ağrısı var mı?'),
  T(2, 2, 0, 'Lütfen nerenizin ağrıdığını gösterin.'),
  T(2, 2, 3, 'Lütfen çocuğunuzun neresinin ağrıdığını gösterin.'),
  T(2, 3, 0, 'Nefes darlığınız var mı?'),
  T(2, 3, 3, 'Çocuğunuzun nefes darlığı var mı?'),
  T(2, 4, 0, 'Mide bulantınız var mı?'),
  T(2, 4, 3, 'Çocuğunuzun mide bulantısı var mı?'),
  T(2, 5, 0, 'Herhangi bir ilaca alerjiniz var mı?'),
  T(2, 5, 3, 'Çocuğunuzun herhangi bir ilaca alerjisi var mı?'),
  T(2, 6, 0, 'Düzenli olarak ilaç kullanıyor musunuz?'),
  T(2, 6, 3, 'Çocuğunuz düzenli olarak ilaç kullanıyor mu?'),
  T(2, 7, 0, 'Şeker hastalığınız var mı?'),
  T(2, 8, 0, 'Hamile misiniz?'),
  T(2, 9, 0, 'Sizi şimdi hastaneye götürüyoruz.'),
  T(2, 9, 3, 'Çocuğunuzu şimdi hastaneye götürüyoruz.'),

  T(3, 1, 1, 'هل تشعر بألم؟'),
  T(3, 1, 2, 'هل تشعرين بألم؟'),
  T(3, 1, 3, 'هل يشعر طفلك بألم؟'),
  T(3, 2, 1, 'من فضلك أرني أين يؤلمك.'),
  T(3, 2, 2, 'من فضلك أريني أين يؤلمك.'),
  T(3, 2, 3, 'من فضلك أرني أين يتألم طفلك.'),
  T(3, 3, 1, 'هل تعاني من ضيق في التنفس؟'),
  T(3, 3, 2, 'هل تعانين من ضيق في التنفس؟'),
  T(3, 3, 3, 'هل يعاني طفلك من ضيق في التنفس؟'),
  T(3, 4, 1, 'هل تشعر بالغثيان؟'),
  T(3, 4, 2, 'هل تشعرين بالغثيان؟'),
  T(3, 4, 3, 'هل يشعر طفلك بالغثيان؟'),
  T(3, 5, 0, 'هل لديك حساسية من أي دواء؟'),
  T(3, 5, 3, 'هل لدى طفلك حساسية من أي دواء؟'),
  T(3, 6, 1, 'هل تتناول أدوية بانتظام؟'),
  T(3, 6, 2, 'هل تتناولين أدوية بانتظام؟'),
  T(3, 6, 3, 'هل يتناول طفلك أدوية بانتظام؟'),
  T(3, 7, 0, 'هل لديك مرض السكري؟'),
  T(3, 8, 2, 'هل أنتِ حامل؟'),
  T(3, 9, 0, 'سننقلك الآن إلى المستشفى.'),
  T(3, 9, 3, 'سننقل طفلك الآن إلى المستشفى.'),

  T(4, 1, 0, 'У вас есть боли?'),
  T(4, 1, 3, 'У вашего ребёнка есть боли?'),
  T(4, 3, 0, 'Вам трудно дышать?'),
  T(4, 3, 3, 'Вашему ребёнку трудно дышать?'),
  T(4, 4, 0, 'Вас тошнит?'),
  T(4, 4, 3, 'Вашего ребёнка тошнит?'),
  T(4, 5, 0, 'У вас есть аллергия на лекарства?'),
  T(4, 7, 0, 'У вас диабет?'),
  T(4, 8, 0, 'Вы беременны?'),
  T(4, 9, 0, 'Сейчас мы отвезём вас в больницу.'),
];

/** Recording of a translation: audio/<language>_<question>[_<gender>].mp3, no suffix for the neutral form. */
export function translationAudioName(t: Pick<TranslationDef, 'language' | 'question' | 'gender'>): string {
  // Language 1, question 8, gender 0 gives 1_8.mp3; language 3, question 1, gender 2 gives
  // 3_1_2.mp3. The underscores keep the numbers apart, so 1_12 and 11_2 stay different files.
  return t.gender === 0 ? `${t.language}_${t.question}.mp3` : `${t.language}_${t.question}_${t.gender}.mp3`;
}

/** Recording of a language's "I speak ..." sentence. */
export function ispeakAudioName(language: number): string {
  // 0 stands in the place of the question id, so no question may have the id 0, or its neutral
  // recording would get the same name. Turkish gives 2_0.mp3.
  return `${language}_0.mp3`;
}

/** Every recording the content refers to, with the text and voice it speaks. */
export function audioScript(): { file: string; code: string; text: string }[] {
  // Throws when a translation names a language id that LANGUAGES lacks, so the whole list fails
  // instead of leaving out one recording.
  const code = (id: number) => LANGUAGES.find((l) => l.id === id)!.code;
  // A missing ispeakRecorded counts as recorded; only an explicit false drops the sentence.
  // make-audio.ts deletes each .mp3 in the audio folder that is not on this list, so removing an
  // entry here also removes its file on the next run.
  return [
    ...LANGUAGES.filter((l) => l.ispeakRecorded !== false).map((l) => ({ file: ispeakAudioName(l.id), code: l.code, text: l.ispeak })),
    ...TRANSLATIONS.map((t) => ({ file: translationAudioName(t), code: code(t.language), text: t.text })),
  ];
}

/**
 * Maps the definitions to rows whose keys are the column names that insertSql writes. Translation
 * ids come from the position in TRANSLATIONS, starting at 1, so an entry inserted in the middle
 * shifts the ids of all later ones. Recording names do not depend on these ids.
 */
export function translatorContent(): ContentRows {
  return {
    languages: LANGUAGES.map((l) => ({
      id: l.id,
      name: l.name,
      subtext: l.subtext,
      code: l.code,
      translate_yes: l.yes,
      translate_no: l.no,
      translate_ispeak: l.ispeak,
      icon_flag: l.flag,
      rtl: l.rtl ? 1 : 0,
    })),
    question_group: groups,
    question: QUESTIONS.map(([id, question, group_id, yesno, male, female, child]) => ({ id, question, group_id, yesno, male, female, child })),
    translation: TRANSLATIONS.map((t, i) => ({
      id: i + 1,
      question_id: t.question,
      language_id: t.language,
      gender: t.gender,
      translation: t.text,
    })),
  };
}
