import type { Listenable, Listener } from '../platform/observable';

/** The listing ids the user keeps as favourites, read-only, telling its listeners when they change. */
export interface FavouriteIds extends Listenable {
  readonly ids: ReadonlySet<string>;
}

const none: ReadonlySet<string> = new Set();

/** No favourites, never changing: what the graph holds until the favourites are loaded from the server. */
export const noFavouriteIds: FavouriteIds = {
  ids: none,
  addListener: (_listener: Listener) => undefined,
  removeListener: (_listener: Listener) => undefined,
};
