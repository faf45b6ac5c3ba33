/*
 * Checks how notification answers decode, starting from JSON fixtures that are valid as they
 * stand. The table tests change one place in a fixture at a time and look at the result: a failure
 * with its path, an unknown member, or no value. The tests after the table cover what it cannot
 * express, such as the form of dates and the effect of one odd entry on its neighbours.
 */
import { describe, expect, it } from 'vitest';
import { RecordFixtures, patched, recordTableTests } from '../../../test_support/record_cases';
import { MyNotificationsResponse } from './my_notifications_response';
import { NotificationResponse, NotificationResponseEvent } from './notification_response';

const fixtures = new RecordFixtures('notifications');
const responses = { NotificationResponse, MyNotificationsResponse };

describe('notification records', () => {
  // A failure row holds a title, the record, the path to change, the new value (undefined removes
  // the key) and the path the error must name. For example, ['items', 2, 'listingTitle'] with
  // undefined has to fail at "items[2].listingTitle". The other two tables need only a record and
  // a path. The enumerations are listed under unknown members, so a new text there must not be a
  // failure, though a number or a boolean is.
  recordTableTests(
    fixtures,
    { responses, requests: {} },
    {
      failures: [
        ['"listingTitle" is missing', 'NotificationResponse', ['listingTitle'], undefined, 'listingTitle'],
        ['"id" is null', 'NotificationResponse', ['id'], null, 'id'],
        ['"event" is not a text', 'NotificationResponse', ['event'], 3, 'event'],
        ['"createdAt" does not parse', 'NotificationResponse', ['createdAt'], '12.06.2025', 'createdAt'],
        ['"readAt" is a number', 'NotificationResponse', ['readAt'], 1718184600, 'readAt'],
        ['"bookingNumber" is a text', 'NotificationResponse', ['bookingNumber'], '1042', 'bookingNumber'],
        ['"aboutRecipient" is a text', 'NotificationResponse', ['aboutRecipient'], 'true', 'aboutRecipient'],
        ['"cancelledBy" is not a text', 'NotificationResponse', ['cancelledBy'], false, 'cancelledBy'],
        ['"items" is missing', 'MyNotificationsResponse', ['items'], undefined, 'items'],
        [
          'one notification lacks "listingTitle"',
          'MyNotificationsResponse',
          ['items', 2, 'listingTitle'],
          undefined,
          'items[2].listingTitle',
        ],
      ],
      unknownMembers: [
        ['NotificationResponse', ['event']],
        ['NotificationResponse', ['cancelledBy']],
        ['NotificationResponse', ['changeOutcome']],
        ['NotificationResponse', ['verificationOutcome']],
        ['NotificationResponse', ['initiatedBy']],
        ['NotificationResponse', ['appealOutcome']],
        ['NotificationResponse', ['authorRole']],
      ],
      noValues: [
        ['NotificationResponse', ['readAt']],
        ['NotificationResponse', ['bookingNumber']],
        ['NotificationResponse', ['checkIn']],
        ['NotificationResponse', ['refundMinor']],
        ['NotificationResponse', ['revealed']],
      ],
    },
  );

  it('keeps calendar dates as text and reads date-times as points in time', () => {
    const notification = NotificationResponse.fromJson(fixtures.json('NotificationResponse'));
    // A calendar date has no time zone. Kept as text, it cannot slip to the day before or after.
    expect(notification.checkIn).toBe('2025-07-01');
    // Going through a Date gives UTC with milliseconds, so the comparison does not depend on the
    // time zone of the machine.
    expect(notification.createdAt.toDate().toISOString()).toBe('2025-06-12T09:30:00.000Z');
    expect(notification.readAt).toBeNull();
    const read = MyNotificationsResponse.fromJson(fixtures.json('MyNotificationsResponse')).items[1];
    // If the second entry were missing or unread, the optional chaining would give undefined and
    // the assertion would fail.
    expect(read?.readAt?.toIsoString()).toBe('2025-06-11T18:10:00.000Z');
  });

  it('keeps a whole list when one notification has an event this client does not know', () => {
    // "stay_extended" is not among the wire values of the event, and only the first of the three
    // entries gets it.
    const json = patched(fixtures.json('MyNotificationsResponse'), ['items', 0, 'event'], 'stay_extended');
    const items = MyNotificationsResponse.fromJson(json).items;
    // Comparing the whole list shows that the other two entries keep their events and their
    // places.
    expect(items.map((item) => item.event)).toEqual([
      NotificationResponseEvent.$unknown,
      NotificationResponseEvent.chatMessage,
      NotificationResponseEvent.reviewLeft,
    ]);
  });

  it('reads an empty list of notifications', () => {
    expect(MyNotificationsResponse.fromJson({ items: [] }).items).toEqual([]);
  });
});
