// What other features and the composition root use of the search area.
export { distanceToCard, distanceToPoint, sortedByDistance, sortedByDistanceTo } from './card_distances';
export { City, type CityCode } from './city';
export { distanceFromPlace, distanceFromYou, formatDistance, twoSignificant } from './distance_texts';
export { GeoButton, type GeoButtonProps } from './geo_button';
export { MapBottomControls, type MapBottomControlsProps } from './map_bottom_controls';
export { NearbyController, type NearbyMode, type NearbyOutcome } from './nearby_controller';
export { NearbyNoneHint } from './nearby_none_hint';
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
export {
  mapNearbyOf,
  showDeniedDialog,
  toggleNearby,
  useNearbyToggleContext,
  type NearbyToggleContext,
} from './toggle_nearby';
export { MapFocus } from '../../widgets/app_map/map_focus';
export { MapLatLng } from '../../widgets/app_map/map_lat_lng';
