/*
 * Checks how listing and address records are read from JSON, how their enumerations treat known
 * and unknown texts, and which requests the listings and favourites clients send. The first suite
 * works on fixture JSON alone, with single keys replaced. The second runs a table of calls against
 * a loopback API, where the order and encoding of query keys matter as much as their values. Both
 * suites draw on the same fixtures, so an edit to a fixture can affect either one.
 */
import { describe, expect, it } from 'vitest';
import { expectClientCase, rejectionOf, type ClientCase } from '../../../test_support/client_cases';
import { startLoopbackApi } from '../../../test_support/loopback_api';
import { RecordFixtures, recordTableTests } from '../../../test_support/record_cases';
import { DecodingError, type JsonValue } from '../../runtime';
import {
  AddressIdResponse,
  AddressIdResponseKind,
  AddressSuggestionResponse,
  AddressSuggestionResponseKind,
  Lang,
  ListingCardResponse,
  ListingCardResponseAmenities,
  ListingCardResponseType,
  ListingOwnerResponse,
  ListingSearchCardResponse,
  ListingSearchCardResponseAmenities,
  ListingSearchCardResponseExtras,
  ListingSearchCardResponseType,
  ListingShortCardResponse,
  ListingStayResponse,
  ListingStayResponseTariffKind,
  RatingResponse,
} from '../models';

const fixtures = new RecordFixtures('listings');
const listingId = 'b0000000-0000-4000-8000-000000000001';

describe('listing records', () => {
  // `requests` is empty because the calls tested below carry their input in the path and query,
  // not in a body. Failure places use dots for nested keys and zero-based indexes for lists: in
  // `['wifi', 3]` the number is reported at `amenities[1]`. An empty list given for `stay` must
  // fail too, since a list is no record.
  recordTableTests(
    fixtures,
    {
      responses: {
        ListingSearchCardResponse,
        ListingCardResponse,
        ListingOwnerResponse,
        ListingStayResponse,
        ListingShortCardResponse,
        RatingResponse,
        AddressSuggestionResponse,
        AddressIdResponse,
      },
      requests: {},
    },
    {
      failures: [
        [
          'a search card lacks "perNightMinor"',
          'ListingSearchCardResponse',
          ['perNightMinor'],
          undefined,
          'perNightMinor',
        ],
        ['the title of a search card is null', 'ListingSearchCardResponse', ['title'], null, 'title'],
        ['"rooms" of a search card is a text', 'ListingSearchCardResponse', ['rooms'], '2', 'rooms'],
        [
          'one amenity of a search card is no text',
          'ListingSearchCardResponse',
          ['amenities'],
          ['wifi', 3],
          'amenities[1]',
        ],
        ['a listing card lacks "photoUrls"', 'ListingCardResponse', ['photoUrls'], undefined, 'photoUrls'],
        [
          'the owner of a listing card lacks "verified"',
          'ListingCardResponse',
          ['owner'],
          { hostingYears: 2 },
          'owner.verified',
        ],
        ['"stay" of a listing card is a list', 'ListingCardResponse', ['stay'], [], 'stay'],
        [
          'the rating of a short card lacks "count"',
          'ListingShortCardResponse',
          ['listingRating'],
          { avg: 4.5 },
          'listingRating.count',
        ],
        ['an address id lacks "id"', 'AddressIdResponse', ['id'], undefined, 'id'],
      ],
      noValues: [
        ['ListingSearchCardResponse', ['amenities']],
        ['ListingShortCardResponse', ['listingRating']],
      ],
    },
  );

  it('keeps an unknown type, amenity and extra as $unknown in place, and writes "$unknown" back', () => {
    // Each list mixes known and unknown texts, to show that an unknown one keeps its position
    // instead of being dropped. `Parking` with a capital is unknown although the extras have a
    // `parking` member, so matching depends on case.
    const card = ListingSearchCardResponse.fromJson(
      fixtures.with('ListingSearchCardResponse', {
        type: 'castle',
        amenities: ['wifi', 'jacuzzi', 'tv'],
        extras: ['Parking', 'sauna'],
      }),
    );
    expect(card.type).toBe(ListingSearchCardResponseType.$unknown);
    expect(card.amenities).toEqual([
      ListingSearchCardResponseAmenities.wifi,
      ListingSearchCardResponseAmenities.$unknown,
      ListingSearchCardResponseAmenities.tv,
    ]);
    expect(card.extras).toEqual([
      ListingSearchCardResponseExtras.$unknown,
      ListingSearchCardResponseExtras.sauna,
    ]);
    // Sends the card through JSON text and back. `castle`, `jacuzzi` and `Parking` are lost for
    // good: all three are written as "$unknown".
    const again = ListingSearchCardResponse.fromJson(JSON.parse(JSON.stringify(card)));
    expect(again.toJson()).toMatchObject({
      type: '$unknown',
      amenities: ['wifi', '$unknown', 'tv'],
      extras: ['$unknown', 'sauna'],
    });
    expect(again.type).toBe(ListingSearchCardResponseType.$unknown);
  });

  // Takes the fixture name from the record class itself, so a row below cannot pair a class with
  // the wrong fixture. The changes work as elsewhere: `undefined` removes a key.
  const read = <R>(
    type: { recordName: string; fromJson(json: unknown): R },
    changes: Readonly<Record<string, JsonValue | undefined>>,
  ) => type.fromJson(fixtures.with(type.recordName, changes));

  // The readings are wrapped in functions so that they run inside their own test; a throw then
  // fails one row instead of breaking the whole table while it is built. The rows also show that
  // each enumeration has its own list: `sauna` is a known extra of a search card but not a known
  // amenity of a listing card.
  it.each([
    [
      'a card type "villa"',
      () => read(ListingCardResponse, { type: 'villa' }).type,
      ListingCardResponseType.$unknown,
    ],
    [
      'a card amenity "sauna"',
      () => read(ListingCardResponse, { amenities: ['sauna'] }).amenities?.[0],
      ListingCardResponseAmenities.$unknown,
    ],
    [
      'a tariff kind "weekly"',
      () => read(ListingStayResponse, { tariffKind: 'weekly' }).tariffKind,
      ListingStayResponseTariffKind.$unknown,
    ],
    [
      'a suggestion kind "street"',
      () => read(AddressSuggestionResponse, { kind: 'street' }).kind,
      AddressSuggestionResponseKind.street,
    ],
    [
      'a suggestion kind "district"',
      () => read(AddressSuggestionResponse, { kind: 'district' }).kind,
      AddressSuggestionResponseKind.$unknown,
    ],
    [
      'an address id kind "house"',
      () => read(AddressIdResponse, { kind: 'house' }).kind,
      AddressIdResponseKind.house,
    ],
    [
      'an address id kind "street"',
      () => read(AddressIdResponse, { kind: 'street' }).kind,
      AddressIdResponseKind.street,
    ],
    [
      'an address id kind "building"',
      () => read(AddressIdResponse, { kind: 'building' }).kind,
      AddressIdResponseKind.$unknown,
    ],
  ])('reads %s as the member it names, else $unknown', (_case, value, member) => {
    // `toBe` compares identity, so reading must return the shared enumeration member and not an
    // equal copy.
    expect(value()).toBe(member);
  });

  it('builds a rating by name from a search card', () => {
    const card = ListingSearchCardResponse.fromJson(fixtures.json('ListingSearchCardResponse'));
    // The card's average and count may be null, so zeros stand in to satisfy the rating's
    // constructor. For the comparison to hold, the search card and rating fixtures must carry the
    // same two numbers.
    const rating = new RatingResponse({ avg: card.ratingAvg ?? 0, count: card.reviewsCount ?? 0 });
    // Comparing JSON text makes the order of the keys count as well as their values.
    expect(JSON.stringify(rating)).toBe(JSON.stringify(fixtures.json('RatingResponse')));
  });

  it('offers the filter choices of the three search-card enumerations, in order, without $unknown', () => {
    // `String` of a known member gives its JSON text, so these lists pin both the texts and the
    // order in which the choices are offered.
    expect(ListingSearchCardResponseType.$valuesDefined.map(String)).toEqual([
      'apartment',
      'house',
      'room',
      'hotel',
    ]);
    expect(ListingSearchCardResponseAmenities.$valuesDefined.map(String)).toEqual([
      'wifi',
      'tv',
      'air_conditioner',
      'heater',
      'hair_dryer',
      'iron',
      'kitchen',
      'washing_machine',
      'dishes',
    ]);
    // Compares member names, unlike the two checks above, which compare texts. The JSON text
    // behind `selfCheckIn` is therefore not covered by this list.
    expect(ListingSearchCardResponseExtras.$valuesDefined.map((member) => member.name)).toEqual([
      'breakfast',
      'pool',
      'fireplace',
      'smoking',
      'gym',
      'selfCheckIn',
      'sauna',
      'parking',
    ]);
    // Tests that the property does not exist at all, which a comparison with undefined could not
    // tell from a property left unset. Code that needs filter choices has to use the search-card
    // enumerations.
    expect('$valuesDefined' in ListingCardResponseType).toBe(false);
    expect('$valuesDefined' in ListingCardResponseAmenities).toBe(false);
  });

  it('keeps the three type enumerations apart although they share their values', () => {
    // Both calls read the same text but return different objects, so comparing a search card's
    // type with a listing card's type by identity is false even when both are houses.
    expect(ListingSearchCardResponseType.fromJson('house')).not.toBe(
      ListingCardResponseType.fromJson('house'),
    );
    // For `$unknown`, `String` gives a name qualified by the enumeration, not the bare "$unknown"
    // that a record writes, so it must not be used to build JSON.
    expect(String(ListingCardResponseType.$unknown)).toBe('ListingCardResponseType.$unknown');
    // `$members` includes `$unknown` at the end, unlike `$valuesDefined`, so a list of choices
    // built from it would offer the fallback as well.
    expect(Lang.$members.map(String)).toEqual(['ka', 'en', 'ru', 'Lang.$unknown']);
  });
});

describe('listings and favourites clients', () => {
  const harness = startLoopbackApi();
  const searchCard = fixtures.json('ListingSearchCardResponse');
  const card = fixtures.json('ListingCardResponse');
  const shortCard = fixtures.json('ListingShortCardResponse');
  const suggestion = fixtures.json('AddressSuggestionResponse');
  const addressId = fixtures.json('AddressIdResponse');

  // Each expected URL is one complete string, so a query key that is added, missing or moved fails
  // its case. The two favourites calls that change data have no `returns`, because they give the
  // caller no value.
  const cases: ClientCase[] = [
    {
      name: 'searchListings with only the guest count sends the single key "guests"',
      // An empty list is a valid result and must not be treated as a failure.
      call: (api) => api.listings.searchListings({ guests: 2 }),
      method: 'GET',
      url: '/api/listings?guests=2',
      body: null,
      returns: [ListingSearchCardResponse, []],
    },
    {
      name: 'searchListings puts the keys in the order soft, city, pets, guests, to, from',
      // The arguments are given in a different order from the one expected in the URL, so the
      // client has to fix the order itself. In `soft`, the spaces become `%20` and the ampersand
      // `%26`; a raw ampersand would end the value after "quiet ".
      call: (api) =>
        api.listings.searchListings({
          from: '2025-07-01',
          to: '2025-07-05',
          guests: 3,
          pets: 1,
          city: 'batumi',
          soft: 'quiet & near the sea',
        }),
      method: 'GET',
      url: '/api/listings?soft=quiet%20%26%20near%20the%20sea&city=batumi&pets=1&guests=3&to=2025-07-05&from=2025-07-01',
      body: null,
      returns: [ListingSearchCardResponse, [searchCard, searchCard]],
    },
    {
      name: 'searchListings for Batumi, two adults and no pets leaves out soft and pets',
      // `pets` is null and `soft` is not given, and both are left out of the query in the same
      // way. A count of 0 is a different input, which this case does not cover.
      call: (api) =>
        api.listings.searchListings({
          city: 'batumi',
          guests: 2,
          pets: null,
          from: '2025-07-01',
          to: '2025-07-05',
        }),
      method: 'GET',
      url: '/api/listings?city=batumi&guests=2&to=2025-07-05&from=2025-07-01',
      body: null,
      returns: [ListingSearchCardResponse, [searchCard]],
    },
    {
      name: 'getListingCard without dates sends no query string',
      // With no dates the URL must end at the id, without a trailing question mark.
      call: (api) => api.listings.getListingCard(listingId),
      method: 'GET',
      url: `/api/listings/${listingId}`,
      body: null,
      returns: [ListingCardResponse, card],
    },
    {
      name: 'getListingCard with dates sends the check-out day first',
      call: (api) => api.listings.getListingCard(listingId, { from: '2025-07-01', to: '2025-07-05' }),
      method: 'GET',
      url: `/api/listings/${listingId}?to=2025-07-05&from=2025-07-01`,
      body: null,
      returns: [ListingCardResponse, card],
    },
    {
      name: 'listOwnerOtherListings',
      call: (api) => api.listings.listOwnerOtherListings(listingId),
      method: 'GET',
      url: `/api/listings/${listingId}/owner-listings`,
      body: null,
      returns: [ListingShortCardResponse, [shortCard]],
    },
    {
      name: 'getAddressSuggestions sends lang, city and q, each encoded as a query component',
      // The non-Latin text is expected in the form `encodeURIComponent` gives, with the space as
      // `%20` and not as a plus sign. `Lang.ru` is sent as its text `ru`.
      call: (api) =>
        api.listings.getAddressSuggestions({ q: 'ул. Горгиладзе', city: 'batumi', lang: Lang.ru }),
      method: 'GET',
      url: `/api/geocoding/address-suggestions?lang=ru&city=batumi&q=${encodeURIComponent('ул. Горгиладзе')}`,
      body: null,
      returns: [AddressSuggestionResponse, [suggestion]],
    },
    {
      name: 'getAddressId',
      call: (api) => api.listings.getAddressId({ lang: Lang.en, city: 'batumi', q: 'Gorgiladze St 21' }),
      method: 'GET',
      url: '/api/geocoding/address-id?lang=en&city=batumi&q=Gorgiladze%20St%2021',
      body: null,
      returns: [AddressIdResponse, addressId],
    },
    {
      name: 'listFavorites',
      call: (api) => api.favorites.listFavorites(),
      method: 'GET',
      url: '/api/favorites',
      body: null,
      returns: [ListingShortCardResponse, [shortCard]],
    },
    {
      name: 'addFavorite puts without a body and ignores the answer',
      // The answer is a JSON object that the client could decode, yet the case expects no value
      // from it.
      call: (api) => api.favorites.addFavorite(listingId),
      answer: { status: 200, body: { listingId, favourite: true } },
      method: 'PUT',
      url: `/api/favorites/${listingId}`,
      body: null,
    },
    {
      name: 'removeFavorite deletes without a body and ignores the answer',
      // The answer here is plain text, so an attempt to parse it as JSON would turn a successful
      // removal into an error.
      call: (api) => api.favorites.removeFavorite(listingId),
      answer: { status: 200, body: 'removed', headers: { 'content-type': 'text/plain' } },
      method: 'DELETE',
      url: `/api/favorites/${listingId}`,
      body: null,
    },
  ];

  it.each(cases)('$name', (testCase) => expectClientCase(harness, testCase));

  it('fails a whole search when one card lacks a required key', async () => {
    // The undefined price disappears when the answer is written as JSON, so the second card
    // arrives without the key. The valid first card does not save the search.
    harness.server.respond({ body: [searchCard, { ...searchCard, perNightMinor: undefined }] });
    const error = await rejectionOf(harness.api.listings.searchListings({ guests: 2 }));
    expect(error).toBeInstanceOf(DecodingError);
    // The place starts at the card's record name and gives no list index, so the error alone does
    // not tell which card was at fault.
    expect((error as DecodingError).at).toBe('ListingSearchCardResponse.perNightMinor');
  });
});
