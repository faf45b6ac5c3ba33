/** Stops a timer; calling it again does nothing. */
export type CancelTimer = () => void;

/** The wall clock and the timers of the app's own logic; tests hand in a controlled one. */
export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  /** Calls `tick` every `intervalMs` from now on, the first time one interval from now. */
  every(intervalMs: number, tick: () => void): CancelTimer;
  /** Calls `fire` once, `delayMs` from now. */
  after(delayMs: number, fire: () => void): CancelTimer;
}

/** The device's clock and the event loop's timers. */
export const systemClock: Clock = {
  now: () => Date.now(),
  every(intervalMs, tick) {
    const handle = setInterval(tick, intervalMs);
    return () => {
      clearInterval(handle);
    };
  },
  after(delayMs, fire) {
    const handle = setTimeout(fire, delayMs);
    return () => {
      clearTimeout(handle);
    };
  },
};
