import type { AssistantService } from '../domain/assistant.ts';
import type { Accounts } from '../domain/accounts.ts';
import type { World } from '../domain/world.ts';
import type { RealtimeHub } from '../realtime/hub.ts';

export interface ClientEvent {
  seq: number;
  at: string;
  name: unknown;
  properties: unknown;
  userId: string | null;
}

/** What the route handlers reach; reset replaces accounts, assistant and events: read them per request. */
export interface Services {
  world: World;
  accounts: Accounts;
  assistant: AssistantService;
  hub: RealtimeHub;
  events: ClientEvent[];
}
