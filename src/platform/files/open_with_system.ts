import { Capacitor } from '@capacitor/core';
import { openInNewBrowsingContext } from '../browser_window';

/** A new browsing context shows the file; false when the browser blocked it. */
function openInBrowser(path: string): Promise<boolean> {
  return Promise.resolve(openInNewBrowsingContext(path));
}

/** An app of the device that handles the file's type; false when none took it. The plugin loads on first use. */
async function openWithFileOpener(path: string): Promise<boolean> {
  try {
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: path, openWithDefault: true });
    return true;
  } catch {
    return false;
  }
}

/** Opens a file written by `TemporaryFiles` with the system's viewer; true only when it reports the file opened. */
export function openWithSystem(path: string): Promise<boolean> {
  return Capacitor.isNativePlatform() ? openWithFileOpener(path) : openInBrowser(path);
}
