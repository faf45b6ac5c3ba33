import type { Listenable } from '../platform/observable';

/** The listing ids the user keeps as favourites, read-only, telling its listeners when they change. */
export interface FavouriteIds extends Listenable {
  readonly ids: ReadonlySet<string>;
}
