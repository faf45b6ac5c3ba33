/*
 * Runs the page's state without a view, against a fake service graph and mocked overlays. The
 * harness builds the state, sets its overlays and attaches it, much as the screen does, and hands
 * back the mocks and the recorded requests. Most tests then call menu and check how far the chain
 * of popup, sign-in, reload, raised key and complaint sheet got. Session and authorization are
 * shared and change during the sign-in, so the recorded authorization shows whether the reload
 * came after it.
 */
import { describe, expect, it, vi } from 'vitest';
import { ListingReviewsResponse } from '../../api/generated/models/listing_reviews_response';
import { ReviewResponse } from '../../api/generated/models/review_response';
import type { JsonValue } from '../../api/runtime';
import { httpError } from '../../test_support/http_errors';
import { RecordFixtures } from '../../test_support/record_cases';
import {
  ListingReviewsScreenState,
  type ActionFailure,
  type ListingReviewsOverlays,
} from './listing_reviews_screen_state';

const records = new RecordFixtures('reviews');
const listingId = 'b0000000-0000-4000-8000-000000000001';
const reviewId = 'f0000000-0000-4000-8000-000000000002';

/**
 * The changes are spread last, so they win over both the fixture's fields and the fixed id.
 */
function reviewJson(changes: Readonly<Record<string, JsonValue>>): JsonValue {
  return { ...records.json('ReviewResponse'), id: reviewId, ...changes };
}

/** The listing's reviews as the server answers them: the one review with these flags. */
function answer(flags: Readonly<Record<string, JsonValue>> | null): ListingReviewsResponse {
  // Null flags stand for a list from which the review is gone, not for a review without flags.
  const reviews = flags === null ? [] : [reviewJson(flags)];
  return ListingReviewsResponse.fromJson(records.with('ListingReviewsResponse', { reviews, myHidden: [] }));
}

const anonymous = { mine: false, canComplain: false };
/**
 * The review as a signed-out tap passes it to menu. Its canComplain is false, so a sheet that
 * opens after the sign-in can only be due to the reloaded copy.
 */
const shown = ReviewResponse.fromJson(reviewJson(anonymous));

interface Page {
  readonly state: ListingReviewsScreenState;
  /**
   * Left mutable because signing in changes the token halfway through a test.
   */
  readonly session: { token: string | null };
  /** The authorization of every reviews request, in order. */
  readonly loads: string[];
  readonly signIn: ReturnType<typeof vi.fn<() => Promise<boolean>>>;
  /**
   * The very mocks the state holds, so a test may replace an implementation after the harness is
   * built, as long as it does so before calling menu.
   */
  readonly overlays: {
    showMenu: ReturnType<typeof vi.fn<ListingReviewsOverlays['showMenu']>>;
    showComplaintSheet: ReturnType<typeof vi.fn<ListingReviewsOverlays['showComplaintSheet']>>;
    tellFailure: ReturnType<typeof vi.fn<(failure: ActionFailure) => void>>;
  };
  readonly crashes: unknown[];
  readonly detach: () => void;
}

/**
 * By default the reader is signed out, picks "Report", signs in and finds the review open to a
 * report: the full path. A test overrides just the step it is about.
 */
function page({
  token = null,
  menuChoice = true,
  signInGives = 'guest-token',
  reload = () => Promise.resolve(answer({ mine: false, canComplain: true })),
}: {
  token?: string | null;
  menuChoice?: boolean;
  signInGives?: string | null;
  reload?: () => Promise<ListingReviewsResponse>;
} = {}): Page {
  const session = { token };
  const loads: string[] = [];
  const crashes: unknown[] = [];
  // The token is set before the promise resolves, so the reload that follows already sees it. A
  // null signInGives leaves the session signed out and resolves to false, which is a cancelled
  // sign-in.
  const signIn = vi.fn(() => {
    session.token = signInGives;
    return Promise.resolve(signInGives !== null);
  });
  const services = {
    api: {
      reviews: {
        listListingReviews: (authorization: string | null | undefined, id: string) => {
          expect(id).toBe(listingId);
          // A signed-out load passes an empty string, which ?? keeps, so it is recorded as ''. An
          // entry of 'none' would mean that null or undefined had been passed.
          loads.push(authorization ?? 'none');
          return reload();
        },
      },
    },
    session,
    // A getter, so the header follows the token of the moment. A plain property would keep the
    // value from before the sign-in, and the reload would go out without authorization.
    get photoHeaders() {
      return session.token === null ? null : { Authorization: `Bearer ${session.token}` };
    },
    signInFlow: { ensureSignedIn: signIn },
    errorReporter: { reportCrash: (error: unknown) => crashes.push(error) },
  };
  const state = new ListingReviewsScreenState(listingId, services);
  const overlays = {
    showMenu: vi.fn<ListingReviewsOverlays['showMenu']>(() => Promise.resolve(menuChoice)),
    showComplaintSheet: vi.fn<ListingReviewsOverlays['showComplaintSheet']>(() => Promise.resolve(true)),
    tellFailure: vi.fn<(failure: ActionFailure) => void>(),
  };
  state.setOverlays(overlays);
  // Attaching sends no request, so loads stays empty until a test calls load or menu.
  const detach = state.attach();
  return { state, session, loads, signIn, overlays, crashes, detach };
}

/**
 * The state just passes the anchor on to showMenu, so an empty object is enough.
 */
const anchor = {} as HTMLElement;

describe('ListingReviewsScreenState', () => {
  // signedIn comes from the token, not from the answer: both rows get the same reviews, yet the
  // first gives false and the second true.
  it.each([
    [null, '', false],
    ['the-token', 'Bearer the-token', true],
  ])('loads with the session (%s) and tells which way it loaded', async (token, authorization, signedIn) => {
    const { state, loads } = page({ token, reload: () => Promise.resolve(answer(anonymous)) });
    const loaded = await state.load();
    expect(loads).toEqual([authorization]);
    expect(loaded.signedIn).toBe(signedIn);
    expect(loaded.reviews.reviews.map((review) => review.id)).toEqual([reviewId]);
  });

  it('does nothing when the menu closes without "Report"', async () => {
    const { state, loads, signIn, overlays } = page({ menuChoice: false });
    await state.menu(anchor, shown);
    expect(overlays.showMenu).toHaveBeenCalledExactlyOnceWith(anchor);
    expect([signIn.mock.calls.length, loads, overlays.showComplaintSheet.mock.calls]).toEqual([0, [], []]);
  });

  it('signed in, opens the sheet at once, without a sign-in or a reload', async () => {
    const { state, loads, signIn, overlays } = page({ token: 'the-token' });
    await state.menu(anchor, shown);
    expect(overlays.showComplaintSheet).toHaveBeenCalledExactlyOnceWith(reviewId);
    // With a token present the sheet opens straight from the tapped review's id, so the key stays
    // at 0 and the list is not fetched again.
    expect([signIn.mock.calls.length, loads, state.reloadKey]).toEqual([0, [], 0]);
  });

  // The state finds the tapped id in the reloaded list and opens the sheet only if canComplain is
  // true there. In the last row the list is empty, find gives undefined, and the sheet stays
  // closed just as for false.
  it.each<[string, ListingReviewsResponse, boolean]>([
    ['another guest may report it: the sheet', answer({ mine: false, canComplain: true }), true],
    ['the reader wrote it: no sheet', answer({ mine: true, canComplain: false }), false],
    ['already reported by the reader: no sheet', answer({ mine: false, canComplain: false }), false],
    ['it is gone from the list: no sheet', answer(null), false],
  ])(
    'signed out, signs in, reloads with the session and raises the key; %s',
    async (_case, reloaded, sheet) => {
      const { state, loads, signIn, overlays } = page({ reload: () => Promise.resolve(reloaded) });
      const notified = vi.fn();
      state.addListener(notified);
      await state.menu(anchor, shown);
      expect(signIn).toHaveBeenCalledTimes(1);
      expect(loads).toEqual(['Bearer guest-token']);
      // The key goes from 0 to 1 with one notification even in the rows without a sheet, since the
      // page must show the signed-in list either way.
      expect([state.reloadKey, notified.mock.calls.length]).toEqual([1, 1]);
      expect(overlays.showComplaintSheet.mock.calls).toEqual(sheet ? [[reviewId]] : []);
    },
  );

  it('signed out, does nothing when the sign-in is cancelled', async () => {
    const { state, loads, overlays } = page({ signInGives: null });
    await state.menu(anchor, shown);
    expect([loads, state.reloadKey, overlays.showComplaintSheet.mock.calls]).toEqual([[], 0, []]);
  });

  // Both connection errors give 'connection', while a status of 500 gives 'other'.
  it.each<[string, Error, ActionFailure]>([
    ['without a connection', httpError('connectionError'), 'connection'],
    ['on a connect timeout', httpError('connectionTimeout'), 'connection'],
    ['on a server error', httpError('badResponse', { status: 500 }), 'other'],
  ])('tells of a reload that fails %s, and stops there', async (_case, error, failure) => {
    const { state, overlays, crashes } = page({ reload: () => Promise.reject(error) });
    await state.menu(anchor, shown);
    expect(overlays.tellFailure).toHaveBeenCalledExactlyOnceWith(failure);
    // The failed reload is caught inside the report step, so it reaches the reader as a message
    // and not the crash reporter, and the key is left alone.
    expect([state.reloadKey, overlays.showComplaintSheet.mock.calls, crashes]).toEqual([0, [], []]);
  });

  // Each row closes the page during a different wait, and the waited step still succeeds. What
  // stops the chain is therefore the check made after that wait.
  it.each([
    ['while the menu is open', 'menu'],
    ['during the sign-in', 'sign-in'],
    ['during the reload', 'reload'],
  ] as const)('stops once the page has closed %s', async (_case, step) => {
    // Declared ahead of the harness because the reload closure needs it; the real detach is filled
    // in once the harness exists.
    let detach: () => void = () => undefined;
    const reloaded = answer({ mine: false, canComplain: true });
    const harness = page({
      reload: () => {
        if (step === 'reload') detach();
        return Promise.resolve(reloaded);
      },
    });
    ({ detach } = harness);
    const { state, loads, overlays, signIn } = harness;
    if (step === 'menu') {
      overlays.showMenu.mockImplementation(() => {
        detach();
        return Promise.resolve(true);
      });
    }
    if (step === 'sign-in') {
      // Replaces the harness's own sign-in, so it must set the token itself; the closed page is
      // then the sole difference from a sign-in that worked.
      signIn.mockImplementation(() => {
        harness.session.token = 'guest-token';
        detach();
        return Promise.resolve(true);
      });
    }
    await state.menu(anchor, shown);
    // When the page closes during the reload, that request has already gone out and counts as 1.
    // In the other two rows the chain ends before it, so the count is 0.
    expect(loads).toHaveLength(step === 'reload' ? 1 : 0);
    expect([
      state.reloadKey,
      overlays.showComplaintSheet.mock.calls,
      overlays.tellFailure.mock.calls,
    ]).toEqual([0, [], []]);
  });

  it('reports what fails in an overlay instead of failing the menu button', async () => {
    const { state, overlays, crashes } = page({ token: 'the-token' });
    const broken = new Error('the popup could not open');
    overlays.showMenu.mockRejectedValue(broken);
    // menu catches the rejection and hands it to the crash reporter, so its promise still resolves
    // and the button has nothing to handle.
    await expect(state.menu(anchor, shown)).resolves.toBeUndefined();
    expect(crashes).toEqual([broken]);
  });
});
