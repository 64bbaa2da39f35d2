import type { DrugPerfusorRate } from '../../models/drug';
import { allComputable, fixed, parseDoseNumber, shortestDecimal } from './numberFormat';
import { dosesOfRate, rateMlPerHour } from './infusionPump';

export const FAULTY_INPUT = 'Fehlerhafte Eingabe';

/** The choice entry of a stored concentration: "50.0 mg/50.0 ml". */
export function perfusorRateLabel(rate: DrugPerfusorRate): string {
  return `${shortestDecimal(rate.concentrationAmount)} ${rate.concentrationAmountUnit}/${shortestDecimal(rate.concentrationVolume)} ml`;
}

/** Whether a stored concentration can be computed with: amount and volume above 0, a real range. */
export function isUsablePerfusorRate(rate: DrugPerfusorRate): boolean {
  return rate.concentrationAmount > 0 && rate.concentrationVolume > 0 && rate.rangeLow < rate.rangeHigh;
}

/** Concentration in µg/ml: "mg" and "g" are converted, any other unit text is taken as µg. */
export function concentrationMicrogramPerMl(rate: DrugPerfusorRate): number {
  const q = rate.concentrationAmount / rate.concentrationVolume;
  if (rate.concentrationAmountUnit === 'mg') return q * 1000;
  if (rate.concentrationAmountUnit === 'g') return q * 1000 * 1000;
  return q;
}

/**
 * The text under "Laufrate" for a dose in DOSE_UNITS[doseUnit] (as the general pump-rate
 * calculator converts it), or "Fehlerhafte Eingabe".
 */
export function perfusorRateText(rate: DrugPerfusorRate, weightText: string, doseText: string, doseUnit: number): string {
  if (!isUsablePerfusorRate(rate)) return FAULTY_INPUT;
  const dose = parseDoseNumber(doseText);
  const weight = /^\d+$/.test(weightText) ? Number(weightText) : null;
  if (dose === null || weight === null || weight === 0) return FAULTY_INPUT;
  const cMgPerMl = concentrationMicrogramPerMl(rate) / 1000;
  if (doseUnit === 3) {
    const [a, b, m] = dosesOfRate(weight, dose, cMgPerMl);
    if (!allComputable(a, b, m)) return FAULTY_INPUT;
    return `${fixed(a, 2)} mg/kg/h\n${fixed(b, 2)} µg/kg/h\n${fixed(m, 2)} µg/kg/min`;
  }
  const r = rateMlPerHour(weight, dose, doseUnit, cMgPerMl);
  return allComputable(r) ? `${fixed(r, 2)} ml/h` : FAULTY_INPUT;
}

/** Where the slider stands for a typed dose: the dose itself, or the nearer end of the range. */
export function sliderPositionForDose(rate: DrugPerfusorRate, doseText: string): number {
  const dose = parseDoseNumber(doseText);
  if (dose === null) return rate.rangeLow;
  return Math.min(rate.rangeHigh, Math.max(rate.rangeLow, dose));
}

/**
 * The dose text a slider position writes: an end of the range as it is stored, else two
 * decimals, three where two would leave the range.
 */
export function doseTextForSlider(rate: DrugPerfusorRate, value: number): string {
  if (value <= rate.rangeLow) return String(rate.rangeLow);
  if (value >= rate.rangeHigh) return String(rate.rangeHigh);
  for (const decimals of [2, 3]) {
    const text = fixed(value, decimals);
    const n = Number(text);
    if (n >= rate.rangeLow && n <= rate.rangeHigh) return text;
  }
  return fixed(value, 3);
}
