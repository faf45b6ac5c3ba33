/*
 * Draws the documents and uploads of a chat, along with the spinner and typing indicator that go
 * with them. A document is drawn one way throughout: AttachmentCard wraps DocumentSummary, and
 * PendingAttachmentBubble hands its upload to the same card in response form with `loading` set.
 * Text colours come from the caller, so one summary fits both a plain card and a filled bubble.
 * Nothing here keeps state; what is shown follows from the props and the current texts.
 */
import './chats.css';
import '../../l10n/texts/chat_texts';
import type { ReactNode } from 'react';
import type { ChatAttachmentResponse } from '../../api/generated/models/chat_message_response';
import { inServiceTime } from '../../format/calendar_date';
import { formatTime } from '../../format/date_format';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { colorCss, type AppColor } from '../../theme/theme_css';
import { AppAvatar } from '../../widgets/app_avatar';
import { AppShimmer } from '../../widgets/app_shimmer';
import { AppSpinner } from '../../widgets/app_spinner';
import { AppText } from '../../widgets/app_text';
import { attachmentBadge, formatFileSize } from './attachment_format';
import type { PendingAttachment } from './chat_attachments';

/** The chat's busy circle: 24 × 24, stroke 3. */
export function ChatSpinner({ color }: { readonly color: AppColor }): ReactNode {
  return <AppSpinner size={24} stroke={3} color={color} />;
}

export interface AttachmentCardProps {
  readonly attachment: ChatAttachmentResponse;
  readonly nameColor: AppColor;
  readonly metaColor: AppColor;
  /** Without it the card takes no taps. */
  readonly onTap?: () => void;
  /** A spinner in place of the type badge. */
  readonly loading?: boolean;
}

/** A document's type badge (or a spinner), its name and its size, side by side. */
export function DocumentSummary({
  attachment,
  nameColor,
  metaColor,
  loading = false,
}: Omit<AttachmentCardProps, 'onTap'>): ReactNode {
  // Returns a fragment, so the badge and the names become direct children of the caller's element,
  // which has to lay them out in a row. A size of 1536 bytes reads "1.5 KB" under the name.
  return (
    <>
      <span className="chat-document-badge" style={{ background: colorCss('surface') }}>
        {loading ? (
          <ChatSpinner color="primary" />
        ) : (
          <AppText.caption text={attachmentBadge(attachment)} color="error" />
        )}
      </span>
      <span className="chat-document-names">
        <AppText.bodyBase text={attachment.name} color={nameColor} maxLines={1} overflow="ellipsis" />
        <AppText.caption text={formatFileSize(attachment.size)} color={metaColor} />
      </span>
    </>
  );
}

/** A document of a message: a card that opens it when tapped. */
export function AttachmentCard({ onTap, ...summary }: AttachmentCardProps): ReactNode {
  // `onTap` is split off above, so `summary` holds just the props that DocumentSummary accepts.
  const content = <DocumentSummary {...summary} />;
  // Shared by both branches, so a lookup by key or test id finds the card whether or not it can be
  // tapped.
  const identifiers = { 'data-key': 'chat-document', 'data-testid': 'chat_thread.message.document' };
  // Without a tap action the card is a plain div, so it takes no keyboard focus and is not
  // announced as a button.
  if (onTap === undefined) {
    return (
      <div className="chat-document" {...identifiers}>
        {content}
      </div>
    );
  }
  return (
    <button type="button" className="chat-document" onClick={onTap} {...identifiers}>
      {content}
    </button>
  );
}

/** "typing…" next to the typist's small photo. */
export function TypingIndicator({ photoUrl }: { readonly photoUrl: string | null }): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div className="chat-typing" data-key="chat-typing">
      <AppAvatar photoUrl={photoUrl} size={32} />
      <div className="chat-typing-bubble" style={{ background: colorCss('surfaceMuted') }}>
        <AppText.bodyBase text={texts.chatTyping} color="textSecondary" />
      </div>
    </div>
  );
}

/** The bubble of an attachment that is still uploading, on the user's side. */
export function PendingAttachmentBubble({
  attachment,
}: {
  readonly attachment: PendingAttachment;
}): ReactNode {
  const texts = useAppLocalizations();
  // The moment is moved to service time before formatting, so the clock shown does not depend on
  // the device's time zone.
  const time = formatTime(inServiceTime(attachment.createdAt), texts.localeName);
  // A photo gets a shimmering tile with a spinner on a disc, and its time below the tile; the
  // picture itself is not drawn here.
  if (attachment.isPhoto) {
    return (
      <div className="chat-row" data-side="right" data-key="chat-pending-attachment">
        <div className="chat-pending-tile">
          <AppShimmer active />
          <span className="chat-pending-disc" style={{ background: colorCss('surface') }}>
            <ChatSpinner color="primary" />
          </span>
        </div>
        <div className="chat-pending-time">
          <AppText.caption text={time} color="textTertiary" textAlign="right" />
        </div>
      </div>
    );
  }
  // A document reuses the card of a posted one. `loading` puts the spinner where the type badge
  // would be, and with no `onTap` the card cannot be opened during the upload.
  return (
    <div className="chat-row" data-side="right" data-key="chat-pending-attachment">
      <div className="chat-bubble" style={{ background: colorCss('primary') }}>
        <AttachmentCard
          attachment={attachment.asResponse()}
          nameColor="onPrimary"
          metaColor="onPrimary"
          loading
        />
        <div className="chat-bubble-time">
          <AppText.caption text={time} color="onPrimary" />
        </div>
      </div>
    </div>
  );
}
