import { startUpTextArea } from './catalogue';

/** Texts of the app shell: the view of a route whose code or record could not be loaded. */
export interface ShellTexts {
  routeLoadFailedTitle: string;
  routeLoadFailedNetwork: string;
  /** Any failure without a text of its own: here, and on every screen that shows one. */
  somethingWentWrong: string;
  routeLoadRetry: string;
}

// English here; Georgian and Russian in start_up_texts_ka.ts and start_up_texts_ru.ts.
export const shellTexts = startUpTextArea<ShellTexts>('shell', {
  routeLoadFailedTitle: "Couldn't load",
  routeLoadFailedNetwork: 'Check your connection and try again',
  somethingWentWrong: 'Something went wrong. Try again.',
  routeLoadRetry: 'Retry',
});
