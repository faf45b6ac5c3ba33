/*
 * Turns the loose JSON map that a route is pushed or restored with into the typed arguments its
 * screen takes, or throws. The readers share no state: they take single fields through the helpers
 * of `route_args` and hand search filters on to `SearchParams.fromArgs`. Values that may be absent
 * come out as null, so a screen has one case to check.
 */
import { RatingResponse } from '../../api/generated/models/rating_response';
import { SearchParams } from '../../features/search/search_params';
import type { JsonObject } from '../../platform/json_value';
import {
  ArgsFormatError,
  argOf,
  listingOrigins,
  readInt,
  readNumber,
  readOptMap,
  readOptString,
  readUuid,
  type ListingOrigin,
} from '../route_args';

// The argument checks of each route with arguments, in the order they run. They run when the route is
// generated, so a bad map fails the push (or drops the restored route) with the first reader's message.

export interface ListingCardArgs {
  readonly listingId: string;
  readonly position: number;
  readonly from: ListingOrigin;
  /**
   * Null when the map has no `params`; this is kept apart from a search without filters.
   */
  readonly params: SearchParams | null;
}

function readOrigin(args: JsonObject): ListingOrigin {
  const value = argOf(args, 'from') ?? 'list';
  // Looking the value up in the list gives it the `ListingOrigin` type without a cast; a value
  // that is not a string matches nothing and is refused too.
  const origin = listingOrigins.find((candidate) => candidate === value);
  if (origin === undefined) throw new ArgsFormatError(`args.from — одно из ${listingOrigins.join(' · ')}`);
  return origin;
}

export function readListingCardArgs(args: JsonObject): ListingCardArgs {
  // Read before the id, so a map with both wrong fails with the message about `from`.
  const from = readOrigin(args);
  const listingId = readUuid(args, 'listingId');
  const position = readInt(args, 'position', 0);
  const params = readOptMap(args, 'params');
  return { listingId, position, from, params: params === null ? null : SearchParams.fromArgs(params) };
}

export interface OwnerListingsArgs {
  readonly listingId: string;
  readonly ownerName: string | null;
  /**
   * Null when neither the average nor the count was given; half a rating is an error.
   */
  readonly ownerRating: RatingResponse | null;
}

export function readOwnerListingsArgs(args: JsonObject): OwnerListingsArgs {
  const listingId = readUuid(args, 'listingId');
  const ownerName = readOptString(args, 'ownerName');
  // Both have to be absent to mean no rating. With an average of 4.5 and no count, the check lets
  // the map through and the count's reader refuses it.
  if (argOf(args, 'ownerRatingAvg') === undefined && argOf(args, 'ownerRatingCount') === undefined) {
    return { listingId, ownerName, ownerRating: null };
  }
  const avg = readNumber(args, 'ownerRatingAvg', 0, 5);
  // No default: a rating without its count is refused.
  const count = readInt(args, 'ownerRatingCount');
  return { listingId, ownerName, ownerRating: new RatingResponse({ avg, count }) };
}

export function readListingReviewsArgs(args: JsonObject): { readonly listingId: string } {
  return { listingId: readUuid(args, 'listingId') };
}

export interface BookingRequestArgs {
  readonly listingId: string;
  readonly params: SearchParams;
}

export function readBookingRequestArgs(args: JsonObject): BookingRequestArgs {
  const listingId = readUuid(args, 'listingId');
  // A missing map is read as an empty one, so that it meets the same date check as a map without
  // dates.
  const params = SearchParams.fromArgs(readOptMap(args, 'params') ?? {});
  if (params.from === null) throw new ArgsFormatError('args.params.from — заявке нужны даты');
  return { listingId, params };
}

/** "booking_detail" and "booking_change". */
export function readBookingArgs(args: JsonObject): { readonly bookingId: string } {
  return { bookingId: readUuid(args, 'bookingId') };
}

export function readChatThreadArgs(args: JsonObject): { readonly threadId: string } {
  return { threadId: readUuid(args, 'threadId') };
}

export function readSearchResultsArgs(args: JsonObject): SearchParams {
  // Here the whole map is the search, not a part of it under `params`.
  return SearchParams.fromArgs(args);
}

/** Routes without arguments ignore whatever map they are given. */
export function readNoArgs(): null {
  // The map is not even declared as a parameter: TypeScript accepts a function with fewer
  // parameters where a reader is expected.
  return null;
}
