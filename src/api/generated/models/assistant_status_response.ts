/*
 * Reads one required flag; a text such as "true" is refused.
 */
import { boolean, required, responseRecord } from '../../runtime';

export const AssistantStatusResponse = responseRecord('AssistantStatusResponse', {
  enabled: required(boolean),
});
export type AssistantStatusResponse = InstanceType<typeof AssistantStatusResponse>;
