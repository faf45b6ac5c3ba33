/** Internal entities of the stand-in's state. Enumerated values stay plain texts, as the fixtures give them. */

export interface TelegramIdentity {
  telegramUserId: string;
  username: string;
}

export interface User {
  id: string;
  role: string;
  firstName: string | null;
  lastName: string | null;
  birthDate: string | null;
  email: string | null;
  phone: string | null;
  phoneVerified: boolean;
  about: string | null;
  telegram: TelegramIdentity | null;
  photoUrl: string | null;
  language: string | null;
  blocked: boolean;
  blockReason: string | null;
  blockNote: string | null;
  staffStatus: string | null;
  taskScope: string | null;
  onShift: boolean | null;
  shiftSuspended: boolean | null;
  passwordLogin: boolean;
  deleted: boolean;
  /** The demo guest: the default Telegram identity of sign-in start tokens. */
  demo: boolean;
  hostingYears: number;
  verified: boolean;
  notificationChannels: string[] | null;
  /** Owner-side deletion blockers (balance, payout) that only fixtures set. */
  deletionBlockers: Record<string, unknown>[];
}

export interface AccessCodes {
  intercomCode: string | null;
  doorCode: string | null;
  note: string | null;
}

export interface Listing {
  id: string;
  ownerId: string;
  published: boolean;
  city: string;
  type: string;
  title: string;
  description: string | null;
  address: string;
  rooms: number;
  maxGuests: number;
  petsAllowed: boolean;
  /**
   * Null leaves the answer to `extras`: termsOf then counts smoking as allowed when that list
   * holds `smoking`.
   */
  smokingAllowed: boolean | null;
  minNights: number;
  checkInTime: string;
  checkOutTime: string;
  photoUrls: string[];
  amenities: string[] | null;
  extras: string[] | null;
  lat: number | null;
  lng: number | null;
  houseId: string | null;
  streetId: string | null;
  floor: number | null;
  floors: number | null;
  perNightMinor: number;
  /**
   * Null means prices.ts works the rate out as 90% of `perNightMinor`, rounded to a whole hundred;
   * a number here, even 0, is used as it stands. `perNight28Minor` works the same way with 80%.
   */
  perNight14Minor: number | null;
  perNight28Minor: number | null;
  currency: string;
  prepaymentPercent: number;
  /**
   * Counted back from the service midnight of check-in: with 3, a stay from the 10th has its
   * deadline at the start of the 7th.
   */
  cancelDaysBefore: number;
  prepaymentRefundable: boolean;
  blockedRanges: { from: string; to: string }[];
  access: AccessCodes;
  /** Values a fixture pins instead of the derived ones (null pins "no value"). */
  pins: { reviewsCount?: number | null; ratingAvg?: number | null };
  /**
   * termsOf copies this into a booking's terms, where the copy stays as it was when this number
   * moves on.
   */
  revision: number;
}

/**
 * The listing's conditions copied by value into a booking, so that a later change of the listing
 * leaves the booking's terms alone. `smokingAllowed` is settled to true or false here, unlike on
 * the listing.
 */
export interface TermsSnapshot {
  city: string;
  address: string;
  type: string;
  maxGuests: number;
  petsAllowed: boolean;
  smokingAllowed: boolean;
  checkInTime: string;
  checkOutTime: string;
  /**
   * Null when the terms carry no nightly price; termsOf then sets `currency` to null as well, so
   * the two go together.
   */
  nightlyMinor: number | null;
  currency: string | null;
  revision: number;
}

export interface PendingChange {
  checkIn: string;
  checkOut: string;
  totalMinor: number;
  replyDeadline: string;
}

export interface Booking {
  id: string;
  number: number;
  guestId: string;
  listingId: string;
  status: string;
  /**
   * `checkIn` and `checkOut` are calendar dates as YYYY-MM-DD, which sort correctly as text.
   * readBooking demands `checkOut` after `checkIn`, so a seeded stay has at least one night.
   */
  checkIn: string;
  checkOut: string;
  guestsAdults: number;
  guestsChildren: number;
  guestsPets: number;
  currency: string;
  /**
   * By default priceStay supplies the amounts, and `minPrepaymentMinor` plus
   * `maxPayOnArrivalMinor` gives this total; a fixture that sets one of them has to keep the sum
   * itself.
   */
  totalMinor: number;
  minPrepaymentMinor: number;
  maxPayOnArrivalMinor: number;
  ownerReplyDeadline: string;
  prepaymentDeadline: string | null;
  cancelDeadline: string | null;
  prepaymentRefundable: boolean | null;
  cancellationReason: string | null;
  ownerRejectionReason: string | null;
  confirmedAt: string | null;
  cancelledAt: string | null;
  pendingChange: PendingChange | null;
  lastChangeOutcome: { outcome: string; checkIn: string; checkOut: string } | null;
  refundStatus: string | null;
  refundedAt: string | null;
  disputeWindow: string;
  disputeWindowClosesAt: string | null;
  terms: TermsSnapshot;
  /** Creation order: seeded bookings first, in fixture order. */
  seq: number;
  /**
   * readBooking carries this over when a booking is seeded again, while `lastPaymentLinkAt` goes
   * back to null.
   */
  payToken: string | null;
  lastPaymentLinkAt: number | null;
}

export interface Thread {
  id: string;
  kind: 'booking' | 'support';
  bookingId: string | null;
  guestId: string;
  writable: boolean;
  writableUntil: string | null;
  supportJoined: boolean;
  createdAt: string;
  /** Each participant's read mark: user id → id of the newest message read. */
  readMarks: Record<string, string>;
}

export interface Attachment {
  name: string;
  /**
   * For a seeded message this is the length of the stored bytes, not a figure from the fixture.
   * The bytes themselves are in `state.files` under the message's id.
   */
  size: number;
  mime: string;
  url: string;
}

export interface SystemEvent {
  event: string;
  initiatedBy: string | null;
  appealKind: string | null;
  outcome: string | null;
  refundMinor: number | null;
  subjectTitle: string | null;
  staffRole: string | null;
}

export interface Message {
  id: string;
  threadId: string;
  authorId: string | null;
  authorStaffRole: string | null;
  kind: string;
  text: string | null;
  attachment: Attachment | null;
  sentAt: string;
  system: SystemEvent | null;
}

export interface StoredFile {
  bytes: Buffer;
  mime: string;
}

export interface ReviewComplaint {
  userId: string;
  reason: string;
  comment: string | null;
  at: string;
}

/**
 * A stay can have a review from either side, told apart by `authorRole`: the guest's (`client`)
 * rates the listing and the owner, the owner's rates the guest and leaves `listingRating` null.
 */
export interface Review {
  id: string;
  bookingId: string;
  listingId: string;
  authorRole: 'client' | 'owner';
  authorId: string;
  /** The person the stars of `personRating` are for. */
  subjectId: string;
  listingRating: number | null;
  personRating: number;
  text: string | null;
  createdAt: string;
  reply: { text: string; createdAt: string } | null;
  /**
   * A value here takes the review out of view and out of the ratings, whatever isPublished says;
   * null leaves the decision to isPublished.
   */
  hidden: { reason: string } | null;
  complaints: ReviewComplaint[];
}

export interface Appeal {
  id: string;
  number: number;
  kind: string;
  guestId: string;
  bookingId: string | null;
  threadId: string;
  openedAt: string;
  open: boolean;
  outcome: string | null;
  closedAt: string | null;
}

/**
 * `as const` keeps the literal names, from which NotificationKey is derived: a name added here
 * extends the type and the list that completeNotification hands to everyKey.
 */
export const NOTIFICATION_KEYS = [
  'id',
  'event',
  'createdAt',
  'readAt',
  'bookingId',
  'bookingNumber',
  'listingId',
  'listingTitle',
  'checkIn',
  'checkOut',
  'threadId',
  'authorName',
  'preview',
  'cancelledBy',
  'changeOutcome',
  'verificationOutcome',
  'initiatedBy',
  'appealOutcome',
  'refundMinor',
  'amountMinor',
  'authorRole',
  'aboutRecipient',
  'revealed',
] as const;

export type NotificationKey = (typeof NOTIFICATION_KEYS)[number];

/**
 * The values are `unknown`, so code that reads one has to test its type first, as readNotification
 * does for `listingTitle`.
 */
export type Notification = { userId: string } & Record<NotificationKey, unknown>;

export interface AssistantMemory {
  userId: string;
  city: string | null;
  guests: number | null;
  pets: number | null;
  priceMaxGel: number | null;
  soft: string[];
  extra: string[] | null;
}

export interface GeocodingEntry {
  city: string;
  address: string;
  kind: string;
  resolves: { kind: string; id: string } | null;
}

export interface City {
  code: string;
  lat: number;
  lng: number;
  /** Names and their inflected forms in the three languages, lower-case. */
  names: string[];
}
