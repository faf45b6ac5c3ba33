// Every list and record the seed serves, read through the app's own clients and written back by its own
// writers: the stand-in's answers are proven readable, key for key.

import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  CreateAssistantRequestBody,
  CreateAssistantRequestBodyLang,
  Lang,
} from '../../src/api/generated/models/index.ts';
import type { ChatMessageResponse } from '../../src/api/generated/models/index.ts';
import { GUEST, standInPerFile } from '../../server/test/harness.ts';
import type { JsonObject } from '../support/stand_in_control.ts';
import { appsPerTest, signInDemoGuest, type NodeApp } from './support/app_in_node.ts';
import { refusalOf } from './support/failures.ts';
import { serviceDay } from './support/stand_in_days.ts';
import { WireComparison } from './support/wire_comparison.ts';

const standIn = standInPerFile();
const openApp = appsPerTest();

// The texts the seed carries on purpose outside the app's enumerations, which the app reads as unknown: an
// amenity of L01, a geocoding entry that resolves to a building, B22's status, a system message's event of the
// support thread and one notification's event.
const UNKNOWN_IN_PUBLIC = new Set(['amenities=jacuzzi', 'kind=building']);
/**
 * Entries have the form field=text. Both sets are compared for equality, so a listed text that no
 * longer turns up fails a test just as a new unknown one does.
 */
const UNKNOWN_IN_OWN = new Set([
  'status=on_hold',
  'bookingStatus=on_hold',
  'event=appeal_reopened',
  'event=loyalty_bonus',
]);

interface Seed {
  listings: { id: string; published: boolean; city: string }[];
  bookings: { id: string; guestId: string; status: string }[];
  threads: { id: string; guestId: string; kind: string }[];
  messages: { id: string; threadId: string }[];
  notifications: { id: string; userId: string }[];
  geocoding: { city: string; address: string; resolves: JsonObject | null }[];
  cities: { code: string }[];
}

async function seed(): Promise<Seed> {
  const control = standIn().control;
  // The names on the left are matched to the collections by position, so both lists must keep the
  // same order.
  const [listings, bookings, threads, messages, notifications, geocoding, cities] = await Promise.all(
    (['listings', 'bookings', 'threads', 'messages', 'notifications', 'geocoding', 'cities'] as const).map(
      (collection) => control.state(collection),
    ),
  );
  return { listings, bookings, threads, messages, notifications, geocoding, cities } as unknown as Seed;
}

async function guestApp(): Promise<{ app: NodeApp; token: string }> {
  const app = await openApp(standIn().standIn.baseUrl);
  return { app, token: await signInDemoGuest(app) };
}

/** The one picture the seed names on purpose without serving it. */
const BROKEN_PICTURE = '/media/listings/broken.png';

/**
 * Fetches every address the answers named the way the app's photos and downloads do (the app's address for a
 * server path, with the session's header only on the backend's origin); gives the status of each, with its type.
 */
async function fetchAll(app: NodeApp, addresses: Iterable<string>): Promise<Map<string, string>> {
  // Keyed by the path as the server named it, not by the resolved address, so a failure points
  // back to the answer that contained it.
  const answers = new Map<string, string>();
  for (const path of addresses) {
    const address = app.graph.photoAddress(path);
    // The headers are asked for per address, because a picture on another origin must not receive
    // the session.
    const response = await fetch(address, { headers: { ...app.graph.photoHeadersFor(address) } });
    // The body is read to its end, so a download that breaks off rejects here instead of passing
    // on its status line alone.
    await response.arrayBuffer();
    answers.set(path, `${response.status} ${response.headers.get('content-type') ?? ''}`);
  }
  return answers;
}

/**
 * Gives one line per address, such as '/media/a.png 200 image/png'. The broken picture is left out
 * because its 404 is expected and checked separately.
 */
const served = (answers: Map<string, string>): string[] =>
  [...answers].filter(([path]) => path !== BROKEN_PICTURE).map(([path, answer]) => `${path} ${answer}`);

/**
 * Sorts a copy, so lists can be compared regardless of the server's order. Duplicates are kept,
 * and a record served twice in a list makes the comparison fail.
 */
const sorted = (ids: Iterable<string>): string[] => [...ids].sort();

/**
 * Messages sent at the same moment are ordered by id. Without that tie-break the oldest and newest
 * of a page, and so the cursors, would be ambiguous.
 */
const byAge = (a: ChatMessageResponse, b: ChatMessageResponse): number =>
  a.sentAt.localeCompare(b.sentAt) || a.id.localeCompare(b.id);

/**
 * Every message of a thread, paged back from the newest by the oldest of each page, then forward again from the
 * oldest by the newest of each page (the catch-up after a lost connection pages that way); both must agree.
 */
async function allMessages(wire: WireComparison, threadId: string): Promise<ChatMessageResponse[]> {
  const limit = 100;
  // Each page goes through the comparison as well, so the messages are checked key for key while
  // they are being collected.
  const read = (cursors: { before?: string; after?: string }): Promise<ChatMessageResponse[]> =>
    wire.read((app) => app.graph.api.chat.listChatMessages(threadId, limit, cursors.before, cursors.after));
  const back: ChatMessageResponse[] = [];
  // The first page has no cursor and starts at the newest message. With 250 messages the pages
  // hold 100, 100 and 50, and the short one ends the loop; with exactly 200, a third, empty page
  // does.
  for (let page = await read({}); ;) {
    back.push(...page);
    // The order inside a page is not relied on: the oldest message is found by sorting a copy.
    const oldest = [...page].sort(byAge)[0];
    if (page.length < limit || oldest === undefined) break;
    page = await read({ before: oldest.id });
  }
  const [first, ...rest] = [...back].sort(byAge);
  // An empty thread has no message to page forward from, so it ends here.
  if (first === undefined) return [];
  // The 'after' cursor leaves out the message it names, so the oldest one is put in by hand. If
  // the server included it, it would appear twice and fail the comparison below.
  const forward: ChatMessageResponse[] = [first];
  for (let page = await read({ after: first.id }); ;) {
    forward.push(...page);
    const newest = [...page].sort(byAge).at(-1);
    if (page.length < limit || newest === undefined) break;
    page = await read({ after: newest.id });
  }
  // Equal id lists mean that neither direction skipped or repeated a message at a page boundary,
  // and that paging forward also keeps the order by time and id.
  expect(forward.map((message) => message.id)).toEqual([first, ...rest].map((message) => message.id));
  // The result is in the order the pages came, not sorted by age; the caller only collects the
  // ids.
  return back;
}

describe('the seed, read through the app', () => {
  it.each([
    ['an anonymous caller', false],
    ['the demo guest', true],
  ])('serves %s every public list and record in a form the app reads', async (_case, signedIn) => {
    const s = await seed();
    // The token is kept beside the app because the reviews call below takes its authorization
    // value as an argument.
    const { app, token } = signedIn
      ? await guestApp()
      : { app: await openApp(standIn().standIn.baseUrl), token: null };
    const wire = new WireComparison(app);
    const api = app.graph.api;
    const published = s.listings.filter((listing) => listing.published).map((listing) => listing.id);

    // Collects the listings over all searches, since a single one with a city, dates or pets may
    // rightly leave some out.
    const found = new Set<string>();
    // The null stands for a search without a city. With three cities this makes 4 times 2 times 2,
    // or 16 searches.
    for (const city of [null, ...s.cities.map((item) => item.code)]) {
      for (const dates of [{}, { from: serviceDay(30), to: serviceDay(33) }]) {
        for (const pets of [null, 1]) {
          const cards = await wire.read(() =>
            api.listings.searchListings({ city, guests: 1, pets, ...dates }),
          );
          for (const card of cards) found.add(card.listingId);
        }
      }
    }
    // Checked in both directions: every published listing is found by at least one search, and no
    // unpublished one slips into any.
    expect(sorted(found)).toEqual(sorted(published));

    for (const listing of s.listings) {
      if (!listing.published) {
        // An unpublished listing has to look as if it did not exist, even to someone who knows its
        // id. The remaining reads make no sense for it and are skipped.
        expect(await refusalOf(api.listings.getListingCard(listing.id))).toEqual({
          status: 404,
          code: 'listing_not_found',
        });
        continue;
      }
      await wire.read(() => api.listings.getListingCard(listing.id));
      // The card is read a second time with dates, so the form it takes for a chosen stay is
      // compared too.
      await wire.read(() =>
        api.listings.getListingCard(listing.id, { from: serviceDay(40), to: serviceDay(55) }),
      );
      const others = await wire.read(() => api.listings.listOwnerOtherListings(listing.id));
      // Despite the name of the call, the owner's list contains the listing that was asked about,
      // so a screen showing only the others has to filter it out.
      expect(others.map((card) => card.listingId)).toContain(listing.id);
      await wire.read(() =>
        api.reviews.listListingReviews(token === null ? '' : `Bearer ${token}`, listing.id),
      );
    }

    for (const entry of s.geocoding) {
      const args = { lang: Lang.en, city: entry.city, q: entry.address };
      const suggestions = await wire.read(() => api.listings.getAddressSuggestions(args));
      expect(suggestions.map((suggestion) => suggestion.address)).toContain(entry.address);
      // Some addresses are suggested but have no id behind them. The app must see that as a
      // refusal with its own code and not as an empty answer.
      if (entry.resolves === null) {
        expect(await refusalOf(api.listings.getAddressId(args))).toEqual({
          status: 404,
          code: 'address_not_found',
        });
      } else {
        expect((await wire.read(() => api.listings.getAddressId(args))).id).toBe(entry.resolves.id);
      }
    }

    expect((await wire.read(() => api.assistant.getAssistantStatus())).enabled).toBe(true);
    // A fresh id for each run makes this a new job; a repeated id would be answered with the
    // earlier acceptance.
    const accepted = await wire.read(() =>
      api.assistant.createAssistantRequest(
        new CreateAssistantRequestBody({
          requestId: randomUUID(),
          text: 'Batumi, 2 guests with a dog, near the sea, up to 200 GEL',
          lang: CreateAssistantRequestBodyLang.en,
          today: serviceDay(0),
        }),
      ),
    );
    const polls = [];
    // The polls follow each other without a pause. The third one shows that a finished job can be
    // asked for again and stays 'done'.
    for (let i = 0; i < 3; i++) {
      polls.push(await wire.read(() => api.assistant.getAssistantRequest(accepted.id)));
    }
    expect(polls.map((poll) => poll.status.wireValue)).toEqual(['running', 'done', 'done']);

    // This has to come after all the reads, because the comparison gathers the addresses from the
    // answers as they pass through.
    const pictures = await fetchAll(app, wire.addresses);
    // The lookup also proves that some answer names the broken picture; otherwise the value would
    // be undefined and the match would fail.
    expect(pictures.get(BROKEN_PICTURE)).toMatch(/^404 /);
    // Comparing the leftover lines with an empty list makes a failure print the exact addresses,
    // with their status and type.
    expect(served(pictures).filter((line) => !/ 200 image\/png$/.test(line))).toEqual([]);

    // The list has to match exactly: a route that is no longer read fails here, and so does a new
    // one that nobody added. Without it, a loop over an empty seed collection could pass
    // unnoticed.
    expect(sorted(wire.endpoints)).toEqual(
      sorted([
        'GET /listings',
        'GET /listings/:id',
        'GET /listings/:id/owner-listings',
        'GET /listings/:id/reviews',
        'GET /geocoding/address-suggestions',
        'GET /geocoding/address-id',
        'GET /assistant/status',
        'POST /assistant/requests',
        'GET /assistant/requests/:id',
      ]),
    );
    expect([...wire.mismatches]).toEqual([]);
    expect(wire.unknownTexts).toEqual(UNKNOWN_IN_PUBLIC);
  });

  it('serves the demo guest every record of their own in a form the app reads', async () => {
    const s = await seed();
    const { app } = await guestApp();
    const wire = new WireComparison(app);
    const api = app.graph.api;

    // The results of these reads are not needed. Passing through the comparison is the check, and
    // what it found is judged at the end of the test.
    await wire.read(() => api.auth.getMe());
    await wire.read(() => api.auth.getMyDeletionCheck());
    await wire.read(() => api.auth.getNotificationChannels());
    await wire.read(() => api.reviews.listReviewsAboutMe());
    await wire.read(() => api.favorites.listFavorites());
    await wire.read(() => api.assistant.getAssistantMemory());
    await wire.read(() => api.appeals.getMySupportAppeal());
    const notifications = await wire.read(() => api.auth.listMyNotifications());
    // The seed also holds records of other users, so equality shows both that nothing of the
    // guest's is missing and that nothing foreign is served.
    expect(sorted(notifications.items.map((item) => item.id))).toEqual(
      sorted(s.notifications.filter((item) => item.userId === GUEST).map((item) => item.id)),
    );

    const bookings = await wire.read(() => api.bookings.listMyBookings());
    expect(sorted(bookings.map((booking) => booking.id))).toEqual(
      sorted(s.bookings.filter((booking) => booking.guestId === GUEST).map((booking) => booking.id)),
    );
    for (const booking of bookings) {
      await wire.read(() => api.bookings.getBookingTerms(booking.id));
      await wire.read(() => api.reviews.getBookingReview(booking.id));
      // Access details exist only for a paid booking. For any other status, including the unknown
      // 'on_hold', the refusal is the correct answer and is checked as such.
      if (booking.status.wireValue === 'paid')
        await wire.read(() => api.bookings.getBookingAccess(booking.id));
      else {
        expect(await refusalOf(api.bookings.getBookingAccess(booking.id))).toEqual({
          status: 409,
          code: 'access_not_available',
        });
      }
    }

    const threads = await wire.read(() => api.chat.listChatThreads());
    const support = await wire.read(() => api.chat.getMySupportThread());
    // The guest's own threads include the support thread, which the thread list leaves out. That
    // is why the list is compared with the 'booking' kind only.
    const ownThreads = s.threads.filter((thread) => thread.guestId === GUEST);
    expect(sorted(threads.map((thread) => thread.threadId))).toEqual(
      sorted(ownThreads.filter((thread) => thread.kind === 'booking').map((thread) => thread.id)),
    );
    const read = new Set<string>();
    // The support thread is read through its own call and its id added here, so its messages are
    // paged like those of the booking threads.
    for (const threadId of [...threads.map((thread) => thread.threadId), support.id]) {
      for (const message of await allMessages(wire, threadId)) read.add(message.id);
    }
    const ownThreadIds = new Set(ownThreads.map((thread) => thread.id));
    // The expected messages come from all of the guest's threads, support included, so a thread
    // left out of the loop above would show up as missing ids.
    expect(sorted(read)).toEqual(
      sorted(s.messages.filter((message) => ownThreadIds.has(message.threadId)).map((message) => message.id)),
    );

    const files = await fetchAll(app, wire.addresses);
    // Makes sure that at least one address under /files/ was among those fetched; otherwise the
    // next check could pass on pictures alone.
    expect([...files.keys()].some((path) => path.startsWith('/files/'))).toBe(true);
    // Unlike the public answers, the guest's own records may also lead to PDF documents, so both
    // types are accepted.
    expect(served(files).filter((line) => !/ 200 (image\/png|application\/pdf)$/.test(line))).toEqual([]);

    expect(sorted(wire.endpoints)).toEqual(
      sorted([
        'GET /auth/me',
        'GET /auth/me/deletion-check',
        'GET /auth/me/notification-channels',
        'GET /auth/me/notifications',
        'GET /auth/me/reviews',
        'GET /favorites',
        'GET /assistant/memory',
        'GET /support/appeal',
        'GET /bookings',
        'GET /bookings/:id/terms',
        'GET /bookings/:id/review',
        'GET /bookings/:id/access',
        'GET /chat/threads',
        'GET /chat/support',
        'GET /chat/threads/:id/messages',
      ]),
    );
    // Spread into an array so that a failure lists each difference between what was served and
    // what the app wrote back.
    expect([...wire.mismatches]).toEqual([]);
    // The unknown texts are allowed but have to be exactly these four, which shows that the app
    // reads a value it does not know without failing on the whole record.
    expect(wire.unknownTexts).toEqual(UNKNOWN_IN_OWN);
  });
});
