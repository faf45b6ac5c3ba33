/*
 * Shows reviews and ratings, and lets guests review a stay, people reply to reviews about them,
 * and users complain about a review. Replies and complaints start at visibleReview, so a review
 * the caller may not see answers like an unknown one. A new review goes into the reviews map of
 * s.world.state, whereas a reply or complaint is written straight onto the review object held
 * there. Field checks use shared helpers, with lengths counted in graphemes or code points
 * depending on the field.
 */
import { ApiError, caller, noContent, ok } from '../http/api.ts';
import type { Router } from '../http/router.ts';
import type { Review } from '../domain/model.ts';
import {
  guestReviewOf,
  isVisible,
  listingRatingFrom,
  newestFirst,
  ownerRatingOf,
  ratingOf,
  reviewWindow,
  reviewsAboutGuest,
  visibleGuestReviewsOfListing,
} from '../domain/reviews.ts';
import { bookingReview, review as reviewRecord } from '../domain/views.ts';
import { newId } from '../core/ids.ts';
import { ownBooking } from './bookings.ts';
import { publishedOr404 } from './listings.ts';
import { badRequest, bodyObject, codePoints, graphemeCount, optText } from './input.ts';
import type { Services } from './services.ts';

/**
 * The error text of the complaint route spells out the same five values, so a change here has to
 * be made there as well.
 */
const COMPLAINT_REASONS = new Set(['insult', 'false_info', 'personal_data', 'spam', 'other']);

/**
 * Takes JSON numbers only: 4 passes, while 4.5, 0 and the string "4" are a 400.
 */
function stars(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > 5) {
    throw badRequest(key, 'must be a whole number from 1 to 5');
  }
  return value;
}

/**
 * The caller chooses how length is counted, and it matters: a family emoji of three people joined
 * by two invisible joiners is one grapheme but five code points. Absent or null text stays null,
 * and exactly 500 is allowed.
 */
function limitedText(
  body: Record<string, unknown>,
  key: string,
  length: (value: string) => number,
): string | null {
  const value = optText(body, key);
  if (value !== null && length(value) > 500) throw badRequest(key, 'at most 500 characters');
  return value;
}

/** A review the caller may see: published (the blind rule) and not hidden, or the caller's own. */
function visibleReview(s: Services, id: string | undefined, viewerId: string): Review {
  const review = s.world.state.reviews.get(id ?? '');
  if (review === undefined) throw new ApiError(404, 'not_found');
  const own = review.authorId === viewerId;
  // The author skips the visibility test, so their own review can be found even while others
  // cannot see it.
  if (!own && !isVisible(s.world.state, review, s.world.now())) throw new ApiError(404, 'not_found');
  return review;
}

export function registerReviews(router: Router, s: Services): void {
  router.get('/listings/:id/reviews', 'public', (request) => {
    const state = s.world.state;
    // One moment is used for the visible reviews and the owner rating, so both judge visibility at
    // the same time.
    const now = s.world.now();
    const listing = publishedOr404(s, request.params.id);
    const viewer = request.user?.id ?? null;
    // Authors get their own hidden reviews in a separate list; a visitor without a session gets an
    // empty one.
    const myHidden =
      viewer === null
        ? []
        : [...state.reviews.values()]
            .filter(
              (item) => item.listingId === listing.id && item.authorId === viewer && item.hidden !== null,
            )
            .sort(newestFirst);
    // The listing rating is computed from this same list, so it agrees with the reviews shown
    // beside it.
    const reviews = visibleGuestReviewsOfListing(state, listing.id, now);
    return ok({
      listingRating: listingRatingFrom(reviews),
      ownerRating: ownerRatingOf(state, listing.ownerId, now),
      reviews: reviews.map((item) => reviewRecord(state, item, viewer)),
      myHidden: myHidden.map((item) => reviewRecord(state, item, viewer)),
    });
  });

  router.get('/auth/me/reviews', 'user', (request) => {
    const user = caller(request);
    const state = s.world.state;
    // The guest's rating is taken from the personRating of the same reviews that are returned.
    const reviews = reviewsAboutGuest(state, user.id, s.world.now());
    return ok({
      guestRating: ratingOf(reviews.map((item) => item.personRating)),
      reviews: reviews.map((item) => reviewRecord(state, item, user.id)),
    });
  });

  router.get('/bookings/:id/review', 'user', (request) =>
    ok(bookingReview(s.world.state, ownBooking(s, request), caller(request).id, s.world.now())),
  );

  router.add(
    'POST',
    '/bookings/:id/review',
    'user',
    (request) => {
      // The booking is settled before the body is read, and the body is checked in full before the
      // state of the review is considered, so a bad field is reported ahead of already_reviewed or
      // a closed window.
      const booking = ownBooking(s, request);
      const user = caller(request);
      const body = bodyObject(request.body);
      const listingRating = stars(body, 'listingRating');
      const ownerRating = stars(body, 'ownerRating');
      const reviewText = limitedText(body, 'text', graphemeCount);
      const state = s.world.state;
      // There is no await between this check and the set below, so another request cannot slip in
      // between and add a second review for the same booking.
      if (guestReviewOf(state, booking.id) !== undefined) throw new ApiError(409, 'already_reviewed');
      if (reviewWindow(booking, s.world.now()).window !== 'open')
        throw new ApiError(422, 'review_window_closed');
      const listing = state.listings.get(booking.listingId);
      if (listing === undefined) throw new ApiError(404, 'not_found');
      // The request's ownerRating is stored as personRating, because the person reviewed here, the
      // subject, is the owner of the listing.
      const review: Review = {
        id: newId(),
        bookingId: booking.id,
        listingId: listing.id,
        authorRole: 'client',
        authorId: user.id,
        subjectId: listing.ownerId,
        listingRating,
        personRating: ownerRating,
        text: reviewText,
        createdAt: s.world.nowIso(),
        reply: null,
        hidden: null,
        complaints: [],
      };
      state.reviews.set(review.id, review);
      return ok(bookingReview(state, booking, user.id, s.world.now()));
    },
    'json',
  );

  router.add(
    'POST',
    '/reviews/:id/reply',
    'user',
    (request) => {
      const user = caller(request);
      const review = visibleReview(s, request.params.id, user.id);
      // Missing and null text become an empty string, so they get the same error as blank text.
      // Trimming is only for the test; the reply is stored with its spaces.
      const replyText = optText(bodyObject(request.body), 'text') ?? '';
      if (replyText.trim() === '') throw badRequest('text', 'must not be empty');
      if (graphemeCount(replyText) > 500) throw badRequest('text', 'at most 500 characters');
      // Only the person the review is about may reply, and only once, since a reply already
      // present is a 409.
      if (review.subjectId !== user.id) throw new ApiError(403, 'not_allowed');
      if (review.reply !== null) throw new ApiError(409, 'already_replied');
      review.reply = { text: replyText, createdAt: s.world.nowIso() };
      return ok(reviewRecord(s.world.state, review, user.id));
    },
    'json',
  );

  router.add(
    'POST',
    '/reviews/:id/complaints',
    'user',
    (request) => {
      const user = caller(request);
      // Visibility is settled before the reason is checked, so an unseen review gives a 404
      // whatever the body holds.
      const review = visibleReview(s, request.params.id, user.id);
      const body = bodyObject(request.body);
      const reason = body.reason;
      if (typeof reason !== 'string' || !COMPLAINT_REASONS.has(reason)) {
        throw badRequest('reason', 'must be insult, false_info, personal_data, spam or other');
      }
      // The complaint sheet limits its comment in code points.
      const comment = limitedText(body, 'comment', codePoints);
      if (review.authorId === user.id) throw new ApiError(409, 'own_review');
      // Each user can complain once about a review; complaints by others do not count against
      // them.
      if (review.complaints.some((item) => item.userId === user.id))
        throw new ApiError(409, 'already_complained');
      // Only records the complaint; the hidden field of the review is not touched here.
      review.complaints.push({ userId: user.id, reason, comment, at: s.world.nowIso() });
      return noContent;
    },
    'json',
  );
}
