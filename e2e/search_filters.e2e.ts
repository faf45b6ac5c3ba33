/*
 * Drives the search filter views in a browser: the address field with its suggestions, the price
 * and floor sliders, the quick chips and the city sheet, and then pictures them in two languages.
 * Tests load the page through one helper that passes the city and starting filters in the URL and
 * waits for the views to be ready. Results are read back from the page's JSON text of the current
 * filters and from the requests and events the server logged.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';
import type { StandInControl } from './support/stand_in_control';
import { expect, test } from './support/test';

// The filter views over the real graph against the stand-in, on the test page e2e/pages/filters/ (the search
// tab of the real root view; the search sheet that will hold them is not built yet).

const streetId = '91000000-0000-4000-8000-000000000001';
const houseId = '90000000-0000-4000-8000-000000000001';

async function open(
  page: Page,
  { city, filters, scheme = 'light' }: { city?: string; filters?: object; scheme?: 'light' | 'dark' } = {},
): Promise<void> {
  const query = new URLSearchParams();
  if (city !== undefined) query.set('city', city);
  // An option left undefined puts no parameter in the URL, so the page starts from its own default
  // for it.
  if (filters !== undefined) query.set('filters', JSON.stringify(filters));
  await page.emulateMedia({ colorScheme: scheme });
  await page.goto(`/filters/?${query.toString()}`);
  await expect(page.getByTestId('test.filters_page')).toBeVisible();
  // With a city the cards arrive after the page is shown, and the slider bounds depend on them, so
  // the helper waits until the count has left 0. Without a city it doesn't wait for cards.
  if (city !== undefined) await expect(sections(page)).not.toHaveAttribute('data-cards', '0');
  // A font that loads late changes text widths, which would shift the measured positions and the
  // pictures.
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
}

/**
 * Taking the first match keeps the locator usable if the page holds a second copy of the sections,
 * as Playwright refuses to act on a locator with several matches.
 */
function sections(page: Page): Locator {
  return page.getByTestId('test.sections').first();
}

/**
 * The scope can be the page or a part of it, so the same key can be looked up in the tab or inside
 * an open sheet.
 */
function byKey(scope: Page | Locator, key: string): Locator {
  return scope.locator(`[data-key="${key}"]`);
}

/**
 * Reads the text once, without the retry that expect has on a locator, so a change that takes time
 * must be awaited through the UI first. Comparing the result with toEqual also proves that no
 * further filter is set; toMatchObject leaves the others unchecked.
 */
async function shownFilters(page: Page): Promise<Record<string, unknown>> {
  return JSON.parse((await page.getByTestId('test.filters').textContent()) ?? '{}') as Record<
    string,
    unknown
  >;
}

/** The geocoding requests the stand-in saw, as their query parameters. */
async function geocoding(control: StandInControl, kind: 'address-suggestions' | 'address-id') {
  const logged = await control.requests({ path: `/geocoding/${kind}` });
  // Turned into plain objects, the parameters can be compared without regard to their order. A
  // repeated parameter would keep its last value alone.
  return logged.map((request) => Object.fromEntries(new URLSearchParams(request.query)));
}

function addressField(page: Page): Locator {
  return sections(page).getByTestId('filters.address');
}

/**
 * Types key by key, as a user would, so the field's pause logic runs. The 20 ms between keys has
 * to stay shorter than that pause, or one text would cause several lookups.
 */
async function typeAddress(page: Page, text: string): Promise<void> {
  await addressField(page).click();
  await addressField(page).pressSequentially(text, { delay: 20 });
}

async function suggestions(page: Page): Promise<string[]> {
  return sections(page).getByTestId('filters.address.suggestion').allTextContents();
}

/** The browser logs each answer of an error status; those the journey asked for are expected. */
function takeFailedLoads(consoleErrors: string[]): void {
  // Exactly one failed load is accepted; a second message of any kind fails the comparison. The
  // array is then emptied in place, so whoever else holds it sees the errors gone too.
  expect(consoleErrors).toEqual([expect.stringMatching(/status of (404|500)/)]);
  consoleErrors.length = 0;
}

test.describe('address field', () => {
  test('is disabled without a city and asks nothing', async ({ page, control }) => {
    await open(page);
    await expect(addressField(page)).toBeDisabled();
    await expect(sections(page).getByText('Choose a city first')).toBeVisible();
    // Playwright waits for an element to be enabled before it clicks. Forcing skips that wait,
    // which would otherwise run into the timeout on this disabled field.
    await addressField(page).click({ force: true });
    await page.keyboard.type('Gorgiladze');
    await page.waitForTimeout(400); // longer than the pause, so a lookup would have gone out
    expect(await geocoding(control, 'address-suggestions')).toEqual([]);
  });

  test('asks once per pause, trimmed, in the interface language', async ({ page, control }) => {
    await open(page, { city: 'batumi' });
    // The two spaces at each end are typed on purpose: the request below must carry the text
    // without them.
    await typeAddress(page, '  ул. Горгиладзе  ');
    // The texts of a row's elements are joined with nothing between them, hence
    // "Горгиладзеstreet". Once both rows are there the lookup has been answered, so the request
    // log can be compared at once.
    await expect
      .poll(() => suggestions(page))
      .toEqual(['ул. Горгиладзеstreet · all houses', 'ул. Горгиладзе 21house']);
    expect(await geocoding(control, 'address-suggestions')).toEqual([
      { lang: 'en', city: 'batumi', q: 'ул. Горгиладзе' },
    ]);
  });

  // The second value is the row's place in the suggestions: the street comes first, then the
  // house. The label is what the field shows after the pick and also the text sent to resolve the
  // address.
  for (const [kind, row, id, label] of [
    ['street', 0, streetId, 'ул. Горгиладзе'],
    ['house', 1, houseId, 'ул. Горгиладзе 21'],
  ] as const) {
    test(`picking a ${kind} sets that filter, tells the events and clears on typing`, async ({
      page,
      control,
    }) => {
      await open(page, { city: 'batumi' });
      await typeAddress(page, 'Горгил');
      await byKey(sections(page), `filters-address-suggestion-${row}`).click();
      await expect(addressField(page)).toHaveValue(label);
      await expect(sections(page).getByTestId('filters.address.suggestion')).toHaveCount(0);
      // The kind picks the keys, so the street case checks streetId and streetLabel and the house
      // case houseId and houseLabel.
      expect(await shownFilters(page)).toMatchObject({ [`${kind}Id`]: id, [`${kind}Label`]: label });
      expect(await geocoding(control, 'address-id')).toEqual([{ lang: 'en', city: 'batumi', q: label }]);
      await expect
        .poll(async () => (await control.events('search_address_filtered')).map((event) => event.properties))
        .toEqual([{ kind }]);

      const clear = sections(page).getByRole('button', { name: 'Clear address' });
      await expect(clear).toBeVisible();
      await addressField(page).click();
      // The click may put the caret anywhere in the text, so End moves it behind the last
      // character. Backspace then turns "ул. Горгиладзе 21" into "ул. Горгиладзе 2".
      await page.keyboard.press('End');
      await page.keyboard.press('Backspace');
      await expect(clear).toHaveCount(0);
      // One changed character is enough to drop both the id and the label, while the rest of the
      // text stays in the field. A kept id would filter by an address that the field no longer
      // shows.
      expect(await shownFilters(page)).toEqual({ types: [], amenities: [], extras: [] });
      await expect(addressField(page)).toHaveValue(label.slice(0, -1));
    });
  }

  test('clearing empties the field and asks nothing', async ({ page, control }) => {
    // The street comes in through the URL, so the field is filled without typing and a logged
    // lookup could come from the clearing alone.
    await open(page, {
      city: 'batumi',
      filters: { types: [], amenities: [], extras: [], streetId, streetLabel: 'ул. Горгиладзе' },
    });
    await expect(addressField(page)).toHaveValue('ул. Горгиладзе');
    await sections(page).getByRole('button', { name: 'Clear address' }).click();
    await expect(addressField(page)).toHaveValue('');
    expect(await shownFilters(page)).toEqual({ types: [], amenities: [], extras: [] });
    // Waits out the field's pause before checking that nothing was asked, as in the test without a
    // city.
    await page.waitForTimeout(400);
    expect(await geocoding(control, 'address-suggestions')).toEqual([]);
  });

  // The last value says whether the pick leaves a failed load in the console that the test has to
  // take.
  for (const [what, address, text, refused] of [
    [
      'an address the seed cannot resolve',
      'ул. Призрачная 9',
      "Couldn't find the address — pick one from the suggestions",
      true,
    ],
    ['an address of another kind', 'ул. Неизвестная 1', "Couldn't check the address — try again", false],
  ] as const) {
    test(`picking ${what} shows its text and sets nothing`, async ({ page, consoleErrors }) => {
      await open(page, { city: 'batumi' });
      // The first eight characters, "ул. Приз" or "ул. Неиз", are enough to bring up the
      // suggestion, which is then picked by its full text.
      await typeAddress(page, address.slice(0, 8));
      await sections(page).getByTestId('filters.address.suggestion').filter({ hasText: address }).click();
      await expect(sections(page).getByText(text)).toBeVisible();
      await expect(sections(page).getByTestId('filters.address.suggestion')).toHaveCount(0);
      expect(await shownFilters(page)).toEqual({ types: [], amenities: [], extras: [] });
      if (refused) takeFailedLoads(consoleErrors);
    });
  }

  test('a failed suggestion lookup shows its text and keeps the typed text', async ({
    page,
    control,
    consoleErrors,
  }) => {
    // Set before the page opens, so that the first lookup meets it. The test counts on the fault
    // being used up by that one request.
    await control.addFault({
      method: 'GET',
      path: '/geocoding/address-suggestions',
      action: { status: 500 },
    });
    await open(page, { city: 'batumi' });
    await typeAddress(page, 'Горгил');
    await expect(sections(page).getByText("Couldn't check the address — try again")).toBeVisible();
    await expect(addressField(page)).toHaveValue('Горгил');
    takeFailedLoads(consoleErrors);
    // The field still has the focus, so one more letter makes the text "Горгила" and starts a new
    // lookup, which clears the message and brings both rows.
    await page.keyboard.type('а');
    await expect(sections(page).getByText("Couldn't check the address — try again")).toHaveCount(0);
    await expect.poll(() => suggestions(page)).toHaveLength(2);
  });
});

/** A finger drag as touch input, so that the slider's touch-action takes part. */
async function touchDrag(session: CDPSession, from: { x: number; y: number }, toX: number): Promise<void> {
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  const steps = 8;
  for (let step = 1; step <= steps; step += 1) {
    // Moves in eight equal steps, the last of which lands exactly on the target. A drag from 300
    // to 180 goes 285, 270 and so on down to 180. The height stays the same, so the gesture is
    // purely horizontal.
    const x = from.x + ((toX - from.x) * step) / steps;
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from.y }] });
  }
  // The protocol wants an empty list of points when the finger is lifted.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Measures the thumb at the moment of the call. The point is stale after a scroll or a move of the
 * thumb, so callers ask for it right before the drag.
 */
async function thumbCentre(thumb: Locator): Promise<{ x: number; y: number }> {
  const box = await thumb.boundingBox();
  if (box === null) throw new Error('the thumb is not shown');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The x of a value on a slider's track. */
async function trackX(slider: Locator, fraction: number): Promise<number> {
  const box = await slider.locator('.velmora-range-track').boundingBox();
  if (box === null) throw new Error('the slider is not shown');
  // Fraction 0 is the left end of the track and 1 the right end. A value's fraction is its
  // distance from the lower bound divided by the whole range.
  return box.x + box.width * fraction;
}

test.describe('range sliders', () => {
  test('the price slider, dragged and stepped by key, sets and clears its bounds', async ({ page }) => {
    await open(page, { city: 'batumi' });
    // The seed's Batumi cards cost 70 to 300 a night.
    await expect(byKey(sections(page), 'filters-price-min')).toHaveText('₾70');
    await expect(byKey(sections(page), 'filters-price-max')).toHaveText('₾300');
    const slider = byKey(sections(page), 'filters-price-slider');
    const [start, end] = [slider.getByRole('slider').first(), slider.getByRole('slider').last()];
    await expect(start).toHaveAttribute('aria-valuetext', '₾70');

    const session = await page.context().newCDPSession(page);
    // Half-way between 70 and 300 is 70 + 230 × 0.5 = 185. The filter holds hundredths of a lari,
    // so ₾185 is stored as 18_500.
    await touchDrag(session, await thumbCentre(end), await trackX(slider, 0.5));
    await expect(end).toHaveAttribute('aria-valuenow', '185');
    expect(await shownFilters(page)).toMatchObject({ priceMax: 18_500 });
    await expect(byKey(sections(page), 'filters-price-max')).toHaveText('₾185');

    await start.focus();
    // A key press moves the thumb by one lari, so two presses go from 70 to 72, stored as 7_200.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    expect(await shownFilters(page)).toMatchObject({ priceMin: 7_200, priceMax: 18_500 });
    // At the lower end the bound is removed instead of being stored as 7_000, and the upper bound
    // stays as it was.
    await page.keyboard.press('Home');
    expect(await shownFilters(page)).not.toHaveProperty('priceMin');
    expect(await shownFilters(page)).toMatchObject({ priceMax: 18_500 });

    // Goes 30 pixels past the end of the track. The value has to stop at the upper bound, where
    // the price limit is dropped and just the empty lists remain.
    await touchDrag(session, await thumbCentre(end), (await trackX(slider, 1)) + 30);
    expect(await shownFilters(page)).toEqual({ types: [], amenities: [], extras: [] });
  });

  test('a ceiling above every card survives a move of the other thumb', async ({ page }) => {
    // The limit of ₾500 lies above the dearest card at ₾300. Moving the lower thumb must not pull
    // it down to the end of the track.
    await open(page, { city: 'batumi', filters: { types: [], amenities: [], extras: [], priceMax: 50_000 } });
    await expect(byKey(sections(page), 'filters-price-max')).toHaveText('₾500');
    const start = byKey(sections(page), 'filters-price-slider').getByRole('slider').first();
    await start.focus();
    await page.keyboard.press('ArrowRight');
    expect(await shownFilters(page)).toMatchObject({ priceMin: 7_100, priceMax: 50_000 });
  });

  test('the floor slider heads its section with the floors and clears at its ends', async ({ page }) => {
    await open(page, { city: 'batumi' });
    const floor = sections(page).getByTestId('filters.floor');
    await expect(byKey(floor, 'filters-floor-max')).toHaveText('9');
    const [start, end] = [floor.getByRole('slider').first(), floor.getByRole('slider').last()];
    await end.focus();
    // One step down from 9 gives 8, and the heading names both ends although only the upper one is
    // set.
    await page.keyboard.press('ArrowLeft');
    await expect(sections(page).getByRole('heading', { name: 'Floor · 0 to 8' })).toBeVisible();
    const session = await page.context().newCDPSession(page);
    // The track runs from floor 0 to floor 9, so floor 4 lies at 4/9 of its width.
    await touchDrag(session, await thumbCentre(start), await trackX(floor, 4 / 9));
    expect(await shownFilters(page)).toMatchObject({ floorMin: 4, floorMax: 8 });
    await expect(sections(page).getByRole('heading', { name: 'Floor · 4 to 8' })).toBeVisible();
    // End and Home bring each thumb back to its own end of the track, which removes both floor
    // limits and returns the heading to its plain form.
    await end.focus();
    await page.keyboard.press('End');
    await start.focus();
    await page.keyboard.press('Home');
    expect(await shownFilters(page)).toEqual({ types: [], amenities: [], extras: [] });
    await expect(sections(page).getByRole('heading', { name: 'Floor', exact: true })).toBeVisible();
  });

  test('a drag inside a sheet moves the thumb, not the sheet', async ({ page }) => {
    await open(page, { city: 'batumi' });
    await byKey(page, 'search-form-filters').click();
    const sheet = page.locator('[data-nav-part="sheet"]');
    await expect(sheet.getByTestId('filters.price')).toBeVisible();
    // The sheet's position is compared before and after the drag, so its opening animation has to
    // be over first.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    const before = await sheet.boundingBox();
    const slider = byKey(sheet, 'filters-price-slider');
    await slider.scrollIntoViewIfNeeded();
    const end = slider.getByRole('slider').last();
    const session = await page.context().newCDPSession(page);
    const from = await thumbCentre(end);
    // The exact price after 120 pixels depends on the track's width, so the check below asks just
    // for some upper limit.
    await touchDrag(session, from, from.x - 120);
    expect(await shownFilters(page)).toHaveProperty('priceMax');
    await expect(sheet).toBeVisible();
    // An unchanged top edge shows that the gesture went to the slider and didn't drag the sheet.
    expect((await sheet.boundingBox())?.y).toBe(before?.y);
  });
});

test.describe('quick chips, filters button and city sheet', () => {
  test('the quick chip flips its flag and the button counts the set filters', async ({ page }) => {
    await open(page);
    const button = byKey(page, 'search-form-filters');
    await expect(button).toHaveAttribute('aria-pressed', 'false');
    await expect(byKey(button, 'search-form-filters-count')).toHaveCount(0);
    await expect(page.getByTestId('search.quick_favourites')).toHaveCount(0);
    await page.getByTestId('search.quick_reviews').click();
    await expect(page.getByTestId('search.quick_reviews')).toHaveAttribute('aria-pressed', 'true');
    expect(await shownFilters(page)).toMatchObject({ withReviews: true });

    await byKey(sections(page), 'filter-type-house').click();
    await byKey(sections(page), 'filter-extra-sauna').click();
    await expect(button).toHaveAccessibleName('Filters');
    // The count is given as the description, so the button's accessible name stays "Filters"
    // whatever the number. Three values are set by now, the reviews flag, house and sauna, yet 2
    // is expected: not each set value adds to the count.
    await expect(button).toHaveAccessibleDescription('2');
    await expect(byKey(button, 'search-form-filters-count')).toHaveText('2');
    await expect(button).toHaveAttribute('aria-pressed', 'true');
  });

  test('the city sheet ticks the current city and closes with the tapped one', async ({ page }) => {
    await open(page, { city: 'batumi' });
    await page.getByTestId('test.city').click();
    const sheet = page.getByTestId('city_sheet');
    await expect(sheet.getByTestId('city_sheet.city.item')).toHaveText(['Batumi', 'Tbilisi', 'Gudauri']);
    await expect(byKey(sheet, 'city-selected-batumi')).toBeVisible();
    // Matches the ticks of all cities by the start of their key, so a second ticked city would
    // fail here.
    await expect(sheet.locator('[data-key^="city-selected-"]')).toHaveCount(1);
    await byKey(sheet, 'city-row-tbilisi').click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('test.city_result')).toHaveText('Picked: tbilisi');
    await expect(page.getByTestId('test.city')).toHaveText('Tbilisi');

    await page.getByTestId('test.city').click();
    await expect(byKey(page.getByTestId('city_sheet'), 'city-selected-tbilisi')).toBeVisible();
    // Closing without a choice is reported as its own result, and the city picked before stays.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('test.city_result')).toHaveText('Picked: dismissed');
    await expect(page.getByTestId('test.city')).toHaveText('Tbilisi');
  });
});

// Pictures for a look: the longest labels are Georgian. Under test-results/, not compared.
const setFilters = {
  types: ['apartment'],
  amenities: ['wifi', 'washing_machine'],
  extras: ['self_check_in'],
  rooms: 2,
  priceMin: 9_000,
  floorMax: 6,
  withReviews: true,
  streetId,
  streetLabel: 'ул. Горгиладзе',
};

for (const [language, locale] of [
  ['en', 'en-US'],
  ['ka', 'ka-GE'],
] as const) {
  test.describe(`pictures in ${language}`, () => {
    // The browser locale is set for the whole group, before its pages open, and so decides the
    // language the app starts in.
    test.use({ locale });

    for (const scheme of ['light', 'dark'] as const) {
      test(`the filter views, ${scheme}`, async ({ page }, testInfo) => {
        await open(page, { city: 'batumi', filters: setFilters, scheme });
        await expect(byKey(page, 'search-form-filters-count')).toHaveText('9');
        // The file name joins part, language and scheme, as in "top-en-light.png", inside the
        // test's own output folder.
        const shoot = (locator: Locator, name: string) =>
          locator.screenshot({ path: testInfo.outputPath(`${name}-${language}-${scheme}.png`) });
        await shoot(page.getByTestId('test.top'), 'top');
        const parts = sections(page).locator('.velmora-filters-sections > *');
        for (let index = 0; index < (await parts.count()); index += 1) {
          await shoot(parts.nth(index), `section-${index}`);
        }

        await byKey(sections(page), 'filters-address-clear').click();
        await typeAddress(page, 'Горгил');
        // Both rows must be there before the picture, or it could show the field while the lookup
        // is still running.
        await expect(sections(page).getByTestId('filters.address.suggestion')).toHaveCount(2);
        await shoot(sections(page).locator('.velmora-address-field'), 'address');
        await addressField(page).fill('');
        await typeAddress(page, 'ул. Неизвестная');
        // This address can't be checked, as in the test above, so picking its first suggestion is
        // how the error state is reached.
        await byKey(sections(page), 'filters-address-suggestion-0').click();
        await expect(sections(page).locator('[data-part="error"]')).toBeVisible();
        await shoot(sections(page).locator('.velmora-address-field'), 'address-error');

        await page.getByTestId('test.city').click();
        const sheet = page.locator('[data-nav-part="sheet"]');
        await expect(sheet.getByTestId('city_sheet')).toBeVisible();
        // A picture taken during the slide-in would show the sheet half-way.
        await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
        await shoot(sheet, 'city-sheet');
      });
    }
  });
}
