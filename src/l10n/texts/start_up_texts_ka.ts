/*
 * Adds the Georgian wording to text areas that already hold their English. It exports nothing:
 * importing it runs the `in('ka', …)` calls, and the imported modules are evaluated first, so the
 * areas exist by then.
 */
import { cityTexts } from './city_texts';
import { countedTexts } from './counted_texts';
import { sharedViewTexts } from './shared_view_texts';
import { shellTexts } from './shell_texts';
import { toolkitTexts } from './toolkit_texts';

// The Georgian texts of the areas that start-up shows, fetched when the app shows Georgian (`text_languages.ts`).

cityTexts.in('ka', { cityBatumi: 'ბათუმი', cityTbilisi: 'თბილისი', cityGudauri: 'გუდაური' });

countedTexts.in('ka', {
  // Georgian keeps the noun singular after a number, so one form is enough: 1 gives "1 სტუმარი"
  // and 3 gives "3 სტუმარი".
  searchGuests: (n) => `${n} სტუმარი`,
  searchNights: (n) => `${n} ღამე`,
});

sharedViewTexts.in('ka', {
  bottomNavSearch: 'ძიება',
  bottomNavBookings: 'ჯავშნები',
  bottomNavChat: 'ჩატი',
  bottomNavFavourites: 'რჩეულები',
  bottomNavProfile: 'პროფილი',
  perNightSuffix: '/ ღამე',
});

// Keys must match `ShellTexts`, where the English stands.
shellTexts.in('ka', {
  routeLoadFailedTitle: 'ჩატვირთვა ვერ მოხერხდა',
  routeLoadFailedNetwork: 'შეამოწმეთ კავშირი და სცადეთ ხელახლა',
  somethingWentWrong: 'რაღაც არასწორედ წავიდა. სცადეთ თავიდან.',
  routeLoadRetry: 'ხელახლა',
});

toolkitTexts.in('ka', {
  appTitle: 'Velmora',
  backButtonTooltip: 'უკან',
  closeButtonLabel: 'დახურვა',
  scrimLabel: 'ფონი',
  bottomSheetCloseHint: 'პანელის დახურვა',
  modalBarrierDismissLabel: 'დახურვა',
});
