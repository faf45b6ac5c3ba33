/*
 * Gives signed-in users their chat threads, messages and read marks, the support thread, and the
 * opening of complaints and disputes. Requests that name a thread pass through visibleThread
 * first, so pageOf, post and the read mark work on a thread the caller takes part in. These
 * helpers read the state held in s.world; changes go through domain functions such as postMessage
 * and openDispute, called after the checks here have passed. Refusals are thrown as ApiError, and
 * successful results are shaped by the view functions before being returned.
 */
import { ApiError, caller, noContent, ok } from '../http/api.ts';
import type { ApiRequest } from '../http/api.ts';
import type { Router } from '../http/router.ts';
import {
  openComplaint,
  openComplaintOf,
  openDispute,
  openDisputeOf,
  supportThreadFor,
} from '../domain/appeals.ts';
import { moveReadMark, postMessage } from '../domain/chat.ts';
import type { Thread } from '../domain/model.ts';
import {
  appealHeader,
  chatThread,
  message as messageRecord,
  openedAppeal,
  supportThread,
} from '../domain/views.ts';
import { extensionOf, mimeOfName } from '../core/mime.ts';
import { ownBooking } from './bookings.ts';
import { badRequest, bodyObject, codePoints, queryInt, text } from './input.ts';
import type { Services } from './services.ts';

/**
 * Compared with the extension taken from the file name; the bytes themselves are not inspected
 * here.
 */
const ATTACHMENT_TYPES = new Set(['pdf', 'jpg', 'jpeg', 'png', 'webp', 'heic', 'heif']);
/**
 * This is 10 × 1024 × 1024 bytes; a file of exactly this size is still accepted.
 */
const ATTACHMENT_MAX_BYTES = 10_485_760;
/**
 * Counted in code points, so an emoji made of one code point uses up one, although it fills two
 * UTF-16 units in a string.
 */
const TEXT_MAX = 2000;

/** A thread the caller takes part in; any other id is unknown to them. */
function visibleThread(s: Services, request: ApiRequest): Thread {
  const user = caller(request);
  const thread = s.world.state.threads.get(request.params.id ?? '');
  // An unknown id and a thread of other people get the same 404, so the answer does not reveal
  // that the thread exists.
  if (thread === undefined || !s.world.state.isParticipant(thread, user.id))
    throw new ApiError(404, 'not_found');
  return thread;
}

/**
 * Gives milliseconds for sorting. It takes the last element as the newest, so it relies on
 * threadMessages being ordered oldest first; a thread without messages falls back to its own
 * creation time.
 */
function lastActivity(s: Services, thread: Thread): number {
  const messages = s.world.state.threadMessages(thread.id);
  const last = messages[messages.length - 1];
  return Date.parse(last?.sentAt ?? thread.createdAt);
}

/**
 * Cuts one page out of the thread in stored order. With messages m1 to m10 and limit 3, before=m5
 * gives m2 to m4, after=m5 gives m6 to m8, and no cursor gives the latest, m8 to m10. The cursor
 * message itself is left out.
 */
function pageOf(s: Services, thread: Thread, query: URLSearchParams): unknown[] {
  const limit = queryInt(query, 'limit');
  // queryInt gives null for an absent limit, so leaving it out is a 400 too; there is no default
  // page size.
  if (limit === null || limit < 1 || limit > 100)
    throw badRequest('limit', 'must be a whole number from 1 to 100');
  const before = query.get('before');
  const after = query.get('after');
  if (before !== null && after !== null) throw badRequest('before', 'give before or after, not both');
  const messages = s.world.state.threadMessages(thread.id);
  const cursor = before ?? after;
  // Here -1 means either no cursor or an unknown one, which is why the next check also looks at
  // the cursor itself.
  const at = cursor === null ? -1 : messages.findIndex((item) => item.id === cursor);
  if (cursor !== null && at < 0)
    throw badRequest(before !== null ? 'before' : 'after', 'not a message of the thread');
  let page;
  // Without the clamp a negative start would count from the end of the array: before=m2 with limit
  // 3 in ten messages would give slice(-2, 1), an empty page instead of m1.
  if (before !== null) page = messages.slice(Math.max(0, at - limit), at);
  // Strictly the oldest newer ones, so that a catch-up loop always ends.
  else if (after !== null) page = messages.slice(at + 1, at + 1 + limit);
  else page = messages.slice(Math.max(0, messages.length - limit));
  return page.map(messageRecord);
}

/**
 * Checks everything before postMessage is called, so a refused request leaves no partial message
 * behind. A message needs text, a file or both.
 */
function post(s: Services, thread: Thread, request: ApiRequest): unknown {
  const user = caller(request);
  // Only booking threads can be closed to new messages by this flag; for other kinds it is not
  // consulted.
  if (thread.kind === 'booking' && !thread.writable) throw new ApiError(409, 'thread_closed');
  const parts = request.parts ?? [];
  // The filename tells a plain form field from an upload: a part named text that carries a
  // filename is ignored, and so is a file part without one.
  const textPart = parts.find((part) => part.name === 'text' && part.filename === null);
  const file = parts.find((part) => part.name === 'file' && part.filename !== null);
  const messageText = textPart === undefined ? null : textPart.data.toString('utf8');
  // Empty text counts as absent: with a file it is stored as null, without one the request is
  // refused.
  const hasText = messageText !== null && messageText !== '';
  if (!hasText && file === undefined) throw new ApiError(422, 'message_empty');
  if (hasText && codePoints(messageText) > TEXT_MAX) throw new ApiError(422, 'text_too_long');
  let attachment = null;
  if (file !== undefined) {
    const name = file.filename ?? '';
    if (!ATTACHMENT_TYPES.has(extensionOf(name))) throw new ApiError(415, 'attachment_type');
    if (file.data.length > ATTACHMENT_MAX_BYTES) throw new ApiError(413, 'attachment_size');
    // Buffer.from copies the bytes, so the attachment does not share memory with the request part.
    attachment = { name, mime: mimeOfName(name), bytes: Buffer.from(file.data) };
  }
  const message = postMessage(s.world, thread, {
    authorId: user.id,
    text: hasText ? messageText : null,
    attachment,
    system: null,
  });
  return messageRecord(message);
}

export function registerChat(router: Router, s: Services): void {
  // Lists the threads in which the caller is the guest, most recently active first. The activity
  // time is worked out once per thread before sorting, not again in every comparison, and threads
  // for which chatThread gives null are dropped.
  router.get('/chat/threads', 'user', (request) => {
    const user = caller(request);
    const state = s.world.state;
    return ok(
      [...state.threads.values()]
        .filter((thread) => thread.kind === 'booking' && thread.guestId === user.id)
        .map((thread) => ({ thread, at: lastActivity(s, thread) }))
        .sort((a, b) => b.at - a.at)
        .map(({ thread }) => chatThread(state, thread, user.id))
        .filter((record) => record !== null),
    );
  });

  router.get('/chat/threads/:id/messages', 'user', (request) =>
    ok(pageOf(s, visibleThread(s, request), request.query)),
  );

  router.add(
    'POST',
    '/chat/threads/:id/messages',
    'user',
    (request) => ok(post(s, visibleThread(s, request), request)),
    'multipart',
  );

  router.add(
    'POST',
    '/chat/threads/:id/read',
    'user',
    (request) => {
      const thread = visibleThread(s, request);
      const messageId = text(bodyObject(request.body), 'lastMessageId');
      // The mark must point at a message of this very thread; an id from another thread gives a
      // negative index and a 400, before anything is moved.
      if (s.world.state.messageIndex(thread.id, messageId) < 0) {
        throw badRequest('lastMessageId', 'not a message of the thread');
      }
      moveReadMark(s.world, thread, caller(request).id, messageId);
      return noContent;
    },
    'json',
  );

  router.get('/chat/support', 'user', (request) => {
    const user = caller(request);
    return ok(supportThread(s.world.state, supportThreadFor(s.world, user.id), user.id));
  });

  // Having no open appeal is a normal answer, appeal: null, not a 404. If several are open, the
  // one opened last is shown.
  router.get('/support/appeal', 'user', (request) => {
    const user = caller(request);
    const open = [...s.world.state.appeals.values()]
      .filter((appeal) => appeal.guestId === user.id && appeal.open)
      .sort((a, b) => Date.parse(b.openedAt) - Date.parse(a.openedAt));
    const newest = open[0];
    return ok({ appeal: newest === undefined ? null : appealHeader(s.world.state, newest) });
  });

  router.add(
    'POST',
    '/support/complaints',
    'user',
    (request) => {
      const user = caller(request);
      const body = bodyObject(request.body);
      const kind = body.kind;
      if (kind !== 'listing' && kind !== 'owner') throw badRequest('kind', 'must be listing or owner');
      const bookingId = text(body, 'bookingId');
      const booking = s.world.state.bookings.get(bookingId);
      // The optional chaining covers an unknown booking as well: undefined differs from the user
      // id, so it gets the same 404 as a booking of another guest.
      if (booking?.guestId !== user.id) throw new ApiError(404, 'not_found');
      if (openDisputeOf(s.world, booking.id) !== undefined) throw new ApiError(409, 'dispute_open');
      // The dispute check above looks at this booking, whereas this one looks at the user: an open
      // complaint about one booking also blocks a complaint about another. The 409 carries the
      // number of the open complaint.
      const complaint = openComplaintOf(s.world, user.id);
      if (complaint !== undefined) {
        throw new ApiError(409, 'complaint_open', 'A complaint is already open', {
          number: complaint.number,
        });
      }
      return ok(openedAppeal(openComplaint(s.world, booking, kind)));
    },
    'json',
  );

  router.add('POST', '/bookings/:id/dispute', 'user', (request) => {
    const booking = ownBooking(s, request);
    // Tested before the window, so a booking that already has an open dispute answers dispute_open
    // even when its window is no longer open.
    if (openDisputeOf(s.world, booking.id) !== undefined) throw new ApiError(409, 'dispute_open');
    if (booking.disputeWindow !== 'open') throw new ApiError(409, 'dispute_window_closed');
    const thread = s.world.state.bookingThread(booking.id);
    if (thread === undefined) throw new ApiError(404, 'not_found');
    return ok(openedAppeal(openDispute(s.world, booking, thread)));
  });
}
