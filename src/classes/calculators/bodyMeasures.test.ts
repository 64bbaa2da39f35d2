/*
 * Checks the body measure formulas against worked figures, and their result texts character by
 * character. Raw results are compared after rounding or within a tolerance, while the texts must
 * match down to trailing spaces and line breaks. The cases are independent and share no state.
 */
import { describe, expect, it } from 'vitest';
import { bodyMassIndexText, bodySurfaceDuBois, bodySurfaceMosteller, bodySurfaceText, idealBodyWeightDevine, idealBodyWeightKg } from './bodyMeasures';

describe('body mass index', () => {
  it.each([
    [60, 160, '23.44 kg/m² \n'],
    [40, 200, '10.00 kg/m² \n'],
    [200, 150, '88.89 kg/m² \n'],
    // a common textbook case: 80 kg at 1.80 m
    [80, 180, '24.69 kg/m² \n'],
  ])('%d kg at %d cm: %j', (w, h, text) => {
    expect(bodyMassIndexText(w, h)).toBe(text);
  });
});

describe('body surface (Mosteller, DuBois)', () => {
  it('start values 60 kg, 160 cm', () => {
    expect(bodySurfaceText(60, 160)).toBe('Mosteller et. al:\n1.63 m² \nDuBois et. al: \n1.62 m²');
  });

  it.each([
    // Mosteller's own example figure: 180 cm and 80 kg give 2.00 m²; DuBois 2.00 (1.996)
    [80, 180, 2.0, 2.0],
    [60, 160, 1.63, 1.62],
    [120, 200, 2.58, 2.56],
  ])('%d kg at %d cm: Mosteller %d, DuBois %d', (w, h, mosteller, dubois) => {
    expect(bodySurfaceMosteller(w, h).toFixed(2)).toBe(mosteller.toFixed(2));
    expect(bodySurfaceDuBois(w, h).toFixed(2)).toBe(dubois.toFixed(2));
  });

  // The two fractions lie on either side of a half, so both rounding directions are covered:
  // 50.875 goes up to 51 and 50.4375 down to 50.
  it('a weight slider position between whole kg is computed as the whole kg shown', () => {
    // one step right of 50 kg is 50.875 kg, shown as 51 kg
    expect(bodySurfaceText(50.875, 150)).toBe(bodySurfaceText(51, 150));
    expect(bodySurfaceText(50.875, 150)).toBe('Mosteller et. al:\n1.46 m² \nDuBois et. al: \n1.44 m²');
    expect(bodySurfaceText(50.4375, 150)).toBe(bodySurfaceText(50, 150));
  });
});

describe('ideal body weight (Devine)', () => {
  // 160 cm, male: 50 + 0.9 × 8 = 57.2. At 152 cm the height term is zero and the base remains;
  // 45.5 shown as 46 fixes the rounding of a half.
  it.each([
    [160, true, 57.2, 57],
    [160, false, 52.7, 53],
    [152, false, 45.5, 46],
    [152, true, 50, 50],
    [200, true, 93.2, 93],
    [171, true, 67.1, 67],
  ])('%d cm, male %s: %d kg, shown %d kg', (h, male, exact, shown) => {
    expect(idealBodyWeightDevine(h, male)).toBeCloseTo(exact, 10);
    expect(idealBodyWeightKg(h, male)).toBe(shown);
  });
});
