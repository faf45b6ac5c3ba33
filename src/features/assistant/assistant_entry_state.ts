import type { CancelTimer, Clock } from '../../platform/clock';
import { ChangeNotifier, type Listenable } from '../../platform/observable';
import type { Assistant, AssistantPhase } from './assistant_controller';

/** Where an entry sits: over the search map, or over the results list. */
export type AssistantPlacement = 'map' | 'list';

/** The message the entry's bubble shows: an applied answer's line, a waiting offer, or a failure. */
export type Kind = 'ready' | 'offer' | 'failed' | 'busy';

/** The part of the assistant an entry follows and drives. */
export type EntryAssistant = Pick<
  Assistant,
  | 'phase'
  | 'inputOpen'
  | 'summary'
  | 'offerPending'
  | 'offerShown'
  | 'routeTicks'
  | 'acknowledge'
  | 'addListener'
  | 'removeListener'
>;

/** What the entry needs of its view and the app. */
export interface AssistantEntryServices {
  readonly clock: Pick<Clock, 'after'>;
  /** Runs `step` once the frame being drawn is on screen. */
  readonly afterFrame: (step: () => void) => void;
  /** The app's tab, the entry's route and the root navigator show the search surface. */
  readonly onSearchSurface: () => boolean;
  readonly openSheet: () => Promise<void>;
  readonly openOffer: () => Promise<void>;
}

/** The first wait for the label, and the wait after it or a message closed. */
export const labelWaitMs = 20_000;
/** The wait after a touch anywhere. */
export const touchWaitMs = 10_000;
/** How long the label or a message stays. */
export const shownMs = 12_000;
/** The morph's length; a tap that closes a label or message opens the sheet after it. */
export const morphMs = 360;

/**
 * The floating assistant button's own state: the label after a while without a touch, the messages that
 * follow the assistant's phase, opening the sheet or the offer on a tap, and opening a waiting offer by
 * itself once the user is back on the search surface.
 */
export class AssistantEntryState extends ChangeNotifier {
  labelExpanded = false;
  kind: Kind | null = null;
  /** The text of a `ready` message (the applied answer's line). */
  message: string | null = null;
  /** Counts morphs: the view plays one whenever it changes. */
  morphs = 0;

  private assistant: EntryAssistant | null = null;
  private tab: Listenable | null = null;
  private armTimer: CancelTimer | null = null;
  private collapseTimer: CancelTimer | null = null;
  private lastSummary: string | null = null;
  private lastPhase: AssistantPhase = 'idle';
  private lastInputOpen = false;
  private opening = false;
  private mounted = false;

  private services: AssistantEntryServices;
  /** The search tab's: a ready answer's tap hands over to it instead of opening the input. */
  private onReadyTap: (() => void) | null = null;

  constructor(
    readonly placement: AssistantPlacement,
    services: AssistantEntryServices,
    onReadyTap: (() => void) | null = null,
  ) {
    super();
    this.services = services;
    this.onReadyTap = onReadyTap;
  }

  /** The view's latest context: its overlays, its route and the tab's ready tap. */
  setServices(services: AssistantEntryServices, onReadyTap: (() => void) | null): void {
    this.services = services;
    this.onReadyTap = onReadyTap;
  }

  get phase(): AssistantPhase {
    return this.assistant?.phase ?? 'idle';
  }

  isWorking(): boolean {
    return this.phase === 'working';
  }

  get inputOpen(): boolean {
    return this.assistant?.inputOpen ?? false;
  }

  /** Follows `assistant` and `tab`; returns the stop. The first wait for the label starts. */
  mount(assistant: EntryAssistant, tab: Listenable): () => void {
    this.mounted = true;
    this.assistant = assistant;
    this.tab = tab;
    this.lastPhase = assistant.phase;
    this.lastInputOpen = assistant.inputOpen;
    this.lastSummary = assistant.summary;
    assistant.addListener(this.onController);
    assistant.routeTicks.addListener(this.onSurface);
    tab.addListener(this.onSurface);
    this.arm(labelWaitMs);
    return () => {
      this.mounted = false;
      assistant.removeListener(this.onController);
      assistant.routeTicks.removeListener(this.onSurface);
      tab.removeListener(this.onSurface);
      this.cancelTimers();
    };
  }

  /** A pointer went down anywhere in the app. */
  readonly onPointerDown = (): void => {
    this.arm(touchWaitMs);
  };

  private arm(delayMs: number): void {
    this.armTimer?.();
    this.armTimer = null;
    const assistant = this.assistant;
    if (assistant !== null && (assistant.inputOpen || assistant.phase === 'working')) return;
    this.armTimer = this.services.clock.after(delayMs, this.expandLabel);
  }

  private readonly expandLabel = (): void => {
    this.armTimer = null;
    if (!this.mounted) return;
    if (this.labelExpanded || this.kind !== null) {
      this.arm(labelWaitMs);
      return;
    }
    this.labelExpanded = true;
    this.morph();
    this.collapseTimer = this.services.clock.after(shownMs, this.collapse);
  };

  private showMessage(kind: Kind, message: string | null = null): void {
    this.labelExpanded = false;
    this.kind = kind;
    this.message = message;
    this.cancelTimers();
    this.morph();
    this.collapseTimer = this.services.clock.after(shownMs, this.collapse);
  }

  private readonly collapse = (): void => {
    this.collapseTimer = null;
    if (!this.mounted) return;
    this.hide();
    this.morph();
    this.arm(labelWaitMs);
  };

  private hide(): void {
    this.labelExpanded = false;
    this.kind = null;
    this.message = null;
  }

  private get showing(): boolean {
    return this.labelExpanded || this.kind !== null;
  }

  private morph(): void {
    this.morphs += 1;
    this.notifyListeners();
  }

  private cancelTimers(): void {
    this.armTimer?.();
    this.collapseTimer?.();
    this.armTimer = null;
    this.collapseTimer = null;
  }

  private readonly onController = (): void => {
    const assistant = this.assistant;
    if (assistant === null || !this.mounted) return;
    if (assistant.inputOpen !== this.lastInputOpen) {
      this.lastInputOpen = assistant.inputOpen;
      if (assistant.inputOpen) {
        this.cancelTimers();
        const was = this.showing;
        this.hide();
        if (was) this.morph();
      } else {
        this.arm(labelWaitMs);
      }
    }
    const phase = assistant.phase;
    if (phase !== this.lastPhase) {
      this.lastPhase = phase;
      if (phase === 'working') {
        this.cancelTimers();
        this.hide();
        this.lastSummary = null;
        this.morph();
      } else if (phase === 'failed' || phase === 'busy') {
        this.showMessage(phase);
      } else if (phase === 'ready' && assistant.offerPending) {
        this.showMessage('offer');
        this.onSurface();
      }
    }
    const summary = assistant.summary;
    if (summary !== null && summary !== this.lastSummary && (phase === 'ready' || phase === 'idle')) {
      this.lastSummary = summary;
      this.showMessage('ready', summary);
      return;
    }
    this.notifyListeners();
  };

  /** A waiting offer opens by itself once, after the frame, when the user is on the search surface. */
  private readonly onSurface = (): void => {
    const assistant = this.assistant;
    if (assistant === null || !assistant.offerPending || assistant.offerShown) return;
    this.services.afterFrame(() => {
      if (!this.mounted || !assistant.offerPending || assistant.offerShown) return;
      if (this.services.onSearchSurface()) void this.services.openOffer();
    });
  };

  async onTap(): Promise<void> {
    const assistant = this.assistant;
    if (assistant === null || assistant.phase === 'working') return;
    if (assistant.offerPending) {
      await this.services.openOffer();
      if (this.mounted && offerDecided(assistant) && this.kind === 'offer') {
        this.collapse();
      }
      return;
    }
    if (assistant.phase === 'ready' && this.onReadyTap !== null) {
      assistant.acknowledge();
      if (this.kind === 'ready') this.collapse();
      this.onReadyTap();
      return;
    }
    if (this.opening) return;
    if (this.showing) {
      this.opening = true;
      this.cancelTimers();
      this.hide();
      this.morph();
      await new Promise<void>((resolve) => this.services.clock.after(morphMs, resolve));
      this.opening = false;
      // A request may have started meanwhile.
      if (!this.mounted || this.isWorking()) return;
    }
    await this.services.openSheet();
  }
}

/** Read after the offer closed: a choice was made and the answer handed on. */
function offerDecided(assistant: EntryAssistant): boolean {
  return !assistant.offerPending && assistant.phase === 'idle';
}
