/*
 * Drives the tap counter and its pausable timer with a fake clock, so that minutes of measuring
 * pass without waiting. A tap changes the count at once, but the rate changes on the one-second
 * ticks, which is why the cases tap first and then advance the time. The measurement ends on the
 * tick after the chosen time, so a 10 s measurement needs 11 ticks to finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeTimers, PausableTimer } from '../../platform/timers';
import { BREATHING_TEXTS, counterButtonText, counterRateText, PULSE_TEXTS, TapCounter, type TapCounterState } from './tapCounter';

let timers: FakeTimers;
/**
 * The state most recently passed to the change callback; null until the first change.
 */
let last: TapCounterState | null;
let counter: TapCounter;

beforeEach(() => {
  // Silences the line that the counter logs on a computed tick.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  timers = new FakeTimers();
  last = null;
  counter = new TapCounter((s) => (last = s), timers);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The taps all fall at the same fake time, as the clock moves only through `seconds`.
 */
const taps = (n: number) => {
  for (let i = 0; i < n; i++) counter.tap();
};
const seconds = (n: number) => timers.advance(n * 1000);

describe('PausableTimer', () => {
  it('ticks once a period, pauses keeping the part run, resumes, and ends on cancel', () => {
    const ticks: number[] = [];
    const t = new PausableTimer(1000, () => ticks.push(timers.now()), timers);
    timers.advance(5000);
    expect(ticks).toEqual([]); // idle until started
    t.start();
    timers.advance(2500);
    // The start was at 5000, so the periods end at 6000 and 7000, and 500 ms of the third have run
    // by the pause.
    expect(ticks).toEqual([6000, 7000]);
    t.pause();
    timers.advance(10_000);
    expect(ticks).toHaveLength(2);
    t.start(); // half a period was left
    timers.advance(500);
    // The pause lasted until 17500, and the 500 ms left put the next tick at 18000.
    expect(ticks).toEqual([6000, 7000, 18000]);
    timers.advance(1000);
    expect(ticks).toHaveLength(4);
    t.cancel();
    // A cancelled timer can't be started again, which is why the counter creates a new one for a
    // new measurement.
    t.start();
    timers.advance(5000);
    expect(ticks).toHaveLength(4);
    expect(timers.pending()).toEqual([]);
  });
});

describe('TapCounter', () => {
  it('starts idle: "Start", 0 s, rate 0, 10 seconds', () => {
    expect(counter.state).toEqual({ counter: 0, elapsedSeconds: 0, measureSeconds: 10, rate: 0, isRunning: false });
    expect(counterButtonText(0, PULSE_TEXTS)).toBe('Start');
    expect(counterRateText(0, PULSE_TEXTS)).toBe('0 bpm');
    expect(counter.hasActiveTimer).toBe(false);
  });

  it('the first tap starts the timer; two taps before the first tick give 120', () => {
    taps(1);
    expect(counter.state.isRunning).toBe(true);
    expect(counter.hasActiveTimer).toBe(true);
    taps(1);
    seconds(1);
    // Two taps in one second: 2 * (60 / 1) = 120.
    expect(last).toMatchObject({ counter: 2, elapsedSeconds: 1, rate: 120 });
  });

  it('ten taps in 10 s: 60 at the end, kept after it while the button shows "Start" again', () => {
    taps(10);
    seconds(10);
    // The tenth tick still computes a rate, 10 * (60 / 10) = 60, and the measurement is still
    // running.
    expect(counter.state).toMatchObject({ rate: 60, elapsedSeconds: 10, isRunning: true });
    seconds(1);
    // The eleventh tick resets everything but the rate.
    expect(counter.state).toEqual({ counter: 0, elapsedSeconds: 0, measureSeconds: 10, rate: 60, isRunning: false });
    expect(counter.hasActiveTimer).toBe(false);
    expect(counterRateText(counter.state.rate, PULSE_TEXTS)).toBe('60 bpm');
  });

  // The rate uses the seconds elapsed so far, not the measuring time: 7 taps by second 9 give 7 *
  // 60 / 9 = 46.67. The 7.5 case shows that halves round up in the text.
  it.each([
    // [measuring time, taps, seconds, rate]
    [10, 7, 9, 46.67, '47 bpm'],
    [10, 1, 8, 7.5, '8 bpm'],
    [30, 36, 30, 72, '72 bpm'],
    [60, 15, 60, 15, '15 bpm'],
  ])('%d s measurement, %d taps by second %d: %d', (measure, n, s, rate, text) => {
    // Must come before the first tap, because the choice is ignored while a measurement runs.
    counter.setMeasureSeconds(measure);
    taps(n);
    seconds(s);
    expect(counter.state.rate).toBeCloseTo(rate, 2);
    expect(counterRateText(counter.state.rate, PULSE_TEXTS)).toBe(text);
  });

  it('a 30 s measurement ends at the 31st tick and the choice is back at 10 s', () => {
    counter.setMeasureSeconds(30);
    taps(1);
    seconds(30);
    expect(counter.state).toMatchObject({ isRunning: true, elapsedSeconds: 30, measureSeconds: 30 });
    seconds(1);
    // The rate of 2 is from tick 30, 1 * (60 / 30); the ending tick computes none.
    expect(counter.state).toMatchObject({ isRunning: false, measureSeconds: 10, rate: 2 });
  });

  it('the measuring time cannot change while running', () => {
    taps(1);
    counter.setMeasureSeconds(60);
    expect(counter.state.measureSeconds).toBe(10);
  });

  it('"Reset" during a measurement stops the timer and clears the rate; before any tap it only sets 10 s', () => {
    taps(3);
    seconds(2);
    counter.reset(true);
    expect(counter.state).toEqual({ counter: 0, elapsedSeconds: 0, measureSeconds: 10, rate: 0, isRunning: false });
    expect(timers.pending()).toEqual([]);
    // No timer exists at this point, so the new choice is accepted and the reset has just the
    // state to restore.
    counter.setMeasureSeconds(30);
    counter.reset(true);
    expect(counter.state.measureSeconds).toBe(10);
  });

  it('a tap after the end starts a new measurement', () => {
    taps(5);
    seconds(11);
    taps(1);
    seconds(1);
    // The count was back at 0, so the tap creates a new timer, and the rate of 60 replaces the 30
    // kept from the five taps.
    expect(counter.state).toMatchObject({ counter: 1, elapsedSeconds: 1, rate: 60, isRunning: true });
  });

  it('after dispose no tick arrives and taps do nothing', () => {
    taps(2);
    counter.dispose();
    const before = last;
    seconds(5);
    taps(1);
    // Each state change builds a new object, so the same reference proves that the callback wasn't
    // called again.
    expect(last).toBe(before);
    expect(timers.pending()).toEqual([]);
  });

  it.each([
    [1, PULSE_TEXTS, '1 Schlag'],
    [2, PULSE_TEXTS, '2 Schläge'],
    [1, BREATHING_TEXTS, '1 Atemzug'],
    [12, BREATHING_TEXTS, '12 Atemzüge'],
  ])('button text of %d taps: %s', (n, texts, text) => {
    expect(counterButtonText(n, texts)).toBe(text);
  });

  it('the breathing rate line', () => {
    expect(counterRateText(14.5, BREATHING_TEXTS)).toBe('15 Atemzüge/Minute');
  });
});
