import './favourites.css';
import { useMemo, type ReactNode } from 'react';
import type { ListingShortCardResponse } from '../../api/generated/models/listing_short_card_response';
import { useAppScope } from '../../app/root/app_scope';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import '../../l10n/texts/common_texts';
import { useListenable } from '../../platform/observable';
import { AppText } from '../../widgets/app_text';
import { OwnerListingCard } from '../listing';

export interface FavouritesListProps {
  /** The favourites as last loaded. */
  readonly items: readonly ListingShortCardResponse[];
  /** They are the stored copy: the server could not be reached. */
  readonly stale: boolean;
  readonly onOpen: (listing: ListingShortCardResponse, position: number) => void;
  /** Shown when no card is left. */
  readonly empty: () => ReactNode;
}

/**
 * The loaded favourites, as far as they still are: a heart turned off takes its card away at once (and a change
 * the server refused brings it back).
 */
export function FavouritesList({ items, stale, onOpen, empty }: FavouritesListProps): ReactNode {
  const { favourites } = useAppScope();
  const texts = useAppLocalizations();
  // One mark per item, so that the view renders again only when one of them changed.
  const marks = useListenable(favourites, () =>
    items.map((item) => (favourites.contains(item.listingId) ? '1' : '0')).join(''),
  );
  const kept = useMemo(() => items.filter((_, index) => marks[index] === '1'), [items, marks]);
  if (kept.length === 0) return empty();
  return (
    <div className="velmora-favourites-body">
      {stale ? (
        <div className="velmora-favourites-stale">
          <AppText.bodyBase text={texts.noInternetConnection} color="warning" testKey="favourites-stale" />
        </div>
      ) : null}
      <div className="velmora-favourites-list" data-key="favourites-list">
        {kept.map((listing, position) => (
          <OwnerListingCard
            key={listing.listingId}
            listing={listing}
            bottomGap={16}
            compactRating={false}
            semanticsPrefix="favourites.card"
            testKey={`favourite-listing-${position}`}
            onTap={() => {
              onOpen(listing, position);
            }}
          />
        ))}
      </div>
    </div>
  );
}
