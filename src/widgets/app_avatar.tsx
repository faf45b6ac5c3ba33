/*
 * Draws a round avatar from a server photo or, without one, from a silhouette icon. `AppAvatar`
 * chooses the branch, and both branches end in the same `Circle`, which sets the size and exposes
 * the photo state as `data-photo`. Only the photo branch has a ring, and it keeps that ring while
 * loading and after a failure.
 */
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

function Circle({
  size,
  testId,
  testKey,
  ringed,
  state,
  children,
}: CircleProps & {
  readonly ringed: boolean;
  readonly state: string;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <span
      className={ringed ? 'velmora-avatar velmora-avatar-ringed' : 'velmora-avatar'}
      style={{ width: size, height: size }}
      data-testid={testId}
      data-key={testKey}
      data-photo={state}
    >
      {children}
    </span>
  );
}

function Silhouette({ size }: { readonly size: number }): ReactNode {
  return (
    <span className="velmora-avatar-silhouette">
      <AppIcon name="avatar-silhouette" size={size} color="tealBright" />
    </span>
  );
}

/**
 * A component of its own because it calls a hook: `AppAvatar` can skip it when there is no photo,
 * without making a hook call conditional.
 */
function AvatarPhoto({ path, ...circle }: CircleProps & { readonly path: string }): ReactNode {
  const photo = useServerPhoto(path);
  // Any status other than ready or failed leaves the ring empty, so the silhouette doesn't flash
  // up before the photo.
  let content: ReactNode = null;
  if (photo.status === 'ready') {
    // The empty `alt` marks the picture as decorative for screen readers. A load error in the
    // browser is handed back to the hook through `onBroken`.
    content = <img className="velmora-avatar-image" src={photo.src} alt="" onError={photo.onBroken} />;
  } else if (photo.status === 'failed') {
    // Inside the 1 px ring.
    content = <Silhouette size={circle.size - 2} />;
  }
  return (
    <Circle {...circle} ringed state={photo.status}>
      {content}
    </Circle>
  );
}

/** A round picture of a person: the server photo inside a thin ring, or the silhouette. */
export function AppAvatar({ photoUrl, ...circle }: AppAvatarProps): ReactNode {
  if (photoUrl !== undefined && photoUrl !== null) return <AvatarPhoto path={photoUrl} {...circle} />;
  return (
    <Circle {...circle} ringed={false} state="none">
      <Silhouette size={circle.size} />
    </Circle>
  );
}
