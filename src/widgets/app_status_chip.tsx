/*
 * Turns a booking status into three theme colour names and draws a label in them. The type picks a
 * row of the table; `colorCss` converts the fill and border for the inline style, while the text
 * colour goes on as a name to `AppText`, which converts it itself.
 */
import './widgets.css';
import type { ReactNode } from 'react';
import type { VelmoraColorName } from '../theme/generated/velmora_colors';
import { colorCss } from '../theme/theme_css';
import { AppText } from './app_text';

/** The kinds of status a chip shows, in the order their colour sets are listed. */
export type AppStatusChipType = 'requested' | 'pending' | 'paid' | 'completed' | 'cancelled' | 'expired';

interface ChipColors {
  readonly fill: VelmoraColorName;
  readonly text: VelmoraColorName;
  readonly border: VelmoraColorName;
}

/**
 * The `Record` over the union makes the compiler demand a row for a newly added status.
 * `requested` has the same fill and border, so its edge does not stand out.
 */
const chipColors: Readonly<Record<AppStatusChipType, ChipColors>> = {
  requested: { fill: 'brandSubtle', text: 'brandOnSubtle', border: 'brandSubtle' },
  pending: { fill: 'warningContainer', text: 'warning', border: 'warningBorder' },
  paid: { fill: 'successContainer', text: 'success', border: 'successBorder' },
  completed: { fill: 'infoContainer', text: 'info', border: 'infoBorder' },
  cancelled: { fill: 'errorContainer', text: 'error', border: 'errorBorder' },
  expired: { fill: 'surfaceMuted', text: 'textTertiary', border: 'outlineVariant' },
};

export interface AppStatusChipProps {
  readonly type: AppStatusChipType;
  /**
   * Not derived from `type`, so the caller must choose the two to match.
   */
  readonly label: string;
  readonly testId?: string;
  readonly testKey?: string;
}

/** A one-line pill in the colours of a booking status, as wide as its label. */
export function AppStatusChip({ type, label, testId, testKey }: AppStatusChipProps): ReactNode {
  const colors = chipColors[type];
  return (
    <span
      className="velmora-status-chip"
      data-testid={testId}
      data-key={testKey}
      data-type={type}
      style={{ background: colorCss(colors.fill), borderColor: colorCss(colors.border) }}
    >
      <AppText.label text={label} color={colors.text} maxLines={1} overflow="ellipsis" textAlign="center" />
    </span>
  );
}
