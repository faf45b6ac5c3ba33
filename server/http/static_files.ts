import { readFile, stat } from 'node:fs/promises';
import { join, normalize, resolve, sep } from 'node:path';
import { mimeOfName } from '../core/mime.ts';

export interface StaticFile {
  bytes: Buffer;
  contentType: string;
  cacheControl: string;
}

async function fileAt(path: string): Promise<Buffer | null> {
  try {
    const info = await stat(path);
    return info.isFile() ? await readFile(path) : null;
  } catch {
    return null;
  }
}

/**
 * A file of the built app, kept inside its directory; a page request (Accept: text/html) for anything else
 * gets index.html, so that the app's own navigation survives a reload. A path ending in "/" names its folder's
 * index.html.
 */
export async function staticFile(root: string, urlPath: string, accept: string): Promise<StaticFile | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const base = resolve(root);
  const target = resolve(base, `.${normalize(`/${decoded}`)}`);
  if (target !== base && !target.startsWith(base + sep)) return null;
  let relative = target === base ? 'index.html' : target.slice(base.length + 1);
  let bytes = await fileAt(join(base, relative));
  if (bytes === null && urlPath.endsWith('/')) {
    // A folder's own page (the test pages live at /<name>/).
    relative = join(relative, 'index.html');
    bytes = await fileAt(join(base, relative));
  }
  if (bytes !== null) {
    const immutable = relative.startsWith(`assets${sep}`);
    return {
      bytes,
      contentType: mimeOfName(relative),
      cacheControl: immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
  }
  if (!accept.includes('text/html')) return null;
  const index = await fileAt(join(base, 'index.html'));
  return index === null
    ? null
    : { bytes: index, contentType: 'text/html; charset=utf-8', cacheControl: 'no-cache' };
}
