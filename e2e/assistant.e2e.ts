import type { Locator, Page } from '@playwright/test';
import {
  seedId,
  type AssistantScript,
  type JsonObject,
  type StandInControl,
} from './support/stand_in_control';
import { markFirstRunSeen } from './support/store_session_token';
import { expect, takeErrorStatusErrors, test } from './support/test';

// The assistant's entry, input sheet and offer in the real app against the stand-in's scripted assistant.
// The page's clock is Playwright's, so the entry's waits and the polling are stepped forward, not waited out.

const byKey = (scope: Page | Locator, key: string) => scope.locator(`[data-key="${key}"]`);
/**
 * Scoped to the search tab because the results page has an entry with the same key; an unscoped
 * locator could match both.
 */
const entry = (page: Page) => page.getByTestId('search').locator('[data-key="assistant-entry"]');
const input = (page: Page) => page.getByTestId('assistant.input');
const find = (page: Page) => page.getByTestId('assistant.send');
const offer = (page: Page) => page.getByTestId('assistant_offer');

async function openApp(page: Page): Promise<void> {
  await markFirstRunSeen(page);
  // The fake clock has to be in place before the page loads, or timers set during start-up would
  // run on the real one.
  await page.clock.install();
  await page.goto('/');
  await expect(entry(page)).toBeVisible();
}

async function script(
  control: StandInControl,
  fields: Partial<AssistantScript> & { match: string },
): Promise<void> {
  // By default the first poll says running and the second one done. The caller's fields are spread
  // last, so a test can replace this, as the one with `running` alone does.
  await control.assistantScript({ polls: ['running', 'done'], ...fields });
}

function answer(fields: JsonObject): JsonObject {
  // The two lists are there even when a test doesn't name them, and whatever it does name wins
  // over these defaults.
  return { amenities: [], extras: [], ...fields };
}

/** Opens the input sheet from the entry and sends `text`. */
async function ask(page: Page, text: string): Promise<void> {
  await entry(page).tap();
  await input(page).fill(text);
  await find(page).tap();
  // Waits for the sheet to leave, so that the caller's next tap can't land on it.
  await expect(input(page)).toHaveCount(0);
}

/** Lets the polls run: the stand-in answers the second one. */
async function polled(page: Page): Promise<void> {
  // Moves the clock 4.2 s in all, one step for each of the two scripted states.
  await page.clock.runFor(2_100);
  await page.clock.runFor(2_100);
}

async function eventsNamed(control: StandInControl, name: string): Promise<unknown[]> {
  return (await control.events(name)).map((event) => event.properties);
}

// The hotel's cover photo is missing on purpose in the seed; here it has its second one, so that no 404 is logged.
test.beforeEach(async ({ control }) => {
  await control.setListing(seedId.listing(7), { photoUrls: ['/media/listings/07-2.png'] });
});

/** A ready answer's tap on the map: the badge goes and the search sheet opens. */
async function acknowledge(page: Page): Promise<void> {
  // While an answer is ready, a tap on the entry clears the badge and does not open the input. A
  // test that wants to ask again therefore has to come through here first.
  await entry(page).tap();
  await expect(byKey(page, 'assistant-badge')).toHaveCount(0);
  await expect(page.getByTestId('search.submit')).toBeVisible();
}

test('the label shows after 20 s without a touch, for 12 s', async ({ page }) => {
  await openApp(page);
  // At 19 s the label must still be missing and at 20.2 s it is there. Another 12.5 s brings the
  // clock to 32.7 s, just past the label's end at 32.
  await page.clock.runFor(19_000);
  await expect(byKey(page, 'assistant-label')).toHaveCount(0);
  await page.clock.runFor(1_200);
  await expect(byKey(page, 'assistant-label')).toHaveText('Assistant');
  await page.clock.runFor(12_500);
  await expect(byKey(page, 'assistant-label')).toHaveCount(0);
});

test('Find is disabled for spaces and sends the trimmed text', async ({ page, control }) => {
  await openApp(page);
  await entry(page).tap();
  await expect(input(page)).toHaveValue('');
  await expect(input(page)).not.toBeFocused();
  await input(page).fill('   ');
  await expect(find(page)).toBeDisabled();
  // The script has no `done`, so no answer comes to replace the working line before it is read.
  await script(control, { match: 'quiet', polls: ['running'] });
  await input(page).fill('  quiet  ');
  await find(page).tap();
  await expect(byKey(page, 'assistant-working')).toHaveText('Reading your request…');
  const [sent] = await control.requests({ method: 'POST', path: '/assistant/requests' });
  // The field held two spaces on either side of the word; the request must carry the bare word.
  expect(sent?.body).toMatchObject({ text: 'quiet', lang: 'en' });
});

test('a failure shows its message and reopens the sheet with the failed text; a 429 says busy', async ({
  page,
  control,
  consoleErrors,
}) => {
  await openApp(page);
  // The text sent below is "sea view", so `next` is not matched against the words: the script
  // takes the coming request whatever it says.
  await script(control, { match: 'next', createStatus: 500 });
  await ask(page, 'sea view');
  await expect(byKey(page, 'assistant-error')).toHaveText("That didn't work, try again");
  await takeErrorStatusErrors(consoleErrors, 500, 1);
  await entry(page).tap();
  await page.clock.runFor(400);
  await expect(input(page)).toHaveValue('sea view');
  // Opening the sheet again clears the old error, though the failed text stays.
  await expect(byKey(page, 'assistant-error')).toHaveCount(0);

  await script(control, { match: 'next', createStatus: 429 });
  // The sheet is already open with the failed text in it, so Find is tapped directly; `ask` would
  // first look for the entry.
  await find(page).tap();
  await expect(byKey(page, 'assistant-busy')).toHaveText('The assistant is busy, try again in a minute');
  await takeErrorStatusErrors(consoleErrors, 429, 1);
  await page.clock.runFor(12_500);
  await expect(byKey(page, 'assistant-busy')).toHaveCount(0);
});

test.describe('the offer', () => {
  // Two filters are named, which is why the offer has two rows and its events report a
  // `fields_count` of 2.
  const forTwo = answer({ city: 'batumi', guests: 2 });

  test('an answer that comes on another tab waits with its badge, opens once back on search, and applies', async ({
    page,
    control,
  }) => {
    await openApp(page);
    await script(control, { match: 'Batumi for two', result: forTwo });
    await ask(page, 'Batumi for two');
    // Leaves the search tab before any poll is run, so the answer arrives while the offer has no
    // place to open.
    await page.getByTestId('shell.tab.profile').tap();
    await polled(page);
    await expect(byKey(page, 'assistant-ready')).toHaveText('Answer ready');
    await expect(byKey(page, 'assistant-badge')).toHaveCount(1);
    await expect(offer(page)).toHaveCount(0);

    await page.getByTestId('shell.tab.search').tap();
    await expect(offer(page)).toContainText('The assistant wants to apply these filters:');
    await expect(offer(page).locator('[data-key^="assistant-offer-row-"]')).toHaveText([
      'City: Batumi',
      'Guests: 2',
    ]);
    await expect(byKey(offer(page), 'assistant-offer-decline')).toHaveText("Don't apply");
    await page.getByTestId('assistant_offer.close').tap();
    await expect(offer(page)).toHaveCount(0);
    // Closing is not a decision. The extra second shows that the offer doesn't come back by
    // itself, and the badge still marks the answer as waiting.
    await page.clock.runFor(1_000);
    await expect(offer(page)).toHaveCount(0);
    await expect(byKey(page, 'assistant-badge')).toHaveCount(1);

    // With the answer undecided, the entry leads back to the offer and not to the input sheet.
    await entry(page).tap();
    await expect(offer(page)).toHaveCount(1);
    await page.getByTestId('assistant_offer.apply').tap();
    await expect(offer(page)).toHaveCount(0);
    const [job] = await control.requests({ method: 'POST', path: '/assistant/requests' });
    expect(job?.status).toBe(202);
    // Exactly one event is expected, so closing the offer earlier must not have sent one of its
    // own.
    await expect
      .poll(() => eventsNamed(control, 'assistant_offer_decided'))
      .toEqual([expect.objectContaining({ choice: 'apply', fields_count: 2 })]);
    await expect.poll(() => eventsNamed(control, 'assistant_applied')).toHaveLength(1);
    const names = (await control.events()).map((event) => event.name);
    // The waits above have proved that both events exist. Without them a missing first event would
    // give -1 and pass as the earlier one.
    expect(names.indexOf('assistant_offer_decided')).toBeLessThan(names.indexOf('assistant_applied'));
    // The last listings request is the one that counts, since the map had already loaded listings
    // before the filters were applied.
    await expect
      .poll(async () => (await control.requests({ method: 'GET', path: '/listings' })).at(-1)?.query)
      .toContain('city=batumi');
    // The tab's form, ribbon and line follow.
    await expect(byKey(page, 'assistant-summary')).toContainText('Batumi');
    await expect(page.locator('.velmora-search-sheet-strip')).toContainText('Showing');

    // On the map the ready answer's tap clears the badge and opens the search sheet.
    await acknowledge(page);
    await expect(input(page)).toHaveCount(0);
  });

  test('"Don\'t apply" applies nothing, and the sheet then holds the text in force', async ({
    page,
    control,
  }) => {
    await openApp(page);
    // Wishes alone make no offer: the answer is applied as soon as it arrives, and the applied
    // event below comes without a tap.
    await script(control, { match: 'quiet', result: answer({ wishes: 'quiet' }) });
    await ask(page, 'quiet');
    await polled(page);
    // The two escapes are Unicode's first strong isolate and its closing mark. They keep the
    // direction of the guest's own words from disturbing the text around them, and they are part
    // of the expected string.
    await expect(byKey(page, 'assistant-summary')).toContainText('«\u2068quiet\u2069»');
    await expect.poll(() => eventsNamed(control, 'assistant_applied')).toHaveLength(1);

    // The first answer's badge has to go before asking again, or the first tap in `ask` would be
    // spent on clearing it and the input would not open.
    await acknowledge(page);
    await script(control, { match: 'Batumi for two', result: forTwo });
    await ask(page, 'Batumi for two');
    await polled(page);
    await expect(offer(page)).toHaveCount(1);
    await page.getByTestId('assistant_offer.decline').tap();
    await expect(offer(page)).toHaveCount(0);
    await expect
      .poll(() => eventsNamed(control, 'assistant_offer_decided'))
      .toEqual([expect.objectContaining({ choice: 'declined', fields_count: 2 })]);
    // The one event left is from the first answer; declining has added none.
    expect(await eventsNamed(control, 'assistant_applied')).toHaveLength(1);
    await entry(page).tap();
    await expect(input(page)).toHaveValue('quiet');
  });
});

test('over the results list the entry opens the input with the text in force', async ({ page, control }) => {
  await openApp(page);
  await script(control, { match: 'Batumi for two', result: answer({ city: 'batumi', guests: 2 }) });
  await ask(page, 'Batumi for two');
  await polled(page);
  await page.getByTestId('assistant_offer.apply').tap();
  await expect(byKey(page, 'assistant-summary')).toBeVisible();
  await page.getByTestId('search.list').tap();
  const list = page.getByTestId('search_results').last();
  await expect(list.getByTestId('search_results.card.item').first()).toBeVisible();
  const listEntry = list.locator('[data-key="assistant-entry"]');
  await expect(listEntry).toBeVisible();
  // Placed at the bottom right, 16 from both edges, once the page has come in.
  await expect
    .poll(() =>
      listEntry.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const page = element.closest('.velmora-results-page')?.getBoundingClientRect();
        // Inside the browser `page` is the results page's rectangle, not Playwright's page. With
        // its right edge at 412 and the entry's at 396, for example, the distance is 16. Until the
        // entry sits in such a page the result is null, and the poll tries again.
        return page === undefined
          ? null
          : [Math.round(page.right - box.right), Math.round(page.bottom - box.bottom)];
      }),
    )
    .toEqual([16, 16]);
  await listEntry.tap();
  await page.clock.runFor(400);
  await expect(input(page)).toHaveValue('Batumi for two');
});

test('the soft chip says what sorts the results, and its reset reloads without the wishes', async ({
  page,
  control,
}) => {
  await openApp(page);
  await script(control, { match: 'quiet', result: answer({ wishes: 'quiet' }) });
  await ask(page, 'quiet');
  await polled(page);
  await expect
    .poll(async () => (await control.requests({ method: 'GET', path: '/listings' })).at(-1)?.query)
    .toContain('soft=quiet');
  await acknowledge(page);
  const chip = byKey(page, 'assistant-soft-chip');
  await expect(chip).toHaveText('The assistant sorted results by your wishes: \u2068quiet\u2069');
  // Remembers how many listings requests there were, so that slicing from here leaves those sent
  // after the reset. With 3 before and 4 after, one is left, and exactly one is allowed.
  const before = (await control.requests({ method: 'GET', path: '/listings' })).length;
  await page.getByTestId('assistant.soft_clear').tap();
  await expect(chip).toHaveCount(0);
  await expect
    .poll(async () => (await control.requests({ method: 'GET', path: '/listings' })).slice(before))
    .toHaveLength(1);
  const [reload] = (await control.requests({ method: 'GET', path: '/listings' })).slice(before);
  expect(reload?.query).not.toContain('soft=');
});
