// Large synthetic content for benchmarks: the sample content plus about 2,000
// drugs with trade names and groups, 5,000 lexicon entries with synonyms and
// 20,000 translations. Deterministic (seeded generator).

import { p, sample, toDrug, toLexicon } from './sample/html';
import { sampleContent } from './sample/index';
import type { ContentRows, Row } from './sample/types';

/**
 * Counts of generated rows, which are added to the sample content and do not include it.
 */
export interface SyntheticSizes {
  /**
   * Keep this at 1 or more while lexicon entries are generated, because each entry's text links to
   * one of the generated drugs.
   */
  drugs: number;
  lexicon: number;
  /** Languages × questions × 4 gender forms gives the number of translations. */
  languages: number;
  questions: number;
}

/**
 * 10 languages × 500 questions × 4 gender forms give the 20,000 translations.
 */
export const DEFAULT_SYNTHETIC_SIZES: SyntheticSizes = { drugs: 2000, lexicon: 5000, languages: 10, questions: 500 };

/**
 * Returns a generator with its own 32-bit state; the same seed gives the same sequence of numbers
 * from 0 up to, but not including, 1.
 */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product exactly, which a plain multiplication would
    // lose to rounding for large factors.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by 0 makes the signed XOR result unsigned; dividing by 2^32 then keeps it below 1,
    // so pick never indexes past the end of a list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const SYLLABLES = ['ka', 'lo', 'mi', 'ra', 'ten', 'vo', 'dul', 'sen', 'tra', 'phe', 'zol', 'mab', 'pril', 'xin', 'ü', 'ä', 'cor', 'nal', 'fen', 'thi'];
const SUFFIXES = ['in', 'ol', 'am', 'on', 'at', 'id', 'ex', 'um'];

/**
 * All random values come from one generator, so the order of the draws is part of the result. An
 * added, removed or moved draw, even a reordered property in a row literal, changes the data
 * generated after it.
 */
export function syntheticContent(version: number, sizes: SyntheticSizes = DEFAULT_SYNTHETIC_SIZES): ContentRows {
  const rnd = random(20240101);
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)];
  // Both ends are included: int(1, 3) adds 0, 1 or 2 to 1.
  const int = (lo: number, hi: number) => lo + Math.floor(rnd() * (hi - lo + 1));
  const word = (parts: number) => {
    let w = '';
    for (let i = 0; i < parts; i++) w += pick(SYLLABLES);
    w += pick(SUFFIXES);
    return w.charAt(0).toUpperCase() + w.slice(1);
  };

  const base = sampleContent(version);
  // Links to groups, routes and DIVI groups are drawn from the ids in the sample content, since no
  // such rows are generated here.
  const groupIds = (base.drugs_group ?? []).map((g) => g.id as number);
  const routeIds = (base.drugs_application ?? []).map((r) => r.id as number);
  const diviIds = (base.divi_group ?? []).map((d) => d.id as number);
  const lexGroupIds = (base.lexicon_group ?? []).map((g) => g.id as number);

  const drugs: Row[] = [];
  const trade: Row[] = [];
  const toGroups: Row[] = [];
  const toApp: Row[] = [];
  let tradeId = 100000;
  for (let i = 0; i < sizes.drugs; i++) {
    const id = 10000 + i;
    // The index keeps names distinct even when word returns the same word twice.
    const name = `${word(int(1, 3))} ${i}`;
    drugs.push({
      id,
      name,
      alternative_name: rnd() < 0.3 ? word(2) : '',
      dosage_form: sample(p(`Injektionslösung ${int(1, 50)} mg/${int(1, 10)} ml`)),
      dosing: sample(p(`${int(1, 20)} mg/kg KG i.v., siehe ${toLexicon(20000 + int(0, sizes.lexicon - 1), 'Lexikon')}.`)),
      dosing_child: sample(p(`${int(1, 10)} mg/kg KG.`)),
      indication: sample(p(`Synthetischer Eintrag ${i} für Messungen.`)),
      contraindication: sample(p('Keine Angabe.')),
      adverse_reaction: sample(p('Keine Angabe.')),
      mechanism: sample(p('Synthetischer Wirkmechanismus.')),
      last_update: `2024-${String(int(1, 12)).padStart(2, '0')}-${String(int(1, 28)).padStart(2, '0')}`,
      embryotox_light: pick([2, 1, 0, -1]),
      embryotox_link: '',
      divi_id: rnd() < 0.5 ? pick(diviIds) : null,
    });
    for (let t = int(1, 3); t > 0; t--) trade.push({ id: tradeId++, trade_name: `${word(2)} ${i}-${t}`, drug_id: id });
    // Two equal draws collapse into one, so a drug has one or two groups. The first drawn becomes
    // the primary one: draws 4 and 2 give 4 prim 1 and 2 prim 0.
    const gs = new Set([pick(groupIds), pick(groupIds)]);
    [...gs].forEach((g, k) => toGroups.push({ drug_id: id, group_id: g, prim: k === 0 ? 1 : 0 }));
    for (const r of new Set([pick(routeIds), pick(routeIds)])) toApp.push({ drug_id: id, application_id: r });
  }

  const lexicon: Row[] = [];
  const synonyms: Row[] = [];
  const toLexGroup: Row[] = [];
  for (let i = 0; i < sizes.lexicon; i++) {
    const id = 20000 + i;
    lexicon.push({
      id,
      name: `${word(int(2, 3))} ${i}`,
      text: sample(p(`Synthetischer Lexikoneintrag ${i}; Medikament ${toDrug(10000 + int(0, sizes.drugs - 1), 'öffnen')}.`)),
      last_update: '2024-06-01',
      show_public: rnd() < 0.95 ? 1 : 0,
      children: rnd() < 0.1 ? 1 : 0,
    });
    for (let s = int(1, 3); s > 0; s--) synonyms.push({ lexicon_id: id, synonym: `${word(2).toLowerCase()} ${i}-${s}` });
    toLexGroup.push({ lexicon_id: id, group_id: pick(lexGroupIds), is_primary: 1 });
  }

  const languages: Row[] = [];
  const questions: Row[] = [];
  const translations: Row[] = [];
  // With 10 languages, l = 4 and l = 9 are right-to-left, which are ids 104 and 109.
  for (let l = 0; l < sizes.languages; l++) {
    const id = 100 + l;
    languages.push({
      id, name: `Sprache ${word(2)} ${l}`, subtext: word(2), code: `x${l}`, translate_yes: 'ja', translate_no: 'nein',
      translate_ispeak: `Ich spreche Sprache ${l}.`, icon_flag: 'flag_germany.png', rtl: l % 5 === 4 ? 1 : 0,
    });
  }
  for (let q = 0; q < sizes.questions; q++) {
    // Every third question, starting with q = 0, is not a yes/no question.
    questions.push({ id: 1000 + q, question: `Synthetische Frage ${q}?`, group_id: 1 + (q % 4), yesno: q % 3 === 0 ? 0 : 1, male: 1, female: 1, child: 1 });
  }
  let tid = 100000;
  for (const lang of languages) {
    for (const q of questions) {
      // Every question gets all four forms, unlike the sample translations, which have only the
      // forms they need.
      for (const gender of [0, 1, 2, 3]) {
        translations.push({ id: tid++, question_id: q.id, language_id: lang.id, gender, translation: `Übersetzung ${q.id}/${lang.id}/${gender}` });
      }
    }
  }

  // Appends to the sample content in place, creating the table's list if it is absent, so sample
  // rows come before generated ones.
  const add = (table: keyof ContentRows, rows: Row[]) => ((base[table] ??= []).push(...rows));
  add('drugs', drugs);
  add('drugs_tradename', trade);
  add('drugs_to_groups', toGroups);
  add('drugs_to_application', toApp);
  add('lexicon', lexicon);
  add('synonym_to_lexicon', synonyms);
  add('lexicon_to_group', toLexGroup);
  add('languages', languages);
  add('question', questions);
  add('translation', translations);
  return base;
}
