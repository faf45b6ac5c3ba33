import type { FavoritesClient } from '../../api/generated/favorites/favorites_client';
import type { ListingShortCardResponse } from '../../api/generated/models/listing_short_card_response';
import type { FavouriteIds } from '../../app/favourite_ids';
import type { Cached } from '../../app/read_cache';

/** How a change of a heart ended: refused while the same listing's change is unanswered, done, or reverted. */
export type FavouriteOutcome = 'busy' | 'done' | 'failed' | 'offline';

/** The favourite list as the tab shows it. */
export type FavouriteCards = Cached<readonly ListingShortCardResponse[]>;

/** The favourites of the signed-in user, as the object graph holds them: the hearts, the tab and the filters. */
export interface Favourites extends FavouriteIds {
  /** Whether the listing is shown as a favourite. */
  contains(listingId: string): boolean;
  /** Marks the listing at once and asks the server; a failed request reverts the mark. */
  set(listingId: string, favourite: boolean): Promise<FavouriteOutcome>;
  /**
   * Loads the list (the stored copy when the server cannot be reached) and takes its ids, keeping the changes
   * still unanswered. Quiet: a 401 never asks the user to sign in. Fails as the load does.
   */
  refresh(options?: { readonly quiet?: boolean }): Promise<FavouriteCards>;
  dispose(): void;
}

/** The facade calls the favourites make. */
export interface FavouritesApi {
  readonly favorites: Pick<FavoritesClient, 'listFavorites' | 'addFavorite' | 'removeFavorite'>;
}
