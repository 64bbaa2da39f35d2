// Sample algorithms, scores, checklists, FAQ, change log and sources.

import type { ContentRows, Row } from './types';
import { b, p, sample, samplePlain, toAlgorithm, toChecklist, toDrug, toLexicon, toScore, ul } from './html';

// Algorithms: flows of nodes; parent_id lists the parent nodes separated by ",".
const algorithms: Row[] = [
  {
    id: 1, name: 'Reanimation Erwachsene', start_id: 1, lexicon_id: 238, pdf: '',
    intro: samplePlain('Ablauf der erweiterten Reanimation beim Erwachsenen.'),
  },
  {
    id: 2, name: 'Anaphylaxie', start_id: 10, lexicon_id: 43, pdf: 'anaphylaxie.pdf',
    intro: samplePlain('Erstmaßnahmen bei Verdacht auf eine anaphylaktische Reaktion.'),
  },
];

/**
 * The nodes of both algorithms share this list, and no column names the algorithm; it follows only
 * from start_id and the parent links, so ids must be unique across all flows. Edges are stored at
 * the child: 8 has parents 6 and 7, so two branches meet there. The first flow runs 1, 2, 3, then
 * 4 and 6 or 5 and 7, then 8 and 9, and from 9 back to 3 or on to 17 and 18. Only the two start
 * nodes have a null parent.
 */
const algorithmItems: Row[] = [
  { id: 1, parent_id: null, name: sample(p(b('Keine Reaktion, keine normale Atmung'))), bgcolor: 'white' },
  { id: 2, parent_id: '1', name: p('Notruf, Herzdruckmassage 30 : 2, Defibrillator holen'), bgcolor: 'white' },
  // 9 leads back to the analysis: the loop runs through the branch below it
  { id: 3, parent_id: '2,9', name: p('Rhythmusanalyse'), bgcolor: 'blue' },
  { id: 4, parent_id: '3', name: p('Schockbar (Kammerflimmern, pulslose VT)'), bgcolor: 'red' },
  { id: 5, parent_id: '3', name: p('Nicht schockbar (Asystolie, PEA)'), bgcolor: 'green' },
  { id: 6, parent_id: '4', name: p(`1 Schock, sofort 2 min CPR; nach dem 3. Schock ${toDrug(4, 'Amiodaron')}`), bgcolor: 'white' },
  { id: 7, parent_id: '5', name: p(`Sofort 2 min CPR, ${toDrug(3, 'Adrenalin')} 1 mg so früh wie möglich`), bgcolor: 'white' },
  { id: 8, parent_id: '6,7', name: p('Reversible Ursachen suchen und behandeln (4 H, HITS)'), bgcolor: 'white' },
  { id: 9, parent_id: '8', name: p('Nach 2 min erneute Rhythmusanalyse'), bgcolor: 'blue' },
  { id: 17, parent_id: '9', name: p('Spontankreislauf zurück (ROSC)'), bgcolor: 'green' },
  { id: 18, parent_id: '17', name: p(`Postreanimationsbehandlung: Bewusstsein mit der ${toScore(1, 'Glasgow Coma Scale')} einschätzen, Übergabe nach ${toChecklist(2, 'Checkliste')}`), bgcolor: 'white' },
  { id: 10, parent_id: null, name: sample(p(b('Verdacht auf Anaphylaxie'))), bgcolor: 'white' },
  { id: 11, parent_id: '10', name: p('Auslöser entfernen, Notruf, Lagerung nach Beschwerden'), bgcolor: 'white' },
  { id: 12, parent_id: '11', name: p('Problem bei Atemweg, Atmung oder Kreislauf?'), bgcolor: 'blue' },
  { id: 13, parent_id: '12', name: p(`Ja: ${toDrug(3, 'Adrenalin')} 0,5 mg i.m.`), bgcolor: 'red' },
  { id: 14, parent_id: '12', name: p(`Nein: beobachten, ${toDrug(7, 'Clemastin')} erwägen`), bgcolor: 'green' },
  // 15 and 16 follow each other in a cycle of single steps: the flow view ends it
  { id: 15, parent_id: '13,14,16', name: p(`Weiterbehandlung, siehe ${toLexicon(43, 'Anaphylaxie')}`), bgcolor: 'white' },
  { id: 16, parent_id: '15', name: p(`Erneut beurteilen (ABCDE) alle 5 min; bei Kreislaufstillstand ${toAlgorithm(1, 'Reanimation')}`), bgcolor: 'green' },
];

// Scores: questions with answers (REAL points) and interpretations by total.
interface ScoreDef {
  id: number;
  name: string;
  desc: string;
  /**
   * Id of a lexicon entry, such as 600 for the APGAR-Score; -1 matches no entry.
   */
  lexiconId: number;
  /**
   * -1 except for the NACA-Score, which has no questions of its own. Its value 5 equals its
   * lexiconId, the lexicon entry of the same name; the score with id 5 is a different one, the
   * Wells-Score.
   */
  redirect: number;
  /**
   * Written without ids; scoreRows numbers questions and answers by position. Each answer pairs
   * its label with its points, which may be fractions such as 1.5.
   */
  questions: { q: string; sub?: string; answers: [string, number][] }[];
  /**
   * Pairs of a key and a text. The key is a string: a range in brackets that includes both ends,
   * such as [9-12], or a single total such as 0.
   */
  interpretations: [string, string][];
}

/**
 * The interpretation keys have to cover every total the points allow. The Glasgow Coma Scale runs
 * from 1 + 1 + 1 = 3 to 4 + 5 + 6 = 15. The Wells-Score reaches at most 12.5, and its totals are
 * multiples of 0.5, so none falls between [0-4] and [4.5-12.5]. Changed points mean working out
 * the keys again.
 */
const SCORES: ScoreDef[] = [
  {
    id: 1, name: 'Glasgow Coma Scale', desc: samplePlain('Einschätzung der Bewusstseinslage.'), lexiconId: -1, redirect: -1,
    questions: [
      { q: 'Augen öffnen', answers: [['spontan', 4], ['auf Ansprache', 3], ['auf Schmerzreiz', 2], ['keine Reaktion', 1]] },
      { q: 'Verbale Reaktion', sub: 'bei Intubation nicht beurteilbar', answers: [['orientiert', 5], ['verwirrt', 4], ['einzelne Wörter', 3], ['unverständliche Laute', 2], ['keine Reaktion', 1]] },
      { q: 'Motorische Reaktion', answers: [['befolgt Aufforderungen', 6], ['gezielte Schmerzabwehr', 5], ['ungezielte Schmerzabwehr', 4], ['Beugesynergismen', 3], ['Strecksynergismen', 2], ['keine Reaktion', 1]] },
    ],
    interpretations: [
      ['[13-15]', samplePlain('Leichte oder keine Bewusstseinsstörung')],
      ['[9-12]', samplePlain('Mittelschwere Bewusstseinsstörung')],
      ['[3-8]', samplePlain('Schwere Bewusstseinsstörung, Atemweg sichern erwägen')],
    ],
  },
  {
    id: 2, name: 'APGAR-Score', desc: samplePlain('Beurteilung des Neugeborenen nach 1, 5 und 10 Minuten.'), lexiconId: 600, redirect: -1,
    questions: [
      { q: 'Atmung', answers: [['keine', 0], ['unregelmäßig, flach', 1], ['regelmäßig, schreit', 2]] },
      { q: 'Puls', answers: [['kein Puls', 0], ['unter 100/min', 1], ['über 100/min', 2]] },
      { q: 'Grundtonus', answers: [['schlaff', 0], ['leichte Beugung', 1], ['aktive Bewegung', 2]] },
      { q: 'Aussehen', sub: 'Hautfarbe', answers: [['blau oder blass', 0], ['Stamm rosig, Extremitäten blau', 1], ['vollständig rosig', 2]] },
      { q: 'Reflexe', sub: 'beim Absaugen', answers: [['keine', 0], ['Grimassieren', 1], ['Husten, Niesen, Schreien', 2]] },
    ],
    interpretations: [
      ['[0-4]', samplePlain('Schwer deprimiertes Neugeborenes')],
      ['[5-7]', samplePlain('Mäßig deprimiertes Neugeborenes')],
      ['[8-10]', samplePlain('Lebensfrisches Neugeborenes')],
    ],
  },
  {
    id: 3, name: 'qSOFA', desc: samplePlain('Schnelle Einschätzung bei Verdacht auf Sepsis.'), lexiconId: -1, redirect: -1,
    questions: [
      { q: 'Atemfrequenz ab 22/min', answers: [['nein', 0], ['ja', 1]] },
      { q: 'Veränderte Bewusstseinslage', sub: 'GCS unter 15', answers: [['nein', 0], ['ja', 1]] },
      { q: 'Systolischer Blutdruck bis 100 mmHg', answers: [['nein', 0], ['ja', 1]] },
    ],
    interpretations: [
      ['0', samplePlain('Kein Hinweis auf eine Sepsis mit erhöhter Sterblichkeit')],
      ['1', samplePlain('Verlauf beobachten')],
      ['[2-3]', samplePlain('Hinweis auf eine Sepsis mit erhöhter Sterblichkeit')],
    ],
  },
  {
    id: 4, name: 'NACA-Score', desc: samplePlain('Schweregrad von Notfällen.'), lexiconId: 5, redirect: 5,
    questions: [], interpretations: [],
  },
  {
    id: 5, name: 'Wells-Score Lungenembolie', desc: samplePlain('Klinische Wahrscheinlichkeit einer Lungenarterienembolie.'), lexiconId: 2, redirect: -1,
    questions: [
      { q: 'Klinische Zeichen einer tiefen Beinvenenthrombose', answers: [['nein', 0], ['ja', 3]] },
      { q: 'Lungenembolie wahrscheinlicher als andere Diagnosen', answers: [['nein', 0], ['ja', 3]] },
      { q: 'Herzfrequenz über 100/min', answers: [['nein', 0], ['ja', 1.5]] },
      { q: 'Immobilisation oder Operation in den letzten 4 Wochen', answers: [['nein', 0], ['ja', 1.5]] },
      { q: 'Frühere Thrombose oder Lungenembolie', answers: [['nein', 0], ['ja', 1.5]] },
      { q: 'Hämoptyse', answers: [['nein', 0], ['ja', 1]] },
      { q: 'Aktive Krebserkrankung', answers: [['nein', 0], ['ja', 1]] },
    ],
    interpretations: [
      ['[0-4]', samplePlain('Lungenembolie unwahrscheinlich')],
      ['[4.5-12.5]', samplePlain('Lungenembolie wahrscheinlich')],
    ],
  },
];

function scoreRows(): ContentRows {
  const score: Row[] = [];
  const questions: Row[] = [];
  const answers: Row[] = [];
  const interpretations: Row[] = [];
  // Both counters run on across all scores, which keeps ids unique in the whole table: questions 1
  // to 3 belong to the first score, 4 to 8 to the second, 9 to 11 to the third and 12 to 18 to the
  // last. Being local, they restart on every call and give the same ids each time.
  let qid = 1;
  let aid = 1;
  for (const s of SCORES) {
    score.push({ id: s.id, name: s.name, desc: s.desc, lexicon_id: s.lexiconId, redirect: s.redirect });
    // An empty question list, as in the NACA-Score, adds no rows and uses up no ids.
    s.questions.forEach((q, qi) => {
      // Kept in a constant because qid has already moved on to the next id when the answers below
      // need this one.
      const questionId = qid++;
      questions.push({ id: questionId, score_id: s.id, question: q.q, question_subline: q.sub ?? '', sort: qi + 1 });
      q.answers.forEach(([answer, value], ai) => {
        // sort follows the order written, not the points, and restarts for each question while aid
        // runs on. The answer orientiert becomes id 5, question 2, value 5, sort 1, after the four
        // answers of the first question.
        answers.push({ id: aid++, score_question_id: questionId, answer, value, sort: ai + 1 });
      });
    });
    for (const [key, text] of s.interpretations) interpretations.push({ score_id: s.id, score_value: key, interpretation: text });
  }
  return { score, score_question: questions, score_answer: answers, score_interpretation: interpretations };
}

/**
 * The sample line sits in the first item of each list, so an item put in front of it has to take
 * over the sample() call if the line is to stay at the top.
 */
const CHECKLISTS: { id: number; name: string; lexiconId: number; items: string[] }[] = [
  {
    id: 1, name: 'Notfallnarkose', lexiconId: 251,
    items: [
      sample(p('Monitoring: EKG, Blutdruck, Sauerstoffsättigung, Kapnographie')),
      p('Absaugung funktionsbereit'),
      p('Sauerstoff und Beutel-Masken-Beatmung bereit'),
      p(`Medikamente aufgezogen und beschriftet, z. B. ${toDrug(60, 'Propofol')}, ${toDrug(31, 'Fentanyl')}, ${toDrug(72, 'Rocuronium')}`),
      p('Laryngoskop, Tubus mit Führungsstab, Blockerspritze'),
      p(`Alternative Atemwegshilfe bereit (${toLexicon(242, 'Larynxmaske')})`),
      p('Rollen im Team verteilt, Plan B besprochen'),
    ],
  },
  {
    id: 2, name: 'Übergabe im Schockraum', lexiconId: -1,
    items: [
      sample(p('Ruhe im Raum, ein Sprecher')),
      p('Alter, Geschlecht, Unfallmechanismus oder Leitsymptom'),
      p('Vitalparameter und Verlauf'),
      p('Maßnahmen und Medikamente'),
      p('Offene Fragen'),
    ],
  },
  {
    id: 3, name: 'Fahrzeugcheck zu Dienstbeginn', lexiconId: -1,
    items: [
      sample(p('Sauerstoffvorrat geprüft')),
      p('Defibrillator: Selbsttest und Elektroden'),
      p('Absaugpumpe geladen'),
      p('Betäubungsmittel gezählt und dokumentiert'),
    ],
  },
];

function checklistRows(): ContentRows {
  const items: Row[] = [];
  // Runs on across the checklists: list 1 gets items 1 to 7, list 2 gets 8 to 12 and list 3 gets
  // 13 to 16.
  let id = 1;
  // sort restarts per list, so the first item of list 2 has id 8 and sort 1. A new item shifts the
  // ids of all later lists, but not their sort.
  for (const c of CHECKLISTS) c.items.forEach((name, i) => items.push({ id: id++, checklist_id: c.id, name, sort: i + 1 }));
  return {
    checklist: CHECKLISTS.map((c) => ({ id: c.id, name: c.name, lexicon_id: c.lexiconId })),
    checklist_item: items,
  };
}

const faqGroups: Row[] = [
  { id: 1, header: 'Allgemein', sort: 1 },
  { id: 2, header: 'Startseite', sort: 2 },
  { id: 3, header: 'Datenschutz', sort: 3 },
  // a group without entries: the FAQ leaves it out, heading included
  { id: 4, header: 'Noch ohne Fragen', sort: 4 },
];

/**
 * Row order follows neither id nor group: 7 stands before 6, and 6 belongs to group 1 although it
 * comes after groups 2 and 3. Entries have to be gathered by group_id, not by position.
 */
const faq: Row[] = [
  { id: 1, group_id: 1, question: p('Woher stammen die Inhalte?'), answer: sample(p('Diese Datenbank enthält nur Beispielinhalte für Entwicklung und Tests.')), goto: '', headerGroup: 0 },
  { id: 2, group_id: 1, question: p('Wie aktualisiere ich die Datenbank?'), answer: sample(p('Im Menü der Startseite „Auf Datenupdate prüfen“ wählen.')), goto: '', headerGroup: 0 },
  { id: 3, group_id: 1, question: p('Wie schalte ich die unscharfe Suche ein?'), answer: sample(p('In den Einstellungen den Schalter für die unscharfe Suche setzen.')), goto: 'pref', headerGroup: 0 },
  { id: 4, group_id: 2, question: p('Wie passe ich die Startseite an?'), answer: sample(p('Über „Startseite anpassen“ Buttons hinzufügen, ändern oder löschen.')), goto: 'editMainBtns', headerGroup: 0 },
  { id: 5, group_id: 2, question: p('Wie ändere ich die Darstellung der Buttons?'), answer: sample(p('In den Einstellungen zwischen Kacheln und breiten Buttons wählen.')), goto: 'editMainBtnsDesign', headerGroup: 0 },
  { id: 7, group_id: 3, question: p(`Was speichert die App über mich? Siehe ${toLexicon(43, 'Beispieleintrag')}.`), answer: sample(p('Notizen, Kommentare, Favoriten, eigene Medikamente, Telefonnummern und Startseiten-Buttons bleiben auf dem Gerät.') + p(`Ein Link im Text: ${toLexicon(1, 'Akutes Koronarsyndrom')}.`)), goto: '', headerGroup: 0 },
  { id: 6, group_id: 1, question: p('Wie melde ich einen Fehler?'), answer: sample(p('Über „Verbesserungsvorschläge“ im Menü.') + ul(['kurz beschreiben, was passiert ist', 'betroffenen Eintrag nennen'])), goto: 'feedback', headerGroup: 0 },
];

function changelog(version: number): Row[] {
  // A new array on each call; with a shared one, the push below would add another row 4 every
  // time.
  const rows: Row[] = [
    { id: 1, datetime: '2024-01-15', name: samplePlain('Erste Fassung der Beispieldatenbank') },
    { id: 2, datetime: '2024-03-01', name: samplePlain('Scores und Checklisten ergänzt') },
    { id: 3, datetime: '2024-04-18', name: samplePlain('Übersetzer um Arabisch erweitert') },
  ];
  // Holds for 12.5 and everything above it: version 12 yields three rows, 12.5 yields four. The
  // threshold has to agree with the since and until values of the lexicon entries named in the
  // text, Hitzschlag and Hyperventilation, which switch at 12.5.
  if (version >= 12.5) {
    rows.push({ id: 4, datetime: '2025-01-15', name: samplePlain('Esmolol und Hitzschlag ergänzt, Furosemid und Hyperventilation entfernt') });
  }
  return rows;
}

/**
 * last_update is text in mixed forms: day first in some rows, year first in row 6, empty in 3 and
 * null in 5. Comparing the strings would therefore not sort by date. The name of 3 has blanks at
 * both ends, and an absent address is null in 5 but an empty string in 6.
 */
const sources: Row[] = [
  { id: 1, name: 'Beispielquelle: Lehrbuch Notfallmedizin, Musterverlag', last_update: '15.03.2024', url: 'https://example.org/beispiel/quelle/lehrbuch' },
  { id: 2, name: 'Beispielquelle: Leitlinie Reanimation (Beispielfassung)', last_update: '01.04.2024', url: 'https://example.org/beispiel/quelle/reanimation' },
  { id: 3, name: '  Beispielquelle: Fachinformation (Muster)  ', last_update: '', url: 'https://example.org/beispiel/quelle/fachinformation' },
  { id: 4, name: 'Beispielquelle: Kinder-Notfalltabelle (Muster)', last_update: '20.02.2024', url: 'https://example.org/beispiel/quelle/kindertabelle' },
  // a source without name, check date or address
  { id: 5, name: null, last_update: null, url: null },
  { id: 6, name: 'Beispielquelle: Vortrag ohne Webadresse (Muster)', last_update: '2024-01-31', url: '' },
];

/**
 * type decides what item_id refers to: 1 is an algorithm in one row and a checklist in another, so
 * the two columns only work as a pair. The rows are the same for every version, so an item named
 * here has to exist in all of them.
 */
const sourcesToItem: Row[] = [
  { sources_id: 3, item_id: 3, type: 'drug' },
  { sources_id: 1, item_id: 3, type: 'drug' },
  { sources_id: 1, item_id: 43, type: 'lexicon' },
  { sources_id: 5, item_id: 43, type: 'lexicon' },
  { sources_id: 6, item_id: 43, type: 'lexicon' },
  { sources_id: 6, item_id: 2, type: 'leadingSymptom' },
  { sources_id: 4, item_id: 53, type: 'lexicon' },
  { sources_id: 1, item_id: 5, type: 'leadingSymptom' },
  { sources_id: 2, item_id: 1, type: 'algorithm' },
  { sources_id: 1, item_id: 1, type: 'checklist' },
  { sources_id: 4, item_id: 0, type: 'calculatorChild' },
];

export function referenceContent(version: number): ContentRows {
  // The two spreads add four and two tables; a key of the same name written after them would
  // replace theirs. Apart from those and the change log, the arrays are the module's own and the
  // same on every call, so altering them in a result would alter later results.
  return {
    algorithm: algorithms,
    algorithm_item: algorithmItems,
    ...scoreRows(),
    ...checklistRows(),
    faq,
    faq_group: faqGroups,
    changelog: changelog(version),
    sources,
    sources_to_item: sourcesToItem,
  };
}
