import type { IncomingHttpHeaders } from 'node:http';

export interface LoggedRequest {
  seq: number;
  at: string;
  method: string;
  path: string;
  route: string | null;
  query: string;
  headers: IncomingHttpHeaders;
  body: unknown;
  parts: { name: string; filename: string | null; contentType: string | null; size: number }[] | null;
  status: number | null;
  durationMs: number;
  fault: string | null;
}

/**
 * Every app-facing request in arrival order; numbers keep counting across clears, so `since` stays valid. Only
 * the control API reads it: without `keep` (outside test mode) an entry lives as long as its request.
 */
export class RequestLog {
  readonly entries: LoggedRequest[] = [];
  private seq = 0;

  constructor(private readonly keep: boolean) {}

  add(fields: Pick<LoggedRequest, 'at' | 'method' | 'path' | 'route' | 'query' | 'headers'>): LoggedRequest {
    this.seq += 1;
    const entry: LoggedRequest = {
      seq: this.seq,
      ...fields,
      headers: { ...fields.headers },
      body: null,
      parts: null,
      status: null,
      durationMs: 0,
      fault: null,
    };
    if (this.keep) this.entries.push(entry);
    return entry;
  }

  clear(): void {
    this.entries.length = 0;
  }
}
