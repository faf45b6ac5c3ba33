import { LazyModule } from '../../platform/lazy_module';
import { EventStream } from './event_stream';
import type { ClientFrame, RealtimeEvent } from './realtime_event';
import type { Realtime } from './socket_realtime';

/**
 * The realtime connection behind its interface, its code (the socket client and the event records) fetched when
 * it first starts: start-up shows nothing of it. Until the code is there nothing is connected, so a frame sent is
 * dropped as by a closed socket, and the last start or stop is what the connection then does. Code that did not
 * arrive is fetched again on the next start or reconnect.
 */
export class LazyRealtime implements Realtime {
  readonly events = new EventStream<RealtimeEvent>();
  private readonly channel: LazyModule<Realtime>;
  private inner: Realtime | null = null;
  private running = false;

  constructor(
    open: () => Promise<Realtime>,
    private readonly report: (error: unknown) => void,
  ) {
    this.channel = new LazyModule(async () => {
      const inner = await open();
      inner.events.listen((event) => {
        this.events.add(event, report);
      });
      return inner;
    });
  }

  get userId(): string | null {
    return this.inner?.userId ?? null;
  }

  send(frame: ClientFrame): void {
    this.inner?.send(frame);
  }

  start(): void {
    this.running = true;
    if (this.inner === null) this.open();
    else this.inner.start();
  }

  stop(): void {
    this.running = false;
    this.inner?.stop();
  }

  reconnectNow(): void {
    if (this.inner === null) {
      if (this.running) this.open();
    } else this.inner.reconnectNow();
  }

  private open(): void {
    this.channel.load().then(
      (inner) => {
        if (this.inner !== null) return;
        this.inner = inner;
        if (this.running) inner.start();
      },
      (error: unknown) => {
        this.report(error);
      },
    );
  }
}
