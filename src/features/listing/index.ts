// What other features use of the listing area; the route table imports the screens from their modules.
export { AddressBlock, OnMapLink, type AddressBlockProps } from './address_block';
export { gateMeta, hhmm, typeLabel, type ListingTypeMember } from './listing_labels';
export { ListingCardsSkeleton } from './listing_skeletons';
export { openOnMap, type MapJumpServices } from './open_on_map';
export { OwnerListingCard, type OwnerListingCardProps } from './owner_listing_card';
export { pushRestorable } from './push_route';
