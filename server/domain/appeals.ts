/*
 * Opens and closes appeals, the records behind booking disputes and complaints about a listing or
 * its owner. Each appeal points at the chat thread that takes its system messages: a dispute uses
 * the thread it is given, a complaint uses the guest's support thread, created on first need.
 * Opening stores the appeal and then posts to the thread. Closing changes the same stored record
 * in place, then tells the thread if it is found and the guest if the booking is found.
 */
import type { Appeal, Booking, Thread } from './model.ts';
import { postSystemMessage } from './chat.ts';
import type { World } from './world.ts';
import { newId } from '../core/ids.ts';

/**
 * The thread's bookingId stays null because one support thread serves a user's complaints about
 * different bookings; the appeal carries the booking id instead.
 */
export function supportThreadFor(world: World, userId: string): Thread {
  const existing = world.state.supportThreadOf(userId);
  if (existing !== undefined) return existing;
  const thread: Thread = {
    id: newId(),
    kind: 'support',
    bookingId: null,
    guestId: userId,
    writable: true,
    writableUntil: null,
    supportJoined: false,
    createdAt: world.nowIso(),
    readMarks: {},
  };
  world.state.threads.set(thread.id, thread);
  return thread;
}

function newAppeal(
  world: World,
  kind: string,
  guestId: string,
  bookingId: string | null,
  threadId: string,
): Appeal {
  const appeal: Appeal = {
    id: newId(),
    number: world.state.nextAppealNumber(),
    kind,
    guestId,
    bookingId,
    threadId,
    openedAt: world.nowIso(),
    open: true,
    outcome: null,
    closedAt: null,
  };
  world.state.appeals.set(appeal.id, appeal);
  return appeal;
}

export function openDisputeOf(world: World, bookingId: string): Appeal | undefined {
  return [...world.state.appeals.values()].find(
    (appeal) => appeal.open && appeal.kind === 'booking_dispute' && appeal.bookingId === bookingId,
  );
}

/**
 * Matches either complaint kind and ignores the booking, so an open complaint about a listing is
 * also found when the caller is about to open one about an owner.
 */
export function openComplaintOf(world: World, userId: string): Appeal | undefined {
  return [...world.state.appeals.values()].find(
    (appeal) =>
      appeal.open &&
      appeal.guestId === userId &&
      (appeal.kind === 'listing_complaint' || appeal.kind === 'owner_complaint'),
  );
}

export function openComplaint(world: World, booking: Booking, kind: 'listing' | 'owner'): Appeal {
  const state = world.state;
  const thread = supportThreadFor(world, booking.guestId);
  const listing = state.listings.get(booking.listingId);
  const owner = listing === undefined ? undefined : state.users.get(listing.ownerId);
  const appealKind = kind === 'listing' ? 'listing_complaint' : 'owner_complaint';
  const appeal = newAppeal(world, appealKind, booking.guestId, booking.id, thread.id);
  // The title is null when the listing or owner record is not found, and a deleted owner's first
  // name is withheld as well.
  const subjectTitle =
    kind === 'listing'
      ? (listing?.title ?? null)
      : owner?.deleted === true
        ? null
        : (owner?.firstName ?? null);
  postSystemMessage(world, thread, { event: 'appeal_opened', appealKind, subjectTitle });
  return appeal;
}

export function openDispute(world: World, booking: Booking, thread: Thread): Appeal {
  const appeal = newAppeal(world, 'booking_dispute', booking.guestId, booking.id, thread.id);
  // Set before the message and the booking update, so whatever they read from the thread already
  // shows support as joined.
  thread.supportJoined = true;
  postSystemMessage(world, thread, {
    event: 'appeal_opened',
    appealKind: 'booking_dispute',
    initiatedBy: 'client',
  });
  world.bookingUpdated(booking);
  world.notify(booking.guestId, 'dispute_opened', { bookingId: booking.id, initiatedBy: 'client' });
  return appeal;
}

export function closeAppeal(
  world: World,
  appeal: Appeal,
  outcome: string,
  refundMinor: number | null,
  staffRole: string,
): void {
  const state = world.state;
  const thread = state.threads.get(appeal.threadId);
  appeal.open = false;
  appeal.outcome = outcome;
  appeal.closedAt = world.nowIso();
  if (thread !== undefined) {
    postSystemMessage(world, thread, { event: 'appeal_closed', outcome, refundMinor, staffRole });
  }
  const booking = appeal.bookingId === null ? undefined : state.bookings.get(appeal.bookingId);
  // openDispute raised supportJoined, so only a dispute lowers it again; closing a complaint
  // leaves the flag alone.
  if (appeal.kind === 'booking_dispute' && thread !== undefined && booking !== undefined) {
    thread.supportJoined = false;
    world.bookingUpdated(booking);
  }
  // System messages have no author and so raise no chat notification; the guest is notified of the
  // outcome here, which needs a booking.
  if (booking !== undefined) {
    world.notify(appeal.guestId, 'appeal_closed', {
      bookingId: booking.id,
      appealOutcome: outcome,
      refundMinor,
    });
  }
}
