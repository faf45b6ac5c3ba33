/*
 * Tests how `LocaleController` settles the interface language: from the device's list, from the
 * stored choice, and from a new choice. `MemoryPreferences` serves as the storage, and single
 * methods are replaced to make a write fail or to record the order of steps. A second controller
 * over the same preferences plays a restart.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences, type Preferences } from '../../platform/storage/preferences';
import { LocaleController } from './locale_controller';

describe('LocaleController.resolve', () => {
  // The first supported language wins, not the first entry: `de-DE` is passed over for `ru-RU`.
  // Codes are compared whole, so `kab` and `enx` do not count as `ka` and `en`, while case and an
  // underscore do not matter.
  it.each([
    [['de-DE', 'ru-RU'], 'ru'],
    [['fr-FR'], 'en'],
    [[], 'en'],
    [null, 'en'],
    [['ka-GE', 'en-US'], 'ka'],
    [['en-US', 'ka'], 'en'],
    [['RU_ua'], 'ru'],
    [['kab', 'enx', 'ru'], 'ru'],
  ] as const)('%j gives %s', (device, expected) => {
    expect(LocaleController.resolve(device)).toBe(expected);
  });
});

describe('LocaleController', () => {
  // Stored text must match exactly: `RU` counts as no choice here, though a device locale `RU_ua`
  // gives `ru`.
  it.each([
    [{ locale: 'ru' }, 'ru'],
    [{ locale: 'ka' }, 'ka'],
    [{ locale: 'de' }, null],
    [{ locale: 'RU' }, null],
    [{}, null],
  ])('reads the stored choice %j', async (stored, expected) => {
    const preferences = new MemoryPreferences();
    for (const [key, value] of Object.entries(stored)) preferences.values.set(key, value);
    const controller = await LocaleController.create(preferences);
    expect(controller.locale).toBe(expected);
  });

  it('counts an unreadable preference as no choice', async () => {
    const broken: Preferences = {
      getString: () => Promise.reject(new Error('storage gone')),
      setString: () => Promise.resolve(),
      remove: () => Promise.resolve(),
      keys: () => Promise.resolve([]),
    };
    // `create` resolves despite the failed read, so broken storage does not keep a controller from
    // being made.
    expect((await LocaleController.create(broken)).locale).toBeNull();
  });

  it('stores a choice before it takes effect and tells its listeners', async () => {
    const preferences = new MemoryPreferences();
    const controller = await LocaleController.create(preferences);
    const seen: (string | null)[] = [];
    // The listener reads `locale` itself, which shows that the choice was already in effect when
    // it was told.
    controller.addListener(() => seen.push(controller.locale));

    await controller.choose('ka');

    expect(preferences.values.get('locale')).toBe('ka');
    expect(seen).toEqual(['ka']);
    expect((await LocaleController.create(preferences)).locale).toBe('ka');
  });

  it('fetches the texts of a chosen language before it stores the choice, and keeps the language when they fail', async () => {
    const preferences = new MemoryPreferences();
    const steps: string[] = [];
    const languages = {
      load: (language: string) => {
        steps.push(`texts of ${language}`);
        return language === 'ru' ? Promise.reject(new Error('offline')) : Promise.resolve();
      },
    };
    const controller = await LocaleController.create(preferences, undefined, languages);
    // The original write is kept and bound, so the replacement can log the step and still store
    // the value.
    const write = preferences.setString.bind(preferences);
    preferences.setString = (key, value) => {
      steps.push(`stored ${value}`);
      return write(key, value);
    };

    await controller.choose('ka');
    await expect(controller.choose('ru')).rejects.toThrow('offline');

    // There is no `stored ru`: the failed fetch ends `choose` before the write, so a restart would
    // not find a language whose texts never came.
    expect(steps).toEqual(['texts of ka', 'stored ka', 'texts of ru']);
    expect(controller.locale).toBe('ka');
  });

  it('keeps the language and tells nobody when the choice cannot be stored', async () => {
    const preferences = new MemoryPreferences();
    preferences.values.set('locale', 'en');
    const controller = await LocaleController.create(preferences);
    let notified = false;
    controller.addListener(() => (notified = true));
    // Replaced only after `create`, so `en` was read normally and just the later write fails.
    preferences.setString = () => Promise.reject(new Error('disk full'));

    await expect(controller.choose('ru')).rejects.toThrow();

    // The field is set and listeners are told only after the write succeeds, so the rejection
    // leaves both untouched.
    expect(controller.locale).toBe('en');
    expect(notified).toBe(false);
  });

  it('shows the choice over the device language, and the device language without one', async () => {
    const following = await LocaleController.create(new MemoryPreferences());
    // Both controllers get the same device list, so the stored `ka` alone makes the difference.
    expect(following.current(['ru-RU'])).toBe('ru');
    const stored = new MemoryPreferences();
    stored.values.set('locale', 'ka');
    const chosen = await LocaleController.create(stored);
    expect(chosen.current(['ru-RU'])).toBe('ka');
  });
});
