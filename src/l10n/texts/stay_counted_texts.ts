/*
 * Builds the phrases whose wording depends on a number, in English, Georgian and Russian, as one
 * text area. The counts arrive as plain numbers because the plural form is chosen from them; the
 * helpers `en` and `ru` pass ready-made forms to `plural`, and the number is already inside each
 * form. Georgian needs no helper. A new message goes into the interface and into all three
 * language blocks.
 */
import { plural } from '../plural';
import { textArea } from './catalogue';

/** The counted messages of a stay's screens: the listing, its reviews, the booking's terms, changes and rating. */
export interface StayCountedTexts {
  listingFloors(count: number): string;
  listingRooms(count: number): string;
  rateStarLabel(count: number): string;
  reviewDaysAgo(count: number): string;
  /** English has no singular: the review card has its own text for 1 and calls this from 2 on. */
  reviewWeeksAgo(count: number): string;
  reviewMonthsAgo(count: number): string;
  reviewYearsAgo(count: number): string;
  bookingTermsGuestsUpTo(count: number): string;
  listingHostingYears(count: number): string;
  /** "★ 4.8 (12 reviews)". */
  ratingWithCount(rating: string, count: number): string;
  /** The new number of nights against the former one. */
  bookingChangeNightsInstead(nights: number, formerNights: number): string;
  guestsAdultsN(count: number): string;
  guestsChildrenN(count: number): string;
  guestsPetsN(count: number): string;
}

/**
 * English separates only 1 from the rest, so 0 takes the second form: “0 floors”, “1 floor”, “2
 * floors”.
 */
const en = (n: number, one: string, other: string): string => plural('en', n, { one, other });
/**
 * The order of the arguments matters, as four strings look alike to the compiler. In Russian, 1
 * and 21 are `one`, 2 to 4 and 22 are `few`, 0, 5 to 20 and 25 are `many`, and fractions fall to
 * `other`.
 */
const ru = (n: number, one: string, few: string, many: string, other: string): string =>
  plural('ru', n, { one, few, many, other });

export const stayCountedTexts = textArea<StayCountedTexts>('stayCounted', {
  en: {
    listingFloors: (n) => en(n, `${n} floor`, `${n} floors`),
    listingRooms: (n) => en(n, `${n} room`, `${n} rooms`),
    rateStarLabel: (n) => en(n, `${n} star`, `${n} stars`),
    reviewDaysAgo: (n) => en(n, `${n} day ago`, `${n} days ago`),
    reviewWeeksAgo: (n) => `${n} weeks ago`,
    reviewMonthsAgo: (n) => `${n} months ago`,
    reviewYearsAgo: (n) => `${n} years ago`,
    bookingTermsGuestsUpTo: (n) => en(n, `up to ${n} guest`, `up to ${n} guests`),
    listingHostingYears: (n) => en(n, `${n} year hosting`, `${n} years hosting`),
    // Only the count is inflected; the rating comes as a finished string and is printed as given,
    // so its rounding and decimal sign are the caller's.
    ratingWithCount: (rating, n) => `★ ${rating} (${en(n, `${n} review`, `${n} reviews`)})`,
    // Only the new number carries the noun, so only it picks a form: 1 against 3 reads “1 night
    // instead of 3”.
    bookingChangeNightsInstead: (n, former) => `${en(n, `${n} night`, `${n} nights`)} instead of ${former}`,
    guestsAdultsN: (n) => en(n, `${n} adult`, `${n} adults`),
    guestsChildrenN: (n) => en(n, `${n} child`, `${n} children`),
    guestsPetsN: (n) => en(n, `${n} pet`, `${n} pets`),
  },
  ka: {
    // A Georgian noun stays singular after a numeral, so one template serves every count: “1
    // ოთახი”, “5 ოთახი”.
    listingFloors: (n) => `${n} სართული`,
    listingRooms: (n) => `${n} ოთახი`,
    rateStarLabel: (n) => `${n} ვარსკვლავი`,
    reviewDaysAgo: (n) => `${n} დღის წინ`,
    reviewWeeksAgo: (n) => `${n} კვირის წინ`,
    reviewMonthsAgo: (n) => `${n} თვის წინ`,
    reviewYearsAgo: (n) => `${n} წლის წინ`,
    bookingTermsGuestsUpTo: (n) => `${n} სტუმრამდე`,
    listingHostingYears: (n) => `აქირავებს საცხოვრებელს ${n} წელია`,
    ratingWithCount: (rating, n) => `★ ${rating} (${n} შეფასება)`,
    bookingChangeNightsInstead: (n, former) => `${n} ღამე ${former} ღამის ნაცვლად`,
    guestsAdultsN: (n) => `${n} ზრდასრული`,
    guestsChildrenN: (n) => `${n} ბავშვი`,
    guestsPetsN: (n) => `${n} შინაური ცხოველი`,
  },
  ru: {
    listingFloors: (n) => ru(n, `${n} этаж`, `${n} этажа`, `${n} этажей`, `${n} этажа`),
    listingRooms: (n) => ru(n, `${n} комната`, `${n} комнаты`, `${n} комнат`, `${n} комнаты`),
    rateStarLabel: (n) => ru(n, `${n} звезда`, `${n} звезды`, `${n} звёзд`, `${n} звезды`),
    reviewDaysAgo: (n) => ru(n, `${n} день назад`, `${n} дня назад`, `${n} дней назад`, `${n} дня назад`),
    // “Назад” takes the accusative, hence “1 неделю” and not the dictionary form “неделя”.
    reviewWeeksAgo: (n) =>
      ru(n, `${n} неделю назад`, `${n} недели назад`, `${n} недель назад`, `${n} недели назад`),
    reviewMonthsAgo: (n) =>
      ru(n, `${n} месяц назад`, `${n} месяца назад`, `${n} месяцев назад`, `${n} месяца назад`),
    reviewYearsAgo: (n) => ru(n, `${n} год назад`, `${n} года назад`, `${n} лет назад`, `${n} года назад`),
    // “До” takes the genitive, so the forms differ from those of a plain guest count: 1 gives “до
    // 1 гостя”, while 3 and 5 both give “до 3 гостей” and “до 5 гостей”. That is why three
    // arguments are the same.
    bookingTermsGuestsUpTo: (n) =>
      ru(n, `до ${n} гостя`, `до ${n} гостей`, `до ${n} гостей`, `до ${n} гостей`),
    // “Год” changes its stem in the `many` form: 2 gives “2 года”, 5 gives “5 лет”.
    listingHostingYears: (n) =>
      ru(n, `${n} год сдаёт жильё`, `${n} года сдаёт жильё`, `${n} лет сдаёт жильё`, `${n} года сдаёт жильё`),
    ratingWithCount: (rating, n) =>
      `★ ${rating} (${ru(n, `${n} отзыв`, `${n} отзыва`, `${n} отзывов`, `${n} отзыва`)})`,
    bookingChangeNightsInstead: (n, former) =>
      `${ru(n, `${n} ночь`, `${n} ночи`, `${n} ночей`, `${n} ночи`)} вместо ${former}`,
    // “Взрослый” declines as an adjective, so 2 and 5 share one form, “взрослых”; `guestsPetsN`
    // does the same with “животных”.
    guestsAdultsN: (n) => ru(n, `${n} взрослый`, `${n} взрослых`, `${n} взрослых`, `${n} взрослых`),
    guestsChildrenN: (n) => ru(n, `${n} ребёнок`, `${n} ребёнка`, `${n} детей`, `${n} ребёнка`),
    guestsPetsN: (n) => ru(n, `${n} животное`, `${n} животных`, `${n} животных`, `${n} животных`),
  },
});
