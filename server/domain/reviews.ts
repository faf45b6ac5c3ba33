/*
 * Decides when a stay can be reviewed, which reviews may be shown, and what ratings follow from
 * them. Results are computed on each call from the maps in `State` and the caller's `nowMs`, and
 * nothing is written back, so an owner's review can become visible merely because time passes. The
 * list functions filter by isVisible, and listingRatingFrom expects reviews that have already been
 * through that filter.
 */
import type { Booking, Review } from './model.ts';
import type { State } from './state.ts';
import { DAY_MS, iso, serviceDateOf, serviceMidnight } from '../core/time.ts';

export interface Rating {
  avg: number;
  count: number;
}

export function stayEnded(booking: Booking, nowMs: number): boolean {
  // Both sides are YYYY-MM-DD texts, so `<` compares days. On the check-out day itself the stay
  // has not ended.
  return booking.checkOut < serviceDateOf(nowMs);
}

export function reviewWindow(booking: Booking, nowMs: number): { window: string; closesAt: string | null } {
  if (booking.status !== 'paid') return { window: 'none', closesAt: null };
  // Counted from the start of the check-out day, not its end: with a check-out on the 10th the
  // window opens on the 11th and is `closed` from the start of the 24th.
  const closesMs = serviceMidnight(booking.checkOut) + 14 * DAY_MS;
  const closesAt = iso(closesMs);
  if (!stayEnded(booking, nowMs)) return { window: 'not_yet', closesAt };
  return { window: nowMs < closesMs ? 'open' : 'closed', closesAt };
}

export function guestReviewOf(state: State, bookingId: string): Review | undefined {
  return [...state.reviews.values()].find(
    (review) => review.bookingId === bookingId && review.authorRole === 'client',
  );
}

export function ownerReviewOf(state: State, bookingId: string): Review | undefined {
  return [...state.reviews.values()].find(
    (review) => review.bookingId === bookingId && review.authorRole === 'owner',
  );
}

/** The blind rule: an owner's review waits until the guest has reviewed the stay or the window has closed. */
export function isPublished(state: State, review: Review, nowMs: number): boolean {
  if (review.authorRole === 'client') return true;
  // Takes hidden guest reviews into account too, so hiding the guest's review does not withdraw
  // the owner's.
  if (guestReviewOf(state, review.bookingId) !== undefined) return true;
  const booking = state.bookings.get(review.bookingId);
  // A booking that is not `paid` gives `none` here, never `closed`, so waiting alone does not
  // publish its owner's review.
  return booking !== undefined && reviewWindow(booking, nowMs).window === 'closed';
}

export function isVisible(state: State, review: Review, nowMs: number): boolean {
  return review.hidden === null && isPublished(state, review, nowMs);
}

function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

export function ratingOf(values: number[]): Rating | null {
  // Guards the division below, which would give NaN for an empty list.
  if (values.length === 0) return null;
  return { avg: round2(values.reduce((sum, value) => sum + value, 0) / values.length), count: values.length };
}

export function visibleGuestReviewsOfListing(state: State, listingId: string, nowMs: number): Review[] {
  return [...state.reviews.values()]
    .filter((review) => review.listingId === listingId && review.authorRole === 'client')
    .filter((review) => isVisible(state, review, nowMs))
    .sort(newestFirst);
}

/** A listing's stars from its visible guest reviews. */
export function listingRatingFrom(reviews: Review[]): Rating | null {
  return ratingOf(reviews.map((review) => review.listingRating ?? review.personRating));
}

export function listingRatingOf(state: State, listingId: string, nowMs: number): Rating | null {
  return listingRatingFrom(visibleGuestReviewsOfListing(state, listingId, nowMs));
}

export function ownerRatingOf(state: State, ownerId: string, nowMs: number): Rating | null {
  return ratingOf(
    [...state.reviews.values()]
      .filter((review) => review.authorRole === 'client' && review.subjectId === ownerId)
      .filter((review) => isVisible(state, review, nowMs))
      .map((review) => review.personRating),
  );
}

export function reviewsAboutGuest(state: State, userId: string, nowMs: number): Review[] {
  return [...state.reviews.values()]
    .filter((review) => review.authorRole === 'owner' && review.subjectId === userId)
    .filter((review) => isVisible(state, review, nowMs))
    .sort(newestFirst);
}

/**
 * Negative when `a` is the later one, which puts it first. Equal times keep the order of the map,
 * as Array sort is stable.
 */
export function newestFirst(a: { createdAt: string }, b: { createdAt: string }): number {
  return Date.parse(b.createdAt) - Date.parse(a.createdAt);
}
