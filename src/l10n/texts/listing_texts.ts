/*
 * Supplies the wording of a listing's page and of the list of a host's places, in three languages,
 * registered on import. Most texts are complete labels; the rating and the floor are functions,
 * because the position of the inserted value differs between languages or has words after it. The
 * house rules and reviews have areas of their own, so a page showing those blocks needs their
 * modules as well.
 */
import { textArea } from './catalogue';

/** Texts of the listing card, its blocks and the host's listings. */
export interface ListingTexts {
  /** The header while the card loads or failed to. */
  listingCardPlace: string;
  /**
   * Title and message belong together; the message gives the host's withdrawal as the reason, so
   * the pair does not suit a failed request.
   */
  listingGoneTitle: string;
  listingGoneMessage: string;
  /** The title of the sign-in modal before a booking. */
  listingAccountNeeded: string;
  /**
   * Goes with `listingAccountNeeded` above it, and tells the user how the code arrives.
   */
  listingBookGateMessage: string;
  /**
   * Heads the block inside a listing's page, with `listingOtherListingsAll` as its short
   * companion; the full list has its own title in `ownerListingsTitle`.
   */
  listingOtherListingsHeading: string;
  listingOtherListingsAll: string;
  listingHostHeading: string;
  /** The host's rating line: the rating label and what it rates. */
  listingHostRating(label: string): string;
  listingVerified: string;
  listingBook: string;
  listingOnTheMap: string;
  /**
   * Takes the place of `listingFloorNumber` where a number would not do. It is in small letters
   * like "floor 7", so either fits the same spot in a line.
   */
  listingBasement: string;
  /** The floor of a flat: "floor 7". */
  listingFloorNumber(floor: number): string;
  ownerListingsTitle: string;
  /**
   * Says "other" listings, so it assumes that the user came from one of the host's places; the
   * message below counts that one.
   */
  ownerListingsEmptyTitle: string;
  ownerListingsEmptyMessage: string;
}

/**
 * Loading this module together with another area that holds one of these keys throws at import,
 * before anything is shown.
 */
export const listingTexts = textArea<ListingTexts>('listing', {
  en: {
    listingCardPlace: 'Place',
    listingGoneTitle: 'Listing unavailable',
    listingGoneMessage: 'The host has taken it down',
    listingAccountNeeded: 'Account needed',
    listingBookGateMessage:
      'To book, sign in or sign up. The code arrives by e-mail or Telegram — no password needed.',
    listingOtherListingsHeading: "Host's other listings",
    listingOtherListingsAll: 'All',
    listingHostHeading: 'Host',
    // The label is ready text, inserted unchanged: "4.9" gives "4.9 — host rating".
    listingHostRating: (label) => `${label} — host rating`,
    listingVerified: 'Verification passed',
    listingBook: 'Book',
    listingOnTheMap: 'On the map',
    listingBasement: 'basement',
    // Prints whatever number it gets, so 0 becomes "floor 0"; choosing `listingBasement` instead
    // is up to the caller.
    listingFloorNumber: (floor) => `floor ${floor}`,
    ownerListingsTitle: "Host's listings",
    ownerListingsEmptyTitle: 'No other listings',
    ownerListingsEmptyMessage: 'This host has only one listing so far',
  },
  ka: {
    listingCardPlace: 'საცხოვრებელი',
    listingGoneTitle: 'განცხადება მიუწვდომელია',
    listingGoneMessage: 'მასპინძელმა მოხსნა გამოქვეყნებიდან',
    listingAccountNeeded: 'საჭიროა ანგარიში',
    listingBookGateMessage:
      'დასაჯავშნად შედით ან დარეგისტრირდით. კოდი მოვა ელფოსტაზე ან Telegram-ში — პაროლი არ სჭირდება.',
    listingOtherListingsHeading: 'მასპინძლის სხვა განცხადებები',
    listingOtherListingsAll: 'ყველა',
    listingHostHeading: 'მასპინძელი',
    listingHostRating: (label) => `${label} — მასპინძლის რეიტინგი`,
    listingVerified: 'ვერიფიკაცია გავლილია',
    listingBook: 'დაჯავშნა',
    listingOnTheMap: 'რუკაზე',
    listingBasement: 'ცოკოლის სართული',
    // The number leads here and in Russian, but follows the word in English, which is why a fixed
    // prefix would not work: 7 gives "7 სართული".
    listingFloorNumber: (floor) => `${floor} სართული`,
    ownerListingsTitle: 'მასპინძლის განცხადებები',
    ownerListingsEmptyTitle: 'სხვა განცხადებები არ არის',
    ownerListingsEmptyMessage: 'ამ მასპინძელს ჯერ ერთი საცხოვრებელი აქვს',
  },
  ru: {
    listingCardPlace: 'Жильё',
    listingGoneTitle: 'Объявление недоступно',
    listingGoneMessage: 'Владелец снял его с публикации',
    listingAccountNeeded: 'Нужен аккаунт',
    listingBookGateMessage:
      'Чтобы забронировать, войдите или зарегистрируйтесь. Код придёт на e-mail или в Telegram — пароль не нужен.',
    listingOtherListingsHeading: 'Другие объявления владельца',
    listingOtherListingsAll: 'Все',
    listingHostHeading: 'Владелец',
    listingHostRating: (label) => `${label} — рейтинг владельца`,
    listingVerified: 'Верификация пройдена',
    listingBook: 'Забронировать',
    listingOnTheMap: 'На карте',
    listingBasement: 'цокольный этаж',
    // The noun stays the same for every number because it names one floor and does not count
    // several: 1 gives "1 этаж", 7 gives "7 этаж".
    listingFloorNumber: (floor) => `${floor} этаж`,
    ownerListingsTitle: 'Объявления владельца',
    ownerListingsEmptyTitle: 'Других объявлений нет',
    ownerListingsEmptyMessage: 'У этого владельца пока одно жильё',
  },
});
