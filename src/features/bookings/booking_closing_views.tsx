/*
 * Draws the booking page once the booking is over, either cancelled or declined, or expired before
 * it was confirmed. Both views read the booking through `useListenable`, so they redraw when the
 * screen state reports a new one, and both take the listing already prepared as a ShownListing.
 * Opening the listing and searching again go through methods of the state, while support is
 * started by the caller's callback. The stylesheet and text imports are there for their side
 * effects.
 */
import './booking_detail.css';
import '../../l10n/texts/booking_detail_texts';
import type { ReactNode } from 'react';
import { parseCalendarDate } from '../../format/calendar_date';
import { formatDayRange } from '../../format/date_format';
import { wholeNumberText } from '../../format/number_format';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useListenable } from '../../platform/observable';
import { colorCss } from '../../theme/theme_css';
import { AppButton } from '../../widgets/app_button';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import { CancellationBlock } from './booking_cost_blocks';
import { Gap, Rule } from './booking_detail_blocks';
import {
  BookingChip,
  DatesLine,
  ListingAddress,
  MessageHost,
  type ShownListing,
} from './booking_detail_parts';
import type { BookingDetailScreenState } from './booking_detail_screen_state';
import { BookingListingMini } from './booking_listing_mini';
import { bookingCancelReason } from './booking_status';

/**
 * Shared by both views; the expired one leaves out `onSupport` because it has no support button.
 */
interface ClosingViewProps {
  readonly state: BookingDetailScreenState;
  /**
   * Carries a card to draw even when the listing is gone. Its `real` flag tells the two cases
   * apart, and a card that is not real must not be opened.
   */
  readonly listing: ShownListing;
  /** Starts the support flow about this booking. */
  readonly onSupport: () => void;
}

/**
 * Why the booking ended: the listing, the dates and the explanation; a paid booking the guest cancelled shows the
 * cancellation terms that applied and its refund verdict. The ways to the host and to support stay open.
 */
export function CancelledView({ state, listing, onSupport }: ClosingViewProps): ReactNode {
  const texts = useAppLocalizations();
  // Subscribes to the state instead of reading the field once, so a booking that changes while the
  // page is open replaces the chip's neighbours, the dates and the explanation together.
  const booking = useListenable(state, () => state.booking);
  // Worked out before the branch because both sides show it: in the error-toned note when the
  // guest cancelled, as plain text otherwise. A booking without a cancellation reason takes the
  // plain side, since the optional access gives undefined there.
  const reason = bookingCancelReason(booking, texts);
  const { card, real } = listing;
  return (
    <div className="booking-detail-column" data-view="cancelled">
      <BookingChip state={state} />
      <Gap size={20} />
      <BookingListingMini
        card={card}
        number={booking.number}
        onTap={
          real
            ? () => {
                // Reached only for a real listing; otherwise `onTap` is null and the placeholder
                // has nothing to open.
                state.openListing(card);
              }
            : null
        }
      />
      <Gap size={20} />
      <DatesLine booking={booking} />
      {booking.cancellationReason?.name === 'clientCancelled' ? (
        <>
          <Rule padded />
          <CancellationBlock booking={booking} cancelled />
          <Gap size={20} />
          <div
            className="booking-note"
            data-key="booking-cancel-note"
            style={{ background: colorCss('errorContainer') }}
          >
            <AppText.bodySmall text={reason} color="error" />
          </div>
        </>
      ) : (
        <>
          <Gap size={20} />
          <AppText.bodyBase text={reason} color="textSecondary" testKey="booking-cancel-reason" />
        </>
      )}
      <Gap size={20} />
      <MessageHost state={state} />
      <Gap size={20} />
      <AppButton
        type="secondary"
        label={texts.bookingWriteToSupport}
        semanticsId="booking_detail.support"
        onPressed={onSupport}
      />
    </div>
  );
}

/** The request that was never confirmed in time: the listing, the error plate and the way back to search. */
export function ExpiredView({ state, listing }: Omit<ClosingViewProps, 'onSupport'>): ReactNode {
  const texts = useAppLocalizations();
  const booking = useListenable(state, () => state.booking);
  const { card, real } = listing;
  // Parsing gives null for a text it cannot read as a date, so both results need a check before
  // formatting.
  const checkIn = parseCalendarDate(booking.checkIn);
  const checkOut = parseCalendarDate(booking.checkOut);
  // If either date fails to parse, both are shown as the booking's own texts, joined by a dash.
  // That way the line never mixes a formatted date with a raw one and never goes empty.
  const range =
    checkIn === null || checkOut === null
      ? `${booking.checkIn} – ${booking.checkOut}`
      : formatDayRange(checkIn, checkOut, texts.localeName);
  // Built once because it is used in two places: inside a button when the listing can be opened,
  // and bare when it cannot, so the look stays the same and only the tap differs.
  const title = <AppText.headingH3 text={card.title} color="textPrimary" />;
  return (
    <div className="booking-detail-column" data-view="expired">
      <BookingChip state={state} />
      <Gap size={16} />
      <div className="booking-listing-box" data-key="booking-listing-box">
        {real ? (
          <button
            type="button"
            className="velmora-plain-button"
            data-key="booking-listing-title"
            onClick={() => {
              // The card opened is the one whose title is shown, and this button exists only when
              // `real` is true.
              state.openListing(card);
            }}
          >
            {title}
          </button>
        ) : (
          title
        )}
        <AppText.bodySmall
          text={texts.bookingNumber(wholeNumberText(booking.number))}
          color="textSecondary"
        />
        <div className="booking-icon-line">
          <AppIcon name="iconly-light-calendar" size={16} color="textSecondary" />
          <AppText.bodyBase text={`${range} · ${texts.searchNights(booking.nights)}`} color="textPrimary" />
        </div>
        <ListingAddress state={state} listing={listing} />
      </div>
      <Gap size={16} />
      <div className="booking-error-plate" data-key="booking-expired-plate">
        <div className="booking-icon-line">
          <AppIcon name="iconly-light-danger-circle" size={20} color="errorIcon" />
          <AppText.bodyStrong text={texts.bookingExpiredTitle} color="error" />
        </div>
        <AppText.bodyBase text={texts.bookingExpiredMessage} color="error" />
      </div>
      <Gap size={16} />
      <AppButton
        type="primary"
        label={texts.bookingFindOther}
        semanticsId="booking_detail.find_other"
        onPressed={() => {
          // Unlike support in the cancelled view, this way out belongs to the screen state, so the
          // view needs no extra callback for it.
          state.findOther();
        }}
      />
      <Gap size={12} />
      <MessageHost state={state} />
    </div>
  );
}
