import type { Clock } from '../../platform/clock';
import { ChangeNotifier, type ValueNotifier } from '../../platform/observable';

/** The list's re-render period: countdowns and the period split move with the clock. */
export const bookingsListTickMs = 60_000;

/**
 * The shown list: the chosen period (restorable, owned by the tab) and a timer that rebuilds the list every
 * minute without changing its data, each rebuild taking a new now.
 */
export class BookingsListState extends ChangeNotifier {
  private ticks = 0;

  constructor(
    readonly past: ValueNotifier<boolean>,
    private readonly clock: Clock,
  ) {
    super();
  }

  /** Raised by every tick of the timer. */
  get tick(): number {
    return this.ticks;
  }

  /** The moment the list is built for. */
  now(): Date {
    return new Date(this.clock.now());
  }

  choose(past: boolean): void {
    this.past.value = past;
  }

  /** Starts the timer; gives its stop. */
  attach(): () => void {
    return this.clock.every(bookingsListTickMs, () => {
      this.ticks += 1;
      this.notifyListeners();
    });
  }
}
