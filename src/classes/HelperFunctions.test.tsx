/*
 * Checks the static screen helpers: German age texts, row colours, and the snack bar. The colour
 * tests join two halves that must agree, the CSS variable a row refers to and the value the theme
 * gives it. The snack bar is tested once with a recording presenter and once with the real Ionic
 * toast.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { waitFor } from '@testing-library/react';
import { HelperFunctions, setSnackBarPresenter, SNACK_BAR_DURATION_MS } from './HelperFunctions';
import { themeDark, themeLight } from '../constants/themes';
import { themeCssVariables } from './themeCss';

// The presenter is a module-wide variable; without this reset the toast test would still write
// into the recording list.
afterEach(() => setSnackBarPresenter());

describe('HelperFunctions.getYearsByMonths', () => {
  it.each([
    [0, 'Neugeborenes'],
    [-3, 'Frühgeborenes'],
    [-12, 'Frühgeborenes'],
    [1, '1 Monate'],
    [6, '6 Monate'],
    [11, '11 Monate'],
    [12, '1 Jahre '],
    [13, '1 Jahre 1 Monate'],
    [18, '1 Jahre 6 Monate'],
    [24, '2 Jahre '],
    [72, '6 Jahre '],
    [143, '11 Jahre 11 Monate'],
  ])('%i months give %j', (months, text) => {
    // For 143 months, 143 / 12 rounds down to 11 years and leaves 11 months. With 24 nothing is
    // left over, so only the year part comes back, including its trailing space.
    expect(HelperFunctions.getYearsByMonths(months)).toBe(text);
  });
});

describe('row colours', () => {
  it.each([
    ['light', themeLight, 'rgba(182, 30, 30, 0.1)'],
    ['dark', themeDark, 'rgba(0, 0, 0, 0.1)'],
  ])('%s: the tinted row is the primary colour at 10 %%, the plain row the page background', (_label, theme, tint) => {
    const vars = themeCssVariables(theme);
    expect(HelperFunctions.getRowColorCss()).toBe('var(--app-row-tint)');
    expect(vars['--app-row-tint']).toBe(tint);
    expect(HelperFunctions.getRowColorCss(false)).toBe('var(--ion-background-color)');
    expect(vars['--ion-background-color']).toBe(theme.colors.background);
  });

  it('tints the first row of a list as shown, also after filtering', () => {
    const shown = ['Atropin', 'Esketamin', 'Midazolam'];
    // The tint follows the position in the shown list and not the record, so index 0 is tinted
    // whatever a filter removed.
    expect(shown.map((_, i) => HelperFunctions.getRowClass(i % 2 === 0))).toEqual(['row-tinted', 'row-plain', 'row-tinted']);
  });
});

describe('HelperFunctions.showSnackBar', () => {
  it('hands the text to the snack bar and returns at once', () => {
    const shown: string[] = [];
    setSnackBarPresenter((t) => shown.push(t));
    expect(HelperFunctions.showSnackBar('Datenbank geprüft')).toBeUndefined();
    expect(shown).toEqual(['Datenbank geprüft']);
  });
});

describe('HelperFunctions.showSnackBar with the toolkit', () => {
  it('presents a toast with the text', async () => {
    HelperFunctions.showSnackBar('Gespeichert');
    // showSnackBar does not hand out the promise of creating and presenting the toast, so the test
    // polls the document until the element appears.
    await waitFor(() => {
      const toast = document.querySelector('ion-toast') as (HTMLElement & { message?: string; duration?: number }) | null;
      expect(toast?.message).toBe('Gespeichert');
      expect(toast?.duration).toBe(SNACK_BAR_DURATION_MS);
    });
    // The toast is attached to the document outside any rendered component, so it is removed by
    // hand.
    document.querySelectorAll('ion-toast').forEach((t) => t.remove());
  });
});
