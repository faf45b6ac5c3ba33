import { ApiClientBase, apiPath } from '../../runtime';
import { ListingShortCardResponse } from '../models/listing_short_card_response';

export class FavoritesClient extends ApiClientBase {
  /** GET /favorites */
  listFavorites(): Promise<ListingShortCardResponse[]> {
    return this.callForList({ method: 'GET', path: apiPath`/favorites` }, ListingShortCardResponse);
  }

  /** PUT /favorites/{listingId} */
  addFavorite(listingId: string): Promise<void> {
    return this.callForNothing({ method: 'PUT', path: apiPath`/favorites/${listingId}` });
  }

  /** DELETE /favorites/{listingId} */
  removeFavorite(listingId: string): Promise<void> {
    return this.callForNothing({ method: 'DELETE', path: apiPath`/favorites/${listingId}` });
  }
}
