/** The tab "Indikationen" of the child calculator: twelve indication groups with their doses. */
import type { ChildCalcValues } from '../ChildCalcValues';
import { paths } from '../navigation';
import { doseGroup, returnDrugCalculation, sortHeaders, type DoseOptions, type EmergencyHeaderData } from './emergencyTable';

/**
 * Works from one age row: `age` counts months, as the Clemastin row shows by pairing 12 with "≥ 1
 * Jahr", and can be zero or below. Texts that depend on several conditions are chosen first, then
 * the groups are assembled and sorted. Neither age nor weight is checked or clamped here.
 */
export function childCalculatorEmergency(values: ChildCalcValues): EmergencyHeaderData[] {
  const age = values.age;
  const weight = values.weight;
  // Binds the weight so that a row states just unit, factor and options. Low weights make the
  // digits matter: Flumazenil at 5 kg is 0.05 and needs `decimals: 2` to print "0,05 mg" instead
  // of "0 mg".
  const dose = (unit: string, perKg: number, options?: DoseOptions) => returnDrugCalculation(unit, weight, perKg, options);
  // An id belongs to this table, not to the group title: "Krampfanfall" opens entry 53 here and
  // 250 in the adult table.
  const lexicon = (id: number) => paths.LexiconDetailScreen(id);

  // Lower bounds are inclusive: 15 kg already gives "5-10 mg" and 22 kg "1 mg-weise". The row
  // below tests 22 again to add "bis max. 10 mg", so both places must change together.
  const diazepamIv = weight < 15 ? '2-5 mg' : weight < 22 ? '5-10 mg' : '1 mg-weise';
  // Dose and per-kg text are chosen as a pair so that they cannot drift apart. Age is tested
  // first: at 0 or below both are dashes whatever the weight. After that 10 kg gives "150,0 mg" at
  // 15 mg/kg, and 9 kg gives "67,5 mg" at 7.5 mg/kg.
  const paracetamolIv: [string, string] =
    age <= 0
      ? ['-', '-']
      : weight >= 10
        ? [dose('mg', 15, { decimals: 1 }), '15 mg/kg KG']
        : [dose('mg', 7.5, { decimals: 1 }), '7,5 mg/kg KG'];
  // Depends on weight alone, unlike the i.v. pair, so a dose can appear here at an age where the
  // i.v. row shows a dash. 3 kg is included and gives "30-45 mg".
  const paracetamolRect: [string, string] =
    weight >= 3 ? [dose('mg', 10, { high: 15 }), '10-15 mg/kg KG'] : ['', '-'];
  // Up to and including 1 month the range is wider and needs a decimal: 3 kg gives "1,5-9,0 µg".
  // Above that, 10 kg gives "10-20 µg". The choice affects the i.v. row alone; the nasal row keeps
  // 1-2 µg/kg at every age.
  const fentanylPain: [string, string] =
    age <= 1
      ? [dose('µg', 0.5, { high: 3, decimals: 1 }), '0,5-3 µg/kg KG']
      : [dose('µg', 1, { high: 2 }), '1-2 µg/kg KG'];

  // Rows are never dropped: where an age or weight condition fails, a dash or a short note takes
  // the place of the dose, as for Ibuprofen below 4 months or up to 5 kg. Caps set in through
  // `max`: Atropin reaches 500 µg at 25 kg and Flumazenil 0.2 mg at 20 kg, and heavier children
  // stay there. Adrenalin i.m. changes at 72 months to 300 µg and after 144 months to 500 µg.
  return sortHeaders([
    doseGroup('Allgemeinanästhesie', lexicon(251), [
      ['Atracurium i.v.', dose('mg', 0.3, { decimals: 1 }), '0,3 mg/kg KG', 99],
      ['Cis-Atracurium i.v.', dose('mg', 0.15, { decimals: 1 }), '0,15 mg/kg KG', 98],
      ['Fentanyl i.v.', dose('µg', 1, { high: 3 }), '1-3 µg/kg KG', 31],
      ['Midazolam i.v.', dose('mg', 0.05, { high: 0.2, decimals: 1 }), '0,05-0,2 mg/kg KG', 45],
      ['Propofol i.v.', dose('mg', 3, { high: 6 }), '3-(6) mg/kg KG', 60, { subline1: 'Induktionsdosis Allgemeinanästhesie' }],
      ['Propofol i.v.', dose('mg/h', 9, { high: 15 }), '9-15 mg/kg/h KG', 60, { subline1: 'Erhaltungsdosis Allgemeinanästhesie' }],
      ['Rocuronium (RSI) i.v.', age >= 12 ? dose('mg', 1) : '-', '1,0 mg/kg KG', 72, { infoText: 'RSI > 1.LJ' }],
      ['Rocuronium i.v.', dose('mg', 0.6), '0,6 mg/kg KG', 72],
      ['S-Ketamin i.v.', dose('mg', 1, { high: 2 }), '1-2 mg/kg KG', 28],
      ['Succinylcholin i.v.', dose('mg', 1), '1,0 mg/kg KG', 0],
    ]),
    doseGroup('Anaphylaxie', lexicon(43), [
      ['Adrenalin i.m.', `${age < 72 ? 150 : age <= 144 ? 300 : 500} µg`, '', 3],
      ['Adrenalin i.v.', dose('µg', 1, { high: 10 }), '1-10 µg/kg KG', 3],
      ['Clemastin i.v.', age >= 12 ? dose('µg', 30) : '≥ 1 Jahr', '30 µg/kg KG', 7],
      ['Dexamethason i.v.', dose('mg', 0.5, { decimals: 1 }), '0,5 mg/kg KG', 23],
      ['Methylprednisolon i.v.', dose('mg', 2), '2 mg/kg KG', 42],
      ['Vollelektrolytlösung i.v.', dose('ml', 20), '20 ml/kg KG', 160],
    ]),
    doseGroup('Asthmaanfall', lexicon(45), [
      ['Adrenalin p.i.', '3-5 mg', '', 3],
      ['Dexamethason\ni.v./i.m./p.o.', dose('mg', 0.5), '0,5 mg/kg KG', 23],
      ['Ipratropiumbromid p.i.', age > 60 ? '250 µg' : '125 µg', '125-250 µg', 75],
      ['Methylprednisolon\ni.v./i.m.', dose('mg', 2), '2 mg/kg KG', 42],
      ['Prednison rect.', '100 mg', '', 199],
      ['Salbutamol Fertiginhalat p.i.', age >= 12 ? '2,5 mg' : '1,25 mg', '1,25-2,5 mg', 14],
      ['Salbutamol Inhalationslösung p.i.', '8 Tropfen', '=2 mg', 14],
    ]),
    doseGroup('Blutung', lexicon(84), [['Tranexamsäure i.v.', dose('mg', 20), '20 mg/kg KG', 83]]),
    // capped as the resuscitation row of the same drug
    doseGroup('Bradykardie', lexicon(47), [['Atropin i.v.', dose('µg', 20, { max: 500 }), '20 µg/kg KG', 1]]),
    doseGroup('Hirndruck', lexicon(90), [['Mannitol i.v.', dose('g', 0.25, { high: 2, decimals: 1 }), '0,25-2 g/kg KG', 162]]),
    doseGroup('Hypoglykämie', lexicon(59), [
      ['Glucagon i.m./s.c.', weight >= 25 ? '1,0 mg' : '0,5 mg', '', 114],
      ['Glukose Bolus i.v.', dose('g', 0.2, { high: 0.5, decimals: 1 }), '0,2 g/kg KG', 34],
      ['Glukose Infusion i.v.', dose('mg/Min', 10), '10 mg/kg KG/Min', 34],
    ]),
    doseGroup('Hypotension', lexicon(427), [
      [
        'Cafedrin-Theodrenalin i.v.',
        dose('ml', 0.05, { high: 0.1, decimals: 1 }),
        '0,05-0,1 ml/kg KG',
        20,
        { infoText: 'Verdünnung: 2 ml Cafedrin-Theodrenalin auf 10 ml NaCl 0,9%' },
      ],
      ['Vollelektrolytlösung i.v.', dose('ml', 20), '20 ml/kg KG', 160],
    ]),
    doseGroup('Krampfanfall', lexicon(53), [
      ['Diazepam i.v.', diazepamIv, weight >= 22 ? 'bis max. 10 mg' : '', 10],
      ['Diazepam rect.', weight < 15 ? '5 mg' : '10 mg', '', 10],
      ['Lorazepam i.v.', dose('mg', 0.1, { decimals: 1 }), '0,1 mg/kg KG', 40],
      ['Midazolam buc.', dose('mg', 0.5, { max: 10, decimals: 1 }), '0,5 mg/kg KG\n(max. 10 mg/Dosis)', 45],
      ['Midazolam i.v.', dose('mg', 0.1, { decimals: 1 }), '0,1 mg/kg KG', 45],
      ['Midazolam nas.', dose('mg', 0.3, { max: 10, decimals: 1 }), '0,3 mg/kg KG\n(max.10 mg/Dosis)', 45],
    ]),
    doseGroup('Schmerzen', lexicon(208), [
      ['Fentanyl i.v.', fentanylPain[0], fentanylPain[1], 31],
      ['Fentanyl nas.', dose('µg', 1, { high: 2 }), '1-2 µg/kg KG', 31],
      ['Ibuprofen p.o./rect.', age >= 4 && weight > 5 ? dose('mg', 10, { decimals: 1 }) : '-', '10 mg/kg KG', 139],
      ['Metamizol i.v.', age >= 4 ? dose('mg', 15, { decimals: 1 }) : '-', '15 mg/kg KG', 101],
      ['Morphin i.v.', dose('mg', 0.05, { high: 0.1, decimals: 1 }), '0,05-0.1 mg/kg KG', 46],
      ['Paracetamol i.v.', paracetamolIv[0], paracetamolIv[1], 54],
      ['Paracetamol rect.', paracetamolRect[0], paracetamolRect[1], 54],
      ['Piritramid i.v.', dose('mg', 0.05, { decimals: 1 }), '0,05 mg/kg KG', 56],
      ['S-Ketamin i.v.', dose('mg', 0.25, { high: 0.5, decimals: 1 }), '0,25-0,5 mg/kg KG', 28],
      ['S-Ketamin nas.', dose('mg', 2), '2 mg/kg KG', 28],
    ]),
    doseGroup('Übelkeit', lexicon(88), [['Ondansetron i.v.', age < 6 ? '-' : dose('mg', 0.1, { decimals: 1 }), '0,1 mg/kg KG', 93]]),
    doseGroup('Überdosierung', paths.LeadingSymptomDetailScreen(5), [
      ['Flumazenil i.v.', dose('mg', 0.01, { max: 0.2, decimals: 2 }), '0,01 mg/kg KG', 32],
      ['Naloxon i.v.', dose('mg', 0.01, { decimals: 2 }), '0,01 mg/kg KG', 47],
    ]),
  ]);
}
