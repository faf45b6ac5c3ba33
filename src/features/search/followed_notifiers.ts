import type { Listenable, Listener } from '../../platform/observable';
import type { Assistant, AssistantResultListener } from '../assistant';

/** Moves `listener` to `next` when it is not the notifier listened to before (`before`, if any). */
export function moveListener(before: Listenable | undefined, next: Listenable, listener: Listener): void {
  if (before === next) return;
  before?.removeListener(listener);
  next.addListener(listener);
}

type Answering = Pick<Assistant, 'attach' | 'detach'>;

/**
 * The assistant a search screen takes answers from. It attaches after the frame being drawn, so that the screen
 * shown last is the listener attached last, and only if the screen still holds that assistant then.
 */
export class AnswerSubscription {
  private from: Answering | null = null;

  constructor(
    private readonly listener: AssistantResultListener,
    private readonly afterFrame: (step: () => void) => void,
    /** The screen is mounted and still holds `assistant`. */
    private readonly holds: (assistant: Answering) => boolean,
  ) {}

  follow(assistant: Answering): void {
    if (this.from === assistant) return;
    this.stop();
    this.afterFrame(() => {
      if (!this.holds(assistant) || this.from === assistant) return;
      assistant.attach(this.listener);
      this.from = assistant;
    });
  }

  stop(): void {
    this.from?.detach(this.listener);
    this.from = null;
  }
}
