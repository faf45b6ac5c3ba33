import type { ListingsClient, SearchListingsArgs } from '../../api/generated/listings/listings_client';
import type { ListingSearchCardResponse } from '../../api/generated/models/listing_search_card_response';

type Cards = ListingSearchCardResponse[];

/**
 * The first map search, sent while the splash still shows for the form the search tab will come back with. The
 * tab's first load takes its answer when it asks for the same query; anything else asks afresh. Taken once.
 */
export class EarlySearch {
  private pending: { readonly key: string; readonly answer: Promise<Cards> } | null = null;
  private used = false;

  /** Sends the search, once; settles (never rejects) when its answer is in or has failed. */
  start(listings: Pick<ListingsClient, 'searchListings'>, query: SearchListingsArgs): Promise<void> {
    if (this.used) return Promise.resolve();
    if (this.pending === null) {
      const answer = listings.searchListings(query);
      this.pending = { key: queryKey(query), answer };
    }
    // Whoever takes it sees its failure; untaken, it must not count as unhandled.
    return this.pending.answer.then(
      () => undefined,
      () => undefined,
    );
  }

  /** The answer to `query` when it was asked for early; null afterwards, and for any other query. */
  take(query: SearchListingsArgs): Promise<Cards> | null {
    const pending = this.pending;
    this.pending = null;
    this.used = true;
    return pending !== null && pending.key === queryKey(query) ? pending.answer : null;
  }
}

function queryKey(query: SearchListingsArgs): string {
  const { soft = null, city = null, pets = null, guests, to = null, from = null } = query;
  return JSON.stringify([soft, city, pets, guests, to, from]);
}

/** The one early search of this start-up. */
export const earlySearch = new EarlySearch();
