/*
 * Tests the registration form's state without rendering it: where its texts start from, what a
 * save sends, how failures show and what a close leaves in the drafts. The harness builds the
 * state on a fake auth client and fake navigation and attaches it at once, as the screen does.
 * Tests then set texts through the input controllers, run `save()` or `close()`, and read the
 * flags, the revision, the recorded calls and the drafts map. Passing one drafts map to two
 * harnesses plays two visits to the screen.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '../../platform/json_value';
import { ValueNotifier } from '../../platform/observable';
import { httpError } from '../../test_support/http_errors';
import { RegistrationScreenState } from './registration_screen_state';
import { deferred, FakeAuth, FakeScreenNavigation, profile, testBucket } from './testing/fake_auth';

interface Harness {
  readonly state: RegistrationScreenState;
  readonly auth: FakeAuth;
  readonly navigation: FakeScreenNavigation;
  readonly drafts: Map<string, string>;
  readonly revision: ValueNotifier<number>;
  readonly close: () => void;
}

function harness({
  me = {},
  drafts = new Map<string, string>(),
  restored,
}: {
  me?: Readonly<Record<string, JsonValue>>;
  drafts?: Map<string, string>;
  restored?: JsonObject;
} = {}): Harness {
  const auth = new FakeAuth();
  const navigation = new FakeScreenNavigation();
  const revision = new ValueNotifier(0);
  const { bucket } = testBucket(restored);
  const state = new RegistrationScreenState({
    services: { auth, drafts, revision },
    me: profile(me),
    bucket,
    navigation,
  });
  // Drafts are written by the function that `attach()` returns, so without this call a close would
  // leave nothing behind.
  const detach = state.attach();
  return {
    state,
    auth,
    navigation,
    drafts,
    revision,
    // Leaving takes both steps: `isOpen` false makes a save still running ignore its answer, and
    // `detach()` writes or clears the drafts.
    close: () => {
      navigation.isOpen = false;
      detach();
    },
  };
}

/**
 * The order is first name, last name, birth date, about; the expected arrays below rely on it.
 */
function texts(state: RegistrationScreenState): string[] {
  return [state.firstNameInput, state.lastNameInput, state.birthDateInput, state.aboutInput].map(
    (input) => input.text,
  );
}

/**
 * The birth date is in the profile's year-month-day form; the form shows it as 18.04.1992.
 */
const nino = { firstName: 'Nino', lastName: 'Beridze', birthDate: '1992-04-18', about: 'Hi' };

describe('what the form starts with', () => {
  // Columns: the case's name, the drafts, the profile and the four texts expected. An empty draft
  // wins because the state falls back with `??`, which passes over null and undefined but not over
  // an empty string.
  it.each<[string, Map<string, string>, Readonly<Record<string, JsonValue>>, string[]]>([
    [
      'the profile, its birth date as day.month.year',
      new Map(),
      nino,
      ['Nino', 'Beridze', '18.04.1992', 'Hi'],
    ],
    [
      'a birth date in another form as it is',
      new Map(),
      { ...nino, birthDate: '1992/04/18' },
      ['Nino', 'Beridze', '1992/04/18', 'Hi'],
    ],
    [
      'empty fields for missing profile values',
      new Map(),
      { firstName: null, lastName: null, birthDate: null, about: null },
      ['', '', '', ''],
    ],
    [
      'drafts over the profile, an empty draft too',
      new Map([
        ['firstName', ''],
        ['birthDate', '01.02.20'],
      ]),
      nino,
      ['', 'Beridze', '01.02.20', 'Hi'],
    ],
    [
      'all four drafts',
      new Map([
        ['firstName', ' Dato '],
        ['lastName', ''],
        ['birthDate', ''],
        ['about', 'typed'],
      ]),
      nino,
      [' Dato ', '', '', 'typed'],
    ],
  ])('%s', (_, drafts, me, expected) => {
    expect(texts(harness({ drafts, me }).state)).toEqual(expected);
  });

  it('a restored text wins over the draft and the profile', () => {
    const h = harness({
      me: nino,
      drafts: new Map([['firstName', 'Draft']]),
      restored: { firstName: 'Restored', about: '' },
    });
    // Each field is settled by itself: the first name and the empty "about" come from the restored
    // texts, the other two from the profile.
    expect(texts(h.state)).toEqual(['Restored', 'Beridze', '18.04.1992', '']);
  });
});

describe('saving', () => {
  it('sends all seven keys, raises the revision and closes', async () => {
    const h = harness({ me: { ...nino, lastName: null, about: null, birthDate: null } });
    h.state.firstNameInput.setText('  Nino ');
    // Eight digits are only reordered into year-month-day, with no check against the calendar, so
    // 31.02.1990 is sent as 1990-02-31.
    h.state.birthDateInput.setText(' 31.02.1990 ');
    h.state.aboutInput.setText('  ');
    await h.state.save();
    // Texts are trimmed, blank ones go as empty strings, and the three keys the form has no field
    // for go as null.
    expect(h.auth.calls).toEqual([
      {
        call: 'updateMe',
        body: {
          firstName: 'Nino',
          lastName: '',
          birthDate: '1990-02-31',
          about: '',
          phone: null,
          email: null,
          language: null,
        },
      },
    ]);
    expect(h.revision.value).toBe(1);
    expect(h.navigation.actions).toEqual(['close']);
    expect(h.state.saved).toBe(true);
  });

  it('a date of six digits goes as typed, trimmed, with its dots', async () => {
    const h = harness({ me: nino });
    // 18.04.92 has a two-digit year, so it is not reordered; only the space at the end is dropped.
    h.state.birthDateInput.setText('18.04.92 ');
    await h.state.save();
    expect(h.auth.calls[0]?.body?.birthDate).toBe('18.04.92');
  });

  it.each([
    ['a 422', httpError('badResponse', { status: 422, data: { code: 'underage' } }), true, null],
    ['a connection error', httpError('connectionError'), false, 'offline'],
    ['a connection timeout', httpError('connectionTimeout'), false, 'offline'],
    ['a 500', httpError('badResponse', { status: 500 }), false, 'general'],
  ])('%s keeps the form with its error', async (_, failure, refused, error) => {
    const h = harness({ me: nino });
    // The first answer fails the save under test; the second is for the repeated save at the end.
    h.auth.updateMeAnswers = [failure, profile()];
    h.state.firstNameInput.setText('Nina');
    await h.state.save();
    expect(h.state.birthDateRefused).toBe(refused);
    expect(h.state.error).toBe(error);
    expect(h.state.busy).toBe(false);
    expect(texts(h.state)[0]).toBe('Nina');
    expect(h.revision.value).toBe(0);
    // A failed save does not touch the drafts; they are written on close, and this form is still
    // open.
    expect(h.drafts.size).toBe(0);

    // Not awaited yet: `save` runs up to its request before it returns, so the old errors must
    // already be gone on the next line.
    const next = h.state.save();
    expect(h.state.birthDateRefused).toBe(false);
    expect(h.state.error).toBeNull();
    await next;
  });

  // The first name is checked before the birth date, so the second row, with both blank, reports
  // `firstName`. Spaces alone count as blank.
  it.each([
    ['', '18.04.1992', 'firstName'],
    ['  ', '', 'firstName'],
    ['Nino', ' ', 'birthDate'],
    ['Nino', '18.04.1992', null],
  ])('first name "%s", birth date "%s": missing %s', (firstName, birthDate, missing) => {
    const h = harness({ me: nino });
    h.state.firstNameInput.setText(firstName);
    h.state.birthDateInput.setText(birthDate);
    expect(h.state.missing).toBe(missing);
    expect(h.state.canSave).toBe(missing === null);
  });

  it('cannot save again while a save runs', () => {
    const h = harness({ me: nino });
    // This promise is never settled, which holds the save at its request while the flags are read.
    h.auth.updateMeAnswers = [deferred<ReturnType<typeof profile>>().promise];
    void h.state.save();
    expect(h.state.busy).toBe(true);
    expect(h.state.canSave).toBe(false);
  });
});

describe('drafts on close', () => {
  // Only the form's four keys are set, so "other" stays in the map. The texts go in as typed,
  // spaces included; trimming belongs to the save.
  it('an unsaved close writes the four texts untrimmed, replacing earlier ones', () => {
    const drafts = new Map([
      ['firstName', 'old'],
      ['other', 'kept'],
    ]);
    const h = harness({ me: nino, drafts });
    h.state.firstNameInput.setText(' Nina ');
    h.state.aboutInput.setText('');
    h.close();
    expect(Object.fromEntries(drafts)).toEqual({
      firstName: ' Nina ',
      lastName: 'Beridze',
      birthDate: '18.04.1992',
      about: '',
      other: 'kept',
    });
    // A second visit on the same map gets all four texts back, and the drafts win over the new
    // profile.
    expect(texts(harness({ me: { firstName: null }, drafts }).state)).toEqual([
      ' Nina ',
      'Beridze',
      '18.04.1992',
      '',
    ]);
  });

  // After a save the map is cleared as a whole, so keys the form does not own, such as "other", go
  // too.
  it('a save clears the whole map', async () => {
    const drafts = new Map([
      ['firstName', 'old'],
      ['other', 'gone'],
    ]);
    const h = harness({ me: nino, drafts });
    await h.state.save();
    // The save only sets `saved`; the map is emptied when the form is detached, so the check has
    // to come after this.
    h.close();
    expect(drafts.size).toBe(0);
  });

  it('a save that answers after the close changes nothing and leaves the drafts', async () => {
    const h = harness({ me: nino });
    const answer = deferred<ReturnType<typeof profile>>();
    h.auth.updateMeAnswers = [answer.promise];
    h.state.firstNameInput.setText('Late');
    const save = h.state.save();
    // At this point `saved` is still false, so the close writes the drafts. The answer then finds
    // the screen closed, and `save` returns before it sets the flag, raises the revision or
    // navigates.
    h.close();
    answer.resolve(profile());
    await save;
    expect(h.state.saved).toBe(false);
    expect(h.revision.value).toBe(0);
    expect(h.navigation.actions).toEqual([]);
    expect(h.drafts.get('firstName')).toBe('Late');
  });
});

describe('the photo', () => {
  it('a new profile from the photo control is shown at once; the typed texts stay', () => {
    const h = harness({ me: nino });
    h.state.firstNameInput.setText('Nina');
    let redrawn = 0;
    // Added after the typing above, so the count of 1 belongs to the photo change alone.
    h.state.addListener(() => (redrawn += 1));
    h.state.photoChanged(profile({ ...nino, photoUrl: '/media/avatars/nina.jpg' }));
    expect([h.state.me.photoUrl, redrawn, texts(h.state)]).toEqual([
      '/media/avatars/nina.jpg',
      1,
      ['Nina', 'Beridze', '18.04.1992', 'Hi'],
    ]);
  });
});
