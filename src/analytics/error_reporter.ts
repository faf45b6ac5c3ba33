import { ClientEventName } from '../api/generated/models/client_event_name';
import type { ApiEventSender, EventProperties } from './api_event_sender';

const repeatWindowMs = 60_000;
const queueLimit = 20;
const idSegment = /^(\d+|[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12})$/;

function fit(text: string): string {
  if (text === '') return '-';
  return text.length <= 64 ? text : text.slice(0, 64);
}

function normalizePath(path: string): string {
  const beforeQuery = path.split('?', 1)[0] ?? '';
  return beforeQuery
    .split('/')
    .map((piece) => (idSegment.test(piece) ? ':id' : piece))
    .join('/');
}

/** The value's constructor name; "Object" for one without a prototype or without a named constructor. */
function typeName(error: unknown): string {
  if (error instanceof Error) return error.name || error.constructor.name;
  if (error === null) return 'null';
  if (typeof error === 'object') {
    const prototype = Object.getPrototypeOf(error) as { constructor?: unknown } | null;
    const constructor = prototype?.constructor;
    return typeof constructor === 'function' && constructor.name !== '' ? constructor.name : 'Object';
  }
  return typeof error;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

/** One part of a report as text; a value whose getters or conversion throw reports as "Object". */
function described(error: unknown, describe: (error: unknown) => unknown): string {
  try {
    return String(describe(error));
  } catch {
    return 'Object';
  }
}

/**
 * Reports failed requests and crashes as "app_error_reported" events: a repeat of a key within a minute is
 * dropped, at most 20 wait, and while the network is down they wait for the next successful response.
 */
export class ErrorReporter {
  private sender: ApiEventSender | null = null;
  private paused = false;
  private queue: EventProperties[] = [];
  private readonly lastAccepted = new Map<string, number>();

  constructor(private readonly clock: () => number = () => Date.now()) {}

  attach(sender: ApiEventSender): void {
    this.sender = sender;
    this.flush();
  }

  reportRequest(errorKind: string, method: string, path: string, status: number): void {
    const pathValue = fit(normalizePath(path));
    this.accept(
      `request|${pathValue}`,
      {
        kind: 'request',
        error_type: fit(errorKind),
        message: '-',
        method: fit(method.toUpperCase()),
        path: pathValue,
        status,
      },
      status === 0,
    );
  }

  /** Never throws, whatever was thrown: it runs inside the window's error hooks. */
  reportCrash(error: unknown): void {
    const name = fit(described(error, typeName));
    const message = fit(described(error, errorText));
    this.accept(
      `crash|${name}`,
      { kind: 'crash', error_type: name, message, method: '-', path: '-', status: 0 },
      false,
    );
  }

  onRequestSucceeded(): void {
    this.paused = false;
    this.flush();
  }

  private accept(key: string, properties: EventProperties, pause: boolean): void {
    const now = this.clock();
    const last = this.lastAccepted.get(key);
    if (last !== undefined && now - last < repeatWindowMs) return;
    this.forgetExpired(now);
    this.lastAccepted.set(key, now);
    if (pause) this.paused = true;
    if (this.queue.length >= queueLimit) this.queue.shift();
    this.queue.push(properties);
    this.flush();
  }

  /**
   * Keys whose window has passed no longer block anything, so they are dropped to keep the map small. A key
   * whose time lies in the future (the clock was set back) still blocks and is kept.
   */
  private forgetExpired(now: number): void {
    for (const [key, time] of this.lastAccepted) {
      if (now - time >= repeatWindowMs) this.lastAccepted.delete(key);
    }
  }

  private flush(): void {
    if (this.sender === null || this.paused || this.queue.length === 0) return;
    const reports = this.queue;
    this.queue = [];
    for (const properties of reports) this.sender.send(ClientEventName.appErrorReported, properties);
  }

  /** How many keys the repeat window remembers. */
  get rememberedKeys(): number {
    return this.lastAccepted.size;
  }
}
