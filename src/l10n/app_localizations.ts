import { isLanguage, languageCodeOf, type Language } from './language';
import { cityTexts, type CityTexts } from './texts/city_texts';
import { commonTexts, type CommonTexts } from './texts/common_texts';
import { countedTexts, type CountedTexts } from './texts/counted_texts';
import { mapTexts, type MapTexts } from './texts/map_texts';
import { nearbyTexts, type NearbyTexts } from './texts/nearby_texts';
import { onboardingTexts, type OnboardingTexts } from './texts/onboarding_texts';
import { registrationTexts, type RegistrationTexts } from './texts/registration_texts';
import { sharedViewTexts, type SharedViewTexts } from './texts/shared_view_texts';
import { shellTexts, type ShellTexts } from './texts/shell_texts';
import { signInTexts, type SignInTexts } from './texts/sign_in_texts';
import { soonTexts, type SoonTexts } from './texts/soon_texts';
import { toolkitTexts, type ToolkitTexts } from './texts/toolkit_texts';

/**
 * Every user-visible text, one member per text. An area of the app adds its texts as a module under texts/
 * (an interface and its `Catalogue`) and lists it once in `AppLocalizations` and once in `areas`; keep the
 * lists in alphabetical order so that parallel additions merge cleanly.
 */
export interface AppLocalizations
  extends
    CityTexts,
    CommonTexts,
    CountedTexts,
    MapTexts,
    NearbyTexts,
    OnboardingTexts,
    RegistrationTexts,
    SharedViewTexts,
    ShellTexts,
    SignInTexts,
    SoonTexts,
    ToolkitTexts {
  /** "en", "ka" or "ru". */
  readonly localeName: Language;
}

const areas = {
  cities: cityTexts,
  common: commonTexts,
  counted: countedTexts,
  map: mapTexts,
  nearby: nearbyTexts,
  onboarding: onboardingTexts,
  registration: registrationTexts,
  sharedViews: sharedViewTexts,
  shell: shellTexts,
  signIn: signInTexts,
  soon: soonTexts,
  toolkit: toolkitTexts,
};

type Areas = typeof areas;
type AreaTexts = { [Area in keyof Areas]: Areas[Area][Language] }[keyof Areas];
type Intersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never;
type MergedTexts = Intersection<AreaTexts>;

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
// An area listed in the interface but missing from `areas` (or the reverse) fails here.
const _areasMatchInterface: Same<MergedTexts, Omit<AppLocalizations, 'localeName'>> = true;

/** The areas' catalogues, for checks across the whole catalogue. */
export const textAreas: Readonly<Record<string, Readonly<Record<Language, object>>>> = areas;

function build(language: Language): AppLocalizations {
  const merged: object = {};
  for (const area of Object.values(areas)) Object.assign(merged, area[language]);
  // Sound: `merged` holds every area's texts, and `MergedTexts` is exactly their intersection.
  return Object.freeze({ ...(merged as MergedTexts), localeName: language });
}

export const AppLocalizationsEn: AppLocalizations = build('en');
export const AppLocalizationsKa: AppLocalizations = build('ka');
export const AppLocalizationsRu: AppLocalizations = build('ru');

const byLanguage: Readonly<Record<Language, AppLocalizations>> = {
  en: AppLocalizationsEn,
  ka: AppLocalizationsKa,
  ru: AppLocalizationsRu,
};

/** The texts of a locale ("ru", "ka-GE", ...); any other language is a programming error. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = languageCodeOf(locale);
  if (isLanguage(code)) return byLanguage[code];
  throw new Error(`AppLocalizations: unsupported locale "${locale}"`);
}
