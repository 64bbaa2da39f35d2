/*
 * Checks that a stored date is shown by the digits it was written with, and that text which is no
 * valid calendar day comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { formatLastUpdate, parseStoredDate } from './drugDetailSections';

describe('formatLastUpdate', () => {
  // Month 13 fits the digit pattern, but Date turns it into January 2024, so the year comparison
  // rejects it.
  it.each([
    ['2023-03-05', '5.3.2023'],
    ['2024-12-01', '1.12.2024'],
    ['2023-03-05T10:15:00', '5.3.2023'],
    ['2023-03-05 23:59:59.123', '5.3.2023'],
    // the day as written, never shifted by a time zone
    ['2023-03-05T23:30:00-05:00', '5.3.2023'],
    ['2023-03-05T00:30:00Z', '5.3.2023'],
    ['2023-03-05T00:30:00+14:00', '5.3.2023'],
    ['', ''],
    // not a date: shown as stored
    ['5.3.2023', '5.3.2023'],
    ['gestern', 'gestern'],
    ['2023-02-30', '2023-02-30'],
    ['2023-13-01', '2023-13-01'],
    ['2023-03-05Tabc', '2023-03-05Tabc'],
  ])('%j is shown as %j', (stored, shown) => {
    expect(formatLastUpdate(stored)).toBe(shown);
  });

  it('builds the date from its digits', () => {
    const date = parseStoredDate('2023-03-05T23:30:00-05:00');
    // getMonth counts from zero, so March is 2.
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate()]).toEqual([2023, 2, 5]);
  });
});
