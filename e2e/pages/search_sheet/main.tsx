/*
 * Draws the search sheet from one form and reports what happens to it. SheetPage subscribes to the
 * form's values, turns them into parameters, loads cards for them through useCards, then narrows
 * the cards with the current filters and favourites; the result feeds the ribbon, the strip and
 * the sheet body. View callbacks write back to the form or to the filters, and those changes
 * trigger the next render. Filters live on the dependency graph and not in the form, so a reset
 * has to touch both. The graph is awaited and given its starting filters before the first render.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { ListingSearchCardResponse } from '../../../src/api/generated/models/listing_search_card_response.ts';
import { useRestorationBucket } from '../../../src/app/navigation/index.ts';
import { AppDependencies } from '../../../src/app/root/app_dependencies.ts';
import { appRoute, appRoutes, type RouteTable } from '../../../src/app/root/app_routes.tsx';
import { useAppScope } from '../../../src/app/root/app_scope.tsx';
import { readNoArgs } from '../../../src/app/root/route_readers.ts';
import { VelmoraApp } from '../../../src/app/root/velmora_app.tsx';
import type { City } from '../../../src/features/search/index.ts';
import {
  FormLayout,
  MapBottomControls,
  SearchFilters,
  SearchListButton,
  SearchMapPreviewCard,
  SearchRibbon,
  SearchRibbonEmpty,
  SearchSheetBody,
  SearchSheetFrame,
  SearchTabForm,
  searchRibbonOrder,
  showCitySheet,
  showDateRangeSheet,
  type SearchParams,
} from '../../../src/features/search/index.ts';
import { useAppLocalizations } from '../../../src/l10n/localizations_scope.tsx';
import { isJsonObject } from '../../../src/platform/json_value.ts';
import { useListenable, type Listenable } from '../../../src/platform/observable.ts';
import '../../../src/theme/fonts.ts';
import '../../../src/theme/base.css';
import { colorCss } from '../../../src/theme/theme_css.ts';
import { AppText } from '../../../src/widgets/app_text.tsx';
import { useOverlayContext } from '../../../src/widgets/overlay_context.ts';
import { renderPage } from '../page_shell.tsx';

// The search sheet and the ribbon over a plain map area, in the search tab of the real root view over the real
// graph against the worker's stand-in: the form is the tab's restorable form on the route's bucket, the cards
// come from the stand-in for it. The search tab's own state (its loading, events and camera) is not built yet;
// this page wires the views as simply as a journey needs. What the views reported is printed for the journeys.
//
// Query: height (the page's height in pixels), preview (show the first card as the selected pin's),
// distance (metres from the device for every card), count (the most ribbon cards), filters (the argument map
// of the filters to start with, as JSON).

const query = new URLSearchParams(location.search);
/**
 * A missing height gives Number('') = 0 and text that is no number gives NaN; both are falsy, so
 * either ends as null. "height=600" gives 600.
 */
const pageHeight = Number(query.get('height') ?? '') || null;
/**
 * Zero is falsy too, so "count=0" gives 5, the same as no count at all.
 */
const ribbonCount = Number(query.get('count') ?? '') || 5;
/**
 * For the same reason a distance of 0 reads as null, which means no distance is passed to the
 * cards.
 */
const distance = Number(query.get('distance') ?? '') || null;

interface Reported {
  collapses: number;
  expands: number;
  handleTaps: number;
  ribbonIndex: number;
  /**
   * Two shapes: the preview card writes the bare listing id, the ribbon writes the position and
   * the id, such as "2:" followed by the id.
   */
  opened: string | null;
  lists: number;
  /**
   * Empty until the date sheet closes for the first time, then 'none' for a null range, or start
   * and end as UTC ISO strings joined by a slash.
   */
  dates: string;
}

/**
 * Redraws the calling component when one of the listenables notifies. The effect depends on the
 * identity of the array, so a caller that passes a new literal has its listeners removed and added
 * again after that render; the cleanup closes over the same array and listener, which keeps adds
 * and removes paired.
 */
function useValues(listenables: readonly Listenable[]): void {
  const [, setTick] = useState(0);
  useEffect(() => {
    const listener = (): void => {
      // The number itself is never read; it only has to differ from the last one for React to
      // render again.
      setTick((tick) => tick + 1);
    };
    for (const listenable of listenables) listenable.addListener(listener);
    return () => {
      for (const listenable of listenables) listenable.removeListener(listener);
    };
  }, [listenables]);
}

/**
 * Requests listings whenever the parameters change and returns the latest answer. While a new
 * request runs, the cards of the previous one are still returned.
 */
function useCards(params: SearchParams): readonly ListingSearchCardResponse[] {
  const { api } = useAppScope();
  // Compared as text, equal parameters in a new object do not start another request.
  const key = JSON.stringify(params.toArgs());
  const [loaded, setLoaded] = useState<{ key: string; cards: readonly ListingSearchCardResponse[] } | null>(
    null,
  );
  useEffect(() => {
    // Cleared by the cleanup when the key changes or the page unmounts. The old request still
    // runs, but its late answer can't replace the cards of a newer search.
    let live = true;
    // Null dates and a pet count of zero become undefined. Guests go as one sum: two adults and
    // one child are sent as 3.
    void api.listings
      .searchListings({
        city: params.city?.code,
        from: params.fromWire ?? undefined,
        to: params.toWire ?? undefined,
        guests: params.adults + params.children,
        pets: params.pets > 0 ? params.pets : undefined,
      })
      .then((cards) => {
        if (live) setLoaded({ key, cards });
      });
    return () => {
      live = false;
    };
    // The key stands for the parameters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [api, key]);
  // An empty list means either no answer yet or no matches. The page treats both alike: with no
  // cards loaded it draws neither the ribbon nor its empty notice.
  return loaded?.cards ?? [];
}

// What the search tab's state will do; here as plain steps, outside the view.
function setFilters(next: SearchFilters): void {
  // The graph is a constant declared further down, so this may run only once the module has
  // finished loading; it is called from event handlers, which come later than that.
  graph.filters.value = next;
}

/**
 * The ribbon needs both flags. Expanding the sheet later clears only the collapsed one, so the
 * strip keeps its count title and the ribbon comes back on the next collapse.
 */
function show(form: SearchTabForm): void {
  form.ribbon.set(true);
  form.collapsed.set(true);
}

function reset(form: SearchTabForm): void {
  setFilters(SearchFilters.empty);
  form.reset();
}

function setDates(form: SearchTabForm, from: Date | null, to: Date | null): void {
  form.from = from;
  form.to = to;
}

function setCity(form: SearchTabForm, city: City): void {
  form.city = city;
}

function SheetPage(): ReactNode {
  const texts = useAppLocalizations();
  const context = useOverlayContext();
  const { filters, favourites } = useAppScope();
  const bucket = useRestorationBucket();
  // The initializer is used at mount only, so the form and its values outlive renders.
  const [form] = useState(() => new SearchTabForm(bucket));
  // A form value that is read during render belongs in this list; setting one that is absent would
  // not by itself redraw the page.
  useValues([
    form.cityCode,
    form.fromText,
    form.toText,
    form.adults,
    form.children,
    form.pets,
    form.collapsed,
    form.ribbon,
  ]);
  const current = useListenable(filters, () => filters.value);
  const params = form.formParams;
  const cards = useCards(params);
  // Filtering happens here, on cards already loaded: a filter change does not alter the request
  // key, so it sends nothing. With 12 cards loaded and 7 passing, data-cards is 12 and data-shown
  // is 7.
  const shown = current.apply(cards, favourites.ids);
  const [reported, setReported] = useState<Reported>({
    collapses: 0,
    expands: 0,
    handleTaps: 0,
    ribbonIndex: 0,
    opened: null,
    lists: 0,
    dates: '',
  });
  const report = (change: Partial<Reported>): void => {
    // Merges into the previous state, so a callback names only the fields it changes.
    setReported((before) => ({ ...before, ...change }));
  };
  const collapsed = form.collapsed.value;

  // The rest is passed on as "more": with 8 cards shown and 5 in the ribbon, it is 3.
  const ribbonCards = searchRibbonOrder(shown, null, false, ribbonCount);
  let child: ReactNode = null;
  // The preview wins over the ribbon whatever the sheet's state. The bare parameter is enough, but
  // with no card left after filtering the ribbon branch is tried instead.
  if (query.has('preview') && shown[0] !== undefined) {
    child = (
      <SearchMapPreviewCard
        card={shown[0]}
        params={params}
        distance={distance}
        testKey="search-form-map-preview"
        onTap={() => {
          report({ opened: shown[0]?.listingId ?? null });
        }}
      />
    );
  } else if (form.ribbon.value && collapsed && cards.length > 0) {
    // Cards were loaded but the filters dropped them all, so a reset is offered in place of the
    // ribbon.
    child =
      shown.length === 0 ? (
        <SearchRibbonEmpty
          onReset={() => {
            reset(form);
          }}
        />
      ) : (
        <SearchRibbon
          cards={ribbonCards}
          params={params}
          onOpen={(card, index) => {
            report({ opened: `${index}:${card.listingId}` });
          }}
          onIndex={(index) => {
            report({ ribbonIndex: index });
          }}
          distanceOf={() => distance}
          placeLabelOf={() => null}
          more={shown.length - ribbonCards.length}
          onOpenList={() => {
            report({ lists: reported.lists + 1 });
          }}
        />
      );
  }

  const strip = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%' }} data-testid="test.strip">
      <div style={{ flex: 1, minWidth: 0 }}>
        <AppText.headingH2
          text={form.ribbon.value ? texts.homesCountShort(shown.length) : texts.findPlaceTitle}
          color="textPrimary"
          maxLines={1}
        />
      </div>
      {form.ribbon.value && shown.length > 0 ? (
        <SearchListButton
          onTap={() => {
            report({ lists: reported.lists + 1 });
          }}
        />
      ) : null}
    </div>
  );

  const map = (
    <div
      data-testid="test.map"
      style={{ position: 'absolute', inset: 0, background: colorCss('surfaceSunken') }}
    >
      <MapBottomControls mode="off" busy={false} onToggle={() => undefined} child={child} />
    </div>
  );

  const sheet = (
    <SearchSheetFrame
      collapsed={collapsed}
      strip={strip}
      onReset={() => {
        reset(form);
      }}
      onShow={() => {
        show(form);
      }}
      onCollapse={() => {
        form.collapsed.set(true);
        report({ collapses: reported.collapses + 1 });
      }}
      onExpand={() => {
        form.collapsed.set(false);
        report({ expands: reported.expands + 1 });
      }}
      onHandleTap={
        collapsed
          ? () => {
              // Opens the sheet as an expand does, but is counted apart so that a journey can tell
              // the two ways.
              form.collapsed.set(false);
              report({ handleTaps: reported.handleTaps + 1 });
            }
          : undefined
      }
      body={
        <SearchSheetBody
          city={form.city}
          from={form.from}
          to={form.to}
          adults={form.adults.value}
          children={form.children.value}
          pets={form.pets.value}
          filters={current}
          cards={cards}
          shownCount={shown.length}
          onCity={() => {
            void showCitySheet(context, form.city).then((city) => {
              // Null leaves the city as it was.
              if (city !== null) setCity(form, city);
            });
          }}
          onDates={() => {
            void showDateRangeSheet(context, {
              from: form.from,
              to: form.to,
              // Dates reach the form while the sheet is still open. The range it closes with is
              // only reported and not written to the form.
              onChanged: (from, to) => {
                setDates(form, from, to);
              },
            }).then((range) => {
              report({
                dates: range === null ? 'none' : `${range.start.toISOString()}/${range.end.toISOString()}`,
              });
            });
          }}
          onAdults={(adults) => {
            form.adults.set(adults);
          }}
          onChildren={(children) => {
            form.children.set(children);
          }}
          onPets={(pets) => {
            form.pets.set(pets);
          }}
          onFilters={setFilters}
          onReset={() => {
            reset(form);
          }}
          onShow={() => {
            show(form);
          }}
        />
      }
    />
  );

  // React reads a plain number as pixels; without one the page fills its parent.
  const frame: CSSProperties = { position: 'relative', height: pageHeight ?? '100%' };
  return (
    <div style={frame} data-testid="test.page" data-cards={cards.length} data-shown={shown.length}>
      <FormLayout map={map} sheet={sheet} />
      <pre data-testid="test.reported" hidden>
        {JSON.stringify({ ...reported, form: bucket.toJson().values })}
      </pre>
    </div>
  );
}

/**
 * In a Map built from pairs the later duplicate wins, so this 'search' entry takes the place of
 * one in appRoutes.
 */
const routes: RouteTable = new Map([
  ...appRoutes,
  ['search', appRoute('page', readNoArgs, () => () => <SheetPage />)],
]);

const graph = await AppDependencies.create();
// A journey may start with filters of its own: `?filters=` and the argument map as JSON.
const given: unknown = JSON.parse(query.get('filters') ?? 'null');
// Without the parameter the text 'null' parses to null, which is no object, and the graph keeps
// the filters it was created with.
if (isJsonObject(given)) graph.filters.value = SearchFilters.fromArgs(given);
renderPage(<VelmoraApp dependencies={graph} routes={routes} />);
