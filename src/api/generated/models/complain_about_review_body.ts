/*
 * Describes a complaint about a review: a required reason from a fixed list and an optional
 * comment.
 */
import {
  enumeration,
  optional,
  requestEnum,
  requestRecord,
  required,
  text,
  type MemberOf,
} from '../../runtime';

export const ComplainAboutReviewBodyReason = requestEnum('ComplainAboutReviewBodyReason', {
  insult: 'insult',
  falseInfo: 'false_info',
  personalData: 'personal_data',
  spam: 'spam',
  other: 'other',
});
export type ComplainAboutReviewBodyReason = MemberOf<typeof ComplainAboutReviewBodyReason>;

/**
 * The comment stays optional for each reason, including other; the table declares no rule that
 * links the two fields.
 */
export const ComplainAboutReviewBody = requestRecord('ComplainAboutReviewBody', {
  reason: required(enumeration(ComplainAboutReviewBodyReason)),
  comment: optional(text),
});
export type ComplainAboutReviewBody = InstanceType<typeof ComplainAboutReviewBody>;
