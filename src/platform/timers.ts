/** One-shot timers; tests advance them by hand. */
export interface Timers {
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(handle: number): void;
}

export const systemTimers: Timers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms) as unknown as number,
  clearTimeout: (handle) => globalThis.clearTimeout(handle),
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
