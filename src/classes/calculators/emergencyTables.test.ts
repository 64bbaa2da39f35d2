/*
 * Pins the German texts the child and adult dose tables show, and checks that each link they carry
 * leads to a sample record with text. The cases climb from the formatting helpers through norm
 * values and CPR rows to the grouped emergency tables, and end by collecting the links of all of
 * them. Child inputs come from child(), which varies only age and weight, and rows inside groups
 * are looked up with find(). Many neighbouring cases sit on either side of an age, weight or cap
 * boundary, so they hold the threshold as well as the value. Strings are compared exactly, down to
 * the decimal comma and line breaks.
 */
import { describe, expect, it } from 'vitest';
import { SAMPLE_VERSIONS, sampleContent } from '../../../content/sample';
import type { ChildCalcValues } from '../ChildCalcValues';
import { adultCalculatorEmergency } from './adultCalculatorEmergency';
import { childCalculatorEmergency } from './childCalculatorEmergency';
import { childCalculatorCpr, childCalculatorNormValues } from './childCalculatorTables';
import { compareCodePoints, fixedComma, returnDrugCalculation, type EmergencyHeaderData, type EmergencyRowData } from './emergencyTable';

/**
 * Age counts in months, with negative values for premature babies, so 12 is the first birthday.
 * The remaining fields stay the same at each age, which lets rows that merely show them, such as
 * '75-125/Min' or 'ID 6,0 mm', be expected without regard to the age under test.
 */
function child(age: number, weight: number): ChildCalcValues {
  return {
    id: 1, age, weight, lengthLow: '113', lengthHigh: '122', hrLow: '75', hrHigh: '125', rrLow: '20', rrHigh: '25',
    tubeWithoutCuff: '6,0', tubeWithCuff: '5,5', tubeDepthOral: '16', tubeDepthNasal: '18', laryngealMask: '2,5',
    laryngealTube: '3', ioNeedle: '15 mm',
  };
}

/** The row of a group by title (and, for the two propofol rows, by subline1). */
function find(headers: EmergencyHeaderData[], group: string, title: string, subline1?: string): EmergencyRowData {
  // An unknown group does not fail here: the optional chaining below turns it into a missing row,
  // so both mistakes end in the same error.
  const g = headers.find((h) => h.title === group);
  // The first match wins. Without subline1, 'Propofol i.v.' therefore yields the induction row,
  // and the newborn case expecting '9-18 mg' (3 kg × 3 to 6 mg) relies on that order.
  const row = g?.rows.find((r) => r.title === title && (subline1 === undefined || r.subline1 === subline1));
  // Throwing names the group and title that were looked for, and it lets the return type exclude
  // undefined, so callers read value and subline2 directly.
  if (!row) throw new Error(`no row ${group} / ${title}`);
  return row;
}

/**
 * These must match the subline1 texts of the tables letter for letter, since they are all that
 * tells the two propofol rows apart in a lookup.
 */
const INDUCTION = 'Induktionsdosis Allgemeinanästhesie';
const MAINTENANCE = 'Erhaltungsdosis Allgemeinanästhesie';

describe('dose text', () => {
  // Rounding follows the stored binary value and lifts only an exact half: 2.5 gives 3 and 0.25
  // gives 0,3, but 3 × 0.15 falls just short of 0.45 and gives 0,4. Trailing zeros stay (0,10),
  // and thousands get no separator (1680).
  it.each([
    // [decimals, x, text]
    [0, 2.5, '3'],
    [1, 0.25, '0,3'],
    [1, 3 * 0.15, '0,4'], // 0.44999999999999996
    [0, 70 * 0.15, '11'], // 10.5
    [1, 45 * 0.125, '5,6'], // 5.625 exactly: nearer to 5.6
    [1, 45 * 0.25, '11,3'], // 11.25 exactly: the half goes up
    [2, 10 * 0.01, '0,10'],
    [0, 1680, '1680'],
  ])('%i decimals of %d give %s', (decimals, x, text) => {
    expect(fixedComma(x, decimals)).toBe(text);
  });

  // The options interact: high is the upper dose per kg and max limits the result. With 30 kg, 1
  // to 2 mg/kg and max 40, the upper end falls from 60 to 40 while the lower stays 30. The cap
  // applies before formatting, so 34 × 0.3 = 10.2 becomes '10,0 mg' with its decimal kept. Without
  // decimals the result is whole, and both ends round halves up: 67.5 and 112.5 give '68-113 mg'.
  it.each([
    // [unit, weight, perKg, options, text]
    ['mg', 5, 0.5, {}, '3 mg'],
    ['µg', 10, 1, { high: 10 }, '10-100 µg'],
    ['mg', 33, 0.3, { max: 10, decimals: 1 }, '9,9 mg'],
    ['mg', 34, 0.3, { max: 10, decimals: 1 }, '10,0 mg'],
    ['mg', 25, 0.01, { max: 0.2, decimals: 2 }, '0,20 mg'],
    // the lower end of a range is never capped
    ['mg', 30, 1, { high: 2, max: 40 }, '30-40 mg'],
    ['mg', 45, 1.5, { high: 2.5 }, '68-113 mg'],
    ['mg', 70, 0.5, { max: 10 }, '10 mg'],
  ] as const)('dose: %s %i kg × %d %o gives %s', (unit, weight, perKg, options, text) => {
    expect(returnDrugCalculation(unit, weight, perKg, options)).toBe(text);
  });
});

describe('childCalculatorNormValues', () => {
  // The blood volume per kg falls with age: 95 ml for the premature case, 85 at month 0, 80 at
  // months 1 and 71, then 70 at 72. The last two cases keep 20 kg, so the drop from 1600 to 1400
  // ml comes from the age alone. The tidal volume stays at 6 ml/kg throughout.
  it.each([
    // [age, weight, tidal volume, blood volume, per kg]
    [-2, 2, '12 ml', '190 ml', '95 ml/kg KG'],
    [0, 3, '18 ml', '255 ml', '85 ml/kg KG'],
    [1, 4, '24 ml', '320 ml', '80 ml/kg KG'],
    [71, 20, '120 ml', '1600 ml', '80 ml/kg KG'],
    [72, 20, '120 ml', '1400 ml', '70 ml/kg KG'],
  ])('age %i, %i kg: %s, %s (%s)', (age, weight, tidal, blood, perKg) => {
    const rows = childCalculatorNormValues(child(age, weight));
    // Order and shading count here too: the second and fourth rows are the even ones. The two
    // rates join the low and high fields of child(), while the two volumes are worked out from the
    // weight.
    expect(rows.map((r) => [r.title, r.value, r.subline2, r.evenRow, r.callBack])).toEqual([
      ['Herzfrequenz', '75-125/Min', '', false, null],
      ['Atemfrequenz', '20-25/Min', '', true, null],
      ['Atemzugvolumen', tidal, '6 ml/kg KG', false, null],
      ['Blutvolumen', blood, perKg, true, null],
    ]);
  });
});

describe('childCalculatorCpr', () => {
  it('gives the 22 rows with their links at 3 kg', () => {
    const rows = childCalculatorCpr(child(0, 3));
    // The whole table is compared in order because titles repeat: three Kardioversion rows and two
    // Adenosin rows share title and link and are told apart by subline1. At 3 kg the figures are
    // easy to check by hand: 4 Joule/kg gives 12 Joule, 20 µg/kg Atropin gives 60 µg and 20 ml/kg
    // fluid gives 60 ml.
    expect(rows.map((r) => [r.title, r.value, r.subline1, r.subline2, r.callBack])).toEqual([
      ['Beatmung', '3 : 1', '', '', null],
      ['Atemfrequenz', '25/Min', '', '', null],
      ['Herzdruckmassage', '100-120/Min', '', '', '/lexicon/238'],
      ['Defibrillation', '12 Joule', '', '4 Joule/kg KG', '/lexicon/239'],
      ['Kardioversion', '3 Joule', 'Erster Versuch', '1 Joule/kg KG', '/lexicon/240'],
      ['Kardioversion', '6 Joule', 'Zweiter Versuch', '2 Joule/kg KG', '/lexicon/240'],
      ['Kardioversion', '12 Joule', 'Nachfolgende Versuche', '4 Joule/kg KG', '/lexicon/240'],
      ['Tubus ohne Cuff', 'ID 6,0 mm', '', '', '/lexicon/241'],
      ['Tubus mit Cuff', 'ID 5,5 mm', '', '', '/lexicon/241'],
      ['Tubustiefe oral', '16 cm', '', '', null],
      ['Tubustiefe nasal', '18 cm', '', '', null],
      ['Larynxmaske Größe', '2,5', '', '', '/lexicon/242'],
      ['Larynxtubus Größe', '3', '', '', '/lexicon/243'],
      ['Knochenbohrer Größe', '15 mm', '', '', '/lexicon/244'],
      ['Adrenalin i.v.', '30 µg', '', '10 µg/kg KG', '/drug/3'],
      ['Amiodaron i.v.', '15 mg', '', '5 mg/kg KG', '/drug/4'],
      ['Atropin i.v.', '60 µg', '', '20 µg/kg KG', '/drug/1'],
      ['Adenosin i.v.', '0,3 mg', 'Initialdosis', '0,1 mg/kg KG', '/drug/107'],
      ['Adenosin i.v.', '0,6 mg', 'Folgedosis', '0,2 mg/kg KG', '/drug/107'],
      ['Lidocain i.v.', '3 mg', '', '1 mg/kg KG', '/drug/39'],
      ['Magnesium i.v.', '150 mg', '', '50 mg/kg KG', '/drug/81'],
      ['Vollelektrolytlösung i.v.', '60 ml', '', '20 ml/kg KG', '/drug/160'],
    ]);
    // Shading starts with the second row here, the reverse of the emergency groups, where the
    // first row of a group is shaded.
    expect(rows.map((r) => r.evenRow)).toEqual(rows.map((_, i) => i % 2 === 1));
    expect(rows.every((r) => r.infoText === '')).toBe(true);
  });

  // The breathing rate steps down at 12, 96 and 144 months, and each step has a case one month
  // before it. Atropin stops at 500 µg: 24 kg gives 480, 25 kg exactly 500, and 40 kg still 500
  // where 20 µg/kg would make 800. Adenosin has no such limit in these cases and reaches 4,0 and
  // 8,0 mg at 40 kg.
  it.each([
    // [age, weight, Beatmung, Atemfrequenz, Atropin, Adenosin initial, Adenosin follow-up]
    [-2, 2, '3 : 1', '25/Min', '40 µg', '0,2 mg', '0,4 mg'],
    [11, 9, '15 : 2', '25/Min', '180 µg', '0,9 mg', '1,8 mg'],
    [12, 10, '15 : 2', '20/Min', '200 µg', '1,0 mg', '2,0 mg'],
    [95, 15, '15 : 2', '20/Min', '300 µg', '1,5 mg', '3,0 mg'],
    [96, 24, '15 : 2', '15/Min', '480 µg', '2,4 mg', '4,8 mg'],
    [143, 25, '15 : 2', '15/Min', '500 µg', '2,5 mg', '5,0 mg'],
    [144, 40, '15 : 2', '10/Min', '500 µg', '4,0 mg', '8,0 mg'],
  ])('age %i, %i kg: %s, %s, atropine %s, adenosine %s / %s', (age, weight, ratio, rate, atropine, first, next) => {
    const rows = childCalculatorCpr(child(age, weight));
    // The positions follow the 22-row order pinned in the test above: 16 is Atropin, 17 and 18 the
    // two Adenosin doses. A row added before them shifts these indexes.
    expect([rows[0]!.value, rows[1]!.value, rows[16]!.value, rows[17]!.value, rows[18]!.value]).toEqual([ratio, rate, atropine, first, next]);
  });
});

describe('childCalculatorEmergency', () => {
  it('has the twelve groups in code-point order, 50 rows, first rows shaded, fixed links', () => {
    const headers = childCalculatorEmergency(child(12, 10));
    // Both Ü titles come last because Ü has a higher code point than the plain Latin letters.
    // Überdosierung is the one group that opens a leading symptom instead of a lexicon entry.
    expect(headers.map((h) => [h.title, h.detailScreen])).toEqual([
      ['Allgemeinanästhesie', '/lexicon/251'],
      ['Anaphylaxie', '/lexicon/43'],
      ['Asthmaanfall', '/lexicon/45'],
      ['Blutung', '/lexicon/84'],
      ['Bradykardie', '/lexicon/47'],
      ['Hirndruck', '/lexicon/90'],
      ['Hypoglykämie', '/lexicon/59'],
      ['Hypotension', '/lexicon/427'],
      ['Krampfanfall', '/lexicon/53'],
      ['Schmerzen', '/lexicon/208'],
      ['Übelkeit', '/lexicon/88'],
      ['Überdosierung', '/leadingSymptom/5'],
    ]);
    // The count is of rows, not of drugs: Fentanyl, for one, appears under both anaesthesia and
    // pain.
    expect(headers.flatMap((h) => h.rows)).toHaveLength(50);
    // The index restarts in each group, so shading must be set after sorting and per group, not
    // across the flattened list.
    for (const h of headers) expect(h.rows.map((r) => r.evenRow)).toEqual(h.rows.map((_, i) => i % 2 === 0));
    // Within a group the order is again by code point: '(' comes before 'i', so the RSI row
    // precedes plain Rocuronium, and '-' comes before 'u', so S-Ketamin precedes Succinylcholin.
    // The two propofol rows tie on their title, and induction has to come first.
    expect(headers[0]!.rows.map((r) => [r.title, r.subline1, r.callBack])).toEqual([
      ['Atracurium i.v.', 'Allgemeinanästhesie', '/drug/99'],
      ['Cis-Atracurium i.v.', 'Allgemeinanästhesie', '/drug/98'],
      ['Fentanyl i.v.', 'Allgemeinanästhesie', '/drug/31'],
      ['Midazolam i.v.', 'Allgemeinanästhesie', '/drug/45'],
      ['Propofol i.v.', INDUCTION, '/drug/60'],
      ['Propofol i.v.', MAINTENANCE, '/drug/60'],
      ['Rocuronium (RSI) i.v.', 'Allgemeinanästhesie', '/drug/72'],
      ['Rocuronium i.v.', 'Allgemeinanästhesie', '/drug/72'],
      ['S-Ketamin i.v.', 'Allgemeinanästhesie', '/drug/28'],
      ['Succinylcholin i.v.', 'Allgemeinanästhesie', '/drug/0'],
    ]);
    // Some titles contain a line break, and a lookup must include it: this group has
    // 'Dexamethason\ni.v./i.m./p.o.', while under Anaphylaxie the title is plain 'Dexamethason
    // i.v.'.
    expect(headers[2]!.rows.map((r) => r.title)).toEqual([
      'Adrenalin p.i.', 'Dexamethason\ni.v./i.m./p.o.', 'Ipratropiumbromid p.i.', 'Methylprednisolon\ni.v./i.m.',
      'Prednison rect.', 'Salbutamol Fertiginhalat p.i.', 'Salbutamol Inhalationslösung p.i.',
    ]);
    // Filtering on a non-empty infoText checks both sides at once: these two rows carry their
    // note, and the other 48 carry none.
    const infos = headers.flatMap((h) => h.rows).filter((r) => r.infoText !== '');
    expect(infos.map((r) => [r.title, r.infoText])).toEqual([
      ['Rocuronium (RSI) i.v.', 'RSI > 1.LJ'],
      ['Cafedrin-Theodrenalin i.v.', 'Verdünnung: 2 ml Cafedrin-Theodrenalin auf 10 ml NaCl 0,9%'],
    ]);
  });

  // Boundaries differ in which side they include. Adrenalin i.m. moves to 300 µg at 72 months but
  // to 500 µg only after 144, and Ipratropiumbromid changes after 60, not at 60. Ibuprofen needs
  // age and weight together: 3 months with 6 kg and 4 months with 5 kg both give '-', while 4
  // months with 6 kg gives 60,0 mg. A withheld dose has several forms, '-', an empty text or '≥ 1
  // Jahr', and they are not interchangeable.
  it.each([
    // [age, weight, group, title, value, subline2]
    // 12 months, 10 kg
    [12, 10, 'Anaphylaxie', 'Adrenalin i.v.', '10-100 µg', '1-10 µg/kg KG'],
    [12, 10, 'Anaphylaxie', 'Clemastin i.v.', '300 µg', '30 µg/kg KG'],
    [12, 10, 'Anaphylaxie', 'Dexamethason i.v.', '5,0 mg', '0,5 mg/kg KG'],
    [12, 10, 'Allgemeinanästhesie', 'Midazolam i.v.', '0,5-2,0 mg', '0,05-0,2 mg/kg KG'],
    [12, 10, 'Schmerzen', 'Paracetamol i.v.', '150,0 mg', '15 mg/kg KG'],
    [12, 10, 'Überdosierung', 'Flumazenil i.v.', '0,10 mg', '0,01 mg/kg KG'],
    [12, 10, 'Überdosierung', 'Naloxon i.v.', '0,10 mg', '0,01 mg/kg KG'],
    [12, 10, 'Allgemeinanästhesie', 'Rocuronium (RSI) i.v.', '10 mg', '1,0 mg/kg KG'],
    [12, 10, 'Übelkeit', 'Ondansetron i.v.', '1,0 mg', '0,1 mg/kg KG'],
    [12, 10, 'Schmerzen', 'Morphin i.v.', '0,5-1,0 mg', '0,05-0.1 mg/kg KG'],
    // newborn, 3 kg
    [0, 3, 'Anaphylaxie', 'Clemastin i.v.', '≥ 1 Jahr', '30 µg/kg KG'],
    [0, 3, 'Allgemeinanästhesie', 'Rocuronium (RSI) i.v.', '-', '1,0 mg/kg KG'],
    [0, 3, 'Übelkeit', 'Ondansetron i.v.', '-', '0,1 mg/kg KG'],
    [0, 3, 'Schmerzen', 'Ibuprofen p.o./rect.', '-', '10 mg/kg KG'],
    [0, 3, 'Schmerzen', 'Metamizol i.v.', '-', '15 mg/kg KG'],
    [0, 3, 'Schmerzen', 'Paracetamol i.v.', '-', '-'],
    [0, 3, 'Schmerzen', 'Paracetamol rect.', '30-45 mg', '10-15 mg/kg KG'],
    [0, 3, 'Schmerzen', 'Fentanyl i.v.', '1,5-9,0 µg', '0,5-3 µg/kg KG'],
    [0, 3, 'Allgemeinanästhesie', 'Cis-Atracurium i.v.', '0,4 mg', '0,15 mg/kg KG'], // 3 × 0.15 lies below 0.45
    [0, 3, 'Allgemeinanästhesie', 'Propofol i.v.', '9-18 mg', '3-(6) mg/kg KG'],
    // one decimal (mended): the whole grams read 1-2 g and 1-6 g
    [0, 3, 'Hypoglykämie', 'Glukose Bolus i.v.', '0,6-1,5 g', '0,2 g/kg KG'],
    [0, 3, 'Hirndruck', 'Mannitol i.v.', '0,8-6,0 g', '0,25-2 g/kg KG'],
    [12, 5, 'Hypoglykämie', 'Glukose Bolus i.v.', '1,0-2,5 g', '0,2 g/kg KG'], // was 1-3 g
    [12, 5, 'Asthmaanfall', 'Dexamethason\ni.v./i.m./p.o.', '3 mg', '0,5 mg/kg KG'],
    // premature
    [-2, 2, 'Schmerzen', 'Paracetamol rect.', '', '-'],
    [-2, 2, 'Schmerzen', 'Paracetamol i.v.', '-', '-'],
    [-2, 2, 'Anaphylaxie', 'Adrenalin i.m.', '150 µg', ''],
    // caps
    [96, 33, 'Krampfanfall', 'Midazolam nas.', '9,9 mg', '0,3 mg/kg KG\n(max.10 mg/Dosis)'],
    [96, 34, 'Krampfanfall', 'Midazolam nas.', '10,0 mg', '0,3 mg/kg KG\n(max.10 mg/Dosis)'],
    [60, 19, 'Krampfanfall', 'Midazolam buc.', '9,5 mg', '0,5 mg/kg KG\n(max. 10 mg/Dosis)'],
    [72, 20, 'Krampfanfall', 'Midazolam buc.', '10,0 mg', '0,5 mg/kg KG\n(max. 10 mg/Dosis)'],
    [72, 19, 'Überdosierung', 'Flumazenil i.v.', '0,19 mg', '0,01 mg/kg KG'],
    [72, 20, 'Überdosierung', 'Flumazenil i.v.', '0,20 mg', '0,01 mg/kg KG'],
    [96, 25, 'Überdosierung', 'Flumazenil i.v.', '0,20 mg', '0,01 mg/kg KG'],
    // Atropine under bradycardia capped at 500 µg (mended)
    [96, 24, 'Bradykardie', 'Atropin i.v.', '480 µg', '20 µg/kg KG'],
    [96, 25, 'Bradykardie', 'Atropin i.v.', '500 µg', '20 µg/kg KG'],
    [144, 40, 'Bradykardie', 'Atropin i.v.', '500 µg', '20 µg/kg KG'],
    // age boundaries
    [71, 20, 'Anaphylaxie', 'Adrenalin i.m.', '150 µg', ''],
    [72, 20, 'Anaphylaxie', 'Adrenalin i.m.', '300 µg', ''],
    [144, 40, 'Anaphylaxie', 'Adrenalin i.m.', '300 µg', ''],
    [145, 40, 'Anaphylaxie', 'Adrenalin i.m.', '500 µg', ''],
    [60, 18, 'Asthmaanfall', 'Ipratropiumbromid p.i.', '125 µg', '125-250 µg'],
    [61, 18, 'Asthmaanfall', 'Ipratropiumbromid p.i.', '250 µg', '125-250 µg'],
    [11, 9, 'Asthmaanfall', 'Salbutamol Fertiginhalat p.i.', '1,25 mg', '1,25-2,5 mg'],
    [12, 10, 'Asthmaanfall', 'Salbutamol Fertiginhalat p.i.', '2,5 mg', '1,25-2,5 mg'],
    [11, 9, 'Anaphylaxie', 'Clemastin i.v.', '≥ 1 Jahr', '30 µg/kg KG'],
    [1, 4, 'Schmerzen', 'Fentanyl i.v.', '2,0-12,0 µg', '0,5-3 µg/kg KG'],
    [2, 4, 'Schmerzen', 'Fentanyl i.v.', '4-8 µg', '1-2 µg/kg KG'],
    [3, 6, 'Schmerzen', 'Ibuprofen p.o./rect.', '-', '10 mg/kg KG'],
    [4, 5, 'Schmerzen', 'Ibuprofen p.o./rect.', '-', '10 mg/kg KG'],
    [4, 6, 'Schmerzen', 'Ibuprofen p.o./rect.', '60,0 mg', '10 mg/kg KG'],
    [3, 6, 'Schmerzen', 'Metamizol i.v.', '-', '15 mg/kg KG'],
    [4, 6, 'Schmerzen', 'Metamizol i.v.', '90,0 mg', '15 mg/kg KG'],
    [5, 6, 'Übelkeit', 'Ondansetron i.v.', '-', '0,1 mg/kg KG'],
    [6, 8, 'Übelkeit', 'Ondansetron i.v.', '0,8 mg', '0,1 mg/kg KG'],
    // weight boundaries
    [36, 14, 'Krampfanfall', 'Diazepam i.v.', '2-5 mg', ''],
    [48, 15, 'Krampfanfall', 'Diazepam i.v.', '5-10 mg', ''],
    [72, 21, 'Krampfanfall', 'Diazepam i.v.', '5-10 mg', ''],
    [84, 22, 'Krampfanfall', 'Diazepam i.v.', '1 mg-weise', 'bis max. 10 mg'],
    [36, 14, 'Krampfanfall', 'Diazepam rect.', '5 mg', ''],
    [48, 15, 'Krampfanfall', 'Diazepam rect.', '10 mg', ''],
    [84, 24, 'Hypoglykämie', 'Glucagon i.m./s.c.', '0,5 mg', ''],
    [96, 25, 'Hypoglykämie', 'Glucagon i.m./s.c.', '1,0 mg', ''],
    [9, 9, 'Schmerzen', 'Paracetamol i.v.', '67,5 mg', '7,5 mg/kg KG'],
    [12, 10, 'Schmerzen', 'Paracetamol i.v.', '150,0 mg', '15 mg/kg KG'],
    [1, 2, 'Schmerzen', 'Paracetamol rect.', '', '-'],
    [1, 3, 'Schmerzen', 'Paracetamol rect.', '30-45 mg', '10-15 mg/kg KG'],
  ])('age %i, %i kg: %s / %s is %j (%j)', (age, weight, group, title, value, subline2) => {
    const row = find(childCalculatorEmergency(child(age, weight)), group, title);
    // The subline is compared as well because age or weight can change the dose per kg and not
    // just the result: Fentanyl for pain reads 0,5-3 µg/kg at 1 month and 1-2 µg/kg at 2 months,
    // both at 4 kg.
    expect([row.value, row.subline2]).toEqual([value, subline2]);
  });

  it('keeps the induction dose of propofol before the maintenance dose', () => {
    const headers = childCalculatorEmergency(child(12, 10));
    // Both rows share group and title, so subline1 has to pick one. At 10 kg the two values differ
    // in size and unit, which exposes a dose filed under the wrong label.
    expect(find(headers, 'Allgemeinanästhesie', 'Propofol i.v.', INDUCTION).value).toBe('30-60 mg');
    expect(find(headers, 'Allgemeinanästhesie', 'Propofol i.v.', MAINTENANCE).value).toBe('90-150 mg/h');
  });
});

describe('adultCalculatorEmergency', () => {
  it('has the twelve groups, 46 rows, and the adult seizure entry', () => {
    const headers = adultCalculatorEmergency(70);
    expect(headers.map((h) => h.title)).toEqual([
      'Allgemeinanästhesie', 'Anaphylaxie', 'Asthmaanfall', 'Blutung', 'Bradykardie', 'Hirndruck', 'Hypoglykämie',
      'Hypotension', 'Krampfanfall', 'Schmerzen', 'Übelkeit', 'Überdosierung',
    ]);
    expect(headers.flatMap((h) => h.rows)).toHaveLength(46);
    // Adults open a different seizure entry from children, whose group links to /lexicon/53; the
    // overdose link is the same for both.
    expect(headers.find((h) => h.title === 'Krampfanfall')!.detailScreen).toBe('/lexicon/250');
    expect(headers.find((h) => h.title === 'Überdosierung')!.detailScreen).toBe('/leadingSymptom/5');
    // Id 0 belongs to a real record, so this link must not be dropped as if the id were absent.
    expect(find(headers, 'Allgemeinanästhesie', 'Succinylcholin i.v.').callBack).toBe('/drug/0');
    for (const h of headers) expect(h.rows.map((r) => r.evenRow)).toEqual(h.rows.map((_, i) => i % 2 === 0));
    // The RSI note of the child table has no counterpart here, so one row with a note remains.
    expect(headers.flatMap((h) => h.rows).filter((r) => r.infoText !== '').map((r) => r.title)).toEqual(['Cafedrin-Theodrenalin i.v.']);
  });

  // Subline1 is given only where a title occurs twice in its group. Paracetamol follows 15 mg/kg
  // at 40 and 50 kg (600 and 750 mg) but reads a flat '1 g' at 55 kg, where 15 mg/kg would be 825
  // mg. At 45 kg S-Ketamin shows the rounding rule at work: 5.625 becomes 5,6 and 11.25 becomes
  // 11,3.
  it.each([
    // [weight, group, title, subline1 or undefined, value]
    [70, 'Hirndruck', 'Mannitol i.v.', undefined, '105-140 g'],
    [70, 'Krampfanfall', 'Midazolam nas.', undefined, '7-14 mg'],
    [70, 'Krampfanfall', 'Midazolam i.v.', undefined, '7,0 mg'],
    [70, 'Allgemeinanästhesie', 'Propofol i.v.', INDUCTION, '105-175 mg'],
    [70, 'Allgemeinanästhesie', 'Propofol i.v.', MAINTENANCE, '280-840 mg/h'],
    [70, 'Allgemeinanästhesie', 'S-Ketamin i.v.', undefined, '35-70 mg'],
    [70, 'Allgemeinanästhesie', 'Fentanyl i.v.', undefined, '0,14 mg'],
    [70, 'Allgemeinanästhesie', 'Cis-Atracurium i.v.', undefined, '11 mg'],
    [70, 'Allgemeinanästhesie', 'Rocuronium i.v.', undefined, '42 mg'],
    [70, 'Schmerzen', 'Paracetamol p.o./i.v.', undefined, '1 g'],
    [70, 'Schmerzen', 'S-Ketamin i.v.', undefined, '8,8-17,5 mg'],
    [70, 'Hypotension', 'Cafedrin-Theodrenalin i.v.', undefined, '3,5-7,0 ml'],
    [70, 'Hypotension', 'Noradrenalin i.v.', undefined, '0,7-70,0 µg/min'],
    [50, 'Schmerzen', 'Paracetamol p.o./i.v.', undefined, '750 mg'],
    [55, 'Schmerzen', 'Paracetamol p.o./i.v.', undefined, '1 g'],
    [40, 'Schmerzen', 'Paracetamol p.o./i.v.', undefined, '600 mg'],
    [45, 'Allgemeinanästhesie', 'Propofol i.v.', INDUCTION, '68-113 mg'],
    [45, 'Schmerzen', 'S-Ketamin i.v.', undefined, '5,6-11,3 mg'],
    [140, 'Allgemeinanästhesie', 'Propofol i.v.', MAINTENANCE, '560-1680 mg/h'],
    [140, 'Hypotension', 'Noradrenalin i.v.', undefined, '1,4-140,0 µg/min'],
    // capped at 10 mg (mended): 35 mg at 70 kg, 23 mg at 45 kg and 70 mg at 140 kg before
    [40, 'Krampfanfall', 'Midazolam buc.', undefined, '10 mg'],
    [45, 'Krampfanfall', 'Midazolam buc.', undefined, '10 mg'],
    [70, 'Krampfanfall', 'Midazolam buc.', undefined, '10 mg'],
    [140, 'Krampfanfall', 'Midazolam buc.', undefined, '10 mg'],
  ] as const)('%i kg: %s / %s %s is %s', (weight, group, title, subline1, value) => {
    expect(find(adultCalculatorEmergency(weight), group, title, subline1).value).toBe(value);
  });

  it('gives the buccal midazolam row the cap in its subline', () => {
    // The shown 10 mg does not follow from 0,5 mg/kg at 70 kg, so the subline has to state the
    // limit for the reader to understand the value.
    expect(find(adultCalculatorEmergency(70), 'Krampfanfall', 'Midazolam buc.').subline2).toBe('0,5 mg/kg KG\n(max. 10 mg/Dosis)');
  });

  it('keeps the fixed rows whatever the weight', () => {
    // A row counts as fixed when its subline2 names no dose per kg. Paracetamol is left out by
    // title because its value still depends on the weight, 600 mg at 40 kg against 1 g at 70 kg.
    const fixed = (w: number) =>
      adultCalculatorEmergency(w)
        .flatMap((h) => h.rows)
        .filter((r) => !/kg/.test(r.subline2) && r.title !== 'Paracetamol p.o./i.v.')
        .map((r) => `${r.title}: ${r.value}`);
    // The count keeps the comparison below meaningful: if the filter matched nothing, two empty
    // lists would be equal.
    expect(fixed(40)).toHaveLength(25);
    expect(fixed(140)).toEqual(fixed(40));
  });
});

describe('compareCodePoints', () => {
  // Each pair isolates one rule. A line break sorts before a space, which puts the two-line
  // Dexamethason title first; a title that is the beginning of another comes before it, as with
  // Glukose; and Übelkeit precedes Überdosierung at the fourth letter, l before r.
  it.each([
    ['Rocuronium (RSI) i.v.', 'Rocuronium i.v.'],
    ['Übelkeit', 'Überdosierung'],
    ['Schmerzen', 'Übelkeit'],
    ['S-Ketamin i.v.', 'Succinylcholin i.v.'],
    ['Salbutamol Fertiginhalat p.i.', 'Salbutamol Inhalationslösung p.i.'],
    ['Diazepam i.v.', 'Diazepam rect.'],
    ['Dexamethason\ni.v./i.m./p.o.', 'Dexamethason i.v.'],
    ['Glukose', 'Glukose Bolus i.v.'],
  ])('%j sorts before %j', (a, b) => {
    expect(compareCodePoints(a, b)).toBeLessThan(0);
    // The swapped call must give the opposite sign, as a sort needs a consistent comparator.
    expect(compareCodePoints(b, a)).toBeGreaterThan(0);
  });
});

describe('the records the tables open', () => {
  it.each(SAMPLE_VERSIONS)('are all in the sample content %d, each with a text', (version) => {
    const content = sampleContent(version);
    // Maps each id to the text of one column. A table absent from the content gives an empty map
    // and a null column an empty text, so both surface later as missing links instead of a crash.
    const texts = (table: 'drugs' | 'lexicon' | 'leading_symptom', column: string) =>
      new Map((content[table] ?? []).map((r) => [r.id, String(r[column] ?? '')]));
    // The keys are the first path segments of the links, which differ from the table names:
    // leadingSymptom reads from leading_symptom.
    const known: Record<string, Map<unknown, string>> = {
      drug: texts('drugs', 'name'),
      lexicon: texts('lexicon', 'text'),
      leadingSymptom: texts('leading_symptom', 'content'),
    };
    // The ages spread over the bands from premature to 14 years, so links of rows that depend on
    // age are collected as well. The set keeps a link shared by several tables once.
    const ages = [-2, 0, 12, 72, 168];
    const paths = new Set<string>();
    for (const a of ages) {
      // CPR and norm rows may have no link, so null is skipped here; the grouped rows below are
      // expected to have one.
      for (const r of [...childCalculatorCpr(child(a, 20)), ...childCalculatorNormValues(child(a, 20))]) if (r.callBack) paths.add(r.callBack);
      for (const h of childCalculatorEmergency(child(a, 20))) [h.detailScreen, ...h.rows.map((r) => r.callBack!)].forEach((p) => paths.add(p));
    }
    for (const h of adultCalculatorEmergency(70)) [h.detailScreen, ...h.rows.map((r) => r.callBack!)].forEach((p) => paths.add(p));
    const missing = [...paths].filter((p) => {
      // A link of another shape makes exec return null, and the destructuring then throws, so a
      // malformed path or a null link fails the test too.
      const [, kind, id] = /^\/(drug|lexicon|leadingSymptom)\/(\d+)$/.exec(p)!;
      // The id is converted because a Map does not treat '3' and 3 as the same key. An empty text
      // is falsy and so counts as missing.
      return !known[kind!]!.get(Number(id));
    });
    expect(missing).toEqual([]);
    // The sum is 38 drugs, 19 lexicon entries and 1 leading symptom. The 19 are 7 from the CPR
    // rows, 11 from the child groups and the adult seizure entry. A newly linked record changes
    // this number.
    expect(paths.size).toBe(38 + 19 + 1);
  });
});
