/** The one clock of the stand-in: starts at a given instant and runs in real time unless frozen. */
export class Clock {
  private baseMs: number;
  private realBaseMs: number;
  private frozenFlag = false;

  constructor(
    startMs: number = Date.now(),
    private readonly realNow: () => number = Date.now,
  ) {
    this.baseMs = startMs;
    this.realBaseMs = realNow();
  }

  now(): number {
    return this.frozenFlag ? this.baseMs : this.baseMs + (this.realNow() - this.realBaseMs);
  }

  get frozen(): boolean {
    return this.frozenFlag;
  }

  set(ms: number): void {
    this.baseMs = ms;
    this.realBaseMs = this.realNow();
  }

  advance(ms: number): void {
    this.set(this.now() + ms);
  }

  /**
   * One change of the control API. Freezing comes first: a clock frozen and set in one change stands at exactly
   * the time asked for, not at that time plus however long it ran between the two steps.
   */
  change(change: { setMs: number | null; advanceMs: number | null; frozen: boolean | null }): void {
    if (change.frozen !== null) this.freeze(change.frozen);
    if (change.setMs !== null) this.set(change.setMs);
    if (change.advanceMs !== null) this.advance(change.advanceMs);
  }

  freeze(frozen: boolean): void {
    if (frozen === this.frozenFlag) return;
    const now = this.now();
    this.frozenFlag = frozen;
    this.set(now);
  }
}
