/** One-shot timers; tests advance them by hand. */
export interface Timers {
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(handle: number): void;
  /** Milliseconds on this timer's clock (pausing measures with it); Date.now when absent. */
  now?(): number;
}

export const systemTimers: Timers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms) as unknown as number,
  clearTimeout: (handle) => globalThis.clearTimeout(handle),
  now: () => Date.now(),
};

/** Tests: timers that fire only when `advance` passes their moment, in the order they are due. */
export class FakeTimers implements Timers {
  private nowMs = 0;
  private nextHandle = 1;
  private readonly queue = new Map<number, { at: number; callback: () => void }>();

  setTimeout(callback: () => void, ms: number): number {
    const handle = this.nextHandle++;
    this.queue.set(handle, { at: this.nowMs + Math.max(0, ms), callback });
    return handle;
  }

  clearTimeout(handle: number): void {
    this.queue.delete(handle);
  }

  now(): number {
    return this.nowMs;
  }

  /** Delays of the timers still waiting, counted from now. */
  pending(): number[] {
    return [...this.queue.values()].map((t) => t.at - this.nowMs).sort((a, b) => a - b);
  }

  /** Moves time on by `ms`, firing every timer that falls due (timers set meanwhile included). */
  advance(ms: number): void {
    const end = this.nowMs + ms;
    for (;;) {
      let due: [number, { at: number; callback: () => void }] | undefined;
      for (const entry of this.queue) if (entry[1].at <= end && (!due || entry[1].at < due[1].at)) due = entry;
      if (!due) break;
      this.queue.delete(due[0]);
      this.nowMs = due[1].at;
      due[1].callback();
    }
    this.nowMs = end;
  }
}

let current: Timers = systemTimers;

export function getTimers(): Timers {
  return current;
}

/** Switches the timers (tests); without an argument the real ones come back. */
export function setTimers(timers?: Timers): void {
  current = timers ?? systemTimers;
}

/** Resolves after `ms` on the current timers. */
export function delay(ms: number, timers: Timers = getTimers()): Promise<void> {
  return new Promise((resolve) => timers.setTimeout(resolve, ms));
}

/**
 * A periodic timer that can be paused and resumed: `start` runs it (again), `pause` stops it and
 * keeps the part of the period already run, `cancel` ends it for good. Idle until started.
 */
export class PausableTimer {
  private handle: number | null = null;
  /** Milliseconds of the current period still to run. */
  private remaining: number;
  private startedAt = 0;
  private cancelled = false;

  constructor(
    private readonly periodMs: number,
    private readonly action: () => void,
    private readonly timers: Timers = getTimers(),
  ) {
    this.remaining = periodMs;
  }

  get isActive(): boolean {
    return this.handle !== null;
  }

  get isCancelled(): boolean {
    return this.cancelled;
  }

  start(): void {
    if (this.cancelled || this.handle !== null) return;
    this.schedule();
  }

  pause(): void {
    if (this.handle === null) return;
    this.timers.clearTimeout(this.handle);
    this.handle = null;
    this.remaining = Math.max(0, this.remaining - (this.clock() - this.startedAt));
  }

  cancel(): void {
    this.pause();
    this.cancelled = true;
  }

  private clock(): number {
    return this.timers.now ? this.timers.now() : Date.now();
  }

  private schedule(): void {
    this.startedAt = this.clock();
    this.handle = this.timers.setTimeout(() => {
      this.handle = null;
      this.remaining = this.periodMs;
      this.schedule();
      this.action();
    }, this.remaining);
  }
}
