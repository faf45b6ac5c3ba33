import './search_sheet.css';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { AppText } from '../../widgets/app_text';
import { AssistantNoteBox } from './assistant_glyph';
import '../../l10n/texts/assistant_texts';

/** The assistant was asked for a city that has no places: it searches every city instead, and says so. */
export function AssistantCityOutsideNote({ name }: { readonly name: string }): ReactNode {
  const texts = useAppLocalizations();
  return (
    <AssistantNoteBox
      testKey="assistant-city-outside"
      glyphColor="info"
      text={<AppText.bodyBase text={texts.assistantCityOutside(name)} color="info" />}
    />
  );
}
