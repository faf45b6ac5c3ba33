/*
 * Draws the search results page from props: a frame with the search summary, filter controls and a
 * body supplied by the caller, plus the result card and the loading placeholders. Nothing here
 * holds state; search parameters, filters and card data come in as props, and taps go back out
 * through callbacks, so a change shows once the owner passes new props. Frame passes the
 * parameters to SearchSummary and the filters to FilterChipsRow, and turns both into the number on
 * the filters button. SearchCard and ResultsSkeleton are separate pieces that Frame does not
 * render itself.
 */
import './search_results.css';
import type { ReactNode } from 'react';
import type { ListingSearchCardResponse } from '../../api/generated/models/listing_search_card_response';
import { RatingResponse } from '../../api/generated/models/rating_response';
import { formatMoney } from '../../format/money_format';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import type { IconName } from '../../theme/app_assets';
import { colorCss } from '../../theme/theme_css';
import { AppHeader } from '../../widgets/app_header';
import { AppIcon } from '../../widgets/app_icon';
import { AppPhoto } from '../../widgets/app_photo';
import { AppText } from '../../widgets/app_text';
import { FavouriteButton } from '../favourites';
import { guestRatingLabel } from '../reviews';
import { distanceFromYou } from './distance_texts';
import { quickChipIcon } from './filter_chips';
import type { FilterChipValue, SearchFilters } from './search_filters';
import type { SearchParams } from './search_params';
import { filterChipLabel, searchCardCity, searchCardMeta, searchSummaryLine } from './search_results_rules';
import { searchSetCount } from './search_set_count';
import '../../l10n/texts/search_results_texts';
import '../../l10n/texts/search_texts';
import '../../l10n/texts/search_filter_texts';
import '../../l10n/texts/map_texts';

export interface FrameProps {
  readonly params: SearchParams;
  /**
   * Rendered whatever `ready` says, so the caller can put a loading or error view here while the
   * buttons and chips are hidden.
   */
  readonly body: ReactNode;
  /** The cards are loaded and the list or its filtered-empty view shows: the buttons and chips appear. */
  readonly ready: boolean;
  readonly filters: SearchFilters;
  /** The first card's currency, for the price chip. */
  readonly currency: string;
  /** The assistant's chip, while its wishes or place are in force (only when ready). */
  readonly softChip?: ReactNode;
  /**
   * Serves two controls: the header's back button and a tap on the summary box.
   */
  readonly onBack: () => void;
  /**
   * The handlers from here down are optional; without one its control still appears, but a tap
   * does nothing.
   */
  readonly onFilters?: () => void;
  readonly onMap?: () => void;
  /**
   * Receives the chip's value, not its index. The chips are rebuilt from `filters` on each render,
   * so a chip disappears only when the owner passes filters without it.
   */
  readonly onRemoveChip?: (chip: FilterChipValue) => void;
  readonly onResetFilters?: () => void;
}

/** The results page: header, the search's summary with the filters and map buttons, the chips, then the body. */
export function Frame({
  params,
  body,
  ready,
  filters,
  currency,
  softChip = null,
  onBack,
  onFilters,
  onMap,
  onRemoveChip,
  onResetFilters,
}: FrameProps): ReactNode {
  const texts = useAppLocalizations();
  // Counts the search parameters and the filters together, so this number can differ from the
  // number of chips below. With empty parameters and just the "With reviews" filter there is one
  // chip but no badge.
  const badge = searchSetCount({ ...paramsItems(params), filters });
  // The chips row needs both `ready` and non-empty filters, which also means its reset button is
  // absent when there is nothing to reset. An omitted softChip has become null through its
  // default, so one null check covers both cases.
  return (
    <div className="velmora-results-frame">
      <AppHeader type="back" title={texts.bottomNavSearch} backId="search_results.back" onBack={onBack} />
      <div className="velmora-results-bar">
        <SearchSummary params={params} onTap={onBack} />
        {ready ? (
          <>
            <ResultsIconButton
              semanticsId="search_results.filters"
              testKey="search-filters"
              icon="iconly-light-filter"
              label={texts.filtersButtonLabel}
              count={badge}
              onTap={onFilters}
            />
            <ResultsIconButton
              semanticsId="search_results.map_toggle"
              testKey="search-map"
              icon="iconly-light-location"
              label={texts.mapTitle}
              onTap={onMap}
            />
          </>
        ) : null}
      </div>
      {ready && !filters.isEmpty ? (
        <FilterChipsRow
          filters={filters}
          currency={currency}
          onRemoveChip={onRemoveChip}
          onReset={onResetFilters}
        />
      ) : null}
      {ready && softChip !== null ? <div className="velmora-results-soft">{softChip}</div> : null}
      <div className="velmora-results-body">{body}</div>
    </div>
  );
}

/**
 * Names the counted fields one by one, because spreading a class instance copies just its own
 * enumerable properties and would miss getters and methods. A field added to SearchParams does not
 * reach the badge until it is listed here too.
 */
function paramsItems(params: SearchParams) {
  const { adults, children, city, from, to, pets } = params;
  return { adults, children, city, from, to, pets };
}

/** The search in one line, in a field-like box; a tap goes back to the form behind the page. */
export function SearchSummary({
  params,
  onTap,
}: {
  readonly params: SearchParams;
  readonly onTap: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  // Two adults in Batumi give "Batumi · 2 guests". The text is held to one line below, so a long
  // search ends in an ellipsis instead of making the bar taller.
  const line = searchSummaryLine(params, texts);
  return (
    <button
      type="button"
      className="velmora-results-summary"
      data-key="search-summary"
      data-testid="search_results.summary"
      style={{ background: colorCss('surface'), borderColor: colorCss('controlBorder') }}
      onClick={onTap}
    >
      <AppIcon name="iconly-light-search" size={20} color="textTertiary" />
      <span className="velmora-results-summary-text">
        <AppText.bodyBase text={line} color="textPrimary" maxLines={1} overflow="ellipsis" />
      </span>
    </button>
  );
}

export interface ResultsIconButtonProps {
  readonly semanticsId: string;
  readonly testKey: string;
  readonly icon: IconName;
  /**
   * Becomes the accessible name through aria-label, which replaces the button's content as its
   * name; the badge number therefore has to be told separately.
   */
  readonly label: string;
  /** A badge over the corner from 1 on; without a count the button tells no selection. */
  readonly count?: number;
  readonly onTap?: () => void;
}

/** A square button of the results bar: filled with a badge while something is set. */
export function ResultsIconButton({
  semanticsId,
  testKey,
  icon,
  label,
  count,
  onTap,
}: ResultsIconButtonProps): ReactNode {
  // There are three cases, not two. No count: no aria-pressed and no badge, as for the map button.
  // A count of 0: aria-pressed is "false", still without a badge. A count of 3: pressed, filled,
  // and "3" in both the badge and the description.
  const active = count !== undefined && count >= 1;
  // React leaves out an attribute whose value is undefined, which is how a button without a count
  // avoids announcing a pressed state. The badge is hidden from assistive technology because
  // aria-description already carries the number. Its data-key is fixed, so two counted buttons on
  // one page would share it.
  return (
    <button
      type="button"
      className="velmora-results-icon-button"
      data-testid={semanticsId}
      data-key={testKey}
      aria-label={label}
      aria-pressed={count === undefined ? undefined : active}
      // The count is the button's value, read after its name.
      aria-description={active ? String(count) : undefined}
      style={
        active
          ? { background: colorCss('primary') }
          : { background: colorCss('surface'), borderColor: colorCss('controlBorder') }
      }
      onClick={onTap}
    >
      <AppIcon name={icon} size={32} color={active ? 'onPrimary' : 'textSecondary'} />
      {active ? (
        <span
          className="velmora-results-badge"
          data-key="search-filters-count"
          aria-hidden="true"
          style={{ background: colorCss('primary'), borderColor: colorCss('surface') }}
        >
          <AppText.label text={String(count)} color="onPrimary" />
        </span>
      ) : null}
    </button>
  );
}

export interface FilterChipsRowProps {
  readonly filters: SearchFilters;
  readonly currency: string;
  /**
   * Called with the tapped chip; the entire chip is the remove button, not just its "×".
   */
  readonly onRemoveChip?: (chip: FilterChipValue) => void;
  readonly onReset?: () => void;
}

/** The active filters as removable chips, the quick ones first, then "Reset"; the row scrolls sideways. */
export function FilterChipsRow({ filters, currency, onRemoveChip, onReset }: FilterChipsRowProps): ReactNode {
  const texts = useAppLocalizations();
  // Positions in this joined list number the data-key values: two quick chips and one other become
  // 0, 1 and 2, and removing the first shifts the rest. React's own key is the chip's toString(),
  // so that text must differ between any two chips across both lists.
  const chips = [...filters.quickChips, ...filters.chips];
  // The remove sign is part of the label text, giving for example "With reviews ×". quickChipIcon
  // is asked for every chip, not just the quick ones, and decides by the chip's kind.
  return (
    <div className="velmora-results-chips" data-key="search-filter-chips">
      {chips.map((chip, index) => (
        <button
          type="button"
          key={chip.toString()}
          className="velmora-results-chip"
          data-key={`search-filter-chip-${String(index)}`}
          data-testid="search_results.filter_chip.item"
          style={{ background: colorCss('primary') }}
          onClick={() => onRemoveChip?.(chip)}
        >
          {quickChipIcon(chip.kind, true)}
          <AppText.bodyStrong
            text={filterChipLabel(chip, filters, currency, texts) + texts.resultsChipRemoveSuffix}
            color="onPrimary"
            maxLines={1}
          />
        </button>
      ))}
      <button
        type="button"
        className="velmora-results-chips-reset"
        data-key="search-filters-reset"
        data-testid="search_results.filters_reset"
        onClick={onReset}
      >
        <AppText.bodyStrong text={texts.searchResetLabel} color="link" maxLines={1} />
      </button>
    </div>
  );
}

export interface SearchCardProps {
  readonly card: ListingSearchCardResponse;
  /**
   * Used for the city and the facts line; the prices shown come from the card itself, not from
   * these parameters.
   */
  readonly params: SearchParams;
  /** Metres from the device (nearby mode). */
  readonly distance?: number | null;
  /** The distance to the assistant's place, as a ready text (outside the nearby mode). */
  readonly placeLine?: string | null;
  /**
   * Gets no argument, so the caller has to bind which card was tapped.
   */
  readonly onTap: () => void;
}

/** One result: photo, title with its rating, the facts line, a distance line, then the price. */
export function SearchCard({
  card,
  params,
  distance = null,
  placeLine = null,
  onTap,
}: SearchCardProps): ReactNode {
  const texts = useAppLocalizations();
  // The locale name comes from the same texts object, which keeps the formatting of money, rating
  // and distance in step with the language of the words around them.
  const language = texts.localeName;
  // Takes minor units: 45,000 in lari prints as ₾450. The total and the nightly price both go
  // through it, so they share the card's currency.
  const money = (minor: number): string => formatMoney(minor, card.currency, language);
  // Needs both values: an average of 4.5 with 3 reviews gives "★ 4.5 (3)", while 4.5 with a null
  // count gives no rating at all. The checks compare with null, so a zero is still passed on to
  // the label.
  const rating =
    card.ratingAvg !== null && card.reviewsCount !== null
      ? guestRatingLabel(new RatingResponse({ avg: card.ratingAvg, count: card.reviewsCount }), language)
      : null;
  // Used twice: under the total on the card, and in the preview handed to the favourite button.
  const priceLine = `${money(card.perNightMinor)} ${texts.perNightSuffix}`;
  // May be null, in which case the favourite preview shows the price line alone, without the city
  // and its separating dot.
  const city = searchCardCity(card, params, texts);
  let distanceLine: ReactNode = null;
  // Compared with null, not tested for truthiness, so a distance of 0 metres still gets its line.
  // When both are given the device distance wins: 1200 shows "1.2 km from you" and the place line
  // is dropped.
  if (distance !== null) {
    distanceLine = (
      <div className="velmora-search-card-line">
        <AppText.bodySmall text={distanceFromYou(texts, language, distance)} color="textSecondary" />
      </div>
    );
  } else if (placeLine !== null) {
    // Just this branch carries the place-distance key, which lets a test tell the two kinds of
    // line apart.
    distanceLine = (
      <div className="velmora-search-card-line">
        <AppText.bodySmall text={placeLine} color="textSecondary" testKey="place-distance" />
      </div>
    );
  }
  // Since the heart is a sibling of the card's button, its clicks do not bubble into onTap. A null
  // total leaves the nightly price standing alone, and a null photo URL leaves the sunken
  // background visible in the photo's place.
  return (
    <div className="velmora-search-card">
      <button type="button" className="velmora-search-card-button" onClick={onTap}>
        <span className="velmora-search-card-photo" style={{ background: colorCss('surfaceSunken') }}>
          {card.coverPhotoUrl === null ? null : <AppPhoto path={card.coverPhotoUrl} />}
        </span>
        <span className="velmora-search-card-title">
          <AppText.headingH3 text={card.title} color="textPrimary" testKey="search-card-title" />
          {rating === null ? null : (
            <AppText.bodyBase text={rating} color="textSecondary" testKey="search-card-rating" />
          )}
        </span>
        <span className="velmora-search-card-line">
          <AppText.bodySmall text={searchCardMeta(card, params, texts)} color="textSecondary" />
        </span>
        {distanceLine}
        <span className="velmora-search-card-price">
          {card.totalMinor === null ? null : (
            <AppText.bodyStrong text={money(card.totalMinor)} color="textPrimary" />
          )}
          <AppText.bodySmall text={priceLine} color="textTertiary" />
        </span>
      </button>
      {/* Beside the card's button, not in it: a button holds no other. */}
      <div className="velmora-search-card-fav">
        <FavouriteButton
          listingId={card.listingId}
          large={false}
          semanticsId="search_results.card.favourite"
          testKey="search-card-fav"
          preview={{
            title: card.title,
            meta: city === null ? priceLine : `${city} · ${priceLine}`,
            photoUrl: card.coverPhotoUrl,
          }}
        />
      </div>
    </div>
  );
}

/** Three still placeholders of result cards while the list loads. */
export function ResultsSkeleton(): ReactNode {
  // One style object shared by the photo block and the bars; each bar spreads it into a new object
  // before adding its own size, so the shared one stays unchanged.
  const sunken = { background: colorCss('surfaceSunken') };
  // Hidden from assistive technology, as the blocks carry no content. The list is fixed, so the
  // index is a stable React key.
  return (
    <div className="velmora-results-skeleton" data-key="search-results-skeleton" aria-hidden="true">
      {[0, 1, 2].map((index) => (
        <div key={index} className="velmora-results-skeleton-item">
          <div className="velmora-results-skeleton-photo" style={sunken} />
          <div className="velmora-results-skeleton-bar" style={{ ...sunken, height: 16, width: '64%' }} />
          <div className="velmora-results-skeleton-bar" style={{ ...sunken, height: 12, width: '40%' }} />
        </div>
      ))}
    </div>
  );
}
