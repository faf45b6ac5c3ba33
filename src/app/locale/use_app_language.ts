import { useCallback, useSyncExternalStore } from 'react';
import type { DeviceLocales } from '../../platform/device_locales';
import { useListenable } from '../../platform/observable';
import type { Language } from '../../l10n/language';
import { LocaleController } from './locale_controller';

/** The interface language, following the controller and, while nothing is chosen, the device's list. */
export function useAppLanguage(controller: LocaleController, device: DeviceLocales): Language {
  const chosen = useListenable(controller, () => controller.locale);
  const subscribe = useCallback((onChange: () => void) => device.subscribe(onChange), [device]);
  const resolved = useSyncExternalStore(subscribe, () => LocaleController.resolve(device.current()));
  return chosen ?? resolved;
}
