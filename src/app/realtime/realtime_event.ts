/*
 * Turns decoded JSON frames into typed event objects and turns events and client frames back into
 * JSON. Incoming values enter through tryParseRealtimeEvent, which rejects non-objects, then
 * dispatches on the type field to a constructor whose arguments are checked field by field. A bad
 * field throws RealtimeFormatError, which the entry point turns into null plus a callback, so one
 * malformed frame cannot break the caller's connection. The literal type on each event class lets
 * callers narrow the RealtimeEvent union.
 */
import { ApiDateTime, DecodingError, type JsonObject } from '../../api/runtime';
import { isJsonObject } from '../../platform/json_value';
import { ChatMessageResponse } from '../../api/generated/models/chat_message_response';

/** A realtime frame that does not have the shape of its event; never shown to the user. */
export class RealtimeFormatError extends Error {
  override readonly name = 'RealtimeFormatError';
}

/**
 * A missing key yields undefined and fails the same check as a number or null, so a required field
 * can never slip through as undefined. An empty string is accepted.
 */
function textField(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new RealtimeFormatError(`поле ${key} — не строка`);
  return value;
}

function dateTimeField(json: JsonObject, key: string): ApiDateTime {
  // Read outside the try so that a value that is not a string keeps its own message; inside, the
  // catch would replace it with the one about a bad date.
  const text = textField(json, key);
  try {
    return ApiDateTime.parse(text, key);
  } catch {
    throw new RealtimeFormatError(`поле ${key} — не дата: ${text}`);
  }
}

export class ReadyEvent {
  readonly type = 'ready';
  constructor(
    readonly userId: string,
    readonly serverTime: ApiDateTime,
  ) {}
  toJson(): JsonObject {
    return { type: this.type, userId: this.userId, serverTime: this.serverTime.toIsoString() };
  }
}

export class MessageNewEvent {
  readonly type = 'message.new';
  constructor(
    readonly threadId: string,
    readonly message: ChatMessageResponse,
  ) {}
  toJson(): JsonObject {
    return { type: this.type, threadId: this.threadId, message: this.message.toJson() };
  }
}

export class MessageReadEvent {
  readonly type = 'message.read';
  constructor(
    readonly threadId: string,
    readonly userId: string,
    readonly lastReadMessageId: string,
    readonly readAt: ApiDateTime,
  ) {}
  toJson(): JsonObject {
    return {
      type: this.type,
      threadId: this.threadId,
      userId: this.userId,
      lastReadMessageId: this.lastReadMessageId,
      readAt: this.readAt.toIsoString(),
    };
  }
}

/**
 * Shares its type string with TypingFrame but not its shape: the incoming event names the user and
 * an end time, while the outgoing frame carries only the thread.
 */
export class TypingEvent {
  readonly type = 'typing';
  constructor(
    readonly threadId: string,
    readonly userId: string,
    readonly until: ApiDateTime,
  ) {}
  toJson(): JsonObject {
    return { type: this.type, threadId: this.threadId, userId: this.userId, until: this.until.toIsoString() };
  }
}

export class BookingUpdatedEvent {
  readonly type = 'booking.updated';
  constructor(
    readonly bookingId: string,
    /** The booking status wire value as sent. */
    readonly status: string,
    readonly updatedAt: ApiDateTime,
  ) {}
  toJson(): JsonObject {
    return {
      type: this.type,
      bookingId: this.bookingId,
      status: this.status,
      updatedAt: this.updatedAt.toIsoString(),
    };
  }
}

export class RealtimeErrorEvent {
  readonly type = 'error';
  constructor(readonly code: string) {}
  toJson(): JsonObject {
    return { type: this.type, code: this.code };
  }
}

/** Made by the client when a connection that had been ready ends. */
export class ConnectionLostEvent {
  /**
   * The parser has no case for this type, so a server frame claiming it is rejected as unknown and
   * cannot pass for a lost connection.
   */
  readonly type = 'connection.lost';
  toJson(): JsonObject {
    return { type: this.type };
  }
}

export type RealtimeEvent =
  | ReadyEvent
  | MessageNewEvent
  | MessageReadEvent
  | TypingEvent
  | BookingUpdatedEvent
  | RealtimeErrorEvent
  | ConnectionLostEvent;

/** Builds the event of a frame; throws RealtimeFormatError when the frame does not fit its type. */
function realtimeEventFromJson(json: JsonObject): RealtimeEvent {
  const type = json.type;
  switch (type) {
    case 'ready':
      return new ReadyEvent(textField(json, 'userId'), dateTimeField(json, 'serverTime'));
    case 'message.new': {
      const threadId = textField(json, 'threadId');
      const message = json.message;
      // Checked before decoding because fromJson is given an object; a string such as "hi" stops
      // here with a format error.
      if (!isJsonObject(message)) throw new RealtimeFormatError('поле message — не объект');
      try {
        return new MessageNewEvent(threadId, ChatMessageResponse.fromJson(message));
      } catch (error) {
        // Rewrapped because the entry point does not list DecodingError among the errors it
        // swallows; left as it is, one bad chat record would be thrown out of the socket's text
        // handler.
        if (error instanceof DecodingError) throw new RealtimeFormatError(error.message);
        throw error;
      }
    }
    case 'message.read':
      return new MessageReadEvent(
        textField(json, 'threadId'),
        textField(json, 'userId'),
        textField(json, 'lastReadMessageId'),
        dateTimeField(json, 'readAt'),
      );
    case 'typing':
      return new TypingEvent(
        textField(json, 'threadId'),
        textField(json, 'userId'),
        dateTimeField(json, 'until'),
      );
    // The status is only required to be a string, so a value this client does not know still
    // produces an event.
    case 'booking.updated':
      return new BookingUpdatedEvent(
        textField(json, 'bookingId'),
        textField(json, 'status'),
        dateTimeField(json, 'updatedAt'),
      );
    case 'error':
      return new RealtimeErrorEvent(textField(json, 'code'));
    // The type is put into the message as text: "presence" appears as it is, the number 5 as 5,
    // and a missing type as undefined.
    default:
      throw new RealtimeFormatError(
        `событие неизвестно: ${typeof type === 'string' ? type : JSON.stringify(type)}`,
      );
  }
}

/**
 * The event of any decoded JSON value, or null when it is not one. Only format and type errors are swallowed
 * (and handed to `onFormatError`); anything else passes on.
 */
export function tryParseRealtimeEvent(
  json: unknown,
  onFormatError: (error: Error) => void = () => undefined,
): RealtimeEvent | null {
  // Returns without calling onFormatError, so an array or a bare number is dropped silently,
  // whereas an object with a bad field is reported.
  if (!isJsonObject(json)) return null;
  try {
    return realtimeEventFromJson(json);
  } catch (error) {
    // Order matters to the caller: the callback runs before null is returned, so an error thrown
    // by the callback itself would escape from here.
    if (error instanceof RealtimeFormatError || error instanceof TypeError) {
      onFormatError(error);
      return null;
    }
    throw error;
  }
}

/** Frames the client sends. */
export class AuthFrame {
  /**
   * SocketRealtime writes this frame straight to the socket, since its public send drops frames
   * until "ready" has arrived, and "ready" comes after authentication.
   */
  constructor(readonly token: string) {}
  toJson(): JsonObject {
    return { type: 'auth', token: this.token };
  }
}

export class TypingFrame {
  constructor(readonly threadId: string) {}
  toJson(): JsonObject {
    return { type: 'typing', threadId: this.threadId };
  }
}

export type ClientFrame = AuthFrame | TypingFrame;
