import './booking_detail.css';
import '../../l10n/texts/booking_detail_texts';
import '../../l10n/texts/booking_texts';
import { useEffect, useState, type ReactNode } from 'react';
import type { BookingResponse } from '../../api/generated/models/booking_response';
import type { ListingCardResponse } from '../../api/generated/models/listing_card_response';
import { useNavigator, useRootNavigator } from '../../app/navigation';
import { useAppScope } from '../../app/root/app_scope';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useListenable } from '../../platform/observable';
import { AppHeader } from '../../widgets/app_header';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { LoadStateView } from '../../widgets/load_state_view';
import { contactSupport, SupportSubject, useSupportFlowContext } from '../chats';
import { CancelledView, ExpiredView } from './booking_closing_views';
import { BookingContactFab, PageScroll } from './booking_contact_fab';
import { CancellationBlock, CostBlock, TermsBlock } from './booking_cost_blocks';
import { BookingDetailSkeleton, Gap, Rule } from './booking_detail_blocks';
import { BookingChip, DatesLine, MessageHost, shownListing, type ShownListing } from './booking_detail_parts';
import { BookingDetailScreenState } from './booking_detail_screen_state';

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
          scroll.attach(element);
        }}
      >
        {children}
      </div>
    </div>
  );
}

// The upcoming and past views have their own issue; until they land, those bookings show the blocks this page
// already has, so that the page stays whole.
function UpcomingBlocks({ state }: { readonly state: BookingDetailScreenState }): ReactNode {
  const booking = useListenable(state, () => state.booking);
  const terms = useListenable(state, () => state.terms);
  const expanded = useListenable(state, () => state.termsExpanded);
  return (
    <div className="booking-detail-column" data-view="upcoming">
      <BookingChip state={state} />
      <Gap size={20} />
      <DatesLine booking={booking} />
      <Rule padded />
      <CostBlock booking={booking} checkIn={booking.checkIn} />
      {terms === null ? null : (
        <>
          <Gap size={20} />
          <TermsBlock
            terms={terms}
            expanded={expanded}
            onToggle={() => {
              state.toggleTerms();
            }}
          />
        </>
      )}
      <Gap size={20} />
      <CancellationBlock booking={booking} />
      <Gap size={20} />
      <MessageHost state={state} />
    </div>
  );
}

function PastBlocks({ state }: { readonly state: BookingDetailScreenState }): ReactNode {
  const booking = useListenable(state, () => state.booking);
  return (
    <div className="booking-detail-column" data-view="past">
      <BookingChip state={state} />
      <Gap size={20} />
      <DatesLine booking={booking} past />
      <Rule padded />
      <CostBlock booking={booking} />
      <Gap size={20} />
      <MessageHost state={state} />
    </div>
  );
}

function Body({
  state,
  listing,
  onSupport,
}: {
  readonly state: BookingDetailScreenState;
  readonly listing: ShownListing;
  readonly onSupport: () => void;
}): ReactNode {
  // Chosen afresh on every redraw, from the current booking and the time.
  useListenable(state, () => state.booking);
  switch (state.view) {
    case 'upcoming':
      return <UpcomingBlocks state={state} />;
    case 'past':
      return <PastBlocks state={state} />;
    case 'cancelled':
      return <CancelledView state={state} listing={listing} onSupport={onSupport} />;
    case 'expired':
      return <ExpiredView state={state} listing={listing} />;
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
  useEffect(() => state.mount(), [state]);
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
            child={
              <WithHeader scroll={scroll}>
                <Body state={state} listing={listing} onSupport={onSupport} />
              </WithHeader>
            }
          />
        );
      }}
    />
  );
}
