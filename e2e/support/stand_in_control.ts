/**
 * A typed client of the stand-in's test-control API (`/__control`, test mode only). End-to-end tests use it to
 * put the backend into a state, play the owner and support, inject faults and read what the app sent.
 */

import type {
  ConnectionInfo as SocketConnection,
  FrameRecord as SocketFrame,
  SocketMode,
} from '../../server/realtime/hub.ts';
import type { Collection } from '../../server/domain/seed.ts';
import type { LoggedRequest } from '../../server/http/request_log.ts';
import type { OutboxItem, RuntimeSettings } from '../../server/domain/world.ts';

/**
 * These names come in through `import type`, so re-exporting them lets a test take the server's
 * shapes from this module without loading any server code at run time.
 */
export type { LoggedRequest, OutboxItem, RuntimeSettings, SocketConnection, SocketFrame, SocketMode };

/** Ids of the seed: `<prefix>-0000-4000-8000-<12-digit index>`, e.g. `seedId.listing(1)` for L01. */
function seedIdOf(prefix: string): (n: number) => string {
  // Pads to 12 digits: `seedId.thread(100)` gives `d0000000-0000-4000-8000-000000000100`.
  // `padStart` never shortens, so a number above 12 digits would give an overlong id, and nothing
  // checks `n`.
  return (n) => `${prefix}-0000-4000-8000-${String(n).padStart(12, '0')}`;
}

/**
 * Each kind has its own prefix, so the same number under two kinds gives two different ids.
 * `SUPPORT_THREAD_ID` is computed from this object while the module loads and has to stay below
 * it.
 */
export const seedId = {
  user: seedIdOf('a0000000'),
  listing: seedIdOf('b0000000'),
  booking: seedIdOf('c0000000'),
  thread: seedIdOf('d0000000'),
  message: seedIdOf('e0000000'),
  review: seedIdOf('f0000000'),
  appeal: seedIdOf('80000000'),
  notification: seedIdOf('70000000'),
  house: seedIdOf('90000000'),
  street: seedIdOf('91000000'),
};

/** The demo guest's support thread. */
export const SUPPORT_THREAD_ID = seedId.thread(100);

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/**
 * Each name goes into the `/state/` path as it stands, without encoding, so a new one must be a
 * plain path segment.
 */
export type StateCollection =
  | 'users'
  | 'listings'
  | 'bookings'
  | 'threads'
  | 'messages'
  | 'reviews'
  | 'appeals'
  | 'notifications'
  | 'favourites'
  | 'memory'
  | 'geocoding'
  | 'cities';

export type SeedCollection = Collection;

export interface ClientEvent {
  seq: number;
  at: string;
  name: string;
  properties: JsonObject;
  userId: string | null;
}

export interface FaultAction {
  /**
   * Chromium logs an error status that reaches the page as a console error. A test that sets one
   * has to take it out with `takeErrorStatusErrors`, or the `consoleErrors` fixture fails it.
   */
  status?: number;
  body?: Json;
  rawBody?: string;
  contentType?: string;
  transform?: { remove?: string[]; set?: Record<string, Json> };
  delayMs?: number;
  /**
   * A page request dropped this way is logged by Chromium as well; `takeDroppedRequestErrors`
   * removes exactly the expected number.
   */
  drop?: 'before' | 'after';
  hang?: boolean;
  stream?: { mode: 'silent' } | { mode: 'trickle'; chunkBytes?: number; intervalMs?: number };
}

export interface FaultSpec {
  method?: string;
  /** Relative to the API base; `:id` matches one segment, a trailing `*` the rest. */
  path: string;
  /** Default 1; 0 = until removed. */
  times?: number;
  when?: { query?: Record<string, string>; authorization?: 'absent' | 'empty' | 'present' };
  action: FaultAction;
}

export type SocketTarget = { userId: string } | { connectionId: string } | { all: true };

/**
 * Each value is the last segment of the request path in `bookingAction`, so renaming one changes
 * the URL that is called.
 */
export type BookingAction =
  | 'confirm'
  | 'decline'
  | 'timeout'
  | 'pay'
  | 'expire'
  | 'owner-cancel'
  | 'refund-done'
  | 'block'
  | 'change-accept'
  | 'change-reject'
  | 'change-expire';

/**
 * `string & {}` accepts any string while editors still suggest the three literals; a plain
 * `string` would absorb them.
 */
export type Actor = 'owner' | 'staff' | 'system' | (string & {});

export interface ThreadMessage {
  as: Actor;
  text?: string;
  attachment?: { name: string; mime?: string; bytes?: 'png' | 'pdf' | (string & {}) };
  system?: JsonObject;
  authorStaffRole?: 'moderator' | 'admin';
  sentAt?: string;
}

export interface AssistantScript {
  /** A text the request must contain, or "next" for the next request only. */
  match: string;
  polls?: string[];
  result?: JsonObject;
  errorCode?: string;
  pollStatus?: 404;
  createStatus?: 429 | 500;
  never?: boolean;
}

/**
 * Keeps the status and the raw body as fields for a test to assert on, and repeats both in the
 * message so that an uncaught one explains itself.
 */
export class ControlError extends Error {
  constructor(
    readonly status: number,
    readonly body: string,
  ) {
    super(`control request failed with ${status}: ${body}`);
  }
}

export class StandInControl {
  constructor(readonly origin: string) {}

  /**
   * All methods go through here. `T` is inferred from the calling method's declared return type
   * and only cast, never checked against the answer. The request is sent by Node, not the page, so
   * the page's routes and host mapping do not touch it. When no connection is made, `fetch`
   * rejects with its own error rather than a `ControlError`.
   */
  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.origin}/__control${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The text is read before the status is checked, so a failed request keeps its body even when
    // that is not JSON.
    const text = await response.text();
    if (!response.ok) throw new ControlError(response.status, text);
    // An empty answer becomes `undefined`, which suits the `Promise<void>` methods;
    // `JSON.parse('')` would throw.
    return (text === '' ? undefined : JSON.parse(text)) as T;
  }

  // State

  reset(options: { fixtures?: string; now?: string } = {}): Promise<void> {
    return this.call('POST', '/reset', options);
  }

  seed(fixtures: Partial<Record<SeedCollection, Json>>): Promise<void> {
    return this.call('POST', '/seed', fixtures);
  }

  state<T = JsonObject[]>(collection: StateCollection): Promise<T> {
    return this.call('GET', `/state/${collection}`);
  }

  entity<T = JsonObject>(collection: StateCollection, id: string): Promise<T> {
    // Encoding keeps an id within one path segment: `a/b` is sent as `a%2Fb`.
    return this.call('GET', `/state/${collection}/${encodeURIComponent(id)}`);
  }

  clock(): Promise<{ now: string; frozen: boolean }> {
    return this.call('GET', '/clock');
  }

  setClock(change: {
    now?: string;
    advanceMs?: number;
    frozen?: boolean;
  }): Promise<{ now: string; frozen: boolean }> {
    return this.call('POST', '/clock', change);
  }

  sweep(): Promise<void> {
    return this.call('POST', '/sweep');
  }

  settings(change: Partial<RuntimeSettings>): Promise<RuntimeSettings> {
    return this.call('POST', '/settings', change);
  }

  // Tokens, codes, Telegram

  issueToken(userId: string): Promise<{ sessionToken: string; sessionExpiresAt: string }> {
    return this.call('POST', '/tokens', { userId });
  }

  /** Every session token issued since the reset, oldest first, revoked ones too (`active` false). */
  issuedTokens(): Promise<{ token: string; userId: string; issuedAt: string; active: boolean }[]> {
    return this.call('GET', '/tokens');
  }

  revokeToken(
    target: { token: string } | { userId: string },
    closeSockets = true,
  ): Promise<{ revoked: number }> {
    // `closeSockets` is sent even when the caller leaves it out, so the default is decided here.
    return this.call('POST', '/tokens/revoke', { ...target, closeSockets });
  }

  outbox(filter: { to?: string; kind?: OutboxItem['kind'] } = {}): Promise<OutboxItem[]> {
    return this.call('GET', `/outbox${query(filter)}`);
  }

  bindTelegram(binding: { startToken: string; username: string; telegramUserId?: string }): Promise<{
    telegramUserId: string;
    username: string;
  }> {
    return this.call('POST', '/telegram/bind', binding);
  }

  // Logs

  requests(filter: { method?: string; path?: string; since?: number } = {}): Promise<LoggedRequest[]> {
    return this.call('GET', `/requests${query(filter)}`);
  }

  clearRequests(): Promise<void> {
    return this.call('DELETE', '/requests');
  }

  events(name?: string): Promise<ClientEvent[]> {
    // Without a name, `query` drops the undefined value and the path is plain `/events`.
    return this.call('GET', `/events${query({ name })}`);
  }

  clearEvents(): Promise<void> {
    return this.call('DELETE', '/events');
  }

  // Faults

  async addFault(fault: FaultSpec): Promise<string> {
    // Unwraps the id that `removeFault` needs; a fault with `times: 0` stays until it is removed.
    return (await this.call<{ faultId: string }>('POST', '/faults', fault)).faultId;
  }

  faults(): Promise<JsonObject[]> {
    return this.call('GET', '/faults');
  }

  removeFault(faultId: string): Promise<void> {
    return this.call('DELETE', `/faults/${encodeURIComponent(faultId)}`);
  }

  clearFaults(): Promise<void> {
    return this.call('DELETE', '/faults');
  }

  // Realtime

  socketConnections(): Promise<SocketConnection[]> {
    return this.call('GET', '/ws/connections');
  }

  socketFrames(connectionId: string): Promise<SocketFrame[]> {
    return this.call('GET', `/ws/frames${query({ connectionId })}`);
  }

  pushFrame(target: SocketTarget, frame: JsonObject | { raw: string }): Promise<{ sent: number }> {
    // A string under `raw` is sent as raw text and any other keys beside it are lost; everything
    // else is wrapped as `frame`. So `{ raw: 'x' }` stays as it is, while `{ raw: 5 }` becomes `{
    // frame: { raw: 5 } }`.
    const body = 'raw' in frame && typeof frame.raw === 'string' ? { raw: frame.raw } : { frame };
    return this.call('POST', '/ws/send', { ...target, ...body });
  }

  closeSockets(target: SocketTarget, code: number, reason?: string): Promise<{ closed: number }> {
    // `JSON.stringify` leaves out an undefined `reason`, so the key is absent rather than null.
    return this.call('POST', '/ws/close', { ...target, code, reason });
  }

  socketMode(mode: Partial<SocketMode>): Promise<SocketMode> {
    return this.call('POST', '/ws/mode', mode);
  }

  // Owner, staff and system actions

  bookingAction(
    bookingId: string,
    action: BookingAction,
    body: { reason?: string } = {},
  ): Promise<JsonObject> {
    return this.call('POST', `/bookings/${encodeURIComponent(bookingId)}/${action}`, body);
  }

  setBooking(bookingId: string, fields: JsonObject): Promise<JsonObject> {
    return this.call('POST', `/bookings/${encodeURIComponent(bookingId)}/set`, fields);
  }

  postMessage(threadId: string, message: ThreadMessage): Promise<JsonObject> {
    return this.call('POST', `/threads/${encodeURIComponent(threadId)}/messages`, message);
  }

  markRead(
    threadId: string,
    mark: { as: 'owner' | 'staff'; lastMessageId?: string },
  ): Promise<{ moved: boolean }> {
    return this.call('POST', `/threads/${encodeURIComponent(threadId)}/read`, mark);
  }

  typing(threadId: string, typing: { as: 'owner' | 'staff'; untilMs?: number }): Promise<void> {
    return this.call('POST', `/threads/${encodeURIComponent(threadId)}/typing`, typing);
  }

  setThread(
    threadId: string,
    fields: { writable?: boolean; writableUntil?: string | null; supportJoined?: boolean },
  ) {
    // The type argument is spelled out because the method declares no return type to infer it
    // from; without it the result would be `unknown`.
    return this.call<JsonObject>('POST', `/threads/${encodeURIComponent(threadId)}/set`, fields);
  }

  warn(threadId: string, staffRole?: 'moderator' | 'admin'): Promise<JsonObject> {
    return this.call('POST', `/threads/${encodeURIComponent(threadId)}/warn`, { staffRole });
  }

  closeAppeal(
    appealId: string,
    close: {
      outcome: 'refund' | 'no_refund' | 'closed';
      refundMinor?: number;
      staffRole?: 'moderator' | 'admin';
    },
  ): Promise<JsonObject> {
    return this.call('POST', `/appeals/${encodeURIComponent(appealId)}/close`, close);
  }

  ownerReview(review: { bookingId: string; personRating: number; text?: string }): Promise<JsonObject> {
    // `as` comes after the spread, so it wins over an `as` that a wider object might carry.
    return this.call('POST', '/reviews', { ...review, as: 'owner' });
  }

  decideReview(
    reviewId: string,
    decision: { decision: 'kept' | 'upheld'; reason?: string },
  ): Promise<JsonObject> {
    return this.call('POST', `/reviews/${encodeURIComponent(reviewId)}/decide`, decision);
  }

  hideReview(reviewId: string, reason: string): Promise<JsonObject> {
    return this.call('POST', `/reviews/${encodeURIComponent(reviewId)}/hide`, { reason });
  }

  unhideReview(reviewId: string): Promise<JsonObject> {
    // The empty object still sends a JSON body with its content type, unlike `sweep`, which sends
    // neither.
    return this.call('POST', `/reviews/${encodeURIComponent(reviewId)}/unhide`, {});
  }

  setListing(listingId: string, fields: JsonObject): Promise<JsonObject> {
    return this.call('POST', `/listings/${encodeURIComponent(listingId)}/set`, fields);
  }

  /**
   * The intersection requires `userId` and `event` and admits further keys with JSON values.
   */
  addNotification(notification: { userId: string; event: string } & JsonObject): Promise<JsonObject> {
    return this.call('POST', '/notifications', notification);
  }

  assistantScript(script: AssistantScript): Promise<void> {
    return this.call('POST', '/assistant/script', script);
  }

  setAssistantMemory(userId: string, memory: JsonObject): Promise<JsonObject> {
    return this.call('PUT', `/assistant/memory/${encodeURIComponent(userId)}`, memory);
  }
}

/**
 * Only undefined values are dropped: `{ since: 0 }` gives `?since=0`, and an empty string is kept
 * as `?to=`. `URLSearchParams` does the escaping, so `a+b` becomes `a%2Bb`.
 */
function query(params: Record<string, string | number | undefined>): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) if (value !== undefined) search.set(key, String(value));
  const text = search.toString();
  // The question mark is added only when a parameter is left, so callers can append the result to
  // any path that has no query yet.
  return text === '' ? '' : `?${text}`;
}
