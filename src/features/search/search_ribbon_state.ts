import { DragVelocity, sheetDragSlop } from '../../app/navigation';
import { animationFrames, type FrameScheduler } from '../../platform/animation_frames';
import { CardSnapPhysics, toleranceAt, type SpringMotion } from './card_snap_physics';
import { ribbonIndexAt } from './search_ribbon_layout';

/** The ribbon's sideways scroll view, as the state moves it. */
export interface RibbonScroller {
  /** The scroll offset; the scroller keeps it within its range. */
  offset: number;
  readonly maxOffset: number;
}

export interface RibbonInputs {
  readonly cardCount: number;
  readonly onIndex: (index: number) => void;
}

interface Gesture {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly startOffset: number;
  dragging: boolean;
}

/**
 * The ribbon's scrolling: a sideways drag moves it with the finger, and the release settles on a card by
 * `CardSnapPhysics` with a spring of its own. It reports the card in view whenever that changes.
 */
export class SearchRibbonState {
  /** From one card's start to the next; 1 until the first layout. */
  private pageWidth = 1;
  private physics = new CardSnapPhysics(1);
  private indexInView = 0;
  private gesture: Gesture | null = null;
  private readonly speed = new DragVelocity();
  private motion: { spring: SpringMotion; startMs: number | null; frame: number } | null = null;
  /** The last gesture was a drag: the tap its release makes is not a tap on a card. */
  private dragged = false;

  constructor(
    private readonly scroller: RibbonScroller,
    private inputs: RibbonInputs,
    private readonly devicePixelRatio = 1,
    private readonly frames: FrameScheduler = animationFrames,
  ) {}

  get index(): number {
    return this.indexInView;
  }

  get isSettling(): boolean {
    return this.motion !== null;
  }

  get isDragging(): boolean {
    return this.gesture?.dragging === true;
  }

  update(inputs: RibbonInputs): void {
    this.inputs = inputs;
  }

  layout(pageWidth: number): void {
    if (pageWidth === this.pageWidth) return;
    this.pageWidth = pageWidth;
    this.physics = new CardSnapPhysics(pageWidth, toleranceAt(this.devicePixelRatio));
  }

  /** Every change of the scroll offset, whoever made it. */
  onScroll(): void {
    const index = ribbonIndexAt(this.scroller.offset, this.pageWidth, this.inputs.cardCount);
    if (index === this.indexInView) return;
    this.indexInView = index;
    this.inputs.onIndex(index);
  }

  press(pointerId: number, x: number, y: number, time: number): void {
    this.stopSettling();
    this.dragged = false;
    this.gesture = { pointerId, startX: x, startY: y, startOffset: this.scroller.offset, dragging: false };
    this.speed.reset(x, time);
  }

  /**
   * Follows the pointer; answers true when the move made this gesture a sideways drag (the view then takes the
   * pointer). A gesture that goes up or down first is left alone.
   */
  move(pointerId: number, x: number, y: number, time: number): boolean {
    const gesture = this.gesture;
    if (gesture?.pointerId !== pointerId) return false;
    const dx = x - gesture.startX;
    let started = false;
    if (!gesture.dragging) {
      if (Math.abs(y - gesture.startY) > sheetDragSlop && Math.abs(y - gesture.startY) >= Math.abs(dx)) {
        this.gesture = null;
        return false;
      }
      if (Math.abs(dx) <= sheetDragSlop) return false;
      gesture.dragging = true;
      this.dragged = true;
      started = true;
    }
    this.speed.add(x, time);
    this.scroller.offset = clamp(gesture.startOffset - dx, 0, this.scroller.maxOffset);
    return started;
  }

  release(pointerId: number, x: number, time: number): void {
    const gesture = this.gesture;
    if (gesture?.pointerId !== pointerId) return;
    this.gesture = null;
    if (!gesture.dragging) return;
    this.speed.add(x, time);
    this.scroller.offset = clamp(gesture.startOffset - (x - gesture.startX), 0, this.scroller.maxOffset);
    // The finger moving left scrolls towards the end.
    this.settle(-this.speed.velocity);
  }

  cancel(pointerId: number): void {
    if (this.gesture?.pointerId !== pointerId) return;
    const dragging = this.gesture.dragging;
    this.gesture = null;
    if (dragging) this.settle(0);
  }

  /** Whether a click now ends a drag rather than tapping a card; asking answers once. */
  takeDragClick(): boolean {
    const dragged = this.dragged;
    this.dragged = false;
    return dragged;
  }

  /** Settles on a card from where the ribbon is, at `velocity` (pixels per second towards the end). */
  settle(velocity: number): void {
    this.stopSettling();
    const position = this.scroller.offset;
    const target = this.physics.target(position, velocity, { min: 0, max: this.scroller.maxOffset });
    if (target === null) return;
    const spring = this.physics.settle(position, velocity, target);
    const step = (timeMs: number): void => {
      const motion = this.motion;
      if (motion === null) return;
      motion.startMs ??= timeMs;
      const seconds = (timeMs - motion.startMs) / 1000;
      if (spring.isDone(seconds)) {
        this.motion = null;
        this.scroller.offset = spring.target;
        return;
      }
      this.scroller.offset = spring.position(seconds);
      motion.frame = this.frames.request(step);
    };
    this.motion = { spring, startMs: null, frame: this.frames.request(step) };
  }

  stopSettling(): void {
    if (this.motion === null) return;
    this.frames.cancel(this.motion.frame);
    this.motion = null;
  }

  dispose(): void {
    this.stopSettling();
    this.gesture = null;
  }
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), Math.max(min, max));
}
