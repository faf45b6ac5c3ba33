import { startUpTextArea } from './catalogue';

/** Labels of the standard controls (back and close buttons, the barrier behind sheets) and the app title. */
export interface ToolkitTexts {
  appTitle: string;
  backButtonTooltip: string;
  closeButtonLabel: string;
  /** Accessibility label of the dimmed barrier behind a sheet or modal. */
  scrimLabel: string;
  /** Accessibility hint of that barrier: a tap closes the sheet. */
  bottomSheetCloseHint: string;
  /** Accessibility label of the dimmed barrier around a modal card: a tap closes it. */
  modalBarrierDismissLabel: string;
}

// English here; Georgian and Russian in start_up_texts_ka.ts and start_up_texts_ru.ts.
export const toolkitTexts = startUpTextArea<ToolkitTexts>('toolkit', {
  appTitle: 'Velmora',
  backButtonTooltip: 'Back',
  closeButtonLabel: 'Close',
  scrimLabel: 'Scrim',
  bottomSheetCloseHint: 'Close the sheet',
  modalBarrierDismissLabel: 'Dismiss',
});
