// What other features and the composition root use of the search area.
export { AddressField, type AddressFieldProps } from './address_field';
export { distanceToCard, distanceToPoint, sortedByDistance, sortedByDistanceTo } from './card_distances';
export { City, type CityCode } from './city';
export { CitySheet, showCitySheet, type CitySheetProps } from './city_sheet';
export { distanceFromPlace, distanceFromYou, formatDistance, twoSignificant } from './distance_texts';
export { FilterToggleChip, QuickChip, QuickChipsRow, quickChipIcon } from './filter_chips';
export { amenityFilterLabel, extraFilterLabel, typeFilterLabel } from './filter_labels';
export { floorBounds, type FloorBounds } from './filter_ranges';
export { FiltersSections, type FiltersSectionsProps } from './filters_sections';
export { FormFiltersButton, type FormFiltersButtonProps } from './form_filters_button';
export { GeoButton, type GeoButtonProps } from './geo_button';
export { MapBottomControls, type MapBottomControlsProps } from './map_bottom_controls';
export { LazyNearbyController } from './lazy_nearby_controller';
export { NearbyController, type Nearby, type NearbyMode, type NearbyOutcome } from './nearby_controller';
export { NearbyNoneHint } from './nearby_none_hint';
export { RingThumbShape } from './range_slider';
export { restorableFiltersN, restorableSearchFilters, searchFiltersCodec } from './restorable_search_filters';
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
export { SuggestionList, type SuggestionListProps } from './suggestion_list';
export {
  mapNearbyOf,
  showDeniedDialog,
  toggleNearby,
  useNearbyToggleContext,
  type NearbyToggleContext,
} from './toggle_nearby';
export { MapFocus } from '../../widgets/app_map/map_focus';
export { MapLatLng } from '../../widgets/app_map/map_lat_lng';
