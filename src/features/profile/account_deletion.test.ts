/*
 * Checks the deletion of an account, from the check for blockers through the confirmation to the
 * request and the sign-out, and the helpers that read and word a refusal. A run is described by
 * the answers of the server and the user, and its modals, snack bars, calls and sign-out are
 * compared as a whole, so an extra step fails just as a missing one does. Cases about a view that
 * leaves early hold one answer back with a deferred promise, unmount, and then let the flow go on.
 */
import '../../l10n/texts/common_texts';
import '../../l10n/texts/profile_texts';
import { describe, expect, it } from 'vitest';
import { DeletionBlockerResponse } from '../../api/generated/models/deletion_blocker_response';
import type { DeletionCheckResponse } from '../../api/generated/models/deletion_check_response';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import type { Language } from '../../l10n/language';
import type { JsonObject } from '../../platform/json_value';
import { httpError } from '../../test_support/http_errors';
import { deferred, deletionCheck, FakeAuth, type Answer } from '../auth/testing/fake_auth';
import {
  activeBookingsLine,
  boxedBlockers,
  deleteClientAccount,
  refusedBlockers,
  type DeletionContext,
} from './account_deletion';

const texts = lookupAppLocalizations('en');

/**
 * A blocker as JSON with its optional values null, so a case names just the keys it is about.
 * Without `kind` it stands for active bookings.
 */
function blocker(fields: JsonObject): JsonObject {
  return {
    kind: 'active_bookings',
    count: null,
    bookingNumber: null,
    checkIn: null,
    checkOut: null,
    pendingMinor: null,
    availableMinor: null,
    submittedAt: null,
    ...fields,
  };
}

const active = blocker({
  count: 2,
  bookingNumber: 1042,
  checkIn: '2025-03-05T00:00:00.000Z',
  checkOut: '2025-03-09T00:00:00.000Z',
});
const balance = blocker({ kind: 'balance_not_zero', availableMinor: 12000 });

/**
 * Wraps a body in the 409 that `refusedBlockers` looks for; the body is `unknown` so that
 * malformed ones can be passed too.
 */
function conflict(body: unknown) {
  return httpError('badResponse', { status: 409, data: body });
}

const refusal = (blockers: readonly JsonObject[]) => ({
  statusCode: 409,
  error: 'Conflict',
  message: 'The account cannot be deleted yet',
  code: 'deletion_blocked',
  blockers,
});

/**
 * The answers that steer one run; steps the flow does not reach leave theirs unused.
 */
interface Run {
  readonly check: Answer<DeletionCheckResponse>;
  /**
   * Left out, it answers undefined, which is how a dismissed confirmation looks to the flow.
   */
  readonly confirm?: boolean;
  /**
   * Left out, the deletion succeeds.
   */
  readonly remove?: Answer<void>;
}

interface Outcome {
  /** The modals in the order they opened: "confirm", or "refused" with the kinds of its blockers. */
  readonly modals: string[];
  readonly snackBars: string[];
  readonly calls: string[];
  readonly signedOut: boolean;
}

function harness({ check, confirm, remove }: Run) {
  const auth = new FakeAuth();
  // One answer per request, as a run makes each call at most once. A case that needs a pending
  // answer replaces the list before it starts the flow.
  auth.deletionCheckAnswers = [check];
  auth.deleteAnswers = [remove];
  const outcome = { modals: [] as string[], snackBars: [] as string[], signedOut: false };
  // `isMounted` reads this variable at each question, so `unmount` takes effect in a flow that is
  // already waiting.
  let mounted = true;
  const context: DeletionContext = {
    auth,
    session: {
      signOut: () => {
        outcome.signedOut = true;
        return Promise.resolve();
      },
    },
    texts,
    showSnackBar: (text) => outcome.snackBars.push(text),
    confirm: () => {
      // Noted before the answer is given, so a dismissed confirmation still counts as opened.
      outcome.modals.push('confirm');
      return Promise.resolve(confirm);
    },
    showRefused: (blockers) => {
      // The kinds are joined in list order, as in "refused active_bookings balance_not_zero",
      // which lets the table check the order as well.
      outcome.modals.push(`refused ${blockers.map(({ kind }) => String(kind)).join(' ')}`);
      return Promise.resolve();
    },
    isMounted: () => mounted,
  };
  return {
    context,
    auth,
    unmount: () => {
      mounted = false;
    },
    // Call it after the flow has ended: `signedOut` is copied at this moment, and the call names
    // are read from the fake now.
    outcome: (): Outcome => ({ ...outcome, calls: auth.callNames }),
  };
}

/**
 * The first two errors carry no response and share the connection message. The third has a status
 * and a body but no blockers, so it gets the general message.
 */
const offline = httpError('connectionError');
const noAnswer = httpError('connectionTimeout');
const serverError = httpError('badResponse', { status: 500, data: { code: 'internal' } });

describe('deleting the account', () => {
  // The rows follow the flow: a failed check, a check with blockers, the answers to the
  // confirmation, then the ways the deletion itself can end. `signedOut` is true in the one row
  // where the deletion succeeds.
  it.each<[string, Run, Outcome]>([
    [
      'a check that cannot reach the server',
      { check: offline },
      { modals: [], snackBars: ['No internet connection'], calls: ['getMyDeletionCheck'], signedOut: false },
    ],
    [
      'a check that gets no answer in time',
      { check: noAnswer },
      { modals: [], snackBars: ['No internet connection'], calls: ['getMyDeletionCheck'], signedOut: false },
    ],
    [
      'a check the server fails',
      { check: serverError },
      {
        modals: [],
        snackBars: ['Something went wrong. Try again.'],
        calls: ['getMyDeletionCheck'],
        signedOut: false,
      },
    ],
    [
      'a check with active bookings',
      { check: deletionCheck([active, balance]) },
      {
        modals: ['refused active_bookings balance_not_zero'],
        snackBars: [],
        calls: ['getMyDeletionCheck'],
        signedOut: false,
      },
    ],
    [
      'a check with a blocker that gets no box',
      { check: deletionCheck([balance]) },
      {
        modals: ['refused balance_not_zero'],
        snackBars: [],
        calls: ['getMyDeletionCheck'],
        signedOut: false,
      },
    ],
    [
      'a confirmation answered "Don\'t delete"',
      { check: deletionCheck([]), confirm: false },
      { modals: ['confirm'], snackBars: [], calls: ['getMyDeletionCheck'], signedOut: false },
    ],
    [
      'a confirmation dismissed',
      { check: deletionCheck([]) },
      { modals: ['confirm'], snackBars: [], calls: ['getMyDeletionCheck'], signedOut: false },
    ],
    [
      'a deletion',
      { check: deletionCheck([]), confirm: true },
      {
        modals: ['confirm'],
        snackBars: [],
        calls: ['getMyDeletionCheck', 'deleteMyAccount'],
        signedOut: true,
      },
    ],
    [
      'a deletion refused with the blockers of its 409',
      { check: deletionCheck([]), confirm: true, remove: conflict(refusal([active])) },
      {
        modals: ['confirm', 'refused active_bookings'],
        snackBars: [],
        calls: ['getMyDeletionCheck', 'deleteMyAccount'],
        signedOut: false,
      },
    ],
    [
      'a 409 whose blockers are empty',
      { check: deletionCheck([]), confirm: true, remove: conflict(refusal([])) },
      {
        modals: ['confirm'],
        snackBars: ['Something went wrong. Try again.'],
        calls: ['getMyDeletionCheck', 'deleteMyAccount'],
        signedOut: false,
      },
    ],
    [
      'a 409 without blockers',
      { check: deletionCheck([]), confirm: true, remove: conflict({ code: 'conflict' }) },
      {
        modals: ['confirm'],
        snackBars: ['Something went wrong. Try again.'],
        calls: ['getMyDeletionCheck', 'deleteMyAccount'],
        signedOut: false,
      },
    ],
    [
      'a 409 whose blockers do not read',
      {
        check: deletionCheck([]),
        confirm: true,
        remove: conflict({ ...refusal([]), blockers: [{ kind: 'active_bookings', count: 'two' }] }),
      },
      {
        modals: ['confirm'],
        snackBars: ['Something went wrong. Try again.'],
        calls: ['getMyDeletionCheck', 'deleteMyAccount'],
        signedOut: false,
      },
    ],
    [
      'a deletion that cannot reach the server',
      { check: deletionCheck([]), confirm: true, remove: offline },
      {
        modals: ['confirm'],
        snackBars: ['No internet connection'],
        calls: ['getMyDeletionCheck', 'deleteMyAccount'],
        signedOut: false,
      },
    ],
    [
      'a deletion the server fails',
      { check: deletionCheck([]), confirm: true, remove: serverError },
      {
        modals: ['confirm'],
        snackBars: ['Something went wrong. Try again.'],
        calls: ['getMyDeletionCheck', 'deleteMyAccount'],
        signedOut: false,
      },
    ],
  ])('%s', async (_, run, expected) => {
    const test = harness(run);
    // The promise has to resolve even where a request fails: a rejection would fail the row before
    // its outcome is compared.
    await deleteClientAccount(test.context);
    // The server ends every token of a deleted account itself: no logout is ever sent.
    expect(test.outcome()).toEqual(expected);
  });

  it('goes no further once its view has left during the check', async () => {
    const test = harness({ check: deletionCheck([]), confirm: true });
    const check = deferred<DeletionCheckResponse>();
    // Replaces the harness's ready answer, so the flow is held at its first wait.
    test.auth.deletionCheckAnswers = [check.promise];
    const flow = deleteClientAccount(test.context);
    test.unmount();
    // The late answer carries a blocker, which would open the refusal in a mounted view. The empty
    // `modals` shows that the flow asks `isMounted` before it shows anything.
    check.resolve(deletionCheck([active]));
    await flow;
    expect(test.outcome()).toEqual({
      modals: [],
      snackBars: [],
      calls: ['getMyDeletionCheck'],
      signedOut: false,
    });
  });

  it('sends no deletion once its view has left during the confirmation', async () => {
    const test = harness({ check: deletionCheck([]) });
    const answer = deferred<boolean | undefined>();
    let asked = false;
    const flow = deleteClientAccount({
      ...test.context,
      // Takes the place of the harness's `confirm`, so nothing is added to `modals` here; the case
      // checks the calls and the sign-out instead.
      confirm: () => {
        asked = true;
        return answer.promise;
      },
    });
    // A timer runs after the promise callbacks already queued, so by then the flow has passed the
    // check and opened the confirmation.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Makes sure the view leaves during the confirmation. If it left earlier, the case would pass
    // without testing that wait.
    expect(asked).toBe(true);
    test.unmount();
    // The user did agree, so the departed view is the one reason left for sending nothing.
    answer.resolve(true);
    await flow;
    expect(test.outcome().calls).toEqual(['getMyDeletionCheck']);
    expect(test.outcome().signedOut).toBe(false);
  });

  // Leaving the view stops the flow before the request is sent, but not the report of a request
  // already under way.
  it('still shows a failure after its view has left', async () => {
    const test = harness({ check: deletionCheck([]), confirm: true });
    const removal = deferred<undefined>();
    test.auth.deleteAnswers = [removal.promise];
    const flow = deleteClientAccount(test.context);
    // Lets the flow run through the check and the confirmation up to the pending deletion.
    await new Promise((resolve) => setTimeout(resolve, 0));
    test.unmount();
    removal.reject(offline);
    await flow;
    expect(test.outcome().snackBars).toEqual(['No internet connection']);
  });
});

describe('the refusal of a deletion', () => {
  it('reads the blockers of a 409 only', () => {
    expect(refusedBlockers(conflict(refusal([active, balance])))?.map(({ kind }) => String(kind))).toEqual([
      'active_bookings',
      'balance_not_zero',
    ]);
    // The body is the same as in an accepted refusal, so the status alone makes the difference.
    expect(refusedBlockers(httpError('badResponse', { status: 422, data: refusal([active]) }))).toBeNull();
    // A body of the wrong shape gives null instead of throwing, and the flow then falls back to
    // the general message.
    expect(refusedBlockers(conflict('not an object'))).toBeNull();
    expect(refusedBlockers(new Error('not an HTTP error'))).toBeNull();
  });

  it('boxes the active bookings only, in list order', () => {
    const first = DeletionBlockerResponse.fromJson(active);
    // Has no dates, yet it gets a box: the kind decides, not how complete the blocker is.
    const second = DeletionBlockerResponse.fromJson(blocker({ count: 1, bookingNumber: 7 }));
    // The last kind stands for one the app does not know. It still has to parse, and it gets no
    // box.
    const [balanceDue, payout, unknown] = [
      balance,
      blocker({ kind: 'payout_open' }),
      blocker({ kind: 'loyalty_points' }),
    ].map((json) => DeletionBlockerResponse.fromJson(json));
    // Narrows the destructured elements for the type checker; three inputs give three blockers, so
    // it does not throw.
    if (balanceDue === undefined || payout === undefined || unknown === undefined)
      throw new Error('no blockers');
    // The other kinds lie between the two bookings, so this checks both the filter and the order
    // that is kept.
    expect(boxedBlockers([balanceDue, first, payout, unknown, second])).toEqual([first, second]);
    expect(boxedBlockers([balanceDue, payout, unknown])).toEqual([]);
  });

  // Begins and ends in different months, so the line has to name both; a stay within one month
  // names it once, as in "March 5–9".
  const acrossMonths = blocker({
    count: 2,
    bookingNumber: 1042,
    checkIn: '2025-03-30T00:00:00.000Z',
    checkOut: '2025-04-02T00:00:00.000Z',
  });
  // The same stay stamped at midnight in service time (UTC+4), as another server could write it.
  const atServiceMidnight = blocker({
    count: 2,
    bookingNumber: 1042,
    checkIn: '2025-03-29T20:00:00.000Z',
    checkOut: '2025-04-01T20:00:00.000Z',
  });

  // Days are counted in service time: 20:00 UTC on March 29 is midnight on March 30 at UTC+4, and
  // midnight UTC on March 30 is 04:00 the same day, so both stamps give one line. A missing count
  // or number reads as 0, and the period stays empty unless both dates are there, as the row with
  // a check-in alone shows.
  it.each<[Language, JsonObject, string]>([
    ['en', active, 'Active now: 2, the nearest is #1042, March 5–9. Complete or cancel them.'],
    ['en', acrossMonths, 'Active now: 2, the nearest is #1042, March 30 – April 2. Complete or cancel them.'],
    [
      'en',
      atServiceMidnight,
      'Active now: 2, the nearest is #1042, March 30 – April 2. Complete or cancel them.',
    ],
    [
      'ka',
      acrossMonths,
      'ახლა აქტიურია 2, უახლოესი — №1042, 30 მარტი – 2 აპრილი. დაასრულეთ ან გააუქმეთ ისინი.',
    ],
    [
      'ru',
      acrossMonths,
      'Сейчас активны 2, ближайшая — №1042, 30 марта – 2 апреля. Завершите или отмените их.',
    ],
    ['ru', active, 'Сейчас активны 2, ближайшая — №1042, 5–9 марта. Завершите или отмените их.'],
    ['en', blocker({}), 'Active now: 0, the nearest is #0, . Complete or cancel them.'],
    [
      'en',
      blocker({ count: 3, bookingNumber: 1050, checkIn: '2025-03-05T00:00:00.000Z' }),
      'Active now: 3, the nearest is #1050, . Complete or cancel them.',
    ],
  ])('in %s: %j', (language, json, line) => {
    // The language is passed beside the texts because the order of day and month depends on it:
    // "March 5–9" in English, "5–9 марта" in Russian.
    expect(
      activeBookingsLine(lookupAppLocalizations(language), language, DeletionBlockerResponse.fromJson(json)),
    ).toBe(line);
  });
});
