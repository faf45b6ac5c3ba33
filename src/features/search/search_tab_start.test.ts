import { describe, expect, it, vi } from 'vitest';
import type { SearchListingsArgs } from '../../api/generated/listings/listings_client';
import type { ListingSearchCardResponse } from '../../api/generated/models/listing_search_card_response';
import { LocaleController } from '../../app/locale/locale_controller';
import type { Language } from '../../l10n/language';
import { FixedDeviceLocales } from '../../platform/device_locales';
import { FakeMapEngine } from '../../platform/map/fake_map_engine';
import { RecordingPaintSurfaces } from '../../platform/recording_paint_surfaces';
import { MemoryRestorationStorage } from '../../platform/restoration_storage';
import { FixedSystemBrightness, type SystemBrightnessValue } from '../../platform/system_brightness';
import { VelmoraColors } from '../../theme/generated/velmora_colors';
import { AppMapStyle } from '../../widgets/app_map/app_map_style';
import { mapArtist } from '../../widgets/app_map/pin_images';
import { City } from './city';
import { EarlySearch } from './early_search';
import { prepareSearchTab, searchFirstLimitMs } from './search_tab_start';

const style = 'http://127.0.0.1:8787/__map/style.json';

/** The device's languages, the language chosen in the app and the system's light or dark setting. */
interface Surroundings {
  readonly device?: readonly string[];
  readonly chosen?: Language | null;
  readonly brightness?: SystemBrightnessValue;
  /** The first search's answer. */
  readonly answer?: Promise<ListingSearchCardResponse[]>;
}

function start(
  savedNav: unknown,
  accessToken = 'pk.test.token',
  {
    device = ['en-US'],
    chosen = null,
    brightness = 'light',
    answer = Promise.resolve([]),
  }: Surroundings = {},
) {
  const storage = new MemoryRestorationStorage();
  if (savedNav !== null) storage.write('velmora.restoration.search_nav', JSON.stringify(savedNav));
  const queries: SearchListingsArgs[] = [];
  const listings = {
    searchListings: (query: SearchListingsArgs) => {
      queries.push(query);
      return answer;
    },
  };
  const engine = new FakeMapEngine();
  const search = new EarlySearch();
  const surfaces = new RecordingPaintSurfaces();
  const artist = mapArtist(surfaces, () => Promise.resolve('<svg/>'));
  const pills = vi.spyOn(artist, 'mapPills');
  prepareSearchTab(
    {
      api: { listings },
      platform: { restoration: storage, deviceLocales: new FixedDeviceLocales(device) },
      assistant: { softQuery: null },
      localeController: { current: (locales) => chosen ?? LocaleController.resolve(locales) },
    },
    {
      engine,
      artist,
      styleUrl: style,
      accessToken,
      search,
      brightness: new FixedSystemBrightness(brightness),
    },
  );
  return { queries, answer, engine, search, pills };
}

const savedTab = (values: Record<string, unknown>) => ({
  version: 1,
  nextId: 1,
  host: 'app/r0',
  entries: [{ id: 'r0', initial: true, data: { children: { search_tab: { values } } } }],
});

const fresh: SearchListingsArgs = { soft: null, city: null, pets: null, guests: 1, to: null, from: null };

describe('the search tab’s start', () => {
  it('asks for the saved form’s search, whose answer the first load of that query takes once', () => {
    const { queries, answer, search } = start(savedTab({ city: 'batumi', adults: 2, children: 1, pets: 1 }));
    const query = { soft: null, city: 'batumi', pets: 1, guests: 3, to: null, from: null };
    expect(queries).toEqual([query]);
    expect(search.take(query)).toBe(answer);
    expect(search.take(query)).toBeNull();
  });

  it.each<[string, unknown]>([
    ['a fresh start', null],
    ['a snapshot that does not read', '{"version":1'],
    ['a saved tab whose values do not read', savedTab({ city: 'paris', adults: 0 })],
  ])('asks for the empty form after %s', (_case, saved) => {
    expect(start(saved).queries).toEqual([fresh]);
  });

  it('hands out nothing for another query, and nothing later', () => {
    const { search } = start(null);
    expect(search.take({ ...fresh, guests: 2 })).toBeNull();
    expect(search.take(fresh)).toBeNull();
  });

  it('prepares the map only where one can be shown', () => {
    expect(start(null).engine.prepared).toEqual([style]);
    expect(start(null, '').engine.prepared).toEqual([]);
    expect(start(null, '').pills).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, Surroundings, City, string]>([
    ['a fresh start', null, {}, City.batumi, 'Map'],
    ['a saved city', savedTab({ city: 'tbilisi' }), {}, City.tbilisi, 'Map'],
    ['a device in Russian', null, { device: ['ru-RU'] }, City.batumi, 'Карта'],
    ['a language chosen', null, { device: ['ru-RU'], chosen: 'ka' }, City.batumi, 'რუკა'],
  ])(
    'makes the map ahead for %s, on its city in the language shown',
    async (_case, saved, device, city, title) => {
      const { engine } = start(saved, 'pk.test.token', device);
      await vi.waitFor(() => expect(engine.preparedMaps).toHaveLength(1));
      const [made] = engine.preparedMaps;
      expect(made?.camera).toEqual({ center: city.centre, zoom: 12, pitch: 0 });
      expect([made?.accessToken, made?.texts.map]).toEqual(['pk.test.token', title]);
    },
  );

  it.each<[string, () => Promise<ListingSearchCardResponse[]>]>([
    ['is answered', () => Promise.resolve([])],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('loads the map’s code at once, and makes the map once the first search %s', async (_case, answer) => {
    const { engine } = start(null, 'pk.test.token', { answer: answer() });
    expect([engine.prepared, engine.preparedMaps]).toEqual([[style], []]);
    await vi.waitFor(() => expect(engine.preparedMaps).toHaveLength(1));
  });

  it('makes the map when the first search is not answered in time', async () => {
    vi.useFakeTimers();
    try {
      const { engine } = start(null, 'pk.test.token', { answer: new Promise(() => undefined) });
      await vi.advanceTimersByTimeAsync(searchFirstLimitMs - 1);
      expect(engine.preparedMaps).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(engine.preparedMaps).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([['light'], ['dark']] as const)('draws the pins’ pills ahead in the %s colours', (brightness) => {
    const { pills } = start(null, 'pk.test.token', { brightness });
    const palette = brightness === 'light' ? VelmoraColors.light : VelmoraColors.dark;
    expect(pills).toHaveBeenCalledOnce();
    expect(pills.mock.calls[0]?.[0].equals(AppMapStyle.fromPalette(palette))).toBe(true);
  });
});
