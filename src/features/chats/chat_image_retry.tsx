import './chats.css';
import { useEffect, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useListenable } from '../../platform/observable';
import { AppShimmer } from '../../widgets/app_shimmer';
import { AppText } from '../../widgets/app_text';
import { usePhotoLoader } from '../../widgets/photo_loader_scope';
import { ChatImageRetryState, type ChatImageLoader } from './chat_image_retry_state';

export interface ChatImageRetryProps {
  /** A server path or the picture's address. */
  readonly path: string;
  readonly fit: 'cover' | 'contain';
  /** Shown until the first frame. */
  readonly placeholder: ReactNode;
}

function Picture({
  loader,
  path,
  fit,
  placeholder,
}: ChatImageRetryProps & { readonly loader: ChatImageLoader }): ReactNode {
  const texts = useAppLocalizations();
  const [state] = useState(() => new ChatImageRetryState(loader, path));
  useEffect(() => state.attach(), [state]);
  useEffect(() => {
    state.setPath(path);
  }, [state, path]);
  const phase = useListenable(state, () => state.phase);
  const src = useListenable(state, () => state.src);
  const attempt = useListenable(state, () => state.attempt);
  if (phase === 'failed') {
    return (
      <div className="chat-picture" data-phase={phase}>
        <AppShimmer active={false} />
        <button
          type="button"
          className="chat-picture-retry"
          data-key="chat-image-retry"
          onClick={(event) => {
            // The tile under it opens the viewer.
            event.stopPropagation();
            state.retry();
          }}
        >
          <AppText.bodyBase text={texts.routeLoadRetry} color="primary" />
        </button>
      </div>
    );
  }
  return (
    <div className="chat-picture" data-phase={phase}>
      {src === null ? null : (
        <img
          key={attempt}
          src={src}
          alt=""
          decoding="async"
          draggable={false}
          style={{ objectFit: fit }}
          onLoad={() => {
            state.shown();
          }}
          onError={() => {
            state.broken();
          }}
        />
      )}
      {phase === 'loading' ? <div className="chat-picture-placeholder">{placeholder}</div> : null}
    </div>
  );
}

/**
 * A server picture that gives up after 10 s without progress and offers "Retry"; it fills its box. Every
 * emptying of the photo cache (a session change) starts it over under the new session.
 */
export function ChatImageRetry(props: ChatImageRetryProps): ReactNode {
  const loader = usePhotoLoader();
  const generation = useListenable(loader, () => loader.generation);
  return <Picture key={generation} loader={loader} {...props} />;
}
