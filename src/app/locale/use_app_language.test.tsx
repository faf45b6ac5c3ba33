/*
 * Renders the language hook against a real locale controller and a device list the tests can
 * change. The first test moves from the device's language to an explicit choice; the second holds
 * back the texts of a language to see the English fallback and the fetch. Each change runs inside
 * act, so the hook has rendered again before its result is read.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Language } from '../../l10n/language';
import { TextLanguages } from '../../l10n/text_languages';
import { FixedDeviceLocales } from '../../platform/device_locales';
import { MemoryPreferences } from '../../platform/storage/preferences';
import { LocaleController } from './locale_controller';
import { useAppLanguage } from './use_app_language';

afterEach(cleanup);

describe('useAppLanguage', () => {
  it('follows the device list until a language is chosen, then keeps the choice', async () => {
    const controller = await LocaleController.create(new MemoryPreferences());
    // The first entry matches no language of the app, so the result comes from the second: 'ru'.
    const device = new FixedDeviceLocales(['de-DE', 'ru-RU']);
    const { result } = renderHook(() => useAppLanguage(controller, device));
    expect(result.current).toBe('ru');

    act(() => {
      device.set(['ka-GE']);
    });
    expect(result.current).toBe('ka');

    await act(() => controller.choose('en'));
    expect(result.current).toBe('en');
    act(() => {
      device.set(['ru']);
    });
    expect(result.current).toBe('en');
  });

  it('stays in English until the texts of the wanted language are there, fetching them at once', async () => {
    const here = new Set<Language>(['en']);
    // A placeholder until the loader runs and swaps in the real one. Were the hook not to fetch on
    // its own, calling it would do nothing and the last check would fail.
    let arrive = (): void => undefined;
    const languages = new TextLanguages(
      {
        ka: () =>
          new Promise<void>((resolve) => {
            arrive = () => {
              // Marked as present before the promise resolves, so whoever reacts to the finished
              // load finds the readiness check already true.
              here.add('ka');
              resolve();
            };
          }),
        ru: () => Promise.reject(new Error('not fetched in this test')),
      },
      (language) => here.has(language),
    );
    const controller = await LocaleController.create(new MemoryPreferences(), undefined, languages);
    const device = new FixedDeviceLocales(['ka-GE']);
    const { result } = renderHook(() => useAppLanguage(controller, device, languages));
    expect(result.current).toBe('en');
    await act(async () => {
      arrive();
      await Promise.resolve();
    });
    expect(result.current).toBe('ka');
  });
});
