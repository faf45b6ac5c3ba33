import { Directory, Filesystem } from '@capacitor/filesystem';
import { secureRandom, type SecureRandom } from '../secure_random';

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

function randomSuffix(random: SecureRandom): string {
  const alphabet = 'abcdefghijklmnopqrstuvwxyz0123456789';
  let suffix = '';
  for (let i = 0; i < 12; i++) suffix += alphabet[random.nextByte() % alphabet.length] ?? '';
  return suffix;
}

async function base64Of(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer());
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** The device's cache directory; answers a file:// address that the system viewer can open. */
export class DeviceCacheFiles implements TemporaryFiles {
  constructor(private readonly random: SecureRandom = secureRandom) {}

  async write(directoryPrefix: string, fileName: string, data: Blob): Promise<string> {
    const directory = `${directoryPrefix}${randomSuffix(this.random)}`;
    // Not recursive: an existing directory of that name fails the write rather than mixing two downloads.
    await Filesystem.mkdir({ path: directory, directory: Directory.Cache, recursive: false });
    const path = `${directory}/${fileName}`;
    await Filesystem.writeFile({ path, directory: Directory.Cache, data: await base64Of(data) });
    return (await Filesystem.getUri({ path, directory: Directory.Cache })).uri;
  }
}
