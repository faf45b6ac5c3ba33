/*
 * Draws one listing's reviews page by joining a state object, kept for as long as the screen is
 * mounted, to the shared load view. The load view gets state.load and draws the loading, error,
 * empty or list branch. A tap on a review's menu goes to state.menu, which calls back into the
 * overlays handed over here, because popups, sheets and snack bars need the view's own context.
 * After a sign-in made for a report, the state raises its reload key, and the re-rendered screen
 * passes it on.
 */
import './reviews.css';
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { useAppScope } from '../../app/root/app_scope';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useListenable } from '../../platform/observable';
import { useVelmoraColors } from '../../theme/theme_hooks';
import { AppHeader } from '../../widgets/app_header';
import { useSnackBarMessenger } from '../../widgets/app_snack_bar';
import { showAppSnackBar } from '../../widgets/show_app_snack_bar';
import { AppStateView } from '../../widgets/app_state_view';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { LoadStateView } from '../../widgets/load_state_view';
import { useOverlayContext } from '../../widgets/overlay_context';
import { ListingReviewsList, ListingReviewsSkeleton } from './listing_reviews_list';
import { ListingReviewsScreenState, type LoadedReviews } from './listing_reviews_screen_state';
import { showReviewComplaintSheet } from './review_complaint_sheet';
import { showReviewMenu } from './review_menu';
import '../../l10n/texts/common_texts';
import '../../l10n/texts/listing_reviews_texts';
import '../../l10n/texts/review_texts';

/**
 * Drawn inside each of the four branches below, so the way back is there while loading and after a
 * failure too.
 */
function Header(): ReactNode {
  const texts = useAppLocalizations();
  return <AppHeader type="back" title={texts.reviewsTitle} backId="listing_reviews.back" />;
}

/** Every review of one listing (route "listing_reviews"), for anybody, with a way to report one. */
export function ListingReviewsScreen({ listingId }: { readonly listingId: string }): ReactNode {
  const dependencies = useAppScope();
  const overlay = useOverlayContext();
  const messenger = useSnackBarMessenger();
  const colors = useVelmoraColors();
  const texts = useAppLocalizations();
  // Kept across renders, so the reload key and the mounted flag survive them; listingId and
  // dependencies stay those of the first render.
  const [state] = useState(() => new ListingReviewsScreenState(listingId, dependencies));
  // Without a dependency list this runs after every commit, so the closures hold the current texts
  // and colors. state.menu does nothing until overlays have been set.
  useLayoutEffect(() => {
    state.setOverlays({
      showMenu: (anchor) => showReviewMenu(overlay, anchor),
      showComplaintSheet: (reviewId) => showReviewComplaintSheet(overlay, reviewId),
      tellFailure: (failure) => {
        showAppSnackBar(
          messenger,
          colors,
          failure === 'connection' ? texts.noInternetConnection : texts.somethingWentWrong,
        );
      },
    });
  });
  // attach returns its own detach, which React runs as the cleanup; running the effect again marks
  // the page as shown once more.
  useEffect(() => state.attach(), [state]);
  const reloadKey = useListenable(state, () => state.reloadKey);
  // The page counts as empty with no public reviews and no hidden ones of the reader's: 0 public
  // and 1 hidden still draws the list.
  return (
    <LoadStateView<LoadedReviews>
      screen="listing_reviews"
      load={state.load}
      reloadKey={reloadKey}
      isEmpty={({ reviews }) => reviews.reviews.length === 0 && reviews.myHidden.length === 0}
      loading={() => (
        <>
          <Header />
          <ListingReviewsSkeleton />
        </>
      )}
      error={(reason, retry) => (
        <>
          <Header />
          <LoadFailedView reason={reason} onRetry={retry} retryId="listing_reviews.retry" />
        </>
      )}
      empty={() => (
        <>
          <Header />
          <AppStateView
            illustration="no-review"
            title={texts.listingReviewsEmptyTitle}
            message={texts.listingReviewsEmptyMessage}
            testKey="listing-reviews-empty"
          />
        </>
      )}
      builder={({ reviews, signedIn }) => (
        <>
          <Header />
          <ListingReviewsList reviews={reviews} signedIn={signedIn} onMenu={state.menu} />
        </>
      )}
    />
  );
}
