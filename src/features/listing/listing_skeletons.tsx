import './listing.css';
import type { CSSProperties, ReactNode } from 'react';
import { colorCss, type AppColor } from '../../theme/theme_css';

interface Shape {
  readonly width: CSSProperties['width'];
  readonly height?: number;
  readonly aspectRatio?: number;
  readonly radius: number;
  readonly gapBelow: number;
}

function Shapes({ shapes, fill }: { readonly shapes: readonly Shape[]; readonly fill: AppColor }): ReactNode {
  return shapes.map(({ width, height, aspectRatio, radius, gapBelow }, index) => (
    <div
      // The shapes never change: their place is their identity.
      key={index}
      className="velmora-skeleton-shape"
      style={{
        width,
        height,
        aspectRatio,
        borderRadius: radius,
        marginBottom: gapBelow,
        background: colorCss(fill),
      }}
    />
  ));
}

const cardShapes: readonly Shape[] = [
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
      <Shapes shapes={cardShapes} fill="surfaceSunken" />
    </div>
  );
}

const listingShapes: readonly Shape[] = [
  { width: '100%', aspectRatio: 23 / 12, radius: 12, gapBelow: 12 },
  { width: 220, height: 20, radius: 4, gapBelow: 12 },
  { width: 144, height: 16, radius: 4, gapBelow: 0 },
];

/** Three placeholder cards, while a list of listings loads (host's listings, favourites, chats, notifications). */
export function ListingCardsSkeleton(): ReactNode {
  return (
    <div className="velmora-skeleton-list" data-key="listing-cards-skeleton">
      {[0, 1, 2].map((card) => (
        <div key={card} className="velmora-skeleton-card">
          <Shapes shapes={listingShapes} fill="surfaceMuted" />
        </div>
      ))}
    </div>
  );
}
