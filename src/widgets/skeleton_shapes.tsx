import './skeleton.css';
import type { CSSProperties, ReactNode } from 'react';
import { colorCss, type AppColor } from '../theme/theme_css';

/** One placeholder shape of a loading view: its size, its corners and the gap below it. */
export interface SkeletonShape {
  readonly width: CSSProperties['width'];
  readonly height?: number;
  readonly aspectRatio?: number;
  readonly radius: number;
  readonly gapBelow: number;
}

/** The shapes of one placeholder, top to bottom, in one fill. */
export function SkeletonShapes({
  shapes,
  fill,
}: {
  readonly shapes: readonly SkeletonShape[];
  readonly fill: AppColor;
}): ReactNode {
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

/** A list that does not scroll, of three placeholder cards of the same shapes. */
export function SkeletonCards({
  shapes,
  fill,
  testKey,
}: {
  readonly shapes: readonly SkeletonShape[];
  readonly fill: AppColor;
  readonly testKey: string;
}): ReactNode {
  return (
    <div className="velmora-skeleton-list" data-key={testKey}>
      {[0, 1, 2].map((card) => (
        <div key={card} className="velmora-skeleton-card">
          <SkeletonShapes shapes={shapes} fill={fill} />
        </div>
      ))}
    </div>
  );
}
