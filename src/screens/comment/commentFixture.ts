/** Comments on a drug, a lexicon entry and a leading symptom (tests only). */
export const FIXTURE = `
insert into drugs (id, name) values (3, 'Adrenalin');
insert into lexicon (id, name, text) values (43, 'Anaphylaxie', '<p>x</p>');
insert into leading_symptom (id, name, content) values (5, 'Überdosierung', '<p>y</p>');
insert into comments (id, comment, item_id, item_type) values
  (1, 'Erster', 3, 'drug'),
  (2, 'Zweiter', 3, 'drug'),
  (3, 'Zum Lexikon', 43, 'lexicon'),
  (4, 'Zum Leitsymptom', 5, 'leadingSymptom');
`;
