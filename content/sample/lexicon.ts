// Sample lexicon entries, lexicon groups, synonyms and leading symptoms.

import type { ContentRows, Row } from './types';
import {
  b, h3, img, p, sample, table, toAlgorithm, toCalculator, toChecklist, toChildCalculator, toDrug, toLeadingSymptom,
  toLexicon, toScore, ul,
} from './html';

/**
 * The numbers become id in the lexicon_group rows and group_id in the lexicon_to_group rows. Both
 * read them from this object, so a changed number moves a group and its links together. They must
 * stay distinct, or two group rows would share an id.
 */
export const LEXICON_GROUPS = {
  kardiologie: 1, pneumologie: 2, neurologie: 3, paediatrie: 4, anaesthesie: 5, trauma: 6, toxikologie: 7,
  stoffwechsel: 8, techniken: 9,
} as const;
const LG = LEXICON_GROUPS;

/** Group images are images of the app under assets/icons/. */
const groupRows: Row[] = [
  { id: LG.kardiologie, name: 'Kardiologie', image: 'ic_lex_kardiologie.png' },
  { id: LG.pneumologie, name: 'Pneumologie', image: 'ic_lex_pneumologie.png' },
  { id: LG.neurologie, name: 'Neurologie', image: 'ic_lex_neurologie.png' },
  { id: LG.paediatrie, name: 'Pädiatrie', image: 'ic_lex_paediatrie.png' },
  { id: LG.anaesthesie, name: 'Anästhesie', image: 'ic_lex_anaesthesie.png' },
  { id: LG.trauma, name: 'Traumatologie', image: 'ic_lex_trauma.png' },
  { id: LG.toxikologie, name: 'Toxikologie', image: 'ic_lex_toxikologie.png' },
  { id: LG.stoffwechsel, name: 'Stoffwechsel', image: 'ic_lex_stoffwechsel.png' },
  { id: LG.techniken, name: 'Ärztliche Techniken', image: 'ic_lex_techniken.png' },
];

/**
 * Source form of one entry. lexiconContent spreads it over three tables: the single values go to
 * lexicon, groups to lexicon_to_group and synonyms to synonym_to_lexicon. since and until only
 * decide whether the entry is taken and reach no row.
 */
interface LexiconDef {
  /**
   * Assigned by hand and repeated as a plain number elsewhere: in the leading symptoms below, in
   * toLexicon links and in the lexicon_id of algorithms, scores and checklists. Nothing checks
   * these uses, so a changed id has to be changed there too; checklist 1, for instance, points to
   * 251.
   */
  id: number;
  name: string;
  text: string;
  /** Group ids; the first one is the primary group. */
  groups: number[];
  /**
   * One row per synonym; without the field, as in entry 239, the entry has no synonym rows.
   */
  synonyms?: string[];
  children?: boolean;
  /** false keeps the entry out of the lists; links and calculators still open it. */
  public?: boolean;
  /**
   * Copied unchanged to last_update. The values are dates with the year first, plus a time in
   * entry 43 and an empty string in entry 243, so a reader of the column meets three forms.
   */
  updated: string;
  /**
   * First version that contains the entry; left out, there is no lower bound.
   */
  since?: number;
  /**
   * First version that no longer contains the entry: 601 with until 12.5 is in version 12 and gone
   * from 12.5 on.
   */
  until?: number;
}

/**
 * Text of entry 43. The pieces inside each p() are joined with + into one argument and form one
 * paragraph; with commas, p() would make a paragraph of each piece. The helpers insert text
 * without escaping, which lets a link stand inside a paragraph: toDrug(3, 'Adrenalin') yields an
 * anchor with href d and id 3. The number for toChildCalculator is an age in months, so 72 means
 * six years.
 */
const anaphylaxie = sample(
  p('Die Anaphylaxie ist eine akute, potenziell lebensbedrohliche systemische Überempfindlichkeitsreaktion.') +
    h3('Symptome', 'symptome') +
    ul(['Haut: Urtikaria, Flush, Angioödem', 'Atemwege: Stridor, Bronchospasmus', 'Kreislauf: Tachykardie, Hypotonie, Schock']) +
    h3('Stadien') +
    table([
      ['Stadium', 'Leitbefund'],
      ['I', 'Hautreaktion, Juckreiz'],
      ['II', 'zusätzlich Kreislauf- oder Atemwegsreaktion'],
      ['III', 'Schock, Bronchospasmus'],
      ['IV', 'Kreislaufstillstand'],
    ]) +
    h3('Therapie') +
    p(
      `${b('Adrenalin i.m.')} ist das Mittel der ersten Wahl (${toDrug(3, 'Adrenalin')}). Ergänzend ` +
        `${toDrug(7, 'Clemastin')}, ${toDrug(42, 'Methylprednisolon')} und ${toDrug(160, 'Vollelektrolytlösung')}.`,
    ) +
    img('images/anaphylaxie.png', { alt: 'Stadien (Zoom)', title: 'Beispielbild: Stadien der Anaphylaxie' }) +
    p(
      `Dosen für Kinder im ${toChildCalculator(72, 'Kinder-Notfallrechner')}; Ablauf als ${toAlgorithm(2, 'Algorithmus')}; ` +
        `Vorbereitung mit der ${toChecklist(1, 'Checkliste Notfallnarkose')}; Bewusstsein mit der ${toScore(1, 'Glasgow Coma Scale')}; ` +
        `Leitsymptom ${toLeadingSymptom(2, 'Atemnot')}.`,
    ),
);

/**
 * Array order becomes row order and is not id order: 5 follows 427. Order inside groups matters as
 * well, since the first id becomes the primary group. Of the 26 entries, 601 ends at version 12.5
 * and 602 begins there, so versions 12 and 12.5 both yield 25 rows, but not the same ones. A new
 * entry needs a free id, as duplicates are not detected.
 */
const LEXICON: LexiconDef[] = [
  {
    id: 1, name: 'Akutes Koronarsyndrom', groups: [LG.kardiologie], synonyms: ['ACS', 'Herzinfarkt'], updated: '2024-03-05',
    text: sample(
      h3('Definition') + p('Oberbegriff für instabile Angina pectoris, NSTEMI und STEMI.') +
        h3('Maßnahmen') + p(`12-Kanal-EKG, ${toDrug(2, 'Acetylsalicylsäure')}, ${toDrug(9, 'Heparin')}, Analgesie mit ${toDrug(46, 'Morphin')}.`),
    ),
  },
  {
    id: 2, name: 'Lungenarterienembolie', groups: [LG.kardiologie, LG.pneumologie], synonyms: ['LAE'], updated: '2023-11-14',
    text: sample(p('Verlegung einer Lungenarterie, meist durch einen Thrombus aus den tiefen Beinvenen.') +
      p('Leitbefunde: plötzliche Atemnot, Tachykardie, atemabhängiger Thoraxschmerz.')),
  },
  {
    id: 3, name: 'Pseudokrupp', groups: [LG.paediatrie, LG.pneumologie], synonyms: ['Krupp-Syndrom', 'subglottische Laryngitis'],
    children: true, updated: '2024-01-30',
    text: sample(p('Virale Entzündung der Atemwege unterhalb der Stimmbänder bei Kleinkindern, typisch nachts.') +
      p(`Therapie: Beruhigung, kalte Luft, ${toDrug(199, 'Prednison rektal')}, bei Stridor in Ruhe ${toDrug(3, 'Adrenalin')} vernebelt.`)),
  },
  { id: 43, name: 'Anaphylaxie', groups: [LG.toxikologie, LG.paediatrie], synonyms: ['Anaphylaktischer Schock', 'allergische Reaktion'], children: true, updated: '2024-04-10T08:15:00', text: anaphylaxie },
  {
    id: 45, name: 'Asthmaanfall', groups: [LG.pneumologie, LG.paediatrie], synonyms: ['Status asthmaticus'], children: true, updated: '2024-02-21',
    text: sample(
      h3('Zeichen') + ul(['verlängertes Exspirium, Giemen', 'Sprechdyspnoe', 'Einsatz der Atemhilfsmuskulatur']) +
        h3('Therapie') + p(`${toDrug(14, 'Salbutamol')} und ${toDrug(75, 'Ipratropiumbromid')} vernebelt, ${toDrug(42, 'Methylprednisolon')} i.v.; im Kindesalter ${toDrug(199, 'Prednison')} rektal.`),
    ),
  },
  {
    id: 47, name: 'Bradykardie', groups: [LG.kardiologie], synonyms: ['langsamer Herzschlag'], updated: '2023-12-12',
    text: sample(p('Herzfrequenz unter 60/min beim Erwachsenen; bei Kindern altersabhängig.') +
      p(`Bei Instabilität ${toDrug(1, 'Atropin')}, danach ${toDrug(3, 'Adrenalin')} oder externe Schrittmacherstimulation.`)),
  },
  {
    id: 53, name: 'Krampfanfall im Kindesalter', groups: [LG.paediatrie, LG.neurologie], synonyms: ['Fieberkrampf'], children: true, updated: '2024-02-08',
    text: sample(p('Ein Anfall, der länger als 5 Minuten dauert, wird medikamentös durchbrochen.') +
      p(`Mittel: ${toDrug(45, 'Midazolam')} bukkal oder nasal, ${toDrug(10, 'Diazepam')} rektal.`)),
  },
  {
    id: 59, name: 'Hypoglykämie', groups: [LG.stoffwechsel], synonyms: ['Unterzucker'], updated: '2023-10-05',
    text: sample(p('Blutzucker unter 60 mg/dl (3,3 mmol/l) mit Symptomen.') +
      p(`Therapie: ${toDrug(34, 'Glukose')} i.v., ohne Zugang ${toDrug(114, 'Glucagon')} i.m. Umrechnung mit dem ${toCalculator(12, 'Blutzuckerrechner')}.`)),
  },
  {
    id: 84, name: 'Blutung', groups: [LG.trauma], synonyms: ['Hämorrhagie'], updated: '2024-01-18',
    text: sample(p('Äußere Blutungen werden durch Druck, Druckverband oder Tourniquet gestillt.') +
      p(`Bei relevanter Blutung nach Trauma ${toDrug(83, 'Tranexamsäure')}.`)),
  },
  {
    id: 88, name: 'Übelkeit und Erbrechen', groups: [LG.stoffwechsel], synonyms: ['Emesis', 'Nausea'], updated: '2023-09-19',
    text: sample(p(`Antiemetika: ${toDrug(93, 'Ondansetron')}, ${toDrug(11, 'Dimenhydrinat')}.`)),
  },
  {
    id: 90, name: 'Erhöhter Hirndruck', groups: [LG.neurologie], synonyms: ['Hirndruck', 'intrakranielle Drucksteigerung'], updated: '2023-08-28',
    text: sample(p('Zeichen: Kopfschmerz, Erbrechen, Bewusstseinstrübung, Anisokorie, Cushing-Reflex.') +
      p(`Oberkörper 30° hoch, Normoventilation, ggf. ${toDrug(162, 'Mannitol')}.`)),
  },
  {
    id: 208, name: 'Schmerztherapie', groups: [LG.anaesthesie], synonyms: ['Analgesie'], updated: '2024-03-14',
    text: sample(
      p(`Schmerzen werden mit einer Skala erfasst und nach Stärke behandelt: ${toDrug(54, 'Paracetamol')}, ${toDrug(101, 'Metamizol')}, ` +
        `${toDrug(28, 'Esketamin')}, Opioide wie ${toDrug(31, 'Fentanyl')} und ${toDrug(46, 'Morphin')}.`) +
        p(`Umrechnung der Opioide mit dem ${toCalculator(11, 'Opioid-Umrechner')}.`),
    ),
  },
  {
    id: 238, name: 'Herzdruckmassage', groups: [LG.techniken], synonyms: ['Thoraxkompression'], updated: '2024-04-01',
    text: sample(p('Druckpunkt Mitte des Brustkorbs, Frequenz 100–120/min, Tiefe 5–6 cm beim Erwachsenen, etwa ein Drittel des Thoraxdurchmessers beim Kind.') +
      img('images/druckpunkt.png', { width: '120', title: 'Beispielbild: Druckpunkt' })),
  },
  {
    id: 239, name: 'Defibrillation', groups: [LG.techniken, LG.kardiologie], updated: '2024-04-01',
    text: sample(p('Bei Kammerflimmern und pulsloser ventrikulärer Tachykardie; beim Kind 4 J/kg KG.')),
  },
  {
    id: 240, name: 'Kardioversion', groups: [LG.techniken, LG.kardiologie], updated: '2024-04-01',
    text: sample(p('R-Zacken-getriggerte Schockabgabe bei instabiler Tachykardie mit Puls; beim Kind 1 J/kg KG, dann 2 J/kg KG.')),
  },
  {
    id: 241, name: 'Endotracheale Intubation', groups: [LG.techniken, LG.anaesthesie], synonyms: ['Tubus'], updated: '2024-02-15',
    text: sample(p('Die Tubusgröße richtet sich beim Kind nach dem Alter; der Innendurchmesser (ID) wird in mm angegeben.') +
      table([['Alter', 'ID mit Cuff'], ['Neugeborenes', '3,0 mm'], ['1 Jahr', '3,5–4,0 mm'], ['6 Jahre', '5,0–5,5 mm']])),
  },
  {
    id: 242, name: 'Larynxmaske', groups: [LG.techniken], updated: '2024-02-15',
    text: sample(p('Supraglottische Atemwegshilfe; die Größe richtet sich nach dem Körpergewicht.') +
      img('images/larynxmaske.png', { alt: 'Larynxmaske zoom' })),
  },
  {
    // no group and no revision date: a blank before the name, no information block
    id: 243, name: 'Larynxtubus', groups: [], updated: '',
    text: sample(p('Supraglottische Atemwegshilfe mit zwei Cuffs; die Größe richtet sich nach Körpergröße oder Gewicht.')),
  },
  {
    id: 244, name: 'Intraossärer Zugang', groups: [LG.techniken, LG.paediatrie], synonyms: ['i.o.-Zugang', 'Knochenbohrer'], updated: '2024-02-15',
    text: sample(p('Gefäßzugang über das Knochenmark, z. B. an der proximalen Tibia. Die Nadellänge richtet sich nach dem Weichteilmantel.')),
  },
  {
    id: 250, name: 'Krampfanfall', groups: [LG.neurologie], synonyms: ['Status epilepticus', 'epileptischer Anfall'], updated: '2024-02-08',
    text: sample(p(`Anfall länger als 5 Minuten: ${toDrug(45, 'Midazolam')}, ${toDrug(40, 'Lorazepam')} oder ${toDrug(10, 'Diazepam')}.`)),
  },
  {
    id: 251, name: 'Allgemeinanästhesie', groups: [LG.anaesthesie], synonyms: ['Narkose'], updated: '2024-03-20',
    text: sample(
      h3('Einleitung') + p(`Hypnotikum (${toDrug(60, 'Propofol')} oder ${toDrug(28, 'Esketamin')}), Opioid (${toDrug(31, 'Fentanyl')}) und Muskelrelaxans (${toDrug(72, 'Rocuronium')} oder ${toDrug(0, 'Suxamethonium')}).`) +
        h3('Vorbereitung') + p(`Siehe ${toChecklist(1, 'Checkliste Notfallnarkose')}.`),
    ),
  },
  {
    id: 427, name: 'Hypotension', groups: [LG.kardiologie], synonyms: ['Hypotonie', 'niedriger Blutdruck'], updated: '2023-12-01',
    text: sample(p(`Volumengabe mit ${toDrug(160, 'Vollelektrolytlösung')}; Vasopressoren wie ${toDrug(51, 'Noradrenalin')} oder ${toDrug(20, 'Cafedrin/Theodrenalin')}.`)),
  },
  {
    id: 5, name: 'NACA-Score', groups: [LG.techniken], updated: '2023-07-11',
    text: sample(p('Einteilung der Schwere von Erkrankungen und Verletzungen in der Notfallmedizin in acht Stufen.') +
      table([['Stufe', 'Beschreibung'], ['0', 'keine Erkrankung'], ['I', 'geringfügige Störung'], ['II', 'ambulante Abklärung'], ['III', 'stationäre Behandlung'], ['IV', 'akute Lebensgefahr nicht auszuschließen'], ['V', 'akute Lebensgefahr'], ['VI', 'Reanimation'], ['VII', 'Tod']])),
  },
  {
    id: 600, name: 'Neugeborenenversorgung', groups: [LG.paediatrie], synonyms: ['Erstversorgung Neugeborenes'], children: true, public: false, updated: '2023-06-01',
    text: sample(p('Wärmeerhalt, Abtrocknen, Stimulation, Beurteilung von Atmung und Herzfrequenz.')),
  },
  {
    id: 601, name: 'Hyperventilation', groups: [LG.pneumologie], synonyms: ['psychogene Hyperventilation'], updated: '2023-05-02', until: 12.5,
    text: sample(p('Gesteigerte Atmung mit Kribbeln und Pfötchenstellung; beruhigen und anleiten.')),
  },
  {
    id: 602, name: 'Hitzschlag', groups: [LG.stoffwechsel], synonyms: ['Hyperthermie'], updated: '2025-01-15', since: 12.5,
    text: sample(p('Körperkerntemperatur über 40 °C mit neurologischen Symptomen; sofort aktiv kühlen.')),
  },
];

/**
 * Source form of one leading symptom. It has no since or until, so every version gets the same
 * symptoms.
 */
interface LeadingSymptomDef {
  /**
   * Used by toLeadingSymptom links and by source links of type leadingSymptom. It is counted apart
   * from the lexicon ids: 1 is Brustschmerz here and Akutes Koronarsyndrom there.
   */
  id: number;
  name: string;
  content: string;
  /**
   * Ids of related entries, turned into one link row each. These rows are not filtered by version,
   * so only entries without since and until belong here: with 601 in the list, version 12.5 would
   * get a link to an entry it does not contain.
   */
  lexicon: number[];
}

/**
 * The lexicon lists give 13 link rows in all. The rows carry no sort column, so the order 45, 2,
 * 43, 3 for Atemnot survives only as row order. An entry may stand under several symptoms, as 90
 * does.
 */
const LEADING_SYMPTOMS: LeadingSymptomDef[] = [
  {
    id: 1, name: 'Brustschmerz', lexicon: [1, 2],
    content: sample(h3('Abwendbar gefährliche Ursachen') + ul(['Akutes Koronarsyndrom', 'Lungenarterienembolie', 'Aortendissektion', 'Spannungspneumothorax']) +
      h3('Erste Schritte') + p('12-Kanal-EKG innerhalb von 10 Minuten, Vitalparameter, Schmerzanamnese.')),
  },
  {
    id: 2, name: 'Atemnot', lexicon: [45, 2, 43, 3],
    content: sample(p('Atemnot ist ein subjektives Symptom; objektiv zählen Atemfrequenz, Sauerstoffsättigung und Atemarbeit.') +
      p(`Siehe ${toLexicon(45, 'Asthmaanfall')} und ${toLexicon(2, 'Lungenarterienembolie')}; Horovitz-Index: ${toCalculator(10, 'Oxygenierungsindex')}.`)),
  },
  {
    id: 3, name: 'Bewusstseinsstörung', lexicon: [59, 250, 90],
    content: sample(p(`Einschätzung mit der ${toScore(1, 'Glasgow Coma Scale')}; Blutzucker immer messen.`)),
  },
  {
    id: 4, name: 'Kopfschmerz', lexicon: [90],
    content: sample(p('Warnzeichen: plötzlicher Vernichtungskopfschmerz, neurologische Ausfälle, Fieber mit Meningismus.')),
  },
  {
    id: 5, name: 'Vergiftung / Überdosierung', lexicon: [43, 59],
    content: sample(
      h3('Vorgehen') + p(`Eigenschutz, Vitalfunktionen sichern, Giftinformationszentrale anrufen (siehe Telefonnummern). Antidote wie ${toDrug(47, 'Naloxon')} und ${toDrug(32, 'Flumazenil')} nur gezielt.`) +
        h3('Asservieren') + p('Verpackungen, Reste und Erbrochenes mitnehmen.'),
    ),
  },
  {
    id: 6, name: 'Bauchschmerz', lexicon: [88],
    content: sample(p(`Kolikartige Schmerzen: ${toDrug(5, 'Butylscopolamin')} und ${toDrug(101, 'Metamizol')}.`)),
  },
];

/**
 * Tests the range from since up to, but not including, until. An entry that ends and one that
 * starts at the same version therefore neither overlap nor leave a gap: version 12 takes 601 and
 * not 602, version 12.5 the reverse. Versions are compared as plain numbers, so 12.10 would be the
 * same as 12.1 and not come after 12.9.
 */
const inVersion = (d: { since?: number; until?: number }, version: number) =>
  (d.since === undefined || version >= d.since) && (d.until === undefined || version < d.until);

/**
 * The version affects only the entries with their group links and synonyms; the groups and the
 * leading symptoms come out the same for every version.
 */
export function lexiconContent(version: number): ContentRows {
  // Filtering comes first because the loop and the lexicon rows below both work on this list; that
  // way no group link or synonym is written for an entry the version lacks.
  const entries = LEXICON.filter((e) => inVersion(e, version));
  const groupLinks: Row[] = [];
  const synonyms: Row[] = [];
  for (const e of entries) {
    // The position decides is_primary, so an entry has at most one primary group. Entry 2 gives
    // group 1 with is_primary 1 and group 2 with is_primary 0; entry 243 has an empty list and
    // gets no row.
    e.groups.forEach((g, i) => groupLinks.push({ lexicon_id: e.id, group_id: g, is_primary: i === 0 ? 1 : 0 }));
    for (const s of e.synonyms ?? []) synonyms.push({ lexicon_id: e.id, synonym: s });
  }
  // The flags have opposite defaults: show_public is 0 only for an explicit false, as in entry
  // 600, while children is 1 only when set. An entry with show_public 0 still gets its full row,
  // so a link by id has something to lead to. The group array is the same one on every call, so
  // changing it in a result would carry over to later calls; the other rows are built anew.
  return {
    lexicon: entries.map((e) => ({
      id: e.id,
      name: e.name,
      text: e.text,
      last_update: e.updated,
      show_public: e.public === false ? 0 : 1,
      children: e.children ? 1 : 0,
    })),
    lexicon_group: groupRows,
    lexicon_to_group: groupLinks,
    synonym_to_lexicon: synonyms,
    leading_symptom: LEADING_SYMPTOMS.map((s) => ({ id: s.id, name: s.name, content: s.content })),
    lexicon_to_leading_symptom: LEADING_SYMPTOMS.flatMap((s) => s.lexicon.map((l) => ({ leading_symptom_id: s.id, lexicon_id: l }))),
  };
}
