/*
 * Exercises the sign-in state against fakes, without rendering: error texts first, then each step,
 * going back, restoration, late answers and legal pages. The harness wires a state to a fake auth
 * API, navigation and link opener, and returns the logs they fill, so a test can check both the
 * state's fields and the requests and effects it caused. Answers are queued on the fake before the
 * action that uses them, and settle lets pending promises finish where a test has no promise to
 * await. Timers are faked, so the resend countdown moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PatchProfileRequest } from '../../api/generated/models/patch_profile_request';
import { MeResponse } from '../../api/generated/models/me_response';
import type { JsonObject } from '../../platform/json_value';
import { RecordingLinkOpener } from '../../platform/recording_link_opener';
import { OutsideLinks } from '../../app/outside_links';
import { httpError } from '../../test_support/http_errors';
import { AppLocalizationsEn, AppLocalizationsKa, AppLocalizationsRu } from '../../l10n/app_localizations';
import { signInErrorText } from './sign_in_error_text';
import { signInErrorOf, type SignInErrorFlag } from './sign_in_errors';
import { formatResendCountdown } from '../../app/resend_countdown';
import { SignInScreenState } from './sign_in_screen_state';
import {
  deferred,
  FakeAuth,
  FakeScreenNavigation,
  loginAnswer,
  loginCodeIssued,
  profile,
  testBucket,
} from './testing/fake_auth';

const baseUrl = 'http://127.0.0.1:8787/api';
/**
 * The start parameter, tok-1 here, is what the state is expected to expose as its start token.
 */
const telegramLink = 'tg://resolve?domain=velmora_bot&start=tok-1';

/**
 * The arrays are live logs in call order: the state goes on adding to them, so read them after the
 * awaited work has finished.
 */
interface Harness {
  readonly state: SignInScreenState;
  readonly auth: FakeAuth;
  readonly navigation: FakeScreenNavigation;
  readonly links: RecordingLinkOpener;
  readonly signedIn: string[];
  readonly synced: (string | null)[];
  readonly handedOff: { route: string; id: string; value: unknown }[];
  /**
   * A function, so that it reads what the bucket holds at the moment of the call, not at setup.
   */
  readonly saved: () => JsonObject;
  /**
   * Actions the state wanted to run after the next frame. They are collected and not run.
   */
  readonly frames: (() => void)[];
}

/**
 * Builds a fresh state for each call, so tests share no logs. Pass restored to start from a saved
 * bucket, and language to set what the state sends in its requests.
 */
function harness({ restored, language = 'en' }: { restored?: JsonObject; language?: string } = {}): Harness {
  const auth = new FakeAuth();
  const navigation = new FakeScreenNavigation();
  const links = new RecordingLinkOpener();
  const signedIn: string[] = [];
  const synced: (string | null)[] = [];
  const handedOff: { route: string; id: string; value: unknown }[] = [];
  const frames: (() => void)[] = [];
  const { bucket, saved } = testBucket(restored);
  const state = new SignInScreenState({
    services: {
      auth,
      quietApi: {
        auth: {
          // Stands in for the language sync after sign-in: it logs the language sent, or null if
          // the body had none, and succeeds at once.
          updateMe: (body: PatchProfileRequest) => {
            synced.push(body.language?.wireValue ?? null);
            return Promise.resolve(profile());
          },
        },
      },
      session: {
        signIn: (token: string) => {
          signedIn.push(token);
          return Promise.resolve();
        },
      },
      handoff: {
        put: <T>(route: string, id: string, value: T): T => {
          handedOff.push({ route, id, value });
          return value;
        },
      },
      outsideLinks: new OutsideLinks(links, baseUrl, () => undefined),
      baseUrl,
    },
    bucket,
    navigation,
    language: () => language,
    afterNextFrame: (action) => frames.push(action),
  });
  // The screen does this in an effect; without a screen the harness has to do it before a test
  // uses the state.
  state.attach();
  return { state, auth, navigation, links, signedIn, synced, handedOff, saved, frames };
}

/** Lets the awaited fakes answer. */
async function settle(): Promise<void> {
  // Waits on microtasks alone, since a real delay would hang under fake timers. The 20 turns are a
  // margin: a flow with a longer chain of awaits would need more.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * Takes the email path with consent given. It leaves the code request at index 0 of the call log,
 * which is why later tests look at index 1 or slice it off. If a refusal was queued beforehand, it
 * ends on the email step instead.
 */
async function onCodeStep(h: Harness, email = 'guest@velmora.test'): Promise<void> {
  h.state.setConsent(true);
  h.state.continueWithConsent(h.state.chooseEmail);
  h.state.emailCtrl.setText(email);
  await h.state.requestEmail();
}

// Has to come before the harness is used, because a successful code request starts the resend
// countdown.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('which text a failure shows', () => {
  const offline = httpError('connectionError');
  const timedOut = httpError('connectionTimeout');
  const signupClosed = httpError('badResponse', { status: 403, data: { code: 'signup_closed' } });
  // Same status as the closed sign-up and a different code, to show that the status alone does not
  // select the demo notice.
  const forbidden = httpError('badResponse', { status: 403, data: { code: 'blocked' } });
  // The code "x" matches no rule, so these rows are decided by status and flag only.
  const status = (code: number) => httpError('badResponse', { status: code, data: { code: 'x' } });
  const general = 'Something went wrong. Try again.';
  const demo =
    'This is a demo of the Velmora platform: sign-up is closed — please sign in with a demo account. ' +
    'Want this platform for your business? Write to sales@velmora.test';
  // Each row gives a failure, the flag of the request and the full English sentence.
  // Near-identical rows pin the flag's effect: 401 is a wrong password with "password" and a wrong
  // code with null. The timeout rows pin the order of the rules: a receive timeout carrying a
  // status is judged by that status, while a connection timeout counts as offline.
  it.each<[string, unknown, SignInErrorFlag, string]>([
    ['a connection error', offline, 'password', 'No internet connection'],
    ['a connection timeout', timedOut, 'email', 'No internet connection'],
    ['closed sign-up', signupClosed, null, demo],
    ['closed sign-up on the e-mail request', signupClosed, 'email', demo],
    ['another 403', forbidden, 'email', general],
    [
      '400 on the e-mail request',
      status(400),
      'email',
      'This e-mail address does not look right. Check it and try again.',
    ],
    ['400 on a Telegram request or code sign-in', status(400), null, general],
    [
      '429 on a code sign-in',
      status(429),
      null,
      'You can request a code no more than once a minute. Please wait.',
    ],
    [
      '429 on the e-mail request',
      status(429),
      'email',
      'You can request a code no more than once a minute. Please wait.',
    ],
    ['429 on the password sign-in', status(429), 'password', 'Too many attempts. Sign in with a code.'],
    [
      '401 on the code sign-in',
      status(401),
      null,
      'The code is wrong, expired, or already used. Request a new one.',
    ],
    ['401 on the password sign-in', status(401), 'password', 'Wrong email or password'],
    ['422', status(422), null, 'Registration is available from age 18.'],
    ['500', status(500), 'email', general],
    [
      'a receive timeout with a status',
      httpError('receiveTimeout', { status: 401 }),
      'password',
      'Wrong email or password',
    ],
    ['a send timeout', httpError('sendTimeout'), null, general],
    ['no HTTP error at all', new TypeError('bad record'), 'password', general],
  ])('%s with flag %s', (_, failure, flag, text) => {
    // Runs both halves together, failure to error code and code to sentence, so a mistake in
    // either one fails the row.
    expect(signInErrorText(AppLocalizationsEn, signInErrorOf(failure, flag), 'sales@velmora.test')).toBe(
      text,
    );
  });

  // Only the ending is compared, which leaves the rest of each translation free to change.
  it.each([
    [AppLocalizationsKa, 'მოგვწერეთ: sales@velmora.test'],
    [AppLocalizationsRu, 'Напишите: sales@velmora.test'],
  ])('the demo notice ends with the support address in every language (%#)', (texts, end) => {
    expect(signInErrorText(texts, 'signupClosed', 'sales@velmora.test').endsWith(end)).toBe(true);
  });
});

describe('the channel step', () => {
  it('sends nothing without consent and shakes the box on every refused press', async () => {
    const h = harness();
    h.state.continueWithConsent(h.state.requestTelegram);
    h.state.continueWithConsent(h.state.chooseEmail);
    // Gives a wrongly started request time to reach the logs; without the wait, the empty lists
    // below would prove little.
    await settle();
    expect(h.auth.calls).toEqual([]);
    expect(h.links.opened).toEqual([]);
    expect(h.state.step.value).toBe('channel');
    expect(h.state.consentError).toBe(true);
    expect(h.state.shakeCount).toBe(2);

    // Ticking clears the error, and unticking does not bring it back. It takes another refused
    // press, which also raises the count from 2 to 3.
    h.state.setConsent(true);
    expect(h.state.consentError).toBe(false);
    h.state.setConsent(false);
    expect(h.state.consentError).toBe(false);
    h.state.continueWithConsent(h.state.chooseEmail);
    expect(h.state.consentError).toBe(true);
    expect(h.state.shakeCount).toBe(3);
  });

  it('with consent, e-mail leads to the e-mail step', () => {
    const h = harness();
    h.state.setConsent(true);
    h.state.continueWithConsent(h.state.chooseEmail);
    expect(h.state.step.value).toBe('email');
    expect(h.state.channel.value).toBe('email');
  });

  it('Telegram asks for a code, opens the deep link outside the app and goes to the code step', async () => {
    const h = harness({ language: 'ka' });
    h.auth.loginCodeAnswers = [loginCodeIssued(telegramLink)];
    h.state.setConsent(true);
    h.state.continueWithConsent(h.state.requestTelegram);
    // The press hands back nothing to await here, so the request and the opening of the link are
    // left to settle.
    await settle();
    expect(h.auth.calls).toEqual([
      { call: 'requestLoginCode', body: { channel: 'telegram', email: null, language: 'ka' } },
    ]);
    expect(h.links.opened).toEqual([{ address: telegramLink, target: 'otherApp' }]);
    expect(h.state.step.value).toBe('code');
    expect(h.state.channel.value).toBe('telegram');
    expect(h.state.startToken).toBe('tok-1');
    expect(h.state.resendSeconds).toBe(60);
    expect(h.state.busy).toBe(false);
  });

  // The last column shows when the channel switches: an answer without a link leaves the initial
  // "email", while a link that fails to open has already set "telegram". In the third row the
  // opener would succeed, so the failure must come from the link check.
  it.each([
    ['an answer without a deep link', null, true, 'email'],
    ['a deep link nothing opened', telegramLink, false, 'telegram'],
    ['a deep link the link check refuses', 'javascript:alert(1)//?start=tok', true, 'telegram'],
  ])('%s stays on the channel step with the general error', async (_, link, opens, channel) => {
    const h = harness();
    h.auth.loginCodeAnswers = [loginCodeIssued(link)];
    h.links.opens = opens;
    h.state.setConsent(true);
    await h.state.requestTelegram();
    expect(h.state.step.value).toBe('channel');
    expect(h.state.error).toBe('general');
    expect(h.state.channel.value).toBe(channel);
    expect(h.state.busy).toBe(false);
  });

  it('a deep link without "start" signs in with a null start token', async () => {
    const h = harness();
    h.auth.loginCodeAnswers = [loginCodeIssued('tg://resolve?domain=velmora_bot')];
    h.state.setConsent(true);
    await h.state.requestTelegram();
    expect(h.state.startToken).toBeNull();
    // Six digits reported through codeChanged submit by themselves; login is not called here.
    h.state.codeController.setText('123456');
    h.state.codeChanged();
    await settle();
    expect(h.auth.calls[1]).toEqual({
      call: 'login',
      body: { channel: 'telegram', email: null, startToken: null, code: '123456', legalAccepted: true },
    });
  });

  it('"Later" closes the screen', () => {
    const h = harness();
    h.state.later();
    expect(h.navigation.actions).toEqual(['close']);
  });
});

describe('the e-mail step', () => {
  it('asks for a code with the trimmed address and the screen language', async () => {
    const h = harness({ language: 'ru' });
    await onCodeStep(h, '  guest@velmora.test ');
    expect(h.auth.calls).toEqual([
      { call: 'requestLoginCode', body: { channel: 'email', email: 'guest@velmora.test', language: 'ru' } },
    ]);
    // The trimmed address is also the one kept as the address the code went to, not the text of
    // the field.
    expect(h.state.sentEmail).toBe('guest@velmora.test');
    expect(h.state.step.value).toBe('code');
  });

  it('an address of spaces only sends nothing', async () => {
    const h = harness();
    h.state.setConsent(true);
    h.state.continueWithConsent(h.state.chooseEmail);
    h.state.emailCtrl.setText('   ');
    await h.state.requestEmail();
    expect(h.auth.calls).toEqual([]);
    // The early exit must not leave the form locked as busy.
    expect(h.state.busy).toBe(false);
  });

  it('a refused address shows its error and stays', async () => {
    const h = harness();
    // An error queued as an answer makes the request fail with it.
    h.auth.loginCodeAnswers = [httpError('badResponse', { status: 400, data: { code: 'invalid_email' } })];
    await onCodeStep(h, 'guest@');
    expect(h.state.step.value).toBe('email');
    expect(h.state.error).toBe('invalidEmail');
    expect(h.state.busy).toBe(false);
  });

  it('signs in with a password: e-mail trimmed, password as typed, no consent', async () => {
    const h = harness();
    // Consent is left unset on purpose: the password way in is expected to work without it.
    h.state.togglePasswordMode();
    h.state.emailCtrl.setText(' guest@velmora.test ');
    // The outer spaces must reach the request unchanged, unlike those around the address.
    h.state.passwordController.setText(' pass word ');
    await h.state.loginWithPassword();
    // The profile is read straight after the sign-in; the fake's default profile is complete, so
    // the screen closes.
    expect(h.auth.calls).toEqual([
      { call: 'loginClient', body: { email: 'guest@velmora.test', password: ' pass word ' } },
      { call: 'getMe', body: null },
    ]);
    expect(h.signedIn).toEqual(['session-token-1']);
    expect(h.navigation.actions).toEqual(['close']);
  });

  it('a wrong password shows its own text; toggling the mode clears it and the password', async () => {
    const h = harness();
    h.auth.clientLoginAnswers = [httpError('badResponse', { status: 401 })];
    h.state.togglePasswordMode();
    h.state.emailCtrl.setText('guest@velmora.test');
    h.state.passwordController.setText('wrong');
    await h.state.loginWithPassword();
    expect(h.state.error).toBe('wrongPassword');
    // One toggle resets three things: the error, the mode and the typed password.
    h.state.togglePasswordMode();
    expect(h.state.error).toBeNull();
    expect(h.state.passwordMode).toBe(false);
    expect(h.state.passwordController.text).toBe('');
  });
});

describe('the code step', () => {
  it('signs in with the code: the body, the session, the language sync and the profile check', async () => {
    const h = harness({ language: 'ka' });
    await onCodeStep(h);
    // Six characters but five digits, so this must not submit; the call log checked below still
    // holds only the code request.
    h.state.codeController.setText(' 13579');
    h.state.codeChanged();
    expect(h.auth.callNames).toEqual(['requestLoginCode']);
    h.state.codeController.setText('135790');
    h.state.codeChanged();
    await settle();
    // Drops the code request made on the way to this step. The order matters: sign-in first, then
    // the profile read.
    expect(h.auth.calls.slice(1)).toEqual([
      {
        call: 'login',
        body: {
          channel: 'email',
          email: 'guest@velmora.test',
          startToken: null,
          code: '135790',
          legalAccepted: true,
        },
      },
      { call: 'getMe', body: null },
    ]);
    expect(h.signedIn).toEqual(['session-token-1']);
    expect(h.synced).toEqual(['ka']);
    expect(h.navigation.actions).toEqual(['close']);
  });

  it('a sixth digit while a request runs does not submit again', async () => {
    const h = harness();
    await onCodeStep(h);
    // Keeps the login request open, so the state is still busy when the second code is entered.
    const answer = deferred<ReturnType<typeof loginAnswer>>();
    h.auth.loginAnswers = [answer.promise];
    h.state.codeController.setText('135790');
    h.state.codeChanged();
    expect(h.state.busy).toBe(true);
    h.state.codeController.setText('135791');
    h.state.codeChanged();
    expect(h.auth.callNames.filter((name) => name === 'login')).toHaveLength(1);
    // Lets the open request finish inside this test, before the real timers come back.
    answer.resolve(loginAnswer());
    await settle();
  });

  it('after a failed profile read, "Confirm" only reads the profile again', async () => {
    const h = harness();
    await onCodeStep(h);
    // Used in order: the first profile read fails, the second succeeds.
    h.auth.meAnswers = [httpError('connectionError'), profile()];
    h.state.codeController.setText('135790');
    await h.state.login();
    expect(h.state.error).toBe('offline');
    // The session was already stored when the profile read failed. The second press therefore
    // skips the login request, so the log holds one "login" and two "getMe", and the token is
    // stored once.
    expect(h.state.adopted).toBe(true);
    await h.state.login();
    expect(h.auth.callNames).toEqual(['requestLoginCode', 'login', 'getMe', 'getMe']);
    expect(h.signedIn).toEqual(['session-token-1']);
    expect(h.navigation.actions).toEqual(['close']);
  });

  // Each row spoils one field of an otherwise complete profile; a value of spaces counts as
  // missing.
  it.each([
    ['no birth date', { birthDate: null }],
    ['a birth date of spaces', { birthDate: '  ' }],
    ['no first name', { firstName: null }],
    ['a first name of spaces', { firstName: ' ' }],
  ])('a profile with %s is handed to registration', async (_, changes) => {
    const h = harness();
    await onCodeStep(h);
    const me = profile(changes);
    h.auth.meAnswers = [me];
    h.state.codeController.setText('135790');
    await h.state.login();
    expect(h.handedOff).toEqual([{ route: 'registration', id: 'me', value: me }]);
    // toEqual ignores the class of an object, so the type of the handed-over profile needs its own
    // check.
    expect(h.handedOff[0]?.value).toBeInstanceOf(MeResponse);
    // The sign-in screen is replaced and not closed, so registration takes its place.
    expect(h.navigation.actions).toEqual(['replaceWith registration']);
  });

  it('a wrong code shows its text and keeps the screen', async () => {
    const h = harness();
    await onCodeStep(h);
    h.auth.loginAnswers = [httpError('badResponse', { status: 401, data: { code: 'invalid_code' } })];
    h.state.codeController.setText('000000');
    await h.state.login();
    expect(h.state.error).toBe('wrongCode');
    // A refused code must store no token and cause no navigation; the user stays on the step to
    // try again.
    expect(h.signedIn).toEqual([]);
    expect(h.navigation.actions).toEqual([]);
  });

  it('counts down from 01:00; resend is usable at the 60th second and asks again', async () => {
    const h = harness();
    await onCodeStep(h);
    expect(formatResendCountdown(h.state.resendSeconds)).toBe('01:00');
    expect(h.state.canResend).toBe(false);
    // 60 − 59 leaves one second, the last moment at which resend is still refused.
    vi.advanceTimersByTime(59_000);
    expect(formatResendCountdown(h.state.resendSeconds)).toBe('00:01');
    expect(h.state.canResend).toBe(false);
    vi.advanceTimersByTime(1_000);
    expect(h.state.resendSeconds).toBe(0);
    expect(h.state.canResend).toBe(true);
    // At zero the countdown also stops its timer, so nothing is left ticking.
    expect(vi.getTimerCount()).toBe(0);

    h.state.codeController.setText('12');
    // Changing the field first shows that resend reads the address again instead of repeating the
    // one sent before. The partly typed code is cleared as well.
    h.state.emailCtrl.setText('other@velmora.test');
    await h.state.resend();
    expect(h.state.codeController.text).toBe('');
    expect(h.auth.calls[1]?.body).toEqual({
      channel: 'email',
      email: 'other@velmora.test',
      language: 'en',
    });
    expect(h.state.sentEmail).toBe('other@velmora.test');
    expect(h.state.resendSeconds).toBe(60);
    // Resending asks for one action after the next frame; it is counted here and not run.
    expect(h.frames).toHaveLength(1);
  });

  it('a Telegram resend opens a new deep link, whose token replaces the old one', async () => {
    const h = harness();
    h.auth.loginCodeAnswers = [
      loginCodeIssued(telegramLink),
      loginCodeIssued(telegramLink.replace('tok-1', 'tok-2')),
    ];
    h.state.setConsent(true);
    await h.state.requestTelegram();
    // Runs the countdown down to zero, since resend is not usable before that.
    vi.advanceTimersByTime(60_000);
    await h.state.resend();
    expect(h.links.opened.map(({ address }) => address)).toEqual([
      telegramLink,
      'tg://resolve?domain=velmora_bot&start=tok-2',
    ]);
    expect(h.state.startToken).toBe('tok-2');
  });

  it('formats the countdown as minutes and seconds', () => {
    // 125 is 2 × 60 + 5, which gives 02:05 and shows that minutes are carried; 60 itself reads
    // 01:00, not 00:60.
    expect([60, 59, 10, 1, 0, 125].map(formatResendCountdown)).toEqual([
      '01:00',
      '00:59',
      '00:10',
      '00:01',
      '00:00',
      '02:05',
    ]);
  });
});

describe('back', () => {
  it('goes one step back, the code step to the step it came from, and closes from the channel step', async () => {
    const h = harness();
    await onCodeStep(h);
    // A half-typed code, to check that leaving the code step discards it.
    h.state.codeController.setText('123');
    h.state.back();
    expect(h.state.step.value).toBe('email');
    expect(h.state.codeController.text).toBe('');
    h.state.back();
    expect(h.state.step.value).toBe('channel');
    h.state.back();
    expect(h.navigation.actions).toEqual(['close']);
  });

  it('the Telegram code step goes back to the channel step', async () => {
    const h = harness();
    h.auth.loginCodeAnswers = [loginCodeIssued(telegramLink)];
    h.state.setConsent(true);
    // The email step was never visited on this path, so back must skip it.
    await h.state.requestTelegram();
    h.state.back();
    expect(h.state.step.value).toBe('channel');
  });
});

describe('restoration', () => {
  it('keeps the step, channel, consent and e-mail only; the code and password never', async () => {
    const h = harness();
    await onCodeStep(h);
    h.state.codeController.setText('13579');
    h.state.passwordController.setText('secret');
    // Compares the whole saved object, so an extra key holding the code or the password would fail
    // the test.
    expect(h.saved()).toEqual({
      step: 'code',
      channel: 'email',
      consent: true,
      email: 'guest@velmora.test',
    });
  });

  // A restored screen has no code request behind it, so the code step cannot simply be resumed. It
  // falls back to the step that can request a code: email for the email channel, channel for
  // Telegram.
  it.each([
    ['an e-mail sign-in', 'email', 'email'],
    ['a Telegram sign-in', 'telegram', 'channel'],
  ])('a screen restored on the code step of %s comes back on the step before', (_, channel, step) => {
    const h = harness({
      restored: { step: 'code', channel, consent: true, email: 'guest@velmora.test' },
    });
    expect(h.state.step.value).toBe(step);
    expect(h.state.consent.value).toBe(true);
    expect(h.state.emailCtrl.text).toBe('guest@velmora.test');
    // The typed address is restored, but no address counts as having been sent a code.
    expect(h.state.sentEmail).toBe('');
  });
});

describe('after the screen closed', () => {
  it('a code request that answers late keeps the address but changes no step', async () => {
    const h = harness();
    const answer = deferred<ReturnType<typeof loginCodeIssued>>();
    h.auth.loginCodeAnswers = [answer.promise];
    h.state.setConsent(true);
    h.state.continueWithConsent(h.state.chooseEmail);
    h.state.emailCtrl.setText('guest@velmora.test');
    // Not awaited yet: the screen has to close while the request is still open.
    const request = h.state.requestEmail();
    h.navigation.isOpen = false;
    answer.resolve(loginCodeIssued());
    await request;
    expect(h.state.sentEmail).toBe('guest@velmora.test');
    expect(h.state.step.value).toBe('email');
    // No countdown may start for a screen that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a sign-in that answers late still stores the session, with no profile check', async () => {
    const h = harness();
    await onCodeStep(h);
    const answer = deferred<ReturnType<typeof loginAnswer>>();
    h.auth.loginAnswers = [answer.promise];
    h.state.codeController.setText('135790');
    const login = h.state.login();
    h.navigation.isOpen = false;
    answer.resolve(loginAnswer('late-token'));
    await login;
    // The token is kept even though the screen has closed, so the sign-in is not lost. What served
    // the open screen is skipped: no language sync, no profile read and no navigation.
    expect(h.signedIn).toEqual(['late-token']);
    expect(h.synced).toEqual([]);
    expect(h.auth.callNames).toEqual(['requestLoginCode', 'login']);
    expect(h.navigation.actions).toEqual([]);
  });
});

describe('legal pages', () => {
  it('opens them in the UI language, and shows the general error when nothing opened', async () => {
    const h = harness({ language: 'ru' });
    await h.state.openLegal('privacy');
    // The language is part of the path, and the page opens in a view inside the app, unlike the
    // Telegram link, which goes to another app.
    expect(h.links.opened).toEqual([{ address: `${baseUrl}/legal/ru/privacy`, target: 'inAppView' }]);
    expect(h.state.error).toBeNull();
    // From here the opener reports failure, which has to surface as the general error instead of
    // passing silently.
    h.links.opens = false;
    await h.state.openLegal('terms');
    expect(h.state.error).toBe('general');
  });
});
