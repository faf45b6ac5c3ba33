// A demo deployment that refuses new accounts, started from its environment setting.

import { describe, expect, it } from 'vitest';
import {
  ClientLoginRequest,
  LoginRequest,
  LoginRequestChannel,
  RequestLoginCodeRequest,
  RequestLoginCodeRequestChannel,
  RequestLoginCodeRequestLanguage,
} from '../../src/api/generated/models/index.ts';
import { isSignupClosed } from '../../src/app/http_setup.ts';
import { optionsFromEnv } from '../../server/settings.ts';
import { GUEST, PASSWORD, standInPerFile } from '../../server/test/harness.ts';
import { appsPerTest, type NodeApp } from './support/app_in_node.ts';
import { rejectionOf } from './support/failures.ts';

/**
 * The setting goes through `optionsFromEnv`, so its parsing is under test together with the
 * refusal. The cases split by whether an account exists: attempts that would need a new account or
 * link expect 403, the demo guest's own sign-ins must still succeed, and a plain 401 must not be
 * taken for a closed sign-up.
 */
const standIn = standInPerFile(optionsFromEnv({ STAND_IN_SIGNUP: 'closed' }));
const openApp = appsPerTest();

const emailCode = (email: string): RequestLoginCodeRequest =>
  new RequestLoginCodeRequest({
    channel: RequestLoginCodeRequestChannel.email,
    email,
    language: RequestLoginCodeRequestLanguage.en,
  });

/** A Telegram sign-in whose start token opens as the identity `username`. */
async function telegramLogin(app: NodeApp, username: string | null): Promise<unknown> {
  // The steps depend on each other: the issued link carries the start token, the token is bound to
  // an identity, the code is read from the outbox, and the login sends token and code together. A
  // rejection at any step leaves through the returned promise, so the refusal test does not depend
  // on which call refuses.
  const issued = await app.graph.api.auth.requestLoginCode(
    new RequestLoginCodeRequest({ channel: RequestLoginCodeRequestChannel.telegram }),
  );
  // An answer without a deep link throws here, because an empty string is not a valid URL; a link
  // without `start` gives an empty token instead.
  const startToken = new URL(issued.deepLink ?? '').searchParams.get('start') ?? '';
  // With null the binding is skipped, and the demo guest's case below expects that sign-in to end
  // as `GUEST`.
  if (username !== null) await standIn().control.bindTelegram({ startToken, username });
  // With an empty outbox `sent` is undefined and the login goes out with an empty code, so the
  // answer still comes from the server.
  const [sent] = await standIn().control.outbox({ kind: 'telegram_code' });
  return app.graph.api.auth.login(
    new LoginRequest({
      channel: LoginRequestChannel.telegram,
      startToken,
      code: sent?.code ?? '',
      legalAccepted: true,
    }),
  );
}

describe('with sign-up closed', () => {
  it.each<[string, (app: NodeApp) => Promise<unknown>]>([
    [
      'a code for an address without an account',
      (app) => app.graph.api.auth.requestLoginCode(emailCode('new-guest@example.test')),
    ],
    ['a Telegram sign-in of an identity without an account', (app) => telegramLogin(app, 'someone_new')],
    [
      'linking Telegram to a signed-in account',
      async (app) => {
        // Linking needs a session, so a ready token from the harness is used; no sign-in call is
        // involved, and the expected refusal belongs to the link request.
        await app.graph.session.signIn(await standIn().token());
        return app.graph.api.auth.requestTelegramLink();
      },
    ],
  ])('refuses %s with 403 signup_closed, which the app recognises', async (_case, attempt) => {
    const app = await openApp(standIn().standIn.baseUrl);
    const error = await rejectionOf(attempt(app));
    expect(error).toMatchObject({ status: 403, body: { code: 'signup_closed' } });
    // The wire format and the app's own predicate are checked on the same error, so a change of
    // status or code on either side shows up here.
    expect(isSignupClosed(error)).toBe(true);
  });

  it.each<[string, (app: NodeApp) => Promise<unknown>]>([
    [
      'an e-mailed code',
      async (app) => {
        await app.graph.api.auth.requestLoginCode(emailCode('guest@velmora.test'));
        const [sent] = await standIn().control.outbox({ to: 'guest@velmora.test' });
        return app.graph.api.auth.login(
          new LoginRequest({
            channel: LoginRequestChannel.email,
            email: 'guest@velmora.test',
            code: sent?.code ?? '',
            legalAccepted: true,
          }),
        );
      },
    ],
    ['a Telegram code', (app) => telegramLogin(app, null)],
    [
      'the password',
      (app) =>
        app.graph.api.auth.loginClient(
          new ClientLoginRequest({ email: 'guest@velmora.test', password: PASSWORD }),
        ),
    ],
  ])('still signs the demo guest in with %s', async (_case, signIn) => {
    const app = await openApp(standIn().standIn.baseUrl);
    // Matching the seeded id proves that the existing account was used and no new one was created.
    expect(await signIn(app)).toMatchObject({ userId: GUEST, registered: true });
  });

  it('tells no other refusal for a closed sign-up', async () => {
    const app = await openApp(standIn().standIn.baseUrl);
    const error = await rejectionOf(
      app.graph.api.auth.loginClient(
        new ClientLoginRequest({ email: 'guest@velmora.test', password: 'wrong' }),
      ),
    );
    expect(error).toMatchObject({ status: 401, body: { code: 'invalid_credentials' } });
    // The counterpart of the refusal test: a predicate that answered true to any rejected sign-in
    // would pass there and fail here.
    expect(isSignupClosed(error)).toBe(false);
  });
});
