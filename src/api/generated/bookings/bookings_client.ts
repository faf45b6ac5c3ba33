import { ApiClientBase, apiPath } from '../../runtime';
import { AccessSecretsResponse } from '../models/access_secrets_response';
import { BookingQuoteResponse } from '../models/booking_quote_response';
import { BookingResponse } from '../models/booking_response';
import { BookingTermsResponse } from '../models/booking_terms_response';
import type { CreateBookingRequest } from '../models/create_booking_request';
import type { RequestBookingChangeRequest } from '../models/request_booking_change_request';
import type { StayRequest } from '../models/stay_request';

/** By name: callers have named these two in both orders. */
export interface BookingChangeArgs {
  readonly bookingId: string;
  readonly body: RequestBookingChangeRequest;
}

export class BookingsClient extends ApiClientBase {
  /** GET /bookings */
  listMyBookings(): Promise<BookingResponse[]> {
    return this.callForList({ method: 'GET', path: apiPath`/bookings` }, BookingResponse);
  }

  /** POST /bookings/quote; prices a new stay and the new dates of a change alike */
  quoteBooking(body: StayRequest): Promise<BookingQuoteResponse> {
    return this.callForRecord(
      { method: 'POST', path: apiPath`/bookings/quote`, json: body },
      BookingQuoteResponse,
    );
  }

  /** POST /bookings */
  createBooking(body: CreateBookingRequest): Promise<BookingResponse> {
    return this.callForRecord({ method: 'POST', path: apiPath`/bookings`, json: body }, BookingResponse);
  }

  /** GET /bookings/{bookingId}/terms */
  getBookingTerms(bookingId: string): Promise<BookingTermsResponse> {
    return this.callForRecord(
      { method: 'GET', path: apiPath`/bookings/${bookingId}/terms` },
      BookingTermsResponse,
    );
  }

  /** GET /bookings/{bookingId}/access */
  getBookingAccess(bookingId: string): Promise<AccessSecretsResponse> {
    return this.callForRecord(
      { method: 'GET', path: apiPath`/bookings/${bookingId}/access` },
      AccessSecretsResponse,
    );
  }

  /** POST /bookings/{bookingId}/cancel; cancels a paid booking and withdraws a request or unpaid one alike */
  cancelBooking(bookingId: string): Promise<BookingResponse> {
    return this.callForRecord(
      { method: 'POST', path: apiPath`/bookings/${bookingId}/cancel` },
      BookingResponse,
    );
  }

  /** POST /bookings/{bookingId}/change-request */
  requestBookingChange({ bookingId, body }: BookingChangeArgs): Promise<BookingResponse> {
    return this.callForRecord(
      { method: 'POST', path: apiPath`/bookings/${bookingId}/change-request`, json: body },
      BookingResponse,
    );
  }

  /** POST /bookings/{bookingId}/payment-link/resend */
  resendPaymentLink(bookingId: string): Promise<void> {
    return this.callForNothing({ method: 'POST', path: apiPath`/bookings/${bookingId}/payment-link/resend` });
  }
}
