import '../../l10n/texts/booking_detail_texts';
import '../../l10n/texts/booking_texts';
import '../../l10n/texts/house_rules_texts';
import '../../l10n/texts/search_filter_texts';
import '../../l10n/texts/stay_counted_texts';
import type { BookingResponse } from '../../api/generated/models/booking_response';
import type { BookingTermsResponse } from '../../api/generated/models/booking_terms_response';
import { ListingCardResponseType } from '../../api/generated/models/listing_card_response';
import type { ApiDateTime } from '../../api/runtime';
import { inServiceTime, parseCalendarDate } from '../../format/calendar_date';
import { formatDateNumeric, formatStayRange, formatTime, formatTripRange } from '../../format/date_format';
import { formatMoney } from '../../format/money_format';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { hhmm, typeLabel } from '../listing';
import { isPastStay } from './booking_status';

/** The booking page's four views. */
export type BookingDetailView = 'upcoming' | 'past' | 'cancelled' | 'expired';

/**
 * The view for the booking at `now`: a status this app does not know reads as cancelled, and a paid stay stays
 * upcoming up to and including its check-out day.
 */
export function bookingDetailView(
  booking: Pick<BookingResponse, 'status' | 'checkOut'>,
  now: Date,
): BookingDetailView {
  switch (booking.status.name) {
    case 'expired':
      return 'expired';
    case 'cancelled':
    case '$unknown':
      return 'cancelled';
    case 'paid':
      return isPastStay(booking, now) ? 'past' : 'upcoming';
    default:
      return 'upcoming';
  }
}

/** One key-value row of the booking page. */
export interface DetailRow {
  readonly label: string;
  readonly value: string;
  readonly hint?: string;
  readonly strong?: boolean;
}

/** The "Stay dates" value: the range (with the check-out year in the past form), then the nights. */
export function stayDatesValue(
  booking: Pick<BookingResponse, 'checkIn' | 'checkOut' | 'nights'>,
  past: boolean,
  texts: AppLocalizations,
): string {
  const nights = texts.searchNights(booking.nights);
  const checkIn = parseCalendarDate(booking.checkIn);
  const checkOut = parseCalendarDate(booking.checkOut);
  // A date the app cannot read is shown as sent rather than as a wrong day.
  if (checkIn === null || checkOut === null) return `${booking.checkIn} – ${booking.checkOut} · ${nights}`;
  const range = past
    ? `${formatTripRange(checkIn, checkOut, texts.localeName)} ${checkOut.getUTCFullYear()}`
    : formatStayRange(checkIn, checkOut, texts.localeName);
  return `${range} · ${nights}`;
}

/** An instant in service time as "dd.MM.yyyy HH:mm". */
export function serviceDateTime(instant: ApiDateTime): string {
  const shown = inServiceTime(instant.toDate());
  return `${formatDateNumeric(shown)} ${formatTime(shown)}`;
}

/** "Booking confirmed" with the confirmation's day in service time, or null without a confirmation. */
function confirmationText(
  booking: Pick<BookingResponse, 'confirmedAt'>,
  texts: AppLocalizations,
): string | null {
  if (booking.confirmedAt === null) return null;
  return texts.bookingConfirmedOn(formatDateNumeric(inServiceTime(booking.confirmedAt.toDate())));
}

/**
 * The lines under the cost block's rule. Without `checkIn`, the past form: the confirmation, then "Stay
 * completed". With it, the upcoming form: the prepayment or the payment, then the balance due at check-in.
 */
export function costLines(
  booking: Pick<BookingResponse, 'status' | 'confirmedAt'>,
  checkIn: string | null,
  texts: AppLocalizations,
): string[] {
  const confirmed = confirmationText(booking, texts);
  if (checkIn === null) {
    return confirmed === null ? [texts.bookingStatusCompleted] : [confirmed, texts.bookingStatusCompleted];
  }
  const first =
    booking.status.name === 'paid' ? (confirmed ?? texts.bookingStatusPaid) : texts.bookingPrepaymentRequired;
  const date = parseCalendarDate(checkIn);
  return [first, texts.bookingPayBalanceOn(date === null ? checkIn : formatDateNumeric(date))];
}

/** The parts of the terms that both forms of the terms block show. */
interface TermsFacts {
  readonly type: string;
  readonly capacity: string;
  readonly checkIn: string;
  readonly checkOut: string;
  /** Only with both a nightly amount and its currency. */
  readonly price: string | null;
}

function termsFacts(terms: BookingTermsResponse, texts: AppLocalizations): TermsFacts {
  const { nightlyMinor, currency } = terms;
  return {
    type: typeLabel(ListingCardResponseType.fromJson(terms.type), texts),
    capacity: texts.bookingTermsGuestsUpTo(terms.maxGuests),
    checkIn: hhmm(terms.checkInTime),
    checkOut: hhmm(terms.checkOutTime),
    price:
      nightlyMinor === null || currency === null
        ? null
        : `${formatMoney(nightlyMinor, currency)} ${texts.perNightSuffix}`,
  };
}

/** The collapsed terms block's one line; an unknown type leaves its part out. */
export function termsCollapsedLine(terms: BookingTermsResponse, texts: AppLocalizations): string {
  const facts = termsFacts(terms, texts);
  return [
    facts.type,
    facts.capacity,
    texts.bookingTermsCheckInFrom(facts.checkIn),
    texts.bookingTermsCheckOutUntil(facts.checkOut),
    facts.price ?? '',
  ]
    .filter((part) => part !== '')
    .join(' · ');
}

/** The expanded terms block's rows; the price row only with a price. */
export function termsRows(terms: BookingTermsResponse, texts: AppLocalizations): DetailRow[] {
  const facts = termsFacts(terms, texts);
  const smoking = terms.smokingAllowed ? texts.bookingSmokingAllowed : texts.bookingNoSmoking;
  const pets = terms.petsAllowed ? texts.houseRulesPetsAllowedShort : texts.houseRulesNoPetsShort;
  const rows: DetailRow[] = [
    { label: texts.bookingTermsAddress, value: terms.address },
    { label: texts.filtersTypesTitle, value: facts.type },
    { label: texts.bookingTermsCapacity, value: facts.capacity },
    { label: texts.bookingTermsRules, value: `${smoking} · ${pets}` },
    { label: texts.houseRulesCheckInLabel, value: texts.houseRulesCheckInFrom(facts.checkIn) },
    { label: texts.houseRulesCheckOutLabel, value: texts.houseRulesCheckOutUntil(facts.checkOut) },
  ];
  if (facts.price !== null) rows.push({ label: texts.bookingTermsPrice, value: facts.price });
  return rows;
}

/**
 * The cancellation-terms rows: the deadline, the moment of cancellation (cancelled form only) and the refund. The
 * upcoming form tells the refund only when the booking says; the cancelled form always says "no", strongly.
 */
export function cancellationRows(
  booking: Pick<BookingResponse, 'cancelDeadline' | 'cancelledAt' | 'prepaymentRefundable'>,
  cancelled: boolean,
  texts: AppLocalizations,
): DetailRow[] {
  const rows: DetailRow[] = [];
  if (booking.cancelDeadline !== null) {
    rows.push({
      label: cancelled ? texts.bookingCancelWasAvailableUntil : texts.bookingCancelAvailableUntil,
      value: serviceDateTime(booking.cancelDeadline),
      hint: texts.batumiTime,
    });
  }
  if (cancelled && booking.cancelledAt !== null) {
    rows.push({
      label: texts.bookingCancelledOn,
      value: serviceDateTime(booking.cancelledAt),
      hint: texts.batumiTime,
    });
  }
  if (cancelled) {
    rows.push({ label: texts.bookingPrepaymentRefund, value: texts.bookingNo, strong: true });
  } else if (booking.prepaymentRefundable !== null) {
    rows.push({
      label: texts.bookingPrepaymentRefund,
      value: booking.prepaymentRefundable ? texts.bookingYes : texts.bookingNo,
    });
  }
  return rows;
}
