import './search_sheet.css';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { colorCss } from '../../theme/theme_css';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import '../../l10n/texts/assistant_texts';

/** The assistant was asked for a city that has no places: it searches every city instead, and says so. */
export function AssistantCityOutsideNote({ name }: { readonly name: string }): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div
      className="velmora-city-outside-note"
      data-key="assistant-city-outside"
      style={{ background: colorCss('surfaceSunken') }}
    >
      <AppIcon name="iconly-bold-info-circle" size={20} color="textSecondary" />
      <AppText.bodySmall text={texts.assistantCityOutside(name)} color="textSecondary" />
    </div>
  );
}
