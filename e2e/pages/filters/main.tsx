/*
 * Runs the real root view with the `search` route swapped for a page of filter views. Two
 * observable values drive it: the graph's filters and a module-level city. The chips, the sections
 * and the city sheet write to them, and the components listening to them render again. The
 * address's query is read once at start-up and fills both values before the first render, so a
 * journey can begin from a chosen state.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { ListingSearchCardResponse } from '../../../src/api/generated/models/listing_search_card_response.ts';
import { AppDependencies } from '../../../src/app/root/app_dependencies.ts';
import { appRoute, appRoutes, type RouteTable } from '../../../src/app/root/app_routes.tsx';
import { useAppScope } from '../../../src/app/root/app_scope.tsx';
import { readNoArgs } from '../../../src/app/root/route_readers.ts';
import { VelmoraApp } from '../../../src/app/root/velmora_app.tsx';
import {
  City,
  FiltersSections,
  FormFiltersButton,
  QuickChipsRow,
  SearchFilters,
  showCitySheet,
} from '../../../src/features/search/index.ts';
import { useAppLocalizations } from '../../../src/l10n/localizations_scope.tsx';
import { isJsonObject } from '../../../src/platform/json_value.ts';
import { useListenable, ValueNotifier } from '../../../src/platform/observable.ts';
import '../../../src/theme/fonts.ts';
import '../../../src/theme/base.css';
import { colorCss } from '../../../src/theme/theme_css.ts';
import { AppButton } from '../../../src/widgets/app_button.tsx';
import { AppSheetBody } from '../../../src/widgets/app_sheet_body.tsx';
import { showAppSheet } from '../../../src/widgets/show_app_sheet.ts';
import { AppText } from '../../../src/widgets/app_text.tsx';
import { useOverlayContext } from '../../../src/widgets/overlay_context.ts';
import { renderPage } from '../page_shell.tsx';

// The filter views over the real object graph against the worker's stand-in, in the search tab of the real
// root view: the graph's own filters, a city picked with the city sheet, and the city's cards from the
// stand-in for the ranges. The search form and sheet that will hold these views are not built yet. The
// filters as the graph holds them are printed under the views, for the journeys to read.

const pageStyle: CSSProperties = { height: '100%', overflowY: 'auto' };
const column: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 16, padding: 16 };
const row: CSSProperties = { display: 'flex', alignItems: 'center', gap: 16 };

/**
 * Kept outside React because the page, the sections inside the sheet and the start-up code below
 * share this one value. Null means no city.
 */
const city = new ValueNotifier<City | null>(null);

/**
 * Uses `graph`, which is declared further down and is set after an await. That works because the
 * calls come from event handlers, after the page is rendered; a call while the module still loads
 * would throw.
 */
function setFilters(next: SearchFilters): void {
  graph.filters.value = next;
}

/**
 * Returns cards only for the city now shown. After a change from one city to another, `loaded`
 * still holds the former city's cards, so the list is empty until the new answer arrives.
 */
function useCards(current: City | null): readonly ListingSearchCardResponse[] {
  const { api } = useAppScope();
  const [loaded, setLoaded] = useState<{ city: City; cards: readonly ListingSearchCardResponse[] } | null>(
    null,
  );
  useEffect(() => {
    if (current === null) return;
    let live = true;
    void api.listings.searchListings({ city: current.code, guests: 1 }).then((cards) => {
      if (live) setLoaded({ city: current, cards });
    });
    // Runs when the city changes or the component goes away, so that a slow answer for the former
    // city can't replace the newer cards.
    return () => {
      live = false;
    };
  }, [api, current]);
  return loaded !== null && loaded.city === current ? loaded.cards : [];
}

/**
 * Mounted twice while the sheet is open, on the page and in the sheet. It listens to the values
 * itself instead of taking props, so both copies follow a change; each copy also loads its own
 * cards.
 */
function Sections(): ReactNode {
  const { filters } = useAppScope();
  const current = useListenable(city, () => city.value);
  const shown = useListenable(filters, () => filters.value);
  const cards = useCards(current);
  return (
    <div data-testid="test.sections" data-cards={cards.length}>
      <FiltersSections city={current} cards={cards} filters={shown} onChanged={setFilters} />
    </div>
  );
}

function FiltersPage(): ReactNode {
  const { filters } = useAppScope();
  const texts = useAppLocalizations();
  const context = useOverlayContext();
  const current = useListenable(city, () => city.value);
  const shown = useListenable(filters, () => filters.value);
  const [picked, setPicked] = useState('none yet');
  // Two chips and a city give 3. With neither the count is 0, and the button is drawn as not
  // active.
  const count = shown.chips.length + (current === null ? 0 : 1);
  const pickCity = (): void => {
    void showCitySheet(context, current).then((chosen) => {
      setPicked(chosen === null ? 'dismissed' : chosen.code);
      // A dismissed sheet leaves city and filters as they were. The lines below read `city.value`
      // and `filters.value` when the sheet closes, not the values of the render that opened it.
      if (chosen === null) return;
      // As the search tab does: another city drops the address filter.
      if (chosen !== city.value) setFilters(filters.value.withHouse(null));
      city.value = chosen;
    });
  };
  return (
    <div style={pageStyle} data-testid="test.filters_page">
      <div style={column}>
        <div style={{ ...row, paddingTop: 8 }} data-testid="test.top">
          <div style={{ flex: 1 }}>
            <QuickChipsRow filters={shown} onChanged={setFilters} />
          </div>
          <FormFiltersButton
            testKey="search-form-filters"
            count={count}
            active={count > 0}
            onTap={() => {
              void showAppSheet({
                context,
                builder: () => (
                  <AppSheetBody>
                    <Sections />
                  </AppSheetBody>
                ),
              });
            }}
          />
        </div>
        <div style={row}>
          <AppButton
            type="secondary"
            label={current === null ? texts.cityLabel : current.label(texts)}
            semanticsId="test.city"
            onPressed={pickCity}
          />
          <AppButton
            type="secondary"
            label="No city"
            semanticsId="test.no_city"
            onPressed={() => {
              setFilters(filters.value.withHouse(null));
              city.value = null;
            }}
          />
        </div>
        <AppText.caption text={`Picked: ${picked}`} testId="test.city_result" />
        <Sections />
        <pre
          data-testid="test.filters"
          style={{
            margin: 0,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            fontSize: 11,
            color: colorCss('textTertiary'),
          }}
        >
          {JSON.stringify(shown.toArgs())}
        </pre>
      </div>
    </div>
  );
}

/**
 * A later entry of a Map replaces an earlier one with the same key, so this `search` has to follow
 * the app's own routes.
 */
const routes: RouteTable = new Map([
  ...appRoutes,
  ['search', appRoute('page', readNoArgs, () => () => <FiltersPage />)],
]);

const graph = await AppDependencies.create();
// A journey may start with filters of its own: `?filters=` and the argument map as JSON.
const query = new URLSearchParams(location.search);
/**
 * Without the parameter the text `null` is parsed, which gives null and not an error.
 */
const given: unknown = JSON.parse(query.get('filters') ?? 'null');
if (isJsonObject(given)) graph.filters.value = SearchFilters.fromArgs(given);
const startCity = City.fromCode(query.get('city') ?? '');
if (startCity !== null) city.value = startCity;
renderPage(<VelmoraApp dependencies={graph} routes={routes} />);
