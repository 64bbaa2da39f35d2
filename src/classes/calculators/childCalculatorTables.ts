/** The tabs "Normwerte" and "Reanimation" of the child calculator, built from the selected age row. */
import type { ChildCalcValues } from '../ChildCalcValues';
import { paths } from '../navigation';
import { emergencyRow, fixedComma, type EmergencyRowData, type EmergencyRowOptions } from './emergencyTable';

/** Blood volume in ml per kg by age in months. */
export function bloodVolumePerKg(ageMonths: number): number {
  // Ages below zero are valid input with a figure of their own, so this test must stay ahead of
  // the `<= 71` one, which would also match them.
  if (ageMonths < 0) return 95;
  if (ageMonths === 0) return 85;
  // 71 is the last month before the sixth birthday; 72 falls through to 70 ml/kg.
  if (ageMonths <= 71) return 80;
  return 70;
}

/** Ventilation rate by age in months. */
export function ventilationRate(ageMonths: number): string {
  // The limits are exclusive and tested in ascending order, so the first match decides: 11 months
  // gives "25/Min", 12 gives "20/Min", 96 gives "15/Min" and 144 gives "10/Min". Negative ages
  // also land in the first case.
  if (ageMonths < 12) return '25/Min';
  if (ageMonths < 96) return '20/Min';
  if (ageMonths < 144) return '15/Min';
  return '10/Min';
}

/** Rows shaded alternately, the first one plain. */
function alternate(rows: [string, string, EmergencyRowOptions?][]): EmergencyRowData[] {
  // `evenRow` comes after the spread, so position overrides a value passed in the options. Indexes
  // 1, 3, 5 are shaded, the opposite of `sortAndShadeRows`. `isDrug` stays false here, even for
  // drug rows.
  return rows.map(([title, value, options], i) => emergencyRow(title, value, { ...options, evenRow: i % 2 === 1 }));
}

export function childCalculatorNormValues(values: ChildCalcValues): EmergencyRowData[] {
  const w = values.weight;
  // Used for both the volume and its per-kg line, which keeps them consistent: at age 0 and 3 kg
  // they read "255 ml" and "85 ml/kg KG".
  const k = bloodVolumePerKg(values.age);
  return alternate([
    ['Herzfrequenz', `${values.hrLow}-${values.hrHigh}/Min`],
    ['Atemfrequenz', `${values.rrLow}-${values.rrHigh}/Min`],
    ['Atemzugvolumen', `${6 * w} ml`, { subline2: '6 ml/kg KG' }],
    ['Blutvolumen', `${k * w} ml`, { subline2: `${k} ml/kg KG` }],
  ]);
}

/**
 * Rows keep the written order because nothing sorts them; the three "Kardioversion" rows depend on
 * it to follow the sequence of attempts.
 */
export function childCalculatorCpr(values: ChildCalcValues): EmergencyRowData[] {
  const w = values.weight;
  const a = values.age;
  const lexicon = (id: number) => paths.LexiconDetailScreen(id);
  const drug = (id: number) => paths.DrugDetailScreen(id);
  // Atropin is the one capped dose: 20 × 25 = 500 µg, and higher weights stay at 500. Adenosin
  // goes through `fixedComma` for the decimal comma and to hide binary remainders: 12 × 0.1 is
  // slightly above 1.2 as a double but prints "1,2".
  return alternate([
    ['Beatmung', a <= 0 ? '3 : 1' : '15 : 2'],
    ['Atemfrequenz', ventilationRate(a)],
    ['Herzdruckmassage', '100-120/Min', { callBack: lexicon(238) }],
    ['Defibrillation', `${4 * w} Joule`, { subline2: '4 Joule/kg KG', callBack: lexicon(239) }],
    ['Kardioversion', `${w} Joule`, { subline1: 'Erster Versuch', subline2: '1 Joule/kg KG', callBack: lexicon(240) }],
    ['Kardioversion', `${2 * w} Joule`, { subline1: 'Zweiter Versuch', subline2: '2 Joule/kg KG', callBack: lexicon(240) }],
    ['Kardioversion', `${4 * w} Joule`, { subline1: 'Nachfolgende Versuche', subline2: '4 Joule/kg KG', callBack: lexicon(240) }],
    ['Tubus ohne Cuff', `ID ${values.tubeWithoutCuff} mm`, { callBack: lexicon(241) }],
    ['Tubus mit Cuff', `ID ${values.tubeWithCuff} mm`, { callBack: lexicon(241) }],
    ['Tubustiefe oral', `${values.tubeDepthOral} cm`],
    ['Tubustiefe nasal', `${values.tubeDepthNasal} cm`],
    ['Larynxmaske Größe', values.laryngealMask, { callBack: lexicon(242) }],
    ['Larynxtubus Größe', values.laryngealTube, { callBack: lexicon(243) }],
    ['Knochenbohrer Größe', values.ioNeedle, { callBack: lexicon(244) }],
    ['Adrenalin i.v.', `${10 * w} µg`, { subline2: '10 µg/kg KG', callBack: drug(3) }],
    ['Amiodaron i.v.', `${5 * w} mg`, { subline2: '5 mg/kg KG', callBack: drug(4) }],
    ['Atropin i.v.', `${Math.min(20 * w, 500)} µg`, { subline2: '20 µg/kg KG', callBack: drug(1) }],
    ['Adenosin i.v.', `${fixedComma(w * 0.1, 1)} mg`, { subline1: 'Initialdosis', subline2: '0,1 mg/kg KG', callBack: drug(107) }],
    ['Adenosin i.v.', `${fixedComma(w * 0.2, 1)} mg`, { subline1: 'Folgedosis', subline2: '0,2 mg/kg KG', callBack: drug(107) }],
    ['Lidocain i.v.', `${w} mg`, { subline2: '1 mg/kg KG', callBack: drug(39) }],
    ['Magnesium i.v.', `${50 * w} mg`, { subline2: '50 mg/kg KG', callBack: drug(81) }],
    ['Vollelektrolytlösung i.v.', `${20 * w} ml`, { subline2: '20 ml/kg KG', callBack: drug(160) }],
  ]);
}
