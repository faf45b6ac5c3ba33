/** The languages of the interface, in the order the device's list is matched against them. */
export const supportedLanguages = ['ka', 'en', 'ru'] as const;

export type Language = (typeof supportedLanguages)[number];

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (supportedLanguages as readonly string[]).includes(value);
}

/** The language subtag of a locale tag ("ru-RU", "ka_GE", "EN"), lower-cased; "" when there is none. */
export function languageCodeOf(locale: string): string {
  const code = locale.trim().split(/[-_]/)[0] ?? '';
  return code.toLowerCase();
}
