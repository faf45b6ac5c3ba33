import { textArea } from './catalogue';

/** Texts of the shared views: the home bar's tab labels. */
export interface SharedViewTexts {
  bottomNavSearch: string;
  bottomNavBookings: string;
  bottomNavChat: string;
  bottomNavFavourites: string;
  bottomNavProfile: string;
}

export const sharedViewTexts = textArea<SharedViewTexts>('sharedViews', {
  en: {
    bottomNavSearch: 'Search',
    bottomNavBookings: 'Bookings',
    bottomNavChat: 'Chat',
    bottomNavFavourites: 'Favourites',
    bottomNavProfile: 'Profile',
  },
  ka: {
    bottomNavSearch: 'ძიება',
    bottomNavBookings: 'ჯავშნები',
    bottomNavChat: 'ჩატი',
    bottomNavFavourites: 'რჩეულები',
    bottomNavProfile: 'პროფილი',
  },
  ru: {
    bottomNavSearch: 'Поиск',
    bottomNavBookings: 'Брони',
    bottomNavChat: 'Чат',
    bottomNavFavourites: 'Избранное',
    bottomNavProfile: 'Профиль',
  },
});
