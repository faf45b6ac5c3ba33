/**
 * The records of the app's API layer as key tables (key, type, optional), in the app's key order. The check is
 * strict like the app's readers: every key present, in order, required keys never null, types exact.
 */

type Scalar = 'str' | 'num' | 'int' | 'bool' | 'dt' | 'date' | 'time' | 'uuid' | 'json';
/**
 * A field type is either a scalar name or an object with a single key. checkValue tells the
 * variants apart by which key is present and treats whatever is left as a record, so a new variant
 * needs its own branch before that last one.
 */
export type FieldType = Scalar | { enum: string } | { list: FieldType } | { record: Schema };
/**
 * An array of tuples instead of an object, because the position of an entry is part of the
 * contract: checkRecord compares the joined keys in this order. Moving a line in a schema
 * therefore changes what passes.
 */
export type Schema = [key: string, type: FieldType, optional?: 'optional'][];

/**
 * Looked up by name when a value is checked. A name with no entry here resolves to an empty list
 * in checkValue, so each string in such a field ends up in report.unknown.
 */
const ENUMS: Record<string, string[]> = {
  city: ['batumi', 'tbilisi', 'gudauri'],
  listingType: ['apartment', 'house', 'room', 'hotel'],
  amenity: [
    'wifi',
    'tv',
    'air_conditioner',
    'heater',
    'hair_dryer',
    'iron',
    'kitchen',
    'washing_machine',
    'dishes',
  ],
  extra: ['breakfast', 'pool', 'fireplace', 'smoking', 'gym', 'self_check_in', 'sauna', 'parking'],
  tariff: ['nightly', 'from_14_nights', 'from_28_nights'],
  role: ['client', 'owner', 'moderator', 'admin'],
  language: ['ru', 'en', 'ka'],
  staffStatus: ['pending', 'approved', 'rejected'],
  blockReason: ['service_bypass', 'client_complaints', 'fraud', 'other'],
  taskScope: ['all', 'support', 'listings', 'reviews', 'questions', 'refunds'],
  channel: ['email', 'telegram'],
  blockerKind: ['active_bookings', 'balance_not_zero', 'payout_open'],
  bookingStatus: ['request', 'confirmed', 'cancelled', 'expired', 'paid'],
  cancellationReason: [
    'owner_rejected',
    'owner_timeout',
    'client_withdrew',
    'client_cancelled',
    'owner_cancelled',
    'owner_blocked',
    'client_blocked',
    'listing_unpublished',
  ],
  refundStatus: ['pending', 'done'],
  disputeWindow: ['before_payment', 'open', 'closed'],
  changeOutcome: ['rejected', 'expired'],
  messageKind: ['text', 'image', 'document', 'system'],
  staffRole: ['moderator', 'admin'],
  systemEvent: ['appeal_opened', 'appeal_closed', 'client_warned'],
  side: ['client', 'owner'],
  appealKind: ['booking_dispute', 'listing_complaint', 'owner_complaint', 'question'],
  appealOutcome: ['refund', 'no_refund', 'closed'],
  reviewWindow: ['none', 'not_yet', 'open', 'closed'],
  notificationEvent: [
    'booking_requested',
    'booking_rejected',
    'payment_link',
    'chat_message',
    'booking_cancelled',
    'booking_change_requested',
    'booking_change_decided',
    'listing_rejected',
    'listing_unpublished',
    'owner_verification_decided',
    'dispute_opened',
    'appeal_closed',
    'payout_details_changed',
    'payout_paid',
    'payout_rejected',
    'payout_failed',
    'review_left',
    'review_complaint_kept',
    'review_complaint_upheld',
    'review_hidden',
  ],
  notificationChange: ['accepted', 'rejected', 'expired'],
  verification: ['approved', 'rejected', 'revoked'],
  suggestionKind: ['street', 'address'],
  addressIdKind: ['house', 'street'],
  assistantStatus: ['queued', 'running', 'done', 'failed'],
  assistantError: ['timeout', 'retries', 'llm_unavailable', 'llm_timeout', 'llm_bad_json'],
};

/**
 * Stores just the enumeration's name; the allowed values are read from ENUMS later, in checkValue.
 */
const e = (name: string): FieldType => ({ enum: name });
const list = (type: FieldType): FieldType => ({ list: type });
const rec = (schema: Schema): FieldType => ({ record: schema });
/**
 * Excuses null, not absence. With ['city', 'str', O], city: null passes, but a record without the
 * city key still fails the key comparison in checkRecord.
 */
const O = 'optional' as const;

/**
 * Both fields are required, so a missing rating has to be null in the enclosing record, not a
 * rating with a null avg. Schemas that embed this one read the constant while the module loads, so
 * it must stay declared above them.
 */
export const rating: Schema = [
  ['avg', 'num'],
  ['count', 'num'],
];

/**
 * city is plain text here, while listingCard and shortCard use the enumeration. An unfamiliar city
 * in a search card passes without being listed as unknown.
 */
export const searchCard: Schema = [
  ['listingId', 'uuid'],
  ['title', 'str'],
  ['type', e('listingType')],
  ['city', 'str', O],
  ['coverPhotoUrl', 'str', O],
  ['perNightMinor', 'num'],
  ['totalMinor', 'num', O],
  ['currency', 'str'],
  ['maxGuests', 'num'],
  ['rooms', 'num', O],
  ['lat', 'num', O],
  ['lng', 'num', O],
  ['houseId', 'str', O],
  ['streetId', 'str', O],
  ['address', 'str', O],
  ['floor', 'num', O],
  ['floors', 'num', O],
  ['amenities', list(e('amenity')), O],
  ['extras', list(e('extra')), O],
  ['reviewsCount', 'num', O],
  ['ratingAvg', 'num', O],
];

/**
 * owner and stay may each be null as a whole. Once stay is present all its fields are required,
 * whereas a present owner may still have a null firstName or photoUrl.
 */
export const listingCard: Schema = [
  ['listingId', 'uuid'],
  ['title', 'str'],
  ['address', 'str'],
  ['city', e('city')],
  ['description', 'str', O],
  ['type', e('listingType')],
  ['rooms', 'num'],
  ['maxGuests', 'num'],
  ['petsAllowed', 'bool'],
  ['minNights', 'num'],
  ['checkInTime', 'time'],
  ['checkOutTime', 'time'],
  ['photoUrls', list('str')],
  ['amenities', list(e('amenity')), O],
  ['lat', 'num', O],
  ['lng', 'num', O],
  ['floor', 'num', O],
  ['floors', 'num', O],
  [
    'owner',
    rec([
      ['firstName', 'str', O],
      ['photoUrl', 'str', O],
      ['hostingYears', 'num'],
      ['verified', 'bool'],
    ]),
    O,
  ],
  [
    'stay',
    rec([
      ['tariffKind', e('tariff')],
      ['nights', 'num'],
      ['perNightMinor', 'num'],
      ['totalMinor', 'num'],
      ['currency', 'str'],
    ]),
    O,
  ],
];

export const shortCard: Schema = [
  ['listingId', 'uuid'],
  ['title', 'str'],
  ['type', e('listingType')],
  ['city', e('city')],
  ['coverPhotoUrl', 'str', O],
  ['nightlyMinor', 'num'],
  ['currency', 'str'],
  ['listingRating', rec(rating), O],
];

export const suggestion: Schema = [
  ['address', 'str'],
  ['kind', e('suggestionKind')],
];
export const addressId: Schema = [
  ['kind', e('addressIdKind')],
  ['id', 'uuid'],
];
export const codeIssued: Schema = [
  ['channel', e('channel')],
  ['expiresAt', 'dt'],
  ['deepLink', 'str', O],
];
export const login: Schema = [
  ['userId', 'uuid'],
  ['role', e('role')],
  ['registered', 'bool'],
  ['sessionToken', 'str'],
  ['sessionExpiresAt', 'dt'],
];

/**
 * Only phoneVerified and telegramConnected must be non-null. A record with null in all the other
 * fields passes, as long as every key is there in this order.
 */
export const me: Schema = [
  ['firstName', 'str', O],
  ['lastName', 'str', O],
  ['birthDate', 'date', O],
  ['email', 'str', O],
  ['phone', 'str', O],
  ['phoneVerified', 'bool'],
  ['about', 'str', O],
  ['telegramConnected', 'bool'],
  ['telegramUsername', 'str', O],
  ['photoUrl', 'str', O],
  ['staffStatus', e('staffStatus'), O],
  ['blocked', 'bool', O],
  ['blockReason', e('blockReason'), O],
  ['blockNote', 'str', O],
  ['language', e('language'), O],
  ['role', e('role'), O],
  ['taskScope', e('taskScope'), O],
  ['onShift', 'bool', O],
  ['shiftSuspended', 'bool', O],
];

export const channels: Schema = [['channels', list(e('channel'))]];

/**
 * One flat record serves all blocker kinds, and only kind is required. checkIn and checkOut are
 * full timestamps here, unlike the plain dates in booking and notification, so '2025-06-21' would
 * be reported.
 */
export const blocker: Schema = [
  ['kind', e('blockerKind')],
  ['count', 'num', O],
  ['bookingNumber', 'num', O],
  ['checkIn', 'dt', O],
  ['checkOut', 'dt', O],
  ['pendingMinor', 'num', O],
  ['availableMinor', 'num', O],
  ['submittedAt', 'dt', O],
];
export const deletionCheck: Schema = [['blockers', list(rec(blocker))]];

/**
 * One record covers all events: id, event, createdAt and listingTitle are required, and the rest
 * may be null. changeOutcome uses the notificationChange values, which include 'accepted';
 * lastChangeOutcome in booking allows just 'rejected' and 'expired'.
 */
export const notification: Schema = [
  ['id', 'uuid'],
  ['event', e('notificationEvent')],
  ['createdAt', 'dt'],
  ['readAt', 'dt', O],
  ['bookingId', 'uuid', O],
  ['bookingNumber', 'num', O],
  ['listingId', 'uuid', O],
  ['listingTitle', 'str'],
  ['checkIn', 'date', O],
  ['checkOut', 'date', O],
  ['threadId', 'uuid', O],
  ['authorName', 'str', O],
  ['preview', 'str', O],
  ['cancelledBy', e('side'), O],
  ['changeOutcome', e('notificationChange'), O],
  ['verificationOutcome', e('verification'), O],
  ['initiatedBy', e('side'), O],
  ['appealOutcome', e('appealOutcome'), O],
  ['refundMinor', 'num', O],
  ['amountMinor', 'num', O],
  ['authorRole', e('side'), O],
  ['aboutRecipient', 'bool', O],
  ['revealed', 'bool', O],
];
export const notifications: Schema = [['items', list(rec(notification))]];

/**
 * Stay dates are calendar dates, while deadlines and the moments things happened are timestamps.
 * pendingChange and lastChangeOutcome are null as a whole or complete, since none of their inner
 * fields is optional.
 */
export const booking: Schema = [
  ['id', 'uuid'],
  ['number', 'num'],
  ['listingId', 'uuid'],
  ['status', e('bookingStatus')],
  ['checkIn', 'date'],
  ['checkOut', 'date'],
  ['nights', 'num'],
  ['guestsAdults', 'num'],
  ['guestsChildren', 'num'],
  ['guestsPets', 'num'],
  ['currency', 'str'],
  ['totalMinor', 'num'],
  ['minPrepaymentMinor', 'num'],
  ['maxPayOnArrivalMinor', 'num'],
  ['ownerReplyDeadline', 'dt'],
  ['prepaymentDeadline', 'dt', O],
  ['cancelDeadline', 'dt', O],
  ['prepaymentRefundable', 'bool', O],
  ['cancellationReason', e('cancellationReason'), O],
  ['ownerRejectionReason', 'str', O],
  ['confirmedAt', 'dt', O],
  ['cancelledAt', 'dt', O],
  [
    'pendingChange',
    rec([
      ['checkIn', 'date'],
      ['checkOut', 'date'],
      ['totalMinor', 'num'],
      ['replyDeadline', 'dt'],
    ]),
    O,
  ],
  [
    'lastChangeOutcome',
    rec([
      ['outcome', e('changeOutcome')],
      ['checkIn', 'date'],
      ['checkOut', 'date'],
    ]),
    O,
  ],
  ['refundStatus', e('refundStatus'), O],
  ['refundedAt', 'dt', O],
  ['disputeWindow', e('disputeWindow')],
  ['disputeWindowClosesAt', 'dt', O],
];

/**
 * cancelDeadline and prepaymentRefundable are required here, although booking lets both be null.
 */
export const quote: Schema = [
  ['nights', 'num'],
  ['currency', 'str'],
  ['perNightMinor', 'num'],
  ['totalMinor', 'num'],
  ['minPrepaymentMinor', 'num'],
  ['maxPayOnArrivalMinor', 'num'],
  ['cancelDeadline', 'dt'],
  ['prepaymentRefundable', 'bool'],
  ['ownerReplyDeadline', 'dt'],
];

/**
 * nightlyMinor and currency are each nullable on their own; the table does not tie one to the
 * other.
 */
export const terms: Schema = [
  ['city', 'str'],
  ['address', 'str'],
  ['type', e('listingType')],
  ['maxGuests', 'num'],
  ['petsAllowed', 'bool'],
  ['smokingAllowed', 'bool'],
  ['checkInTime', 'time'],
  ['checkOutTime', 'time'],
  ['nightlyMinor', 'num', O],
  ['currency', 'str', O],
  ['listingChanged', 'bool'],
];

/**
 * A record with all three values null passes, but an empty object does not, because its keys
 * differ.
 */
export const access: Schema = [
  ['intercomCode', 'str', O],
  ['doorCode', 'str', O],
  ['note', 'str', O],
];

/**
 * text, attachment and system are nullable independently of kind: a 'text' message with null text
 * is not reported. The thread schemas below embed this constant, so it has to be declared before
 * them.
 */
export const message: Schema = [
  ['id', 'uuid'],
  ['threadId', 'uuid'],
  ['authorId', 'uuid', O],
  ['authorStaffRole', e('staffRole'), O],
  ['kind', e('messageKind')],
  ['text', 'str', O],
  [
    'attachment',
    rec([
      ['name', 'str'],
      ['size', 'num'],
      ['mime', 'str'],
      ['url', 'str'],
    ]),
    O,
  ],
  ['sentAt', 'dt'],
  [
    'system',
    rec([
      ['event', e('systemEvent')],
      ['initiatedBy', e('side'), O],
      ['appealKind', e('appealKind'), O],
      ['outcome', e('appealOutcome'), O],
      ['refundMinor', 'num', O],
      ['subjectTitle', 'str', O],
      ['staffRole', e('staffRole'), O],
    ]),
    O,
  ],
];

/**
 * writableUntil is checked as any string, not as a timestamp like the 'dt' fields. lastMessage is
 * null or a full message record.
 */
export const chatThread: Schema = [
  ['threadId', 'uuid'],
  ['bookingId', 'uuid'],
  ['bookingNumber', 'num'],
  ['listingId', 'uuid'],
  ['listingTitle', 'str'],
  ['listingCity', e('city')],
  ['listingCoverUrl', 'str', O],
  ['checkIn', 'date'],
  ['checkOut', 'date'],
  [
    'guests',
    rec([
      ['adults', 'num'],
      ['children', 'num'],
      ['pets', 'num'],
    ]),
  ],
  ['bookingStatus', e('bookingStatus')],
  [
    'counterpart',
    rec([
      ['userId', 'uuid'],
      ['name', 'str', O],
      ['photoUrl', 'str', O],
    ]),
  ],
  ['counterpartLastReadMessageId', 'uuid', O],
  ['lastMessage', rec(message), O],
  ['unreadCount', 'num'],
  ['writable', 'bool'],
  ['writableUntil', 'str', O],
  ['supportJoined', 'bool'],
];

export const supportThread: Schema = [
  ['id', 'uuid'],
  ['unreadCount', 'num'],
  ['lastMessage', rec(message), O],
];
/**
 * The appeal key must be present even when there is none; its value is then null.
 */
export const supportAppeal: Schema = [
  [
    'appeal',
    rec([
      ['number', 'num'],
      ['kind', e('appealKind')],
      ['openedAt', 'dt'],
      ['listingCoverUrl', 'str', O],
    ]),
    O,
  ],
];
export const openedAppeal: Schema = [
  ['appealId', 'uuid'],
  ['number', 'num'],
  ['threadId', 'uuid'],
];

/**
 * listingRating is a single number here, but a nested avg and count record in bookingReview and
 * listingReviews. The two must not be swapped when fields are copied between tables.
 */
export const review: Schema = [
  ['id', 'uuid'],
  ['authorRole', e('side')],
  ['authorName', 'str', O],
  ['authorPhotoUrl', 'str', O],
  ['listingTitle', 'str'],
  ['listingId', 'uuid', O],
  ['createdAt', 'dt'],
  ['listingRating', 'num', O],
  ['personRating', 'num'],
  ['text', 'str', O],
  [
    'reply',
    rec([
      ['text', 'str'],
      ['createdAt', 'dt'],
    ]),
    O,
  ],
  ['hidden', rec([['reason', 'str']]), O],
  ['mine', 'bool'],
  ['canReply', 'bool'],
  ['canComplain', 'bool'],
];
/**
 * theirs can be null while theirsPending is true: reviews.test.ts expects exactly that until the
 * guest has reviewed.
 */
export const bookingReview: Schema = [
  ['window', e('reviewWindow')],
  ['closesAt', 'dt', O],
  ['listingRating', rec(rating), O],
  ['mine', rec(review), O],
  ['theirs', rec(review), O],
  ['theirsPending', 'bool'],
];
/**
 * Both lists are required, so having no reviews is an empty array and never null. The ratings may
 * be null.
 */
export const listingReviews: Schema = [
  ['listingRating', rec(rating), O],
  ['ownerRating', rec(rating), O],
  ['reviews', list(rec(review))],
  ['myHidden', list(rec(review))],
];
export const reviewsAboutMe: Schema = [
  ['guestRating', rec(rating), O],
  ['reviews', list(rec(review))],
];

/**
 * type, amenities and extras are free text here, not enumerations, so unfamiliar words pass
 * unreported. soft is a single string, whereas assistantMemory keeps it as a list.
 */
export const assistantResult: Schema = [
  ['city', 'str', O],
  ['cityOutside', 'str', O],
  ['checkIn', 'date', O],
  ['checkOut', 'date', O],
  ['guests', 'num', O],
  ['pets', 'num', O],
  ['type', 'str', O],
  ['amenities', list('str')],
  ['extras', list('str')],
  ['priceMaxGel', 'num', O],
  ['rooms', 'num', O],
  ['place', 'str', O],
  [
    'placePoint',
    rec([
      ['lat', 'num'],
      ['lng', 'num'],
      ['label', 'str'],
      ['center', 'bool', O],
    ]),
    O,
  ],
  ['soft', 'str', O],
  ['wishes', 'str', O],
];
/**
 * errorCode and result are nullable regardless of status; the table does not check that a 'done'
 * request carries a result.
 */
export const assistantRequest: Schema = [
  ['id', 'uuid'],
  ['status', e('assistantStatus')],
  ['errorCode', e('assistantError'), O],
  ['result', rec(assistantResult), O],
];
export const assistantMemory: Schema = [
  ['city', 'str', O],
  ['guests', 'num', O],
  ['pets', 'num', O],
  ['priceMaxGel', 'num', O],
  ['soft', list('str')],
  ['extra', list('str'), O],
];

/**
 * Each check takes any value and returns false for a wrong type instead of throwing. Null fails
 * all of them except json, which is how required fields reject null.
 */
const SCALARS: Record<Scalar, (value: unknown) => boolean> = {
  str: (v) => typeof v === 'string',
  // typeof alone would let NaN and Infinity through, and JSON.parse does yield Infinity for a
  // literal such as 1e999.
  num: (v) => typeof v === 'number' && Number.isFinite(v),
  int: (v) => Number.isInteger(v),
  bool: (v) => typeof v === 'boolean',
  // Milliseconds and the Z are mandatory: '2025-06-21T20:00:00.000Z' passes and
  // '2025-06-21T20:00:00Z' does not. Date.parse then turns away strings that have the right layout
  // but no meaning, such as month 13.
  dt: (v) =>
    typeof v === 'string' &&
    /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/.test(v) &&
    !Number.isNaN(Date.parse(v)),
  // Tests the digit layout only, with no Date.parse step as in dt. The anchors keep a full
  // timestamp from passing as a date.
  date: (v) => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v),
  // Seconds are required, so '14:00:00' passes and '14:00' fails.
  time: (v) => typeof v === 'string' && /^\d{2}:\d{2}:\d{2}$/.test(v),
  // Only lowercase hex is accepted, and the version digit is not examined.
  uuid: (v) =>
    typeof v === 'string' && /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(v),
  // Accepts null and undefined too, so for a json field only the key comparison in checkRecord
  // shows that it is present.
  json: () => true,
};

/**
 * An accumulator created by the caller and passed through the whole recursion. The checks return
 * nothing; a value matches when problems is still empty afterwards.
 */
export interface ShapeReport {
  /**
   * Mismatches of type, nullness or keys, each starting with the path to the value.
   */
  problems: string[];
  /** Enumerated values outside their enumeration, as `path=value` (the app reads them as $unknown). */
  unknown: string[];
}

/**
 * Calls itself for list items and checkRecord for nested records, which in turn calls back here
 * for each field. Mismatches are collected, not thrown, so one run lists them all.
 */
function checkValue(type: FieldType, value: unknown, path: string, report: ShapeReport): void {
  // Must come first: the `in` operator used by the later branches throws on a plain string.
  if (typeof type === 'string') {
    if (!SCALARS[type](value)) report.problems.push(`${path}: ${JSON.stringify(value)} is not ${type}`);
  } else if ('enum' in type) {
    // A value that is not a string, null included, is a problem, while an unlisted string is only
    // noted as unknown. For the city enumeration, 7 goes to problems and 'other' is recorded as
    // `path=other`.
    if (typeof value !== 'string') report.problems.push(`${path}: ${JSON.stringify(value)} is not a text`);
    else if (!(ENUMS[type.enum] ?? []).includes(value)) report.unknown.push(`${path}=${value}`);
  } else if ('list' in type) {
    if (!Array.isArray(value)) report.problems.push(`${path}: not a list`);
    else {
      // The index becomes part of the path, as in `items[2].event`. Items have no optional flag,
      // so a null inside a list is a problem for every type except json.
      value.forEach((item, index) => {
        checkValue(type.list, item, `${path}[${index}]`, report);
      });
    }
  } else {
    checkRecord(type.record, value, path, report);
  }
}

/**
 * Checks the keys as a whole first, then each value by schema entry. The path names this record,
 * and fields are reported as path.key.
 */
export function checkRecord(schema: Schema, value: unknown, path: string, report: ShapeReport): void {
  // typeof gives 'object' for null and for arrays, so both are excluded by hand. Returning here
  // matters, since Object.keys would throw on null.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    report.problems.push(`${path}: not an object`);
    return;
  }
  const record = value as Record<string, unknown>;
  // Object.keys follows insertion order for names like these, and JSON.parse inserts them in the
  // order of the text, so this reflects the order on the wire.
  const keys = Object.keys(record).join(',');
  const expected = schema.map(([key]) => key).join(',');
  // One comparison catches missing, extra and reordered keys. For rating, { count: 5, avg: 4.4 }
  // gives "keys count,avg instead of avg,count". The values are still checked afterwards.
  if (keys !== expected) report.problems.push(`${path}: keys ${keys} instead of ${expected}`);
  for (const [key, type, optional] of schema) {
    const item = record[key];
    // Strictly null: a missing key reads as undefined, goes on to checkValue and usually adds a
    // second problem beside the key mismatch.
    if (item === null && optional === 'optional') continue;
    checkValue(type, item, `${path}.${key}`, report);
  }
}
