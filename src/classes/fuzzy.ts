/**
 * Text matching of the searchable lists and the global search: the plain substring test and
 * the fuzzy matcher (Bitap over lower-cased texts folded to plain Latin letters).
 *
 *   plainMatches(query, text)            case-insensitive substring test, nothing folded or trimmed
 *   new FuzzyMatcher(query).matches(t)   fuzzy test; build the matcher once per query
 *   fuzzyMatches(query, text)            the same for a single text
 *   filterPlain / filterFuzzy            keep the records one of whose texts matches, in order
 *   removeDiacritics(text)               accented letters replaced by their base letters
 *
 * Fuzzy rules, in this order:
 *   1. an empty query matches every text;
 *   2. a text that is empty after trimming matches nothing;
 *   3. a text equal to the query matches;
 *   4. a query of more than 32 characters matches a text that contains any of its
 *      blank-separated words (empty words, from doubled or trailing blanks, are dropped);
 *   5. otherwise Bitap: an alignment that needs e errors (letters substituted, inserted or left
 *      out) and begins at position p scores e / query length + p / 100; the text matches when
 *      some alignment scores 0.25 or less. An exact hit must therefore begin at index 25 at the
 *      latest, and a query of n letters tolerates floor(n / 4) errors, only near the start.
 * The query is folded but not trimmed; the text is folded and trimmed.
 */

/** Where a match is expected to begin. */
export const FUZZY_LOCATION = 0;
/** How far from the expected location a match may lie before it scores 1 for distance alone. */
export const FUZZY_DISTANCE = 100;
/** Longest query searched with Bitap (one machine word of pattern bits). */
export const FUZZY_MAX_PATTERN_LENGTH = 32;

// The score limit 0.25 (alignments scoring this or less match) as a fraction, so that scores
// compare exactly: e/m + p/D <= N/Q.
const THRESHOLD_NUM = 1;
const THRESHOLD_DEN = 4;

const COMBINING_MARKS = /[\u0300-\u036f]/g;
const LETTERS_WITHOUT_BASE: Record<string, string> = {
  ß: 'ss',
  ẞ: 'SS',
  æ: 'ae',
  Æ: 'AE',
  œ: 'oe',
  Œ: 'OE',
  ø: 'o',
  Ø: 'O',
  ł: 'l',
  Ł: 'L',
  đ: 'd',
  Đ: 'D',
  ı: 'i',
};
const LETTERS_WITHOUT_BASE_RE = /[ßẞæÆœŒøØłŁđĐı]/g;
// eslint-disable-next-line no-control-regex
const ASCII_ONLY = /^[\x00-\x7f]*$/;

/** The text with accented letters replaced by their base letters ("Übelkeit" → "Ubelkeit"); case is kept. */
export function removeDiacritics(text: string): string {
  if (ASCII_ONLY.test(text)) return text;
  return text
    .normalize('NFD')
    .replace(COMBINING_MARKS, '')
    .replace(LETTERS_WITHOUT_BASE_RE, (c) => LETTERS_WITHOUT_BASE[c] ?? c)
    .normalize('NFC');
}

/** Lower-cased and folded: the form in which the fuzzy matcher compares texts. */
export function foldForSearch(text: string): string {
  return removeDiacritics(text.toLowerCase());
}

// The record texts come back on every keystroke: their lower-cased and folded forms are kept
// (a pure function of the text, so a kept form is never stale).
const CACHE_LIMIT = 50_000;
const lowerCache = new Map<string, string>();
const foldedTrimmedCache = new Map<string, string>();

function cached(cache: Map<string, string>, text: string, make: (text: string) => string): string {
  let value = cache.get(text);
  if (value === undefined) {
    value = make(text);
    if (cache.size >= CACHE_LIMIT) cache.clear();
    cache.set(text, value);
  }
  return value;
}

const lowerCased = (text: string) => cached(lowerCache, text, (t) => t.toLowerCase());
const foldedTrimmed = (text: string) => cached(foldedTrimmedCache, text, (t) => foldForSearch(t).trim());

/** Plain search: the text, lower-cased, contains the query, lower-cased. No folding, no trimming. */
export function plainMatches(query: string, text: string): boolean {
  return lowerCased(text).includes(query.toLowerCase());
}

/** The fuzzy matcher for one query; `matches` tests one text. */
export class FuzzyMatcher {
  /** The folded query. */
  readonly pattern: string;
  private readonly words: readonly string[] | null;
  private readonly masks: Map<string, number> | null;
  private readonly maxErrors: number;

  constructor(query: string) {
    this.pattern = foldForSearch(query);
    const m = this.pattern.length;
    if (m > FUZZY_MAX_PATTERN_LENGTH) {
      this.words = this.pattern.split(/\s+/).filter((word) => word !== '');
      this.masks = null;
      this.maxErrors = 0;
      return;
    }
    this.words = null;
    // Bit i stands for the i-th letter of the reversed query: the text is scanned from right
    // to left, so a full match found at index j is an alignment that begins at j.
    const masks = new Map<string, number>();
    for (let i = 0; i < m; i++) {
      const c = this.pattern[m - 1 - i];
      masks.set(c, (masks.get(c) ?? 0) | (1 << i));
    }
    this.masks = masks;
    // e errors are affordable only while e/m <= threshold (at p = 0).
    this.maxErrors = Math.floor((m * THRESHOLD_NUM) / THRESHOLD_DEN);
  }

  /** Whether the text matches the query by the rules above. */
  matches(text: string): boolean {
    if (this.pattern === '') return true;
    const folded = foldedTrimmed(text);
    if (folded === '') return false;
    if (folded === this.pattern) return true;
    if (this.words !== null) return this.words.some((word) => folded.includes(word));
    return this.bitap(folded);
  }

  /** Whether some alignment scores within the threshold. */
  private bitap(text: string): boolean {
    const m = this.pattern.length;
    const k = this.maxErrors;
    const masks = this.masks!;
    const full = 1 << (m - 1);
    // score <= N/Q  <=>  e*D*Q + p*m*Q <= N*m*D  (all whole numbers)
    const limit = THRESHOLD_NUM * m * FUZZY_DISTANCE;
    const errorCost = FUZZY_DISTANCE * THRESHOLD_DEN;
    const positionCost = m * THRESHOLD_DEN;
    const lastStart = Math.floor(limit / positionCost) + FUZZY_LOCATION;
    // An alignment with at most k errors spans at most m + k letters.
    const hi = Math.min(text.length - 1, lastStart + m + k - 1);

    // rows[d]: bit i set when the last i+1 letters of the query match a stretch of the text
    // that begins at the current index, with at most d errors.
    const rows = new Int32Array(k + 1);
    for (let d = 0; d <= k; d++) rows[d] = (1 << d) - 1;

    for (let j = hi; j >= 0; j--) {
      const charMask = masks.get(text[j]) ?? 0;
      let previousOld = rows[0];
      rows[0] = ((rows[0] << 1) | 1) & charMask;
      for (let d = 1; d <= k; d++) {
        const old = rows[d];
        rows[d] =
          (((old << 1) | 1) & charMask) | // letter matches
          ((previousOld << 1) | 1) | // substituted
          previousOld | // extra letter in the text
          ((rows[d - 1] << 1) | 1); // letter of the query left out
        previousOld = old;
      }
      const distance = Math.abs(j - FUZZY_LOCATION);
      if (distance * positionCost > limit) continue;
      for (let d = 0; d <= k; d++) {
        if ((rows[d] & full) !== 0) {
          if (d * errorCost + distance * positionCost <= limit) return true;
          break;
        }
      }
    }
    return false;
  }
}

/** Fuzzy test of one text against a query. */
export function fuzzyMatches(query: string, text: string): boolean {
  return new FuzzyMatcher(query).matches(text);
}

/** The records whose match texts contain the query (plain search), in their order. */
export function filterPlain<T>(records: readonly T[], query: string, texts: (record: T) => readonly string[]): T[] {
  if (query === '') return records.slice();
  const q = query.toLowerCase();
  return records.filter((record) => texts(record).some((text) => lowerCased(text).includes(q)));
}

/** The records one of whose match texts matches the query fuzzily, in their order. */
export function filterFuzzy<T>(records: readonly T[], query: string, texts: (record: T) => readonly string[]): T[] {
  const matcher = new FuzzyMatcher(query);
  if (matcher.pattern === '') return records.slice();
  return records.filter((record) => texts(record).some((text) => matcher.matches(text)));
}
