/*
 * Tests the account records and the account client. The first group works on records alone: it
 * reads and writes fixtures, feeds in broken or unknown values and checks the exact JSON of
 * requests. The second group sends the client's calls to a loopback server, mostly from a table in
 * which a row gives the call, the request expected on the wire and the answer to decode. Both
 * groups share the "auth" fixtures, so a changed fixture can affect record tests and client tests
 * together.
 */
import { describe, expect, it } from 'vitest';
import {
  expectClientCase,
  expectRefusal,
  rejectionOf,
  type ClientCase,
} from '../../../test_support/client_cases';
import { startLoopbackApi } from '../../../test_support/loopback_api';
import { parseMultipart } from '../../../test_support/loopback_server';
import { RecordFixtures, recordTableTests } from '../../../test_support/record_cases';
import {
  ClientLoginRequest,
  ConfirmEmailRequest,
  ConfirmTelegramRequest,
  DeletionBlockedResponse,
  DeletionBlockedResponseCode,
  DeletionBlockerResponse,
  DeletionBlockerResponseKind,
  DeletionCheckResponse,
  LoginCodeIssuedResponse,
  LoginCodeIssuedResponseChannel,
  LoginRequest,
  LoginRequestChannel,
  LoginResponse,
  LoginResponseRole,
  MeResponse,
  MeResponseLanguage,
  MyNotificationsResponse,
  NotificationChannelsResponse,
  NotificationChannelsResponseChannels,
  PatchProfileRequest,
  PatchProfileRequestLanguage,
  RequestEmailCodeRequest,
  RequestLoginCodeRequest,
  RequestLoginCodeRequestChannel,
  RequestLoginCodeRequestLanguage,
} from '../models';
import type { VelmoraApi } from '../velmora_api';

const fixtures = new RecordFixtures('auth');
/**
 * The notification list has its fixture in another set, so one client row below takes its answer
 * from here.
 */
const notificationFixtures = new RecordFixtures('notifications');

describe('account records', () => {
  // Keys in both tables are fixture names. A request entry pairs the class with an instance built
  // to equal its fixture, so a changed fixture value must be changed here too. A failure row gives
  // the case, the record, the path to the key, the value put there (undefined removes the key) and
  // the place the error must name, with list positions counted from 0, as in "blockers[1].kind".
  recordTableTests(
    fixtures,
    {
      responses: {
        LoginCodeIssuedResponse,
        LoginResponse,
        MeResponse,
        NotificationChannelsResponse,
        DeletionCheckResponse,
        DeletionBlockerResponse,
        DeletionBlockedResponse,
      },
      requests: {
        RequestLoginCodeRequest: [
          RequestLoginCodeRequest,
          new RequestLoginCodeRequest({
            channel: RequestLoginCodeRequestChannel.email,
            email: 'guest@velmora.test',
            language: RequestLoginCodeRequestLanguage.fromJson('en'),
          }),
        ],
        LoginRequest: [
          LoginRequest,
          new LoginRequest({
            channel: LoginRequestChannel.telegram,
            startToken: 'q7Yh3kP2xW9mN4rT',
            code: '483920',
            legalAccepted: true,
          }),
        ],
        ClientLoginRequest: [
          ClientLoginRequest,
          new ClientLoginRequest({ email: 'guest@velmora.test', password: 'example-password' }),
        ],
        PatchProfileRequest: [
          PatchProfileRequest,
          new PatchProfileRequest({
            firstName: 'Nino',
            lastName: 'Beridze',
            birthDate: '1992-04-18',
            phone: '+995555123456',
            language: PatchProfileRequestLanguage.ka,
          }),
        ],
        RequestEmailCodeRequest: [
          RequestEmailCodeRequest,
          new RequestEmailCodeRequest({ email: 'nino.beridze@velmora.test' }),
        ],
        ConfirmEmailRequest: [
          ConfirmEmailRequest,
          new ConfirmEmailRequest({ email: 'nino.beridze@velmora.test', code: '271828' }),
        ],
        ConfirmTelegramRequest: [
          ConfirmTelegramRequest,
          new ConfirmTelegramRequest({ startToken: 'Lk2Pz8Qw4Rt6Yu1I', code: '314159' }),
        ],
      },
    },
    {
      failures: [
        ['the profile lacks "phoneVerified"', 'MeResponse', ['phoneVerified'], undefined, 'phoneVerified'],
        [
          '"telegramConnected" of the profile is null',
          'MeResponse',
          ['telegramConnected'],
          null,
          'telegramConnected',
        ],
        ['"onShift" of the profile is a text', 'MeResponse', ['onShift'], 'yes', 'onShift'],
        ['"blocked" of the profile is a number', 'MeResponse', ['blocked'], 1, 'blocked'],
        [
          '"expiresAt" of a code answer is no date-time',
          'LoginCodeIssuedResponse',
          ['expiresAt'],
          'soon',
          'expiresAt',
        ],
        [
          'a sign-in answer lacks "sessionToken"',
          'LoginResponse',
          ['sessionToken'],
          undefined,
          'sessionToken',
        ],
        ['a deletion check lacks "blockers"', 'DeletionCheckResponse', ['blockers'], undefined, 'blockers'],
        [
          'one blocker of a refused deletion has no kind',
          'DeletionBlockedResponse',
          ['blockers'],
          [{ kind: 'active_bookings' }, { count: 1 }],
          'blockers[1].kind',
        ],
        [
          'one channel of a channel list is no text',
          'NotificationChannelsResponse',
          ['channels'],
          ['email', null],
          'channels[1]',
        ],
      ],
    },
  );

  // This flag is lenient about absence alone: absent and null both read as false, while a number
  // fails in the table above. Writing gives an explicit false, so the record does not return the
  // input unchanged.
  it.each([
    ['absent', undefined, false],
    ['null', null, false],
    ['true', true, true],
  ])(
    'reads a profile whose "blocked" is %s as blocked %s and writes that back',
    (_case, blocked, expected) => {
      const me = MeResponse.fromJson(fixtures.with('MeResponse', { blocked }));
      expect(me.blocked).toBe(expected);
      expect(me.toJson().blocked).toBe(expected);
    },
  );

  it('reads unknown roles, languages, channels and blocker kinds as $unknown', () => {
    // A code the client does not know must not make the whole profile unreadable, so "de" and
    // "guest" become unknown members instead of errors.
    const me = MeResponse.fromJson(fixtures.with('MeResponse', { language: 'de', role: 'guest' }));
    expect([me.language, me.role?.isUnknown]).toEqual([MeResponseLanguage.$unknown, true]);
    expect(LoginResponse.fromJson(fixtures.with('LoginResponse', { role: 'owner' })).role).toBe(
      LoginResponseRole.owner,
    );
    expect(
      LoginCodeIssuedResponse.fromJson(fixtures.with('LoginCodeIssuedResponse', { channel: 'sms' })).channel,
    ).toBe(LoginCodeIssuedResponseChannel.$unknown);
    // An unknown text in a list keeps its place as $unknown, so the list stays two long. A null in
    // the same list is an error, as the failure table shows.
    const channels = NotificationChannelsResponse.fromJson({ channels: ['telegram', 'whatsapp'] }).channels;
    expect(channels).toEqual([
      NotificationChannelsResponseChannels.telegram,
      NotificationChannelsResponseChannels.$unknown,
    ]);
    // The kind is enough to read a blocker; its dates and count may be missing.
    expect(DeletionBlockerResponse.fromJson({ kind: 'open_dispute' }).kind).toBe(
      DeletionBlockerResponseKind.$unknown,
    );
  });

  it('reads an empty blocker list as nothing blocking', () => {
    // An empty list is a real answer, unlike a missing "blockers" key, which fails to decode.
    expect(DeletionCheckResponse.fromJson({ blockers: [] }).blockers).toEqual([]);
  });

  it('holds the dates of a blocker as instants and writes them in the long UTC form', () => {
    // 04:00 at offset +04:00 is midnight UTC, so checkOut is written as 2025-06-05T00:00:00.000Z.
    // The instant is kept, but the offset it came with is not.
    const blocker = DeletionBlockerResponse.fromJson({
      kind: 'active_bookings',
      checkIn: '2025-06-01T00:00:00Z',
      checkOut: '2025-06-05T04:00:00+04:00',
    });
    expect(blocker.checkIn?.toIsoString()).toBe('2025-06-01T00:00:00.000Z');
    expect(blocker.toJson()).toMatchObject({
      checkIn: '2025-06-01T00:00:00.000Z',
      checkOut: '2025-06-05T00:00:00.000Z',
    });
  });

  it('turns a language code into a request member, and an unknown code into "$unknown" on the wire', () => {
    expect(PatchProfileRequestLanguage.fromJson('ru')).toBe(PatchProfileRequestLanguage.ru);
    expect(RequestLoginCodeRequestLanguage.fromJson('ka')).toBe(RequestLoginCodeRequestLanguage.ka);
    // The code "de" is lost here: the member stands for any unknown code, and the body carries the
    // literal text "$unknown". Code that builds a request from an outside language code has to
    // check for this member first if it must not be sent.
    const body = new PatchProfileRequest({ language: PatchProfileRequestLanguage.fromJson('de') });
    expect(body.toJson().language).toBe('$unknown');
    // The list of members includes $unknown at the end, so a language picker built from it would
    // have to leave that one out. Its String form has the class name in front, unlike its JSON
    // form.
    expect(RequestLoginCodeRequestLanguage.$members.map(String)).toEqual([
      'ru',
      'en',
      'ka',
      'RequestLoginCodeRequestLanguage.$unknown',
    ]);
  });

  it('offers no reader for the two request-only channels', () => {
    // The "in" check looks for a static fromJson on the class itself. These types are written but
    // not read, while the request languages above do have a reader.
    expect('fromJson' in LoginRequestChannel).toBe(false);
    expect('fromJson' in RequestLoginCodeRequestChannel).toBe(false);
    expect('fromJson' in LoginRequest).toBe(false);
  });

  it('writes an e-mail sign-in with a null start token, and a Telegram one with a null e-mail', () => {
    // The start token is left out here on purpose: an unset optional value is written as null, not
    // dropped, and keeps its place in the key order.
    const byEmail = new LoginRequest({
      channel: LoginRequestChannel.email,
      email: 'guest@velmora.test',
      code: '483920',
      legalAccepted: false,
    });
    expect(JSON.stringify(byEmail)).toBe(
      '{"channel":"email","email":"guest@velmora.test","startToken":null,"code":"483920","legalAccepted":false}',
    );
    expect(
      JSON.stringify(new RequestLoginCodeRequest({ channel: RequestLoginCodeRequestChannel.telegram })),
    ).toBe('{"channel":"telegram","email":null,"language":null}');
  });

  it('reads a refused deletion body with its code and blockers', () => {
    const refused = DeletionBlockedResponse.fromJson(fixtures.json('DeletionBlockedResponse'));
    expect(refused.code).toBe(DeletionBlockedResponseCode.deletionBlocked);
    // The kinds are compared in list order, so the reader must keep the order of the server's
    // answer.
    expect(refused.blockers.map((blocker) => blocker.kind)).toEqual([
      DeletionBlockerResponseKind.activeBookings,
      DeletionBlockerResponseKind.balanceNotZero,
    ]);
  });
});

describe('account client', () => {
  const harness = startLoopbackApi();
  // Shared by many rows. Rows that need another answer spread it into a new object, so the fixture
  // object itself stays unchanged.
  const me = fixtures.json('MeResponse');
  const codeIssued = fixtures.json('LoginCodeIssuedResponse');
  const loginResponse = fixtures.json('LoginResponse');
  // Gives a request fixture as compact JSON text, so a row compares the body character by
  // character, key order included.
  const json = (recordName: string) => JSON.stringify(fixtures.json(recordName));

  // In a row, body is the exact text expected, or null for a request without one. The returns pair
  // names the record class and the JSON the server answers with; rows without it are for calls
  // that give back no record.
  const cases: ClientCase[] = [
    {
      name: 'requestLoginCode',
      call: (api) =>
        api.auth.requestLoginCode(
          new RequestLoginCodeRequest({
            channel: RequestLoginCodeRequestChannel.email,
            email: 'guest@velmora.test',
            language: RequestLoginCodeRequestLanguage.en,
          }),
        ),
      method: 'POST',
      url: '/api/auth/login-code',
      body: json('RequestLoginCodeRequest'),
      returns: [LoginCodeIssuedResponse, codeIssued],
    },
    {
      name: 'login sends no authorization header of its own',
      // The second argument is left out here; the next row passes one and expects it as the
      // header.
      call: (api) =>
        api.auth.login(
          new LoginRequest({
            channel: LoginRequestChannel.telegram,
            startToken: 'q7Yh3kP2xW9mN4rT',
            code: '483920',
            legalAccepted: true,
          }),
        ),
      method: 'POST',
      url: '/api/auth/login',
      body: json('LoginRequest'),
      returns: [LoginResponse, loginResponse],
    },
    {
      name: 'login sends an authorization value when one is given',
      call: (api) =>
        api.auth.login(
          new LoginRequest({
            channel: LoginRequestChannel.email,
            email: 'a@b.test',
            code: '1',
            legalAccepted: true,
          }),
          'Bearer previous-token',
        ),
      method: 'POST',
      url: '/api/auth/login',
      body: '{"channel":"email","email":"a@b.test","startToken":null,"code":"1","legalAccepted":true}',
      authorization: 'Bearer previous-token',
      returns: [LoginResponse, loginResponse],
    },
    {
      name: 'loginClient',
      call: (api) =>
        api.auth.loginClient(
          new ClientLoginRequest({ email: 'guest@velmora.test', password: 'example-password' }),
        ),
      method: 'POST',
      url: '/api/auth/client/login',
      body: json('ClientLoginRequest'),
      returns: [LoginResponse, loginResponse],
    },
    {
      name: 'loginClient sends an empty authorization value as an empty header',
      // An empty string counts as a given value, so it must produce an empty header. A plain
      // truthiness test in the client would drop it and fail this row.
      call: (api) => api.auth.loginClient(new ClientLoginRequest({ email: 'a@b.test', password: 'p' }), ''),
      method: 'POST',
      url: '/api/auth/client/login',
      body: '{"email":"a@b.test","password":"p"}',
      authorization: '',
      returns: [LoginResponse, loginResponse],
    },
    {
      name: 'logout posts without a body and ignores the answer',
      // The answer has a JSON body although the call returns nothing, which shows that the body
      // does not matter.
      call: (api) => api.auth.logout(),
      answer: { status: 200, body: { ok: true } },
      method: 'POST',
      url: '/api/auth/logout',
      body: null,
    },
    {
      name: 'getMe',
      call: (api) => api.auth.getMe(),
      method: 'GET',
      url: '/api/auth/me',
      body: null,
      returns: [MeResponse, me],
    },
    {
      name: 'updateMe with only the language sends all seven keys, six of them null',
      // Unset keys are not left out of the PATCH body: a change of language alone still sends
      // seven keys, and the six others go as null.
      call: (api) => api.auth.updateMe(new PatchProfileRequest({ language: PatchProfileRequestLanguage.ka })),
      method: 'PATCH',
      url: '/api/auth/me',
      body: '{"firstName":null,"lastName":null,"birthDate":null,"about":null,"phone":null,"email":null,"language":"ka"}',
      returns: [MeResponse, me],
    },
    {
      name: 'deleteMyAccount',
      call: (api) => api.auth.deleteMyAccount(),
      method: 'DELETE',
      url: '/api/auth/me',
      body: null,
    },
    {
      name: 'getMyDeletionCheck',
      call: (api) => api.auth.getMyDeletionCheck(),
      method: 'GET',
      url: '/api/auth/me/deletion-check',
      body: null,
      returns: [DeletionCheckResponse, fixtures.json('DeletionCheckResponse')],
    },
    {
      name: 'deleteMyPhoto',
      // The answer to the deletion is the updated profile. photoUrl comes after the spread, so its
      // null replaces the fixture's value.
      call: (api) => api.auth.deleteMyPhoto(),
      method: 'DELETE',
      url: '/api/auth/me/photo',
      body: null,
      returns: [MeResponse, { ...me, photoUrl: null }],
    },
    {
      name: 'requestEmailCode',
      // The code is requested at ".../email/code" and confirmed at ".../email". The answer shares
      // its record type with the Telegram link, so this row changes the channel to email and sets
      // the deep link to null.
      call: (api) =>
        api.auth.requestEmailCode(new RequestEmailCodeRequest({ email: 'nino.beridze@velmora.test' })),
      method: 'POST',
      url: '/api/auth/me/email/code',
      body: json('RequestEmailCodeRequest'),
      returns: [LoginCodeIssuedResponse, { ...codeIssued, channel: 'email', deepLink: null }],
    },
    {
      name: 'confirmEmail',
      call: (api) =>
        api.auth.confirmEmail(
          new ConfirmEmailRequest({ email: 'nino.beridze@velmora.test', code: '271828' }),
        ),
      method: 'POST',
      url: '/api/auth/me/email',
      body: json('ConfirmEmailRequest'),
      returns: [MeResponse, me],
    },
    {
      name: 'requestTelegramLink posts without a body',
      // Takes no argument; the answer is the code record, whose start token the confirm call takes
      // later along with the code.
      call: (api) => api.auth.requestTelegramLink(),
      method: 'POST',
      url: '/api/auth/me/telegram/link',
      body: null,
      returns: [LoginCodeIssuedResponse, codeIssued],
    },
    {
      name: 'confirmTelegram',
      call: (api) =>
        api.auth.confirmTelegram(
          new ConfirmTelegramRequest({ startToken: 'Lk2Pz8Qw4Rt6Yu1I', code: '314159' }),
        ),
      method: 'POST',
      url: '/api/auth/me/telegram',
      body: json('ConfirmTelegramRequest'),
      returns: [MeResponse, me],
    },
    {
      name: 'disconnectTelegram',
      // Disconnecting answers with the whole profile, so the caller can replace its copy without a
      // second getMe.
      call: (api) => api.auth.disconnectTelegram(),
      method: 'DELETE',
      url: '/api/auth/me/telegram',
      body: null,
      returns: [MeResponse, { ...me, telegramConnected: false, telegramUsername: null }],
    },
    {
      name: 'getNotificationChannels',
      call: (api) => api.auth.getNotificationChannels(),
      method: 'GET',
      url: '/api/auth/me/notification-channels',
      body: null,
      returns: [NotificationChannelsResponse, fixtures.json('NotificationChannelsResponse')],
    },
    {
      name: 'listMyNotifications',
      call: (api) => api.auth.listMyNotifications(),
      method: 'GET',
      url: '/api/auth/me/notifications',
      body: null,
      returns: [MyNotificationsResponse, notificationFixtures.json('MyNotificationsResponse')],
    },
    {
      name: 'markMyNotificationRead',
      // The id travels in the path alone, between "notifications" and "read", and the request has
      // no body.
      call: (api) => api.auth.markMyNotificationRead('70000000-0000-4000-8000-000000000001'),
      method: 'POST',
      url: '/api/auth/me/notifications/70000000-0000-4000-8000-000000000001/read',
      body: null,
    },
  ];

  // Each row becomes a test of its own, titled by its name field, so one failing call does not
  // hide the others.
  it.each(cases)('$name', (testCase) => expectClientCase(harness, testCase));

  it('uploads the photo as the single multipart file part "photo", named by the last path segment', async () => {
    harness.server.respond({ body: me });
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);
    // The Blob is made without a type, so the "image/jpeg" expected below cannot come from it. The
    // folders in the path must not reach the server: "DCIM/Camera/IMG_2041.jpg" is sent as
    // "IMG_2041.jpg".
    const result = await harness.api.auth.uploadMyPhoto({
      path: 'DCIM/Camera/IMG_2041.jpg',
      data: new Blob([bytes]),
    });
    const request = harness.server.last;
    expect([request.method, request.url]).toEqual(['PUT', '/api/auth/me/photo']);
    // The boundary differs between requests, so the pattern checks the start of the header and
    // leaves the boundary to parseMultipart.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const parts = parseMultipart(request);
    expect(parts.map((part) => [part.name, part.filename, part.contentType])).toEqual([
      ['photo', 'IMG_2041.jpg', 'image/jpeg'],
    ]);
    // The fallback to an empty list lets a missing part fail as a difference in bytes rather than
    // as a type error.
    expect([...(parts[0]?.content ?? [])]).toEqual([...bytes]);
    expect(result).toBeInstanceOf(MeResponse);
    expect(JSON.stringify(result)).toBe(JSON.stringify(me));
  });

  it('sends nothing when the photo cannot be read', async () => {
    // Has nothing but an arrayBuffer that rejects, which is enough to act as a file that vanished
    // after it was picked.
    const unreadable = { arrayBuffer: () => Promise.reject(new Error('file gone')) } as unknown as Blob;
    await expect(harness.api.auth.uploadMyPhoto({ path: 'a.png', data: unreadable })).rejects.toThrow(
      'file gone',
    );
    // The photo has to be read before the request starts; otherwise the server would already have
    // seen a call by the time the read fails. The count needs a list of received requests that
    // starts empty for this test.
    expect(harness.server.received).toHaveLength(0);
  });

  it('hands a refused deletion to the caller, whose body reads as the blockers', async () => {
    const body = fixtures.json('DeletionBlockedResponse');
    // The error carries the body as plain JSON, not as a record. The caller decodes it with
    // DeletionBlockedResponse, and writing that record again must give the same text.
    const error = await expectRefusal(harness, (api) => api.auth.deleteMyAccount(), 409, body);
    expect(JSON.stringify(DeletionBlockedResponse.fromJson(error.body))).toBe(JSON.stringify(body));
  });

  // The rows cover a call without arguments, a JSON body and a file upload, so a refusal is seen
  // to pass through alike on each kind of request. "as const" keeps each row a tuple, so status,
  // code and call keep their own types in the callback.
  it.each([
    ['requestTelegramLink', 403, 'signup_closed', (api: VelmoraApi) => api.auth.requestTelegramLink()],
    [
      'requestEmailCode',
      409,
      'email_taken',
      (api: VelmoraApi) =>
        api.auth.requestEmailCode(new RequestEmailCodeRequest({ email: 'guest@velmora.test' })),
    ],
    [
      'uploadMyPhoto',
      413,
      'photo_too_many_pixels',
      (api: VelmoraApi) => api.auth.uploadMyPhoto({ path: 'big.webp', data: new Blob([new Uint8Array(16)]) }),
    ],
    [
      'login',
      401,
      'code_invalid',
      (api: VelmoraApi) =>
        api.auth.login(
          new LoginRequest({ channel: LoginRequestChannel.email, code: '0', legalAccepted: true }),
        ),
    ],
  ] as const)('passes %s refused with %i (%s) on unchanged', async (_method, status, code, call) => {
    await expectRefusal(harness, call, status, { statusCode: status, code });
  });

  it('fails to decode a profile without "phoneVerified"', async () => {
    // JSON leaves out keys whose value is undefined, so the server's answer lacks "phoneVerified"
    // altogether. The status is still a success: the call rejects because decoding fails, and the
    // error names the record and the key.
    harness.server.respond({ body: { ...me, phoneVerified: undefined } });
    expect(await rejectionOf(harness.api.auth.getMe())).toMatchObject({ at: 'MeResponse.phoneVerified' });
  });
});
