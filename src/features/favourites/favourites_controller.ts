import { ListingShortCardResponse } from '../../api/generated/models/listing_short_card_response';
import { recordListCopy, type ReadCache } from '../../app/read_cache';
import type { Session } from '../../app/session';
import { isConnectionFailure } from '../../platform/http';
import { ChunkLoadError } from '../../platform/lazy_module';
import { ChangeNotifier } from '../../platform/observable';
import type { FavouriteCards, FavouriteOutcome, Favourites, FavouritesApi } from './favourites';

const cacheKey = 'favourites';
const cardsCopy = recordListCopy(ListingShortCardResponse);

/**
 * The favourite listing ids of the signed-in user. Changes show at once and are reverted when the server refuses
 * them; a reload keeps on top of what it loaded the changes still unanswered and those the server took while it
 * ran. Every sign-out empties it and raises `revision`: a request begun before it leaves the state alone when it
 * ends.
 */
export class FavouritesController extends ChangeNotifier implements Favourites {
  private readonly idSet = new Set<string>();
  /** Listing id to the wanted state, while its request is unanswered. */
  private readonly pendingChanges = new Map<string, boolean>();
  /**
   * Per load under way, the changes the server took meanwhile: the list may have been read before them, and the
   * change is no longer pending when it arrives.
   */
  private readonly takenDuringLoads = new Set<Map<string, boolean>>();
  private revisionValue = 0;

  constructor(
    private readonly api: FavouritesApi,
    private readonly readCache: ReadCache,
    private readonly quietApi: FavouritesApi,
    private readonly session: Session,
  ) {
    super();
    session.addListener(this.onSession);
    if (session.token !== null) void this.refreshQuietly();
  }

  /** A live view, in the order of the last load. */
  get ids(): ReadonlySet<string> {
    return this.idSet;
  }

  get pending(): ReadonlyMap<string, boolean> {
    return this.pendingChanges;
  }

  /** Raised on every sign-out. */
  get revision(): number {
    return this.revisionValue;
  }

  contains(listingId: string): boolean {
    return this.idSet.has(listingId);
  }

  async set(listingId: string, favourite: boolean): Promise<FavouriteOutcome> {
    if (this.pendingChanges.has(listingId)) return 'busy';
    if (this.contains(listingId) === favourite) return 'done';
    const revision = this.revisionValue;
    this.pendingChanges.set(listingId, favourite);
    this.mark(listingId, favourite);
    try {
      if (favourite) await this.api.favorites.addFavorite(listingId);
      else await this.api.favorites.removeFavorite(listingId);
    } catch (error) {
      if (revision === this.revisionValue) {
        this.pendingChanges.delete(listingId);
        this.mark(listingId, !favourite);
      }
      // Client code that could not be fetched is no network too.
      return isConnectionFailure(error) || error instanceof ChunkLoadError ? 'offline' : 'failed';
    }
    if (revision === this.revisionValue) {
      this.pendingChanges.delete(listingId);
      for (const taken of this.takenDuringLoads) taken.set(listingId, favourite);
      void this.syncCache();
    }
    return 'done';
  }

  async refresh({ quiet = false }: { readonly quiet?: boolean } = {}): Promise<FavouriteCards> {
    const revision = this.revisionValue;
    const taken = new Map<string, boolean>();
    this.takenDuringLoads.add(taken);
    let loaded: FavouriteCards;
    try {
      loaded = await this.load(quiet);
    } finally {
      this.takenDuringLoads.delete(taken);
    }
    if (revision === this.revisionValue) {
      this.idSet.clear();
      for (const card of loaded.value) this.idSet.add(card.listingId);
      for (const [listingId, favourite] of [...taken, ...this.pendingChanges]) {
        if (favourite) this.idSet.add(listingId);
        else this.idSet.delete(listingId);
      }
      this.notifyListeners();
    }
    return loaded;
  }

  /** A refresh whose failure nobody hears of. */
  async refreshQuietly(): Promise<void> {
    await this.refresh({ quiet: true }).catch(() => undefined);
  }

  /** One read-through load of the list; the state stays as it is. */
  load(quiet: boolean): Promise<FavouriteCards> {
    const { favorites } = quiet ? this.quietApi : this.api;
    return this.readCache.load(cacheKey, { fetch: () => favorites.listFavorites(), ...cardsCopy });
  }

  override dispose(): void {
    this.session.removeListener(this.onSession);
    super.dispose();
  }

  /** The stored copy follows a change the server took; the ids already show it. */
  private async syncCache(): Promise<void> {
    await this.load(true).catch(() => undefined);
  }

  private mark(listingId: string, favourite: boolean): void {
    const had = this.idSet.has(listingId);
    if (had === favourite) return;
    if (favourite) this.idSet.add(listingId);
    else this.idSet.delete(listingId);
    this.notifyListeners();
  }

  private readonly onSession = (): void => {
    if (this.session.token !== null) {
      void this.refreshQuietly();
      return;
    }
    this.revisionValue += 1;
    this.pendingChanges.clear();
    if (this.idSet.size === 0) return;
    this.idSet.clear();
    this.notifyListeners();
  };
}
