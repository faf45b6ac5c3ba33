/*
 * Drives BookingRequestSheetState through a real NavigatorController, with in-memory restoration
 * storage and scripted API answers. The harness opens or restores the sheet route, builds the
 * state on that route's bucket and attaches it, which starts a profile check when a token is
 * present. Tests replace entries in the answer lists, act on the state, wait for pending work with
 * settle, then read the call log, the state's fields and the route names. Two harnesses given the
 * same storage act as one app before and after a restart.
 */
import { describe, expect, it } from 'vitest';
import { BookingQuoteResponse } from '../../api/generated/models/booking_quote_response';
import { BookingResponse } from '../../api/generated/models/booking_response';
import { ListingCardResponse } from '../../api/generated/models/listing_card_response';
import { MeResponse } from '../../api/generated/models/me_response';
import type { JsonObject, JsonValue } from '../../api/runtime';
import { createRoute, NavigatorController, type NavigatorRoute } from '../../app/navigation';
import { instanceOf, RouteHandoff } from '../../app/route_handoff';
import { parseCalendarDate } from '../../format/calendar_date';
import { AppLocalizationsEn as en } from '../../l10n/app_localizations';
import { MemoryRestorationStorage } from '../../platform/restoration_storage';
import { httpError } from '../../test_support/http_errors';
import { RecordFixtures } from '../../test_support/record_cases';
import { SearchParams } from '../search';
import { BookingRequestSheetState, type BookingRequestServices } from './booking_request_sheet_state';
import { Deferred } from '../../test_support/deferred';

const listings = new RecordFixtures('listings');
const bookings = new RecordFixtures('bookings');
const auth = new RecordFixtures('auth');

/**
 * The create and quote answers are single shared instances, so a test can check that the object
 * the API returned is the very one passed on, as the quote test does with toBe.
 */
const created = BookingResponse.fromJson(bookings.json('BookingResponse'));
const quote = BookingQuoteResponse.fromJson(bookings.json('BookingQuoteResponse'));

function card(changes: Readonly<Record<string, JsonValue>> = {}): ListingCardResponse {
  return ListingCardResponse.fromJson(listings.with('ListingCardResponse', changes));
}

function profile(changes: Readonly<Record<string, JsonValue>> = {}): MeResponse {
  return MeResponse.fromJson(auth.with('MeResponse', changes));
}

/**
 * The spread comes after adults: 2, so a test that passes adults replaces the default, while one
 * that passes just pets keeps two adults. The stay runs from 1 to 4 July.
 */
function stay(guests: { adults?: number; children?: number; pets?: number } = {}): SearchParams {
  return new SearchParams({
    from: parseCalendarDate('2025-07-01'),
    to: parseCalendarDate('2025-07-04'),
    adults: 2,
    ...guests,
  });
}

/**
 * Each zero timeout lets the queued promise callbacks run before the next turn starts. Five turns
 * give room for chains in which one answer starts another call, such as a closed screen leading to
 * a profile read and then a post.
 */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
}

const pages = new Set(['home', 'registration', 'personal_data', 'soon', 'sign_in']);

/**
 * Builds the navigator already attached, because harness searches its routes straight away for a
 * sheet that came back from storage. A name outside the known set yields null from the generator
 * instead of a route.
 */
function rootNavigator(storage: MemoryRestorationStorage): NavigatorController {
  const navigator = new NavigatorController({
    generator: (settings) => {
      if (settings.name === 'booking_request') return createRoute({ kind: 'sheet', build: () => 'sheet' });
      return pages.has(settings.name) ? createRoute({ kind: 'page', build: () => settings.name }) : null;
    },
    initialRoute: { name: 'home', args: {} },
    // Rethrowing keeps a navigator crash from being swallowed quietly, unlike the harness's error
    // reporter, which collects what it is given in a list.
    reportCrash: (error) => {
      throw error;
    },
    restoration: { scope: 'app', storage },
  });
  navigator.attach();
  return navigator;
}

/** What each call answers: the next of its list (the last repeats), or a promise the test settles. */
type Answer<T> = T | Error | Deferred<T>;

function answerOf<T>(answers: Answer<T>[]): Promise<T> {
  // A list of two or more loses its head on each call, and a list of one is read without being
  // emptied. So [refusal, created] refuses once and then succeeds, while [refusal] refuses every
  // post. This is why tests use splice(0, 1, ...) to swap the next answer.
  const next = answers.length > 1 ? answers.shift() : answers[0];
  if (next === undefined) throw new Error('no answer');
  if (next instanceof Deferred) return next.promise;
  return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
}

interface Options {
  readonly listing?: ListingCardResponse;
  readonly params?: SearchParams;
  readonly token?: string | null;
  readonly storage?: MemoryRestorationStorage;
  /** What the sign-in flow answers; it signs in as it answers true. */
  readonly signIn?: Deferred<boolean> | boolean;
  /** What GET /auth/me answers, in turn. */
  readonly profiles?: Answer<MeResponse>[];
}

/**
 * Defaults replace undefined but not null, so token: null really means signed out, while leaving
 * token out means signed in. The default storage and profile list are made anew on each call, so
 * harnesses share nothing mutable unless a test passes it in.
 */
function harness({
  listing = card(),
  params = stay(),
  token = 'token-1',
  storage = new MemoryRestorationStorage(),
  signIn = true,
  profiles = [profile()],
}: Options = {}) {
  const calls: string[] = [];
  const creates: Answer<BookingResponse>[] = [created];
  const quotes: Answer<BookingQuoteResponse>[] = [quote];
  const crashes: unknown[] = [];
  const navigator = rootNavigator(storage);
  // With storage from an earlier harness the sheet may already be among the restored routes.
  // Reusing it keeps its saved bucket; pushing regardless would put a second, empty sheet on top.
  const sheet: NavigatorRoute =
    navigator.routes.find((route) => route.name === 'booking_request') ??
    navigator.restorablePushNamed('booking_request');
  const closedWith: unknown[] = [];
  // The result arrives through a promise callback, so closedWith is filled a little after the
  // route goes. Tests call settle before reading it.
  void sheet.popped.then((result) => closedWith.push(result));
  // One mutable object is shared by the services and the test: a successful sign-in writes the new
  // token here, and later reads of the session see it.
  const session = { token };
  // The api object holds just the three calls these tests expect, hence the cast. Calling another
  // method on it would throw a TypeError.
  const services: BookingRequestServices = {
    api: {
      bookings: {
        // The call is logged before its answer is chosen, so the log shows the order of requests
        // even while a Deferred leaves one unanswered.
        quoteBooking: (body: { toJson(): JsonObject }) => {
          calls.push(`quote ${JSON.stringify(body.toJson())}`);
          return answerOf(quotes);
        },
        createBooking: (body: { toJson(): JsonObject }) => {
          calls.push(`create ${JSON.stringify(body.toJson())}`);
          return answerOf(creates);
        },
      },
      auth: {
        getMe: () => {
          calls.push('me');
          return answerOf(profiles);
        },
      },
    } as unknown as BookingRequestServices['api'],
    session,
    signInFlow: {
      // With a token present this returns true without logging, so 'sign in' in the call log means
      // the flow really ran. A false answer leaves the token null.
      ensureSignedIn: async () => {
        if (session.token !== null) return true;
        calls.push('sign in');
        const answer = signIn instanceof Deferred ? await signIn.promise : signIn;
        if (answer) session.token = 'token-2';
        return answer;
      },
    },
    handoff: new RouteHandoff(),
    errorReporter: { reportCrash: (error) => crashes.push(error) },
  };
  const navigation = {
    // A getter, so the state sees whether the route is active at the moment it asks. A plain
    // property would freeze the value from when the harness was built.
    get isOpen() {
      return sheet.isActive;
    },
    close(result?: BookingResponse) {
      // Removes this particular route instead of popping the top one, so the sheet can close with
      // its booking even if another screen lies above it.
      navigator.removeRoute(sheet, result);
    },
  };
  // The state saves under a child of the sheet route's own bucket, which ties what it stores to
  // that route: when the route is restored, the same values are there to read.
  const state = new BookingRequestSheetState(
    { card: listing, params },
    services,
    sheet.bucket.child('booking_request'),
    navigator,
    navigation,
    en,
  );
  // Attaching starts the profile check for a signed-in session, so 'me' is normally the first
  // entry in the call log. Tests that change the profile answer afterwards settle first, to let
  // this check take the old one.
  const detach = state.attach();
  // names and posts are functions so that each use reads the current routes and log. The arrays
  // are returned as they are, and splicing them from a test changes what the services answer next.
  const names = () => navigator.routes.map((route) => route.name);
  const posts = () => calls.filter((call) => call.startsWith('create')).length;
  return {
    state,
    navigator,
    sheet,
    services,
    session,
    calls,
    creates,
    quotes,
    profiles,
    crashes,
    closedWith,
    names,
    posts,
    detach,
  };
}

const refusal = (status: number, data: JsonValue = null) => httpError('badResponse', { status, data });

describe('the guests the sheet starts with', () => {
  // Adults are capped by maxGuests but stay at one or more, and children take what is left: 3 and
  // 3 for 4 guests give 3 and 1, and 6 adults give 4 and 0. With maxGuests 0 the result is 1 and
  // 0, not a negative count. Pets drop to 0 where they are not allowed and take no guest place: 2
  // adults, 1 child and 1 pet fit a limit of 3.
  it.each([
    // search adults, children, pets; maxGuests, petsAllowed; sheet adults, children, pets
    [3, 3, 0, 4, false, 3, 1, 0],
    [6, 2, 0, 4, false, 4, 0, 0],
    [2, 1, 2, 4, false, 2, 1, 0],
    [2, 0, 2, 4, true, 2, 0, 2],
    [1, 2, 0, 0, false, 1, 0, 0],
    [2, 2, 1, 3, true, 2, 1, 1],
    [1, 0, 0, 1, true, 1, 0, 0],
  ])(
    '%i adults, %i children, %i pets for %i guests (pets %s): %i, %i, %i',
    (adults, children, pets, maxGuests, petsAllowed, sheetAdults, sheetChildren, sheetPets) => {
      const { state } = harness({
        listing: card({ maxGuests, petsAllowed }),
        params: stay({ adults, children, pets }),
      });
      expect(state.guests).toEqual({ adults: sheetAdults, children: sheetChildren, pets: sheetPets });
      expect([state.fromWire, state.toWire]).toEqual(['2025-07-01', '2025-07-04']);
    },
  );

  it('come back after a restart with the dates, and bound the children by the adults that came back', async () => {
    const storage = new MemoryRestorationStorage();
    const listing = card({ maxGuests: 4 });
    const first = harness({ storage, listing, params: stay({ adults: 3, children: 3 }) });
    first.state.setGuests('adults', 2);
    first.state.setDates(parseCalendarDate('2025-07-10') as Date, parseCalendarDate('2025-07-12') as Date);
    // The first navigator is detached before another is built on the same storage, and the pause
    // lets pending work finish before the saved entries are read and edited.
    first.navigator.detach();
    await settle();
    // A saved state without the children: their default is worked out again, from the adults that came back.
    const [key, saved] = [...storage.entries].find(([, json]) => json.includes('"children"')) ?? ['', ''];
    // The pattern also takes the comma after the number, so the JSON stays valid when another key
    // follows.
    storage.write(key, saved.replace(/"children":\d+,?/, ''));
    const again = harness({ storage, listing, params: stay({ adults: 3, children: 3 }) });
    // Two children show which adults were used: 4 places less the 2 restored adults leave 2,
    // whereas the search's 3 adults would have left 1.
    expect(again.state.guests).toEqual({ adults: 2, children: 2, pets: 0 });
    expect(again.state.quoteKey).toBe('2025-07-10/2025-07-12');
  });
});

describe('the counters’ limits', () => {
  // Each maximum is maxGuests less the other counter: with 3 adults and 1 child of 4, adults may
  // reach 4 - 1 = 3 and children 4 - 3 = 1. Nothing clamps the result, so a listing for 0 guests
  // gives adults a maximum of 0 below their minimum of 1, and children -1.
  it.each([
    [3, 1, 4, { min: 1, max: 3 }, { min: 0, max: 1 }],
    [2, 1, 4, { min: 1, max: 3 }, { min: 0, max: 2 }],
    [1, 0, 0, { min: 1, max: 0 }, { min: 0, max: -1 }],
  ])(
    'with %i adults and %i children of %i follow each change',
    (adults, children, maxGuests, adultLimits, childLimits) => {
      // The search starts with one adult, so the limits checked below follow from the two
      // setGuests calls and not from the starting values.
      const { state } = harness({ listing: card({ maxGuests }), params: stay({ adults: 1 }) });
      state.setGuests('adults', adults);
      state.setGuests('children', children);
      expect(state.limits.adults).toEqual(adultLimits);
      expect(state.limits.children).toEqual(childLimits);
    },
  );

  it('let pets grow without bound where they are allowed, and not at all elsewhere', () => {
    // A missing max stands for no upper bound. toEqual ignores keys that are undefined, so max:
    // undefined would pass here too.
    expect(harness({ listing: card({ petsAllowed: true }) }).state.limits.pets).toEqual({ min: 0 });
    expect(harness({ listing: card({ petsAllowed: false }) }).state.limits.pets).toEqual({ min: 0, max: 0 });
  });
});

describe('the quote', () => {
  it('asks for the dates and the guests as they are', async () => {
    const h = harness({ listing: card({ petsAllowed: true }) });
    h.state.setGuests('children', 1);
    h.state.setGuests('pets', 1);
    expect(await h.state.loadQuote()).toBe(quote);
    // The last entry is read because the profile check from opening is logged too. The body is
    // compared as text, so the order of its keys counts as well as their values.
    expect(h.calls.at(-1)).toBe(
      'quote {"listingId":"b0000000-0000-4000-8000-000000000001","checkIn":"2025-07-01","checkOut":"2025-07-04","guestsAdults":2,"guestsChildren":1,"guestsPets":1}',
    );
  });

  // The quote request carries the guests, but its key does not: a third adult leaves the key
  // unchanged, while a new check-in date gives a new one.
  it('is keyed by the dates only', () => {
    const { state } = harness();
    const before = state.quoteKey;
    state.setGuests('adults', 3);
    expect(state.quoteKey).toBe(before);
    state.setDates(parseCalendarDate('2025-07-02') as Date, parseCalendarDate('2025-07-04') as Date);
    expect(state.quoteKey).toBe('2025-07-02/2025-07-04');
  });
});

describe('a new pair of dates', () => {
  it('hides the taken-dates text but keeps the error line', async () => {
    const h = harness();
    h.creates.splice(0, 1, refusal(409));
    await h.state.confirm();
    expect(h.state.datesTaken).toBe(true);
    // Set by hand because a 409 leaves errorText null. With both messages present, the test can
    // show that setDates clears one and leaves the other.
    h.state.errorText = 'an earlier error';
    h.state.setDates(parseCalendarDate('2025-07-05') as Date, parseCalendarDate('2025-07-08') as Date);
    expect(h.state.datesTaken).toBe(false);
    expect(h.state.errorText).toBe('an earlier error');
  });

  it('changes nothing once the sheet has closed', () => {
    const h = harness();
    // Removing the route makes isOpen false, and setDates then leaves the dates alone.
    h.navigator.removeRoute(h.sheet);
    h.state.setDates(parseCalendarDate('2025-07-05') as Date, parseCalendarDate('2025-07-08') as Date);
    expect(h.state.fromWire).toBe('2025-07-01');
  });
});

describe('picking dates', () => {
  const day = (text: string) => parseCalendarDate(text) as Date;

  it('applies every complete range at once, and the one the date sheet closes with', async () => {
    const h = harness();
    const keys: string[] = [];
    // The callback plays the date sheet. It receives the current dates, reports a start without an
    // end, which leaves the key at 1 to 4 July, then a full pair, which moves it to 5 to 9 July
    // before the sheet closes. The returned range, 6 to 9 July, is applied last and wins.
    await h.state.pickDates((from, to, onChanged) => {
      keys.push(`${from?.toISOString().slice(0, 10)} ${to?.toISOString().slice(0, 10)}`);
      onChanged(day('2025-07-05'), null);
      keys.push(h.state.quoteKey);
      onChanged(day('2025-07-05'), day('2025-07-09'));
      keys.push(h.state.quoteKey);
      return Promise.resolve({ start: day('2025-07-06'), end: day('2025-07-09') });
    });
    expect(keys).toEqual(['2025-07-01 2025-07-04', '2025-07-01/2025-07-04', '2025-07-05/2025-07-09']);
    expect(h.state.quoteKey).toBe('2025-07-06/2025-07-09');
  });

  it('keeps what was applied when the date sheet closes half-picked or dismissed', async () => {
    const h = harness();
    // Neither the later half pair nor the null result undoes the range already applied, so
    // dismissing the date sheet is not a cancel.
    await h.state.pickDates((_from, _to, onChanged) => {
      onChanged(day('2025-07-05'), day('2025-07-09'));
      onChanged(day('2025-07-11'), null);
      return Promise.resolve(null);
    });
    expect(h.state.quoteKey).toBe('2025-07-05/2025-07-09');
  });
});

describe('the profile check', () => {
  // A name means a first name that is not blank; a last name does not make up for it. Contact is
  // met by any one of email, phone or Telegram, and blank text counts as absent. When both are met
  // the result is null, not an object with two false flags.
  it.each<[string, Readonly<Record<string, JsonValue>>, { contact: boolean; name: boolean } | null]>([
    ['a complete profile', {}, null],
    ['no first name', { firstName: null }, { contact: false, name: true }],
    [
      'a blank first name, a last name',
      { firstName: '  ', lastName: 'Beridze' },
      { contact: false, name: true },
    ],
    [
      'no way to reach',
      { email: ' ', phone: null, telegramConnected: false },
      { contact: true, name: false },
    ],
    ['only Telegram', { email: null, phone: null, telegramConnected: true }, null],
    ['only a phone', { email: null, phone: '+995555123456', telegramConnected: false }, null],
    [
      'nothing',
      { firstName: '', email: null, phone: '', telegramConnected: false },
      { contact: true, name: true },
    ],
  ])('at open finds %s', async (_case, changes, missing) => {
    const h = harness({ profiles: [profile(changes)] });
    await settle();
    expect(h.calls).toEqual(['me']);
    expect(h.state.missing).toEqual(missing);
  });

  // The state is attached twice here, once in the harness and once below, yet the log holds one
  // 'me': attaching again does not repeat the opening check.
  it('is not made at open when signed out, nor twice when the view attaches again', async () => {
    expect(harness({ token: null }).calls).toEqual([]);
    const h = harness();
    h.detach();
    h.state.attach();
    await settle();
    expect(h.calls).toEqual(['me']);
  });

  it('keeps the card as it is when the profile cannot be read', async () => {
    // The opening check takes the first profile and leaves the error for the explicit check. A
    // failed read keeps the earlier result instead of clearing it.
    const h = harness({ profiles: [profile({ firstName: null }), httpError('connectionError')] });
    await settle();
    await h.state.checkProfile();
    expect(h.state.missing).toEqual({ contact: false, name: true });
  });

  it('runs again when the personal data screen closes, and hides a card it finds complete', async () => {
    const h = harness({ profiles: [profile({ firstName: null }), profile()] });
    await settle();
    h.state.fillProfile();
    expect(h.names()).toEqual(['home', 'booking_request', 'personal_data']);
    // Closing the personal data screen is what starts the second check; it takes the complete
    // profile left in the list, and missing becomes null.
    h.navigator.pop();
    await settle();
    expect(h.calls).toEqual(['me', 'me']);
    expect(h.state.missing).toBeNull();
  });
});

describe('confirm', () => {
  it('signed in, posts the current stay and closes with the booking', async () => {
    const h = harness({ listing: card({ petsAllowed: true }), params: stay({ adults: 3, pets: 1 }) });
    await settle();
    await h.state.confirm();
    expect(h.calls).toEqual([
      'me',
      'create {"listingId":"b0000000-0000-4000-8000-000000000001","checkIn":"2025-07-01","checkOut":"2025-07-04","guestsAdults":3,"guestsChildren":0,"guestsPets":1}',
    ]);
    await settle();
    expect(h.closedWith).toEqual([created]);
  });

  it('posts at once while the profile check made at open is still unanswered', async () => {
    const me = new Deferred<MeResponse>();
    const h = harness({ profiles: [me] });
    await settle();
    // confirm does not wait for the opening check, which is still unanswered here. Waiting would
    // hang this test, since the profile is released after the assertion.
    await h.state.confirm();
    expect(h.posts()).toBe(1);
    me.resolve(profile({ firstName: null }));
  });

  // Signed out, there was no check at open, so confirm makes it between the sign-in and the post.
  // A gap found there ends the attempt and resets sending.
  it('after a sign-in from the sheet checks the profile first, and posts nothing without a first name', async () => {
    const h = harness({ token: null, profiles: [profile({ firstName: null })] });
    await h.state.confirm();
    expect(h.calls).toEqual(['sign in', 'me']);
    expect(h.state.missing).toEqual({ contact: false, name: true });
    expect(h.state.sending).toBe(false);
  });

  it('after a sign-in from the sheet with a complete profile, posts', async () => {
    const h = harness({ token: null });
    await h.state.confirm();
    // Just the first word of each entry is kept, which shortens 'sign in' to 'sign' and drops the
    // JSON body from the create entry.
    expect(h.calls.map((call) => call.split(' ')[0])).toEqual(['sign', 'me', 'create']);
  });

  it('changes nothing when the sign-in is cancelled', async () => {
    const h = harness({ token: null, signIn: false });
    const heard: number[] = [];
    // The listener shows that a cancelled sign-in sends no notification at all, which comparing
    // the final values could not reveal.
    h.state.addListener(() => heard.push(1));
    await h.state.confirm();
    expect(h.calls).toEqual(['sign in']);
    expect(heard).toEqual([]);
    expect([h.state.sending, h.state.errorText, h.state.missing]).toEqual([false, null, null]);
  });

  it('stops when the sheet closed during the sign-in', async () => {
    const signIn = new Deferred<boolean>();
    const h = harness({ token: null, signIn });
    const confirmed = h.state.confirm();
    // The sheet goes while the sign-in is still pending. Although it then succeeds, neither the
    // profile check nor the post follows.
    h.navigator.removeRoute(h.sheet);
    signIn.resolve(true);
    await confirmed;
    expect(h.calls).toEqual(['sign in']);
  });

  it('posts once however often it is tapped: during the sign-in, the profile check and the post', async () => {
    const signIn = new Deferred<boolean>();
    const h = harness({ token: null, signIn });
    const me = new Deferred<MeResponse>();
    const post = new Deferred<BookingResponse>();
    h.profiles.splice(0, 1, me);
    h.creates.splice(0, 1, post);
    // Two taps fall before the sign-in answers, one while the profile is awaited and one while the
    // post is. Each Deferred holds confirm at its stage so that the next tap surely lands inside
    // it.
    const taps = [h.state.confirm()];
    taps.push(h.state.confirm());
    signIn.resolve(true);
    await settle();
    taps.push(h.state.confirm());
    me.resolve(profile());
    await settle();
    expect(h.state.sending).toBe(true);
    taps.push(h.state.confirm());
    post.resolve(created);
    await Promise.all(taps);
    expect(h.posts()).toBe(1);
    expect(h.calls.filter((call) => call === 'sign in' || call === 'me')).toEqual(['sign in', 'me']);
  });

  it('can send again after a refusal', async () => {
    const h = harness();
    // The first post takes the 500 and the second the booking, so a count of 2 shows that a failed
    // attempt lifts the guard against repeated taps.
    h.creates.splice(0, 1, refusal(500), created);
    await h.state.confirm();
    await h.state.confirm();
    expect(h.posts()).toBe(2);
  });
});

describe('the refusals of a first try', () => {
  type Outcome = Partial<Pick<BookingRequestSheetState, 'missing' | 'blocked' | 'datesTaken' | 'errorText'>>;
  // Status and code both matter. Every 409 here means taken dates whatever its body, while
  // account_blocked blocks with a 403 but reads as the listing's rules with a 422. An incomplete
  // profile needs a list: an empty one still gives an object with two false flags, and plain text
  // falls back to the rules message.
  it.each<[string, Error, Outcome]>([
    [
      'a profile without a name',
      refusal(422, { code: 'client_profile_incomplete', missing: ['name'] }),
      { missing: { contact: false, name: true } },
    ],
    [
      'a profile without contact',
      refusal(422, { code: 'client_profile_incomplete', missing: ['contact'] }),
      { missing: { contact: true, name: false } },
    ],
    [
      'a profile without both',
      refusal(422, { code: 'client_profile_incomplete', missing: ['name', 'contact'] }),
      { missing: { contact: true, name: true } },
    ],
    [
      'a profile refusal listing nothing',
      refusal(422, { code: 'client_profile_incomplete', missing: [] }),
      { missing: { contact: false, name: false } },
    ],
    [
      'a profile refusal without a list',
      refusal(422, { code: 'client_profile_incomplete', missing: 'name' }),
      { errorText: "This listing's rules don't allow this request." },
    ],
    ['a blocked account', refusal(403, { code: 'account_blocked' }), { blocked: true }],
    ['another 403', refusal(403, { code: 'forbidden' }), { errorText: 'Something went wrong. Try again.' }],
    ['taken dates', refusal(409, { code: 'dates_taken' }), { datesTaken: true }],
    ['a 409 of another code', refusal(409, { code: 'anything' }), { datesTaken: true }],
    ['a 409 without a body', refusal(409), { datesTaken: true }],
    ['a 409 with a text body', refusal(409, 'Conflict'), { datesTaken: true }],
    [
      'the minimum stay',
      refusal(422, { code: 'min_nights' }),
      { errorText: "This listing's rules don't allow this request." },
    ],
    ['a 422 without a body', refusal(422), { errorText: "This listing's rules don't allow this request." }],
    [
      'a blocked code with another status',
      refusal(422, { code: 'account_blocked' }),
      { errorText: "This listing's rules don't allow this request." },
    ],
    ['a lost connection', httpError('connectionError'), { errorText: 'No internet connection' }],
    ['a connect timeout', httpError('connectionTimeout'), { errorText: 'No internet connection' }],
    ['a stalled answer', httpError('receiveTimeout'), { errorText: 'Something went wrong. Try again.' }],
    [
      'a server failure',
      refusal(500, { code: 'internal' }),
      { errorText: 'Something went wrong. Try again.' },
    ],
    [
      'a malformed answer',
      new TypeError('expected a string'),
      { errorText: 'Something went wrong. Try again.' },
    ],
  ])('%s', async (_case, error, outcome) => {
    for (const send of [
      (state: BookingRequestSheetState) => state.confirm(),
      // The resend after registration meets the same refusals alike.
      (state: BookingRequestSheetState) => state.submit(true),
    ]) {
      // A fresh harness for each way of sending keeps the first outcome from leaking into the
      // second. The settle after it lets the opening check finish with a complete profile, so a
      // non-null missing can come just from the refusal.
      const h = harness();
      await settle();
      h.creates.splice(0, 1, error);
      await send(h.state);
      expectOutcome(h, outcome);
    }
  });

  it('a birth date: the registration screen on a first try, the listing’s rules on a second', async () => {
    const first = harness();
    await settle();
    first.creates.splice(0, 1, refusal(422, { code: 'birth_date_required' }));
    await first.state.confirm();
    expect(first.names()).toEqual(['home', 'booking_request', 'registration']);
    // sending stays true while registration is open, since the attempt is paused and not over.
    expect(first.state.sending).toBe(true);

    const second = harness();
    await settle();
    second.creates.splice(0, 1, refusal(422, { code: 'birth_date_required' }));
    // Passing true marks this as the resend, so the same refusal ends in an error text instead of
    // opening registration again.
    await second.state.submit(true);
    expectOutcome(second, { errorText: "This listing's rules don't allow this request." });
  });

  function expectOutcome(h: ReturnType<typeof harness>, outcome: Outcome): void {
    const { missing, blocked, datesTaken, errorText } = h.state;
    // The expected outcome is spread over the idle values, so each row also proves that the fields
    // it leaves out were untouched. The route check after it shows that no screen was opened and
    // the sheet stayed.
    expect({ missing, blocked, datesTaken, errorText }).toEqual({
      missing: null,
      blocked: false,
      datesTaken: false,
      errorText: null,
      ...outcome,
    });
    expect(h.state.sending).toBe(false);
    expect(h.names()).toEqual(['home', 'booking_request']);
  }

  it('are cleared by the next send, but for the missing-data card', async () => {
    const h = harness();
    await settle();
    const post = new Deferred<BookingResponse>();
    // The three answers are used in turn: the second send clears blocked and sets datesTaken, and
    // the third clears datesTaken while its own answer is still held back by the Deferred.
    h.creates.splice(0, 1, refusal(403, { code: 'account_blocked' }), refusal(409), post);
    await h.state.confirm();
    await h.state.confirm();
    expect([h.state.blocked, h.state.datesTaken]).toEqual([false, true]);
    const third = h.state.confirm();
    await settle();
    expect([h.state.sending, h.state.datesTaken, h.state.errorText]).toEqual([true, false, null]);
    post.reject(refusal(500));
    await third;
  });

  it('are dropped when the sheet closed before the answer', async () => {
    const h = harness();
    await settle();
    const post = new Deferred<BookingResponse>();
    h.creates.splice(0, 1, post);
    const confirmed = h.state.confirm();
    await settle();
    h.navigator.removeRoute(h.sheet);
    // The refusal arrives after the route is gone, so the state ignores it and blocked stays
    // false.
    post.reject(refusal(403, { code: 'account_blocked' }));
    await confirmed;
    expect(h.state.blocked).toBe(false);
  });
});

describe('a birth-date refusal', () => {
  const birthDate = () => refusal(422, { code: 'birth_date_required' });

  it('opens registration with the profile handed over, and sends once more when it closes', async () => {
    const h = harness();
    await settle();
    const me = profile({ birthDate: null });
    // Swapped in after the opening check, so this profile is the one read in response to the
    // refusal. The identity check below shows that this very object reaches registration, which
    // need not fetch it again.
    h.profiles.splice(0, 1, me);
    h.creates.splice(0, 1, birthDate(), created);
    await h.state.confirm();
    expect(h.names()).toEqual(['home', 'booking_request', 'registration']);
    expect(h.services.handoff.take(instanceOf(MeResponse), 'registration', 'me')).toBe(me);
    expect([h.state.sending, h.state.awaitingRegistration]).toEqual([true, true]);

    // Registration closes without a result; the closing alone triggers the second post, which
    // takes the booking left in the list.
    h.navigator.pop();
    await settle();
    expect(h.posts()).toBe(2);
    expect(h.closedWith).toEqual([created]);
  });

  it('a second time reads as the listing’s rules, and sending ends', async () => {
    const h = harness();
    await settle();
    // A single entry repeats, so the resend meets the same refusal. Two posts and no registration
    // route at the end show that the cycle stops after one retry.
    h.creates.splice(0, 1, birthDate());
    await h.state.confirm();
    h.navigator.pop();
    await settle();
    expect(h.names()).toEqual(['home', 'booking_request']);
    expect(h.posts()).toBe(2);
    expect(h.state.errorText).toBe("This listing's rules don't allow this request.");
    expect([h.state.sending, h.state.awaitingRegistration]).toEqual([false, false]);
  });

  it('shows the error of a profile that cannot be read, and sending ends', async () => {
    const h = harness();
    await settle();
    // The profile is read before registration opens. When that read fails, its own error is shown
    // in place of the birth-date refusal and no screen is pushed.
    h.profiles.splice(0, 1, httpError('connectionError'));
    h.creates.splice(0, 1, birthDate());
    await h.state.confirm();
    expect(h.names()).toEqual(['home', 'booking_request']);
    expect(h.state.errorText).toBe('No internet connection');
    expect(h.state.sending).toBe(false);
  });

  it('after a restart with registration open, checks the profile when it closes and sends nothing', async () => {
    const storage = new MemoryRestorationStorage();
    const first = harness({ storage });
    await settle();
    first.creates.splice(0, 1, birthDate());
    await first.state.confirm();
    first.navigator.detach();
    await settle();

    const again = harness({ storage });
    await settle();
    expect(again.names()).toEqual(['home', 'booking_request', 'registration']);
    // The routes come back from storage but the pending send does not: both flags start false, so
    // closing registration now leads to a profile check instead of a post.
    expect([again.state.sending, again.state.awaitingRegistration]).toEqual([false, false]);
    again.profiles.splice(0, 1, profile({ firstName: null }));
    again.navigator.pop();
    await settle();
    expect(again.posts()).toBe(0);
    // One read comes from opening the restored sheet and one from closing registration. The
    // incomplete profile was put in between them, so missing reflects the second.
    expect(again.calls).toEqual(['me', 'me']);
    expect(again.state.missing).toEqual({ contact: false, name: true });
  });
});

describe('the blocked card', () => {
  it('leads to the coming-soon screen, restorably', () => {
    const h = harness();
    h.state.contactSupport();
    expect(h.names()).toEqual(['home', 'booking_request', 'soon']);
    // A restoration id on the top route shows that it was pushed as restorable; the route names
    // alone would look the same either way.
    expect(h.navigator.top.restorationId).not.toBeNull();
  });
});
