/*
 * Checks what a choice of interface language sets off, and the names the languages are shown
 * under. The services helper puts a LocaleController over in-memory preferences and records the
 * events and profile patches, so a test can see how far choose went: the event first, then the
 * stored choice, then the server's copy.
 */
import '../../l10n/texts/profile_texts';
import { describe, expect, it } from 'vitest';
import type { EventProperties } from '../../analytics/api_event_sender';
import type { ClientEventName } from '../../api/generated/models/client_event_name';
import type { PatchProfileRequest } from '../../api/generated/models/patch_profile_request';
import { LocaleController } from '../../app/locale/locale_controller';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import type { Language } from '../../l10n/language';
import { MemoryPreferences } from '../../platform/storage/preferences';
import { profile } from '../auth/testing/fake_auth';
import { choose } from './language_choice';
import { languageName, nativeName, translatedName } from './language_names';

/**
 * A null token stands for a signed-out user. The preferences can be passed in, so that a test can
 * make them fail.
 */
async function services(token: string | null, preferences = new MemoryPreferences()) {
  const events: { name: string; properties: EventProperties }[] = [];
  const patches: unknown[] = [];
  const localeController = await LocaleController.create(preferences);
  return {
    events,
    patches,
    preferences,
    localeController,
    services: {
      events: {
        send: (name: ClientEventName, properties: EventProperties) =>
          events.push({ name: String(name), properties }),
      },
      localeController,
      session: { token },
      quietApi: {
        auth: {
          updateMe: (body: PatchProfileRequest) => {
            // Keeps the JSON form of the request, so the tests compare what would be sent, null
            // keys included.
            patches.push(body.toJson());
            return Promise.resolve(profile());
          },
        },
      },
    },
  };
}

describe('choosing the interface language', () => {
  // The columns are the current language, the chosen one, whether the user is signed in, and
  // whether anything should change. The last two rows choose the current language, which must
  // leave no trace even with a token.
  it.each<[string, Language, boolean, boolean]>([
    ['en', 'ka', true, true],
    ['en', 'ru', false, true],
    ['ka', 'en', true, true],
    ['ru', 'ru', true, false],
    ['en', 'en', false, false],
  ])('from %s to %s, signed in %s', async (current, chosen, signedIn, changes) => {
    const test = await services(signedIn ? 'token' : null);
    await choose(test.services, current, chosen);
    expect(test.events).toEqual(
      changes ? [{ name: 'locale_changed', properties: { from: current, to: chosen, app: 'mobile' } }] : [],
    );
    // Undefined means that nothing was written, not that a default was stored.
    expect(test.preferences.values.get('locale')).toBe(changes ? chosen : undefined);
    // Null is the controller's value before any choice, so it shows that choose was never applied.
    expect(test.localeController.locale).toBe(changes ? chosen : null);
    // Only the language: every other key null, which the server reads as unchanged.
    expect(test.patches).toEqual(
      changes && signedIn
        ? [
            {
              firstName: null,
              lastName: null,
              birthDate: null,
              about: null,
              phone: null,
              email: null,
              language: chosen,
            },
          ]
        : [],
    );
  });

  it('fails nowhere the user could see: a choice that cannot be stored keeps the language, and the server hears nothing', async () => {
    const preferences = new MemoryPreferences();
    // Only the write fails. The controller's choose then rejects, and the function under test
    // swallows that and returns before the server step.
    preferences.setString = () => Promise.reject(new Error('storage full'));
    const test = await services('token', preferences);
    await expect(choose(test.services, 'en', 'ru')).resolves.toBeUndefined();
    // The event goes out before the choice is stored, so it is counted even though the choice did
    // not apply.
    expect(test.events).toHaveLength(1);
    expect(test.localeController.locale).toBeNull();
    expect(test.patches).toEqual([]);
  });

  it('neither waits for nor fails on the server copy', async () => {
    const test = await services('token');
    // This promise never settles: if choose waited for the server, the test would hang here until
    // its timeout.
    test.services.quietApi.auth.updateMe = () => new Promise<never>(() => undefined);
    await choose(test.services, 'en', 'ka');
    expect(test.localeController.locale).toBe('ka');
  });
});

describe('language names', () => {
  // The last two rows, an unlisted code and an empty one, fall through to the default name.
  it.each<[string, string]>([
    ['ka', 'ქართული'],
    ['ru', 'Русский'],
    ['en', 'English'],
    ['de', 'English'],
    ['', 'English'],
  ])('%j is %s in its own language, in every interface language', (code, name) => {
    expect(nativeName(code)).toBe(name);
    // languageName is the same function under another name today; checking both keeps them equal
    // if one is ever given its own body.
    expect(languageName(code)).toBe(name);
  });

  it.each<[Language, [string, string, string]]>([
    ['en', ['Georgian', 'English', 'Russian']],
    ['ka', ['ქართული', 'ინგლისური', 'რუსული']],
    ['ru', ['Грузинский', 'Английский', 'Русский']],
  ])('in %s the three are called %j', (language, names) => {
    const texts = lookupAppLocalizations(language);
    // The codes are mapped in the order ka, en, ru, so each expected list reads Georgian, English,
    // Russian. The const assertion keeps them literal codes, as translatedName does not take a
    // plain string.
    expect((['ka', 'en', 'ru'] as const).map((code) => translatedName(texts, code))).toEqual(names);
  });
});
