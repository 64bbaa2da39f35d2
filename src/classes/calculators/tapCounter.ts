import { PausableTimer, getTimers, type Timers } from '../../platform/timers';
import { fixed } from './numberFormat';

export const MEASURE_CHOICES = [10, 30, 60] as const;

export interface TapCounterTexts {
  singular: string;
  plural: string;
  rateUnit: string;
}
export const PULSE_TEXTS: TapCounterTexts = { singular: 'Schlag', plural: 'Schläge', rateUnit: 'bpm' };
export const BREATHING_TEXTS: TapCounterTexts = { singular: 'Atemzug', plural: 'Atemzüge', rateUnit: 'Atemzüge/Minute' };

export interface TapCounterState {
  counter: number;
  elapsedSeconds: number;
  measureSeconds: number;
  rate: number;
  isRunning: boolean;
}

const START: TapCounterState = { counter: 0, elapsedSeconds: 0, measureSeconds: 10, rate: 0, isRunning: false };

/** The round button's text. */
export function counterButtonText(counter: number, texts: TapCounterTexts): string {
  if (counter === 0) return 'Start';
  return `${counter} ${counter === 1 ? texts.singular : texts.plural}`;
}

/** The rate line: the rate as a whole number (halves up) and the unit. */
export function counterRateText(rate: number, texts: TapCounterTexts): string {
  return `${fixed(rate, 0)} ${texts.rateUnit}`;
}

/**
 * A tap counter: the first tap starts a one-second timer; every tick recomputes the rate per
 * minute from the taps so far, and the tick after the measuring time ends the measurement
 * (the rate stays). `dispose` stops the timer for good.
 */
export class TapCounter {
  private s: TapCounterState = { ...START };
  private timer: PausableTimer | null = null;
  private disposed = false;

  constructor(
    private readonly onChange: (state: TapCounterState) => void,
    private readonly timers: Timers = getTimers(),
  ) {}

  get state(): TapCounterState {
    return this.s;
  }

  /** Whether a timer is running (tests). */
  get hasActiveTimer(): boolean {
    return this.timer?.isActive ?? false;
  }

  tap(): void {
    if (this.disposed) return;
    if (this.s.counter !== 0) {
      this.set({ counter: this.s.counter + 1 });
      return;
    }
    this.timer?.cancel();
    this.timer = new PausableTimer(1000, () => this.tick(), this.timers);
    this.timer.start();
    this.set({ isRunning: true, counter: 1 });
  }

  setMeasureSeconds(seconds: number): void {
    if (this.s.isRunning || this.disposed) return;
    this.set({ measureSeconds: seconds });
  }

  reset(clearRate = false): void {
    this.timer?.pause();
    this.timer?.cancel();
    this.timer = null;
    if (this.disposed) return;
    this.set({ ...START, rate: clearRate ? 0 : this.s.rate });
  }

  dispose(): void {
    this.timer?.cancel();
    this.timer = null;
    this.disposed = true;
  }

  private tick(): void {
    const elapsedSeconds = this.s.elapsedSeconds + 1;
    if (elapsedSeconds > this.s.measureSeconds) {
      this.reset(false);
      return;
    }
    const rate = this.s.counter * (60 / elapsedSeconds);
    console.log(`${this.s.counter} * (60 / ${elapsedSeconds}) = ${rate}`);
    this.set({ elapsedSeconds, rate });
  }

  private set(change: Partial<TapCounterState>): void {
    this.s = { ...this.s, ...change };
    this.onChange(this.s);
  }
}
