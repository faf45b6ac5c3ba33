import { animationFrames, type FrameScheduler } from '../../platform/animation_frames';
import { ChangeNotifier } from '../../platform/observable';

/** How long a whole unfolding or folding takes. */
export const contactFabDurationMs = 200;

/** The ease-out curve, cubic-bezier(0, 0, 0.58, 1), at `progress` (0 to 1). */
export function easeOut(progress: number): number {
  if (progress <= 0) return 0;
  if (progress >= 1) return 1;
  // x(s) = 3(1-s)s²·0.58 + s³ rises with s: find s for x = progress, then y(s) = 3(1-s)s² + s³.
  let low = 0;
  let high = 1;
  for (let step = 0; step < 30; step += 1) {
    const s = (low + high) / 2;
    const x = 3 * (1 - s) * s * s * 0.58 + s * s * s;
    if (x < progress) low = s;
    else high = s;
  }
  const s = (low + high) / 2;
  return 3 * (1 - s) * s * s + s * s * s;
}

/**
 * The contact button's state: whether its actions are unfolded, the animation between folded (0) and unfolded
 * (1), and a drag of the page that started on the barrier. A new direction runs from where the animation is, at
 * the same speed, so a quick second tap reverses it there.
 */
export class BookingContactFabState extends ChangeNotifier {
  /** The actions are unfolded, or are being unfolded. */
  expanded = false;
  /** A drag handed from the barrier to the page is under way. */
  dragging = false;
  private progress = 0;
  private target = 0;
  private frame: number | null = null;
  private from = 0;
  private startedAt: number | null = null;

  constructor(private readonly frames: FrameScheduler = animationFrames) {
    super();
  }

  /** The curve's value: how far the items have risen and faded in. */
  get t(): number {
    return easeOut(this.progress);
  }

  /** Whether the items are drawn: not while the animation rests folded. */
  get itemsShown(): boolean {
    return this.progress > 0 || this.frame !== null;
  }

  /** The see-through barrier over the page: while unfolded, and until a drag it handed over is released. */
  get barrierShown(): boolean {
    return this.expanded || this.dragging;
  }

  setExpanded(expanded: boolean): void {
    if (expanded === this.expanded) return;
    this.expanded = expanded;
    this.run(expanded ? 1 : 0);
    this.notifyListeners();
  }

  toggle(): void {
    this.setExpanded(!this.expanded);
  }

  /** An item's choice: the button folds first, so that what the action opens finds it folded on return. */
  pick(action: () => void): void {
    this.setExpanded(false);
    action();
  }

  /** A vertical drag began on the barrier: it moves the page when there is one to move, and folds the button. */
  dragStart(pageScrolls: boolean): void {
    if (pageScrolls) {
      this.dragging = true;
      this.notifyListeners();
    }
    this.setExpanded(false);
  }

  /** The handed-over drag ended or was cancelled. */
  dragEnd(): void {
    if (!this.dragging) return;
    this.dragging = false;
    this.notifyListeners();
  }

  /**
   * The view goes: the drag is dropped and the animation stops where it is, at rest. A view shown again (React's
   * strict mode mounts twice) starts from there.
   */
  release(): void {
    this.dragging = false;
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
    this.progress = this.target;
  }

  private run(target: number): void {
    this.target = target;
    this.from = this.progress;
    this.startedAt = null;
    if (this.frame === null) this.frame = this.frames.request(this.tick);
  }

  private readonly tick = (timeMs: number): void => {
    this.frame = null;
    // The first frame only marks the start, as a ticker does.
    this.startedAt ??= timeMs;
    const step = (timeMs - this.startedAt) / contactFabDurationMs;
    this.progress =
      this.target > this.from
        ? Math.min(this.target, this.from + step)
        : Math.max(this.target, this.from - step);
    if (this.progress !== this.target) this.frame = this.frames.request(this.tick);
    this.notifyListeners();
  };
}
