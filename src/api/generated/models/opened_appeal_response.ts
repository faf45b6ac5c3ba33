import { number, required, responseRecord, text } from '../../runtime';

export const OpenedAppealResponse = responseRecord('OpenedAppealResponse', {
  appealId: required(text),
  /** Shown to people. */
  number: required(number),
  /** The thread in which support handles the appeal. */
  threadId: required(text),
});
export type OpenedAppealResponse = InstanceType<typeof OpenedAppealResponse>;
