import type { AssistantPlacePointResponse } from '../../api/generated/models/assistant_result_response';
import { formatDecimal, roundHalfAwayFromZero } from '../../format/number_format';
import type { Language } from '../../l10n/language';
import type { NearbyTexts } from '../../l10n/texts/nearby_texts';
import '../../l10n/texts/nearby_texts';
import { isolated } from '../../format/isolated';

/** The decimal exponent of `value` (≥ 1): 2 for 100 to 999; exact where the logarithm is off by a hair. */
function exponentOf(value: number): number {
  let exponent = Math.floor(Math.log10(value));
  if (10 ** exponent > value) exponent -= 1;
  else if (10 ** (exponent + 1) <= value) exponent += 1;
  return exponent;
}

/** Whole metres (at least 1) below 10; from 10 on, two significant digits: 123 is 120, 995 is 1000. */
export function twoSignificant(metres: number): number {
  if (metres < 10) return Math.max(1, roundHalfAwayFromZero(metres));
  const scale = 10 ** (exponentOf(metres) - 1);
  return roundHalfAwayFromZero(metres / scale) * scale;
}

/** The one rule for every distance text: "120 m", "1.2 km" ("1,2 км"), "12 km". */
export function formatDistance(texts: NearbyTexts, language: Language, metres: number): string {
  const rounded = twoSignificant(metres);
  if (rounded < 1000) return formatDecimal(rounded, language, 0) + texts.distanceMetresSuffix;
  const kilometres = rounded / 1000;
  return formatDecimal(kilometres, language, kilometres < 10 ? 1 : 0) + texts.distanceKilometresSuffix;
}

/** A card's distance from the assistant's place: to the centre, or from the place's label. */
export function distanceFromPlace(
  place: AssistantPlacePointResponse,
  texts: NearbyTexts,
  language: Language,
  metres: number,
): string {
  const distance = formatDistance(texts, language, metres);
  return place.center === true
    ? texts.distanceToCentrePhrase(distance)
    : texts.distanceFromLabelPhrase(distance, isolated(place.label));
}

/** A card's distance from the device: "1.2 km from you". */
export function distanceFromYou(texts: NearbyTexts, language: Language, metres: number): string {
  return texts.distanceFromYouPhrase(formatDistance(texts, language, metres));
}
