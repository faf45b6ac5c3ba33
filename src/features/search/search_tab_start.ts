import type { ListingsClient } from '../../api/generated/listings/listings_client';
import { clientLoaded } from '../../api/runtime/lazy_client';
import { RestorationBucket, savedRoutes, type BucketJson } from '../../app/navigation';
import type { LocaleController } from '../../app/locale/locale_controller';
import type { DeviceLocales } from '../../platform/device_locales';
import type { MapEngine } from '../../platform/map/map_engine';
import type { RestorationStorage } from '../../platform/restoration_storage';
import { settledWithin } from '../../platform/settled_within';
import { MediaQuerySystemBrightness, type SystemBrightness } from '../../platform/system_brightness';
import { buildTheme } from '../../theme/theme';
import { AppMap } from '../../widgets/app_map/app_map';
import { AppMapStyle } from '../../widgets/app_map/app_map_style';
import type { MapArtist } from '../../widgets/app_map/pin_images';
import type { SearchAssistant } from '../assistant';
import { earlySearch, type EarlySearch } from './early_search';
import { SearchTabForm } from './search_tab_form';
import { mapHomeCity, searchQuery } from './search_tab_rules';
import { searchTabRestorationId } from './search_tab_state';

/** What the search tab's start takes of the object graph. */
export interface SearchTabStartServices {
  readonly api: { readonly listings: Pick<ListingsClient, 'searchListings'> };
  readonly platform: { readonly restoration: RestorationStorage; readonly deviceLocales: DeviceLocales };
  readonly assistant: Pick<SearchAssistant, 'softQuery'>;
  readonly localeController: Pick<LocaleController, 'current'>;
}

/** Where the search tab starts: its map and the saved search to ask for. */
export interface SearchTabStartOptions {
  readonly engine?: MapEngine;
  readonly artist?: MapArtist;
  /** The system's light or dark setting, which the app's colours follow. */
  readonly brightness?: SystemBrightness;
  readonly styleUrl?: string;
  readonly accessToken?: string;
  readonly search?: EarlySearch;
}

/** The tab's saved state, as the search tab's navigator will bring it back (none on a fresh start). */
function savedTabData(storage: RestorationStorage): BucketJson | null {
  const [first] = savedRoutes(storage, 'search_nav');
  if (first?.initial !== true) return null;
  const children = first.data?.children;
  return children !== undefined && Object.hasOwn(children, searchTabRestorationId)
    ? (children[searchTabRestorationId] ?? null)
    : null;
}

/** The longest the map made ahead waits for the first search's answer. */
export const searchFirstLimitMs = 500;

/** Only reads: what does not read is the tab's to report when it restores. */
const readOnly = { changed: () => undefined, report: () => undefined };

/**
 * Started while the splash shows, so that the pins follow it at once: the first search for the form the tab
 * comes back with, whose answer the tab's first load takes, and, once the search's code is in, the tab's map
 * (the library, its workers, the style, and, once that answer is in, the map itself out of sight, which the
 * tab's map view takes over).
 */
export function prepareSearchTab(
  services: SearchTabStartServices,
  options: SearchTabStartOptions = {},
): void {
  const form = new SearchTabForm(
    new RestorationBucket(readOnly, savedTabData(services.platform.restoration)),
  );
  const answered = (options.search ?? earlySearch).start(
    services.api.listings,
    searchQuery(form.formParams, services.assistant.softQuery),
  );
  const map = {
    // Making the map keeps the page's thread busy: the search's request and answer go first.
    after: settledWithin([answered], searchFirstLimitMs),
    centre: mapHomeCity(form.city).centre,
    language: services.localeController.current(services.platform.deviceLocales.current()),
    style: AppMapStyle.fromPalette(
      buildTheme((options.brightness ?? new MediaQuerySystemBrightness()).current()).palette,
    ),
    engine: options.engine,
    artist: options.artist,
    styleUrl: options.styleUrl,
    accessToken: options.accessToken,
  };
  // The map's library, fetched alongside, would hold the search's own code up.
  void clientLoaded(services.api.listings)
    .catch(() => undefined)
    .then(() => {
      AppMap.prepare(map);
    });
}
