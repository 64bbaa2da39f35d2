/** One row of the opioid potency table. */
export interface Opioid {
  readonly id: number;
  readonly name: string;
  /** Dose unit. */
  readonly unit: string;
  /** Relative potency. */
  readonly potence: number;
  /** Upper end of the potency range. */
  readonly potenceHigh: number;
  /** The drug whose detail the row opens; -1 for none. */
  readonly drugId: number;
}

/** The text form of an opioid, for diagnostics: its six values separated by single blanks. */
export function opioidToString(opioid: Opioid): string {
  return `${opioid.id} ${opioid.name} ${opioid.unit} ${opioid.potence} ${opioid.potenceHigh} ${opioid.drugId}`;
}
