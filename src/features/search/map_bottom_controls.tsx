import './nearby_controls.css';
import type { ReactNode } from 'react';
import { GeoButton } from './geo_button';
import type { NearbyMode } from './nearby_controller';

export interface MapBottomControlsProps {
  readonly mode: NearbyMode;
  readonly busy: boolean;
  readonly onToggle: () => void;
  /** What the search tab shows under the button (a preview card, the none-nearby hint, the ribbon). */
  readonly child?: ReactNode;
}

// Above the bottom edge: a child sits higher than the button alone.
const bottomWithChild = 32;
const bottomAlone = 16;

/** The row along the bottom of the search map: the location button at the right, the child below it. */
export function MapBottomControls({ mode, busy, onToggle, child }: MapBottomControlsProps): ReactNode {
  const hasChild = child !== undefined && child !== null && child !== false;
  return (
    <div className="velmora-map-bottom-controls" style={{ bottom: hasChild ? bottomWithChild : bottomAlone }}>
      <div className="velmora-map-bottom-controls-button">
        <GeoButton active={mode !== 'off'} busy={busy} onTap={onToggle} testKey="geo-button" />
      </div>
      {hasChild ? <div className="velmora-map-bottom-controls-child">{child}</div> : null}
    </div>
  );
}
