import type { CityTexts } from '../../l10n/texts/city_texts';
import { MapLatLng } from '../../widgets/app_map/map_lat_lng';

export type CityCode = 'batumi' | 'tbilisi' | 'gudauri';

/** Beyond this distance from every centre a point is in no served city. */
const nearestLimitM = 30_000;

/** The served cities, in the order of every city list; the code is the member's name everywhere. */
export class City {
  static readonly batumi = new City('batumi', new MapLatLng(41.6511, 41.6369), (texts) => texts.cityBatumi);
  static readonly tbilisi = new City(
    'tbilisi',
    new MapLatLng(41.6933, 44.8017),
    (texts) => texts.cityTbilisi,
  );
  static readonly gudauri = new City(
    'gudauri',
    new MapLatLng(42.4783, 44.4783),
    (texts) => texts.cityGudauri,
  );
  static readonly values: readonly City[] = [City.batumi, City.tbilisi, City.gudauri];

  private constructor(
    readonly code: CityCode,
    readonly centre: MapLatLng,
    private readonly name: (texts: CityTexts) => string,
  ) {
    Object.freeze(this);
  }

  /** The city's name in the interface language. */
  label(texts: CityTexts): string {
    return this.name(texts);
  }

  /** The city whose code is exactly `code` (lower case), or null. */
  static fromCode(code: string): City | null {
    return City.values.find((city) => city.code === code) ?? null;
  }

  /** The nearest city within 30 km of `point` and its distance in metres; on a tie the earlier city wins. */
  static nearest(point: MapLatLng): { readonly city: City; readonly distanceM: number } | null {
    let best: City | null = null;
    let bestM = Infinity;
    for (const city of City.values) {
      const distanceM = city.centre.distanceTo(point);
      if (distanceM < bestM) {
        best = city;
        bestM = distanceM;
      }
    }
    return best === null || bestM > nearestLimitM ? null : { city: best, distanceM: bestM };
  }

  toString(): string {
    return this.code;
  }
}
