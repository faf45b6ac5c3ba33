/*
 * Provides the house rules in two styles: labels with separate values, and fragments that join
 * into one line. Times arrive as ready strings and are only wrapped in words, while the minimum
 * stay arrives as a number and goes through `plural` where the language needs it. The two helpers
 * fix the language and order of the plural forms for the catalogue below them.
 */
import { plural } from '../plural';
import { textArea } from './catalogue';

/**
 * Texts of the house-rules block (`AppHouseRules`), which the listing card and the booking request show; they
 * come with the code of the block.
 */
export interface HouseRulesTexts {
  houseRulesTitle: string;
  houseRulesCheckInLabel: string;
  houseRulesCheckOutLabel: string;
  houseRulesMinStayLabel: string;
  houseRulesPetsLabel: string;
  /**
   * The full values start with a capital because they stand alone beside the "Pets" label; the
   * short ones below are in small letters and name the pets themselves, as they have no label.
   */
  houseRulesPetsAllowed: string;
  houseRulesPetsNotAllowed: string;
  houseRulesPetsAllowedShort: string;
  houseRulesNoPetsShort: string;
  /** The start of the one-line form, before the check-in time. */
  houseRulesCompactStart: string;
  /** Between the check-in and the check-out time in the one-line form. */
  houseRulesCompactCheckOut: string;
  /**
   * A function and not a prefix, since Georgian puts its ending after the time. The one-line form
   * instead sets bare times between fragments: "Check-in " + "14:00" + " · check-out " + "12:00".
   */
  houseRulesCheckInFrom(time: string): string;
  houseRulesCheckOutUntil(time: string): string;
  /** The minimum stay in the one-line form. */
  listingMinStayFrom(count: number): string;
}

/**
 * Both forms arrive with the number already in them; `plural` only chooses between them.
 */
const en = (n: number, one: string, other: string): string => plural('en', n, { one, other });
/**
 * The order of the arguments matters: all four are strings, so swapping two would pass the type
 * check and show the wrong ending.
 */
const ru = (n: number, one: string, few: string, many: string, other: string): string =>
  plural('ru', n, { one, few, many, other });

export const houseRulesTexts = textArea<HouseRulesTexts>('houseRules', {
  en: {
    houseRulesTitle: 'House rules',
    houseRulesCheckInLabel: 'Check-in',
    houseRulesCheckOutLabel: 'Check-out',
    houseRulesMinStayLabel: 'Minimum stay',
    houseRulesPetsLabel: 'Pets',
    houseRulesPetsAllowed: 'Allowed',
    houseRulesPetsNotAllowed: 'Not allowed',
    houseRulesPetsAllowedShort: 'pets allowed',
    houseRulesNoPetsShort: 'no pets',
    houseRulesCompactStart: 'Check-in ',
    houseRulesCompactCheckOut: ' · check-out ',
    houseRulesCheckInFrom: (time) => `from ${time}`,
    houseRulesCheckOutUntil: (time) => `until ${time}`,
    // One night gives "from 1 night", three give "from 3 nights". Despite its prefix the key
    // belongs to this area, and declaring it in the listing texts too would throw at registration.
    listingMinStayFrom: (n) => en(n, `from ${n} night`, `from ${n} nights`),
  },
  ka: {
    houseRulesTitle: 'სახლის წესები',
    houseRulesCheckInLabel: 'შესვლა',
    houseRulesCheckOutLabel: 'გასვლა',
    houseRulesMinStayLabel: 'მინიმალური ვადა',
    houseRulesPetsLabel: 'შინაური ცხოველები',
    houseRulesPetsAllowed: 'ნებადართულია',
    houseRulesPetsNotAllowed: 'არ არის ნებადართული',
    houseRulesPetsAllowedShort: 'შინაურ ცხოველებთან ერთად',
    houseRulesNoPetsShort: 'შინაური ცხოველების გარეშე',
    houseRulesCompactStart: 'შესვლა ',
    houseRulesCompactCheckOut: ' · გასვლა ',
    // The ending is attached to the time with a hyphen: "14:00" gives "14:00-დან".
    houseRulesCheckInFrom: (time) => `${time}-დან`,
    houseRulesCheckOutUntil: (time) => `${time}-მდე`,
    // Georgian keeps the noun in the singular after a number, so 1 and 3 share one form and no
    // plural choice is needed.
    listingMinStayFrom: (n) => `${n} ღამიდან`,
  },
  ru: {
    houseRulesTitle: 'Правила жилья',
    houseRulesCheckInLabel: 'Заезд',
    houseRulesCheckOutLabel: 'Выезд',
    houseRulesMinStayLabel: 'Минимальный срок',
    houseRulesPetsLabel: 'Проживание с животными',
    houseRulesPetsAllowed: 'Разрешено',
    houseRulesPetsNotAllowed: 'Не разрешено',
    houseRulesPetsAllowedShort: 'с животными',
    houseRulesNoPetsShort: 'без животных',
    houseRulesCompactStart: 'Заезд ',
    houseRulesCompactCheckOut: ' · выезд ',
    houseRulesCheckInFrom: (time) => `с ${time}`,
    houseRulesCheckOutUntil: (time) => `до ${time}`,
    // After "от" the noun is in the genitive, so few and many coincide: 1 and 21 give "ночи", 3
    // and 5 give "ночей". The last form is the one for fractions.
    listingMinStayFrom: (n) => ru(n, `от ${n} ночи`, `от ${n} ночей`, `от ${n} ночей`, `от ${n} ночи`),
  },
});
