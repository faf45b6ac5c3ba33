/*
 * Loads the listings of the host behind a given listing and shows them as cards under a back
 * header. `LoadStateView` is given the request and a view each for loading, error, empty and
 * loaded, and all four draw the same header, so the way back doesn't depend on the load. The
 * host's name and rating come in as props, not from the request, and are joined into the line
 * above the cards. A tap on a card pushes the card route with its listing id and position.
 */
import './listing.css';
import type { ReactNode } from 'react';
import type { ListingShortCardResponse } from '../../api/generated/models/listing_short_card_response';
import type { RatingResponse } from '../../api/generated/models/rating_response';
import { useNavigator } from '../../app/navigation';
import { useAppScope } from '../../app/root/app_scope';
import { listingCardArgs } from '../../app/route_arg_builders';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { AppHeader } from '../../widgets/app_header';
import { AppStateView } from '../../widgets/app_state_view';
import { AppText } from '../../widgets/app_text';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { LoadStateView } from '../../widgets/load_state_view';
import { ratingLabel } from '../reviews';
import { ListingCardsSkeleton } from './listing_skeletons';
import { OwnerListingCard } from './owner_listing_card';
import { pushRestorable } from './push_route';
import '../../l10n/texts/listing_texts';
import { isolated } from '../../format/isolated';

export interface OwnerListingsScreenProps {
  /**
   * Stands for the host: the request takes this listing and answers with its host's listings. The
   * name and the rating serve the header line alone.
   */
  readonly listingId: string;
  readonly ownerName: string | null;
  readonly ownerRating: RatingResponse | null;
}

/** The line above the list: the host's name and, when there is one, the rating label; none without a name. */
export function ownerListingsHeaderLine(
  ownerName: string | null,
  ownerRating: RatingResponse | null,
  texts: AppLocalizations,
): string | null {
  // Checked first, so a rating is not shown without saying whose it is.
  if (ownerName === null) return null;
  const label = ratingLabel(ownerRating, texts, texts.localeName);
  // The name is isolated only when a label follows, since a right-to-left name could otherwise
  // reorder the text after it. "Giorgi" with 4.8 from 30 reviews gives the isolated name, " · "
  // and "★ 4.8 (30 reviews)"; without a rating it stays plain "Giorgi".
  return label === null ? ownerName : `${isolated(ownerName)} · ${label}`;
}

/**
 * The cards are keyed by listing id, so the ids have to be unique within one answer; the position
 * goes into the test key and the route arguments.
 */
function Listings({
  listings,
  headerLine,
}: {
  readonly listings: readonly ListingShortCardResponse[];
  readonly headerLine: string | null;
}): ReactNode {
  const navigator = useNavigator();
  const { errorReporter } = useAppScope();
  return (
    <div className="velmora-owner-listings" data-key="owner-listings">
      {headerLine === null ? null : (
        <div className="velmora-owner-listings-line">
          <AppText.bodyBase text={headerLine} color="textSecondary" testKey="owner-listings-header" />
        </div>
      )}
      {listings.map((listing, index) => (
        <OwnerListingCard
          key={listing.listingId}
          listing={listing}
          bottomGap={16}
          compactRating={false}
          semanticsPrefix="owner_listings.card"
          testKey={`owner-listing-${index}`}
          onTap={() => {
            // The position goes along with the id, 0 for the top card. The answer of
            // `pushRestorable` is ignored, so after a failed push the user simply stays on the
            // list.
            const args = listingCardArgs(listing.listingId, index, { from: 'owner_listings' });
            pushRestorable(navigator, errorReporter, 'listing_card', args);
          }}
        />
      ))}
    </div>
  );
}

/** Every listing of the host (route "owner_listings"), the one it was opened from included. */
export function OwnerListingsScreen({
  listingId,
  ownerName,
  ownerRating,
}: OwnerListingsScreenProps): ReactNode {
  const { api } = useAppScope();
  const texts = useAppLocalizations();
  const header = <AppHeader type="back" title={texts.ownerListingsTitle} backId="owner_listings.back" />;
  // `isEmpty` looks at the whole answer, which includes the listing the screen was opened from, so
  // a host with no other listing gets one card and not the empty view.
  return (
    <LoadStateView<readonly ListingShortCardResponse[]>
      screen="owner_listings"
      reloadKey={0}
      load={() => api.listings.listOwnerOtherListings(listingId)}
      isEmpty={(listings) => listings.length === 0}
      loading={() => (
        <>
          {header}
          <ListingCardsSkeleton />
        </>
      )}
      error={(reason, retry) => (
        <>
          {header}
          <LoadFailedView reason={reason} onRetry={retry} retryId="owner_listings.retry" />
        </>
      )}
      empty={() => (
        <>
          {header}
          <AppStateView
            illustration="no-task"
            title={texts.ownerListingsEmptyTitle}
            message={texts.ownerListingsEmptyMessage}
            testKey="owner-listings-empty"
          />
        </>
      )}
      builder={(listings) => (
        <>
          {header}
          <Listings listings={listings} headerLine={ownerListingsHeaderLine(ownerName, ownerRating, texts)} />
        </>
      )}
    />
  );
}
