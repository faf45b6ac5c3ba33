import { ChatThreadResponse } from '../../api/generated/models/chat_thread_response';
import type { Cached } from '../../app/read_cache';
import type { RealtimeEvent } from '../../app/realtime/realtime_event';
import type { Realtime } from '../../app/realtime/socket_realtime';
import { chatThreadArgs } from '../../app/route_arg_builders';
import { instanceOf, type RouteHandoff } from '../../app/route_handoff';
import { TabActivation, type TabActivationServices } from '../../app/tab_activation';
import { ChangeNotifier } from '../../platform/observable';
import type { AwaitedRoute } from './chat_screen_state';
import { loadChatThreads, type ChatThreadsServices } from './chat_threads';

/** What the chats tab takes from the object graph; tests hand in fakes. */
export interface ChatsTabServices extends TabActivationServices, ChatThreadsServices {
  readonly realtime: Pick<Realtime, 'events'>;
  readonly handoff: Pick<RouteHandoff, 'put' | 'take'>;
  /** The chat route, presented restorably on the root navigator and heard when it closes, also after a restart. */
  readonly thread: AwaitedRoute;
  readonly errorReporter: { reportCrash(error: unknown): void };
}

/** The events after which the list may have changed: a new or read message, a booking's change, a reconnect. */
const reloadingEvents: ReadonlySet<RealtimeEvent['type']> = new Set([
  'message.new',
  'message.read',
  'booking.updated',
  'ready',
]);

/**
 * The chats tab: the user's threads in the server's order, through the read cache. Nothing loads before the tab
 * is first shown; then a later switch to it, a sign-in while it is current, the realtime events above while it is
 * current and the return from a chat opened here reload it, the shown list kept until the new one arrives.
 */
export class ChatsTabState extends ChangeNotifier {
  private readonly activation: TabActivation;
  private mounted = false;

  constructor(private readonly services: ChatsTabServices) {
    super();
    this.activation = new TabActivation('chat', services);
  }

  get activated(): boolean {
    return this.activation.activated;
  }

  /** The identity of the list's loader: a sign-out gives a new one, which starts from loading. */
  get generation(): number {
    return this.activation.generation;
  }

  /** The loader's reload key. */
  get reloadTick(): number {
    return this.activation.reloadTick;
  }

  /**
   * The threads, and whether they are the stored copy. The flag travels with the list it describes, so that an
   * older answer that comes late cannot put the notice over a newer list.
   */
  readonly load = (): Promise<Cached<readonly ChatThreadResponse[]>> => loadChatThreads(this.services);

  /** Starts following the tab, the session, the socket and the opened chat; returns the detach. */
  mount(): () => void {
    this.mounted = true;
    const forward = (): void => {
      this.notifyListeners();
    };
    this.activation.addListener(forward);
    const detachActivation = this.activation.attach();
    const stopEvents = this.services.realtime.events.listen((event) => {
      this.onRealtime(event);
    });
    const stopThread = this.services.thread.listen(() => {
      // The chat's unread counts and last message have changed.
      if (this.mounted) this.activation.reload();
    });
    return () => {
      this.mounted = false;
      detachActivation();
      this.activation.removeListener(forward);
      stopEvents();
      stopThread();
    };
  }

  /** Whatever thread or booking the event names, the whole list is loaded again. */
  onRealtime(event: RealtimeEvent): void {
    if (!reloadingEvents.has(event.type) || !this.activation.isCurrent) return;
    this.activation.reload();
  }

  /** Opens the thread's chat over the home shell with the thread handed over, so it shows at once. */
  open(thread: ChatThreadResponse): void {
    const { handoff, errorReporter } = this.services;
    handoff.put('chat_thread', thread.threadId, thread);
    try {
      this.services.thread.present('chat_thread', chatThreadArgs(thread.threadId));
    } catch (error) {
      // A route that cannot be built is reported, not thrown at the tap; its record is not left waiting.
      handoff.take(instanceOf(ChatThreadResponse), 'chat_thread', thread.threadId);
      errorReporter.reportCrash(error);
    }
  }
}
