import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { BackDispatcher, type NavigatorKey } from '../../src/app/navigation/index.ts';
import { supportedLanguages } from '../../src/l10n/language.ts';
import { textLanguages } from '../../src/l10n/text_languages.ts';
import { webBackButton } from '../../src/platform/back_button.ts';
import { browserHistory, documentEscapeKey } from '../../src/platform/browser_history.ts';

// What every test page does at its start; a page folder holds only what it is about.

/**
 * Renders the page into the #root of its index.html, in strict mode as the app does, once the texts of every
 * language are there (the app fetches those of the language it opens in during its splash).
 */
export function renderPage(page: ReactNode): void {
  const container = document.getElementById('root');
  if (container === null) throw new Error('#root is missing');
  void Promise.all(supportedLanguages.map((language) => textLanguages.load(language))).then(() => {
    createRoot(container).render(<StrictMode>{page}</StrictMode>);
  });
}

/** The system back of the browser (history, the web back button, Escape) for the page's root navigator. */
export function startBackDispatcher(root: NavigatorKey): BackDispatcher {
  const dispatcher = new BackDispatcher({
    root,
    history: browserHistory(),
    backButton: webBackButton,
    escapeKey: documentEscapeKey(),
  });
  dispatcher.start();
  return dispatcher;
}
