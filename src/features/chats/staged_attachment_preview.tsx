/*
 * Shows the attachment that waits to go out with the next message and lets the user take it back.
 * The exported component picks one of two layouts by whether the file is a photo. A photo is drawn
 * from its local bytes through a temporary object URL, tied to the image element by an effect; a
 * document reuses the summary that takes a chat attachment. In both layouts the remove button
 * passes straight to the caller, and the staged file itself is not changed here.
 */
import './chat_composer.css';
import './chats.css';
import '../../l10n/texts/chat_texts';
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { colorCss } from '../../theme/theme_css';
import { AppIcon } from '../../widgets/app_icon';
import { DocumentSummary } from './attachment_views';
import type { StagedAttachment } from './chat_attachments';

export interface StagedAttachmentPreviewProps {
  readonly attachment: StagedAttachment;
  /**
   * When left out, the remove button stays in its place but is disabled.
   */
  readonly onRemove?: () => void;
}

/** Shows the file's bytes in the image through an object URL that lives as long as the image does. */
function useLocalPicture(image: RefObject<HTMLImageElement | null>, data: Blob): void {
  // A layout effect runs once the ref is filled and before the browser paints, so a new file does
  // not first show a frame of the old one. The source is set by hand and is absent from the JSX,
  // so React does not overwrite it on a render.
  useLayoutEffect(() => {
    const element = image.current;
    if (element === null) return undefined;
    // The URL keeps the blob in memory until it is revoked, so each one created here needs the
    // cleanup below. When the blob changes, the cleanup of the old URL runs before a new one is
    // made.
    const url = URL.createObjectURL(data);
    element.setAttribute('src', url);
    return () => {
      // The element lets go of the URL first, so it does not point at an address that is already
      // revoked.
      element.removeAttribute('src');
      URL.revokeObjectURL(url);
    };
  }, [image, data]);
}

function StagedPhoto({ attachment, onRemove }: StagedAttachmentPreviewProps): ReactNode {
  const texts = useAppLocalizations();
  const image = useRef<HTMLImageElement>(null);
  // Holds the blob that failed instead of a flag. If file A fails and is replaced by file B, the
  // comparison below is false at once and B shows, with no reset needed.
  const [broken, setBroken] = useState<Blob | null>(null);
  useLocalPicture(image, attachment.file.data);
  // A file that does not decode leaves the sunken box alone.
  const hidden = broken === attachment.file.data;
  // A broken picture is hidden by style and stays mounted, so the ref and the effect keep their
  // element and a later file can load in it. The visible cross is only a badge; the separate,
  // empty button takes the tap and carries the label for screen readers.
  return (
    <div className="chat-staged-photo">
      <div
        className="chat-staged-photo-picture"
        data-key="chat-staged-attachment"
        style={{ background: colorCss('surfaceSunken') }}
      >
        <img
          ref={image}
          className="chat-staged-photo-picture"
          alt=""
          style={hidden ? { visibility: 'hidden' } : undefined}
          onError={() => {
            setBroken(attachment.file.data);
          }}
        />
      </div>
      <span className="chat-staged-photo-badge" style={{ background: colorCss('inverseSurface') }}>
        <AppIcon name="iconly-light-close" size={16} color="onError" />
      </span>
      <button
        type="button"
        className="chat-staged-remove-area"
        data-key="chat-staged-remove"
        aria-label={texts.chatRemoveAttachment}
        disabled={onRemove === undefined}
        onClick={onRemove}
      />
    </div>
  );
}

/**
 * The staged file is turned into the response shape, so the summary needs no second form for a
 * file that has not been sent.
 */
function StagedDocument({ attachment, onRemove }: StagedAttachmentPreviewProps): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div
      className="chat-staged-document"
      data-key="chat-staged-attachment"
      style={{ background: colorCss('surfaceMuted'), borderColor: colorCss('outlineVariant') }}
    >
      <DocumentSummary
        attachment={attachment.asResponse()}
        nameColor="textPrimary"
        metaColor="textTertiary"
      />
      <button
        type="button"
        className="chat-staged-remove"
        data-key="chat-staged-remove"
        aria-label={texts.chatRemoveAttachment}
        disabled={onRemove === undefined}
        onClick={onRemove}
      >
        <AppIcon name="iconly-light-close" size={16} color="textSecondary" />
      </button>
    </div>
  );
}

/** The file staged for the next message: a small picture for a photo, a card for a document; both removable. */
export function StagedAttachmentPreview(props: StagedAttachmentPreviewProps): ReactNode {
  return props.attachment.isPhoto ? <StagedPhoto {...props} /> : <StagedDocument {...props} />;
}
