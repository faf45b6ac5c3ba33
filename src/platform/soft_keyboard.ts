import { Capacitor } from '@capacitor/core';

/** The on-screen keyboard. */
export interface SoftKeyboard {
  /** Puts the keyboard away; never fails. */
  hide(): void;
}

/** A browser shows its keyboard for the focused field: taking the focus away hides it. */
const browserKeyboard: SoftKeyboard = {
  hide() {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  },
};

/** The device's keyboard plugin, loaded on first use; the web view may keep the keyboard up after a blur. */
const deviceKeyboard: SoftKeyboard = {
  hide() {
    browserKeyboard.hide();
    import('@capacitor/keyboard').then(
      ({ Keyboard }) => Keyboard.hide().catch(() => undefined),
      () => undefined,
    );
  },
};

export function platformKeyboard(): SoftKeyboard {
  return Capacitor.isNativePlatform() ? deviceKeyboard : browserKeyboard;
}

/** For tests: counts the hides. */
export class CountingKeyboard implements SoftKeyboard {
  hides = 0;

  hide(): void {
    this.hides += 1;
  }
}
