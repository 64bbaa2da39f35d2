// Table names of emergency_doc.db. The full definitions are in content/schema.sql.

/** The 36 content tables; the app only reads them. */
export const CONTENT_TABLES = [
  'settings',
  'drugs',
  'drugs_tradename',
  'drugs_application',
  'drugs_to_application',
  'drugs_group',
  'drugs_to_groups',
  'divi_group',
  'drugs_perfusorrate',
  'drugs_to_lexicon',
  'lexicon',
  'lexicon_group',
  'lexicon_to_group',
  'synonym_to_lexicon',
  'leading_symptom',
  'lexicon_to_leading_symptom',
  'algorithm',
  'algorithm_item',
  'score',
  'score_question',
  'score_answer',
  'score_interpretation',
  'checklist',
  'checklist_item',
  'faq',
  'faq_group',
  'changelog',
  'sources',
  'sources_to_item',
  'childcalc_values',
  'calc_opioids',
  'languages',
  'question',
  'question_group',
  'translation',
  'phone_numbers',
] as const;

/** The 6 user-data tables; a content update carries their rows into the new file. */
export const USER_TABLES = [
  'notes',
  'comments',
  'drugs_user',
  'drugs_favorite',
  'phone_numbers_user',
  'main_buttons',
] as const;

export const ALL_TABLES = [...CONTENT_TABLES, ...USER_TABLES] as const;

export type ContentTable = (typeof CONTENT_TABLES)[number];
export type UserTable = (typeof USER_TABLES)[number];

/** File name of the content database in the documents directory and in the archive. */
export const DB_FILE_NAME = 'emergency_doc.db';
/** File name that an update gives the database it replaces. */
export const DB_BACKUP_FILE_NAME = 'emergency_doc_backup.db';
/** Key of the settings row that holds the content version. */
export const DB_VERSION_KEY = 'DB_VERSION';
