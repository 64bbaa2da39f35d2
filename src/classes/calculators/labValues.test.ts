/*
 * Checks the kidney, glucose, Horovitz and oxygen formulas against fixed texts. The GFR and
 * glucose functions return finished text, while the others return plain numbers that are rounded
 * to whole ones here.
 */
import { describe, expect, it } from 'vitest';
import { gfrText, glucoseInputText, glucoseResultText, horovitzIndex, oxygenContentLitres, oxygenDurationMinutes } from './labValues';

describe('GFR (CKD-EPI 2009)', () => {
  // Unit 0 is mg/dl and 1 is µmol/l. 70 µmol/l is about 0.79 mg/dl, so its result must lie just
  // above that for 0.8.
  it.each<[string, number, number, number, boolean, boolean, string]>([
    ['start values: man, white, 50 years, 0.8 mg/dl', 0.8, 0, 50, true, true, '104.2'],
    ['woman', 0.8, 0, 50, false, true, '86.0'],
    ['woman, black', 0.8, 0, 50, false, false, '99.6'],
    ['70 µmol/l', 70, 1, 50, true, true, '104.6'],
    ['man with 2.0 mg/dl', 2.0, 0, 50, true, true, '37.8'],
    ['woman at exactly κ (0.7 mg/dl): both terms 1', 0.7, 0, 50, false, true, '101.0'],
    ['upper ends: 10 mg/dl at 100 years', 10, 0, 100, true, true, '3.8'],
    ['lower ends: 0.2 mg/dl at 18 years, woman, black', 0.2, 0, 18, false, false, '221.4'],
  ])('%s: %s', (_name, s, unit, age, male, white, text) => {
    expect(gfrText(s, unit, age, male, white)).toBe(text);
  });
});

describe('blood glucose', () => {
  // Unit 0 converts mg/dl to mmol/l and unit 1 the other way. 35 mmol/l gives 631, not the 630 of
  // a plain factor of 18.
  it.each<[number, number, string, string]>([
    [100, 0, '100 mg/dl', '5.5 mmol/l'],
    [6, 1, '6.0 mmol/l', '108 mg/dl'],
    [600, 0, '600 mg/dl', '33.3 mmol/l'],
    [35, 1, '35.0 mmol/l', '631 mg/dl'],
    [1, 1, '1.0 mmol/l', '18 mg/dl'],
    // a slider position between whole mg/dl converts the value shown
    [20.937, 0, '21 mg/dl', '1.2 mmol/l'],
  ])('%d in unit %i: %s gives %s', (value, unit, input, result) => {
    expect(glucoseInputText(value, unit)).toBe(input);
    expect(glucoseResultText(value, unit)).toBe(result);
  });
});

describe('Horovitz index', () => {
  // FiO2 is given in percent: 200 / 0.21 is 952.4, shown as 952.
  it.each([
    [200, 100, '200'],
    [200, 21, '952'],
    [673, 21, '3205'],
    [30, 100, '30'],
    // the ARDS threshold of the Berlin definition: 300 mmHg, e.g. paO2 90 at 30 %
    [90, 30, '300'],
  ])('paO2 %d at FiO2 %d %: %s', (pa, fi, text) => {
    expect(horovitzIndex(pa, fi).toFixed(0)).toBe(text);
  });
});

describe('oxygen cylinder', () => {
  // Content is litres times bar, and duration divides it by the flow: 2 × 200 = 400 litres last
  // 26.7 minutes at 15 l/min, shown as 27. An empty cylinder gives 0 for both.
  it.each([
    [5, 200, 4, '1000', '250'],
    [50, 250, 15, '12500', '833'],
    [10, 0, 1, '0', '0'],
    [2, 200, 15, '400', '27'],
  ])('%d l at %d bar and %d l/min: %s litres, %s minutes', (l, p, f, content, minutes) => {
    expect(oxygenContentLitres(l, p).toFixed(0)).toBe(content);
    expect(oxygenDurationMinutes(l, p, f).toFixed(0)).toBe(minutes);
  });
});
