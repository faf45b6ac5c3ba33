import type { ReactNode } from 'react';
import type { IconName } from '../../theme/app_assets';
import { colorCss, type AppColor } from '../../theme/theme_css';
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

/** The box of the assistant's notes on the search screens: the info glyph, the text, and what ends the row. */
export function AssistantNoteBox({
  testKey,
  glyphColor,
  text,
  trailing = null,
}: {
  readonly testKey: string;
  readonly glyphColor: AppColor;
  readonly text: ReactNode;
  readonly trailing?: ReactNode;
}): ReactNode {
  return (
    <div
      className="velmora-assistant-note"
      data-key={testKey}
      style={{ background: colorCss('infoContainer'), borderColor: colorCss('infoBorder') }}
    >
      <AssistantGlyph icon="iconly-bold-info-circle" color={glyphColor} />
      <div className="velmora-assistant-note-text">{text}</div>
      {trailing}
    </div>
  );
}
