import type { AuthClient } from '../../api/generated/auth/auth_client';
import {
  PatchProfileRequest,
  PatchProfileRequestLanguage,
} from '../../api/generated/models/patch_profile_request';
import type { Language } from '../../l10n/language';

/** The one call of the API facade that the language sync needs: PATCH /auth/me. */
export interface LanguageSyncApi {
  readonly auth: Pick<AuthClient, 'updateMe'>;
}

/** Every key but the language is null, which the server reads as "unchanged", so the sync never erases anything. */
function languageOnlyPatch(language: Language): PatchProfileRequest {
  return new PatchProfileRequest({ language: PatchProfileRequestLanguage.fromJson(language) });
}

/**
 * Tells the server the language of a signed-in user. Callers pass the quiet facade (a 401 here must not open
 * sign-in) and never wait; every failure is swallowed, so an offline user keeps the local choice and the
 * server learns it at the next start or sign-in.
 */
export async function syncLanguage(api: LanguageSyncApi, language: Language): Promise<void> {
  try {
    await api.auth.updateMe(languageOnlyPatch(language));
  } catch {
    // Deliberately ignored: see above.
  }
}

/** What the start-up needs to send the language: only with a session, and only on the quiet facade. */
export interface StartUpLanguageSync {
  readonly sessionToken: string | null;
  readonly quietApi: LanguageSyncApi;
  readonly chosenLanguage: Language | null;
  readonly resolveDeviceLanguage: () => Language;
}

/** At start-up: with a session, send the chosen language or else the device's; without one, nothing. */
export function syncLanguageAtStartUp(deps: StartUpLanguageSync): void {
  if (deps.sessionToken === null) return;
  void syncLanguage(deps.quietApi, deps.chosenLanguage ?? deps.resolveDeviceLanguage());
}
