/*
 * Checks the path from a raw distance in metres to the text a user reads, and the ordering of
 * cards by distance. Rounding is tested alone first, then inside the three-language texts, then
 * the number formatter underneath them. The last group measures cards with and without coordinates
 * and drives a controller over a fake location service, because the sorting by device depends on
 * the controller's mode.
 */
import { describe, expect, it } from 'vitest';
import { AssistantPlacePointResponse } from '../../api/generated/models/assistant_result_response';
import { ListingSearchCardResponse } from '../../api/generated/models/listing_search_card_response';
import { PlatformDeviceLocation } from '../../app/device_location';
import { formatDecimal } from '../../format/number_format';
import { AppLocalizationsEn, AppLocalizationsKa, AppLocalizationsRu } from '../../l10n/app_localizations';
import type { Language } from '../../l10n/language';
import { FakeLocationService } from '../../platform/location/fake_location_service';
import { MapLatLng } from '../../widgets/app_map/map_lat_lng';
import { distanceToCard, distanceToPoint, sortedByDistance, sortedByDistanceTo } from './card_distances';
import { distanceFromPlace, distanceFromYou, formatDistance, twoSignificant } from './distance_texts';
import { NearbyController } from './nearby_controller';

const texts = { en: AppLocalizationsEn, ka: AppLocalizationsKa, ru: AppLocalizationsRu };
const languages: Language[] = ['en', 'ka', 'ru'];

describe('twoSignificant', () => {
  // Below 10 the value is rounded to a whole metre, so 9.5 gives 10 without any scaling. From 10
  // on it is divided by a power of ten, rounded and multiplied back: 125 becomes 12.5, then 13,
  // then 130. 995 and 9960 carry into an extra digit.
  it.each([
    [0, 1],
    [0.3, 1],
    [3.4, 3],
    [9.5, 10],
    [10, 10],
    [123, 120],
    [125, 130],
    [995, 1000],
    [1000, 1000],
    [1234, 1200],
    [9960, 10000],
    [12345, 12000],
    [12600, 13000],
  ])('%d m → %d m', (metres, expected) => {
    expect(twoSignificant(metres)).toBe(expected);
  });
});

describe('formatDistance', () => {
  // The unit is chosen after rounding, so 995 rounds to 1000 and reads as 1 km, not 1000 m.
  // Likewise 9960 becomes 10 kilometres, which drops the decimal that 2050 (2100 after rounding)
  // still shows.
  it.each([
    [3.4, '3 m', '3 მ', '3 м'],
    [0.3, '1 m', '1 მ', '1 м'],
    [123, '120 m', '120 მ', '120 м'],
    [850, '850 m', '850 მ', '850 м'],
    [995, '1 km', '1 კმ', '1 км'],
    [1234, '1.2 km', '1,2 კმ', '1,2 км'],
    [2050, '2.1 km', '2,1 კმ', '2,1 км'],
    [9960, '10 km', '10 კმ', '10 км'],
    [12345, '12 km', '12 კმ', '12 км'],
  ])('%d m in en, ka, ru', (metres, en, ka, ru) => {
    expect(languages.map((language) => formatDistance(texts[language], language, metres))).toEqual([
      en,
      ka,
      ru,
    ]);
  });
});

describe('distance texts', () => {
  // Both places share the same coordinates, so only the `center` flag can change the wording; null
  // must count as not the centre.
  const centre = new AssistantPlacePointResponse({ lat: 41.65, lng: 41.63, label: 'Centre', center: true });
  const park = new AssistantPlacePointResponse({ lat: 41.65, lng: 41.63, label: 'Boulevard', center: null });

  // The escapes are Unicode's first strong isolate and its closing mark, which keep a label's text
  // direction from disturbing the sentence around it.
  it.each([
    ['en', '2 km to the centre', '2 km from “\u2068Boulevard\u2069”', '1.2 km from you'],
    ['ka', 'ცენტრამდე 2 კმ', '2 კმ „\u2068Boulevard\u2069“-დან', '1,2 კმ თქვენგან'],
    ['ru', '2 км до центра', '2 км от «\u2068Boulevard\u2069»', '1,2 км от вас'],
  ] as const)('%s', (language, toCentre, fromPlace, fromYou) => {
    expect(distanceFromPlace(centre, texts[language], language, 2000)).toBe(toCentre);
    expect(distanceFromPlace(park, texts[language], language, 2000)).toBe(fromPlace);
    expect(distanceFromYou(texts[language], language, 1234)).toBe(fromYou);
  });

  it('reads a distance below 10 m as whole metres, at least 1, from you', () => {
    expect(distanceFromYou(AppLocalizationsEn, 'en', 3)).toBe('3 m from you');
    expect(distanceFromYou(AppLocalizationsEn, 'en', 0.4)).toBe('1 m from you');
  });
});

describe('formatDecimal', () => {
  // Ties go away from zero, also for negatives: -2.5 gives -3, where Math.round would give -2.
  // 1.15 is stored slightly below its decimal value, yet must still round up. -0.04 must lose its
  // minus sign along with its digits.
  it.each([
    [1.25, 1, 0, 'en', '1.3'],
    [1.15, 1, 0, 'ru', '1,2'],
    [2, 1, 0, 'ka', '2'],
    [2, 1, 1, 'ka', '2,0'],
    [4.75, 1, 1, 'en', '4.8'],
    [-2.5, 0, 0, 'en', '-3'],
    [-0.04, 1, 0, 'en', '0'],
  ] as const)(
    '%d with at most %d and at least %d decimals in %s: %s',
    (value, max, min, language, expected) => {
      expect(formatDecimal(value, language, max, min)).toBe(expected);
    },
  );
});

function card(id: string, lat: number | null, lng: number | null): ListingSearchCardResponse {
  return ListingSearchCardResponse.fromJson({
    listingId: id,
    title: id,
    type: 'apartment',
    perNightMinor: 10000,
    currency: 'GEL',
    maxGuests: 2,
    lat,
    lng,
  });
}

describe('distances to cards', () => {
  const device = new MapLatLng(41.6511, 41.6369);
  const near = card('near', 41.652, 41.637);
  const far = card('far', 41.7, 41.7);
  const latOnly = card('lat-only', 41.652, null);
  const none = card('none', null, null);

  // The keys are listed as a to f, so the equal pairs c, f and a, d and the missing pair b, e show
  // that the sort is stable.
  it('sorts nearest first, keeps ties and missing distances in their order, missing last', () => {
    const distances: Record<string, number | null> = { a: 5, b: null, c: 2, d: 5, e: null, f: 2 };
    const sorted = sortedByDistanceTo(Object.keys(distances), (key) => distances[key] ?? null);
    expect(sorted).toEqual(['c', 'f', 'a', 'd', 'b', 'e']);
  });

  it('measures from a point only to cards with both coordinates', () => {
    expect(distanceToPoint(device, near)).toBeCloseTo(device.distanceTo(new MapLatLng(41.652, 41.637)), 6);
    expect(distanceToPoint(device, latOnly)).toBeNull();
    expect(distanceToPoint(device, none)).toBeNull();
  });

  it('sorts by the device only in the nearby mode', async () => {
    const service = new FakeLocationService();
    const controller = new NearbyController({ send: () => undefined }, new PlatformDeviceLocation(service));
    const cards = [none, far, latOnly, near];
    // `toBe` compares identity: with the mode off, the very same array comes back, not a sorted
    // copy.
    expect(sortedByDistance(cards, controller)).toBe(cards);
    expect(distanceToCard(controller, near)).toBeNull();
    await controller.toggle();
    // The two cards without a usable position keep their input order, `none` before `lat-only`,
    // behind the measured ones.
    expect(sortedByDistance(cards, controller).map((entry) => entry.listingId)).toEqual([
      'near',
      'far',
      'none',
      'lat-only',
    ]);
    expect(distanceToCard(controller, latOnly)).toBeNull();
    controller.turnOff();
    // Latitude 43 is about 150 km north of `near`, so the second toggle finds no card close by and
    // the order is left alone again.
    service.current = { latitude: 43, longitude: 41.6369, accuracy: null, heading: null };
    await controller.toggle();
    expect(controller.mode).toBe('noneNearby');
    expect(sortedByDistance(cards, controller)).toBe(cards);
  });
});
