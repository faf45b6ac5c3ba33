/*
 * Turns the assistant's counts, prices, wishes and places into short phrases in three languages.
 * Members with a variable part are functions that paste their argument into a template literal
 * unchanged, so formatting and translating it is up to the caller; the rest are fixed strings.
 * Each language has its own whole phrase, which lets the argument stand at a different point in
 * the sentence.
 */
import { textArea } from './catalogue';

/** The assistant's words: the line announced after an answer, place names outside the served cities, memory. */
export interface AssistantTexts {
  /** The head of the announced line: "Found 12". */
  assistantFound(count: number): string;
  /** A wished place where nothing is offered yet; `name` is already in the interface language. */
  assistantCityOutside(name: string): string;
  /** A price ceiling per night; `price` is a formatted amount. */
  assistantPriceUpTo(price: string): string;
  assistantWishesQuoted(wishes: string): string;
  assistantPlaceNearCentre: string;
  assistantPlaceFrom(label: string): string;
  /**
   * A name from this group can serve as the argument of assistantCityOutside: Mestia gives “No
   * places in Mestia yet — showing all cities” in English.
   */
  assistantOutsideKobuleti: string;
  assistantOutsideKutaisi: string;
  assistantOutsideBorjomi: string;
  assistantOutsideSighnaghi: string;
  assistantOutsideMestia: string;
  assistantOutsideUreki: string;
  assistantOutsideBakuriani: string;
  /** Parts of the phrase the assistant's input starts with, made from what it remembers. */
  assistantMemoryWithPets: string;
  /**
   * Takes a bare number, since the currency word is part of the translation: 150 gives “up to 150
   * gel per night”. assistantPriceUpTo adds no currency, so its `price` has to bring one.
   */
  assistantMemoryPriceUpTo(lari: number): string;
}

export const assistantTexts = textArea<AssistantTexts>('assistant', {
  en: {
    // No noun follows the number in the three languages, so the text needs none of the forms that
    // plural.ts chooses between: 1 and 12 both fit.
    assistantFound: (count) => `Found ${count}`,
    assistantCityOutside: (name) => `No places in ${name} yet — showing all cities`,
    assistantPriceUpTo: (price) => `up to ${price}/night`,
    assistantWishesQuoted: (wishes) => `«${wishes}»`,
    assistantPlaceNearCentre: 'near the centre',
    assistantPlaceFrom: (label) => `from “${label}”`,
    assistantOutsideKobuleti: 'Kobuleti',
    assistantOutsideKutaisi: 'Kutaisi',
    assistantOutsideBorjomi: 'Borjomi',
    assistantOutsideSighnaghi: 'Sighnaghi',
    assistantOutsideMestia: 'Mestia',
    assistantOutsideUreki: 'Ureki',
    assistantOutsideBakuriani: 'Bakuriani',
    assistantMemoryWithPets: 'with pets',
    assistantMemoryPriceUpTo: (lari) => `up to ${lari} gel per night`,
  },
  ka: {
    assistantFound: (count) => `ვიპოვე ${count}`,
    // The name stands before a colon, so it needs no Georgian case ending.
    assistantCityOutside: (name) => `${name}: საცხოვრებელი ჯერ არ არის — ვაჩვენებ ყველა ქალაქს`,
    assistantPriceUpTo: (price) => `ღამეში ${price}-მდე`,
    assistantWishesQuoted: (wishes) => `«${wishes}»`,
    assistantPlaceNearCentre: 'ცენტრთან ახლოს',
    assistantPlaceFrom: (label) => `„${label}“-დან`,
    assistantOutsideKobuleti: 'ქობულეთი',
    assistantOutsideKutaisi: 'ქუთაისი',
    assistantOutsideBorjomi: 'ბორჯომი',
    assistantOutsideSighnaghi: 'სიღნაღი',
    assistantOutsideMestia: 'მესტია',
    assistantOutsideUreki: 'ურეკი',
    assistantOutsideBakuriani: 'ბაკურიანი',
    assistantMemoryWithPets: 'ცხოველთან ერთად',
    assistantMemoryPriceUpTo: (lari) => `ღამეში ${lari} ლარამდე`,
  },
  ru: {
    assistantFound: (count) => `Нашёл ${count}`,
    // After «в городе» the name can stay in its dictionary form, so the caller needn't decline it.
    assistantCityOutside: (name) => `Жилья в городе ${name} пока нет — показываю все города`,
    assistantPriceUpTo: (price) => `до ${price} за ночь`,
    assistantWishesQuoted: (wishes) => `«${wishes}»`,
    assistantPlaceNearCentre: 'рядом с центром',
    assistantPlaceFrom: (label) => `от «${label}»`,
    assistantOutsideKobuleti: 'Кобулети',
    assistantOutsideKutaisi: 'Кутаиси',
    assistantOutsideBorjomi: 'Боржоми',
    assistantOutsideSighnaghi: 'Сигнахи',
    assistantOutsideMestia: 'Местиа',
    assistantOutsideUreki: 'Уреки',
    assistantOutsideBakuriani: 'Бакуриани',
    assistantMemoryWithPets: 'с животными',
    assistantMemoryPriceUpTo: (lari) => `до ${lari} лари за ночь`,
  },
});
