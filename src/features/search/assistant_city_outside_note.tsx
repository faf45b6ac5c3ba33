import './search_sheet.css';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { colorCss } from '../../theme/theme_css';
import { AppText } from '../../widgets/app_text';
import { AssistantGlyph } from './assistant_glyph';
import '../../l10n/texts/assistant_texts';

/** The assistant was asked for a city that has no places: it searches every city instead, and says so. */
export function AssistantCityOutsideNote({ name }: { readonly name: string }): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div
      className="velmora-assistant-note"
      data-key="assistant-city-outside"
      style={{ background: colorCss('infoContainer'), borderColor: colorCss('infoBorder') }}
    >
      <AssistantGlyph icon="iconly-bold-info-circle" color="info" />
      <div className="velmora-assistant-note-text">
        <AppText.bodyBase text={texts.assistantCityOutside(name)} color="info" />
      </div>
    </div>
  );
}
