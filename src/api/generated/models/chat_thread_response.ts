import {
  boolean,
  calendarDate,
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
import { ChatMessageResponse } from './chat_message_response';

/** The booking's status as the thread reports it; the same meanings as a booking's own status. */
export const ChatThreadResponseBookingStatus = wireEnum('ChatThreadResponseBookingStatus', {
  request: 'request',
  confirmed: 'confirmed',
  cancelled: 'cancelled',
  expired: 'expired',
  paid: 'paid',
});
export type ChatThreadResponseBookingStatus = MemberOf<typeof ChatThreadResponseBookingStatus>;

export const ChatGuestsResponse = responseRecord('ChatGuestsResponse', {
  adults: required(number),
  children: required(number),
  pets: required(number),
});
export type ChatGuestsResponse = InstanceType<typeof ChatGuestsResponse>;

export const ChatCounterpartResponse = responseRecord('ChatCounterpartResponse', {
  /** Messages whose author id equals this one are the other party's. */
  userId: required(text),
  /** Absent for a deleted account. */
  name: optional(text),
  photoUrl: optional(text),
});
export type ChatCounterpartResponse = InstanceType<typeof ChatCounterpartResponse>;

/** One chat thread about a booking, with the booking's owner. */
export const ChatThreadResponse = responseRecord('ChatThreadResponse', {
  threadId: required(text),
  bookingId: required(text),
  bookingNumber: required(number),
  listingId: required(text),
  listingTitle: required(text),
  /** A city code. */
  listingCity: required(text),
  listingCoverUrl: optional(text),
  checkIn: required(calendarDate),
  checkOut: required(calendarDate),
  guests: required(record(() => ChatGuestsResponse)),
  bookingStatus: required(enumeration(ChatThreadResponseBookingStatus)),
  counterpart: required(record(() => ChatCounterpartResponse)),
  counterpartLastReadMessageId: optional(text),
  /** Absent in a thread without messages. */
  lastMessage: optional(record(() => ChatMessageResponse)),
  unreadCount: required(number),
  writable: required(boolean),
  // Never read by the app, so it stays the text received.
  writableUntil: optional(text),
  /** Support has joined: a dispute about the booking is open. */
  supportJoined: required(boolean),
});
export type ChatThreadResponse = InstanceType<typeof ChatThreadResponse>;
