import { animationFrames } from '../../platform/animation_frames';

/** Runs `step` once the frame being drawn is on screen: a frame's callback runs before it is painted. */
export function afterFrame(step: () => void): void {
  animationFrames.request(() => {
    setTimeout(step, 0);
  });
}
