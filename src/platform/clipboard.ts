import { Capacitor } from '@capacitor/core';

/** The system clipboard, for text. */
export interface SystemClipboard {
  /** Puts the text on the clipboard; true only when the platform reports it written. */
  writeText(text: string): Promise<boolean>;
}

/** The browser's asynchronous clipboard; refused without permission or focus, and then false. */
const browserClipboard: SystemClipboard = {
  async writeText(text) {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
};

/** The device's clipboard plugin, loaded on the first copy. */
const deviceClipboard: SystemClipboard = {
  async writeText(text) {
    try {
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  },
};

export function platformClipboard(): SystemClipboard {
  return Capacitor.isNativePlatform() ? deviceClipboard : browserClipboard;
}

/** For tests: keeps what was written, or refuses every write. */
export class MemoryClipboard implements SystemClipboard {
  readonly written: string[] = [];
  refuse = false;

  writeText(text: string): Promise<boolean> {
    if (this.refuse) return Promise.resolve(false);
    this.written.push(text);
    return Promise.resolve(true);
  }
}
