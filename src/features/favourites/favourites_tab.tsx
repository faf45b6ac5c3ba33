/*
 * Shows the favourites tab: a header and, once the tab has been activated, the loaded listings or
 * a loading, empty or failure view below it. `FavouritesTabState` holds what decides when to load;
 * the component listens to it and passes its values on to `LoadStateView`, which is given the load
 * and a builder for each outcome.
 */
import './favourites.css';
import { useEffect, useState, type ReactNode } from 'react';
import { useAppScope } from '../../app/root/app_scope';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import '../../l10n/texts/favourites_texts';
import { useListenable } from '../../platform/observable';
import { AppHeader } from '../../widgets/app_header';
import { AppStateView } from '../../widgets/app_state_view';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { LoadStateView } from '../../widgets/load_state_view';
import { ListingCardsSkeleton } from '../listing';
import type { FavouriteCards } from './favourites';
import { FavouritesList } from './favourites_list';
import { FavouritesTabState } from './favourites_tab_state';

function Empty(): ReactNode {
  const texts = useAppLocalizations();
  return (
    <AppStateView
      illustration="no-favourite"
      title={texts.favouritesEmptyTitle}
      message={texts.favouritesEmptyMessage}
      testKey="favourites-empty"
    />
  );
}

/**
 * One function serves two cases: a list that loads empty, and a loaded list whose last card has
 * lost its heart.
 */
const empty = (): ReactNode => <Empty />;

/** The home shell's favourites tab: the favourite listings as short cards. */
export function FavouritesTab(): ReactNode {
  const dependencies = useAppScope();
  const texts = useAppLocalizations();
  const [state] = useState(() => new FavouritesTabState(dependencies));
  // `attach` returns its own detach function, which React runs as the effect's cleanup, so the
  // state stops listening on unmount.
  useEffect(() => state.attach(), [state]);
  const activated = useListenable(state, () => state.activated);
  // Used as the `key`: a sign-out raises it, and React then discards the mounted load view with
  // its cards instead of reusing it for the next user. `reloadTick` keeps the same view and goes
  // to it as `reloadKey`.
  const generation = useListenable(state, () => state.generation);
  const reloadKey = useListenable(state, () => state.reloadTick);
  return (
    <div className="velmora-favourites-tab">
      <AppHeader type="plain" title={texts.bottomNavFavourites} />
      {activated ? (
        <LoadStateView<FavouriteCards>
          key={generation}
          screen="favourites_list"
          load={state.load}
          reloadKey={reloadKey}
          isEmpty={(cards) => cards.value.length === 0}
          loading={() => <ListingCardsSkeleton />}
          empty={empty}
          error={(reason, retry) => (
            <LoadFailedView reason={reason} onRetry={retry} retryId="favourites.retry" />
          )}
          builder={(cards) => (
            <FavouritesList
              items={cards.value}
              stale={cards.stale}
              empty={empty}
              onOpen={(listing, position) => {
                state.open(listing, position);
              }}
            />
          )}
        />
      ) : null}
    </div>
  );
}
