import './booking_detail.css';
import type { ReactNode } from 'react';
import type { VelmoraColorName } from '../../theme/generated/velmora_colors';
import { colorCss } from '../../theme/theme_css';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import type { DetailRow } from './booking_detail_lines';

/** A gap of the booking page's column. */
export function Gap({ size }: { readonly size: 4 | 6 | 8 | 12 | 16 | 20 }): ReactNode {
  return <div className={`booking-gap-${size}`} />;
}

/** A key-value row: the label on the left, the value (and its hint) on the right. */
export function BookingDetailKv({ label, value, hint, strong = false }: DetailRow): ReactNode {
  const Value = strong ? AppText.bodyStrong : AppText.bodyBase;
  return (
    <div className="booking-kv" data-key="booking-kv">
      <div className="booking-kv-label">
        <AppText.bodyBase text={label} color="textSecondary" />
      </div>
      <div className="booking-kv-value">
        <Value text={value} color="textPrimary" textAlign="right" />
        {hint === undefined ? null : <AppText.caption text={hint} color="textTertiary" textAlign="right" />}
      </div>
    </div>
  );
}

/** A 1 px divider; padded, with 20 px above and below. */
export function Rule({ padded = false }: { readonly padded?: boolean }): ReactNode {
  return <div className="booking-rule" data-padded={padded} />;
}

export interface PlateTone {
  readonly fill: VelmoraColorName;
  readonly border: VelmoraColorName;
  readonly iconColor: VelmoraColorName;
  readonly textColor: VelmoraColorName;
}

export const infoTone: PlateTone = {
  fill: 'infoContainer',
  border: 'infoBorder',
  iconColor: 'infoIcon',
  textColor: 'info',
};

/** A notice plate: an icon and a strong line, in a tone its user chooses. */
export function ChangePlate({
  text,
  tone,
  testKey,
}: {
  readonly text: string;
  readonly tone: PlateTone;
  readonly testKey?: string;
}): ReactNode {
  return (
    <div
      className="booking-plate"
      data-key={testKey}
      style={{ background: colorCss(tone.fill), borderColor: colorCss(tone.border) }}
    >
      <AppIcon name="warning-info" size={20} color={tone.iconColor} />
      <AppText.bodyStrong text={text} color={tone.textColor} />
    </div>
  );
}

const skeletonBlocks: readonly { width: number | '100%'; height: number; radius: number }[] = [
  { width: 96, height: 30, radius: 999 },
  { width: '100%', height: 96, radius: 12 },
  { width: 192, height: 20, radius: 4 },
  { width: '100%', height: 88, radius: 12 },
  { width: '100%', height: 72, radius: 12 },
];

/** The page's still placeholder while its listing loads. */
export function BookingDetailSkeleton(): ReactNode {
  return (
    <div className="booking-skeleton" data-key="booking-skeleton">
      {skeletonBlocks.map((block, index) => (
        <span
          // A fixed table: the position is the identity.
          key={index}
          style={{ width: block.width, height: block.height, borderRadius: block.radius }}
        />
      ))}
    </div>
  );
}
