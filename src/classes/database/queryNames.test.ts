/*
 * Checks the name list against the registry's keys; both sides are sorted, so order is free but a
 * repeated name fails.
 */
import { describe, expect, it } from 'vitest';
import { queryNames } from './queryNames';
import { queries } from './registry';

describe('queryNames', () => {
  it('names every query method of the table, once each', () => {
    expect([...queryNames].sort()).toEqual(Object.keys(queries).sort());
  });
});
