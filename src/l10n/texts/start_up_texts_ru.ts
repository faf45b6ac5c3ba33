/*
 * Importing this module is what matters: it exports nothing, and its top-level code hands five
 * text areas their Russian wording through `in('ru', …)`. English sits in the areas' own modules,
 * as `toolkitTexts` shows. `startUpTexts` in `main.tsx` asks for the opening language's texts
 * while the splash is up, and waits for them only up to its limit.
 */
import { plural } from '../plural';
import { cityTexts } from './city_texts';
import { countedTexts } from './counted_texts';
import { sharedViewTexts } from './shared_view_texts';
import { shellTexts } from './shell_texts';
import { toolkitTexts } from './toolkit_texts';

// The Russian texts of the areas that start-up shows, fetched when the app shows Russian (`text_languages.ts`).

const ru = (n: number, one: string, few: string, many: string, other: string): string =>
  plural('ru', n, { one, few, many, other });

cityTexts.in('ru', { cityBatumi: 'Батуми', cityTbilisi: 'Тбилиси', cityGudauri: 'Гудаури' });

// The number is written into every form, so the chosen string is complete: 21 gives “21 гость”, 3
// gives “3 гостя” and 11 gives “11 гостей”.
countedTexts.in('ru', {
  searchGuests: (n) => ru(n, `${n} гость`, `${n} гостя`, `${n} гостей`, `${n} гостя`),
  searchNights: (n) => ru(n, `${n} ночь`, `${n} ночи`, `${n} ночей`, `${n} ночи`),
});

sharedViewTexts.in('ru', {
  bottomNavSearch: 'Поиск',
  bottomNavBookings: 'Брони',
  bottomNavChat: 'Чат',
  bottomNavFavourites: 'Избранное',
  bottomNavProfile: 'Профиль',
  perNightSuffix: '/ ночь',
});

shellTexts.in('ru', {
  routeLoadFailedTitle: 'Не удалось загрузить',
  routeLoadFailedNetwork: 'Проверьте соединение и попробуйте ещё раз',
  somethingWentWrong: 'Что-то пошло не так. Попробуйте ещё раз.',
  routeLoadRetry: 'Повторить',
});

toolkitTexts.in('ru', {
  appTitle: 'Velmora',
  backButtonTooltip: 'Назад',
  closeButtonLabel: 'Закрыть',
  scrimLabel: 'Затемнение',
  bottomSheetCloseHint: 'Закрыть панель',
  modalBarrierDismissLabel: 'Закрыть',
});
