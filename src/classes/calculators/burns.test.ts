/*
 * Checks the burned-surface sum, the tap logic, the labels and the fluid texts against
 * hand-computed figures. Selections are built from `NO_BURN` or by successive taps and then passed
 * to the functions under test. The fluid cases take weight and per cent directly, so they do not
 * depend on the selection logic.
 */
import { describe, expect, it } from 'vitest';
import {
  burnFluidPreset,
  burnFluidText,
  burnPartLabel,
  burnPercentage,
  NO_BURN,
  returnPercentage,
  tapBurnPart,
  type BurnAgeGroup,
  type BurnSelection,
} from './burns';

/**
 * `trunk` is a count of burned sides, so 2 is its full value where the other parts take true.
 */
const all: BurnSelection = { head: true, armRight: true, armLeft: true, legRight: true, legLeft: true, genital: true, trunk: 2 };
/**
 * Spreads the change over a fresh copy of `NO_BURN`, so a case names just its burned parts and the
 * shared constant stays unmodified.
 */
const only = (change: Partial<BurnSelection>): BurnSelection => ({ ...NO_BURN, ...change });

describe('burned body surface', () => {
  // Head and legs shift with age: 14 + 16 + 16 and 18 + 14 + 14 both give 46, while the adult's 9
  // + 18 + 18 gives 45. The adult's genital 1 % makes up that difference.
  it.each<[string, BurnAgeGroup, Partial<BurnSelection>, number]>([
    ['adult head', 0, { head: true }, 9],
    ['toddler head', 1, { head: true }, 14],
    ['infant head', 2, { head: true }, 18],
    ['adult right arm', 0, { armRight: true }, 9],
    ['toddler left arm', 1, { armLeft: true }, 9],
    ['infant right arm', 2, { armRight: true }, 9],
    ['adult right leg', 0, { legRight: true }, 18],
    ['toddler left leg', 1, { legLeft: true }, 16],
    ['infant right leg', 2, { legRight: true }, 14],
    ['trunk one side, any group', 2, { trunk: 1 }, 18],
    ['trunk front and back', 1, { trunk: 2 }, 36],
    ['adult genital circle', 0, { genital: true }, 1],
    ['the genital flag does not count for a toddler', 1, { genital: true }, 0],
    ['the genital flag does not count for an infant', 2, { genital: true }, 0],
    ['toddler head and both legs', 1, { head: true, legRight: true, legLeft: true }, 46],
    ['infant head and both legs', 2, { head: true, legRight: true, legLeft: true }, 46],
    ['adult head and both legs', 0, { head: true, legRight: true, legLeft: true }, 45],
  ])('%s: %d %', (_name, group, selection, percent) => {
    expect(burnPercentage(group, only(selection))).toBe(percent);
  });

  // Guards the percentage table as a whole: arms 18 and trunk 36 give 54, plus 46 for the younger
  // groups or 45 + 1 for adults. Changing one share without balancing another breaks this.
  it.each<BurnAgeGroup>([0, 1, 2])('everything selected in group %i gives 100', (group) => {
    expect(burnPercentage(group, all)).toBe(100);
  });

  it('the trunk steps 0, 1, 2 and back to 0; other taps invert their flag', () => {
    // Carried through the whole test: each tap returns a new selection, which must be assigned
    // back for the next tap to build on it.
    let s = NO_BURN;
    const steps: number[] = [];
    for (let i = 0; i < 3; i++) {
      s = tapBurnPart(s, 'trunk');
      steps.push(s.trunk);
    }
    expect(steps).toEqual([1, 2, 0]);
    expect(burnPercentage(0, s)).toBe(0);
    // Runs on the selection left by the full trunk cycle, so the comparison below also proves that
    // the trunk is back at 0.
    s = tapBurnPart(tapBurnPart(s, 'genital'), 'head');
    expect(s).toEqual(only({ genital: true, head: true }));
    expect(tapBurnPart(s, 'head').head).toBe(false);
  });

  it.each([
    [0, '0'],
    [27, '27'],
    [27.5, '27.5'],
    [100, '100'],
  ])('result text of %d is %s', (value, text) => {
    expect(returnPercentage(value)).toBe(text);
  });

  it.each<[BurnAgeGroup, Parameters<typeof burnPartLabel>[1], string]>([
    [0, 'head', '9 %'],
    [1, 'head', '14 %'],
    [2, 'head', '18 %'],
    [0, 'legLeft', '18 %'],
    [1, 'legRight', '16 %'],
    [2, 'legLeft', '14 %'],
    [2, 'armRight', '9 %'],
    [0, 'trunk', '18 + 18 %'],
    [0, 'genital', '1 %'],
  ])('label of group %i, %s: %s', (group, part, label) => {
    expect(burnPartLabel(group, part)).toBe(label);
  });

  it('"Volumenersatz" needs a burned share', () => {
    // Null, not 0, marks the absence of a burn, so a caller can tell it from a usable preset.
    expect(burnFluidPreset(0)).toBeNull();
    expect(burnFluidPreset(1)).toBe(1);
    expect(burnFluidPreset(46)).toBe(46);
  });
});

describe('burn fluids (Baxter/Brooke)', () => {
  // Splits the text so that cases can address its lines by index: 0 and 5 are the headings, 4 is
  // the blank line between the blocks.
  const lines = (weight: number, percent: number) => burnFluidText(weight, percent).split('\n');

  it('60 kg and 20 % (the list preset)', () => {
    // 4 × 60 × 20 = 4800 ml; half of it over 8 h is 4800 / 16 = 300 ml/h, the other half over 16 h
    // is 4800 / 32 = 150 ml/h. The full comparison also fixes the spacing, including the blank
    // before the colon in the first "Rate 16h" line.
    expect(burnFluidText(60, 20)).toBe(
      [
        'Baxter: 4ml/KÖF in 24h',
        'Gesamt: 4800.0 ml',
        'Rate 8h: 300.00 ml/h',
        'Rate 16h : 150.00 ml/h',
        '',
        'Brooke: 2ml/KÖF in 24h',
        'Gesamt: 2400.0 ml',
        'Rate 8h: 150.00 ml/h',
        'Rate 16h: 75.00 ml/h',
      ].join('\n'),
    );
  });

  // The smallest case fixes the rounding to two digits: 0.125 is an exact half and goes up to
  // 0.13, while 0.0625 is nearer to 0.06.
  it.each<[number, number, string[]]>([
    // 1 kg, 1 %: 4 ml (0.25 and 0.125 ml/h) and 2 ml (0.125 and 0.0625 ml/h)
    [1, 1, ['Gesamt: 4.0 ml', 'Rate 8h: 0.25 ml/h', 'Rate 16h : 0.13 ml/h', 'Gesamt: 2.0 ml', 'Rate 8h: 0.13 ml/h', 'Rate 16h: 0.06 ml/h']],
    [120, 100, ['Gesamt: 48000.0 ml', 'Rate 8h: 3000.00 ml/h', 'Rate 16h : 1500.00 ml/h', 'Gesamt: 24000.0 ml', 'Rate 8h: 1500.00 ml/h', 'Rate 16h: 750.00 ml/h']],
    // the textbook case: 70 kg, 40 %: 11 200 ml, half in the first 8 h (700 ml/h)
    [70, 40, ['Gesamt: 11200.0 ml', 'Rate 8h: 700.00 ml/h', 'Rate 16h : 350.00 ml/h', 'Gesamt: 5600.0 ml', 'Rate 8h: 350.00 ml/h', 'Rate 16h: 175.00 ml/h']],
  ])('%d kg and %d %', (weight, percent, expected) => {
    const l = lines(weight, percent);
    expect([l[1], l[2], l[3], l[6], l[7], l[8]]).toEqual(expected);
  });
});
