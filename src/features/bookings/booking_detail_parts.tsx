import './booking_detail.css';
import '../../l10n/texts/booking_detail_texts';
import type { ReactNode } from 'react';
import type { BookingResponse } from '../../api/generated/models/booking_response';
import {
  ListingCardResponse,
  ListingCardResponseType,
} from '../../api/generated/models/listing_card_response';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useListenable } from '../../platform/observable';
import { AppButton } from '../../widgets/app_button';
import { AppStatusChip } from '../../widgets/app_status_chip';
import { AppText } from '../../widgets/app_text';
import { AddressBlock } from '../listing';
import { BookingDetailKv } from './booking_detail_blocks';
import { stayDatesValue } from './booking_detail_lines';
import { BookingDetailScreenState, type BookingListing } from './booking_detail_screen_state';
import { bookingChipType, bookingStatusLabel } from './booking_status';

/** What the views show of the listing: its card, or a placeholder titled "Booking" when the listing is gone. */
export interface ShownListing {
  readonly card: ListingCardResponse;
  /** False for the placeholder: no photo, address, map link or listing taps. */
  readonly real: boolean;
}

export function shownListing(
  listing: BookingListing,
  booking: BookingResponse,
  texts: AppLocalizations,
): ShownListing {
  if (listing.card !== null) return { card: listing.card, real: true };
  const card = new ListingCardResponse({
    listingId: booking.listingId,
    title: texts.bookingTitle,
    address: '',
    city: '',
    type: ListingCardResponseType.$unknown,
    rooms: 0,
    maxGuests: 0,
    petsAllowed: false,
    minNights: 0,
    checkInTime: '',
    checkOutTime: '',
    photoUrls: [],
  });
  return { card, real: false };
}

/** The status chip of the current booking. */
export function BookingChip({ state }: { readonly state: BookingDetailScreenState }): ReactNode {
  const texts = useAppLocalizations();
  const { booking, now } = state;
  return (
    <AppStatusChip
      type={bookingChipType(booking, now)}
      label={bookingStatusLabel(booking, texts, now)}
      testKey="booking-chip"
    />
  );
}

/** The "Stay dates" row; the past form adds the check-out year. */
export function DatesLine({
  booking,
  past = false,
}: {
  readonly booking: BookingResponse;
  readonly past?: boolean;
}): ReactNode {
  const texts = useAppLocalizations();
  return <BookingDetailKv label={texts.bookingStayDates} value={stayDatesValue(booking, past, texts)} />;
}

/** The listing's address: with its "On the map" link when the card has a point, else a plain line. */
export function ListingAddress({
  state,
  listing,
}: {
  readonly state: BookingDetailScreenState;
  readonly listing: ShownListing;
}): ReactNode {
  const { card } = listing;
  if (!listing.real) return null;
  if (BookingDetailScreenState.hasPoint(card)) {
    return (
      <AddressBlock
        address={card.address}
        linkKey="booking-map-link"
        onMap={() => {
          state.openOnMap(card);
        }}
      />
    );
  }
  return <AppText.bodyBase text={card.address} color="textSecondary" testKey="booking-address" />;
}

/** "Message the host", with the failure line of the last lookup under it. */
export function MessageHost({ state }: { readonly state: BookingDetailScreenState }): ReactNode {
  const texts = useAppLocalizations();
  const opening = useListenable(state, () => state.openingChat);
  const failed = useListenable(state, () => state.chatFailed);
  return (
    <div className="booking-message-host">
      <AppButton
        type="secondary"
        label={texts.bookingMessageHost}
        semanticsId="booking_detail.message_host"
        testKey="booking-message-host"
        loading={opening}
        onPressed={() => void state.openChat()}
      />
      {failed ? (
        <AppText.bodyBase text={texts.bookingChatFailed} color="error" testKey="booking-chat-failed" />
      ) : null}
    </div>
  );
}
