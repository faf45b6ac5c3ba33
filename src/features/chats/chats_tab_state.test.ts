import { beforeEach, describe, expect, it } from 'vitest';
import { ApiDateTime } from '../../api/runtime';
import { ChatThreadResponse } from '../../api/generated/models/chat_thread_response';
import type { AppTab } from '../../app/app_tab';
import { ReadCache } from '../../app/read_cache';
import { EventStream } from '../../app/realtime/event_stream';
import {
  BookingUpdatedEvent,
  ConnectionLostEvent,
  MessageNewEvent,
  MessageReadEvent,
  RealtimeErrorEvent,
  ReadyEvent,
  TypingEvent,
  type RealtimeEvent,
} from '../../app/realtime/realtime_event';
import { instanceOf, RouteHandoff } from '../../app/route_handoff';
import { ChangeNotifier, ValueNotifier } from '../../platform/observable';
import { MemoryPreferences } from '../../platform/storage/preferences';
import { httpError } from '../../test_support/http_errors';
import { LoadStateViewState } from '../../widgets/load_state_view_state';
import { ChatsTabState } from './chats_tab_state';
import { Call, FakeListing, settle } from './testing/chat_harness';
import { message, thread } from './testing/chat_fixtures';

class FakeSession extends ChangeNotifier {
  constructor(public token: string | null) {
    super();
  }

  set(token: string | null): void {
    this.token = token;
    this.notifyListeners();
  }
}

const at = ApiDateTime.parse('2025-03-05T10:00:00Z');
const threadA = thread();
const threadB = thread({ threadId: 'd0000000-0000-4000-8000-000000000004', unreadCount: 3 });

/** The tab's services as fakes: the threads request waits for the test. */
class TabHarness {
  readonly tab = new ValueNotifier<AppTab>('search');
  readonly session = new FakeSession('token-1');
  readonly events = new EventStream<RealtimeEvent>();
  readonly thread = new FakeListing();
  readonly handoff = new RouteHandoff();
  readonly preferences = new MemoryPreferences();
  readonly lookups: Call<null, ChatThreadResponse[]>[] = [];
  readonly crashes: unknown[] = [];
  presentFails = false;

  readonly state = new ChatsTabState({
    chat: {
      listChatThreads: () => {
        const call = new Call<null, ChatThreadResponse[]>(null);
        this.lookups.push(call);
        return call.answer;
      },
    },
    readCache: new ReadCache(this.preferences, () => undefined),
    tab: this.tab,
    session: this.session,
    realtime: { events: this.events },
    handoff: this.handoff,
    thread: {
      present: (name, args) => {
        if (this.presentFails) throw new Error(`no route ${name}`);
        this.thread.present(name, args);
      },
      listen: (listener) => this.thread.listen(listener),
    },
    errorReporter: { reportCrash: (error) => this.crashes.push(error) },
  });

  /** What the view shows from the state: activated, loader identity and reload key. */
  get shown(): [boolean, number, number] {
    return [this.state.activated, this.state.generation, this.state.reloadTick];
  }

  emit(event: RealtimeEvent): void {
    this.events.add(event, (error) => {
      throw error;
    });
  }
}

let h: TabHarness;
let detach: () => void;

beforeEach(() => {
  h = new TabHarness();
});

describe('activation', () => {
  it('makes nothing load before the tab is first shown, then activates without a reload', () => {
    detach = h.state.mount();
    expect(h.shown).toEqual([false, 0, 0]);
    h.emit(new MessageNewEvent(threadA.threadId, message({ id: 'm-1' })));
    h.tab.value = 'bookings';
    expect(h.shown).toEqual([false, 0, 0]);
    h.tab.value = 'chat';
    expect(h.shown).toEqual([true, 0, 0]);
    detach();
  });

  it('activates at once when mounted on the current tab, and a second mount is no new showing', () => {
    h.tab.value = 'chat';
    h.state.mount()();
    detach = h.state.mount();
    expect(h.shown).toEqual([true, 0, 0]);
    detach();
  });

  it('reloads on every later switch to the tab, never on a tap of the current one', () => {
    h.tab.value = 'chat';
    detach = h.state.mount();
    h.tab.value = 'chat';
    expect(h.state.reloadTick).toBe(0);
    h.tab.value = 'favourites';
    expect(h.state.reloadTick).toBe(0);
    h.tab.value = 'chat';
    h.tab.value = 'profile';
    h.tab.value = 'chat';
    expect(h.state.reloadTick).toBe(2);
    detach();
  });

  it('stops following the tab when detached', () => {
    h.tab.value = 'chat';
    h.state.mount()();
    h.tab.value = 'search';
    h.tab.value = 'chat';
    expect(h.state.reloadTick).toBe(0);
  });
});

describe('realtime events', () => {
  const message1 = message({ id: 'm-1' });
  const otherThread = 'd0000000-0000-4000-8000-000000000099';

  it.each<[string, RealtimeEvent]>([
    ['a new message of any thread', new MessageNewEvent(otherThread, message1)],
    ['a read mark', new MessageReadEvent(otherThread, 'u', 'm-1', at)],
    ['a booking change', new BookingUpdatedEvent('c0000000-0000-4000-8000-000000000099', 'paid', at)],
    ['a new "ready"', new ReadyEvent('u', at)],
  ])('%s reloads the list while the tab is current', (_case, event) => {
    h.tab.value = 'chat';
    detach = h.state.mount();
    h.emit(event);
    expect(h.state.reloadTick).toBe(1);
    h.tab.value = 'search';
    h.emit(event);
    expect(h.state.reloadTick).toBe(1);
    detach();
  });

  it.each<[string, RealtimeEvent]>([
    ['typing', new TypingEvent(threadA.threadId, 'u', at)],
    ['an error frame', new RealtimeErrorEvent('bad_frame')],
    ['a lost connection', new ConnectionLostEvent()],
  ])('%s does not reload it', (_case, event) => {
    h.tab.value = 'chat';
    detach = h.state.mount();
    h.emit(event);
    expect(h.state.reloadTick).toBe(0);
    detach();
  });

  it('are not heard once the tab is detached', () => {
    h.tab.value = 'chat';
    h.state.mount()();
    h.emit(new ReadyEvent('u', at));
    expect(h.state.reloadTick).toBe(0);
  });
});

describe('the session', () => {
  it('on sign-out drops the list and ignores events until the next showing; a sign-in while current starts afresh', () => {
    h.tab.value = 'chat';
    detach = h.state.mount();
    h.tab.value = 'search';
    h.tab.value = 'chat';
    h.session.set(null);
    expect(h.shown).toEqual([false, 1, 1]);
    h.emit(new ReadyEvent('u', at));
    expect(h.state.reloadTick).toBe(1);
    // A new loader (generation 1), which starts from loading.
    h.session.set('token-2');
    expect(h.shown).toEqual([true, 1, 1]);
    detach();
  });

  it('after a sign-out on another tab, signing in waits for the next showing', () => {
    h.tab.value = 'chat';
    detach = h.state.mount();
    h.tab.value = 'bookings';
    h.session.set(null);
    h.session.set('token-2');
    expect(h.shown).toEqual([false, 1, 0]);
    h.tab.value = 'chat';
    expect(h.shown).toEqual([true, 1, 0]);
    detach();
  });

  it('a sign-in while the tab shows its list reloads it', () => {
    h.tab.value = 'chat';
    detach = h.state.mount();
    h.session.set('token-2');
    expect(h.shown).toEqual([true, 0, 1]);
    detach();
  });
});

describe('opening a thread', () => {
  it('hands the thread over and presents its chat restorably; its return reloads the list once', () => {
    h.tab.value = 'chat';
    detach = h.state.mount();
    h.state.open(threadB);
    expect(h.thread.presented).toEqual([{ name: 'chat_thread', args: { threadId: threadB.threadId } }]);
    expect(h.handoff.take(instanceOf(ChatThreadResponse), 'chat_thread', threadB.threadId)).toBe(threadB);
    h.thread.complete();
    expect(h.state.reloadTick).toBe(1);
    detach();
  });

  it('a return after a sign-out, or once the tab is gone, reloads nothing', () => {
    h.tab.value = 'chat';
    detach = h.state.mount();
    h.state.open(threadA);
    h.session.set(null);
    h.thread.complete();
    expect(h.state.reloadTick).toBe(0);
    detach();
    h.session.set('token-2');
    h.thread.complete();
    expect(h.state.reloadTick).toBe(0);
  });

  it('a chat route that cannot be built is reported and leaves no record waiting', () => {
    h.tab.value = 'chat';
    detach = h.state.mount();
    h.presentFails = true;
    h.state.open(threadA);
    expect(h.crashes).toEqual([new Error('no route chat_thread')]);
    expect(h.handoff.size).toBe(0);
    detach();
  });
});

describe('loading', () => {
  it('answers the threads in the server order and keeps them for a later connection failure', async () => {
    const first = h.state.load();
    await h.lookups[0]?.settle([threadB, threadA]);
    expect(await first).toEqual({ value: [threadB, threadA], stale: false });

    const offline = h.state.load();
    await h.lookups[1]?.settle(httpError('connectionError'));
    const copy = await offline;
    expect(copy.stale).toBe(true);
    expect(copy.value.map((item) => item.threadId)).toEqual([threadB.threadId, threadA.threadId]);
  });

  it.each([
    ['a server failure, even with a stored copy', httpError('badResponse', { status: 500 }), true],
    ['no network without a stored copy', httpError('connectionError'), false],
  ])('fails on %s', async (_case, failure, stored) => {
    if (stored) {
      const first = h.state.load();
      await h.lookups[0]?.settle([threadA]);
      await first;
    }
    const failed = expect(h.state.load()).rejects.toBe(failure);
    await h.lookups.at(-1)?.settle(failure);
    await failed;
  });

  it('never shows the notice over a newer list when an older stored copy arrives late', async () => {
    const stored = h.state.load();
    await h.lookups[0]?.settle([threadA]);
    await stored;
    const loader = new LoadStateViewState({ screen: 'chats', load: h.state.load, reloadKey: 0 });
    loader.attach();
    await h.lookups[1]?.settle([threadA]);
    // Two reloads overlap: the older one falls back on the copy after the newer one answered.
    loader.update({ screen: 'chats', load: h.state.load, reloadKey: 1 });
    loader.update({ screen: 'chats', load: h.state.load, reloadKey: 2 });
    await h.lookups[3]?.settle([threadB]);
    await h.lookups[2]?.settle(httpError('connectionTimeout'));
    await settle();
    expect(loader.data).toEqual({ value: [threadB], stale: false });
  });
});
