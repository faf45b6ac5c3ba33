/*
 * Moves bookings through their lifecycle: request, confirmed, paid, and the cancelled or expired
 * ends. Each owner action checks the current state first and throws TransitionError before
 * changing anything, then edits the booking in place, notifies the guest where that applies, and
 * publishes the change through world.bookingUpdated. guestCancel reports a refusal as a return
 * value instead of throwing. sweep applies the deadlines, calling the same actions where one
 * exists, so it has to be run repeatedly for time to take effect.
 */
import type { Booking, Listing } from './model.ts';
import { priceStay } from './prices.ts';
import type { State } from './state.ts';
import type { World } from './world.ts';
import { newToken } from '../core/ids.ts';
import { DAY_MS, HOUR_MS, iso, rangesOverlap, serviceMidnight } from '../core/time.ts';

/** A transition asked for a booking in a state the lifecycle does not leave that way. */
export class TransitionError extends Error {}

/**
 * These statuses hold the dates: datesFree counts such bookings as taken, and block accepts
 * exactly these. Cancelling or expiring a booking frees its nights with no further step.
 */
const ACTIVE_STATUSES = new Set(['request', 'confirmed', 'paid']);

export function isActive(booking: Booking): boolean {
  return ACTIVE_STATUSES.has(booking.status);
}

/** Nights [from, to) are free when no other active booking and no blocked range of the listing overlaps them. */
export function datesFree(
  state: State,
  listing: Listing,
  from: string,
  to: string,
  exceptBookingId?: string,
): boolean {
  const stay = { from, to };
  for (const booking of state.bookings.values()) {
    // exceptBookingId lets a booking be checked for new dates without colliding with its own
    // current ones.
    if (booking.listingId !== listing.id || booking.id === exceptBookingId || !isActive(booking)) continue;
    if (rangesOverlap(stay, { from: booking.checkIn, to: booking.checkOut })) return false;
  }
  return !listing.blockedRanges.some((range) => rangesOverlap(stay, range));
}

/**
 * The window ends 15 times 24 hours, 360 hours in all, after the service midnight of the check-out
 * date.
 */
export function disputeClosesAt(checkOut: string): string {
  return iso(serviceMidnight(checkOut) + 15 * DAY_MS);
}

/**
 * Call this before the first assignment of a transition, so that a refused one leaves the booking
 * as it was.
 */
function expect(booking: Booking, statuses: string[], what: string): void {
  if (!statuses.includes(booking.status)) {
    throw new TransitionError(
      `${what} needs a booking in ${statuses.join(' or ')}, this one is ${booking.status}`,
    );
  }
}

/**
 * Makes no state check and sends nothing; callers do both. Clearing pendingChange keeps a
 * cancelled booking from carrying an open date change.
 */
function cancel(world: World, booking: Booking, reason: string): void {
  booking.status = 'cancelled';
  booking.cancellationReason = reason;
  booking.cancelledAt = world.nowIso();
  booking.pendingChange = null;
}

/**
 * Throws because the caller needs the listing to go on; titleOf settles for an empty title, as it
 * only feeds the outbox text.
 */
function listingOf(world: World, booking: Booking): Listing {
  const listing = world.state.listings.get(booking.listingId);
  if (listing === undefined) throw new TransitionError('the booking names no listing');
  return listing;
}

function titleOf(world: World, booking: Booking): string {
  return world.state.listings.get(booking.listingId)?.title ?? '';
}

export function sendPaymentLink(world: World, booking: Booking): void {
  // The token is made once and kept, so a link sent again is the same link and earlier copies
  // still match the booking.
  booking.payToken ??= newToken();
  booking.lastPaymentLinkAt = world.now();
  const link = `${world.origin}/__demo/pay/${booking.payToken}`;
  const guest = world.state.users.get(booking.guestId);
  world.addToOutbox(
    {
      kind: 'payment_link',
      to: guest?.email ?? null,
      code: null,
      startToken: null,
      link,
      bookingId: booking.id,
    },
    `payment link for booking #${booking.number} (${titleOf(world, booking)}): ${link}`,
  );
}

export const ownerActions = {
  confirm(world: World, booking: Booking): void {
    expect(booking, ['request'], 'confirm');
    booking.status = 'confirmed';
    booking.confirmedAt = world.nowIso();
    // Counted from the moment of confirming; sweep expires the booking if it is still unpaid at
    // this time.
    booking.prepaymentDeadline = iso(world.now() + world.settings.prepaymentHours * HOUR_MS);
    sendPaymentLink(world, booking);
    world.notify(booking.guestId, 'payment_link', { bookingId: booking.id });
    world.bookingUpdated(booking);
  },

  decline(world: World, booking: Booking, words: string | null): void {
    expect(booking, ['request'], 'decline');
    cancel(world, booking, 'owner_rejected');
    booking.ownerRejectionReason = words;
    world.notify(booking.guestId, 'booking_rejected', { bookingId: booking.id });
    world.bookingUpdated(booking);
  },

  timeout(world: World, booking: Booking): void {
    expect(booking, ['request'], 'timeout');
    cancel(world, booking, 'owner_timeout');
    world.bookingUpdated(booking);
  },

  pay(world: World, booking: Booking): void {
    expect(booking, ['confirmed'], 'pay');
    booking.status = 'paid';
    // Only payment opens the dispute window. It runs from now until its closing time, so it is
    // already open before the stay.
    booking.disputeWindow = 'open';
    booking.disputeWindowClosesAt = disputeClosesAt(booking.checkOut);
    world.bookingUpdated(booking);
  },

  expire(world: World, booking: Booking): void {
    expect(booking, ['confirmed'], 'expire');
    booking.status = 'expired';
    world.bookingUpdated(booking);
  },

  ownerCancel(world: World, booking: Booking): void {
    expect(booking, ['paid'], 'owner-cancel');
    cancel(world, booking, 'owner_cancelled');
    // The refund is a second stage: it stays pending until refundDone, which recognises the
    // booking by its cancellation reason and not by its status.
    booking.refundStatus = 'pending';
    world.notify(booking.guestId, 'booking_cancelled', { bookingId: booking.id, cancelledBy: 'owner' });
    world.bookingUpdated(booking);
  },

  refundDone(world: World, booking: Booking): void {
    if (booking.cancellationReason !== 'owner_cancelled') {
      throw new TransitionError('refund-done needs a booking the owner cancelled');
    }
    booking.refundStatus = 'done';
    booking.refundedAt = world.nowIso();
    world.bookingUpdated(booking);
  },

  block(world: World, booking: Booking, reason: string): void {
    if (!['owner_blocked', 'client_blocked', 'listing_unpublished'].includes(reason)) {
      throw new TransitionError('block reason must be owner_blocked, client_blocked or listing_unpublished');
    }
    // The reason is checked first, then the status; a request, a confirmed and a paid booking can
    // all be blocked.
    expect(booking, [...ACTIVE_STATUSES], 'block');
    cancel(world, booking, reason);
    world.bookingUpdated(booking);
  },

  changeAccept(world: World, booking: Booking): void {
    const change = booking.pendingChange;
    if (booking.status !== 'paid' || change === null)
      throw new TransitionError('no pending change to accept');
    // Looked up before the first assignment, so a booking without a listing is refused with its
    // old dates intact.
    const listing = listingOf(world, booking);
    booking.checkIn = change.checkIn;
    booking.checkOut = change.checkOut;
    // The total comes from the change as it was proposed; priceStay below supplies only the new
    // cancel deadline. With a total of 50000 and a prepayment of 10000, 40000 is left for arrival;
    // with a total of 8000 it is 0, not a negative amount.
    booking.totalMinor = change.totalMinor;
    // The prepayment was made on the old dates and stays; the rest is what is left to pay on arrival.
    booking.maxPayOnArrivalMinor = Math.max(0, change.totalMinor - booking.minPrepaymentMinor);
    booking.cancelDeadline = priceStay(listing, change.checkIn, change.checkOut).cancelDeadline;
    // The window follows the new check-out date while it is open; one that has closed is not
    // reopened.
    if (booking.disputeWindow === 'open') booking.disputeWindowClosesAt = disputeClosesAt(change.checkOut);
    booking.pendingChange = null;
    booking.lastChangeOutcome = null;
    world.notify(booking.guestId, 'booking_change_decided', {
      bookingId: booking.id,
      changeOutcome: 'accepted',
    });
    world.bookingUpdated(booking);
  },

  changeEnd(world: World, booking: Booking, outcome: 'rejected' | 'expired'): void {
    const change = booking.pendingChange;
    if (booking.status !== 'paid' || change === null) throw new TransitionError(`no pending change to end`);
    booking.pendingChange = null;
    // The refused dates are copied here because pendingChange, which held them, has just been
    // cleared.
    booking.lastChangeOutcome = { outcome, checkIn: change.checkIn, checkOut: change.checkOut };
    world.notify(booking.guestId, 'booking_change_decided', {
      bookingId: booking.id,
      changeOutcome: outcome,
    });
    world.bookingUpdated(booking);
  },
};

/** The guest's cancel: a withdrawal before payment, a cancellation of a paid booking before its deadline. */
export function guestCancel(
  world: World,
  booking: Booking,
): 'ok' | 'not_cancellable' | 'cancel_deadline_passed' {
  if (booking.status === 'request' || booking.status === 'confirmed') {
    cancel(world, booking, 'client_withdrew');
  } else if (booking.status === 'paid') {
    // The deadline moment itself is already too late. A null deadline lets a paid booking be
    // cancelled at any time.
    if (booking.cancelDeadline !== null && world.now() >= Date.parse(booking.cancelDeadline)) {
      return 'cancel_deadline_passed';
    }
    cancel(world, booking, 'client_cancelled');
  } else {
    return 'not_cancellable';
  }
  world.bookingUpdated(booking);
  return 'ok';
}

/** Time-driven transitions; each emits its frames and notifications like the manual action. */
export function sweep(world: World): void {
  // Read once, so every booking in this pass is judged against the same moment.
  const now = world.now();
  for (const booking of world.state.bookings.values()) {
    if (booking.status === 'request' && now >= Date.parse(booking.ownerReplyDeadline)) {
      ownerActions.timeout(world, booking);
    }
    // The status is read afresh in each check, so a request timed out just above is now cancelled
    // and matches neither this check nor the next.
    if (
      booking.status === 'confirmed' &&
      booking.prepaymentDeadline !== null &&
      now >= Date.parse(booking.prepaymentDeadline)
    ) {
      ownerActions.expire(world, booking);
    }
    if (
      booking.status === 'paid' &&
      booking.pendingChange !== null &&
      now >= Date.parse(booking.pendingChange.replyDeadline)
    ) {
      ownerActions.changeEnd(world, booking, 'expired');
    }
    // Looks at the window alone, not the status, so the window of a booking cancelled after
    // payment closes on time too.
    if (
      booking.disputeWindow === 'open' &&
      booking.disputeWindowClosesAt !== null &&
      now >= Date.parse(booking.disputeWindowClosesAt)
    ) {
      booking.disputeWindow = 'closed';
      world.bookingUpdated(booking);
    }
  }
}
