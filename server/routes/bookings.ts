/*
 * Lets a guest quote, create, view, cancel and change bookings, and ask again for a payment link.
 * Input is first parsed into a stay, then checked against the listing's rules, and creation adds
 * checks on the profile, the date and availability. Routes for one booking find it through
 * ownBooking(), which ties it to the caller. State is written only after the checks have passed,
 * and the world and its observer are told after that, so they see a complete booking.
 */
import { ApiError, caller, noContent, ok } from '../http/api.ts';
import type { ApiRequest } from '../http/api.ts';
import type { Router } from '../http/router.ts';
import { datesFree, guestCancel, sendPaymentLink } from '../domain/bookings.ts';
import type { Booking, Listing, User } from '../domain/model.ts';
import { priceStay } from '../domain/prices.ts';
import { stayEnded } from '../domain/reviews.ts';
import { emptyBookingThread, termsOf } from '../domain/seed.ts';
import { access, booking as bookingRecord, quote, terms } from '../domain/views.ts';
import type { World } from '../domain/world.ts';
import { newId } from '../core/ids.ts';
import { HOUR_MS, iso, serviceDateOf } from '../core/time.ts';
import { badRequest, bodyObject, calendarDate, text, wholeNumber } from './input.ts';
import { publishedOr404 } from './listings.ts';
import type { Services } from './services.ts';

/**
 * The shortest gap between two payment links for one booking, applied only while rate limits are
 * switched on.
 */
const RESEND_MS = 60_000;

interface StayInput {
  listingId: string;
  checkIn: string;
  checkOut: string;
  adults: number;
  children: number;
  pets: number;
}

function readStay(body: unknown): StayInput {
  const fields = bodyObject(body);
  const stay = {
    listingId: text(fields, 'listingId'),
    checkIn: calendarDate(fields, 'checkIn'),
    checkOut: calendarDate(fields, 'checkOut'),
    adults: wholeNumber(fields, 'guestsAdults', 1),
    children: wholeNumber(fields, 'guestsChildren', 0),
    pets: wholeNumber(fields, 'guestsPets', 0),
  };
  // The dates are YYYY-MM-DD strings, which sort in calendar order. Equal dates are refused as
  // well, so a stay has at least one night.
  if (stay.checkOut <= stay.checkIn) throw badRequest('checkOut', 'must be after checkIn');
  return stay;
}

/** The listing's own rules for a stay: nights, capacity (pets do not count) and pets. */
function checkRules(listing: Listing, stay: StayInput): void {
  // The nights are taken from the price calculation, so the rule and the price count them the same
  // way.
  const nights = priceStay(listing, stay.checkIn, stay.checkOut).nights;
  if (nights < listing.minNights) throw new ApiError(422, 'min_nights');
  // With room for 4, two adults, two children and a dog pass the capacity check; a third child
  // would not.
  if (stay.adults + stay.children > listing.maxGuests) throw new ApiError(422, 'too_many_guests');
  if (stay.pets > 0 && !listing.petsAllowed) throw new ApiError(422, 'pets_not_allowed');
}

/** How long an owner has to answer a request or a change asked for now. */
function ownerReplyDeadline(world: World): string {
  // The setting is in hours and the clock in milliseconds: with 24 hours the deadline is
  // 86,400,000 ms from now.
  return iso(world.now() + world.settings.ownerReplyHours * HOUR_MS);
}

/**
 * A block is reported before anything else. A missing birth date has its own error, while a
 * missing name and contact are collected so that the client can ask for both at once.
 */
function checkProfile(user: User): void {
  if (user.blocked) throw new ApiError(403, 'account_blocked');
  if (user.birthDate === null || user.birthDate === '') throw new ApiError(422, 'birth_date_required');
  const missing: string[] = [];
  if ((user.firstName ?? '').trim() === '') missing.push('name');
  // One contact of the three is enough.
  if (user.email === null && user.phone === null && user.telegram === null) missing.push('contact');
  if (missing.length > 0)
    throw new ApiError(422, 'client_profile_incomplete', 'The profile is incomplete', { missing });
}

export function ownBooking(s: Services, request: ApiRequest): Booking {
  const user = caller(request);
  const booking = s.world.state.bookings.get(request.params.id ?? '');
  // Someone else's booking gives the same 404 as an unknown id, so ids cannot be probed. A missing
  // booking also lands here, since undefined never equals a user id.
  if (booking?.guestId !== user.id) throw new ApiError(404, 'not_found');
  return booking;
}

/**
 * Every check comes before the booking number is drawn and the first write, so a refused request
 * leaves no booking, thread or gap in the numbers. The price and the terms are copied from the
 * listing as it stands now.
 */
function createBooking(s: Services, user: User, stay: StayInput): Booking {
  const world = s.world;
  const state = world.state;
  const listing = publishedOr404(s, stay.listingId);
  checkProfile(user);
  checkRules(listing, stay);
  // Compares with today's service date, so checking in today is still allowed.
  if (stay.checkIn < serviceDateOf(world.now())) throw new ApiError(422, 'check_in_in_past');
  // This answers 409 and not 422, because the request is well formed but collides with the current
  // state.
  if (!datesFree(state, listing, stay.checkIn, stay.checkOut)) throw new ApiError(409, 'dates_taken');
  const price = priceStay(listing, stay.checkIn, stay.checkOut);
  const booking: Booking = {
    id: newId(),
    number: state.nextBookingNumber(),
    guestId: user.id,
    listingId: listing.id,
    status: 'request',
    checkIn: stay.checkIn,
    checkOut: stay.checkOut,
    guestsAdults: stay.adults,
    guestsChildren: stay.children,
    guestsPets: stay.pets,
    currency: price.currency,
    totalMinor: price.totalMinor,
    minPrepaymentMinor: price.minPrepaymentMinor,
    maxPayOnArrivalMinor: price.maxPayOnArrivalMinor,
    ownerReplyDeadline: ownerReplyDeadline(world),
    prepaymentDeadline: null,
    cancelDeadline: price.cancelDeadline,
    prepaymentRefundable: price.prepaymentRefundable,
    cancellationReason: null,
    ownerRejectionReason: null,
    confirmedAt: null,
    cancelledAt: null,
    pendingChange: null,
    lastChangeOutcome: null,
    refundStatus: null,
    refundedAt: null,
    disputeWindow: 'before_payment',
    disputeWindowClosesAt: null,
    terms: termsOf(listing),
    seq: state.nextBookingSeq(),
    payToken: null,
    lastPaymentLinkAt: null,
  };
  state.bookings.set(booking.id, booking);
  // The thread is built from the finished booking and stored before bookingUpdated(), so both
  // exist by the time others are told.
  const thread = emptyBookingThread(booking, world.nowIso());
  state.threads.set(thread.id, thread);
  world.bookingUpdated(booking);
  world.observer.bookingCreated(booking);
  return booking;
}

function requestChange(s: Services, booking: Booking, body: unknown): void {
  const world = s.world;
  const fields = bodyObject(body);
  const checkIn = calendarDate(fields, 'checkIn');
  const checkOut = calendarDate(fields, 'checkOut');
  if (checkOut <= checkIn) throw badRequest('checkOut', 'must be after checkIn');
  // Moving just one of the two dates is a real change; only the identical pair is refused.
  if (checkIn === booking.checkIn && checkOut === booking.checkOut) {
    throw badRequest('checkIn', 'the dates are the booked ones', 'same_dates');
  }
  if (booking.status !== 'paid' || stayEnded(booking, world.now())) throw new ApiError(409, 'not_changeable');
  if (booking.pendingChange !== null) throw new ApiError(409, 'change_already_pending');
  // The deadline moment itself is already too late. A booking without a deadline skips this check.
  if (booking.cancelDeadline !== null && world.now() >= Date.parse(booking.cancelDeadline)) {
    throw new ApiError(409, 'change_deadline_passed');
  }
  const listing = world.state.listings.get(booking.listingId);
  // The booking's own id goes along here, unlike at creation, because the new dates may overlap
  // the nights it already holds.
  if (listing === undefined || !datesFree(world.state, listing, checkIn, checkOut, booking.id)) {
    throw new ApiError(409, 'dates_taken');
  }
  const total = priceStay(listing, checkIn, checkOut).totalMinor;
  // Compares the new total with the prepayment agreed at booking time. With a prepayment of 20000,
  // a new total of 19999 is refused and 20000 is accepted.
  if (total < booking.minPrepaymentMinor) throw new ApiError(409, 'change_cheaper_than_prepayment');
  // The booked dates and total stay as they are; the proposal is kept beside them with a reply
  // deadline of its own. While it is set, another change request gets 409.
  booking.pendingChange = {
    checkIn,
    checkOut,
    totalMinor: total,
    replyDeadline: ownerReplyDeadline(world),
  };
  world.bookingUpdated(booking);
  world.observer.changeRequested(booking);
}

export function registerBookings(router: Router, s: Services): void {
  router.get('/bookings', 'user', (request) => {
    const user = caller(request);
    return ok(
      [...s.world.state.bookings.values()]
        .filter((booking) => booking.guestId === user.id)
        .sort((a, b) => b.seq - a.seq)
        .map(bookingRecord),
    );
  });

  router.add(
    'POST',
    '/bookings/quote',
    'user',
    (request) => {
      const stay = readStay(request.body);
      const listing = publishedOr404(s, stay.listingId);
      // A quote applies the listing's rules but not the profile, past-date or availability checks,
      // which wait until the booking is created.
      checkRules(listing, stay);
      return ok(quote(priceStay(listing, stay.checkIn, stay.checkOut), ownerReplyDeadline(s.world)));
    },
    'json',
  );

  router.add(
    'POST',
    '/bookings',
    'user',
    (request) => ok(bookingRecord(createBooking(s, caller(request), readStay(request.body)))),
    'json',
  );

  router.get('/bookings/:id/terms', 'user', (request) => {
    const booking = ownBooking(s, request);
    const listing = s.world.state.listings.get(booking.listingId);
    if (listing === undefined) throw new ApiError(404, 'not_found');
    return ok(terms(booking, listing));
  });

  router.get('/bookings/:id/access', 'user', (request) => {
    const booking = ownBooking(s, request);
    const listing = s.world.state.listings.get(booking.listingId);
    // Access details are given for paid bookings only; a listing that no longer exists gives the
    // same answer.
    if (booking.status !== 'paid' || listing === undefined) throw new ApiError(409, 'access_not_available');
    // Tells browsers and proxies not to keep a copy of the access details.
    return { status: 200, json: access(listing), headers: { 'cache-control': 'no-store' } };
  });

  router.add('POST', '/bookings/:id/cancel', 'user', (request) => {
    const booking = ownBooking(s, request);
    const outcome = guestCancel(s.world, booking);
    // Any outcome other than 'ok' becomes the error code the client sees.
    if (outcome !== 'ok') throw new ApiError(409, outcome);
    return ok(bookingRecord(booking));
  });

  router.add(
    'POST',
    '/bookings/:id/change-request',
    'user',
    (request) => {
      const booking = ownBooking(s, request);
      requestChange(s, booking, request.body);
      return ok(bookingRecord(booking));
    },
    'json',
  );

  router.add('POST', '/bookings/:id/payment-link/resend', 'user', (request) => {
    const booking = ownBooking(s, request);
    if (booking.status !== 'confirmed') throw new ApiError(409, 'not_confirmed');
    const last = booking.lastPaymentLinkAt;
    // A null time means no link has been recorded yet, so the first request passes. After 59,999
    // ms the answer is still 429; at 60,000 ms the link goes out.
    if (s.world.settings.rateLimits && last !== null && s.world.now() - last < RESEND_MS) {
      throw new ApiError(429, 'too_many_requests');
    }
    sendPaymentLink(s.world, booking);
    return noContent;
  });
}
