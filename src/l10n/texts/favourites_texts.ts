/*
 * Supplies the wording around saving a listing, in three languages: the heart's two actions, the
 * prompt for a signed-out user and the empty tab. Importing the module registers the texts, so
 * whatever shows a heart needs this import even if it never opens the tab.
 */
import { textArea } from './catalogue';

/** Texts of the favourites: the heart of every listing card and its sign-in gate, and the favourites tab. */
export interface FavouritesTexts {
  /**
   * The two actions are opposites, and the caller picks by whether the listing is already saved.
   */
  favouriteAdd: string;
  favouriteRemove: string;
  /** The sign-in gate's title before a signed-out user's heart. */
  favouriteGateTitle: string;
  /**
   * Names e-mail and Telegram as the ways a code arrives; `listingBookGateMessage` says the same,
   * so the two should change together.
   */
  favouriteGateMessage: string;
  favouritesEmptyTitle: string;
  favouritesEmptyMessage: string;
}

/**
 * All entries are plain strings, so none needs arguments or a plural form.
 */
export const favouritesTexts = textArea<FavouritesTexts>('favourites', {
  en: {
    favouriteAdd: 'Add to favourites',
    favouriteRemove: 'Remove from favourites',
    favouriteGateTitle: 'Sign in to save to favourites',
    favouriteGateMessage:
      'Favourites are stored in your profile. Sign in or register — the code arrives by e-mail or Telegram, no password needed.',
    favouritesEmptyTitle: 'No favourites yet',
    favouritesEmptyMessage: 'Save places you like — they will appear here',
  },
  ka: {
    favouriteAdd: 'რჩეულებში დამატება',
    favouriteRemove: 'რჩეულებიდან ამოღება',
    favouriteGateTitle: 'შედით, რომ შეინახოთ რჩეულებში',
    favouriteGateMessage:
      'რჩეულები ინახება თქვენს პროფილში. შედით ან დარეგისტრირდით — კოდი მოვა ელფოსტაზე ან Telegram-ში, პაროლი არ სჭირდება.',
    favouritesEmptyTitle: 'რჩეულები ცარიელია',
    favouritesEmptyMessage: 'შეინახეთ მოწონებული საცხოვრებელი — ის აქ გამოჩნდება',
  },
  ru: {
    favouriteAdd: 'Добавить в избранное',
    favouriteRemove: 'Убрать из избранного',
    favouriteGateTitle: 'Войдите, чтобы сохранять в избранное',
    favouriteGateMessage:
      'Избранное хранится в вашем профиле. Войдите или зарегистрируйтесь — код придёт на e-mail или в Telegram, пароль не нужен.',
    favouritesEmptyTitle: 'В избранном пусто',
    favouritesEmptyMessage: 'Сохраняйте понравившееся жильё — оно появится здесь',
  },
});
