/**
 * Drug records. Plain data: they cross the worker boundary by structured cloning, so every
 * operation on them is a function beside the type.
 */

/** The name of the drug that stands in for an id without a readable `drugs` row. */
export const FAULTY_DRUG_NAME = 'Fehlerhafter Datenbankeintrag';

/** One stored syringe-pump concentration of a drug (a row of `drugs_perfusorrate`). */
export interface DrugPerfusorRate {
  id: number;
  concentrationAmount: number;
  concentrationAmountUnit: string;
  /** Volume of the prepared solution in ml. */
  concentrationVolume: number;
  predefinedRate: number;
  rangeLow: number;
  rangeHigh: number;
}

/**
 * A drug. Three kinds share this shape: the full drug (with trade names, "da" links, DIVI icon
 * and perfusor rates), the placeholder for an id without a readable row, and the light drug of
 * the global search (id, name and alternative name only). Fields are mutable: the trade-name
 * list puts one trade name into `tradeNames`, the substance list renames a copy.
 */
export interface Drug {
  id: number;
  name: string;
  alternativeName: string;
  /** The trade names joined by ", "; in the trade-name list the one trade name of the row. */
  tradeNames: string;
  /** The application routes as "da" links joined by ", ". */
  applications: string;
  dosageForm: string;
  dosing: string;
  indication: string;
  adverseReaction: string;
  contraindication: string;
  caution: string;
  interaction: string;
  mechanism: string;
  pharmacodynamics: string;
  pharmacokinetics: string;
  manufacturerInfo: string;
  doseAdjustment: string;
  pregnancy: string;
  moreInfo: string;
  /** Always empty; the sources come from their own table. */
  sources: string;
  /** File name of the DIVI colour-code image under assets/divi/, or "". */
  diviIcon: string;
  lastUpdate: string;
  dosingChild: string;
  /** Embryotox traffic light: 2, 1, 0, or -1 for none. */
  embryotoxLight: number;
  embryotoxLink: string;
  hasPerfusorRates: boolean;
  perfusorRates: DrugPerfusorRate[];
}

/**
 * A row of the substance, trade-name and favourites lists: what the row shows and the search
 * matches. The text sections stay in the database until the drug is opened.
 */
export interface DrugListItem {
  id: number;
  name: string;
  alternativeName: string;
  /** As in {@link Drug.tradeNames}; in the trade-name list the one trade name of the row. */
  tradeNames: string;
  diviIcon: string;
}

/** The list record of a drug. */
export function drugListItem(drug: Drug): DrugListItem {
  return { id: drug.id, name: drug.name, alternativeName: drug.alternativeName, tradeNames: drug.tradeNames, diviIcon: drug.diviIcon };
}

/** A drug group (a row of `drugs_group`); "dg" links refer to its id. */
export interface DrugGroup {
  readonly id: number;
  readonly name: string;
  readonly icon: string;
}

/** A DIVI colour-code group (a row of `divi_group`). */
export interface DrugGroupDivi {
  readonly id: number;
  readonly name: string;
  readonly icon: string;
}

/** An application route (a row of `drugs_application`); "da" links refer to its id. */
export interface DrugApplication {
  readonly id: number;
  readonly name: string;
}

/** One trade name of a drug (a row of `drugs_tradename`). */
export interface DrugTradename {
  readonly id: number;
  readonly name: string;
  readonly drugId: number;
}

/** The group of a drug that has no primary group. */
export const NO_DRUG_GROUP: DrugGroup = Object.freeze({ id: -1, name: '', icon: '' });

/** The drug shown for an id whose row is missing or cannot be read. */
export function placeholderDrug(id: number): Drug {
  return lightDrug(id, FAULTY_DRUG_NAME, '');
}

/** The light drug of the global search: id, name and alternative name; the rest as in the placeholder. */
export function lightDrug(id: number, name: string, alternativeName: string): Drug {
  return {
    id,
    name,
    alternativeName,
    tradeNames: '',
    applications: '',
    dosageForm: '',
    dosing: '',
    indication: '',
    adverseReaction: '',
    contraindication: '',
    caution: '',
    interaction: '',
    mechanism: '',
    pharmacodynamics: '',
    pharmacokinetics: '',
    manufacturerInfo: '',
    doseAdjustment: '',
    pregnancy: '',
    moreInfo: '',
    sources: '',
    diviIcon: '',
    lastUpdate: '',
    dosingChild: '',
    embryotoxLight: -1,
    embryotoxLink: '',
    hasPerfusorRates: false,
    perfusorRates: [],
  };
}

/** The text form of a drug for diagnostics: id, "/" and name. */
export function drugToString(drug: Pick<Drug, 'id' | 'name'>): string {
  return `${drug.id}/${drug.name}`;
}

/** Sorts drugs by name, comparing UTF-16 code units (upper case before lower case, umlauts after "z"). */
export function sortDrugsByName<T extends Pick<Drug, 'name'>>(drugs: T[]): T[] {
  return drugs.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}
