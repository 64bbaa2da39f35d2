/*
 * Checks the arithmetic behind the child age slider with plain function calls and no rendering.
 * One part snaps a free slider value to an age of the table, another turns the same kind of list
 * into pixel positions for year labels, and the last pins the milestone texts with their months.
 */
import { describe, expect, it } from 'vitest';
import { findClosestTickIndex, findPos, loadage } from './childSlider';

// the ages of the sample table
const TICKS = [-2, 0, 1, 3, 6, 9, 12, 18, 24, 30, 36, 48, 60, 72, 84, 96, 108, 120, 132, 144, 168];

describe('findClosestTickIndex', () => {
  it.each([
    // [value, selected age]
    [72, 72],
    [-2, -2],
    [168, 168],
    [66, 72], // the midpoint goes to the older age
    [65.99, 60],
    [67, 72],
    [0.5, 1],
    [0.49, 0],
    [-1, 0], // midpoint of -2 and 0
    [-1.01, -2],
    [156, 168],
    [155.9, 144],
    [-40, -2], // below the youngest
    [500, 168], // above the oldest
  ])('%d selects the row at %i months', (value, age) => {
    // The age is compared instead of the index, so a row reads as value and age. For 66 the
    // neighbours are 60 and 72 with midpoint 66, and a value equal to the midpoint goes up.
    expect(TICKS[findClosestTickIndex(TICKS, value)]).toBe(age);
  });

  it('takes the first of equal ticks, and the only one of a single row', () => {
    expect(findClosestTickIndex([0, 12, 12, 24], 12)).toBe(1);
    expect(findClosestTickIndex([12], 100)).toBe(0);
    expect(findClosestTickIndex([12], -100)).toBe(0);
  });
});

describe('findPos', () => {
  it('places the year labels by (age − first) / (last − first), also with a negative first age', () => {
    expect(findPos([-2, 0, 6, 12, 18, 24], 260)).toEqual([
      { left: 20, age: 0, years: 0 },
      { left: 140, age: 12, years: 1 },
      { left: 260, age: 24, years: 2 },
    ]);
  });

  it('puts the label of 0 months at the left end when the table starts there', () => {
    expect(findPos([0, 6, 12], 100)).toEqual([
      { left: 0, age: 0, years: 0 },
      { left: 100, age: 12, years: 1 },
    ]);
  });

  it('labels only whole years, also negative ones, and lets a later age take a shared pixel', () => {
    // The ages span 1212 months on 10 px, so −12, 0, 12 and 24 truncate to pixel 0 and the last
    // one written, 24, stays; −6 is no whole year.
    expect(findPos([-12, -6, 0, 12, 24, 1200], 10)).toEqual([
      { left: 0, age: 24, years: 2 },
      { left: 10, age: 1200, years: 100 },
    ]);
    expect(findPos([-12, 0, 12], 240).map((l) => [l.left, l.years])).toEqual([
      [0, -1],
      [120, 0],
      [240, 1],
    ]);
  });

  it('gives no labels without two distinct ends', () => {
    expect(findPos([], 300)).toEqual([]);
    expect(findPos([12], 300)).toEqual([]);
    // Equal ends would make the position formula divide by zero.
    expect(findPos([12, 12], 300)).toEqual([]);
  });

  it('with the sample table, every label stands over its thumb position', () => {
    const width = 368;
    // The 2 and the 170 come from the ends of TICKS, −2 and 168: age 12 gives 14 / 170 × 368 =
    // 30.3, cut to 30.
    for (const l of findPos(TICKS, width)) expect(l.left).toBe(Math.trunc(((l.age + 2) / 170) * width));
  });
});

it('loadage gives the eight milestones in order', () => {
  expect(loadage().map((m) => [m.caption, m.ageLine, m.months])).toEqual([
    ['Keine Zähne', '(6-8 Monate)', 6],
    ['Sitzt frei', '(8 Monate)', 8],
    ['Steht mit Hilfe', '(10 Monate)', 10],
    ['Läuft ohne Hilfe', '(15 Monate)', 15],
    ['Einzelne Wörter', '(18 Monate)', 18],
    ['Zwei-Wort-Sätze', '(2 Jahre)', 24],
    ['Motorik koordiniert', '(3 Jahre)', 36],
    ['Zahnlücken', '(6-7 Jahre)', 72],
  ]);
});
