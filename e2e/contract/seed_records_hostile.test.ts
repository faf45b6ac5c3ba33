// The records the seed serves, fed to the app's readers mutated: the seed holds far more shapes than one
// fixture per record (every booking state, system messages, hidden reviews, deletion blockers, ...).

import { describe, expect, it } from 'vitest';
import {
  AssistantMemoryResponse,
  BookingResponse,
  BookingReviewResponse,
  BookingTermsResponse,
  ChatMessageResponse,
  ChatThreadResponse,
  DeletionCheckResponse,
  ListingCardResponse,
  ListingReviewsResponse,
  ListingSearchCardResponse,
  ListingShortCardResponse,
  MeResponse,
  MyNotificationsResponse,
  NotificationChannelsResponse,
  ReviewsAboutMeResponse,
  SupportAppealResponse,
  SupportThreadResponse,
  AccessSecretsResponse,
} from '../../src/api/generated/models/index.ts';
import { holdsFor, hostileInputs } from '../../src/test_support/hostile_json.ts';
import { checkReader, type ReaderUnderTest } from '../../src/test_support/record_properties.ts';
import { standInPerFile, type Answer } from '../../server/test/harness.ts';

/**
 * Gathering comes first and mutation second: real answers are collected under the reader that
 * decodes them, then each group supplies the examples for `hostileInputs`, and every mutated value
 * goes to `checkReader` with that same reader. Ids found in one answer build the next request, so
 * lists are fetched before their details.
 */
const standIn = standInPerFile();

class SeedRecords {
  /**
   * Keyed by the reader and not by the endpoint, so answers from several routes pool their
   * examples: the cards of `/favorites` join those of `/owner-listings` under
   * `ListingShortCardResponse`.
   */
  readonly byReader = new Map<ReaderUnderTest, unknown[]>();

  /**
   * `list` must be true when the body is an array of records, which are then stored one by one;
   * otherwise the whole body is one example. A status other than 200 fails here, before an error
   * body can become an example. The return value holds this answer's items, not the accumulated
   * ones, so a caller can loop over it without repeats.
   */
  add(reader: ReaderUnderTest, answer: Answer, list = false): unknown[] {
    expect(answer.status).toBe(200);
    const items = list ? (answer.json as unknown[]) : [answer.json];
    // An empty list still registers its reader, with no examples. The size check in the test would
    // not notice that, which is why the length of each entry is checked as well.
    this.byReader.set(reader, [...(this.byReader.get(reader) ?? []), ...items]);
    return items;
  }
}

async function seedRecords(): Promise<SeedRecords> {
  const h = standIn();
  const token = await h.token();
  const auth = { token };
  const seed = new SeedRecords();
  for (const city of ['batumi', 'tbilisi', 'gudauri']) {
    const cards = seed.add(ListingSearchCardResponse, await h.get(`/listings?city=${city}&guests=1`), true);
    for (const { listingId } of cards as { listingId: string }[]) {
      seed.add(ListingCardResponse, await h.get(`/listings/${listingId}?from=2025-10-01&to=2025-10-20`));
      seed.add(ListingShortCardResponse, await h.get(`/listings/${listingId}/owner-listings`), true);
      seed.add(ListingReviewsResponse, await h.get(`/listings/${listingId}/reviews`, auth));
    }
  }
  seed.add(MeResponse, await h.get('/auth/me', auth));
  seed.add(NotificationChannelsResponse, await h.get('/auth/me/notification-channels', auth));
  seed.add(DeletionCheckResponse, await h.get('/auth/me/deletion-check', auth));
  seed.add(MyNotificationsResponse, await h.get('/auth/me/notifications', auth));
  seed.add(ReviewsAboutMeResponse, await h.get('/auth/me/reviews', auth));
  seed.add(ListingShortCardResponse, await h.get('/favorites', auth), true);
  seed.add(AssistantMemoryResponse, await h.get('/assistant/memory', auth));
  const bookings = seed.add(BookingResponse, await h.get('/bookings', auth), true);
  for (const { id, status } of bookings as { id: string; status: string }[]) {
    seed.add(BookingTermsResponse, await h.get(`/bookings/${id}/terms`, auth));
    seed.add(BookingReviewResponse, await h.get(`/bookings/${id}/review`, auth));
    // Access exists for a paid booking; asking too early is refused with a 409, which the status
    // check in `add` would turn into a failure.
    if (status === 'paid') seed.add(AccessSecretsResponse, await h.get(`/bookings/${id}/access`, auth));
  }
  const threads = seed.add(ChatThreadResponse, await h.get('/chat/threads', auth), true);
  // Added without the list flag, so `support` is a one-element array around the single support
  // thread. That is why its id can be mapped below just like the ids of the chat threads.
  const support = seed.add(SupportThreadResponse, await h.get('/chat/support', auth));
  seed.add(SupportAppealResponse, await h.get('/support/appeal', auth));
  for (const threadId of [
    ...(threads as { threadId: string }[]).map((thread) => thread.threadId),
    ...(support as { id: string }[]).map((thread) => thread.id),
  ]) {
    seed.add(ChatMessageResponse, await h.get(`/chat/threads/${threadId}/messages?limit=100`, auth), true);
  }
  return seed;
}

describe('the records the seed serves, mutated', () => {
  it('are read by the rules of their tables', async () => {
    const seed = await seedRecords();
    // One entry for each response model imported above. `AccessSecretsResponse` is registered just
    // when some booking is paid, so the count also fails if the seed loses its paid booking.
    expect(seed.byReader.size).toBe(18);
    for (const [reader, examples] of seed.byReader) {
      expect(examples.length, reader.recordName).toBeGreaterThan(0);
      holdsFor(
        `seed ${reader.recordName}`,
        hostileInputs(examples),
        (json) => {
          checkReader(reader, json);
        },
        200,
      );
    }
  });
});
