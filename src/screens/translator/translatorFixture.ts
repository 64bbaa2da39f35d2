/** The translator screens' test content (imported by tests only). */
export const TRANSLATOR_FIXTURE = `
  insert into languages (id, name, subtext, code, translate_yes, translate_no, translate_ispeak, icon_flag, rtl) values
    (1, 'Englisch', 'English', 'en', 'Yes', 'No', 'I speak English.', 'flag_uk.png', 0),
    (2, 'Arabisch', '', 'ar', 'نعم', 'لا', 'أنا أتحدث العربية.', 'flag_arabic.png', 1),
    (3, 'Russisch', 'Русский', 'ru', 'Да', 'Нет', 'Я говорю по-русски.', 'flag_russia.png', 0);
  insert into question_group (id, name) values (1, 'Allgemein'), (2, 'Schmerzen'), (3, 'Schwangerschaft'), (4, 'Leer');
  insert into question (id, question, group_id, yesno, male, female, child) values
    (1, 'Haben Sie Schmerzen?', 2, 1, 1, 1, 1),
    (2, 'Zeigen Sie bitte, wo es weh tut.', 2, 0, 1, 1, 1),
    (3, 'Haben Sie Atemnot?', 1, 1, 1, 1, 1),
    (4, 'Sind Sie schwanger?', 3, 1, 0, 1, 0),
    (5, 'Ist Ihnen übel?', 1, 1, 1, 1, 1),
    (6, 'Haben Sie Schmerzen in der Brust?', 2, 1, 1, 1, 0);
  insert into translation (id, question_id, language_id, gender, translation) values
    (1, 1, 1, 0, 'Are you in pain?'),
    (2, 1, 2, 1, 'هل تشعر بألم؟'),
    (3, 1, 2, 2, 'هل تشعرين بألم؟'),
    (4, 2, 1, 0, 'Please show me where it hurts.'),
    (5, 3, 1, 0, 'Are you short of breath?'),
    (6, 3, 1, 3, 'Is your child short of breath?'),
    (7, 4, 1, 0, 'Are you pregnant?');
`;
