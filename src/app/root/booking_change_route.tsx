import { BookingChangeSheet } from '../../features/bookings/booking_change_sheet';
import type { AppDependencies } from './app_dependencies';
import { handedOffOrLoaded } from './loaded_route';
import type { ViewBuilder } from './named_route';
import { bookingChangeRecord } from './route_records';

// The chunk of "booking_change": the sheet with the look-up of its booking and card.

export function bookingChangeView(bookingId: string, dependencies: AppDependencies): ViewBuilder {
  return handedOffOrLoaded(bookingChangeRecord(dependencies, bookingId), {
    screen: 'booking_change',
    sheet: true,
    builder: ({ booking, card }) => <BookingChangeSheet booking={booking} card={card} />,
  });
}
