import { ChangeNotifier } from '../../../platform/observable';
import type { FavouriteCards, FavouriteOutcome, Favourites } from '../favourites';

/** Favourites for views: the ids the test gives, and `set` marking at once and answering what the test says. */
export class FakeFavourites extends ChangeNotifier implements Favourites {
  readonly calls: [string, boolean][] = [];
  /** What `set` answers; anything but done reverts the mark. */
  outcome: FavouriteOutcome = 'done';
  private current = new Set<string>();

  get ids(): ReadonlySet<string> {
    return this.current;
  }

  show(ids: readonly string[]): void {
    this.current = new Set(ids);
    this.notifyListeners();
  }

  contains(listingId: string): boolean {
    return this.current.has(listingId);
  }

  set(listingId: string, favourite: boolean): Promise<FavouriteOutcome> {
    this.calls.push([listingId, favourite]);
    if (this.outcome === 'done') {
      const next = new Set(this.current);
      if (favourite) next.add(listingId);
      else next.delete(listingId);
      this.show([...next]);
    }
    return Promise.resolve(this.outcome);
  }

  refresh(): Promise<FavouriteCards> {
    return Promise.resolve({ value: [], stale: false });
  }
}
