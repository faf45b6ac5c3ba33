import type { Catalogue } from './catalogue';

/** Texts of the shared views: the home bar's tab labels, the house-rules block and the price suffix. */
export interface SharedViewTexts {
  bottomNavSearch: string;
  bottomNavBookings: string;
  bottomNavChat: string;
  bottomNavFavourites: string;
  bottomNavProfile: string;
  houseRulesTitle: string;
  houseRulesCheckInLabel: string;
  houseRulesCheckOutLabel: string;
  houseRulesMinStayLabel: string;
  houseRulesPetsLabel: string;
  houseRulesPetsAllowed: string;
  houseRulesPetsNotAllowed: string;
  houseRulesPetsAllowedShort: string;
  houseRulesNoPetsShort: string;
  /** The start of the one-line form, before the check-in time. */
  houseRulesCompactStart: string;
  /** Between the check-in and the check-out time in the one-line form. */
  houseRulesCompactCheckOut: string;
  houseRulesCheckInFrom(time: string): string;
  houseRulesCheckOutUntil(time: string): string;
  /** After a nightly price: "₾150 / night". */
  perNightSuffix: string;
}

export const sharedViewTexts: Catalogue<SharedViewTexts> = {
  en: {
    bottomNavSearch: 'Search',
    bottomNavBookings: 'Bookings',
    bottomNavChat: 'Chat',
    bottomNavFavourites: 'Favourites',
    bottomNavProfile: 'Profile',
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
    perNightSuffix: '/ night',
  },
  ka: {
    bottomNavSearch: 'ძიება',
    bottomNavBookings: 'ჯავშნები',
    bottomNavChat: 'ჩატი',
    bottomNavFavourites: 'რჩეულები',
    bottomNavProfile: 'პროფილი',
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
    houseRulesCheckInFrom: (time) => `${time}-დან`,
    houseRulesCheckOutUntil: (time) => `${time}-მდე`,
    perNightSuffix: '/ ღამე',
  },
  ru: {
    bottomNavSearch: 'Поиск',
    bottomNavBookings: 'Брони',
    bottomNavChat: 'Чат',
    bottomNavFavourites: 'Избранное',
    bottomNavProfile: 'Профиль',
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
    perNightSuffix: '/ ночь',
  },
};
