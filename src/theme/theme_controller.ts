import { animationFrames, type FrameScheduler } from '../platform/animation_frames';
import { ChangeNotifier } from '../platform/observable';
import type { SystemBrightness } from '../platform/system_brightness';
import { buildTheme, lerpTheme, type AppTheme, type Brightness } from './theme';

/** How long a change between light and dark takes. */
const themeAnimationMs = 200;

/**
 * The theme in effect: the system's brightness picks light or dark, and a change animates linearly from the
 * theme shown at that moment to the new one, so a change during a change starts from where it was.
 */
export class ThemeController extends ChangeNotifier {
  private shown: AppTheme;
  private from: AppTheme;
  private target: AppTheme;
  private startMs: number | null = null;
  private frame: number | null = null;
  private readonly unsubscribe: () => void;

  constructor(
    system: SystemBrightness,
    private readonly frames: FrameScheduler = animationFrames,
  ) {
    super();
    this.target = buildTheme(system.current());
    this.shown = this.target;
    this.from = this.target;
    this.unsubscribe = system.subscribe((brightness) => {
      this.animateTo(brightness);
    });
  }

  /** The theme drawn now (between two themes while animating). */
  get theme(): AppTheme {
    return this.shown;
  }

  /** The brightness the theme is at or moving to. */
  get brightness(): Brightness {
    return this.target.brightness;
  }

  private animateTo(brightness: Brightness): void {
    if (brightness === this.target.brightness) return;
    this.from = this.shown;
    this.target = buildTheme(brightness);
    this.startMs = null;
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = this.frames.request(this.tick);
  }

  private readonly tick = (timeMs: number): void => {
    this.frame = null;
    this.startMs ??= timeMs;
    const t = Math.min(1, (timeMs - this.startMs) / themeAnimationMs);
    const next = lerpTheme(this.from, this.target, t);
    if (t < 1) this.frame = this.frames.request(this.tick);
    if (next !== this.shown) {
      this.shown = next;
      this.notifyListeners();
    }
  };

  override dispose(): void {
    this.unsubscribe();
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
    super.dispose();
  }
}
