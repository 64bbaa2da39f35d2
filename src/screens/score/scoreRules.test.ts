/*
 * Checks the arithmetic and the wording of score results with plain values, without a screen or a
 * database. Tables feed totals, answer points and interpretation keys into the functions of
 * scoreRules and compare the exact output, with the rounding of floating-point sums as the
 * recurring theme. The console spy is shared by the file: it is set up before each test and
 * removed after it, and the last test reads the lines it recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { formatPoints, getScoreInterpretation, getTotalValue, getTotalValueAsString, parseInterpretationKey } from './scoreRules';

let log: MockInstance;
beforeEach(() => {
  // The lookup logs each key it skips and a miss, so the spy both silences the tables below and
  // records calls for the last test.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('result line', () => {
  // The singular needs a rounded total of exactly 1: 1.04 prints as "1.0" yet keeps "Punkte". 2.96
  // is no whole number, so toFixed(1) leaves "3.0" instead of "3".
  it.each([
    [0, 'Ergebnis: 0 Punkte'],
    [1, 'Ergebnis: 1 Punkt'],
    [3, 'Ergebnis: 3 Punkte'],
    [2.5, 'Ergebnis: 2.5 Punkte'],
    [0.5, 'Ergebnis: 0.5 Punkte'],
    [1.5, 'Ergebnis: 1.5 Punkte'],
    [-2, 'Ergebnis: -2 Punkte'],
    // one decimal, the nearest
    [2.96, 'Ergebnis: 3.0 Punkte'],
    [1.04, 'Ergebnis: 1.0 Punkte'],
    // sums with floating-point noise are rounded first
    [0.1 + 0.2, 'Ergebnis: 0.3 Punkte'],
    [0.7 + 0.1 + 0.2, 'Ergebnis: 1 Punkt'],
  ])('total %s reads %j', (total, line) => {
    expect(getTotalValueAsString(total)).toBe(line);
  });

  // 0.25 lies exactly between two decimals, and toFixed takes the larger one, 0.3.
  it.each([
    [4, '4'],
    [1.5, '1.5'],
    [0.25, '0.3'],
    [0, '0'],
  ])('answer points %s are written %j', (value, text) => {
    expect(formatPoints(value)).toBe(text);
  });
});

describe('total', () => {
  // Points by answer id; id 99 is left out on purpose.
  const values = new Map([
    [10, 0.1],
    [11, 0.2],
    [12, 3],
    [13, 1.5],
  ]);

  // Each pair is a question id and its selected answer id, and only the answer ids count. 0.1 +
  // 0.2 gives 0.30000000000000004, so toBe(0.3) holds only because the sum is rounded.
  it.each([
    ['no question', [], 0],
    ['whole points', [[0, 12]], 3],
    ['decimal points that do not add up exactly in binary', [[0, 10], [1, 11]], 0.3],
    ['an answer id without points counts 0', [[0, 13], [1, 99]], 1.5],
  ] as [string, [number, number][], number][])('%s', (_case, selected, total) => {
    expect(getTotalValue(new Map(selected), values)).toBe(total);
  });
});

describe('interpretation keys', () => {
  // "[-1-3]" loses its brackets and splits into "", "1" and "3"; the empty first piece is no
  // number, so the key is null.
  it.each([
    ['2', { kind: 'exact', value: 2 }],
    ['2.0', { kind: 'exact', value: 2 }],
    [' 2.5 ', { kind: 'exact', value: 2.5 }],
    ['-1', { kind: 'exact', value: -1 }],
    ['[0-3]', { kind: 'range', lower: 0, upper: 3 }],
    ['[4.5-12.5]', { kind: 'range', lower: 4.5, upper: 12.5 }],
    ['[ 0 - 3 ]', { kind: 'range', lower: 0, upper: 3 }],
    // split at every hyphen: the first two pieces are the bounds
    ['[0-3-9]', { kind: 'range', lower: 0, upper: 3 }],
    ['abc', null],
    ['', null],
    ['12x', null],
    ['[2]', null],
    ['[-1-3]', null],
    ['[a-3]', null],
    ['[1-]', null],
  ])('%j reads as %j', (key, parsed) => {
    expect(parseInterpretationKey(key)).toEqual(parsed);
  });

  const map = (entries: [string, string][]) => new Map(entries);

  it.each([
    ['an exact key', [['2', 'zwei']], 2, 'zwei'],
    ['an exact key is not a range', [['2', 'zwei']], 2.5, ''],
    ['an exact key 2.0 matches 2', [['2.0', 'zwei']], 2, 'zwei'],
    ['a negative exact key', [['-1', 'minus']], -1, 'minus'],
    ['a range includes its bounds', [['[0-3]', 'niedrig']], 3, 'niedrig'],
    ['the earlier of two matching ranges wins', [['[0-3]', 'niedrig'], ['[3-5]', 'mittel']], 3, 'niedrig'],
    ['a total between two ranges has none', [['[0-3]', 'niedrig'], ['[4-6]', 'hoch']], 3.5, ''],
    ['a decimal range', [['[0-4]', 'unwahrscheinlich'], ['[4.5-12.5]', 'wahrscheinlich']], 4.5, 'wahrscheinlich'],
    ['a key 0.3 matches points 0.1 + 0.2', [['0.3', 'passt']], 0.1 + 0.2, 'passt'],
    ['bad keys are skipped, the others still work', [['abc', 'x'], ['[-1-3]', 'y'], ['[2]', 'z'], ['[1-4]', 'gut']], 2, 'gut'],
  ] as [string, [string, string][], number, string][])('%s', (_case, entries, total, text) => {
    expect(getScoreInterpretation(map(entries), total)).toBe(text);
  });

  it('says on the console which keys it skipped and when nothing matched', () => {
    // Neither key can be read, so two skip lines come in map order, followed by the line for no
    // match.
    expect(getScoreInterpretation(map([['abc', 'x'], ['[2]', 'y']]), 2)).toBe('');
    const lines = log.mock.calls.map((c) => String(c[0]));
    expect(lines).toEqual([expect.stringContaining('"abc"'), expect.stringContaining('"[2]"'), 'no interpretation available']);
  });
});
