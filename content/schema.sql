-- Schema of emergency_doc.db: 36 content tables (read-only for the app) and
-- 6 user-data tables (written by the app, carried over by a content update).
--
-- Declared types matter: the app reads every value with a fixed type and
-- fails on another storage class. Columns read as real numbers are REAL,
-- every id and reference is INTEGER, texts that hold digits are TEXT.
-- No collation is declared; lists ordered by name use SQLite's default.

-- Version ------------------------------------------------------------------

CREATE TABLE settings (
  key   TEXT,
  value TEXT
);

-- Drugs ----------------------------------------------------------------------

CREATE TABLE drugs (
  id                INTEGER PRIMARY KEY,
  name              TEXT,
  alternative_name  TEXT,
  dosage_form       TEXT,
  dosing            TEXT,
  dosing_child      TEXT,
  indication        TEXT,
  contraindication  TEXT,
  adverse_reaction  TEXT,
  caution           TEXT,
  interaction       TEXT,
  mechanism         TEXT,
  pharmacodynamics  TEXT,
  pharmacokinetics  TEXT,
  manufacturer_info TEXT,
  dose_adjustment   TEXT,
  pregnancy         TEXT,
  more_info         TEXT,
  last_update       TEXT,
  embryotox_light   INTEGER,
  embryotox_link    TEXT,
  divi_id           INTEGER
);

CREATE TABLE drugs_tradename (
  id         INTEGER PRIMARY KEY,
  trade_name TEXT,
  drug_id    INTEGER
);

CREATE TABLE drugs_application (
  id   INTEGER PRIMARY KEY,
  name TEXT
);

CREATE TABLE drugs_to_application (
  drug_id        INTEGER,
  application_id INTEGER
);

CREATE TABLE drugs_group (
  id   INTEGER PRIMARY KEY,
  name TEXT,
  icon TEXT
);

CREATE TABLE drugs_to_groups (
  drug_id  INTEGER,
  group_id INTEGER,
  prim     INTEGER
);

CREATE TABLE divi_group (
  id   INTEGER PRIMARY KEY,
  name TEXT,
  icon TEXT
);

CREATE TABLE drugs_perfusorrate (
  id                        INTEGER PRIMARY KEY,
  drug_id                   INTEGER,
  concentration_amount      REAL,
  concentration_amount_unit TEXT,
  concentration_volume      REAL,
  predefined_rate           REAL,
  range_low                 REAL,
  range_high                REAL
);

CREATE TABLE drugs_to_lexicon (
  lexicon_id INTEGER,
  drug_id    INTEGER
);

-- Lexicon and leading symptoms ---------------------------------------------

CREATE TABLE lexicon (
  id          INTEGER PRIMARY KEY,
  name        TEXT,
  text        TEXT,
  last_update TEXT,
  show_public INTEGER,
  children    INTEGER
);

CREATE TABLE lexicon_group (
  id    INTEGER PRIMARY KEY,
  name  TEXT,
  image TEXT
);

CREATE TABLE lexicon_to_group (
  lexicon_id INTEGER,
  group_id   INTEGER,
  is_primary INTEGER
);

CREATE TABLE synonym_to_lexicon (
  lexicon_id INTEGER,
  synonym    TEXT
);

CREATE TABLE leading_symptom (
  id      INTEGER PRIMARY KEY,
  name    TEXT,
  content TEXT
);

CREATE TABLE lexicon_to_leading_symptom (
  leading_symptom_id INTEGER,
  lexicon_id         INTEGER
);

-- Algorithms, scores, checklists, FAQ, change log, sources ------------------

CREATE TABLE algorithm (
  id         INTEGER PRIMARY KEY,
  name       TEXT,
  start_id   INTEGER,
  lexicon_id INTEGER,
  pdf        TEXT,
  intro      TEXT
);

-- parent_id: the ids of the parent nodes separated by ",".
CREATE TABLE algorithm_item (
  id        INTEGER PRIMARY KEY,
  parent_id TEXT,
  name      TEXT,
  bgcolor   TEXT
);

CREATE TABLE score (
  id         INTEGER PRIMARY KEY,
  name       TEXT,
  "desc"     TEXT,
  lexicon_id INTEGER,
  redirect   INTEGER
);

CREATE TABLE score_question (
  id               INTEGER PRIMARY KEY,
  score_id         INTEGER,
  question         TEXT,
  question_subline TEXT,
  sort             INTEGER
);

CREATE TABLE score_answer (
  id                INTEGER PRIMARY KEY,
  score_question_id INTEGER,
  answer            TEXT,
  value             REAL,
  sort              INTEGER
);

-- score_value: one number ("3") or an inclusive range ("[0-3]").
CREATE TABLE score_interpretation (
  score_id       INTEGER,
  score_value    TEXT,
  interpretation TEXT
);

CREATE TABLE checklist (
  id         INTEGER PRIMARY KEY,
  name       TEXT,
  lexicon_id INTEGER
);

CREATE TABLE checklist_item (
  id           INTEGER PRIMARY KEY,
  checklist_id INTEGER,
  name         TEXT,
  sort         INTEGER
);

CREATE TABLE faq (
  id          INTEGER PRIMARY KEY,
  group_id    INTEGER,
  question    TEXT,
  answer      TEXT,
  goto        TEXT,
  headerGroup INTEGER
);

CREATE TABLE faq_group (
  id     INTEGER PRIMARY KEY,
  header TEXT,
  sort   INTEGER
);

CREATE TABLE changelog (
  id       INTEGER PRIMARY KEY,
  datetime TEXT,
  name     TEXT
);

CREATE TABLE sources (
  id          INTEGER PRIMARY KEY,
  name        TEXT,
  last_update TEXT,
  url         TEXT
);

-- type: an item kind by name (drug, lexicon, leadingSymptom, algorithm, ...).
CREATE TABLE sources_to_item (
  sources_id INTEGER,
  item_id    INTEGER,
  type       TEXT
);

-- Calculators, translator, phone numbers ------------------------------------

-- age in months (negative for premature babies); the sizes and ranges are texts.
CREATE TABLE childcalc_values (
  id                INTEGER PRIMARY KEY,
  age               INTEGER,
  weight            INTEGER,
  length_low        TEXT,
  length_high       TEXT,
  hr_low            TEXT,
  hr_high           TEXT,
  rrsys_low         TEXT,
  rrsys_high        TEXT,
  rr_low            TEXT,
  rr_high           TEXT,
  tube_without_cuff TEXT,
  tube_with_cuff    TEXT,
  tube_depth_oral   TEXT,
  tube_depth_nasal  TEXT,
  laryngeal_mask    TEXT,
  laryngeal_tube    TEXT,
  io_needle         TEXT
);

CREATE TABLE calc_opioids (
  id           INTEGER PRIMARY KEY,
  name         TEXT,
  unit         TEXT,
  potence      REAL,
  potence_high REAL,
  drug_id      INTEGER
);

CREATE TABLE languages (
  id               INTEGER PRIMARY KEY,
  name             TEXT,
  subtext          TEXT,
  code             TEXT,
  translate_yes    TEXT,
  translate_no     TEXT,
  translate_ispeak TEXT,
  icon_flag        TEXT,
  rtl              INTEGER
);

CREATE TABLE question (
  id       INTEGER PRIMARY KEY,
  question TEXT,
  group_id INTEGER,
  yesno    INTEGER,
  male     INTEGER,
  female   INTEGER,
  child    INTEGER
);

CREATE TABLE question_group (
  id   INTEGER PRIMARY KEY,
  name TEXT
);

-- gender: 0 neutral, 1 male, 2 female, 3 child.
CREATE TABLE translation (
  id          INTEGER PRIMARY KEY,
  question_id INTEGER,
  language_id INTEGER,
  gender      INTEGER,
  translation TEXT
);

-- country: 1 Germany, 2 Austria, 3 Switzerland.
CREATE TABLE phone_numbers (
  id        INTEGER PRIMARY KEY,
  name      TEXT,
  number    TEXT,
  assetIcon TEXT,
  country   INTEGER
);

-- User data --------------------------------------------------------------------

CREATE TABLE notes (
  id    INTEGER PRIMARY KEY,
  title TEXT,
  note  TEXT
);

CREATE TABLE comments (
  id        INTEGER PRIMARY KEY,
  comment   TEXT,
  item_id   INTEGER,
  item_type TEXT
);

CREATE TABLE drugs_user (
  id   INTEGER PRIMARY KEY,
  name TEXT,
  note TEXT
);

CREATE TABLE drugs_favorite (
  drug_id  INTEGER,
  favorite INTEGER
);

CREATE TABLE phone_numbers_user (
  id        INTEGER PRIMARY KEY,
  name      TEXT,
  number    TEXT,
  assetIcon TEXT
);

CREATE TABLE main_buttons (
  id             INTEGER PRIMARY KEY,
  sort           INTEGER,
  module         TEXT,
  module_deep_id INTEGER
);

-- Indexes on the link columns that the lookups filter by -----------------------

CREATE INDEX idx_drugs_tradename_drug ON drugs_tradename (drug_id);
CREATE INDEX idx_drugs_to_application_drug ON drugs_to_application (drug_id);
CREATE INDEX idx_drugs_to_application_app ON drugs_to_application (application_id);
CREATE INDEX idx_drugs_to_groups_drug ON drugs_to_groups (drug_id);
CREATE INDEX idx_drugs_to_groups_group ON drugs_to_groups (group_id);
CREATE INDEX idx_drugs_perfusorrate_drug ON drugs_perfusorrate (drug_id);
CREATE INDEX idx_drugs_to_lexicon_lexicon ON drugs_to_lexicon (lexicon_id);
CREATE INDEX idx_lexicon_to_group_lexicon ON lexicon_to_group (lexicon_id);
CREATE INDEX idx_synonym_to_lexicon_lexicon ON synonym_to_lexicon (lexicon_id);
CREATE INDEX idx_lexicon_to_leading_symptom_ls ON lexicon_to_leading_symptom (leading_symptom_id);
CREATE INDEX idx_score_question_score ON score_question (score_id);
CREATE INDEX idx_score_answer_question ON score_answer (score_question_id);
CREATE INDEX idx_checklist_item_checklist ON checklist_item (checklist_id);
CREATE INDEX idx_sources_to_item_item ON sources_to_item (item_id, type);
CREATE INDEX idx_translation_question ON translation (question_id, language_id, gender);
