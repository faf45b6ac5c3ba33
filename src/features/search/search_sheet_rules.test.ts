import { describe, expect, it } from 'vitest';
import {
  ListingSearchCardResponse,
  ListingSearchCardResponseType as Type,
} from '../../api/generated/models/listing_search_card_response';
import { calendarDate } from '../../format/calendar_date';
import { MapLatLng } from '../../widgets/app_map/map_lat_lng';
import { CardSnapPhysics, toleranceAt } from './card_snap_physics';
import { City } from './city';
import { formSheetMaxHeight } from './form_layout_rules';
import { SearchFilters } from './search_filters';
import {
  ribbonGeometry,
  ribbonIndexAt,
  searchMapPreviewHeight,
  searchRibbonOrder,
} from './search_ribbon_layout';
import { searchSetCount, type SearchFormItems } from './search_set_count';
import { SheetHandleDrag, sheetDragEnd, type SheetDragAction } from './search_sheet_drag';

function card(title: string, position: readonly [lat: number, lng: number] | null = null) {
  return new ListingSearchCardResponse({
    listingId: title,
    title,
    type: Type.apartment,
    perNightMinor: 5_000,
    currency: 'GEL',
    maxGuests: 2,
    lat: position?.[0] ?? null,
    lng: position?.[1] ?? null,
  });
}

describe('the end of a drag on the sheet handle', () => {
  it.each<[string, number, number, SheetDragAction | null]>([
    ['a slow drag of 20 down, released without speed', 0, 20, null],
    ['a slow drag of 24 down', 0, 24, 'collapse'],
    ['a slow drag of 24 up', 0, -24, 'expand'],
    ['a slow drag of 23.9 up', 0, -23.9, null],
    ['a fling up at 350 after a drag of 5 down: the speed decides', -350, 5, 'expand'],
    ['a fling down at 301 after a drag of 2 up', 301, -2, 'collapse'],
    ['a fling of 250 after a drag of 30 up: the distance decides', 250, -30, 'expand'],
    ['exactly 300 is not a fling: the drag of 10 decides, too short', 300, 10, null],
    ['exactly 300 up is not a fling: the drag of 40 down decides', -300, 40, 'collapse'],
    ['no speed and no drag', 0, 0, null],
  ])('%s', (_, velocity, dragSum, expected) => {
    expect(sheetDragEnd(velocity, dragSum)).toBe(expected);
  });

  it('sums the movement from the press and takes the speed of its last 100 ms', () => {
    const drag = new SheetHandleDrag();
    drag.start(500, 0);
    drag.update(520, 200);
    drag.update(530, 400);
    expect(drag.dragSum).toBe(30);
    // Resting 300 ms, then let go: no speed, so the 30 down collapses.
    expect(drag.end(530, 700)).toBe('collapse');

    drag.start(500, 1000);
    drag.update(505, 1010);
    // Quick 40 up in the last 40 ms: 1000 px/s upwards beats the 5 px down.
    drag.update(495, 1030);
    expect(drag.end(465, 1050)).toBe('expand');
    expect(drag.dragSum).toBe(-35);
  });
});

describe('searchSetCount', () => {
  const none: SearchFormItems = {
    adults: 1,
    children: 0,
    city: null,
    filters: SearchFilters.empty,
    from: null,
    to: null,
    pets: 0,
  };
  const day = (d: number) => calendarDate(2026, 5, d);
  const filters = new SearchFilters({ rooms: 2, priceMax: 10_000, favouritesOnly: true, withReviews: true });

  it.each<[string, Partial<SearchFormItems>, number]>([
    ['nothing set', {}, 0],
    ['2 adults, 1 pet, Batumi, only a check-in', { adults: 2, pets: 1, city: City.batumi, from: day(3) }, 4],
    ['both dates count once', { from: day(3), to: day(5) }, 1],
    ['only a check-out', { to: day(5) }, 1],
    ['no adults is not the default either', { adults: 0 }, 1],
    ['children and pets', { children: 2, pets: 3 }, 2],
    // rooms and price are chips; the two quick filters are not.
    ['filters: only their chips', { filters }, 2],
  ])('%s: %s', (_, items, expected) => {
    expect(searchSetCount({ ...none, ...items })).toBe(expected);
  });
});

describe('searchRibbonOrder', () => {
  const origin = new MapLatLng(41.65, 41.63);
  const metresNorth = (metres: number): [number, number] => [41.65 + metres / 111_195, 41.63];
  const titles = (cards: readonly ListingSearchCardResponse[]) => cards.map((c) => c.title);

  it('puts the nearest first, then the cards without a position by title', () => {
    const cards = [card('b'), card('far', metresNorth(1200)), card('A'), card('near', metresNorth(300))];
    expect(titles(searchRibbonOrder(cards, origin, false, 5))).toEqual(['near', 'far', 'A', 'b']);
  });

  it('orders equal distances and no origin by title in lower case, by character code', () => {
    const same = metresNorth(500);
    const cards = [card('Zebra', same), card('ápple', same), card('alpha', same), card('Ёлка', same)];
    // "z" (122) comes before "á" (225) and Cyrillic: not the language's alphabetical order.
    const byTitle = ['alpha', 'Zebra', 'ápple', 'Ёлка'];
    expect(titles(searchRibbonOrder(cards, origin, false, 5))).toEqual(byTitle);
    expect(titles(searchRibbonOrder(cards, null, false, 5))).toEqual(byTitle);
  });

  it('keeps the backend order for soft wishes without an origin, and sorts them with one', () => {
    const cards = [card('c', metresNorth(900)), card('a', metresNorth(100)), card('b')];
    expect(titles(searchRibbonOrder(cards, null, true, 5))).toEqual(['c', 'a', 'b']);
    expect(titles(searchRibbonOrder(cards, origin, true, 5))).toEqual(['a', 'c', 'b']);
  });

  it('gives at most the count, and all when there are fewer', () => {
    const cards = ['e', 'd', 'c', 'b', 'a', 'f'].map((title) => card(title));
    expect(titles(searchRibbonOrder(cards, null, false, 5))).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(titles(searchRibbonOrder(cards, null, true, 2))).toEqual(['e', 'd']);
    expect(searchRibbonOrder(cards, null, false, 10)).toHaveLength(6);
    expect(searchRibbonOrder([], origin, false, 5)).toEqual([]);
  });
});

describe('the ribbon', () => {
  it.each<[number, boolean, { cardWidth: number; pageWidth: number; trailing: number }]>([
    [327, false, { cardWidth: 294, pageWidth: 306, trailing: 33 }],
    [327, true, { cardWidth: 294, pageWidth: 306, trailing: 0 }],
    [364, false, { cardWidth: 331, pageWidth: 343, trailing: 33 }],
  ])('%s wide, with the more tile %s', (width, withMore, expected) => {
    expect(ribbonGeometry(width, withMore)).toEqual(expected);
  });

  it('lets the last card of a ribbon without the tile scroll to where the first starts', () => {
    const width = 327;
    const { cardWidth, pageWidth, trailing } = ribbonGeometry(width, false);
    for (const cards of [1, 2, 5]) {
      const content = cards * cardWidth + (cards - 1) * 12 + trailing;
      expect(content - width).toBe((cards - 1) * pageWidth);
    }
  });

  it.each<[number, number, number]>([
    [0, 3, 0],
    [152, 3, 0],
    // Half a page rounds away from zero.
    [153, 3, 1],
    [306, 3, 1],
    [612, 3, 2],
    // Past the last card (the "more" tile in view): the last card.
    [900, 3, 2],
    [-400, 3, 0],
    [500, 1, 0],
    [500, 0, 0],
  ])('at offset %s with %s cards the index is %s', (offset, cards, expected) => {
    expect(ribbonIndexAt(offset, 306, cards)).toBe(expected);
  });

  it.each<[boolean, number, number]>([
    [false, 1, 114],
    [true, 1, 122],
    [false, 2, 166],
    [true, 2, 206],
  ])('a preview card with a distance line %s at text scale %s is %s high', (withDistance, scale, height) => {
    expect(searchMapPreviewHeight(withDistance, scale)).toBe(height);
  });
});

describe('CardSnapPhysics', () => {
  const page = 306;
  const physics = new CardSnapPhysics(page);
  const range = { min: 0, max: 2 * page };

  it.each<[string, number, number, number | null]>([
    ['a slow release short of half a card settles back', 100, 0, 0],
    ['a slow release past half a card goes on', 200, 0, page],
    ['a release 0.3 past a card with a fling forwards goes to the next card', 1.3 * page, 1000, 2 * page],
    ['the same release let go slowly goes back', 1.3 * page, 0, page],
    ['a fling backwards moves one card from where the finger let go', 1.7 * page, -5000, page],
    ['a speed within the tolerance counts as none', 200, 19, page],
    ['a speed within the tolerance counts as none, backwards', 100, -19, 0],
    ['just past the tolerance it is a fling', 100, 21, page],
    ['at the end still pulling towards the end: the ordinary scroll', 2 * page, 800, null],
    ['at the end without speed: the ordinary scroll', 2 * page, 0, null],
    ['at the start pulling back: the ordinary scroll', 0, -800, null],
    ['already on a card: no motion', page, 0, null],
    ['less than the tolerance from a card: no motion', page + 0.5, 0, null],
  ])('%s', (_, position, velocity, expected) => {
    expect(physics.target(position, velocity, range)).toBe(expected);
  });

  it('never settles beyond the scroll range (the more tile ends it short of a page)', () => {
    expect(physics.target(500, 3000, { min: 0, max: 520 })).toBe(520);
  });

  it('counts the tolerance in physical pixels', () => {
    expect(toleranceAt(2.5)).toEqual({ distance: 0.4, velocity: 8 });
    const fine = new CardSnapPhysics(page, toleranceAt(2.5));
    expect(fine.target(100, 10, range)).toBe(page);
  });

  it('moves by a spring that starts at the release and its speed and comes to rest on the target', () => {
    const motion = physics.settle(400, -1200, page);
    expect(motion.position(0)).toBeCloseTo(400, 6);
    expect(motion.speed(0)).toBeCloseTo(-1200, 6);
    expect(motion.isDone(0)).toBe(false);
    expect(motion.isDone(2)).toBe(true);
    expect(motion.position(2)).toBeCloseTo(page, 0);
    // Over-damped: a release that moves away first turns back once and never passes the target.
    const turning = physics.settle(320, 400, page);
    const path = [0.05, 0.1, 0.2, 0.4, 0.8, 1.6].map((t) => turning.position(t));
    expect(path.every((position) => position >= page)).toBe(true);
  });
});

describe('the search tab layout', () => {
  it.each<[number, number]>([
    [600, 460],
    [915, 775],
    [140, 0],
    [100, 0],
  ])('a page %s high lets the sheet be at most %s high', (page, sheet) => {
    expect(formSheetMaxHeight(page)).toBe(sheet);
  });
});
