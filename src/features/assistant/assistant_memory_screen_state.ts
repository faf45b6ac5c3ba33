import type { EventProperties } from '../../analytics/api_event_sender';
import type { AssistantClient } from '../../api/generated/assistant/assistant_client';
import { ClientEventName } from '../../api/generated/models/client_event_name';
import { isConnectionFailure } from '../../platform/http';
import { ChangeNotifier } from '../../platform/observable';
import type { Assistant } from './assistant_controller';
import { AssistantMemory } from './assistant_memory';
import { memoryFieldsCount, memoryIsEmpty } from './assistant_memory_rows';

/** What the memory screen calls of the app. */
export interface AssistantMemoryScreenServices {
  readonly assistant: Pick<Assistant, 'refreshMemory'>;
  /** The normal facade's assistant calls: a 401 there runs the sign-in rule. */
  readonly api: Pick<AssistantClient, 'forgetAssistantMemory'>;
  readonly events: { send(name: ClientEventName, properties: EventProperties): void };
}

/** What the forget flow needs of the view, taken at the tap. */
export interface ForgetContext {
  /** The confirmation: true only for "Forget". */
  readonly confirm: () => Promise<boolean | undefined>;
  readonly showSnackBar: (text: 'offline' | 'failed') => void;
}

/**
 * The state of the page of what the assistant remembers: the load through the controller (so that its copy is
 * fresh after each visit), and forgetting everything, after which the page stays empty.
 */
export class AssistantMemoryScreenState extends ChangeNotifier {
  /** Set once a forget succeeded; never cleared. */
  forgotten = false;
  private mounted = false;

  constructor(private readonly services: AssistantMemoryScreenServices) {
    super();
  }

  /** The memory to show; signed out it is an empty one. */
  readonly load = async (): Promise<AssistantMemory> => {
    const memory = (await this.services.assistant.refreshMemory()) ?? AssistantMemory.empty;
    this.services.events.send(ClientEventName.assistantMemoryViewed, {
      fields_count: memoryFieldsCount(memory),
    });
    return memory;
  };

  isEmpty(memory: AssistantMemory): boolean {
    return this.forgotten || memoryIsEmpty(memory);
  }

  /** Asks first; on "Forget" erases the memory on the server, then shows the empty page at once. */
  async forget(memory: AssistantMemory, context: ForgetContext): Promise<void> {
    const confirmed = await context.confirm();
    if (confirmed !== true || !this.isMounted()) return;
    try {
      await this.services.api.forgetAssistantMemory();
    } catch (failure) {
      if (this.isMounted()) context.showSnackBar(isConnectionFailure(failure) ? 'offline' : 'failed');
      return;
    }
    this.services.events.send(ClientEventName.assistantMemoryForgotten, {
      fields_count: memoryFieldsCount(memory),
    });
    if (this.isMounted()) {
      this.forgotten = true;
      this.notifyListeners();
    }
    // The controller's copy (the input's prefill) follows; this page shows empty whatever it answers.
    this.services.assistant.refreshMemory().catch(() => undefined);
  }

  /** Read anew after every wait. */
  isMounted(): boolean {
    return this.mounted;
  }

  /** The view is on screen; returns the unmount. */
  mount(): () => void {
    this.mounted = true;
    return () => {
      this.mounted = false;
    };
  }
}
