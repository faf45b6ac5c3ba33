import type { Page } from '@playwright/test';
import { openProfileTab } from './support/profile';
import { seedId, type StandInControl } from './support/stand_in_control';
import { markFirstRunSeen, storeSessionToken } from './support/store_session_token';
import { expect, takeErrorStatusErrors, test } from './support/test';

// The page of what the assistant remembers, opened from the profile tab's row, against the seeded stand-in
// (the demo guest remembers Batumi, 2 guests and two wishes).

const guest = seedId.user(1);
const byKey = (page: Page, key: string) => page.locator(`[data-key="${key}"]`);
const rows = (page: Page) => byKey(page, 'assistant-memory-row');

async function openMemory(page: Page, control: StandInControl): Promise<void> {
  await markFirstRunSeen(page);
  // The first-run mark and the session are stored before the profile tab is opened, so the app
  // finds both when it starts.
  await storeSessionToken(page, control, guest);
  await openProfileTab(page);
  await page.getByTestId('profile.assistant_memory').tap();
  await expect(page.getByTestId('assistant_memory.back')).toBeVisible();
}

/** The assistant's own read of the memory at start-up has been answered, so a fault set now meets the page's. */
async function startUpMemoryRead(control: StandInControl): Promise<void> {
  await expect
    .poll(async () => (await control.requests({ method: 'GET', path: '/assistant/memory' })).length)
    .toBeGreaterThan(0);
}

async function deletes(control: StandInControl): Promise<number> {
  return (await control.requests({ method: 'DELETE', path: '/assistant/memory' })).length;
}

async function eventsNamed(control: StandInControl, name: string): Promise<unknown[]> {
  return (await control.events(name)).map((event) => event.properties);
}

test('shows what is remembered; Cancel forgets nothing', async ({ page, control }) => {
  // Pets are stored as 0 and get no row below, so a zero is treated as nothing remembered.
  await control.setAssistantMemory(guest, {
    city: 'batumi',
    guests: 2,
    pets: 0,
    priceMaxGel: 80,
    soft: ['quiet', 'near the sea'],
    extra: ['late arrival'],
  });
  await openMemory(page, control);
  await expect(rows(page)).toHaveText([
    /City.*Batumi/,
    /Guests.*2/,
    /Budget.*up to ₾80\/night/,
    /Wishes.*quiet, near the sea/,
    /Additionally.*late arrival/,
  ]);
  // The page has five rows here but the event reports 4, so this number must not be taken for the
  // row count.
  await expect.poll(() => eventsNamed(control, 'assistant_memory_viewed')).toEqual([{ fields_count: 4 }]);

  await byKey(page, 'assistant-memory-forget').tap();
  await expect(page.getByTestId('assistant_memory_forget')).toContainText('Forget everything?');
  await page.getByTestId('assistant_memory_forget.cancel').tap();
  await expect(page.getByTestId('assistant_memory_forget')).toHaveCount(0);
  // Cancel has to leave all three untouched: the rows on the page, the stored memory, as no DELETE
  // goes out, and the event log.
  await expect(rows(page)).toHaveCount(5);
  expect(await deletes(control)).toBe(0);
  expect(await eventsNamed(control, 'assistant_memory_forgotten')).toEqual([]);
});

test('a failed erase keeps the rows and says so; a successful one empties the page at once', async ({
  page,
  control,
  consoleErrors,
}) => {
  // Before: the input starts with what is remembered.
  await markFirstRunSeen(page);
  await storeSessionToken(page, control, guest);
  await page.goto('/');
  // The memory may still be on its way when the sheet first opens, so each attempt opens the sheet
  // afresh and gives the text half a second. The `finally` closes it even after a failed attempt;
  // otherwise the next tap on the entry would find the sheet in the way.
  await expect(async () => {
    await page.getByTestId('search').locator('[data-key="assistant-entry"]').tap();
    try {
      await expect(page.getByTestId('assistant.input')).toHaveValue('Batumi, 2 guests, quiet, near the sea', {
        timeout: 500,
      });
    } finally {
      await page.getByTestId('assistant.close').tap();
    }
  }).toPass({ timeout: 8_000 });
  await page.getByTestId('shell.tab.profile').tap();
  await page.getByTestId('profile.assistant_memory').tap();
  await expect(rows(page)).toHaveCount(3);
  await startUpMemoryRead(control);

  // The fault is spent on one request: the first erase fails and the second one below goes
  // through.
  await control.addFault({ method: 'DELETE', path: '/assistant/memory', action: { status: 500 } });
  await byKey(page, 'assistant-memory-forget').tap();
  await byKey(page, 'assistant-memory-forget-confirm').tap();
  await expect(byKey(page, 'app-snack-bar')).toHaveText('Something went wrong. Try again.');
  await expect(rows(page)).toHaveCount(3);
  await takeErrorStatusErrors(consoleErrors, 500, 1);

  // The next memory answer is held back: the empty text shows before the controller's refresh comes.
  await control.addFault({ method: 'GET', path: '/assistant/memory', action: { delayMs: 3000 } });
  await byKey(page, 'assistant-memory-forget').tap();
  await byKey(page, 'assistant-memory-forget-confirm').tap();
  // The limit of 2.5 s is shorter than the 3 s for which the memory answer is held back, so the
  // empty text can't have come from a new read.
  await expect(byKey(page, 'assistant-memory-empty')).toBeVisible({ timeout: 2500 });
  // Two requests, one refused and one accepted, but a single event: a failed erase must not be
  // reported as forgotten.
  expect(await deletes(control)).toBe(2);
  expect(await eventsNamed(control, 'assistant_memory_forgotten')).toEqual([{ fields_count: 3 }]);

  // Once the assistant's copy has been refreshed, its input starts empty.
  await page.getByTestId('assistant_memory.back').tap();
  await page.getByTestId('shell.tab.search').tap();
  const entry = page.getByTestId('search').locator('[data-key="assistant-entry"]');
  // The refresh may still be under way, so the sheet is reopened until it starts empty. Waiting
  // for it to be gone before the next attempt keeps that tap from hitting a sheet that is still
  // closing.
  await expect(async () => {
    await entry.tap();
    try {
      await expect(page.getByTestId('assistant.input')).toHaveValue('', { timeout: 500 });
    } finally {
      await page.getByTestId('assistant.close').tap();
      await expect(page.getByTestId('assistant.input')).toHaveCount(0);
    }
  }).toPass({ timeout: 8_000 });
});

test('a failed load offers Retry, and nothing remembered shows the empty text', async ({
  page,
  control,
  consoleErrors,
}) => {
  // No wishes and no other field: this is the memory of a guest about whom nothing is known, and
  // it leads to the empty text at the end.
  await control.setAssistantMemory(guest, { soft: [] });
  await markFirstRunSeen(page);
  await storeSessionToken(page, control, guest);
  await openProfileTab(page);
  await startUpMemoryRead(control);
  await control.addFault({ method: 'GET', path: '/assistant/memory', action: { status: 500 } });
  await page.getByTestId('profile.assistant_memory').tap();
  await expect(page.getByTestId('assistant_memory.retry')).toBeVisible();
  await takeErrorStatusErrors(consoleErrors, 500, 1);
  // Other load failures may be logged as well, so the event is looked for in the list and the list
  // is not compared as a whole.
  await expect
    .poll(() => eventsNamed(control, 'screen_load_failed'))
    .toContainEqual(expect.objectContaining({ screen: 'assistant_memory' }));
  // The fault has been used up by the failed load, so Retry gets the real answer.
  await page.getByTestId('assistant_memory.retry').tap();
  await expect(byKey(page, 'assistant-memory-empty')).toHaveText(
    "The assistant hasn't remembered anything about you yet. What you usually look for will appear here after a few requests to the assistant.",
  );
});
