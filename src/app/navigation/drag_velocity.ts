interface Sample {
  readonly position: number;
  readonly time: number;
}

/** Only the last moments of a gesture tell how fast it was let go. */
const windowMs = 100;

/**
 * The speed of a pointer along one axis as a gesture ends: positions and their times (milliseconds) go in,
 * and the speed over the last 100 ms comes out in pixels per second. A finger that rested before it let go
 * has no speed.
 */
export class DragVelocity {
  private samples: Sample[] = [];

  /** Starts over at the press. */
  reset(position: number, time: number): void {
    this.samples = [{ position, time }];
  }

  add(position: number, time: number): void {
    this.samples.push({ position, time });
    this.samples = this.samples.filter((sample) => time - sample.time <= windowMs);
  }

  /** Pixels per second over the samples of the last 100 ms (positive towards larger positions); 0 with fewer than two. */
  get velocity(): number {
    const first = this.samples[0];
    const last = this.samples.at(-1);
    if (first === undefined || last === undefined || last.time <= first.time) return 0;
    return ((last.position - first.position) / (last.time - first.time)) * 1000;
  }
}
