import type { ListingShortCardResponse } from '../../api/generated/models/listing_short_card_response';
import type { NavigatorController } from '../../app/navigation';
import { listingCardArgs } from '../../app/route_arg_builders';
import { TabActivation, type TabActivationServices } from '../../app/tab_activation';
import { pushRestorable } from '../listing';
import type { FavouriteCards, Favourites } from './favourites';

/** What the favourites tab takes from the object graph. */
export interface FavouritesTabServices extends TabActivationServices {
  readonly favourites: Pick<Favourites, 'refresh'>;
  readonly rootNavigatorKey: { readonly current: Pick<NavigatorController, 'pushNamed'> | null };
  readonly errorReporter: { reportCrash(error: unknown): void };
}

/**
 * The favourites tab: nothing is asked for before it is first selected; then its list loads, and every later
 * selection reloads it with the cards kept. A sign-out takes it back to before its first selection, with a new
 * list view (`generation`) that will load from scratch.
 */
export class FavouritesTabState extends TabActivation<FavouritesTabServices> {
  constructor(services: FavouritesTabServices) {
    super('favourites', services);
  }

  /** The list's load: not quiet, so a 401 asks the user to sign in. */
  readonly load = (): Promise<FavouriteCards> => this.services.favourites.refresh();

  /** Opens the listing over the home shell, for its position in the shown list. */
  open(listing: ListingShortCardResponse, position: number): void {
    const { rootNavigatorKey, errorReporter } = this.services;
    const navigator = rootNavigatorKey.current;
    if (navigator === null) return;
    const args = listingCardArgs(listing.listingId, position, { from: 'favorites' });
    pushRestorable(navigator, errorReporter, 'listing_card', args);
  }
}
