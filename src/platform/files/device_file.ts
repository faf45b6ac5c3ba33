import { Capacitor } from '@capacitor/core';

/**
 * A file the user picked. The web has no file paths: `path` is the file's name, or a path whose last segment is
 * the name; `data` holds its bytes. The API layer uploads it as is.
 */
export interface DeviceFile {
  readonly path: string;
  readonly data: Blob;
}

/** The last segment of a path (the whole text when it has no "/"). */
export function lastPathSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Reads a file the web view's file server hands out (a plugin's web path). */
export async function readWebViewFile(url: string): Promise<Blob> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`cannot read the picked file (${response.status})`);
  return response.blob();
}

/** Reads a file of the device (a file:// or content:// address) through the web view's file server. */
export function readNativeFile(path: string): Promise<Blob> {
  return readWebViewFile(Capacitor.convertFileSrc(path));
}
