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
  for (const key of Object.keys(catalogue.en)) {
    const owner = key === 'localeName' ? 'the catalogue itself' : owners.get(key);
    // The same area again is a module run once more (a hot reload in development): it replaces itself.
    if (owner !== undefined && owner !== name) {
      throw new Error(`the text "${key}" is in two areas: ${owner} and ${name}`);
    }
  }
  for (const key of Object.keys(catalogue.en)) owners.set(key, name);
  for (const language of supportedLanguages) Object.assign(merged[language], catalogue[language]);
  areas.set(name, catalogue);
  return catalogue;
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
