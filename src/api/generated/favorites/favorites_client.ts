/*
 * Declares a favourites client with no members beyond those of `ApiClientBase`.
 */
import { ApiClientBase } from '../../runtime';

export class FavoritesClient extends ApiClientBase {}
