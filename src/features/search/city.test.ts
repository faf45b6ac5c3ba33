/*
 * Checks the fixed list of cities: order, codes, centres, names in three languages, lookup by code
 * and the search for the nearest centre. The cases use the shared `City` instances, so `toBe`
 * compares identity rather than fields.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { MapLatLng } from '../../widgets/app_map/map_lat_lng';
import { City } from './city';

/** The point `metres` north of `from` (along a meridian the haversine distance is exact). */
function north(from: MapLatLng, metres: number): MapLatLng {
  // The first factor is an angle in radians, and 180 / PI turns it into degrees of latitude:
  // 29_000 m gives about 0.2608 degrees.
  return new MapLatLng(from.lat + ((2 * metres) / 12_742_017.6) * (180 / Math.PI), from.lng);
}

describe('City', () => {
  it('lists the three cities in order with their centres', () => {
    expect(City.values.map((city) => [city.code, city.centre.lat, city.centre.lng])).toEqual([
      ['batumi', 41.6511, 41.6369],
      ['tbilisi', 41.6933, 44.8017],
      ['gudauri', 42.4783, 44.4783],
    ]);
  });

  it.each([
    ['en', ['Batumi', 'Tbilisi', 'Gudauri']],
    ['ka', ['ბათუმი', 'თბილისი', 'გუდაური']],
    ['ru', ['Батуми', 'Тбилиси', 'Гудаури']],
  ])('names the cities in %s', (language, names) => {
    const texts = lookupAppLocalizations(language);
    expect(City.values.map((city) => city.label(texts))).toEqual(names);
  });

  it.each([
    ['batumi', City.batumi],
    ['gudauri', City.gudauri],
    ['Batumi', null],
    ['', null],
    ['kutaisi', null],
  ])('reads the code %j', (code, city) => {
    expect(City.fromCode(code)).toBe(city);
  });

  it('finds the nearest city within 30 km, with its distance', () => {
    const near = City.nearest(north(City.batumi.centre, 29_000));
    expect(near?.city).toBe(City.batumi);
    expect(near?.distanceM).toBeCloseTo(29_000, 3);
    expect(City.nearest(City.tbilisi.centre)?.city).toBe(City.tbilisi);
    // Batumi is still the closest centre here, but 30_100 m exceeds the 30_000 m limit, so the
    // answer is null.
    expect(City.nearest(north(City.batumi.centre, 30_100))).toBeNull();
  });
});
