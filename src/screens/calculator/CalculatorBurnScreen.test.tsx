/*
 * Drives the burn picture screen through taps and reads back the total, the part labels and the
 * pushed routes. A RecordingNavigation stands in for real navigation, so the screen stays mounted
 * after a push and one test can go on selecting parts. Expected totals are sums of the part
 * labels, which add up to 100 in each age group.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigationProvider, RecordingNavigation } from '../../classes/navigation';
import { BURN_FLUID_ERROR } from '../../classes/calculators/burns';
import { CalculatorBurnScreen } from './CalculatorBurnScreen';
import { alertShown, closeAlert } from './calculatorTestSupport';

/**
 * Renders a fresh screen and returns helpers that query the DOM on each call, so they give the
 * current state after every tap.
 */
function show() {
  const navigation = new RecordingNavigation();
  const view = render(
    <NavigationProvider navigation={navigation}>
      <CalculatorBurnScreen />
    </NavigationProvider>,
  );
  // the picture's parts are buttons; Ionic's buttons are found by their text
  const tap = (name: string) => fireEvent.click(screen.queryByRole('button', { name }) ?? screen.getByText(name));
  const result = () => screen.getByTestId('calc-result').textContent;
  const labels = () => [...view.container.querySelectorAll('.burn-part__label')].map((l) => l.textContent);
  // The select's values are the age group numbers, and the position in this list supplies them:
  // "Säugling" becomes "2". The list order must therefore stay that of the groups.
  const group = (label: string) =>
    fireEvent.change(screen.getByLabelText('Altersgruppe'), {
      target: { value: String(['Erwachsener', 'Kleinkind', 'Säugling'].indexOf(label)) },
    });
  return { ...view, navigation, tap, result, labels, group };
}

describe('CalculatorBurnScreen', () => {
  it('opens with the adult picture, labels shown, 0 %', () => {
    const { result, labels, container } = show();
    expect(result()).toBe('Verbrannte KÖF: 0 %');
    expect(screen.getByText('% aus')).toBeTruthy();
    expect(container.querySelector('.burn-figure')?.getAttribute('data-age-group')).toBe('0');
    // The parts come in picture order, and the genital circle's label comes last because it is
    // rendered after them.
    expect(labels()).toEqual(['9 %', '9 %', '18 + 18 %', '9 %', '18 %', '18 %', '1 %']);
    // one tintable picture per part
    const pictures = [...container.querySelectorAll<HTMLElement>('.burn-part__picture')].map((p) => p.style.getPropertyValue('--burn-url'));
    // Six pictures for seven labels, since the genital circle is a plain coloured button without a
    // picture.
    expect(new Set(pictures).size).toBe(6);
    for (const url of pictures) expect(url).toMatch(/^url\("(data:image\/svg|\/).+"\)$/);
  });

  it('the trunk steps through one side, both sides and back to none', () => {
    const { tap, result, container } = show();
    // The state attribute tells one side from both sides, which aria-pressed alone cannot.
    const trunk = () => container.querySelector('[data-part="trunk"]')!.getAttribute('data-state');
    tap('Rumpf');
    expect([trunk(), result()]).toEqual(['1', 'Verbrannte KÖF: 18 %']);
    tap('Rumpf');
    expect([trunk(), result()]).toEqual(['2', 'Verbrannte KÖF: 36 %']);
    tap('Rumpf');
    expect([trunk(), result()]).toEqual(['0', 'Verbrannte KÖF: 0 %']);
  });

  it('the genital circle counts on its own; every part selected gives 100 in each group', () => {
    const { tap, result, group, labels } = show();
    tap('Genitalbereich');
    expect(result()).toBe('Verbrannte KÖF: 1 %');
    // "Rumpf" is tapped twice to select both sides: 1 + 9 + 9 + 9 + 36 + 18 + 18 = 100.
    for (const part of ['Kopf', 'Rechter Arm', 'Linker Arm', 'Rumpf', 'Rumpf', 'Rechtes Bein', 'Linkes Bein']) tap(part);
    expect(result()).toBe('Verbrannte KÖF: 100 %');
    for (const [name, headAndLegs, partLabels] of [
      ['Kleinkind', 46, ['14 %', '9 %', '18 + 18 %', '9 %', '16 %', '16 %']],
      ['Säugling', 46, ['18 %', '9 %', '18 + 18 %', '9 %', '14 %', '14 %']],
    ] as const) {
      // Changing the group must clear the full selection left by the previous round, otherwise the
      // sums below would not start from 0.
      group(name);
      expect(result()).toBe('Verbrannte KÖF: 0 %');
      expect(screen.queryByRole('button', { name: 'Genitalbereich' })).toBeNull();
      expect(labels()).toEqual(partLabels);
      for (const part of ['Kopf', 'Rechtes Bein', 'Linkes Bein']) tap(part);
      // Head and legs give 46 in both child groups, 14 + 16 + 16 and 18 + 14 + 14; arms and trunk
      // add the other 54.
      expect(result()).toBe(`Verbrannte KÖF: ${headAndLegs} %`);
      for (const part of ['Rechter Arm', 'Linker Arm', 'Rumpf', 'Rumpf']) tap(part);
      expect(result()).toBe('Verbrannte KÖF: 100 %');
    }
  });

  it('labels off keep the selection; "Reset" keeps them off', () => {
    const { tap, result, labels } = show();
    tap('Kopf');
    tap('% aus');
    expect(labels()).toEqual([]);
    expect(result()).toBe('Verbrannte KÖF: 9 %');
    tap('Reset');
    expect(result()).toBe('Verbrannte KÖF: 0 %');
    // The button names the action it offers, so "% ein" means that the labels are hidden.
    expect(screen.getByText('% ein')).toBeTruthy();
    expect(labels()).toEqual([]);
  });

  it('"Volumenersatz" needs a burned share, then opens the burn fluids with it', async () => {
    const { tap, navigation } = show();
    tap('Volumenersatz');
    expect(await alertShown()).toEqual({ header: '⚠ Fehler', message: BURN_FLUID_ERROR });
    await closeAlert();
    // The refused tap must not have navigated as well; the later comparison of paths relies on
    // this empty start.
    expect(navigation.calls).toEqual([]);
    tap('Genitalbereich');
    tap('Volumenersatz');
    tap('Kopf');
    tap('Linkes Bein');
    tap('Volumenersatz');
    // The first push carries the genital area's 1 %. The selection survives it, so the second
    // carries 1 + 9 + 18 = 28.
    expect(navigation.calls.map((c) => c.path)).toEqual(['/calculator/burnBaxter/1', '/calculator/burnBaxter/28']);
  });
});
