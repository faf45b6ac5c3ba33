import { DragVelocity } from './drag_velocity.ts';

/** How a drag on a sheet ends: it closes, or it settles back in place. */
export type SheetDragOutcome = 'dismiss' | 'settle';

/** A drag further than this (pixels) before it counts as one; shorter moves stay taps. */
export const sheetDragSlop = 8;
/** A downward fling faster than this (pixels per second) closes the sheet wherever it was let go. */
const flingVelocity = 700;
/** Let go lower than this share of its height, the sheet closes. */
const closeShare = 0.5;

/** Follows one downward drag of a sheet; pure, so it is tested without a DOM. */
export class SheetDragTracker {
  private readonly speed = new DragVelocity();
  private startY = 0;
  private dragging = false;
  private abandoned = false;

  begin(y: number, time: number): void {
    this.startY = y;
    this.speed.reset(y, time);
    this.dragging = false;
    this.abandoned = false;
  }

  /** Whether the pointer has moved far enough down for this to be a drag (an upward move gives it up). */
  get isDragging(): boolean {
    return this.dragging;
  }

  get isAbandoned(): boolean {
    return this.abandoned;
  }

  /** Returns the sheet's offset from its resting place (never above it). */
  move(y: number, time: number): number {
    if (this.abandoned) return 0;
    const delta = y - this.startY;
    if (!this.dragging) {
      if (delta < -sheetDragSlop) this.abandoned = true;
      if (delta <= sheetDragSlop) return 0;
      this.dragging = true;
    }
    this.speed.add(y, time);
    return Math.max(0, delta);
  }

  /** Downward speed over the last moments of the drag, in pixels per second. */
  get velocity(): number {
    return this.speed.velocity;
  }

  end(y: number, time: number, height: number): SheetDragOutcome {
    const offset = this.move(y, time);
    if (!this.dragging || offset <= 0) return 'settle';
    if (this.velocity > flingVelocity) return 'dismiss';
    if (this.velocity < -flingVelocity) return 'settle';
    return offset > height * closeShare ? 'dismiss' : 'settle';
  }
}
