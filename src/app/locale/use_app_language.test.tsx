import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FixedDeviceLocales } from '../../platform/device_locales';
import { MemoryPreferences } from '../../platform/storage/preferences';
import { LocaleController } from './locale_controller';
import { useAppLanguage } from './use_app_language';

afterEach(cleanup);

describe('useAppLanguage', () => {
  it('follows the device list until a language is chosen, then keeps the choice', async () => {
    const controller = await LocaleController.create(new MemoryPreferences());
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
});
