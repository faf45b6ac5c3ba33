/*
 * Decodes an average together with its count; a rating that lacks either one fails.
 */
import { number, required, responseRecord } from '../../runtime';

/** A rating summary. */
export const RatingResponse = responseRecord('RatingResponse', {
  avg: required(number),
  count: required(number),
});
export type RatingResponse = InstanceType<typeof RatingResponse>;
