import {
  boolean,
  calendarDate,
  list,
  number,
  optional,
  record,
  required,
  responseRecord,
  text,
} from '../../runtime';

export const AssistantPlacePointResponse = responseRecord('AssistantPlacePointResponse', {
  lat: required(number),
  lng: required(number),
  label: required(text),
  /** True: the point is the city centre. Absent counts as false. */
  center: optional(boolean),
});
export type AssistantPlacePointResponse = InstanceType<typeof AssistantPlacePointResponse>;

/**
 * What the assistant understood. Type, amenities and extras stay wire texts here: a text that matches no listing
 * enumeration member is dropped only when the result is applied, so it must survive reading.
 */
export const AssistantResultResponse = responseRecord('AssistantResultResponse', {
  /** A served city as a city code. */
  city: optional(text),
  /** A place outside the served cities, as text to show. */
  cityOutside: optional(text),
  checkIn: optional(calendarDate),
  checkOut: optional(calendarDate),
  guests: optional(number),
  pets: optional(number),
  type: optional(text),
  amenities: required(list(text)),
  extras: required(list(text)),
  // Whole lari, not minor units like every other amount.
  priceMaxGel: optional(number),
  rooms: optional(number),
  place: optional(text),
  placePoint: optional(record(() => AssistantPlacePointResponse)),
  soft: optional(text),
  /** Wishes no filter expresses; shown, and sent as the soft query of the search. */
  wishes: optional(text),
});
export type AssistantResultResponse = InstanceType<typeof AssistantResultResponse>;
