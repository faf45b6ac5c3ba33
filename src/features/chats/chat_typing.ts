import type { CancelTimer, Clock } from '../../platform/clock';

/** A typing row shows at most this long after its notice, whatever "until" the notice names. */
export const typingRowLimitMs = 5_000;
/** At most one typing frame per this interval. */
export const typingFrameIntervalMs = 3_000;

/**
 * The other users shown typing, in the order they were first added, each with its own timer. A new notice from
 * a user shown already restarts that user's timer and keeps its place.
 */
export class TypingRows {
  private readonly timers = new Map<string, CancelTimer>();
  private usersValue: readonly string[] = [];

  constructor(
    private readonly clock: Clock,
    /** Told after every change of the rows. */
    private readonly changed: () => void,
  ) {}

  get users(): readonly string[] {
    return this.usersValue;
  }

  /** Shows the user typing until `until`, for 5 s at most; a time already past shows nothing. */
  show(userId: string, until: Date): void {
    const remaining = Math.min(until.getTime() - this.clock.now(), typingRowLimitMs);
    if (remaining <= 0) return;
    this.timers.get(userId)?.();
    if (!this.usersValue.includes(userId)) this.usersValue = [...this.usersValue, userId];
    this.timers.set(
      userId,
      this.clock.after(remaining, () => {
        this.clear(userId);
      }),
    );
    this.changed();
  }

  /** Takes the user's row away at once (a message from them arrived, or their time is up). */
  clear(userId: string): void {
    const cancel = this.timers.get(userId);
    if (cancel === undefined) return;
    cancel();
    this.timers.delete(userId);
    this.usersValue = this.usersValue.filter((user) => user !== userId);
    this.changed();
  }

  /** Cancels every timer, so that none fires into a closed screen. */
  clearAll(): void {
    for (const cancel of this.timers.values()) cancel();
    const hadRows = this.usersValue.length > 0;
    this.timers.clear();
    this.usersValue = [];
    if (hadRows) this.changed();
  }
}

/** Whether a typing frame may go out now, given when the last one went (none yet: at once). */
export function typingFrameDue(lastSentAt: number | null, now: number): boolean {
  return lastSentAt === null || now - lastSentAt >= typingFrameIntervalMs;
}
