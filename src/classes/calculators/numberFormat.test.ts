import { describe, expect, it } from 'vitest';
import { snapToStep } from './numberFormat';

describe('snapToStep', () => {
  it.each([
    // oxygen pressure: whole bar, as the text "200 bar" shows
    [199.6, 0, 250, 1, 200],
    [200.49, 0, 250, 1, 200],
    // creatinine in mg/dl: tenths without the binary rest
    [0.30000000000000004, 0.2, 10, 0.1, 0.3],
    [0.2 + 7 * 0.1, 0.2, 10, 0.1, 0.9],
    // glucose in mmol/l from 1: tenths
    [6.04, 1, 35, 0.1, 6],
    // the bounds hold
    [-3, 0, 250, 1, 0],
    [251, 0, 250, 1, 250],
    [1.0000001, 0.01, 1, 0.00099, 1],
    // the drug-specific dose slider: 1000 steps from 0.01
    [0.256, 0.01, 1, 0.00099, 0.25552],
  ])('%d on %d..%d by %d is %d', (value, min, max, step, snapped) => {
    expect(snapToStep(value, min, max, step)).toBe(snapped);
  });
});
