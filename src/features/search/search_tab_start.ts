import type { ListingsClient } from '../../api/generated/listings/listings_client';
import { RestorationBucket, savedRoutes, type BucketJson } from '../../app/navigation';
import { buildSettings } from '../../platform/build_settings';
import type { MapEngine } from '../../platform/map/map_engine';
import { mapboxMapEngine } from '../../platform/map/mapbox_map_engine';
import type { RestorationStorage } from '../../platform/restoration_storage';
import { mapAccessToken } from '../../widgets/app_map/app_map_access_token';
import type { SearchAssistant } from '../assistant';
import { earlySearch, type EarlySearch } from './early_search';
import { SearchTabForm } from './search_tab_form';
import { searchQuery } from './search_tab_rules';
import { searchTabRestorationId } from './search_tab_state';

/** What the search tab's start takes of the object graph. */
export interface SearchTabStartServices {
  readonly api: { readonly listings: Pick<ListingsClient, 'searchListings'> };
  readonly platform: { readonly restoration: RestorationStorage };
  readonly assistant: Pick<SearchAssistant, 'softQuery'>;
}

/** Where the search tab starts: its map and the saved search to ask for. */
export interface SearchTabStartOptions {
  readonly engine?: MapEngine;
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

/** Only reads: what does not read is the tab's to report when it restores. */
const readOnly = { changed: () => undefined, report: () => undefined };

/**
 * Started while the splash shows, so that the pins follow it at once: the map's library, workers and style
 * (when there is a map to show), and the first search for the form the tab comes back with, whose answer the
 * tab's first load takes.
 */
export function prepareSearchTab(
  services: SearchTabStartServices,
  options: SearchTabStartOptions = {},
): void {
  const {
    engine = mapboxMapEngine,
    styleUrl = buildSettings.mapStyle,
    accessToken = mapAccessToken(),
  } = options;
  if (accessToken !== '') engine.prepare(styleUrl);
  const form = new SearchTabForm(
    new RestorationBucket(readOnly, savedTabData(services.platform.restoration)),
  );
  (options.search ?? earlySearch).start(
    services.api.listings,
    searchQuery(form.formParams, services.assistant.softQuery),
  );
}
