import './widgets.css';
import type { ReactNode } from 'react';
import { colorCss, substrateVariable, type AppColor } from '../theme/theme_css';
import { AppPhoto } from './app_photo';
import { AppText } from './app_text';

export interface AppListingSummaryProps {
  /** The small caption above the title ("Housing", "Booking"). */
  readonly caption: string;
  readonly title: string;
  readonly meta: string;
  readonly metaColor: AppColor;
  /** The listing's first photo; without one the square stays empty, or sunken with `sunkenWithoutPhoto`. */
  readonly photoUrl: string | null;
  readonly sunkenWithoutPhoto?: boolean;
  /** Space between the three lines. */
  readonly lineGap?: number;
  readonly photoKey?: string;
}

/** A listing in a grouped box: its photo as a 44 px square, a caption, the title and one line of facts. */
export function AppListingSummary({
  caption,
  title,
  meta,
  metaColor,
  photoUrl,
  sunkenWithoutPhoto = false,
  lineGap = 0,
  photoKey,
}: AppListingSummaryProps): ReactNode {
  const sunken = photoUrl === null && sunkenWithoutPhoto;
  return (
    <div className="velmora-listing-summary" style={{ background: `var(${substrateVariable})` }}>
      <div
        className="velmora-listing-summary-thumb"
        data-key={photoKey}
        style={sunken ? { background: colorCss('surfaceSunken') } : undefined}
      >
        {photoUrl === null ? null : <AppPhoto path={photoUrl} width={44} height={44} />}
      </div>
      <div className="velmora-listing-summary-lines" style={{ gap: lineGap }}>
        <AppText.label text={caption} color="textSecondary" />
        <AppText.bodyBase text={title} color="textPrimary" maxLines={1} overflow="ellipsis" />
        <AppText.caption text={meta} color={metaColor} maxLines={1} overflow="ellipsis" />
      </div>
    </div>
  );
}
