/*
 * Pins down what a booking's view offers and says: its buttons, date-change plates, payment link
 * sentence, review blocks and access lines. Most cases take fixture JSON, replace a few fields and
 * parse it with the generated models, so inputs use wire names and the rules see parsed values.
 * The button rules get the current time as an argument, while hours and days shown to the guest
 * are expected in service time, four hours ahead of UTC.
 */
import { describe, expect, it } from 'vitest';
import { BookingResponse } from '../../api/generated/models/booking_response';
import { ChangeOutcomeResponse } from '../../api/generated/models/change_outcome_response';
import { MeResponse } from '../../api/generated/models/me_response';
import { NotificationChannelsResponse } from '../../api/generated/models/notification_channels_response';
import { BookingReviewResponse } from '../../api/generated/models/booking_review_response';
import { PendingChangeResponse } from '../../api/generated/models/pending_change_response';
import type { JsonValue } from '../../api/runtime';
import {
  AppLocalizationsEn as en,
  AppLocalizationsKa as ka,
  AppLocalizationsRu as ru,
} from '../../l10n/app_localizations';
import { RecordFixtures } from '../../test_support/record_cases';
import {
  canCancel,
  changeOutcomeText,
  changePendingText,
  hostReviewRelease,
  pastReviewBlocks,
  accessLines,
  linkChannelsOf,
  payLinkSentence,
  upcomingButtons,
} from './booking_upcoming_rules';

const bookings = new RecordFixtures('bookings');
const auth = new RecordFixtures('auth');

/**
 * Nested records are given as raw JSON too: `pendingChange` takes the fixture's JSON, not a parsed
 * PendingChangeResponse.
 */
function booking(changes: Readonly<Record<string, JsonValue | undefined>>): BookingResponse {
  return BookingResponse.fromJson(bookings.with('BookingResponse', changes));
}

/**
 * Some deadlines in the table equal this instant or lie one second before it, so moving it changes
 * which rows count as passed.
 */
const now = new Date('2030-07-10T12:00:00Z');
/**
 * Kept unparsed because it is both nested in a booking and spread with other dates in the plate
 * test.
 */
const pending = bookings.json('PendingChangeResponse');

// Before payment the guest can withdraw whatever the deadline says. Once paid, cancelling closes
// when either the server's flag or the clock says the deadline passed: the flag closes it even
// with a deadline of 20 July, and a deadline equal to `now` closes it without the flag. No
// deadline leaves it open unless the flag is set. A pending change removes only 'change'.
describe('the buttons under an upcoming booking', () => {
  it.each([
    // status, deadline passed (server), cancel deadline, pending change, buttons
    ['request', false, '2030-07-20T20:00:00.000Z', null, ['withdrawRequest', 'contactSupport']],
    ['confirmed', false, '2030-07-20T20:00:00.000Z', null, ['withdrawBooking', 'contactSupport']],
    ['confirmed', true, '2030-07-01T20:00:00.000Z', null, ['withdrawBooking', 'contactSupport']],
    ['paid', false, '2030-07-20T20:00:00.000Z', null, ['change', 'cancel', 'report']],
    ['paid', false, '2030-07-20T20:00:00.000Z', pending, ['cancel', 'report']],
    ['paid', false, null, null, ['change', 'cancel', 'report']],
    ['paid', false, '2030-07-10T12:00:00.000Z', null, ['contactSupport', 'report']],
    ['paid', false, '2030-07-10T11:59:59.000Z', pending, ['contactSupport', 'report']],
    ['paid', true, '2030-07-20T20:00:00.000Z', null, ['contactSupport', 'report']],
    ['paid', true, null, null, ['contactSupport', 'report']],
  ] as const)(
    '%s, marked passed %s, deadline %s, pending %o',
    (status, passed, deadline, change, buttons) => {
      const shown = booking({ status, cancelDeadline: deadline, pendingChange: change });
      // The comparison covers order as well as content, so reordering the buttons fails here.
      expect(upcomingButtons(shown, passed, now)).toEqual(buttons);
    },
  );

  it('canCancel follows the clock: true just before the deadline, false from it on', () => {
    const shown = booking({ cancelDeadline: '2030-07-10T12:00:00.000Z' });
    // The two instants are a millisecond apart, which fixes the comparison as strict: the deadline
    // moment itself is already too late.
    expect(canCancel(shown, false, new Date('2030-07-10T11:59:59.999Z'))).toBe(true);
    expect(canCancel(shown, false, new Date('2030-07-10T12:00:00.000Z'))).toBe(false);
  });
});

describe('the change plates', () => {
  it('the pending plate shows the asked range and the reply time of day in service time', () => {
    // 21:30 UTC is 01:30 the next day in Batumi: only the time of day shows.
    const change = PendingChangeResponse.fromJson({
      ...pending,
      checkIn: '2030-08-01',
      checkOut: '2030-08-05',
      replyDeadline: '2030-07-11T21:30:00.000Z',
    });
    // A range within one month names it once, "August 1–5"; the outcome cases below cross a month
    // and name both. The typographic apostrophe and dash must match exactly.
    expect(changePendingText(change, en)).toBe(
      'You asked for other dates: August 1–5. Waiting for the owner’s answer until 01:30 Batumi time.',
    );
    expect(changePendingText(change, ka)).toBe(
      'თქვენ სხვა თარიღები მოითხოვეთ: 1–5 აგვისტო. ველოდებით მასპინძლის პასუხს 01:30-მდე ბათუმის დროით.',
    );
    expect(changePendingText(change, ru)).toBe(
      'Вы просили другие даты: 1–5 августа. Ждём ответа владельца до 01:30 по времени Батуми.',
    );
  });

  // 'postponed' is an outcome without a text of its own, so the result is null instead of a
  // misleading plate.
  it.each([
    ['rejected', 'The owner declined the change to July 30 – August 2. Your original dates stay.'],
    [
      'expired',
      'The owner didn’t answer in time — your dates stay the same. The request for July 30 – August 2 is closed.',
    ],
    ['postponed', null],
  ])('an outcome %s', (outcome, text) => {
    const shown = ChangeOutcomeResponse.fromJson({ outcome, checkIn: '2030-07-30', checkOut: '2030-08-02' });
    expect(changeOutcomeText(shown, en)).toBe(text);
  });

  it('no outcome, no plate', () => {
    expect(changeOutcomeText(null, en)).toBeNull();
  });
});

// Two steps are tested together: linkChannelsOf reduces the profile and channel list to two flags,
// and payLinkSentence words them.
describe('where the payment link went', () => {
  function me(email: string | null, telegramConnected: boolean): MeResponse {
    return MeResponse.fromJson(auth.with('MeResponse', { email, telegramConnected }));
  }
  function channels(list: string[]): NotificationChannelsResponse {
    return NotificationChannelsResponse.fromJson({ channels: list });
  }

  // A channel is named only when it is both listed and reachable. With an address but only an
  // unconnected Telegram listed, the general sentence appears: the e-mail fallback is for an empty
  // list alone. The order of the list doesn't matter, as Telegram is named first either way.
  it.each([
    // e-mail, Telegram connected, channels, sentence
    ['a@b.ge', true, ['telegram', 'email'], 'Follow the link we sent to Telegram / by email.'],
    ['a@b.ge', true, ['email', 'telegram'], 'Follow the link we sent to Telegram / by email.'],
    ['a@b.ge', true, ['email'], 'Follow the link we sent by email.'],
    ['a@b.ge', false, ['telegram'], 'Follow the link we sent you.'],
    [null, true, ['email', 'telegram'], 'Follow the link we sent to Telegram.'],
    // An empty list means e-mail when there is an address...
    ['a@b.ge', true, [], 'Follow the link we sent by email.'],
    // ...else Telegram, which needs a connected account; an address of blanks is none.
    ['   ', true, [], 'Follow the link we sent to Telegram.'],
    ['   ', false, [], 'Follow the link we sent you.'],
    [null, false, [], 'Follow the link we sent you.'],
  ])('e-mail %o, Telegram %s, channels %o', (email, telegram, list, sentence) => {
    expect(payLinkSentence(linkChannelsOf(me(email, telegram), channels(list)), en)).toBe(sentence);
  });

  it('unknown channels give the general sentence, in every language', () => {
    // Null means the channels aren't known, and it reads the same as knowing that neither can be
    // used.
    expect(payLinkSentence(null, en)).toBe('Follow the link we sent you.');
    expect(payLinkSentence({ byEmail: true, toTelegram: true }, ru)).toBe(
      'Пройдите по ссылке, которую мы отправили в Телеграм / на почту.',
    );
    expect(payLinkSentence({ byEmail: true, toTelegram: false }, ka)).toBe(
      'გადადით ბმულზე, რომელიც გამოგიგზავნეთ ელფოსტაზე.',
    );
  });
});

describe('the past view’s review blocks', () => {
  const reviews = new RecordFixtures('reviews');
  // The same record fills both `mine` and `theirs` below, since the expected blocks depend only on
  // whether a review is present.
  const theirs = reviews.json('ReviewResponse');
  function review(changes: Readonly<Record<string, JsonValue | undefined>>): BookingReviewResponse {
    return BookingReviewResponse.fromJson(reviews.with('BookingReviewResponse', changes));
  }

  // The two results are independent. The invitation needs an open window and no review of the
  // guest's own. The host's side is a card whenever their review is present, even if the window is
  // closed or the pending flag is set; without it, a pending one shows 'blind' and otherwise
  // nothing. An unknown window such as 'later' invites nobody.
  it.each([
    // window, mine, theirs, theirs pending, invitation, host's review
    ['open', null, null, true, true, 'blind'],
    ['open', theirs, null, true, false, 'blind'],
    ['open', theirs, theirs, false, false, 'card'],
    ['open', null, theirs, true, true, 'card'],
    ['none', null, null, false, false, null],
    ['not_yet', null, null, false, false, null],
    ['closed', null, theirs, false, false, 'card'],
    ['later', null, null, false, false, null],
  ] as const)('window %s, mine %o, theirs %o, pending %s', (window, mine, their, pending, invite, host) => {
    expect(pastReviewBlocks(review({ window, mine, theirs: their, theirsPending: pending }))).toEqual({
      invite,
      host,
    });
  });

  it('shows nothing before the review state loaded', () => {
    // Missing state still gives a full result object, with both blocks off.
    expect(pastReviewBlocks(null)).toEqual({ invite: false, host: null });
  });

  it('the release date is the day in service time: M/d in English, dd.MM. otherwise', () => {
    // 21:00 UTC on 7 January is 01:00 on 8 January in Batumi.
    const closesAt = new Date('2030-01-07T21:00:00Z');
    expect(hostReviewRelease(closesAt, en)).toBe('The review will appear when you leave yours, or on 1/8.');
    // The date format ends in a dot of its own, yet the sentence is expected to close with one
    // dot, not two.
    expect(hostReviewRelease(closesAt, ru)).toBe('Отзыв появится, когда вы оставите свой, или 08.01.');
    // Without a closing time there is no date to promise, so the whole sentence is dropped.
    expect(hostReviewRelease(null, en)).toBeNull();
  });
});

describe('the access lines', () => {
  // Lines come in a fixed order: intercom, door, note. Codes get a label while the note stands as
  // written. Null and the empty string both drop their line, so access details with nothing filled
  // in give an empty list.
  it.each([
    [
      { intercomCode: '12#', doorCode: '4821', note: 'Box 12.' },
      ['Intercom code — 12#', 'Door code — 4821', 'Box 12.'],
    ],
    [{ intercomCode: null, doorCode: null, note: 'The owner meets you.' }, ['The owner meets you.']],
    [{ intercomCode: '', doorCode: '', note: '' }, []],
    [{ intercomCode: null, doorCode: null, note: null }, []],
  ])('%o', (access, lines) => {
    expect(accessLines(access, en)).toEqual(lines);
  });
});
