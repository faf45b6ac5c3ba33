import type { HttpRequest, HttpResponse } from './http_types';

/** Sends one request over the wire. Fails with HttpError (kinds connectionError, connectionTimeout, cancel, unknown). */
export interface HttpTransport {
  send(request: HttpRequest, url: string): Promise<HttpResponse>;
}
