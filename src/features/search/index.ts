// What other features and the composition root use of the search area.
export { City, type CityCode } from './city';
export { restorableSearchFilters, searchFiltersCodec } from './restorable_search_filters';
export {
  FilterChipValue,
  filterKinds,
  SearchFilters,
  type AmenityValue,
  type ExtraValue,
  type FilterKind,
  type ListingTypeValue,
  type SearchFiltersInit,
} from './search_filters';
export { SearchParams, type SearchParamsInit } from './search_params';
export { searchResultsReturned } from './search_results_return';
export { MapFocus } from '../../widgets/app_map/map_focus';
export { MapLatLng } from '../../widgets/app_map/map_lat_lng';
