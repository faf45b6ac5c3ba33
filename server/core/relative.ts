/*
 * Turns relative date texts in fixture data into concrete dates and instants, so that one fixture
 * fits whatever moment it is resolved at. resolveFixture walks arrays and objects, fills
 * placeholders and passes each string to resolveRelative, which tries three anchored patterns in
 * turn. The caller supplies the moment, and the input value is left unmodified.
 */
import { DAY_MS, HOUR_MS, addDays, iso, serviceDateOf, serviceMidnight } from './time.ts';

const DATE_RE = /^T(?:([+-])(\d+))?$/;
const DATE_AT_RE = /^T(?:([+-])(\d+))?@(\d{2}):(\d{2})$/;
const NOW_RE = /^now((?:[+-]\d+(?:ms|s|m|h|d))*)$/;
/**
 * ms has to come before m in the alternatives: otherwise +5ms would be read as five minutes here,
 * where no anchor forces the longer match.
 */
const STEP_RE = /([+-])(\d+)(ms|s|m|h|d)/g;
const UNIT_MS: Record<string, number> = { ms: 1, s: 1000, m: 60_000, h: HOUR_MS, d: DAY_MS };

function dayOffset(sign: string | undefined, digits: string | undefined): number {
  if (digits === undefined) return 0;
  return sign === '-' ? -Number(digits) : Number(digits);
}

/**
 * Resolves one fixture text against the clock: "T+14" (a service date), "T-2@14:00" (14:00 service time of
 * that day), "now-3d", "now+10h+30m" (instants). Any other text is returned unchanged.
 */
export function resolveRelative(text: string, nowMs: number): string {
  const today = serviceDateOf(nowMs);
  let match = DATE_RE.exec(text);
  if (match !== null) return addDays(today, dayOffset(match[1], match[2]));
  match = DATE_AT_RE.exec(text);
  if (match !== null) {
    const date = addDays(today, dayOffset(match[1], match[2]));
    return iso(serviceMidnight(date) + Number(match[3]) * HOUR_MS + Number(match[4]) * 60_000);
  }
  match = NOW_RE.exec(text);
  if (match !== null) {
    let ms = nowMs;
    for (const step of (match[1] ?? '').matchAll(STEP_RE)) {
      const amount = Number(step[2]) * (UNIT_MS[step[3] ?? 'ms'] ?? 1);
      ms += step[1] === '-' ? -amount : amount;
    }
    return iso(ms);
  }
  return text;
}

/** Walks a fixture value and resolves every relative text and `${NAME}` placeholder in it. */
export function resolveFixture(value: unknown, nowMs: number, placeholders: Record<string, string>): unknown {
  if (typeof value === 'string') {
    // Placeholders are filled first, so a value put in by one can itself be a relative text; an
    // unlisted name stays as written.
    const replaced = value.replace(/\$\{([A-Z_]+)\}/g, (whole, name: string) => placeholders[name] ?? whole);
    return resolveRelative(replaced, nowMs);
  }
  if (Array.isArray(value)) return value.map((item) => resolveFixture(item, nowMs, placeholders));
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = resolveFixture(item, nowMs, placeholders);
    return out;
  }
  return value;
}
