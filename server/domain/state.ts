/*
 * Keeps the domain's records in memory, in string-keyed maps, and answers lookups that cross them,
 * such as from a thread through its booking to the listing and its owner. Messages are held twice:
 * by id, and in a private ordered list per thread that the reading methods use. `putMessage`
 * updates both, so a message set directly on the map would be missing from its thread.
 */
import type {
  Appeal,
  AssistantMemory,
  Booking,
  City,
  GeocodingEntry,
  Listing,
  Message,
  Notification,
  Review,
  StoredFile,
  Thread,
  User,
} from './model.ts';

export interface MediaItem {
  bytes: Buffer;
  mime: string;
}

/**
 * Differing strings can name the same instant, such as 10:00:00Z and 10:00:00.000Z on one day: the
 * difference is then 0 and the text comparison decides. An unparsable date gives NaN and falls
 * through the same way.
 */
function messageOrder(a: Message, b: Message): number {
  if (a.sentAt !== b.sentAt)
    return Date.parse(a.sentAt) - Date.parse(b.sentAt) || (a.sentAt < b.sentAt ? -1 : 1);
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

/** Everything the seed builds; rebuilt from the fixtures on every reset. */
export class State {
  readonly users = new Map<string, User>();
  readonly listings = new Map<string, Listing>();
  readonly bookings = new Map<string, Booking>();
  readonly threads = new Map<string, Thread>();
  readonly messages = new Map<string, Message>();
  readonly files = new Map<string, StoredFile>();
  readonly reviews = new Map<string, Review>();
  readonly appeals = new Map<string, Appeal>();
  readonly notifications = new Map<string, Notification>();
  readonly favourites = new Map<string, string[]>();
  readonly memories = new Map<string, AssistantMemory>();
  readonly media = new Map<string, MediaItem>();
  geocoding: GeocodingEntry[] = [];
  cities: City[] = [];
  private readonly threadMessageLists = new Map<string, Message[]>();
  private bookingSeq = 0;

  nextBookingSeq(): number {
    this.bookingSeq += 1;
    return this.bookingSeq;
  }

  /**
   * One above the highest stored number, and 1001 at the lowest: 1004 and 1002 give 1005. Nothing
   * is reserved, so a second call before the booking is stored returns the same number.
   */
  nextBookingNumber(): number {
    let max = 1000;
    for (const booking of this.bookings.values()) max = Math.max(max, booking.number);
    return max + 1;
  }

  nextAppealNumber(): number {
    let max = 500;
    for (const appeal of this.appeals.values()) max = Math.max(max, appeal.number);
    return max + 1;
  }

  putMessage(message: Message): void {
    const previous = this.messages.get(message.id);
    // A message put again under a known id first leaves its old list, found through the stored
    // message because the new one may name another thread.
    if (previous !== undefined) {
      const list = this.threadMessageLists.get(previous.threadId) ?? [];
      this.threadMessageLists.set(
        previous.threadId,
        list.filter((item) => item.id !== message.id),
      );
    }
    this.messages.set(message.id, message);
    const list = this.threadMessageLists.get(message.threadId) ?? [];
    // Messages mostly come in order, so the place is found from the end.
    let at = list.length;
    // With messages at 1, 2 and 5 and a new one at 3, `at` goes from 3 to 2 and the new message
    // lands before the one at 5.
    while (at > 0 && messageOrder(list[at - 1] ?? message, message) > 0) at -= 1;
    list.splice(at, 0, message);
    this.threadMessageLists.set(message.threadId, list);
  }

  /** A thread's messages, oldest first by (sentAt, id). */
  threadMessages(threadId: string): readonly Message[] {
    // The stored array itself, not a copy: a later `putMessage` can change it under a caller that
    // keeps it.
    return this.threadMessageLists.get(threadId) ?? [];
  }

  /** Position of a message in its thread's order, -1 when it is not there. */
  messageIndex(threadId: string, messageId: string): number {
    return this.threadMessages(threadId).findIndex((message) => message.id === messageId);
  }

  bookingThread(bookingId: string): Thread | undefined {
    for (const thread of this.threads.values()) if (thread.bookingId === bookingId) return thread;
    return undefined;
  }

  supportThreadOf(userId: string): Thread | undefined {
    for (const thread of this.threads.values())
      if (thread.kind === 'support' && thread.guestId === userId) return thread;
    return undefined;
  }

  staffIds(): string[] {
    return [...this.users.values()]
      .filter((user) => user.role === 'moderator' || user.role === 'admin')
      .map((user) => user.id);
  }

  staffOfRole(role: string): User | undefined {
    return [...this.users.values()].find((user) => user.role === role && !user.deleted);
  }

  listingOfThread(thread: Thread): Listing | undefined {
    if (thread.bookingId === null) return undefined;
    const booking = this.bookings.get(thread.bookingId);
    return booking === undefined ? undefined : this.listings.get(booking.listingId);
  }

  /** The guest, the listing's owner and, while support is in, the staff; the support thread: guest and staff. */
  participants(thread: Thread): string[] {
    const ids = [thread.guestId];
    const owner = this.listingOfThread(thread)?.ownerId;
    if (owner !== undefined) ids.push(owner);
    if (thread.kind === 'support' || thread.supportJoined) ids.push(...this.staffIds());
    // An owner who is also staff is listed once; a repeated id would get the same frame twice from
    // `sendToThread`.
    return [...new Set(ids)];
  }

  isParticipant(thread: Thread, userId: string): boolean {
    return this.participants(thread).includes(userId);
  }

  publishedListing(id: string): Listing | undefined {
    const listing = this.listings.get(id);
    return listing?.published === true ? listing : undefined;
  }
}
