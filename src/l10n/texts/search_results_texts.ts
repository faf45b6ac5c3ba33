import { textArea } from './catalogue';

/**
 * The results list: its state views and the chips of the active filters. The page title is the bottom bar's
 * `bottomNavSearch`, "Filters" the filters' `filtersButtonLabel`, "Map" `mapTitle`, "All cities" and "Reset" the
 * search sheet's `searchCityHint` and `searchResetLabel`, the failed view the shell's `routeLoadFailed*`, "Reset
 * filters" `resetFiltersLabel`, the quick chips `bottomNavFavourites` and `quickChipReviews`.
 */
export interface SearchResultsTexts {
  resultsNothingFoundTitle: string;
  resultsNothingFoundMessage: string;
  resultsFilteredEmptyTitle: string;
  resultsFilteredEmptyMessage: string;
  /** What follows a chip's label: its remove mark. */
  resultsChipRemoveSuffix: string;
  resultsRoomsChip(rooms: number): string;
  resultsPriceUpTo(money: string): string;
  resultsPriceFrom(money: string): string;
  resultsFloorRange(from: number, to: number): string;
  resultsFloorFrom(from: number): string;
  resultsFloorUpTo(to: number): string;
}

export const searchResultsTexts = textArea<SearchResultsTexts>('searchResults', {
  en: {
    resultsNothingFoundTitle: 'Nothing found',
    resultsNothingFoundMessage: 'Try changing the dates or filters',
    resultsFilteredEmptyTitle: 'No matches for these filters',
    resultsFilteredEmptyMessage: 'Remove some filters',
    resultsChipRemoveSuffix: ' ×',
    resultsRoomsChip: (rooms) => `Rooms ${rooms}+`,
    resultsPriceUpTo: (money) => `up to ${money}`,
    resultsPriceFrom: (money) => `from ${money}`,
    resultsFloorRange: (from, to) => `Floor ${from}–${to}`,
    resultsFloorFrom: (from) => `Floor from ${from}`,
    resultsFloorUpTo: (to) => `Floor up to ${to}`,
  },
  ka: {
    resultsNothingFoundTitle: 'ვერაფერი მოიძებნა',
    resultsNothingFoundMessage: 'სცადეთ თარიღების ან ფილტრების შეცვლა',
    resultsFilteredEmptyTitle: 'ამ ფილტრებს არაფერი შეესაბამება',
    resultsFilteredEmptyMessage: 'მოხსენით ზოგიერთი ფილტრი',
    resultsChipRemoveSuffix: ' ×',
    resultsRoomsChip: (rooms) => `ოთახები ${rooms}-დან`,
    resultsPriceUpTo: (money) => `${money}-მდე`,
    resultsPriceFrom: (money) => `${money}-დან`,
    resultsFloorRange: (from, to) => `სართული ${from}–${to}`,
    resultsFloorFrom: (from) => `სართული ${from}-დან`,
    resultsFloorUpTo: (to) => `სართული ${to}-მდე`,
  },
  ru: {
    resultsNothingFoundTitle: 'Ничего не найдено',
    resultsNothingFoundMessage: 'Попробуйте изменить даты или фильтры',
    resultsFilteredEmptyTitle: 'Под фильтры ничего не подошло',
    resultsFilteredEmptyMessage: 'Уберите часть фильтров',
    resultsChipRemoveSuffix: ' ×',
    resultsRoomsChip: (rooms) => `Комнат от ${rooms}`,
    resultsPriceUpTo: (money) => `до ${money}`,
    resultsPriceFrom: (money) => `от ${money}`,
    resultsFloorRange: (from, to) => `Этаж ${from}–${to}`,
    resultsFloorFrom: (from) => `Этаж от ${from}`,
    resultsFloorUpTo: (to) => `Этаж до ${to}`,
  },
});
