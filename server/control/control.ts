/*
 * Serves a control API that lets tests read and change the running server's state, clock,
 * settings, sessions, sockets, faults and logs. Building the handler registers the routes once;
 * each request is then read, matched and run, and its result or refusal is sent from one place at
 * the end. Handlers look entities up in the live world and mostly pass the work to domain
 * functions, while a few write fields directly. Errors thrown on the way are translated into
 * statuses by a single function, so a handler simply throws.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { ApiError, noContent, ok } from '../http/api.ts';
import type { ApiResult } from '../http/api.ts';
import { JSON_LIMIT, jsonBody, readBody } from '../http/body.ts';
import { readFault } from '../http/faults.ts';
import type { FaultStore } from '../http/faults.ts';
import type { RequestLog } from '../http/request_log.ts';
import { sendResult } from '../http/front.ts';
import { Router, segmentsOf } from '../http/router.ts';
import { closeAppeal } from '../domain/appeals.ts';
import type { AssistantScript } from '../domain/assistant.ts';
import { ownerActions, TransitionError } from '../domain/bookings.ts';
import { actorId, moveReadMark, postMessage, postSystemMessage, sendTyping } from '../domain/chat.ts';
import { FixtureReader, SeedError } from '../domain/fixture_reader.ts';
import type { Booking, Listing, Review, Thread } from '../domain/model.ts';
import { isVisible, ownerReviewOf } from '../domain/reviews.ts';
import type { RawFixtures } from '../domain/seed.ts';
import { attachmentBytes, completeNotification, readSystemEvent } from '../domain/seed.ts';
import type { RuntimeSettings } from '../domain/world.ts';
import { newId } from '../core/ids.ts';
import { ownValue } from '../core/own_key.ts';
import { mimeOfName } from '../core/mime.ts';
import { parseInstant } from '../core/time.ts';
import type { SocketMode } from '../realtime/hub.ts';
import { badRequest } from '../routes/input.ts';
import type { Services } from '../routes/services.ts';

/**
 * The collaborators the routes act through. The two arguments of reset are null when the request
 * left them out, so the callback decides what an absent fixtures directory or start time means.
 */
export interface ControlDeps {
  services: Services;
  faults: FaultStore;
  requestLog: RequestLog;
  reset: (fixturesDir: string | null, nowMs: number | null) => void;
  seed: (raw: RawFixtures) => void;
  sweep: () => void;
}

/**
 * A missing body is read as an empty object, so routes whose fields are all optional can be called
 * without one.
 */
function object(body: unknown): FixtureReader {
  return FixtureReader.of(body ?? {}, 'body');
}

/**
 * Finds a collection by its public name, or null when there is none. The name in the URL need not
 * match the state's own: memory stands for state.memories. Some collections may be plain arrays,
 * which callers must handle separately because they have no ids to look up.
 */
function mapOf<T>(s: Services, collection: string): Map<string, T> | T[] | null {
  const state = s.world.state;
  // The favourites entry is built anew on each call, wrapping every value with its user id.
  // Changes to that map do not reach the state, unlike changes made through the entries that pass
  // the state's own maps along.
  const maps: Record<string, Map<string, unknown> | unknown[]> = {
    users: state.users,
    listings: state.listings,
    bookings: state.bookings,
    threads: state.threads,
    messages: state.messages,
    reviews: state.reviews,
    appeals: state.appeals,
    notifications: state.notifications,
    memory: state.memories,
    favourites: new Map(
      [...state.favourites].map(([userId, listingIds]) => [userId, { userId, listingIds }]),
    ),
    geocoding: state.geocoding,
    cities: state.cities,
  };
  return (ownValue(maps, collection) as Map<string, T> | T[] | undefined) ?? null;
}

/**
 * Names the set route may write on a booking. Fields that identify it or link it to other records,
 * such as id, guestId, listingId and payToken, are absent and therefore refused.
 */
const BOOKING_FIELDS = new Set([
  'status',
  'checkIn',
  'checkOut',
  'guestsAdults',
  'guestsChildren',
  'guestsPets',
  'currency',
  'totalMinor',
  'minPrepaymentMinor',
  'maxPayOnArrivalMinor',
  'ownerReplyDeadline',
  'prepaymentDeadline',
  'cancelDeadline',
  'prepaymentRefundable',
  'cancellationReason',
  'ownerRejectionReason',
  'confirmedAt',
  'cancelledAt',
  'pendingChange',
  'lastChangeOutcome',
  'refundStatus',
  'refundedAt',
  'disputeWindow',
  'disputeWindowClosesAt',
  'number',
]);

/**
 * Names the set route may write on a listing. The owner's id and the revision are left out: a
 * request cannot choose the revision, which the route raises itself.
 */
const LISTING_FIELDS = new Set([
  'published',
  'city',
  'type',
  'title',
  'description',
  'address',
  'rooms',
  'maxGuests',
  'petsAllowed',
  'smokingAllowed',
  'minNights',
  'checkInTime',
  'checkOutTime',
  'photoUrls',
  'amenities',
  'extras',
  'lat',
  'lng',
  'houseId',
  'streetId',
  'floor',
  'floors',
  'perNightMinor',
  'perNight14Minor',
  'perNight28Minor',
  'currency',
  'prepaymentPercent',
  'cancelDaysBefore',
  'prepaymentRefundable',
  'blockedRanges',
  'access',
  'pins',
]);

/**
 * Returns the stored object itself and not a copy, so whatever a route assigns to it changes the
 * world at once. An id that is not in the map ends the request with a 404 naming the kind of
 * entity.
 */
function known<T>(map: Map<string, T>, id: string | undefined, what: string): T {
  const found = map.get(id ?? '');
  if (found === undefined) throw new ApiError(404, 'not_found', `no such ${what}`);
  return found;
}

/** An instant of a control body; absent is null, a zone-less or malformed text a 400. */
function instant(body: FixtureReader, key: string): number | null {
  const text = body.optStr(key);
  const ms = text === null ? null : parseInstant(text);
  if (text !== null && ms === null) throw badRequest(key, 'must be an ISO instant with a zone');
  return ms;
}

/**
 * Only the names are checked against the allowed set. Each value is stored exactly as it arrived,
 * so the sender must use the shape the entity keeps, for instance null where a field is cleared.
 */
function assignKnown(target: object, fields: Record<string, unknown>, allowed: Set<string>): void {
  for (const [key, value] of Object.entries(fields)) {
    if (!allowed.has(key)) throw new ApiError(400, 'unknown_field', [`${key}: not a field that can be set`]);
    (target as Record<string, unknown>)[key] = value;
  }
}

/** The test-control API: present only in test mode, reached from Node tests on loopback. */
export function controlHandler(deps: ControlDeps) {
  const router = new Router();
  const s = deps.services;

  // These lookups read s.world on every call instead of capturing it once, so they follow
  // whichever world the services hold when the request arrives.
  const booking = (id: string | undefined): Booking => known(s.world.state.bookings, id, 'booking');
  const thread = (id: string | undefined): Thread => known(s.world.state.threads, id, 'thread');
  const review = (id: string | undefined): Review => known(s.world.state.reviews, id, 'review');
  const listing = (id: string | undefined): Listing => known(s.world.state.listings, id, 'listing');
  /** The user a control call acts as in a thread: its owner, a staff member or a user id. */
  const participant = (target: Thread, as: string, staffRole?: string | null): string => {
    const userId = actorId(s.world, target, as, staffRole);
    if (userId === null) throw badRequest('as', 'names no participant');
    return userId;
  };

  // State

  router.add('POST', '/reset', 'public', (request) => {
    const body = object(request.body);
    deps.reset(body.optStr('fixtures'), instant(body, 'now'));
    return noContent;
  });

  router.add('POST', '/seed', 'public', (request) => {
    deps.seed(object(request.body).rest());
    return noContent;
  });

  router.get('/state/:collection', 'public', (request) => {
    const collection = mapOf(s, request.params.collection ?? '');
    if (collection === null) throw new ApiError(404, 'not_found', 'no such collection');
    // A map is answered as a list of its values, without the keys; an array goes out as it is.
    return ok(Array.isArray(collection) ? collection : [...collection.values()]);
  });

  router.get('/state/:collection/:id', 'public', (request) => {
    const collection = mapOf(s, request.params.collection ?? '');
    // An array collection has no ids, so asking for one of its items ends in the same 404 as an
    // unknown collection or a missing entity.
    const item =
      collection === null || Array.isArray(collection) ? undefined : collection.get(request.params.id ?? '');
    if (item === undefined) throw new ApiError(404, 'not_found', 'no such entity');
    return ok(item);
  });

  const clockAnswer = (): ApiResult => {
    const world = s.world;
    return ok({ now: world.nowIso(), frozen: world.clock.frozen });
  };
  router.get('/clock', 'public', clockAnswer);
  router.add('POST', '/clock', 'public', (request) => {
    const body = object(request.body);
    // Absent fields are passed on as null, so one request can set, advance or freeze the clock, or
    // combine these.
    s.world.clock.change({
      setMs: instant(body, 'now'),
      advanceMs: body.optNum('advanceMs'),
      frozen: body.optBool('frozen'),
    });
    // The sweep must follow the clock change, because only then does it run against the new time.
    // The answer is built last and reports the clock as it stands afterwards.
    deps.sweep();
    return clockAnswer();
  });

  router.add('POST', '/sweep', 'public', () => {
    deps.sweep();
    return noContent;
  });

  router.add('POST', '/settings', 'public', (request) => {
    const body = object(request.body);
    // This is the live settings object, so assignments take effect directly. An absent field keeps
    // its current value; because ?? falls back only on null or undefined, an explicit false or 0
    // is still applied.
    const settings: RuntimeSettings = s.world.settings;
    const signup = body.optStr('signup');
    if (signup === 'open' || signup === 'closed') settings.signup = signup;
    else if (signup !== null) body.fail('signup', 'must be open or closed');
    settings.assistantEnabled = body.optBool('assistantEnabled') ?? settings.assistantEnabled;
    settings.rateLimits = body.optBool('rateLimits') ?? settings.rateLimits;
    // Null is a real value here and clears the code, so presence has to be tested separately. A
    // body with fixedCode null removes it, an empty body leaves it alone, and "012345" passes as
    // six digits while "12345" does not.
    if (body.has('fixedCode')) {
      const code = body.optStr('fixedCode');
      if (code !== null && !/^\d{6}$/.test(code)) body.fail('fixedCode', 'must be six digits or null');
      settings.fixedCode = code;
    }
    settings.ownerReplyHours = body.optNum('ownerReplyHours') ?? settings.ownerReplyHours;
    settings.prepaymentHours = body.optNum('prepaymentHours') ?? settings.prepaymentHours;
    return ok(settings);
  });

  // Tokens, codes, Telegram

  router.add('POST', '/tokens', 'public', (request) => {
    const userId = object(request.body).str('userId');
    const user = s.world.state.users.get(userId);
    // Sessions are issued only for users who exist and are not deleted; both other cases give the
    // same 404.
    if (user === undefined || user.deleted) throw new ApiError(404, 'not_found', 'no such user');
    return ok(s.accounts.issueSession(userId));
  });

  router.get('/tokens', 'public', () => ok(s.accounts.issuedTokens()));

  router.add('POST', '/tokens/revoke', 'public', (request) => {
    const body = object(request.body);
    const closeSockets = body.bool('closeSockets', true);
    const token = body.optStr('token');
    const userId = body.optStr('userId');
    // A token takes precedence when both are given, and the userId is then ignored. The count is 1
    // or 0 for a token, while for a user it is whatever revokeUser reports. Naming neither is a
    // bad request.
    if (token !== null) return ok({ revoked: s.accounts.revokeToken(token, closeSockets) ? 1 : 0 });
    if (userId !== null) return ok({ revoked: s.accounts.revokeUser(userId, closeSockets) });
    throw badRequest('token', 'give a token or a userId');
  });

  router.get('/outbox', 'public', (request) => {
    const to = request.query.get('to');
    const kind = request.query.get('kind');
    // A filter that is not in the query is null and lets every item through; when both are given,
    // an item has to match both.
    return ok(
      s.world.outbox.filter(
        (item) => (to === null || item.to === to) && (kind === null || item.kind === kind),
      ),
    );
  });

  router.add('POST', '/telegram/bind', 'public', (request) => {
    const body = object(request.body);
    const username = body.str('username').replace(/^@/, '');
    const linked = [...s.world.state.users.values()].find((user) => user.telegram?.username === username);
    // The id is taken from the request first, then from a user already linked under this username,
    // so that binding again keeps the same id. Otherwise one is made from an 8 and up to eight
    // digits of a new id: from "4f1c-92ab" the digits 4, 1, 9 and 2 would give "84192".
    const telegramUserId =
      body.optStr('telegramUserId') ??
      linked?.telegram?.telegramUserId ??
      `8${newId().replace(/\D/g, '').slice(0, 8)}`;
    if (!s.accounts.bindTelegram(body.str('startToken'), { telegramUserId, username })) {
      throw new ApiError(404, 'not_found', 'no such start token');
    }
    return ok({ telegramUserId, username });
  });

  // Logs

  router.get('/requests', 'public', (request) => {
    const { query } = request;
    const method = query.get('method')?.toUpperCase() ?? null;
    const path = query.get('path');
    // The comparison below is strict, so a caller can pass the last seq it has seen and get only
    // newer entries: since=7 starts at 8. The path filter accepts either the concrete path or the
    // route's pattern.
    const since = Number(query.get('since') ?? 0);
    return ok(
      deps.requestLog.entries.filter(
        (entry) =>
          entry.seq > since &&
          (method === null || entry.method === method) &&
          (path === null || entry.path === path || entry.route === path),
      ),
    );
  });
  router.add('DELETE', '/requests', 'public', () => {
    deps.requestLog.clear();
    return noContent;
  });

  router.get('/events', 'public', (request) => {
    const name = request.query.get('name');
    return ok(s.events.filter((event) => name === null || event.name === name));
  });
  router.add('DELETE', '/events', 'public', () => {
    // Setting the length empties the array in place, so other holders of the same array see it
    // cleared too. Assigning a new array would leave them with the old one.
    s.events.length = 0;
    return noContent;
  });

  // Faults

  router.add('POST', '/faults', 'public', (request) => {
    const fault = readFault(request.body);
    deps.faults.add(fault);
    // The returned id is what the DELETE route below takes to remove this one fault and leave the
    // others.
    return ok({ faultId: fault.id });
  });
  router.get('/faults', 'public', () => ok(deps.faults.list()));
  router.add('DELETE', '/faults', 'public', () => {
    deps.faults.clear();
    return noContent;
  });
  router.add('DELETE', '/faults/:id', 'public', (request) => {
    deps.faults.remove(request.params.id ?? '');
    return noContent;
  });

  // Realtime

  router.get('/ws/connections', 'public', () => ok(s.hub.list()));

  router.get('/ws/frames', 'public', (request) => {
    const connection = s.hub.get(request.query.get('connectionId') ?? '');
    if (connection === undefined) throw new ApiError(404, 'not_found', 'no such connection');
    return ok(connection.frames);
  });

  // Turns a request into the connections it addresses, shared by the send and close routes. At
  // least one of userId, connectionId and all is required, so a forgotten target is refused and
  // never read as everyone. Null becomes undefined here because the selection treats its fields as
  // optional.
  const targets = (body: FixtureReader) => {
    const target = {
      userId: body.optStr('userId') ?? undefined,
      connectionId: body.optStr('connectionId') ?? undefined,
      all: body.bool('all', false),
    };
    if (target.userId === undefined && target.connectionId === undefined && !target.all) {
      throw badRequest('userId', 'give userId, connectionId or all');
    }
    return s.hub.select(target);
  };

  router.add('POST', '/ws/send', 'public', (request) => {
    const body = object(request.body);
    const raw = body.optStr('raw');
    const frame = body.obj('frame');
    if (raw === null && frame === null) throw badRequest('frame', 'give frame or raw');
    const picked = targets(body);
    // When a request carries both, raw wins and the frame is ignored. Raw is handed over as the
    // given text, which allows content that is not valid JSON, while a frame is passed as an
    // object.
    for (const connection of picked) {
      if (raw !== null) s.hub.sendRaw(connection, raw);
      else if (frame !== null) s.hub.send(connection, frame.rest());
    }
    // This counts the connections picked, not confirmed deliveries; if nothing matched it is 0 and
    // the request still succeeds.
    return ok({ sent: picked.length });
  });

  router.add('POST', '/ws/close', 'public', (request) => {
    const body = object(request.body);
    const code = body.num('code');
    const picked = targets(body);
    for (const connection of picked) s.hub.close(connection, code, body.optStr('reason') ?? '');
    return ok({ closed: picked.length });
  });

  router.add('POST', '/ws/mode', 'public', (request) => {
    const body = object(request.body);
    // Only the fields present in the request are copied, so the others are not mentioned in the
    // change. The test is against null, which means a delay of 0 or a false holdReady is passed
    // on. The answer shows the hub's whole mode.
    const change: Partial<SocketMode> = {};
    const holdReady = body.optBool('holdReady');
    if (holdReady !== null) change.holdReady = holdReady;
    for (const key of ['readyDelayMs', 'acceptDelayMs', 'pingIntervalMs'] as const) {
      const value = body.optNum(key);
      if (value !== null) change[key] = value;
    }
    s.hub.setMode(change);
    return ok(s.hub.mode);
  });

  // Owner, staff and system actions

  const bookingAction = (name: string, act: (booking: Booking, body: FixtureReader) => void): void => {
    router.add('POST', `/bookings/:id/${name}`, 'public', (request) => {
      const target = booking(request.params.id);
      act(target, object(request.body));
      return ok(target);
    });
  };
  // Each key becomes the last part of a path, so change-accept is reached at
  // /bookings/:id/change-accept. Rejecting and expiring a change share one domain call and differ
  // only in the outcome they pass.
  const transitions: Record<string, (b: Booking, body: FixtureReader) => void> = {
    confirm: (b) => ownerActions.confirm(s.world, b),
    decline: (b, body) => ownerActions.decline(s.world, b, body.optStr('reason')),
    timeout: (b) => ownerActions.timeout(s.world, b),
    pay: (b) => ownerActions.pay(s.world, b),
    expire: (b) => ownerActions.expire(s.world, b),
    'owner-cancel': (b) => ownerActions.ownerCancel(s.world, b),
    'refund-done': (b) => ownerActions.refundDone(s.world, b),
    block: (b, body) => ownerActions.block(s.world, b, body.str('reason')),
    'change-accept': (b) => ownerActions.changeAccept(s.world, b),
    'change-reject': (b) => ownerActions.changeEnd(s.world, b, 'rejected'),
    'change-expire': (b) => ownerActions.changeEnd(s.world, b, 'expired'),
  };
  for (const [name, act] of Object.entries(transitions)) bookingAction(name, act);
  // Writes fields directly and so skips the domain actions and their transition checks, which lets
  // a test put a booking into any state. The plain assignments inform nobody, hence the explicit
  // bookingUpdated call afterwards.
  bookingAction('set', (b, body) => {
    assignKnown(b, body.rest(), BOOKING_FIELDS);
    s.world.bookingUpdated(b);
  });

  router.add('POST', '/threads/:id/messages', 'public', (request) => {
    const target = thread(request.params.id);
    const body = object(request.body);
    const world = s.world;
    const as = body.str('as');
    // Staff without a stated role act as moderator. The role helps to find the participant, but it
    // is stored on the message only when as is staff.
    const staffRole = body.optStr('authorStaffRole') ?? (as === 'staff' ? 'moderator' : null);
    // A system message has no author, so it must not go through the participant lookup, which
    // would refuse an actor it cannot resolve.
    const authorId = as === 'system' ? null : participant(target, as, staffRole);
    const file = body.obj('attachment');
    // A missing mime type is derived from the file name, and the name is also passed along when
    // the bytes are produced, so it is needed even if both other fields are given.
    const attachment =
      file === null
        ? null
        : {
            name: file.str('name'),
            mime: file.optStr('mime') ?? mimeOfName(file.str('name')),
            bytes: attachmentBytes(file.optStr('bytes'), file.str('name')),
          };
    const system = readSystemEvent(body.obj('system'));
    const message = postMessage(world, target, {
      authorId,
      authorStaffRole: as === 'staff' ? staffRole : undefined,
      text: body.optStr('text'),
      attachment,
      system,
      sentAt: body.optStr('sentAt') ?? undefined,
    });
    return ok(message);
  });

  router.add('POST', '/threads/:id/read', 'public', (request) => {
    const target = thread(request.params.id);
    const body = object(request.body);
    const world = s.world;
    const userId = participant(target, body.str('as'));
    const messages = world.state.threadMessages(target.id);
    // Without an explicit id the mark moves to the last message in the list. An empty thread then
    // has nothing to point at and gives a 409.
    const messageId = body.optStr('lastMessageId') ?? messages[messages.length - 1]?.id;
    if (messageId === undefined) throw new ApiError(409, 'thread_empty', 'the thread has no messages');
    return ok({ moved: moveReadMark(world, target, userId, messageId) });
  });

  router.add('POST', '/threads/:id/typing', 'public', (request) => {
    const target = thread(request.params.id);
    const body = object(request.body);
    const userId = participant(target, body.str('as'));
    sendTyping(s.world, target, userId, body.num('untilMs', 5000));
    return noContent;
  });

  router.add('POST', '/threads/:id/set', 'public', (request) => {
    const target = thread(request.params.id);
    const body = object(request.body);
    target.writable = body.optBool('writable') ?? target.writable;
    // Null is a value that can be stored here, so the key's presence decides. The two flags beside
    // it use null to mean unchanged.
    if (body.has('writableUntil')) target.writableUntil = body.optStr('writableUntil');
    target.supportJoined = body.optBool('supportJoined') ?? target.supportJoined;
    // A thread's change is announced through its booking. A thread without one, or whose booking
    // is not in the state, is changed without any announcement.
    const b = target.bookingId === null ? undefined : s.world.state.bookings.get(target.bookingId);
    if (b !== undefined) s.world.bookingUpdated(b);
    return ok(target);
  });

  router.add('POST', '/threads/:id/warn', 'public', (request) => {
    const target = thread(request.params.id);
    const staffRole = object(request.body).optStr('staffRole') ?? 'moderator';
    const message = postSystemMessage(s.world, target, { event: 'client_warned', staffRole });
    return ok(message);
  });

  router.add('POST', '/appeals/:id/close', 'public', (request) => {
    const appeal = s.world.state.appeals.get(request.params.id ?? '');
    if (appeal === undefined) throw new ApiError(404, 'not_found', 'no such appeal');
    // The open flag is checked before the body is read, so a closed appeal gives a 409 whatever
    // outcome was sent.
    if (!appeal.open) throw new ApiError(409, 'appeal_closed', 'the appeal is closed already');
    const body = object(request.body);
    const outcome = body.str('outcome');
    if (!['refund', 'no_refund', 'closed'].includes(outcome))
      body.fail('outcome', 'must be refund, no_refund or closed');
    closeAppeal(
      s.world,
      appeal,
      outcome,
      body.optNum('refundMinor'),
      body.optStr('staffRole') ?? 'moderator',
    );
    return ok(appeal);
  });

  router.add('POST', '/reviews', 'public', (request) => {
    const body = object(request.body);
    const world = s.world;
    const target = booking(body.str('bookingId'));
    if (body.str('as') !== 'owner') body.fail('as', 'must be owner');
    const state = world.state;
    // An owner can review a stay once; a second attempt is a conflict and leaves the first review
    // untouched.
    if (ownerReviewOf(state, target.id) !== undefined) {
      throw new ApiError(409, 'already_reviewed', 'the owner has reviewed this stay already');
    }
    const place = state.listings.get(target.listingId);
    if (place === undefined) throw new ApiError(404, 'not_found', 'the booking names no listing');
    // Author and subject are derived from the listing's owner and the booking's guest, not taken
    // from the request. The listing rating stays null because here the owner rates a person.
    const created: Review = {
      id: newId(),
      bookingId: target.id,
      listingId: place.id,
      authorRole: 'owner',
      authorId: place.ownerId,
      subjectId: target.guestId,
      listingRating: null,
      personRating: body.num('personRating'),
      text: body.optStr('text'),
      createdAt: world.nowIso(),
      reply: null,
      hidden: null,
      complaints: [],
    };
    // The review has to be stored before the notification is built, because isVisible is given the
    // state and should find the new review in it.
    state.reviews.set(created.id, created);
    // The guest gets a null name both when the owner's account is deleted and when no such user
    // exists.
    const owner = state.users.get(place.ownerId);
    world.notify(target.guestId, 'review_left', {
      bookingId: target.id,
      authorRole: 'owner',
      authorName: owner?.deleted === true ? null : (owner?.firstName ?? null),
      revealed: isVisible(state, created, world.now()),
    });
    return ok(created);
  });

  router.add('POST', '/reviews/:id/decide', 'public', (request) => {
    const target = review(request.params.id);
    const body = object(request.body);
    const decision = body.str('decision');
    if (decision !== 'kept' && decision !== 'upheld') body.fail('decision', 'must be kept or upheld');
    const world = s.world;
    // Only an upheld complaint hides the review, and hiding may notify its author. The
    // complainants are told the outcome in the loop below for either decision.
    if (decision === 'upheld') hideReview(target, body.optStr('reason') ?? 'Removed after a complaint');
    for (const complaint of target.complaints) {
      const complainant = world.state.users.get(complaint.userId);
      // Complainants who are gone, deleted or not clients are skipped, and the loop goes on with
      // the next.
      if (complainant === undefined || complainant.deleted || complainant.role !== 'client') continue;
      // The booking id is included only if the complainant is that booking's guest; anyone else
      // receives null and just the listing id.
      const b = world.state.bookings.get(target.bookingId);
      world.notify(
        complainant.id,
        decision === 'kept' ? 'review_complaint_kept' : 'review_complaint_upheld',
        {
          bookingId: b?.guestId === complainant.id ? b.id : null,
          listingId: target.listingId,
          aboutRecipient: target.subjectId === complainant.id,
        },
      );
    }
    return ok(target);
  });

  // Shared by the decide and hide routes. The decide handler above may refer to it before this
  // declaration because handlers run only on requests, after the whole function has finished. The
  // author is notified only if they are a client whose account still exists; unhiding sends
  // nothing.
  const hideReview = (target: Review, reason: string): void => {
    target.hidden = { reason };
    const world = s.world;
    const author = world.state.users.get(target.authorId);
    if (target.authorRole === 'client' && author !== undefined && !author.deleted) {
      world.notify(author.id, 'review_hidden', { bookingId: target.bookingId, listingId: target.listingId });
    }
  };
  router.add('POST', '/reviews/:id/hide', 'public', (request) => {
    const target = review(request.params.id);
    hideReview(target, object(request.body).str('reason'));
    return ok(target);
  });
  router.add('POST', '/reviews/:id/unhide', 'public', (request) => {
    const target = review(request.params.id);
    target.hidden = null;
    return ok(target);
  });

  router.add('POST', '/listings/:id/set', 'public', (request) => {
    const target = listing(request.params.id);
    assignKnown(target, object(request.body).rest(), LISTING_FIELDS);
    // Each successful call raises the revision by one, say from 3 to 4, even if the body was
    // empty. An unknown field throws earlier and leaves it unchanged.
    target.revision += 1;
    return ok(target);
  });

  router.add('POST', '/notifications', 'public', (request) => {
    const body = object(request.body);
    const world = s.world;
    const userId = body.str('userId');
    if (!world.state.users.has(userId)) body.fail('userId', 'names no user');
    // The spread comes last, so an id or createdAt in the request replaces the generated one. The
    // map key is read from the finished object for that reason, and a repeated id overwrites the
    // earlier notification.
    const created = completeNotification(
      { id: newId(), createdAt: world.nowIso(), ...body.rest() },
      world.state,
    );
    world.state.notifications.set(String(created.id), created);
    return ok(created);
  });

  router.add('POST', '/assistant/script', 'public', (request) => {
    const body = object(request.body);
    const createStatus = body.optNum('createStatus');
    // Unless told otherwise, a script answers running on the first poll and done on the second;
    // the optional fields stay null.
    const script: AssistantScript = {
      match: body.str('match'),
      polls: body.optStrList('polls') ?? ['running', 'done'],
      result: body.obj('result')?.rest() ?? null,
      errorCode: body.optStr('errorCode'),
      pollStatus: body.optNum('pollStatus'),
      createStatus,
      never: body.bool('never', false),
    };
    s.assistant.addScript(script);
    return noContent;
  });

  router.add('PUT', '/assistant/memory/:userId', 'public', (request) => {
    const body = object(request.body);
    const userId = request.params.userId ?? '';
    if (!s.world.state.users.has(userId)) throw new ApiError(404, 'not_found', 'no such user');
    // The entry is replaced as a whole and not merged: a field left out of the request becomes
    // null even if the previous memory had a value.
    const memory = {
      userId,
      city: body.optStr('city'),
      guests: body.optNum('guests'),
      pets: body.optNum('pets'),
      priceMaxGel: body.optNum('priceMaxGel'),
      soft: body.strList('soft'),
      extra: body.optStrList('extra'),
    };
    s.world.state.memories.set(userId, memory);
    return ok(memory);
  });

  return async (
    request: IncomingMessage,
    response: ServerResponse,
    path: string,
    query: URLSearchParams,
  ): Promise<void> => {
    const method = (request.method ?? 'GET').toUpperCase();
    const raw = await readBody(request, JSON_LIMIT * 16);
    let result: ApiResult;
    try {
      const match = router.match(method, segmentsOf(path) ?? []);
      if (match === null) throw new ApiError(404, 'not_found', 'no such control endpoint');
      if (match === 'method') throw new ApiError(405, 'method_not_allowed');
      // No token or user is passed on, so control handlers cannot depend on a signed-in caller.
      // The body is parsed inside the try block, which lets a parsing refusal be answered like any
      // other.
      result = await match.route.handler({
        method,
        params: match.params,
        rest: match.rest,
        query,
        headers: request.headers,
        body: jsonBody(raw),
        parts: null,
        token: null,
        user: null,
      });
    } catch (error) {
      const refusal = refusalOf(error);
      result = { status: refusal.status, json: refusal.body() };
    }
    sendResult(response, result, method);
  };
}

/** The refusal a control action failed with; anything else is a fault of the stand-in itself. */
function refusalOf(error: unknown): ApiError {
  // An ApiError already carries its status and passes unchanged, while seed and transition errors
  // get a 400 and a 409 with their own message. Anything else is thrown again, so the request's
  // promise rejects and no result is sent from here.
  if (error instanceof ApiError) return error;
  if (error instanceof SeedError) return new ApiError(400, 'bad_seed', error.message);
  if (error instanceof TransitionError) return new ApiError(409, 'invalid_transition', error.message);
  throw error;
}
