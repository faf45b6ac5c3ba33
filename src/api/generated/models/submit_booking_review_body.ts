import { integer, optional, requestRecord, required, text } from '../../runtime';

/** A guest's review of a stay: whole stars from 1 to 5. */
export const SubmitBookingReviewBody = requestRecord('SubmitBookingReviewBody', {
  listingRating: required(integer),
  ownerRating: required(integer),
  text: optional(text),
});
export type SubmitBookingReviewBody = InstanceType<typeof SubmitBookingReviewBody>;
