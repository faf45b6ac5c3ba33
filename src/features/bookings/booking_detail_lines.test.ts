/*
 * Checks the pure functions that turn a booking and its terms into the views, lines and rows of
 * the booking page. Each case takes a fixture record, overrides the fields it cares about, parses
 * the result through the API model and compares the output with literal text. Particular attention
 * goes to day boundaries, in the device's zone for the view and in service time for printed
 * instants, and to null or unknown values, which drop a part, empty it or fall back to other text.
 */
import { describe, expect, it } from 'vitest';
import { BookingResponse } from '../../api/generated/models/booking_response';
import { BookingTermsResponse } from '../../api/generated/models/booking_terms_response';
import type { JsonValue } from '../../api/runtime';
import {
  AppLocalizationsEn as en,
  AppLocalizationsKa as ka,
  AppLocalizationsRu as ru,
} from '../../l10n/app_localizations';
import { RecordFixtures } from '../../test_support/record_cases';
import { inTimeZone } from '../../test_support/time_zone';
import {
  bookingDetailView,
  cancellationRows,
  costLines,
  stayDatesValue,
  termsCollapsedLine,
  termsRows,
} from './booking_detail_lines';

/**
 * Fields a case does not override come from this record, so several expectations below, such as
 * the three nights and the address, depend on its contents.
 */
const fixtures = new RecordFixtures('bookings');

/**
 * Going through `fromJson` gives the functions parsed values, such as a status with a `name` and
 * instants with `toDate`, rather than raw JSON strings.
 */
function booking(changes: Readonly<Record<string, JsonValue | undefined>>): BookingResponse {
  return BookingResponse.fromJson(fixtures.with('BookingResponse', changes));
}

function terms(changes: Readonly<Record<string, JsonValue | undefined>> = {}): BookingTermsResponse {
  return BookingTermsResponse.fromJson(fixtures.with('BookingTermsResponse', changes));
}

// Only a paid booking is compared with the clock. A request or confirmed booking stays upcoming
// even after its check-out day, and `on_hold` stands for a status the app does not know.
describe('bookingDetailView', () => {
  // The check-out day of the fixture's stays is 2025-08-03.
  const checkOutDay = new Date('2025-08-03T12:00:00Z');
  // One day later is the earliest day on which a paid stay ending on the 3rd counts as past.
  const dayAfter = new Date('2025-08-04T12:00:00Z');
  it.each([
    ['request', checkOutDay, 'upcoming'],
    ['request', dayAfter, 'upcoming'],
    ['confirmed', dayAfter, 'upcoming'],
    ['paid', checkOutDay, 'upcoming'],
    ['paid', dayAfter, 'past'],
    ['cancelled', checkOutDay, 'cancelled'],
    ['on_hold', checkOutDay, 'cancelled'],
    ['expired', dayAfter, 'expired'],
  ])('%s at %s shows the %s view', (status, now, view) => {
    expect(bookingDetailView(booking({ status, checkOut: '2025-08-03' }), now)).toBe(view);
  });

  describe('in a zone far east of UTC', () => {
    inTimeZone('Pacific/Kiritimati');
    it('turns past from the device’s next local day, not the next UTC day', () => {
      // 10:30 UTC on the 3rd is already the 4th at UTC+14.
      const paid = booking({ status: 'paid', checkOut: '2025-08-03' });
      // At UTC+14 this is 23:30 on the 3rd, still the check-out day. An hour later it is 00:30 on
      // the 4th locally while UTC remains on the 3rd, so a comparison of UTC days would fail the
      // next expectation.
      expect(bookingDetailView(paid, new Date('2025-08-03T09:30:00Z'))).toBe('upcoming');
      expect(bookingDetailView(paid, new Date('2025-08-03T10:30:00Z'))).toBe('past');
    });
  });
});

describe('stayDatesValue', () => {
  // The past form appends the check-out year itself after the range, hence no comma before 2025 in
  // English; the other form gets its year from the range formatter. `as const` keeps the languages
  // as literal types, so they can index the object of localizations.
  it.each([
    ['en', false, 'Jul 31 – Aug 3, 2025 · 3 nights'],
    ['en', true, 'July 31 – August 3 2025 · 3 nights'],
    ['ru', false, '31 июл. – 3 авг. 2025 · 3 ночи'],
    ['ka', true, '31 ივლისი – 3 აგვისტო 2025 · 3 ღამე'],
  ] as const)('%s, past %s: %s', (language, past, value) => {
    expect(stayDatesValue(booking({}), past, { en, ka, ru }[language])).toBe(value);
  });

  it('shows a date it cannot read as sent', () => {
    // February 30 does not exist. One unreadable date is enough to show both as sent, so the valid
    // check-out also appears in its raw form, while the nights are still worded in the language.
    expect(stayDatesValue(booking({ checkIn: '2025-02-30', nights: 1 }), false, en)).toBe(
      '2025-02-30 – 2025-08-03 · 1 night',
    );
  });
});

describe('costLines', () => {
  // The third column is the check-in date, where null selects the past form. Confirmations are
  // printed by their day in service time, four hours ahead of UTC: 22:30 on July 4 becomes 02:30
  // on July 5, while 19:59:59 is 23:59:59 on the same day. An upcoming paid booking without a
  // confirmation falls back to "Paid"; a past one simply loses that line.
  it.each<[string, Readonly<Record<string, JsonValue>>, string | null, string[]]>([
    [
      'a confirmed booking, upcoming',
      { status: 'confirmed' },
      '2025-07-31',
      ['The owner requires a prepayment to book', 'Pay the balance at check-in on 31.07.2025'],
    ],
    [
      'a request, upcoming',
      { status: 'request', confirmedAt: null },
      '2025-07-31',
      ['The owner requires a prepayment to book', 'Pay the balance at check-in on 31.07.2025'],
    ],
    [
      'a paid booking, upcoming',
      { status: 'paid', confirmedAt: '2025-06-30T09:12:30.000Z' },
      '2025-07-31',
      ['Booking confirmed 30.06.2025', 'Pay the balance at check-in on 31.07.2025'],
    ],
    [
      'a paid booking without a confirmation, upcoming',
      { status: 'paid', confirmedAt: null },
      '2025-07-31',
      ['Paid', 'Pay the balance at check-in on 31.07.2025'],
    ],
    [
      'a confirmation late in the UTC day, past',
      { status: 'paid', confirmedAt: '2025-07-04T22:30:00.000Z' },
      null,
      ['Booking confirmed 05.07.2025', 'Stay completed'],
    ],
    [
      'a confirmation just before service midnight, past',
      { status: 'paid', confirmedAt: '2025-07-04T19:59:59.000Z' },
      null,
      ['Booking confirmed 04.07.2025', 'Stay completed'],
    ],
    ['no confirmation, past', { status: 'paid', confirmedAt: null }, null, ['Stay completed']],
  ])('%s', (_, changes, checkIn, lines) => {
    expect(costLines(booking(changes), checkIn, en)).toEqual(lines);
  });

  it('speaks the interface language', () => {
    // The confirmation day is not overridden here, so June 30 comes from the fixture.
    expect(costLines(booking({ status: 'paid' }), '2025-07-31', ru)).toEqual([
      'Бронь подтверждена 30.06.2025',
      'Остаток заплатите при заселении 31.07.2025',
    ]);
  });
});

describe('the terms block', () => {
  // A part that is missing must take its separator with it: an unknown type leaves no leading dot,
  // and a missing price no trailing one. The price needs both the amount and the currency, so each
  // is set to null in turn.
  it.each<[string, Readonly<Record<string, JsonValue>>, typeof en, string]>([
    [
      'every part',
      {},
      en,
      'Apartment · up to 4 guests · check-in from 14:00 · check-out until 12:00 · ₾150 / night',
    ],
    [
      'Georgian forms',
      { maxGuests: 1 },
      ka,
      'ბინა · 1 სტუმრამდე · შესვლა 14:00-დან · გასვლა 12:00-მდე · ₾150 / ღამე',
    ],
    [
      'Russian forms',
      { maxGuests: 2 },
      ru,
      'Квартира · до 2 гостей · заезд с 14:00 · выезд до 12:00 · ₾150 / ночь',
    ],
    [
      'an unknown type',
      { type: 'castle' },
      en,
      'up to 4 guests · check-in from 14:00 · check-out until 12:00 · ₾150 / night',
    ],
    [
      'no nightly price',
      { nightlyMinor: null },
      en,
      'Apartment · up to 4 guests · check-in from 14:00 · check-out until 12:00',
    ],
    [
      'a price without currency',
      { currency: null },
      en,
      'Apartment · up to 4 guests · check-in from 14:00 · check-out until 12:00',
    ],
  ])('collapsed, %s', (_, changes, texts, line) => {
    expect(termsCollapsedLine(terms(changes), texts)).toBe(line);
  });

  it('expanded, every row in order', () => {
    // The comparison covers the order of the rows as well as their contents. The address is the
    // owner's text passed through untranslated, which is why it stays in Russian among English
    // labels.
    expect(termsRows(terms({ smokingAllowed: true, petsAllowed: false }), en)).toEqual([
      { label: 'Address', value: 'ул. Горгиладзе 21, кв. 12' },
      { label: 'Property type', value: 'Apartment' },
      { label: 'Capacity', value: 'up to 4 guests' },
      { label: 'Rules', value: 'Smoking allowed · no pets' },
      { label: 'Check-in', value: 'from 14:00' },
      { label: 'Check-out', value: 'until 12:00' },
      { label: 'Price', value: '₾150 / night' },
    ]);
  });

  // Without a price the row is left out altogether, unlike an unknown type, whose row stays with
  // an empty value.
  it.each<[string, Readonly<Record<string, JsonValue>>, typeof en, string[]]>([
    [
      'no price row without a price',
      { nightlyMinor: null },
      en,
      ['Address', 'Property type', 'Capacity', 'Rules', 'Check-in', 'Check-out'],
    ],
    [
      'no price row without a currency',
      { currency: null },
      en,
      ['Address', 'Property type', 'Capacity', 'Rules', 'Check-in', 'Check-out'],
    ],
  ])('expanded, %s', (_, changes, texts, labels) => {
    expect(termsRows(terms(changes), texts).map((row) => row.label)).toEqual(labels);
  });

  it('expanded, an unknown type leaves the type row empty, and rules read in the language', () => {
    // The type row keeps its place even when empty, so the rules remain at index 3 and check-in at
    // index 4.
    const rows = termsRows(terms({ type: 'castle', petsAllowed: true }), ru);
    expect(rows[1]).toEqual({ label: 'Вид жилья', value: '' });
    expect(rows[3]).toEqual({ label: 'Правила', value: 'Без курения · с животными' });
    expect(rows[4]).toEqual({ label: 'Заезд', value: 'с 14:00' });
  });

  it('a price in another currency keeps its code', () => {
    // The price row is pushed last, so `at(-1)` finds it. The 9999 minor units show as 99: the
    // fraction is cut off, not rounded up to 100.
    expect(termsRows(terms({ currency: 'USD', nightlyMinor: 9999 }), en).at(-1)).toEqual({
      label: 'Price',
      value: 'USD 99 / night',
    });
  });
});

describe('cancellationRows', () => {
  // Spread into the rows that show an instant, since those times are in service time and not the
  // device's. The refund row carries no hint.
  const batumi = { hint: 'Batumi time' };
  // The boolean column selects the cancelled form. It answers "no" in strong type even where the
  // booking says the prepayment is refundable, and also where it says nothing; the upcoming form
  // drops the row for null. At four hours ahead of UTC, 20:00 is midnight of the next day and
  // 08:15 is 12:15.
  it.each<[string, Readonly<Record<string, JsonValue>>, boolean, object[]]>([
    [
      'upcoming, a deadline at 20:00 UTC shows the next day’s midnight',
      { cancelDeadline: '2025-07-24T20:00:00.000Z', prepaymentRefundable: true },
      false,
      [
        { label: 'Cancellation available until', value: '25.07.2025 00:00', ...batumi },
        { label: 'Prepayment refund', value: 'yes' },
      ],
    ],
    [
      'upcoming, a deadline a minute before service midnight stays on its day',
      { cancelDeadline: '2025-07-24T19:59:00.000Z', prepaymentRefundable: false },
      false,
      [
        { label: 'Cancellation available until', value: '24.07.2025 23:59', ...batumi },
        { label: 'Prepayment refund', value: 'no' },
      ],
    ],
    [
      'upcoming, no refund row when the booking does not say',
      { cancelDeadline: null, prepaymentRefundable: null },
      false,
      [],
    ],
    [
      'upcoming, the moment of cancellation is not shown',
      { cancelDeadline: null, cancelledAt: '2025-07-01T10:00:00.000Z', prepaymentRefundable: null },
      false,
      [],
    ],
    [
      'cancelled, every row',
      {
        cancelDeadline: '2025-07-24T20:00:00.000Z',
        cancelledAt: '2025-07-20T08:15:00.000Z',
        prepaymentRefundable: true,
      },
      true,
      [
        { label: 'Cancellation was available until', value: '25.07.2025 00:00', ...batumi },
        { label: 'Cancelled on', value: '20.07.2025 12:15', ...batumi },
        { label: 'Prepayment refund', value: 'no', strong: true },
      ],
    ],
    [
      'cancelled, without a deadline or a moment, still says "no"',
      { cancelDeadline: null, cancelledAt: null, prepaymentRefundable: null },
      true,
      [{ label: 'Prepayment refund', value: 'no', strong: true }],
    ],
  ])('%s', (_, changes, cancelled, rows) => {
    expect(cancellationRows(booking(changes), cancelled, en)).toEqual(rows);
  });

  it('speaks the interface language', () => {
    // The deadline row expected first comes from the fixture, as only the cancellation moment is
    // set here.
    const rows = cancellationRows(booking({ cancelledAt: '2025-07-20T08:15:00.000Z' }), true, ka);
    // Turning an absent hint into null makes the refund row's lack of one an explicit part of the
    // comparison.
    expect(rows.map((row) => [row.label, row.hint ?? null])).toEqual([
      ['გაუქმება შესაძლებელი იყო', 'ბათუმის დროით'],
      ['გაუქმდა', 'ბათუმის დროით'],
      ['წინასწარი გადახდის დაბრუნება', null],
    ]);
  });
});
