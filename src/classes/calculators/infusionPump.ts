import { allComputable, fixed, keepLeadingMatch, parseDoseNumber } from './numberFormat';

export const AMOUNT_UNITS = ['µg', 'mg', 'g'] as const;
export const DOSE_UNITS = ['mg/kg/h', 'µg/kg/min', 'µg/kg/h', 'ml/h'] as const;

export const VOLUME_ERROR = 'Fehler bei der Eingabe des Volumens.';
export const VOLUME_ZERO_ERROR = 'Das Volumen muss größer als 0 ml sein.';
export const AMOUNT_ERROR = 'Fehler bei der Eingabe der Wirkstoffmenge.';
export const AMOUNT_ZERO_ERROR = 'Die Wirkstoffmenge muss größer als 0 sein.';
export const DOSE_ERROR = 'Fehler bei der Eingabe der Dosis/Förderrate.';
export const TOO_LARGE_ERROR = 'Die Eingaben sind zu groß für eine Berechnung.';

const DOSE_PATTERN = /^\d+\.?,?\d{0,3}/;
const INT64_MAX = 9223372036854775807n;

/** What the dose field keeps of a typed or pasted text. */
export function filterDoseText(text: string): string {
  return keepLeadingMatch(text, DOSE_PATTERN);
}

/** Concentration in mg/ml of `amount` (in AMOUNT_UNITS[amountUnit]) dissolved in `volumeMl`. */
export function concentrationMgPerMl(amount: number, amountUnit: number, volumeMl: number): number {
  if (amountUnit === 0) return amount / 1000 / volumeMl;
  if (amountUnit === 2) return (amount * 1000) / volumeMl;
  return amount / volumeMl;
}

/** Pump rate in ml/h for a dose in DOSE_UNITS[doseUnit] (0 to 2), concentration in mg/ml. */
export function rateMlPerHour(weightKg: number, dose: number, doseUnit: number, cMgPerMl: number): number {
  if (doseUnit === 0) return (weightKg * dose) / cMgPerMl;
  if (doseUnit === 1) return (weightKg * dose * 60) / (cMgPerMl * 1000);
  return (weightKg * dose) / (cMgPerMl * 1000);
}

/** The doses per kg that a pump rate in ml/h delivers: mg/kg/h, µg/kg/h, µg/kg/min. */
export function dosesOfRate(weightKg: number, rateMlH: number, cMgPerMl: number): [number, number, number] {
  const perMinute = weightKg * 60;
  return [(rateMlH * cMgPerMl) / weightKg, (rateMlH * cMgPerMl * 1000) / weightKg, (rateMlH * cMgPerMl * 1000) / perMinute];
}

/** The text of a rate or of the doses of a rate (the part under the concentration). */
export function rateText(weightKg: number, dose: number, doseUnit: number, cMgPerMl: number): string | null {
  if (doseUnit === 3) {
    const [a, b, m] = dosesOfRate(weightKg, dose, cMgPerMl);
    if (!allComputable(a, b, m)) return null;
    return `Alternative Laufraten:\n${fixed(a, 2)} mg/kg/h\n${fixed(b, 2)} µg/kg/h\n${fixed(m, 2)} µg/kg/min`;
  }
  const r = rateMlPerHour(weightKg, dose, doseUnit, cMgPerMl);
  if (!allComputable(r)) return null;
  return `Laufrate (auf 2 Stellen gerundet):\n${fixed(r, 2)} ml/h`;
}

export type CalcResult = { ok: true; message: string } | { ok: false; message: string };

export interface InfusionPumpInput {
  weightKg: number;
  amountUnit: number;
  doseUnit: number;
  amountText: string;
  volumeText: string;
  doseText: string;
}

/** "Berechnen": the "Ergebnis" message, or the "Fehler" message of the first input that fails. */
export function calculateInfusionPump(input: InfusionPumpInput): CalcResult {
  const volumeText = input.volumeText.trim();
  if (!/^\d+$/.test(volumeText) || BigInt(volumeText) > INT64_MAX) return { ok: false, message: VOLUME_ERROR };
  const volume = Number(volumeText);
  if (volume === 0) return { ok: false, message: VOLUME_ZERO_ERROR };

  const amountText = input.amountText.trim();
  if (!/^\d+(\.\d+)?$/.test(amountText)) return { ok: false, message: AMOUNT_ERROR };
  const amount = Number(amountText);
  if (!Number.isFinite(amount)) return { ok: false, message: TOO_LARGE_ERROR };
  if (amount === 0) return { ok: false, message: AMOUNT_ZERO_ERROR };

  const dose = parseDoseNumber(input.doseText);
  if (dose === null) return { ok: false, message: DOSE_ERROR };

  const c = concentrationMgPerMl(amount, input.amountUnit, volume);
  if (!allComputable(c) || c === 0) return { ok: false, message: TOO_LARGE_ERROR };
  const r = rateText(input.weightKg, dose, input.doseUnit, c);
  if (r === null) return { ok: false, message: TOO_LARGE_ERROR };
  return { ok: true, message: `Konzentration:\n${fixed(c, 4)} mg/ml\n\n${r}` };
}
