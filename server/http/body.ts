import type { IncomingMessage } from 'node:http';

export const JSON_LIMIT = 1024 * 1024;
export const MULTIPART_LIMIT = 32 * 1024 * 1024;

/** The whole body, or 'too_large' once it passes the limit (the rest is drained unread). */
export function readBody(request: IncomingMessage, limit: number): Promise<Buffer | 'too_large'> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) over = true;
      if (!over) chunks.push(chunk);
    });
    request.on('end', () => {
      resolve(over ? 'too_large' : Buffer.concat(chunks));
    });
    request.on('error', reject);
  });
}
