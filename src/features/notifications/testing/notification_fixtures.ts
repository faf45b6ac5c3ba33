import { NotificationResponse } from '../../../api/generated/models/notification_response';
import type { JsonObject } from '../../../platform/json_value';

// Notifications of the tests, read from JSON as the app reads them; each takes the keys a test is about.

export const bookingId = 'c0000000-0000-4000-8000-000000000003';
export const listingId = 'b0000000-0000-4000-8000-000000000001';
export const threadId = 'd0000000-0000-4000-8000-000000000003';

export function notification(fields: JsonObject = {}): NotificationResponse {
  return NotificationResponse.fromJson({
    id: '70000000-0000-4000-8000-000000000001',
    event: 'booking_requested',
    createdAt: '2025-03-05T10:00:00Z',
    readAt: null,
    bookingId,
    bookingNumber: 1042,
    listingId,
    listingTitle: 'Sea view flat',
    ...fields,
  });
}
