/*
 * Checks what `prepareSearchTab` does ahead of the tab's first render: it sends the saved form's
 * search and gets the map's code, pin pills and first map ready. `start` runs it against in-memory
 * storage, a recording listings client and a fake map engine, and returns what they recorded. The
 * order matters most here: the search's request goes first, the map's code follows, and the map
 * itself waits until the search has settled or a time limit has passed.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ListingsClient, SearchListingsArgs } from '../../api/generated/listings/listings_client';
import type { ListingSearchCardResponse } from '../../api/generated/models/listing_search_card_response';
import { lazyClient } from '../../api/runtime/lazy_client';
import { LocaleController } from '../../app/locale/locale_controller';
import type { Language } from '../../l10n/language';
import { FixedDeviceLocales } from '../../platform/device_locales';
import { HttpClient } from '../../platform/http';
import { FakeMapEngine } from '../../platform/map/fake_map_engine';
import { RecordingPaintSurfaces } from '../../platform/recording_paint_surfaces';
import { MemoryRestorationStorage } from '../../platform/restoration_storage';
import { FixedSystemBrightness, type SystemBrightnessValue } from '../../platform/system_brightness';
import { Deferred } from '../../test_support/deferred';
import { VelmoraColors } from '../../theme/generated/velmora_colors';
import { AppMapStyle } from '../../widgets/app_map/app_map_style';
import { mapArtist } from '../../widgets/app_map/pin_images';
import { City } from './city';
import { EarlySearch } from './early_search';
import { prepareSearchTab, searchFirstLimitMs } from './search_tab_start';

const style = 'http://127.0.0.1:8787/__map/style.json';

/**
 * The device's languages, the language chosen in the app, the system's light or dark setting, and the first
 * search: its answer and, for a listings client whose code is fetched on first use, when that code is there.
 */
interface Surroundings {
  readonly device?: readonly string[];
  readonly chosen?: Language | null;
  readonly brightness?: SystemBrightnessValue;
  readonly answer?: Promise<ListingSearchCardResponse[]>;
  readonly code?: Promise<void>;
}

/**
 * By default the search is answered at once with no cards and the client's code is already there.
 * Tests about ordering pass their own promises to hold back either step.
 */
function start(
  savedNav: unknown,
  accessToken = 'pk.test.token',
  {
    device = ['en-US'],
    chosen = null,
    brightness = 'light',
    answer = Promise.resolve([]),
    code,
  }: Surroundings = {},
) {
  const storage = new MemoryRestorationStorage();
  // The snapshot is written before the start, which reads it. A string given here is stringified
  // too, so the stored text is valid JSON whose value is a string and not an object.
  if (savedNav !== null) storage.write('velmora.restoration.search_nav', JSON.stringify(savedNav));
  const queries: SearchListingsArgs[] = [];
  type Listings = Pick<ListingsClient, 'searchListings'>;
  // The query is recorded when the call arrives, before the answer settles, so `queries` shows
  // what was sent even if no answer ever comes.
  const loaded: Listings = {
    searchListings: (query: SearchListingsArgs) => {
      queries.push(query);
      return answer;
    },
  };
  // With `code` given, the client's class arrives after that promise resolves. A call made earlier
  // is therefore missing from `queries` until the code is there.
  const listings =
    code === undefined
      ? loaded
      : lazyClient<Listings>(
          async () => {
            await code;
            return class {
              searchListings = loaded.searchListings;
            };
          },
          new HttpClient(),
          null,
        );
  const engine = new FakeMapEngine();
  const search = new EarlySearch();
  const surfaces = new RecordingPaintSurfaces();
  const artist = mapArtist(surfaces, () => Promise.resolve('<svg/>'));
  // The spy has to be in place before `prepareSearchTab` runs, or an early call would be missed.
  // It still calls the real method.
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

/**
 * Wraps form values the way navigation saves them: inside the first route's entry, in the child
 * bucket named search_tab. A different nesting would be read as having no saved form.
 */
const savedTab = (values: Record<string, unknown>) => ({
  version: 1,
  nextId: 1,
  host: 'app/r0',
  entries: [{ id: 'r0', initial: true, data: { children: { search_tab: { values } } } }],
});

/**
 * The query of a form with its defaults: one adult and no children make 1 guest, and 0 pets are
 * sent as null, not as 0.
 */
const fresh: SearchListingsArgs = { soft: null, city: null, pets: null, guests: 1, to: null, from: null };

describe('the search tab’s start', () => {
  it('asks for the saved form’s search, whose answer the first load of that query takes once', () => {
    const { queries, answer, search } = start(savedTab({ city: 'batumi', adults: 2, children: 1, pets: 1 }));
    // Two adults and one child become 3 guests; pets are passed on apart from them, because the
    // form has at least one.
    const query = { soft: null, city: 'batumi', pets: 1, guests: 3, to: null, from: null };
    expect(queries).toEqual([query]);
    // `toBe` asks for the very same promise, which shows that the first load joins the request
    // already sent and does not send another.
    expect(search.take(query)).toBe(answer);
    expect(search.take(query)).toBeNull();
  });

  it.each<[string, unknown]>([
    ['a fresh start', null],
    ['a snapshot that does not read', '{"version":1'],
    ['a saved tab whose values do not read', savedTab({ city: 'paris', adults: 0 })],
  ])('asks for the empty form after %s', (_case, saved) => {
    // An unknown city and 0 adults both fall back to their defaults, so even the last case ends in
    // the same query as a fresh start.
    expect(start(saved).queries).toEqual([fresh]);
  });

  // A take with the wrong query uses up the early answer as well. The second take matches exactly
  // and still gets null, so an old answer cannot turn up in a later search.
  it('hands out nothing for another query, and nothing later', () => {
    const { search } = start(null);
    expect(search.take({ ...fresh, guests: 2 })).toBeNull();
    expect(search.take(fresh)).toBeNull();
  });

  it('prepares the map only where one can be shown', async () => {
    const shown = start(null);
    // An empty access token means that no map can be shown, so neither the engine nor the pills
    // are touched.
    const none = start(null, '');
    // Waiting for the start with a token gives the other one the same time to act; checking it at
    // once would prove nothing.
    await vi.waitFor(() => expect(shown.engine.preparedMaps).toHaveLength(1));
    expect([none.engine.prepared, none.pills.mock.calls]).toEqual([[], []]);
  });

  it.each<[string, unknown, Surroundings, City, string]>([
    ['a fresh start', null, {}, City.batumi, 'Map'],
    ['a saved city', savedTab({ city: 'tbilisi' }), {}, City.tbilisi, 'Map'],
    ['a device in Russian', null, { device: ['ru-RU'] }, City.batumi, 'Карта'],
    ['a language chosen', null, { device: ['ru-RU'], chosen: 'ka' }, City.batumi, 'რუკა'],
  ])(
    'makes the map ahead for %s, on its city in the language shown',
    async (_case, saved, device, city, title) => {
      // A chosen language wins over the device's: with a Russian device and 'ka' chosen, the map's
      // title is Georgian.
      const { engine } = start(saved, 'pk.test.token', device);
      await vi.waitFor(() => expect(engine.preparedMaps).toHaveLength(1));
      const [made] = engine.preparedMaps;
      // The camera is compared whole, so a map made ahead with another zoom or a tilt would fail
      // as well.
      expect(made?.camera).toEqual({ center: city.centre, zoom: 12, pitch: 0 });
      expect([made?.accessToken, made?.texts.map]).toEqual(['pk.test.token', title]);
    },
  );

  it.each<[string, Error | null]>([
    ['is answered', null],
    ['fails', new Error('offline')],
  ])(
    'loads the map’s code once the search’s own is in, and makes the map once the search %s',
    async (_case, failure) => {
      // Two separate promises let the test stop between the steps: `code` holds back the request,
      // `answer` holds back the map.
      const code = new Deferred<undefined>();
      const answer = new Deferred<ListingSearchCardResponse[]>();
      const { engine, queries } = start(null, 'pk.test.token', {
        code: code.promise,
        answer: answer.promise,
      });
      // A short real wait gives a step that does not wait for the code the chance to run and be
      // caught by the next check.
      await new Promise((settle) => setTimeout(settle, 10));
      expect([queries, engine.prepared]).toEqual([[], []]);
      code.resolve(undefined);
      await vi.waitFor(() => expect(engine.prepared).toEqual([style]));
      // The request is out and the style has been prepared, yet no map is made while the answer is
      // pending.
      expect([queries.length, engine.preparedMaps]).toEqual([1, []]);
      // A failed search must release the map just as an answered one does, or being offline would
      // leave it unmade.
      if (failure === null) answer.resolve([]);
      else answer.reject(failure);
      await vi.waitFor(() => expect(engine.preparedMaps).toHaveLength(1));
    },
  );

  it('makes the map when the first search is not answered in time', async () => {
    // Fake timers go in before the start, because a limit set with a real timer could not be moved
    // forward by hand.
    vi.useFakeTimers();
    try {
      // This answer never settles, so the time limit is the one thing that can release the map.
      const { engine } = start(null, 'pk.test.token', { answer: new Promise(() => undefined) });
      // Stopping one millisecond short and then adding it pins the limit exactly: a map made
      // earlier fails the first check, one made later the second.
      await vi.advanceTimersByTimeAsync(searchFirstLimitMs - 1);
      expect(engine.preparedMaps).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(engine.preparedMaps).toHaveLength(1);
    } finally {
      // Put back even when a check fails, since the other tests rely on real time passing.
      vi.useRealTimers();
    }
  });

  it.each([['light'], ['dark']] as const)(
    'draws the pins’ pills ahead in the %s colours',
    async (brightness) => {
      const { pills } = start(null, 'pk.test.token', { brightness });
      await vi.waitFor(() => expect(pills).toHaveBeenCalled());
      const palette = brightness === 'light' ? VelmoraColors.light : VelmoraColors.dark;
      // One drawing is expected per start, in the palette of the current brightness; drawing both
      // palettes would fail here.
      expect(pills).toHaveBeenCalledOnce();
      // The style is built anew on both sides, so it is compared by content with `equals` and not
      // by identity.
      expect(pills.mock.calls[0]?.[0].equals(AppMapStyle.fromPalette(palette))).toBe(true);
    },
  );
});
