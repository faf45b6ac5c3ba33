import type { ReactNode } from 'react';
import type { ListingCardResponse } from '../../api/generated/models/listing_card_response';
import { BookingRequestSheet, bookingRequestSubtitle } from '../../features/bookings/booking_request_sheet';
import type { SearchParams } from '../../features/search';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import type { AppDependencies } from './app_dependencies';
import { handedOffOrLoaded } from './loaded_route';
import type { ViewBuilder } from './named_route';
import { bookingRequestRecord } from './route_records';

// The chunk of "booking_request": the sheet with the look-up of its card, so that neither the record readers
// nor the load view weigh on the initial files.

function BookingRequestOf({ card, params }: { card: ListingCardResponse; params: SearchParams }): ReactNode {
  const texts = useAppLocalizations();
  return (
    <BookingRequestSheet card={card} params={params} subtitle={bookingRequestSubtitle(card, params, texts)} />
  );
}

/** The sheet on the card the listing handed over, else on the one fetched for the stay's dates. */
export function bookingRequestView(
  listingId: string,
  params: SearchParams,
  dependencies: AppDependencies,
): ViewBuilder {
  return handedOffOrLoaded(bookingRequestRecord(dependencies, listingId, params), {
    screen: 'booking_request',
    sheet: true,
    builder: (card) => <BookingRequestOf card={card} params={params} />,
  });
}
