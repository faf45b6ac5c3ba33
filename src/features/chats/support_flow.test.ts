/*
 * Checks the rules of the support flow without drawing any screen: which note stands under the
 * booking topic, what the subject header says, and how the complaint state answers success,
 * refusals and failures. The note and subject tests are plain calls on fixtures whose fields each
 * row overrides. The complaint tests hand the state an action that resolves or rejects as the row
 * asks, and collect in an array whatever it closes with.
 */
import { describe, expect, it } from 'vitest';
import { ListingCardResponse } from '../../api/generated/models/listing_card_response';
import { DecodingError } from '../../api/runtime';
import { AppLocalizationsEn, AppLocalizationsKa, AppLocalizationsRu } from '../../l10n/app_localizations';
import type { JsonObject } from '../../platform/json_value';
import { httpError } from '../../test_support/http_errors';
import { ComplaintState, topicNoteOf, topicNoteText, type Next } from './support_flow_model';
import { SupportSubject } from './support_subject';
import { booking, thread } from './testing/chat_fixtures';
import { settle } from './testing/chat_harness';

/**
 * Overrides replace whole top-level fields and are not merged deeper: a row that gives an owner
 * with only years and a verified mark has no first name or photo left from the default.
 */
function card(fields: JsonObject = {}): ListingCardResponse {
  return ListingCardResponse.fromJson({
    listingId: 'b0000000-0000-4000-8000-000000000001',
    title: 'Sea view flat',
    address: 'Gorgiladze St 21',
    city: 'batumi',
    type: 'apartment',
    rooms: 2,
    maxGuests: 4,
    petsAllowed: false,
    minNights: 1,
    checkInTime: '14:00:00',
    checkOutTime: '12:00:00',
    photoUrls: ['/media/listings/01-1.png', '/media/listings/01-2.png'],
    owner: { firstName: 'Giorgi', photoUrl: '/media/users/10.png', hostingYears: 6, verified: true },
    ...fields,
  });
}

describe('the note under "The booking"', () => {
  // The rows follow the order of the rules. The first two are cancelled bookings that must still
  // get the answer of their window, since the window is looked at before the status. The third
  // gives a closing time too, and the cancelled note must win over the date. The last two lie on
  // either side of a service-time midnight: 20:00 UTC on the 15th is 00:00 on the 16th, and one
  // millisecond is taken off before the date is read.
  it.each<[string, JsonObject, string | null]>([
    ['an open window, even for a cancelled booking', { disputeWindow: 'open', status: 'cancelled' }, null],
    [
      'before payment, even for a cancelled booking',
      { disputeWindow: 'before_payment', status: 'cancelled' },
      'A booking dispute can be opened after payment. Until the booking is paid, questions are settled with the host in the booking chat.',
    ],
    [
      'a closed window of a cancelled booking',
      { disputeWindow: 'closed', status: 'cancelled', disputeWindowClosesAt: '2024-06-15T20:00:00.000Z' },
      'Booking cancelled — a dispute cannot be opened',
    ],
    [
      'an unknown window with no closing time',
      { disputeWindow: 'suspended', status: 'paid' },
      'A booking dispute can be opened from payment until 14 days after check-out. For this booking the period is over. If something happened, write to the support chat in “Profile”.',
    ],
    [
      'a window closed at a service-time midnight: the day before',
      { disputeWindow: 'closed', disputeWindowClosesAt: '2024-06-15T20:00:00.000Z' },
      'A booking dispute can be opened from payment until 14 days after check-out. For this booking the period ended on 15.06.2024. If something happened, write to the support chat in “Profile”.',
    ],
    [
      'a window closed a millisecond after that midnight: that day',
      { disputeWindow: 'closed', disputeWindowClosesAt: '2024-06-15T20:00:00.001Z' },
      'A booking dispute can be opened from payment until 14 days after check-out. For this booking the period ended on 16.06.2024. If something happened, write to the support chat in “Profile”.',
    ],
  ])('%s', (_case, fields, expected) => {
    const note = topicNoteOf(booking(fields));
    // Null stands for no note at all, so it is compared as it is and not passed to the text
    // function.
    expect(note === null ? null : topicNoteText(note, AppLocalizationsEn)).toBe(expected);
  });

  it('names the date in the other languages too', () => {
    // Closes exactly at the service-time midnight, so the last day is the 15th in these languages
    // as well.
    const note = topicNoteOf(
      booking({ disputeWindow: 'closed', disputeWindowClosesAt: '2024-06-15T20:00:00.000Z' }),
    );
    // Fails with a clear message and also narrows the type, as the text function does not accept
    // null.
    if (note === null) throw new Error('a note was expected');
    expect(topicNoteText(note, AppLocalizationsKa)).toContain('ვადა ამოიწურა 15.06.2024. ');
    expect(topicNoteText(note, AppLocalizationsRu)).toContain('срок закончился 15.06.2024. ');
  });
});

describe('SupportSubject', () => {
  const texts = AppLocalizationsEn;

  it('of a card: the first photo, the city and type, the owner and their years', () => {
    // The card has two photos; the cover is the first. The place line joins the translated city
    // and type, not the raw codes.
    const subject = SupportSubject.ofCard(booking(), card(), texts);
    expect(subject.booking).toEqual(booking());
    expect(subject).toMatchObject({
      listingTitle: 'Sea view flat',
      coverUrl: '/media/listings/01-1.png',
      placeLine: 'Batumi · Apartment',
      hostName: 'Giorgi',
      hostPhotoUrl: '/media/users/10.png',
      hostingYearsText: '6 years hosting',
    });
  });

  // Each row names only the fields it is about, and the match is partial, so other fields may
  // change without breaking it. Years are cut to whole ones: 1.7 reads as one year, and 0 gives no
  // line. An unknown city or type drops out of the place line together with the separator.
  it.each<[string, JsonObject, Partial<SupportSubject>]>([
    [
      'no owner: an empty name, no photo, no years',
      { owner: null },
      { hostName: '', hostPhotoUrl: null, hostingYearsText: null },
    ],
    [
      'an owner of 0 years: no years',
      { owner: { hostingYears: 0, verified: false } },
      { hostingYearsText: null },
    ],
    [
      'an owner of 1.7 years: one whole year',
      { owner: { hostingYears: 1.7, verified: true } },
      { hostingYearsText: '1 year hosting' },
    ],
    ['no photos: no cover', { photoUrls: [] }, { coverUrl: null }],
    ['a city this app does not know: the type alone', { city: 'kutaisi' }, { placeLine: 'Apartment' }],
    ['a type this app does not know: the city alone', { type: 'castle' }, { placeLine: 'Batumi' }],
  ])('of a card with %s', (_case, fields, expected) => {
    expect(SupportSubject.ofCard(booking(), card(fields), texts)).toMatchObject(expected);
  });

  it('of a thread: the city alone, the counterpart, and never any years', () => {
    // The thread supplies the cover and the counterpart, whose missing name becomes the
    // deleted-user text while the photo is kept. The years are null and the place line has no
    // type.
    const subject = SupportSubject.ofThread(
      booking(),
      thread({
        listingCoverUrl: '/media/listings/01-1.png',
        counterpart: { userId: 'u', name: null, photoUrl: '/p.png' },
      }),
      texts,
    );
    expect(subject).toMatchObject({
      listingTitle: 'Sea view flat',
      coverUrl: '/media/listings/01-1.png',
      placeLine: 'Batumi',
      hostName: 'Deleted user',
      hostPhotoUrl: '/p.png',
      hostingYearsText: null,
    });
    // With an unknown city nothing is left for the line, so it is null and not an empty string.
    expect(SupportSubject.ofThread(booking(), thread({ listingCity: 'mars' }), texts).placeLine).toBeNull();
  });
});

describe('ComplaintState', () => {
  // Builds a state that is already attached, as it is while the modal is shown. Without the
  // attach, send would drop each answer and the closed list would stay empty.
  function complaint(action: () => Promise<Next>) {
    const closed: Next[] = [];
    const state = new ComplaintState(action, (next) => closed.push(next));
    const detach = state.attach();
    return { state, closed, detach };
  }
  // A refusal as the server sends it: an HTTP error with status 409 and a body whose code the
  // state reads.
  const refused = (data: unknown) => httpError('badResponse', { status: 409, data });

  // Columns are the action, the result the modal closes with (null when it stays open), and what
  // the open modal then shows. The near misses matter most: a number sent as a string fails the
  // type check, Infinity passes that check but is not finite, and a plain error that merely
  // carries a matching body is not read as a refusal.
  it.each<[string, () => Promise<Next>, Next | null, { number: string | null; failed: boolean }]>([
    [
      'a success closes with its result',
      () => Promise.resolve('sent'),
      'sent',
      { number: null, failed: false },
    ],
    [
      'an open dispute counts as one just opened',
      () => Promise.reject(refused({ code: 'dispute_open' })),
      'bookingThread',
      { number: null, failed: false },
    ],
    [
      'an open complaint shows its number',
      () => Promise.reject(refused({ code: 'complaint_open', number: 512 })),
      null,
      { number: '512', failed: false },
    ],
    [
      'an open complaint without a numeric number is a failure',
      () => Promise.reject(refused({ code: 'complaint_open', number: '512' })),
      null,
      { number: null, failed: true },
    ],
    [
      'an open complaint with a number too large for JSON is a failure',
      () => Promise.reject(refused({ code: 'complaint_open', number: Infinity })),
      null,
      { number: null, failed: true },
    ],
    [
      '"dispute_open" without an HTTP error is a failure',
      () => Promise.reject(Object.assign(new Error('x'), { body: { code: 'dispute_open' } })),
      null,
      { number: null, failed: true },
    ],
    [
      'another refusal',
      () => Promise.reject(refused({ code: 'dispute_window_closed' })),
      null,
      { number: null, failed: true },
    ],
    ['no network', () => Promise.reject(httpError('connectionError')), null, { number: null, failed: true }],
    [
      'a malformed answer leaves the sending state too',
      () => Promise.reject(new DecodingError('OpenedAppealResponse.number', 'expected a number')),
      null,
      { number: null, failed: true },
    ],
  ])('%s', async (_case, action, result, shown) => {
    const { state, closed } = complaint(action);
    const sending = state.send();
    // Read before the await: send raises the flag synchronously, so the button can be blocked
    // before any answer arrives.
    expect(state.sending).toBe(true);
    await sending;
    expect(closed).toEqual(result === null ? [] : [result]);
    // Checked only while the modal stays open. After closing with a result, send returns early and
    // leaves the sending flag up, so a second tap on a closing modal cannot start another request.
    if (result === null)
      expect({ number: state.number, failed: state.failed, sending: state.sending }).toEqual({
        ...shown,
        sending: false,
      });
  });

  it('writes the open number as a whole number', async () => {
    const { state } = complaint(() => Promise.reject(refused({ code: 'complaint_open', number: 512.0 })));
    await state.send();
    expect(state.number).toBe('512');
  });

  it('runs one send at a time, and a new try clears the former outcome', async () => {
    let calls = 0;
    // Filled in by the second call's promise, which lets the test hold that request open and end
    // it when it chooses.
    let release = (): void => undefined;
    const { state } = complaint(() => {
      calls += 1;
      if (calls === 1) return Promise.reject(refused({ code: 'complaint_open', number: 7 }));
      return new Promise<Next>((_resolve, reject) => {
        release = () => {
          reject(httpError('connectionError'));
        };
      });
    });
    await state.send();
    expect(state.number).toBe('7');
    // Runs up to the action's await before returning, so the second request is already in flight.
    // The send after it meets the raised flag and returns, which is why the count is 2 and not 3.
    const again = state.send();
    void state.send();
    expect(calls).toBe(2);
    // The number 7 of the first try is gone while the second is still pending, so an old outcome
    // is not shown beside a running request.
    expect(state.number).toBeNull();
    expect(state.failed).toBe(false);
    release();
    await again;
    expect(state.failed).toBe(true);
  });

  it('goes to the support chat from the open request, and changes nothing once the modal went', async () => {
    const { state, closed, detach } = complaint(() => Promise.resolve('sent'));
    // Closes at once, with no send before it and without running the action.
    state.toSupportChat();
    expect(closed).toEqual(['supportChat']);
    // From here the action still resolves with a result, but send finds the modal gone and returns
    // before closing. The list therefore keeps its single entry.
    detach();
    await state.send();
    await settle();
    expect(closed).toEqual(['supportChat']);
  });
});
