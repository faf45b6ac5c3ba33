import type { BookingResponse } from '../../api/generated/models/booking_response';
import { inServiceTime, localDate, parseCalendarDate } from '../../format/calendar_date';
import { formatDayMonthLong } from '../../format/date_format';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { AppStatusChipType } from '../../widgets/app_status_chip';
import '../../l10n/texts/booking_texts';

type StayEnd = Pick<BookingResponse, 'checkOut'>;

/**
 * Whether the stay is over: the check-out date lies before the device's local date of `now`. The check-out day
 * itself is not past. Counted in calendar days, so a daylight-saving change never moves it.
 */
export function isPastStay(booking: StayEnd, now: Date): boolean {
  const checkOut = parseCalendarDate(booking.checkOut);
  return checkOut !== null && checkOut.getTime() < localDate(now).getTime();
}

type StatusFacts = Pick<BookingResponse, 'status' | 'checkOut' | 'cancellationReason'>;

/** The status as the guest reads it. */
export function bookingStatusLabel(booking: StatusFacts, texts: AppLocalizations, now: Date): string {
  switch (booking.status.name) {
    case 'request':
      return texts.bookingStatusRequest;
    case 'confirmed':
      return texts.bookingStatusConfirmed;
    case 'cancelled':
      return booking.cancellationReason?.name === 'ownerRejected'
        ? texts.bookingStatusDeclined
        : texts.bookingStatusCancelled;
    case 'expired':
      return texts.bookingStatusExpired;
    case 'paid':
      return isPastStay(booking, now) ? texts.bookingStatusCompleted : texts.bookingStatusPaid;
    case '$unknown':
      return texts.bookingStatusUnknown;
  }
}

/** The colour set of the status chip; a status this app does not know looks cancelled. */
export function bookingChipType(
  booking: Pick<BookingResponse, 'status' | 'checkOut'>,
  now: Date,
): AppStatusChipType {
  switch (booking.status.name) {
    case 'request':
      return 'requested';
    case 'confirmed':
      return 'pending';
    case 'cancelled':
    case '$unknown':
      return 'cancelled';
    case 'expired':
      return 'expired';
    case 'paid':
      return isPastStay(booking, now) ? 'completed' : 'paid';
  }
}

type CancellationFacts = Pick<
  BookingResponse,
  'cancellationReason' | 'ownerRejectionReason' | 'confirmedAt' | 'refundStatus' | 'refundedAt'
>;

/** Why the booking was cancelled; without a known reason, the owner's generic refusal. */
export function bookingCancelReason(booking: CancellationFacts, texts: AppLocalizations): string {
  switch (booking.cancellationReason?.name) {
    case 'ownerTimeout':
      return texts.bookingCancelOwnerTimeout;
    case 'ownerRejected': {
      const words = booking.ownerRejectionReason;
      return words !== null && words !== '' ? words : texts.bookingCancelOwnerRejected;
    }
    case 'clientWithdrew':
      return booking.confirmedAt === null
        ? texts.bookingCancelWithdrewRequest
        : texts.bookingCancelWithdrewBooking;
    case 'clientCancelled':
      return texts.bookingCancelClientCancelled;
    case 'ownerCancelled':
      return ownerCancelledText(booking, texts);
    case 'ownerBlocked':
      return texts.bookingCancelOwnerBlocked;
    case 'clientBlocked':
      return texts.bookingCancelClientBlocked;
    case 'listingUnpublished':
      return texts.bookingCancelListingUnpublished;
    default:
      return texts.bookingCancelOwnerRejected;
  }
}

/** An owner's cancellation, by how far its refund has come; the refund's day is in service time. */
function ownerCancelledText(
  booking: Pick<BookingResponse, 'refundStatus' | 'refundedAt'>,
  texts: AppLocalizations,
): string {
  switch (booking.refundStatus?.name) {
    case 'done':
      if (booking.refundedAt !== null) {
        const day = formatDayMonthLong(inServiceTime(booking.refundedAt.toDate()), texts.localeName);
        return texts.bookingCancelRefundConfirmed(day);
      }
      return texts.bookingCancelRefundPending;
    case 'pending':
      return texts.bookingCancelRefundPending;
    default:
      return texts.bookingCancelOwnerCancelled;
  }
}
