/*
 * Draws the page of a single booking and keeps it in step with the booking's changes. The page
 * creates one `BookingDetailScreenState` and hands that state's card load to `LoadStateView`,
 * which shows a skeleton, an error with a retry, or the loaded page. The loaded page is a contact
 * button wrapped around a body, and the body picks one of four views from `state.view`. One
 * `PageScroll` is shared by the button and the view on show. Taps go back into the state object,
 * and their outcome returns as a changed booking, a changed review or a snack bar.
 */
import './booking_detail.css';
import '../../l10n/texts/booking_detail_texts';
import '../../l10n/texts/booking_texts';
import { useEffect, useState, type ReactNode } from 'react';
import type { BookingResponse } from '../../api/generated/models/booking_response';
import type { ListingCardResponse } from '../../api/generated/models/listing_card_response';
import { useNavigator, useRestorableRouteFuture, useRootNavigator } from '../../app/navigation';
import { useAppScope } from '../../app/root/app_scope';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useListenable } from '../../platform/observable';
import { AppHeader } from '../../widgets/app_header';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { LoadStateView } from '../../widgets/load_state_view';
import { contactSupport, SupportSubject, useSupportFlowContext } from '../chats';
import { CancelledView, ExpiredView } from './booking_closing_views';
import { BookingContactFab, PageScroll } from './booking_contact_fab';
import { BookingDetailSkeleton } from './booking_detail_blocks';
import { shownListing, type ShownListing } from './booking_detail_parts';
import {
  BookingDetailScreenState,
  type CancelSheetOpener,
  type DeadlineNotice,
} from './booking_detail_screen_state';
import { PastView } from './booking_past_view';
import { UpcomingView } from './booking_upcoming_view';
import { showCancelBookingSheet } from './cancel_booking_sheet';
import { showRateStaySheet } from './rate_stay_sheet';
import { bookingDetailArgs } from '../../app/route_arg_builders';
import { useVelmoraColors } from '../../theme/theme_hooks';
import { useSnackBarMessenger } from '../../widgets/app_snack_bar';
import { showAppSnackBar } from '../../widgets/show_app_snack_bar';
import { useOverlayContext } from '../../widgets/overlay_context';

function Header(): ReactNode {
  const texts = useAppLocalizations();
  return <AppHeader type="back" title={texts.bookingTitle} backId="booking_detail.back" />;
}

/** The frame of the views without a photo header of their own: the back header over the scrolling content. */
function WithHeader({
  scroll,
  children,
}: {
  readonly scroll: PageScroll;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <div className="booking-detail-frame">
      <Header />
      <div
        className="booking-detail-scroll"
        ref={(element) => {
          // React calls this with null on unmount. As the function is new on every render, it is
          // also called with null and then the element again after a redraw, so `attach` has to
          // accept both, repeatedly.
          scroll.attach(element);
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * The view of the booking as it now stands, chosen afresh on every redraw from the current booking and the time,
 * with the overlays its buttons open.
 */
function Body({
  state,
  listing,
  scroll,
  onSupport,
}: {
  readonly state: BookingDetailScreenState;
  readonly listing: ShownListing;
  readonly scroll: PageScroll;
  readonly onSupport: () => void;
}): ReactNode {
  // The value is dropped on purpose: the call is here for its subscription. Without it a refreshed
  // booking would not redraw this component, and the old view would stay up.
  useListenable(state, () => state.booking);
  const overlay = useOverlayContext();
  const messenger = useSnackBarMessenger();
  const colors = useVelmoraColors();
  const texts = useAppLocalizations();
  // Shared by the cancel button and by the change sheet's "cancel instead" result, so both open
  // the same modal. `state.booking` is read when the modal opens, so a copy refreshed since the
  // last redraw is the one it gets.
  const openCancel: CancelSheetOpener = (kind, card) =>
    showCancelBookingSheet({
      context: overlay,
      kind,
      booking: state.booking,
      card,
      action: state.cancelAction,
      // A modal closed while its action ran: the page shows what the server made of it.
      onLateSettle: () => void state.refresh(),
    });
  // Other outcomes arrive as null, for example a dismissed modal or a refusal for another reason,
  // and show no snack bar.
  const tell = (notice: DeadlineNotice): void => {
    if (notice === 'deadlinePassed') showAppSnackBar(messenger, colors, texts.bookingCancelPeriodPassed);
  };
  // The change route's result is received here and not at the `present` call, because a page
  // restored with that route open has no such call left to wait on. The result may itself open the
  // cancel modal, hence `openCancel`.
  const change = useRestorableRouteFuture('change', (result) => {
    void state.onChangeDone(result, openCancel).then(tell);
  });
  // The cancel modal gets null instead of the placeholder card, so it cannot mistake the empty
  // placeholder fields for listing data.
  const card = listing.real ? listing.card : null;
  // There is no default case: a new view value without a case of its own would render nothing.
  switch (state.view) {
    case 'upcoming':
      // Not wrapped in `WithHeader`, so this view receives `scroll` itself and has to attach its
      // own scrolling element.
      return (
        <UpcomingView
          state={state}
          listing={listing}
          scroll={scroll}
          actions={{
            onCancel: (kind) => void state.confirmCancel(kind, card, openCancel).then(tell),
            onChange: () => {
              // Must run before `present`. The route arguments carry just the booking id; the
              // booking and card travel through the handoff, and the state also keeps the card for
              // a later "cancel instead".
              state.handChange(listing.card);
              change.present('booking_change', bookingDetailArgs(state.booking.id));
            },
            onSupport,
          }}
        />
      );
    case 'past':
      return (
        <WithHeader scroll={scroll}>
          <PastView
            state={state}
            listing={listing}
            onSupport={onSupport}
            onRate={(ratingLine) =>
              void showRateStaySheet({
                context: overlay,
                bookingId: state.booking.id,
                card: listing.card,
                ratingLabel: ratingLine,
                onConflict: () => void state.fetchReview(),
              }).then((review) => {
                // A sheet closed without an answer gives null here, which leaves the review
                // already shown in place.
                state.reviewed(review);
              })
            }
          />
        </WithHeader>
      );
    case 'cancelled':
      return (
        <WithHeader scroll={scroll}>
          <CancelledView state={state} listing={listing} onSupport={onSupport} />
        </WithHeader>
      );
    case 'expired':
      return (
        <WithHeader scroll={scroll}>
          <ExpiredView state={state} listing={listing} />
        </WithHeader>
      );
  }
}

export interface BookingDetailScreenProps {
  readonly booking: BookingResponse;
  /** The listing's card when the opener had it. */
  readonly card: ListingCardResponse | null;
}

/** The page of one of the guest's bookings (route "booking_detail"). */
export function BookingDetailScreen({ booking, card }: BookingDetailScreenProps): ReactNode {
  const dependencies = useAppScope();
  const navigator = useNavigator();
  const rootNavigator = useRootNavigator();
  const flow = useSupportFlowContext();
  const texts = useAppLocalizations();
  const [scroll] = useState(() => new PageScroll());
  // The initializer runs once per mounted page, so later `booking` or `card` props do not reach
  // the state. Showing a different booking needs a fresh mount.
  const [state] = useState(
    () =>
      new BookingDetailScreenState(booking, card, {
        bookings: dependencies.api.bookings,
        auth: dependencies.api.auth,
        reviews: dependencies.api.reviews,
        listings: dependencies.api.listings,
        chat: dependencies.api.chat,
        realtime: dependencies.realtime,
        lifecycle: dependencies.platform.lifecycle,
        handoff: dependencies.handoff,
        mapJump: dependencies,
        errorReporter: dependencies.errorReporter,
        navigator,
        rootNavigator,
      }),
  );
  // `mount` returns its own detach function, which becomes the effect's cleanup. After it runs,
  // realtime and foreground events stop refreshing the booking and late answers are dropped.
  useEffect(() => state.mount(), [state]);
  // `isEmpty` is fixed to false because a listing that is gone still counts as loaded, with a null
  // card. `reloadKey` stays 0 because refreshes replace the booking inside the state and need no
  // new card load, so the skeleton does not come back.
  return (
    <LoadStateView
      screen="booking_detail"
      load={state.loadCard}
      reloadKey={0}
      isEmpty={() => false}
      empty={() => null}
      loading={() => (
        <>
          <Header />
          <BookingDetailSkeleton />
        </>
      )}
      error={(reason, retry) => (
        <>
          <Header />
          <LoadFailedView
            reason={reason}
            onRetry={retry}
            retryId="booking_detail.retry"
            testKey="booking-failed"
          />
        </>
      )}
      builder={(loaded) => {
        const listing = shownListing(loaded, state.booking, texts);
        // The flow is passed as a function so that the state can decline to start it while another
        // is running. The contact button and the views share this callback, and with it that
        // guard.
        const onSupport = (): void => {
          void state.contactSupport(() =>
            contactSupport(flow, SupportSubject.ofCard(state.booking, listing.card, texts)),
          );
        };
        return (
          <BookingContactFab
            scroll={scroll}
            onHost={() => void state.openChat()}
            onSupport={onSupport}
            child={<Body state={state} listing={listing} scroll={scroll} onSupport={onSupport} />}
          />
        );
      }}
    />
  );
}
