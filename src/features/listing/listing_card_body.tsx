/*
 * Lays out a loaded listing card: a scrolling column of blocks, the back and favourite buttons
 * placed beside that column in the same frame, and the booking bar below. It keeps no state of its
 * own; the card, the search parameters and the reviews come in as props, and most taps go out
 * through the callbacks. The back button is an exception and speaks to the navigator directly.
 * Optional blocks are wrapped in a section that brings its own divider, so a block without data
 * disappears together with its line.
 */
import './listing.css';
import type { ReactNode } from 'react';
import type { ListingCardResponse } from '../../api/generated/models/listing_card_response';
import type { ListingReviewsResponse } from '../../api/generated/models/listing_reviews_response';
import { useNavigator } from '../../app/navigation';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { AppHouseRules } from '../../widgets/app_house_rules';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import { TapTarget } from '../../widgets/tap_target';
import { FavouriteButton } from '../favourites';
import type { SearchParams } from '../search';
import { AddressBlock } from './address_block';
import { BookingBar, hasReviewsToShow, OwnerBlock, ReviewsBlock } from './listing_card_blocks';
import { amenityLabels, gateMeta, hhmm, listingMeta } from './listing_labels';
import { OtherListingsBlock } from './other_listings_block';
import { PhotoGallery } from './photo_gallery';
import '../../l10n/texts/search_filter_texts';

export interface ListingCardBodyProps {
  readonly card: ListingCardResponse;
  /**
   * Handed on to the booking bar alone; the other blocks do not depend on the search.
   */
  readonly params: SearchParams | null;
  /** Absent until they have loaded, and for good when they failed. */
  readonly reviews: ListingReviewsResponse | null;
  /**
   * Called from the head of the reviews block and from the review cards in it.
   */
  readonly onOpenReviews: () => void;
  readonly onBook: () => void;
  /** Absent for a card without a point: no "On the map". */
  readonly onOpenOnMap?: () => void;
  readonly onOpenOwnerListings: () => void;
}

/** The round back button over the photos: the same back action as the system's. */
function RoundButton(): ReactNode {
  const navigator = useNavigator();
  const texts = useAppLocalizations();
  // The test id is the one the header uses while the card is loading or has failed, so the way
  // back is found under the same id in each of these states.
  return (
    <TapTarget
      label={texts.backButtonTooltip}
      testId="listing_card.back"
      testKey="listing-back"
      className="velmora-round-button"
      onTap={() => {
        navigator.maybePop();
      }}
    >
      {/* White, not the palette's on-error: that is near black in the dark theme, on a dark scrim. */}
      <AppIcon name="iconly-light-arrow-left-2" size={24} color="white" />
    </TapTarget>
  );
}

/**
 * Expects a label that is already in the reader's language; the codes are translated before they
 * get here.
 */
function AmenityChip({ label }: { readonly label: string }): ReactNode {
  return (
    <span className="velmora-amenity-chip">
      <AppText.bodyBase text={label} color="textPrimary" />
    </span>
  );
}

/** A block after a divider, 20 px below what came before. */
function Section({
  children,
  testKey,
}: {
  readonly children: ReactNode;
  /**
   * Ends up as the `data-key` attribute, which React leaves out when the value is undefined.
   */
  readonly testKey?: string;
}): ReactNode {
  return (
    <section className="velmora-listing-section" data-key={testKey}>
      <div className="velmora-listing-divider" />
      {children}
    </section>
  );
}

/** A loaded listing card: the photos, the facts, the blocks, and the bar with Book under them. */
export function ListingCardBody({
  card,
  params,
  reviews,
  onOpenReviews,
  onBook,
  onOpenOnMap,
  onOpenOwnerListings,
}: ListingCardBodyProps): ReactNode {
  const texts = useAppLocalizations();
  // Worked out before the layout because the section is there only when at least one label is
  // found. Codes without a label are skipped: `wifi`, `jacuzzi` and `kitchen` give two labels, and
  // `jacuzzi` alone gives none, the same as a card without amenities.
  const amenities = amenityLabels(card, texts);
  // The number of nights is cut to a whole one, so 2.6 is shown as 2. Until the reviews have come
  // their block is left out and the host gets a null rating, so the host block can appear first
  // and gain its rating line later. The key on the other listings makes React mount that block
  // anew when the listing changes, so it cannot keep state from the previous one. The favourite
  // button's preview takes the first photo, or null when the card has none.
  return (
    <div className="velmora-listing-body" data-key="listing-body">
      <div className="velmora-listing-scroll-frame">
        <div className="velmora-listing-scroll">
          <PhotoGallery photoUrls={card.photoUrls} />
          <div className="velmora-listing-content">
            <AppText.headingH2 text={card.title} color="textPrimary" testKey="listing-title" />
            <div className="velmora-listing-address">
              <AddressBlock
                address={card.address}
                onMap={onOpenOnMap}
                meta={listingMeta(card, texts)}
                addressKey="listing-address"
                addressId="listing_card.address"
                linkKey="listing-map-link"
                linkId="listing_card.map_link"
              />
            </div>
            {card.description === null || card.description === '' ? null : (
              <div className="velmora-listing-description">
                <AppText.bodyBase
                  text={card.description}
                  color="textSecondary"
                  testKey="listing-description"
                />
              </div>
            )}
            {amenities.length === 0 ? null : (
              <Section testKey="listing-amenities">
                <AppText.headingH3 text={texts.filtersAmenitiesTitle} color="textPrimary" />
                <div className="velmora-amenity-chips">
                  {amenities.map((label) => (
                    <AmenityChip key={label} label={label} />
                  ))}
                </div>
              </Section>
            )}
            <Section testKey="listing-house-rules">
              <AppHouseRules
                form="full"
                checkIn={hhmm(card.checkInTime)}
                checkOut={hhmm(card.checkOutTime)}
                minNights={Math.trunc(card.minNights)}
                petsAllowed={card.petsAllowed}
              />
            </Section>
            {hasReviewsToShow(reviews) ? (
              <Section testKey="listing-reviews">
                <ReviewsBlock reviews={reviews} onOpen={onOpenReviews} />
              </Section>
            ) : null}
            {card.owner === null ? null : (
              <Section testKey="listing-host">
                <OwnerBlock owner={card.owner} ownerRating={reviews?.ownerRating ?? null} />
              </Section>
            )}
            <OtherListingsBlock key={card.listingId} listingId={card.listingId} onAll={onOpenOwnerListings} />
          </div>
        </div>
        <div className="velmora-listing-back">
          <RoundButton />
        </div>
        <div className="velmora-listing-fav">
          <FavouriteButton
            listingId={card.listingId}
            large
            semanticsId="listing_card.favourite"
            testKey="listing-fav"
            preview={{ title: card.title, meta: gateMeta(card, texts), photoUrl: card.photoUrls[0] ?? null }}
          />
        </div>
      </div>
      <BookingBar stay={card.stay} params={params} onBook={onBook} />
    </div>
  );
}
