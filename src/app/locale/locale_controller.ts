import { ChangeNotifier } from '../../platform/observable';
import { readPreference, StoredValueError, type Preferences } from '../../platform/storage/preferences';
import { isLanguage, languageCodeOf, supportedLanguages, type Language } from '../../l10n/language';
import { textLanguages, type TextLanguages } from '../../l10n/text_languages';

/** The preference that holds the user's choice of language. */
const localePreferenceKey = 'locale';

function readLanguage(text: string): Language {
  if (!isLanguage(text)) throw new StoredValueError('expected one of ka, en, ru');
  return text;
}

/**
 * The user's choice of interface language, or none (follow the device). Once chosen, the choice stays across
 * restarts; nothing sets it back to following the device.
 */
export class LocaleController extends ChangeNotifier {
  private chosen: Language | null;

  private constructor(
    private readonly preferences: Preferences,
    stored: Language | null,
    private readonly languages: Pick<TextLanguages, 'load'>,
  ) {
    super();
    this.chosen = stored;
  }

  /**
   * Reads the stored choice; a preference that cannot be read counts as no choice, and so does a stored text
   * that is none of the three languages, which is dropped and reported.
   */
  static async create(
    preferences: Preferences,
    report: (error: unknown) => void = () => undefined,
    languages: Pick<TextLanguages, 'load'> = textLanguages,
  ): Promise<LocaleController> {
    let stored: Language | null = null;
    try {
      stored = await readPreference(preferences, localePreferenceKey, readLanguage, report);
    } catch {
      stored = null;
    }
    return new LocaleController(preferences, stored, languages);
  }

  /** The chosen language, or null while following the device. */
  get locale(): Language | null {
    return this.chosen;
  }

  /**
   * Fetches the language's texts and stores the choice first; a fetch or a write that fails rejects and leaves the
   * language as it was.
   */
  async choose(language: Language): Promise<void> {
    await this.languages.load(language);
    await this.preferences.setString(localePreferenceKey, language);
    this.chosen = language;
    this.notifyListeners();
  }

  /** The language shown now: the choice, else the device's. */
  current(deviceLocales: readonly string[] | null | undefined): Language {
    return this.chosen ?? LocaleController.resolve(deviceLocales);
  }

  /**
   * The first device locale whose language is one of ka, en, ru (regions play no part), else English.
   */
  static resolve(deviceLocales: readonly string[] | null | undefined): Language {
    for (const locale of deviceLocales ?? []) {
      const code = languageCodeOf(locale);
      for (const language of supportedLanguages) if (code === language) return language;
    }
    return 'en';
  }
}
