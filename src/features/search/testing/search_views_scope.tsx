import type { ComponentProps, ReactNode } from 'react';
import {
  ListingSearchCardResponse,
  ListingSearchCardResponseType,
} from '../../../api/generated/models/listing_search_card_response';
import type { FavouriteIds } from '../../../app/favourite_ids';
import { AppScope } from '../../../app/root/app_scope';
import { lookupAppLocalizations } from '../../../l10n/app_localizations';
import { LocalizationsScope } from '../../../l10n/localizations_scope';
import { ChangeNotifier } from '../../../platform/observable';

// What the search views' component tests share: the graph they read, their texts, and a card.

/** Favourite ids a test sets. */
export class TestFavourites extends ChangeNotifier implements FavouriteIds {
  ids: ReadonlySet<string> = new Set();

  set(ids: string[]): void {
    this.ids = new Set(ids);
    this.notifyListeners();
  }
}

type Graph = ComponentProps<typeof AppScope>['dependencies'];

/**
 * The search views under the graph they read (the favourite ids, and services the address field holds but never
 * calls here) and the texts of `language`.
 */
export function searchViewsScope(
  children: ReactNode,
  language: 'en' | 'ka' | 'ru' = 'en',
  favourites: FavouriteIds = new TestFavourites(),
): ReactNode {
  const graph = { favourites, api: { listings: {} }, events: { send: () => undefined } } as unknown as Graph;
  return (
    <AppScope dependencies={graph}>
      <LocalizationsScope localizations={lookupAppLocalizations(language)}>{children}</LocalizationsScope>
    </AppScope>
  );
}

export function byKey(key: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[data-key="${key}"]`);
}

/** A search card: a flat in lari, with what the test gives. */
export function testCard(
  fields: Partial<ConstructorParameters<typeof ListingSearchCardResponse>[0]> = {},
): ListingSearchCardResponse {
  return new ListingSearchCardResponse({
    listingId: 'l',
    title: 'A flat',
    type: ListingSearchCardResponseType.apartment,
    perNightMinor: 5_000,
    currency: 'GEL',
    maxGuests: 2,
    ...fields,
  });
}
