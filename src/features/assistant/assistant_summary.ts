import type {
  AssistantPlacePointResponse,
  AssistantResultResponse,
} from '../../api/generated/models/assistant_result_response';
import { formatDayRange } from '../../format/date_format';
import { formatMoney } from '../../format/money_format';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { Language } from '../../l10n/language';
import type { AssistantTexts } from '../../l10n/texts/assistant_texts';
// Wherever an answer is announced its words are needed, so their area comes with this module.
import '../../l10n/texts/assistant_texts';
import { City } from '../search';
import type { AssistantApplied } from './assistant_applied';
import type { AssistantMemory } from './assistant_memory';
import { isolated } from '../../format/isolated';

type OutsideNameKey = {
  [Key in keyof AssistantTexts]: Key extends `assistantOutside${string}` ? Key : never;
}[keyof AssistantTexts];

/** The places outside the served cities the assistant names by code and the app has names for. */
const outsideNames: Readonly<Record<string, OutsideNameKey>> = {
  kobuleti: 'assistantOutsideKobuleti',
  kutaisi: 'assistantOutsideKutaisi',
  borjomi: 'assistantOutsideBorjomi',
  sighnaghi: 'assistantOutsideSighnaghi',
  mestia: 'assistantOutsideMestia',
  ureki: 'assistantOutsideUreki',
  bakuriani: 'assistantOutsideBakuriani',
};

/** The name of a place outside the served cities: a known code in the interface language, else as given, isolated. */
export function assistantOutsideCityName(code: string, texts: AssistantTexts): string {
  const key = Object.hasOwn(outsideNames, code) ? outsideNames[code] : undefined;
  return key === undefined ? isolated(code) : texts[key];
}

function placeWords(place: AssistantPlacePointResponse, texts: AppLocalizations): string {
  return place.center === true
    ? texts.assistantPlaceNearCentre
    : texts.assistantPlaceFrom(isolated(place.label));
}

/**
 * The line announced after an answer was applied: "Found 12 · Batumi · Nov 5–9 · 2 guests", or only the
 * sentence about a wished place outside the served cities.
 */
export function assistantSummary(
  applied: AssistantApplied,
  count: number,
  texts: AppLocalizations,
  language: Language,
  result: AssistantResultResponse,
): string {
  if (result.cityOutside !== null) {
    return texts.assistantCityOutside(assistantOutsideCityName(result.cityOutside, texts));
  }
  const { params, filters } = applied;
  const parts: string[] = [];
  if (params.city !== null) parts.push(params.city.label(texts));
  if (params.from !== null && params.to !== null)
    parts.push(formatDayRange(params.from, params.to, language));
  if (result.guests !== null) parts.push(texts.searchGuests(params.adults + params.children));
  if (filters.priceMax !== null) parts.push(texts.assistantPriceUpTo(formatMoney(filters.priceMax, 'GEL')));
  const wishes = (result.wishes ?? '').trim();
  if (wishes !== '') parts.push(texts.assistantWishesQuoted(isolated(wishes)));
  if (result.placePoint !== null) parts.push(placeWords(result.placePoint, texts));
  return [texts.assistantFound(count), ...parts].join(' · ');
}

/** The phrase the assistant's input starts with, from what it remembers; null when it remembers nothing. */
export function memoryPhrase(memory: AssistantMemory, texts: AppLocalizations): string | null {
  const parts: string[] = [];
  const city = memory.city === null ? null : City.fromCode(memory.city);
  if (city !== null) parts.push(city.label(texts));
  if (memory.guests !== null) parts.push(texts.searchGuests(memory.guests));
  if (memory.pets !== null && memory.pets > 0) parts.push(texts.assistantMemoryWithPets);
  if (memory.priceMaxGel !== null) parts.push(texts.assistantMemoryPriceUpTo(memory.priceMaxGel));
  parts.push(...memory.soft, ...memory.extra);
  return parts.length === 0 ? null : parts.join(', ');
}
