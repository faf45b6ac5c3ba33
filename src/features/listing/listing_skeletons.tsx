/*
 * Describes loading placeholders as data: each array lists blocks from top to bottom, and the
 * shared skeleton widgets draw them. One component stands in for a single listing card, the other
 * for a list of them.
 */
import type { ReactNode } from 'react';
import { SkeletonCards, SkeletonShapes, type SkeletonShape } from '../../widgets/skeleton_shapes';

/**
 * The last block has no gap below, so the placeholder adds no trailing space of its own.
 */
const cardShapes: readonly SkeletonShape[] = [
  { width: '100%', aspectRatio: 1.4375, radius: 12, gapBelow: 16 },
  { width: '75%', height: 24, radius: 4, gapBelow: 12 },
  { width: '52%', height: 16, radius: 4, gapBelow: 24 },
  { width: '100%', height: 88, radius: 12, gapBelow: 16 },
  { width: '100%', height: 96, radius: 12, gapBelow: 0 },
];

/** The listing card's placeholder while it loads. */
export function ListingCardLoadingSkeleton(): ReactNode {
  return (
    <div className="velmora-skeleton-list" data-key="listing-card-skeleton">
      <SkeletonShapes shapes={cardShapes} fill="surfaceSunken" />
    </div>
  );
}

const listingShapes: readonly SkeletonShape[] = [
  { width: '100%', aspectRatio: 23 / 12, radius: 12, gapBelow: 12 },
  { width: 220, height: 20, radius: 4, gapBelow: 12 },
  { width: 144, height: 16, radius: 4, gapBelow: 0 },
];

/** Three placeholder cards, while a list of listings loads (host's listings, favourites, chats, notifications). */
export function ListingCardsSkeleton(): ReactNode {
  // The number of cards is not passed here, so it follows the default of SkeletonCards.
  return <SkeletonCards shapes={listingShapes} fill="surfaceMuted" testKey="listing-cards-skeleton" />;
}
