import {
  boolean,
  dateTime,
  enumeration,
  number,
  optional,
  record,
  required,
  responseRecord,
  text,
  wireEnum,
  type MemberOf,
} from '../../runtime';

export const ReviewResponseAuthorRole = wireEnum('ReviewResponseAuthorRole', {
  client: 'client',
  owner: 'owner',
});
export type ReviewResponseAuthorRole = MemberOf<typeof ReviewResponseAuthorRole>;

export const ReviewReplyResponse = responseRecord('ReviewReplyResponse', {
  text: required(text),
  createdAt: required(dateTime),
});
export type ReviewReplyResponse = InstanceType<typeof ReviewReplyResponse>;

export const ReviewHiddenResponse = responseRecord('ReviewHiddenResponse', {
  /** Support's reason, shown to the author unchanged. */
  reason: required(text),
});
export type ReviewHiddenResponse = InstanceType<typeof ReviewHiddenResponse>;

/** One review, by a guest of a stay or by an owner of a guest. */
export const ReviewResponse = responseRecord(
  'ReviewResponse',
  {
    id: required(text),
    authorRole: required(enumeration(ReviewResponseAuthorRole)),
    /** Absent for a deleted account. */
    authorName: optional(text),
    authorPhotoUrl: optional(text),
    listingTitle: required(text),
    listingId: optional(text),
    createdAt: required(dateTime),
    /** Stars for the listing; only a guest's review has them. */
    listingRating: optional(number),
    /** Stars for the person reviewed: the owner in a guest's review, the guest in an owner's. */
    personRating: required(number),
    text: optional(text),
    reply: optional(record(() => ReviewReplyResponse)),
    /** Present when support has hidden the review. */
    hidden: optional(record(() => ReviewHiddenResponse)),
    mine: required(boolean),
    canReply: required(boolean),
    canComplain: required(boolean),
  },
  { readLast: ['listingId'] },
);
export type ReviewResponse = InstanceType<typeof ReviewResponse>;
