/*
 * Tests the state behind the reply sheet and the state behind the reviews page without rendering
 * either. Each group has a helper that builds an attached state around fakes: a reviews client
 * that records what is sent, or overlays whose answers a test chooses. The tests then call the
 * state's methods as the view would and check what was sent, closed, reloaded or reported.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ReplyToReviewBody } from '../../api/generated/models/reply_to_review_body';
import { ReviewResponse } from '../../api/generated/models/review_response';
import { httpError } from '../../test_support/http_errors';
import { RecordFixtures } from '../../test_support/record_cases';
import { ReviewReplySheetState } from './review_reply_sheet_state';
import { ReviewsAboutMeScreenState, type ReviewsAboutMeOverlays } from './reviews_about_me_screen_state';

const reviewFixtures = new RecordFixtures('reviews');
const review = ReviewResponse.fromJson(reviewFixtures.json('ReviewResponse'));

/**
 * Takes the server's behaviour as a function, so a test can resolve, reject or hold back the
 * answer.
 */
function replySheet(reply: (body: ReplyToReviewBody, reviewId: string) => Promise<ReviewResponse>) {
  const onConflict = vi.fn();
  const close = vi.fn();
  const sent: { body: unknown; reviewId: string }[] = [];
  const state = new ReviewReplySheetState(
    'r9',
    {
      api: {
        reviews: {
          replyToReview: (body, reviewId) => {
            // Records the call before the reply function runs, so refused and pending requests are
            // counted too. The body is kept as JSON to compare it with a plain object.
            sent.push({ body: body.toJson(), reviewId });
            return reply(body, reviewId);
          },
        },
      },
    },
    onConflict,
    close,
  );
  // Answers that arrive while detached are dropped, so the state must be attached for a test to
  // see any outcome.
  state.attach();
  return { state, onConflict, close, sent };
}

describe('ReviewReplySheetState', () => {
  it('a blank reply keeps both send controls off and sends nothing; a text is sent trimmed and closes the sheet', async () => {
    const { state, close, sent } = replySheet(() => Promise.resolve(review));
    state.text.setText('  \n\t ');
    expect(state.canSend).toBe(false);
    // Calls send directly although canSend is false, which checks the guard inside send and not
    // just the disabled buttons.
    await state.send();
    expect(sent).toEqual([]);
    state.text.setText('  Thank you! 🙏🏽 ');
    expect(state.canSend).toBe(true);
    await state.send();
    expect(sent).toEqual([{ reviewId: 'r9', body: { text: 'Thank you! 🙏🏽' } }]);
    expect(close).toHaveBeenCalledWith(review);
  });

  // The columns are the name, the error the request fails with, the failure the sheet tells, and
  // how often onConflict runs. Only the 409 row expects a conflict call; 422 has a status of its
  // own in reviewSendFailure but ends as 'other' for a reply.
  it.each([
    [
      'a 409',
      httpError('badResponse', { status: 409, data: { code: 'already_replied' } }),
      'alreadyReplied',
      1,
    ],
    ['a 422', httpError('badResponse', { status: 422 }), 'other', 0],
    ['a 403', httpError('badResponse', { status: 403, data: { code: 'not_allowed' } }), 'other', 0],
    ['a connection error', httpError('connectionError'), 'connection', 0],
    ['a connect timeout', httpError('connectionTimeout'), 'connection', 0],
    ['no request error at all', new RangeError('boom'), 'other', 0],
  ])(
    '%s keeps the sheet open with the text, not sending, and tells why',
    async (_, failure, error, conflicts) => {
      const { state, onConflict, close } = replySheet(() => Promise.reject(failure));
      state.text.setText('Thanks');
      await state.send();
      expect([state.error, state.sending, onConflict.mock.calls.length, state.text.text]).toEqual([
        error,
        false,
        conflicts,
        'Thanks',
      ]);
      expect(close).not.toHaveBeenCalled();
    },
  );

  it('one request at a time; an answer after the sheet closed changes nothing', async () => {
    // Replaced by the promise's real reject once the request starts, so the test decides when the
    // answer comes.
    let fail: (error: Error) => void = () => undefined;
    const { state, sent, onConflict } = replySheet(
      () =>
        new Promise((_, reject) => {
          fail = reject;
        }),
    );
    state.text.setText('Thanks');
    const first = state.send();
    // The first call has run up to its pending request by now, so this one finds the control busy:
    // one request is recorded, not two.
    void state.send();
    expect([sent.length, state.sending]).toEqual([1, true]);
    // Attaches and detaches at once, which leaves the state as it is after the sheet closed, with
    // the request still pending.
    state.attach()();
    fail(httpError('badResponse', { status: 409 }));
    await first;
    // The late 409 sets no failure and runs no conflict callback. Sending stays true because the
    // reset after the answer is skipped as well.
    expect([state.error, state.sending, onConflict.mock.calls.length]).toEqual([null, true, 0]);
  });
});

function screen() {
  const reported: unknown[] = [];
  // The list request rejects because these tests never load; they watch reloadTick instead.
  const state = new ReviewsAboutMeScreenState({
    api: { reviews: { listReviewsAboutMe: () => Promise.reject(new Error('not in these tests')) } },
    errorReporter: { reportCrash: (error) => reported.push(error) },
  });
  const detach = state.attach();
  const overlays = {
    showMenu: vi.fn<ReviewsAboutMeOverlays['showMenu']>(),
    showComplaintSheet: vi.fn<ReviewsAboutMeOverlays['showComplaintSheet']>(() => Promise.resolve(null)),
    showReplySheet: vi.fn<ReviewsAboutMeOverlays['showReplySheet']>(),
  };
  state.setOverlays(overlays);
  return { state, detach, overlays, reported };
}

describe('ReviewsAboutMeScreenState', () => {
  // An empty object is enough, since the state just hands the anchor on to showMenu.
  const anchor = {} as HTMLElement;

  it.each([
    ['a sent reply reloads once', review, 1],
    ['a sheet closed without a reply does not reload', null, 0],
  ])('%s', async (_, answer, reloads) => {
    const { state, overlays } = screen();
    overlays.showReplySheet.mockResolvedValue(answer);
    await state.reply(review);
    // Comparing with state.reload works because it is an arrow function held in a field, the same
    // function on each read.
    expect(overlays.showReplySheet).toHaveBeenCalledWith(review.id, state.reload);
    expect(state.reloadTick).toBe(reloads);
  });

  // The sheet then answers null, so the single reload comes from the callback alone.
  it('a refused reply reloads through its conflict callback behind the open sheet', async () => {
    const { state, overlays } = screen();
    overlays.showReplySheet.mockImplementation((_, onConflict) => {
      onConflict();
      return Promise.resolve(null);
    });
    await state.reply(review);
    expect(state.reloadTick).toBe(1);
  });

  it.each([
    ['"Report" opens the complaint sheet for the review', true, true],
    ['closing the menu opens nothing', false, false],
  ])('%s; the page does not reload', async (_, chosen, sheet) => {
    const { state, overlays } = screen();
    overlays.showMenu.mockResolvedValue(chosen);
    await state.menu(anchor, review);
    expect(overlays.showComplaintSheet.mock.calls).toEqual(sheet ? [[review.id]] : []);
    expect(state.reloadTick).toBe(0);
  });

  it('the page gone before "Report" comes back opens nothing; a failed overlay is reported, not thrown', async () => {
    const { state, overlays, detach } = screen();
    overlays.showMenu.mockImplementation(() => {
      // The page goes while its menu is open. "Report" still comes back as true, but the mounted
      // check after the wait stops the complaint sheet.
      detach();
      return Promise.resolve(true);
    });
    await state.menu(anchor, review);
    expect(overlays.showComplaintSheet).not.toHaveBeenCalled();
    state.reload();
    expect(state.reloadTick).toBe(0);
    // Needs a fresh state, as the first one is detached by now. The awaited reply would throw here
    // if the rejection were not caught.
    const failing = screen();
    failing.overlays.showReplySheet.mockRejectedValue(new Error('sheet'));
    await failing.state.reply(review);
    expect(failing.reported).toHaveLength(1);
  });
});
