/*
 * Draws the search form purely from its props: an edit leaves through a callback, and the form
 * shows it only once the owner renders again with the new value. The city and the dates take a
 * longer path, because their fields draw from text controllers: `fieldTexts` turns the values into
 * strings, and `useMirroredFields` copies these into controllers that outlive the render. The
 * counters and filter widgets get their values directly.
 */
import './search_sheet.css';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import type { ListingSearchCardResponse } from '../../api/generated/models/listing_search_card_response';
import { formatDate } from '../../format/date_format';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { AppTextStyles } from '../../theme/text_styles';
import { AppButton } from '../../widgets/app_button';
import { AppCounter } from '../../widgets/app_counter';
import { AppField } from '../../widgets/app_field';
import { StepDownLabel } from '../../widgets/step_down_label';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { AssistantCityOutsideNote } from './assistant_city_outside_note';
import type { City } from './city';
import { QuickChipsRow } from './filter_chips';
import { FiltersSections } from './filters_sections';
import type { SearchFilters } from './search_filters';
import '../../l10n/texts/search_filter_texts';
import '../../l10n/texts/search_texts';

export interface SearchSheetBodyProps {
  /** The assistant's name of a wished city that has no places: a note says all cities are shown. */
  readonly cityOutsideName?: string | null;
  readonly city: City | null;
  /**
   * Either date may be set without the other; a null one leaves just its own field empty.
   */
  readonly from: Date | null;
  readonly to: Date | null;
  /**
   * The counter's minimum is 1 here, against 0 for children and pets; `searchSetCount` likewise
   * takes 1 adult as the unset state.
   */
  readonly adults: number;
  readonly children: number;
  readonly pets: number;
  /**
   * Shared by the quick chips and the filter sections, which both report through `onFilters`, so a
   * change made in one shows in the other after the next render.
   */
  readonly filters: SearchFilters;
  /** The loaded cards before the filters: they set the price and floor ranges. */
  readonly cards: readonly ListingSearchCardResponse[];
  /** How many places the filters leave: the show button's count. */
  readonly shownCount: number;
  /**
   * Carries no value: the field is read-only, so a tap only asks the owner to have a city chosen,
   * and the result comes back as `city`.
   */
  readonly onCity: () => void;
  /** Both date fields open the date sheet. */
  readonly onDates: () => void;
  readonly onAdults: (adults: number) => void;
  readonly onChildren: (children: number) => void;
  readonly onPets: (pets: number) => void;
  /**
   * Takes a complete `SearchFilters` to replace the current one, not just the part that changed.
   */
  readonly onFilters: (filters: SearchFilters) => void;
  /**
   * Nothing is cleared in the form itself; the fields empty when the owner passes the reset values
   * down.
   */
  readonly onReset: () => void;
  readonly onShow: () => void;
}

interface FieldTexts {
  readonly city: string;
  readonly from: string;
  readonly to: string;
}

function fieldTexts(
  { city, from, to }: Pick<SearchSheetBodyProps, 'city' | 'from' | 'to'>,
  texts: AppLocalizations,
): FieldTexts {
  // An unset date becomes an empty string, since the controllers take text and not null: with
  // `from` set and `to` null, the first field gets a date in the locale's format and the second
  // gets ''.
  const date = (value: Date | null): string => (value === null ? '' : formatDate(value, texts.localeName));
  return { city: city?.label(texts) ?? '', from: date(from), to: date(to) };
}

/** The read-only fields mirror the form: their texts are written again on every rebuild. */
function useMirroredFields(shown: FieldTexts) {
  // State keeps the first render's controllers for as long as the form is mounted, so the fields
  // hold on to the same objects. The initial texts count only for that render; later ones arrive
  // through the effect below.
  const [controllers] = useState(() => ({
    city: new TextEditingController(shown.city),
    from: new TextEditingController(shown.from),
    to: new TextEditingController(shown.to),
  }));
  // Without a dependency list this runs after every commit, so a controller whose text was changed
  // elsewhere is also brought back to the props. As a layout effect it runs before the browser
  // paints: when the city goes from set to null, the old name is not left on screen for a frame.
  useLayoutEffect(() => {
    controllers.city.setText(shown.city);
    controllers.from.setText(shown.from);
    controllers.to.setText(shown.to);
  });
  return controllers;
}

/**
 * The search form in the sheet: quick filters, city, dates, the three guest counters, the filter sections and
 * the reset and show buttons. It keeps nothing of the search: every value comes in, every change goes out.
 */
export function SearchSheetBody(props: SearchSheetBodyProps): ReactNode {
  // The default replaces only undefined, so an omitted name and an explicit null both end as null,
  // the one value the note's check tests for.
  const { cityOutsideName = null, city, adults, children, pets, filters, cards, shownCount } = props;
  const texts = useAppLocalizations();
  const controllers = useMirroredFields(fieldTexts(props, texts));
  // Read-only but enabled: the fields take no typing, and their values change through the tap
  // callbacks. The object is spread before each field's own props, so a field could still override
  // one of these.
  const readOnlyField = {
    required: false,
    enabled: true,
    readOnly: true,
    maxLines: 1,
    obscure: false,
  } as const;
  return (
    <div className="velmora-search-form">
      <QuickChipsRow filters={filters} onChanged={props.onFilters} />
      <AppField
        {...readOnlyField}
        label={texts.cityLabel}
        hint={texts.searchCityHint}
        controller={controllers.city}
        onTap={props.onCity}
        semanticsId="search.city"
        testKey="search-city"
      />
      {cityOutsideName === null ? null : <AssistantCityOutsideNote name={cityOutsideName} />}
      <div className="velmora-search-form-dates">
        <AppField
          {...readOnlyField}
          label={texts.searchCheckInLabel}
          hint={texts.searchChooseDate}
          controller={controllers.from}
          onTap={props.onDates}
          semanticsId="search.check_in"
          testKey="check-in"
        />
        <AppField
          {...readOnlyField}
          label={texts.searchCheckOutLabel}
          hint={texts.searchChooseDate}
          controller={controllers.to}
          onTap={props.onDates}
          semanticsId="search.check_out"
          testKey="check-out"
        />
      </div>
      <AppCounter
        keyId="adults-counter"
        semanticsPrefix="search.adults"
        title={texts.searchAdultsTitle}
        subtitle={texts.searchAdultsSubtitle}
        value={adults}
        min={1}
        onChanged={props.onAdults}
      />
      <AppCounter
        keyId="children-counter"
        semanticsPrefix="search.children"
        title={texts.searchChildrenTitle}
        subtitle={texts.searchChildrenSubtitle}
        value={children}
        min={0}
        onChanged={props.onChildren}
      />
      <AppCounter
        keyId="pets-counter"
        semanticsPrefix="search.pets"
        title={texts.searchPetsTitle}
        value={pets}
        min={0}
        onChanged={props.onPets}
      />
      <FiltersSections city={city} cards={cards} filters={filters} onChanged={props.onFilters} />
      <div className="velmora-search-form-buttons">
        <AppButton
          type="secondary"
          label={texts.searchResetLabel}
          onPressed={props.onReset}
          semanticsId="search.reset"
          testKey="search-reset"
        />
        <AppButton
          type="primary"
          label={texts.searchShowLabel(shownCount)}
          onPressed={props.onShow}
          semanticsId="search.submit"
          testKey="search-submit"
          child={
            <StepDownLabel
              text={texts.searchShowFull(shownCount)}
              shortText={texts.homesCountShort(shownCount)}
              fallback={texts.homesCountFallback}
              style={AppTextStyles.bodyStrong}
              align="center"
            />
          }
        />
      </div>
    </div>
  );
}
