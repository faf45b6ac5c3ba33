import type {
  AssistantPlacePointResponse,
  AssistantResultResponse,
} from '../../api/generated/models/assistant_result_response';
import type { Session } from '../../app/session';
import { ChunkLoadError, LazyModule } from '../../platform/lazy_module';
import { ChangeNotifier } from '../../platform/observable';
import type { Preferences } from '../../platform/storage/preferences';
import type { AssistantApplied } from './assistant_applied';
import type {
  Assistant,
  AssistantApi,
  AssistantAwaiting,
  AssistantChoice,
  AssistantController,
  AssistantControllerOptions,
  AssistantPhase,
  AssistantResultListener,
} from './assistant_controller';
import type { AssistantMemory } from './assistant_memory';
import { AssistantRouteObserver, AssistantRouteTicks } from './assistant_route_ticks';

export interface LazyAssistantOptions extends Omit<AssistantControllerOptions, 'routeTicks'> {
  /** Told when the controller's code cannot be fetched. */
  readonly report?: (error: unknown) => void;
}

type ControllerModule = { readonly AssistantController: typeof AssistantController };

/**
 * The assistant of the object graph. Start-up shows nothing of it, so its controller's code (requests, polling,
 * answers, memory) is fetched when the assistant starts, or when the memory is first asked for. Until then it
 * reads as the controller's initial state, holds the result listeners attached meanwhile and hands them on, and
 * owns the route ticks, so observers made earlier keep ticking. Code that does not arrive leaves the assistant
 * unavailable for the run, as a failed status does.
 */
export class LazyAssistantController extends ChangeNotifier implements Assistant {
  readonly routeTicks = new AssistantRouteTicks();
  private readonly code: LazyModule<ControllerModule>;
  private inner: AssistantController | null = null;
  private starting: Promise<void> | null = null;
  private readonly waiting: AssistantResultListener[] = [];
  private gone = false;

  constructor(
    load: () => Promise<ControllerModule>,
    private readonly api: AssistantApi,
    private readonly prefs: Preferences,
    private readonly session: Session,
    private readonly options: LazyAssistantOptions = {},
  ) {
    super();
    this.code = new LazyModule(load);
  }

  get available(): boolean {
    return this.inner?.available ?? false;
  }

  get phase(): AssistantPhase {
    return this.inner?.phase ?? 'idle';
  }

  get memory(): AssistantMemory | null {
    return this.inner?.memory ?? null;
  }

  get result(): AssistantResultResponse | null {
    return this.inner?.result ?? null;
  }

  get requestId(): string | null {
    return this.inner?.requestId ?? null;
  }

  get summary(): string | null {
    return this.inner?.summary ?? null;
  }

  get text(): string {
    return this.inner?.text ?? '';
  }

  get inputOpen(): boolean {
    return this.inner?.inputOpen ?? false;
  }

  get answered(): boolean {
    return this.inner?.answered ?? false;
  }

  get offerPending(): boolean {
    return this.inner?.offerPending ?? false;
  }

  get offerShown(): boolean {
    return this.inner?.offerShown ?? false;
  }

  get soft(): string | null {
    return this.inner?.soft ?? null;
  }

  get place(): AssistantPlacePointResponse | null {
    return this.inner?.place ?? null;
  }

  get signedIn(): boolean {
    return this.session.token !== null;
  }

  get softQuery(): string | null {
    return this.inner?.softQuery ?? null;
  }

  get hasRefinement(): boolean {
    return this.inner?.hasRefinement ?? false;
  }

  /** Once: fetches the controller's code and starts it. */
  start(): Promise<void> {
    this.starting ??= this.controller().then(
      (inner) => inner.start(),
      (error: unknown) => {
        // Offline nothing was fetched, and the status could not have been asked either.
        if (!(error instanceof ChunkLoadError && error.offline)) this.options.report?.(error);
      },
    );
    return this.starting;
  }

  // Sending needs the assistant available, which only a started controller can be.
  async send(languageCode: string, text: string, today?: Date): Promise<void> {
    await this.inner?.send(languageCode, text, today);
  }

  attach(listener: AssistantResultListener): void {
    if (this.inner === null) this.waiting.push(listener);
    else this.inner.attach(listener);
  }

  detach(listener: AssistantResultListener): void {
    const index = this.waiting.lastIndexOf(listener);
    if (index >= 0) this.waiting.splice(index, 1);
    this.inner?.detach(listener);
  }

  // Before the controller exists there is no answer, offer, summary or refinement for these to act on.

  acknowledge(): void {
    this.inner?.acknowledge();
  }

  dismissFailure(): void {
    this.inner?.dismissFailure();
  }

  setInputOpen(open: boolean): void {
    this.inner?.setInputOpen(open);
  }

  decide(choice: Exclude<AssistantChoice, 'immediate'>): void {
    this.inner?.decide(choice);
  }

  decline(): void {
    this.inner?.decline();
  }

  markOfferShown(): void {
    this.inner?.markOfferShown();
  }

  announce(summary: string, options?: { acknowledge?: boolean }): void {
    this.inner?.announce(summary, options);
  }

  awaitSummary(result: AssistantResultResponse, applied: AssistantApplied): void {
    this.inner?.awaitSummary(result, applied);
  }

  takeAwaiting(): AssistantAwaiting | null {
    return this.inner?.takeAwaiting() ?? null;
  }

  setRefinement(refinement?: { soft?: string | null; place?: AssistantPlacePointResponse | null }): void {
    this.inner?.setRefinement(refinement);
  }

  resetAnswer(): void {
    this.inner?.resetAnswer();
  }

  /** Fetches the code first when needed: the memory screen may open before the assistant started. */
  async refreshMemory(): Promise<AssistantMemory | null> {
    return (await this.controller()).refreshMemory();
  }

  newRouteObserver(): AssistantRouteObserver {
    return new AssistantRouteObserver(this.routeTicks);
  }

  stopPolling(): void {
    this.inner?.stopPolling();
  }

  override dispose(): void {
    this.gone = true;
    this.inner?.dispose();
    this.routeTicks.dispose();
    super.dispose();
  }

  private async controller(): Promise<AssistantController> {
    const { AssistantController } = await this.code.load();
    if (this.gone) throw new Error('the assistant was disposed');
    if (this.inner === null) {
      const { report: _, ...options } = this.options;
      const inner = new AssistantController(this.api, this.prefs, this.session, {
        ...options,
        routeTicks: this.routeTicks,
      });
      this.inner = inner;
      inner.addListener(() => {
        this.notifyListeners();
      });
      for (const listener of this.waiting.splice(0)) inner.attach(listener);
    }
    return this.inner;
  }
}
