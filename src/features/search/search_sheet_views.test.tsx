import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ListingSearchCardResponse } from '../../api/generated/models/listing_search_card_response';
import { ListingSearchCardResponseType as Type } from '../../api/generated/models/listing_search_card_response';
import { calendarDate } from '../../format/calendar_date';
import { FixedSystemBrightness } from '../../platform/system_brightness';
import { ThemeController } from '../../theme/theme_controller';
import { ThemeScope } from '../../theme/theme_scope';
import { overlayTestApp } from '../../widgets/testing/overlay_test_app';
import { byKey, searchViewsScope, testCard } from './testing/search_views_scope';
import { City } from './city';
import { DateRangeSheet, showDateRangeSheet } from './date_range_sheet';
import { DateRange } from './date_range_sheet_state';
import { HeaderButton } from './header_button';
import { SearchFilters } from './search_filters';
import { SearchListButton } from './search_list_button';
import { SearchMapPreviewCard } from './search_map_preview_card';
import { SearchParams } from './search_params';
import { SearchRibbonEmpty, SearchRibbonMore } from './search_ribbon_tiles';
import { SearchSheetBody, type SearchSheetBodyProps } from './search_sheet_body';
import { SearchSheetFrame, type SearchSheetFrameProps } from './search_sheet_frame';

afterEach(cleanup);

type Language = 'en' | 'ka' | 'ru';

const scoped = searchViewsScope;

function card(fields: Parameters<typeof testCard>[0] = {}) {
  return testCard({
    listingId: 'l-1',
    title: 'Sea-view apartment on Gorgiladze',
    perNightMinor: 12_000,
    ...fields,
  });
}

const stay = new SearchParams({ from: calendarDate(2026, 3, 28), to: calendarDate(2026, 3, 31) });

describe('SearchMapPreviewCard', () => {
  it.each<
    [
      string,
      Partial<ConstructorParameters<typeof ListingSearchCardResponse>[0]>,
      Language,
      SearchParams | null,
      string[],
    ]
  >([
    [
      'a total and dates',
      { totalMinor: 36_000 },
      'en',
      stay,
      ['Sea-view apartment on Gorgiladze', 'Apartment · Mar 28–31 · 3 nights', '₾360', '₾120 / night'],
    ],
    [
      'no total: the nightly price, then "/ night"',
      {},
      'en',
      stay,
      ['Sea-view apartment on Gorgiladze', 'Apartment · Mar 28–31 · 3 nights', '₾120', '/ night'],
    ],
    [
      'no parameters: the type alone',
      { type: Type.house },
      'ka',
      null,
      ['Sea-view apartment on Gorgiladze', 'სახლი', '₾120', '/ ღამე'],
    ],
    [
      'parameters without dates',
      { type: Type.room },
      'ru',
      new SearchParams({ adults: 2 }),
      ['Sea-view apartment on Gorgiladze', 'Комната', '₾120', '/ ночь'],
    ],
    [
      'an unknown type and no dates: an empty facts line',
      { type: Type.$unknown },
      'en',
      null,
      ['Sea-view apartment on Gorgiladze', '', '₾120', '/ night'],
    ],
  ])('%s', (_, fields, language, params, lines) => {
    render(scoped(<SearchMapPreviewCard card={card(fields)} params={params} onTap={vi.fn()} />, language));
    const shown = [...screen.getByRole('button').querySelectorAll('.velmora-text')].map(
      (text) => text.textContent,
    );
    expect(shown).toEqual(lines);
    expect(byKey('place-distance')).toBeNull();
  });

  it('cuts every line to one with an ellipsis, so the card keeps its height', () => {
    render(
      scoped(
        <SearchMapPreviewCard card={card({ totalMinor: 1 })} params={stay} onTap={vi.fn()} distance={40} />,
      ),
    );
    const lines = [...screen.getByRole('button').querySelectorAll<HTMLElement>('.velmora-text')];
    expect(lines).toHaveLength(5);
    for (const line of lines)
      expect([line.style.whiteSpace, line.style.textOverflow]).toEqual(['pre', 'ellipsis']);
  });

  it('shows the distance from the device, or the place line in its stead', () => {
    const { rerender } = render(
      scoped(<SearchMapPreviewCard card={card()} distance={1234} onTap={vi.fn()} />, 'ru'),
    );
    expect(screen.getByText('1,2 км от вас')).toBeTruthy();
    expect(byKey('place-distance')).toBeNull();

    rerender(
      scoped(
        <SearchMapPreviewCard
          card={card()}
          distance={1234}
          placeLabel="800 m to the centre"
          onTap={vi.fn()}
        />,
        'ru',
      ),
    );
    expect(byKey('place-distance')?.textContent).toBe('800 m to the centre');
    expect(screen.queryByText('1,2 км от вас')).toBeNull();
  });

  it('is one button with the given identifier and key, and a tap anywhere opens it', () => {
    const onTap = vi.fn();
    render(
      scoped(
        <SearchMapPreviewCard
          card={card()}
          semanticsId="search.ribbon.card.item"
          testKey="search-ribbon-card-2"
          onTap={onTap}
        />,
      ),
    );
    const button = screen.getByRole('button');
    expect([button.dataset.testid, button.dataset.key]).toEqual([
      'search.ribbon.card.item',
      'search-ribbon-card-2',
    ]);
    expect(button.getAttribute('aria-label')).toBeNull();
    fireEvent.click(screen.getByText('₾120'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('the ribbon tiles and the list button', () => {
  it.each<[Language, string]>([
    ['en', 'List'],
    ['ka', 'სია'],
    ['ru', 'Список'],
  ])('the "more" tile reads %s: "%s" with its count as the value, its drawing hidden', (language, label) => {
    const onTap = vi.fn();
    render(scoped(<SearchRibbonMore count={7} onTap={onTap} />, language));
    const tile = screen.getByRole('button', { name: label });
    expect([tile.dataset.key, tile.dataset.testid, tile.getAttribute('aria-description')]).toEqual([
      'search-ribbon-more',
      'search.ribbon.more',
      '+7',
    ]);
    expect(tile.textContent).toBe('•••+7');
    expect(tile.firstElementChild?.getAttribute('aria-hidden')).toBe('true');
    fireEvent.click(tile);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('the empty tile says nothing was found and resets the filters', () => {
    const onReset = vi.fn();
    render(scoped(<SearchRibbonEmpty onReset={onReset} />, 'ka'));
    const tile = byKey('search-ribbon');
    expect(tile?.textContent).toContain('ვერაფერი მოიძებნა');
    const reset = screen.getByRole('button', { name: 'ფილტრების გასუფთავება' });
    expect(reset.dataset.testid).toBe('search.ribbon.reset');
    fireEvent.click(reset);
    expect(onReset).toHaveBeenCalledOnce();
  });

  it('the list button is one labelled button', () => {
    const onTap = vi.fn();
    render(scoped(<SearchListButton onTap={onTap} />, 'ru'));
    const button = screen.getByRole('button', { name: 'Список' });
    expect([button.dataset.key, button.dataset.testid]).toEqual(['search-list', 'search.list']);
    fireEvent.click(button.querySelector('[data-icon]') ?? button);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('a header button is its label, its identifier and its key around a hidden icon', () => {
    const onTap = vi.fn();
    render(
      scoped(
        <HeaderButton
          testId="x.action"
          testKey="x-action"
          label="Go"
          icon={<span data-icon="i" aria-hidden="true" />}
          onTap={onTap}
        />,
      ),
    );
    const button = screen.getByRole('button', { name: 'Go' });
    expect([button.dataset.testid, button.dataset.key]).toEqual(['x.action', 'x-action']);
    fireEvent.click(button.querySelector('[data-icon]') ?? button);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

function frame(props: Partial<SearchSheetFrameProps> = {}): SearchSheetFrameProps {
  return {
    collapsed: false,
    strip: <span>strip line</span>,
    body: <span>the form</span>,
    onReset: vi.fn(),
    onShow: vi.fn(),
    onCollapse: vi.fn(),
    onExpand: vi.fn(),
    ...props,
  };
}

describe('SearchSheetFrame', () => {
  it('while expanded shows the header around "Find a place" and the body with the soft chip above it', () => {
    const props = frame({ softChip: <span>soft chip</span> });
    render(scoped(<SearchSheetFrame {...props} />, 'ka'));
    const handle = byKey('search-sheet-handle');
    if (handle === null) throw new Error('no handle');
    const [reset, apply] = within(handle).getAllByRole('button');
    expect([reset?.dataset.testid, reset?.dataset.key, reset?.getAttribute('aria-label')]).toEqual([
      'search.sheet_reset',
      'search-sheet-reset',
      'გასუფთავება',
    ]);
    expect([apply?.dataset.testid, apply?.dataset.key, apply?.getAttribute('aria-label')]).toEqual([
      'search.sheet_apply',
      'search-sheet-apply',
      'ძებნა',
    ]);
    expect(within(handle).getByRole('heading').textContent).toBe('საცხოვრებლის ძებნა');
    expect(screen.queryByText('strip line')).toBeNull();
    const body = document.querySelector('[data-sheet-part="body"]');
    expect(body?.textContent).toBe('soft chipthe form');

    fireEvent.click(reset ?? handle);
    fireEvent.click(apply ?? handle);
    expect([props.onReset, props.onShow].map((action) => vi.mocked(action).mock.calls.length)).toEqual([
      1, 1,
    ]);
  });

  it('while collapsed shows only the handle and the strip; a tap there runs the handle tap, not one on its buttons', () => {
    const onHandleTap = vi.fn();
    const onList = vi.fn();
    const props = frame({ collapsed: true, onHandleTap, strip: <SearchListButton onTap={onList} /> });
    render(scoped(<SearchSheetFrame {...props} />));
    expect(screen.queryByText('the form')).toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
    const handle = byKey('search-sheet-handle');
    if (handle === null) throw new Error('no handle');
    fireEvent.click(handle);
    expect(onHandleTap).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole('button', { name: 'List' }));
    expect(onList).toHaveBeenCalledOnce();
    expect(onHandleTap).toHaveBeenCalledOnce();
  });
});

function body(props: Partial<SearchSheetBodyProps> = {}): SearchSheetBodyProps {
  return {
    city: null,
    from: null,
    to: null,
    adults: 1,
    children: 0,
    pets: 0,
    filters: SearchFilters.empty,
    cards: [],
    shownCount: 0,
    onCity: vi.fn(),
    onDates: vi.fn(),
    onAdults: vi.fn(),
    onChildren: vi.fn(),
    onPets: vi.fn(),
    onFilters: vi.fn(),
    onReset: vi.fn(),
    onShow: vi.fn(),
    ...props,
  };
}

const field = (id: string) => screen.getByTestId<HTMLInputElement>(id);

describe('SearchSheetBody', () => {
  it('writes the city and the dates into its read-only fields on every rebuild', () => {
    const { rerender } = render(scoped(<SearchSheetBody {...body()} />));
    expect([
      field('search.city').value,
      field('search.check_in').value,
      field('search.check_out').value,
    ]).toEqual(['', '', '']);
    expect(field('search.city').placeholder).toBe('All cities');
    expect(field('search.check_in').readOnly).toBe(true);

    rerender(
      scoped(
        <SearchSheetBody
          {...body({ city: City.batumi, from: calendarDate(2026, 3, 28), to: calendarDate(2026, 3, 31) })}
        />,
        'ru',
      ),
    );
    expect([
      field('search.city').value,
      field('search.check_in').value,
      field('search.check_out').value,
    ]).toEqual(['Батуми', '28 мар. 2026\u202Fг.', '31 мар. 2026\u202Fг.']);

    rerender(scoped(<SearchSheetBody {...body({ city: null, from: calendarDate(2026, 4, 1) })} />, 'ru'));
    expect([
      field('search.city').value,
      field('search.check_in').value,
      field('search.check_out').value,
    ]).toEqual(['', '1 апр. 2026\u202Fг.', '']);
  });

  it('opens the city and date pickers from the fields', () => {
    const props = body();
    render(scoped(<SearchSheetBody {...props} />));
    fireEvent.click(field('search.city'));
    fireEvent.click(field('search.check_in'));
    fireEvent.click(field('search.check_out'));
    expect(vi.mocked(props.onCity).mock.calls).toHaveLength(1);
    expect(vi.mocked(props.onDates).mock.calls).toHaveLength(2);
  });

  it('stops each counter at its minimum and never at a maximum', () => {
    const props = body({ adults: 1, children: 0, pets: 0 });
    const { rerender } = render(scoped(<SearchSheetBody {...props} />));
    for (const prefix of ['search.adults', 'search.children', 'search.pets']) {
      expect(screen.getByTestId<HTMLButtonElement>(`${prefix}.minus`).disabled).toBe(true);
    }
    rerender(scoped(<SearchSheetBody {...body({ ...props, adults: 99, children: 40, pets: 12 })} />));
    fireEvent.click(screen.getByTestId('search.adults.plus'));
    fireEvent.click(screen.getByTestId('search.children.minus'));
    fireEvent.click(screen.getByTestId('search.pets.plus'));
    expect(
      [props.onAdults, props.onChildren, props.onPets].map((action) => vi.mocked(action).mock.calls),
    ).toEqual([[[100]], [[39]], [[13]]]);
    expect(byKey('adults-counter')?.textContent).toContain('12 and older');
    expect(byKey('children-counter')?.textContent).toContain('0–11 years');
  });

  it('names the show button by its count and runs reset and show', () => {
    const props = body({ shownCount: 12 });
    render(scoped(<SearchSheetBody {...props} />, 'ka'));
    const show = screen.getByRole('button', { name: 'ჩვენება 12' });
    expect([show.dataset.testid, show.dataset.key]).toEqual(['search.submit', 'search-submit']);
    const reset = screen.getByRole('button', { name: 'გასუფთავება' });
    expect([reset.dataset.testid, reset.dataset.key]).toEqual(['search.reset', 'search-reset']);
    fireEvent.click(show);
    fireEvent.click(reset);
    expect([props.onShow, props.onReset].map((action) => vi.mocked(action).mock.calls.length)).toEqual([
      1, 1,
    ]);
  });

  it.each<[Language, string]>([
    ['en', 'No places in Kutaisi yet — showing all cities'],
    ['ka', 'Kutaisi: საცხოვრებელი ჯერ არ არის — ვაჩვენებ ყველა ქალაქს'],
    ['ru', 'Жилья в городе Kutaisi пока нет — показываю все города'],
  ])('in %s notes a wished city without places', (language, note) => {
    const { rerender } = render(
      scoped(<SearchSheetBody {...body({ cityOutsideName: 'Kutaisi' })} />, language),
    );
    expect(byKey('assistant-city-outside')?.textContent).toBe(note);
    rerender(scoped(<SearchSheetBody {...body()} />, language));
    expect(byKey('assistant-city-outside')).toBeNull();
  });
});

function themed(children: ReactNode, brightness: 'light' | 'dark' = 'light'): ReactNode {
  const controller = new ThemeController(new FixedSystemBrightness(brightness));
  return (
    <ThemeScope controller={controller} cssTarget={document.createElement('div')}>
      {children}
    </ThemeScope>
  );
}

describe('the date sheet', () => {
  // Today is 10 March 2026 on the device.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 10, 12));
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  const checkIn = calendarDate(2026, 3, 13);
  const day = (date: number) => byKey(`day-2026-03-${String(date).padStart(2, '0')}`);

  it.each<['light' | 'dark', string]>([
    ['light', 'var(--velmora-secondary-container)'],
    ['dark', 'var(--velmora-outline)'],
  ])('in %s draws the range as one band with rounded ends', (brightness, insideFill) => {
    const to = calendarDate(2026, 3, 15);
    const app = overlayTestApp({ page: <DateRangeSheet from={checkIn} to={to} onChanged={vi.fn()} /> });
    render(themed(app.element, brightness));
    expect([day(13)?.style.background, day(13)?.style.borderRadius]).toEqual([
      'var(--velmora-primary)',
      '8px 0px 0px 8px',
    ]);
    expect([day(14)?.style.background, day(14)?.style.borderRadius]).toEqual([insideFill, '']);
    expect([day(15)?.style.background, day(15)?.style.borderRadius]).toEqual([
      'var(--velmora-primary)',
      '0px 8px 8px 0px',
    ]);
    expect(day(16)?.style.background).toBe('');
    expect([day(13), day(15)].map((cell) => cell?.getAttribute('aria-pressed'))).toEqual(['true', 'true']);
    expect(day(14)?.getAttribute('aria-pressed')).toBe('false');
  });

  it('draws a lone check-in as a rounded box, and the days before today and after the last as disabled', () => {
    const app = overlayTestApp({ page: <DateRangeSheet from={null} to={null} onChanged={vi.fn()} /> });
    render(themed(app.element));
    const today = day(10);
    const yesterday = day(9);
    expect(today?.hasAttribute('disabled')).toBe(false);
    if (today === null) throw new Error('no today');
    act(() => {
      fireEvent.click(today);
    });
    expect(day(10)?.style.borderRadius).toBe('8px 8px 8px 8px');
    if (yesterday !== null) {
      expect(yesterday.hasAttribute('disabled')).toBe(true);
      expect(yesterday.querySelector<HTMLElement>('.velmora-text')?.style.color).toBe(
        'var(--velmora-disabled-text)',
      );
    }
    expect(screen.getByTestId<HTMLButtonElement>('date_range_sheet.prev').disabled).toBe(true);
  });
});

describe('showDateRangeSheet', () => {
  it('reports every tap, and settles with the range confirmed with both dates', async () => {
    const app = overlayTestApp({});
    render(themed(app.element));
    const changes: [Date | null, Date | null][] = [];
    let answer: Promise<DateRange | null> = Promise.resolve(null);
    act(() => {
      answer = showDateRangeSheet(app.context(), { onChanged: (from, to) => changes.push([from, to]) });
    });
    const days = screen
      .getAllByTestId<HTMLButtonElement>('date_range_sheet.day.item')
      .filter((day) => !day.disabled);
    const [first, second] = days.slice(-2);
    if (first === undefined || second === undefined) throw new Error('no days to choose');
    expect(screen.getByTestId<HTMLButtonElement>('date_range_sheet.done').disabled).toBe(true);
    act(() => {
      fireEvent.click(first);
    });
    act(() => {
      fireEvent.click(second);
    });
    expect(first.getAttribute('aria-pressed')).toBe('true');
    act(() => {
      fireEvent.click(screen.getByTestId('date_range_sheet.done'));
    });
    const range = await answer;
    expect(range).toBeInstanceOf(DateRange);
    expect(changes).toEqual([
      [range?.start, null],
      [range?.start, range?.end],
    ]);
    expect(`day-${range?.start.toISOString().slice(0, 10) ?? ''}`).toBe(first.dataset.key);
  });

  it('settles with no range when confirmed with a check-in only or dismissed', async () => {
    const app = overlayTestApp({});
    render(themed(app.element));
    let answer: Promise<DateRange | null> = Promise.resolve(null);
    act(() => {
      answer = showDateRangeSheet(app.context(), { onChanged: vi.fn() });
    });
    const day = screen
      .getAllByTestId<HTMLButtonElement>('date_range_sheet.day.item')
      .find((cell) => !cell.disabled);
    act(() => {
      if (day !== undefined) fireEvent.click(day);
    });
    act(() => {
      fireEvent.click(screen.getByTestId('date_range_sheet.done'));
    });
    await expect(answer).resolves.toBeNull();

    act(() => {
      answer = showDateRangeSheet(app.context(), { onChanged: vi.fn() });
    });
    act(() => {
      app.root.pop();
    });
    await expect(answer).resolves.toBeNull();
  });
});
