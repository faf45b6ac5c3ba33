// Dates on the wire are calendar dates ("YYYY-MM-DD"). Here they are held as wall-clock values: a Date whose
// UTC fields are the calendar reading (midnight for a date). All day arithmetic runs on those UTC fields, so a
// daylight-saving change of the device's zone never makes a day 23 or 25 hours long.

const dayMs = 86_400_000;
const serviceOffsetMs = 4 * 3_600_000;

/** The wall-clock value of a calendar date, or null when the text is not a real YYYY-MM-DD date. */
export function parseCalendarDate(text: string): Date | null {
  const match = /^([0-9]{4})-([0-9]{2})-([0-9]{2})$/.exec(text);
  if (match === null) return null;
  return calendarDate(Number(match[1]), Number(match[2]), Number(match[3]));
}

/** The date of a year, month (1-12) and day, or null when they name no real date. */
export function calendarDate(year: number, month: number, day: number): Date | null {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real ? date : null;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** "YYYY-MM-DD" of a wall-clock value. */
export function calendarDateText(date: Date): string {
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)}`;
}

/** The calendar date (midnight) of a wall-clock value. */
function dateOnly(date: Date): Date {
  const day = new Date(0);
  day.setUTCFullYear(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
  return day;
}

/** The device-local wall clock of an instant (its local fields carried over as UTC fields). */
export function localWallClock(instant: Date): Date {
  const wall = new Date(0);
  wall.setUTCFullYear(instant.getFullYear(), instant.getMonth(), instant.getDate());
  wall.setUTCHours(instant.getHours(), instant.getMinutes(), instant.getSeconds(), instant.getMilliseconds());
  return wall;
}

/** The device-local calendar date of an instant. */
export function localDate(instant: Date): Date {
  return dateOnly(localWallClock(instant));
}

/** The instant in the service's zone, UTC+4: a wall-clock value whose UTC fields read as service time. */
export function inServiceTime(instant: Date): Date {
  return new Date(instant.getTime() + serviceOffsetMs);
}

/** The calendar date in the service's zone of an instant. */
export function serviceDate(instant: Date): Date {
  return dateOnly(inServiceTime(instant));
}

/** The date `days` calendar days later (earlier when negative). */
export function addDays(date: Date, days: number): Date {
  const next = dateOnly(date);
  next.setUTCDate(next.getUTCDate() + days);
  return next;
}

/** Whole calendar days from one date to another (negative when `to` is earlier); times of day are ignored. */
export function daysBetween(from: Date, to: Date): number {
  return Math.round((dateOnly(to).getTime() - dateOnly(from).getTime()) / dayMs);
}
