import './widgets.css';
import type { ReactNode } from 'react';
import type { AppLocalizations } from '../l10n/app_localizations';
// The block's texts come with its code: only the screens that show it load it.
import '../l10n/texts/house_rules_texts';
import { useAppLocalizations } from '../l10n/localizations_scope';
import { AppText } from './app_text';

export type AppHouseRulesForm = 'compact' | 'full';

export interface AppHouseRulesProps {
  readonly form: AppHouseRulesForm;
  /** Times of day as text, such as 14:00. */
  readonly checkIn: string;
  readonly checkOut: string;
  readonly minNights: number;
  readonly petsAllowed: boolean;
  readonly testId?: string;
  readonly testKey?: string;
}

type Rules = Omit<AppHouseRulesProps, 'form' | 'testId' | 'testKey'>;

/** The one-line form: "Check-in from 14:00 · check-out until 12:00 · from 2 nights · pets allowed". */
export function houseRulesLine(texts: AppLocalizations, rules: Rules): string {
  return [
    texts.houseRulesCompactStart,
    texts.houseRulesCheckInFrom(rules.checkIn),
    texts.houseRulesCompactCheckOut,
    texts.houseRulesCheckOutUntil(rules.checkOut),
    ' · ',
    texts.listingMinStayFrom(rules.minNights),
    ' · ',
    rules.petsAllowed ? texts.houseRulesPetsAllowedShort : texts.houseRulesNoPetsShort,
  ].join('');
}

/** The full form's rows of label and value. */
export function houseRulesRows(
  texts: AppLocalizations,
  rules: Rules,
): readonly (readonly [string, string])[] {
  return [
    [texts.houseRulesCheckInLabel, texts.houseRulesCheckInFrom(rules.checkIn)],
    [texts.houseRulesCheckOutLabel, texts.houseRulesCheckOutUntil(rules.checkOut)],
    [texts.houseRulesMinStayLabel, texts.searchNights(rules.minNights)],
    [
      texts.houseRulesPetsLabel,
      rules.petsAllowed ? texts.houseRulesPetsAllowed : texts.houseRulesPetsNotAllowed,
    ],
  ];
}

/** A listing's house rules, as one line in a bordered box or as a column of rows. */
export function AppHouseRules({ form, testId, testKey, ...rules }: AppHouseRulesProps): ReactNode {
  const texts = useAppLocalizations();
  const title = <AppText.headingH3 text={texts.houseRulesTitle} color="textPrimary" />;
  if (form === 'compact') {
    return (
      <div className="velmora-house-rules-compact" data-testid={testId} data-key={testKey}>
        {title}
        <AppText.bodyBase text={houseRulesLine(texts, rules)} color="textSecondary" />
      </div>
    );
  }
  return (
    <div className="velmora-house-rules-full" data-testid={testId} data-key={testKey}>
      {title}
      {houseRulesRows(texts, rules).map(([label, value]) => (
        <div key={label} className="velmora-house-rules-row">
          <div className="velmora-house-rules-label">
            <AppText.bodyBase text={label} color="textSecondary" />
          </div>
          <AppText.bodyBase text={value} color="textPrimary" />
        </div>
      ))}
    </div>
  );
}
