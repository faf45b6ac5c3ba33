/*
 * Joins the page's state to the view: it loads the reviews, shows them and opens the overlays the
 * state asks for. Taps in the list go to the state, which calls back into the overlays set here.
 * When the state asks for a reload, its tick changes and reaches the loader as a new reload key.
 */
import './reviews.css';
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import type { ReviewsAboutMeResponse } from '../../api/generated/models/reviews_about_me_response';
import { useAppScope } from '../../app/root/app_scope';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useListenable } from '../../platform/observable';
import { AppHeader } from '../../widgets/app_header';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { LoadStateView } from '../../widgets/load_state_view';
import { useOverlayContext } from '../../widgets/overlay_context';
import { showReviewComplaintSheet } from './review_complaint_sheet';
import { showReviewMenu } from './review_menu';
import { showReviewReplySheet } from './review_reply_sheet';
import { ReviewsAboutMeList } from './reviews_about_me_list';
import { ReviewsAboutMeScreenState } from './reviews_about_me_screen_state';
import '../../l10n/texts/reviews_about_me_texts';

function Header(): ReactNode {
  const texts = useAppLocalizations();
  return <AppHeader type="back" title={texts.reviewsAboutMeTitle} backId="reviews_about_me.back" />;
}

/**
 * An answer without reviews still goes to the list, which shows the caption and any guest rating.
 */
const never = (): boolean => false;

/** The reviews hosts wrote about the user (route "reviews_about_me"), with a reply and a report for each. */
export function ReviewsAboutMeScreen(): ReactNode {
  const dependencies = useAppScope();
  const overlay = useOverlayContext();
  // The initializer runs on the first render, so one state, with its tick, lasts as long as the
  // screen.
  const [state] = useState(() => new ReviewsAboutMeScreenState(dependencies));
  // Has no dependency list, so it runs after each render, and as a layout effect it is done before
  // the browser paints. Without it the state holds no overlays, and its menu and reply return
  // without doing anything.
  useLayoutEffect(() => {
    state.setOverlays({
      showMenu: (anchor) => showReviewMenu(overlay, anchor),
      showComplaintSheet: (reviewId) => showReviewComplaintSheet(overlay, reviewId),
      showReplySheet: (reviewId, onConflict) => showReviewReplySheet(overlay, onConflict, reviewId),
    });
  });
  // The detach that attach returns becomes the effect's cleanup.
  useEffect(() => state.attach(), [state]);
  const reloadTick = useListenable(state, () => state.reloadTick);
  return (
    <div className="velmora-about-me-screen">
      <Header />
      <LoadStateView<ReviewsAboutMeResponse>
        screen="reviews_about_me"
        load={state.load}
        reloadKey={reloadTick}
        isEmpty={never}
        empty={() => null}
        error={(reason, retry) => (
          <LoadFailedView reason={reason} onRetry={retry} retryId="reviews_about_me.retry" />
        )}
        builder={(answer) => (
          <ReviewsAboutMeList
            answer={answer}
            onMenu={state.menu}
            onReply={(review) => {
              // The promise can be dropped because reply catches its failures and reports them.
              void state.reply(review);
            }}
          />
        )}
      />
    </div>
  );
}
