/*
 * Checks the personal data form against fakes of the account calls, the route, the saved state and
 * the code page, with no view drawn. A scenario builds a form with its fakes, scripts their
 * answers, types into the text controllers, runs a save or a confirmation, and then reads both the
 * form and the calls the fake recorded. The rules that are plain functions are also run alone,
 * through tables of inputs and results. Order matters inside a test: an answer has to be scripted
 * before the action that uses it, and several tests hold an answer open to look at the form in the
 * middle of a request.
 */
import { describe, expect, it } from 'vitest';
import {
  loginCodeIssued,
  deferred,
  FakeAuth,
  FakeScreenNavigation,
  profile,
  testBucket,
} from '../auth/testing/fake_auth';
import type { JsonObject, JsonValue } from '../../platform/json_value';
import { httpError } from '../../test_support/http_errors';
import type { CodeResult } from './code_screen_state';
import {
  orDraft,
  PersonalDataFormState,
  refusedField,
  saveErrorOf,
  telegramActionOf,
  type CodePageRequest,
  type ErrorPlace,
  type PersonalDataError,
  type TelegramAction,
} from './personal_data_form_state';

/**
 * A failure with no response behind it: it has to show as "offline" wherever it comes up, whether
 * in a save, a Telegram request or an e-mail code request.
 */
const offline = httpError('connectionError');
/**
 * The message may be a single text or a list, since the form reads both shapes; a text such as
 * "phone: invalid" names the refused field before its colon.
 */
const badRequest = (message: JsonValue) => httpError('badResponse', { status: 400, data: { message } });

/** The demo guest as the tests start from: every field, a verified phone, Telegram linked. */
const demoGuest: Readonly<Record<string, JsonValue>> = {
  firstName: 'Nino',
  lastName: 'Beridze',
  birthDate: '1992-04-18',
  email: 'guest@velmora.test',
  phone: '+995555123456',
  phoneVerified: true,
  about: 'Quiet guest',
  telegramConnected: true,
  telegramUsername: 'velmora_guest',
};

/**
 * `me` replaces the demo guest as a whole and is not merged with it, so a test that changes one
 * field spreads `demoGuest` first.
 */
interface Options {
  me?: Readonly<Record<string, JsonValue>>;
  drafts?: Record<string, string>;
  restored?: JsonObject;
  /** What the code page answers; by default it confirms with the code "123456". */
  codePage?: (request: CodePageRequest) => Promise<CodeResult | undefined>;
}

/**
 * Builds the form the way its route does, then attaches it, and hands back the fakes next to the
 * state. The draft map and the `links` object are shared with the form's services, so a change
 * made after building still takes effect.
 */
function harness({ me = demoGuest, drafts = {}, restored, codePage }: Options = {}) {
  const auth = new FakeAuth();
  const navigation = new FakeScreenNavigation();
  const draftMap = new Map(Object.entries(drafts));
  const { bucket, saved } = testBucket(restored === undefined ? undefined : restored);
  const opened: string[] = [];
  const links = { opens: true };
  const pages: CodePageRequest[] = [];
  const state = new PersonalDataFormState({
    services: {
      auth,
      drafts: draftMap,
      outsideLinks: {
        // The address is noted before the answer is given, so an attempt that the other app did
        // not take still counts as one opening. `links.opens` is read at call time, which lets a
        // test switch it after the form exists.
        openInOtherApp: (address) => {
          opened.push(address);
          return Promise.resolve(links.opens);
        },
      },
      // Each request is recorded before it is answered, so a test can count the pages even while
      // one is still open. The default answer runs the form's own `onConfirm`, so the confirming
      // call to the account service is made as it would be from the page.
      openCodePage: (request) => {
        pages.push(request);
        if (codePage !== undefined) return codePage(request);
        return request.onConfirm('123456').then((answer) => ({ conflict: false, me: answer }));
      },
    },
    me: profile({ ...me }),
    bucket,
    navigation,
    texts: () => ({ telegramConnected: 'Connected', telegramNotConnected: 'Not connected' }),
  });
  // Without attaching, typed texts would not be mirrored into the saved state, and changes to the
  // required fields would not notify the form's listeners.
  const detach = state.attach();
  return { state, auth, navigation, drafts: draftMap, saved, opened, links, pages, detach };
}

type Fields = Record<'firstName' | 'lastName' | 'birthDate' | 'phone' | 'about' | 'email', string>;

function fieldsOf(state: PersonalDataFormState): Fields {
  return {
    firstName: state.firstName.text,
    lastName: state.lastName.text,
    birthDate: state.birthDate.text,
    phone: state.phone.text,
    about: state.about.text,
    email: state.email.text,
  };
}

describe('seeding the form', () => {
  // The draft counts only when the server value is null or empty. An empty draft gives "" just as
  // a missing one does, and a draft under another key is not looked at.
  it.each<[string, string | null, Record<string, string>, string]>([
    ['a server value', 'Nino', { firstName: 'Draft' }, 'Nino'],
    ['an empty server value', '', { firstName: 'Draft' }, 'Draft'],
    ['an absent server value', null, { firstName: 'Draft' }, 'Draft'],
    ['an empty draft', null, { firstName: '' }, ''],
    ['no draft', null, {}, ''],
    ['a draft under another key', '', { lastName: 'Draft' }, ''],
  ])('takes %s', (_, value, drafts, seeded) => {
    expect(orDraft(new Map(Object.entries(drafts)), value, 'firstName')).toBe(seeded);
  });

  // The date is stored as 1992-04-18 and shown as 18.04.1992, while a date draft is already in the
  // shown form and passes unchanged. Phone and e-mail take no draft even when one exists under
  // their key. A restored text beats both sources, and an empty one counts too: the phone cleared
  // before a restart stays cleared, while fields absent from the saved state are seeded as usual.
  it.each<[string, Options, Fields]>([
    [
      'a full profile: the date and the phone shown, drafts ignored',
      { drafts: { firstName: 'Dato', about: 'Draft' } },
      {
        firstName: 'Nino',
        lastName: 'Beridze',
        birthDate: '18.04.1992',
        phone: '+995 555 12 34 56',
        about: 'Quiet guest',
        email: 'guest@velmora.test',
      },
    ],
    [
      'an empty profile: the drafts fill its blanks, never the phone or the e-mail',
      {
        me: { firstName: null, lastName: null, birthDate: null, about: null, phone: null, email: null },
        drafts: {
          firstName: 'Dato',
          lastName: '',
          birthDate: '01.02.1990',
          about: 'Hi',
          phone: '+1',
          email: 'x@y',
        },
      },
      { firstName: 'Dato', lastName: '', birthDate: '01.02.1990', phone: '', about: 'Hi', email: '' },
    ],
    [
      'a phone of another form and an address as stored',
      { me: { ...demoGuest, phone: '+44 20 7946 0958', email: ' Guest@Velmora.test ' } },
      {
        firstName: 'Nino',
        lastName: 'Beridze',
        birthDate: '18.04.1992',
        phone: '+44 20 7946 0958',
        about: 'Quiet guest',
        email: ' Guest@Velmora.test ',
      },
    ],
    [
      'a restart: the restored texts win',
      {
        restored: { firstName: 'Typed', phone: '', email: 'new@velmora.test' },
        drafts: { firstName: 'Draft' },
      },
      {
        firstName: 'Typed',
        lastName: 'Beridze',
        birthDate: '18.04.1992',
        phone: '',
        about: 'Quiet guest',
        email: 'new@velmora.test',
      },
    ],
  ])('%s', (_, options, fields) => {
    expect(fieldsOf(harness(options).state)).toEqual(fields);
  });

  // Typing goes to the saved state and leaves the drafts alone; the only thing the form does to
  // the drafts is empty them after a successful save.
  it('keeps each text in the saved state, in their order, and writes no drafts', () => {
    const h = harness({ drafts: { unrelated: 'kept' } });
    h.state.firstName.setText('Nina');
    h.detach();
    // Comparing arrays also checks their order, so moving an entry in the constructor's list of
    // texts makes this fail.
    expect(Object.keys(h.saved())).toEqual(['firstName', 'lastName', 'birthDate', 'phone', 'about', 'email']);
    expect(h.saved().firstName).toBe('Nina');
    expect([...h.drafts]).toEqual([['unrelated', 'kept']]);
  });
});

describe('saving', () => {
  // The full body expected for the demo guest, where null stands for a field the save leaves
  // alone. The phone is null because a verified one is not editable, and the e-mail is null unless
  // the saved address is being cleared, which sends "".
  const patch = (changes: JsonObject): JsonObject => ({
    firstName: 'Nino',
    lastName: 'Beridze',
    birthDate: '1992-04-18',
    about: 'Quiet guest',
    phone: null,
    email: null,
    language: null,
    ...changes,
  });

  // An object as the last entry is the body that must be sent; a pair is the place and the error
  // of a refusal before sending. The checks run in the order date, unconfirmed address, way to
  // sign in, so a row with both a bad date and a new address reports the date. An address typed
  // again with spaces around it equals the saved one after trimming and sends nothing new.
  it.each<[string, Options, Partial<Fields>, JsonObject | [ErrorPlace, PersonalDataError]]>([
    [
      'a verified phone, never sent',
      {},
      { firstName: '  Nina ', lastName: ' ' },
      patch({ firstName: 'Nina', lastName: '' }),
    ],
    [
      'an unverified phone, sent as the server takes it',
      { me: { ...demoGuest, phoneVerified: false } },
      { phone: '+995 555 98-76-54' },
      patch({ phone: '+995555987654' }),
    ],
    [
      'an emptied unverified phone',
      { me: { ...demoGuest, phoneVerified: false } },
      { phone: '' },
      patch({ phone: '' }),
    ],
    ['an address cleared while Telegram stays', {}, { email: '  ' }, patch({ email: '' })],
    [
      'an address cleared without Telegram',
      { me: { ...demoGuest, telegramConnected: false, telegramUsername: null } },
      { email: '' },
      ['email', 'addEmail'],
    ],
    [
      'no address and no Telegram at all',
      { me: { ...demoGuest, email: null, telegramConnected: false, telegramUsername: null } },
      {},
      ['email', 'addEmail'],
    ],
    [
      'a new address typed and not confirmed',
      {},
      { email: 'new@velmora.test' },
      ['email', 'confirmEmailFirst'],
    ],
    ['the saved address typed again', {}, { email: ' guest@velmora.test ' }, patch({})],
    ['a date that is no calendar day', {}, { birthDate: '31.02.2000' }, ['birthDate', 'dateFormat']],
    ['a date cut short', {}, { birthDate: '18.04.92' }, ['birthDate', 'dateFormat']],
    [
      'a bad date before an unconfirmed address',
      {},
      { birthDate: '31.02.2000', email: 'new@velmora.test' },
      ['birthDate', 'dateFormat'],
    ],
  ])('%s', async (_, options, typed, outcome) => {
    // Neither draft reaches the body: the server's first name is not empty and so wins over
    // "Dato", and no field reads "elsewhere". They are there to be counted afterwards: 2 after a
    // refusal, 0 after a save.
    const h = harness({ ...options, drafts: { firstName: 'Dato', elsewhere: 'x' } });
    for (const [key, text] of Object.entries(typed)) h.state[key as keyof Fields].setText(text);
    await h.state.save();
    if (Array.isArray(outcome)) {
      const [place, error] = outcome;
      expect(h.auth.calls).toEqual([]);
      // The refusals in the table fall under the e-mail or the birth date only, so two getters are
      // enough.
      expect(place === 'email' ? h.state.emailError : h.state.birthDateError).toBe(error);
      expect([h.navigation.actions, h.drafts.size]).toEqual([[], 2]);
    } else {
      expect(h.auth.calls).toEqual([{ call: 'updateMe', body: outcome }]);
      // The whole map goes, keys this form does not use included; the route closes without a result.
      expect([h.navigation.actions, h.drafts.size]).toEqual([['close'], 0]);
    }
  });

  // A refusal returns before the error map is cleared, so the earlier phone error stays beside the
  // new date error. Once the checks pass, the map is emptied before the request goes out. The
  // Telegram error is held in a field of its own, which that clearing does not touch.
  it("keeps the other errors when a check refuses, and clears them all but Telegram's when it sends", async () => {
    const h = harness({ me: { ...demoGuest, phoneVerified: false } });
    h.auth.updateMeAnswers = [badRequest(['phone: must be a phone number'])];
    await h.state.save();
    expect(h.state.phoneError).toBe('invalidPhone');
    h.state.birthDate.setText('31.02.2000');
    await h.state.save();
    expect([h.state.phoneError, h.state.birthDateError]).toEqual(['invalidPhone', 'dateFormat']);
    h.state.birthDate.setText('18.04.1992');
    const answer = deferred<never>();
    h.auth.updateMeAnswers = [answer.promise];
    // Not awaited on purpose: `save` runs up to its request before it hands back the promise, so
    // the busy flag and the cleared errors can be read at once, while the answer is still pending.
    const saving = h.state.save();
    expect([h.state.saving, h.state.canSave, h.state.phoneError, h.state.birthDateError]).toEqual([
      true,
      false,
      null,
      null,
    ]);
    answer.reject(offline);
    await saving;
    expect([h.state.saving, h.state.formError]).toEqual([false, 'offline']);
  });

  // After the await the form looks at `isOpen` and leaves its state alone when the route is gone.
  // That is why `saving` stays true here and the failure leaves no form error.
  it('changes nothing once the page has closed', async () => {
    const h = harness();
    const answer = deferred<never>();
    h.auth.updateMeAnswers = [answer.promise];
    const saving = h.state.save();
    h.navigation.isOpen = false;
    answer.reject(offline);
    await saving;
    expect([h.state.saving, h.state.formError]).toEqual([true, null]);
  });

  // A text of spaces counts as missing, so " " in the birth date blocks the save. With both fields
  // blank the first name is the one reported.
  it('names what Save waits for, the first name first', () => {
    const h = harness();
    expect([h.state.canSave, h.state.saveBlockedReason]).toEqual([true, null]);
    h.state.birthDate.setText(' ');
    expect([h.state.canSave, h.state.saveBlockedReason]).toEqual([false, 'birthDate']);
    h.state.firstName.setText('');
    expect([h.state.canSave, h.state.saveBlockedReason]).toEqual([false, 'firstName']);
  });
});

describe('the field a 400 refused', () => {
  // Only the first entry of a list is read. In " lastName : a: b" the first colon is at index 10,
  // and the part before it trims to "lastName". In ": phone" the colon is at index 0, which leaves
  // no name, so the result is null.
  it.each<[string, unknown, string | null]>([
    [
      'the first of a message list',
      { message: ['phone: must be a phone number', 'about: too long'] },
      'phone',
    ],
    ['a message text', { message: 'birthDate: invalid' }, 'birthDate'],
    ['the text before the first colon, trimmed', { message: [' lastName : a: b'] }, 'lastName'],
    ['a message without a colon', { message: ['something is wrong'] }, null],
    ['a colon at the start', { message: [': phone'] }, null],
    ['an empty list', { message: [] }, null],
    ['a list of no texts', { message: [{ field: 'phone' }] }, null],
    ['no message', { code: 'bad_request' }, null],
    ['a body of text', 'phone: bad', null],
  ])('%s', (_, body, field) => {
    expect(refusedField(httpError('badResponse', { status: 400, data: body }))).toBe(field);
  });

  it('is none for a failure without a response', () => {
    expect(refusedField(offline)).toBeNull();
  });
});

describe('where a failed save shows', () => {
  // The two flags are whether the save was clearing the address and whether the phone was changed.
  // The first decides what a 422 means, the second where a 400 goes when the field it names has no
  // rule of its own: "lastName" lands under the phone if that changed, otherwise at the foot. A
  // 500 ignores both flags.
  it.each<[string, unknown, boolean, boolean, [ErrorPlace, PersonalDataError]]>([
    ['no connection', offline, false, false, ['form', 'offline']],
    ['no answer in time', httpError('connectionTimeout'), false, false, ['form', 'offline']],
    [
      'a 422 while the address goes',
      httpError('badResponse', { status: 422 }),
      true,
      false,
      ['email', 'addEmail'],
    ],
    ['a 422 otherwise', httpError('badResponse', { status: 422 }), false, false, ['birthDate', 'underAge']],
    ['a refused first name', badRequest(['firstName: empty']), false, true, ['firstName', 'general']],
    ['a refused birth date', badRequest(['birthDate: invalid']), false, false, ['birthDate', 'dateFormat']],
    ['a refused about', badRequest(['about: too long']), false, true, ['about', 'general']],
    ['a refused phone', badRequest(['phone: invalid']), false, false, ['phone', 'invalidPhone']],
    [
      'another field while the phone changed',
      badRequest(['lastName: bad']),
      false,
      true,
      ['phone', 'invalidPhone'],
    ],
    ['another field, the phone as it was', badRequest(['lastName: bad']), false, false, ['form', 'general']],
    ['no field while the phone changed', badRequest('invalid'), false, true, ['phone', 'invalidPhone']],
    ['a server failure', httpError('badResponse', { status: 500 }), true, true, ['form', 'general']],
    ['anything else', new Error('broken'), false, false, ['form', 'general']],
  ])('%s', (_, failure, clearing, phoneChanged, place) => {
    expect(saveErrorOf(failure, clearing, phoneChanged)).toEqual(place);
  });
});

describe('the Telegram field', () => {
  // The missing address outranks the busy flag: linked without a saved address, the action is
  // disabled even when idle, and it is the one case that asks for an e-mail. In the other rows
  // busy only switches `enabled` off and leaves label and colour alone.
  it.each<[boolean, boolean, boolean, TelegramAction]>([
    [false, false, false, { label: 'connect', color: 'link', enabled: true, needsEmail: false }],
    [false, true, false, { label: 'connect', color: 'link', enabled: true, needsEmail: false }],
    [true, true, false, { label: 'disconnect', color: 'errorIcon', enabled: true, needsEmail: false }],
    [true, false, false, { label: 'disconnect', color: 'disabledText', enabled: false, needsEmail: true }],
    [false, false, true, { label: 'connect', color: 'link', enabled: false, needsEmail: false }],
    [true, true, true, { label: 'disconnect', color: 'errorIcon', enabled: false, needsEmail: false }],
  ])('linked %s, saved address %s, busy %s', (linked, saved, busy, action) => {
    expect(telegramActionOf(linked, saved, busy)).toEqual(action);
  });

  it.each<[Record<string, JsonValue>, string]>([
    [{ telegramConnected: true, telegramUsername: 'velmora_guest' }, '@velmora_guest'],
    [{ telegramConnected: true, telegramUsername: null }, 'Connected'],
    [{ telegramConnected: false, telegramUsername: null }, 'Not connected'],
  ])('shows %j as %s', (link, text) => {
    expect(harness({ me: { ...demoGuest, ...link } }).state.telegram.text).toBe(text);
  });

  // A typed address is not yet a way to sign in, so it must not unlock unlinking; only a confirmed
  // one, held in the profile, does.
  it('counts the saved address, not the typed one', () => {
    const h = harness({ me: { ...demoGuest, email: null } });
    h.state.email.setText('typed@velmora.test');
    expect(h.state.telegramAction.needsEmail).toBe(true);
  });

  it('links through the bot with the start token of the last link asked for', async () => {
    const linked = profile({ ...demoGuest, telegramUsername: 'new_name' });
    const h = harness({
      me: { ...demoGuest, telegramConnected: false, telegramUsername: null },
      // Plays a user who asks for a new link before typing the code. `onResend` answers true only
      // after the bot has opened again, and by then the form has switched to the new start token.
      codePage: async (page) => {
        expect(await page.onResend()).toBe(true);
        return { conflict: false, me: await page.onConfirm('654321') };
      },
    });
    // Used in order: the first link by `connectTelegram` itself, the second by the resend. The
    // confirmation must therefore carry "second"; a token fixed when the page opened would still
    // be "first".
    h.auth.telegramLinkAnswers = [
      loginCodeIssued('https://t.me/velmora_bot?start=first'),
      loginCodeIssued('https://t.me/velmora_bot?start=second'),
    ];
    h.auth.confirmTelegramAnswers = [linked];
    await h.state.connectTelegram();
    expect(h.opened).toEqual([
      'https://t.me/velmora_bot?start=first',
      'https://t.me/velmora_bot?start=second',
    ]);
    expect(h.pages.map(({ kind, address }) => [kind, address])).toEqual([['telegram', null]]);
    expect(h.auth.calls.at(-1)).toEqual({
      call: 'confirmTelegram',
      body: { startToken: 'second', code: '654321' },
    });
    expect([h.state.me, h.state.telegram.text, h.state.telegramBusy, h.state.telegramError]).toEqual([
      linked,
      '@new_name',
      false,
      null,
    ]);
  });

  // Each row sets up one way the flow ends before the code page, then gives the error and how many
  // times the bot was opened. The count is 1 only where the link was good and the app did not
  // open; in the other rows the flow stops before trying to open anything.
  it.each<[string, (h: ReturnType<typeof harness>) => void, PersonalDataError | null, number]>([
    [
      'a link without a deep link',
      (h) => (h.auth.telegramLinkAnswers = [loginCodeIssued(null)]),
      'general',
      0,
    ],
    [
      'a link without a start token',
      (h) => (h.auth.telegramLinkAnswers = [loginCodeIssued('https://t.me/velmora_bot')]),
      'general',
      0,
    ],
    ['a Telegram app that did not open', (h) => (h.links.opens = false), 'general', 1],
    ['no connection', (h) => (h.auth.telegramLinkAnswers = [offline]), 'offline', 0],
    [
      'the demo, whose sign-up is closed',
      (h) =>
        (h.auth.telegramLinkAnswers = [
          httpError('badResponse', { status: 403, data: { code: 'signup_closed' } }),
        ]),
      'telegramDemo',
      0,
    ],
    [
      'another 403',
      (h) =>
        (h.auth.telegramLinkAnswers = [httpError('badResponse', { status: 403, data: { code: 'other' } })]),
      'general',
      0,
    ],
  ])('stops before any code page at %s', async (_, arrange, error, opened) => {
    const h = harness({ me: { ...demoGuest, telegramConnected: false, telegramUsername: null } });
    arrange(h);
    await h.state.connectTelegram();
    expect([h.state.telegramError, h.opened.length, h.pages.length, h.state.telegramBusy]).toEqual([
      error,
      opened,
      0,
      false,
    ]);
  });

  // A conflict sets an error, while going back gives no result and so no error. Neither one
  // replaces the profile, so the field keeps its old text.
  it.each<[string, CodeResult | undefined, PersonalDataError | null, string]>([
    ['an account linked elsewhere', { conflict: true, me: null }, 'telegramTaken', 'Not connected'],
    ['back from the code page', undefined, null, 'Not connected'],
  ])('after %s', async (_, result, error, text) => {
    const h = harness({
      me: { ...demoGuest, telegramConnected: false, telegramUsername: null },
      codePage: () => Promise.resolve(result),
    });
    await h.state.connectTelegram();
    expect([h.state.telegramError, h.state.telegram.text]).toEqual([error, text]);
  });

  it('is busy for the whole flow, code page included, and takes no second tap', async () => {
    const page = deferred<CodeResult | undefined>();
    const h = harness({
      me: { ...demoGuest, telegramConnected: false, telegramUsername: null },
      codePage: () => page.promise,
    });
    const flow = h.state.connectTelegram();
    // The code page opens only after a chain of awaited steps (the link, then the bot). A zero
    // timer runs after those pending promise steps, so the page is open by the time of the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([h.pages.length, h.state.telegramBusy, h.state.telegramAction.enabled]).toEqual([1, true, false]);
    page.resolve(undefined);
    await flow;
    expect([h.state.telegramBusy, h.state.telegramAction.enabled]).toEqual([false, true]);
  });

  // The unlinked profile comes back from the call itself and replaces the one shown. Of the
  // failures only a lost connection is told apart; a 409 ends as "general", and the busy flag is
  // dropped after a failure too.
  it('unlinks without asking, and says why it failed', async () => {
    const h = harness();
    await h.state.disconnectTelegram();
    expect([h.auth.callNames, h.state.telegram.text, h.state.me.telegramConnected]).toEqual([
      ['disconnectTelegram'],
      'Not connected',
      false,
    ]);
    h.auth.disconnectTelegramAnswers = [offline];
    await h.state.disconnectTelegram();
    expect(h.state.telegramError).toBe('offline');
    h.auth.disconnectTelegramAnswers = [httpError('badResponse', { status: 409 })];
    await h.state.disconnectTelegram();
    expect([h.state.telegramError, h.state.telegramBusy]).toEqual(['general', false]);
  });
});

describe('confirming a new address', () => {
  it('sends a code to the typed address, confirms it, and shows the saved one', async () => {
    const confirmed = profile({
      ...demoGuest,
      email: 'new@velmora.test',
      telegramConnected: false,
      telegramUsername: null,
    });
    // Linked to Telegram with no saved address: the state in which unlinking is held back, and
    // which confirming an address is meant to end.
    const h = harness({
      me: { ...demoGuest, email: null, telegramConnected: true, telegramUsername: null },
      codePage: async (page) => {
        expect(await page.onResend()).toBe(true);
        return { conflict: false, me: await page.onConfirm('123456') };
      },
    });
    h.auth.confirmEmailAnswers = [confirmed];
    h.state.email.setText('  new@velmora.test ');
    expect([h.state.emailChanged, h.state.telegramAction.needsEmail]).toEqual([true, true]);
    await h.state.confirmEmail();
    // The address is trimmed and captured once, when the flow starts, so the first code, the
    // resent one and the confirmation all name the same address whatever happens to the field
    // meanwhile.
    expect(h.auth.calls).toEqual([
      { call: 'requestEmailCode', body: { email: 'new@velmora.test' } },
      { call: 'requestEmailCode', body: { email: 'new@velmora.test' } },
      { call: 'confirmEmail', body: { email: 'new@velmora.test', code: '123456' } },
    ]);
    expect(h.pages.map(({ kind, address }) => [kind, address])).toEqual([['email', 'new@velmora.test']]);
    expect([h.state.email.text, h.state.emailChanged, h.state.emailBusy, h.state.emailError]).toEqual([
      'new@velmora.test',
      false,
      false,
      null,
    ]);
    // The Telegram text follows the new profile.
    expect(h.state.telegram.text).toBe('Not connected');
  });

  // Both sides are compared trimmed, so a leading space is no change. An emptied field is not a
  // new address either: clearing it is handled by the save, not by a confirmation.
  it('shows the "Confirm" link only for an address other than the saved one', () => {
    const h = harness();
    h.state.email.setText('other@velmora.test');
    expect(h.state.emailChanged).toBe(true);
    h.state.email.setText(' guest@velmora.test');
    expect(h.state.emailChanged).toBe(false);
    h.state.email.setText('');
    expect(h.state.emailChanged).toBe(false);
  });

  // The first code request fails, so the page is never reached. A 409 and a 400 have errors of
  // their own here, and other statuses such as 429 fall to "general".
  it.each<[string, unknown, PersonalDataError]>([
    ['an address another account uses', httpError('badResponse', { status: 409 }), 'emailTaken'],
    ['an address that is no address', httpError('badResponse', { status: 400 }), 'invalidEmail'],
    ['no connection', offline, 'offline'],
    ['a code asked for too often', httpError('badResponse', { status: 429 }), 'general'],
  ])('refuses %s before any code page', async (_, failure, error) => {
    const h = harness();
    h.auth.emailCodeAnswers = [failure as Error];
    h.state.email.setText('new@velmora.test');
    await h.state.confirmEmail();
    expect([h.state.emailError, h.pages.length, h.state.emailBusy]).toEqual([error, 0, false]);
  });

  // The field is rewritten only from a confirmed profile. Keeping the typed text lets the user
  // correct it or try again, while the profile still holds the old address.
  it.each<[string, CodeResult | undefined, PersonalDataError | null]>([
    ['a conflict from the code page', { conflict: true, me: null }, 'emailTaken'],
    ['back from the code page', undefined, null],
  ])('keeps the typed address after %s', async (_, result, error) => {
    const h = harness({ codePage: () => Promise.resolve(result) });
    h.state.email.setText('new@velmora.test');
    await h.state.confirmEmail();
    expect([h.state.email.text, h.state.emailError, h.state.me.email]).toEqual([
      'new@velmora.test',
      error,
      'guest@velmora.test',
    ]);
  });

  it('is busy while the code page is open, and ignores a second tap', async () => {
    const page = deferred<CodeResult | undefined>();
    const h = harness({ codePage: () => page.promise });
    h.state.email.setText('new@velmora.test');
    const flow = h.state.confirmEmail();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // This second call returns at once because the busy flag is set; if it started a flow of its
    // own, a second page would be recorded and the await would hang on the open one.
    await h.state.confirmEmail();
    expect([h.state.emailBusy, h.pages.length]).toEqual([true, 1]);
    page.resolve(undefined);
    await flow;
    expect(h.state.emailBusy).toBe(false);
  });

  // The link to Telegram does not change here; only the profile that replaces the old one now has
  // an address, and that alone turns the disabled action into an enabled one.
  it('lets Telegram go once the first address is confirmed', async () => {
    const h = harness({ me: { ...demoGuest, email: null } });
    h.auth.confirmEmailAnswers = [profile({ ...demoGuest, email: 'first@velmora.test' })];
    expect(h.state.telegramAction.enabled).toBe(false);
    h.state.email.setText('first@velmora.test');
    await h.state.confirmEmail();
    expect(h.state.telegramAction).toEqual({
      label: 'disconnect',
      color: 'errorIcon',
      enabled: true,
      needsEmail: false,
    });
  });
});
