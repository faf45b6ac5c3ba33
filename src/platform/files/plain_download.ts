/**
 * A plain GET outside the API client (no interceptors, no trace header, no error reports). Cookies never go
 * along; the caller decides which headers may.
 */
export function plainDownload(
  url: string,
  headers: Readonly<Record<string, string>>,
  signal?: AbortSignal,
): Promise<Response> {
  return fetch(url, {
    method: 'GET',
    headers: { ...headers },
    credentials: 'omit',
    redirect: 'follow',
    signal,
  });
}

export type Downloader = typeof plainDownload;
