/*
 * Drives the pregnancy calculator through its rendered controls and reads results from the alert
 * it opens, then checks the picker-value parser directly. A fake clock is installed before each
 * test, since the due date is counted from the current day. Tests that open an alert wait for it
 * to show and close it again before they end.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DAYS_ERROR, WEEKS_ERROR } from '../../classes/calculators/pregnancy';
import { FakeClock, setClock } from '../../platform/clock';
import { CalculatorPregnancyScreen, dayOfPickerValue } from './CalculatorPregnancyScreen';
import { alertShown, closeAlert } from './calculatorTestSupport';

// Months count from 0 here, so 4 is May. The time of 14:30 shows that a result does not depend on
// starting at midnight.
beforeEach(() => setClock(new FakeClock(new Date(2024, 4, 17, 14, 30).getTime())));
afterEach(() => setClock());

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

describe('CalculatorPregnancyScreen', () => {
  it('starts with the last period and a date button; the gestational age mode computes from 20+0', async () => {
    render(<CalculatorPregnancyScreen />);
    const mode = screen.getByLabelText('Bekannt') as HTMLSelectElement;
    expect([...mode.options].map((o) => o.text)).toEqual(['Erster Tag der letzten Regelblutung', 'Entbindungstermin', 'Gestationsalter']);
    expect(screen.getByText('Datum auswählen')).toBeTruthy();
    fireEvent.change(mode, { target: { value: '2' } });
    expect([field('Wochen').value, field('Tage').value]).toEqual(['20', '0']);
    // A pregnancy is counted as 280 days; 20 weeks and 0 days are 140 of them, which leaves 140.
    fireEvent.click(screen.getByText('Berechnen'));
    // 140 days after 17.5.2024
    expect(await alertShown()).toEqual({ header: 'Ergebnis', message: 'Voraussichtlicher Entbindungstermin 4.10.2024' });
    // alertShown reads the first open alert in the document, so one left open could be taken for
    // the next result.
    await closeAlert();
  });

  // With both fields empty the weeks message wins, so weeks are checked before days.
  it.each([
    ['', '', WEEKS_ERROR],
    ['20', '', DAYS_ERROR],
  ])('weeks %j and days %j: %s', async (weeks, days, message) => {
    render(<CalculatorPregnancyScreen />);
    fireEvent.change(screen.getByLabelText('Bekannt'), { target: { value: '2' } });
    fireEvent.change(field('Wochen'), { target: { value: weeks } });
    fireEvent.change(field('Tage'), { target: { value: days } });
    fireEvent.click(screen.getByText('Berechnen'));
    expect(await alertShown()).toEqual({ header: 'Fehler', message });
    await closeAlert();
  });

  it('the fields take digits only, at most 2 and 1; switching the mode keeps them', () => {
    render(<CalculatorPregnancyScreen />);
    const mode = screen.getByLabelText('Bekannt');
    fireEvent.change(mode, { target: { value: '2' } });
    fireEvent.change(field('Wochen'), { target: { value: '3a45' } });
    fireEvent.change(field('Tage'), { target: { value: '67' } });
    // "3a45" loses its letter, becoming "345", and is then cut to "34"; "67" is cut to "6".
    expect([field('Wochen').value, field('Tage').value]).toEqual(['34', '6']);
    fireEvent.change(mode, { target: { value: '1' } });
    fireEvent.change(mode, { target: { value: '2' } });
    expect([field('Wochen').value, field('Tage').value]).toEqual(['34', '6']);
  });

  it.each([
    ['2024-05-17', new Date(2024, 4, 17)],
    ['2024-03-31T12:00:00', new Date(2024, 2, 31)],
    ['', null],
  ])('picker value %j is the day %s', (value, day) => {
    expect(dayOfPickerValue(value)).toEqual(day);
  });
});
