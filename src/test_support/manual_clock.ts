import type { CancelTimer, Clock } from '../platform/clock';

interface Timer {
  readonly at: number;
  readonly fire: () => void;
  readonly every: number | null;
}

/** A clock for tests: time moves only by `advance`, which fires the timers that fall due, in time order. */
export class ManualClock implements Clock {
  private timers = new Map<number, Timer>();
  private nextId = 0;

  constructor(private current = Date.UTC(2025, 2, 5, 10)) {}

  now(): number {
    return this.current;
  }

  after(delayMs: number, fire: () => void): CancelTimer {
    return this.schedule({ at: this.current + delayMs, fire, every: null });
  }

  every(intervalMs: number, tick: () => void): CancelTimer {
    return this.schedule({ at: this.current + intervalMs, fire: tick, every: intervalMs });
  }

  /** Timers that have not fired and were not cancelled. */
  get pending(): number {
    return this.timers.size;
  }

  /** Moves the time on by `ms`, firing every timer due on the way at its own time. */
  advance(ms: number): void {
    const end = this.current + ms;
    for (;;) {
      let due: [number, Timer] | null = null;
      for (const entry of this.timers) {
        if (entry[1].at <= end && (due === null || entry[1].at < due[1].at)) due = entry;
      }
      if (due === null) break;
      const [id, timer] = due;
      this.current = timer.at;
      if (timer.every === null) this.timers.delete(id);
      else this.timers.set(id, { ...timer, at: timer.at + timer.every });
      timer.fire();
    }
    this.current = end;
  }

  private schedule(timer: Timer): CancelTimer {
    const id = this.nextId++;
    this.timers.set(id, timer);
    return () => {
      this.timers.delete(id);
    };
  }
}
