import './chat_screen.css';
import { memo, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import type {
  ChatAttachmentResponse,
  ChatMessageResponse,
} from '../../api/generated/models/chat_message_response';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { colorCss } from '../../theme/theme_css';
import { PendingAttachmentBubble, TypingIndicator } from './attachment_views';
import type { BubbleKind } from './bubble_kind';
import { readThroughIndex, type ChatScreenState } from './chat_screen_state';
import { MessageBubble } from './message_bubble';

/** What a bubble can ask of the screen; one object for the whole list, so that unchanged bubbles stay as drawn. */
export interface BubbleActions {
  readonly openImage: (attachment: ChatAttachmentResponse) => void;
  readonly openDocument: (attachment: ChatAttachmentResponse) => void;
  readonly copy: (message: ChatMessageResponse) => void;
}

interface ItemProps {
  readonly message: ChatMessageResponse;
  readonly kind: BubbleKind;
  readonly read: boolean;
  readonly authorLabel: string | null;
  readonly actions: BubbleActions;
}

// A record is never changed in place, so a bubble whose props are the same objects needs no new render.
const MessageItem = memo(function MessageItem({ message, kind, read, authorLabel, actions }: ItemProps) {
  return (
    <div className="chat-item" data-key={`chat-message-${message.id}`}>
      <MessageBubble
        authorLabel={authorLabel}
        message={message}
        kind={kind}
        read={read}
        onOpenImage={actions.openImage}
        onOpenDocument={actions.openDocument}
        onCopy={() => {
          actions.copy(message);
        }}
      />
    </div>
  );
});

/** How far the list can still scroll towards its oldest message (the list is drawn from the bottom up). */
function remainingToOldest(scroller: HTMLElement): number {
  return scroller.scrollHeight - scroller.clientHeight - Math.abs(scroller.scrollTop);
}

/**
 * The messages from the newest (next to the composer) up, under the typing rows and the uploading bubble. Every
 * loaded bubble stays in the page for keys and screen readers; those off screen skip layout and painting.
 */
export function Conversation({
  state,
  actions,
}: {
  readonly state: ChatScreenState;
  readonly actions: BubbleActions;
}): ReactNode {
  const texts = useAppLocalizations();
  const scroller = useRef<HTMLDivElement>(null);
  const { messages, counterpartRead, typingUsers, pending } = state;
  const readThrough = useMemo(() => readThroughIndex(messages, counterpartRead), [messages, counterpartRead]);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return undefined;
    const onScroll = (): void => {
      state.onScroll(remainingToOldest(element));
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
    };
  }, [state]);

  const items: ReactNode[] = [];
  for (const userId of [...typingUsers].reverse()) {
    items.push(
      <div className="chat-item" key={`typing-${userId}`}>
        <TypingIndicator photoUrl={state.typingPhoto(userId)} />
      </div>,
    );
  }
  if (pending !== null) {
    items.push(
      <div className="chat-item" key="pending">
        <PendingAttachmentBubble attachment={pending} />
      </div>,
    );
  }
  for (let index = messages.length - 1; index >= 0; index -= 1) {
    const message = messages[index];
    if (message === undefined) continue;
    const kind = state.bubbleKind(message);
    items.push(
      <MessageItem
        key={message.id}
        message={message}
        kind={kind}
        read={kind === 'own' && readThrough >= index}
        authorLabel={state.authorLabel(message, kind, texts)}
        actions={actions}
      />,
    );
  }
  return (
    <div
      ref={scroller}
      className="chat-list"
      data-key="chat-list"
      style={{ background: colorCss('background') }}
    >
      {items}
    </div>
  );
}
