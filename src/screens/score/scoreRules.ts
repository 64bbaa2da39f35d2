import type { ScoreInterpretation } from '../../models/knowledge';

/** Decimals a total keeps before it is shown or compared (0.1 + 0.2 gives 0.3). */
export const TOTAL_DECIMALS = 6;

/** A sum of points with the floating-point noise of the additions removed. */
export function roundTotal(value: number): number {
  const rounded = Number(value.toFixed(TOTAL_DECIMALS));
  // -0 would print as "0" anyway; keep comparisons plain
  return rounded === 0 ? 0 : rounded;
}

/** The total of the selected answers: the points of each selected id, 0 for an id without points. */
export function getTotalValue(selectedAnswers: ReadonlyMap<number, number>, answerValues: ReadonlyMap<number, number>): number {
  let total = 0;
  for (const answerId of selectedAnswers.values()) total += answerValues.get(answerId) ?? 0;
  return roundTotal(total);
}

/** Points as the score screen writes them: whole numbers without decimals, others with one. */
export function formatPoints(value: number): string {
  const v = roundTotal(value);
  return Number.isInteger(v) ? String(v) : v.toFixed(1);
}

/** "Ergebnis: 3 Punkte"; "Punkt" for a total of exactly 1. */
export function getTotalValueAsString(total: number): string {
  const v = roundTotal(total);
  return `Ergebnis: ${formatPoints(v)} ${v === 1 ? 'Punkt' : 'Punkte'}`;
}

const NUMBER = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)\s*$/;

/** A key's number: digits with an optional decimal point and sign, blanks around it allowed. */
function parseKeyNumber(text: string): number | null {
  return NUMBER.test(text) ? Number(text) : null;
}

/** A key read: one exact value, or an inclusive range. */
export type InterpretationKey = { kind: 'exact'; value: number } | { kind: 'range'; lower: number; upper: number };

/**
 * Reads an interpretation key: a number ("2", "2.5", "-1"), or a range "[low-high]" whose text
 * without brackets, split at every "-", gives the bounds in its first two pieces. Null for a key
 * that is neither ("abc", "[2]", "[-1-3]").
 */
export function parseInterpretationKey(key: string): InterpretationKey | null {
  if (!key.includes('[')) {
    const value = parseKeyNumber(key);
    return value === null ? null : { kind: 'exact', value };
  }
  const pieces = key.replace(/[[\]]/g, '').split('-');
  if (pieces.length < 2) return null;
  const lower = parseKeyNumber(pieces[0]);
  const upper = parseKeyNumber(pieces[1]);
  if (lower === null || upper === null) return null;
  return { kind: 'range', lower, upper };
}

/**
 * The interpretation of a total: the text of the first key, in map order, that the total
 * equals or lies within; "" when none does. A key that cannot be read is skipped with a
 * console line.
 */
export function getScoreInterpretation(interpretations: ScoreInterpretation, total: number): string {
  const t = roundTotal(total);
  for (const [key, text] of interpretations) {
    const parsed = parseInterpretationKey(key);
    if (parsed === null) {
      console.log(`score interpretation key ${JSON.stringify(key)} is no number or range, skipped`);
      continue;
    }
    if (parsed.kind === 'exact' ? roundTotal(parsed.value) === t : roundTotal(parsed.lower) <= t && t <= roundTotal(parsed.upper)) {
      return text;
    }
  }
  console.log('no interpretation available');
  return '';
}
