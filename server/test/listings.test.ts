/*
 * Checks the listing side of the API over HTTP: search, the listing card, the owner's other
 * listings, geocoding and favourites, and then that public endpoints ignore bad credentials.
 * Expected results are written as seed ids in exact order, so the tests pin the sorting as well as
 * the filtering. The search helper insists on status 200, and tests of refusals therefore call the
 * harness directly.
 */
import { describe, expect, it } from 'vitest';
import { seedId, standInPerFile } from './harness.ts';

const standIn = standInPerFile();
const L = seedId.listing;

/**
 * Holds just the fields these tests read. Null and 0 differ: a null total means that no dates were
 * searched, and a null count is not the same as a count of no reviews.
 */
interface Card {
  listingId: string;
  totalMinor: number | null;
  reviewsCount: number | null;
  ratingAvg: number | null;
}

async function search(query: string): Promise<Card[]> {
  const answer = await standIn().get(`/listings?${query}`);
  // The body is passed as the failure message, so a refused query shows its error text and not
  // just a wrong status.
  expect(answer.status, answer.text).toBe(200);
  return answer.json as Card[];
}

/**
 * Asks only for a listingId, so it serves search cards, owner listings and favourites alike.
 */
const ids = (cards: { listingId: string }[]): string[] => cards.map((card) => card.listingId);

describe('search', () => {
  it('filters by city, capacity, pets, and with dates by nights and free dates', async () => {
    expect(ids(await search('city=batumi&guests=1'))).toEqual([
      L(1),
      L(2),
      L(3),
      L(4),
      L(5),
      L(6),
      L(7),
      L(8),
      L(9),
      L(11),
    ]);
    // Raising the guest count from 1 to 5 cuts the ten listings to three, still in the same order.
    expect(ids(await search('city=batumi&guests=5'))).toEqual([L(3), L(5), L(11)]);
    expect(ids(await search('city=batumi&pets=1&guests=2'))).toEqual([L(5)]);
    // B01 holds L02 for T+14..T+17; L09 needs three nights; L13 is blocked T+20..T+25.
    const dated = await search('city=batumi&guests=2&to=2025-06-26&from=2025-06-24');
    expect(ids(dated)).not.toContain(L(2));
    // 24 to 26 June is two nights, one short of what L09 asks for.
    expect(ids(dated)).not.toContain(L(9));
    // Exact equality matters here: it also shows that the blocked L13 is left out.
    expect(ids(await search('city=tbilisi&guests=2&to=2025-07-02&from=2025-06-30'))).toEqual([L(12)]);
  });

  it('prices the searched stay and leaves the total empty without dates', async () => {
    const [withDates] = await search('city=batumi&guests=2&to=2025-07-05&from=2025-07-01');
    // The check-out day is not charged: 1 to 5 July is 4 nights, so the total is 4 * 15050 =
    // 60200.
    expect(withDates?.totalMinor).toBe(4 * 15050);
    const [without] = await search('city=batumi&guests=2');
    expect(without?.totalMinor).toBeNull();
  });

  it('counts visible reviews, keeps a pinned null and gives 0 without reviews', async () => {
    const cards = await search('city=batumi&guests=1');
    // Looking cards up by id keeps the review checks independent of the search order.
    const byId = new Map(cards.map((card) => [card.listingId, card]));
    expect(byId.get(L(1))).toMatchObject({ reviewsCount: 5, ratingAvg: 4.4 });
    // A listing without reviews counts 0 but has no average, since there is nothing to divide. The
    // listing after it has null for the count too, and that null must not be turned into 0.
    expect(byId.get(L(6))).toMatchObject({ reviewsCount: 0, ratingAvg: null });
    expect(byId.get(L(7))).toMatchObject({ reviewsCount: null, ratingAvg: null });
  });

  it('puts listings matching the soft words first and keeps fixture order otherwise', async () => {
    const cards = ids(await search('soft=sauna&city=batumi&guests=1'));
    // A soft word ranks and does not filter: L(5) moves to the front and the other nine listings
    // stay, in their former order.
    expect(cards[0]).toBe(L(5));
    expect(cards.slice(1)).toEqual([L(1), L(2), L(3), L(4), L(6), L(7), L(8), L(9), L(11)]);
  });

  it('answers a search without a guest count, and an unknown city with an empty list', async () => {
    // Leaving out guests gives the same number of listings as asking for one guest.
    expect((await search('city=batumi')).length).toBe(10);
    // The helper has already checked for status 200, so an unknown city counts as a search with no
    // hits and not as an error.
    expect(await search('city=kutaisi&guests=1')).toEqual([]);
  });

  // Each query breaks one rule. Equal dates would make a stay of zero nights, and 30 February
  // needs a real calendar check, because JavaScript date arithmetic would quietly roll it over to
  // 2 March.
  it.each([
    ['guests below 1', 'city=batumi&guests=0'],
    ['a guest count that is not a whole number', 'city=batumi&guests=2.5'],
    ['one date only', 'city=batumi&guests=1&from=2025-07-01'],
    ['check-out not after check-in', 'city=batumi&guests=1&to=2025-07-01&from=2025-07-01'],
    ['a date that does not exist', 'city=batumi&guests=1&to=2025-02-30&from=2025-02-27'],
  ])('refuses %s with 400 bad_request', async (_, query) => {
    const answer = await standIn().get(`/listings?${query}`);
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ statusCode: 400, error: 'Bad Request', code: 'bad_request' });
  });
});

describe('listing card and owner listings', () => {
  it('prices a stay by its tariff only when both dates are given', async () => {
    const h = standIn();
    const plain = await h.get(`/listings/${L(1)}`);
    expect(plain.json).toMatchObject({
      stay: null,
      owner: { firstName: 'Giorgi', hostingYears: 6, verified: true },
    });
    // 1 to 15 July is exactly 14 nights, so this tests the lower edge of the tariff: 14 * 13500 =
    // 189000 in place of the plain nightly price.
    const fortnight = await h.get(`/listings/${L(1)}?to=2025-07-15&from=2025-07-01`);
    expect((fortnight.json as { stay: unknown }).stay).toEqual({
      tariffKind: 'from_14_nights',
      nights: 14,
      perNightMinor: 13500,
      totalMinor: 14 * 13500,
      currency: 'GEL',
    });
    // 1 to 29 July is exactly 28 nights, the edge of the next tariff.
    const month = await h.get(`/listings/${L(1)}?to=2025-07-29&from=2025-07-01`);
    expect((month.json as { stay: { tariffKind: string; perNightMinor: number } }).stay).toMatchObject({
      tariffKind: 'from_28_nights',
      perNightMinor: 12000,
    });
    // A single date is tolerated on the card and gives no stay, whereas the search refuses it with
    // 400.
    expect((await h.get(`/listings/${L(1)}?from=2025-07-01`)).json).toMatchObject({ stay: null });
  });

  it.each([
    ['an unpublished listing', L(10)],
    ['an unknown id', L(99)],
    ['an id that is no UUID', 'not-a-uuid'],
  ])('answers %s with 404 listing_not_found', async (_, id) => {
    // The card and both of its subpaths must agree, or a hidden listing could still be seen
    // through its reviews or its owner.
    for (const path of [`/listings/${id}`, `/listings/${id}/owner-listings`, `/listings/${id}/reviews`]) {
      const answer = await standIn().get(path);
      expect(answer.status).toBe(404);
      expect(answer.json).toMatchObject({ code: 'listing_not_found' });
    }
  });

  it('has no owner when the owner account was deleted', async () => {
    const h = standIn();
    // This listing is unpublished in the seed and would answer 404, so it is published before its
    // owner is read.
    await h.control.setListing(L(10), { published: true });
    expect((await h.get(`/listings/${L(10)}`)).json).toMatchObject({ owner: null });
  });

  it('lists every published listing of the owner, the asked one included, in fixture order', async () => {
    const answer = await standIn().get(`/listings/${L(1)}/owner-listings`);
    const cards = answer.json as { listingId: string; nightlyMinor: number; listingRating: unknown }[];
    expect(ids(cards)).toEqual([L(1), L(2), L(3), L(4), L(5), L(9), L(11)]);
    // The rating matches the one that search gives for the same listing, 4.4 from 5 reviews.
    expect(cards[0]).toMatchObject({ nightlyMinor: 15050, listingRating: { avg: 4.4, count: 5 } });
    // Index 3 is L(4). An absent rating is a null as a whole, not an object with empty fields.
    expect(cards[3]?.listingRating).toBeNull();
  });
});

describe('geocoding', () => {
  it('suggests addresses of the city whatever the case, and resolves them to house or street ids', async () => {
    const h = standIn();
    // The query is in lower case while the addresses are capitalised, and the Cyrillic letters
    // have to be percent-encoded for the URL.
    const suggestions = await h.get(
      `/geocoding/address-suggestions?lang=en&city=batumi&q=${encodeURIComponent('горгиладзе')}`,
    );
    expect(suggestions.json).toEqual([
      { address: 'ул. Горгиладзе', kind: 'street' },
      { address: 'ул. Горгиладзе 21', kind: 'address' },
    ]);
    expect((await h.get('/geocoding/address-suggestions?lang=en&city=batumi&q=zzz')).json).toEqual([]);
    const house = await h.get(
      `/geocoding/address-id?lang=en&city=batumi&q=${encodeURIComponent('Gorgiladze St 21')}`,
    );
    // The Latin spelling of the address leads to a house id, although the suggestions above came
    // back in Cyrillic.
    expect(house.json).toEqual({ kind: 'house', id: seedId.house(1) });
    const odd = await h.get(
      `/geocoding/address-id?lang=ru&city=batumi&q=${encodeURIComponent('ул. Неизвестная 1')}`,
    );
    // This address gives a kind other than house or street, which a client has to cope with.
    expect(odd.json).toMatchObject({ kind: 'building' });
    const ghost = await h.get(
      `/geocoding/address-id?lang=ru&city=batumi&q=${encodeURIComponent('ул. Призрачная 9')}`,
    );
    expect(ghost.status).toBe(404);
    expect(ghost.json).toMatchObject({ code: 'address_not_found' });
  });

  it('refuses a query without lang, city or q', async () => {
    // The first query leaves out lang, the second leaves out city.
    expect((await standIn().get('/geocoding/address-suggestions?city=batumi&q=ул')).status).toBe(400);
    expect((await standIn().get('/geocoding/address-id?lang=ru&q=x')).status).toBe(400);
  });
});

describe('favourites', () => {
  it('lists newest first, adds once, removes idempotently and refuses unpublished listings', async () => {
    const h = standIn();
    const token = await h.token();
    const list = async (): Promise<string[]> => ids((await h.get('/favorites', { token })).json as Card[]);
    expect(await list()).toEqual([L(1), L(5), L(12)]);
    expect((await h.call('PUT', `/favorites/${L(2)}`, { token })).status).toBe(204);
    // Repeating the PUT answers 204 again, and the list that follows holds L(2) just once, at the
    // front.
    expect((await h.call('PUT', `/favorites/${L(2)}`, { token })).status).toBe(204);
    expect(await list()).toEqual([L(2), L(1), L(5), L(12)]);
    const unpublished = await h.call('PUT', `/favorites/${L(10)}`, { token });
    expect(unpublished.status).toBe(404);
    expect(unpublished.json).toMatchObject({ code: 'listing_not_found' });
    // L(14) was not among the favourites, so removing it shows that deleting an absent entry still
    // succeeds.
    expect((await h.call('DELETE', `/favorites/${L(14)}`, { token })).status).toBe(204);
    expect((await h.call('DELETE', `/favorites/${L(1)}`, { token })).status).toBe(204);
    expect(await list()).toEqual([L(2), L(5), L(12)]);
  });

  it('needs a session', async () => {
    const answer = await standIn().get('/favorites');
    expect(answer.status).toBe(401);
    expect(answer.json).toMatchObject({ code: 'unauthorized' });
  });
});

describe('public endpoints never answer 401', () => {
  it.each([
    ['no header', undefined],
    ['an empty header', ''],
    ['a header without Bearer', 'Token abc'],
    ['an unknown token', 'Bearer not-a-session'],
  ])('with %s', async (_, authorization) => {
    const h = standIn();
    // An undefined value leaves the header out altogether, which is a different case from sending
    // it empty.
    const headers: Record<string, string> = authorization === undefined ? {} : { authorization };
    const calls = [
      h.call('GET', '/listings?city=batumi&guests=1', { headers }),
      h.call('GET', `/listings/${L(1)}`, { headers }),
      h.call('GET', `/listings/${L(1)}/owner-listings`, { headers }),
      h.call('GET', `/listings/${L(1)}/reviews`, { headers }),
      h.call('GET', '/geocoding/address-suggestions?lang=ru&city=batumi&q=ул', { headers }),
      h.call('GET', '/assistant/status', { headers }),
      h.call('POST', '/events', { headers, json: { name: 'search_performed', properties: {} } }),
      h.call('POST', '/auth/logout', { headers }),
      h.call('GET', '/legal/en/terms', { headers }),
      h.call('GET', '/media/listings/01-1.png', { headers }),
    ];
    // Promise.all keeps the order of the calls whatever order they finish in, so each status lines
    // up with its request. The two 204 answers belong to the event and the logout.
    const statuses = (await Promise.all(calls)).map((answer) => answer.status);
    expect(statuses).toEqual([200, 200, 200, 200, 200, 200, 204, 204, 200, 200]);
  });

  it('treats a revoked token as anonymous on a public path', async () => {
    const h = standIn();
    const token = await h.token();
    await h.control.revokeToken({ token });
    expect((await h.get(`/listings/${L(1)}/reviews`, { token })).status).toBe(200);
    // The 401 proves that the token really was revoked, so the 200 before it was given to an
    // anonymous caller.
    expect((await h.get('/auth/me', { token })).status).toBe(401);
  });
});
