import { ChangeNotifier } from '../platform/observable';
import type { Language } from './language';
import { hasStartUpTexts, type StartUpLanguage } from './texts/catalogue';

type Loaders = Readonly<Record<StartUpLanguage, () => Promise<unknown>>>;

/**
 * The languages the app can show now. Every area but those start-up shows brings its three languages with its
 * chunk; those start-up shows are in the initial files in English only, and their Georgian or Russian texts are
 * fetched for the language the app is to show (`start_up_texts_ka.ts`, `start_up_texts_ru.ts`). A language is
 * shown only once they are there: until then the app stays in English, which always is. Listeners hear when a
 * language arrives.
 */
export class TextLanguages extends ChangeNotifier {
  private readonly pending = new Map<StartUpLanguage, Promise<void>>();

  constructor(
    private readonly loaders: Loaders,
    private readonly ready: (language: Language) => boolean = hasStartUpTexts,
  ) {
    super();
  }

  isReady(language: Language): boolean {
    return this.ready(language);
  }

  /** `language` when its texts are there, else English. */
  shown(language: Language): Language {
    return this.isReady(language) ? language : 'en';
  }

  /** Fetches the start-up texts of `language` once; a failed fetch rejects, and the next call tries again. */
  load(language: Language): Promise<void> {
    if (language === 'en' || this.isReady(language)) return Promise.resolve();
    let pending = this.pending.get(language);
    if (pending === undefined) {
      pending = this.loaders[language]().then(
        () => {
          this.pending.delete(language);
          this.notifyListeners();
        },
        (error: unknown) => {
          this.pending.delete(language);
          throw error;
        },
      );
      this.pending.set(language, pending);
    }
    return pending;
  }
}

/** The app's languages. */
export const textLanguages = new TextLanguages({
  ka: () => import('./texts/start_up_texts_ka'),
  ru: () => import('./texts/start_up_texts_ru'),
});
