/*
 * Draws the bookings tab: a header and, under it, a loader that is there only while the tab's
 * state is activated. The state object is made once per mount, attached in an effect, and read
 * back through three subscriptions: one decides whether the loader is there, one gives its
 * identity, one asks it to load again. The loader calls the state's `load` and passes the rows to
 * the list, whose `onOpen` leads back to the state.
 */
import './bookings_tab.css';
import { useEffect, useState, type ReactNode } from 'react';
import { restorableBool, useRestorationBucket } from '../../app/navigation';
import { useAppScope } from '../../app/root/app_scope';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useListenable } from '../../platform/observable';
import { AppHeader } from '../../widgets/app_header';
import { AppStateView } from '../../widgets/app_state_view';
import { LoadStateView } from '../../widgets/load_state_view';
import { BookingsList, ListSkeleton } from './bookings_list';
import type { BookingsLoad } from './bookings_tab_lines';
import { BookingsTabState } from './bookings_tab_state';
import '../../l10n/texts/bookings_tab_texts';
import '../../l10n/texts/common_texts';

/**
 * A component of its own, so the texts hook runs in its own render and not inside the loader's
 * callback. `isEmpty` counts the rows before any split by period, so this stands for no bookings
 * at all.
 */
function Empty(): ReactNode {
  const texts = useAppLocalizations();
  return (
    <AppStateView
      illustration="no-task"
      title={texts.bookingsEmptyTitle}
      message={texts.bookingsEmptyMessage}
      testKey="bookings-empty"
    />
  );
}

/** The home shell's bookings tab: the user's bookings by period, each opening its booking page. */
export function BookingsTab(): ReactNode {
  const dependencies = useAppScope();
  const texts = useAppLocalizations();
  const bucket = useRestorationBucket('bookings_list');
  // One notifier with two users: the state sets it to false on a sign-out, and the list gets it as
  // its period.
  const [past] = useState(() => bucket.value('past', false, restorableBool));
  const [state] = useState(
    () =>
      new BookingsTabState(
        {
          api: dependencies.api,
          readCache: dependencies.readCache,
          tab: dependencies.tab,
          session: dependencies.session,
          realtime: dependencies.realtime,
          lifecycle: dependencies.platform.lifecycle,
          handoff: dependencies.handoff,
          rootNavigatorKey: dependencies.rootNavigatorKey,
          errorReporter: dependencies.errorReporter,
        },
        past,
      ),
  );
  useEffect(() => state.attach(), [state]);
  const activated = useListenable(state, () => state.activated);
  // Becomes the loader's `key`: a sign-out changes it, so React drops the old loader with the rows
  // it holds. `reloadTick` leaves the key alone, so the same loader stays mounted through a
  // reload.
  const generation = useListenable(state, () => state.generation);
  const reloadTick = useListenable(state, () => state.reloadTick);
  return (
    <div className="velmora-bookings-tab">
      <AppHeader type="plain" title={texts.bookingsTabTitle} />
      {activated ? (
        <LoadStateView<BookingsLoad>
          key={generation}
          screen="bookings_list"
          load={state.load}
          reloadKey={reloadTick}
          isEmpty={(loaded) => loaded.rows.length === 0}
          loading={() => <ListSkeleton />}
          empty={() => <Empty />}
          error={(reason, retry) => (
            <AppStateView
              illustration="no-network"
              title={texts.routeLoadFailedTitle}
              message={reason === 'network' ? texts.noInternetConnection : texts.somethingWentWrong}
              actionLabel={texts.routeLoadRetry}
              onAction={retry}
              actionId="bookings.retry"
              testKey="bookings-failed"
            />
          )}
          builder={(loaded) => (
            <BookingsList rows={loaded.rows} stale={loaded.stale} onOpen={state.open} past={past} />
          )}
        />
      ) : null}
    </div>
  );
}
