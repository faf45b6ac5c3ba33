import type { EventProperties } from '../analytics/api_event_sender';
import { ClientEventName } from '../api/generated/models/client_event_name';
import { isHttpError } from '../platform/http';
import { ChunkLoadError } from '../platform/lazy_module';
import { ChangeNotifier } from '../platform/observable';

export type Phase = 'loading' | 'ready' | 'failed';

/** Why a load failed, as the failure event and the screens' texts tell it. */
export type LoadFailureReason = 'network' | 'timeout' | 'server';

/** Where the failure events go (the app's `ApiEventSender`). */
export interface LoadEventSender {
  send(name: ClientEventName, properties: EventProperties): void;
}

/**
 * A connection that failed or never answered is no network, and so is code of the app that could not be fetched;
 * a stalled transfer is a timeout; all else the server's.
 */
export function loadFailureReason(error: unknown): LoadFailureReason {
  if (error instanceof ChunkLoadError) return 'network';
  if (!isHttpError(error)) return 'server';
  switch (error.kind) {
    case 'connectionError':
    case 'connectionTimeout':
      return 'network';
    case 'sendTimeout':
    case 'receiveTimeout':
      return 'timeout';
    default:
      return 'server';
  }
}

export interface LoadStateConfig<T> {
  /** The screen name sent with the failure event. */
  readonly screen: string;
  readonly load: () => Promise<T>;
  /** True suppresses the failure event (the failed view still shows). */
  readonly onError?: (error: unknown) => boolean;
  readonly reloadKey?: number;
}

/**
 * The state of one `LoadStateView`: runs the load, keeps the phase, the data, the failure reason and the retry
 * count, and reports failed loads. Runs are numbered: only the latest one applies its outcome, so a slow older
 * answer never replaces newer data or puts a failure over it.
 */
export class LoadStateViewState<T> extends ChangeNotifier {
  private phaseValue: Phase = 'loading';
  private dataValue: T | null = null;
  private reasonValue: LoadFailureReason | null = null;
  private retries = 0;
  private latestRun = 0;
  private started = false;
  private attached = false;
  private config: LoadStateConfig<T>;
  private reloadKey: number;

  private events: LoadEventSender | null;

  constructor(config: LoadStateConfig<T>, events: LoadEventSender | null = null) {
    super();
    this.events = events;
    this.config = config;
    this.reloadKey = config.reloadKey ?? 0;
  }

  get phase(): Phase {
    return this.phaseValue;
  }

  /** The loaded value; null before the first success (or when the load answered nothing). */
  get data(): T | null {
    return this.dataValue;
  }

  get reason(): LoadFailureReason | null {
    return this.reasonValue;
  }

  get retryCount(): number {
    return this.retries;
  }

  /**
   * The view is on screen: the first attach makes the first run. Returns the detach; outcomes that arrive while
   * detached change nothing. A view mounted again (React's strict mode does so) keeps its state and its run.
   */
  attach(): () => void {
    this.attached = true;
    if (!this.started) {
      this.started = true;
      void this.run(false);
    }
    return () => {
      this.attached = false;
    };
  }

  /**
   * Takes the view's current configuration: later runs use its load function, screen name and error hook. A
   * changed reload key reloads with the shown data kept; no other change reloads.
   */
  update(config: LoadStateConfig<T>): void {
    this.config = config;
    const reloadKey = config.reloadKey ?? 0;
    if (reloadKey === this.reloadKey) return;
    this.reloadKey = reloadKey;
    if (this.started && this.attached) void this.run(true);
  }

  /** Read at the moment of sending, so a sender that arrives after the load started is still used. */
  setEventSender(events: LoadEventSender | null): void {
    this.events = events;
  }

  /** The error view's retry: counts the retry, then loads again from the loading view. */
  retry(): void {
    if (!this.attached) return;
    this.retries += 1;
    void this.run(false);
  }

  private async run(keepShown: boolean): Promise<void> {
    const run = ++this.latestRun;
    if (this.phaseValue !== 'loading' && !(keepShown && this.phaseValue === 'ready')) {
      this.phaseValue = 'loading';
      this.notifyListeners();
    }
    const { load, onError, screen } = this.config;
    let data: T;
    try {
      data = await load();
    } catch (error) {
      if (!this.attached || run !== this.latestRun) return;
      if (keepShown && this.phaseValue === 'ready') return;
      const reason = loadFailureReason(error);
      this.reasonValue = reason;
      this.phaseValue = 'failed';
      this.notifyListeners();
      if (onError?.(error) !== true) {
        this.events?.send(ClientEventName.screenLoadFailed, {
          screen,
          reason,
          retry_count: this.retries,
        });
      }
      return;
    }
    if (!this.attached || run !== this.latestRun) return;
    this.dataValue = data ?? null;
    this.phaseValue = 'ready';
    this.notifyListeners();
  }
}
