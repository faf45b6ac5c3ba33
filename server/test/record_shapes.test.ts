/*
 * Walks through the seed the way the app would and compares each answer with the expected record
 * shapes. Ids found in earlier answers drive the later requests: searches lead to cards, bookings
 * to their terms, threads to their messages. Findings are gathered in one shared report and judged
 * at the end, so a single run shows every mismatch; a wrong status, however, stops the test at
 * once.
 */
import { describe, expect, it } from 'vitest';
import { FIXED_CODE, standInPerFile } from './harness.ts';
import type { Answer } from './harness.ts';
import * as shapes from './record_shapes.ts';
import type { Schema, ShapeReport } from './record_shapes.ts';

const standIn = standInPerFile();

/** Reads every seed record the app can reach and checks each against the app's key tables. */
describe('every record of the seed has the exact shape the app reads', () => {
  it('covers listings, account, bookings, chats, reviews and the assistant', async () => {
    const h = standIn();
    const token = await h.token();
    const report: ShapeReport = { problems: [], unknown: [] };
    // Checks a body that is a single record. The status comes first, so that an error body is not
    // reported as a badly shaped record.
    const one = (schema: Schema, answer: Answer, path: string): void => {
      expect(answer.status, `${path} ${answer.text}`).toBe(200);
      shapes.checkRecord(schema, answer.json, path, report);
    };
    // Checks a body that is a list and returns its items for later requests. The index goes into
    // the path, so a problem names the record it was found in. An empty list passes, which is why
    // some callers also check the length.
    const many = (schema: Schema, answer: Answer, path: string): unknown[] => {
      expect(answer.status, `${path} ${answer.text}`).toBe(200);
      expect(Array.isArray(answer.json), path).toBe(true);
      const items = answer.json as unknown[];
      items.forEach((item, index) => {
        shapes.checkRecord(schema, item, `${path}[${index}]`, report);
      });
      return items;
    };
    const auth = { token };

    const listingIds = new Set<string>();
    for (const city of ['batumi', 'tbilisi', 'gudauri']) {
      const cards = many(shapes.searchCard, await h.get(`/listings?city=${city}&guests=1`), `search ${city}`);
      // The set drops repeats and keeps insertion order, which the quote further down relies on.
      for (const card of cards) listingIds.add((card as { listingId: string }).listingId);
      // The same cards are read again with dates, because fields that are null without a stay are
      // filled in here.
      many(
        shapes.searchCard,
        await h.get(`/listings?city=${city}&guests=2&to=2025-10-04&from=2025-10-01`),
        `dated ${city}`,
      );
    }
    // Pins the number of listings reached, so that a shrinking search cannot make the loop below
    // check less without notice.
    expect(listingIds.size).toBe(14);
    for (const id of listingIds) {
      one(shapes.listingCard, await h.get(`/listings/${id}`), `card ${id}`);
      one(
        shapes.listingCard,
        await h.get(`/listings/${id}?to=2025-10-20&from=2025-10-01`),
        `dated card ${id}`,
      );
      many(shapes.shortCard, await h.get(`/listings/${id}/owner-listings`), `owner listings ${id}`);
      // Reviews are read twice, with a blank authorization header and then with the session, since
      // both answers must have the same shape.
      one(
        shapes.listingReviews,
        await h.get(`/listings/${id}/reviews`, { headers: { authorization: '' } }),
        `reviews ${id}`,
      );
      one(shapes.listingReviews, await h.get(`/listings/${id}/reviews`, auth), `my reviews ${id}`);
    }
    for (const [city, q] of [
      ['batumi', 'ул'],
      ['batumi', 'Gorgiladze'],
      ['tbilisi', 'Rustaveli'],
    ] as const) {
      const suggestions = many(
        shapes.suggestion,
        await h.get(`/geocoding/address-suggestions?lang=ru&city=${city}&q=${encodeURIComponent(q)}`),
        `suggest ${q}`,
      );
      for (const item of suggestions) {
        const address = (item as { address: string }).address;
        const answer = await h.get(
          `/geocoding/address-id?lang=ru&city=${city}&q=${encodeURIComponent(address)}`,
        );
        // A suggested address may have no id, so 404 is allowed. Other failures still reach the
        // status check.
        if (answer.status !== 404) one(shapes.addressId, answer, `address id ${address}`);
      }
    }

    one(shapes.me, await h.get('/auth/me', auth), 'me');
    one(shapes.channels, await h.get('/auth/me/notification-channels', auth), 'channels');
    one(shapes.deletionCheck, await h.get('/auth/me/deletion-check', auth), 'deletion check');
    one(shapes.notifications, await h.get('/auth/me/notifications', auth), 'notifications');
    one(shapes.reviewsAboutMe, await h.get('/auth/me/reviews', auth), 'reviews about me');
    many(shapes.shortCard, await h.get('/favorites', auth), 'favourites');
    one(shapes.assistantMemory, await h.get('/assistant/memory', auth), 'memory');

    const bookings = many(shapes.booking, await h.get('/bookings', auth), 'bookings') as {
      id: string;
      status: string;
    }[];
    // Pins the count for the same reason as the listings: the loop covers only what this list
    // returns.
    expect(bookings.length).toBe(23);
    for (const booking of bookings) {
      one(shapes.terms, await h.get(`/bookings/${booking.id}/terms`, auth), `terms ${booking.id}`);
      one(shapes.bookingReview, await h.get(`/bookings/${booking.id}/review`, auth), `review ${booking.id}`);
      // Access details are asked for only when the booking is paid; the other bookings are checked
      // for terms and review alone.
      if (booking.status === 'paid')
        one(shapes.access, await h.get(`/bookings/${booking.id}/access`, auth), `access ${booking.id}`);
    }
    const stay = {
      listingId: [...listingIds][0],
      checkIn: '2025-09-01',
      checkOut: '2025-09-20',
      guestsAdults: 2,
      guestsChildren: 0,
      guestsPets: 0,
    };
    // The quote uses the first listing found and runs from 1 to 20 September, which is 19 nights.
    one(shapes.quote, await h.post('/bookings/quote', stay, token), 'quote');

    const threads = many(shapes.chatThread, await h.get('/chat/threads', auth), 'threads') as {
      threadId: string;
    }[];
    expect(threads.length).toBe(23);
    const support = await h.get('/chat/support', auth);
    one(shapes.supportThread, support, 'support thread');
    // The support thread comes from its own endpoint, and its id is added so that its messages are
    // checked too.
    for (const threadId of [
      ...threads.map((thread) => thread.threadId),
      (support.json as { id: string }).id,
    ]) {
      const newest = many(
        shapes.message,
        await h.get(`/chat/threads/${threadId}/messages?limit=100`, auth),
        `messages ${threadId}`,
      );
      // The first message of the page serves as the cursor for the page before it. A thread
      // without messages has no cursor, and the second request is skipped.
      const oldest = newest[0] as { id: string } | undefined;
      if (oldest !== undefined) {
        many(
          shapes.message,
          await h.get(`/chat/threads/${threadId}/messages?limit=100&before=${oldest.id}`, auth),
          `older ${threadId}`,
        );
      }
    }
    one(shapes.supportAppeal, await h.get('/support/appeal', auth), 'support appeal');

    one(
      shapes.codeIssued,
      await h.post('/auth/login-code', { channel: 'email', email: 'ana@velmora.test', language: 'en' }),
      'code',
    );
    // The telegram channel sends no email address, so this covers the other form of the answer.
    one(
      shapes.codeIssued,
      await h.post('/auth/login-code', { channel: 'telegram', email: null, language: 'en' }),
      'telegram code',
    );
    // Logs in by the address for which a code was requested above, using the harness's fixed code.
    one(
      shapes.login,
      await h.post('/auth/login', {
        channel: 'email',
        email: 'ana@velmora.test',
        startToken: null,
        code: FIXED_CODE,
        legalAccepted: true,
      }),
      'login',
    );
    // The assistant works as a job: the POST answers 202 with an id, and the result is fetched by
    // that id.
    const accepted = await h.post(
      '/assistant/requests',
      {
        requestId: '5e0c1a52-9b1f-4d3c-8a77-2f1e0b9c6d44',
        text: 'A quiet flat in Batumi near the sea for 2 guests up to 200 GEL with wifi and parking',
        lang: 'en',
        today: '2025-06-10',
      },
      token,
    );
    expect(accepted.status).toBe(202);
    const jobId = (accepted.json as { id: string }).id;
    // The first poll's answer is not looked at; the shape is checked on the second one, which is
    // labelled as done.
    await h.get(`/assistant/requests/${jobId}`);
    one(shapes.assistantRequest, await h.get(`/assistant/requests/${jobId}`), 'assistant done');

    // Shape problems must be absent, whereas unknown values are expected. Those are compared by
    // the text after the equals sign and as sets, so it does not matter how often or in what order
    // a value turned up, but a new one fails the test, and so does a missing one.
    expect(report.problems).toEqual([]);
    // The seed carries a few values outside their enumerations on purpose (the app shows them as unknown).
    expect(new Set(report.unknown.map((item) => item.split('=')[1]))).toEqual(
      new Set(['jacuzzi', 'on_hold', 'appeal_reopened', 'loyalty_bonus', 'building']),
    );
  });
});
