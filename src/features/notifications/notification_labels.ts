import '../../l10n/texts/notification_texts';
import {
  NotificationResponseAppealOutcome,
  NotificationResponseCancelledBy,
  NotificationResponseChangeOutcome,
  NotificationResponseEvent,
  type NotificationResponse,
} from '../../api/generated/models/notification_response';
import { isolated } from '../../format/isolated';
import { formatMoney } from '../../format/money_format';
import { wholeNumberText } from '../../format/number_format';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { Language } from '../../l10n/language';
import { chatTimeLabel } from '../chats';

/** The events that are not the guest's business (listing moderation, owner checks, payouts), never shown. */
const hiddenEvents: ReadonlySet<NotificationResponseEvent> = new Set([
  NotificationResponseEvent.$unknown,
  NotificationResponseEvent.listingRejected,
  NotificationResponseEvent.listingUnpublished,
  NotificationResponseEvent.ownerVerificationDecided,
  NotificationResponseEvent.payoutDetailsChanged,
  NotificationResponseEvent.payoutPaid,
  NotificationResponseEvent.payoutRejected,
  NotificationResponseEvent.payoutFailed,
]);

/** Whether the list shows the notification: every event but the hidden ones and those the app does not know. */
export function isListed(notification: NotificationResponse): boolean {
  return !hiddenEvents.has(notification.event);
}

/** The word above a row's title: what kind of news it is. */
export function notificationKind(notification: NotificationResponse, texts: AppLocalizations): string {
  switch (notification.event) {
    case NotificationResponseEvent.chatMessage:
    case NotificationResponseEvent.disputeOpened:
    case NotificationResponseEvent.appealClosed:
      return texts.notificationKindMessage;
    case NotificationResponseEvent.paymentLink:
      return texts.notificationKindPayment;
    case NotificationResponseEvent.bookingCancelled:
      return texts.notificationKindCancellation;
    case NotificationResponseEvent.reviewLeft:
    case NotificationResponseEvent.reviewComplaintKept:
    case NotificationResponseEvent.reviewComplaintUpheld:
    case NotificationResponseEvent.reviewHidden:
      return texts.notificationKindReview;
    default:
      return texts.notificationKindBooking;
  }
}

/** The booking's number as digits, or empty without one. */
function bookingNumberText(notification: NotificationResponse): string {
  const { bookingNumber } = notification;
  return bookingNumber === null ? '' : wholeNumberText(bookingNumber);
}

/**
 * The one-line title of a row, made on the device from the notification's fields; empty for the events the list
 * hides. A refund is told in whole lari, the minor units dropped.
 */
export function notificationTitle(
  notification: NotificationResponse,
  texts: AppLocalizations,
  language: Language,
): string {
  const number = bookingNumberText(notification);
  switch (notification.event) {
    case NotificationResponseEvent.bookingRequested:
      return texts.notificationNewRequest(number);
    case NotificationResponseEvent.bookingRejected:
      return texts.notificationRequestDeclined(number);
    case NotificationResponseEvent.paymentLink:
      return texts.notificationPaymentLink(number);
    case NotificationResponseEvent.chatMessage: {
      const name = notification.authorName ?? '';
      return name === ''
        ? texts.notificationMessageAbout(number)
        : texts.notificationMessageFrom(isolated(name));
    }
    case NotificationResponseEvent.bookingCancelled:
      return notification.cancelledBy === NotificationResponseCancelledBy.client
        ? texts.notificationGuestCancelled(number)
        : texts.notificationHostCancelled(number);
    case NotificationResponseEvent.bookingChangeRequested:
      return texts.notificationChangeRequested(number);
    case NotificationResponseEvent.bookingChangeDecided:
      switch (notification.changeOutcome) {
        case NotificationResponseChangeOutcome.accepted:
          return texts.notificationChangeAccepted(number);
        case NotificationResponseChangeOutcome.rejected:
          return texts.notificationChangeDeclined(number);
        default:
          return texts.notificationChangeUnanswered(number);
      }
    case NotificationResponseEvent.disputeOpened:
      return texts.notificationDisputeOpened(number);
    case NotificationResponseEvent.appealClosed:
      switch (notification.appealOutcome) {
        case NotificationResponseAppealOutcome.refund:
          return texts.notificationDisputeRefund(
            number,
            formatMoney(notification.refundMinor ?? 0, 'GEL', language),
          );
        case NotificationResponseAppealOutcome.noRefund:
          return texts.notificationDisputeNoRefund(number);
        default:
          return texts.notificationAppealClosed(number);
      }
    case NotificationResponseEvent.reviewLeft:
      return notification.revealed === true
        ? texts.notificationReviewRevealed(number)
        : texts.notificationReviewAwaitsYours(number);
    case NotificationResponseEvent.reviewComplaintKept:
      return texts.notificationComplaintKept;
    case NotificationResponseEvent.reviewComplaintUpheld:
      return texts.notificationComplaintUpheld;
    case NotificationResponseEvent.reviewHidden:
      return texts.notificationReviewHidden(isolated(notification.listingTitle));
    default:
      return '';
  }
}

/**
 * The line under a row's title: the message's preview (for a chat message) or the listing's title, then the time
 * of the notification; the first part is left out when there is none.
 */
export function notificationMeta(
  notification: NotificationResponse,
  now: Date,
  texts: AppLocalizations,
  language: Language,
): string {
  const about =
    notification.event === NotificationResponseEvent.chatMessage
      ? notification.preview
      : notification.listingTitle;
  const time = chatTimeLabel(notification.createdAt.toDate(), now, texts, language);
  return about === null || about === '' ? time : `${isolated(about)} · ${time}`;
}

/** A row shows its dot until the server has it read or it was tapped on this screen. */
export function isUnread(notification: NotificationResponse, opened: ReadonlySet<string>): boolean {
  return notification.readAt === null && !opened.has(notification.id);
}
