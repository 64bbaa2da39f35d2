// Sample drugs with trade names, routes, groups, DIVI groups and perfusor rates.
// The substances are real; every text is our own sample text, not for patient care.

import type { ContentRows, Row } from './types';
import {
  b, h3, img, p, sample, table, toCalculator, toChildCalculator, toDrug, toDrugGroup, toLexicon,
  toOpioidTable, toPhoneBook, toRoute, toWeb, ul,
} from './html';

/**
 * These ids are what drugs_to_application stores as application_id, so a changed number has to
 * reach the link rows and the route rows together; both read it from here. The `as const` makes
 * the numbers read-only literal types, but DrugDef.routes is a plain number[], so the compiler
 * accepts a number that is not listed here.
 */
export const ROUTES = {
  iv: 1, im: 2, sc: 3, po: 4, rect: 5, nas: 6, pi: 7, io: 8, buc: 9, sl: 10,
} as const;

/**
 * One row for each id in ROUTES, returned as the drugs_application table. The types do not tie the
 * two together: a route added to ROUTES alone still compiles, and a drug using it would then get a
 * link to an application row that does not exist.
 */
const routeRows: Row[] = [
  { id: ROUTES.iv, name: 'intravenös (i.v.)' },
  { id: ROUTES.im, name: 'intramuskulär (i.m.)' },
  { id: ROUTES.sc, name: 'subkutan (s.c.)' },
  { id: ROUTES.po, name: 'oral (p.o.)' },
  { id: ROUTES.rect, name: 'rektal (rect.)' },
  { id: ROUTES.nas, name: 'nasal (nas.)' },
  { id: ROUTES.pi, name: 'inhalativ (p.i.)' },
  { id: ROUTES.io, name: 'intraossär (i.o.)' },
  { id: ROUTES.buc, name: 'bukkal (buc.)' },
  { id: ROUTES.sl, name: 'sublingual (s.l.)' },
];

/**
 * Ids for the groups a drug is listed under, kept apart from the DIVI ids below even where the
 * names match: hypnotika is 6 here but 1 in DIVI, and opioide is 3 here but 4 there. Both are
 * plain numbers, so the compiler does not notice when one is used in place of the other.
 */
export const GROUPS = {
  katecholamine: 1, antiarrhythmika: 2, opioide: 3, nichtOpioide: 4, benzodiazepine: 5, hypnotika: 6,
  relaxanzien: 7, glukokortikoide: 8, antihistaminika: 9, antiemetika: 10, bronchodilatatoren: 11,
  antidote: 12, infusionen: 13, parasympatholytika: 14, antifibrinolytika: 15, osmotherapeutika: 16,
  elektrolyte: 17, antihypotonika: 18, gerinnung: 19, spasmolytika: 20, diuretika: 21,
  antihypertensiva: 22, nitrate: 23, hormone: 24, lokalanaesthetika: 25, betablocker: 26,
} as const;

/**
 * One row per id in GROUPS, returned as the drugs_group table. The icon name is written out
 * because it cannot be derived from the key: nichtOpioide uses grp_analgetika.png. As with the
 * routes, a new key in GROUPS needs its own row here, and no type check asks for it.
 */
const groupRows: Row[] = [
  { id: GROUPS.katecholamine, name: 'Katecholamine', icon: 'grp_katecholamine.png' },
  { id: GROUPS.antiarrhythmika, name: 'Antiarrhythmika', icon: 'grp_antiarrhythmika.png' },
  { id: GROUPS.opioide, name: 'Opioid-Analgetika', icon: 'grp_opioide.png' },
  { id: GROUPS.nichtOpioide, name: 'Nicht-Opioid-Analgetika', icon: 'grp_analgetika.png' },
  { id: GROUPS.benzodiazepine, name: 'Benzodiazepine', icon: 'grp_benzodiazepine.png' },
  { id: GROUPS.hypnotika, name: 'Hypnotika und Narkotika', icon: 'grp_hypnotika.png' },
  { id: GROUPS.relaxanzien, name: 'Muskelrelaxanzien', icon: 'grp_relaxanzien.png' },
  { id: GROUPS.glukokortikoide, name: 'Glukokortikoide', icon: 'grp_glukokortikoide.png' },
  { id: GROUPS.antihistaminika, name: 'Antihistaminika', icon: 'grp_antihistaminika.png' },
  { id: GROUPS.antiemetika, name: 'Antiemetika', icon: 'grp_antiemetika.png' },
  { id: GROUPS.bronchodilatatoren, name: 'Bronchodilatatoren', icon: 'grp_bronchodilatatoren.png' },
  { id: GROUPS.antidote, name: 'Antidote', icon: 'grp_antidote.png' },
  { id: GROUPS.infusionen, name: 'Infusionslösungen', icon: 'grp_infusionen.png' },
  { id: GROUPS.parasympatholytika, name: 'Parasympatholytika', icon: 'grp_parasympatholytika.png' },
  { id: GROUPS.antifibrinolytika, name: 'Antifibrinolytika', icon: 'grp_antifibrinolytika.png' },
  { id: GROUPS.osmotherapeutika, name: 'Osmotherapeutika', icon: 'grp_osmotherapeutika.png' },
  { id: GROUPS.elektrolyte, name: 'Elektrolyte', icon: 'grp_elektrolyte.png' },
  { id: GROUPS.antihypotonika, name: 'Antihypotonika', icon: 'grp_antihypotonika.png' },
  { id: GROUPS.gerinnung, name: 'Antikoagulanzien und Thrombozytenhemmer', icon: 'grp_gerinnung.png' },
  { id: GROUPS.spasmolytika, name: 'Spasmolytika', icon: 'grp_spasmolytika.png' },
  { id: GROUPS.diuretika, name: 'Diuretika', icon: 'grp_diuretika.png' },
  { id: GROUPS.antihypertensiva, name: 'Antihypertensiva', icon: 'grp_antihypertensiva.png' },
  { id: GROUPS.nitrate, name: 'Nitrate', icon: 'grp_nitrate.png' },
  { id: GROUPS.hormone, name: 'Hormone', icon: 'grp_hormone.png' },
  { id: GROUPS.lokalanaesthetika, name: 'Lokalanästhetika', icon: 'grp_lokalanaesthetika.png' },
  { id: GROUPS.betablocker, name: 'Betablocker', icon: 'grp_betablocker.png' },
];

/** DIVI colour-code groups; the icons are images of the app under assets/divi/. */
export const DIVI = {
  hypnotika: 1, benzodiazepine: 2, relaxanzien: 3, opioide: 4, vasopressoren: 5,
  antihypertensiva: 6, lokalanaesthetika: 7, anticholinergika: 8, antiemetika: 9,
} as const;

/**
 * The divi_group table, one row per id in DIVI. A drug points to at most one of these rows through
 * its divi_id column, unlike the GROUPS rows, which are reached through a link table and can be
 * several per drug.
 */
const diviRows: Row[] = [
  { id: DIVI.hypnotika, name: 'Hypnotika', icon: 'divi_hypnotika.png' },
  { id: DIVI.benzodiazepine, name: 'Benzodiazepine', icon: 'divi_benzodiazepine.png' },
  { id: DIVI.relaxanzien, name: 'Muskelrelaxanzien', icon: 'divi_relaxanzien.png' },
  { id: DIVI.opioide, name: 'Opioide', icon: 'divi_opioide.png' },
  { id: DIVI.vasopressoren, name: 'Vasopressoren', icon: 'divi_vasopressoren.png' },
  { id: DIVI.antihypertensiva, name: 'Antihypertensiva', icon: 'divi_antihypertensiva.png' },
  { id: DIVI.lokalanaesthetika, name: 'Lokalanästhetika', icon: 'divi_lokalanaesthetika.png' },
  { id: DIVI.anticholinergika, name: 'Anticholinergika', icon: 'divi_anticholinergika.png' },
  { id: DIVI.antiemetika, name: 'Antiemetika', icon: 'divi_antiemetika.png' },
];

/**
 * The compact form in which a drug is written below. drugContent splits it up: the texts and
 * single values become one row in drugs, while trades, routes, groups and lexicon each become rows
 * of their own that carry the drug's id. since and until decide whether the drug appears at all
 * and are not written to any row.
 */
interface DrugDef {
  /**
   * Has to be unique, since the link tables, the trade names and the perfusor rows refer to a drug
   * by this number alone. Gaps are fine, and 0 is a real id (Suxamethonium), so test it by
   * comparison and not by truthiness.
   */
  id: number;
  /**
   * Used for more than display: the default trade names and the last part of the Embryotox link
   * are built from it, so renaming a drug changes those too.
   */
  name: string;
  /**
   * When left out, the row gets an empty string and not null, unlike the optional texts below.
   */
  alt?: string;
  /**
   * Plain text without markup, like the other text fields here; drugRow adds the paragraph and
   * passes it through sample.
   */
  forms: string;
  /** Group ids; the first one is the primary group. */
  groups: number[];
  /**
   * Ids from ROUTES, each giving one link row in the order written. Nothing removes duplicates, so
   * an id listed twice would give two equal rows.
   */
  routes: number[];
  /** DIVI group id, null for none; '' stands for an empty text as some files hold it. */
  divi: number | null | '';
  /** Embryotox rating 2, 1, 0, -1; null leaves the column empty. */
  etox: number | null;
  /** Trade names; left out gives two sample names, [] gives none. */
  trades?: string[];
  /**
   * Required, as are dose, contra, uaw and mech, so the compiler reports an entry that forgets
   * one. An empty string still passes that check and ends up as null in the row.
   */
  ind: string;
  /**
   * Ignored for the drug with id 3, whose dosing comes from adrenalinDosing; that entry holds an
   * empty string only because the field is required.
   */
  dose: string;
  /**
   * Left out where there is no separate dose for children; dosing_child is then null. Adrenalin is
   * such a case: its doses by age stand in the table inside its main dosing text.
   */
  child?: string;
  contra: string;
  uaw: string;
  mech: string;
  /**
   * Overrides the standard sentence that points to the Embryotox rating. Without it, a rated drug
   * gets that sentence and an unrated one gets null. Amiodaron and Ibuprofen bring their own text.
   */
  preg?: string;
  /**
   * Optional, and null in the row when left out. Among the entries below, Adrenalin alone sets
   * this field and interaction.
   */
  caution?: string;
  interaction?: string;
  more?: string;
  /**
   * Copied to last_update as it stands, with no parsing. Most entries hold a plain date, but
   * Adrenalin also has a time of day, so whoever reads the column has to accept both forms.
   */
  updated: string;
  /** Lexicon entries that list this drug. */
  lexicon?: number[];
  /** Only in content versions from this one on. */
  since?: number;
  /** Only in content versions before this one. */
  until?: number;
}

/**
 * Short names for the route ids, so that an entry can say routes: [iv, im, io] and get [1, 2, 8].
 */
const { iv, im, sc, po, rect, nas, pi, io, buc, sl } = ROUTES;
/**
 * Short alias that keeps the groups lists below on one line; G.antidote is the same 12 as
 * GROUPS.antidote.
 */
const G = GROUPS;

/**
 * The entries stand in ascending id order, and that order carries through to every table built
 * from them. Trade name ids are counted along this list, so inserting or moving an entry renumbers
 * the trade names after it. Some ids are also used outside the list: 3 selects the special
 * handling in drugRow, 51 is a link target in the Adrenalin text, and PERFUSOR refers to 3, 31,
 * 45, 51 and 60. Changing one of those ids means changing these places as well.
 */
const DRUGS: DrugDef[] = [
  {
    id: 0, name: 'Suxamethonium', alt: 'Succinylcholin', forms: 'Injektionslösung 100 mg/5 ml',
    groups: [G.relaxanzien], routes: [iv], divi: DIVI.relaxanzien, etox: 1,
    ind: 'Muskelrelaxation zur schnellen Narkoseeinleitung (RSI).',
    dose: '1–1,5 mg/kg KG i.v.', child: '1–2 mg/kg KG i.v.',
    contra: 'Maligne Hyperthermie in der Vorgeschichte, Hyperkaliämie, schwere Verbrennungen nach dem 2. Tag.',
    uaw: 'Muskelfaszikulationen, Hyperkaliämie, Bradykardie, Anstieg des Augeninnendrucks.',
    mech: 'Depolarisierendes Muskelrelaxans am nikotinischen Acetylcholinrezeptor der motorischen Endplatte.',
    updated: '2024-02-12', lexicon: [251],
  },
  {
    id: 1, name: 'Atropin', alt: 'Atropinsulfat', forms: 'Injektionslösung 0,5 mg/1 ml; 100 mg/10 ml (Antidot)',
    groups: [G.parasympatholytika, G.antidote], routes: [iv, im, io], divi: DIVI.anticholinergika, etox: 2,
    ind: 'Symptomatische Bradykardie, Vergiftung mit Organophosphaten.',
    dose: '0,5 mg i.v., Wiederholung bis max. 3 mg.', child: '20 µg/kg KG i.v. (max. 0,5 mg Einzeldosis).',
    contra: 'Engwinkelglaukom, Tachyarrhythmie (bei vitaler Indikation relativ).',
    uaw: 'Tachykardie, Mundtrockenheit, Mydriasis, Harnverhalt, Unruhe.',
    mech: 'Kompetitiver Antagonist an muskarinischen Acetylcholinrezeptoren.',
    updated: '2024-03-01', lexicon: [47],
  },
  {
    id: 2, name: 'Acetylsalicylsäure', alt: 'ASS', forms: 'Pulver zur Herstellung einer Injektionslösung 500 mg; Tabletten',
    groups: [G.gerinnung, G.nichtOpioide], routes: [iv, po], divi: null, etox: 1,
    ind: 'Akutes Koronarsyndrom.', dose: '150–300 mg p.o. oder 75–250 mg i.v.',
    contra: 'Aktive Blutung, bekannte Überempfindlichkeit, Kinder unter 12 Jahren (Reye-Syndrom).',
    uaw: 'Blutungsneigung, Magenbeschwerden, Bronchospasmus bei Analgetika-Asthma.',
    mech: 'Irreversible Hemmung der Cyclooxygenase in Thrombozyten.',
    updated: '2023-11-20',
  },
  {
    id: 3, name: 'Adrenalin', alt: 'Epinephrin', forms: 'Injektionslösung 1 mg/1 ml; 25 mg/25 ml',
    groups: [G.katecholamine, G.antihypotonika], routes: [iv, im, pi, io], divi: DIVI.vasopressoren, etox: 2,
    trades: ['Adrenalin Beispielpharma 1 mg/ml', 'Epinephrin Muster 1:1000'],
    ind: 'Reanimation, Anaphylaxie, Pseudokrupp, therapierefraktärer Schock.',
    dose: '', // built below
    contra: 'In der Reanimation und bei Anaphylaxie keine.',
    uaw: 'Tachykardie, Arrhythmien, Hypertonie, Myokardischämie.',
    mech: 'Agonist an α- und β-Adrenorezeptoren.',
    caution: 'Verdünnung und Applikationsweg vor der Gabe doppelt prüfen.',
    interaction: 'Wirkungsverstärkung durch trizyklische Antidepressiva; Wirkungsabschwächung unter Betablockern.',
    updated: '2024-04-18T09:30:00', lexicon: [43, 45, 238],
  },
  {
    id: 4, name: 'Amiodaron', forms: 'Injektionslösung 150 mg/3 ml',
    groups: [G.antiarrhythmika], routes: [iv, io], divi: null, etox: 0,
    ind: 'Therapierefraktäres Kammerflimmern bzw. pulslose ventrikuläre Tachykardie, Tachyarrhythmien.',
    dose: 'Reanimation: 300 mg i.v. nach dem 3. Schock, weitere 150 mg nach dem 5. Schock.',
    child: 'Reanimation: 5 mg/kg KG i.v.',
    contra: 'Außerhalb der Reanimation: Sinusbradykardie, AV-Block, Schilddrüsenerkrankungen.',
    uaw: 'Hypotonie, Bradykardie, QT-Verlängerung.',
    mech: 'Antiarrhythmikum der Klasse III (Kaliumkanalblockade) mit weiteren Klassenwirkungen.',
    preg: 'Gefahr fetaler Schilddrüsenschäden; nur bei vitaler Indikation.',
    updated: '2024-01-08', lexicon: [239],
  },
  {
    id: 5, name: 'Butylscopolamin', alt: 'N-Butylscopolaminbromid', forms: 'Injektionslösung 20 mg/1 ml',
    groups: [G.spasmolytika, G.parasympatholytika], routes: [iv, im], divi: DIVI.anticholinergika, etox: 1,
    ind: 'Kolikartige Schmerzen der Gallen- und Harnwege.', dose: '20 mg langsam i.v.',
    contra: 'Tachyarrhythmie, Engwinkelglaukom, Myasthenia gravis.',
    uaw: 'Tachykardie, Mundtrockenheit, Akkommodationsstörungen.',
    mech: 'Peripher wirksamer Muskarinrezeptor-Antagonist.',
    updated: '2023-09-14',
  },
  {
    id: 7, name: 'Clemastin', forms: 'Injektionslösung 2 mg/2 ml',
    groups: [G.antihistaminika], routes: [iv], divi: null, etox: 1,
    ind: 'Allergische Reaktionen, Anaphylaxie (ergänzend).', dose: '2 mg langsam i.v.',
    child: 'Ab 1 Jahr: 30 µg/kg KG i.v.',
    contra: 'Kinder unter 1 Jahr, Porphyrie.',
    uaw: 'Sedierung, Mundtrockenheit, selten paradoxe Erregung.',
    mech: 'H1-Rezeptor-Antagonist.',
    updated: '2023-10-02', lexicon: [43],
  },
  {
    id: 9, name: 'Heparin', alt: 'unfraktioniertes Heparin', forms: 'Injektionslösung 5000 I.E./0,2 ml; 25 000 I.E./5 ml',
    groups: [G.gerinnung], routes: [iv, sc], divi: null, etox: 2,
    ind: 'Akutes Koronarsyndrom, Lungenarterienembolie.', dose: '70–100 I.E./kg KG i.v. (max. 5000 I.E.)',
    contra: 'Aktive Blutung, heparininduzierte Thrombozytopenie in der Vorgeschichte.',
    uaw: 'Blutungen, Thrombozytopenie.',
    mech: 'Verstärkt die Wirkung von Antithrombin auf Thrombin und Faktor Xa.',
    updated: '2023-12-11',
  },
  {
    id: 10, name: 'Diazepam', forms: 'Injektionslösung 10 mg/2 ml; Rektaltuben 5 mg und 10 mg',
    groups: [G.benzodiazepine], routes: [iv, rect], divi: DIVI.benzodiazepine, etox: 1,
    ind: 'Krampfanfall, Sedierung, Angstzustände.', dose: '5–10 mg i.v. oder rektal.',
    child: 'Unter 15 kg 5 mg rektal, darüber 10 mg rektal.',
    contra: 'Myasthenia gravis, schwere Ateminsuffizienz, Schlafapnoe.',
    uaw: 'Atemdepression, Hypotonie, paradoxe Reaktionen.',
    mech: 'Verstärkt die GABA-A-vermittelte Hemmung im ZNS.',
    updated: '2024-02-02', lexicon: [53, 250],
  },
  {
    id: 11, name: 'Dimenhydrinat', forms: 'Injektionslösung 62 mg/10 ml; Suppositorien',
    groups: [G.antiemetika, G.antihistaminika], routes: [iv, rect], divi: DIVI.antiemetika, etox: 2,
    ind: 'Übelkeit und Erbrechen, Reisekrankheit.', dose: '62 mg langsam i.v.',
    contra: 'Akuter Asthmaanfall, Engwinkelglaukom, Epilepsie.',
    uaw: 'Müdigkeit, Mundtrockenheit, Tachykardie.',
    mech: 'H1-Rezeptor-Antagonist mit anticholinerger Wirkung.',
    updated: '2023-08-30', lexicon: [88],
  },
  {
    id: 13, name: 'Furosemid', forms: 'Injektionslösung 20 mg/2 ml; 40 mg/4 ml',
    groups: [G.diuretika], routes: [iv], divi: null, etox: 1,
    ind: 'Lungenödem bei Linksherzinsuffizienz.', dose: '20–40 mg i.v.',
    contra: 'Hypovolämie, Anurie, schwere Hypokaliämie.',
    uaw: 'Hypokaliämie, Hypotonie, Hörstörungen bei schneller Gabe.',
    mech: 'Schleifendiuretikum: hemmt den Na-K-2Cl-Kotransporter.',
    updated: '2023-07-19', until: 12.5,
  },
  {
    id: 14, name: 'Salbutamol', forms: 'Fertiginhalat 1,25 mg/2,5 ml; Inhalationslösung 5 mg/ml; Dosieraerosol',
    groups: [G.bronchodilatatoren], routes: [pi], divi: null, etox: 2,
    ind: 'Asthmaanfall, exazerbierte COPD.', dose: '1,25–2,5 mg vernebelt, ggf. wiederholen.',
    child: 'Unter 1 Jahr 1,25 mg, ab 1 Jahr 2,5 mg vernebelt.',
    contra: 'Tachykarde Herzrhythmusstörungen (relativ).',
    uaw: 'Tachykardie, Tremor, Hypokaliämie.',
    mech: 'β2-Sympathomimetikum: erschlafft die Bronchialmuskulatur.',
    updated: '2024-03-22', lexicon: [45],
  },
  {
    id: 15, name: 'Urapidil', forms: 'Injektionslösung 25 mg/5 ml; 50 mg/10 ml',
    groups: [G.antihypertensiva], routes: [iv], divi: DIVI.antihypertensiva, etox: 1,
    ind: 'Hypertensiver Notfall.', dose: '10–50 mg fraktioniert i.v.',
    contra: 'Aortenisthmusstenose, arteriovenöser Shunt.',
    uaw: 'Schwindel, Übelkeit, überschießender Blutdruckabfall.',
    mech: 'Blockade postsynaptischer α1-Rezeptoren und zentrale Serotonin-Wirkung.',
    updated: '2023-06-05',
  },
  {
    id: 16, name: 'Glyceroltrinitrat', alt: 'Nitroglycerin', forms: 'Spray 0,4 mg/Hub; Zerbeißkapseln 0,8 mg',
    groups: [G.nitrate], routes: [sl], divi: null, etox: 1,
    ind: 'Angina pectoris, kardiales Lungenödem bei ausreichendem Blutdruck.', dose: '0,4–0,8 mg s.l.',
    contra: 'Systolischer Blutdruck unter 90 mmHg, Einnahme von PDE-5-Hemmern, Rechtsherzinfarkt.',
    uaw: 'Kopfschmerz, Hypotonie, Reflextachykardie.',
    mech: 'NO-Donator: erweitert vor allem die venösen Kapazitätsgefäße.',
    updated: '2023-05-17',
  },
  {
    id: 17, name: 'Esmolol', forms: 'Injektionslösung 100 mg/10 ml',
    groups: [G.betablocker], routes: [iv], divi: null, etox: -1,
    ind: 'Supraventrikuläre Tachykardie, Frequenzkontrolle.', dose: '0,5 mg/kg KG i.v. über 1 min.',
    contra: 'Bradykardie, AV-Block, dekompensierte Herzinsuffizienz, Asthma.',
    uaw: 'Hypotonie, Bradykardie.',
    mech: 'Kurz wirksamer, β1-selektiver Rezeptorblocker.',
    updated: '2025-01-15', since: 12.5,
  },
  {
    id: 20, name: 'Cafedrin/Theodrenalin', forms: 'Injektionslösung 200 mg/10 mg in 2 ml',
    groups: [G.antihypotonika], routes: [iv], divi: DIVI.vasopressoren, etox: -1,
    ind: 'Hypotone Kreislaufregulationsstörungen.', dose: 'Verdünnt (2 ml auf 10 ml) fraktioniert 1–2 ml i.v.',
    child: '0,05–0,1 ml/kg KG der unverdünnten Lösung, verdünnt gegeben.',
    contra: 'Hypertonie, Mitralstenose, Engwinkelglaukom, Phäochromozytom.',
    uaw: 'Tachykardie, Herzklopfen, pektanginöse Beschwerden.',
    mech: 'Kombination aus einem Theophyllin-Derivat und Noradrenalin: steigert Herzzeitvolumen und Blutdruck.',
    updated: '2023-04-03', lexicon: [427],
  },
  {
    id: 23, name: 'Dexamethason', forms: 'Injektionslösung 4 mg/1 ml; 40 mg/10 ml; Tabletten',
    groups: [G.glukokortikoide], routes: [iv, im, po], divi: null, etox: 1,
    ind: 'Anaphylaxie (ergänzend), Asthmaanfall, Hirnödem, Pseudokrupp.', dose: '8–40 mg i.v., je nach Indikation bis 100 mg.',
    child: '0,15–0,5 mg/kg KG.',
    contra: 'Im Notfall keine absoluten.',
    uaw: 'Hyperglykämie, Immunsuppression, Unruhe.',
    mech: 'Langwirksames Glukokortikoid ohne mineralokortikoide Wirkung.',
    updated: '2024-01-29', lexicon: [43, 45, 90],
  },
  {
    id: 28, name: 'Esketamin', alt: 'S-Ketamin', forms: 'Injektionslösung 25 mg/5 ml; 50 mg/2 ml',
    groups: [G.hypnotika, G.nichtOpioide], routes: [iv, im, nas], divi: DIVI.hypnotika, etox: 1,
    ind: 'Analgesie, Narkoseeinleitung, Status asthmaticus.',
    dose: 'Analgesie: 0,125–0,25 mg/kg KG i.v.; Narkose: 0,5–1 mg/kg KG i.v.',
    child: 'Analgesie: 0,25–0,5 mg/kg KG i.v. oder 2 mg/kg KG nasal.',
    contra: 'Unbehandelte Hypertonie, Präeklampsie, instabile Angina pectoris.',
    uaw: 'Blutdruck- und Herzfrequenzanstieg, Albträume, Hypersalivation.',
    mech: 'NMDA-Rezeptor-Antagonist; dissoziative Anästhesie.',
    updated: '2024-02-26', lexicon: [208, 251],
  },
  {
    id: 31, name: 'Fentanyl', forms: 'Injektionslösung 0,1 mg/2 ml; 0,5 mg/10 ml',
    groups: [G.opioide], routes: [iv, nas], divi: DIVI.opioide, etox: 1,
    ind: 'Starke Schmerzen, Narkose.', dose: 'Analgesie: 0,05–0,1 mg i.v. titriert; Narkose: 2 µg/kg KG i.v.',
    child: '1–2 µg/kg KG i.v. oder nasal.',
    contra: 'Ohne Beatmungsmöglichkeit keine höheren Dosen.',
    uaw: 'Atemdepression, Thoraxrigidität bei schneller Gabe, Übelkeit, Bradykardie.',
    mech: 'Reiner µ-Opioidrezeptor-Agonist, etwa 100-fach stärker als Morphin.',
    updated: '2024-03-11', lexicon: [208, 251],
  },
  {
    id: 32, name: 'Flumazenil', forms: 'Injektionslösung 0,5 mg/5 ml',
    groups: [G.antidote], routes: [iv], divi: null, etox: 1,
    ind: 'Aufhebung einer Benzodiazepin-Wirkung.', dose: '0,2 mg i.v., dann 0,1 mg-weise bis max. 1 mg.',
    child: '0,01 mg/kg KG i.v. (max. 0,2 mg Einzeldosis).',
    contra: 'Mischintoxikation mit trizyklischen Antidepressiva, Epilepsie unter Benzodiazepin-Therapie.',
    uaw: 'Krampfanfälle, Entzugssymptome, Übelkeit.',
    mech: 'Kompetitiver Antagonist an der Benzodiazepin-Bindungsstelle des GABA-A-Rezeptors.',
    updated: '2023-10-23',
  },
  {
    id: 34, name: 'Glukose 40 %', alt: 'Glucose', forms: 'Injektionslösung 4 g/10 ml; Infusionslösung 10 %',
    groups: [G.infusionen], routes: [iv, io], divi: '', etox: 2,
    ind: 'Hypoglykämie.', dose: '4–8 g i.v. in gut laufende Infusion, nach Wirkung wiederholen.',
    child: '0,2–0,5 g/kg KG i.v. (verdünnt).',
    contra: 'Keine bei nachgewiesener Hypoglykämie.',
    uaw: 'Venenreizung, Gewebeschäden bei Paravasat.',
    mech: 'Zufuhr von Glukose.',
    updated: '2023-09-01', lexicon: [59],
  },
  {
    id: 39, name: 'Lidocain', forms: 'Injektionslösung 100 mg/5 ml (2 %)',
    groups: [G.lokalanaesthetika, G.antiarrhythmika], routes: [iv, sc], divi: DIVI.lokalanaesthetika, etox: 2,
    ind: 'Lokalanästhesie; Reanimation, wenn Amiodaron nicht verfügbar ist.', dose: 'Reanimation: 1 mg/kg KG i.v.',
    child: '1 mg/kg KG i.v.',
    contra: 'AV-Block höheren Grades (außerhalb der Reanimation).',
    uaw: 'Schwindel, Krampfanfälle bei Überdosierung, Bradykardie.',
    mech: 'Blockade spannungsabhängiger Natriumkanäle.',
    updated: '2023-08-08',
  },
  {
    id: 40, name: 'Lorazepam', forms: 'Injektionslösung 2 mg/1 ml; Schmelztabletten 1 mg',
    groups: [G.benzodiazepine], routes: [iv, sl], divi: DIVI.benzodiazepine, etox: 1,
    ind: 'Status epilepticus, Angst- und Erregungszustände.', dose: '2–4 mg i.v.', child: '0,1 mg/kg KG i.v.',
    contra: 'Myasthenia gravis, schwere Ateminsuffizienz.',
    uaw: 'Atemdepression, Sedierung, Hypotonie.',
    mech: 'Verstärkt die GABA-A-vermittelte Hemmung im ZNS.',
    updated: '2024-02-02', lexicon: [250],
  },
  {
    id: 42, name: 'Methylprednisolon', forms: 'Pulver zur Herstellung einer Injektionslösung 250 mg; 1000 mg',
    groups: [G.glukokortikoide], routes: [iv, im], divi: null, etox: 2,
    ind: 'Anaphylaxie (ergänzend), Asthmaanfall, exazerbierte COPD.', dose: '250–1000 mg i.v. je nach Schweregrad.',
    child: '2 mg/kg KG i.v.',
    contra: 'Im Notfall keine absoluten.',
    uaw: 'Hyperglykämie, Blutdruckanstieg.',
    mech: 'Glukokortikoid mit entzündungshemmender und membranstabilisierender Wirkung.',
    updated: '2023-12-04', lexicon: [43, 45],
  },
  {
    id: 45, name: 'Midazolam', forms: 'Injektionslösung 5 mg/1 ml; 15 mg/3 ml; Lösung zur Anwendung in der Mundhöhle',
    groups: [G.benzodiazepine, G.hypnotika], routes: [iv, im, nas, buc], divi: DIVI.benzodiazepine, etox: 1,
    trades: ['Midazolam Beispielpharma 5 mg/ml', 'Midazolam Muster 15 mg/3 ml', 'Midazolam Muster bukkal'],
    ind: 'Krampfanfall, Sedierung, Narkoseeinleitung.',
    dose: 'Krampfanfall: 0,1 mg/kg KG i.v. oder 0,5 mg/kg KG bukkal; Sedierung: 1–2 mg-weise i.v.',
    child: 'Krampfanfall: 0,3 mg/kg KG nasal oder 0,5 mg/kg KG bukkal (max. 10 mg).',
    contra: 'Myasthenia gravis, schwere Ateminsuffizienz.',
    uaw: 'Atemdepression, Hypotonie, paradoxe Erregung.',
    mech: 'Kurz wirksames Benzodiazepin: verstärkt die GABA-A-vermittelte Hemmung.',
    updated: '2024-04-02', lexicon: [53, 250, 251],
  },
  {
    id: 46, name: 'Morphin', forms: 'Injektionslösung 10 mg/1 ml',
    groups: [G.opioide], routes: [iv, sc], divi: DIVI.opioide, etox: 1,
    ind: 'Starke Schmerzen, akutes Koronarsyndrom mit Schmerzen.', dose: '2,5–5 mg fraktioniert i.v.',
    child: '0,05–0,1 mg/kg KG i.v.',
    contra: 'Ateminsuffizienz ohne Beatmungsmöglichkeit, akutes Abdomen ungeklärter Ursache (relativ).',
    uaw: 'Atemdepression, Übelkeit, Hypotonie, Histaminfreisetzung.',
    mech: 'µ-Opioidrezeptor-Agonist; Bezugssubstanz der analgetischen Potenz.',
    updated: '2024-01-15', lexicon: [208],
  },
  {
    id: 47, name: 'Naloxon', forms: 'Injektionslösung 0,4 mg/1 ml; Nasenspray 1,8 mg',
    groups: [G.antidote], routes: [iv, im, nas], divi: null, etox: 2,
    ind: 'Opioid-Intoxikation mit Atemdepression.', dose: '0,4–2 mg i.v. titriert, nach Wirkung wiederholen.',
    child: '0,01 mg/kg KG i.v.',
    contra: 'Keine bei vitaler Indikation.',
    uaw: 'Akutes Entzugssyndrom, Erbrechen, Tachykardie.',
    mech: 'Kompetitiver Antagonist an Opioidrezeptoren; kürzer wirksam als viele Opioide.',
    updated: '2023-11-06',
  },
  {
    id: 51, name: 'Noradrenalin', alt: 'Norepinephrin', forms: 'Injektionslösung 1 mg/1 ml; 10 mg/10 ml',
    groups: [G.katecholamine], routes: [iv], divi: DIVI.vasopressoren, etox: 1,
    ind: 'Schock mit Vasodilatation, Hypotonie trotz Volumengabe.', dose: '0,01–1 µg/kg KG/min über Spritzenpumpe.',
    contra: 'Unbehandelte Hypovolämie (relativ).',
    uaw: 'Arrhythmien, periphere Minderdurchblutung, Hypertonie.',
    mech: 'Überwiegend α-adrenerger Agonist: steigert den peripheren Widerstand.',
    updated: '2024-03-27', lexicon: [427],
  },
  {
    id: 54, name: 'Paracetamol', forms: 'Infusionslösung 1 g/100 ml; Suppositorien 125 mg, 250 mg',
    groups: [G.nichtOpioide], routes: [iv, po, rect], divi: null, etox: 2,
    ind: 'Leichte bis mittelstarke Schmerzen, Fieber.', dose: '1 g i.v. über 15 min (unter 50 kg 15 mg/kg KG).',
    child: '15 mg/kg KG i.v. (unter 10 kg 7,5 mg/kg KG); rektal 10–15 mg/kg KG.',
    contra: 'Schwere Leberfunktionsstörung.',
    uaw: 'Selten allergische Reaktionen; Leberschäden bei Überdosierung.',
    mech: 'Zentrale Hemmung der Prostaglandinsynthese; analgetisch und fiebersenkend.',
    updated: '2024-02-19', lexicon: [208],
  },
  {
    id: 56, name: 'Piritramid', forms: 'Injektionslösung 15 mg/2 ml',
    groups: [G.opioide], routes: [iv], divi: DIVI.opioide, etox: 1,
    ind: 'Starke Schmerzen.', dose: '0,1 mg/kg KG langsam i.v., titriert.', child: '0,05 mg/kg KG i.v.',
    contra: 'Ateminsuffizienz ohne Beatmungsmöglichkeit.',
    uaw: 'Atemdepression, Sedierung, Übelkeit.',
    mech: 'µ-Opioidrezeptor-Agonist mit etwas geringerer Potenz als Morphin.',
    updated: '2023-12-18', lexicon: [208],
  },
  {
    id: 60, name: 'Propofol', forms: 'Emulsion 200 mg/20 ml (1 %); 1000 mg/50 ml (2 %)',
    groups: [G.hypnotika], routes: [iv], divi: DIVI.hypnotika, etox: 1,
    ind: 'Narkoseeinleitung und -aufrechterhaltung, Sedierung.',
    dose: 'Einleitung: 1,5–2,5 mg/kg KG i.v.; Aufrechterhaltung: 4–12 mg/kg KG/h.',
    child: 'Einleitung: 3–6 mg/kg KG i.v.',
    contra: 'Allergie gegen Bestandteile der Emulsion, ausgeprägte Hypovolämie (relativ).',
    uaw: 'Hypotonie, Apnoe, Injektionsschmerz.',
    mech: 'Hypnotikum mit Wirkung am GABA-A-Rezeptor.',
    updated: '2024-03-04', lexicon: [251],
  },
  {
    id: 72, name: 'Rocuronium', forms: 'Injektionslösung 50 mg/5 ml',
    groups: [G.relaxanzien], routes: [iv], divi: DIVI.relaxanzien, etox: 1,
    ind: 'Muskelrelaxation zur Intubation und Narkose.', dose: '0,6 mg/kg KG i.v.; für die RSI 1 mg/kg KG.',
    child: '0,6 mg/kg KG i.v.; RSI ab 1 Jahr 1 mg/kg KG.',
    contra: 'Überempfindlichkeit gegen Rocuronium.',
    uaw: 'Anaphylaktoide Reaktionen, Injektionsschmerz.',
    mech: 'Nicht depolarisierendes Muskelrelaxans.',
    updated: '2024-02-12', lexicon: [251],
  },
  {
    id: 75, name: 'Ipratropiumbromid', forms: 'Fertiginhalat 250 µg/2 ml; 500 µg/2 ml',
    groups: [G.bronchodilatatoren, G.parasympatholytika], routes: [pi], divi: null, etox: 2,
    ind: 'Asthmaanfall und exazerbierte COPD, zusammen mit einem β2-Sympathomimetikum.', dose: '500 µg vernebelt.',
    child: 'Bis 5 Jahre 125 µg, darüber 250 µg vernebelt.',
    contra: 'Engwinkelglaukom.', uaw: 'Mundtrockenheit, Tachykardie, Husten.',
    mech: 'Muskarinrezeptor-Antagonist; bronchodilatatorisch.',
    updated: '2023-10-16', lexicon: [45],
  },
  {
    id: 81, name: 'Magnesiumsulfat', alt: 'Magnesium', forms: 'Injektionslösung 2 g/10 ml (20 %)',
    groups: [G.elektrolyte], routes: [iv], divi: null, etox: 2,
    ind: 'Torsade-de-pointes-Tachykardie, Eklampsie, schwerer Asthmaanfall.', dose: '2 g langsam i.v.',
    child: '50 mg/kg KG langsam i.v.',
    contra: 'AV-Block, Myasthenia gravis, schwere Niereninsuffizienz.',
    uaw: 'Wärmegefühl, Hypotonie, Atemdepression bei Überdosierung.',
    mech: 'Physiologischer Calcium-Antagonist; membranstabilisierend.',
    updated: '2023-07-03',
  },
  {
    id: 83, name: 'Tranexamsäure', forms: 'Injektionslösung 500 mg/5 ml; 1000 mg/10 ml',
    groups: [G.antifibrinolytika], routes: [iv], divi: null, etox: 1,
    ind: 'Blutungen mit gesteigerter Fibrinolyse, Trauma mit relevanter Blutung.', dose: '1 g i.v. über 10 min.',
    child: '15–20 mg/kg KG i.v.',
    contra: 'Akute Thrombose, Krampfanfälle in der Vorgeschichte (relativ).',
    uaw: 'Übelkeit, Schwindel, Krampfanfälle bei hoher Dosis.',
    mech: 'Hemmt die Umwandlung von Plasminogen zu Plasmin.',
    updated: '2024-01-22', lexicon: [84],
  },
  {
    id: 93, name: 'Ondansetron', forms: 'Injektionslösung 4 mg/2 ml; 8 mg/4 ml; Schmelztabletten',
    groups: [G.antiemetika], routes: [iv, po], divi: DIVI.antiemetika, etox: 1,
    ind: 'Übelkeit und Erbrechen.', dose: '4–8 mg langsam i.v.', child: 'Ab 6 Monaten 0,1 mg/kg KG i.v.',
    contra: 'Angeborenes Long-QT-Syndrom, gleichzeitige Gabe von Apomorphin.',
    uaw: 'Kopfschmerz, Obstipation, QT-Verlängerung.',
    mech: '5-HT3-Rezeptor-Antagonist.',
    updated: '2023-11-27', lexicon: [88],
  },
  {
    id: 98, name: 'Cisatracurium', alt: 'Cis-Atracurium', forms: 'Injektionslösung 10 mg/5 ml',
    groups: [G.relaxanzien], routes: [iv], divi: DIVI.relaxanzien, etox: 1,
    ind: 'Muskelrelaxation zur Intubation und Narkose.', dose: '0,15 mg/kg KG i.v.', child: '0,15 mg/kg KG i.v.',
    contra: 'Überempfindlichkeit gegen Benzylisochinoline.', uaw: 'Selten Bradykardie und Hautrötung.',
    mech: 'Nicht depolarisierendes Muskelrelaxans mit organunabhängigem Abbau.',
    updated: '2023-09-25', lexicon: [251],
  },
  {
    id: 99, name: 'Atracurium', forms: 'Injektionslösung 25 mg/2,5 ml; 50 mg/5 ml',
    groups: [G.relaxanzien], routes: [iv], divi: DIVI.relaxanzien, etox: 1,
    ind: 'Muskelrelaxation zur Intubation und Narkose.', dose: '0,3–0,6 mg/kg KG i.v.', child: '0,3 mg/kg KG i.v.',
    contra: 'Überempfindlichkeit gegen Atracurium.', uaw: 'Histaminfreisetzung mit Hautrötung und Hypotonie.',
    mech: 'Nicht depolarisierendes Muskelrelaxans.',
    updated: '2023-09-25', lexicon: [251],
  },
  {
    id: 101, name: 'Metamizol', forms: 'Injektionslösung 1 g/2 ml; 2,5 g/5 ml',
    groups: [G.nichtOpioide, G.spasmolytika], routes: [iv], divi: null, etox: 1,
    ind: 'Starke Schmerzen, besonders kolikartige; hohes Fieber.', dose: '0,5–1 g langsam i.v. (als Kurzinfusion).',
    child: 'Ab 3 Monaten 15 mg/kg KG langsam i.v.',
    contra: 'Störungen der Blutbildung, Glukose-6-Phosphat-Dehydrogenase-Mangel.',
    uaw: 'Blutdruckabfall bei schneller Injektion, Agranulozytose (selten).',
    mech: 'Nicht-Opioid-Analgetikum mit spasmolytischer Wirkung.',
    updated: '2024-01-10', lexicon: [208],
  },
  {
    id: 107, name: 'Adenosin', forms: 'Injektionslösung 6 mg/2 ml',
    groups: [G.antiarrhythmika], routes: [iv], divi: null, etox: 1,
    ind: 'Paroxysmale supraventrikuläre Tachykardie mit Beteiligung des AV-Knotens.',
    dose: '6 mg als schneller Bolus i.v., dann 12 mg, ggf. nochmals 12 mg.',
    child: '0,1 mg/kg KG als schneller Bolus, Folgedosis 0,2 mg/kg KG.',
    contra: 'AV-Block II./III. Grades, Sick-Sinus-Syndrom, schweres Asthma.',
    uaw: 'Kurze Asystolie, Flush, Brustenge, Atemnot.',
    mech: 'Kurzzeitige Blockade der AV-Überleitung über Adenosin-A1-Rezeptoren.',
    updated: '2023-08-21', lexicon: [240],
  },
  {
    id: 114, name: 'Glucagon', forms: 'Pulver und Lösungsmittel 1 mg; Nasenpulver 3 mg',
    groups: [G.hormone, G.antidote], routes: [im, sc, nas], divi: null, etox: 2,
    ind: 'Schwere Hypoglykämie ohne venösen Zugang, Betablocker-Intoxikation.', dose: '1 mg i.m. oder s.c.',
    child: 'Unter 25 kg 0,5 mg, ab 25 kg 1 mg i.m. oder s.c.',
    contra: 'Phäochromozytom, Insulinom.', uaw: 'Übelkeit, Erbrechen, Tachykardie.',
    mech: 'Setzt Glukose aus den Glykogenspeichern der Leber frei.',
    updated: '2023-10-30', lexicon: [59],
  },
  {
    id: 139, name: 'Ibuprofen', forms: 'Tabletten 400 mg; Suspension 20 mg/ml; Suppositorien 60 mg, 75 mg',
    groups: [G.nichtOpioide], routes: [po, rect], divi: null, etox: 1,
    ind: 'Leichte bis mittelstarke Schmerzen, Fieber.', dose: '400–800 mg p.o.',
    child: 'Ab 3 Monaten und 6 kg 10 mg/kg KG p.o. oder rektal.',
    contra: 'Magen-Darm-Ulzera, schwere Herz- oder Niereninsuffizienz, letztes Schwangerschaftsdrittel.',
    uaw: 'Magenbeschwerden, Nierenfunktionsstörungen, Bronchospasmus.',
    mech: 'Nicht selektive Hemmung der Cyclooxygenasen.',
    preg: 'Im letzten Schwangerschaftsdrittel kontraindiziert.',
    updated: '2024-02-05', lexicon: [208],
  },
  {
    id: 160, name: 'Vollelektrolytlösung', alt: 'balancierte Elektrolytlösung', forms: 'Infusionslösung 500 ml; 1000 ml',
    groups: [G.infusionen], routes: [iv, io], divi: '', etox: 2, trades: [],
    ind: 'Volumenersatz, Trägerlösung.', dose: 'Nach Bedarf, z. B. 500–1000 ml i.v.',
    child: '10–20 ml/kg KG als Bolus i.v., nach Wirkung wiederholen.',
    contra: 'Hyperhydratation, dekompensierte Herzinsuffizienz.',
    uaw: 'Volumenüberladung, Ödeme.',
    mech: 'Isotone kristalloide Lösung mit plasmaähnlicher Elektrolytzusammensetzung.',
    updated: '2023-06-26', lexicon: [43, 427],
  },
  {
    id: 162, name: 'Mannitol', forms: 'Infusionslösung 15 % 250 ml; 20 % 250 ml',
    groups: [G.osmotherapeutika, G.diuretika], routes: [iv], divi: null, etox: -1,
    ind: 'Erhöhter Hirndruck.', dose: '0,25–1 g/kg KG i.v. als Kurzinfusion.', child: '0,25–0,5 g/kg KG i.v.',
    contra: 'Anurie, Lungenödem, Dehydratation.', uaw: 'Elektrolytverschiebungen, Volumenbelastung.',
    mech: 'Osmotisch wirksamer Zuckeralkohol; entzieht dem Gewebe Wasser.',
    updated: '2023-05-08', lexicon: [90],
  },
  {
    id: 199, name: 'Prednison', forms: 'Suppositorien 100 mg',
    groups: [G.glukokortikoide], routes: [rect], divi: null, etox: null,
    ind: 'Pseudokrupp, Asthmaanfall im Kindesalter.', dose: '100 mg rektal.', child: '100 mg rektal.',
    contra: 'Im Notfall keine absoluten.', uaw: 'Bei einmaliger Gabe selten.',
    mech: 'Glukokortikoid; wird in der Leber zu Prednisolon aktiviert.',
    updated: '2023-04-24', lexicon: [45],
  },
];

/** The Adrenalin entry shows every kind of markup the detail screen renders. */
function adrenalinDosing(version: number): string {
  // From version 12.5 on, the sentence also names the third shock, so the same drug has different
  // dosing text in different content versions. Version 12.4 gives the short form, 12.5 the long
  // one. Neither ends in a full stop; it is added where the paragraph is built.
  const cpr = version >= 12.5 ? '1 mg i.v./i.o. alle 3–5 min (nach dem 3. Schock bei schockbarem Rhythmus)' : '1 mg i.v./i.o. alle 3–5 min';
  // All parts are joined into one string first, and sample is applied once to the whole, so the
  // text is handled as a single unit and not heading by heading. The links carry fixed ids, here
  // lexicon entry 43 and calculators 24 and 9, and those must match the entries they are meant to
  // open.
  return sample(
    h3('Reanimation', 'reanimation') +
      p(cpr + '.') +
      h3('Anaphylaxie') +
      p(`0,5 mg i.m. in den seitlichen Oberschenkel, bei Bedarf nach 5 min wiederholen; siehe ${toLexicon(43, 'Anaphylaxie')}.`) +
      table([
        ['Alter', 'Dosis i.m.'],
        ['unter 6 Jahre', '150 µg'],
        ['6–12 Jahre', '300 µg'],
        ['über 12 Jahre', '500 µg'],
      ]) +
      h3('Inhalation') +
      p('Pseudokrupp: 3–5 mg unverdünnt vernebelt.') +
      img('images/ampulle.png', { alt: 'Ampulle (zoom)', title: 'Beispielbild: Ampulle' }) +
      p(`Kinderdosis im ${toChildCalculator(24, 'Kinder-Notfallrechner (2 Jahre)')}; Laufrate mit dem ${toCalculator(9, 'Perfusorrechner')}.`),
  );
}

/**
 * Turns one definition into its row for the drugs table. The version matters only for the dosing
 * text of the drug with id 3; whether a drug belongs to the version at all has already been
 * settled by the filter in drugContent. The lists for trades, routes and groups are not touched
 * here, as drugContent writes them to their own tables.
 */
function drugRow(d: DrugDef, version: number): Row {
  // A missing text and an empty one both become null, so no column ends up holding an empty
  // paragraph. Any other text is made a paragraph first and then passed through sample.
  const text = (t: string | undefined) => (t ? sample(p(t)) : null);
  // Two columns depend on whether a rating exists, and both compare with null because 0 is a real
  // rating: Amiodaron, rated 0, keeps its link. Prednison has null and no text of its own, so its
  // rating, link and pregnancy columns are all null. divi_id is passed on unchanged, which keeps
  // the difference between null and the empty string that Glukose 40 % carries. more_info turns
  // the lexicon ids into a list of links: Diazepam with [53, 250] gets "Siehe auch:" followed by
  // Krampfanfall im Kindesalter and Krampfanfall. No ids, or an empty list, gives null.
  const row: Row = {
    id: d.id,
    name: d.name,
    alternative_name: d.alt ?? '',
    dosage_form: text(d.forms),
    dosing: d.id === 3 ? adrenalinDosing(version) : text(d.dose),
    dosing_child: text(d.child),
    indication: text(d.ind),
    contraindication: text(d.contra),
    adverse_reaction: text(d.uaw),
    caution: text(d.caution),
    interaction: text(d.interaction),
    mechanism: text(d.mech),
    pregnancy: text(d.preg ?? (d.etox === null ? undefined : 'Bewertung siehe Embryotox-Einstufung.')),
    more_info: d.lexicon?.length
      ? sample(p(`Siehe auch: ${d.lexicon.map((l) => toLexicon(l, lexiconTitle(l))).join(', ')}.`))
      : null,
    last_update: d.updated,
    embryotox_light: d.etox,
    embryotox_link: d.etox === null ? null : `https://example.org/beispiel/embryotox/${slug(d.name)}`,
    divi_id: d.divi,
  };
  // Runs after the general row is built, because it both adds columns and replaces one that is
  // already filled. The four added columns exist on this row alone; the other rows do not have
  // them even as null. The first row, Suxamethonium, lacks them, so the full set of columns cannot
  // be read off a single row.
  if (d.id === 3) {
    // The paragraph and the picture are joined before the one call to sample, as in the dosing
    // text. The picture is given a width here, while the one in the dosing text is given an
    // alternative text instead.
    row.pharmacodynamics = sample(
      p('Dosisabhängig: niedrige Dosen vor allem β-, hohe Dosen zusätzlich α-adrenerge Wirkung.') +
        img('images/rezeptoren.png', { width: '120', title: 'Beispielbild: Rezeptoren' }),
    );
    // These columns bypass the text helper, since the wording is fixed here and is never empty.
    row.pharmacokinetics = sample(p('Wirkbeginn i.v. sofort, i.m. nach wenigen Minuten; Halbwertszeit wenige Minuten.'));
    row.manufacturer_info = sample(p('Lichtgeschützt lagern. Verfärbte Lösungen nicht verwenden.'));
    row.dose_adjustment = sample(p('Keine Anpassung bei Nieren- oder Leberinsuffizienz im Notfall.'));
    // Replaces the link list that was just built from the lexicon ids 43, 45 and 238. Of these,
    // only 43 is linked again here, but the rows in drugs_to_lexicon are made from the definition
    // and still contain all three. The text has one link of each kind: lexicon entry, drug, drug
    // group, route, opioid table, phone book and web page. The link to drug 51 works in every
    // version because Noradrenalin has neither since nor until. The bullet list stands beside the
    // paragraph, not inside it.
    row.more_info = sample(
      p(
        `Siehe auch: ${toLexicon(43, 'Anaphylaxie')}, ${toDrug(51, 'Noradrenalin')}, ` +
          `${toDrugGroup(GROUPS.katecholamine, 'Katecholamine')}, ${toRoute(ROUTES.im, 'intramuskuläre Gabe')}, ` +
          `${toOpioidTable('Analgetische Potenzen')}, ${toPhoneBook('Telefonnummern')}, ` +
          `${toWeb('https://example.org/beispiel/adrenalin', 'Beispiel-Webseite')}.`,
      ) + ul([b('Anaphylaxie') + ': zuerst i.m.', b('Reanimation') + ': i.v./i.o.']),
    );
  }
  return row;
}

/**
 * Link labels for the lexicon ids used in DRUGS. Every id used there has a title here at present,
 * so a drug that lists a new lexicon id needs a new line here to get a proper label.
 */
const LEXICON_TITLES: Record<number, string> = {
  43: 'Anaphylaxie', 45: 'Asthmaanfall', 47: 'Bradykardie', 53: 'Krampfanfall im Kindesalter', 59: 'Hypoglykämie',
  84: 'Blutung', 88: 'Übelkeit und Erbrechen', 90: 'Erhöhter Hirndruck', 208: 'Schmerztherapie', 238: 'Herzdruckmassage',
  239: 'Defibrillation', 240: 'Kardioversion', 250: 'Krampfanfall', 251: 'Allgemeinanästhesie', 427: 'Hypotension',
};
/**
 * The record type promises a string for any number, so the compiler would not warn about a missing
 * id; the fallback keeps "undefined" out of the link text and shows "Lexikon" instead. drugRow
 * stands above this constant yet may use it, because it runs only when drugContent is called,
 * after the module has been loaded.
 */
const lexiconTitle = (id: number): string => LEXICON_TITLES[id] ?? 'Lexikon';

/**
 * Makes a drug name fit for the last part of a web address, using only a to z, digits and single
 * hyphens. "Glukose 40 %" becomes "glukose-40", and "Cafedrin/Theodrenalin" becomes
 * "cafedrin-theodrenalin".
 */
function slug(name: string): string {
  // The order of the steps matters. Lower case comes first, so that the umlaut rules need only the
  // small letters. The umlauts are spelled out before the general rule, which would otherwise turn
  // them into hyphens: "Acetylsalicylsäure" gives "acetylsalicylsaeure" and not
  // "acetylsalicyls-ure". Runs of other characters shrink to one hyphen, so at most one is left at
  // each end for the last step to remove. In "glukose 40 %" the run " %" becomes the final hyphen
  // that is cut off.
  return name
    .toLowerCase()
    .replace(/ä/g, 'ae').replace(/ö/g, 'oe').replace(/ü/g, 'ue').replace(/ß/g, 'ss')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Stands in for entries that leave trades out. An empty list counts as given and does not come
 * here.
 */
function defaultTradeNames(d: DrugDef): string[] {
  // Always two names, which also keeps the numbering of trade names steady when one such drug
  // takes the place of another between versions.
  return [`${d.name} Beispielpharma`, `${d.name} Muster`];
}

/**
 * since is included and until is not, so two drugs sharing one boundary change places without
 * overlap or gap. With 12.5 as the boundary, version 12.4 has Furosemid and no Esmolol, while
 * version 12.5 has Esmolol and no Furosemid. Versions are compared as numbers, not as dotted
 * parts: 12.10 is the same as 12.1 and therefore lies before 12.5. The checks against undefined
 * mean that a limit of 0 would still count as a limit.
 */
const inVersion = (d: { since?: number; until?: number }, version: number) =>
  (d.since === undefined || version >= d.since) && (d.until === undefined || version < d.until);

/** Perfusor concentrations: units mg, g and µg. */
const PERFUSOR: Row[] = [
  { id: 1, drug_id: 51, concentration_amount: 5, concentration_amount_unit: 'mg', concentration_volume: 50, predefined_rate: 0.1, range_low: 0.01, range_high: 1 },
  { id: 2, drug_id: 51, concentration_amount: 10, concentration_amount_unit: 'mg', concentration_volume: 50, predefined_rate: 0.1, range_low: 0.01, range_high: 1 },
  { id: 3, drug_id: 3, concentration_amount: 5, concentration_amount_unit: 'mg', concentration_volume: 50, predefined_rate: 0.05, range_low: 0.01, range_high: 0.5 },
  { id: 4, drug_id: 60, concentration_amount: 1, concentration_amount_unit: 'g', concentration_volume: 50, predefined_rate: 66.7, range_low: 16.7, range_high: 200 },
  { id: 5, drug_id: 31, concentration_amount: 500, concentration_amount_unit: 'µg', concentration_volume: 50, predefined_rate: 0.02, range_low: 0.005, range_high: 0.1 },
  { id: 6, drug_id: 45, concentration_amount: 50, concentration_amount_unit: 'mg', concentration_volume: 50, predefined_rate: 1.5, range_low: 0.5, range_high: 5 },
];

/**
 * Builds the drug tables for one content version. The definitions are only read, so the function
 * can be called again for another version, and trade name ids start from 1 each time. The same
 * version gives the same rows in the same order.
 */
export function drugContent(version: number): ContentRows {
  // Filtering comes before anything else, and both the loop and the drugs table use the result.
  // That keeps the tables consistent: a drug left out of this version leaves no trade name, route,
  // group or lexicon rows behind.
  const drugs = DRUGS.filter((d) => inVersion(d, version));
  // The four lists are new on each call, so the rows of one version never mix with those of
  // another.
  const tradeRows: Row[] = [];
  const appRows: Row[] = [];
  const groupLinks: Row[] = [];
  const lexiconLinks: Row[] = [];
  // Counts on across all drugs and not per drug, since the ids must be unique in the whole table.
  // They belong to one version only: Salbutamol has 23 and 24 before 12.5, but 21 and 22 from then
  // on, as Furosemid no longer comes before it. From Cafedrin/Theodrenalin on, the numbers agree
  // again because Esmolol fills the gap with two names of its own.
  let tradeId = 1;
  // One pass fills all four lists, so the rows of a drug stand together in each of them and follow
  // the order of DRUGS.
  for (const d of drugs) {
    // Uses ?? so that only a missing list falls back to the two default names.
    // Vollelektrolytlösung has an empty list and gets no rows; Midazolam lists three names and
    // gets three.
    for (const t of d.trades ?? defaultTradeNames(d)) tradeRows.push({ id: tradeId++, trade_name: t, drug_id: d.id });
    // The link rows have no id of their own; the pair of drug and route identifies them. Atropin
    // gives three rows, with application_id 1, 2 and 8.
    for (const r of d.routes) appRows.push({ drug_id: d.id, application_id: r });
    // The position in the list decides the primary group, so reordering a drug's groups changes
    // the data. Atropin with [14, 12] gives prim 1 for group 14 (Parasympatholytika) and prim 0
    // for group 12 (Antidote). A drug has exactly one primary group as long as its list is not
    // empty.
    d.groups.forEach((g, i) => groupLinks.push({ drug_id: d.id, group_id: g, prim: i === 0 ? 1 : 0 }));
    // Unlike routes and groups, the lexicon list is optional, and a drug without one simply adds
    // no rows. The ids are the same ones that drugRow turns into the links in more_info.
    for (const l of d.lexicon ?? []) lexiconLinks.push({ lexicon_id: l, drug_id: d.id });
  }
  // The keys are the table names. Routes, groups, DIVI groups and perfusor rates are the module's
  // own arrays and are shared by every call, so a caller that changes them changes the result for
  // later versions too; copy them first if they need editing. The perfusor rows are not filtered
  // by version, which works because the drugs they name have neither since nor until. Give one of
  // those drugs a limit, and its rates would have to be filtered as well.
  return {
    drugs: drugs.map((d) => drugRow(d, version)),
    drugs_tradename: tradeRows,
    drugs_application: routeRows,
    drugs_to_application: appRows,
    drugs_group: groupRows,
    drugs_to_groups: groupLinks,
    divi_group: diviRows,
    drugs_perfusorrate: PERFUSOR,
    drugs_to_lexicon: lexiconLinks,
  };
}
