/*
 * Checks the pump rate for stored drug concentrations, together with the label, the slider
 * position and the dose text that belong to them. The cases start from one valid row and override
 * single fields, so a changed result comes from that field. Dose units are passed as indexes 0 to
 * 3, where 3 reverses the calculation from a rate in ml/h to doses.
 */
import { describe, expect, it } from 'vitest';
import type { DrugPerfusorRate } from '../../models/drug';
import {
  doseTextForSlider,
  FAULTY_INPUT,
  perfusorRateLabel,
  perfusorRateText,
  sliderPositionForDose,
} from './perfusorPredefined';

/**
 * The default is 50 mg in 50 ml, which is 1000 µg/ml, with a slider range from 0.01 to 1.
 */
const row = (change: Partial<DrugPerfusorRate> = {}): DrugPerfusorRate => ({
  id: 1,
  concentrationAmount: 50,
  concentrationAmountUnit: 'mg',
  concentrationVolume: 50,
  predefinedRate: 0.1,
  rangeLow: 0.01,
  rangeHigh: 1,
  ...change,
});

describe('drug-specific perfusor rate', () => {
  it.each<[string, Partial<DrugPerfusorRate>, string, string, number, string]>([
    ['50 mg/50 ml, 60 kg, 0.01 µg/kg/min (0.036)', {}, '60', '0.01', 1, '0.04 ml/h'],
    ['dose 0.1 µg/kg/min', {}, '60', '0.1', 1, '0.36 ml/h'],
    ['dose 0,5 reads as 0.5', {}, '60', '0,5', 1, '1.80 ml/h'],
    ['0.26 µg/kg/min', {}, '60', '0.26', 1, '0.94 ml/h'],
    ['unit "g": a thousand times smaller', { concentrationAmountUnit: 'g' }, '60', '100', 1, '0.36 ml/h'],
    ['unit "µg": a thousand times larger', { concentrationAmountUnit: 'µg' }, '60', '0.1', 1, '360.00 ml/h'],
    // the general calculator: 5 mg in 50 ml, 60 kg gives 60.00, 0.06 and 3.60 ml/h
    ['mg/kg/h as the general calculator converts it', { concentrationAmount: 5 }, '60', '0.1', 0, '60.00 ml/h'],
    ['µg/kg/h', { concentrationAmount: 5 }, '60', '0.1', 2, '0.06 ml/h'],
    ['µg/kg/min', { concentrationAmount: 5 }, '60', '0.1', 1, '3.60 ml/h'],
    ['ml/h gives the doses the rate delivers', { concentrationAmount: 5 }, '60', '3.6', 3, '0.01 mg/kg/h\n6.00 µg/kg/h\n0.10 µg/kg/min'],
  ])('%s', (_name, change, weight, dose, unit, text) => {
    // For 60 kg at 0.1 µg/kg/min the need is 0.1 * 60 * 60 = 360 µg/h, and at 1000 µg/ml that is
    // 0.36 ml/h.
    expect(perfusorRateText(row(change), weight, dose, unit)).toBe(text);
  });

  it.each<[string, Partial<DrugPerfusorRate>, string, string]>([
    ['empty weight', {}, '', '0.1'],
    ['weight 0', {}, '0', '0.1'],
    ['empty dose', {}, '60', ''],
    ['a dose that is no number (1.,5)', {}, '60', '1.,5'],
    ['amount 0 (NULL in the data)', { concentrationAmount: 0 }, '60', '0.1'],
    ['volume 0 (NULL in the data)', { concentrationVolume: 0 }, '60', '0.1'],
    ['rangeLow equal to rangeHigh', { rangeLow: 1, rangeHigh: 1 }, '60', '0.1'],
    ['rangeLow above rangeHigh', { rangeLow: 2, rangeHigh: 1 }, '60', '0.1'],
  ])('"Fehlerhafte Eingabe": %s', (_name, change, weight, dose) => {
    // Unit 3 takes its own branch in the calculation, so the loop shows that the input checks come
    // before the branch for all four units.
    for (const unit of [0, 1, 2, 3]) expect(perfusorRateText(row(change), weight, dose, unit)).toBe(FAULTY_INPUT);
  });

  it('labels a concentration with the shortest numbers', () => {
    expect(perfusorRateLabel(row())).toBe('50.0 mg/50.0 ml');
    expect(perfusorRateLabel(row({ concentrationAmount: 0.5, concentrationAmountUnit: 'g' }))).toBe('0.5 g/50.0 ml');
  });

  it.each([
    ['0.5', 0.5],
    ['0,5', 0.5],
    ['2', 1],
    ['0.001', 0.01],
    ['', 0.01],
  ])('a typed dose %j puts the slider at %d, inside the range', (dose, position) => {
    // An unreadable dose such as the empty text falls back to the low end, while a readable one is
    // clamped into the range.
    expect(sliderPositionForDose(row(), dose)).toBe(position);
  });

  it('a slider position writes a dose the slider stands at again', () => {
    const r = row({ rangeLow: 0.005, rangeHigh: 0.1 });
    for (const [value, text] of [
      [0.256, '0.26'],
      [0.005, '0.005'],
      [0.1, '0.1'],
      [0.0195, '0.02'],
    ] as const) {
      // 0.256 lies above the narrow range's end of 0.1 and would be written as that end, so it
      // needs the default range up to 1.
      const wide = value > 0.1 ? row() : r;
      const written = doseTextForSlider(wide, value);
      expect(written).toBe(text);
      // The written text must lie inside the range, or clamping would move the slider away from
      // the dose just written.
      expect(sliderPositionForDose(wide, written)).toBe(Number(written));
    }
  });
});
