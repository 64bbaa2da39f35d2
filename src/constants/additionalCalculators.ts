/*
 * Builds one shared list of calculator entries when the module loads and finds entries in it by
 * id. Every importer gets the same mutable array, so sorting it in place changes the order for all
 * of them. Ids therefore identify an entry and positions do not.
 */
import { AdditionalCalculator } from '../classes/AdditionalCalculator';

/** The fourteen further calculators, in id order until the calculator list sorts them. */
export const additionalCalculators: AdditionalCalculator[] = [
  new AdditionalCalculator(1, 'Verbrannte Körperoberfläche', '/calculator/burn'),
  new AdditionalCalculator(2, 'Sauerstoffflascheninhalt', '/calculator/oxygen'),
  new AdditionalCalculator(3, 'Geburtsterminrechner', '/calculator/pregnancy'),
  new AdditionalCalculator(4, 'Glomeruläre Filtrationsrate (GFR)', '/calculator/gfr'),
  new AdditionalCalculator(5, 'Body Mass Index (BMI)', '/calculator/bmi'),
  new AdditionalCalculator(6, 'Idealgewicht (IBW)', '/calculator/ibw'),
  new AdditionalCalculator(7, 'Körperoberfläche (KÖF)', '/calculator/bodySurface'),
  new AdditionalCalculator(8, 'Volumenersatz Verbrennung (Baxter/Brooke)', '/calculator/burnBaxter/20'),
  new AdditionalCalculator(9, 'Perfusorlaufrate', '/calculator/infusionPumpRate'),
  new AdditionalCalculator(10, 'Oxygenierungsindex (Horovitz)', '/calculator/horovitz'),
  new AdditionalCalculator(11, 'Opioid-Umrechner', '/calculator/opioids'),
  new AdditionalCalculator(12, 'Blutzucker (mg/dl <> mmol/l)', '/calculator/glucose'),
  new AdditionalCalculator(13, 'Puls auszählen', '/calculator/pulse'),
  new AdditionalCalculator(14, 'Atemfrequenz auszählen', '/calculator/breathing'),
];

/** The entry with this id, or undefined. */
export function additionalCalculatorById(id: number): AdditionalCalculator | undefined {
  // Compares ids instead of indexing with id - 1, so the result stays right after the list is
  // sorted by name. The scan returns the first match, which is why ids must be unique: 8 finds the
  // entry whose path ends in "/20", 15 finds none.
  return additionalCalculators.find((c) => c.getId() === id);
}
