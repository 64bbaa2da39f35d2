/*
 * Checks the opioid dose conversion, the lookup by id and the filter of the dose field against
 * fixed values. Two opioids with potencies 1 and 100 serve as source and target in most
 * conversions, and further ones are built inline for odd potencies or units. Successful and
 * refused conversions are in separate tables because their results have different shapes.
 */
import { describe, expect, it } from 'vitest';
import type { Opioid } from '../../models/calculator';
import { convertOpioid, FALLBACK_OPIOID, filterOpioidDose, getOpioidFromList, NO_POTENCY_ERROR, OPIOID_DOSE_ERROR } from './opioids';

/**
 * Both potency fields get the same value; the conversion reads `potence` alone.
 */
const opioid = (id: number, potence: number, unit = 'mg'): Opioid => ({ id, name: `O${id}`, unit, potence, potenceHigh: potence, drugId: -1 });
const morphine = opioid(1, 1);
const fentanyl = opioid(2, 100);

describe('opioid conversion', () => {
  it.each<[string, Opioid, Opioid, string, string]>([
    ['potency 1 to 100, dose 10', morphine, fentanyl, '10', '0.1000 mg'],
    ['potency 100 to 1, dose 0,1', fentanyl, morphine, '0,1', '10.0000 mg'],
    ['the same opioid on both sides', morphine, morphine, '10', '10.0000 mg'],
    ['an empty dose gives 0', morphine, fentanyl, '', '0.0000 mg'],
    ['a dose of blanks gives 0', morphine, fentanyl, '  ', '0.0000 mg'],
    ['a trailing comma (5,)', morphine, morphine, '5,', '5.0000 mg'],
    ['a trailing point (5.)', morphine, morphine, '5.', '5.0000 mg'],
    ['potency 1 to 3', morphine, opioid(3, 3), '10', '3.3333 mg'],
    ['the target unit of the data', morphine, opioid(4, 100, 'µg'), '10', '0.1000 µg'],
  ])('%s', (_name, source, target, dose, text) => {
    // The dose is multiplied by source potency over target potency: 1 / 100 * 10 gives 0.1000.
    expect(convertOpioid(source, target, dose)).toEqual({ ok: true, text });
  });

  it.each<[string, Opioid, Opioid, string, string]>([
    ['a dose that is no number', morphine, fentanyl, '1.2.3', OPIOID_DOSE_ERROR],
    ['target potency 0', morphine, opioid(5, 0), '10', NO_POTENCY_ERROR],
    ['source potency 0', opioid(5, 0), morphine, '10', NO_POTENCY_ERROR],
    ['the fallback opioid (empty table)', FALLBACK_OPIOID, FALLBACK_OPIOID, '10', NO_POTENCY_ERROR],
  ])('fails: %s', (_name, source, target, dose, message) => {
    // The dose text is checked before the potencies, so a malformed dose reports the dose error
    // first.
    expect(convertOpioid(source, target, dose)).toEqual({ ok: false, message });
  });

  it('finds an opioid by id, else the fallback', () => {
    expect(getOpioidFromList([morphine, fentanyl], 2)).toBe(fentanyl);
    expect(getOpioidFromList([morphine], 9)).toEqual(FALLBACK_OPIOID);
    expect(getOpioidFromList([], 1)).toEqual(FALLBACK_OPIOID);
  });

  it.each([
    ['1,23456', '1,2345'],
    ['10', '10'],
    ['1.5', '1.5'],
    [',5', ''],
    ['1.,5', '1.'],
  ])('the dose field keeps %j as %j', (typed, kept) => {
    // A text must start with a digit, so ",5" leaves nothing; after one separator at most four
    // digits stay.
    expect(filterOpioidDose(typed)).toBe(kept);
  });
});
