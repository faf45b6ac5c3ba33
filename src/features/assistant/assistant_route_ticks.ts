import type { NavigatorObserver } from '../../app/navigation';
import { ChangeNotifier } from '../../platform/observable';

/** Ticks on every route change of the navigators that carry an `AssistantRouteObserver`; holds nothing. */
export class AssistantRouteTicks extends ChangeNotifier {
  tick(): void {
    this.notifyListeners();
  }
}

/** Makes its ticks tick on every push, pop, removal and replacement of its navigator. */
export class AssistantRouteObserver implements NavigatorObserver {
  constructor(private readonly ticks: AssistantRouteTicks) {}

  didPush(): void {
    this.ticks.tick();
  }

  didPop(): void {
    this.ticks.tick();
  }

  didRemove(): void {
    this.ticks.tick();
  }

  didReplace(): void {
    this.ticks.tick();
  }
}
