/**
 * The records the app reads, built from the state. Every key is written, in the app's order, with null for
 * no value: the app's readers are strict and its writers round-trip what they read.
 */
import type { Appeal, Booking, Listing, Message, Notification, Review, Thread, User } from './model.ts';
import { NOTIFICATION_KEYS } from './model.ts';
import type { StayPrice } from './prices.ts';
import { priceStay } from './prices.ts';
import {
  isPublished,
  listingRatingFrom,
  listingRatingOf,
  ownerReviewOf,
  guestReviewOf,
  reviewWindow,
  visibleGuestReviewsOfListing,
} from './reviews.ts';
import type { State } from './state.ts';
import { daysBetween } from '../core/time.ts';

/**
 * The values are `unknown`, so the compiler does not notice a key that a builder below forgets or
 * misspells.
 */
type Json = Record<string, unknown>;

/** A record with exactly these keys, in this order, null where the fields have no value. */
export function everyKey(keys: readonly string[], fields: Record<string, unknown>): Json {
  const out: Json = {};
  // `??` replaces undefined and null alone, so 0, false and empty text survive. Keys a, b with
  // fields { b: 0, c: 1 } give { a: null, b: 0 }: c is dropped because it is not in the list. An
  // undefined value would vanish in JSON.stringify, key and all, which the null prevents.
  for (const key of keys) out[key] = fields[key] ?? null;
  return out;
}

/**
 * The dates a price is worked out for. Where a card accepts null instead, its price for the stay
 * is null and the nightly or listing data is still written.
 */
export interface Stay {
  from: string;
  to: string;
}

function coverOf(listing: Listing): string | null {
  // The first photo serves as the cover, so the order of `photoUrls` matters; a listing without
  // photos gives null.
  return listing.photoUrls[0] ?? null;
}

/**
 * The reviews are fetched once and feed both the count and the average, so the two describe the
 * same set unless a pin replaces one of them.
 */
export function searchCard(state: State, listing: Listing, stay: Stay | null, nowMs: number): Json {
  const reviews = visibleGuestReviewsOfListing(state, listing.id, nowMs);
  const rating = listingRatingFrom(reviews);
  // The test is for the key, not its value, so a pin of 0 or null also wins. With 3 visible
  // reviews, no pin gives 3, a pin of 120 gives 120 and a pin of null gives null.
  const reviewsCount = 'reviewsCount' in listing.pins ? listing.pins.reviewsCount : reviews.length;
  // Pinned separately from the count: a fixed average can stand beside a counted number of
  // reviews, and the other way round.
  const ratingAvg = 'ratingAvg' in listing.pins ? listing.pins.ratingAvg : (rating?.avg ?? null);
  return {
    listingId: listing.id,
    title: listing.title,
    type: listing.type,
    city: listing.city,
    coverPhotoUrl: coverOf(listing),
    perNightMinor: listing.perNightMinor,
    totalMinor: stay === null ? null : priceStay(listing, stay.from, stay.to).totalMinor,
    currency: listing.currency,
    maxGuests: listing.maxGuests,
    rooms: listing.rooms,
    lat: listing.lat,
    lng: listing.lng,
    houseId: listing.houseId,
    streetId: listing.streetId,
    address: listing.address,
    floor: listing.floor,
    floors: listing.floors,
    amenities: listing.amenities,
    extras: listing.extras,
    reviewsCount: reviewsCount ?? null,
    ratingAvg: ratingAvg ?? null,
  };
}

/**
 * A narrower selection than `quote`: the prepayment, cancellation and refund fields of the price
 * are left out here.
 */
function stayRecord(price: StayPrice): Json {
  return {
    tariffKind: price.tariffKind,
    nights: price.nights,
    perNightMinor: price.perNightMinor,
    totalMinor: price.totalMinor,
    currency: price.currency,
  };
}

export function listingCard(state: State, listing: Listing, stay: Stay | null): Json {
  // A missing or deleted owner turns the whole `owner` object into null, while the rest of the
  // card is still built.
  const owner = state.users.get(listing.ownerId);
  return {
    listingId: listing.id,
    title: listing.title,
    address: listing.address,
    city: listing.city,
    description: listing.description,
    type: listing.type,
    rooms: listing.rooms,
    maxGuests: listing.maxGuests,
    petsAllowed: listing.petsAllowed,
    minNights: listing.minNights,
    checkInTime: listing.checkInTime,
    checkOutTime: listing.checkOutTime,
    photoUrls: listing.photoUrls,
    amenities: listing.amenities,
    lat: listing.lat,
    lng: listing.lng,
    floor: listing.floor,
    floors: listing.floors,
    owner:
      owner === undefined || owner.deleted
        ? null
        : {
            firstName: owner.firstName,
            photoUrl: owner.photoUrl,
            hostingYears: owner.hostingYears,
            verified: owner.verified,
          },
    stay: stay === null ? null : stayRecord(priceStay(listing, stay.from, stay.to)),
  };
}

/**
 * The nightly price goes out as `nightlyMinor` here but as `perNightMinor` in the other two cards,
 * from the same listing field. Renaming either would break readers of that card.
 */
export function shortCard(state: State, listing: Listing, nowMs: number): Json {
  return {
    listingId: listing.id,
    title: listing.title,
    type: listing.type,
    city: listing.city,
    coverPhotoUrl: coverOf(listing),
    nightlyMinor: listing.perNightMinor,
    currency: listing.currency,
    listingRating: listingRatingOf(state, listing.id, nowMs),
  };
}

/** A one-time code went out: by e-mail, or through the Telegram bot at the deep link. */
export function codeIssued(
  channel: 'email' | 'telegram',
  issued: { expiresAt: string; deepLink?: string },
): Json {
  return { channel, expiresAt: issued.expiresAt, deepLink: issued.deepLink ?? null };
}

/**
 * The telegram link is reduced to a flag and a username, so a null username does not by itself
 * mean that no account is connected; `telegramConnected` tells that.
 */
export function me(user: User): Json {
  return {
    firstName: user.firstName,
    lastName: user.lastName,
    birthDate: user.birthDate,
    email: user.email,
    phone: user.phone,
    phoneVerified: user.phoneVerified,
    about: user.about,
    telegramConnected: user.telegram !== null,
    telegramUsername: user.telegram?.username ?? null,
    photoUrl: user.photoUrl,
    staffStatus: user.staffStatus,
    blocked: user.blocked,
    blockReason: user.blockReason,
    blockNote: user.blockNote,
    language: user.language,
    role: user.role,
    taskScope: user.taskScope,
    onShift: user.onShift,
    shiftSuspended: user.shiftSuspended,
  };
}

/**
 * `nights` is computed from the two dates at each call and so follows them when they change,
 * whereas `totalMinor` is the amount stored on the booking and is not priced again.
 */
export function booking(b: Booking): Json {
  return {
    id: b.id,
    number: b.number,
    listingId: b.listingId,
    status: b.status,
    checkIn: b.checkIn,
    checkOut: b.checkOut,
    nights: daysBetween(b.checkIn, b.checkOut),
    guestsAdults: b.guestsAdults,
    guestsChildren: b.guestsChildren,
    guestsPets: b.guestsPets,
    currency: b.currency,
    totalMinor: b.totalMinor,
    minPrepaymentMinor: b.minPrepaymentMinor,
    maxPayOnArrivalMinor: b.maxPayOnArrivalMinor,
    ownerReplyDeadline: b.ownerReplyDeadline,
    prepaymentDeadline: b.prepaymentDeadline,
    cancelDeadline: b.cancelDeadline,
    prepaymentRefundable: b.prepaymentRefundable,
    cancellationReason: b.cancellationReason,
    ownerRejectionReason: b.ownerRejectionReason,
    confirmedAt: b.confirmedAt,
    cancelledAt: b.cancelledAt,
    pendingChange:
      b.pendingChange === null
        ? null
        : {
            checkIn: b.pendingChange.checkIn,
            checkOut: b.pendingChange.checkOut,
            totalMinor: b.pendingChange.totalMinor,
            replyDeadline: b.pendingChange.replyDeadline,
          },
    lastChangeOutcome:
      b.lastChangeOutcome === null
        ? null
        : {
            outcome: b.lastChangeOutcome.outcome,
            checkIn: b.lastChangeOutcome.checkIn,
            checkOut: b.lastChangeOutcome.checkOut,
          },
    refundStatus: b.refundStatus,
    refundedAt: b.refundedAt,
    disputeWindow: b.disputeWindow,
    disputeWindowClosesAt: b.disputeWindowClosesAt,
  };
}

/**
 * Built from a computed price with no booking behind it, which is why the owner's reply deadline
 * has to come from the caller.
 */
export function quote(price: StayPrice, ownerReplyDeadline: string): Json {
  return {
    nights: price.nights,
    currency: price.currency,
    perNightMinor: price.perNightMinor,
    totalMinor: price.totalMinor,
    minPrepaymentMinor: price.minPrepaymentMinor,
    maxPayOnArrivalMinor: price.maxPayOnArrivalMinor,
    cancelDeadline: price.cancelDeadline,
    prepaymentRefundable: price.prepaymentRefundable,
    ownerReplyDeadline,
  };
}

/**
 * Shows the terms stored on the booking, not the listing's present ones. The listing serves only
 * to tell whether it has moved on: terms taken at revision 4 with the listing now at 5 give
 * `listingChanged` true.
 */
export function terms(b: Booking, listing: Listing): Json {
  const t = b.terms;
  return {
    city: t.city,
    address: t.address,
    type: t.type,
    maxGuests: t.maxGuests,
    petsAllowed: t.petsAllowed,
    smokingAllowed: t.smokingAllowed,
    checkInTime: t.checkInTime,
    checkOutTime: t.checkOutTime,
    nightlyMinor: t.nightlyMinor,
    currency: t.currency,
    listingChanged: listing.revision !== t.revision,
  };
}

/**
 * Makes no check of who is asking or of the booking's status; the caller has to settle that before
 * building this record.
 */
export function access(listing: Listing): Json {
  return {
    intercomCode: listing.access.intercomCode,
    doorCode: listing.access.doorCode,
    note: listing.access.note,
  };
}

/**
 * Takes no viewer, so the same record suits all readers of a thread. The nested objects are
 * written key by key: a field added to the model does not reach the app until it is added here.
 */
export function message(m: Message): Json {
  return {
    id: m.id,
    threadId: m.threadId,
    authorId: m.authorId,
    authorStaffRole: m.authorStaffRole,
    kind: m.kind,
    text: m.text,
    attachment:
      m.attachment === null
        ? null
        : {
            name: m.attachment.name,
            size: m.attachment.size,
            mime: m.attachment.mime,
            url: m.attachment.url,
          },
    sentAt: m.sentAt,
    system:
      m.system === null
        ? null
        : {
            event: m.system.event,
            initiatedBy: m.system.initiatedBy,
            appealKind: m.system.appealKind,
            outcome: m.system.outcome,
            refundMinor: m.system.refundMinor,
            subjectTitle: m.system.subjectTitle,
            staffRole: m.system.staffRole,
          },
  };
}

/** Messages of the thread newer than the user's read mark and not written by the user. */
export function unreadCount(state: State, thread: Thread, userId: string): number {
  const messages = state.threadMessages(thread.id);
  const mark = thread.readMarks[userId];
  // The mark is the id of the last message read. No mark starts at 0, and a mark no longer in the
  // thread gives -1 + 1 = 0, so both count from the beginning. With five messages and the mark on
  // the second, counting starts at index 2; if one of the remaining three is the user's own, the
  // result is 2.
  const from = mark === undefined ? 0 : state.messageIndex(thread.id, mark) + 1;
  return messages.slice(from).filter((m) => m.authorId !== userId).length;
}

function lastMessage(state: State, thread: Thread): Json | null {
  const messages = state.threadMessages(thread.id);
  // Last by (sentAt, id), which need not be the message stored most recently. An empty thread
  // reads index -1, gets undefined and ends as null.
  const last = messages[messages.length - 1];
  return last === undefined ? null : message(last);
}

export function chatThread(state: State, thread: Thread, viewerId: string): Json | null {
  const b = thread.bookingId === null ? undefined : state.bookings.get(thread.bookingId);
  const listing = b === undefined ? undefined : state.listings.get(b.listingId);
  // A thread with no booking, or whose booking or listing is not in the state, has no chat record,
  // so callers must handle null.
  if (b === undefined || listing === undefined) return null;
  const owner = state.users.get(listing.ownerId);
  // The counterpart is the listing's owner whoever the viewer is; `viewerId` affects only the
  // unread count. When the owner is gone, the name and photo become null but the user id and read
  // mark are still given.
  const ownerGone = owner === undefined || owner.deleted;
  return {
    threadId: thread.id,
    bookingId: b.id,
    bookingNumber: b.number,
    listingId: listing.id,
    listingTitle: listing.title,
    listingCity: listing.city,
    listingCoverUrl: coverOf(listing),
    checkIn: b.checkIn,
    checkOut: b.checkOut,
    guests: { adults: b.guestsAdults, children: b.guestsChildren, pets: b.guestsPets },
    bookingStatus: b.status,
    counterpart: {
      userId: listing.ownerId,
      name: ownerGone ? null : owner.firstName,
      photoUrl: ownerGone ? null : owner.photoUrl,
    },
    counterpartLastReadMessageId: thread.readMarks[listing.ownerId] ?? null,
    lastMessage: lastMessage(state, thread),
    unreadCount: unreadCount(state, thread, viewerId),
    writable: thread.writable,
    writableUntil: thread.writableUntil,
    supportJoined: thread.supportJoined,
  };
}

/**
 * Needs no booking, so unlike `chatThread` it gives a record for whatever thread it is handed; the
 * caller picks the right one.
 */
export function supportThread(state: State, thread: Thread, viewerId: string): Json {
  return {
    id: thread.id,
    unreadCount: unreadCount(state, thread, viewerId),
    lastMessage: lastMessage(state, thread),
  };
}

export function appealHeader(state: State, appeal: Appeal): Json {
  const b = appeal.bookingId === null ? undefined : state.bookings.get(appeal.bookingId);
  // The cover needs the whole chain from appeal to booking to listing, and a gap anywhere leaves
  // it null. An appeal of kind `question` gets no cover even when the chain is complete.
  const listing = b === undefined ? undefined : state.listings.get(b.listingId);
  return {
    number: appeal.number,
    kind: appeal.kind,
    openedAt: appeal.openedAt,
    listingCoverUrl: appeal.kind === 'question' || listing === undefined ? null : coverOf(listing),
  };
}

export function openedAppeal(appeal: Appeal): Json {
  return { appealId: appeal.id, number: appeal.number, threadId: appeal.threadId };
}

/** One review as a viewer sees it; anonymous viewers (null) get every flag false. */
export function review(state: State, r: Review, viewerId: string | null): Json {
  const author = state.users.get(r.authorId);
  // When the author is gone, the name and photo are withheld while the text and ratings stay.
  const authorGone = author === undefined || author.deleted;
  const listing = state.listings.get(r.listingId);
  // Guards the three flags below. Without it a null viewer would pass the `canComplain` test on a
  // review with no complaints, since no author id equals null and no complaint matches.
  const signedIn = viewerId !== null;
  // A hidden review is still returned, with its reason; leaving it out is up to the caller, as
  // `bookingReview` does for the owner's. A reply is open to the review's subject until one
  // exists, and a complaint to others once per user.
  return {
    id: r.id,
    authorRole: r.authorRole,
    authorName: authorGone ? null : author.firstName,
    authorPhotoUrl: authorGone ? null : author.photoUrl,
    listingTitle: listing?.title ?? '',
    listingId: r.listingId,
    createdAt: r.createdAt,
    listingRating: r.listingRating,
    personRating: r.personRating,
    text: r.text,
    reply: r.reply === null ? null : { text: r.reply.text, createdAt: r.reply.createdAt },
    hidden: r.hidden === null ? null : { reason: r.hidden.reason },
    mine: signedIn && r.authorId === viewerId,
    canReply: signedIn && r.subjectId === viewerId && r.reply === null,
    canComplain:
      signedIn && r.authorId !== viewerId && !r.complaints.some((complaint) => complaint.userId === viewerId),
  };
}

export function bookingReview(state: State, b: Booking, viewerId: string, nowMs: number): Json {
  // The same `nowMs` goes into the window, the rating and the publication test, so the parts of
  // one record agree about the moment they describe.
  const { window, closesAt } = reviewWindow(b, nowMs);
  // `mine` is the guest's review by definition, so the viewer is expected to be the booking's
  // guest. It is returned without a publication or hidden check.
  const mine = guestReviewOf(state, b.id);
  const theirs = ownerReviewOf(state, b.id);
  // Kept apart from `theirs` because two cases give null there: an unpublished owner's review also
  // sets `theirsPending`, while a published but hidden one leaves it false, just as if none had
  // been written.
  const theirsPublished = theirs !== undefined && isPublished(state, theirs, nowMs);
  return {
    window,
    closesAt,
    listingRating: listingRatingOf(state, b.listingId, nowMs),
    mine: mine === undefined ? null : review(state, mine, viewerId),
    theirs:
      theirs !== undefined && theirsPublished && theirs.hidden === null
        ? review(state, theirs, viewerId)
        : null,
    theirsPending: theirs !== undefined && !theirsPublished,
  };
}

export function notification(n: Notification): Json {
  // The key list decides what goes out and in which order: a field missing from
  // `NOTIFICATION_KEYS` is dropped without an error.
  return everyKey(NOTIFICATION_KEYS, n);
}
