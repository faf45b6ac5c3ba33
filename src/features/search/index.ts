// What other features and the composition root use of the search area.
export { AddressField, type AddressFieldProps } from './address_field';
export { AssistantCityOutsideNote } from './assistant_city_outside_note';
export { AssistantGlyph } from './assistant_glyph';
export {
  CardSnapPhysics,
  SpringMotion,
  toleranceAt,
  type ScrollRange,
  type Tolerance,
} from './card_snap_physics';
export { distanceToCard, distanceToPoint, sortedByDistance, sortedByDistanceTo } from './card_distances';
export { City, type CityCode } from './city';
export { CitySheet, showCitySheet, type CitySheetProps } from './city_sheet';
export {
  DateRangeSheet,
  showDateRangeSheet,
  type DateRangeSheetProps,
  type ShowDateRangeSheetOptions,
} from './date_range_sheet';
export { DateRange, dayCellKey } from './date_range_sheet_state';
export { distanceFromPlace, distanceFromYou, formatDistance, twoSignificant } from './distance_texts';
export { FilterToggleChip, QuickChip, QuickChipsRow, quickChipIcon } from './filter_chips';
export { amenityFilterLabel, extraFilterLabel, typeFilterLabel } from './filter_labels';
export { floorBounds, type FloorBounds } from './filter_ranges';
export { FiltersSections, type FiltersSectionsProps } from './filters_sections';
export { FormFiltersButton, type FormFiltersButtonProps } from './form_filters_button';
export { FormLayout, type FormLayoutProps, type FormSlot, type Strip } from './form_layout';
export { formSheetMaxHeight } from './form_layout_rules';
export { GeoButton, type GeoButtonProps } from './geo_button';
export { HeaderButton, type HeaderButtonProps } from './header_button';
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
export { SearchListButton } from './search_list_button';
export { SearchMapPreviewCard, type SearchMapPreviewCardProps } from './search_map_preview_card';
export { SearchParams, type SearchParamsInit } from './search_params';
export { SearchRibbon, type SearchRibbonProps } from './search_ribbon';
export { searchMapPreviewHeight, searchRibbonOrder } from './search_ribbon_layout';
export { SearchRibbonEmpty, SearchRibbonMore, type SearchRibbonMoreProps } from './search_ribbon_tiles';
export { searchSetCount, type SearchFormItems } from './search_set_count';
export { SearchSheetBody, type SearchSheetBodyProps } from './search_sheet_body';
export { SearchSheetFrame, type SearchSheetFrameProps } from './search_sheet_frame';
export { SearchTabForm } from './search_tab_form';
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
