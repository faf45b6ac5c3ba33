/*
 * Checks CodeScreenState without drawing a page: its countdown, the request for a new code and the
 * confirmation. The tests build the state through harness, which plays the page and records the
 * codes sent and the results it was closed with. Time is faked, so a minute passes only when a
 * test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MeResponse } from '../../api/generated/models/me_response';
import { httpError } from '../../test_support/http_errors';
import { deferred, profile } from '../auth/testing/fake_auth';
import { CodeScreenState, type CodeError, type CodeResult } from './code_screen_state';

beforeEach(() => {
  // Must be in place before harness runs, as the state's constructor starts the countdown at once.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * By default both requests succeed; a test replaces only the one it is about.
 */
function harness({
  resend = (): Promise<boolean> => Promise.resolve(true),
  confirm = (): Promise<MeResponse> => Promise.resolve(profile()),
} = {}) {
  const results: CodeResult[] = [];
  const confirmed: string[] = [];
  const page = {
    isOpen: true,
    close(result: CodeResult) {
      results.push(result);
      page.isOpen = false;
    },
  };
  const state = new CodeScreenState({
    onResend: resend,
    onConfirm: (code) => {
      // Recorded before the answer, so a confirmation that fails still shows which code was sent.
      confirmed.push(code);
      return confirm();
    },
    page,
    // Runs the action at once instead of after a frame, so the focus request has been made by the
    // time resend settles.
    afterNextFrame: (action) => {
      action();
    },
  });
  // The spy is set before the test acts, so its count covers every focus request the state makes
  // from then on.
  const focused = vi.spyOn(state.focusNode, 'requestFocus');
  const detach = state.attach();
  return { state, results, confirmed, focused, page, detach };
}

describe('the countdown of the code page', () => {
  it('runs from the page\'s creation to 0, then allows "Resend code"', () => {
    const { state } = harness();
    expect([state.secondsLeft, state.canResend]).toEqual([60, false]);
    // 59 of the 60 seconds leave 1, and resending is still refused; it opens only at exactly 0.
    vi.advanceTimersByTime(59_000);
    expect([state.secondsLeft, state.canResend]).toEqual([1, false]);
    vi.advanceTimersByTime(1_000);
    expect([state.secondsLeft, state.canResend]).toEqual([0, true]);
    // More time must not take the count below 0, since canResend compares it with 0 exactly.
    vi.advanceTimersByTime(5_000);
    expect(state.secondsLeft).toBe(0);
  });

  it('does nothing on "Resend code" while it runs', async () => {
    let asked = 0;
    const { state } = harness({
      resend: () => {
        asked += 1;
        return Promise.resolve(true);
      },
    });
    vi.advanceTimersByTime(30_000);
    // Returns at the canResend check, before onResend is called, and the 30 seconds left are not
    // reset.
    await state.resend();
    expect([asked, state.secondsLeft]).toEqual([0, 30]);
  });

  it('stops when the page goes', () => {
    const { state, detach } = harness();
    detach();
    vi.advanceTimersByTime(10_000);
    // Detaching cancels the countdown without resetting it: the value stays where it stood, here
    // the full 60.
    expect(state.secondsLeft).toBe(60);
  });
});

describe('asking for a new code', () => {
  // Each row gives the answer to the request, then the error, the seconds left and whether
  // resending is allowed afterwards.
  it.each<[string, () => Promise<boolean>, CodeError | null, number, boolean]>([
    ['a new code on its way restarts the minute', () => Promise.resolve(true), null, 60, false],
    ['none on its way leaves the link usable', () => Promise.resolve(false), 'general', 0, true],
    ['a request that cannot go', () => Promise.reject(httpError('connectionError')), 'offline', 0, true],
    [
      'a request the server fails',
      () => Promise.reject(httpError('badResponse', { status: 500 })),
      'general',
      0,
      true,
    ],
  ])('%s', async (_, resend, error, seconds, allowed) => {
    const h = harness({ resend });
    // Without the full minute resend would return early and the row's answer would never be used.
    vi.advanceTimersByTime(60_000);
    // A half-typed code, to show that resend empties the cells whatever the outcome: it clears
    // them before it asks.
    h.state.code.setText('123');
    await h.state.resend();
    expect([h.state.error, h.state.secondsLeft, h.state.canResend, h.state.code.text]).toEqual([
      error,
      seconds,
      allowed,
      '',
    ]);
    // The cells take the focus back once they are enabled again.
    expect(h.focused).toHaveBeenCalledTimes(1);
  });

  it('is busy while it asks: no second request and no confirmation', async () => {
    // Left unanswered until the end, so the test can look at the state in the middle of the
    // request.
    const answer = deferred<boolean>();
    const h = harness({ resend: () => answer.promise });
    vi.advanceTimersByTime(60_000);
    const asking = h.state.resend();
    // Six characters make codeReady true, which leaves the busy flag as the only thing that can
    // stop confirm.
    h.state.code.setText('123456');
    expect([h.state.busy, h.state.canResend]).toEqual([true, false]);
    await h.state.confirm();
    expect(h.confirmed).toEqual([]);
    answer.resolve(true);
    await asking;
    expect(h.state.busy).toBe(false);
  });
});

describe('confirming the code', () => {
  it('needs six characters and never goes on its own', async () => {
    const h = harness();
    h.state.code.setText('12345');
    expect(h.state.codeReady).toBe(false);
    await h.state.confirm();
    h.state.code.setText('123456');
    expect(h.state.codeReady).toBe(true);
    // Lets pending timers run with a complete code in place, to show that none of them sends it.
    await vi.runOnlyPendingTimersAsync();
    expect(h.confirmed).toEqual([]);
  });

  const eka = profile({ firstName: 'Eka' });

  it.each<[string, () => Promise<MeResponse>, CodeResult[], CodeError | null]>([
    [
      'a confirmed code closes with the profile',
      () => Promise.resolve(eka),
      [{ conflict: false, me: eka }],
      null,
    ],
    [
      'a 409 closes with the conflict',
      () => Promise.reject(httpError('badResponse', { status: 409 })),
      [{ conflict: true, me: null }],
      null,
    ],
    ['a wrong code stays', () => Promise.reject(httpError('badResponse', { status: 400 })), [], 'general'],
    ['no connection stays', () => Promise.reject(httpError('connectionTimeout')), [], 'offline'],
  ])('%s', async (_, confirm, results, error) => {
    const h = harness({ confirm });
    // Eight characters with the spaces, six once trimmed: the code counts as ready and goes out
    // without them.
    h.state.code.setText(' 123456 ');
    await h.state.confirm();
    expect(h.confirmed).toEqual(['123456']);
    expect(h.results).toEqual(results);
    expect(h.state.error).toBe(error);
    // Checked only where the page stayed open: once it is closed, the state returns early from its
    // last step and leaves busy set.
    if (results.length === 0) expect(h.state.busy).toBe(false);
  });
});
