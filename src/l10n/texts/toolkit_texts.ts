import { textArea } from './catalogue';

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

export const toolkitTexts = textArea<ToolkitTexts>('toolkit', {
  en: {
    appTitle: 'Velmora',
    backButtonTooltip: 'Back',
    closeButtonLabel: 'Close',
    scrimLabel: 'Scrim',
    bottomSheetCloseHint: 'Close the sheet',
    modalBarrierDismissLabel: 'Dismiss',
  },
  ka: {
    appTitle: 'Velmora',
    backButtonTooltip: 'უკან',
    closeButtonLabel: 'დახურვა',
    scrimLabel: 'ფონი',
    bottomSheetCloseHint: 'პანელის დახურვა',
    modalBarrierDismissLabel: 'დახურვა',
  },
  ru: {
    appTitle: 'Velmora',
    backButtonTooltip: 'Назад',
    closeButtonLabel: 'Закрыть',
    scrimLabel: 'Затемнение',
    bottomSheetCloseHint: 'Закрыть панель',
    modalBarrierDismissLabel: 'Закрыть',
  },
});
