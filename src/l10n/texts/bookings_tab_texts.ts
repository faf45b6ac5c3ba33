/*
 * Words the list of the user's bookings in English, Georgian and Russian, with separate texts for
 * having no bookings at all and for having none in the chosen period. The language objects go to
 * `textArea` under the area name `bookingsTab`.
 */
import { textArea } from './catalogue';

/** The bookings tab: its title, the period switch and the empty views. */
export interface BookingsTabTexts {
  bookingsTabTitle: string;
  /**
   * For a user with no bookings of either kind. With past stays only, the upcoming period shows
   * `bookingsNoUpcoming` instead.
   */
  bookingsEmptyTitle: string;
  /** Also the message under "No upcoming bookings". */
  bookingsEmptyMessage: string;
  bookingsUpcoming: string;
  bookingsPast: string;
  bookingsNoUpcoming: string;
  bookingsNoPast: string;
  /**
   * The past period needs its own message because it promises completed stays, while
   * `bookingsEmptyMessage` speaks of booked places. Rewording that one changes two views, this one
   * only its own.
   */
  bookingsNoPastMessage: string;
}

export const bookingsTabTexts = textArea<BookingsTabTexts>('bookingsTab', {
  en: {
    bookingsTabTitle: 'My bookings',
    bookingsEmptyTitle: 'No bookings',
    bookingsEmptyMessage: 'Booked places will appear here',
    bookingsUpcoming: 'Upcoming',
    bookingsPast: 'Past',
    bookingsNoUpcoming: 'No upcoming bookings',
    bookingsNoPast: 'No past bookings',
    bookingsNoPastMessage: 'Completed stays will appear here',
  },
  ka: {
    bookingsTabTitle: 'ჩემი ჯავშნები',
    bookingsEmptyTitle: 'ჯავშნები არ არის',
    bookingsEmptyMessage: 'დაჯავშნილი საცხოვრებელი აქ გამოჩნდება',
    bookingsUpcoming: 'მომავალი',
    bookingsPast: 'წარსული',
    bookingsNoUpcoming: 'მომავალი ჯავშნები არ არის',
    bookingsNoPast: 'წარსული ჯავშნები არ არის',
    bookingsNoPastMessage: 'დასრულებული სტუმრობები აქ გამოჩნდება',
  },
  ru: {
    bookingsTabTitle: 'Мои брони',
    bookingsEmptyTitle: 'Нет бронирований',
    bookingsEmptyMessage: 'Забронированное жильё появится здесь',
    bookingsUpcoming: 'Предстоящие',
    bookingsPast: 'Прошедшие',
    bookingsNoUpcoming: 'Нет предстоящих броней',
    bookingsNoPast: 'Прошедших броней нет',
    bookingsNoPastMessage: 'Здесь появятся завершённые проживания',
  },
});
