import { textArea } from './catalogue';

/**
 * The search tab's sheet and ribbon, the map preview card and its tiles and the date range sheet. "City" is the
 * filters' `cityLabel`, the nights the counted `searchNights`, "/ night" the shared `perNightSuffix`, and the
 * note on a city without places the assistant's `assistantCityOutside`.
 */
export interface SearchTexts {
  /** The sheet's title and the collapsed line before a search. */
  findPlaceTitle: string;
  /** The sheet's reset actions, the date sheet's and the assistant chip's. */
  searchResetLabel: string;
  /** The sheet header's search action. */
  searchApplyLabel: string;
  searchCityHint: string;
  searchCheckInLabel: string;
  searchCheckOutLabel: string;
  searchChooseDate: string;
  searchAdultsTitle: string;
  searchAdultsSubtitle: string;
  searchChildrenTitle: string;
  searchChildrenSubtitle: string;
  searchPetsTitle: string;
  /** The show button's accessible label: "Show 12". */
  searchShowLabel(count: number): string;
  /** The show button's text where it fits: "Show 12 🏠". */
  searchShowFull(count: number): string;
  /** A count of places where its longer text does not fit: "12 🏠". */
  homesCountShort(count: number): string;
  /** Where not even the short count fits. */
  homesCountFallback: string;
  /** The collapsed line's count of shown places, as read aloud: "Showing 12". */
  stripShowing(count: number): string;
  /** The same where it fits: "Showing 12 🏠". */
  stripShowingFull(count: number): string;
  /** The list button of the collapsed line and the label of the ribbon's "more" tile. */
  listLabel: string;
  nothingFoundTitle: string;
  resetFiltersLabel: string;
  ribbonMoreGlyph: string;
  /** The "more" tile's count: "+7". */
  ribbonMoreCount(count: number): string;
  datesSelectCheckIn: string;
  datesSelectCheckOut: string;
  /** The date sheet's confirm button and the month picker's. */
  datesDone: string;
  datesPreviousMonth: string;
  datesNextMonth: string;
}

export const searchTexts = textArea<SearchTexts>('search', {
  en: {
    findPlaceTitle: 'Find a place',
    searchResetLabel: 'Reset',
    searchApplyLabel: 'Search',
    searchCityHint: 'All cities',
    searchCheckInLabel: 'Check-in date',
    searchCheckOutLabel: 'Check-out date',
    searchChooseDate: 'Choose date',
    searchAdultsTitle: 'Number of adults',
    searchAdultsSubtitle: '12 and older',
    searchChildrenTitle: 'Number of children',
    searchChildrenSubtitle: '0–11 years',
    searchPetsTitle: 'Number of pets',
    searchShowLabel: (count) => `Show ${count}`,
    searchShowFull: (count) => `Show ${count} 🏠`,
    homesCountShort: (count) => `${count} 🏠`,
    homesCountFallback: '∞ 🏠',
    stripShowing: (count) => `Showing ${count}`,
    stripShowingFull: (count) => `Showing ${count} 🏠`,
    listLabel: 'List',
    nothingFoundTitle: 'Nothing found',
    resetFiltersLabel: 'Reset filters',
    ribbonMoreGlyph: '•••',
    ribbonMoreCount: (count) => `+${count}`,
    datesSelectCheckIn: 'Select check-in date',
    datesSelectCheckOut: 'Select check-out date',
    datesDone: 'Done',
    datesPreviousMonth: 'Previous month',
    datesNextMonth: 'Next month',
  },
  ka: {
    findPlaceTitle: 'საცხოვრებლის ძებნა',
    searchResetLabel: 'გასუფთავება',
    searchApplyLabel: 'ძებნა',
    searchCityHint: 'ყველა ქალაქი',
    searchCheckInLabel: 'შესვლა',
    searchCheckOutLabel: 'გასვლა',
    searchChooseDate: 'აირჩიეთ თარიღი',
    searchAdultsTitle: 'ზრდასრული',
    searchAdultsSubtitle: '12 წლიდან',
    searchChildrenTitle: 'ბავშვი',
    searchChildrenSubtitle: '0–11 წელი',
    searchPetsTitle: 'ცხოველი',
    searchShowLabel: (count) => `ჩვენება ${count}`,
    searchShowFull: (count) => `ჩვენება ${count} 🏠`,
    homesCountShort: (count) => `${count} 🏠`,
    homesCountFallback: '∞ 🏠',
    stripShowing: (count) => `ნაჩვენებია ${count}`,
    stripShowingFull: (count) => `ნაჩვენებია ${count} 🏠`,
    listLabel: 'სია',
    nothingFoundTitle: 'ვერაფერი მოიძებნა',
    resetFiltersLabel: 'ფილტრების გასუფთავება',
    ribbonMoreGlyph: '•••',
    ribbonMoreCount: (count) => `+${count}`,
    datesSelectCheckIn: 'აირჩიეთ შესვლის თარიღი',
    datesSelectCheckOut: 'აირჩიეთ გასვლის თარიღი',
    datesDone: 'მზადაა',
    datesPreviousMonth: 'წინა თვე',
    datesNextMonth: 'შემდეგი თვე',
  },
  ru: {
    findPlaceTitle: 'Искать жильё',
    searchResetLabel: 'Сбросить',
    searchApplyLabel: 'Найти',
    searchCityHint: 'Все города',
    searchCheckInLabel: 'Дата заезда',
    searchCheckOutLabel: 'Дата выезда',
    searchChooseDate: 'Выбрать дату',
    searchAdultsTitle: 'Количество взрослых',
    searchAdultsSubtitle: '12 лет и старше',
    searchChildrenTitle: 'Количество детей',
    searchChildrenSubtitle: '0–11 лет',
    searchPetsTitle: 'Количество животных',
    searchShowLabel: (count) => `Показать ${count}`,
    searchShowFull: (count) => `Показать ${count} 🏠`,
    homesCountShort: (count) => `${count} 🏠`,
    homesCountFallback: '∞ 🏠',
    stripShowing: (count) => `Показано ${count}`,
    stripShowingFull: (count) => `Показано ${count} 🏠`,
    listLabel: 'Список',
    nothingFoundTitle: 'Ничего не нашлось',
    resetFiltersLabel: 'Сбросить фильтры',
    ribbonMoreGlyph: '•••',
    ribbonMoreCount: (count) => `+${count}`,
    datesSelectCheckIn: 'Выберите дату заезда',
    datesSelectCheckOut: 'Выберите дату выезда',
    datesDone: 'Готово',
    datesPreviousMonth: 'Предыдущий месяц',
    datesNextMonth: 'Следующий месяц',
  },
});
