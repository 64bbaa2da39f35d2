/** Lexicon, leading symptoms, sources and FAQ for the screen tests (imported by tests only). */
export const KNOWLEDGE_FIXTURE = `
insert into drugs (id, name) values (3, 'Adrenalin'), (7, 'Clemastin');
insert into lexicon_group (id, name, image) values
  (1, 'Kardiologie', 'ic_lex_kardiologie.png'), (2, 'Pädiatrie', 'ic_lex_paediatrie.png'), (3, 'Ärztliche Techniken', 'ic_lex_techniken.png'),
  (4, 'Leere Gruppe', 'gibt_es_nicht.png');
insert into lexicon (id, name, text, last_update, show_public, children) values
  (1, 'Anaphylaxie', '<p>Allergische Reaktion</p><h3>Symptome</h3><p>Urtikaria</p><h3>Therapie</h3><p>Adrenalin</p>', '2023-05-17', 1, 1),
  (2, 'Bradykardie', '<p>Langsamer Puls mit Schwindel</p>', '2024-04-10T08:15:00', 1, 0),
  (3, 'Larynxtubus', '<p>Atemweg</p>', NULL, 1, 0),
  (4, 'Pseudokrupp', '<p>Bellender Husten</p>', 'Frühjahr 2024', 1, 1),
  (5, 'Neugeborenes', '<p>intern</p>', '2024-01-01', 0, 1),
  (6, 'Synkope', '<p>Kurze Bewusstlosigkeit</p>', '', 1, 0);
insert into lexicon_to_group (lexicon_id, group_id, is_primary) values
  (1, 1, 0), (1, 2, 1), (2, 1, 1), (4, 2, 1), (5, 2, 1), (6, 1, 1);
insert into synonym_to_lexicon (lexicon_id, synonym) values
  (1, 'Allergischer Schock'), (2, 'Herzrasen-Gegenteil'), (6, 'Ohnmacht');
insert into drugs_to_lexicon (lexicon_id, drug_id) values (1, 3), (1, 7), (1, 99);
insert into leading_symptom (id, name, content) values
  (1, 'Atemnot', '<p>Subjektive Luftnot</p>'), (2, 'Brustschmerz', '<p>Druck auf der Brust</p>'), (3, 'Schwindel', '<p>Drehschwindel</p>');
insert into lexicon_to_leading_symptom (leading_symptom_id, lexicon_id) values (1, 1), (1, 404), (1, 4), (2, 2);
insert into comments (id, comment, item_id, item_type) values
  (1, 'a', 1, 'lexicon'), (2, 'b', 1, 'lexicon'), (3, 'c', 2, 'leadingSymptom');
insert into sources (id, name, last_update, url) values
  (1, 'Lehrbuch', '2024-01-31', 'https://example.org/lehrbuch'),
  (2, NULL, NULL, NULL),
  (3, '  Leitlinie  ', '', ''),
  (4, 'Fachinformation', '15.03.2024', 'https://example.org/fi');
insert into sources_to_item (sources_id, item_id, type) values
  (1, 1, 'lexicon'), (2, 1, 'lexicon'), (3, 1, 'lexicon'), (4, 1, 'drug'), (4, 2, 'leadingSymptom');
insert into faq_group (id, header, sort) values (1, 'Allgemein', 2), (2, 'Leer', 1), (3, 'Startseite', 3);
insert into faq (id, group_id, question, answer, goto, headerGroup) values
  (1, 1, '<p>Frage eins mit <a href="l" id="1">Link</a></p>', '<p>Antwort eins</p>', '', 0),
  (2, 1, '<p>Frage zwei</p>', '<p>Antwort zwei</p>', 'pref', 0),
  (3, 3, '<p>Frage drei</p>', '<p>Antwort drei</p>', 'gibtEsNicht', 0);
`;
