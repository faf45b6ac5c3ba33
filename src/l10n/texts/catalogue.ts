import { supportedLanguages, type Language } from '../language';

/**
 * The texts of one area of the app in the three languages. Each area declares an interface of its texts
 * and a `Catalogue` of it, so a text missing in any language fails the type check.
 */
export type Catalogue<Texts> = Readonly<Record<Language, Texts>>;

/** The one catalogue of each language: every registered area's texts, merged. */
const merged: Readonly<Record<Language, Record<string, unknown>>> = {
  ka: { localeName: 'ka' },
  en: { localeName: 'en' },
  ru: { localeName: 'ru' },
};
/** Which area registered each text. */
const owners = new Map<string, string>();
const areas = new Map<string, Catalogue<object>>();

/**
 * Registers the texts of the area `name` and answers them. An area module calls it once, at its top level,
 * so that its texts are in the app's catalogue as soon as the module has run: before any view of the chunk
 * that imports it renders. A text that another area already holds is a programming error.
 */
export function textArea<Texts extends object>(name: string, catalogue: Catalogue<Texts>): Catalogue<Texts> {
  claimKeys(name, catalogue.en);
  for (const language of supportedLanguages) Object.assign(merged[language], catalogue[language]);
  areas.set(name, catalogue);
  return catalogue;
}

function claimKeys(name: string, texts: object): void {
  for (const key of Object.keys(texts)) {
    const owner = key === 'localeName' ? 'the catalogue itself' : owners.get(key);
    // The same area again is a module run once more (a hot reload in development): it replaces itself.
    if (owner !== undefined && owner !== name) {
      throw new Error(`the text "${key}" is in two areas: ${owner} and ${name}`);
    }
  }
  for (const key of Object.keys(texts)) owners.set(key, name);
}

/** The languages of the start-up texts, which come apart from the English ones. */
export type StartUpLanguage = Exclude<Language, 'en'>;

/** An area that start-up shows; its texts in another language arrive with `in`. */
export interface StartUpTextArea<Texts extends object> {
  in(language: StartUpLanguage, texts: Texts): void;
}

/** The languages each start-up area has its texts in so far. */
const startUpAreas = new Map<string, Set<Language>>();

/**
 * Registers an area that start-up shows, in English. Its Georgian and Russian texts are in that language's
 * start-up texts (`start_up_texts_ka.ts`, `start_up_texts_ru.ts`), which the app fetches for the language it
 * shows: so the initial files carry these areas in one language, not three (see `text_languages.ts`).
 */
export function startUpTextArea<Texts extends object>(name: string, en: Texts): StartUpTextArea<Texts> {
  claimKeys(name, en);
  Object.assign(merged.en, en);
  const catalogue: Partial<Record<Language, object>> = { en };
  areas.set(name, catalogue as Catalogue<object>);
  const languages = new Set<Language>(['en']);
  startUpAreas.set(name, languages);
  return {
    in(language, texts) {
      Object.assign(merged[language], texts);
      catalogue[language] = texts;
      languages.add(language);
    },
  };
}

/** Whether every area that start-up shows has its texts in `language` (in English they always have). */
export function hasStartUpTexts(language: Language): boolean {
  for (const languages of startUpAreas.values()) if (!languages.has(language)) return false;
  return true;
}

/** The areas registered so far, by name, for checks across the whole catalogue. */
export function registeredAreas(): ReadonlyMap<string, Catalogue<object>> {
  return areas;
}

// Names that code reading any object may ask for (promise checks, test printers); never a text.
const notTexts = new Set(['then', 'toJSON', 'asymmetricMatch', 'nodeType', 'constructor']);

/**
 * The growing catalogue of `language`. In development and tests, reading a text that no registered area holds
 * throws, naming it: the module of its area is not imported by the module that shows it.
 */
export function mergedTexts(language: Language): object {
  const texts = merged[language];
  if (!import.meta.env.DEV) return texts;
  return new Proxy(texts, {
    get(target, key, receiver) {
      if (typeof key === 'string' && !(key in target) && /^[a-z]\w*$/.test(key) && !notTexts.has(key)) {
        throw new Error(
          `AppLocalizations: no text "${key}" is registered; import its area's module where it is shown`,
        );
      }
      return Reflect.get(target, key, receiver) as unknown;
    },
  });
}
