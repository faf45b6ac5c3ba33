/*
 * Supplies a complete set of chat screen services with inert defaults, over which the caller's
 * `parts` are laid. The cache is the exception: it stores nothing but runs the caller's own
 * `fetch` and reports the value as fresh, so a failing request fails through it too.
 */
import { EventStream } from '../../../app/realtime/event_stream';
import type { RealtimeEvent } from '../../../app/realtime/realtime_event';
import { ManualLifecycle } from '../../../platform/app_lifecycle';
import { MemoryClipboard } from '../../../platform/clipboard';
import { CountingKeyboard } from '../../../platform/soft_keyboard';
import type { ChatScreenServices } from '../chat_screen_state';

/**
 * `Promise<never>` fits any promise type, so one function can stand in for every request. The
 * rejection is created per call, so unused ones raise nothing.
 */
const notHere = (): Promise<never> => Promise.reject(new Error('not used here'));

/**
 * Services of a chat screen that answer nothing: every request fails, no socket event comes, nothing is picked.
 * Tests and the benchmark page put in the parts they are about.
 */
export function inertChatServices(parts: Partial<ChatScreenServices> = {}): ChatScreenServices {
  // `parts` replaces whole services: a caller that passes `chat` must bring all of its methods, as
  // the defaults are not merged inside it.
  return {
    chat: {
      listChatMessages: notHere,
      getMySupportThread: notHere,
      sendChatMessage: notHere,
      markChatRead: notHere,
      listChatThreads: notHere,
    },
    appeals: { getMySupportAppeal: notHere },
    bookings: { listMyBookings: notHere },
    readCache: { load: async (_key, options) => ({ value: await options.fetch(), stale: false }) },
    realtime: { userId: null, events: new EventStream<RealtimeEvent>(), send: () => undefined },
    attachments: {
      open: () => Promise.resolve(false),
      pickPhoto: () => Promise.resolve(null),
      pickDocument: () => Promise.resolve(null),
    },
    photoAddress: (path) => path,
    photoHeadersFor: () => ({}),
    clipboard: new MemoryClipboard(),
    keyboard: new CountingKeyboard(),
    lifecycle: new ManualLifecycle(),
    showImage: () => undefined,
    listing: { present: () => undefined, listen: () => () => undefined },
    isCurrent: () => true,
    ...parts,
  };
}
