/*
 * Draws a note saying what currently orders the results, with a small close button at the end of
 * the row. It keeps no state: the wording is built from the two props on each render, and a tap
 * only calls `onReset`, so the owner has to clear the values and stop rendering the note. Nothing
 * here hides it when both are null.
 */
import './search_sheet.css';
import type { ReactNode } from 'react';
import type { AssistantPlacePointResponse } from '../../api/generated/models/assistant_result_response';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import { TapTarget } from '../../widgets/tap_target';
import { assistantSoftChipText } from '../assistant';
import { AssistantNoteBox } from './assistant_glyph';
import '../../l10n/texts/search_texts';

export interface AssistantSoftChipProps {
  /** The whole wishes text, while a soft query is in force. */
  readonly soft: string | null;
  /**
   * Null when no place is in force; the text builder then gets false for the centre flag and null
   * for the label.
   */
  readonly place: AssistantPlacePointResponse | null;
  readonly onReset: () => void;
}

/** Says that the assistant's wishes or place order the results, with a reset that drops them. */
export function AssistantSoftChip({ soft, place, onReset }: AssistantSoftChipProps): ReactNode {
  const texts = useAppLocalizations();
  return (
    <AssistantNoteBox
      testKey="assistant-soft-chip"
      glyphColor="infoIcon"
      text={
        <AppText.bodySmall
          text={assistantSoftChipText(texts, place?.center === true, place?.label ?? null, soft)}
          color="info"
        />
      }
      trailing={
        <TapTarget
          label={texts.searchResetLabel}
          testId="assistant.soft_clear"
          testKey="assistant-soft-chip-clear"
          className="velmora-assistant-soft-clear"
          onTap={onReset}
        >
          <AppIcon name="iconly-light-close" size={16} color="info" />
        </TapTarget>
      }
    />
  );
}
