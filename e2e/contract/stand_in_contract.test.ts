// The stand-in's contract as the app sees it: the app's own object graph (facades, interceptors, session,
// socket) against a running stand-in, over loopback HTTP and a real WebSocket.

import { describe, expect, it } from 'vitest';
import {
  ClientLoginRequest,
  CreateBookingRequest,
  LoginRequest,
  LoginRequestChannel,
  PatchProfileRequest,
  PatchProfileRequestLanguage,
  RequestLoginCodeRequest,
  RequestLoginCodeRequestChannel,
  RequestLoginCodeRequestLanguage,
  StayRequest,
} from '../../src/api/generated/models/index.ts';
import { DecodingError } from '../../src/api/runtime/index.ts';
import { HttpError } from '../../src/platform/http/index.ts';
import { GUEST, PASSWORD, seedId, standInPerFile } from '../../server/test/harness.ts';
import type { FaultAction } from '../support/stand_in_control.ts';
import { appsPerTest, EventLog, eventually, signInDemoGuest, type NodeApp } from './support/app_in_node.ts';
import { rejectionOf, refusalOf } from './support/failures.ts';
import { serviceDay } from './support/stand_in_days.ts';

const standIn = standInPerFile();
const openApp = appsPerTest();

const GUEST_EMAIL = 'guest@velmora.test';
const OWNER_GIORGI = seedId.user(10);
const L01 = seedId.listing(1);
const L05 = seedId.listing(5);

interface SignedInApp extends NodeApp {
  readonly token: string;
  readonly events: EventLog;
}

/** A fresh app, signed in as the demo guest by password the way the sign-in screen does it, socket ready. */
async function signedInApp(): Promise<SignedInApp> {
  const app = await openApp(standIn().standIn.baseUrl);
  // The log is attached before signing in, since the socket's `ready` event follows the sign-in
  // and could otherwise be missed. Waiting for `ready` keeps a test from triggering events before
  // the socket can deliver them.
  const events = new EventLog(app.graph.realtime);
  const token = await signInDemoGuest(app);
  await events.next('ready');
  return { ...app, token, events };
}

describe('search and listing cards', () => {
  it('finds the published cards of a city, priced and filtered by availability only when dates are given', async () => {
    const { graph } = await openApp(standIn().standIn.baseUrl);
    const undated = await graph.api.listings.searchListings({ city: 'batumi', guests: 2 });
    // A lower bound, so that adding listings to the seed does not break the test.
    expect(undated.length).toBeGreaterThanOrEqual(9);
    // Comparing sets checks the city of all cards at once, and an empty result would fail too.
    expect(new Set(undated.map((card) => card.city))).toEqual(new Set(['batumi']));
    // Without dates there is no stay to price, so each total must be null and not zero.
    expect(undated.map((card) => card.totalMinor)).toEqual(undated.map(() => null));
    expect(undated.map((card) => card.listingId)).toContain(L01);
    // Listing 10 is the unpublished one, which the last test of this block gets as a 404.
    expect(undated.map((card) => card.listingId)).not.toContain(seedId.listing(10));

    // L01 is booked from T+10 to T+14 (B03), so a stay inside those nights leaves it out.
    const dated = await graph.api.listings.searchListings({
      city: 'batumi',
      guests: 2,
      from: serviceDay(11),
      to: serviceDay(13),
    });
    expect(dated.map((card) => card.listingId)).not.toContain(L01);
    // Guards the loop below, which would pass without checking anything on an empty result.
    expect(dated.length).toBeGreaterThan(0);
    // Day 11 to day 13 is two nights, as the check-out day is not charged: 15050 a night would
    // give 30100.
    for (const card of dated) expect(card.totalMinor).toBe(card.perNightMinor * 2);
  });

  it('puts the listing that matches a soft wish first', async () => {
    const { graph } = await openApp(standIn().standIn.baseUrl);
    const [first] = await graph.api.listings.searchListings({ soft: 'sauna', city: 'batumi', guests: 1 });
    expect(first?.listingId).toBe(L05);
  });

  // Each case is spread over a valid search and overrides just the fields it names, so `guests: 0`
  // replaces the 2 while the city stays valid.
  it.each([
    ['only a check-in day', { from: serviceDay(3) }],
    ['check-out before check-in', { from: serviceDay(5), to: serviceDay(3) }],
    ['no guest', { guests: 0 }],
  ])('refuses a search with %s as 400', async (_case, args) => {
    const { graph } = await openApp(standIn().standIn.baseUrl);
    const refusal = await refusalOf(
      graph.api.listings.searchListings({ city: 'batumi', guests: 2, ...args }),
    );
    expect(refusal.status).toBe(400);
  });

  // The length of the stay picks the tariff. Day 30 to 33 is 3 nights at 15050, so 45150; day 30
  // to 44 is 14 nights, which reaches the cheaper rate of 13500 and gives 189000.
  it.each([
    ['without dates', {}, null],
    [
      'for three nights',
      { from: serviceDay(30), to: serviceDay(33) },
      { tariffKind: 'nightly', nights: 3, perNightMinor: 15050, totalMinor: 45150, currency: 'GEL' },
    ],
    [
      'for fourteen nights, at the two-week price',
      { from: serviceDay(30), to: serviceDay(44) },
      { tariffKind: 'from_14_nights', nights: 14, perNightMinor: 13500, totalMinor: 189000, currency: 'GEL' },
    ],
  ])('reads the listing card %s', async (_case, dates, stay) => {
    const { graph } = await openApp(standIn().standIn.baseUrl);
    const card = await graph.api.listings.getListingCard(L01, dates);
    expect(card.listingId).toBe(L01);
    expect(card.photoUrls).toHaveLength(5);
    expect(card.owner?.toJson()).toMatchObject({ firstName: 'Giorgi', verified: true, hostingYears: 6 });
    // An absent stay may be null or undefined on the card; both become null here, because
    // `toEqual` tells the two apart.
    expect(card.stay?.toJson() ?? null).toEqual(stay);
  });

  it('answers an unpublished listing with 404 listing_not_found', async () => {
    const { graph } = await openApp(standIn().standIn.baseUrl);
    expect(await refusalOf(graph.api.listings.getListingCard(seedId.listing(10)))).toEqual({
      status: 404,
      code: 'listing_not_found',
    });
  });
});

describe('sign-in', () => {
  it.each([
    [
      'an e-mailed code',
      new RequestLoginCodeRequest({
        channel: RequestLoginCodeRequestChannel.email,
        email: GUEST_EMAIL,
        language: RequestLoginCodeRequestLanguage.en,
      }),
    ],
    [
      'a Telegram code',
      new RequestLoginCodeRequest({
        channel: RequestLoginCodeRequestChannel.telegram,
        language: RequestLoginCodeRequestLanguage.ka,
      }),
    ],
  ])('signs the demo guest in with %s', async (_case, request) => {
    const h = standIn();
    const { graph } = await openApp(h.standIn.baseUrl);
    const issued = await graph.api.auth.requestLoginCode(request);
    expect(issued.channel.wireValue).toBe(request.channel.wireValue);
    const telegram = request.channel === RequestLoginCodeRequestChannel.telegram;
    // The e-mail case has no deep link, so parsing is skipped and the login below sends a null
    // token. The Telegram case sends a null address instead.
    const startToken = telegram ? new URL(issued.deepLink ?? '').searchParams.get('start') : null;
    expect(issued.deepLink === null).toBe(!telegram);
    const [sent] = await h.control.outbox(telegram ? { kind: 'telegram_code' } : { to: GUEST_EMAIL });
    // Ties the code in the outbox to this request: the start token recorded with it must be the
    // one from the deep link.
    if (telegram) expect(sent?.startToken).toBe(startToken);

    const login = await graph.api.auth.login(
      new LoginRequest({
        channel: telegram ? LoginRequestChannel.telegram : LoginRequestChannel.email,
        email: telegram ? null : GUEST_EMAIL,
        startToken,
        code: sent?.code ?? '',
        legalAccepted: true,
      }),
    );
    expect(login.toJson()).toMatchObject({ userId: GUEST, role: 'client', registered: true });
    // `login` returns a token but the test must hand it to the session itself; `getMe` then shows
    // that the token works for authorised calls.
    await graph.session.signIn(login.sessionToken);
    expect((await graph.api.auth.getMe()).firstName).toBe('Nino');
  });

  it('refuses a wrong password or code with 401 without ending the session it was made in', async () => {
    const h = standIn();
    const { graph } = await openApp(h.standIn.baseUrl);
    // The session belongs to a different user than the account being tried, so a lost or replaced
    // token is visible in the check below.
    const other = await h.token(seedId.user(2));
    await graph.session.signIn(other);

    expect(
      await refusalOf(
        graph.api.auth.loginClient(new ClientLoginRequest({ email: GUEST_EMAIL, password: 'wrong' })),
      ),
    ).toEqual({ status: 401, code: 'invalid_credentials' });
    expect(
      await refusalOf(
        graph.api.auth.login(
          new LoginRequest({
            channel: LoginRequestChannel.email,
            email: GUEST_EMAIL,
            code: '000000',
            legalAccepted: true,
          }),
        ),
      ),
    ).toEqual({ status: 401, code: 'invalid_code' });
    // Here a 401 speaks about the submitted credentials, not about the session's token. The
    // revoked-token tests show the other kind, where a 401 clears the session.
    expect(graph.session.token).toBe(other);

    // The right password still works after the two failures, and while another user is signed in.
    const login = await graph.api.auth.loginClient(
      new ClientLoginRequest({ email: GUEST_EMAIL, password: PASSWORD }),
    );
    expect(login.userId).toBe(GUEST);
  });
});

describe('the profile', () => {
  it('keeps every field sent as null, and clears only what is sent empty', async () => {
    const h = standIn();
    const { graph } = await signedInApp();
    // The whole profile is kept as the baseline, so the later comparisons also catch a change in a
    // field the request did not mention.
    const before = (await graph.api.auth.getMe()).toJson();
    expect(before).toMatchObject({ firstName: 'Nino', about: expect.any(String) as unknown, language: 'en' });

    // The language sync: six nulls and a language.
    const synced = await graph.api.auth.updateMe(
      new PatchProfileRequest({ language: PatchProfileRequestLanguage.ka }),
    );
    expect(synced.toJson()).toEqual({ ...before, language: 'ka' });

    // An empty string means "clear" and is stored as null, whereas a null in the request means
    // "leave as it is". Mixing them up would wipe fields during a language sync.
    const cleared = await graph.api.auth.updateMe(new PatchProfileRequest({ about: '' }));
    expect(cleared.toJson()).toEqual({ ...before, language: 'ka', about: null });
    expect((await graph.api.auth.getMe()).toJson()).toEqual(cleared.toJson());
    expect(await h.control.entity('users', GUEST)).toMatchObject({
      firstName: 'Nino',
      about: null,
      language: 'ka',
    });
  });

  it('refuses a bad field with 400 naming it, and stores nothing of the request', async () => {
    const { graph } = await signedInApp();
    const before = (await graph.api.auth.getMe()).toJson();
    // `lastName` is valid and `phone` is not. Sending both shows that the update is all or
    // nothing: a field-by-field save would leave the new last name behind.
    const error = await rejectionOf(
      graph.api.auth.updateMe(new PatchProfileRequest({ lastName: 'Kapanadze', phone: 'call me' })),
    );
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).status).toBe(400);
    // The array must hold exactly one message, so complaining about the valid last name as well
    // would fail.
    expect((error as HttpError).body).toMatchObject({ message: [expect.stringMatching(/^phone:/)] });
    expect((await graph.api.auth.getMe()).toJson()).toEqual(before);
  });
});

describe('a booking from request to payment', () => {
  it('is requested, confirmed and paid, and every step arrives on the socket as booking.updated', async () => {
    const h = standIn();
    const { graph, events } = await signedInApp();
    // Days 20 to 23 keep clear of the seeded booking on days 10 to 14. Three nights at 15050 give
    // the 45150 expected of the quote.
    const stay = { listingId: L01, checkIn: serviceDay(20), checkOut: serviceDay(23) };
    const guests = { guestsAdults: 2, guestsChildren: 1, guestsPets: 0 };

    const quote = await graph.api.bookings.quoteBooking(new StayRequest({ ...stay, ...guests }));
    expect(quote.toJson()).toMatchObject({ nights: 3, totalMinor: 45150, currency: 'GEL' });
    const created = await graph.api.bookings.createBooking(new CreateBookingRequest({ ...stay, ...guests }));
    // The booking must repeat the quote's total and minimum prepayment, so the guest is asked for
    // the amounts that were shown.
    expect(created.toJson()).toMatchObject({
      status: 'request',
      totalMinor: quote.totalMinor,
      minPrepaymentMinor: quote.minPrepaymentMinor,
      disputeWindow: 'before_payment',
    });
    // Events are matched by booking id, and later by status too, so an update of another booking
    // or an earlier step cannot satisfy a wait.
    const isCreated = (event: { bookingId: string }): boolean => event.bookingId === created.id;
    expect((await events.next('booking.updated', isCreated)).status).toBe('request');
    // The codes stay withheld while the booking is a mere request; the same call succeeds at the
    // end, after payment.
    expect(await refusalOf(graph.api.bookings.getBookingAccess(created.id))).toEqual({
      status: 409,
      code: 'access_not_available',
    });

    await h.control.bookingAction(created.id, 'confirm');
    // Waiting for the confirmed event before reading the outbox keeps the steps in order, as the
    // payment link is looked up right after it.
    await events.next('booking.updated', (event) => isCreated(event) && event.status === 'confirmed');
    const [link] = await h.control.outbox({ kind: 'payment_link' });
    expect(link?.bookingId).toBe(created.id);

    // The guest pays on the page of the payment link, as the demo does.
    expect((await fetch(link?.link ?? '', { method: 'POST' })).status).toBe(200);
    // The payment was a plain `fetch` outside the app's graph, so the socket event is how the app
    // learns of it.
    await events.next('booking.updated', (event) => isCreated(event) && event.status === 'paid');

    // Taking the first element also checks the order: the booking just made must head the list.
    const [newest] = await graph.api.bookings.listMyBookings();
    expect(newest?.toJson()).toMatchObject({ id: created.id, status: 'paid', disputeWindow: 'open' });
    expect((await graph.api.bookings.getBookingAccess(created.id)).toJson()).toEqual({
      intercomCode: '12#',
      doorCode: '4821',
      note: 'The keys are in the lockbox by the entrance, box 12.',
    });
  });
});

describe('chat', () => {
  const thread = seedId.thread(3);

  // Each case sends either a text or a file and passes null for the other. The space in the file
  // name checks that the name survives the upload.
  it.each([
    ['a text', 'Is early check-in possible?', null, 'text'],
    ['a document', null, { path: 'passport scan.pdf', data: new Blob(['%PDF-1.4\n%%EOF\n']) }, 'document'],
  ])('posts %s that comes back on the socket as message.new', async (_case, text, file, kind) => {
    const { graph, events } = await signedInApp();
    const posted = await graph.api.chat.sendChatMessage(thread, text, file);
    expect(posted.toJson()).toMatchObject({ threadId: thread, authorId: GUEST, kind, text });
    if (file !== null) {
      // The size is the byte count of the blob: 9 for the header line and 6 for the end marker,
      // line breaks included, so 15.
      expect(posted.attachment?.toJson()).toMatchObject({
        name: 'passport scan.pdf',
        mime: 'application/pdf',
        size: 15,
      });
    }
    // The id is known from the HTTP answer, which lets the wait pick out this message among any
    // others on the socket.
    const arrived = await events.next('message.new', (event) => event.message.id === posted.id);
    expect(arrived.threadId).toBe(thread);
    // Full equality: the socket and the HTTP answer must describe the message identically, so a
    // client can treat the two copies as one message.
    expect(arrived.message.toJson()).toEqual(posted.toJson());
    // With a limit of 1 the list must return the latest message, not the oldest.
    const [newest] = (await graph.api.chat.listChatMessages(thread, 1)).map((message) => message.id);
    expect(newest).toBe(posted.id);
  });

  it("delivers the owner's answer as message.new", async () => {
    const h = standIn();
    const { events } = await signedInApp();
    // The owner writes through the control side, so this app makes no request and the socket alone
    // can bring the message.
    await h.control.postMessage(thread, { as: 'owner', text: 'Yes, from noon.' });
    const arrived = await events.next('message.new', (event) => event.message.text === 'Yes, from noon.');
    expect(arrived.message.toJson()).toMatchObject({
      threadId: thread,
      authorId: OWNER_GIORGI,
      kind: 'text',
    });
  });
});

describe('a revoked token', () => {
  // The two cases differ in who closes the socket. Either the server does it at revocation with
  // code 4401, or it stays open until the app, having met the 401, closes it with the normal code
  // 1000.
  it.each([
    ['and its socket closed by the server', true, { closeCode: 4401, closedBy: 'server' }],
    ['while its socket stays open', false, { closeCode: 1000, closedBy: 'client' }],
  ])(
    'is refused with 401, which ends the session and the socket (%s)',
    async (_case, closeSockets, closed) => {
      const h = standIn();
      const { graph, storage, token } = await signedInApp();
      await h.control.revokeToken({ token }, closeSockets);

      // Any authorised call would do; this one makes the app meet the 401 that ends the session.
      expect(await refusalOf(graph.api.bookings.listMyBookings())).toEqual({
        status: 401,
        code: 'unauthorized',
      });
      expect(graph.session.token).toBeNull();
      // The stored copy must go along with the one in memory, or a later start could pick up the
      // dead token again.
      expect(storage.values.has('session_token')).toBe(false);
      // Closing a socket takes time, so the record is polled. `every` is also true for an empty
      // list, which is why the check below demands exactly one connection; that also rules out a
      // reconnect with the revoked token.
      const connections = await eventually(
        () => h.control.socketConnections(),
        (all) => all.every((connection) => connection.closedAt !== null),
      );
      expect(connections).toEqual([expect.objectContaining({ userId: GUEST, ...closed })]);
    },
  );
});

describe('faults', () => {
  const search = (app: NodeApp) => app.graph.api.listings.searchListings({ city: 'batumi', guests: 2 });

  // Each case pairs a fault with the error the app must make of it. A bad status and a dropped
  // connection differ in `kind`, and the dropped one has a null status because no answer came. A
  // missing required field gives a `DecodingError`, while a body of the wrong overall shape ends
  // as `unknown`.
  it.each<[string, FaultAction, (error: unknown) => void]>([
    [
      'a 500 answer',
      { status: 500, body: { code: 'internal' } },
      (error) => {
        expect(error).toMatchObject({ kind: 'badResponse', status: 500, body: { code: 'internal' } });
      },
    ],
    [
      'a connection dropped before the answer',
      { drop: 'before' },
      (error) => {
        expect(error).toMatchObject({ kind: 'connectionError', status: null });
      },
    ],
    [
      'a card that the strict reader refuses',
      { transform: { remove: ['/0/perNightMinor'] } },
      (error) => {
        expect(error).toBeInstanceOf(DecodingError);
      },
    ],
    [
      'an object where a list belongs',
      { rawBody: '{}', contentType: 'application/json' },
      (error) => {
        expect(error).toMatchObject({ kind: 'unknown' });
      },
    ],
  ])('fails the call on %s until the fault is cleared', async (_case, action, check) => {
    const h = standIn();
    const app = await openApp(h.standIn.baseUrl);
    // With `times: 0` the fault does not run out: the search fails twice in a row and recovers
    // after `removeFault`.
    const faultId = await h.control.addFault({ method: 'GET', path: '/listings', times: 0, action });
    check(await rejectionOf(search(app)));
    check(await rejectionOf(search(app)));
    await h.control.removeFault(faultId);
    // A successful search proves that the earlier failures came from the fault and left nothing
    // broken in the app.
    expect((await search(app)).length).toBeGreaterThan(0);
  });

  it('reports a request that got no answer once the network answers again', async () => {
    const h = standIn();
    const app = await openApp(h.standIn.baseUrl);
    // Without `times` the fault hits a single request, so the next search gets through although
    // nothing removes the fault.
    await h.control.addFault({ method: 'GET', path: '/listings', action: { drop: 'before' } });
    await rejectionOf(search(app));
    // Nothing is reported yet, since the failed call had no working connection to report over; the
    // successful search below is what lets the report out.
    expect(await h.control.events('app_error_reported')).toEqual([]);

    await search(app);
    // The report travels separately from the search, so it may arrive after the search has
    // returned and has to be polled for.
    const reports = await eventually(
      () => h.control.events('app_error_reported'),
      (all) => all.length > 0,
    );
    // Exactly one report is expected for the one failure. It gives the status as 0 where the app's
    // error has null, and its path includes the `/api` prefix that the fault's path leaves out.
    expect(reports.map((report) => report.properties)).toEqual([
      expect.objectContaining({
        kind: 'request',
        error_type: 'connectionError',
        method: 'GET',
        path: '/api/listings',
        status: 0,
      }),
    ]);
  });
});
