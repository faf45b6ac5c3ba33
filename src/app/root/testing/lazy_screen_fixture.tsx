import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n/localizations_scope';
import { textArea } from '../../../l10n/texts/catalogue';

// A screen module as a lazily loaded route imports it: its texts are an area of their own, registered when this
// module runs, before any of its views renders.

export interface FixtureTexts {
  fixtureGreeting: string;
}

textArea<FixtureTexts>('fixture', {
  en: { fixtureGreeting: 'Hello from the chunk' },
  ka: { fixtureGreeting: 'გამარჯობა' },
  ru: { fixtureGreeting: 'Привет из чанка' },
});

export function FixtureScreen({ label }: { readonly label: string }): ReactNode {
  // The fixture's texts are not members of AppLocalizations; the app's own areas are.
  const texts = useAppLocalizations() as unknown as FixtureTexts;
  return (
    <p>
      {texts.fixtureGreeting} {label}
    </p>
  );
}
