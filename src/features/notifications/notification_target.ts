import type { BookingsClient } from '../../api/generated/bookings/bookings_client';
import type { ChatClient } from '../../api/generated/chat/chat_client';
import type { BookingResponse } from '../../api/generated/models/booking_response';
import type { ChatThreadResponse } from '../../api/generated/models/chat_thread_response';
import {
  NotificationResponseEvent,
  type NotificationResponse,
} from '../../api/generated/models/notification_response';

/** What a tapped notification opens. */
export type NotificationTarget =
  | { readonly kind: 'reviewsAboutMe' }
  | { readonly kind: 'listingReviews'; readonly listingId: string }
  | { readonly kind: 'thread'; readonly thread: ChatThreadResponse }
  | { readonly kind: 'booking'; readonly booking: BookingResponse };

/** The look-ups a target may need: the user's threads and bookings. */
export interface TargetLookups {
  readonly chat: Pick<ChatClient, 'listChatThreads'>;
  readonly bookings: Pick<BookingsClient, 'listMyBookings'>;
}

function isComplaintDecision(event: NotificationResponseEvent): boolean {
  return (
    event === NotificationResponseEvent.reviewComplaintKept ||
    event === NotificationResponseEvent.reviewComplaintUpheld
  );
}

function isDispute(event: NotificationResponseEvent): boolean {
  return (
    event === NotificationResponseEvent.disputeOpened || event === NotificationResponseEvent.appealClosed
  );
}

/** The thread: for a dispute the one of its booking, for a chat message its own. */
async function findThread(
  notification: NotificationResponse,
  lookups: TargetLookups,
): Promise<ChatThreadResponse | null> {
  const threads = await lookups.chat.listChatThreads();
  const found = isDispute(notification.event)
    ? threads.find((thread) => thread.bookingId === notification.bookingId)
    : threads.find((thread) => thread.threadId === notification.threadId);
  return found ?? null;
}

async function findBooking(
  notification: NotificationResponse,
  lookups: TargetLookups,
): Promise<BookingResponse | null> {
  const bookings = await lookups.bookings.listMyBookings();
  return bookings.find((booking) => booking.id === notification.bookingId) ?? null;
}

/**
 * Where a notification leads, or null when its record is not among the user's (a failed look-up counts as not
 * found). A complaint decision leads to the reviews about the user, or to its listing's reviews, without a
 * look-up; a chat message with a thread and a dispute to a thread; a hidden review to the reviews of its
 * booking's listing; everything else to its booking.
 */
export async function notificationTarget(
  notification: NotificationResponse,
  lookups: TargetLookups,
): Promise<NotificationTarget | null> {
  const { event } = notification;
  if (isComplaintDecision(event)) {
    if (notification.aboutRecipient === true) return { kind: 'reviewsAboutMe' };
    if (notification.listingId !== null) return { kind: 'listingReviews', listingId: notification.listingId };
  }
  const threadId = event === NotificationResponseEvent.chatMessage ? notification.threadId : null;
  try {
    if (threadId !== null || isDispute(event)) {
      const thread = await findThread(notification, lookups);
      return thread === null ? null : { kind: 'thread', thread };
    }
    const booking = await findBooking(notification, lookups);
    if (booking === null) return null;
    if (event === NotificationResponseEvent.reviewHidden) {
      return { kind: 'listingReviews', listingId: booking.listingId };
    }
    return { kind: 'booking', booking };
  } catch {
    return null;
  }
}
