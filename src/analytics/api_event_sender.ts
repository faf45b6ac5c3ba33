import type { VelmoraApi } from '../api/generated/velmora_api';
import { ClientEventRequest } from '../api/generated/models/client_event_request';
import type { ClientEventName } from '../api/generated/models/client_event_name';
import type { JsonValue } from '../api/runtime';

/** Properties of a client event: text keys to non-null JSON values. */
export type EventProperties = Readonly<Record<string, Exclude<JsonValue, null>>>;

/** Posts client events without waiting; a failed post leaves no trace. */
export class ApiEventSender {
  constructor(private readonly api: VelmoraApi) {}

  send(name: ClientEventName, properties: EventProperties): void {
    this.api.events.trackClientEvent(new ClientEventRequest({ name, properties })).catch(() => undefined);
  }
}
