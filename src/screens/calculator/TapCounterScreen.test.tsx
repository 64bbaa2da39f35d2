/*
 * Runs the pulse and breathing counters on fake timers, moving time forward by hand and reading
 * button, ring, rate and duration choice from the page. The cases follow a measurement from the
 * first tap to its end, then the ways it can be cut short: the reset button, unmounting, and
 * leaving a page that stays mounted. In each of these the list of pending timers must end up
 * empty, since a leftover one would go on counting unseen.
 */
import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeTimers, setTimers } from '../../platform/timers';
import { CalculatorBreathing } from './CalculatorBreathing';
import { CalculatorPulse } from './CalculatorPulse';

let timers: FakeTimers;
beforeEach(() => {
  timers = new FakeTimers();
  setTimers(timers);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  setTimers();
  vi.restoreAllMocks();
});

/**
 * act lets React apply the state changes of the elapsed ticks before the next assertion reads the
 * page.
 */
const seconds = (n: number) => act(() => timers.advance(n * 1000));
const rate = () => screen.getByTestId('calc-result').textContent;
const ring = () => document.querySelector('.counter-ring__text')?.textContent;
const choice = () => screen.getByLabelText('Messdauer') as HTMLSelectElement;

describe('pulse and breathing counters', () => {
  it('pulse: idle, the first tap starts, the rate follows every second, the end keeps the rate', () => {
    render(<CalculatorPulse />);
    const tap = document.querySelector<HTMLButtonElement>('.counter__tap')!;
    expect([tap.textContent, ring(), rate(), choice().selectedOptions[0].text]).toEqual(['Start', '0 s', '0 bpm', '10 Sekunden']);
    expect(timers.pending()).toEqual([]);
    fireEvent.click(tap);
    expect(tap.textContent).toBe('1 Schlag');
    expect(choice().disabled).toBe(true);
    fireEvent.click(tap);
    expect(tap.textContent).toBe('2 Schläge');
    // The starting tap counts too: 2 taps in 1 second give 2 × 60 / 1 = 120.
    seconds(1);
    expect([ring(), rate()]).toEqual(['1 s', '120 bpm']);
    // Eight more taps make 10; after 10 seconds in total the rate is 10 × 60 / 10 = 60.
    for (let i = 0; i < 8; i++) fireEvent.click(tap);
    seconds(9);
    expect([ring(), rate()]).toEqual(['10 s', '60 bpm']);
    // The full duration stays visible for one second; the tick after it returns the counter to
    // idle but leaves the rate.
    seconds(1);
    expect([tap.textContent, ring(), rate(), choice().disabled]).toEqual(['Start', '0 s', '60 bpm', false]);
    expect(timers.pending()).toEqual([]);
  });

  it('30 and 60 s measurements; "Reset" clears the rate and the time choice', () => {
    render(<CalculatorBreathing />);
    const tap = document.querySelector<HTMLButtonElement>('.counter__tap')!;
    // The option values are indexes into the choices, so "1" is 30 seconds and "2" is 60.
    fireEvent.change(choice(), { target: { value: '1' } });
    expect(choice().selectedOptions[0].text).toBe('30 Sekunden');
    for (let i = 0; i < 6; i++) fireEvent.click(tap);
    expect(tap.textContent).toBe('6 Atemzüge');
    // 6 breaths in 30 seconds are 12 per minute.
    seconds(30);
    expect(rate()).toBe('12 Atemzüge/Minute');
    seconds(1);
    // Ending a measurement puts the duration back to 10 seconds, so a longer one has to be chosen
    // again each time.
    expect(choice().selectedOptions[0].text).toBe('10 Sekunden');
    expect(rate()).toBe('12 Atemzüge/Minute');

    fireEvent.change(choice(), { target: { value: '2' } });
    fireEvent.click(tap);
    seconds(60);
    expect(rate()).toBe('1 Atemzüge/Minute');
    fireEvent.click(screen.getByText('Reset'));
    expect([tap.textContent, rate(), choice().selectedOptions[0].text]).toEqual(['Start', '0 Atemzüge/Minute', '10 Sekunden']);
    expect(timers.pending()).toEqual([]);
  });

  it('the timer is gone when the screen closes', () => {
    const view = render(<CalculatorPulse />);
    fireEvent.click(document.querySelector('.counter__tap')!);
    // A single timer of 1000 ms is waiting while a measurement runs.
    expect(timers.pending()).toEqual([1000]);
    view.unmount();
    expect(timers.pending()).toEqual([]);
    // Advancing after the unmount would run any tick that had survived it.
    seconds(5);
  });

  it('leaving the page (the outlet keeps it) stops the timer too', () => {
    const lifeCycle = new DefaultIonLifeCycleContext();
    render(
      <IonLifeCycleContext.Provider value={lifeCycle}>
        <CalculatorPulse />
      </IonLifeCycleContext.Provider>,
    );
    fireEvent.click(document.querySelector('.counter__tap')!);
    seconds(2);
    // Fires the leave event without unmounting, so the effect's cleanup does not run and the leave
    // handler alone must stop the timer.
    act(() => lifeCycle.ionViewWillLeave());
    expect(timers.pending()).toEqual([]);
    expect(document.querySelector('.counter__tap')?.textContent).toBe('Start');
  });
});
