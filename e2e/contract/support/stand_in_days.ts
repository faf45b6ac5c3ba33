import { TEST_NOW } from '../../../server/test/harness.ts';
import { addDays, calendarDateText, serviceDate } from '../../../src/format/calendar_date.ts';

/** The service day `offset` days after the test stand-in's start (its clock starts at TEST_NOW). */
export function serviceDay(offset: number): string {
  return calendarDateText(addDays(serviceDate(new Date(TEST_NOW)), offset));
}
