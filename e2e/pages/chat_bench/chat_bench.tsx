/*
 * Mounts a conversation on a state filled from fixture messages and times how long one more
 * message takes to reach the page. The state is mounted and loaded before the first render, so the
 * list is already full when measuring starts. Each `newMessage` call then merges a message into
 * that same state, and `Bench` renders again through its subscription.
 */
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { ChatThreadResponse } from '../../../src/api/generated/models/chat_thread_response.ts';
import { RestorationBucket } from '../../../src/app/navigation/index.ts';
import { ChatScreenState } from '../../../src/features/chats/chat_screen_state.ts';
import { Conversation, type BubbleActions } from '../../../src/features/chats/conversation.tsx';
import { inertChatServices } from '../../../src/features/chats/testing/inert_chat_services.ts';
import { lookupAppLocalizations } from '../../../src/l10n/app_localizations.ts';
import { LocalizationsScope } from '../../../src/l10n/localizations_scope.tsx';
import { useListenable } from '../../../src/platform/observable.ts';
import { benchMessages } from '../../../scripts/bench/chat_fixture_messages.ts';
import { SystemThemeScope } from '../themed_page.tsx';
import '../full_screen.css';

// The conversation over 1,000 loaded messages, for `npm run bench`: `window.chatBench.newMessage()` merges one
// more and answers how long the render and the layout that follows took.

const loaded = benchMessages(1_000);
const thread = ChatThreadResponse.fromJson({
  threadId: 't',
  bookingId: 'b',
  bookingNumber: 1,
  listingId: 'l',
  listingTitle: 'Flat',
  listingCity: 'batumi',
  checkIn: '2025-01-01',
  checkOut: '2025-01-05',
  guests: { adults: 2, children: 0, pets: 0 },
  bookingStatus: 'paid',
  counterpart: { userId: 'host' },
  unreadCount: 0,
  writable: true,
  supportJoined: false,
});
const state = new ChatScreenState(
  inertChatServices({
    chat: {
      ...inertChatServices().chat,
      // Must come after the spread, or the inert answer would replace it.
      listChatMessages: () => Promise.resolve(loaded),
    },
    realtime: { ...inertChatServices().realtime, userId: 'guest' },
  }),
  thread,
  new RestorationBucket({ changed: () => undefined, report: () => undefined }, null),
);
const actions: BubbleActions = {
  openImage: () => undefined,
  openDocument: () => undefined,
  copy: () => undefined,
};

function Bench() {
  useListenable(state, () => state.messages);
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <Conversation state={state} actions={actions} />
    </div>
  );
}

state.mount();
await state.load();
const container = document.getElementById('root');
if (container === null) throw new Error('#root is missing');
const root = createRoot(container);
// The first render is committed before `window.chatBench` is set, so a caller that waits for that
// object never times the initial mount.
flushSync(() => {
  root.render(
    <SystemThemeScope>
      <LocalizationsScope localizations={lookupAppLocalizations('en')}>
        <Bench />
      </LocalizationsScope>
    </SystemThemeScope>,
  );
});

/**
 * Carries on after the loaded batch: the first added message is asked for with 1,000, the next
 * with 1,001.
 */
let next = 1_000;
window.chatBench = {
  // Counts the message elements in the DOM, not the messages in the state.
  count: () => document.querySelectorAll('[data-key^="chat-message-"]').length,
  newMessage: () => {
    const [message] = benchMessages(1, next);
    next += 1;
    if (message === undefined) return 0;
    const started = performance.now();
    // Without the synchronous flush React could render after the clock is read, and the render
    // would be missing from the result.
    flushSync(() => {
      state.merge([message]);
    });
    // Reading a size makes the browser lay the page out now.
    const height = document.body.getBoundingClientRect().height;
    // A height is never negative, so the elapsed time is what comes back; the comparison only puts
    // the measured height to use.
    return height >= 0 ? performance.now() - started : 0;
  },
};

declare global {
  interface Window {
    chatBench: { count(): number; newMessage(): number };
  }
}
