import type { FrameScheduler } from '../platform/animation_frames';

/** Animation frames that run only when a test says so, at the time it gives. */
export class ManualFrames implements FrameScheduler {
  private queue = new Map<number, (timeMs: number) => void>();
  private next = 1;

  request(callback: (timeMs: number) => void): number {
    const handle = this.next++;
    this.queue.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this.queue.delete(handle);
  }

  get pending(): number {
    return this.queue.size;
  }

  run(timeMs: number): void {
    const callbacks = [...this.queue.values()];
    this.queue.clear();
    for (const callback of callbacks) callback(timeMs);
  }
}
