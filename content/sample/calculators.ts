// Per-age table of the child calculator and the opioid potencies.

import type { ContentRows, Row } from './types';

// Columns: age in months (negative: premature), weight kg, length cm, heart rate,
// systolic pressure, respiratory rate, tube ID without / with cuff, tube depth
// oral / nasal cm, laryngeal mask size, laryngeal tube size, intraosseous needle.
type ChildRow = [
  age: number, weight: number, lengthLow: string, lengthHigh: string, hrLow: string, hrHigh: string,
  rrsysLow: string, rrsysHigh: string, rrLow: string, rrHigh: string, tubeWithoutCuff: string, tubeWithCuff: string,
  depthOral: string, depthNasal: string, laryngealMask: string, laryngealTube: string, ioNeedle: string,
];

// Rows in ascending age; the calculator takes them in table order.
const CHILD: ChildRow[] = [
  [-2, 2, '40', '45', '120', '170', '45', '60', '40', '60', '2,5', '2,5', '7', '8', '1', '0', '15 mm'],
  [0, 3, '48', '54', '110', '160', '60', '75', '40', '60', '3,0', '3,0', '9', '10,5', '1', '0', '15 mm'],
  [1, 4, '52', '58', '110', '160', '65', '85', '35', '55', '3,5', '3,0', '9,5', '11', '1', '0', '15 mm'],
  [3, 6, '58', '63', '110', '160', '70', '90', '30', '50', '3,5', '3,0', '10', '12', '1,5', '1', '15 mm'],
  [6, 8, '64', '70', '100', '150', '75', '95', '30', '45', '4,0', '3,5', '11', '13', '1,5', '1', '15 mm'],
  [9, 9, '68', '74', '100', '150', '80', '100', '25', '40', '4,0', '3,5', '11,5', '13,5', '1,5', '1', '15 mm'],
  [12, 10, '72', '78', '100', '150', '80', '100', '25', '40', '4,5', '4,0', '12', '14', '2', '2', '15 mm'],
  [18, 11, '78', '86', '95', '140', '80', '100', '25', '35', '4,5', '4,0', '12,5', '14,5', '2', '2', '15 mm'],
  [24, 12, '84', '92', '95', '140', '85', '105', '25', '35', '5,0', '4,5', '13', '15', '2', '2', '15 mm'],
  [30, 13, '89', '97', '90', '140', '85', '105', '25', '30', '5,0', '4,5', '13,5', '15,5', '2', '2', '15 mm'],
  [36, 14, '94', '102', '90', '140', '85', '105', '25', '30', '5,0', '4,5', '14', '16', '2', '2', '15 mm'],
  [48, 16, '100', '108', '80', '135', '90', '110', '20', '30', '5,5', '5,0', '15', '17', '2', '2', '15 mm'],
  [60, 18, '106', '116', '80', '130', '90', '110', '20', '30', '5,5', '5,0', '15,5', '17,5', '2', '2', '15 mm'],
  [72, 20, '113', '122', '75', '125', '90', '115', '20', '25', '6,0', '5,5', '16', '18', '2,5', '3', '15 mm'],
  [84, 23, '118', '128', '75', '125', '95', '115', '20', '25', '6,0', '5,5', '16,5', '18,5', '2,5', '3', '15 mm'],
  [96, 25, '124', '134', '70', '120', '95', '120', '18', '25', '6,5', '6,0', '17', '19', '2,5', '3', '15 mm'],
  [108, 28, '128', '140', '70', '120', '95', '120', '18', '25', '6,5', '6,0', '17,5', '19,5', '3', '3', '15 mm'],
  [120, 32, '134', '146', '65', '115', '100', '120', '16', '22', '7,0', '6,5', '18', '20', '3', '4', '25 mm'],
  [132, 36, '138', '152', '65', '115', '100', '125', '16', '22', '7,0', '6,5', '18,5', '20,5', '3', '4', '25 mm'],
  [144, 40, '144', '158', '60', '110', '105', '130', '14', '20', '7,5', '7,0', '19', '21', '3', '4', '25 mm'],
  [168, 50, '156', '170', '60', '100', '110', '135', '12', '20', '7,5', '7,0', '20', '22', '4', '4', '25 mm'],
];

/**
 * Turns the compact tuples into rows keyed by column name. Values are taken by position, and since
 * most are strings, the compiler would not notice two swapped names; keep this pattern in the
 * order of ChildRow. The id is the index plus one, so inserting a row shifts all later ids. For
 * example, the row for age 1 has index 2 and becomes id 3 with weight 4 and length_low '52'.
 * Weight and age go into INTEGER columns and have to be whole numbers, while texts such as '2,5'
 * keep their decimal comma.
 */
const childRows: Row[] = CHILD.map(
  ([age, weight, lengthLow, lengthHigh, hrLow, hrHigh, rrsysLow, rrsysHigh, rrLow, rrHigh, noCuff, cuff, oral, nasal, lma, lt, io], i) => ({
    id: i + 1,
    age,
    weight,
    length_low: lengthLow,
    length_high: lengthHigh,
    hr_low: hrLow,
    hr_high: hrHigh,
    rrsys_low: rrsysLow,
    rrsys_high: rrsysHigh,
    rr_low: rrLow,
    rr_high: rrHigh,
    tube_without_cuff: noCuff,
    tube_with_cuff: cuff,
    tube_depth_oral: oral,
    tube_depth_nasal: nasal,
    laryngeal_mask: lma,
    laryngeal_tube: lt,
    io_needle: io,
  }),
);

// Analgesic potency relative to morphine; drug_id -1 where the content has no drug entry.
const opioids: Row[] = [
  { id: 1, name: 'Morphin', unit: 'mg', potence: 1, potence_high: 1, drug_id: 46 },
  { id: 2, name: 'Fentanyl', unit: 'mg', potence: 100, potence_high: 125, drug_id: 31 },
  { id: 3, name: 'Sufentanil', unit: 'mg', potence: 1000, potence_high: 1000, drug_id: -1 },
  { id: 4, name: 'Piritramid', unit: 'mg', potence: 0.7, potence_high: 0.75, drug_id: 56 },
  { id: 5, name: 'Hydromorphon', unit: 'mg', potence: 7.5, potence_high: 8, drug_id: -1 },
  { id: 6, name: 'Oxycodon', unit: 'mg', potence: 1.5, potence_high: 2, drug_id: -1 },
  { id: 7, name: 'Tramadol', unit: 'mg', potence: 0.1, potence_high: 0.2, drug_id: -1 },
  { id: 8, name: 'Pethidin', unit: 'mg', potence: 0.125, potence_high: 0.125, drug_id: -1 },
];

/**
 * Supplies the rows of two tables, keyed by table name, with column names as the keys of each row.
 * The content tests hold these rows to some rules: ages ascend without repeats, and an opioid's
 * drug_id is either -1 or the id of an existing drug. Where the potency is a single value, both
 * bounds repeat it, as with morphine at 1 and 1; fentanyl spans 100 to 125.
 */
export function calculatorContent(): ContentRows {
  // Returns the module's own arrays and not copies, so a caller that changed a row would change it
  // for later calls too. The order of childRows has to survive until the insert, because the ages
  // are expected to come back ascending without sorting.
  return { childcalc_values: childRows, calc_opioids: opioids };
}
