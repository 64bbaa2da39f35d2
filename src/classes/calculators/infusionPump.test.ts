/*
 * Runs the pump calculation from raw field texts to the finished message, and checks the dose
 * field's typing filter separately. Most cases override a few fields of one shared default input,
 * so the change named in a case explains its result.
 */
import { describe, expect, it } from 'vitest';
import {
  AMOUNT_ERROR,
  AMOUNT_ZERO_ERROR,
  calculateInfusionPump,
  DOSE_ERROR,
  filterDoseText,
  TOO_LARGE_ERROR,
  VOLUME_ERROR,
  VOLUME_ZERO_ERROR,
  type InfusionPumpInput,
} from './infusionPump';

/**
 * Units are indexes: 1 means mg for the amount and µg/kg/min for the dose. This gives 5 / 50 = 0.1
 * mg/ml and 60 × 0.1 × 60 / 100 = 3.60 ml/h.
 */
const defaults: InfusionPumpInput = { weightKg: 60, amountUnit: 1, doseUnit: 1, amountText: '5', volumeText: '50', doseText: '0,1' };
const run = (change: Partial<InfusionPumpInput>) => calculateInfusionPump({ ...defaults, ...change });
const rate = (r: string) => `Laufrate (auf 2 Stellen gerundet):\n${r} ml/h`;

describe('infusion-pump rate', () => {
  it.each<[string, Partial<InfusionPumpInput>, string]>([
    ['defaults: 5 mg in 50 ml, 0,1 µg/kg/min, 60 kg', {}, `Konzentration:\n0.1000 mg/ml\n\n${rate('3.60')}`],
    ['0,1 mg/kg/h', { doseUnit: 0 }, `Konzentration:\n0.1000 mg/ml\n\n${rate('60.00')}`],
    ['0,1 µg/kg/h', { doseUnit: 2 }, `Konzentration:\n0.1000 mg/ml\n\n${rate('0.06')}`],
    [
      'a pump rate of 3,6 ml/h gives the doses it delivers',
      { doseUnit: 3, doseText: '3,6' },
      'Konzentration:\n0.1000 mg/ml\n\nAlternative Laufraten:\n0.01 mg/kg/h\n6.00 µg/kg/h\n0.10 µg/kg/min',
    ],
    ['500 µg in 50 ml', { amountUnit: 0, amountText: '500' }, `Konzentration:\n0.0100 mg/ml\n\n${rate('36.00')}`],
    ['1 g in 50 ml', { amountUnit: 2, amountText: '1' }, `Konzentration:\n20.0000 mg/ml\n\n${rate('0.02')}`],
    ['a trailing separator reads as the number (5,)', { doseText: '5,', doseUnit: 0 }, `Konzentration:\n0.1000 mg/ml\n\n${rate('3000.00')}`],
    ['3 kg at the lower end of the slider', { weightKg: 3 }, `Konzentration:\n0.1000 mg/ml\n\n${rate('0.18')}`],
    ['120 kg at the upper end', { weightKg: 120 }, `Konzentration:\n0.1000 mg/ml\n\n${rate('7.20')}`],
  ])('%s', (_name, change, message) => {
    expect(run(change)).toEqual({ ok: true, message });
  });

  // Inputs are checked as volume, amount, dose, so with all three empty the volume error wins. The
  // last case passes each field check: 1 µg in that volume is so thin that the rate is about
  // 5.5e22 ml/h, past the 1e21 where toFixed switches to exponent form.
  it.each<[string, Partial<InfusionPumpInput>, string]>([
    ['empty volume, even with every field empty', { volumeText: '', amountText: '', doseText: '' }, VOLUME_ERROR],
    ['a volume beyond a 64-bit whole number', { volumeText: '9223372036854775808' }, VOLUME_ERROR],
    ['volume 0', { volumeText: '0' }, VOLUME_ZERO_ERROR],
    ['empty amount', { amountText: '', doseText: '' }, AMOUNT_ERROR],
    ['amount 0', { amountText: '0' }, AMOUNT_ZERO_ERROR],
    ['empty dose', { doseText: '' }, DOSE_ERROR],
    ['a dose the filter lets through but no number (1.,5)', { doseText: '1.,5' }, DOSE_ERROR],
    ['an amount too large to compute with', { amountText: '9'.repeat(400) }, TOO_LARGE_ERROR],
    ['a rate too large to show', { amountUnit: 0, amountText: '1', volumeText: '9223372036854775807', doseUnit: 0 }, TOO_LARGE_ERROR],
  ])('fails: %s', (_name, change, message) => {
    expect(run(change)).toEqual({ ok: false, message });
  });

  it('never shows Infinity or NaN', () => {
    // All 108 combinations run, and an error message is as acceptable as a result; only the
    // wording of the number matters.
    for (const volumeText of ['0', '1', '9223372036854775807'])
      for (const amountText of ['0', '1', '99999999999999999999'])
        for (const doseUnit of [0, 1, 2, 3])
          for (const doseText of ['0', '0,001', '999999'])
            expect(run({ volumeText, amountText, doseUnit, doseText }).message).not.toMatch(/Infinity|NaN|e\+/);
  });

  // The filter keeps the longest valid beginning and needs a leading digit, so ',5' becomes empty.
  // It lets '1.,5' through, which the calculation then refuses with the dose error.
  it.each([
    ['0,1234', '0,123'],
    ['0.1', '0.1'],
    [',5', ''],
    ['abc', ''],
    ['12x3', '12'],
    ['1.,5', '1.,5'],
    ['5,', '5,'],
  ])('the dose field keeps %j as %j', (typed, kept) => {
    expect(filterDoseText(typed)).toBe(kept);
  });
});
