/*
 * Serves the listing search, listing cards, address lookups and the caller's favourites. The
 * search narrows the published listings by hard conditions and then merely reorders them by soft
 * words. The two date readers differ on purpose of use: stayOf refuses bad dates in the search,
 * while cardStay turns the same mistakes into a card without a stay. Favourites are kept per user
 * as a list of listing ids, and ids are turned into listings only when the list is read.
 */
import { ApiError, caller, noContent, ok } from '../http/api.ts';
import type { Router } from '../http/router.ts';
import { datesFree } from '../domain/bookings.ts';
import type { Listing } from '../domain/model.ts';
import type { Stay } from '../domain/views.ts';
import { listingCard, searchCard, shortCard } from '../domain/views.ts';
import { daysBetween, isCalendarDate } from '../core/time.ts';
import { badRequest, queryInt } from './input.ts';
import type { Services } from './services.ts';

/** Both dates or neither; `to` after `from`. A lone or bad date is the caller's mistake. */
function stayOf(query: URLSearchParams): Stay | null {
  const from = query.get('from');
  const to = query.get('to');
  if (from === null && to === null) return null;
  // Blames the missing date, so the error appears under the field that has to be filled in.
  if (from === null || to === null) throw badRequest(from === null ? 'from' : 'to', 'both dates or neither');
  if (!isCalendarDate(from)) throw badRequest('from', 'must be a date YYYY-MM-DD');
  if (!isCalendarDate(to)) throw badRequest('to', 'must be a date YYYY-MM-DD');
  // Comparing strings is enough because both have passed as YYYY-MM-DD, where text order is date
  // order; this check must therefore stay after the format checks. Equal dates are refused, so a
  // stay has at least one night.
  if (to <= from) throw badRequest('to', 'must be after from');
  return { from, to };
}

/** The card's stay is priced only for two valid dates; anything else shows the card without a price. */
function cardStay(query: URLSearchParams): Stay | null {
  try {
    return stayOf(query);
  } catch {
    return null;
  }
}

/**
 * NFD splits an accented letter into the base letter and its mark, and the mark is then removed:
 * "Café" becomes "cafe". Both sides of a comparison have to pass through here, or accents and
 * capitals would prevent a match.
 */
function normalised(value: string): string {
  return value
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();
}

/**
 * Counts the words found anywhere in the listing's texts, also inside longer words: "pool" matches
 * "whirlpool". The words must already be normalised. Joining with a space keeps a word from
 * matching across the border of two texts.
 */
function softScore(listing: Listing, words: string[]): number {
  const haystack = normalised(
    [listing.title, listing.description ?? '', ...(listing.amenities ?? []), ...(listing.extras ?? [])].join(
      ' ',
    ),
  );
  return words.filter((word) => haystack.includes(word)).length;
}

/** A listing that is on show; an unpublished or unknown one is a 404 the listing screens know. */
export function publishedOr404(s: Services, id: string | undefined): Listing {
  const listing = s.world.state.publishedListing(id ?? '');
  if (listing === undefined) throw new ApiError(404, 'listing_not_found');
  return listing;
}

function geocodingQuery(query: URLSearchParams): { city: string; q: string } {
  // Only an absent parameter is refused; an empty one passes.
  for (const key of ['lang', 'city', 'q']) if (query.get(key) === null) throw badRequest(key, 'is required');
  return { city: query.get('city') ?? '', q: query.get('q') ?? '' };
}

export function registerListings(router: Router, s: Services): void {
  router.get('/listings', 'public', (request) => {
    const { query } = request;
    // The app always sends the guest count; a caller without one is not filtered by capacity.
    const guests = queryInt(query, 'guests');
    if (guests !== null && guests < 1) throw badRequest('guests', 'must be at least 1');
    // Zero pets sets no condition; from one upwards only listings that allow pets remain, whatever
    // the number.
    const pets = queryInt(query, 'pets');
    const stay = stayOf(query);
    const city = query.get('city');
    const state = s.world.state;
    let listings = [...state.listings.values()].filter((listing) => listing.published);
    if (city !== null) listings = listings.filter((listing) => listing.city === city);
    if (guests !== null) listings = listings.filter((listing) => listing.maxGuests >= guests);
    if (pets !== null && pets >= 1) listings = listings.filter((listing) => listing.petsAllowed);
    if (stay !== null) {
      // A stay from the 3rd to the 6th counts three nights, so a listing with a minimum of three
      // still passes.
      const nights = daysBetween(stay.from, stay.to);
      listings = listings.filter(
        (listing) => nights >= listing.minNights && datesFree(state, listing, stay.from, stay.to),
      );
    }
    // Keeps words with at least three letters in a row: "wifi" stays, while "a/c" and "24/7" are
    // dropped. An absent parameter splits into one empty word, which is dropped as well.
    const soft = (query.get('soft') ?? '')
      .split(/\s+/)
      .map(normalised)
      .filter((word) => /\p{L}{3,}/u.test(word));
    // Soft words never remove a listing; one with no matches just sinks. Equal scores keep their
    // earlier order through the index.
    if (soft.length > 0) {
      listings = listings
        .map((listing, index) => ({ listing, index, score: softScore(listing, soft) }))
        .sort((a, b) => b.score - a.score || a.index - b.index)
        .map((item) => item.listing);
    }
    return ok(listings.map((listing) => searchCard(state, listing, stay, s.world.now())));
  });

  router.get('/listings/:id', 'public', (request) =>
    ok(listingCard(s.world.state, publishedOr404(s, request.params.id), cardStay(request.query))),
  );

  // The listing asked about is itself published and has the same owner, so it appears in the
  // result too.
  router.get('/listings/:id/owner-listings', 'public', (request) => {
    const listing = publishedOr404(s, request.params.id);
    const state = s.world.state;
    return ok(
      [...state.listings.values()]
        .filter((other) => other.published && other.ownerId === listing.ownerId)
        .map((other) => shortCard(state, other, s.world.now())),
    );
  });

  // The city must match exactly, while the address matches on any part, ignoring case and accents.
  // An empty q matches every address of the city, and the first eight are returned.
  router.get('/geocoding/address-suggestions', 'public', (request) => {
    const { city, q } = geocodingQuery(request.query);
    const wanted = normalised(q);
    return ok(
      s.world.state.geocoding
        .filter((entry) => entry.city === city && normalised(entry.address).includes(wanted))
        .slice(0, 8)
        .map((entry) => ({ address: entry.address, kind: entry.kind })),
    );
  });

  router.get('/geocoding/address-id', 'public', (request) => {
    const { city, q } = geocodingQuery(request.query);
    const entry = s.world.state.geocoding.find((item) => item.city === city && item.address === q);
    // The loose comparison with null covers both an address that is not in the list and one that
    // has nothing to resolve to. Unlike the suggestions, the address must match exactly.
    if (entry?.resolves == null) throw new ApiError(404, 'address_not_found');
    return ok({ kind: entry.resolves.kind, id: entry.resolves.id });
  });

  // Favourites that are not published are skipped but stay in the stored list, so they show up
  // again once the listing is published.
  router.get('/favorites', 'user', (request) => {
    const user = caller(request);
    const state = s.world.state;
    return ok(
      (state.favourites.get(user.id) ?? [])
        .map((id) => state.publishedListing(id))
        .filter((listing) => listing !== undefined)
        .map((listing) => shortCard(state, listing, s.world.now())),
    );
  });

  router.add('PUT', '/favorites/:listingId', 'user', (request) => {
    const user = caller(request);
    const listing = publishedOr404(s, request.params.listingId);
    const list = s.world.state.favourites.get(user.id) ?? [];
    // New favourites go to the front. Repeating the request changes nothing, not even the
    // position.
    if (!list.includes(listing.id)) s.world.state.favourites.set(user.id, [listing.id, ...list]);
    return noContent;
  });

  // Does not ask for a published listing, so a favourite that has since been taken down can still
  // be removed. An id that is not in the list gives the same empty answer.
  router.add('DELETE', '/favorites/:listingId', 'user', (request) => {
    const user = caller(request);
    const list = s.world.state.favourites.get(user.id) ?? [];
    s.world.state.favourites.set(
      user.id,
      list.filter((id) => id !== request.params.listingId),
    );
    return noContent;
  });
}
