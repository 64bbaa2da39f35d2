/*
 * Runs the slider-driven calculators through their real screens and compares the result texts
 * before and after an input. Tables of cases cover the screens that compute at once: a result must
 * stand there on opening and follow the sliders, toggles and unit choices. Several cases feed
 * fractional slider values to show that the displayed number and the computed one are the same.
 * The burn calculator is tested apart, since it takes its starting percentage from the route and
 * answers in an alert only after a button press.
 */
import type * as IonicReact from '@ionic/react';
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { describe, expect, it, vi } from 'vitest';
import { CalculatorBodyMassIndexScreen } from './CalculatorBodyMassIndexScreen';
import { CalculatorBodySurfaceScreen } from './CalculatorBodySurfaceScreen';
import { CalculatorBurnBaxterScreen } from './CalculatorBurnBaxterScreen';
import { CalculatorGlomerularFiltrationRateScreen } from './CalculatorGlomerularFiltrationRateScreen';
import { CalculatorGlucoseConversionScreen } from './CalculatorGlucoseConversionScreen';
import { CalculatorHorovitzScreen } from './CalculatorHorovitzScreen';
import { CalculatorIdealBodyWeightScreen } from './CalculatorIdealBodyWeightScreen';
import { CalculatorOxygenScreen } from './CalculatorOxygenScreen';
import { alertShown, openAlerts, slide, sliderProps } from './calculatorTestSupport';

vi.mock('@ionic/react', async (importOriginal) => {
  const ionic = await importOriginal<typeof IonicReact>();
  const { TestRange } = await import('./calculatorTestSupport');
  return { ...ionic, IonRange: TestRange };
});

/**
 * Returns a list because a screen may show more than one result; the oxygen screen has the content
 * and the duration. Label and value run together in textContent.
 */
const results = () => screen.getAllByTestId('calc-result').map((r) => r.textContent);

describe('live calculators', () => {
  // A row holds the name, the screen, the results on opening, one slider move and the results
  // after it. Two of the moves traced: FiO2 21.4 is taken as 21, as 200 / 0.21 = 952 while 0.214
  // would give 935; a flow of 15 makes 1000 / 15 = 67 minutes.
  it.each<[string, () => ReactElement, string[], [string, number], string[]]>([
    ['BMI', () => <CalculatorBodyMassIndexScreen />, ['Ergebnis:23.44 kg/m² \n'], ['Körpergewicht', 200], ['Ergebnis:78.12 kg/m² \n']],
    [
      'body surface',
      () => <CalculatorBodySurfaceScreen />,
      ['Ergebnis:Mosteller et. al:\n1.63 m² \nDuBois et. al: \n1.62 m²'],
      ['Körpergewicht', 50.875],
      ['Ergebnis:Mosteller et. al:\n1.51 m² \nDuBois et. al: \n1.51 m²'],
    ],
    ['ideal weight', () => <CalculatorIdealBodyWeightScreen />, ['Idealgewicht (gerundet)57 kg'], ['Körpergröße', 171.4], ['Idealgewicht (gerundet)67 kg']],
    ['Horovitz', () => <CalculatorHorovitzScreen />, ['Ergebnis (gerundet)200'], ['FiO2', 21.4], ['Ergebnis (gerundet)952']],
    ['glucose', () => <CalculatorGlucoseConversionScreen />, ['Ergebnis (gerundet):5.5 mmol/l'], ['Ausgangswert', 20.937], ['Ergebnis (gerundet):1.2 mmol/l']],
    [
      'oxygen',
      () => <CalculatorOxygenScreen />,
      ['Flascheninhalt in Litern:1000 Liter', 'Haltbarkeit:ca. 250 Minuten'],
      ['Flow', 15],
      ['Flascheninhalt in Litern:1000 Liter', 'Haltbarkeit:ca. 67 Minuten'],
    ],
    ['GFR', () => <CalculatorGlomerularFiltrationRateScreen />, ['Ergebnis in ml/min/1,73 m²104.2'], ['Serum-Kreatinin', 2], ['Ergebnis in ml/min/1,73 m²37.8']],
  ])('%s: a result at once, a new one on every slider move', (_name, ui, start, [slider, value], after) => {
    const { container } = render(ui());
    // Read before any input, so the starting values alone must already produce a result.
    expect(results()).toEqual(start);
    slide(container, slider, value);
    expect(results()).toEqual(after);
  });

  it('the body-surface weight moves, shows and computes in whole kg', () => {
    const { container } = render(<CalculatorBodySurfaceScreen />);
    slide(container, 'Körpergewicht', 50.875);
    expect(screen.getByText('51 kg')).toBeTruthy();
    // The value goes back to the slider rounded, so the thumb, the text and the calculation share
    // the same 51.
    expect(sliderProps(container, 'Körpergewicht')).toMatchObject({ step: 1, value: 51 });
  });

  // what a slider's text shows is what the result is computed from: the slider moves in those steps
  it.each<[string, () => ReactElement, string, number, string, string[]]>([
    ['oxygen pressure', () => <CalculatorOxygenScreen />, 'Fülldruck', 200.4, '200 bar', ['Flascheninhalt in Litern:1000 Liter', 'Haltbarkeit:ca. 250 Minuten']],
    ['oxygen pressure, the next bar', () => <CalculatorOxygenScreen />, 'Fülldruck', 200.6, '201 bar', ['Flascheninhalt in Litern:1005 Liter', 'Haltbarkeit:ca. 251 Minuten']],
    ['oxygen flow', () => <CalculatorOxygenScreen />, 'Flow', 4.4, '4 l/Min', ['Flascheninhalt in Litern:1000 Liter', 'Haltbarkeit:ca. 250 Minuten']],
    ['body-surface weight', () => <CalculatorBodySurfaceScreen />, 'Körpergewicht', 80.4, '80 kg', ['Ergebnis:Mosteller et. al:\n1.89 m² \nDuBois et. al: \n1.83 m²']],
  ])('%s: the shown input is the computed one', (_name, ui, slider, value, text, after) => {
    const { container } = render(ui());
    slide(container, slider, value);
    expect(screen.getByText(text)).toBeTruthy();
    // parseInt stops at the unit, so "200 bar" becomes 200 and can be compared with the slider's
    // own value. For the flow of 4.4 the result must come from 4: 1000 / 4 = 250 minutes, where
    // 4.4 would give 227.
    expect(sliderProps(container, slider).value).toBe(Number.parseInt(text, 10));
    expect(results()).toEqual(after);
  });

  // A null unit choice means the unit the screen opens with. The step belongs to the unit: whole
  // numbers for µmol/l and glucose in mg/dl, tenths for creatinine in mg/dl and glucose in mmol/l.
  it.each([
    ['GFR, creatinine in µmol/l', () => <CalculatorGlomerularFiltrationRateScreen />, 'Einheit des Kreatinins', 'Serum-Kreatinin', 1],
    ['GFR, creatinine in mg/dl', () => <CalculatorGlomerularFiltrationRateScreen />, null, 'Serum-Kreatinin', 0.1],
    ['glucose in mg/dl', () => <CalculatorGlucoseConversionScreen />, null, 'Ausgangswert', 1],
    ['glucose in mmol/l', () => <CalculatorGlucoseConversionScreen />, 'Einheit des Ausgangswerts', 'Ausgangswert', 0.1],
  ])('%s moves in the steps its text shows', (_name, ui, unitChoice, slider, step) => {
    const { container } = render(ui());
    // The option value "1" is the second unit; the change has to come before the step is read,
    // because it sets a new one.
    if (unitChoice) fireEvent.change(screen.getByLabelText(unitChoice), { target: { value: '1' } });
    expect(sliderProps(container, slider).step).toBe(step);
  });

  it('ideal weight and GFR toggles recompute at once; the creatinine unit resets its value', () => {
    const a = render(<CalculatorIdealBodyWeightScreen />);
    fireEvent.click(screen.getByRole('radio', { name: 'Weiblich' }));
    expect(results()).toEqual(['Idealgewicht (gerundet)53 kg']);
    // Both screens have a "Weiblich" radio and a result, so the first must leave the document or
    // the queries below would match twice.
    a.unmount();
    const { container } = render(<CalculatorGlomerularFiltrationRateScreen />);
    fireEvent.click(screen.getByRole('radio', { name: 'Weiblich' }));
    expect(results()).toEqual(['Ergebnis in ml/min/1,73 m²86.0']);
    fireEvent.click(screen.getByRole('radio', { name: 'Schwarz' }));
    // The toggles add up: this result is computed with "Weiblich" still selected.
    expect(results()).toEqual(['Ergebnis in ml/min/1,73 m²99.6']);
    // Sex and ethnicity go back to their starting choices first, so the result after the unit
    // change can be compared with the opening value of 104.2.
    fireEvent.click(screen.getByRole('radio', { name: 'Männlich' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Weiß' }));
    fireEvent.change(screen.getByLabelText('Einheit des Kreatinins'), { target: { value: '1' } });
    // The value is reset to a fixed start, not converted: 0.8 mg/dl would be about 70.7 µmol/l. As
    // 70 is slightly less creatinine, the rate comes out slightly higher, 104.6 instead of 104.2.
    expect(screen.getByText('70.0')).toBeTruthy();
    expect(results()).toEqual(['Ergebnis in ml/min/1,73 m²104.6']);
    // The limits change along with the unit; the mg/dl range would not fit a value of 70.
    expect(sliderProps(container, 'Serum-Kreatinin')).toMatchObject({ min: 15, max: 900 });
    fireEvent.change(screen.getByLabelText('Einheit des Kreatinins'), { target: { value: '0' } });
    expect(screen.getByText('0.8')).toBeTruthy();
  });

  it('glucose in mmol/l', () => {
    render(<CalculatorGlucoseConversionScreen />);
    fireEvent.change(screen.getByLabelText('Einheit des Ausgangswerts'), { target: { value: '1' } });
    expect(screen.getByText('6.0 mmol/l')).toBeTruthy();
    // The other unit also turns the direction of the conversion: 6.0 mmol/l × about 18 = 108
    // mg/dl.
    expect(results()).toEqual(['Ergebnis (gerundet):108 mg/dl']);
  });
});

describe('CalculatorBurnBaxterScreen', () => {
  // The screen needs a matching route to receive presetPercent, so it is mounted under a memory
  // router that starts at the given path. The render result is returned for tests that need the
  // container.
  const at = (path: string) =>
    render(
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route path="/calculator/burnBaxter/:presetPercent" element={<CalculatorBurnBaxterScreen />} />
        </Routes>
      </MemoryRouter>,
    );

  // A percentage of 0 or one that is no number falls back to 20%; the explicit 20 gives the same
  // text by the normal way.
  it.each([
    ['/calculator/burnBaxter/46', '46%'],
    ['/calculator/burnBaxter/20', '20%'],
    ['/calculator/burnBaxter/0', '20%'],
    ['/calculator/burnBaxter/abc', '20%'],
  ])('%s starts at %s and 60 kg', (path, shown) => {
    at(path);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('60 kg')).toBeTruthy();
  });

  it('computes only on "Berechnen", from the sliders as they stand', async () => {
    const { container } = at('/calculator/burnBaxter/20');
    slide(container, 'Körpergewicht', 1.4);
    slide(container, 'Verbrannte KÖF', 0.6);
    // Both sliders have moved by now, so an empty list shows that moving alone opens nothing.
    expect(openAlerts()).toEqual([]);
    fireEvent.click(screen.getByText('Berechnen'));
    // The alert appears some time after the click, so it has to be awaited.
    const shown = await alertShown();
    expect(shown.header).toBe('Ergebnis');
    // The inputs are rounded to 1 kg and 1%: 4 × 1 × 1 = 4.0 ml. Half of it runs over 8 hours, 2 /
    // 8 = 0.25, and the other half over 16, 2 / 16 = 0.125, shown as 0.13. Unrounded inputs would
    // give 3.36 ml in total.
    expect(shown.message).toContain('Gesamt: 4.0 ml\nRate 8h: 0.25 ml/h\nRate 16h : 0.13 ml/h');
  });
});
