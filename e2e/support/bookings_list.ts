import type { Page } from '@playwright/test';
import type { StandInControl } from './stand_in_control';
import { expect, takeErrorStatusErrors, test } from './test';

// What the journeys of the bookings tab share.

/**
 * The seed's bookings list has an unpublished listing (its card answers 404) and a broken photo: once no request
 * is under way, takes their console errors out of the test's, as many as the page saw 404 answers. For journeys
 * that show the bookings tab of the seeded guest.
 */
export function notFoundAnswers(
  page: Page,
): (control: StandInControl, consoleErrors: string[]) => Promise<void> {
  let seen = 0;
  page.on('response', (response) => {
    if (response.status() === 404) seen += 1;
  });
  return async (control, consoleErrors) => {
    await expect
      .poll(async () =>
        (await control.requests()).every((request) => request.status !== null || request.fault !== null),
      )
      .toBe(true);
    await takeErrorStatusErrors(consoleErrors, 404, seen);
  };
}

/** The listings of the guest's bookings as the stand-in holds them, each once. */
export async function bookedListings(control: StandInControl, guest: string): Promise<string[]> {
  const bookings = await control.state<{ guestId: string; listingId: string }[]>('bookings');
  return [...new Set(bookings.filter((item) => item.guestId === guest).map((item) => item.listingId))].sort();
}

/** The journeys' test, taking the console errors of the seed's 404 answers (above) at its end. */
export const bookingsTest = test.extend<{ seedNotFound: undefined }>({
  seedNotFound: [
    async ({ page, control, consoleErrors }, use) => {
      const take = notFoundAnswers(page);
      await use(undefined);
      await take(control, consoleErrors);
    },
    { auto: true },
  ],
});
