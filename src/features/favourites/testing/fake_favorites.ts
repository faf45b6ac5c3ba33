import { ListingShortCardResponse } from '../../../api/generated/models/listing_short_card_response';
import { RecordFixtures } from '../../../test_support/record_cases';
import type { FavouritesApi } from '../favourites';

const listings = new RecordFixtures('listings');

/** A short card of the listing, from the record fixture. */
export function shortCard(listingId: string, title = `Listing ${listingId}`): ListingShortCardResponse {
  return ListingShortCardResponse.fromJson(listings.with('ListingShortCardResponse', { listingId, title }));
}

interface Held {
  readonly call: string;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
}

/**
 * The favourites calls of one facade ("normal" or "quiet"), each held until the test answers it; `log` is shared
 * by the facades of a test, so it shows their calls in the order they were made.
 */
export class FakeFavorites implements FavouritesApi {
  private readonly held: Held[] = [];

  constructor(
    private readonly facade: 'normal' | 'quiet',
    readonly log: string[] = [],
  ) {}

  readonly favorites: FavouritesApi['favorites'] = {
    listFavorites: () => this.hold<ListingShortCardResponse[]>('GET'),
    addFavorite: (listingId) => this.hold<undefined>(`PUT ${listingId}`),
    removeFavorite: (listingId) => this.hold<undefined>(`DELETE ${listingId}`),
  };

  /** The calls still unanswered, oldest first. */
  get unanswered(): string[] {
    return this.held.map((held) => held.call);
  }

  /** Answers the oldest unanswered `call` ("GET", "PUT <id>", "DELETE <id>"). */
  answer(call: string, value?: unknown): void {
    this.take(call).resolve(value);
  }

  /** The list answer of the oldest unanswered GET. */
  answerList(listingIds: readonly string[]): void {
    this.answer(
      'GET',
      listingIds.map((id) => shortCard(id)),
    );
  }

  fail(call: string, error: unknown): void {
    this.take(call).reject(error);
  }

  private take(call: string): Held {
    const index = this.held.findIndex((held) => held.call === call);
    const [held] = index < 0 ? [] : this.held.splice(index, 1);
    if (held === undefined) throw new Error(`no unanswered ${call} on the ${this.facade} facade`);
    return held;
  }

  private hold<T>(call: string): Promise<T> {
    this.log.push(`${this.facade} ${call}`);
    return new Promise<T>((resolve, reject) => {
      this.held.push({ call, resolve: resolve as (value: unknown) => void, reject });
    });
  }
}
