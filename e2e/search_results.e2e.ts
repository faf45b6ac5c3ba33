/*
 * Tests the search results list from end to end: what it shows, which events it reports, how the
 * filter sheet over it changes the search and how an assistant's answer reaches it. Tests get to
 * the list by tapping through the search tab or by pushing its route with chosen arguments. They
 * then compare the page with the requests and events the server logged. These logs gather from the
 * first step of a test on, so a check for a count or for nothing depends on what was cleared
 * before.
 */
import type { Locator, Page } from '@playwright/test';
import { seedId, type StandInControl } from './support/stand_in_control';
import { expect, takeErrorStatusErrors, test } from './support/test';

// The results list of the real app, opened from the search tab on the test page e2e/pages/screens/, against
// the seeded stand-in. The tab stays mounted under the list, so the list's controls are looked up inside its
// route ("search_results").

const byKey = (scope: Page | Locator, key: string) => scope.locator(`[data-key="${key}"]`);
// The page that replaced another shows over it until it has come in: the last one is the one on top.
const list = (page: Page) => page.getByTestId('search_results').last();
/**
 * Holds just the cards that are built at the moment, which in a long list is fewer than the search
 * found.
 */
const cards = (page: Page) => list(page).getByTestId('search_results.card.item');
const titles = (page: Page) => cards(page).locator('[data-key="search-card-title"]');
/**
 * Scoped to the tab, because the sheet over the list has a "search.submit" of its own.
 */
const tabShow = (page: Page) => page.getByTestId('search').getByTestId('search.submit');

async function openTab(page: Page): Promise<void> {
  await page.goto('/screens/');
  await expect(byKey(page, 'search-form-map')).toBeVisible();
}

/**
 * The scope says whose city field is tapped, the tab's or that of the sheet over the list. The row
 * is looked up on the whole page, so it needn't lie inside that scope.
 */
async function pickCity(scope: Page | Locator, page: Page, code: string): Promise<void> {
  await scope.getByTestId('search.city').tap();
  await byKey(page, `city-row-${code}`).tap();
}

/** From the tab: a city, Show, then the strip's list button. */
async function openList(page: Page, city = 'tbilisi'): Promise<void> {
  await openTab(page);
  await pickCity(page, page, city);
  await tabShow(page).tap();
  await page.getByTestId('search.list').tap();
  await expect(list(page).getByTestId('search_results.summary')).toBeVisible();
}

/** Pushes a results page for these arguments on the tab's navigator. */
async function pushList(page: Page, args: Record<string, unknown>): Promise<void> {
  await openTab(page);
  // The function runs in the browser and can't see variables of the test, so the arguments are
  // handed over as a parameter. The cast turns off type checking for them: a misspelt name would
  // show up at run time.
  await page.evaluate((given) => {
    window.screensPage.push('search', 'search_results', given as never);
  }, args);
  await expect(list(page).getByTestId('search_results.summary')).toBeVisible();
}

async function eventsNamed(control: StandInControl, name: string): Promise<unknown[]> {
  return (await control.events(name)).map((event) => event.properties);
}

/**
 * Gives the raw query strings in the order of the log, so the last one is the latest search.
 * Comparisons depend on the order of the parameters too.
 */
async function searches(control: StandInControl): Promise<string[]> {
  return (await control.requests({ method: 'GET', path: '/listings' })).map((entry) => entry.query);
}

/** Two frames and a moment: whatever a shown frame sends has been sent. */
async function frames(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            setTimeout(resolve, 100);
          }),
        ),
      ),
  );
}

/** What the stand-in answers the app's own GET "/listings" with this query (asked again from the page). */
function serverAnswer(page: Page, query: string): Promise<{ title: string; listingId: string }[]> {
  return page.evaluate(async (wanted) => {
    // The address comes from the browser's record of loaded resources, so the test needn't know
    // the server's. The query has to match the end of the URL exactly, including the order of
    // parameters. If the app never made that search, the error below says so.
    const asked = performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .find((name) => name.endsWith(`/listings?${wanted}`));
    if (asked === undefined) throw new Error(`no search for ${wanted}`);
    // This is a request of its own and may show up in the server's log next to the app's.
    return (await (await fetch(asked)).json()) as { title: string; listingId: string }[];
  }, query);
}

// The hotel's cover photo is missing on purpose in the seed; here it has its second one, so that no 404 is logged.
test.beforeEach(async ({ control }) => {
  await control.setListing(seedId.listing(7), { photoUrls: ['/media/listings/07-2.png'] });
});

test.describe('the list', () => {
  test('Batumi: cards in server order with totals and nights, built only near the viewport, one report', async ({
    page,
    control,
  }) => {
    await pushList(page, {
      city: 'batumi',
      from: '2031-05-01',
      to: '2031-05-04',
      adults: 2,
      children: 0,
      pets: 0,
    });
    await expect(titles(page).first()).toBeVisible();
    // Two adults and no children make guests=2.
    const answer = await serverAnswer(page, 'city=batumi&guests=2&to=2031-05-04&from=2031-05-01');
    // Makes sure there are enough cards for a part of the list to be left unbuilt; with a short
    // answer the check further down would mean nothing.
    expect(answer.length).toBeGreaterThan(6);
    const built = await titles(page).allTextContents();
    // The built cards must be the first ones of the answer in the same order, so the answer is cut
    // to their number before the titles are compared.
    expect(built).toEqual(answer.slice(0, built.length).map((card) => card.title));
    expect(built.length).toBeLessThan(answer.length);
    // From 1 to 4 May is three nights.
    await expect(cards(page).first()).toContainText('3 nights');
    await expect(cards(page).first()).toContainText('₾');
    await expect(byKey(list(page), 'search-card-0')).toBeVisible();

    // Scrolled to its end, the first cards are gone and the last one is there.
    await list(page)
      .locator('[data-key="search-results-list"]')
      .evaluate((element) => {
        // The browser limits this to the largest possible scroll position, so the list ends up at
        // its very end.
        element.scrollTop = element.scrollHeight;
      });
    // Keys count from 0, so the last card's number is one less than the length of the answer.
    await expect(byKey(list(page), `search-card-${String(answer.length - 1)}`)).toBeVisible();
    await expect(byKey(list(page), 'search-card-0')).toHaveCount(0);
    // The report has to name the whole answer, not just the built cards. Comparing the full array
    // also shows that scrolling sent no second report.
    await expect
      .poll(() => eventsNamed(control, 'search_results_shown'))
      .toEqual([{ results_count: answer.length, view: 'list' }]);
  });

  test('a card opens with its position; back and leaving send no "search_abandoned"; a list left later does', async ({
    page,
    control,
  }) => {
    await openList(page);
    // Both the locator and the reported position count from 0, so the second card is position 1.
    await cards(page).nth(1).getByRole('button').first().tap();
    await expect(page.getByTestId('listing_card.back')).toBeVisible();
    expect(await eventsNamed(control, 'listing_opened')).toEqual([
      expect.objectContaining({ position: 1, from: 'list' }) as unknown,
    ]);
    await page.getByTestId('listing_card.back').tap();
    await list(page).getByTestId('search_results.back').tap();
    await expect(list(page)).toHaveCount(0);
    // Gives a late event time to go out before the log is checked for its absence.
    await frames(page);
    expect(await control.events('search_abandoned')).toEqual([]);

    // Opens the list a second time without opening a card, so that leaving it now counts as
    // abandoned.
    await page.getByTestId('search.list').tap();
    await expect(cards(page)).toHaveCount(2);
    await expect.poll(() => control.events('search_results_shown').then((all) => all.length)).toBe(3);
    // Taken after the event has reached the server, so the list was shown somewhat earlier than
    // this time.
    const shownAt = Date.now();
    await page.waitForTimeout(600);
    // Tapping the summary leaves the list too, so this way out is covered as well as the back
    // button.
    await list(page).getByTestId('search_results.summary').tap();
    await expect(list(page)).toHaveCount(0);
    await expect.poll(() => eventsNamed(control, 'search_abandoned')).toHaveLength(1);
    const [abandoned] = (await eventsNamed(control, 'search_abandoned')) as {
      results_count: number;
      dwell_ms: number;
    }[];
    expect(abandoned?.results_count).toBe(2);
    // The wait was 600 ms, and 50 ms of it are allowed for timer differences. The upper limit adds
    // 200 ms to the time since the noted moment, for the part of the stay before it.
    expect(abandoned?.dwell_ms).toBeGreaterThanOrEqual(550);
    expect(abandoned?.dwell_ms).toBeLessThan(Date.now() - shownAt + 200);
  });

  test('the server found nothing: its view and one event, no buttons; nothing on leaving', async ({
    page,
    control,
  }) => {
    // Nine adults are more than any listing in Gudauri takes here, so the server itself answers
    // with nothing. No dates are given, hence nights: 0 in the event.
    await pushList(page, { city: 'gudauri', adults: 9, children: 0, pets: 0 });
    await expect(list(page)).toContainText('Nothing found');
    await expect(list(page)).toContainText('Try changing the dates or filters');
    await expect(list(page).getByTestId('search_results.filters')).toHaveCount(0);
    await expect(list(page).getByTestId('search_results.map_toggle')).toHaveCount(0);
    await expect
      .poll(() => eventsNamed(control, 'search_returned_empty'))
      .toEqual([{ filters_applied: false, city: 'gudauri', nights: 0 }]);
    await list(page).getByTestId('search_results.back').tap();
    await frames(page);
    // An empty answer counts neither as shown results nor as an abandoned list; its one event is
    // "search_returned_empty".
    expect(await control.events('search_results_shown')).toEqual([]);
    expect(await control.events('search_abandoned')).toEqual([]);
  });

  test('filters that leave nothing: their view, one event per value, "Reset filters" brings the cards back', async ({
    page,
    control,
  }) => {
    await openList(page);
    await list(page).getByTestId('search_results.filters').tap();
    // The sheet is part of the list's own route, so the same locator serves for both.
    const sheet = list(page);
    // The city has cards, but none of them is a hotel. The filter alone empties the list, which is
    // why the event below says filters_applied: true.
    await byKey(sheet, 'filter-type-hotel').tap();
    await expect(sheet).toContainText('No matches for these filters');
    await byKey(sheet, 'search-sheet-scrim').tap();
    await expect(list(page)).toContainText('Remove some filters');
    await expect(list(page).getByTestId('search_results.filter_chip.item')).toHaveText(['Hotel ×']);
    await expect
      .poll(() => eventsNamed(control, 'search_returned_empty'))
      .toEqual([{ filters_applied: true, city: 'tbilisi', nights: 0 }]);
    await list(page).getByTestId('search_results.filters_reset_all').tap();
    await expect(cards(page)).toHaveCount(2);
    // The cards are back, but a further event could still be on its way, so the count of one is
    // checked after a pause.
    await frames(page);
    expect(await control.events('search_returned_empty')).toHaveLength(1);
  });

  test('a failed load: "Couldn\'t load", "Retry" loads again, "screen_load_failed" reported', async ({
    page,
    control,
    consoleErrors,
  }) => {
    await openTab(page);
    // The condition on the city keeps the fault for the search under test, so another request to
    // the same path can't use it up.
    await control.addFault({
      method: 'GET',
      path: '/listings',
      when: { query: { city: 'tbilisi' } },
      action: { status: 500 },
    });
    await page.evaluate(() => {
      window.screensPage.push('search', 'search_results', {
        city: 'tbilisi',
        adults: 1,
        children: 0,
        pets: 0,
      });
    });
    await expect(list(page)).toContainText("Couldn't load");
    await expect(list(page)).toContainText('Something went wrong. Try again.');
    await expect(list(page).getByTestId('search_results.filters')).toHaveCount(0);
    // The fault has been used up by the first load, so the second one gets the real answer.
    await list(page).getByTestId('search_results.retry').tap();
    await expect(cards(page)).toHaveCount(2);
    // The number of retries is the one at the time of the failure: the first load failed before
    // anyone tapped "Retry".
    expect(await eventsNamed(control, 'screen_load_failed')).toEqual([
      { screen: 'search_results', reason: 'server', retry_count: 0 },
    ]);
    await takeErrorStatusErrors(consoleErrors, 500, 1);
  });
});

test.describe('the sheet over the list', () => {
  test('a filter applies behind it at once; Show keeps the page without a new search', async ({
    page,
    control,
  }) => {
    await openList(page, 'batumi');
    await expect(cards(page).first()).toBeVisible();
    // Forgets the searches that led here, so that the empty list further down speaks of the sheet
    // alone.
    await control.clearRequests();
    await list(page).getByTestId('search_results.filters').tap();
    await byKey(list(page), 'filter-type-house').tap();
    await expect(list(page).getByTestId('search.submit')).toHaveAccessibleName('Show 2');
    await expect(titles(page)).toHaveText(['Family house with a sauna', 'Mountain house above the river']);
    await list(page).getByTestId('search.submit').tap();
    await expect(byKey(list(page), 'search-sheet-scrim')).toHaveCount(0);
    await expect(list(page).getByTestId('search_results.filter_chip.item')).toHaveText(['House ×']);
    // The count is 2 although a single chip is shown, so it isn't the number of chips.
    await expect(byKey(list(page), 'search-filters-count')).toHaveText('2');
    await frames(page);
    expect(await searches(control)).toEqual([]);
    // The events weren't cleared, so this one is from opening the list; the sheet's button adds
    // none.
    expect(await control.events('search_performed')).toHaveLength(1);
  });

  test('a guest more replaces the page and the tab follows; that page\'s "Map" shows the ribbon', async ({
    page,
    control,
  }) => {
    await openList(page);
    // Clears the events but not the requests. That's why the events are compared as a whole below,
    // while the searches need only contain the new query.
    await control.clearEvents();
    await list(page).getByTestId('search_results.filters').tap();
    // The search starts with one adult, so one tap gives the two guests of the new summary.
    await list(page).getByTestId('search.adults.plus').tap();
    await list(page).getByTestId('search.submit').tap();
    await expect(list(page).getByTestId('search_results.summary')).toHaveText('Tbilisi · 2 guests');
    await expect(cards(page)).toHaveCount(2);
    expect(await eventsNamed(control, 'search_performed')).toEqual([
      { city: 'tbilisi', nights: 0, guests_total: 2, has_pets: false },
    ]);
    expect(await searches(control)).toContain('city=tbilisi&guests=2');

    await list(page).getByTestId('search_results.map_toggle').tap();
    // The map belongs to the tab, so the button has to leave the list before the ribbon can be
    // seen.
    await expect(list(page)).toHaveCount(0);
    await expect(page.getByTestId('search.ribbon.card.item')).toHaveCount(2);
    expect(await eventsNamed(control, 'map_view_opened')).toEqual([{ results_count: 2 }]);
    // The tab's form took the new search: two adults, so its minus works.
    await byKey(page.getByTestId('search'), 'search-sheet-handle').tap();
    await expect(page.getByTestId('search').getByTestId('search.adults.minus')).toBeEnabled();
  });

  test('back with the sheet open closes the sheet; the next back leaves the page', async ({ page }) => {
    await openList(page);
    await list(page).getByTestId('search_results.filters').tap();
    await expect(byKey(list(page), 'search-sheet-scrim')).toBeVisible();
    // The open sheet is a step of its own in the browser's history. Going back takes away the
    // sheet first, and the list behind it has to stay.
    await page.goBack();
    await expect(byKey(list(page), 'search-sheet-scrim')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(2);
    await page.goBack();
    await expect(list(page)).toHaveCount(0);
  });

  test('a reload with the sheet open brings back the sheet and its draft', async ({ page, control }) => {
    await openList(page);
    await list(page).getByTestId('search_results.filters').tap();
    await list(page).getByTestId('search.pets.plus').tap();
    // The pet and the city are still a draft here: nothing is searched until the button is tapped.
    await pickCity(list(page), page, 'batumi');
    await expect(list(page).getByTestId('search.city')).toHaveValue('Batumi');
    await page.reload();
    await expect(byKey(list(page), 'search-sheet-scrim')).toBeVisible();
    await expect(list(page).getByTestId('search.city')).toHaveValue('Batumi');
    await expect(list(page).getByTestId('search.pets.minus')).toBeEnabled();
    // The summary describes the search that was made, not the draft, so it still says Tbilisi
    // after the reload.
    await expect(list(page).getByTestId('search_results.summary')).toHaveText('Tbilisi · 1 guest');
    await list(page).getByTestId('search.submit').tap();
    await expect(list(page).getByTestId('search_results.summary')).toHaveText('Batumi · 1 guest');
    // The pet travels in the query but isn't counted as a guest, so the summary says one guest.
    expect((await searches(control)).at(-1)).toBe('city=batumi&pets=1&guests=1');
  });
});

test.describe('assistant answers', () => {
  // The assistant polls every 2 s on the real clock: a restart, two polls, then the list.
  test.describe.configure({ timeout: 60_000 });
  /** Creates a job on the stand-in and plants its pending record, as a request sent before a restart. */
  async function plantRequest(
    page: Page,
    control: StandInControl,
    text: string,
    result: object,
  ): Promise<void> {
    // The first poll finds the job still running and the second finds it done. The given result is
    // spread last, so a test can replace the empty lists but needn't name them.
    await control.assistantScript({
      match: text,
      polls: ['running', 'done'],
      result: { amenities: [], extras: [], ...result },
    });
    await page.evaluate(async (wanted) => {
      // Takes the server's address from a search the app has already made, by cutting the URL
      // before "/listings?". A list must therefore have been opened on this page first.
      const base = performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .find((name) => name.includes('/listings?'));
      if (base === undefined) throw new Error('no search made');
      const api = base.slice(0, base.indexOf('/listings?'));
      const requestId = crypto.randomUUID();
      const response = await fetch(`${api}/assistant/requests`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ requestId, text: wanted, lang: 'en', today: '2031-01-01' }),
      });
      const { id } = (await response.json()) as { id: string };
      // The prefix is the one Capacitor's preferences use for their keys in the web storage. The
      // app finds this record when it starts, so the callers reload the page next.
      localStorage.setItem('CapacitorStorage.assistant_pending', JSON.stringify({ id, sentAt: Date.now() }));
    }, text);
  }

  test('a place answer reaches the open list after a reload and orders it from the place', async ({
    page,
    control,
  }) => {
    await openList(page, 'batumi');
    const centre = { lat: 41.6168, lng: 41.6367, label: 'Batumi', center: true };
    await plantRequest(page, control, 'near the centre', { placePoint: centre });
    await page.reload();
    // Has a longer limit than usual, because the answer arrives only after the restart and two
    // polls.
    await expect(byKey(list(page), 'place-distance').first()).toBeVisible({ timeout: 30_000 });
    await expect(byKey(list(page), 'place-distance').first()).toHaveText(/to the centre$/);
    const lines = await byKey(list(page), 'place-distance').allTextContents();
    // A single card would be in order whatever the app did, so at least two are needed.
    expect(lines.length).toBeGreaterThan(1);
    // Nearest first.
    const metres = lines.map((line) => {
      // Brings both units to metres, so "1.2 km" becomes 1200 and "350 m" stays 350 and the two
      // can be compared.
      const [, value = '', unit] = /^([\d.]+) (m|km)/.exec(line) ?? [];
      return Number(value) * (unit === 'km' ? 1000 : 1);
    });
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(metres).toEqual([...metres].sort((a, b) => a - b));
    expect(await eventsNamed(control, 'assistant_applied')).toEqual([
      expect.objectContaining({ fields_count: 1 }) as unknown,
    ]);
  });

  test('an outside-city answer searches all cities', async ({ page, control }) => {
    await openList(page);
    await plantRequest(page, control, 'in kutaisi', { cityOutside: 'kutaisi' });
    await page.reload();
    await expect(list(page).getByTestId('search_results.summary')).toHaveText('All cities · 1 guest', {
      timeout: 30_000,
    });
    // The entry has to match as a whole, so the earlier "city=tbilisi&guests=1" doesn't satisfy
    // this. A search in all cities leaves the city out of the query, while the event below names
    // it "all".
    await expect.poll(() => searches(control)).toContain('guests=1');
    expect(await eventsNamed(control, 'search_performed')).toContainEqual({
      city: 'all',
      nights: 0,
      guests_total: 1,
      has_pets: false,
    });
  });
});
