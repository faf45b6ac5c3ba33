import type { ApiEventSender } from '../../analytics/api_event_sender';
import { ClientEventName } from '../../api/generated/models/client_event_name';
import type { AssistantResultResponse } from '../../api/generated/models/assistant_result_response';
import { SearchFilters, SearchParams } from '../search';
import {
  assistantAdults,
  assistantAmenities,
  assistantCity,
  assistantDates,
  assistantExtras,
  assistantFieldsCount,
  assistantPets,
  assistantPriceMaxMinor,
  assistantRooms,
  assistantType,
} from './assistant_answer';

/** An answer as the search it stands for. */
export interface AssistantApplied {
  readonly params: SearchParams;
  readonly filters: SearchFilters;
  readonly fieldsCount: number;
  /** The wished place outside the served cities, as the answer gave it. */
  readonly cityOutside: string | null;
}

/**
 * The search of an answer: its city, dates and guests (all adults), and its filters; the quick flags are off,
 * and the price, floor and address filters are those the answer sets, which is none but the price ceiling.
 */
export function applyAssistantResult(result: AssistantResultResponse): AssistantApplied {
  const dates = assistantDates(result);
  const type = assistantType(result);
  return {
    params: new SearchParams({
      city: assistantCity(result),
      from: dates?.from ?? null,
      to: dates?.to ?? null,
      adults: assistantAdults(result),
      children: 0,
      pets: assistantPets(result),
    }),
    filters: new SearchFilters({
      types: type === null ? [] : [type],
      amenities: assistantAmenities(result),
      extras: assistantExtras(result),
      rooms: assistantRooms(result),
      priceMax: assistantPriceMaxMinor(result),
    }),
    fieldsCount: assistantFieldsCount(result),
    cityOutside: result.cityOutside,
  };
}

/** Reports that an answer was applied. */
export function sendAssistantApplied(
  events: Pick<ApiEventSender, 'send'>,
  applied: AssistantApplied,
  requestId: string,
): void {
  events.send(ClientEventName.assistantApplied, {
    request_id: requestId,
    fields_count: applied.fieldsCount,
  });
}
