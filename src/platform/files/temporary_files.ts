/** Where downloaded files are kept for a viewer. Nothing deletes them. */
export interface TemporaryFiles {
  /**
   * Writes the bytes to a file named `fileName` in a new, uniquely named directory whose name begins with
   * `directoryPrefix`, and answers the file's path. `fileName` must hold no path separator.
   */
  write(directoryPrefix: string, fileName: string, data: Blob): Promise<string>;
}

// A downloaded file opens as a document of this app's origin, so only types that run no script may render there;
// anything else (HTML, SVG, ...) is handed to the browser as a plain download.
const typesShownInline = new Set([
  'application/pdf',
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'text/plain',
]);

function inlineSafeType(type: string): string {
  return typesShownInline.has(type) ? type : 'application/octet-stream';
}

/** The browser has no file system: each file becomes its own object URL, alive until the page closes. */
export class ObjectUrlFiles implements TemporaryFiles {
  write(_directoryPrefix: string, _fileName: string, data: Blob): Promise<string> {
    return Promise.resolve(URL.createObjectURL(new Blob([data], { type: inlineSafeType(data.type) })));
  }
}
