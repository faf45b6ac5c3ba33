/*
 * Declares a bookings client with no members beyond those of `ApiClientBase`.
 */
import { ApiClientBase } from '../../runtime';

export class BookingsClient extends ApiClientBase {}
