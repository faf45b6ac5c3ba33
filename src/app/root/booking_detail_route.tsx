import { BookingDetailScreen } from '../../features/bookings/booking_detail_screen';
import type { AppDependencies } from './app_dependencies';
import { handedOffOrLoaded } from './loaded_route';
import type { ViewBuilder } from './named_route';
import { bookingDetailRecord } from './route_records';

// The chunk of "booking_detail": its screen together with the look-up of its record, so that neither the record
// readers nor the load view weigh on the initial files.

export function bookingDetailView(bookingId: string, dependencies: AppDependencies): ViewBuilder {
  return handedOffOrLoaded(bookingDetailRecord(dependencies, bookingId), {
    screen: 'booking_detail',
    builder: ({ booking, card }) => <BookingDetailScreen booking={booking} card={card} />,
  });
}
