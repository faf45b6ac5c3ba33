import type { BookingResponse } from '../../api/generated/models/booking_response';
import type { ListingCardResponse } from '../../api/generated/models/listing_card_response';
import { isPastStay } from './booking_status';

/** One row of the bookings list: the booking and its listing's card, null when the card could not be loaded. */
export interface BookingRow {
  readonly booking: BookingResponse;
  readonly card: ListingCardResponse | null;
}

/** One load of the list: the rows in the server's order, and whether they are the stored copy. */
export interface BookingsLoad {
  readonly rows: readonly BookingRow[];
  readonly stale: boolean;
}

/** The rows of one period, in the server's order: past stays, or the rest (a check-out today is upcoming). */
export function rowsOfPeriod(rows: readonly BookingRow[], past: boolean, now: Date): readonly BookingRow[] {
  return rows.filter((row) => isPastStay(row.booking, now) === past);
}

type Deadlines = Pick<BookingResponse, 'status' | 'ownerReplyDeadline' | 'prepaymentDeadline'>;

/** The moment by which the owner (a request) or the guest (a confirmed booking) must act; null otherwise. */
function deadlineOf(booking: Deadlines): Date | null {
  switch (booking.status.name) {
    case 'request':
      return booking.ownerReplyDeadline.toDate();
    case 'confirmed':
      return booking.prepaymentDeadline?.toDate() ?? null;
    default:
      return null;
  }
}

/** Whole minutes as "hh:mm": the hours uncapped (51:07, 100:00), never below 00:00. */
export function formatCountdown(minutes: number): string {
  const whole = Math.max(0, Math.trunc(minutes));
  const pad = (value: number): string => String(value).padStart(2, '0');
  return `${pad(Math.trunc(whole / 60))}:${pad(whole % 60)}`;
}

/** The time left until the booking's deadline, in whole minutes cut toward zero; null without a deadline. */
export function countdownFor(booking: Deadlines, now: Date): string | null {
  const deadline = deadlineOf(booking);
  if (deadline === null) return null;
  return formatCountdown((deadline.getTime() - now.getTime()) / 60_000);
}
