/*
 * Draws the bar where a chat message is written and sent. ChatComposer spreads its props over two
 * parts that share one draft controller: MessageField writes the user's edits into it, and
 * SendButton listens to it to decide whether there is anything to send. Sending and attaching are
 * callbacks, so the outcome comes back as new props such as `sending`, `uploading` or `errorText`.
 * The staged file is hidden during an upload, and both the preview and the send button go by that
 * same hidden state.
 */
import '../../l10n/texts/chat_texts';
import '../../l10n/texts/common_texts';
import '../../widgets/widgets.css';
import './chat_composer.css';
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { lengthLimitingFormatter } from '../../format/text_input_formatter';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useListenable } from '../../platform/observable';
import { AppTextStyles, textStyleCss } from '../../theme/text_styles';
import { colorCss } from '../../theme/theme_css';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import type { FocusNode } from '../../widgets/focus_node';
import type { TextEditingController } from '../../widgets/text_editing_controller';
import { useTextInputBinding } from '../../widgets/text_input_binding';
import { ChatSpinner } from './attachment_views';
import type { StagedAttachment } from './chat_attachments';
import { StagedAttachmentPreview } from './staged_attachment_preview';

/** The longest message, in characters (code points) as the server counts them. */
export const chatMessageMaxLength = 2000;

/**
 * Built once for the module, so the input binding gets the same array on every render.
 */
const formatters = [lengthLimitingFormatter(chatMessageMaxLength)];
/**
 * The most lines of text the field may grow to in height.
 */
const fieldLines = 5;

export interface ChatComposerProps {
  readonly draft: TextEditingController;
  readonly sending: boolean;
  readonly offline: boolean;
  /** Shown above the field, whose border then turns to the error colour. */
  readonly errorText: string | null;
  /** Without it the send button never enables. */
  readonly onSend?: () => void;
  /** Hears every edit by the user. */
  readonly onChanged?: (text: string) => void;
  /** Without it the paperclip takes no taps. */
  readonly onAttach?: () => void;
  readonly focusNode: FocusNode;
  /** An attachment is uploading: the send button spins and the staged file is not shown. */
  readonly uploading: boolean;
  /**
   * Null when no file is chosen. A staged file can be sent without any text.
   */
  readonly staged: StagedAttachment | null;
  readonly onRemoveStaged?: () => void;
}

/** Whether the send button takes a tap: something to send, nothing under way, and a connection. */
export function chatSendEnabled(state: {
  /** The draft holds more than white space. */
  readonly hasText: boolean;
  readonly staged: boolean;
  readonly sending: boolean;
  readonly offline: boolean;
}): boolean {
  // A staged file makes up for an empty draft, but nothing makes up for a running post or a lost
  // connection: no text with a file gives true, and the same while offline gives false.
  return (state.hasText || state.staged) && !state.sending && !state.offline;
}

/**
 * Listens to the draft itself, so the button follows typing without ChatComposer having to render
 * again.
 */
function SendButton({
  draft,
  staged,
  sending,
  offline,
  uploading,
  onSend,
}: Pick<ChatComposerProps, 'draft' | 'sending' | 'offline' | 'uploading' | 'onSend'> & {
  readonly staged: boolean;
}): ReactNode {
  const texts = useAppLocalizations();
  // The controller stays the same object while its text changes, so a prop alone would not reveal
  // an edit; the subscription does. A draft of three spaces trims to nothing and counts as no
  // text.
  const hasText = useListenable(draft, () => draft.text.trim() !== '');
  // The shared rule knows nothing of the callback, so a missing `onSend` is checked here as well.
  const enabled = onSend !== undefined && chatSendEnabled({ hasText, staged, sending, offline });
  // During an upload the button is disabled but keeps the primary fill, because the spinner is
  // drawn in 'onPrimary' and is meant for that background.
  const filled = enabled || uploading;
  return (
    <button
      type="button"
      className="chat-composer-send"
      data-key="chat-send"
      data-testid="chat_thread.send"
      aria-label={texts.sendAction}
      disabled={!enabled}
      onClick={enabled ? onSend : undefined}
    >
      <span
        className="chat-composer-send-disc"
        style={{ background: colorCss(filled ? 'primary' : 'disabledFill') }}
      >
        {uploading ? (
          <ChatSpinner color="onPrimary" />
        ) : (
          <AppIcon
            name="iconly-light-outline-send"
            size={24}
            color={enabled ? 'onPrimary' : 'disabledText'}
          />
        )}
      </span>
    </button>
  );
}

/**
 * The text field and its paperclip inside one border. `error` only changes the border colour and
 * `aria-invalid`; the message itself is drawn by ChatComposer.
 */
function MessageField({
  draft,
  focusNode,
  onChanged,
  onAttach,
  error,
}: Pick<ChatComposerProps, 'draft' | 'focusNode' | 'onChanged' | 'onAttach'> & {
  readonly error: boolean;
}): ReactNode {
  const texts = useAppLocalizations();
  const ref = useRef<HTMLTextAreaElement>(null);
  // Ties the textarea to the draft, with the length limit applied through `formatters`. The
  // textarea is controlled, so the binding's value and its handlers belong together: without
  // `onChange`, React would put the old value back after each keystroke.
  const binding = useTextInputBinding(ref, draft, focusNode, formatters, onChanged);
  const body = textStyleCss(AppTextStyles.bodyBase);
  // The height cap is the number of lines times the line height in em, so a line height of 1.5
  // would give 7.5em. The line height has to be a bare number, since `calc` cannot multiply two
  // lengths.
  const inputStyle: CSSProperties = {
    ...body,
    color: colorCss('textPrimary'),
    caretColor: colorCss('focus'),
    maxHeight: `calc(${fieldLines}em * ${String(body.lineHeight)})`,
  };
  return (
    <div
      className="chat-composer-field"
      style={{ borderColor: colorCss(error ? 'errorBorder' : 'controlBorder') }}
      onClick={() => {
        // A click on the padding around the textarea also focuses it, so the whole bordered box
        // acts as the field.
        focusNode.requestFocus();
      }}
    >
      <textarea
        ref={ref}
        className="velmora-field-input chat-composer-input"
        data-key="chat-field"
        data-testid="chat_thread.field"
        rows={1}
        value={binding.value}
        onChange={binding.onChange}
        onSelect={binding.onSelect}
        onCompositionEnd={binding.onCompositionEnd}
        placeholder={texts.chatComposerHint}
        aria-label={texts.chatComposerHint}
        aria-invalid={error || undefined}
        autoCapitalize="none"
        autoCorrect="on"
        spellCheck
        inputMode="text"
        style={inputStyle}
      />
      <button
        type="button"
        className="chat-composer-attach"
        data-key="chat-attach"
        data-testid="chat_thread.attach"
        aria-label={texts.chatAttach}
        disabled={onAttach === undefined}
        onClick={(event) => {
          // Without this the click would bubble to the box around it and focus the message field
          // as well as opening the attachment choice.
          event.stopPropagation();
          onAttach?.();
        }}
      >
        <AppIcon name="feather-paperclip" size={20} color="textSecondary" />
      </button>
    </div>
  );
}

/**
 * The input bar of a writable chat: the error line, the staged file, the message field with its paperclip and
 * the send button, and "No connection" while offline. It keeps no state: all of it comes from the chat screen.
 */
export function ChatComposer({
  draft,
  sending,
  offline,
  errorText,
  onSend,
  onChanged,
  onAttach,
  focusNode,
  uploading,
  staged,
  onRemoveStaged,
}: ChatComposerProps): ReactNode {
  const texts = useAppLocalizations();
  // From here on a file being uploaded counts as not staged. The button's look does not suffer, as
  // it takes its fill and spinner from `uploading`.
  const shownStaged = uploading ? null : staged;
  // The error line, the staged file and the offline note are left out entirely when they do not
  // apply, so they hold no empty space. A null `errorText` removes the line and also clears the
  // field's error look, which keeps the two in step.
  return (
    <div className="chat-composer" data-key="chat-composer" style={{ background: colorCss('surface') }}>
      {errorText === null ? null : (
        <div className="chat-composer-error">
          <AppText.caption text={errorText} color="error" />
        </div>
      )}
      {shownStaged === null ? null : (
        <div className="chat-composer-staged">
          <StagedAttachmentPreview attachment={shownStaged} onRemove={onRemoveStaged} />
        </div>
      )}
      <div className="chat-composer-row">
        <MessageField
          draft={draft}
          focusNode={focusNode}
          onChanged={onChanged}
          onAttach={onAttach}
          error={errorText !== null}
        />
        <SendButton
          draft={draft}
          staged={shownStaged !== null}
          sending={sending}
          offline={offline}
          uploading={uploading}
          onSend={onSend}
        />
      </div>
      {offline ? (
        <div className="chat-composer-offline">
          <AppText.caption text={texts.chatComposerOffline} color="textTertiary" />
        </div>
      ) : null}
    </div>
  );
}
