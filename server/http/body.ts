import type { IncomingMessage } from 'node:http';
import { ApiError } from './api.ts';
import { parseMultipart } from '../core/multipart.ts';
import type { FormPart } from '../core/multipart.ts';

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

/** A JSON body: undefined when empty; a 413 past the limit, a 400 when it is not JSON. */
export function jsonBody(raw: Buffer | 'too_large'): unknown {
  if (raw === 'too_large') throw new ApiError(413, 'payload_too_large');
  if (raw.length === 0) return undefined;
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    throw new ApiError(400, 'invalid_json', ['body: not valid JSON']);
  }
}

/** The parts of a form body (none when it is not a form); a 413 past the limit. */
export function formParts(contentType: string, raw: Buffer | 'too_large'): FormPart[] {
  if (raw === 'too_large') throw new ApiError(413, 'payload_too_large');
  return parseMultipart(contentType, raw) ?? [];
}
