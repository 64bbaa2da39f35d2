import { additionalCalculators } from '../constants/additionalCalculators';
import type { Drug, DrugTradename } from '../models/drug';
import type { Algorithm, CheckList, Score } from '../models/knowledge';
import type { LeadingSymptom, Lexicon } from '../models/lexicon';
import { DocType, mainSearchItem, type MainSearchItem } from '../models/MainSearchItem';
import type { DrugUser, Note, PhoneNumberItem } from '../models/userData';
import { DatabaseHelper } from './DatabaseHelper';
import { foldForSearch } from './fuzzy';

/** What the global search reads, one list per kind; a kind whose read failed is absent. */
export interface MainSearchSources {
  drugs?: readonly Pick<Drug, 'id' | 'name' | 'alternativeName'>[];
  lexicon?: readonly Pick<Lexicon, 'id' | 'name'>[];
  leadingSymptoms?: readonly Pick<LeadingSymptom, 'id' | 'name'>[];
  tradeNames?: readonly DrugTradename[];
  checkLists?: readonly Pick<CheckList, 'id' | 'name'>[];
  scores?: readonly Pick<Score, 'id' | 'name' | 'redirect'>[];
  algorithms?: readonly Algorithm[];
  phoneNumbers?: readonly Pick<PhoneNumberItem, 'id' | 'name' | 'number'>[];
  notes?: readonly Pick<Note, 'id' | 'title'>[];
  userDrugs?: readonly Pick<DrugUser, 'id' | 'name'>[];
  /** Primary group name by drug id; drugs without one are absent. */
  primaryGroups?: ReadonlyMap<number, string>;
}

/** The search's entries, and whether some kind could not be read. */
export interface MainSearchEntries {
  readonly entries: MainSearchItem[];
  readonly incomplete: boolean;
}

/** The sort key of a title: lower case, accented letters as their base letters. */
export function mainSearchSortKey(title: string): string {
  return foldForSearch(title);
}

/** One entry per searchable name of every kind, sorted by title. */
export function buildMainSearchEntries(sources: MainSearchSources): MainSearchItem[] {
  const groups = sources.primaryGroups ?? new Map<number, string>();
  const group = (drugId: number) => groups.get(drugId) ?? '';
  const entries: MainSearchItem[] = [];
  for (const drug of sources.drugs ?? []) {
    const subtitle = group(drug.id);
    if (drug.alternativeName !== '') {
      entries.push(mainSearchItem({ title: drug.alternativeName, docType: DocType.substance, id: drug.id, subtitle }));
    }
    entries.push(mainSearchItem({ title: drug.name, docType: DocType.substance, id: drug.id, subtitle }));
  }
  for (const l of sources.lexicon ?? []) entries.push(mainSearchItem({ title: l.name, docType: DocType.lexicon, id: l.id }));
  for (const s of sources.leadingSymptoms ?? []) {
    entries.push(mainSearchItem({ title: s.name, docType: DocType.leadingSymptom, id: s.id }));
  }
  for (const t of sources.tradeNames ?? []) {
    entries.push(mainSearchItem({ title: t.name, docType: DocType.tradename, id: t.drugId, subtitle: group(t.drugId) }));
  }
  for (const c of sources.checkLists ?? []) entries.push(mainSearchItem({ title: c.name, docType: DocType.checklist, id: c.id }));
  for (const s of sources.scores ?? []) {
    entries.push(mainSearchItem({ title: s.name, docType: DocType.score, id: s.id, redirect: s.redirect }));
  }
  for (const a of sources.algorithms ?? []) {
    entries.push(mainSearchItem({ title: a.name, docType: DocType.algorithm, id: a.id, algorithm: a }));
  }
  for (const p of sources.phoneNumbers ?? []) {
    entries.push(mainSearchItem({ title: p.name, docType: DocType.phoneNumber, id: p.id, phoneNumber: p.number }));
  }
  for (const n of sources.notes ?? []) entries.push(mainSearchItem({ title: n.title, docType: DocType.note, id: n.id }));
  for (const u of sources.userDrugs ?? []) entries.push(mainSearchItem({ title: u.name, docType: DocType.userDrug, id: u.id }));
  for (const calc of additionalCalculators) {
    entries.push(mainSearchItem({ title: calc.name, docType: DocType.calculator, id: 0, screen: calc.screen }));
  }
  // keys computed once, not per comparison
  return entries
    .map((item) => ({ item, key: mainSearchSortKey(item.title) }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
    .map((e) => e.item);
}

/**
 * Reads every kind at once (eleven statements in all) and builds the entries. A kind whose read
 * fails is left out and logged; the others stay searchable.
 */
export async function loadMainSearchEntries(db: DatabaseHelper = new DatabaseHelper()): Promise<MainSearchEntries> {
  let incomplete = false;
  const read = <T>(kind: string, promise: Promise<T>): Promise<T | undefined> =>
    promise.catch((error: unknown) => {
      incomplete = true;
      console.error(`Globale Suche: ${kind} konnten nicht geladen werden`, error);
      return undefined;
    });
  const [drugs, lexicon, leadingSymptoms, tradeNames, checkLists, scores, algorithms, phoneNumbers, notes, userDrugs, groups] =
    await Promise.all([
      read('Wirkstoffe', db.getAllDrugsIdName()),
      read('Bibliothek', db.getLexiconSearchNames()),
      read('Leitsymptome', db.getAllLeadingSymptomsIdName()),
      read('Handelsnamen', db.getAllTradeNames()),
      read('Checklisten', db.getCheckLists()),
      read('Scores', db.getScoreList()),
      read('Algorithmen', db.getAlgorithmList()),
      read('Telefonnummern', db.getPhoneAllNumbers({ filterId: 0 })),
      read('Notizen', db.getAllNotes()),
      read('Meine Medikamente', db.getAllUserDrugs()),
      read('Wirkstoffgruppen', db.getPrimaryDrugGroupNames()),
    ]);
  const sources = [drugs, lexicon, leadingSymptoms, tradeNames, checkLists, scores, algorithms, phoneNumbers, notes, userDrugs, groups];
  // The reads are kept while the database is unchanged (DatabaseHelper): the same answers give the
  // same entries. The phone numbers are read anew each time (their read takes an argument) and
  // compared by value.
  const last = built;
  const same = (a: unknown, b: unknown, i: number) => a === b || (sources[i] === phoneNumbers && JSON.stringify(a) === JSON.stringify(b));
  if (!incomplete && last && last.sources.every((source, i) => same(source, sources[i], i))) return { entries: last.entries, incomplete };
  const entries = buildMainSearchEntries({
    drugs,
    lexicon,
    leadingSymptoms,
    tradeNames,
    checkLists,
    scores,
    algorithms,
    phoneNumbers,
    notes,
    userDrugs,
    primaryGroups: groups ? new Map(groups) : undefined,
  });
  Object.freeze(entries);
  built = incomplete ? null : { sources, entries };
  return { entries, incomplete };
}

/** The entries last built from complete reads, and the answers they were built from. */
let built: { readonly sources: readonly unknown[]; readonly entries: MainSearchItem[] } | null = null;

// A load started by the tap that opens the search, taken by the screen that opens.
let prefetched: { promise: Promise<MainSearchEntries>; at: number } | null = null;
const PREFETCH_FRESH_MS = 5000;

/** Starts reading the entries ahead of the search screen (on the tap that opens it), once. */
export function prefetchMainSearchEntries(): void {
  if (prefetched && Date.now() - prefetched.at < PREFETCH_FRESH_MS) return;
  const promise = loadMainSearchEntries();
  promise.catch(() => undefined);
  prefetched = { promise, at: Date.now() };
}

/** The entries for a new search screen: the load its tap started, else a new one. */
export function takeMainSearchEntries(): Promise<MainSearchEntries> {
  const p = prefetched;
  prefetched = null;
  if (p && Date.now() - p.at < PREFETCH_FRESH_MS) return p.promise;
  return loadMainSearchEntries();
}
