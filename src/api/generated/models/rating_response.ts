import { number, required, responseRecord } from '../../runtime';

/** An average rating with its count; the search results also build one from a card's own figures. */
export const RatingResponse = responseRecord('RatingResponse', {
  avg: required(number),
  count: required(number),
});
export type RatingResponse = InstanceType<typeof RatingResponse>;
