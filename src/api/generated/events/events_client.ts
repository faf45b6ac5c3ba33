/*
 * Posts a client event as JSON and resolves without a value once the call succeeds.
 */
import { ApiClientBase, apiPath } from '../../runtime';
import type { ClientEventRequest } from '../models/client_event_request';

export class EventsClient extends ApiClientBase {
  /** POST /events */
  trackClientEvent(body: ClientEventRequest): Promise<void> {
    return this.callForNothing({ method: 'POST', path: apiPath`/events`, json: body });
  }
}
