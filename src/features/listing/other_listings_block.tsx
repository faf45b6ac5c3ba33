/*
 * Renders a teaser for one more listing of the same host, and nothing until such a listing is
 * found. The state object is made on the first render, starts its load when the effect attaches
 * it, and notifies once it has a listing, which re-renders the block through the listenable hook.
 * A tap on the card pushes that listing's route from here, while the link to the full list is left
 * to the caller's `onAll`.
 */
import './listing.css';
import { useEffect, useState, type ReactNode } from 'react';
import { useNavigator } from '../../app/navigation';
import { useAppScope } from '../../app/root/app_scope';
import { listingCardArgs } from '../../app/route_arg_builders';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useListenable } from '../../platform/observable';
import { AppText } from '../../widgets/app_text';
import { OtherListingsBlockState } from './other_listings_block_state';
import { OwnerListingCard } from './owner_listing_card';
import { pushRestorable } from './push_route';
import '../../l10n/texts/listing_texts';

/** One other listing of the host with a link to all of them; nothing while there is none. */
export function OtherListingsBlock({
  listingId,
  onAll,
}: {
  readonly listingId: string;
  readonly onAll: () => void;
}): ReactNode {
  const { api, errorReporter } = useAppScope();
  const navigator = useNavigator();
  const texts = useAppLocalizations();
  // The initialiser runs on mount only, so a new `listingId` prop alone doesn't reach this state;
  // showing another listing's host takes a remount, for instance through a new key.
  const [state] = useState(() => new OtherListingsBlockState(listingId, api));
  // React runs the returned detach as the effect's cleanup.
  useEffect(() => state.attach(), [state]);
  const first = useListenable(state, () => state.first);
  if (first === null) return null;
  const open = (): void => {
    // 0 is the card's position, as only one is shown.
    const args = listingCardArgs(first.listingId, 0, { from: 'owner_listings' });
    pushRestorable(navigator, errorReporter, 'listing_card', args);
  };
  return (
    <div className="velmora-other-listings" data-key="listing-other-listings">
      <div className="velmora-listing-divider" />
      <div className="velmora-other-listings-head">
        <div className="velmora-other-listings-heading">
          <AppText.headingH3 text={texts.listingOtherListingsHeading} color="textPrimary" />
        </div>
        <button
          type="button"
          className="velmora-plain-button velmora-other-listings-all"
          data-key="listing-owner-all"
          data-testid="listing_card.owner_all"
          onClick={onAll}
        >
          <AppText.bodyBase text={texts.listingOtherListingsAll} color="primary" />
        </button>
      </div>
      <OwnerListingCard
        listing={first}
        onTap={open}
        bottomGap={0}
        compactRating
        semanticsPrefix="listing_card.owner_other"
        testKey="listing-owner-other"
      />
    </div>
  );
}
