/*
 * Draws the filters form and turns each touch of a control into a complete new set of filters.
 * `FiltersSections` works out the price and floor ranges from the cards and current filters, then
 * passes those filters down to chip groups, a rooms counter and up to two sliders. A tap or a
 * moved thumb is applied to the filters of that render, and the result goes up through
 * `onChanged`; the controls show it once the caller passes it back as `filters`. Price and floor
 * sections are left out when their range is null.
 */
import './search_filters.css';
import { useId, type ReactNode } from 'react';
import {
  ListingSearchCardResponseAmenities,
  ListingSearchCardResponseExtras,
  ListingSearchCardResponseType,
  type ListingSearchCardResponse,
} from '../../api/generated/models/listing_search_card_response';
import { formatMoney } from '../../format/money_format';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { AppCounter } from '../../widgets/app_counter';
import { AppText } from '../../widgets/app_text';
import { AddressField } from './address_field';
import type { City } from './city';
import { FilterToggleChip } from './filter_chips';
import { amenityFilterLabel, extraFilterLabel, typeFilterLabel } from './filter_labels';
import { floorHeading, floorRange, priceRange, roomsChanged, type FilterRange } from './filter_ranges';
import { RangeSlider } from './range_slider';
import {
  FilterChipValue,
  type AmenityValue,
  type ExtraValue,
  type FilterKind,
  type ListingTypeValue,
  type SearchFilters,
} from './search_filters';
// The filters' texts come with their code: only what shows them loads them.
import '../../l10n/texts/search_filter_texts';

export interface FiltersSectionsProps {
  /** The form's city; the address field needs one. */
  readonly city: City | null;
  /** The cards of the current search before filtering: they set the price and floor ranges. */
  readonly cards: readonly ListingSearchCardResponse[];
  /**
   * The filters now in force. Every control computes its next value from these, so passing
   * outdated ones would drop changes made since.
   */
  readonly filters: SearchFilters;
  /**
   * Receives the whole next filters, not just the part that changed, so the caller can store them
   * as they are.
   */
  readonly onChanged: (filters: SearchFilters) => void;
}

/**
 * A heading with its content below. `titleId` is needed only when a control inside takes its
 * accessible name from the heading, as the range sliders do.
 */
function Section({
  title,
  titleId,
  children,
}: {
  readonly title: string;
  readonly titleId?: string;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <div className="velmora-filter-section">
      <h3 id={titleId} className="velmora-filter-heading">
        <AppText.headingH3 text={title} color="textPrimary" />
      </h3>
      {children}
    </div>
  );
}

/**
 * The one thing a chip group needs from an enumeration, so the same component serves types,
 * amenities and extras.
 */
interface Vocabulary<M> {
  readonly $valuesDefined: readonly M[];
}

/** One chip per defined member of a card enumeration, selected while the filters hold it. */
function ChipSection<M extends ListingTypeValue | AmenityValue | ExtraValue>({
  title,
  kind,
  vocabulary,
  label,
  filters,
  onChanged,
}: {
  readonly title: string;
  /** Also the middle of the chips' keys and identifiers. */
  readonly kind: Extract<FilterKind, 'type' | 'amenity' | 'extra'>;
  /**
   * Its order is the order of the chips on screen.
   */
  readonly vocabulary: Vocabulary<M>;
  readonly label: (member: M) => string;
  readonly filters: SearchFilters;
  readonly onChanged: (filters: SearchFilters) => void;
}): ReactNode {
  return (
    <Section title={title}>
      <div className="velmora-chip-wrap">
        {vocabulary.$valuesDefined.map((member) => {
          // The kind travels with the member, so a single `contains` and `toggle` on the filters
          // handle all three groups. It also separates their keys: the house type gets
          // `filter-type-house`.
          const chip = new FilterChipValue(kind, member);
          return (
            <FilterToggleChip
              key={String(member.wireValue)}
              testId={`filters.${kind}.item`}
              testKey={`filter-${kind}-${String(member.wireValue)}`}
              label={label(member)}
              selected={filters.contains(chip)}
              onTap={() => {
                // Adds the member when it is absent and removes it when present; the other filters
                // are carried along.
                onChanged(filters.toggle(chip));
              }}
            />
          );
        })}
      </div>
    </Section>
  );
}

/** A range section: its slider over the range and, under it, the texts of its left and right ends. */
function RangeSection({
  name,
  title,
  range,
  minText,
  maxText,
  valueText,
  onChanged,
}: {
  readonly name: 'price' | 'floor';
  readonly title: string;
  /**
   * Its `moved` builds on the filters the range was made from, so it has to come from the same
   * render as the rest of the form.
   */
  readonly range: FilterRange;
  readonly minText: string;
  readonly maxText: string;
  /**
   * Gives the text for a thumb's value. Both callers round first, so a value between two whole
   * numbers still reads as a whole one.
   */
  readonly valueText: (value: number) => string;
  readonly onChanged: (filters: SearchFilters) => void;
}): ReactNode {
  // Links the slider to its heading. The id is unique for each mounted section, so price and floor
  // can share the page without the slider taking the wrong name.
  const titleId = useId();
  return (
    <Section title={title} titleId={titleId}>
      <div data-testid={`filters.${name}`}>
        <RangeSlider
          low={range.low}
          high={range.high}
          start={range.start}
          end={range.end}
          testKey={`filters-${name}-slider`}
          labelledBy={titleId}
          valueText={valueText}
          onChanged={(thumb, value) => {
            // The range decides what the position means: a thumb at the slider's end clears its
            // bound. With a range of 50 to 120, moving the start to 51 sets a minimum of 5100, and
            // back to 50 sets null.
            onChanged(range.moved(thumb, value));
          }}
        />
        <div className="velmora-range-labels">
          <AppText.bodyBase text={minText} color="textPrimary" testKey={`filters-${name}-min`} />
          <AppText.bodyBase text={maxText} color="textPrimary" testKey={`filters-${name}-max`} />
        </div>
      </div>
    </Section>
  );
}

/**
 * The body of the filters: address, property type, rooms, price, floor, amenities and extras. It keeps nothing
 * of its own: every change goes to `onChanged` at once (a slider on every move).
 */
export function FiltersSections({ city, cards, filters, onChanged }: FiltersSectionsProps): ReactNode {
  const texts = useAppLocalizations();
  const language = texts.localeName;
  // Null without cards, or when the ends meet, for instance when every card costs exactly 50; a
  // slider with no length could not be moved.
  const price = priceRange(cards, filters);
  // Unlike the price, this can exist without cards: a minimum floor of 3 alone gives a range of 0
  // to 3, which keeps that filter visible.
  const floor = floorRange(cards, filters);
  // The first card's currency labels the whole slider. Without cards `price` is null as well, so
  // `money` is then not called.
  const currency = cards[0]?.currency ?? '';
  // Slider values are whole units while `formatMoney` is given minor ones, hence the factor of
  // 100. Rounding comes first so the text matches what `moved` would store: 50.6 reads as 51, that
  // is 5100.
  const money = (units: number): string => formatMoney(Math.round(units) * 100, currency, language);
  return (
    <div className="velmora-filters-sections">
      <AddressField filters={filters} city={city} onChanged={onChanged} />
      <ChipSection
        title={texts.filtersTypesTitle}
        kind="type"
        vocabulary={ListingSearchCardResponseType}
        label={(type) => typeFilterLabel(type, texts)}
        filters={filters}
        onChanged={onChanged}
      />
      <AppCounter
        semanticsPrefix="filters.rooms"
        keyId="filters-rooms"
        title={texts.filtersRoomsTitle}
        value={filters.rooms ?? 1}
        valueText={texts.filtersRoomsValue(filters.rooms ?? 1)}
        min={1}
        onChanged={(rooms) => {
          // The counter shows an unset filter as 1, so its 1 has to be turned back into null here;
          // otherwise stepping down from 2 would leave a rooms filter set.
          onChanged(roomsChanged(filters, rooms));
        }}
      />
      {price === null ? null : (
        <RangeSection
          name="price"
          title={texts.filtersPriceTitle}
          range={price}
          minText={money(price.start)}
          maxText={money(price.end)}
          valueText={money}
          onChanged={onChanged}
        />
      )}
      {floor === null ? null : (
        <RangeSection
          name="floor"
          title={floorHeading(floor, filters, texts)}
          range={floor}
          minText={String(floor.low)}
          maxText={String(floor.high)}
          valueText={(value) => String(Math.round(value))}
          onChanged={onChanged}
        />
      )}
      <ChipSection
        title={texts.filtersAmenitiesTitle}
        kind="amenity"
        vocabulary={ListingSearchCardResponseAmenities}
        label={(amenity) => amenityFilterLabel(amenity, texts)}
        filters={filters}
        onChanged={onChanged}
      />
      <ChipSection
        title={texts.filtersExtrasTitle}
        kind="extra"
        vocabulary={ListingSearchCardResponseExtras}
        label={(extra) => extraFilterLabel(extra, texts)}
        filters={filters}
        onChanged={onChanged}
      />
    </div>
  );
}
