/*
 * Plays the other side of a conversation or booking by scheduling delayed actions when the world
 * reports an event. Every delay goes through one shared set of timers, so stopping clears whatever
 * is still pending. A guest message starts three independent timers: typing after one second,
 * reading after two, the answer after four.
 */
import { ownerActions } from '../domain/bookings.ts';
import { actorId, moveReadMark, postMessage, sendTyping } from '../domain/chat.ts';
import type { Booking, Thread } from '../domain/model.ts';
import type { DomainObserver, World } from '../domain/world.ts';

const REPLIES = ['Thank you, noted!', 'Sure, no problem.', 'Welcome! Let me know if you need anything.'];

/** The demo's simulated owners and staff: they confirm, read, type and answer after short waits. */
export class Autopilot implements DomainObserver {
  private readonly timers = new Set<NodeJS.Timeout>();
  private replies = 0;

  constructor(private readonly world: World) {}

  private later(ms: number, act: () => void): void {
    const timer = setTimeout(() => {
      // A timer that has fired removes itself, so the set holds only pending ones.
      this.timers.delete(timer);
      act();
    }, ms);
    this.timers.add(timer);
  }

  stop(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  bookingCreated(booking: Booking): void {
    this.later(20_000, () => {
      // The status is tested when the timer fires, since the booking may have moved on during the
      // wait.
      if (booking.status === 'request') ownerActions.confirm(this.world, booking);
    });
  }

  changeRequested(booking: Booking): void {
    this.later(30_000, () => {
      if (booking.status === 'paid' && booking.pendingChange !== null)
        ownerActions.changeAccept(this.world, booking);
    });
  }

  guestMessage(thread: Thread): void {
    const world = this.world;
    const as = thread.kind === 'support' ? 'staff' : 'owner';
    const other = actorId(world, thread, as);
    if (other === null || world.state.users.get(other)?.deleted === true) return;
    this.later(1000, () => {
      sendTyping(this.world, thread, other, 4000);
    });
    this.later(2000, () => {
      const messages = this.world.state.threadMessages(thread.id);
      const last = messages[messages.length - 1];
      if (last !== undefined) moveReadMark(this.world, thread, other, last.id);
    });
    this.later(4000, () => {
      // The counter is shared by all threads, so replies rotate across them: with three texts,
      // count 4 picks index 1.
      const text = REPLIES[this.replies % REPLIES.length] ?? '';
      this.replies += 1;
      postMessage(this.world, thread, {
        authorId: other,
        text,
        attachment: null,
        system: null,
      });
    });
  }
}
