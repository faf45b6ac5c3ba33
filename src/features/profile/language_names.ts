import type { Language } from '../../l10n/language';
import type { ProfileTexts } from '../../l10n/texts/profile_texts';

/** The order of the language screen's cards. */
export const languageOptions: readonly Language[] = ['ka', 'en', 'ru'];

/** A language's name in that language, the same in every interface language; "English" for any other code. */
export function nativeName(code: string): string {
  switch (code) {
    case 'ka':
      return 'ქართული';
    case 'ru':
      return 'Русский';
    default:
      return 'English';
  }
}

/** The profile tab's value of its "Language" row: the native name of the interface language. */
export const languageName = nativeName;

/** A language's name in the interface language. */
export function translatedName(
  texts: Pick<ProfileTexts, 'languageGeorgian' | 'languageEnglish' | 'languageRussian'>,
  code: Language,
): string {
  switch (code) {
    case 'ka':
      return texts.languageGeorgian;
    case 'en':
      return texts.languageEnglish;
    case 'ru':
      return texts.languageRussian;
  }
}
