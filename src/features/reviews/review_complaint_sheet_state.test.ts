/*
 * Tests the sheet's state without rendering, with a fake client whose answers are settled by hand.
 * The fixture attaches the state as a shown sheet would and records the review id and JSON body of
 * each call. A typical test chooses a reason, starts a send without awaiting it, settles the
 * matching answer and then awaits the send. This order lets it look at the state while the request
 * is still running.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ComplainAboutReviewBody } from '../../api/generated/models/complain_about_review_body';
import { ComplainAboutReviewBodyReason } from '../../api/generated/models/complain_about_review_body';
import { httpError } from '../../test_support/http_errors';
import {
  complaintBody,
  complaintReasons,
  ReviewComplaintSheetState,
  type ComplaintFailure,
} from './review_complaint_sheet_state';

const reviewId = 'f0000000-0000-4000-8000-000000000001';

/** A promise the test settles by hand. */
function deferred(): { promise: Promise<void>; resolve: () => void; reject: (error: unknown) => void } {
  // The empty functions satisfy the compiler, which cannot tell that the executor below replaces
  // both before the constructor returns.
  let resolve: () => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * The n-th call to the client gets `answers[n]`, so a retry is settled through `answers[1]`.
 * `detach` stands for the sheet being closed; the state has to be attached first for an answer to
 * take effect.
 */
function sheet() {
  const answers: ReturnType<typeof deferred>[] = [];
  const sent: [string, string][] = [];
  const complainAboutReview = vi.fn((body: ComplainAboutReviewBody, id: string) => {
    // Serialized at the moment of the call, so the record shows what would go over the wire,
    // including a null comment, and cannot change afterwards.
    sent.push([id, JSON.stringify(body)]);
    const answer = deferred();
    answers.push(answer);
    return answer.promise;
  });
  const close = vi.fn();
  const state = new ReviewComplaintSheetState(reviewId, { api: { reviews: { complainAboutReview } } }, close);
  const detach = state.attach();
  return { state, sent, answers, close, detach };
}

describe('the complaint reasons', () => {
  it('are offered in their fixed order with their wire values, never the unknown one', () => {
    // The list is compared in order, so moving a reason fails the test just as adding or removing
    // one does.
    expect(complaintReasons.map((reason) => reason.wireValue)).toEqual([
      'insult',
      'false_info',
      'personal_data',
      'spam',
      'other',
    ]);
  });
});

describe('complaintBody', () => {
  it.each([
    ['no comment', '', null],
    ['spaces and line breaks only', '  \n\t ', null],
    ['a comment, trimmed', '  Names a phone number.\n', 'Names a phone number.'],
  ])('carries "comment" always: %s', (_case, comment, expected) => {
    const body = complaintBody(ComplainAboutReviewBodyReason.spam, comment);
    // Comparing strings rather than objects pins the key's presence and the order of keys:
    // `"comment":null` has to be written out, since an undefined comment would vanish from the
    // JSON.
    expect(JSON.stringify(body)).toBe(JSON.stringify({ reason: 'spam', comment: expected }));
  });
});

describe('ReviewComplaintSheetState', () => {
  it('sends nothing before a reason is chosen', async () => {
    const { state, sent } = sheet();
    expect(state.canSend).toBe(false);
    // Settles although no answer is ever given, because `send` returns before it reaches the
    // client.
    await state.send();
    expect(sent).toEqual([]);
  });

  it('sends the chosen reason with the trimmed comment once, however often it is asked while busy', async () => {
    const { state, sent, answers, close } = sheet();
    state.choose(ComplainAboutReviewBodyReason.insult);
    state.choose(ComplainAboutReviewBodyReason.personalData);
    state.comment.setText('  call me  ');
    // Neither call is awaited, so the second is made while the first is still waiting for its
    // answer. Both promises have to settle in the end, as the `Promise.all` below waits for the
    // two.
    const first = state.send();
    const second = state.send();
    expect(state.busy).toBe(true);
    // The choice stays while the request runs.
    state.choose(ComplainAboutReviewBodyReason.other);
    // Shows three rules at once: the last choice before the send wins, the comment goes out
    // trimmed, and the second call adds no request.
    expect(sent).toEqual([[reviewId, '{"reason":"personal_data","comment":"call me"}']]);
    answers[0]?.resolve();
    await Promise.all([first, second]);
    expect(close).toHaveBeenCalledExactlyOnceWith(true);
    expect(state.reason).toBe(ComplainAboutReviewBodyReason.personalData);
  });

  it.each<[string, unknown, ComplaintFailure]>([
    ['a connection error', httpError('connectionError'), 'connection'],
    ['a connect timeout', httpError('connectionTimeout'), 'connection'],
    [
      'a server refusal',
      httpError('badResponse', { status: 409, data: { code: 'already_complained' } }),
      'other',
    ],
    ['a stalled answer', httpError('receiveTimeout'), 'other'],
    ['anything else', new Error('boom'), 'other'],
  ])('keeps the sheet open after %s, ready for another try', async (_case, error, failure) => {
    const { state, sent, answers, close } = sheet();
    state.choose(ComplainAboutReviewBodyReason.spam);
    const sending = state.send();
    // Relies on `send` reaching the client before its first pause. Were the request made later,
    // `answers[0]` would be undefined here, nothing would be rejected and the next await would
    // hang.
    answers[0]?.reject(error);
    await sending;
    expect([state.busy, state.failure]).toEqual([false, failure]);
    expect(close).not.toHaveBeenCalled();

    const again = state.send();
    // Checked before the second answer arrives: the old failure is cleared when a new try starts,
    // not when it succeeds.
    expect(state.failure).toBeNull();
    answers[1]?.resolve();
    await again;
    expect(sent).toHaveLength(2);
    expect(close).toHaveBeenCalledExactlyOnceWith(true);
  });

  it.each([
    ['a failure', false],
    ['a success', true],
  ])('changes nothing when %s comes after the sheet closed', async (_case, succeeds) => {
    const { state, answers, close, detach } = sheet();
    state.choose(ComplainAboutReviewBodyReason.spam);
    const sending = state.send();
    // Detaching before the answer settles is the point of the test; in the other order the failure
    // would be stored or `close` called.
    detach();
    if (succeeds) answers[0]?.resolve();
    else answers[0]?.reject(httpError('connectionError'));
    await sending;
    expect(state.failure).toBeNull();
    expect(close).not.toHaveBeenCalled();
  });
});
