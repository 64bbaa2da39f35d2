/** The adult emergency table: twelve indication groups, doses by weight. */
import { paths } from '../navigation';
import { doseGroup, returnDrugCalculation, sortHeaders, type DoseOptions, type EmergencyHeaderData } from './emergencyTable';

/** Weights of the slider, kg. */
export const ADULT_MIN_WEIGHT = 40;
/**
 * The table function does not clamp its argument, so these bounds hold only where the caller
 * applies them. At the top end, Propofol maintenance reads 4 × 140 to 12 × 140, "560-1680 mg/h".
 */
export const ADULT_MAX_WEIGHT = 140;
/**
 * The span is a whole number of steps, (140 − 40) / 5 = 20, and the start weight lies on the same
 * grid, (70 − 40) / 5 = 6 steps up. Keep both true when one of the four values changes.
 */
export const ADULT_WEIGHT_STEP = 5;
export const ADULT_START_WEIGHT = 70;

/**
 * Pure: every call builds all groups anew from the weight, mixing computed doses with fixed texts
 * that ignore it. The per-kg text beside a dose is a separate literal, so a changed factor needs
 * its text changed too. Paracetamol switches strictly above 50 kg: 50 gives "750 mg", 55 gives "1
 * g".
 */
export function adultCalculatorEmergency(weight: number): EmergencyHeaderData[] {
  // Without `decimals` a dose is rounded to whole units, so small factors must ask for digits:
  // Fentanyl at 70 kg is 0.14 and prints "0,14 mg", but would print "0 mg" by default. One setting
  // serves both ends of a range, as in Noradrenalin's "0,7-70,0 µg/min".
  const dose = (unit: string, perKg: number, options?: DoseOptions) => returnDrugCalculation(unit, weight, perKg, options);
  const lexicon = (id: number) => paths.LexiconDetailScreen(id);
  // Sorting makes the written order irrelevant except between equal titles. The two Propofol rows
  // rely on the stable sort to keep induction ahead of maintenance. Shading is assigned after
  // sorting, so a new row can go anywhere in its group.
  return sortHeaders([
    doseGroup('Allgemeinanästhesie', lexicon(251), [
      ['Atracurium i.v.', dose('mg', 0.3), '0,3 mg/kg KG', 99],
      ['Cis-Atracurium i.v.', dose('mg', 0.15), '0,15 mg/kg KG', 98],
      ['Fentanyl i.v.', dose('mg', 0.002, { decimals: 2 }), '2 µg/kg KG', 31],
      ['Midazolam i.v.', dose('mg', 0.1, { high: 0.2 }), '0,1-0,2 mg/kg KG', 45],
      ['Propofol i.v.', dose('mg', 1.5, { high: 2.5 }), '1,5-2,5 mg/kg KG', 60, { subline1: 'Induktionsdosis Allgemeinanästhesie' }],
      ['Propofol i.v.', dose('mg/h', 4, { high: 12 }), '4-12 mg/kg/h KG', 60, { subline1: 'Erhaltungsdosis Allgemeinanästhesie' }],
      ['Rocuronium (RSI) i.v.', dose('mg', 1), '1,0 mg/kg KG', 72],
      ['Rocuronium i.v.', dose('mg', 0.6), '0,6 mg/kg KG', 72],
      ['S-Ketamin i.v.', dose('mg', 0.5, { high: 1 }), '0,5-1 mg/kg KG', 28],
      ['Succinylcholin i.v.', dose('mg', 1), '1,0 mg/kg KG', 0],
    ]),
    doseGroup('Anaphylaxie', lexicon(43), [
      ['Adrenalin i.m.', '500 µg', '', 3],
      ['Adrenalin i.v.', '50 µg', 'Boli nach Wirkung', 3],
      ['Clemastin i.v.', '2 mg', '', 7],
      ['Dexamethason i.v.', '40-100 mg', '', 23],
      ['Methylprednisolon i.v.', '250-1000 mg', 'nach Schweregrad', 42],
      ['Vollelektrolytlösung i.v.', '2-3 Liter', 'nach Bedarf', 160],
    ]),
    doseGroup('Asthmaanfall', lexicon(45), [
      ['Adrenalin p.i.', '4-8 mg', '', 3],
      ['Dexamethason i.v.', '8-20 mg', '', 23],
      ['Ipratropiumbromid p.i.', '500 µg', '', 75],
      ['Methylprednisolon i.v.', '250-500 mg', '', 42],
      ['Salbutamol p.i.', '1,25-2,5 mg', '', 14],
    ]),
    doseGroup('Blutung', lexicon(84), [['Tranexamsäure i.v.', '1 g', '', 83]]),
    doseGroup('Bradykardie', lexicon(47), [['Atropin i.v.', '0,5 mg', 'bis max. 3 mg', 1]]),
    doseGroup('Hirndruck', lexicon(90), [['Mannitol i.v.', dose('g', 1.5, { high: 2 }), '1,5-2 g/kg KG', 162]]),
    doseGroup('Hypoglykämie', lexicon(59), [['Glukose Bolus i.v.', '4-8 g', 'Boli-weise', 34]]),
    doseGroup('Hypotension', lexicon(427), [
      [
        'Cafedrin-Theodrenalin i.v.',
        dose('ml', 0.05, { high: 0.1, decimals: 1 }),
        '0,05-0,1 ml/kg KG',
        20,
        { infoText: 'Verdünnung 2 ml Akrinor auf 10 ml NaCl 0,9%' },
      ],
      ['Noradrenalin i.v.', dose('µg/min', 0.01, { high: 1, decimals: 1 }), '0,01-1 µg/kg/min', 51],
    ]),
    doseGroup('Krampfanfall', lexicon(250), [
      ['Diazepam i.v.', '5-10 mg', '', 10],
      ['Diazepam rect.', '5-10 mg', '', 10],
      ['Lorazepam i.v.', '4 mg', '', 40],
      // capped as the child table's row: one dose is at most 10 mg
      ['Midazolam buc.', dose('mg', 0.5, { max: 10 }), '0,5 mg/kg KG\n(max. 10 mg/Dosis)', 45],
      ['Midazolam i.v.', dose('mg', 0.1, { decimals: 1 }), '0,1 mg/kg KG', 45],
      ['Midazolam nas.', dose('mg', 0.1, { high: 0.2 }), '0,1-0,2 mg/kg KG', 45],
    ]),
    doseGroup('Schmerzen', lexicon(208), [
      ['Fentanyl i.v.', '0,05-0,1 mg', 'Boli', 31],
      ['Fentanyl nas.', dose('µg', 1, { high: 2 }), '1-2 µg/kg KG', 31],
      ['Ibuprofen p.o./rect.', '400-800 mg', '', 139],
      ['Metamizol i.v.', '500-1000 mg', '', 101],
      ['Morphin i.v.', '2,5 mg i.v.', 'fraktioniert', 46],
      ['Paracetamol p.o./i.v.', weight > 50 ? '1 g' : `${weight * 15} mg`, '', 54],
      ['Piritramid i.v.', dose('mg', 0.1, { decimals: 1 }), '0,1 mg/kg KG', 56],
      ['S-Ketamin i.v.', dose('mg', 0.125, { high: 0.25, decimals: 1 }), '0,125-0,25 mg/kg KG', 28],
      ['S-Ketamin nas.', dose('mg', 1), '1 mg/kg KG', 28],
    ]),
    doseGroup('Übelkeit', lexicon(88), [
      ['Dimenhydrinat i.v.', '62 mg', 'ggf. initial halbe Dosis', 11],
      ['Ondansetron i.v.', '4-8 mg', '', 93],
    ]),
    doseGroup('Überdosierung', paths.LeadingSymptomDetailScreen(5), [
      ['Flumazenil i.v.', '0,2 mg', 'Initial', 32],
      ['Naloxon i.v.', '0,4-2 mg', '', 47],
    ]),
  ]);
}
