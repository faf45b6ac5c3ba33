import { ApiClientBase, apiPath } from '../../runtime';
import { AddressIdResponse } from '../models/address_id_response';
import { AddressSuggestionResponse } from '../models/address_suggestion_response';
import type { Lang } from '../models/lang';
import { ListingCardResponse } from '../models/listing_card_response';
import { ListingSearchCardResponse } from '../models/listing_search_card_response';
import { ListingShortCardResponse } from '../models/listing_short_card_response';

/** Search arguments by name: several are texts, and "to" goes on the wire before "from". */
export interface SearchListingsArgs {
  readonly soft?: string | null;
  readonly city?: string | null;
  readonly pets?: number | null;
  readonly guests: number;
  /** Check-out day, YYYY-MM-DD. */
  readonly to?: string | null;
  /** Check-in day, YYYY-MM-DD. */
  readonly from?: string | null;
}

/** The days a card is priced for; by name, so check-in and check-out cannot change places. */
export interface ListingCardDates {
  readonly from?: string | null;
  readonly to?: string | null;
}

export interface GeocodingArgs {
  readonly lang: Lang;
  readonly city: string;
  readonly q: string;
}

export class ListingsClient extends ApiClientBase {
  /** GET /listings */
  searchListings(args: SearchListingsArgs): Promise<ListingSearchCardResponse[]> {
    return this.callForList(
      {
        method: 'GET',
        path: apiPath`/listings`,
        query: [
          ['soft', args.soft],
          ['city', args.city],
          ['pets', args.pets],
          ['guests', args.guests],
          ['to', args.to],
          ['from', args.from],
        ],
      },
      ListingSearchCardResponse,
    );
  }

  /** GET /listings/{listingId} */
  getListingCard(listingId: string, dates: ListingCardDates = {}): Promise<ListingCardResponse> {
    return this.callForRecord(
      {
        method: 'GET',
        path: apiPath`/listings/${listingId}`,
        query: [
          ['to', dates.to],
          ['from', dates.from],
        ],
      },
      ListingCardResponse,
    );
  }

  /** GET /listings/{listingId}/owner-listings */
  listOwnerOtherListings(listingId: string): Promise<ListingShortCardResponse[]> {
    return this.callForList(
      { method: 'GET', path: apiPath`/listings/${listingId}/owner-listings` },
      ListingShortCardResponse,
    );
  }

  /** GET /geocoding/address-suggestions */
  getAddressSuggestions(args: GeocodingArgs): Promise<AddressSuggestionResponse[]> {
    return this.callForList(
      { method: 'GET', path: apiPath`/geocoding/address-suggestions`, query: geocodingQuery(args) },
      AddressSuggestionResponse,
    );
  }

  /** GET /geocoding/address-id */
  getAddressId(args: GeocodingArgs): Promise<AddressIdResponse> {
    return this.callForRecord(
      { method: 'GET', path: apiPath`/geocoding/address-id`, query: geocodingQuery(args) },
      AddressIdResponse,
    );
  }
}

function geocodingQuery(args: GeocodingArgs) {
  return [
    ['lang', args.lang],
    ['city', args.city],
    ['q', args.q],
  ] as const;
}
