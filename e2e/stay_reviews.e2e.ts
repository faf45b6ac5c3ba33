import type { Page } from '@playwright/test';
import type { Review } from '../server/domain/model.ts';
import { bookingsTest } from './support/bookings_list';
import { pushOnScreensPage } from './support/screens_page';
import { seedId, type StandInControl } from './support/stand_in_control';
import { storeSessionToken } from './support/store_session_token';
import { expect, takeDroppedRequestErrors, takeErrorStatusErrors, test } from './support/test';

// The rate stay sheet, opened from the past stay's view as the guest reaches it through the bookings tab, and
// the reviews hosts wrote about the guest, in Chromium against the worker's stand-in. The seeded guest U01's stay
// B07 is open for a review; of the hosts' reviews about U01, B08's has U01's reply and B09's has none.

const guest = seedId.user(1);
const B = seedId.booking;
const R = seedId.review;
/**
 * One visible character made of seven code points, four people and three zero-width joiners, so
 * 500 of them make 3500 code points.
 */
const family = '👨‍👩‍👧‍👦';

/**
 * The token is stored before the navigation, so the page starts with the session in place. Waiting
 * for the map key keeps callers from tapping before the app has rendered.
 */
async function openPage(page: Page, control: StandInControl): Promise<void> {
  await storeSessionToken(page, control, guest);
  await page.goto('/screens/');
  await expect(page.locator('[data-key="search-form-map"]')).toBeVisible();
}

const sheet = (page: Page) => page.locator('[data-key="rate-stay-sheet"]');
/**
 * The test id sits on a wrapper around the textarea. Typed values are therefore checked through
 * this locator, while the counter's text is checked on the wrapper itself.
 */
const field = (page: Page, id: string) => page.getByTestId(id).locator('textarea');

const detail = (page: Page) => page.getByTestId('booking_detail');
/**
 * Stands for "not reviewed yet" in these tests: visible before a review is sent and after "Later",
 * gone once one is stored.
 */
const invitation = (page: Page) => detail(page).locator('[data-key="booking-rate-note"]');

/** How often the past stay's view read B07's review: once as it opened, once more for each conflict. */
const reviewLoads = async (control: StandInControl) =>
  (await control.requests({ method: 'GET', path: `/bookings/${B(7)}/review` })).length;

/** Opens B07 from the bookings tab's past stays, then its "Rate your stay". */
async function openRateSheet(page: Page, control: StandInControl): Promise<void> {
  await openPage(page, control);
  await page.getByTestId('shell.tab.bookings').tap();
  await page.getByTestId('bookings.tab.past').tap();
  await page
    .getByTestId('bookings')
    .locator(`[data-key="booking-card-${B(7)}"]`)
    .tap();
  await expect(invitation(page)).toBeVisible();
  // Fixes the baseline of one read; the later counts of 2 and 3 are measured from it.
  expect(await reviewLoads(control)).toBe(1);
  await page.getByTestId('booking_detail.rate').tap();
  await expect(sheet(page)).toBeVisible();
}

/**
 * A booking can hold the host's review as well as the guest's, so callers that want the guest's
 * own narrow the result by `authorRole`.
 */
async function reviewsOf(control: StandInControl, bookingId: string): Promise<Review[]> {
  return (await control.state<Review[]>('reviews')).filter((review) => review.bookingId === bookingId);
}

/** Presses at the x (within the stars' area) of the first point and slides to the second, sideways. */
async function slideStars(page: Page, prefix: string, fromX: number, toX: number): Promise<void> {
  // The box is in viewport coordinates, the same that `page.mouse` takes, so adding an offset to
  // its left edge gives the pointer position. It is null when the area is not visible.
  const area = await page.locator(`[data-key="${prefix}-area"]`).boundingBox();
  if (area === null) throw new Error('no stars area');
  const y = area.y + area.height / 2;
  await page.mouse.move(area.x + fromX, y);
  await page.mouse.down();
  // Goes through the midpoint, so the sheet receives a drag and not one jump: from 10 to 230 it
  // passes 120, with four move events on either half.
  await page.mouse.move(area.x + (fromX + toX) / 2, y, { steps: 4 });
  await page.mouse.move(area.x + toX, y, { steps: 4 });
  await page.mouse.up();
}

/**
 * The number of pressed stars equals the rating, since choosing the fourth presses the first four.
 * It is read once, without retrying, so the stars must already have been updated when it is
 * called.
 */
const pressedStars = (page: Page, prefix: string) =>
  page.locator(`[data-testid="${prefix}.star"][aria-pressed="true"]`).count();

// The bookings tab on the way meets the seed's 404 answers, which `bookingsTest` takes.
bookingsTest.describe('the rate stay sheet', () => {
  bookingsTest(
    'takes both ratings by tap and by slide, a text of 500 emoji, and stores the review',
    async ({ page, control }) => {
      await openRateSheet(page, control);
      await expect(sheet(page)).toContainText('How did you like your stay?');
      // The sheet repeats the listing's rating line of the view behind it.
      const ratingLine = '★ 5.0 (1 review)';
      await expect(detail(page).locator('.velmora-booking-listing')).toContainText(ratingLine);
      await expect(sheet(page)).toContainText(ratingLine);
      const submit = page.getByTestId('rate_stay.submit');
      const headerSend = page.getByTestId('rate_stay.header_send');
      const hint = page.locator('[data-key="rate-stay-hint"]');
      await expect(hint).toHaveText('Give both ratings to send the review.');

      await page.locator('[data-key="rate-listing-4"]').tap();
      expect(await pressedStars(page, 'rate-listing')).toBe(4);
      // One rating is not enough: both send buttons stay disabled until the owner has been rated
      // too.
      await expect(submit).toBeDisabled();
      await expect(headerSend).toBeDisabled();
      await expect(hint).toHaveText('Give both ratings to send the review.');

      // From the first star to beyond the last: five; then back to the second.
      await slideStars(page, 'rate-owner', 10, 230);
      expect(await pressedStars(page, 'rate-owner')).toBe(5);
      // The slide back shows that the rating follows the pointer down as well as up: it ends at
      // two and does not keep the five reached before.
      await slideStars(page, 'rate-owner', 190, 60);
      expect(await pressedStars(page, 'rate-owner')).toBe(2);
      await expect(hint).toHaveText('');
      await expect(submit).toBeEnabled();
      await expect(headerSend).toBeEnabled();

      // One more than the limit: the field keeps 500 of them, and counts their code points.
      await field(page, 'rate_stay.text').fill(family.repeat(501));
      await expect(field(page, 'rate_stay.text')).toHaveValue(family.repeat(500));
      await expect(page.getByTestId('rate_stay.text')).toContainText('3500/500');

      await submit.tap();
      await expect(sheet(page)).toHaveCount(0);
      // The host's review of the same booking may be in the list too, so the guest's is picked by
      // role. If none was stored, `stored` is undefined and the match below fails.
      const [stored] = await reviewsOf(control, B(7)).then((all) =>
        all.filter((r) => r.authorRole === 'client'),
      );
      // The 4 comes from the tap on the listing's stars and the 2 from the second slide on the
      // owner's, so swapped ratings would be noticed.
      expect(stored).toMatchObject({ listingRating: 4, personRating: 2, text: family.repeat(500) });
      // The view takes the sheet's answer, the guest's review: the invitation goes and the host's review shows,
      // with no conflict and no second read.
      await expect(invitation(page)).toHaveCount(0);
      await expect(detail(page).getByTestId('booking-host-review')).toBeVisible();
      expect(await reviewLoads(control)).toBe(1);
    },
  );

  bookingsTest(
    'stays open with what was entered on every refusal, tells why, reloads the review behind it on 409 and 422; "Later" answers nothing',
    async ({ page, control, consoleErrors }) => {
      await openRateSheet(page, control);
      await page.locator('[data-key="rate-listing-5"]').tap();
      await page.locator('[data-key="rate-owner-3"]').tap();
      await field(page, 'rate_stay.text').fill('Quiet and clean');
      const error = page.locator('[data-key="rate-stay-error"]');
      const loads = () => reviewLoads(control);
      const path = '/bookings/:id/review';

      await control.addFault({
        method: 'POST',
        path,
        action: { status: 409, body: { code: 'already_reviewed' } },
      });
      // The presses alternate between this button and the header's, so both ways of sending are
      // seen to handle a refusal.
      await page.getByTestId('rate_stay.submit').tap();
      await expect(error).toHaveText('You have already reviewed this booking.');
      // Polled because the reload may still be under way when the message appears. The opening
      // read plus this one makes 2, and the 422 below makes it 3.
      await expect.poll(loads).toBe(2);
      await takeErrorStatusErrors(consoleErrors, 409, 1);

      await control.addFault({
        method: 'POST',
        path,
        action: { status: 422, body: { code: 'review_window_closed' } },
      });
      await page.getByTestId('rate_stay.header_send').tap();
      await expect(error).toHaveText('A review for this booking can no longer be left.');
      await expect.poll(loads).toBe(3);
      await takeErrorStatusErrors(consoleErrors, 422, 1);

      // Unlike the other faults here, this one is given `times: 0` and is removed with
      // `clearFaults` before the 500 is set up.
      await control.addFault({ method: 'POST', path, times: 0, action: { drop: 'before' } });
      await page.getByTestId('rate_stay.submit').tap();
      await expect(error).toHaveText('No internet connection');
      await takeDroppedRequestErrors(consoleErrors, 1);
      await control.clearFaults();

      await control.addFault({ method: 'POST', path, action: { status: 500 } });
      await page.getByTestId('rate_stay.submit').tap();
      await expect(error).toHaveText('Something went wrong. Try again.');
      await takeErrorStatusErrors(consoleErrors, 500, 1);
      // Neither the dropped request nor the 500 reloads the review: the count is still the 3
      // reached after the 422.
      expect(await loads()).toBe(3);
      await expect(field(page, 'rate_stay.text')).toHaveValue('Quiet and clean');
      expect(await pressedStars(page, 'rate-listing')).toBe(5);
      // After four refused presses the guest has no stored review. Comparing the unfiltered list
      // with an empty one could fail on the host's review.
      expect(
        await reviewsOf(control, B(7)).then((all) => all.filter((r) => r.authorRole === 'client')),
      ).toEqual([]);

      await page.getByTestId('rate_stay.later').tap();
      await expect(sheet(page)).toHaveCount(0);
      // Nothing was sent: the invitation stays.
      await expect(invitation(page)).toBeVisible();
      expect(await loads()).toBe(3);
    },
  );
});

const aboutMe = (page: Page) => page.getByTestId('reviews_about_me');
const aboutMeCard = (page: Page, reviewId: string) =>
  aboutMe(page).locator(`[data-key="review-${reviewId}"]`);
const replySheet = (page: Page) => page.locator('[data-key="review-reply-sheet"]');
/**
 * Counts from the last `clearRequests`, so a test that clears the log after opening the screen
 * counts reloads alone.
 */
const aboutMeLoads = async (control: StandInControl) =>
  (await control.requests({ method: 'GET', path: '/auth/me/reviews' })).length;

/**
 * Waiting for a card means the first load has been answered on return, so clearing the log
 * afterwards cannot let that load slip into a later count.
 */
async function openAboutMe(page: Page, control: StandInControl): Promise<void> {
  await openPage(page, control);
  await pushOnScreensPage(page, 'reviews_about_me', {});
  await expect(aboutMeCard(page, R(10))).toBeVisible();
}

test.describe('reviews about me', () => {
  test('shows the guest rating, each host’s review with its listing, the reply or a "Reply" link, and the caption', async ({
    page,
    control,
  }) => {
    await openAboutMe(page, control);
    await expect(aboutMe(page).getByText('Reviews about me')).toBeVisible();
    await expect(aboutMe(page).locator('[data-key="reviews-about-me-rating"]')).toContainText('Guest rating');
    await expect(aboutMe(page).getByTestId('reviews_about_me.review')).toHaveCount(2);
    await expect(aboutMeCard(page, R(9))).toContainText('Your reply');
    // A review that has its reply offers no link for another, while the unanswered one below does.
    await expect(aboutMeCard(page, R(9)).getByTestId('reviews.reply')).toHaveCount(0);
    await expect(aboutMeCard(page, R(10)).getByTestId('reviews.reply')).toBeVisible();
    await expect(aboutMe(page).locator('[data-key="reviews-about-me-caption"]')).toHaveText(
      'These reviews are visible to you and to the hosts you send a request to.',
    );
  });

  test('a reply is sent trimmed, closes the sheet and reloads the list once; blanks send nothing', async ({
    page,
    control,
  }) => {
    await openAboutMe(page, control);
    await control.clearRequests();
    await aboutMeCard(page, R(10)).getByTestId('reviews.reply').tap();
    await expect(replySheet(page)).toContainText('Reply to review');
    await expect(replySheet(page)).toContainText("It can't be edited or deleted.");
    const submit = page.getByTestId('review_reply.submit');
    await expect(submit).toBeDisabled();
    // Three blanks fill the field but leave nothing after trimming, so neither button may become
    // enabled.
    await field(page, 'review_reply.text').fill('   ');
    await expect(submit).toBeDisabled();
    await expect(page.getByTestId('review_reply.header_send')).toBeDisabled();
    await field(page, 'review_reply.text').fill('  Thank you, Tamar! 🇬🇪 ');
    // The counter covers the text as typed, before trimming: 18 code points up to the flag, 2 for
    // the flag, 2 leading blanks and 1 trailing one make 23.
    await expect(page.getByTestId('review_reply.text')).toContainText('23/500');
    await submit.tap();
    await expect(replySheet(page)).toHaveCount(0);
    await expect(aboutMeCard(page, R(10))).toContainText('Thank you, Tamar! 🇬🇪');
    await expect(aboutMeCard(page, R(10)).getByTestId('reviews.reply')).toHaveCount(0);
    expect(await aboutMeLoads(control)).toBe(1);
    const [stored] = (await control.state<Review[]>('reviews')).filter((review) => review.id === R(10));
    expect(stored?.reply?.text).toBe('Thank you, Tamar! 🇬🇪');
  });

  test('a second reply is refused: the sheet stays with the message and the list behind it reloads', async ({
    page,
    control,
    consoleErrors,
  }) => {
    await openAboutMe(page, control);
    // The sheet has to be open before the other reply is stored, because a list loaded afterwards
    // would show that reply and no link to tap.
    await aboutMeCard(page, R(10)).getByTestId('reviews.reply').tap();
    await field(page, 'review_reply.text').fill('A late thank you');
    // Another device of the guest answers first.
    const { sessionToken } = await control.issueToken(guest);
    // Sent from the test process and not from the page, so the open sheet learns nothing of it and
    // still offers to send.
    const first = await fetch(`${control.origin}/api/reviews/${R(10)}/reply`, {
      method: 'POST',
      headers: { authorization: `Bearer ${sessionToken}`, 'content-type': 'application/json' },
      body: JSON.stringify({ text: 'Thanks from my phone' }),
    });
    // Without a stored first reply the press below would succeed, and the refusal would never be
    // provoked.
    expect(first.status).toBe(200);
    await control.clearRequests();
    await page.getByTestId('review_reply.header_send').tap();
    await expect(page.locator('[data-key="review-reply-error"]')).toHaveText(
      'You have already replied to this review.',
    );
    await takeErrorStatusErrors(consoleErrors, 409, 1);
    await expect(replySheet(page)).toBeVisible();
    // The list reloads while the sheet is still open over it, and may finish after the message
    // shows, hence the poll.
    await expect.poll(() => aboutMeLoads(control)).toBe(1);
    await page.getByTestId('review_reply.header_close').tap();
    await expect(aboutMeCard(page, R(10))).toContainText('Thanks from my phone');
    // Closing the sheet adds no load: the other device's reply was already fetched by the reload
    // after the refusal.
    expect(await aboutMeLoads(control)).toBe(1);
  });

  test('reports a host’s review through its menu and the complaint sheet', async ({ page, control }) => {
    await openAboutMe(page, control);
    await aboutMeCard(page, R(10)).getByTestId('reviews.menu').tap();
    await page.getByTestId('reviews.complain').tap();
    await page.locator('[data-key="review-reason-spam"]').tap();
    await page.getByTestId('review_complaint.submit').tap();
    await expect(page.locator('[data-key="review-complaint-sheet"]')).toHaveCount(0);
    const [stored] = (await control.state<Review[]>('reviews')).filter((review) => review.id === R(10));
    // Reduced to user and reason so the other fields need not be known. The exact comparison also
    // rules out a complaint filed twice.
    expect(stored?.complaints.map((complaint) => [complaint.userId, complaint.reason])).toEqual([
      [guest, 'spam'],
    ]);
  });

  test('a failed load shows the failed view, whose Retry loads the list', async ({
    page,
    control,
    consoleErrors,
  }) => {
    // Set before the page opens, so that the screen's first load meets it. The fault is not
    // cleared later, yet Retry has to succeed: it must answer that one load only.
    await control.addFault({ method: 'GET', path: '/auth/me/reviews', action: { status: 500 } });
    await openPage(page, control);
    await pushOnScreensPage(page, 'reviews_about_me', {});
    await expect(aboutMe(page).getByText("Couldn't load")).toBeVisible();
    await takeErrorStatusErrors(consoleErrors, 500, 1);
    await page.getByTestId('reviews_about_me.retry').tap();
    await expect(aboutMeCard(page, R(10))).toBeVisible();
  });
});

// Reaches the screen through the app's own navigation, where the tests above push it directly, and
// checks that going back removes it from the page.
test('the profile tab’s row opens the reviews about me', async ({ page, control }) => {
  await openPage(page, control);
  await page.getByTestId('shell.tab.profile').tap();
  await page.locator('[data-key="profile-reviews-about-me"]').tap();
  await expect(aboutMeCard(page, R(10))).toBeVisible();
  await page.getByTestId('reviews_about_me.back').tap();
  await expect(aboutMe(page)).toHaveCount(0);
});
