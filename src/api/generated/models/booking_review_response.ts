import {
  boolean,
  dateTime,
  enumeration,
  optional,
  record,
  required,
  responseRecord,
  wireEnum,
  type MemberOf,
} from '../../runtime';
import { RatingResponse } from './rating_response';
import { ReviewResponse } from './review_response';

/** Only `open` lets the guest review; the others say why not: never, not yet, no longer. */
export const BookingReviewResponseWindow = wireEnum('BookingReviewResponseWindow', {
  none: 'none',
  notYet: 'not_yet',
  open: 'open',
  closed: 'closed',
});
export type BookingReviewResponseWindow = MemberOf<typeof BookingReviewResponseWindow>;

/** The review state of one booking. */
export const BookingReviewResponse = responseRecord('BookingReviewResponse', {
  window: required(enumeration(BookingReviewResponseWindow)),
  /** A waiting review of the guest is published then at the latest. */
  closesAt: optional(dateTime),
  listingRating: optional(record(() => RatingResponse)),
  mine: optional(record(() => ReviewResponse)),
  /** The owner's review of the guest, once published. */
  theirs: optional(record(() => ReviewResponse)),
  /** The owner has reviewed the guest, not yet shown: published when the guest reviews, or at closesAt. */
  theirsPending: required(boolean),
});
export type BookingReviewResponse = InstanceType<typeof BookingReviewResponse>;
