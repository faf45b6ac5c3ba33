/** Where a scroll view may be: from `min` to `max` scroll offset. */
export interface ScrollRange {
  readonly min: number;
  readonly max: number;
}

/** Below these a motion counts as still: the scroll tolerance at a device pixel ratio. */
export interface Tolerance {
  /** Pixels. */
  readonly distance: number;
  /** Pixels per second. */
  readonly velocity: number;
}

/** A physical pixel, and a physical pixel per 50 ms: what the eye can tell. */
export function toleranceAt(devicePixelRatio: number): Tolerance {
  const ratio = devicePixelRatio > 0 ? devicePixelRatio : 1;
  return { distance: 1 / ratio, velocity: 1 / (0.05 * ratio) };
}

/**
 * The ribbon's paging: when a drag or a fling is let go inside the scroll range, the offset settles on a whole
 * page. A slow release settles on the nearest card; a fling moves at most one card in its direction from where
 * the finger let go. At either end a release towards that end is left to the ordinary scroll.
 */
export class CardSnapPhysics {
  constructor(
    /** From one card's start to the next one's. */
    readonly pageWidth: number,
    readonly tolerance: Tolerance = toleranceAt(1),
  ) {}

  /**
   * Where a release at `position` with `velocity` (pixels per second, positive towards the end) settles; null
   * when the ordinary scroll decides (at an end, still or moving past it) or when it is already there.
   */
  target(position: number, velocity: number, range: ScrollRange): number | null {
    if (position <= range.min && velocity <= 0) return null;
    if (position >= range.max && velocity >= 0) return null;
    if (this.pageWidth <= 0) return null;
    let page = position / this.pageWidth;
    if (velocity < -this.tolerance.velocity) page -= 0.5;
    else if (velocity > this.tolerance.velocity) page += 0.5;
    const target = Math.min(Math.max(Math.round(page) * this.pageWidth, range.min), range.max);
    return Math.abs(target - position) < this.tolerance.distance ? null : target;
  }

  /** The motion from a release to its target: a spring that starts at the release's speed. */
  settle(position: number, velocity: number, target: number): SpringMotion {
    return new SpringMotion(position, velocity, target, this.tolerance);
  }
}

// The scroll spring of the platform: mass 0.5, stiffness 100 and a damping ratio of 1.1, so it never overshoots.
const mass = 0.5;
const stiffness = 100;
const damping = 1.1 * 2 * Math.sqrt(mass * stiffness);
const discriminant = Math.sqrt(damping * damping - 4 * mass * stiffness);
const fastRoot = (-damping - discriminant) / (2 * mass);
const slowRoot = (-damping + discriminant) / (2 * mass);

/** An over-damped spring from a release to its target; time in seconds since the release. */
export class SpringMotion {
  private readonly fast: number;
  private readonly slow: number;

  constructor(
    readonly start: number,
    readonly velocity: number,
    readonly target: number,
    private readonly tolerance: Tolerance,
  ) {
    const displacement = start - target;
    this.slow = (velocity - fastRoot * displacement) / (slowRoot - fastRoot);
    this.fast = displacement - this.slow;
  }

  position(seconds: number): number {
    return this.target + this.fast * Math.exp(fastRoot * seconds) + this.slow * Math.exp(slowRoot * seconds);
  }

  speed(seconds: number): number {
    return (
      this.fast * fastRoot * Math.exp(fastRoot * seconds) +
      this.slow * slowRoot * Math.exp(slowRoot * seconds)
    );
  }

  /** Close enough to the target, and slow enough, to stop there. */
  isDone(seconds: number): boolean {
    return (
      Math.abs(this.position(seconds) - this.target) < this.tolerance.distance &&
      Math.abs(this.speed(seconds)) < this.tolerance.velocity
    );
  }
}
