import { fixed } from './numberFormat';

/** Body mass index in kg/m² for kg and cm. */
export function bodyMassIndex(weightKg: number, heightCm: number): number {
  return weightKg / (heightCm / 100) ** 2;
}

export function bodyMassIndexText(weightKg: number, heightCm: number): string {
  return `${fixed(bodyMassIndex(weightKg, heightCm), 2)} kg/m² \n`;
}

/** Body surface in m² after Mosteller. */
export function bodySurfaceMosteller(weightKg: number, heightCm: number): number {
  return Math.sqrt((heightCm * weightKg) / 3600);
}

/** Body surface in m² after DuBois and DuBois. */
export function bodySurfaceDuBois(weightKg: number, heightCm: number): number {
  return 0.007184 * weightKg ** 0.425 * heightCm ** 0.725;
}

/** The weight as shown beside its slider, and used in the formulas: whole kg. */
export function shownWeightKg(sliderValue: number): number {
  return Number(fixed(sliderValue, 0));
}

/** The four result lines of the body-surface page, from the weight as shown. */
export function bodySurfaceText(weightSlider: number, heightCm: number): string {
  const w = shownWeightKg(weightSlider);
  return `Mosteller et. al:\n${fixed(bodySurfaceMosteller(w, heightCm), 2)} m² \nDuBois et. al: \n${fixed(bodySurfaceDuBois(w, heightCm), 2)} m²`;
}

/** Ideal body weight in kg after Devine, unrounded. */
export function idealBodyWeightDevine(heightCm: number, isMale: boolean): number {
  return (isMale ? 50 : 45.5) + 0.9 * (heightCm - 152);
}

/** The ideal body weight rounded to whole kg, halves away from zero. */
export function idealBodyWeightKg(heightCm: number, isMale: boolean): number {
  return Number(fixed(idealBodyWeightDevine(heightCm, isMale), 0));
}
