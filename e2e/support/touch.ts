import type { CDPSession, Locator, Page } from '@playwright/test';

// Touch input for the journeys, through DevTools, so that the browser's own handling of touch-action takes part.

/** Waits until no animation runs and the box stays put. */
export async function settledBox(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = '';
  for (;;) {
    await locator
      .page()
      .waitForFunction(() =>
        document.getAnimations().every((animation) => animation.playState !== 'running'),
      );
    const box = await locator.boundingBox();
    if (box === null) throw new Error('not shown');
    const now = JSON.stringify(box);
    if (now === last) return box;
    last = now;
    await locator.page().waitForTimeout(50);
  }
}

export interface Stroke {
  readonly from: readonly [number, number];
  readonly to: readonly [number, number];
  readonly steps: number;
  /** Between moves: long for a slow finger, short for a fling. */
  readonly stepMs: number;
  /** The finger rests this long before it lets go (no speed left). */
  readonly restMs: number;
}

/**
 * Touch input whose events carry their own times, so a slow finger and a fling are what they say however
 * quickly the events arrive. The times are never in the future (the browser makes no tap of such a touch) and
 * never go back, so every touch of a test goes through one finger; strokes right after each other wait for
 * the time they take.
 */
export class Finger {
  private clockMs = 0;

  private constructor(
    private readonly page: Page,
    private readonly session: CDPSession,
  ) {}

  static async of(page: Page): Promise<Finger> {
    return new Finger(page, await page.context().newCDPSession(page));
  }

  private async send(type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number, ms: number) {
    await this.session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      timestamp: ms / 1000,
    });
  }

  /** When a touch of `durationMs` starts: it ends now, after the last one ended. */
  private async begin(durationMs: number): Promise<number> {
    const now = Date.now();
    const start = Math.max(this.clockMs + 20, now - durationMs);
    if (start + durationMs > now) await this.page.waitForTimeout(start + durationMs - now);
    this.clockMs = start + durationMs;
    return start;
  }

  async stroke({ from, to, steps, stepMs, restMs }: Stroke): Promise<void> {
    const start = await this.begin(steps * stepMs + restMs);
    const at = (step: number) =>
      [from[0] + ((to[0] - from[0]) * step) / steps, from[1] + ((to[1] - from[1]) * step) / steps] as const;
    await this.send('touchStart', ...at(0), start);
    for (let step = 1; step <= steps; step += 1)
      await this.send('touchMove', ...at(step), start + step * stepMs);
    await this.send('touchEnd', ...at(steps), this.clockMs);
  }

  /** A tap in the middle of the element, or at `offset` from its corner. */
  async tap(locator: Locator, offset?: { readonly x: number; readonly y: number }): Promise<void> {
    const box = await settledBox(locator);
    const x = box.x + (offset?.x ?? box.width / 2);
    const y = box.y + (offset?.y ?? box.height / 2);
    const start = await this.begin(60);
    await this.send('touchStart', x, y, start);
    await this.send('touchEnd', x, y, this.clockMs);
  }
}
