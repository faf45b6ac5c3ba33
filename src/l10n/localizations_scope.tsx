import { createContext, useContext, type ReactNode } from 'react';
import type { AppLocalizations } from './app_localizations';

const LocalizationsContext = createContext<AppLocalizations | null>(null);

/** Provides the texts of the interface language to the views below. */
export function LocalizationsScope({
  localizations,
  children,
}: {
  localizations: AppLocalizations;
  children?: ReactNode;
}): ReactNode {
  return <LocalizationsContext value={localizations}>{children}</LocalizationsContext>;
}

/** The current texts (`AppLocalizations.of`); a view outside a localisations scope is a programming error. */
export function useAppLocalizations(): AppLocalizations {
  const localizations = useContext(LocalizationsContext);
  if (localizations === null) throw new Error('useAppLocalizations: no LocalizationsScope above this view');
  return localizations;
}
