/**
 * Takes a multipart form body apart without copying its contents. The boundary from the content
 * type gives a delimiter, and the parser walks from one delimiter to the next, reading headers up
 * to the blank line and data up to the following delimiter. A part's data is a view into the body,
 * so changing one changes the other.
 */
export interface FormPart {
  name: string;
  filename: string | null;
  contentType: string | null;
  data: Buffer;
}

function boundaryOf(contentType: string): string | null {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match === null ? null : (match[1] ?? match[2] ?? null);
}

/**
 * The leading semicolon keeps name from matching inside filename. The quoted form is tried first,
 * since the bare one would stop at a space within the quotes.
 */
function headerParam(header: string, name: string): string | null {
  const match = new RegExp(`;\\s*${name}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header);
  if (match?.[1] !== undefined) return match[1].replace(/\\(.)/g, '$1');
  const bare = new RegExp(`;\\s*${name}=([^;\\s]+)`, 'i').exec(header);
  return bare?.[1] ?? null;
}

/** Splits a multipart/form-data body into its parts; null when the body is not such a form. */
export function parseMultipart(contentType: string, body: Buffer): FormPart[] | null {
  if (!/^multipart\/form-data/i.test(contentType)) return null;
  const boundary = boundaryOf(contentType);
  if (boundary === null) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) return null;
  for (;;) {
    at += delimiter.length;
    if (body.toString('latin1', at, at + 2) === '--') break;
    if (body.toString('latin1', at, at + 2) === '\r\n') at += 2;
    const headerEnd = body.indexOf('\r\n\r\n', at);
    if (headerEnd < 0) return null;
    // The line break before a delimiter belongs to the delimiter, so the two are searched for
    // together and stay out of the data.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next < 0) return null;
    const headers = body.toString('utf8', at, headerEnd).split('\r\n');
    const disposition = headers.find((line) => /^content-disposition:/i.test(line)) ?? '';
    const type = headers.find((line) => /^content-type:/i.test(line));
    const name = headerParam(disposition, 'name');
    if (name !== null) {
      parts.push({
        name,
        filename: headerParam(disposition, 'filename'),
        contentType: type === undefined ? null : type.slice(type.indexOf(':') + 1).trim(),
        data: body.subarray(headerEnd + 4, next),
      });
    }
    at = next + 2;
  }
  return parts;
}
