/*
 * Shows a bottom sheet that asks what to attach and hands the answer back as a promise. Each
 * button pops the sheet with its own value, and that value is what `showChatAttachSheet` resolves
 * to. The sheet picks no file itself; the caller acts on the choice.
 */
import './chat_composer.css';
import '../../l10n/texts/chat_texts';
import type { ReactNode } from 'react';
import { useNavigator } from '../../app/navigation';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { AppButton } from '../../widgets/app_button';
import { showAppSheet } from '../../widgets/show_app_sheet';
import { AppText } from '../../widgets/app_text';
import type { OverlayContext } from '../../widgets/overlay_context';
import type { ChatAttachChoice } from './chat_attachments';

function ChoiceRow({
  label,
  testKey,
  onTap,
}: {
  readonly label: string;
  readonly testKey: string;
  readonly onTap: () => void;
}): ReactNode {
  return (
    <button type="button" className="chat-attach-row" data-key={testKey} onClick={onTap}>
      <AppText.bodyLarge text={label} color="textPrimary" />
    </button>
  );
}

/** Photo or document, with the types and the size limit; "Cancel" closes it with nothing. */
function AttachSheet(): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  // Returns a handler instead of acting at once: `choose('photo')` runs while rendering, and the
  // pop happens only on the tap. Popping directly here would close the sheet as it is drawn.
  const choose = (choice: ChatAttachChoice | undefined) => () => {
    navigator.pop(choice);
  };
  return (
    <div data-key="chat-attach-sheet">
      <ChoiceRow label={texts.chatPhoto} testKey="chat-attach-photo" onTap={choose('photo')} />
      <ChoiceRow label={texts.chatAttachDocument} testKey="chat-attach-document" onTap={choose('document')} />
      <div className="chat-attach-note">
        <AppText.bodySmall text={texts.chatAttachNote} color="textTertiary" />
      </div>
      <div className="chat-attach-cancel">
        <AppButton type="secondary" label={texts.chatAttachCancel} onPressed={choose(undefined)} />
      </div>
    </div>
  );
}

/** Asks whether to attach a photo or a document; undefined when cancelled or dismissed. */
export function showChatAttachSheet(context: OverlayContext): Promise<ChatAttachChoice | undefined> {
  // The type argument has to agree with the values AttachSheet pops, since the two meet only
  // through the navigator.
  return showAppSheet<ChatAttachChoice>({ context, builder: () => <AttachSheet /> });
}
