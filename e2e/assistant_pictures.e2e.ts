import type { Page, TestInfo } from '@playwright/test';
import { seedId, type JsonObject, type StandInControl } from './support/stand_in_control';
import { markFirstRunSeen, storeSessionToken } from './support/store_session_token';
import { expect, takeErrorStatusErrors, test } from './support/test';

// Pictures of the assistant's entry in each of its looks, its input sheet, both offers, the soft chip, the city
// note and the memory page's three views, light and dark, under test-results/ (looked at by hand).

const byKey = (page: Page, key: string) => page.locator(`[data-key="${key}"]`);
const entry = (page: Page) => page.getByTestId('search').locator('[data-key="assistant-entry"]');

/**
 * Waits out loading photos, then saves the picture with animations brought to rest. The "css"
 * scale gives one image pixel per CSS pixel, whatever the device's pixel ratio. The name must be
 * unique within a test, or the later picture overwrites the earlier one.
 */
async function picture(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await expect(page.locator('[data-photo="loading"]')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled', scale: 'css' });
}

/**
 * The colour scheme and the clock are set before goto, so the app's first load already runs with
 * them; timers the app started on the real clock would not answer to runFor.
 */
async function openApp(page: Page, scheme: 'light' | 'dark'): Promise<void> {
  await markFirstRunSeen(page);
  await page.emulateMedia({ colorScheme: scheme });
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator(`html[data-brightness="${scheme}"]`)).toHaveCount(1);
  await expect(entry(page)).toBeVisible();
  // Without this wait a picture could catch the text in a fallback font.
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
}

/**
 * The given fields are spread last, so they win over the empty lists: answer({ guests: 2 }) gives
 * amenities [], extras [] and guests 2.
 */
function answer(fields: JsonObject): JsonObject {
  return { amenities: [], extras: [], ...fields };
}

/**
 * Scripts the next request before sending it: the first poll says "running", the second "done". It
 * returns when the input sheet is gone, with the answer still to come, so callers go on with
 * polled.
 */
async function ask(page: Page, control: StandInControl, text: string, result?: JsonObject): Promise<void> {
  await control.assistantScript({ match: 'next', polls: ['running', 'done'], ...(result ? { result } : {}) });
  await entry(page).tap();
  await page.clock.runFor(400);
  await page.getByTestId('assistant.input').fill(text);
  await page.getByTestId('assistant.send').tap();
  await expect(page.getByTestId('assistant.input')).toHaveCount(0);
}

/**
 * Moves the page's clock on by 4.2 s in two steps, one for each of the two poll replies that ask
 * scripts.
 */
async function polled(page: Page): Promise<void> {
  await page.clock.runFor(2_100);
  await page.clock.runFor(2_100);
}

test.beforeEach(async ({ control }) => {
  await control.setListing(seedId.listing(7), { photoUrls: ['/media/listings/07-2.png'] });
});

// The scheme goes into both the test titles and the picture names, which keeps the titles
// distinct.
for (const scheme of ['light', 'dark'] as const) {
  test(`the entry, the sheet and the offers (${scheme})`, async ({
    page,
    control,
    consoleErrors,
  }, testInfo) => {
    await openApp(page, scheme);
    await picture(page, testInfo, `entry-compact-${scheme}`);
    // The compact picture has to come before this step: the label is expected once 20.1 s have
    // passed on the page's clock.
    await page.clock.runFor(20_100);
    await expect(byKey(page, 'assistant-label')).toBeVisible();
    await picture(page, testInfo, `entry-label-${scheme}`);

    await entry(page).tap();
    await page.clock.runFor(400);
    await page.getByTestId('assistant.input').fill('Batumi, two adults, quiet, near the sea');
    await picture(page, testInfo, `sheet-${scheme}`);
    await page.getByTestId('assistant.close').tap();
    await page.clock.runFor(400);
    await expect(page.getByTestId('assistant.input')).toHaveCount(0);

    // Applies to the next request alone, so each of the sends below gets its own script first.
    await control.assistantScript({ match: 'next', createStatus: 500 });
    await entry(page).tap();
    await page.getByTestId('assistant.input').fill('Batumi, two adults, quiet, near the sea');
    await page.getByTestId('assistant.send').tap();
    await expect(byKey(page, 'assistant-error')).toBeVisible();
    await takeErrorStatusErrors(consoleErrors, 500, 1);
    await picture(page, testInfo, `entry-failure-${scheme}`);
    await control.assistantScript({ match: 'next', createStatus: 429 });
    await entry(page).tap();
    await page.clock.runFor(400);
    // No text is filled in here: the send relies on what was typed for the failed try still being
    // in the sheet.
    await page.getByTestId('assistant.send').tap();
    await expect(byKey(page, 'assistant-busy')).toBeVisible();
    await takeErrorStatusErrors(consoleErrors, 429, 1);
    await picture(page, testInfo, `entry-busy-${scheme}`);
    await page.clock.runFor(12_100);

    // With no "done" in the script the request stays at work while its picture is taken.
    await control.assistantScript({ match: 'next', polls: ['running'] });
    await entry(page).tap();
    await page.clock.runFor(400);
    await page.getByTestId('assistant.send').tap();
    await expect(byKey(page, 'assistant-working')).toBeVisible();
    await picture(page, testInfo, `entry-working-${scheme}`);
  });

  test(`both offers, the ready badge, a two-line summary, the soft chip and the city note (${scheme})`, async ({
    page,
    control,
  }, testInfo) => {
    await openApp(page, scheme);
    await ask(
      page,
      control,
      'Batumi for two',
      answer({ city: 'batumi', guests: 2, priceMaxGel: 150, rooms: 2 }),
    );
    await polled(page);
    await expect(page.getByTestId('assistant_offer')).toBeVisible();
    await picture(page, testInfo, `offer-fields-${scheme}`);
    // Closing the offer doesn't discard it: the badge stands for it, and a tap on the entry brings
    // it back to be applied.
    await page.getByTestId('assistant_offer.close').tap();
    await expect(byKey(page, 'assistant-badge')).toBeVisible();
    await picture(page, testInfo, `entry-ready-badge-${scheme}`);
    await entry(page).tap();
    await page.getByTestId('assistant_offer.apply').tap();
    await expect(byKey(page, 'assistant-summary')).toBeVisible();
    await picture(page, testInfo, `entry-summary-${scheme}`);
    // This tap is spent on the summary; ask taps the entry again to reach the input.
    await entry(page).tap();
    await page.clock.runFor(400);

    // The second answer carries a city outside and wishes, which bring up the city note and the
    // wishes-only button that the first answer's offer was not asked for.
    await ask(
      page,
      control,
      'Kutaisi, quiet',
      answer({
        cityOutside: 'kutaisi',
        wishes: 'quiet, sea view',
        placePoint: { lat: 41.65, lng: 41.64, label: 'Old Town', center: false },
      }),
    );
    await polled(page);
    await expect(page.getByTestId('assistant_offer')).toBeVisible();
    await expect(byKey(page, 'assistant-city-outside')).toBeVisible();
    await picture(page, testInfo, `offer-wishes-city-${scheme}`);
    await page.getByTestId('assistant_offer.wishes_only').tap();
    await expect(byKey(page, 'assistant-summary')).toBeVisible();
    await entry(page).tap();
    await expect(byKey(page, 'assistant-soft-chip')).toBeVisible();
    await picture(page, testInfo, `soft-chip-${scheme}`);
  });

  test(`the memory page (${scheme})`, async ({ page, control, consoleErrors }, testInfo) => {
    const guest = seedId.user(1);
    await control.setAssistantMemory(guest, {
      city: 'batumi',
      guests: 2,
      pets: 1,
      priceMaxGel: 80,
      soft: ['quiet', 'near the sea'],
      extra: [
        'late arrival after midnight, a parking place for a large car, a cot for a baby and a quiet room',
      ],
    });
    // The session is stored before the first load, so the app starts signed in as the guest whose
    // memory was just filled.
    await markFirstRunSeen(page);
    await storeSessionToken(page, control, guest);
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto('/');
    await page.getByTestId('shell.tab.profile').tap();
    await page.getByTestId('profile.assistant_memory').tap();
    // Six rows for the six fields set above; the two soft wishes don't add a row of their own.
    await expect(byKey(page, 'assistant-memory-row')).toHaveCount(6);
    await picture(page, testInfo, `memory-${scheme}`);
    await byKey(page, 'assistant-memory-forget').tap();
    await expect(page.getByTestId('assistant_memory_forget')).toBeVisible();
    await picture(page, testInfo, `memory-confirm-${scheme}`);
    await byKey(page, 'assistant-memory-forget-confirm').tap();
    await expect(byKey(page, 'assistant-memory-empty')).toBeVisible();
    await picture(page, testInfo, `memory-empty-${scheme}`);
    await page.getByTestId('assistant_memory.back').tap();
    // Laid down only now, because the first visit needed a working read. Opening the page again
    // makes the read that fails.
    await control.addFault({ method: 'GET', path: '/assistant/memory', action: { status: 500 } });
    await page.getByTestId('profile.assistant_memory').tap();
    await expect(page.getByTestId('assistant_memory.retry')).toBeVisible();
    await takeErrorStatusErrors(consoleErrors, 500, 1);
    await picture(page, testInfo, `memory-failed-${scheme}`);
  });
}
