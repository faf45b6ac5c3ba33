import type { ApiEventSender } from '../../analytics/api_event_sender';
import { ClientEventName } from '../../api/generated/models/client_event_name';
import type { LocaleController } from '../../app/locale/locale_controller';
import { syncLanguage, type LanguageSyncApi } from '../../app/locale/sync_language';
import type { Session } from '../../app/session';
import type { Language } from '../../l10n/language';

/** What a choice of language takes of the object graph. */
export interface LanguageChoiceServices {
  readonly events: Pick<ApiEventSender, 'send'>;
  readonly localeController: Pick<LocaleController, 'choose'>;
  readonly session: Pick<Session, 'token'>;
  /** The quiet facade: a refused sync must never open sign-in. */
  readonly quietApi: LanguageSyncApi;
}

/**
 * Applies a choice of interface language, `current` being the one the screen was last built in: the event, then
 * the stored choice (which switches the whole app), then, for a signed-in user, the server's copy. Resolves once
 * the choice is stored; nothing of it fails visibly, and a choice that did not apply goes to no server.
 */
export async function choose(
  services: LanguageChoiceServices,
  current: string,
  chosen: Language,
): Promise<void> {
  if (chosen === current) return;
  services.events.send(ClientEventName.localeChanged, { from: current, to: chosen, app: 'mobile' });
  try {
    await services.localeController.choose(chosen);
  } catch {
    // Texts that could not be fetched or a preference that could not be written leave the language as it was:
    // nothing to show, and nothing to tell the server.
    return;
  }
  if (services.session.token !== null) void syncLanguage(services.quietApi, chosen);
}
