/*
 * Guards the calculator table against edits that would break lookups or navigation: ids, screen
 * paths, labels and the menu form of an entry. The order check reads the shared array as the
 * module built it, so nothing may sort that array earlier in this run.
 */
import { describe, expect, it } from 'vitest';
import { additionalCalculatorById, additionalCalculators } from './additionalCalculators';

describe('additionalCalculators', () => {
  it('holds the ids 1 to 14 once each, in id order, each with a screen', () => {
    expect(additionalCalculators.map((c) => c.getId())).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
    // Toggling a path prefix is not enough, so the set's size also proves that no two entries open
    // the same screen.
    for (const c of additionalCalculators) expect(c.screen).toMatch(/^\/calculator\//);
    expect(new Set(additionalCalculators.map((c) => c.screen)).size).toBe(14);
  });

  it.each([
    [1, 'Verbrannte Körperoberfläche'],
    [4, 'Glomeruläre Filtrationsrate (GFR)'],
    [7, 'Körperoberfläche (KÖF)'],
    [8, 'Volumenersatz Verbrennung (Baxter/Brooke)'],
    [12, 'Blutzucker (mg/dl <> mmol/l)'],
    [14, 'Atemfrequenz auszählen'],
  ])('id %i is "%s"', (id, name) => {
    expect(additionalCalculatorById(id)?.name).toBe(name);
    expect(additionalCalculatorById(id)?.getAsDropdownMenuItem()).toEqual({ value: id, label: name });
  });

  it('opens the burn fluids with 20 per cent preset for id 8, and nothing for an unknown id', () => {
    expect(additionalCalculatorById(8)?.screen).toBe('/calculator/burnBaxter/20');
    expect(additionalCalculatorById(15)).toBeUndefined();
  });
});
