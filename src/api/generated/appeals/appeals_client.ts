/*
 * Turns support appeal calls into HTTP requests. A method describes its request and names the
 * response class, and callForRecord returns a promise of that record or rejects when the server
 * refuses. Paths leave out the "/api" prefix that requests carry on the wire.
 */
import { ApiClientBase, apiPath } from '../../runtime';
import type { ComplaintRequest } from '../models/complaint_request';
import { OpenedAppealResponse } from '../models/opened_appeal_response';
import { SupportAppealResponse } from '../models/support_appeal_response';

export class AppealsClient extends ApiClientBase {
  /** GET /support/appeal: the user's open appeal, if any. */
  getMySupportAppeal(): Promise<SupportAppealResponse> {
    return this.callForRecord({ method: 'GET', path: apiPath`/support/appeal` }, SupportAppealResponse);
  }

  /** POST /support/complaints */
  openComplaint(body: ComplaintRequest): Promise<OpenedAppealResponse> {
    return this.callForRecord(
      { method: 'POST', path: apiPath`/support/complaints`, json: body },
      OpenedAppealResponse,
    );
  }

  /** POST /bookings/{bookingId}/dispute, without a body. */
  openDispute(bookingId: string): Promise<OpenedAppealResponse> {
    // Leaving out the json key keeps both the body and the content-type header off the request.
    return this.callForRecord(
      { method: 'POST', path: apiPath`/bookings/${bookingId}/dispute` },
      OpenedAppealResponse,
    );
  }
}
