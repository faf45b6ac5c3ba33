/*
 * Draws one chat message as a row of the conversation. The bubble kind decides side, colours and
 * author line, while the message's own kind decides the content: a picture tile with its text
 * below, a document card inside the bubble, or plain text. System messages leave early for a
 * centred notice with its own colours. Pictures, bubbles and notices share the long-press hook,
 * which copies the message where there is text and swallows the click that ends the press.
 */
import './chats.css';
import '../../l10n/texts/chat_texts';
import type { ReactNode } from 'react';
import {
  ChatMessageResponseKind,
  type ChatAttachmentResponse,
  type ChatMessageResponse,
} from '../../api/generated/models/chat_message_response';
import { inServiceTime } from '../../format/calendar_date';
import { formatTime } from '../../format/date_format';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { colorCss, type AppColor } from '../../theme/theme_css';
import { AppShimmer } from '../../widgets/app_shimmer';
import { AppText } from '../../widgets/app_text';
import { AttachmentCard } from './attachment_views';
import { systemTitle, type BubbleKind } from './bubble_kind';
import { ChatImageRetry } from './chat_image_retry';
import { sentAtInstant } from './chat_messages';
import { useLongPress } from './long_press';

interface KindColors {
  readonly fill: AppColor;
  readonly text: AppColor;
  readonly time: AppColor;
  readonly author: AppColor;
}

/**
 * System notices are left out because they return before this table is read. The type asks for an
 * entry for each remaining kind, so adding a bubble kind without colours fails to compile.
 */
const colorsOf: Readonly<Record<Exclude<BubbleKind, 'system'>, KindColors>> = {
  own: { fill: 'primary', text: 'onPrimary', time: 'onPrimary', author: 'onPrimary' },
  other: { fill: 'surfaceMuted', text: 'textPrimary', time: 'textTertiary', author: 'textTertiary' },
  staff: { fill: 'infoContainer', text: 'info', time: 'textTertiary', author: 'info' },
};

/** A zero-width space: an empty notice still takes one line. */
const emptyLine = '\u200b';

export interface MessageBubbleProps {
  readonly authorLabel: string | null;
  readonly message: ChatMessageResponse;
  readonly kind: BubbleKind;
  /** Own messages only: the counterpart has read it. */
  readonly read: boolean;
  readonly onOpenImage: (attachment: ChatAttachmentResponse) => void;
  readonly onOpenDocument: (attachment: ChatAttachmentResponse) => void;
  readonly onCopy: () => void;
}

/** The time line: the service time of the send, and " · read" on an own message the counterpart has read. */
export function bubbleMeta(message: ChatMessageResponse, read: boolean, texts: AppLocalizations): string {
  // With a send at 06:05 UTC and read set, the parts are "10:05" and the read label, joined as
  // "10:05 · read". A send time that does not parse adds no part, so an unread message then gives
  // an empty string. The function trusts the read flag as given; the caller limits it to own
  // messages.
  const sentAt = sentAtInstant(message);
  const parts = sentAt === null ? [] : [formatTime(inServiceTime(sentAt), texts.localeName)];
  if (read) parts.push(texts.chatRead);
  return parts.join(' · ');
}

function TimeLine({ text, color }: { readonly text: string; readonly color: AppColor }): ReactNode {
  // Without this an unparsable send time would leave an empty time box, with whatever spacing its
  // class has, under the text.
  if (text === '') return null;
  return (
    <div className="chat-bubble-time">
      <AppText.caption text={text} color={color} />
    </div>
  );
}

/** The picture of an image message; a long press on it does nothing, not even a tap. */
function ImageTile({
  attachment,
  onOpenImage,
}: {
  readonly attachment: ChatAttachmentResponse;
  readonly onOpenImage: (attachment: ChatAttachmentResponse) => void;
}): ReactNode {
  // Null still arms the timer: after 500 ms the hook marks the press as fired although there is
  // nothing to call, and its capture handler then stops the click before onClick sees it. A press
  // of 200 ms opens the picture, one of 700 ms does not. A click from the keyboard has no pointer
  // press before it and opens the picture as usual.
  const press = useLongPress(null);
  return (
    <button
      type="button"
      className="chat-image-tile"
      data-key="chat-image"
      data-testid="chat_thread.message.image"
      onClick={() => {
        onOpenImage(attachment);
      }}
      {...press}
    >
      <ChatImageRetry
        path={attachment.url}
        fit="cover"
        placeholder={<AppShimmer active testKey="chat-image-placeholder" />}
      />
    </button>
  );
}

/** The box of a bubble; a long press copies its text when there is one. */
function TextBubble({
  fill,
  onCopy,
  children,
}: {
  readonly fill: AppColor;
  /**
   * Null when the message has no text; a long press then copies nothing but still swallows its
   * click.
   */
  readonly onCopy: (() => void) | null;
  readonly children: ReactNode;
}): ReactNode {
  // The handlers sit on the box, around whatever it holds. Their click capture runs before a
  // document card inside gets the click, so holding a finger on the card copies the text and does
  // not also open the document.
  const press = useLongPress(onCopy);
  return (
    <div className="chat-bubble" style={{ background: colorCss(fill) }} {...press}>
      {children}
    </div>
  );
}

function SystemNotice({ message, onCopy }: Pick<MessageBubbleProps, 'message' | 'onCopy'>): ReactNode {
  const texts = useAppLocalizations();
  // The title comes from the system event and may be null, the text from the message itself. With
  // both, two lines are drawn with a gap between them; with one, that line alone; with neither,
  // the zero-width space keeps the notice one line high.
  const title = systemTitle(message.system, texts, texts.localeName, sentAtInstant(message));
  const text = message.text ?? '';
  // Only the message's text counts here: a notice that has just a title offers no copying.
  const press = useLongPress(text === '' ? null : onCopy);
  return (
    <div
      className="chat-system"
      data-kind="system"
      style={{ background: colorCss('successContainer') }}
      {...press}
    >
      {title === null ? null : <AppText.bodySmall text={title} color="success" textAlign="center" />}
      {title !== null && text !== '' ? <div className="chat-system-gap" /> : null}
      {text !== '' || title === null ? (
        <AppText.bodySmall text={text === '' ? emptyLine : text} color="success" textAlign="center" />
      ) : null}
    </div>
  );
}

/** One message of the conversation: own on the right, the others on the left, system notices across. */
export function MessageBubble({
  authorLabel,
  message,
  kind,
  read,
  onOpenImage,
  onOpenDocument,
  onCopy,
}: MessageBubbleProps): ReactNode {
  const texts = useAppLocalizations();
  // This return comes after the hook above, so the hook order stays the same if the kind changes
  // between renders. It also narrows the kind, which makes the colour lookup below valid.
  if (kind === 'system') return <SystemNotice message={message} onCopy={onCopy} />;
  const colors = colorsOf[kind];
  const text = message.text ?? '';
  // The read flag is masked here as well, so a caller that passes it for another side's message
  // still gets the time alone.
  const meta = bubbleMeta(message, kind === 'own' && read, texts);
  const { attachment } = message;
  const side = kind === 'own' ? 'right' : 'left';
  const author =
    authorLabel === null || kind === 'own' ? null : (
      <div className="chat-author">
        <AppText.caption text={authorLabel} color={colors.author} />
      </div>
    );
  // Called as a function and not used as a component: defined anew on each render, it would count
  // as a new component type each time and remount the bubble, losing a press in progress.
  const textBubble = (children: ReactNode): ReactNode => (
    <TextBubble fill={colors.fill} onCopy={text === '' ? null : onCopy}>
      {children}
    </TextBubble>
  );

  // The message's kind is the content, unlike the bubble kind above. An image message whose
  // attachment is null falls through to the text bubble below, so its text and time still show.
  // For a picture without text the time stands directly under the tile in a neutral colour, as
  // there is no fill behind it.
  if (message.kind === ChatMessageResponseKind.image && attachment !== null) {
    return (
      <div className="chat-row" data-side={side} data-kind={kind}>
        {author}
        <ImageTile attachment={attachment} onOpenImage={onOpenImage} />
        <div className="chat-image-below">
          {text === '' ? (
            <AppText.caption text={meta} color="textTertiary" />
          ) : (
            textBubble(
              <>
                <AppText.bodyBase text={text} color={colors.text} />
                <TimeLine text={meta} color={colors.time} />
              </>,
            )
          )}
        </div>
      </div>
    );
  }

  // The card depends on the kind too, so an attachment on a plain text message is not drawn, and a
  // document message without one becomes a text bubble. Inside this function the name hides the
  // browser's global document.
  const document = message.kind === ChatMessageResponseKind.document ? attachment : null;
  return (
    <div className="chat-row" data-side={side} data-kind={kind}>
      {author}
      {textBubble(
        <>
          {document === null ? null : (
            <AttachmentCard
              attachment={document}
              nameColor={colors.text}
              metaColor={kind === 'own' ? 'onPrimary' : 'textTertiary'}
              onTap={() => {
                onOpenDocument(document);
              }}
            />
          )}
          {document !== null && text !== '' ? <div className="chat-bubble-document-gap" /> : null}
          {text === '' ? null : <AppText.bodyBase text={text} color={colors.text} />}
          <TimeLine text={meta} color={colors.time} />
        </>,
      )}
    </div>
  );
}
