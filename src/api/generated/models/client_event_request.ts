/*
 * Pairs an event name from the fixed list with a required JSON object of properties, whose keys
 * are not constrained here.
 */
import { enumeration, jsonObject, requestRecord, required } from '../../runtime';
import { ClientEventName } from './client_event_name';

export const ClientEventRequest = requestRecord('ClientEventRequest', {
  name: required(enumeration(ClientEventName)),
  properties: required(jsonObject),
});
export type ClientEventRequest = InstanceType<typeof ClientEventRequest>;
