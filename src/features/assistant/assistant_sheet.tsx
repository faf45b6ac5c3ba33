/*
 * Shows the assistant's two overlays: the sheet where a request is written and the modal that
 * offers to apply an answer. Opening the sheet takes a starting text from the assistant's state,
 * marks the input as open while the sheet is up, and passes the trimmed text on once. Opening the
 * offer needs a result, a request id and a pending offer; the choice made there is reported as an
 * event and then handed to the assistant. Both functions settle when their overlay closes, and
 * neither waits for an answer to a request.
 */
import './assistant.css';
import '../../l10n/texts/assistant_view_texts';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { EventProperties } from '../../analytics/api_event_sender';
import { ClientEventName } from '../../api/generated/models/client_event_name';
import { useNavigator } from '../../app/navigation';
import { localDate } from '../../format/calendar_date';
import { lengthLimitingFormatter } from '../../format/text_input_formatter';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useListenable } from '../../platform/observable';
import { stepStyle, textStyleCss } from '../../theme/text_styles';
import { colorCss } from '../../theme/theme_css';
import { AppButton } from '../../widgets/app_button';
import { AppIcon } from '../../widgets/app_icon';
import { showAppModal } from '../../widgets/app_modal';
import { AppSheetBody } from '../../widgets/app_sheet_body';
import { AppText } from '../../widgets/app_text';
import { FocusNode } from '../../widgets/focus_node';
import type { OverlayContext } from '../../widgets/overlay_context';
import { showAppSheet } from '../../widgets/show_app_sheet';
import { TapTarget } from '../../widgets/tap_target';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { useTextInputBinding } from '../../widgets/text_input_binding';
import { assistantOfferFields } from './assistant_answer';
import type { Assistant } from './assistant_controller';
import { AssistantOfferChoice, OfferBody } from './assistant_offer_body';
import { memoryPhrase } from './assistant_summary';

/** The longest request, in characters (code points); longer input is cut. */
export const assistantInputLimit = 500;
/**
 * One array shared by all renders, so the input binding gets the same reference each time.
 */
const inputFormatters = [lengthLimitingFormatter(assistantInputLimit)];

/** The language a request is read in: the interface's when the assistant speaks it, else English. */
export function assistantLang(localeName: string): 'ka' | 'en' | 'ru' {
  // The comparisons narrow the string to the union without a cast; "de" matches none of them and
  // gives "en".
  return localeName === 'ka' || localeName === 'ru' || localeName === 'en' ? localeName : 'en';
}

/** What the input starts with: the text that failed or is in force, else the phrase of what is remembered. */
export function assistantPrefill(
  assistant: Pick<Assistant, 'phase' | 'answered' | 'text' | 'memory'>,
  texts: AppLocalizations,
): string {
  // These states win over the memory, so a user whose request failed or was refused finds that
  // text again instead of the remembered phrase.
  if (assistant.phase === 'failed' || assistant.phase === 'busy' || assistant.answered) return assistant.text;
  // No memory and a memory with nothing to name both give an empty field, since `memoryPhrase`
  // returns null for the latter.
  return assistant.memory === null ? '' : (memoryPhrase(assistant.memory, texts) ?? '');
}

/** The input sheet's content: the request field, its note and "Find", which sends the trimmed text once. */
export function AssistantSheet({
  initialText,
  onSend,
}: {
  readonly initialText: string;
  readonly onSend: (text: string) => void;
}): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  // Created by a lazy initialiser, once per mounted sheet: a later change of `initialText` does
  // not overwrite what the user has typed.
  const [controller] = useState(() => new TextEditingController(initialText));
  const [focusNode] = useState(() => new FocusNode());
  // Sets nothing up and only returns the cleanup. The controller and the focus node belong to this
  // sheet, so they are released with it.
  useEffect(
    () => () => {
      controller.dispose();
      focusNode.dispose();
    },
    [controller, focusNode],
  );
  const input = useRef<HTMLTextAreaElement>(null);
  const binding = useTextInputBinding(input, controller, focusNode, inputFormatters, undefined);
  // Subscribes to the focus node so that the box's border and inner ring are redrawn when the
  // focus changes.
  const focused = useListenable(focusNode, () => focusNode.hasFocus);
  // The trimmed text both enables the button and is what gets sent, so an input of three spaces
  // counts as empty and leaves "Find" without a handler.
  const phrase = useListenable(controller, () => controller.text.trim());
  // A second tap while the sheet closes must neither pop the page under it nor send again.
  const sent = useRef(false);
  return (
    <div className="velmora-assistant-sheet">
      <div className="velmora-assistant-sheet-header">
        <TapTarget
          label={texts.closeButtonLabel}
          testId="assistant.close"
          testKey="assistant-close"
          className="velmora-assistant-sheet-close"
          onTap={() => {
            if (!sent.current) navigator.pop();
          }}
        >
          <AppIcon name="iconly-light-close" size={24} color="textPrimary" />
        </TapTarget>
        <div className="velmora-assistant-sheet-title">
          <AppText.headingH2
            text={texts.assistantTitle}
            color="textPrimary"
            textAlign="center"
            maxLines={1}
          />
        </div>
        <div className="velmora-assistant-sheet-close" />
      </div>
      <AppSheetBody>
        <div className="velmora-assistant-sheet-body">
          <div
            className="velmora-assistant-input-box"
            style={{
              background: colorCss('surface'),
              borderColor: colorCss(focused ? 'focus' : 'controlBorder'),
              boxShadow: focused ? `inset 0 0 0 1px ${colorCss('focus')}` : 'none',
            }}
            onClick={() => {
              // Brings a click on the box around the textarea into the field as well.
              focusNode.requestFocus();
            }}
          >
            <textarea
              ref={input}
              className="velmora-assistant-input"
              data-testid="assistant.input"
              data-key="assistant-input"
              aria-label={texts.assistantTitle}
              placeholder={texts.assistantInputHint}
              rows={4}
              value={binding.value}
              onChange={binding.onChange}
              onSelect={binding.onSelect}
              onCompositionEnd={binding.onCompositionEnd}
              style={{ ...textStyleCss(stepStyle('bodyLarge')), color: colorCss('textPrimary') }}
            />
          </div>
          <AppText.bodySmall text={texts.assistantInputNote} color="textTertiary" />
          <AppButton
            type="primary"
            label={texts.assistantFind}
            semanticsId="assistant.send"
            testKey="assistant-send"
            onPressed={
              phrase === ''
                ? undefined
                : () => {
                    // `sent` is a ref and not state because it changes at once: a second tap
                    // handled before the next render already sees true.
                    if (sent.current) return;
                    // Set before the callback, which pops the sheet, so the close button's check
                    // holds from that moment on.
                    sent.current = true;
                    onSend(phrase);
                  }
            }
          />
        </div>
      </AppSheetBody>
    </div>
  );
}

/** Opens the input sheet and sends what the user writes; settles when the sheet has gone. */
export async function showAssistantSheet(
  context: OverlayContext,
  assistant: Pick<
    Assistant,
    'phase' | 'answered' | 'text' | 'memory' | 'dismissFailure' | 'setInputOpen' | 'send'
  >,
): Promise<void> {
  const texts = context.localizations;
  const language = assistantLang(texts.localeName);
  // Read before `dismissFailure`, because the prefill depends on the phase: "failed" is what
  // selects the failed text over the memory.
  const initialText = assistantPrefill(assistant, texts);
  assistant.dismissFailure();
  assistant.setInputOpen(true);
  try {
    await showAppSheet({
      context,
      builder: () => (
        <AssistantSheet
          initialText={initialText}
          onSend={(text) => {
            // The sheet is popped first and the request is not awaited, so this function settles
            // with the sheet and not with the answer. The date is the local day at the moment of
            // sending, which matters when the sheet stays open past midnight.
            context.navigator.pop();
            void assistant.send(language, text, localDate(new Date()));
          }}
        />
      ),
    });
  } finally {
    // In `finally`, so the input is reported closed even when showing the sheet throws.
    assistant.setInputOpen(false);
  }
}

/** Opens the waiting answer's offer and hands the user's choice on; settles when the offer has closed. */
export async function showAssistantOffer(
  context: OverlayContext,
  assistant: Pick<
    Assistant,
    'result' | 'requestId' | 'offerPending' | 'markOfferShown' | 'decide' | 'decline'
  >,
  events: { send(name: ClientEventName, properties: EventProperties): void },
): Promise<void> {
  // Held in constants before the wait, so the rows shown and the event sent belong to the same
  // answer, even if the assistant's properties change while the modal is open.
  const { result, requestId } = assistant;
  if (result === null || requestId === null || !assistant.offerPending) return;
  // Marked before the modal opens, so an offer closed without a choice counts as shown too.
  assistant.markOfferShown();
  // The same list feeds the modal and `fields_count`: an answer with a city, two guests and wishes
  // lists two fields and reports 2.
  const fields = assistantOfferFields(result);
  const choice = await showAppModal<AssistantOfferChoice>({
    context,
    title: context.localizations.assistantOfferTitle,
    identifier: 'assistant_offer',
    modalKey: 'assistant-offer',
    closable: true,
    builder: () => <OfferBody result={result} fields={fields} />,
  });
  // Closed without a choice: the offer keeps waiting, and a tap on the entry opens it again.
  if (choice === undefined) return;
  events.send(ClientEventName.assistantOfferDecided, {
    request_id: requestId,
    choice: choice.wireValue,
    fields_count: fields.length,
  });
  // The event and the assistant spell the choice differently: wishes only is reported as
  // "wishes_only" but decided as "wishesOnly". Declining has its own method and never reaches
  // `decide`.
  if (choice === AssistantOfferChoice.declined) assistant.decline();
  else assistant.decide(choice === AssistantOfferChoice.apply ? 'apply' : 'wishesOnly');
}
