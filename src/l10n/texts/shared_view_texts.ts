import { startUpTextArea } from './catalogue';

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

// English here; Georgian and Russian in start_up_texts_ka.ts and start_up_texts_ru.ts.
export const sharedViewTexts = startUpTextArea<SharedViewTexts>('sharedViews', {
  bottomNavSearch: 'Search',
  bottomNavBookings: 'Bookings',
  bottomNavChat: 'Chat',
  bottomNavFavourites: 'Favourites',
  bottomNavProfile: 'Profile',
  perNightSuffix: '/ night',
});
