/*
 * Exercises the account endpoints over HTTP, from sign-in through profile, contact and photo
 * changes to deletion and notifications. A test obtains its session by a real login or from
 * `h.token`, calls the API with it, and uses `h.control` to move the clock, change settings or
 * look at stored records. Tests share users and addresses, and some would trip over a neighbour's
 * codes or limits, so each one expects the seeded state. Dates and counts in the assertions depend
 * on the fixtures and the test clock.
 */
import { describe, expect, it } from 'vitest';
import { generatePng } from '../core/images.ts';
import {
  anyText,
  FIXED_CODE,
  form,
  GUEST,
  matching,
  PASSWORD,
  seedId,
  standInPerFile,
  TEST_NOW,
} from './harness.ts';

/**
 * Holds a function rather than an instance, which is why tests call `standIn()` inside their
 * bodies.
 */
const standIn = standInPerFile();
const U = seedId.user;

/**
 * Returns the raw answer, so callers can check refusals as well as sessions. It requests no code
 * itself: a test must post to `/auth/login-code` first.
 */
function emailLogin(email: string, code = FIXED_CODE) {
  return standIn().post('/auth/login', {
    channel: 'email',
    email,
    startToken: null,
    code,
    legalAccepted: true,
  });
}

describe('sign-in by code', () => {
  it('issues an e-mail code into the outbox and signs the existing user in once', async () => {
    const h = standIn();
    // With a frozen clock `expiresAt` can be compared exactly instead of within a tolerance.
    await h.control.setClock({ now: TEST_NOW, frozen: true });
    const issued = await h.post('/auth/login-code', {
      channel: 'email',
      email: ' Guest@Velmora.test ',
      language: 'en',
    });
    expect(issued.json).toEqual({ channel: 'email', expiresAt: '2025-06-10T08:10:00.000Z', deepLink: null });
    // The request carried capitals and surrounding spaces; the outbox shows the address trimmed
    // and in lower case, which is the form the login below uses.
    expect((await h.control.outbox({ kind: 'email_code' }))[0]).toMatchObject({
      to: 'guest@velmora.test',
      code: FIXED_CODE,
    });
    const login = await emailLogin('guest@velmora.test');
    expect(login.json).toMatchObject({ userId: GUEST, role: 'client', registered: true });
    const token = (login.json as { sessionToken: string }).sessionToken;
    expect((await h.get('/auth/me', { token })).json).toMatchObject({ firstName: 'Nino' });
    // Same address and same code as the successful login: a code is spent by its first use.
    const again = await emailLogin('guest@velmora.test');
    expect(again.status).toBe(401);
    expect(again.json).toMatchObject({ code: 'invalid_code' });
  });

  it('kills a code after five wrong tries', async () => {
    const h = standIn();
    await h.post('/auth/login-code', { channel: 'email', email: 'ana@velmora.test', language: 'ru' });
    for (let i = 0; i < 5; i++) expect((await emailLogin('ana@velmora.test', '000000')).status).toBe(401);
    // This try carries the correct code, so the 401 shows that the five failures killed the code
    // itself. The wrong guess must therefore differ from `FIXED_CODE`.
    expect((await emailLogin('ana@velmora.test')).status).toBe(401);
  });

  it('allows one code a minute per address', async () => {
    const h = standIn();
    const ask = () =>
      h.post('/auth/login-code', { channel: 'email', email: 'ana@velmora.test', language: 'ru' });
    expect((await ask()).status).toBe(200);
    const second = await ask();
    expect(second.status).toBe(429);
    expect(second.json).toMatchObject({ code: 'too_many_requests' });
    // Moves the server's clock just past the minute, so the test need not wait.
    await h.control.setClock({ advanceMs: 61_000 });
    expect((await ask()).status).toBe(200);
  });

  it('registers a new address while signup is open and refuses it while closed', async () => {
    const h = standIn();
    await h.post('/auth/login-code', { channel: 'email', email: 'fresh@velmora.test', language: 'en' });
    // `registered` tells whether the account existed before this login: false here, as the login
    // created it, and true for seeded users.
    expect((await emailLogin('fresh@velmora.test')).json).toMatchObject({
      registered: false,
      role: 'client',
    });
    await h.control.settings({ signup: 'closed' });
    const refused = await h.post('/auth/login-code', {
      channel: 'email',
      email: 'other@velmora.test',
      language: 'en',
    });
    expect(refused.status).toBe(403);
    expect(refused.json).toMatchObject({ code: 'signup_closed' });
    // Closed signup stops unknown addresses only; an existing user still gets a code.
    expect(
      (await h.post('/auth/login-code', { channel: 'email', email: 'guest@velmora.test', language: 'en' }))
        .status,
    ).toBe(200);
  });

  it('refuses a malformed address', async () => {
    const answer = await standIn().post('/auth/login-code', {
      channel: 'email',
      email: 'guest@',
      language: 'en',
    });
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ code: 'invalid_email' });
  });

  it('signs in by Telegram with the start token of the deep link', async () => {
    const h = standIn();
    const issued = await h.post('/auth/login-code', { channel: 'telegram', email: null, language: 'en' });
    const deepLink = (issued.json as { deepLink: string }).deepLink;
    // The token uses only URL-safe characters, so it needs no escaping in the link.
    expect(deepLink).toMatch(/\/__demo\/telegram\?start=[A-Za-z0-9_-]+$/);
    const startToken = new URL(deepLink).searchParams.get('start');
    const login = await h.post('/auth/login', {
      channel: 'telegram',
      email: null,
      startToken,
      code: FIXED_CODE,
      legalAccepted: true,
    });
    // Nothing was bound to this start token, and the login lands on the demo guest.
    expect(login.json).toMatchObject({ userId: GUEST, registered: true });

    const other = await h.post('/auth/login-code', { channel: 'telegram', email: null, language: 'en' });
    const otherToken = new URL((other.json as { deepLink: string }).deepLink).searchParams.get('start') ?? '';
    // Binding another username before the login makes the same flow create an account instead of
    // finding the guest.
    await h.control.bindTelegram({ startToken: otherToken, username: 'someone_new' });
    const created = await h.post('/auth/login', {
      channel: 'telegram',
      email: null,
      startToken: otherToken,
      code: FIXED_CODE,
      legalAccepted: true,
    });
    expect(created.json).toMatchObject({ registered: false });
    const me = await h.get('/auth/me', { token: (created.json as { sessionToken: string }).sessionToken });
    expect(me.json).toMatchObject({ telegramConnected: true, telegramUsername: 'someone_new', email: null });

    // A missing start token is answered like a wrong code, not as a malformed request.
    const noToken = await h.post('/auth/login', {
      channel: 'telegram',
      email: null,
      startToken: null,
      code: FIXED_CODE,
      legalAccepted: true,
    });
    expect(noToken.json).toMatchObject({ code: 'invalid_code' });
  });
});

describe('sign-in by password', () => {
  it('signs in the demo guest, refuses a wrong password, and stops after five failures', async () => {
    const h = standIn();
    const login = (password: string, email = 'guest@velmora.test') =>
      h.post('/auth/client/login', { email, password });
    expect((await login(PASSWORD)).json).toMatchObject({ userId: GUEST, registered: true });
    // The guest's password does not work for this address, and the answer carries the same code as
    // a wrong password.
    expect((await login(PASSWORD, 'ana@velmora.test')).json).toMatchObject({ code: 'invalid_credentials' });
    // All five must still be answered as wrong credentials, so the failure above for the other
    // address may not count against the guest: a shared count would reach five one try early.
    for (let i = 0; i < 5; i++)
      expect((await login('wrong')).json).toMatchObject({ code: 'invalid_credentials' });
    // The password is right this time; the block applies regardless.
    const blocked = await login(PASSWORD);
    expect(blocked.status).toBe(429);
    expect(blocked.json).toMatchObject({ code: 'too_many_attempts' });
  });

  it('ends the presented session on logout', async () => {
    const h = standIn();
    const token = await h.token();
    expect((await h.post('/auth/logout', undefined, token)).status).toBe(204);
    // The token was valid a moment ago, so the 401 proves the session ended on the server and not
    // just in the client.
    expect((await h.get('/auth/me', { token })).status).toBe(401);
  });
});

/**
 * In a profile update null means "leave as is". Tests spread this first and then override single
 * keys, so the later value wins.
 */
const SIX_NULLS = { firstName: null, lastName: null, birthDate: null, about: null, phone: null, email: null };

describe('profile update', () => {
  it('keeps every field sent as null (the language sync)', async () => {
    const h = standIn();
    const token = await h.token();
    const before = (await h.get('/auth/me', { token })).json as Record<string, unknown>;
    const after = await h.call('PATCH', '/auth/me', { token, json: { ...SIX_NULLS, language: 'ka' } });
    // Comparing with the whole earlier profile proves that nothing but the language moved; the
    // stored record is checked next, in case the answer alone looked right.
    expect(after.json).toEqual({ ...before, language: 'ka' });
    expect(await h.control.entity('users', GUEST)).toMatchObject({
      firstName: 'Nino',
      email: 'guest@velmora.test',
      about: before.about,
    });
  });

  it('clears the clearable fields with an empty text', async () => {
    const h = standIn();
    const token = await h.token();
    // An empty text clears a field where null would keep it. The e-mail may go because this guest
    // has Telegram linked; without that the same request is a 422, as tested further down.
    const answer = await h.call('PATCH', '/auth/me', {
      token,
      json: { ...SIX_NULLS, lastName: '', about: '', email: '', language: null },
    });
    expect(answer.json).toMatchObject({
      firstName: 'Nino',
      lastName: null,
      about: null,
      email: null,
      telegramConnected: true,
    });
  });

  // Each row changes one field of an otherwise neutral update, so the refusal can only come from
  // that field.
  it.each([
    ['an empty first name', { firstName: '' }, 'firstName'],
    ['a birth date that is no date', { birthDate: '12.03.19' }, 'birthDate'],
    ['a birth date in the future', { birthDate: '2030-01-01' }, 'birthDate'],
    ['a phone of letters', { phone: 'call me' }, 'phone'],
    ['an about text over 500 characters', { about: 'x'.repeat(501) }, 'about'],
    ['an unknown language', { language: '$unknown' }, 'language'],
    ['a new e-mail without its code', { email: 'nino@example.com' }, 'email'],
  ])('refuses %s with 400 naming the field', async (_, fields, field) => {
    const h = standIn();
    const token = await h.token(U(6));
    const answer = await h.call('PATCH', '/auth/me', {
      token,
      json: { ...SIX_NULLS, language: null, ...fields },
    });
    expect(answer.status).toBe(400);
    const message = (answer.json as { message: string[] }).message;
    // Messages have the form `field: reason`; the part before the colon is the key the app can
    // attach the error to.
    expect(message[0]?.split(':')[0]).toBe(field);
  });

  it('reports the first failing key and stores nothing of a refused update', async () => {
    const h = standIn();
    const token = await h.token(U(6));
    // Last name and about text are valid, phone and e-mail are not. Only the phone is reported,
    // and the valid fields must not be stored either, so checking has to finish before any write.
    const answer = await h.call('PATCH', '/auth/me', {
      token,
      json: { ...SIX_NULLS, lastName: 'Gogua', about: 'Hi', phone: 'x', email: 'y@z.com' },
    });
    expect((answer.json as { message: string[] }).message).toEqual(['phone: must be 7 to 15 digits']);
    expect(await h.control.entity('users', U(6))).toMatchObject({ lastName: null, about: null });
  });

  it('keeps a verified phone', async () => {
    const h = standIn();
    const answer = await h.call('PATCH', '/auth/me', {
      token: await h.token(),
      json: { ...SIX_NULLS, phone: '+995555000000' },
    });
    // The number sent is well formed; it is refused because the guest's phone is already verified.
    expect((answer.json as { message: string[] }).message).toEqual(['phone: verified']);
  });

  // These values are well formed but break an account rule, hence 422 rather than the 400 of the
  // table above. Born on 2010-06-11, the guest is 14 on 2025-06-10.
  it.each([
    ['a guest under 18', U(6), { birthDate: '2010-06-11' }, 'age_under_18'],
    ['clearing the e-mail without Telegram', U(6), { email: '' }, 'sign_in_method_required'],
  ])('refuses %s with 422', async (_, userId, fields, code) => {
    const h = standIn();
    const answer = await h.call('PATCH', '/auth/me', {
      token: await h.token(userId),
      json: { ...SIX_NULLS, ...fields },
    });
    expect(answer.status).toBe(422);
    expect(answer.json).toMatchObject({ code });
  });

  // The limit is inclusive: 2007-06-10 plus 18 years is exactly the test day, 2025-06-10.
  it('accepts an eighteenth birthday that is today', async () => {
    const h = standIn();
    const answer = await h.call('PATCH', '/auth/me', {
      token: await h.token(U(6)),
      json: { ...SIX_NULLS, birthDate: '2007-06-10' },
    });
    expect(answer.json).toMatchObject({ birthDate: '2007-06-10' });
  });
});

describe('e-mail and Telegram confirmation', () => {
  it('changes the e-mail with a code; a wrong code is a 400, never a 401', async () => {
    const h = standIn();
    const token = await h.token(U(6));
    // An address in use is refused when the code is requested, before there is anything to
    // confirm.
    expect((await h.post('/auth/me/email/code', { email: 'luka@velmora.test' }, token)).json).toMatchObject({
      code: 'email_taken',
    });
    expect((await h.post('/auth/me/email/code', { email: 'dato@velmora.test' }, token)).json).toMatchObject({
      channel: 'email',
    });
    const wrong = await h.post('/auth/me/email', { email: 'dato@velmora.test', code: '000000' }, token);
    // The session is valid here, and elsewhere in these tests a 401 on a signed-in call means it
    // has ended. A mistyped code must not look like that.
    expect(wrong.status).toBe(400);
    expect(wrong.json).toMatchObject({ code: 'invalid_code' });
    // One wrong try leaves the code usable.
    const right = await h.post('/auth/me/email', { email: 'dato@velmora.test', code: FIXED_CODE }, token);
    expect(right.json).toMatchObject({ email: 'dato@velmora.test' });
  });

  it('links Telegram through the deep link, refuses an identity of another user, and unlinks only with an e-mail', async () => {
    const h = standIn();
    const token = await h.token(U(6));
    const link = await h.post('/auth/me/telegram/link', undefined, token);
    const startToken = new URL((link.json as { deepLink: string }).deepLink).searchParams.get('start') ?? '';
    const linked = await h.post('/auth/me/telegram', { startToken, code: FIXED_CODE }, token);
    // No username was bound to the token, so a generated one with the `tg_` prefix is linked.
    expect(linked.json).toMatchObject({ telegramConnected: true, telegramUsername: matching(/^tg_/) });

    const taken = await h.post('/auth/me/telegram/link', undefined, token);
    const takenToken = new URL((taken.json as { deepLink: string }).deepLink).searchParams.get('start') ?? '';
    // Gives the start token the identity of an existing Telegram user, so the confirmation fails
    // although code and token are both right.
    await h.control.bindTelegram({ startToken: takenToken, username: 'tg_only_user' });
    expect(
      (await h.post('/auth/me/telegram', { startToken: takenToken, code: FIXED_CODE }, token)).json,
    ).toMatchObject({ code: 'telegram_taken' });

    // Unlinking works because this user still has an e-mail to sign in with.
    expect((await h.call('DELETE', '/auth/me/telegram', { token })).json).toMatchObject({
      telegramConnected: false,
      telegramUsername: null,
    });
    // This user has Telegram and no e-mail, so unlinking would leave no way to sign in.
    const telegramOnly = await h.call('DELETE', '/auth/me/telegram', { token: await h.token(U(16)) });
    expect(telegramOnly.status).toBe(409);
    expect(telegramOnly.json).toMatchObject({ code: 'sign_in_method_required' });
  });

  it('takes a link code only from the user who asked for it', async () => {
    const h = standIn();
    const token = await h.token(U(6));
    const link = await h.post('/auth/me/telegram/link', undefined, token);
    const startToken = new URL((link.json as { deepLink: string }).deepLink).searchParams.get('start') ?? '';
    // Token and code are both correct; only the session belongs to someone else. The answer is the
    // ordinary `invalid_code`.
    const stranger = await h.post('/auth/me/telegram', { startToken, code: FIXED_CODE }, await h.token(U(9)));
    expect([stranger.status, (stranger.json as { code: string }).code]).toEqual([400, 'invalid_code']);
    // The stranger's attempt must not use up the code, so the owner can still confirm.
    const own = await h.post('/auth/me/telegram', { startToken, code: FIXED_CODE }, token);
    expect(own.json).toMatchObject({ telegramConnected: true });
  });

  // The signup switch also covers linking, even for a user who is already signed in.
  it('refuses linking while signup is closed', async () => {
    const h = standIn();
    await h.control.settings({ signup: 'closed' });
    expect((await h.post('/auth/me/telegram/link', undefined, await h.token())).json).toMatchObject({
      code: 'signup_closed',
    });
  });
});

/**
 * Makes a tiny file that claims any size. After the 8-byte signature, the 4-byte length and the
 * 4-byte chunk type, a PNG stores width at offset 16 and height at 20, both big-endian. Checksum
 * and pixel data still belong to the 1×1 picture, so it suits only checks that read the size
 * fields.
 */
function pngHeader(width: number, height: number): Buffer {
  const bytes = generatePng(1, 1, [0, 0, 0]);
  bytes.writeUInt32BE(width, 16);
  bytes.writeUInt32BE(height, 20);
  return bytes;
}

describe('profile photo', () => {
  it('stores an upload under a new server path and serves it', async () => {
    const h = standIn();
    const token = await h.token();
    const bytes = generatePng(64, 48, [10, 20, 30]);
    const answer = await h.call('PUT', '/auth/me/photo', {
      token,
      form: form({ photo: { name: 'me.png', bytes, type: 'image/png' } }),
    });
    const photoUrl = (answer.json as { photoUrl: string }).photoUrl;
    // The path is made from the user id and a number; the client's file name `me.png` plays no
    // part in it.
    expect(photoUrl).toBe(`/media/avatars/${GUEST}-1.png`);
    // Fetched without a token: pictures are served to anyone who has the path.
    const served = await fetch(`${h.base}${photoUrl}`);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
    expect((await h.call('DELETE', '/auth/me/photo', { token })).json).toMatchObject({ photoUrl: null });
  });

  // The oversized file starts with a valid PNG header, so its size is the only reason to refuse
  // it: 5 MB is 5,242,880 bytes and the padding alone is one more. The last row claims 8000 × 5001
  // = 40,008,000 pixels in a very small file, so the limit has to be applied to the declared
  // dimensions.
  it.each([
    ['no photo part', form({ other: 'x' }), 400, 'photo_missing'],
    [
      'more than 5 MB',
      form({
        photo: { name: 'big.png', bytes: Buffer.concat([pngHeader(10, 10), Buffer.alloc(5_242_881)]) },
      }),
      413,
      'photo_too_large',
    ],
    [
      'bytes that are no picture',
      form({ photo: { name: 'fake.png', bytes: Buffer.from('not an image') } }),
      415,
      'unsupported_media_type',
    ],
    [
      'more than 40 million pixels',
      form({ photo: { name: 'huge.png', bytes: pngHeader(8000, 5001) } }),
      413,
      'photo_too_many_pixels',
    ],
  ])('refuses %s', async (_, body, status, code) => {
    const h = standIn();
    const answer = await h.call('PUT', '/auth/me/photo', { token: await h.token(), form: body });
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ code });
  });
});

describe('account deletion', () => {
  it('is blocked by active bookings, with the earliest stay as UTC midnights', async () => {
    const h = standIn();
    const token = await h.token();
    // One entry stands for all six bookings: `count` gives the total, while number and dates
    // describe just the earliest stay. The remaining fields are null for this kind.
    const blocker = {
      kind: 'active_bookings',
      count: 6,
      bookingNumber: 1006,
      checkIn: '2025-06-08T00:00:00.000Z',
      checkOut: '2025-06-12T00:00:00.000Z',
      pendingMinor: null,
      availableMinor: null,
      submittedAt: null,
    };
    expect((await h.get('/auth/me/deletion-check', { token })).json).toEqual({ blockers: [blocker] });
    const refused = await h.call('DELETE', '/auth/me', { token });
    expect(refused.status).toBe(409);
    // The refusal carries the same blockers as the check, so a client that skipped the check can
    // still explain it.
    expect(refused.json).toEqual({
      statusCode: 409,
      error: 'Conflict',
      message: 'The account cannot be deleted yet',
      code: 'deletion_blocked',
      blockers: [blocker],
    });
  });

  it('deletes a free account: the session ends and the address is free again', async () => {
    const h = standIn();
    const token = await h.token(U(9));
    expect((await h.get('/auth/me/deletion-check', { token })).json).toEqual({ blockers: [] });
    expect((await h.call('DELETE', '/auth/me', { token })).status).toBe(204);
    expect((await h.get('/auth/me', { token })).status).toBe(401);
    await h.post('/auth/login-code', { channel: 'email', email: 'delete-me@velmora.test', language: 'en' });
    // `registered: false` means this login created a new account, so the deleted one no longer
    // holds the address.
    expect((await emailLogin('delete-me@velmora.test')).json).toMatchObject({ registered: false });
  });
});

describe('notifications and channels', () => {
  it('lists the guest’s notifications newest first and marks one read once', async () => {
    const h = standIn();
    const token = await h.token();
    const items = await h.notifications(token);
    expect(items).toHaveLength(27);
    // ISO timestamps in one format sort as text in order of time. The inner `map` builds a new
    // array, so `sort` does not disturb the list under test.
    expect(items.map((item) => item.createdAt)).toEqual(
      [...items.map((item) => item.createdAt)].sort().reverse(),
    );
    const id = seedId.notification(3);
    expect((await h.post(`/auth/me/notifications/${id}/read`, undefined, token)).status).toBe(204);
    const read = (await h.control.entity('notifications', id)).readAt;
    expect(read).toEqual(anyText);
    // Without this step a second write of `readAt` could store the same instant and go unnoticed.
    await h.control.setClock({ advanceMs: 5000 });
    await h.post(`/auth/me/notifications/${id}/read`, undefined, token);
    expect((await h.control.entity('notifications', id)).readAt).toBe(read);
    // For another user the notification simply does not exist: a 404, which does not reveal that
    // the id is in use.
    expect((await h.post(`/auth/me/notifications/${id}/read`, undefined, await h.token(U(2)))).status).toBe(
      404,
    );
  });

  // The guest has both contacts and gets both channels; the second user has no e-mail and gets
  // Telegram alone.
  it('derives the channels from the e-mail and the linked Telegram', async () => {
    const h = standIn();
    expect((await h.get('/auth/me/notification-channels', { token: await h.token() })).json).toEqual({
      channels: ['email', 'telegram'],
    });
    expect((await h.get('/auth/me/notification-channels', { token: await h.token(U(16)) })).json).toEqual({
      channels: ['telegram'],
    });
  });
});
