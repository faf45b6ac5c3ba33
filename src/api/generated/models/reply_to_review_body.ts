/*
 * Builds the body of a reply to a review, such as {"text":"Thank you!"}.
 */
import { requestRecord, required, text } from '../../runtime';

export const ReplyToReviewBody = requestRecord('ReplyToReviewBody', {
  text: required(text),
});
export type ReplyToReviewBody = InstanceType<typeof ReplyToReviewBody>;
