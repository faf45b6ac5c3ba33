import './search_sheet.css';
import type { ReactNode } from 'react';
import type { ListingSearchCardResponse } from '../../api/generated/models/listing_search_card_response';
import { formatDayRange } from '../../format/date_format';
import { formatMoney } from '../../format/money_format';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { colorCss } from '../../theme/theme_css';
import { AppPhoto } from '../../widgets/app_photo';
import { AppText } from '../../widgets/app_text';
import { distanceFromYou } from './distance_texts';
import { typeFilterLabel } from './filter_labels';
import type { SearchParams } from './search_params';
import { tileStyle } from './search_ribbon_tiles';
import '../../l10n/texts/search_texts';

export interface SearchMapPreviewCardProps {
  readonly card: ListingSearchCardResponse;
  /** How far the card is from the assistant's place, as a ready text; shown instead of the distance. */
  readonly placeLabel?: string | null;
  /** Metres from the device (nearby mode). */
  readonly distance?: number | null;
  /** The search the card was found for: its dates and nights. */
  readonly params?: SearchParams | null;
  readonly semanticsId?: string;
  readonly testKey?: string;
  readonly onTap: () => void;
}

/** The type, and the stay's days and nights when the search has dates, joined with " · "; no city. */
export function previewFactsLine(
  card: ListingSearchCardResponse,
  params: SearchParams | null,
  texts: AppLocalizations,
): string {
  const facts: string[] = [];
  const type = typeFilterLabel(card.type, texts);
  if (type !== '') facts.push(type);
  if (params !== null && params.from !== null && params.to !== null) {
    facts.push(formatDayRange(params.from, params.to, texts.localeName), texts.searchNights(params.nights));
  }
  return facts.join(' · ');
}

/**
 * A listing over the map (the selected pin's, a ribbon card): its photo, then one line each of title, facts,
 * distance and price, each cut with an ellipsis so the card keeps its height. The whole card is one button.
 */
export function SearchMapPreviewCard({
  card,
  placeLabel = null,
  distance = null,
  params = null,
  semanticsId,
  testKey,
  onTap,
}: SearchMapPreviewCardProps): ReactNode {
  const texts = useAppLocalizations();
  const language = texts.localeName;
  const money = (minor: number): string => formatMoney(minor, card.currency, language);
  const perNight = texts.perNightSuffix;
  const line = { maxLines: 1, overflow: 'ellipsis' } as const;
  let distanceLine: ReactNode = null;
  if (placeLabel !== null) {
    distanceLine = (
      <AppText.bodySmall text={placeLabel} color="textSecondary" testKey="place-distance" {...line} />
    );
  } else if (distance !== null) {
    distanceLine = (
      <AppText.bodySmall text={distanceFromYou(texts, language, distance)} color="textSecondary" {...line} />
    );
  }
  return (
    <button
      type="button"
      className="velmora-ribbon-tile velmora-preview-card"
      data-testid={semanticsId}
      data-key={testKey}
      style={tileStyle()}
      onClick={onTap}
    >
      <span className="velmora-preview-photo" style={{ background: colorCss('surfaceSunken') }}>
        {card.coverPhotoUrl === null ? null : <AppPhoto path={card.coverPhotoUrl} />}
      </span>
      <span className="velmora-preview-lines">
        <AppText.bodyStrong text={card.title} color="textPrimary" {...line} />
        <AppText.bodySmall text={previewFactsLine(card, params, texts)} color="textSecondary" {...line} />
        {distanceLine}
        <span className="velmora-preview-price">
          {card.totalMinor === null ? (
            <>
              <AppText.bodyStrong text={money(card.perNightMinor)} color="textPrimary" {...line} />
              <AppText.bodySmall text={perNight} color="textTertiary" {...line} />
            </>
          ) : (
            <>
              <AppText.bodyStrong text={money(card.totalMinor)} color="textPrimary" {...line} />
              <AppText.bodySmall
                text={`${money(card.perNightMinor)} ${perNight}`}
                color="textTertiary"
                {...line}
              />
            </>
          )}
        </span>
      </span>
    </button>
  );
}
