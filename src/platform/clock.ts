/** The current time; tests set it. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/** Tests: a clock that stands still until it is set or advanced. */
export class FakeClock implements Clock {
  constructor(private ms = Date.UTC(2024, 4, 17, 12, 0, 0)) {}
  now(): number {
    return this.ms;
  }
  set(ms: number | Date): void {
    this.ms = typeof ms === 'number' ? ms : ms.getTime();
  }
  advance(ms: number): void {
    this.ms += ms;
  }
}

let current: Clock = systemClock;

export function getClock(): Clock {
  return current;
}

/** Switches the clock (tests); without an argument the system clock comes back. */
export function setClock(clock?: Clock): void {
  current = clock ?? systemClock;
}
