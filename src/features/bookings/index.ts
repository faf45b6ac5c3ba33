// What other features use of the bookings area.
export { showBookingRequestSentModal, type BookingSentContext } from './booking_request_sent_modal';
