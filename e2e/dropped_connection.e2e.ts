import { seedId } from './support/stand_in_control';
import { storeSessionToken } from './support/store_session_token';
import { expect, takeDroppedRequestErrors, test } from './support/test';

// A `drop` fault must reach the page as a lost connection. Chromium silently sends a request again when a
// connection it reused closes unanswered, so the stand-in keeps no connection for reuse while a drop is pending.
// Through the test-only page e2e/pages/shell/ (the real root view and object graph).

const booking = seedId.booking(1);

for (const drop of ['before', 'after'] as const) {
  test(`a screen whose load is dropped ${drop} the handler shows its lost-connection state, then loads on Retry`, async ({
    page,
    control,
    consoleErrors,
  }) => {
    await storeSessionToken(page, control, seedId.user(1));
    await page.goto(`/shell/?booking=${booking}`);
    await expect(page.getByTestId('test.search_page')).toBeVisible();
    // Set while the page holds idle connections from its start.
    await control.addFault({ method: 'GET', path: '/bookings', action: { drop } });
    await page.getByRole('button', { name: 'Open a booking' }).tap();
    await expect(page.getByText('Check your connection and try again')).toBeVisible();
    await page.getByTestId('test_booking.retry').tap();
    await expect(page.getByTestId('test.booking_page')).toContainText(': request');
    const loads = await control.requests({ method: 'GET', path: '/bookings' });
    expect(loads.map((entry) => [entry.status, entry.fault !== null])).toEqual([
      [null, true],
      [200, false],
    ]);
    await takeDroppedRequestErrors(consoleErrors, 1);
  });
}

for (const [drop, status] of [
  ['before', 'request'],
  ['after', 'cancelled'],
] as const) {
  test(`a POST dropped ${drop} the handler fails with a connection error and is sent once`, async ({
    page,
    control,
    consoleErrors,
  }) => {
    await storeSessionToken(page, control, seedId.user(1));
    await page.goto('/shell/');
    await expect(page.getByTestId('test.search_page')).toBeVisible();
    // The page holds idle connections from its start, which a resend would have gone out on.
    await control.addFault({ method: 'POST', path: '/bookings/:id/cancel', action: { drop } });
    expect(await page.evaluate((id) => window.shellPage.cancelBooking(id), booking)).toBe('connectionError');
    expect(await control.requests({ method: 'POST', path: `/bookings/${booking}/cancel` })).toHaveLength(1);
    expect((await control.entity('bookings', booking)).status).toBe(status);
    await takeDroppedRequestErrors(consoleErrors, 1);
  });
}
