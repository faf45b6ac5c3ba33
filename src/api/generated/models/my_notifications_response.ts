/*
 * Decodes a list of notifications. An empty array is a valid answer, but one malformed entry fails
 * the whole list.
 */
import { list, record, required, responseRecord } from '../../runtime';
import { NotificationResponse } from './notification_response';

export const MyNotificationsResponse = responseRecord('MyNotificationsResponse', {
  /** In the server's order. */
  items: required(list(record(() => NotificationResponse))),
});
export type MyNotificationsResponse = InstanceType<typeof MyNotificationsResponse>;
