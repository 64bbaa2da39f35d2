import { describe, expect, it } from 'vitest';
import { shadedPrimary } from './shade';

describe('shadedPrimary', () => {
  it.each([
    ['#B61E1E', '#FFFFFF'], // lightness 0.41 + 0.6 is capped at 1
    ['#000000', '#000000'],
    ['#FFFFFF', '#FFFFFF'],
    ['#1A237E', '#D4D7F6'], // lightness 0.30 -> 0.90, hue and saturation kept
    ['#333333', '#CCCCCC'], // grey: 0.2 -> 0.8
  ])('%s gives %s', (primary, shaded) => {
    expect(shadedPrimary(primary)).toBe(shaded);
  });
});
