/*
 * Checks how a booking's status text, chip colour, cancellation text and past-stay flag follow
 * from a server record and a given clock. The first two groups build a booking from fixture JSON
 * with some fields replaced, so each value passes through BookingResponse.fromJson before a rule
 * reads it. The isPastStay groups pass a bare object with only a check-out date instead, and run
 * under a fixed time zone, because that answer depends on the device's local date.
 */
import { describe, expect, it } from 'vitest';
import { BookingResponse } from '../../api/generated/models/booking_response';
import type { JsonValue } from '../../api/runtime';
import {
  AppLocalizationsEn as en,
  AppLocalizationsKa as ka,
  AppLocalizationsRu as ru,
} from '../../l10n/app_localizations';
import { RecordFixtures } from '../../test_support/record_cases';
import { inTimeZone } from '../../test_support/time_zone';
import { bookingCancelReason, bookingChipType, bookingStatusLabel, isPastStay } from './booking_status';

const bookings = new RecordFixtures('bookings');

/**
 * Changes are written in wire form, so a reason is 'owner_rejected' here while the rules compare
 * the parsed name 'ownerRejected'. Fields left out keep the fixture's values, so a case has to set
 * each field its expected result depends on.
 */
function booking(changes: Readonly<Record<string, JsonValue | undefined>>): BookingResponse {
  return BookingResponse.fromJson(bookings.with('BookingResponse', changes));
}

/** A moment well inside 2025-08-03 everywhere, so that a check-out of that day is today. */
const onCheckOutDay = new Date('2025-08-03T12:00:00Z');
/**
 * No zone lags UTC by more than 12 hours, so the local date is 4 August or later wherever the
 * tests run, and a check-out on 3 August is past.
 */
const dayAfter = new Date('2025-08-04T12:00:00Z');

describe('bookingStatusLabel and bookingChipType', () => {
  // Columns are status, reason, clock, label and chip. A rejection by the owner changes the label
  // to "Declined" but leaves the chip 'cancelled'. 'a_new_reason' and 'on_hold' are values the app
  // doesn't know: the first still reads "Cancelled", the second gets the unknown label on a
  // cancelled chip.
  it.each([
    ['request', null, onCheckOutDay, "Awaiting the owner's reply", 'requested'],
    ['confirmed', null, onCheckOutDay, 'Awaiting your confirmation', 'pending'],
    ['cancelled', 'owner_rejected', onCheckOutDay, 'Declined', 'cancelled'],
    ['cancelled', 'owner_timeout', onCheckOutDay, 'Cancelled', 'cancelled'],
    ['cancelled', 'client_withdrew', onCheckOutDay, 'Cancelled', 'cancelled'],
    ['cancelled', 'owner_cancelled', onCheckOutDay, 'Cancelled', 'cancelled'],
    ['cancelled', 'listing_unpublished', onCheckOutDay, 'Cancelled', 'cancelled'],
    ['cancelled', 'a_new_reason', onCheckOutDay, 'Cancelled', 'cancelled'],
    ['cancelled', null, onCheckOutDay, 'Cancelled', 'cancelled'],
    ['expired', null, onCheckOutDay, 'Expired', 'expired'],
    ['paid', null, onCheckOutDay, 'Paid', 'paid'],
    ['paid', null, dayAfter, 'Stay completed', 'completed'],
    ['on_hold', null, onCheckOutDay, 'Status unknown', 'cancelled'],
  ])('%s (%s) on %s reads "%s" on a %s chip', (status, cancellationReason, now, label, chip) => {
    // The check-out date is fixed because the paid rows compare it with the clock: on 3 August the
    // stay still reads "Paid", on 4 August it is completed.
    const shown = booking({ status, cancellationReason, checkOut: '2025-08-03' });
    expect(bookingStatusLabel(shown, en, now)).toBe(label);
    expect(bookingChipType(shown, now)).toBe(chip);
  });

  it('speaks the interface language', () => {
    // No check-out date is set here, as only a paid booking's label looks at the clock.
    const declined = booking({ status: 'cancelled', cancellationReason: 'owner_rejected' });
    expect(bookingStatusLabel(declined, ka, onCheckOutDay)).toBe('უარყოფილია');
    expect(bookingStatusLabel(booking({ status: 'request' }), ru, onCheckOutDay)).toBe(
      'Ожидает ответа Владельца',
    );
  });
});

describe('bookingCancelReason', () => {
  // Late enough in the UTC day that the service-time date is the next one; a day taken in UTC
  // would read July 24 and fail the case below.
  const refundedAt = '2025-07-24T21:30:00.000Z';
  // Each row sets the reason plus the fields its branch reads. Empty owner's words count as none.
  // A refund date matters only when the refund is done: 'pending' with a date keeps the waiting
  // text, and 'done' without one falls back to it. A null reason and an unknown one both end in
  // the generic refusal.
  it.each<[string, Readonly<Record<string, JsonValue>>, string]>([
    [
      'owner timeout',
      { cancellationReason: 'owner_timeout' },
      "The owner didn't reply in time — you can pick other dates or another place.",
    ],
    [
      "the owner's words",
      { cancellationReason: 'owner_rejected', ownerRejectionReason: 'Repairs that week, sorry!' },
      'Repairs that week, sorry!',
    ],
    [
      "the owner's empty words",
      { cancellationReason: 'owner_rejected', ownerRejectionReason: '' },
      'The owner declined the request — you can pick other dates or another place.',
    ],
    [
      "no owner's words",
      { cancellationReason: 'owner_rejected', ownerRejectionReason: null },
      'The owner declined the request — you can pick other dates or another place.',
    ],
    [
      'withdrawn before confirmation',
      { cancellationReason: 'client_withdrew', confirmedAt: null },
      'You withdrew the request',
    ],
    [
      'withdrawn after confirmation',
      { cancellationReason: 'client_withdrew', confirmedAt: '2025-06-30T09:12:30.000Z' },
      'You withdrew the booking',
    ],
    [
      'cancelled by the guest',
      { cancellationReason: 'client_cancelled' },
      'The prepayment is not refunded — under the cancellation terms accepted at payment.',
    ],
    [
      'owner cancelled, refund done with a date',
      { cancellationReason: 'owner_cancelled', refundStatus: 'done', refundedAt },
      'Booking cancellation confirmed July 25',
    ],
    [
      'owner cancelled, refund done without a date',
      { cancellationReason: 'owner_cancelled', refundStatus: 'done', refundedAt: null },
      "The owner cancelled the booking. We'll confirm it automatically and let you know.",
    ],
    [
      'owner cancelled, refund pending',
      { cancellationReason: 'owner_cancelled', refundStatus: 'pending', refundedAt },
      "The owner cancelled the booking. We'll confirm it automatically and let you know.",
    ],
    [
      'owner cancelled, no refund',
      { cancellationReason: 'owner_cancelled', refundStatus: null },
      'The owner cancelled the booking.',
    ],
    [
      'owner cancelled, unknown refund',
      { cancellationReason: 'owner_cancelled', refundStatus: 'later' },
      'The owner cancelled the booking.',
    ],
    [
      'owner blocked',
      { cancellationReason: 'owner_blocked' },
      'The request was cancelled: the listing is no longer available for booking.',
    ],
    [
      'guest blocked',
      { cancellationReason: 'client_blocked' },
      'The request was cancelled: your account is blocked. Contact support.',
    ],
    [
      'listing unpublished',
      { cancellationReason: 'listing_unpublished' },
      'The request was cancelled: the listing was unpublished.',
    ],
    [
      'no reason',
      { cancellationReason: null },
      'The owner declined the request — you can pick other dates or another place.',
    ],
    [
      'an unknown reason',
      { cancellationReason: 'a_new_reason' },
      'The owner declined the request — you can pick other dates or another place.',
    ],
  ])('%s', (_case, changes, text) => {
    // The text doesn't depend on the status; the reason and its companion fields decide it.
    expect(bookingCancelReason(booking({ status: 'cancelled', ...changes }), en)).toBe(text);
  });

  it('dates a done refund in service time, with the full month name of the language', () => {
    // 21:30 UTC on July 24 is 01:30 on July 25 in Batumi.
    const refunded = booking({
      status: 'cancelled',
      cancellationReason: 'owner_cancelled',
      refundStatus: 'done',
      refundedAt,
    });
    expect(bookingCancelReason(refunded, ka)).toBe('ჯავშნის გაუქმება დადასტურებულია 25 ივლისი');
    // Russian needs the month in the genitive, "июля", so a stand-alone month name would not
    // match.
    expect(bookingCancelReason(refunded, ru)).toBe('Отмена брони подтверждена 25 июля');
  });
});

describe('isPastStay against the device date', () => {
  // The rule compares calendar dates in the device's zone, so the instants below give these
  // answers only under this one.
  inTimeZone('Asia/Tokyo');

  it.each([
    // Tokyo is UTC+9: its 2025-08-04 begins at 15:00 UTC on the 3rd.
    ['the last minute of the check-out day', '2025-08-03T14:59:59Z', false],
    ['the first minute of the next day', '2025-08-03T15:00:00Z', true],
    ['the day before check-out', '2025-08-02T00:00:00Z', false],
  ])('%s', (_case, now, past) => {
    // Only the check-out string is read, so no full booking is needed.
    expect(isPastStay({ checkOut: '2025-08-03' }, new Date(now))).toBe(past);
  });
});

describe('isPastStay across a daylight-saving change', () => {
  inTimeZone('Europe/Berlin');

  it('turns at local midnight on the 23-hour day', () => {
    // 2025-03-30 is 23 hours long in Berlin; it begins at 23:00 UTC on the 29th, the 31st at 22:00 UTC.
    const checkOut = { checkOut: '2025-03-30' };
    expect(isPastStay(checkOut, new Date('2025-03-30T21:59:59Z'))).toBe(false);
    // Adding 24 hours to the day's start at 23:00 UTC would put its end at 23:00 UTC on the 30th,
    // an hour late, and this expectation would fail.
    expect(isPastStay(checkOut, new Date('2025-03-30T22:00:00Z'))).toBe(true);
  });
});
