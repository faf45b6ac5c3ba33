/*
 * Decodes a list of notification channels, whose wire values are the ones that the sign-in
 * requests send. The list has to be present.
 */
import { enumeration, list, required, responseRecord, wireEnum, type MemberOf } from '../../runtime';
import { channelWireValues } from './account_vocabulary';

/**
 * Made with wireEnum, where the sign-in requests use requestEnum, since these values are read from
 * an answer.
 */
export const NotificationChannelsResponseChannels = wireEnum(
  'NotificationChannelsResponseChannels',
  channelWireValues,
);
export type NotificationChannelsResponseChannels = MemberOf<typeof NotificationChannelsResponseChannels>;

export const NotificationChannelsResponse = responseRecord('NotificationChannelsResponse', {
  channels: required(list(enumeration(NotificationChannelsResponseChannels))),
});
export type NotificationChannelsResponse = InstanceType<typeof NotificationChannelsResponse>;
