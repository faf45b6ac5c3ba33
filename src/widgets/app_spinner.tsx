/*
 * Draws an open ring as an SVG circle with one dash, coloured through `currentColor`.
 */
import './widgets.css';
import type { ReactNode } from 'react';
import { colorCss, type AppColor } from '../theme/theme_css';

/** A circular busy indicator: `size` × `size`, stroke `stroke`, in `color`. */
export function AppSpinner({
  size = 24,
  stroke = 3,
  color = 'primary',
  testKey,
}: {
  size?: number;
  stroke?: number;
  color?: AppColor;
  testKey?: string;
}): ReactNode {
  // Half the stroke lies outside the circle's line: 24 and 3 give 10.5, so the outer edge just
  // touches the box.
  const radius = (size - stroke) / 2;
  // The dash covers 70% of this, about 46 of 66, and the full-length gap prevents a second dash.
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      className="velmora-spinner"
      role="progressbar"
      data-key={testKey}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ color: colorCss(color) }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke="currentColor"
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}
