import { useCallback, useEffect, useSyncExternalStore } from 'react';
import type { DeviceLocales } from '../../platform/device_locales';
import { useListenable } from '../../platform/observable';
import type { Language } from '../../l10n/language';
import { textLanguages, type TextLanguages } from '../../l10n/text_languages';
import { LocaleController } from './locale_controller';

/**
 * The interface language, following the controller and, while nothing is chosen, the device's list: once its
 * texts are there (English until then; they are fetched as soon as it is wanted).
 */
export function useAppLanguage(
  controller: LocaleController,
  device: DeviceLocales,
  languages: TextLanguages = textLanguages,
): Language {
  const chosen = useListenable(controller, () => controller.locale);
  const subscribe = useCallback((onChange: () => void) => device.subscribe(onChange), [device]);
  const resolved = useSyncExternalStore(subscribe, () => LocaleController.resolve(device.current()));
  const wanted = chosen ?? resolved;
  const ready = useListenable(languages, () => languages.isReady(wanted));
  useEffect(() => {
    // A fetch that fails leaves English; the next change of language tries again.
    if (!ready) languages.load(wanted).catch(() => undefined);
  }, [languages, wanted, ready]);
  return ready ? wanted : 'en';
}
