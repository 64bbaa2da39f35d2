/** One age row of the child emergency table (a row of `childcalc_values`). */
export interface ChildCalcValues {
  readonly id: number;
  /** Age in months; negative for premature babies, 0 for newborns. */
  readonly age: number;
  /** Weight in kg. */
  readonly weight: number;
  readonly lengthLow: string;
  readonly lengthHigh: string;
  readonly hrLow: string;
  readonly hrHigh: string;
  readonly rrLow: string;
  readonly rrHigh: string;
  readonly tubeWithoutCuff: string;
  readonly tubeWithCuff: string;
  readonly tubeDepthOral: string;
  readonly tubeDepthNasal: string;
  readonly laryngealMask: string;
  readonly laryngealTube: string;
  readonly ioNeedle: string;
}

export function getAgeAsInt(values: ChildCalcValues): number {
  return values.age;
}

/** The body length range, e.g. "50-55 cm". */
export function getLengthString(values: ChildCalcValues): string {
  return `${values.lengthLow}-${values.lengthHigh} cm`;
}

/** The text form, for diagnostics: the intraosseous needle. */
export function childCalcValuesToString(values: ChildCalcValues): string {
  return values.ioNeedle;
}
