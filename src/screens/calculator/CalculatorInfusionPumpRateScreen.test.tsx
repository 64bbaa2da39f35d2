/*
 * Drives the infusion pump screen as a user would, through labelled fields and the "Berechnen"
 * button, and checks the alert that follows. The cases cover the default computation, the
 * filtering of typed text, two rejected volumes and the result after a change of units.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CalculatorInfusionPumpRateScreen } from './CalculatorInfusionPumpRateScreen';
import { alertShown, closeAlert } from './calculatorTestSupport';

/**
 * A string label has to match in full, so "Dosis" does not also find "Einheit der Dosis". The
 * query throws if nothing or more than one element matches.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Replaces the whole field value in one event, so the filter sees the complete text and not single
 * keystrokes.
 */
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });

describe('CalculatorInfusionPumpRateScreen', () => {
  it('computes on "Berechnen" only, from the defaults', async () => {
    render(<CalculatorInfusionPumpRateScreen />);
    expect([field('Wirkstoffmenge').value, field('Volumen').value, field('Dosis').value]).toEqual(['5', '50', '0,1']);
    expect(screen.getByText('60 kg')).toBeTruthy();
    fireEvent.click(screen.getByText('Berechnen'));
    // 5 mg in 50 ml gives 0.1 mg/ml. 0.1 µg/kg/min for 60 kg is 6 µg/min, or 0.36 mg/h, and 0.36 /
    // 0.1 gives 3.60 ml/h.
    expect(await alertShown()).toEqual({
      header: 'Ergebnis',
      message: 'Konzentration:\n0.1000 mg/ml\n\nLaufrate (auf 2 Stellen gerundet):\n3.60 ml/h',
    });
    await closeAlert();
  });

  it('the fields filter what is typed', () => {
    render(<CalculatorInfusionPumpRateScreen />);
    type('Dosis', '0,1234');
    expect(field('Dosis').value).toBe('0,123');
    type('Dosis', ',5');
    expect(field('Dosis').value).toBe('');
    type('Volumen', '5a0');
    expect(field('Volumen').value).toBe('50');
  });

  // Both texts pass the digit filter, so the rejection comes from the calculation: empty and zero
  // have separate messages.
  it.each([
    ['', 'Fehler bei der Eingabe des Volumens.'],
    ['0', 'Das Volumen muss größer als 0 ml sein.'],
  ])('volume %j: "Fehler" with %s', async (volume, message) => {
    render(<CalculatorInfusionPumpRateScreen />);
    type('Volumen', volume);
    fireEvent.click(screen.getByText('Berechnen'));
    expect(await alertShown()).toEqual({ header: 'Fehler', message });
    await closeAlert();
  });

  it('the units change the computation: 1 g in 50 ml at 3,6 ml/h', async () => {
    render(<CalculatorInfusionPumpRateScreen />);
    fireEvent.change(screen.getByLabelText('Einheit der Wirkstoffmenge'), { target: { value: '2' } });
    fireEvent.change(screen.getByLabelText('Einheit der Dosis'), { target: { value: '3' } });
    type('Wirkstoffmenge', '1');
    type('Dosis', '3,6');
    fireEvent.click(screen.getByText('Berechnen'));
    // 1000 mg / 50 ml is 20 mg/ml. At 3.6 ml/h that is 72 mg/h, or 1.2 mg/kg/h for the default 60
    // kg, and 1200 µg / 60 min gives 20 µg/kg/min.
    expect(await alertShown()).toEqual({
      header: 'Ergebnis',
      message: 'Konzentration:\n20.0000 mg/ml\n\nAlternative Laufraten:\n1.20 mg/kg/h\n1200.00 µg/kg/h\n20.00 µg/kg/min',
    });
  });
});
