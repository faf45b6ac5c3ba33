/*
 * Builds the message, thread and booking records that chat tests start from. Each builder spreads
 * the test's keys over its defaults and passes the result through the response class's `fromJson`.
 * The defaults fit together: a message belongs to `threadId` and is written by the guest, the
 * thread's counterpart is the host, and thread and booking share the booking's id, number, listing
 * and dates, so a shared value has to change in both.
 */
import { BookingResponse } from '../../../api/generated/models/booking_response';
import { ChatMessageResponse } from '../../../api/generated/models/chat_message_response';
import { ChatThreadResponse } from '../../../api/generated/models/chat_thread_response';
import type { JsonObject } from '../../../platform/json_value';

// Records of chat tests, read from JSON as the app reads them; each builder takes the keys a test is about.

export const guestId = 'a0000000-0000-4000-8000-000000000001';
export const hostId = 'a0000000-0000-4000-8000-000000000010';
export const staffId = 'a0000000-0000-4000-8000-000000000014';
export const threadId = 'd0000000-0000-4000-8000-000000000003';

/**
 * `id` is the one required key, since the default text is made from it.
 */
export function message(fields: JsonObject & { id: string }): ChatMessageResponse {
  return ChatMessageResponse.fromJson({
    threadId,
    authorId: guestId,
    authorStaffRole: null,
    kind: 'text',
    text: `text of ${fields.id}`,
    attachment: null,
    sentAt: '2025-03-05T10:00:00.000Z',
    system: null,
    ...fields,
  });
}

/** `count` text messages a minute apart from `start`, with ids m-0001, m-0002, ... from `first`. */
export function messages(
  count: number,
  { first = 1, start = Date.UTC(2025, 2, 5, 8) } = {},
): ChatMessageResponse[] {
  return Array.from({ length: count }, (_, index) => {
    const number = first + index;
    // Time follows the number, not the index: `messages(2, { first: 3 })` gives m-0003 at 08:03
    // and m-0004 at 08:04, so pages built by separate calls line up. Padding to four digits keeps
    // the ids in numeric order as strings up to 9999.
    return message({
      id: `m-${String(number).padStart(4, '0')}`,
      sentAt: new Date(start + number * 60_000).toISOString(),
    });
  });
}

export function thread(fields: JsonObject = {}): ChatThreadResponse {
  // The spread is shallow: passing `guests: { adults: 1 }` replaces the whole object and drops
  // `children` and `pets`.
  return ChatThreadResponse.fromJson({
    threadId,
    bookingId: 'c0000000-0000-4000-8000-000000000003',
    bookingNumber: 1042,
    listingId: 'b0000000-0000-4000-8000-000000000001',
    listingTitle: 'Sea view flat',
    listingCity: 'batumi',
    listingCoverUrl: null,
    checkIn: '2025-03-05',
    checkOut: '2025-03-09',
    guests: { adults: 2, children: 0, pets: 0 },
    bookingStatus: 'confirmed',
    counterpart: { userId: hostId, name: 'Giorgi', photoUrl: null },
    counterpartLastReadMessageId: null,
    lastMessage: null,
    unreadCount: 0,
    writable: true,
    writableUntil: null,
    supportJoined: false,
    ...fields,
  });
}

/** The booking of `thread()`: paid, its dispute window open. */
export function booking(fields: JsonObject = {}): BookingResponse {
  // The figures agree with each other: 5 to 9 March is 4 nights, and 18060 + 42140 = 60200.
  // Nothing is recalculated, so a test that overrides one of them must override the rest.
  return BookingResponse.fromJson({
    id: 'c0000000-0000-4000-8000-000000000003',
    number: 1042,
    listingId: 'b0000000-0000-4000-8000-000000000001',
    status: 'paid',
    checkIn: '2025-03-05',
    checkOut: '2025-03-09',
    nights: 4,
    guestsAdults: 2,
    guestsChildren: 0,
    guestsPets: 0,
    currency: 'GEL',
    totalMinor: 60200,
    minPrepaymentMinor: 18060,
    maxPayOnArrivalMinor: 42140,
    ownerReplyDeadline: '2025-03-01T10:00:00.000Z',
    disputeWindow: 'open',
    ...fields,
  });
}
