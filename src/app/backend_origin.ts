/** The http(s) address a text names, or null when it names none (a relative path, another scheme, garbage). */
export function httpAddress(text: string): URL | null {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}

/** Whether the address lies on the backend's origin: the only place the session's headers may go. */
export function isBackendAddress(url: string, baseUrl: string): boolean {
  const target = httpAddress(url);
  const backend = httpAddress(baseUrl);
  return target !== null && backend !== null && target.origin === backend.origin;
}

/** The session's headers for a request to `url`: all of them on the backend's origin, none anywhere else. */
export function sessionHeadersFor(
  url: string,
  baseUrl: string,
  headers: Readonly<Record<string, string>>,
): Readonly<Record<string, string>> {
  return isBackendAddress(url, baseUrl) ? headers : {};
}

/** The address of a server photo or file: a path starting with "/" goes after the base URL; any other text stays. */
export function photoAddress(path: string, baseUrl: string): string {
  return path.startsWith('/') ? baseUrl + path : path;
}
