import { isJsonObject, type JsonObject, type JsonValue } from '../platform/json_value';

/**
 * A route argument map (or a restored value read like one) that a reader refused. The message is a Russian
 * developer text naming the key; it is never shown to the user.
 */
export class ArgsFormatError extends Error {
  override readonly name = 'ArgsFormatError';
}

const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Where a listing card was opened from; absent counts as "list". */
export const listingOrigins = ['list', 'map', 'favorites', 'owner_listings', 'chat', 'booking'] as const;
export type ListingOrigin = (typeof listingOrigins)[number];

/** Something with a route-argument form (the search parameters). */
export interface ArgsForm {
  toArgs(): JsonObject;
}

/** The value under `key`; a JSON null counts as absent, as it does for every reader here. */
export function argOf(args: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(args, key) && args[key] !== null ? args[key] : undefined;
}

/** A bound as the messages print it: whole numbers with one decimal, 0 as "0.0". */
function numberText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** -0 passes every bound that 0 does; held as 0, so that no count or rating is ever shown as "-0". */
function withoutMinusZero(value: number): number {
  return Object.is(value, -0) ? 0 : value;
}

/** A non-empty text. */
export function readString(args: JsonObject, key: string): string {
  const value = argOf(args, key);
  if (typeof value !== 'string' || value === '') throw new ArgsFormatError(`args.${key} — непустая строка`);
  return value;
}

/** A non-empty text in the form of a UUID, any case. */
export function readUuid(args: JsonObject, key: string): string {
  const value = readString(args, key);
  if (!uuidPattern.test(value)) throw new ArgsFormatError(`args.${key} — uuid`);
  return value;
}

/** An integer of at least `min`; an absent key gives `fallback`, or fails when there is none. */
export function readInt(args: JsonObject, key: string, fallback?: number, min = 0): number {
  const value = argOf(args, key);
  if (value === undefined && fallback !== undefined) return fallback;
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < min) {
    throw new ArgsFormatError(`args.${key} — целое не меньше ${min}`);
  }
  return withoutMinusZero(value);
}

/** A number from `min` to `max` inclusive. */
export function readNumber(args: JsonObject, key: string, min: number, max: number): number {
  const value = argOf(args, key);
  if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max) {
    throw new ArgsFormatError(`args.${key} — число от ${numberText(min)} до ${numberText(max)}`);
  }
  return withoutMinusZero(value);
}

/** Absent, or a text (possibly empty). */
export function readOptString(args: JsonObject, key: string): string | null {
  const value = argOf(args, key);
  if (value === undefined) return null;
  if (typeof value !== 'string') throw new ArgsFormatError(`args.${key} — строка`);
  return value;
}

/** Absent, or a map. */
export function readOptMap(args: JsonObject, key: string): JsonObject | null {
  const value = argOf(args, key);
  if (value === undefined) return null;
  if (!isJsonObject(value)) throw new ArgsFormatError(`args.${key} — объект`);
  return value;
}

/** Absent, or a boolean. */
export function readOptBool(args: JsonObject, key: string): boolean | null {
  const value = argOf(args, key);
  if (value === undefined) return null;
  if (typeof value !== 'boolean') throw new ArgsFormatError(`args.${key} — да или нет`);
  return value;
}
