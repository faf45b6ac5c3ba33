import type { ListingShortCardResponse } from '../../api/generated/models/listing_short_card_response';
import type { AppTab } from '../../app/app_tab';
import type { NavigatorController } from '../../app/navigation';
import { listingCardArgs } from '../../app/route_arg_builders';
import { ChangeNotifier, type Listenable } from '../../platform/observable';
import { pushRestorable } from '../listing';
import type { FavouriteCards, Favourites } from './favourites';

/** What the favourites tab takes from the object graph. */
export interface FavouritesTabServices {
  readonly favourites: Pick<Favourites, 'refresh'>;
  readonly tab: Listenable & { readonly value: AppTab };
  readonly session: Listenable & { readonly token: string | null };
  readonly rootNavigatorKey: { readonly current: Pick<NavigatorController, 'pushNamed'> | null };
  readonly errorReporter: { reportCrash(error: unknown): void };
}

/**
 * The favourites tab: nothing is asked for before it is first selected; then its list loads, and every later
 * selection reloads it with the cards kept. A sign-out takes it back to before its first selection, with a new
 * list view (`generation`) that will load from scratch.
 */
export class FavouritesTabState extends ChangeNotifier {
  private activatedValue = false;
  private generationValue = 0;
  private reloadKeyValue = 0;

  constructor(private readonly services: FavouritesTabServices) {
    super();
  }

  get activated(): boolean {
    return this.activatedValue;
  }

  /** The identity of the list view. */
  get generation(): number {
    return this.generationValue;
  }

  get reloadKey(): number {
    return this.reloadKeyValue;
  }

  /** The list's load: not quiet, so a 401 asks the user to sign in. */
  readonly load = (): Promise<FavouriteCards> => this.services.favourites.refresh();

  /** Listens to the tab and the session; gives the detach. */
  attach(): () => void {
    const { tab, session } = this.services;
    tab.addListener(this.maybeActivate);
    session.addListener(this.onSessionChanged);
    // Mounted again (strict mode) it is already active: that is no new selection.
    if (!this.activatedValue) this.maybeActivate();
    return () => {
      tab.removeListener(this.maybeActivate);
      session.removeListener(this.onSessionChanged);
    };
  }

  /** Opens the listing over the home shell, for its position in the shown list. */
  open(listing: ListingShortCardResponse, position: number): void {
    const { rootNavigatorKey, errorReporter } = this.services;
    const navigator = rootNavigatorKey.current;
    if (navigator === null) return;
    const args = listingCardArgs(listing.listingId, position, { from: 'favorites' });
    pushRestorable(navigator, errorReporter, 'listing_card', args);
  }

  private readonly maybeActivate = (): void => {
    if (this.services.tab.value !== 'favourites') return;
    if (this.activatedValue) this.reloadKeyValue += 1;
    else this.activatedValue = true;
    this.notifyListeners();
  };

  private readonly onSessionChanged = (): void => {
    if (this.services.session.token !== null) {
      this.maybeActivate();
      return;
    }
    this.activatedValue = false;
    this.generationValue += 1;
    this.notifyListeners();
  };
}
