/*
 * Lists the event names the client may send, each member paired with its wire text;
 * ClientEventRequest uses it for its "name" field.
 */
import { requestEnum, type MemberOf } from '../../runtime';

/**
 * The receiver sees the snake_case value, not the member name: mapHouseOpened goes out as
 * "map_house_opened". Renaming a member only affects the code, while changing a value changes the
 * request.
 */
export const ClientEventName = requestEnum('ClientEventName', {
  searchPerformed: 'search_performed',
  searchResultsShown: 'search_results_shown',
  searchReturnedEmpty: 'search_returned_empty',
  searchAbandoned: 'search_abandoned',
  listingOpened: 'listing_opened',
  mapViewOpened: 'map_view_opened',
  screenLoadFailed: 'screen_load_failed',
  localeChanged: 'locale_changed',
  nearbyModeEnabled: 'nearby_mode_enabled',
  assistantApplied: 'assistant_applied',
  assistantMemoryViewed: 'assistant_memory_viewed',
  assistantMemoryForgotten: 'assistant_memory_forgotten',
  assistantOfferDecided: 'assistant_offer_decided',
  mapHouseOpened: 'map_house_opened',
  ownerPinDecided: 'owner_pin_decided',
  searchAddressFiltered: 'search_address_filtered',
  searchFloorFiltered: 'search_floor_filtered',
  appErrorReported: 'app_error_reported',
});
export type ClientEventName = MemberOf<typeof ClientEventName>;
