import { textArea } from './catalogue';

/** Texts of the shared views: the home bar's tab labels, and the suffix of a nightly price (every listing card). */
export interface SharedViewTexts {
  bottomNavSearch: string;
  bottomNavBookings: string;
  bottomNavChat: string;
  bottomNavFavourites: string;
  bottomNavProfile: string;
  /** After a nightly price: "₾150 / night". */
  perNightSuffix: string;
}

export const sharedViewTexts = textArea<SharedViewTexts>('sharedViews', {
  en: {
    bottomNavSearch: 'Search',
    bottomNavBookings: 'Bookings',
    bottomNavChat: 'Chat',
    bottomNavFavourites: 'Favourites',
    bottomNavProfile: 'Profile',
    perNightSuffix: '/ night',
  },
  ka: {
    bottomNavSearch: 'ძიება',
    bottomNavBookings: 'ჯავშნები',
    bottomNavChat: 'ჩატი',
    bottomNavFavourites: 'რჩეულები',
    bottomNavProfile: 'პროფილი',
    perNightSuffix: '/ ღამე',
  },
  ru: {
    bottomNavSearch: 'Поиск',
    bottomNavBookings: 'Брони',
    bottomNavChat: 'Чат',
    bottomNavFavourites: 'Избранное',
    bottomNavProfile: 'Профиль',
    perNightSuffix: '/ ночь',
  },
});
