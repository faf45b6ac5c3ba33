import './widgets.css';
import type { CSSProperties, ReactNode } from 'react';
import { useServerPhoto } from './server_photo';

export interface AppPhotoProps {
  /** A server path ("/media/...") or a full address. */
  readonly path: string;
  readonly width?: number;
  readonly height?: number;
  readonly testId?: string;
  readonly testKey?: string;
}

/**
 * A server photo, scaled down to fit its box with its proportions kept, and centred; nothing while it loads, a
 * sunken box when it cannot be loaded.
 */
export function AppPhoto({ path, width, height, testId, testKey }: AppPhotoProps): ReactNode {
  const photo = useServerPhoto(path);
  const box: CSSProperties = { width: width ?? '100%', height: height ?? '100%' };
  const common = { 'data-testid': testId, 'data-key': testKey, 'data-photo': photo.status };
  if (photo.status === 'ready') {
    return (
      <img
        className="velmora-photo"
        src={photo.src}
        alt=""
        style={box}
        onError={photo.onBroken}
        {...common}
      />
    );
  }
  return (
    <div
      className={photo.status === 'failed' ? 'velmora-photo velmora-photo-failed' : 'velmora-photo'}
      style={box}
      {...common}
    />
  );
}
