/*
 * Draws the language page, with a card for each entry of languageOptions in that order. The page
 * holds no selection of its own: the marked card is the one whose code equals the locale name of
 * the current texts. A tap hands the code to choose, and the mark moves when the page is rendered
 * with the new language's texts.
 */
import './profile.css';
import '../../l10n/texts/profile_texts';
import type { ReactNode } from 'react';
import { useAppScope } from '../../app/root/app_scope';
import type { Language } from '../../l10n/language';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { colorCss } from '../../theme/theme_css';
import { AppHeader } from '../../widgets/app_header';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import { choose } from './language_choice';
import { languageOptions, nativeName, translatedName } from './language_names';

export interface LanguageCardProps {
  readonly code: Language;
  readonly selected: boolean;
  /**
   * Also called for the selected card; choose then returns at once, because the chosen language is
   * the current one.
   */
  readonly onTap: () => void;
}

/** One language: its own name, its name in the interface language, and the frame and check of the selection. */
export function LanguageCard({ code, selected, onTap }: LanguageCardProps): ReactNode {
  const texts = useAppLocalizations();
  // The frame is an inset shadow and not a border, so its change from 1 to 2 pixels does not shift
  // the names inside the card.
  return (
    <button
      type="button"
      className="velmora-language-card"
      data-key={`language-card-${code}`}
      data-testid="language.option.item"
      aria-pressed={selected}
      style={{
        background: colorCss(selected ? 'secondaryContainer' : 'surface'),
        boxShadow: `inset 0 0 0 ${selected ? 2 : 1}px ${colorCss(selected ? 'primary' : 'outlineVariant')}`,
      }}
      onClick={onTap}
    >
      <span className="velmora-language-card-names">
        <AppText.headingH3 text={nativeName(code)} color="textPrimary" />
        <AppText.bodySmall text={translatedName(texts, code)} color="textSecondary" />
      </span>
      {selected ? <AppIcon name="warning-circle-check" size={24} color="primary" /> : null}
    </button>
  );
}

/** The page of the route "language": the three interface languages; a choice applies at once and stays. */
export function LanguageScreen(): ReactNode {
  const texts = useAppLocalizations();
  const dependencies = useAppScope();
  // Serves both as the mark and as the event's starting language: with "en" shown, a tap on "ka"
  // is reported as a change from en to ka.
  const current = texts.localeName;
  // The taps do not wait for choose, which handles a failed store itself; in that case the texts,
  // and with them the mark, stay as they were.
  return (
    <div className="velmora-profile-page">
      <AppHeader type="back" title={texts.profileLanguage} backId="language.back" />
      <div className="velmora-profile-scroll velmora-language-list">
        {languageOptions.map((code) => (
          <LanguageCard
            key={code}
            code={code}
            selected={code === current}
            onTap={() => void choose(dependencies, current, code)}
          />
        ))}
        <AppText.bodySmall text={texts.languageNote} color="textSecondary" />
      </div>
    </div>
  );
}
