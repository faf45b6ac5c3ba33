import { BookingResponse } from '../../api/generated/models/booking_response';
import { ChatThreadResponse } from '../../api/generated/models/chat_thread_response';
import { ListingCardResponse } from '../../api/generated/models/listing_card_response';
import { MeResponse } from '../../api/generated/models/me_response';
import type { VelmoraApi } from '../../api/generated/velmora_api';
import { loadChatThreads } from '../../features/chats/chat_threads';
import type { SearchParams } from '../../features/search';
import type { ReadCache } from '../read_cache';
import { instanceOf, type RouteHandoff } from '../route_handoff';

// The five routes that show a record the opening screen may already hold: each takes it from the hand-off
// when it is generated (once), and only without one fetches it. A restored route never finds a hand-off.

/** The record handed over, or the fetch that loads it (null: not found). */
export type RouteRecord<T> = { readonly handedOff: T } | { readonly fetch: () => Promise<T | null> };

export interface RecordServices {
  readonly api: VelmoraApi;
  readonly handoff: RouteHandoff;
  readonly readCache: Pick<ReadCache, 'load'>;
}

/** What the booking screens hand over: the booking and, when the opener had it, its listing card. */
export interface BookingWithCard {
  readonly booking: BookingResponse;
  readonly card: ListingCardResponse | null;
}

function isBookingWithCard(value: unknown): value is BookingWithCard {
  if (typeof value !== 'object' || value === null) return false;
  const { booking, card } = value as Partial<Record<keyof BookingWithCard, unknown>>;
  return booking instanceof BookingResponse && (card === null || card instanceof ListingCardResponse);
}

/** The user's booking with this id, from the list of their bookings. */
async function myBooking(api: VelmoraApi, bookingId: string): Promise<BookingResponse | null> {
  const bookings = await api.bookings.listMyBookings();
  return bookings.find((booking) => booking.id === bookingId) ?? null;
}

/** Looked up in the thread list as the chats tab loads it: without a network, in its stored copy. */
export function chatThreadRecord(
  services: RecordServices,
  threadId: string,
): RouteRecord<ChatThreadResponse> {
  const handedOff = services.handoff.take(instanceOf(ChatThreadResponse), 'chat_thread', threadId);
  if (handedOff !== null) return { handedOff };
  return {
    fetch: async () => {
      const threads = await loadChatThreads({ chat: services.api.chat, readCache: services.readCache });
      return threads.value.find((thread) => thread.threadId === threadId) ?? null;
    },
  };
}

/** A loaded booking comes without its card. */
export function bookingDetailRecord(
  services: RecordServices,
  bookingId: string,
): RouteRecord<BookingWithCard> {
  const handedOff = services.handoff.take(isBookingWithCard, 'booking_detail', bookingId);
  if (handedOff !== null) return { handedOff };
  return {
    fetch: async () => {
      const booking = await myBooking(services.api, bookingId);
      return booking === null ? null : { booking, card: null };
    },
  };
}

export interface BookingAndCard {
  readonly booking: BookingResponse;
  readonly card: ListingCardResponse;
}

/** The change sheet needs the card: a hand-off without one gives its booking, and only the card is fetched. */
export function bookingChangeRecord(
  services: RecordServices,
  bookingId: string,
): RouteRecord<BookingAndCard> {
  const handedOff = services.handoff.take(isBookingWithCard, 'booking_change', bookingId);
  if (handedOff?.card) return { handedOff: { booking: handedOff.booking, card: handedOff.card } };
  return {
    fetch: async () => {
      const booking = handedOff?.booking ?? (await myBooking(services.api, bookingId));
      if (booking === null) return null;
      return { booking, card: await services.api.listings.getListingCard(booking.listingId) };
    },
  };
}

/** The card is fetched with the dates of the search, as the request will be. */
export function bookingRequestRecord(
  services: RecordServices,
  listingId: string,
  params: SearchParams,
): RouteRecord<ListingCardResponse> {
  const handedOff = services.handoff.take(instanceOf(ListingCardResponse), 'booking_request', listingId);
  if (handedOff !== null) return { handedOff };
  return {
    fetch: () =>
      services.api.listings.getListingCard(listingId, { from: params.fromWire, to: params.toWire }),
  };
}

export function registrationRecord(services: RecordServices): RouteRecord<MeResponse> {
  const handedOff = services.handoff.take(instanceOf(MeResponse), 'registration', 'me');
  if (handedOff !== null) return { handedOff };
  return { fetch: () => services.api.auth.getMe() };
}
