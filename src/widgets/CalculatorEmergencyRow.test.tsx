/*
 * Renders single emergency rows and checks which optional parts appear for which options. The
 * helper builds the row through emergencyRow, so the defaults for omitted options are covered
 * along with the markup. A recording navigation stands in for the real one, since the row asks for
 * navigation on each render.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigationProvider, RecordingNavigation } from '../classes/navigation';
import { CalculatorEmergencyRow } from './CalculatorEmergencyRow';
import { emergencyRow, type EmergencyRowOptions } from '../classes/calculators/emergencyTable';

/**
 * Reduces the rendered row to plain facts, so that each case compares values instead of markup.
 */
function show(options: EmergencyRowOptions) {
  const { container } = render(
    <NavigationProvider navigation={new RecordingNavigation()}>
      <CalculatorEmergencyRow row={emergencyRow('Atropin i.v.', '200 µg', options)} />
    </NavigationProvider>,
  );
  const row = container.querySelector('.emergency-row')!;
  return {
    row,
    sublines: [...row.querySelectorAll('.emergency-row__small')].map((s) => s.textContent),
    hasButton: row.querySelector('.emergency-row__info') !== null,
    hasPlaceholder: row.querySelector('.emergency-row__placeholder') !== null,
    warning: row.querySelector('.emergency-row__warning')?.textContent ?? null,
  };
}

describe('CalculatorEmergencyRow', () => {
  // One subline is enough to draw both: with only subline1 "Bradykardie" the second is present but
  // empty, giving ['Bradykardie', '']. With neither, no subline element exists and the list is [].
  it.each([
    // [options, sublines, button, warning]
    [{}, [], false, null],
    [{ subline1: 'Bradykardie' }, ['Bradykardie', ''], false, null],
    [{ subline2: '20 µg/kg KG' }, ['', '20 µg/kg KG'], false, null],
    [{ infoText: '!' }, [], false, '!'],
    [{ callBack: '/drug/1', subline1: 'a', subline2: 'b' }, ['a', 'b'], true, null],
  ] as const)('%o: sublines %j, button %s, warning %j', (options, sublines, button, warning) => {
    const shown = show(options);
    expect(shown.sublines).toEqual(sublines);
    expect(shown.hasButton).toBe(button);
    // Button and placeholder exclude each other, so the action column is never without content.
    expect(shown.hasPlaceholder).toBe(!button);
    expect(shown.warning).toBe(warning);
  });

  it('shades by evenRow alone', () => {
    expect(show({ evenRow: true }).row.classList.contains('row-tinted')).toBe(true);
    expect(show({ evenRow: false }).row.classList.contains('row-plain')).toBe(true);
  });
});
