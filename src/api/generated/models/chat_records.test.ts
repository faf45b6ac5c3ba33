/*
 * Checks the chat records against the shared "chat" fixtures. The bulk runs through
 * recordTableTests, which gets the response classes, one request example and tables of damaged,
 * unknown and absent values. The remaining tests read fixtures directly through fromJson and pin
 * exact results that the tables do not spell out: timestamps, a refund amount, enumeration members
 * and refusal codes.
 */
import { describe, expect, it } from 'vitest';
import { RecordFixtures, recordTableTests } from '../../../test_support/record_cases';
import {
  ChatAttachmentResponse,
  ChatMessageResponse,
  ChatMessageResponseKind,
} from './chat_message_response';
import { ChatRefusalResponseCode } from './chat_refusal_response_code';
import { ChatSystemEventResponse, ChatSystemEventResponseOutcome } from './chat_system_event_response';
import {
  ChatCounterpartResponse,
  ChatGuestsResponse,
  ChatThreadResponse,
  ChatThreadResponseBookingStatus,
} from './chat_thread_response';
import { MarkChatReadRequest } from './mark_chat_read_request';
import { SupportThreadResponse } from './support_thread_response';

/**
 * The name is that of a fixture file without its ".json" ending; the hostile JSON tests build the
 * same class from file names cut that way.
 */
const fixtures = new RecordFixtures('chat');
/**
 * Shorthand properties make each class name its key, and the tables below refer to records by
 * those names as strings. Renaming a class therefore means changing the strings in the rows too.
 */
const responses = {
  ChatGuestsResponse,
  ChatCounterpartResponse,
  ChatThreadResponse,
  ChatAttachmentResponse,
  ChatSystemEventResponse,
  ChatMessageResponse,
  SupportThreadResponse,
};

describe('chat records', () => {
  // A failure row holds a label, the record, the path to change, the value put there and the
  // dotted path expected in the error. In the rows labelled "missing" the value is undefined,
  // which is distinct from null. For example, ['guests', 'pets'] set to the text '0' must be
  // reported as "guests.pets", so an error inside a nested record carries the outer field's name.
  // The paths under unknownMembers lead to enumeration fields, and those under noValues to fields
  // that may be absent.
  recordTableTests(
    fixtures,
    {
      responses,
      requests: {
        MarkChatReadRequest: [
          MarkChatReadRequest,
          new MarkChatReadRequest({ lastMessageId: 'f10df409-3100-4e6c-b91a-6f6c4731a00e' }),
        ],
      },
    },
    {
      failures: [
        ['"guests" is missing', 'ChatThreadResponse', ['guests'], undefined, 'guests'],
        ['"counterpart" is null', 'ChatThreadResponse', ['counterpart'], null, 'counterpart'],
        ['"writable" is missing', 'ChatThreadResponse', ['writable'], undefined, 'writable'],
        ['"supportJoined" is missing', 'ChatThreadResponse', ['supportJoined'], undefined, 'supportJoined'],
        ['a guest count is a text', 'ChatThreadResponse', ['guests', 'pets'], '0', 'guests.pets'],
        [
          'the counterpart lacks a user id',
          'ChatThreadResponse',
          ['counterpart', 'userId'],
          null,
          'counterpart.userId',
        ],
        ['"listingCoverUrl" is a number', 'ChatThreadResponse', ['listingCoverUrl'], 1, 'listingCoverUrl'],
        ['"writableUntil" is a boolean', 'ChatThreadResponse', ['writableUntil'], true, 'writableUntil'],
        [
          'the last message lacks "kind"',
          'ChatThreadResponse',
          ['lastMessage', 'kind'],
          undefined,
          'lastMessage.kind',
        ],
        ['"sentAt" is missing', 'ChatMessageResponse', ['sentAt'], undefined, 'sentAt'],
        ['"text" is a number', 'ChatMessageResponse', ['text'], 12, 'text'],
        [
          'the attachment lacks a size',
          'ChatMessageResponse',
          ['attachment', 'size'],
          undefined,
          'attachment.size',
        ],
        ['the attachment is a text', 'ChatMessageResponse', ['attachment'], '/files/x', 'attachment'],
        [
          'a system event has no event',
          'SupportThreadResponse',
          ['lastMessage', 'system', 'event'],
          null,
          'lastMessage.system.event',
        ],
        ['"refundMinor" is a text', 'ChatSystemEventResponse', ['refundMinor'], '150.00', 'refundMinor'],
        ['"unreadCount" is missing', 'SupportThreadResponse', ['unreadCount'], undefined, 'unreadCount'],
      ],
      unknownMembers: [
        ['ChatThreadResponse', ['bookingStatus']],
        ['ChatThreadResponse', ['lastMessage', 'kind']],
        ['ChatMessageResponse', ['kind']],
        ['ChatMessageResponse', ['authorStaffRole']],
        ['ChatSystemEventResponse', ['event']],
        ['ChatSystemEventResponse', ['initiatedBy']],
        ['ChatSystemEventResponse', ['appealKind']],
        ['ChatSystemEventResponse', ['outcome']],
        ['ChatSystemEventResponse', ['staffRole']],
      ],
      noValues: [
        ['ChatThreadResponse', ['lastMessage']],
        ['ChatThreadResponse', ['counterpart', 'name']],
        ['ChatThreadResponse', ['counterpartLastReadMessageId']],
        ['ChatMessageResponse', ['authorStaffRole']],
        ['ChatMessageResponse', ['attachment']],
        ['ChatMessageResponse', ['authorId']],
        ['SupportThreadResponse', ['lastMessage']],
      ],
    },
  );

  // Both fields are read as text, not as dates. The first value shows the difference:
  // "2025-06-12T10:15:00Z" passed through Date and toISOString would come back as
  // "2025-06-12T10:15:00.000Z" and fail the comparison.
  it('keeps "sentAt" and "writableUntil" exactly as received', () => {
    const support = SupportThreadResponse.fromJson(fixtures.json('SupportThreadResponse'));
    // "lastMessage" is optional, so a fixture without one yields undefined here and fails the
    // expectation instead of throwing.
    expect(support.lastMessage?.sentAt).toBe('2025-06-12T10:15:00Z');
    expect(ChatThreadResponse.fromJson(fixtures.json('ChatThreadResponse')).writableUntil).toBe(
      '2025-07-19T20:00:00.000Z',
    );
  });

  // 15000 minor units are 150.00 lari. The amount has to arrive as a number: the failure table
  // above has the text "150.00" refused.
  it('reads a refund of a system event as lari minor units without a currency', () => {
    const event = ChatSystemEventResponse.fromJson(fixtures.json('ChatSystemEventResponse'));
    expect([event.outcome, event.refundMinor]).toEqual([ChatSystemEventResponseOutcome.refund, 15000]);
  });

  // Members are compared through the enumeration objects, not as plain strings, so the test also
  // covers the step from wire value to member, both on the thread and on its nested message.
  it('reads a booking status by its wire value', () => {
    const thread = ChatThreadResponse.fromJson(fixtures.json('ChatThreadResponse'));
    expect(thread.bookingStatus).toBe(ChatThreadResponseBookingStatus.confirmed);
    expect(thread.lastMessage?.kind).toBe(ChatMessageResponseKind.text);
  });

  // Matching is exact, including case: "Thread_Closed" is not "thread_closed". A code outside the
  // list, such as "rate_limited", becomes $unknown and does not throw, so a caller needs a branch
  // for it.
  it.each([
    ['thread_closed', ChatRefusalResponseCode.threadClosed],
    ['attachment_size', ChatRefusalResponseCode.attachmentSize],
    ['Thread_Closed', ChatRefusalResponseCode.$unknown],
    ['rate_limited', ChatRefusalResponseCode.$unknown],
  ])('reads the refusal code %s', (code, member) => {
    expect(ChatRefusalResponseCode.fromJson(code)).toBe(member);
  });
});
