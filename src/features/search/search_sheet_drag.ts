import { DragVelocity } from '../../app/navigation';

/** A release faster than this (pixels per second) goes by its direction, whatever the distance. */
const flingSpeed = 300;
/** A slow drag shorter than this (pixels) does nothing. */
const dragDistance = 24;

export type SheetDragAction = 'collapse' | 'expand';

/**
 * What a vertical drag on the sheet's handle does when it ends: a release faster than 300 px/s decides by its
 * direction, else the drag's sum does, from 24 px on; down collapses, up expands.
 */
export function sheetDragEnd(velocity: number, dragSum: number): SheetDragAction | null {
  let v = velocity;
  if (v === 0 || Math.abs(v) <= flingSpeed) v = dragSum;
  if (v === 0 || Math.abs(v) < dragDistance) return null;
  return v > 0 ? 'collapse' : 'expand';
}

/** One vertical drag on the handle: its sum (down is positive) and its speed at the end. */
export class SheetHandleDrag {
  private readonly speed = new DragVelocity();
  private startY = 0;
  private sum = 0;

  start(y: number, time: number): void {
    this.startY = y;
    this.sum = 0;
    this.speed.reset(y, time);
  }

  update(y: number, time: number): void {
    this.sum = y - this.startY;
    this.speed.add(y, time);
  }

  get dragSum(): number {
    return this.sum;
  }

  end(y: number, time: number): SheetDragAction | null {
    this.update(y, time);
    return sheetDragEnd(this.speed.velocity, this.sum);
  }
}
