import { isLanguage, languageCodeOf, type Language } from './language';
import type { AssistantMemoryTexts } from './texts/assistant_memory_texts';
import type { AssistantTexts } from './texts/assistant_texts';
import type { AssistantViewTexts } from './texts/assistant_view_texts';
import { mergedTexts } from './texts/catalogue';
import type { BookingChangeTexts } from './texts/booking_change_texts';
import type { BookingDetailTexts } from './texts/booking_detail_texts';
import type { BookingRequestTexts } from './texts/booking_request_texts';
import type { BookingSentTexts } from './texts/booking_sent_texts';
import type { BookingUpcomingTexts } from './texts/booking_upcoming_texts';
import type { BookingTexts } from './texts/booking_texts';
import type { BookingsTabTexts } from './texts/bookings_tab_texts';
import type { ChatTexts } from './texts/chat_texts';
import type { CancelBookingTexts } from './texts/cancel_booking_texts';
import type { CityTexts } from './texts/city_texts';
import type { CodeTexts } from './texts/code_texts';
import type { CommonTexts } from './texts/common_texts';
import type { CountedTexts } from './texts/counted_texts';
import type { FavouritesTexts } from './texts/favourites_texts';
import type { HouseRulesTexts } from './texts/house_rules_texts';
import type { ListingReviewsTexts } from './texts/listing_reviews_texts';
import type { ListingTexts } from './texts/listing_texts';
import type { MapTexts } from './texts/map_texts';
import type { NearbyTexts } from './texts/nearby_texts';
import type { NotificationTexts } from './texts/notification_texts';
import type { OnboardingTexts } from './texts/onboarding_texts';
import type { PersonalDataTexts } from './texts/personal_data_texts';
import type { PhotoEditorTexts } from './texts/photo_editor_texts';
import type { ProfileFormTexts } from './texts/profile_form_texts';
import type { ProfileTexts } from './texts/profile_texts';
import type { RegistrationTexts } from './texts/registration_texts';
import type { ReviewReportTexts } from './texts/review_report_texts';
import type { ReviewTexts } from './texts/review_texts';
import type { ReviewsAboutMeTexts } from './texts/reviews_about_me_texts';
import type { SearchFilterTexts } from './texts/search_filter_texts';
import type { SearchResultsTexts } from './texts/search_results_texts';
import type { SearchTexts } from './texts/search_texts';
import type { SharedViewTexts } from './texts/shared_view_texts';
import type { ShellTexts } from './texts/shell_texts';
import type { SignInGateTexts } from './texts/sign_in_gate_texts';
import type { SignInTexts } from './texts/sign_in_texts';
import type { SoonTexts } from './texts/soon_texts';
import type { StayCountedTexts } from './texts/stay_counted_texts';
import type { StayReviewTexts } from './texts/stay_review_texts';
import type { SupportTexts } from './texts/support_texts';
import type { ToolkitTexts } from './texts/toolkit_texts';
// The areas the first screen shows, registered at start. Every other area is imported by the screen module
// of the chunk that shows it, so its texts arrive with that chunk.
import './texts/city_texts';
import './texts/counted_texts';
import './texts/shared_view_texts';
import './texts/shell_texts';
import './texts/toolkit_texts';

/**
 * Every user-visible text, one member per text: the interfaces of all areas, loaded at start or with their
 * chunk. An area adds its module under texts/ (its interface and `textArea(name, catalogue)`) and one line
 * here in `extends`; keep the list in alphabetical order so that parallel additions merge cleanly.
 */
export interface AppLocalizations
  extends
    AssistantMemoryTexts,
    AssistantTexts,
    AssistantViewTexts,
    BookingChangeTexts,
    BookingDetailTexts,
    BookingRequestTexts,
    BookingSentTexts,
    BookingTexts,
    BookingsTabTexts,
    BookingUpcomingTexts,
    CancelBookingTexts,
    ChatTexts,
    CityTexts,
    CodeTexts,
    CommonTexts,
    CountedTexts,
    FavouritesTexts,
    HouseRulesTexts,
    ListingReviewsTexts,
    ListingTexts,
    MapTexts,
    NearbyTexts,
    NotificationTexts,
    OnboardingTexts,
    PersonalDataTexts,
    PhotoEditorTexts,
    ProfileFormTexts,
    ProfileTexts,
    RegistrationTexts,
    ReviewReportTexts,
    ReviewTexts,
    ReviewsAboutMeTexts,
    SearchFilterTexts,
    SearchResultsTexts,
    SearchTexts,
    SharedViewTexts,
    ShellTexts,
    SignInGateTexts,
    SignInTexts,
    SoonTexts,
    StayCountedTexts,
    StayReviewTexts,
    SupportTexts,
    ToolkitTexts {
  /** "en", "ka" or "ru". */
  readonly localeName: Language;
}

// Sound once the areas a view reads are registered, which their imports ensure before the view renders.
export const AppLocalizationsEn = mergedTexts('en') as AppLocalizations;
export const AppLocalizationsKa = mergedTexts('ka') as AppLocalizations;
export const AppLocalizationsRu = mergedTexts('ru') as AppLocalizations;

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
