import type { SocketConnect, SocketConnection } from '../../platform/web_socket';
import { browserSocketConnect } from '../../platform/web_socket';
import { EventStream } from './event_stream';
import {
  AuthFrame,
  ConnectionLostEvent,
  ReadyEvent,
  tryParseRealtimeEvent,
  type ClientFrame,
  type RealtimeEvent,
} from './realtime_event';

/** The realtime channel as screens see it. */
export interface Realtime {
  readonly events: EventStream<RealtimeEvent>;
  /** The user id of the last "ready", or null. */
  readonly userId: string | null;
  send(frame: ClientFrame): void;
  start(): void;
  stop(): void;
  reconnectNow(): void;
}

export interface SocketRealtimeOptions {
  url: string;
  tokenOf: () => string | null;
  connect?: SocketConnect;
  /** The wait before the next attempt; it must end as soon as `cut` is aborted (a wake-up or a stop). */
  delay?: (ms: number, cut: AbortSignal) => Promise<void>;
  random?: () => number;
  /** Hears frames that do not fit any event and listener failures; they never end the connection. */
  report?: (error: unknown) => void;
}

const connectTimeoutMs = 10_000;
const backoffSeconds = [1, 2, 4, 8, 16, 30];
const refusedCloseCode = 4401;
const ownCloseCode = 1000;

/** Clears its timer when cut short, so that a stopped channel leaves no timer behind. */
function cuttableDelay(ms: number, cut: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    cut.addEventListener(
      'abort',
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
  });
}

interface ConnectionResult {
  closeCode: number | null;
  sawReady: boolean;
}

/**
 * One authenticated WebSocket while a session exists, reconnecting with a growing, jittered back-off. Each
 * connection is tied to the generation that opened it: whatever an older connection still delivers after a stop
 * or a reconnect is ignored.
 */
export class SocketRealtime implements Realtime {
  readonly events = new EventStream<RealtimeEvent>();
  private readonly url: string;
  private readonly tokenOf: () => string | null;
  private readonly connect: SocketConnect;
  private readonly delay: (ms: number, cut: AbortSignal) => Promise<void>;
  private readonly random: () => number;
  private readonly report: (error: unknown) => void;

  private generation = 0;
  private running = false;
  private authFailed = false;
  private ready = false;
  private currentUserId: string | null = null;
  private socket: SocketConnection | null = null;
  /** Cuts short the wait before the next attempt, while there is one. */
  private wake: AbortController | null = null;

  constructor(options: SocketRealtimeOptions) {
    this.url = options.url;
    this.tokenOf = options.tokenOf;
    this.connect = options.connect ?? browserSocketConnect(connectTimeoutMs);
    this.delay = options.delay ?? cuttableDelay;
    this.random = options.random ?? Math.random;
    this.report = options.report ?? (() => undefined);
  }

  /** The socket address of an API base URL: its path with "ws" added, over wss for https. */
  static urlFor(baseUrl: string): string {
    const url = new URL(baseUrl);
    const path = url.pathname.endsWith('/') ? url.pathname : `${url.pathname}/`;
    const scheme = url.protocol === 'https:' ? 'wss:' : 'ws:';
    return `${scheme}//${url.host}${path}ws`;
  }

  get userId(): string | null {
    return this.currentUserId;
  }

  start(): void {
    this.stop();
    this.running = true;
    this.authFailed = false;
    void this.loop(this.generation);
  }

  stop(): void {
    this.running = false;
    this.ready = false;
    this.currentUserId = null;
    this.generation++;
    const socket = this.socket;
    this.socket = null;
    socket?.close(ownCloseCode);
    this.wakeUp();
  }

  /** Cuts short a pending wait before the next attempt; does nothing while connected or refused. */
  reconnectNow(): void {
    if (this.running && !this.authFailed && !this.ready) this.wakeUp();
  }

  send(frame: ClientFrame): void {
    if (this.ready && this.socket !== null) this.socket.send(JSON.stringify(frame.toJson()));
  }

  private wakeUp(): void {
    const wake = this.wake;
    this.wake = null;
    wake?.abort();
  }

  /** Waits `ms`, or less when woken up or stopped. */
  private async pause(ms: number): Promise<void> {
    const wake = new AbortController();
    this.wake = wake;
    await this.delay(ms, wake.signal);
    if (this.wake === wake) this.wake = null;
  }

  private async loop(generation: number): Promise<void> {
    let attempt = 0;
    while (this.generation === generation) {
      const token = this.tokenOf();
      if (token === null) return;
      const result = await this.session(generation, token);
      if (this.generation !== generation) return;
      if (result.sawReady) attempt = 0;
      if (result.closeCode === refusedCloseCode) {
        this.authFailed = true;
        return;
      }
      const jitter = Math.round(Math.min(1, Math.max(0, this.random())) * 1000);
      const waitMs = (backoffSeconds[Math.min(attempt, backoffSeconds.length - 1)] ?? 30) * 1000 + jitter;
      await this.pause(waitMs);
      attempt++;
    }
  }

  private async session(generation: number, token: string): Promise<ConnectionResult> {
    let socket: SocketConnection;
    try {
      socket = await this.connect(this.url);
    } catch {
      return { closeCode: null, sawReady: false };
    }
    if (this.generation !== generation) {
      socket.close(ownCloseCode);
      return { closeCode: null, sawReady: false };
    }
    this.socket = socket;
    const seen = { ready: false };
    const current = (): boolean => this.generation === generation && this.socket === socket;

    const closeCode = await new Promise<number | null>((resolve) => {
      socket.listen({
        onText: (text) => {
          if (!current()) return;
          const event = this.decode(text);
          if (event === null) return;
          if (event instanceof ReadyEvent) {
            seen.ready = true;
            this.ready = true;
            this.currentUserId = event.userId;
          }
          this.events.add(event, this.report);
        },
        onDone: resolve,
      });
      socket.send(JSON.stringify(new AuthFrame(token).toJson()));
    });

    if (current()) {
      this.ready = false;
      this.socket = null;
      if (seen.ready) this.events.add(new ConnectionLostEvent(), this.report);
    }
    return { closeCode, sawReady: seen.ready };
  }

  /** A frame that is not JSON or fits no event is dropped; one that claimed an event's shape is reported. */
  private decode(text: string): RealtimeEvent | null {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return null;
    }
    return tryParseRealtimeEvent(json, this.report);
  }
}
