import type { ReactNode } from 'react';
import type { IconName } from '../../theme/app_assets';
import type { AppColor } from '../../theme/theme_css';
import { AppIcon } from '../../widgets/app_icon';

/** The assistant's notes' icon: 24 × 24 of layout, drawn at 32 and overflowing that box. */
export function AssistantGlyph({
  icon,
  color,
  testKey,
}: {
  readonly icon: IconName;
  readonly color: AppColor;
  readonly testKey?: string;
}): ReactNode {
  return (
    <span className="velmora-assistant-glyph">
      <AppIcon name={icon} size={32} color={color} testKey={testKey} />
    </span>
  );
}
