/*
 * Checks the search matchers with tables of cases and with generated data. The fuzzy table sits
 * close to the limit of 0.25, so a small change in how errors or start positions are weighed flips
 * a case. A second, slower matcher then works out the same score by plain edit distance, sharing
 * only the folding with the bit-parallel search, and the two must agree on 3000 generated pairs.
 * The plain search and the two list filters are tested for where they differ from the fuzzy rules:
 * no folding, no tolerance for errors, list order kept.
 */
import { describe, expect, it } from 'vitest';
import { filterFuzzy, filterPlain, foldForSearch, fuzzyMatches, plainMatches, removeDiacritics } from './fuzzy';

/**
 * Filler made of a letter that none of the padded queries contains, so an exact hit behind it
 * begins at index n and nowhere earlier.
 */
const pad = (n: number) => 'x'.repeat(n);

describe('fuzzyMatches', () => {
  // score = errors / query length + start / 100, matching when <= 0.25
  it.each([
    // exact hits
    ['adrenalin', 'Adrenalin', true, 'exact at 0: 0'],
    ['nalin', 'Adrenalin', true, 'exact at 4: 0.04'],
    ['ADRENALIN', 'adrenalin', true, 'case is ignored'],
    // one error
    ['xdre', 'Adrenalin', true, '4 letters, 1 wrong at 0: 0.25'],
    ['adrnalin', 'Adrenalin', true, 'a letter left out: 1/8'],
    ['adreenalin', 'Adrenalin', true, 'a letter too many: 1/10'],
    ['enxl', 'Adrenalin', false, '4 letters, 1 wrong at 3: 0.28'],
    ['xdr', 'Adrenalin', false, '3 letters allow no error: 0.33'],
    ['adr', 'Adrenalin', true, '3 letters exact'],
    ['heparxn', 'Natriumchlorid Heparin', false, '1 wrong at 15: 0.29'],
    ['adrenalxn', 'Adrenalin', true, '9 letters, 1 wrong at 0: 0.11'],
    ['adrenaxxn', 'Adrenalin', true, '9 letters, 2 wrong at 0: 0.22'],
    ['adrexaxxn', 'Adrenalin', false, '9 letters, 3 wrong at 0: 0.33'],
    // the location limit
    ['abcd', `${pad(25)}abcd`, true, 'exact at 25: 0.25'],
    ['abcd', `${pad(26)}abcd`, false, 'exact at 26: 0.26'],
    ['abcdefgh', `${pad(12)}abcdefgx`, true, '8 letters, 1 wrong at 12: 0.245'],
    ['abcdefgh', `${pad(13)}abcdefgx`, false, '8 letters, 1 wrong at 13: 0.255'],
    // folding
    ['ubelkeit', 'Übelkeit', true, 'umlaut folded in the text'],
    ['Übelkeit', 'ubelkeit', true, 'umlaut folded in the query'],
    ['metamizol', 'Métamizol', true, 'accent folded'],
    ['strasse', 'Straße', true, 'ß as ss'],
    // the fixed rules
    ['', 'Adrenalin', true, 'empty query'],
    ['', '   ', true, 'empty query, blank text'],
    ['a', '', false, 'empty text'],
    ['a', '   ', false, 'blank text'],
    [' ', '   ', false, 'blank query, blank text'],
    ['adrenalin', '  Adrenalin  ', true, 'the text is trimmed'],
    [' adrenalin', 'Adrenalin', true, 'the query is not trimmed: one error at 0'],
    [`${'glukose '.repeat(4)}g`, `${'Glukose '.repeat(4)}G`, true, 'over 32 characters, equal'],
    // queries over 32 characters: any of their words
    ['natriumchlorid glukose ringeracetat', `${pad(60)} Ringeracetat`, true, 'a word far into the text'],
    ['natriumchlorid glukose ringeracetat', 'Heparin', false, 'no word'],
    ['natriumchlorid  glukose ringeracetat', 'Heparin', false, 'a doubled blank adds no empty word'],
    ['natriumchlorid glukose ringeracetat ', 'Heparin', false, 'a trailing blank adds no empty word'],
    [' '.repeat(40), 'Heparin', false, 'blanks only: no word at all'],
    ['natrium(chlorid) [glukose] ringer.acetat', 'Ringer.Acetat', true, 'special characters are plain letters'],
    ['natrium(chlorid) [glukose] ringer.acetat', 'RingerXacetat', false, 'a dot is no wildcard'],
  ])('%j in %j: %s (%s)', (query, text, expected) => {
    expect(fuzzyMatches(query, text)).toBe(expected);
  });

  // Reference: the best alignment by edit distance, tried at every start.
  function referenceMatches(query: string, text: string): boolean {
    // Folded like the matcher's own input: the query keeps its blanks, the text loses those at its
    // ends.
    const p = foldForSearch(query);
    const t = foldForSearch(text).trim();
    if (p === '') return true;
    if (t === '') return false;
    if (t === p) return true;
    const m = p.length;
    // A start past 25 costs more than 0.25 by itself. At start = t.length only the empty stretch
    // is left, which needs m errors and never matches.
    for (let start = 0; start <= Math.min(25, t.length); start++) {
      // edit distance of p against t[start..q], best q (q may be start-1: empty stretch)
      let prev = Array.from({ length: m + 1 }, (_, i) => i);
      // The cost of matching the empty stretch: all m query letters left out.
      let best = prev[m];
      for (let q = start; q < t.length; q++) {
        // Column 0 sets no query letter against the stretch, so each of its letters up to q counts
        // as extra.
        const cur = [q - start + 1];
        for (let i = 1; i <= m; i++) {
          // In order: the text letter is extra, the query letter is left out, or the two are
          // paired, at a cost of 1 if they differ.
          cur[i] = Math.min(prev[i] + 1, cur[i - 1] + 1, prev[i - 1] + (p[i - 1] === t[q] ? 0 : 1));
        }
        prev = cur;
        // An alignment may end at any q, so the lowest cost over all ends counts for this start.
        best = Math.min(best, prev[m]);
      }
      // best / m + start / 100 <= 0.25, multiplied by 400 * m to stay in whole numbers. With m = 8
      // and one error, start 12 gives 400 + 384 = 784 <= 800 and matches; start 13 gives 816 and
      // does not.
      if (best * 400 + start * m * 4 <= m * 100) return true;
    }
    return false;
  }

  it('agrees with the edit-distance reference on random texts', () => {
    // A fixed seed yields the same pairs on every run, so a reported disagreement can be
    // reproduced.
    let seed = 7;
    const rnd = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff);
    // With only four letters, near hits and repeated letters are frequent, which exercises
    // competing alignments.
    const word = (n: number) => Array.from({ length: n }, () => 'abcd'[Math.floor(rnd() * 4)]).join('');
    const disagreements: string[] = [];
    for (let i = 0; i < 3000; i++) {
      // Short enough to stay in the Bitap branch, and long enough to allow up to three errors
      // (floor(12 / 4)). The reference knows nothing of the word rule for queries over 32
      // characters.
      const query = word(1 + Math.floor(rnd() * 12));
      const text = word(Math.floor(rnd() * 45));
      if (fuzzyMatches(query, text) !== referenceMatches(query, text)) disagreements.push(`${query} / ${text}`);
    }
    // Comparing with an empty list prints the failing pairs instead of a bare false.
    expect(disagreements).toEqual([]);
  });

  it('searches a 32-letter query with Bitap and a 33-letter one by words', () => {
    // At 32 letters the full-match bit is bit 31, the sign bit of the number, so this length
    // guards the test for a set bit against a comparison with > 0.
    const q32 = 'a'.repeat(32);
    expect(fuzzyMatches(q32, `${pad(20)}${q32}`)).toBe(true);
    // Starting one letter earlier does not help: 0.25 for index 25 plus 1/32 for the extra x is
    // about 0.28.
    expect(fuzzyMatches(q32, `${pad(26)}${q32}`)).toBe(false);
    const q33 = 'a'.repeat(33);
    // A query without blanks is a single word, looked up as a substring, so the start at 80 costs
    // nothing.
    expect(fuzzyMatches(q33, `${pad(80)}${q33}`)).toBe(true);
  });
});

describe('plainMatches', () => {
  it.each([
    ['ADREN', 'adrenalin', true, 'capitals find small letters'],
    ['adren', 'ADRENALIN', true, 'small letters find capitals'],
    ['ÜBEL', 'übelkeit', true, 'umlauts are lower-cased too'],
    ['ubel', 'Übelkeit', false, 'no folding'],
    [' adr', 'Adrenalin', false, 'no trimming of the query'],
    ['nalin', 'Adrenalin', true, 'anywhere in the text'],
    ['', 'Adrenalin', true, 'empty query'],
  ])('%j in %j: %s (%s)', (query, text, expected) => {
    expect(plainMatches(query, text)).toBe(expected);
  });
});

describe('filters', () => {
  const drugs = [
    { name: 'Adrenalin', trade: 'Suprarenin' },
    { name: 'Übelkeit-Mittel', trade: '' },
    { name: 'Heparin', trade: 'Liquemin' },
  ];
  // Either text is enough to keep a record; an empty trade name matches only the empty query.
  const texts = (d: (typeof drugs)[number]) => [d.name, d.trade];

  it.each([
    ['', ['Adrenalin', 'Übelkeit-Mittel', 'Heparin']],
    ['IN', ['Adrenalin', 'Heparin']],
    ['liquemin', ['Heparin']],
    ['ubel', []],
  ])('plain %j keeps %j in list order', (query, names) => {
    expect(filterPlain(drugs, query, texts).map((d) => d.name)).toEqual(names);
  });

  it.each([
    ['', ['Adrenalin', 'Übelkeit-Mittel', 'Heparin']],
    ['ubel', ['Übelkeit-Mittel']],
    ['suprarexin', ['Adrenalin']],
  ])('fuzzy %j keeps %j in list order', (query, names) => {
    // "suprarexin" reaches Adrenalin through its trade name: one wrong letter in ten at index 0
    // scores 0.1.
    expect(filterFuzzy(drugs, query, texts).map((d) => d.name)).toEqual(names);
  });
});

describe('removeDiacritics', () => {
  it.each([
    ['Übelkeit', 'Ubelkeit'],
    ['Äpfel Öl Müll', 'Apfel Ol Mull'],
    ['Crème brûlée', 'Creme brulee'],
    ['Ondansetron', 'Ondansetron'],
  ])('%j gives %j', (text, expected) => {
    expect(removeDiacritics(text)).toBe(expected);
  });
});
