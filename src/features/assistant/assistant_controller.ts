import type { AssistantClient } from '../../api/generated/assistant/assistant_client';
import type { AssistantMemoryResponse } from '../../api/generated/models/assistant_memory_response';
import {
  CreateAssistantRequestBody,
  CreateAssistantRequestBodyLang,
} from '../../api/generated/models/create_assistant_request_body';
import { AssistantRequestResponseStatus } from '../../api/generated/models/assistant_request_response';
import type {
  AssistantPlacePointResponse,
  AssistantResultResponse,
} from '../../api/generated/models/assistant_result_response';
import type { Session } from '../../app/session';
import { localDate } from '../../format/calendar_date';
import { systemClock, type CancelTimer, type Clock } from '../../platform/clock';
import { isHttpError } from '../../platform/http';
import { ChangeNotifier } from '../../platform/observable';
import { secureRandom, type SecureRandom } from '../../platform/secure_random';
import type { Preferences } from '../../platform/storage/preferences';
import { SearchParams } from '../search';
import { assistantOfferKind } from './assistant_answer';
import type { AssistantApplied } from './assistant_applied';
import { AssistantMemory } from './assistant_memory';
import {
  assistantPendingKey,
  readAssistantPending,
  removeAssistantPending,
  storeAssistantPending,
} from './assistant_pending';
import { newAssistantRequestId } from './assistant_request_id';
import { AssistantRouteObserver, AssistantRouteTicks } from './assistant_route_ticks';

/** Where the current request stands; `busy`: the server refused it with 429. */
export type AssistantPhase = 'idle' | 'working' | 'ready' | 'failed' | 'busy';

/** How a delivered answer is to be applied: without an offer, or as the user chose in the offer. */
export type AssistantChoice = 'immediate' | 'apply' | 'wishesOnly';

/** A screen that applies answers; only the one attached last is told. */
export type AssistantResultListener = (
  result: AssistantResultResponse,
  requestId: string,
  choice: AssistantChoice,
) => void;

/** An applied answer whose line is announced once its search has loaded. */
export interface AssistantAwaiting {
  readonly applied: AssistantApplied;
  readonly result: AssistantResultResponse;
}

/**
 * What the rest of the app sees of the assistant: the controller, or the stand-in that holds its place until the
 * controller's code has loaded (`LazyAssistantController`).
 */
export type Assistant = { readonly [Key in keyof AssistantController]: AssistantController[Key] };

/** The calls the controller makes; always on the quiet facade, so a 401 never opens the sign-in flow. */
export interface AssistantApi {
  readonly assistant: Pick<
    AssistantClient,
    'getAssistantStatus' | 'createAssistantRequest' | 'getAssistantRequest' | 'getAssistantMemory'
  >;
}

export interface AssistantControllerOptions {
  readonly clock?: Clock;
  readonly random?: SecureRandom;
  /** The ticks its route observers tick; its own by default. */
  readonly routeTicks?: AssistantRouteTicks;
}

const pollIntervalMs = 2_000;
const giveUpMs = 90_000;
/** The soft query of a search is at most this many characters (code points). */
const softQueryLimit = 200;

/**
 * The app-wide owner of the search assistant: whether the server offers it, the one request in flight and its
 * polling, the answer and whether it is offered first, the screen it goes to, the refinement (soft wishes and
 * a place) later searches use, and the signed-in user's memory.
 */
export class AssistantController extends ChangeNotifier {
  readonly routeTicks: AssistantRouteTicks;

  private readonly clock: Clock;
  private readonly random: SecureRandom;

  private availableValue = false;
  private started = false;
  private closed = false;
  private memoryValue: AssistantMemory | null = null;
  private phaseValue: AssistantPhase = 'idle';
  private resultValue: AssistantResultResponse | null = null;
  private requestIdValue: string | null = null;
  private summaryValue: string | null = null;
  private textValue = '';
  private inputOpenValue = false;
  private delivered = false;
  private answeredValue = false;
  private answeredText: string | null = null;
  private offerPendingValue = false;
  private offerShownValue = false;
  private choice: AssistantChoice = 'immediate';
  private retryRequestId: string | null = null;
  private retryText: string | null = null;
  private cancelPoll: CancelTimer | null = null;
  private cancelGiveUp: CancelTimer | null = null;
  private polling = false;
  private readonly resultListeners: AssistantResultListener[] = [];
  private softValue: string | null = null;
  private placeValue: AssistantPlacePointResponse | null = null;
  private awaiting: AssistantAwaiting | null = null;

  private readonly onSession = (): void => {
    if (this.signedIn) {
      if (this.availableValue) this.refreshMemorySilently();
    } else {
      this.dropMemory();
    }
  };

  constructor(
    private readonly api: AssistantApi,
    private readonly prefs: Preferences,
    private readonly session: Session,
    {
      clock = systemClock,
      random = secureRandom,
      routeTicks = new AssistantRouteTicks(),
    }: AssistantControllerOptions = {},
  ) {
    super();
    this.clock = clock;
    this.random = random;
    this.routeTicks = routeTicks;
    session.addListener(this.onSession);
  }

  /** The server offers the assistant (known once `start` has asked). */
  get available(): boolean {
    return this.availableValue;
  }

  get phase(): AssistantPhase {
    return this.phaseValue;
  }

  get memory(): AssistantMemory | null {
    return this.memoryValue;
  }

  /** The answer of the finished request. */
  get result(): AssistantResultResponse | null {
    return this.resultValue;
  }

  /** The id the current request is polled under (the server's acceptance id). */
  get requestId(): string | null {
    return this.requestIdValue;
  }

  /** The line announced after an answer was applied. */
  get summary(): string | null {
    return this.summaryValue;
  }

  /** The text of the last request sent. */
  get text(): string {
    return this.textValue;
  }

  get inputOpen(): boolean {
    return this.inputOpenValue;
  }

  /** An answer of the last request was applied or accepted. */
  get answered(): boolean {
    return this.answeredValue;
  }

  /** An answer waits for the user's choice in the offer. */
  get offerPending(): boolean {
    return this.offerPendingValue;
  }

  get offerShown(): boolean {
    return this.offerShownValue;
  }

  /** Refinement: the wishes later listing searches send. */
  get soft(): string | null {
    return this.softValue;
  }

  /** Refinement: the place the results are ordered by. */
  get place(): AssistantPlacePointResponse | null {
    return this.placeValue;
  }

  get signedIn(): boolean {
    return this.session.token !== null;
  }

  /**
   * The "soft" value of every listing search: the wishes, cut to their first 200 characters; null without any.
   * Cut by code points, and a lone surrogate half (which the query encoder refuses) becomes U+FFFD, so the value
   * is always text a URL can carry.
   */
  get softQuery(): string | null {
    if (this.softValue === null || this.softValue === '') return null;
    return wellFormed(firstCodePoints(this.softValue, softQueryLimit));
  }

  get hasRefinement(): boolean {
    return this.softQuery !== null || this.placeValue !== null;
  }

  /** Once per controller: asks whether the assistant is offered, then resumes a pending request and the memory. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      this.availableValue = (await this.api.assistant.getAssistantStatus()).enabled;
    } catch {
      // Unavailable for the whole run: start never asks again.
      this.availableValue = false;
    }
    this.notifyListeners();
    if (!this.availableValue) return;
    await this.resume();
    this.refreshMemorySilently();
  }

  /** Submits a request; ignored while one is being read. `today` defaults to the device's local date. */
  async send(languageCode: string, text: string, today?: Date): Promise<void> {
    if (this.phaseValue === 'working') return;
    this.textValue = text;
    this.resultValue = null;
    this.summaryValue = null;
    this.delivered = false;
    this.answeredValue = false;
    this.offerPendingValue = false;
    this.offerShownValue = false;
    this.phaseValue = 'working';
    this.notifyListeners();

    // After a failure that brought no response the server may hold the request: the same id lets it tell.
    const id =
      this.retryRequestId !== null && this.retryText === text
        ? this.retryRequestId
        : newAssistantRequestId(this.random);
    const body = new CreateAssistantRequestBody({
      requestId: id,
      text,
      lang: CreateAssistantRequestBodyLang.fromJson(languageCode),
      today: SearchParams.wire(today ?? localDate(new Date(this.clock.now()))),
    });
    let acceptedId: string;
    try {
      acceptedId = (await this.api.assistant.createAssistantRequest(body)).id;
    } catch (error) {
      if (this.closed) return;
      const status = isHttpError(error) ? error.status : null;
      const noResponse = isHttpError(error) && error.response === null;
      this.retryRequestId = noResponse ? id : null;
      this.retryText = noResponse ? text : null;
      this.finish(status === 429 ? 'busy' : 'failed');
      return;
    }
    if (this.closed) return;
    this.retryRequestId = null;
    this.retryText = null;
    this.requestIdValue = acceptedId;
    storeAssistantPending(this.prefs, { id: acceptedId, sentAt: this.clock.now() });
    this.startPolling();
  }

  /** Adds a result listener; it gets a waiting answer at once unless an offer is pending. */
  attach(listener: AssistantResultListener): void {
    this.resultListeners.push(listener);
    if (this.phaseValue === 'ready' && !this.delivered && !this.offerPendingValue) this.deliver();
  }

  detach(listener: AssistantResultListener): void {
    const index = this.resultListeners.lastIndexOf(listener);
    if (index >= 0) this.resultListeners.splice(index, 1);
  }

  acknowledge(): void {
    if (this.phaseValue !== 'ready') return;
    this.phaseValue = 'idle';
    this.notifyListeners();
  }

  dismissFailure(): void {
    if (this.phaseValue !== 'failed' && this.phaseValue !== 'busy') return;
    this.phaseValue = 'idle';
    this.notifyListeners();
  }

  setInputOpen(open: boolean): void {
    if (this.inputOpenValue === open) return;
    this.inputOpenValue = open;
    this.notifyListeners();
  }

  /** The user accepted the pending offer: the answer is delivered with that choice. */
  decide(choice: Exclude<AssistantChoice, 'immediate'>): void {
    if (!this.offerPendingValue) return;
    this.offerPendingValue = false;
    this.answeredValue = true;
    this.answeredText = this.textValue;
    this.choice = choice;
    this.notifyListeners();
    this.deliver();
  }

  /** The user refused the pending offer: nothing is delivered, and the text of the answer in force returns. */
  decline(): void {
    if (!this.offerPendingValue) return;
    this.offerPendingValue = false;
    if (this.answeredText !== null) {
      this.answeredValue = true;
      this.textValue = this.answeredText;
    }
    if (this.phaseValue === 'ready') this.phaseValue = 'idle';
    this.notifyListeners();
  }

  markOfferShown(): void {
    this.offerShownValue = true;
  }

  announce(summary: string, { acknowledge = false }: { acknowledge?: boolean } = {}): void {
    this.summaryValue = summary;
    if (acknowledge && this.phaseValue === 'ready') this.phaseValue = 'idle';
    this.notifyListeners();
  }

  /** Keeps an applied answer until its search has loaded and its line can be announced. */
  awaitSummary(result: AssistantResultResponse, applied: AssistantApplied): void {
    this.summaryValue = null;
    this.awaiting = { applied, result };
  }

  takeAwaiting(): AssistantAwaiting | null {
    const awaiting = this.awaiting;
    this.awaiting = null;
    return awaiting;
  }

  /** Sets both parts of the refinement (none given: clears it); tells only when either changed. */
  setRefinement({
    soft = null,
    place = null,
  }: { soft?: string | null; place?: AssistantPlacePointResponse | null } = {}): void {
    if (soft === this.softValue && place === this.placeValue) return;
    this.softValue = soft;
    this.placeValue = place;
    this.notifyListeners();
  }

  /** Forgets the answer in force and its refinement. */
  resetAnswer(): void {
    this.answeredValue = false;
    this.answeredText = null;
    this.offerPendingValue = false;
    if (this.phaseValue === 'ready') this.phaseValue = 'idle';
    this.setRefinement();
  }

  /** Reloads the memory of the signed-in user; failures clear it and reach the caller. */
  async refreshMemory(): Promise<AssistantMemory | null> {
    const token = this.session.token;
    if (token === null) {
      this.dropMemory();
      return null;
    }
    let response: AssistantMemoryResponse;
    try {
      response = await this.api.assistant.getAssistantMemory();
    } catch (error) {
      if (this.session.token === token) {
        this.memoryValue = null;
        this.notifyListeners();
      }
      throw error;
    }
    // An answer for a session that has ended is dropped: the sign-out cleared the memory, and a newer
    // sign-in loads its own.
    if (this.session.token !== token) return null;
    this.memoryValue = AssistantMemory.fromResponse(response);
    this.notifyListeners();
    return this.memoryValue;
  }

  newRouteObserver(): AssistantRouteObserver {
    return new AssistantRouteObserver(this.routeTicks);
  }

  stopPolling(): void {
    this.cancelPoll?.();
    this.cancelGiveUp?.();
    this.cancelPoll = null;
    this.cancelGiveUp = null;
  }

  override dispose(): void {
    this.closed = true;
    this.session.removeListener(this.onSession);
    this.stopPolling();
    this.routeTicks.dispose();
    super.dispose();
  }

  /** Picks up a request accepted before a restart; a stale or broken record is dropped silently. */
  private async resume(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this.prefs.getString(assistantPendingKey);
    } catch {
      return;
    }
    // A request sent meanwhile replaces whatever was pending.
    if (stored === null || this.phaseValue !== 'idle' || this.closed) return;
    const pending = readAssistantPending(stored, this.clock.now());
    if (pending === null) {
      removeAssistantPending(this.prefs);
      return;
    }
    this.phaseValue = 'working';
    this.requestIdValue = pending.id;
    this.notifyListeners();
    this.startPolling();
  }

  private refreshMemorySilently(): void {
    if (this.signedIn) this.refreshMemory().catch(() => undefined);
  }

  private dropMemory(): void {
    if (this.memoryValue === null) return;
    this.memoryValue = null;
    this.notifyListeners();
  }

  private startPolling(): void {
    this.stopPolling();
    if (this.closed) return;
    this.cancelPoll = this.clock.every(pollIntervalMs, () => {
      void this.poll();
    });
    this.cancelGiveUp = this.clock.after(giveUpMs, () => {
      if (this.phaseValue === 'working') this.finish('failed');
    });
  }

  private async poll(): Promise<void> {
    const id = this.requestIdValue;
    if (this.polling || id === null || !this.isPolled(id)) return;
    this.polling = true;
    let outcome: AssistantResultResponse | 'failed' | null;
    try {
      outcome = pollOutcome(await this.api.assistant.getAssistantRequest(id));
    } catch (error) {
      // Only a request the server no longer knows ends it; anything else waits for the next tick.
      outcome = isHttpError(error) && error.status === 404 ? 'failed' : null;
    } finally {
      this.polling = false;
    }
    // A new request or a finish in between wins.
    if (outcome === null || !this.isPolled(id)) return;
    if (outcome === 'failed') {
      this.finish('failed');
    } else {
      this.resultValue = outcome;
      this.finish('ready');
    }
  }

  /** The request `id` is still the one being read. */
  private isPolled(id: string): boolean {
    return this.phaseValue === 'working' && this.requestIdValue === id;
  }

  private finish(phase: Exclude<AssistantPhase, 'idle' | 'working'>): void {
    this.stopPolling();
    removeAssistantPending(this.prefs);
    this.phaseValue = phase;
    this.offerPendingValue =
      phase === 'ready' && this.resultValue !== null && assistantOfferKind(this.resultValue) === 'window';
    this.choice = 'immediate';
    this.offerShownValue = false;
    if (phase === 'ready' && !this.offerPendingValue) {
      this.answeredValue = true;
      this.answeredText = this.textValue;
    }
    this.notifyListeners();
    if (phase !== 'ready') return;
    // Beside the delivery, not before it: a slow memory answer must not hold the result back.
    this.refreshMemorySilently();
    if (!this.offerPendingValue) this.deliver();
  }

  /** Hands the answer to the listener attached last, and to no other. */
  private deliver(): void {
    const listener = this.resultListeners.at(-1);
    const result = this.resultValue;
    const requestId = this.requestIdValue;
    if (listener === undefined || result === null || requestId === null) return;
    this.delivered = true;
    listener(result, requestId, this.choice);
  }
}

/** What one poll answer means: the result, the end of the request, or null to ask again. */
function pollOutcome(answer: {
  readonly status: AssistantRequestResponseStatus;
  readonly result: AssistantResultResponse | null;
}): AssistantResultResponse | 'failed' | null {
  switch (answer.status) {
    case AssistantRequestResponseStatus.done:
      return answer.result;
    case AssistantRequestResponseStatus.queued:
    case AssistantRequestResponseStatus.running:
      return null;
    default:
      // "failed", and a status this app does not know.
      return 'failed';
  }
}

/** The first `limit` code points of `text`: a surrogate pair is never cut in two. */
function firstCodePoints(text: string, limit: number): string {
  let end = 0;
  let count = 0;
  for (const codePoint of text) {
    if (count === limit) break;
    end += codePoint.length;
    count += 1;
  }
  return text.slice(0, end);
}

/** Replaces each lone surrogate half by U+FFFD. */
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}
