/*
 * Exercises the review rules through HTTP routes: who sees a review, when the two sides of a stay
 * are revealed, and what replies and complaints are accepted. A test takes a harness from
 * standIn(), usually signs in as the guest with h.token(), and uses h.control for actions of the
 * owner or moderation. Effects are then read back through the listing, profile and notification
 * answers. Expected ids and ratings are literals tied to the seeded records, so changing the seed
 * means changing them. Several tests submit the first review of B(7), so each relies on starting
 * from the same seeded state.
 */
import { describe, expect, it } from 'vitest';
import { containing, seedId, standInPerFile } from './harness.ts';

const standIn = standInPerFile();
const R = seedId.review;
const B = seedId.booking;
const L = seedId.listing;

/**
 * Only the fields the assertions read. Answers are cast to it, so nothing here verifies the shape
 * at run time.
 */
interface ReviewRecord {
  id: string;
  authorName: string | null;
  hidden: { reason: string } | null;
  reply: { text: string } | null;
  mine: boolean;
  canReply: boolean;
  canComplain: boolean;
}

describe('listing reviews', () => {
  it('shows visible guest reviews newest first, with the listing’s and the owner’s ratings, to anyone', async () => {
    const answer = await standIn().get(`/listings/${L(1)}/reviews`, { headers: { authorization: '' } });
    const body = answer.json as {
      listingRating: unknown;
      ownerRating: unknown;
      reviews: ReviewRecord[];
      myHidden: unknown[];
    };
    expect(body.listingRating).toEqual({ avg: 4.4, count: 5 });
    // The average is rounded to two decimals: 4.71 with a count of 7 fits a star total of 33, as
    // 33 / 7 = 4.714.
    expect(body.ownerRating).toEqual({ avg: 4.71, count: 7 });
    // The array comparison fixes the order as well as the content. R(6) belongs to this listing
    // too but is hidden, so it must not appear.
    expect(body.reviews.map((review) => review.id)).toEqual([R(5), R(4), R(3), R(2), R(1)]);
    expect(body.reviews[0]?.authorName).toBeNull();
    // `every` is true for an empty list; the id comparison above is what guarantees there are five
    // reviews to look at.
    expect(body.reviews.every((review) => !review.mine && !review.canReply && !review.canComplain)).toBe(
      true,
    );
    expect(body.myHidden).toEqual([]);
  });

  it('shows the signed-in guest their own hidden review and what they may do', async () => {
    const h = standIn();
    const token = await h.token();
    const own = (await h.get(`/listings/${L(1)}/reviews`, { token })).json as {
      reviews: ReviewRecord[];
      myHidden: ReviewRecord[];
    };
    // The outer array is exact, so a second hidden review would fail, while `containing` compares
    // just the named fields.
    expect(own.myHidden).toEqual([
      containing({ id: R(6), mine: true, hidden: { reason: 'The review contains personal data.' } }),
    ]);
    // These are the reviews for which an anonymous reader got canComplain false; signing in is
    // what turns it on.
    expect(own.reviews.every((review) => review.canComplain && !review.mine)).toBe(true);
    const mine = (await h.get(`/listings/${L(3)}/reviews`, { token })).json as { reviews: ReviewRecord[] };
    // The guest's own visible review stays in the ordinary list, but cannot be complained about by
    // its author.
    expect(mine.reviews).toEqual([containing({ id: R(8), mine: true, canComplain: false })]);
  });
});

describe('the review of a stay', () => {
  it('keeps the owner’s review blind until the guest reviews, then shows both', async () => {
    const h = standIn();
    const token = await h.token();
    // The owner has already reviewed this stay, yet the guest learns only that something is
    // pending: theirs stays null.
    expect((await h.get(`/bookings/${B(7)}/review`, { token })).json).toMatchObject({
      window: 'open',
      closesAt: '2025-06-21T20:00:00.000Z',
      mine: null,
      theirs: null,
      theirsPending: true,
    });
    // Fetches afresh on each call, so the same helper shows the list before and after the guest's
    // review.
    const aboutMe = async (): Promise<string[]> =>
      ((await h.get('/auth/me/reviews', { token })).json as { reviews: ReviewRecord[] }).reviews.map(
        (review) => review.id,
      );
    expect(await aboutMe()).toEqual([R(9), R(10)]);
    const submitted = await h.post(
      `/bookings/${B(7)}/review`,
      { listingRating: 4, ownerRating: 5, text: null },
      token,
    );
    // The ownerRating of 5 that was sent comes back as personRating, while listingRating keeps its
    // name. R(11) is the owner's review, revealed by this submission.
    expect(submitted.json).toMatchObject({
      window: 'open',
      mine: { mine: true, listingRating: 4, personRating: 5, text: null },
      theirs: { id: R(11), canReply: true },
      theirsPending: false,
    });
    expect(await aboutMe()).toEqual([R(11), R(9), R(10)]);
    expect(
      (await h.post(`/bookings/${B(7)}/review`, { listingRating: 4, ownerRating: 5, text: null }, token))
        .json,
    ).toMatchObject({
      code: 'already_reviewed',
    });
  });

  // Columns are title, booking, body, status and code. Malformed bodies give 400, a stay that
  // cannot be reviewed gives 422, and another guest's booking gives 404, so its existence is not
  // disclosed.
  it.each([
    [
      'a stay that has not ended',
      B(3),
      { listingRating: 5, ownerRating: 5, text: null },
      422,
      'review_window_closed',
    ],
    [
      'a cancelled booking',
      B(10),
      { listingRating: 5, ownerRating: 5, text: null },
      422,
      'review_window_closed',
    ],
    ['stars outside 1 to 5', B(7), { listingRating: 6, ownerRating: 5, text: null }, 400, 'bad_request'],
    ['half stars', B(7), { listingRating: 4.5, ownerRating: 5, text: null }, 400, 'bad_request'],
    [
      'a text over 500 characters',
      B(7),
      { listingRating: 4, ownerRating: 5, text: 'x'.repeat(501) },
      400,
      'bad_request',
    ],
    [
      'a text over 500 user-perceived characters',
      B(7),
      { listingRating: 4, ownerRating: 5, text: '👍🏽'.repeat(501) },
      400,
      'bad_request',
    ],
    ['a booking of another guest', B(24), { listingRating: 4, ownerRating: 5, text: null }, 404, 'not_found'],
  ])('refuses %s', async (_, bookingId, body, status, code) => {
    const h = standIn();
    const answer = await h.post(`/bookings/${bookingId}/review`, body, await h.token());
    expect([answer.status, (answer.json as { code: string }).code]).toEqual([status, code]);
  });

  it('takes a text of 500 user-perceived characters, however many code points they are', async () => {
    const h = standIn();
    // One family emoji is seven code points (four people and three joiners), so 500 of them make
    // 3500 code points. A limit counted in code points or in `length` would refuse this text.
    const text = '👨‍👩‍👧‍👦'.repeat(500);
    const answer = await h.post(
      `/bookings/${B(7)}/review`,
      { listingRating: 4, ownerRating: 5, text },
      await h.token(),
    );
    expect(answer.status).toBe(200);
    expect((answer.json as { mine: { text: string } }).mine.text).toBe(text);
  });

  it('publishes an owner’s review at once when the guest has reviewed already, and tells the guest', async () => {
    const h = standIn();
    const token = await h.token();
    // The guest's review of B(23) already exists, so nothing is left to wait for and the owner's
    // review is revealed immediately.
    await h.control.ownerReview({ bookingId: B(23), personRating: 3, text: 'Fine.' });
    const items = await h.notifications(token);
    expect(items[0]).toMatchObject({
      event: 'review_left',
      bookingId: B(23),
      authorRole: 'owner',
      authorName: 'Giorgi',
      revealed: true,
    });
    // Three reviews averaging 4 total 12 stars, so the new 3 joins two earlier ones worth 9. The
    // still pending R(11) is not counted.
    expect(
      ((await h.get('/auth/me/reviews', { token })).json as { guestRating: unknown }).guestRating,
    ).toEqual({ avg: 4, count: 3 });
  });
});

describe('hidden reviews', () => {
  it('hides a guest’s review from everyone but its author, tells the author, and shows it again', async () => {
    const h = standIn();
    const token = await h.token();
    await h.control.hideReview(R(8), 'Off topic');
    // Read with the author's token, so one answer shows both effects: the review leaves the public
    // list and moves to myHidden.
    const hidden = (await h.get(`/listings/${L(3)}/reviews`, { token })).json as {
      reviews: unknown[];
      myHidden: ReviewRecord[];
    };
    expect(hidden.reviews).toEqual([]);
    expect(hidden.myHidden.map((review) => [review.id, review.hidden])).toEqual([
      [R(8), { reason: 'Off topic' }],
    ]);
    expect((await h.notifications(token))[0]).toMatchObject({ event: 'review_hidden', bookingId: B(8) });
    await h.control.unhideReview(R(8));
    expect(((await h.get(`/listings/${L(3)}/reviews`)).json as { reviews: unknown[] }).reviews).toHaveLength(
      1,
    );
  });
});

describe('replies and complaints', () => {
  it('takes one reply to a review about the guest', async () => {
    const h = standIn();
    const token = await h.token();
    const reply = await h.post(`/reviews/${R(10)}/reply`, { text: 'Thank you, Tamar!' }, token);
    expect(reply.json).toMatchObject({ id: R(10), reply: { text: 'Thank you, Tamar!' }, canReply: false });
    // The first row depends on the reply accepted just above. R(1) is visible but not about this
    // guest, hence 403, while the unrevealed R(11) answers 404 as if it did not exist.
    const cases: [string, unknown, number, string][] = [
      [R(10), { text: 'Again' }, 409, 'already_replied'],
      [R(1), { text: 'Not mine' }, 403, 'not_allowed'],
      [R(9), { text: '  ' }, 400, 'bad_request'],
      [R(9), { text: '🇬🇪'.repeat(501) }, 400, 'bad_request'],
      [R(11), { text: 'Pending' }, 404, 'not_found'],
    ];
    for (const [id, body, status, code] of cases) {
      const answer = await h.post(`/reviews/${id}/reply`, body, token);
      // The id is passed as the assertion message so that a failure names the row of the loop.
      expect([answer.status, (answer.json as { code: string }).code], id).toEqual([status, code]);
    }
  });

  it('takes a reply of 500 user-perceived characters, however many code points they are', async () => {
    const h = standIn();
    // A flag is two code points and four UTF-16 units, so this reply has a `length` of 2000 and
    // still meets the limit of 500.
    const text = '🇬🇪'.repeat(500);
    const reply = await h.post(`/reviews/${R(10)}/reply`, { text }, await h.token());
    expect([reply.status, (reply.json as { reply: { text: string } }).reply.text]).toEqual([200, text]);
  });

  it('records one complaint per user, never about one’s own review, and tells the complainant the decision', async () => {
    const h = standIn();
    const token = await h.token();
    expect(
      (await h.post(`/reviews/${R(1)}/complaints`, { reason: 'false_info', comment: null }, token)).status,
    ).toBe(204);
    // The first row needs the complaint recorded above. 'rude' fails as a reason with 400, whereas
    // the guest's own R(8) is a conflict, 409, despite a valid body.
    const cases: [string, unknown, number, string][] = [
      [R(1), { reason: 'spam', comment: null }, 409, 'already_complained'],
      [R(8), { reason: 'spam', comment: null }, 409, 'own_review'],
      [R(2), { reason: 'rude', comment: null }, 400, 'bad_request'],
      [R(99), { reason: 'spam', comment: null }, 404, 'not_found'],
    ];
    for (const [id, body, status, code] of cases) {
      const answer = await h.post(`/reviews/${id}/complaints`, body, token);
      expect([answer.status, (answer.json as { code: string }).code], id).toEqual([status, code]);
    }
    const listed = (await h.get(`/listings/${L(1)}/reviews`, { token })).json as { reviews: ReviewRecord[] };
    // An undecided complaint leaves the review in the list and only withdraws the right to
    // complain again.
    expect(listed.reviews.find((review) => review.id === R(1))?.canComplain).toBe(false);
    await h.control.decideReview(R(1), { decision: 'upheld', reason: 'Untrue' });
    const after = (await h.get(`/listings/${L(1)}/reviews`, { token })).json as {
      reviews: ReviewRecord[];
      listingRating: unknown;
    };
    expect(after.reviews.map((review) => review.id)).not.toContain(R(1));
    // Before the decision the listing had 4.4 over 5 reviews, or 22 stars. Removing R(1) leaves 17
    // over 4, which is 4.25, so the removed review counted for 5.
    expect(after.listingRating).toEqual({ avg: 4.25, count: 4 });
    const items = await h.notifications(token);
    expect(items[0]).toMatchObject({
      event: 'review_complaint_upheld',
      listingId: L(1),
      aboutRecipient: false,
    });
  });
});
