import { fixed } from './numberFormat';

/** Creatinine in µmol/l times this factor gives mg/dl. */
export const CREATININE_UMOL_TO_MGDL = 0.01131;

export interface CreatinineUnitSettings {
  label: string;
  min: number;
  max: number;
  /** The slider's step: the value moves in the steps its text shows. */
  step: number;
  start: number;
}
export const CREATININE_UNITS: readonly CreatinineUnitSettings[] = [
  { label: 'mg/dl', min: 0.2, max: 10, step: 0.1, start: 0.8 },
  { label: 'µmol/l', min: 15, max: 900, step: 1, start: 70 },
];

/** Estimated GFR in ml/min/1.73 m² by the CKD-EPI 2009 creatinine equation. */
export function gfrCkdEpi2009(creatinine: number, unit: number, ageYears: number, isMale: boolean, isWhite: boolean): number {
  const s = unit === 1 ? creatinine * CREATININE_UMOL_TO_MGDL : creatinine;
  const kappa = isMale ? 0.9 : 0.7;
  const alpha = isMale ? -0.411 : -0.329;
  const r = s / kappa;
  return (
    141 *
    Math.min(r, 1) ** alpha *
    Math.max(r, 1) ** -1.209 *
    0.993 ** ageYears *
    (isMale ? 1 : 1.018) *
    (isWhite ? 1 : 1.159)
  );
}

export function gfrText(creatinine: number, unit: number, ageYears: number, isMale: boolean, isWhite: boolean): string {
  return fixed(gfrCkdEpi2009(creatinine, unit, ageYears, isMale, isWhite), 1);
}

export interface GlucoseUnitSettings {
  label: string;
  min: number;
  max: number;
  /** The slider's step, one unit of the shown input's last decimal. */
  step: number;
  start: number;
  inputDecimals: number;
  outputDecimals: number;
}
export const GLUCOSE_UNITS: readonly GlucoseUnitSettings[] = [
  { label: 'mg/dl', min: 20, max: 600, step: 1, start: 100, inputDecimals: 0, outputDecimals: 1 },
  { label: 'mmol/l', min: 1, max: 35, step: 0.1, start: 6, inputDecimals: 1, outputDecimals: 0 },
];

/** The input value as shown: the slider value with the unit's decimals. */
export function glucoseInputText(value: number, unit: number): string {
  return `${fixed(value, GLUCOSE_UNITS[unit].inputDecimals)} ${GLUCOSE_UNITS[unit].label}`;
}

/** The converted value, computed from the input as shown, with the other unit. */
export function glucoseResultText(value: number, unit: number): string {
  const x = Number(fixed(value, GLUCOSE_UNITS[unit].inputDecimals));
  const result = unit === 1 ? x * 18.02 : x * 0.0555;
  return `${fixed(result, GLUCOSE_UNITS[unit].outputDecimals)} ${unit === 1 ? 'mg/dl' : 'mmol/l'}`;
}

/** Horovitz index in mmHg: paO2 over the inspired oxygen fraction. */
export function horovitzIndex(paO2: number, fiO2Percent: number): number {
  return paO2 / (fiO2Percent / 100);
}

export const OXYGEN_CYLINDERS = [1, 2, 5, 10, 50] as const;

/** Litres of oxygen in a cylinder: water capacity times filling pressure. */
export function oxygenContentLitres(cylinderLitres: number, pressureBar: number): number {
  return cylinderLitres * pressureBar;
}

/** Minutes the content lasts at a flow in l/min. */
export function oxygenDurationMinutes(cylinderLitres: number, pressureBar: number, flowLitresPerMinute: number): number {
  return (pressureBar * cylinderLitres) / flowLitresPerMinute;
}
