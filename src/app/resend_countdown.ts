/** How long a new one-time code must wait after the last one was asked for. */
export const resendWaitSeconds = 60;

/** "MM:SS" of the seconds left until a new code may be asked for. */
export function formatResendCountdown(seconds: number): string {
  const pad = (value: number): string => String(value).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/**
 * The wait before "Resend code": `start` sets it to a minute and counts down once a second to 0, telling
 * `onTick` after each step. Cancel it when its screen closes.
 */
export class ResendCountdown {
  private secondsValue = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly onTick: () => void) {}

  /** The seconds left; 0 once a new code may be asked for. */
  get seconds(): number {
    return this.secondsValue;
  }

  start(): void {
    this.cancel();
    this.secondsValue = resendWaitSeconds;
    this.timer = setInterval(() => {
      if (this.secondsValue > 1) {
        this.secondsValue -= 1;
      } else {
        this.cancel();
        this.secondsValue = 0;
      }
      this.onTick();
    }, 1_000);
  }

  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
