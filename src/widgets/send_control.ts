/** How a send ends: the close with the answer, or the failure the sheet tells (and what runs after it). */
export interface SendOutcome<Answer, Failure> {
  readonly close: (answer: Answer) => void;
  readonly failureOf: (error: unknown) => Failure;
  /** Runs once the failure shows, behind the open sheet (a refusal that reloads the page under it). */
  readonly afterFailure?: (failure: Failure) => void;
}

/**
 * The send control of a sheet: one request at a time, the busy flag, the failure of the last try, and the close
 * on success. An answer that comes after the sheet closed changes nothing: the flag stays and nothing closes.
 */
export class SendControl<Failure> {
  private busyValue = false;
  private failureValue: Failure | null = null;
  private shown = true;

  /** `changed` tells the owner's listeners. */
  constructor(private readonly changed: () => void) {}

  get busy(): boolean {
    return this.busyValue;
  }

  get failure(): Failure | null {
    return this.failureValue;
  }

  /** The sheet is shown; returns the detach. */
  attach(): () => void {
    this.shown = true;
    return () => {
      this.shown = false;
    };
  }

  /** Sends unless a send runs; the last failure clears as the request starts. */
  async send<Answer>(request: () => Promise<Answer>, outcome: SendOutcome<Answer, Failure>): Promise<void> {
    if (this.busyValue) return;
    this.busyValue = true;
    this.failureValue = null;
    this.changed();
    let answer: Answer;
    try {
      answer = await request();
    } catch (error) {
      if (!this.shown) return;
      const failure = outcome.failureOf(error);
      this.busyValue = false;
      this.failureValue = failure;
      this.changed();
      outcome.afterFailure?.(failure);
      return;
    }
    if (this.shown) outcome.close(answer);
  }
}
