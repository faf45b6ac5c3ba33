import type { Page } from '@playwright/test';
import type { StandInControl } from './stand_in_control';
import { expect } from './test';

// The booking journeys' change-sheet helpers.

/** Picks a range in the date sheet that the change sheet's "Change" opens, and closes it with Done. */
export async function pickChangeDates(page: Page, from: string, to: string): Promise<void> {
  await page.getByTestId('booking_change.dates').click();
  const dates = page.getByTestId('date_range_sheet');
  for (const day of [from, to]) {
    while ((await dates.locator(`[data-key="day-${day}"]`).count()) === 0)
      await page.getByTestId('date_range_sheet.next').click();
    await dates.locator(`[data-key="day-${day}"]`).click();
  }
  await page.getByTestId('date_range_sheet.done').click();
  await expect(dates).toHaveCount(0);
}

export function dayAfter(date: string, days: number): string {
  const next = new Date(`${date}T00:00:00Z`);
  next.setUTCDate(next.getUTCDate() + days);
  return next.toISOString().slice(0, 10);
}

export async function stayOf(
  control: StandInControl,
  bookingId: string,
): Promise<{ checkIn: string; checkOut: string }> {
  return control.entity<{ checkIn: string; checkOut: string }>('bookings', bookingId);
}
