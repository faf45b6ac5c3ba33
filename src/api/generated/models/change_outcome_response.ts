import { calendarDate, enumeration, required, responseRecord, wireEnum, type MemberOf } from '../../runtime';

export const ChangeOutcomeResponseOutcome = wireEnum('ChangeOutcomeResponseOutcome', {
  rejected: 'rejected',
  expired: 'expired',
});
export type ChangeOutcomeResponseOutcome = MemberOf<typeof ChangeOutcomeResponseOutcome>;

/** How the last date-change request ended, with the dates it had asked for. */
export const ChangeOutcomeResponse = responseRecord('ChangeOutcomeResponse', {
  outcome: required(enumeration(ChangeOutcomeResponseOutcome)),
  checkIn: required(calendarDate),
  checkOut: required(calendarDate),
});
export type ChangeOutcomeResponse = InstanceType<typeof ChangeOutcomeResponse>;
