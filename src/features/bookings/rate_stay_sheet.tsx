/*
 * Shows a sheet that collects two star ratings and an optional text for one stay and sends them as
 * a review. What the guest enters, the request under way and the last failure live in a
 * `RateStaySheetState`; the component reads them through listeners and passes changes back through
 * its setters. A successful send closes the sheet with the server's answer, which the opener's
 * promise then carries. A failed one leaves the sheet open with the entries intact.
 */
import './rate_stay.css';
import type { ReactNode } from 'react';
import type { BookingReviewResponse } from '../../api/generated/models/booking_review_response';
import type { ListingCardResponse } from '../../api/generated/models/listing_card_response';
import { useNavigator } from '../../app/navigation';
import { useAppScope } from '../../app/root/app_scope';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useListenable } from '../../platform/observable';
import { AppButton } from '../../widgets/app_button';
import { AppSheetBody } from '../../widgets/app_sheet_body';
import { AppText } from '../../widgets/app_text';
import type { OverlayContext } from '../../widgets/overlay_context';
import { showAppSheet } from '../../widgets/show_app_sheet';
import {
  SendFailureLine,
  SendSheetHeader,
  useSendControl,
  useSendSheetState,
} from '../../widgets/use_send_control';
import { ReviewTextField } from '../reviews';
import { BookingListingMini } from './booking_listing_mini';
import { RateStaySheetState, type RateStayFailure } from './rate_stay_sheet_state';
import { StarsRow } from './stars_row';
import '../../l10n/texts/common_texts';
import '../../l10n/texts/listing_texts';
import '../../l10n/texts/stay_review_texts';

/**
 * Words a failure for the line under the text field. There is no default case, so under strict
 * null checks a new `RateStayFailure` member fails to compile here until it has a text.
 */
export function rateStayFailureText(failure: RateStayFailure, texts: AppLocalizations): string {
  switch (failure) {
    case 'alreadyReviewed':
      return texts.rateStayAlreadyReviewed;
    case 'windowClosed':
      return texts.rateStayWindowClosed;
    case 'connection':
      return texts.noInternetConnection;
    case 'other':
      return texts.somethingWentWrong;
  }
}

export interface RateStaySheetProps {
  /**
   * Sent beside the review body, not inside it: the body holds just the two ratings and the text.
   */
  readonly bookingId: string;
  /**
   * Feeds the listing summary at the top and nothing else; the review is tied to the booking's id,
   * not to this card.
   */
  readonly card: ListingCardResponse;
  /** The listing's rating line, shown under its title. */
  readonly ratingLabel: string | null;
  /** Runs behind the open sheet when the server refuses the review as done already or too late. */
  readonly onConflict: () => void;
}

/** Rating a past stay: the place's and the host's stars, an optional text, and the two send controls. */
export function RateStaySheet({ bookingId, card, ratingLabel, onConflict }: RateStaySheetProps): ReactNode {
  // The whole scope is handed to the state, which declares that it needs just
  // `api.reviews.submitBookingReview`, so a test can supply a small object instead.
  const dependencies = useAppScope();
  const navigator = useNavigator();
  const texts = useAppLocalizations();
  // The state receives a `close` that pops the sheet with the review, and calls it when a send
  // succeeds.
  const state = useSendSheetState(
    (close) => new RateStaySheetState(bookingId, dependencies, onConflict, close),
  );
  // Null means not rated yet, which is drawn as five hollow stars. These subscriptions also matter
  // for the next call: `canSend` is a plain getter, so its new value is read because a changed
  // rating renders the component again.
  const listingRating = useListenable(state, () => state.listingRating);
  const ownerRating = useListenable(state, () => state.ownerRating);
  // `canSend` needs both ratings: 4 for the place with null for the host is still false. The
  // state's own `send` repeats this check and returns without a request if a rating is missing.
  const { busy, failureText, send } = useSendControl(state, state.canSend, (failure) =>
    rateStayFailureText(failure, texts),
  );
  // The header and the primary button share the same `send`, so both follow one busy state and one
  // set of conditions. The hint at the bottom shows while either rating is null; its wrapper stays
  // in place after the text goes.
  return (
    <div className="velmora-rate-sheet" data-key="rate-stay-sheet">
      <SendSheetHeader
        title={texts.rateStayTitle}
        sendLabel={texts.rateStaySend}
        send={send}
        testId="rate_stay"
      />
      <AppSheetBody>
        <div className="velmora-rate-content">
          <BookingListingMini card={card} ratingText={ratingLabel} />
          <div className="velmora-rate-question">
            <AppText.headingH3 text={texts.rateStayQuestion} color="textPrimary" textAlign="center" />
          </div>
          <StarsRow
            label={texts.listingCardPlace}
            value={listingRating}
            idPrefix="rate-listing"
            onChanged={(stars) => {
              // A drag calls this on each move, but the setter ignores an unchanged value:
              // positions 50 and 70 both give 2 stars, so only the first of them notifies
              // listeners.
              state.setListingRating(stars);
            }}
          />
          <StarsRow
            label={texts.listingHostHeading}
            value={ownerRating}
            idPrefix="rate-owner"
            onChanged={(stars) => {
              state.setOwnerRating(stars);
            }}
          />
          <ReviewTextField controller={state.text} hint={texts.rateStayHint} semanticsId="rate_stay.text" />
          <SendFailureLine text={failureText} testKey="rate-stay-error" />
          <div className="velmora-rate-buttons">
            <AppButton
              type="secondary"
              label={texts.laterAction}
              onPressed={() => navigator.pop()}
              semanticsId="rate_stay.later"
            />
            <AppButton
              type="primary"
              label={texts.rateStaySend}
              onPressed={send}
              loading={busy}
              semanticsId="rate_stay.submit"
            />
          </div>
          <div className="velmora-rate-hint" data-key="rate-stay-hint">
            {listingRating === null || ownerRating === null ? (
              <AppText.bodySmall text={texts.rateStayGiveBoth} color="textTertiary" textAlign="center" />
            ) : null}
          </div>
        </div>
      </AppSheetBody>
    </div>
  );
}

export interface RateStayRequest extends RateStaySheetProps {
  readonly context: OverlayContext;
}

/**
 * Opens the rate stay sheet over the opener, full width; answers the server's review state after a sent
 * review, null when the sheet was closed otherwise.
 */
export async function showRateStaySheet({
  context,
  ...props
}: RateStayRequest): Promise<BookingReviewResponse | null> {
  const review = await showAppSheet<BookingReviewResponse>({
    context,
    fullWidth: true,
    builder: () => <RateStaySheet {...props} />,
  });
  // The later button pops the sheet without a value; a missing review becomes null here, which
  // tells the caller that this sheet returned no answer.
  return review ?? null;
}
