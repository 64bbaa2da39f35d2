/*
 * Checks the pregnancy date calculations in both directions: from the last period or the
 * gestational age to a due date, and from a due date back to the age. The current time is passed
 * in as a fixed value, so results don't depend on the day of the run. Expected dates are built
 * with local calendar arithmetic.
 */
import { describe, expect, it } from 'vitest';
import {
  DAYS_ERROR,
  dueDateFromGestationalAge,
  DUE_DATE_TOO_FAR,
  formatPregnancyDate,
  gestationalAgeFromDueDate,
  lmpResultText,
  naegeleDueDate,
  WEEKS_ERROR,
} from './pregnancy';

/**
 * Takes the month as 1 to 12 and shifts it to the zero-based month of `Date`.
 */
const day = (d: number, m: number, y: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const now = day(17, 5, 2024, 14, 30);
/**
 * Gives midnight of the target day, although `now` is at 14:30; days beyond the month's end, or
 * below 1, carry over.
 */
const plusDays = (n: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + n);

describe("Naegele's rule", () => {
  it.each([
    [day(1, 1, 2024), '8.10.2024'],
    // month 14 of 2024 and day 32 carry into 4 March 2025
    [day(25, 5, 2024), '4.3.2025'],
    [day(31, 5, 2024), '10.3.2025'],
    [day(29, 2, 2024), '6.12.2024'],
    [day(28, 12, 2023), '5.10.2024'],
  ])('last period %#: due %s', (lmp, due) => {
    // For 31 May 2024, nine months on is February 2025 with day 38, and its 28 days carry that to
    // 10 March.
    expect(formatPregnancyDate(naegeleDueDate(lmp))).toBe(due);
  });

  it('the result text', () => {
    expect(lmpResultText(day(1, 1, 2024))).toBe(
      'Erster Tag der letzten Regelblutung:\n1.1.2024\n\nVoraussichtlicher Entbindungstermin:\n8.10.2024',
    );
  });
});

describe('gestational age from the due date', () => {
  it.each([
    [280, 'SSW: 0+0'],
    [210, 'SSW: 10+0'],
    [0, 'SSW: 40+0'],
    [1, 'SSW: 39+6'],
    [-14, 'SSW: 42+0'],
    [140, 'SSW: 20+0'],
    [137, 'SSW: 20+3'],
  ])('due in %d days: %s', (days, text) => {
    // The age is 280 minus the days left: 137 days ahead means 143 elapsed, which is 20 weeks and
    // 3 days.
    expect(gestationalAgeFromDueDate(plusDays(days), now)).toEqual({ ok: true, title: 'Ergebnis', message: text });
  });

  // 281 days is the first refused value, since the pregnancy would start tomorrow and the elapsed
  // days would be -1.
  it.each([281, 282, 290])('a due date %d days ahead is refused', (days) => {
    expect(gestationalAgeFromDueDate(plusDays(days), now)).toEqual({ ok: false, title: 'Fehler', message: DUE_DATE_TOO_FAR });
  });

  it('the time of day does not matter', () => {
    for (const [h, m] of [[0, 0], [0, 1], [23, 59]])
      expect(gestationalAgeFromDueDate(plusDays(210), day(17, 5, 2024, h, m)).message).toBe('SSW: 10+0');
  });
});

describe('due date from the gestational age', () => {
  it.each([
    ['20', '0', plusDays(140)],
    ['40', '0', plusDays(0)],
    ['0', '0', plusDays(280)],
    ['39', '6', plusDays(1)],
    ['42', '3', plusDays(-17)],
  ])('%s+%s', (w, d, due) => {
    // Past the term the due date lies behind `now`: 42+3 gives 280 - 294 - 3 = -17 days.
    expect(dueDateFromGestationalAge(w, d, now)).toEqual({
      ok: true,
      title: 'Ergebnis',
      message: `Voraussichtlicher Entbindungstermin ${formatPregnancyDate(due)}`,
    });
  });

  it.each([
    ['', '', WEEKS_ERROR],
    ['', '3', WEEKS_ERROR],
    ['20', '', DAYS_ERROR],
    ['2x', '0', WEEKS_ERROR],
  ])('weeks %j, days %j: %s', (w, d, message) => {
    // The weeks are checked first, so two empty fields report the weeks error.
    expect(dueDateFromGestationalAge(w, d, now)).toEqual({ ok: false, title: 'Fehler', message });
  });
});
