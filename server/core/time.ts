/** The service's time zone is a fixed UTC+4; every "today" and every deadline is reckoned in it. */
export const SERVICE_OFFSET_MS = 4 * 3_600_000;
export const DAY_MS = 86_400_000;
export const HOUR_MS = 3_600_000;

const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})$/;

export function isCalendarDate(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const match = DATE_RE.exec(value);
  if (match === null) return false;
  const ms = Date.parse(`${value}T00:00:00.000Z`);
  return !Number.isNaN(ms) && new Date(ms).toISOString().slice(0, 10) === value;
}

/** An instant as the wire writes it: always milliseconds and Z. */
export function iso(ms: number): string {
  return new Date(ms).toISOString();
}

export function serviceDateOf(ms: number): string {
  return new Date(ms + SERVICE_OFFSET_MS).toISOString().slice(0, 10);
}

/** `D T00:00+04:00`, the moment a service day begins. */
export function serviceMidnight(date: string): number {
  return Date.parse(`${date}T00:00:00.000Z`) - SERVICE_OFFSET_MS;
}

export function addDays(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00.000Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** Whole days from `from` to `to`, counted on calendar dates (never on local 24-hour steps). */
export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00.000Z`) - Date.parse(`${from}T00:00:00.000Z`)) / DAY_MS);
}

/** Stay nights [from, to) overlap when each begins before the other ends. */
export function rangesOverlap(a: { from: string; to: string }, b: { from: string; to: string }): boolean {
  return a.from < b.to && b.from < a.to;
}

/** Parses an ISO-8601 instant that carries a zone (Z or an offset); zone-less texts are refused. */
export function parseInstant(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/.test(value)) return null;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : ms;
}
