import './widgets.css';
import type { ReactNode } from 'react';
import { AppIcon } from './app_icon';
import { useServerPhoto } from './server_photo';

export interface AppAvatarProps {
  /** A server path or full address; without it the silhouette. */
  readonly photoUrl?: string | null;
  /** The diameter. */
  readonly size: number;
  readonly testId?: string;
  readonly testKey?: string;
}

interface CircleProps {
  readonly size: number;
  readonly testId?: string;
  readonly testKey?: string;
}

function Silhouette({ size }: { readonly size: number }): ReactNode {
  return (
    <span className="velmora-avatar-silhouette">
      <AppIcon name="avatar-silhouette" size={size} color="tealBright" />
    </span>
  );
}

function AvatarPhoto({ path, size, testId, testKey }: CircleProps & { readonly path: string }): ReactNode {
  const photo = useServerPhoto(path);
  let content: ReactNode = null;
  if (photo.status === 'ready') {
    content = <img className="velmora-avatar-image" src={photo.src} alt="" onError={photo.onBroken} />;
  } else if (photo.status === 'failed') {
    content = <Silhouette size={size - 2} />;
  }
  return (
    <span
      className="velmora-avatar velmora-avatar-ringed"
      style={{ width: size, height: size }}
      data-testid={testId}
      data-key={testKey}
      data-photo={photo.status}
    >
      {content}
    </span>
  );
}

/** A round picture of a person: the server photo inside a thin ring, or the silhouette. */
export function AppAvatar({ photoUrl, size, testId, testKey }: AppAvatarProps): ReactNode {
  if (photoUrl !== undefined && photoUrl !== null) {
    return <AvatarPhoto path={photoUrl} size={size} testId={testId} testKey={testKey} />;
  }
  return (
    <span
      className="velmora-avatar"
      style={{ width: size, height: size }}
      data-testid={testId}
      data-key={testKey}
      data-photo="none"
    >
      <Silhouette size={size} />
    </span>
  );
}
