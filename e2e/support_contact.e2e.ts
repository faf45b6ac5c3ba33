import type { Page } from '@playwright/test';
import { openChatPage, openThread, pushThread, takeFailedLoads } from './support/chat_pages';
import { seedId } from './support/stand_in_control';
import { expect, test } from './support/test';

// The support contact flow from a chat's header and closed bar, against the worker's stand-in: the topic notes
// of the seeded bookings, complaints, disputes and the ways they end.

/** B03: paid, its dispute window open; its thread is with Giorgi about "Sea-view apartment on Gorgiladze". */
const openWindow = seedId.thread(3);

const topicModal = (page: Page) => page.getByTestId('report_entry');
const complaintModal = (page: Page) => page.getByTestId('complaint');

async function askForSupport(page: Page): Promise<void> {
  // A pushed page leaves the one below in the document, as the count of 2 threads after a dispute
  // shows, and a click on a locator with several matches throws; `last()` takes the match latest
  // in the document.
  await page.getByTestId('chat_thread.header_support').last().click();
  await expect(topicModal(page)).toBeVisible();
}

test('the topic note of each seeded dispute window, and "The booking" only while it can be opened', async ({
  page,
  control,
}) => {
  // 20:00 UTC on 15 June is midnight at UTC+4, the first moment of the 16th there, while the
  // expected note says 15.06.2024. Changing the hour here can change the date the note has to
  // show.
  await control.setBooking(seedId.booking(9), { disputeWindowClosesAt: '2024-06-15T20:00:00.000Z' });
  // Booking 17 has its window closed, yet its case expects the cancellation text: that reason goes
  // before the one about the period being over.
  await control.setBooking(seedId.booking(17), { disputeWindow: 'closed' });
  await control.setBooking(seedId.booking(8), { disputeWindowClosesAt: null });
  const payFirst =
    'A booking dispute can be opened after payment. Until the booking is paid, questions are settled with the host in the booking chat.';
  const periodOver =
    'A booking dispute can be opened from payment until 14 days after check-out. For this booking the period is over. If something happened, write to the support chat in “Profile”.';
  const cases: [number, string | null][] = [
    [3, null],
    [15, null],
    [1, payFirst],
    [10, payFirst],
    [17, 'Booking cancelled — a dispute cannot be opened'],
    [
      9,
      'A booking dispute can be opened from payment until 14 days after check-out. For this booking the period ended on 15.06.2024. If something happened, write to the support chat in “Profile”.',
    ],
    [8, periodOver],
  ];
  await openChatPage(page, control);
  for (const [bookingNumber, note] of cases) {
    // The cases share one page, so a pass must end with the modal closed and the thread popped;
    // otherwise the support locators below, which have no `last()`, could match more than one
    // element.
    await pushThread(page, seedId.thread(bookingNumber));
    // B09's thread takes no messages: its closed bar leads to support.
    if (bookingNumber === 9) await page.getByTestId('chat_thread.support').click();
    else await page.getByTestId('chat_thread.header_support').click();
    // Waiting for the modal's text first gives the count of 0 below its meaning: that check would
    // also pass on a page where the modal has not opened yet.
    await expect(topicModal(page)).toContainText('What is the complaint about?');
    const booking = page.getByTestId('report_entry.booking');
    if (note === null) {
      await expect(page.locator('[data-key="report-note"]')).toHaveCount(0);
      await expect(booking).toBeEnabled();
    } else {
      await expect(page.locator('[data-key="report-note"]')).toHaveText(note);
      await expect(booking).toBeDisabled();
    }
    await page.getByTestId('report_entry.close').click();
    await expect(topicModal(page)).toHaveCount(0);
    await page.getByTestId('chat_thread.back').click();
    await expect(page.getByTestId('chat_thread')).toHaveCount(0);
  }
  expect(await control.requests({ method: 'POST', path: '/support/complaints' })).toEqual([]);
});

test('a listing complaint ends in the support chat; a second one tells of the open request', async ({
  page,
  control,
  consoleErrors,
}) => {
  await openThread(page, control, openWindow);
  await askForSupport(page);
  await page.getByTestId('report_entry.listing').click();
  await expect(complaintModal(page)).toContainText('Report the listing');
  await expect(page.locator('[data-key="complaint-object"]')).toHaveText(
    /^Listing\s*Sea-view apartment on Gorgiladze\s*Batumi$/,
  );
  await expect(complaintModal(page)).toContainText(
    'The request goes to support — it will look into it and reply to you.',
  );
  await page.getByTestId('complaint.submit').click();
  const sent = page.getByTestId('complaint_sent');
  await expect(sent).toContainText('Complaint sent');
  await expect(sent).toContainText(
    'Request #513 has been received. Support replies within 24 hours — the answer will come to the chat and to notifications.',
  );
  const [posted] = await control.requests({ method: 'POST', path: '/support/complaints' });
  expect(posted?.body).toEqual({ kind: 'listing', bookingId: seedId.booking(3) });
  await page.getByTestId('complaint_sent.ok').click();
  await expect(page.getByTestId('support_chat')).toBeVisible();
  await expect(page.locator('[data-key="support-appeal-strip"]')).toHaveText(
    'Request #513 · Complaint about the listing',
  );

  // The support chat lies over the thread and both have a back button with this test id, so
  // `last()` closes the chat and leaves the thread.
  await page.getByTestId('chat_thread.back').last().click();
  await expect(page.getByTestId('support_chat')).toHaveCount(0);
  await askForSupport(page);
  // A different topic from the first complaint: the open request #513 blocks this one too, not
  // just a repeat about the listing.
  await page.getByTestId('report_entry.owner').click();
  await expect(page.locator('[data-key="complaint-object"]')).toHaveText(/^Host\s*Giorgi$/);
  await page.getByTestId('complaint.submit').click();
  const open = page.locator('[data-key="complaint-open"]');
  await expect(open).toHaveText('You have request #513 open — wait for the decision or write to the chat.');
  await expect(page.getByTestId('complaint.submit')).toBeEnabled();
  await open.getByText('write to the chat').click();
  await expect(page.getByTestId('support_chat')).toBeVisible();
  await expect(complaintModal(page)).toHaveCount(0);
  takeFailedLoads(consoleErrors, 'status of 409');
});

test('a dispute ends in the booking thread, which support has joined', async ({ page, control }) => {
  await openThread(page, control, openWindow);
  await askForSupport(page);
  await page.getByTestId('report_entry.booking').click();
  await expect(complaintModal(page)).toContainText('Report the booking');
  // The title is wrapped in U+2068 and U+2069, invisible marks that keep its text direction apart
  // from the rest of the line; without them here the match fails. Booking 3 carries the number
  // 1003.
  await expect(page.locator('[data-key="complaint-object"]')).toContainText(
    'Booking №1003 · \u2068Sea-view apartment on Gorgiladze\u2069',
  );
  // The amount is left open but must be bare digits at the very end: "₾480" passes, "₾1,250" does
  // not.
  await expect(page.locator('[data-key="complaint-object"]')).toContainText(/ · ₾\d+$/);
  await expect(complaintModal(page)).toContainText(
    'The request goes to support — it will join your chat with the host about this booking.',
  );
  await page.getByTestId('complaint.submit').click();
  await expect(complaintModal(page)).toHaveCount(0);
  await expect(page.getByTestId('chat_thread')).toHaveCount(2);
  const top = page.getByTestId('chat_thread').last();
  await expect(top.locator('.velmora-header-title')).toHaveText('Dispute on booking #1003');
  await expect(top.locator('[data-key="chat-participants"]')).toBeVisible();
  expect(
    await control.requests({ method: 'POST', path: `/bookings/${seedId.booking(3)}/dispute` }),
  ).toHaveLength(1);
});

test('a dispute already open leads to the booking thread as a new one does', async ({
  page,
  control,
  consoleErrors,
}) => {
  await openThread(page, control, seedId.thread(6));
  await askForSupport(page);
  await page.getByTestId('report_entry.booking').click();
  await page.getByTestId('complaint.submit').click();
  await expect(page.getByTestId('chat_thread')).toHaveCount(2);
  await expect(page.getByTestId('chat_thread').last().locator('.velmora-header-title')).toHaveText(
    'Dispute on booking #1006',
  );
  const [refused] = await control.requests({
    method: 'POST',
    path: `/bookings/${seedId.booking(6)}/dispute`,
  });
  expect(refused?.status).toBe(409);
  takeFailedLoads(consoleErrors, 'status of 409');
});

test.describe('when something fails', () => {
  test('the bookings lookup failing gives the snack bar and no modal', async ({
    page,
    control,
    consoleErrors,
  }) => {
    await openThread(page, control, openWindow);
    await control.addFault({
      method: 'GET',
      path: '/bookings',
      action: { status: 500, body: { code: 'internal' } },
    });
    await page.getByTestId('chat_thread.header_support').click();
    await expect(page.getByText('Something went wrong. Try again.')).toBeVisible();
    await expect(topicModal(page)).toHaveCount(0);
    takeFailedLoads(consoleErrors, 'status of 500');
  });

  test('taps while the lookup runs are ignored: one lookup, one modal', async ({ page, control }) => {
    await openThread(page, control, openWindow);
    await control.addFault({ method: 'GET', path: '/bookings', action: { delayMs: 800 } });
    const support = page.getByTestId('chat_thread.header_support');
    // Playwright waits for a button to be enabled before it clicks, so a button disabled during
    // the lookup would not be tapped in that time; the flow itself has to drop the repeats.
    await support.click();
    await support.click();
    await support.click();
    await expect(topicModal(page)).toHaveCount(1);
    // Counts from the start of the test, so it also holds that opening the thread asks for no
    // bookings.
    expect(await control.requests({ method: 'GET', path: '/bookings' })).toHaveLength(1);
  });

  test('a malformed answer to a complaint shows the general error and the button again', async ({
    page,
    control,
  }) => {
    await openThread(page, control, openWindow);
    // The body is valid JSON with a 200 status but a list, not an object, so only a check of its
    // shape can reject it. The fault spoils one answer: the second submit goes through.
    await control.addFault({
      method: 'POST',
      path: '/support/complaints',
      action: { status: 200, rawBody: '[]', contentType: 'application/json' },
    });
    await askForSupport(page);
    await page.getByTestId('report_entry.listing').click();
    await page.getByTestId('complaint.submit').click();
    await expect(page.locator('[data-key="complaint-failed"]')).toHaveText(
      'Something went wrong. Try again.',
    );
    await expect(page.getByTestId('complaint.submit')).toBeEnabled();
    await page.getByTestId('complaint.submit').click();
    await expect(page.getByTestId('complaint_sent')).toBeVisible();
  });

  test('threads that cannot be read after a dispute end the flow quietly', async ({
    page,
    control,
    consoleErrors,
  }) => {
    await openThread(page, control, openWindow);
    // Only the reading of threads fails; the dispute itself is not faulted, so the complaint modal
    // still closes.
    await control.addFault({ method: 'GET', path: '/chat/threads', times: 0, action: { status: 500 } });
    await askForSupport(page);
    await page.getByTestId('report_entry.booking').click();
    await page.getByTestId('complaint.submit').click();
    await expect(complaintModal(page)).toHaveCount(0);
    await expect
      .poll(async () => (await control.requests({ method: 'GET', path: '/chat/threads' })).length)
      .toBeGreaterThan(0);
    // The starting thread stays alone: no second page is pushed, unlike after a dispute whose
    // thread can be read.
    await expect(page.getByTestId('chat_thread')).toHaveCount(1);
    takeFailedLoads(consoleErrors, 'status of 500');
  });
});
