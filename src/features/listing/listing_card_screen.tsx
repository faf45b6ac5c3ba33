/*
 * Connects the state object of a listing's page to its views. The load view runs the state's
 * `load` and switches between the skeleton, the failure and the card's body. The reviews take a
 * separate way, through a subscription to the state, so the body can appear without them and fill
 * in later. Taps in the body are passed to the state, which in turn uses the overlays registered
 * here when it needs the sign-in gate or the request-sent modal.
 */
import './listing.css';
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { showSignInGate } from '../../app/sign_in_gate';
import { useNavigator, useRestorationBucket } from '../../app/navigation';
import { useAppScope } from '../../app/root/app_scope';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useListenable } from '../../platform/observable';
import { AppHeader } from '../../widgets/app_header';
import { AppStateView } from '../../widgets/app_state_view';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { LoadStateView } from '../../widgets/load_state_view';
import type { LoadFailureReason } from '../../widgets/load_state_view_state';
import { useOverlayContext } from '../../widgets/overlay_context';
import { showBookingRequestSentModal } from '../bookings';
import { ListingCardBody } from './listing_card_body';
import { ListingCardScreenState, type ListingCardScreenArgs } from './listing_card_screen_state';
import { gateMeta } from './listing_labels';
import { ListingCardLoadingSkeleton } from './listing_skeletons';
import '../../l10n/texts/listing_texts';

/**
 * Needed by the loading and failed views only: the loaded body brings a back button of its own.
 */
function Header(): ReactNode {
  const texts = useAppLocalizations();
  return <AppHeader type="back" title={texts.listingCardPlace} backId="listing_card.back" />;
}

function Failed({
  notFound,
  reason,
  retry,
}: {
  readonly notFound: boolean;
  readonly reason: LoadFailureReason;
  readonly retry: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  // A listing that is gone gets no retry button; other failures get one together with their
  // reason.
  if (notFound) {
    return (
      <AppStateView
        illustration="no-result"
        title={texts.listingGoneTitle}
        message={texts.listingGoneMessage}
        testKey="listing-gone"
      />
    );
  }
  return (
    <LoadFailedView reason={reason} onRetry={retry} retryId="listing_card.retry" testKey="listing-failed" />
  );
}

/** The page of one listing (route "listing_card"). */
export function ListingCardScreen(args: ListingCardScreenArgs): ReactNode {
  const dependencies = useAppScope();
  const navigator = useNavigator();
  const bucket = useRestorationBucket('listing_card');
  const overlay = useOverlayContext();
  const texts = useAppLocalizations();
  // The initializer keeps one state for the life of the component, so a later change of `args`
  // does not reach it.
  const [state] = useState(() => new ListingCardScreenState(args, dependencies, bucket, navigator));
  // Without a dependency list this runs after every render, so the overlays use the current texts
  // and context. As a layout effect it also runs before `attach` below.
  useLayoutEffect(() => {
    state.setOverlays({
      askToSignIn: (card) =>
        showSignInGate({
          context: overlay,
          signInFlow: dependencies.signInFlow,
          title: texts.listingAccountNeeded,
          gate: {
            title: card.title,
            meta: gateMeta(card, overlay.localizations),
            message: texts.listingBookGateMessage,
            photoUrl: card.photoUrls[0] ?? null,
          },
        }),
      showRequestSent: (booking, card) =>
        showBookingRequestSentModal(booking, card, {
          overlay,
          api: dependencies.api,
          // A function and not a value, so the modal can ask at the moment it matters, when the
          // page may already have closed.
          isMounted: () => state.isMounted,
        }),
    });
  });
  // `attach` returns its own undoing, which React calls when the page unmounts.
  useEffect(() => state.attach(), [state]);
  const reviews = useListenable(state, () => state.reviews);
  return (
    <LoadStateView
      screen="listing_card"
      load={state.load}
      onError={state.isNotFound}
      reloadKey={0}
      isEmpty={() => false}
      empty={() => null}
      loading={() => (
        <>
          <Header />
          <ListingCardLoadingSkeleton />
        </>
      )}
      error={(reason, retry) => (
        <>
          <Header />
          <Failed notFound={state.notFound} reason={reason} retry={retry} />
        </>
      )}
      builder={(card) => (
        <ListingCardBody
          card={card}
          params={args.params}
          reviews={reviews}
          onOpenReviews={() => {
            state.openReviews();
          }}
          onBook={() => void state.book()}
          onOpenOnMap={
            state.canOpenOnMap
              ? () => {
                  // Without a point on the card the callback is undefined, and the body then shows
                  // no map link.
                  state.openOnMap();
                }
              : undefined
          }
          onOpenOwnerListings={() => {
            state.openOwnerListings();
          }}
        />
      )}
    />
  );
}
