/*
 * Keeps an assistant's state in plain fields and arrays that a test can write and inspect
 * directly. The refinement is the pair of soft and place, while a pending summary waits separately
 * in awaiting. Only setRefinement notifies listeners; a direct field write does not.
 */
import type {
  AssistantPlacePointResponse,
  AssistantResultResponse,
} from '../../../api/generated/models/assistant_result_response';
import { ChangeNotifier } from '../../../platform/observable';
import type { AssistantApplied, AssistantAwaiting, SearchAssistant } from '../../assistant';
import type { ResultsAssistant } from '../search_results_state';

/** An assistant whose refinement a test sets, recording what a search screen asks of it. */
export class TestAssistant extends ChangeNotifier implements SearchAssistant, ResultsAssistant {
  available = true;
  soft: string | null = null;
  place: AssistantPlacePointResponse | null = null;
  awaiting: AssistantAwaiting | null = null;
  readonly calls: string[] = [];
  readonly announced: string[] = [];
  readonly attached: unknown[] = [];

  get softQuery(): string | null {
    return this.soft;
  }

  get hasRefinement(): boolean {
    return this.soft !== null || this.place !== null;
  }

  /**
   * An omitted field becomes null, so passing only soft drops a place set earlier.
   */
  setRefinement({
    soft = null,
    place = null,
  }: { soft?: string | null; place?: AssistantPlacePointResponse | null } = {}): void {
    this.calls.push('setRefinement');
    this.soft = soft;
    this.place = place;
    this.notifyListeners();
  }

  /**
   * Leaves awaiting untouched and listeners unnotified.
   */
  resetAnswer(): void {
    this.calls.push('resetAnswer');
    this.soft = null;
    this.place = null;
  }

  announce(summary: string): void {
    this.calls.push('announce');
    this.announced.push(summary);
  }

  awaitSummary(result: AssistantResultResponse, applied: AssistantApplied): void {
    this.awaiting = { result, applied };
  }

  /**
   * Empties the slot on reading, so a second take gives null unless awaitSummary ran in between.
   */
  takeAwaiting(): AssistantAwaiting | null {
    const awaiting = this.awaiting;
    this.awaiting = null;
    return awaiting;
  }

  attach(listener: unknown): void {
    this.attached.push(listener);
  }

  detach(listener: unknown): void {
    const index = this.attached.lastIndexOf(listener);
    // Without the check, an unknown listener's index of -1 would make splice remove the last
    // entry.
    if (index >= 0) this.attached.splice(index, 1);
  }
}
