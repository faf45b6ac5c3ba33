import './chats.css';
import '../../l10n/texts/chat_texts';
import type { ReactNode } from 'react';
import type { ChatThreadResponse } from '../../api/generated/models/chat_thread_response';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { colorCss } from '../../theme/theme_css';
import { AppAvatar } from '../../widgets/app_avatar';
import { AppText } from '../../widgets/app_text';
import { chatCounterpartName, chatPreview, chatTimeLabel, unreadBadgeText } from './chat_labels';
import { sentAtInstant } from './chat_messages';

/** A round count of unread messages: the number up to 99, then "99+". */
export function UnreadBadge({ count }: { readonly count: number }): ReactNode {
  const texts = useAppLocalizations();
  return (
    <span
      className="chat-unread-badge"
      data-key="chat-unread-badge"
      style={{ background: colorCss('primary') }}
    >
      <AppText.caption text={unreadBadgeText(count, texts)} color="onPrimary" />
    </span>
  );
}

export interface ChatThreadTileProps {
  readonly semanticsId: string;
  readonly thread: ChatThreadResponse;
  /** The time the label of the last message is told against. */
  readonly now: Date;
  readonly onTap: () => void;
  readonly testKey?: string;
}

/** One thread of the chats list: who, about which listing, the last message, its time and the unread count. */
export function ChatThreadTile({ semanticsId, thread, now, onTap, testKey }: ChatThreadTileProps): ReactNode {
  const texts = useAppLocalizations();
  const language = texts.localeName;
  const last = thread.lastMessage;
  // A send time that does not parse shows no time rather than a wrong one.
  const sentAt = last === null ? null : sentAtInstant(last);
  return (
    <button
      type="button"
      className="velmora-plain-button chat-tile"
      data-testid={semanticsId}
      data-key={testKey}
      style={{ borderBottomColor: colorCss('outlineVariant') }}
      onClick={onTap}
    >
      <AppAvatar photoUrl={thread.counterpart.photoUrl} size={48} />
      <span className="chat-tile-names">
        <AppText.bodyStrong text={chatCounterpartName(thread, texts)} maxLines={1} overflow="ellipsis" />
        <AppText.caption text={thread.listingTitle} color="textTertiary" maxLines={1} overflow="ellipsis" />
        <AppText.bodyBase
          text={chatPreview(thread, texts, language)}
          color="textSecondary"
          maxLines={2}
          overflow="ellipsis"
        />
      </span>
      <span className="chat-tile-side">
        {sentAt === null ? null : (
          <AppText.caption text={chatTimeLabel(sentAt, now, texts, language)} color="textTertiary" />
        )}
        {thread.unreadCount > 0 ? <UnreadBadge count={thread.unreadCount} /> : null}
      </span>
    </button>
  );
}
