import './overlays.css';
import type { CSSProperties, ReactNode } from 'react';
import { colorCss } from '../theme/theme_css';
import { useKeyboardInsetStyle } from './keyboard_inset_scope';

export interface AppSheetProps {
  /** The content, laid out in a column: an `AppSheetBody` in it takes the space that is left. */
  readonly builder: () => ReactNode;
  /** No side insets: the content reaches the sheet's edges. */
  readonly fullWidth?: boolean;
}

/**
 * The frame of a bottom sheet: the surface with rounded top corners, the grabber and the insets. It is as tall as
 * its content, and at most the navigator's height less the top safe area and 24; the keyboard pushes its content up.
 */
export function AppSheet({ builder, fullWidth = false }: AppSheetProps): ReactNode {
  const style: CSSProperties = { background: colorCss('surface'), ...useKeyboardInsetStyle() };
  return (
    <div className="velmora-sheet" data-full-width={fullWidth || undefined} style={style}>
      <div className="velmora-sheet-grabber" style={{ background: colorCss('outline') }} />
      <div className="velmora-sheet-content">{builder()}</div>
    </div>
  );
}
