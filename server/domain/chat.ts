/*
 * Writes to chat threads and tells the people in them. User and system messages alike go through
 * postMessage, which stores the message before sending it to the thread's sockets and then raises
 * notifications. Read marks and typing signals go out as frames; a read mark is also kept on the
 * thread, while typing is stored nowhere. actorId turns a role word or user id into the author id
 * that such calls need.
 */
import type { Attachment, Message, SystemEvent, Thread } from './model.ts';
import { attachmentUrl, messageKindOf, staffRoleOf } from './seed.ts';
import { message as messageRecord } from './views.ts';
import type { World } from './world.ts';
import { newId } from '../core/ids.ts';
import { firstCodePoints } from '../core/text.ts';
import { iso } from '../core/time.ts';

export interface NewMessage {
  id?: string;
  authorId: string | null;
  text: string | null;
  attachment: { name: string; mime: string; bytes: Buffer } | null;
  system: SystemEvent | null;
  sentAt?: string;
  authorStaffRole?: string | null;
}

/**
 * Fills each field left out with null, so a stored event has the same keys whatever its kind.
 */
function systemEvent(fields: Partial<SystemEvent> & { event: string }): SystemEvent {
  return {
    event: fields.event,
    initiatedBy: fields.initiatedBy ?? null,
    appealKind: fields.appealKind ?? null,
    outcome: fields.outcome ?? null,
    refundMinor: fields.refundMinor ?? null,
    subjectTitle: fields.subjectTitle ?? null,
    staffRole: fields.staffRole ?? null,
  };
}

/** Stores a message, then tells every participant's sockets (the sender's too) and notifies the guest. */
export function postMessage(world: World, thread: Thread, input: NewMessage): Message {
  const state = world.state;
  const id = input.id ?? newId();
  let attachment: Attachment | null = null;
  if (input.attachment !== null) {
    // The file is stored under the message's id, the same id its URL is built from, so a message
    // holds at most one attachment.
    state.files.set(id, { bytes: input.attachment.bytes, mime: input.attachment.mime });
    attachment = {
      name: input.attachment.name,
      size: input.attachment.bytes.length,
      mime: input.attachment.mime,
      url: attachmentUrl(id, input.attachment.name),
    };
  }
  const message: Message = {
    id,
    threadId: thread.id,
    authorId: input.authorId,
    authorStaffRole:
      input.authorStaffRole !== undefined
        ? input.authorStaffRole
        : input.authorId === null
          ? null
          : staffRoleOf(state, input.authorId),
    kind: messageKindOf(input.system, input.attachment?.name ?? null),
    text: input.text,
    attachment,
    sentAt: input.sentAt ?? world.nowIso(),
    system: input.system,
  };
  // Stored before the frame goes out, so a client that reacts to the frame can already find the
  // message.
  state.putMessage(message);
  world.sendToThread(thread, { type: 'message.new', threadId: thread.id, message: messageRecord(message) });
  const fromGuest = input.authorId === thread.guestId;
  // Only booking threads notify, and only for an author other than the guest. System messages,
  // having no author, and support threads raise no chat notification.
  if (thread.kind === 'booking' && input.authorId !== null && !fromGuest) {
    const author = state.users.get(input.authorId);
    const isStaff = message.authorStaffRole !== null;
    world.notify(thread.guestId, 'chat_message', {
      bookingId: thread.bookingId,
      threadId: thread.id,
      authorName: isStaff || author === undefined || author.deleted ? null : author.firstName,
      preview:
        input.text !== null && input.text !== ''
          ? firstCodePoints(input.text, 80)
          : (attachment?.name ?? null),
    });
  }
  if (fromGuest) world.observer.guestMessage(thread);
  return message;
}

/** A message of the system itself (no author): an appeal opened or closed, a warning. */
export function postSystemMessage(
  world: World,
  thread: Thread,
  fields: Partial<SystemEvent> & { event: string },
): Message {
  return postMessage(world, thread, {
    authorId: null,
    text: null,
    attachment: null,
    system: systemEvent(fields),
  });
}

/** Moves a read mark forward only; true when it moved (and `message.read` went out). */
export function moveReadMark(world: World, thread: Thread, userId: string, messageId: string): boolean {
  const state = world.state;
  const target = state.messageIndex(thread.id, messageId);
  if (target < 0) return false;
  const current = thread.readMarks[userId];
  // A mark at index 4 ignores messages 4 and 2 and moves for 5. Repeating a request is therefore
  // harmless and sends no second frame.
  if (current !== undefined && state.messageIndex(thread.id, current) >= target) return false;
  thread.readMarks[userId] = messageId;
  world.sendToThread(thread, {
    type: 'message.read',
    threadId: thread.id,
    userId,
    lastReadMessageId: messageId,
    readAt: world.nowIso(),
  });
  return true;
}

/**
 * The frame carries an end time instead of a duration: a client's typing frame passes 5000, so
 * until lies five seconds ahead.
 */
export function sendTyping(world: World, thread: Thread, userId: string, forMs: number): void {
  world.sendToThread(
    thread,
    { type: 'typing', threadId: thread.id, userId, until: iso(world.now() + forMs) },
    userId,
  );
}

/** The thread's owner as a participant id, or the staff member of a role (moderator unless told). */
export function actorId(world: World, thread: Thread, as: string, staffRole?: string | null): string | null {
  const state = world.state;
  if (as === 'owner') return state.listingOfThread(thread)?.ownerId ?? null;
  if (as === 'staff') return state.staffOfRole(staffRole ?? 'moderator')?.id ?? null;
  if (as === 'system') return null;
  return state.users.has(as) ? as : null;
}
