/*
 * Words the assistant's exchange with the user: inviting a request, reporting progress or failure,
 * then offering filters that the user can accept, reduce to wishes or turn down. Most members are
 * fixed labels; the room count, wishes, nearby place and sorting note are functions that insert
 * their argument as it is. The module holds text alone, so the values beside the labels and the
 * effect of each answer come from the code that uses it. The area name `assistant_views` keeps
 * this catalogue apart from `assistant` and `assistant_memory`.
 */
import { textArea } from './catalogue';

/** The assistant's entry, input sheet, offer and the notes on the search screens. */
export interface AssistantViewTexts {
  /** The entry's label and its name read aloud; the sheet's title. */
  assistantTitle: string;
  assistantWorking: string;
  assistantFailed: string;
  /**
   * Unlike assistantFailed, which invites a retry straight away, this asks for a minute's wait, so
   * the two aren't interchangeable.
   */
  assistantBusy: string;
  assistantAnswerReady: string;
  /**
   * The example shows the kinds of detail a request may hold: city, guests, dates, a price ceiling
   * and a free wish. The three translations carry the same figures, 5 to 9 November and 150 lari,
   * so edit them together.
   */
  assistantInputHint: string;
  assistantInputNote: string;
  assistantFind: string;
  assistantOfferTitle: string;
  assistantOfferCity: string;
  assistantOfferDates: string;
  assistantOfferGuests: string;
  assistantOfferPets: string;
  assistantOfferType: string;
  assistantOfferPrice: string;
  assistantOfferRooms: string;
  /** At least `count` rooms. */
  assistantOfferRoomsFrom(count: number): string;
  assistantOfferAmenities: string;
  assistantOfferExtras: string;
  /**
   * `parts` is one finished string: the caller joins several wishes and picks the separator.
   */
  assistantOfferWishes(parts: string): string;
  /** Near a place the assistant named: "near “Old Town”". */
  assistantNearPlace(label: string): string;
  assistantOfferApply: string;
  /**
   * The middle answer between assistantOfferApply and assistantOfferDecline: by its wording the
   * wishes are kept and the offered filters are left out.
   */
  assistantOfferWishesOnly: string;
  assistantOfferDecline: string;
  /** The soft chip's text, before what sorted the results. */
  assistantSortedBy(what: string): string;
}

/**
 * As with the other assistant areas, app_localizations.ts takes only the type from here, so the
 * view showing these texts has to import the module before it renders.
 */
export const assistantViewTexts = textArea<AssistantViewTexts>('assistant_views', {
  en: {
    assistantTitle: 'Assistant',
    assistantWorking: 'Reading your request…',
    assistantFailed: "That didn't work, try again",
    assistantBusy: 'The assistant is busy, try again in a minute',
    assistantAnswerReady: 'Answer ready',
    assistantInputHint: 'For example: Batumi, two adults, Nov 5 to 9, up to 150 GEL a night, quiet',
    assistantInputNote:
      "The assistant uses a neural network and can make mistakes. If the result doesn't suit you, rephrase your request or use the filters only.",
    assistantFind: 'Find',
    assistantOfferTitle: 'The assistant wants to apply these filters:',
    assistantOfferCity: 'City',
    assistantOfferDates: 'Dates',
    assistantOfferGuests: 'Guests',
    assistantOfferPets: 'Pets',
    assistantOfferType: 'Property type',
    assistantOfferPrice: 'Price',
    assistantOfferRooms: 'Rooms',
    // The bound is inclusive and the count isn't adjusted: 2 gives “2+” here and «от 2» in
    // Russian.
    assistantOfferRoomsFrom: (count) => `${count}+`,
    assistantOfferAmenities: 'Amenities',
    assistantOfferExtras: 'Additional features',
    assistantOfferWishes: (parts) => `Wishes: ${parts}`,
    assistantNearPlace: (label) => `near “${label}”`,
    assistantOfferApply: 'Apply',
    assistantOfferWishesOnly: 'Wishes only',
    assistantOfferDecline: "Don't apply",
    assistantSortedBy: (what) => `The assistant sorted results by your wishes: ${what}`,
  },
  ka: {
    assistantTitle: 'ასისტენტი',
    assistantWorking: 'მოთხოვნას ვამუშავებ…',
    assistantFailed: 'ვერ მოხერხდა, სცადეთ ხელახლა',
    assistantBusy: 'ასისტენტი დაკავებულია, სცადეთ ერთ წუთში',
    assistantAnswerReady: 'პასუხი მზადაა',
    assistantInputHint: 'მაგალითად: ბათუმი, ორი ზრდასრული, 5-დან 9 ნოემბრამდე, ღამეში 150 ლარამდე, მშვიდი',
    assistantInputNote:
      'ასისტენტი ნეირონულ ქსელს იყენებს და შეიძლება შეცდეს. თუ შედეგი არ მოგწონთ, სხვანაირად დაწერეთ მოთხოვნა ან გამოიყენეთ მხოლოდ ფილტრები.',
    assistantFind: 'მოძებნა',
    assistantOfferTitle: 'ასისტენტს სურს ამ ფილტრების გამოყენება:',
    assistantOfferCity: 'ქალაქი',
    assistantOfferDates: 'თარიღები',
    assistantOfferGuests: 'სტუმრები',
    assistantOfferPets: 'შინაური ცხოველები',
    assistantOfferType: 'საცხოვრებლის ტიპი',
    assistantOfferPrice: 'ფასი',
    assistantOfferRooms: 'ოთახები',
    assistantOfferRoomsFrom: (count) => `${count}-დან`,
    assistantOfferAmenities: 'კეთილმოწყობა',
    assistantOfferExtras: 'დამატებითი მახასიათებლები',
    assistantOfferWishes: (parts) => `სურვილები: ${parts}`,
    // The Georgian ending for “near” follows the closing quote after a hyphen, so `label` goes in
    // unchanged, whatever letter it ends with.
    assistantNearPlace: (label) => `„${label}“-თან ახლოს`,
    assistantOfferApply: 'გამოყენება',
    assistantOfferWishesOnly: 'მხოლოდ სურვილები',
    assistantOfferDecline: 'არ გამოვიყენო',
    assistantSortedBy: (what) => `ასისტენტმა დაალაგა თქვენი სურვილების მიხედვით: ${what}`,
  },
  ru: {
    assistantTitle: 'Помощник',
    assistantWorking: 'Разбираю запрос…',
    assistantFailed: 'Не получилось, попробуйте ещё раз',
    assistantBusy: 'Помощник занят, попробуйте через минуту',
    assistantAnswerReady: 'Ответ готов',
    assistantInputHint: 'Например: Батуми, двое взрослых, с 5 по 9 ноября, до 150 лари за ночь, тихо',
    assistantInputNote:
      'Помощник использует нейросеть и может ошибаться. Если результат вас не устраивает — переформулируйте запрос или используйте только фильтры.',
    assistantFind: 'Найти',
    assistantOfferTitle: 'Помощник хочет применить такие фильтры:',
    assistantOfferCity: 'Город',
    assistantOfferDates: 'Даты',
    assistantOfferGuests: 'Гости',
    assistantOfferPets: 'Животные',
    assistantOfferType: 'Вид жилья',
    assistantOfferPrice: 'Цена',
    assistantOfferRooms: 'Комнат',
    assistantOfferRoomsFrom: (count) => `от ${count}`,
    assistantOfferAmenities: 'Удобства',
    assistantOfferExtras: 'Дополнительные характеристики',
    assistantOfferWishes: (parts) => `Пожелания: ${parts}`,
    assistantNearPlace: (label) => `рядом с «${label}»`,
    assistantOfferApply: 'Применить',
    assistantOfferWishesOnly: 'Только пожелания',
    assistantOfferDecline: 'Не применять',
    // `what` comes after a colon, so a list of wishes fits without having to agree in case with
    // the sentence before it.
    assistantSortedBy: (what) => `Помощник отсортировал по вашим пожеланиям: ${what}`,
  },
});
