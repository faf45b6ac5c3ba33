/*
 * Checks the order, equality and disposal rules of the notifiers by counting or listing listener
 * calls.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier, ValueNotifier } from './observable';

/**
 * Notifying is protected, so a subclass has to expose it.
 */
class Counter extends ChangeNotifier {
  bump(): void {
    this.notifyListeners();
  }
}

describe('observables', () => {
  it('tells listeners in the order they were added, also when one removes itself', () => {
    const counter = new Counter();
    const seen: string[] = [];
    const first = (): void => {
      seen.push('first');
      counter.removeListener(first);
    };
    counter.addListener(first);
    counter.addListener(() => seen.push('second'));
    // `first` leaves the list during this round; without the snapshot `second` would move into its
    // place and be skipped.
    counter.bump();
    counter.bump();
    expect(seen).toEqual(['first', 'second', 'second']);
  });

  it('does not notify when a value notifier receives an equal value', () => {
    const notifier = new ValueNotifier<number>(1);
    let calls = 0;
    notifier.addListener(() => calls++);
    notifier.value = 1;
    notifier.value = 2;
    notifier.value = 2;
    // Only the step from 1 to 2 counts.
    expect(calls).toBe(1);
    expect(notifier.value).toBe(2);
  });

  it('compares values that have their own equality by it', () => {
    class Id {
      constructor(readonly id: string) {}
      equals(other: unknown): boolean {
        return other instanceof Id && other.id === this.id;
      }
    }
    const notifier = new ValueNotifier<Id | null>(new Id('a'));
    let calls = 0;
    notifier.addListener(() => calls++);
    notifier.value = new Id('a');
    notifier.value = new Id('b');
    notifier.value = null;
    notifier.value = null;
    // The new 'a' is another object but equal, so it is silent; 'b' and the first null each count.
    expect(calls).toBe(2);
  });

  it('forgets its listeners when disposed', () => {
    const counter = new Counter();
    let calls = 0;
    counter.addListener(() => calls++);
    counter.dispose();
    // Disposal also refuses later listeners, so neither one is called.
    counter.addListener(() => calls++);
    counter.bump();
    expect(calls).toBe(0);
  });
});
