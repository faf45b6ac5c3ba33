import type { JsonObject, JsonValue } from '../platform/json_value';
import type { ArgsForm, ListingOrigin } from './route_args';

// The argument maps callers push, apart from the readers (which start-up needs to restore routes): these come
// with the screens that open routes. Their readers are the route table's; each pair is tested together.

/** "listing_card": the listing, its position in the list it was tapped in, the origin and the search. */
export function listingCardArgs(
  listingId: string,
  position: number,
  { from = 'list', params }: { from?: ListingOrigin; params?: ArgsForm | null } = {},
): JsonObject {
  const args: Record<string, JsonValue> = { listingId, position, from };
  if (params) args.params = params.toArgs();
  return args;
}

/** "owner_listings": the listing whose owner's others are shown, with what the card already knows of the owner. */
export function ownerListingsArgs(
  listingId: string,
  ownerName?: string | null,
  ownerRating?: { readonly avg: number; readonly count: number } | null,
): JsonObject {
  const args: Record<string, JsonValue> = { listingId };
  if (ownerName !== undefined && ownerName !== null) args.ownerName = ownerName;
  if (ownerRating) {
    args.ownerRatingAvg = ownerRating.avg;
    args.ownerRatingCount = ownerRating.count;
  }
  return args;
}

/** "booking_request": the listing and the search whose dates and guests the request takes. */
export function bookingRequestArgs(listingId: string, params: ArgsForm): JsonObject {
  return { listingId, params: params.toArgs() };
}

/** "booking_detail", and "booking_change" too. */
export function bookingDetailArgs(bookingId: string): JsonObject {
  return { bookingId };
}

export function chatThreadArgs(threadId: string): JsonObject {
  return { threadId };
}

export function listingReviewsArgs(listingId: string): JsonObject {
  return { listingId };
}

/** The value the results list closes with: its search and whether the map should show. */
export function searchResultsReturn(params: ArgsForm, map: boolean): JsonObject {
  return { params: params.toArgs(), map };
}
