import { ChangeNotifier, type Listenable } from '../platform/observable';
import type { AppTab } from './app_tab';

/** What a tab's activation follows: the shell's current tab and the session. */
export interface TabActivationServices {
  readonly tab: Listenable & { readonly value: AppTab };
  readonly session: Listenable & { readonly token: string | null };
}

/**
 * When a home tab's list loads: nothing before the tab is first shown (`activated`); then every later switch to
 * it, and a sign-in while it is current, reloads (`reloadTick`) with the shown list kept. A sign-out takes it back
 * to before its first showing, with a new list view (`generation`) that will start from loading. Tapping the
 * current tab again changes nothing: the tab's value does not change.
 */
export class TabActivation<S extends TabActivationServices = TabActivationServices> extends ChangeNotifier {
  private activatedValue = false;
  private generationValue = 0;
  private reloadTickValue = 0;

  constructor(
    private readonly tabName: AppTab,
    protected readonly services: S,
  ) {
    super();
  }

  /** Shown since the start or since the last sign-out. */
  get activated(): boolean {
    return this.activatedValue;
  }

  /** The identity of the list view; raised on every sign-out. */
  get generation(): number {
    return this.generationValue;
  }

  /** Raised to reload the list with the shown one kept. */
  get reloadTick(): number {
    return this.reloadTickValue;
  }

  /** The tab is the shell's current one. */
  get isCurrent(): boolean {
    return this.services.tab.value === this.tabName;
  }

  /** Listens to the tab and the session, and activates when the tab is current; returns the detach. */
  attach(): () => void {
    const { tab, session } = this.services;
    tab.addListener(this.maybeActivate);
    session.addListener(this.onSessionChanged);
    // Mounted again (strict mode) it is already active: that is no new showing.
    if (!this.activatedValue) this.maybeActivate();
    return () => {
      tab.removeListener(this.maybeActivate);
      session.removeListener(this.onSessionChanged);
    };
  }

  /** Reloads the list, keeping the shown one; nothing before the first showing. */
  reload(): void {
    if (!this.activatedValue) return;
    this.reloadTickValue += 1;
    this.notifyListeners();
  }

  private readonly maybeActivate = (): void => {
    if (!this.isCurrent) return;
    if (this.activatedValue) {
      this.reload();
      return;
    }
    this.activatedValue = true;
    this.notifyListeners();
  };

  private readonly onSessionChanged = (): void => {
    if (this.services.session.token !== null) {
      this.maybeActivate();
      return;
    }
    this.activatedValue = false;
    this.generationValue += 1;
    this.notifyListeners();
  };
}
