import { Capacitor } from '@capacitor/core';

/** A new browsing context shows the file; false when the browser blocked it. */
function openInBrowser(path: string): Promise<boolean> {
  const viewer = window.open(path, '_blank');
  if (viewer === null) return Promise.resolve(false);
  viewer.opener = null;
  return Promise.resolve(true);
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
