/*
 * Tests a chat's live behaviour by pushing events, page answers and clock time through a harness
 * and reading the state back. A test opens a screen, usually with its first page already answered,
 * then emits events or starts a request that stays open until the test answers it. Timers move
 * when the test advances the harness clock, so limits are checked to the millisecond. What the
 * chat sends out is read from lists the harness collects: calls, marks, frames and appeal loads.
 * Those lists accumulate within a test, so an expected length or index includes what opening the
 * screen already caused.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ChatMessageResponse } from '../../api/generated/models/chat_message_response';
import { SupportAppealResponse } from '../../api/generated/models/support_appeal_response';
import { ApiDateTime } from '../../api/runtime';
import {
  BookingUpdatedEvent,
  ConnectionLostEvent,
  MessageNewEvent,
  MessageReadEvent,
  ReadyEvent,
  RealtimeErrorEvent,
  TypingEvent,
  TypingFrame,
} from '../../app/realtime/realtime_event';
import { httpError } from '../../test_support/http_errors';
import type { ChatScreenState } from './chat_screen_state';
import { guestId, hostId, message, messages, staffId, thread, threadId } from './testing/chat_fixtures';
import { ChatHarness, settle, supportThreadId } from './testing/chat_harness';

// The chat while it is open: realtime events, typing rows and frames, read marks, the catch-up and the retry
// that brings an offline chat back.

let harness: ChatHarness;

// The tests check exact counts and absolute positions such as appealLoads[2], so each one needs a
// harness with nothing recorded yet.
beforeEach(() => {
  harness = new ChatHarness();
});

const at = (ms: number): ApiDateTime => ApiDateTime.parse(new Date(ms).toISOString());
const ids = (list: readonly { id: string }[]): string[] => list.map((item) => item.id);
const otherThread = 'd0000000-0000-4000-8000-000000000099';
const bookingId = 'c0000000-0000-4000-8000-000000000003';
/**
 * The minute is padded to two digits to keep the text a valid time, so it must stay within 0 to
 * 59. The default of 30 places the message after the numbered fixture messages used here.
 */
const hostMessage = (id: string, minute = 30): ChatMessageResponse =>
  message({ id, authorId: hostId, sentAt: `2025-03-05T10:${String(minute).padStart(2, '0')}:00.000Z` });
/**
 * The end of the notice is counted from the harness clock, so zero means "ends now" and a negative
 * value means an end already past.
 */
const typing = (thread: string, user: string, aheadMs: number): TypingEvent =>
  new TypingEvent(thread, user, at(harness.clock.now() + aheadMs));
const ready = (): ReadyEvent => new ReadyEvent(guestId, at(harness.clock.now()));
/**
 * Built through fromJson, so the state receives the same parsed record type that a real answer
 * would give.
 */
const appeal = (number: number): SupportAppealResponse =>
  SupportAppealResponse.fromJson({
    appeal: { number, kind: 'question', openedAt: '2025-03-01T10:00:00.000Z', listingCoverUrl: null },
  });

/** The support chat, its thread looked up and its first page loaded. */
async function supportChat(page: ChatMessageResponse[] = []): Promise<ChatScreenState> {
  // Passing null as the thread opens the support chat. Loading it also starts the first appeal
  // load, which stays open until it is settled with request 512 on the next line; later reloads
  // therefore start at index 1.
  const { state } = await harness.loaded(page, null);
  await harness.appealLoads[0]?.settle(appeal(512));
  return state;
}

describe('realtime events', () => {
  type Mode = 'thread' | 'dispute' | 'support';
  // The three modes differ in the opening thread alone: null for support, a thread with
  // supportJoined for a dispute, and the same thread without it for a plain booking chat.
  const opening = (mode: Mode) => (mode === 'support' ? null : thread({ supportJoined: mode === 'dispute' }));
  const idOf = (mode: Mode) => (mode === 'support' ? supportThreadId : threadId);

  async function open(mode: Mode): Promise<ChatScreenState> {
    harness.userId = guestId;
    const { state } = await harness.loaded(messages(2), opening(mode));
    harness.drawFrame();
    // The frame is drawn first because the first read mark waits for it. Emptying the list
    // afterwards leaves just the marks that a test's own events cause.
    harness.chat.marks.length = 0;
    return state;
  }

  it.each<Mode>(['thread', 'dispute', 'support'])(
    '%s: a new message of the thread is merged and read',
    async (mode) => {
      const state = await open(mode);
      const author = mode === 'support' ? staffId : hostId;
      harness.emit(
        new MessageNewEvent(
          idOf(mode),
          message({ id: 'new', authorId: author, sentAt: '2025-03-05T11:00:00.000Z' }),
        ),
      );
      expect(ids(state.messages)).toEqual(['m-0001', 'm-0002', 'new']);
      expect(harness.chat.marks).toEqual([{ threadId: idOf(mode), lastMessageId: 'new' }]);
    },
  );

  it.each<Mode>(['thread', 'dispute', 'support'])(
    '%s: events about another thread change nothing',
    async (mode) => {
      const state = await open(mode);
      // The version is what the screen listens to for redraws, so an unchanged number shows that
      // none of the five events below caused even a needless redraw.
      const before = state.version;
      harness.emit(new MessageNewEvent(otherThread, hostMessage('x')));
      harness.emit(new MessageReadEvent(otherThread, hostId, 'm-0002', at(0)));
      harness.emit(typing(otherThread, hostId, 3000));
      harness.emit(new BookingUpdatedEvent('c0000000-0000-4000-8000-000000000099', 'paid', at(0)));
      harness.emit(new RealtimeErrorEvent('unknown_thread'));
      // A thread lookup would run asynchronously, so the test waits before it claims that none
      // happened.
      await settle();
      expect(state.version).toBe(before);
      expect(harness.chat.threadLookups).toBe(0);
      expect(harness.chat.marks).toEqual([]);
    },
  );

  it.each<[Mode, string | null]>([
    ['thread', 'm-0001'],
    ['dispute', 'm-0001'],
    // No counterpart in the support chat: a read mark there is nobody's.
    ['support', null],
  ])('%s: the counterpart read mark moves the read label', async (mode, expected) => {
    const state = await open(mode);
    harness.emit(new MessageReadEvent(idOf(mode), mode === 'support' ? staffId : hostId, 'm-0001', at(0)));
    expect(state.counterpartRead).toBe(expected);
  });

  // Marks are taken in order of arrival, without comparing the messages they name: the host's
  // m-0002 gives way to the later m-0001. The third event carries the user's own id and is
  // ignored, otherwise the result would be m-0002 again.
  it('the last read mark wins, even one that names an older message', async () => {
    const state = await open('thread');
    harness.emit(new MessageReadEvent(threadId, hostId, 'm-0002', at(0)));
    harness.emit(new MessageReadEvent(threadId, hostId, 'm-0001', at(0)));
    harness.emit(new MessageReadEvent(threadId, guestId, 'm-0002', at(0)));
    expect(state.counterpartRead).toBe('m-0001');
  });

  // The support chat is opened without a thread and so has no booking to match, which is why the
  // same event leads to no lookup there.
  it.each<[Mode, number]>([
    ['thread', 1],
    ['dispute', 1],
    ['support', 0],
  ])('%s: an update of the thread booking refreshes the thread', async (mode, lookups) => {
    await open(mode);
    harness.emit(new BookingUpdatedEvent(bookingId, 'paid', at(0)));
    await settle();
    expect(harness.chat.threadLookups).toBe(lookups);
  });

  it('a lost connection turns the chat offline; ready brings it back and catches up', async () => {
    const state = await open('thread');
    harness.emit(new ConnectionLostEvent());
    expect(state.offline).toBe(true);
    harness.emit(ready());
    expect(state.offline).toBe(false);
    // The catch-up request goes out while the ready event is being handled, and it asks for what
    // follows the newest message held, here m-0002.
    expect(harness.chat.calls.at(-1)?.args).toMatchObject({ limit: 100, after: 'm-0002', before: null });
  });

  it('a system message in the support chat reloads the open request; one that closed it removes the strip', async () => {
    const state = await supportChat();
    expect(state.appeal?.number).toBe(512);
    harness.emit(
      new MessageNewEvent(
        supportThreadId,
        message({ id: 'hi', authorId: staffId, threadId: supportThreadId }),
      ),
    );
    // An ordinary staff message leaves the count at the one load made on opening; the system
    // message below raises it to two.
    expect(harness.appealLoads).toHaveLength(1);
    const system = message({
      id: 'closed',
      authorId: null,
      kind: 'system',
      text: null,
      threadId: supportThreadId,
      system: { event: 'appeal_closed', outcome: 'closed' },
    });
    harness.emit(new MessageNewEvent(supportThreadId, system));
    expect(harness.appealLoads).toHaveLength(2);
    // A successful answer without an appeal clears the request. That differs from a failed load,
    // which keeps the one shown.
    await harness.appealLoads[1]?.settle(SupportAppealResponse.fromJson({ appeal: null }));
    expect(state.appeal).toBeNull();
  });

  it('a system message of a booking thread loads no request', async () => {
    await open('dispute');
    harness.emit(
      new MessageNewEvent(threadId, message({ id: 's', authorId: null, kind: 'system', text: null })),
    );
    expect(harness.appealLoads).toHaveLength(0);
  });

  // Load 0 belongs to the opening, and loads 1 and 2 are started together. Load 2 answers first
  // with 515, so the late 514 from load 1 must be dropped, or an old answer would overwrite a
  // newer one. Load 3 then fails and 515 stays.
  it('keeps the open request when its reload fails, and takes only the latest of two reloads', async () => {
    const state = await supportChat();
    void state.loadAppeal();
    void state.loadAppeal();
    await harness.appealLoads[2]?.settle(appeal(515));
    await harness.appealLoads[1]?.settle(appeal(514));
    expect(state.appeal?.number).toBe(515);
    void state.loadAppeal();
    await harness.appealLoads[3]?.settle(new Error('offline'));
    expect(state.appeal?.number).toBe(515);
  });
});

describe('typing rows', () => {
  async function open(userId: string | null = guestId): Promise<ChatScreenState> {
    // A null id stands for a user whose own id is not known yet. It is set before the screen is
    // loaded.
    harness.userId = userId;
    return (await harness.loaded([])).state;
  }

  it('shows the host for at most 5 s, however far ahead the notice says', async () => {
    const state = await open();
    // The notice claims 30 s, but the row lasts 5 s: it is still there at 4,999 ms and gone one
    // millisecond later.
    harness.emit(typing(threadId, hostId, 30_000));
    expect(state.typingUsers).toEqual([hostId]);
    // A typing row counts as content, so the empty view gives way to it even though no message has
    // been loaded.
    expect(state.isEmpty).toBe(false);
    harness.clock.advance(4_999);
    expect(state.typingUsers).toEqual([hostId]);
    harness.clock.advance(1);
    expect(state.typingUsers).toEqual([]);
  });

  // At first the host's row would end at 2,000 ms and the staff row at 4,000. The host's second
  // notice, at 1,500, moves its end to 4,500. So at 4,000 the staff row goes and the host stays,
  // and at 4,500 the list is empty. The host keeps first place throughout, because a renewed
  // notice updates the row instead of adding it again.
  it("restarts from the new notice's own end, keeping the row's place", async () => {
    const state = await open();
    harness.emit(typing(threadId, hostId, 2_000));
    harness.emit(typing(threadId, staffId, 4_000));
    harness.clock.advance(1_500);
    harness.emit(typing(threadId, hostId, 3_000));
    expect(state.typingUsers).toEqual([hostId, staffId]);
    harness.clock.advance(2_500);
    expect(state.typingUsers).toEqual([hostId]);
    harness.clock.advance(500);
    expect(state.typingUsers).toEqual([]);
    expect(harness.clock.pending).toBe(0);
  });

  it('shows nothing for an end already past', async () => {
    const state = await open();
    // An end equal to the present moment already counts as past, so no row flashes up for zero
    // milliseconds.
    harness.emit(typing(threadId, hostId, 0));
    harness.emit(typing(threadId, hostId, -1_000));
    expect(state.typingUsers).toEqual([]);
  });

  // Until the own id is known, the host's notice is shown but a staff notice is held back. Once it
  // is known, staff show as well and the user's own notice is left out.
  it.each<[string, string | null, string, boolean]>([
    ['the host before the first ready', null, hostId, true],
    ['staff before the first ready', null, staffId, false],
    ['staff once the own id is known', guestId, staffId, true],
    ['the user themself', guestId, guestId, false],
  ])('%s', async (_case, ownId, typist, shown) => {
    const state = await open(ownId);
    harness.emit(typing(threadId, typist, 3_000));
    expect(state.typingUsers).toEqual(shown ? [typist] : []);
  });

  // The message ends the row 4 s early, and its timer has to go with it, which the pending count
  // of zero checks.
  it('a message from the typist takes the row away at once', async () => {
    const state = await open();
    harness.emit(typing(threadId, hostId, 4_000));
    harness.emit(new MessageNewEvent(threadId, hostMessage('h')));
    expect(state.typingUsers).toEqual([]);
    expect(harness.clock.pending).toBe(0);
  });

  it('no timer is left once the screen closes', async () => {
    harness.userId = guestId;
    // Here detach is needed as well as the state, since closing the screen must clear both the
    // rows and their timers.
    const { state, detach } = await harness.loaded([]);
    harness.emit(typing(threadId, hostId, 4_000));
    detach();
    expect(state.typingUsers).toEqual([]);
    expect(harness.clock.pending).toBe(0);
  });
});

describe('typing frames', () => {
  // The first frame goes out at 0 ms. The changes at 400, 800 and 2,999 ms fall inside the 3 s
  // window and send nothing. At 3,000 ms the window is over, but the draft is empty; that change
  // does not use up the turn, so "abcde" sends the second frame at the same instant.
  it('sends at most one frame per 3 s, none for an empty draft, and counts one the socket dropped', () => {
    const { state } = harness.screen();
    state.onDraftChanged('a');
    harness.clock.advance(400);
    state.onDraftChanged('ab');
    harness.clock.advance(400);
    state.onDraftChanged('abc');
    expect(harness.frames).toEqual([new TypingFrame(threadId)]);
    harness.clock.advance(2_199);
    state.onDraftChanged('abcd');
    expect(harness.frames).toHaveLength(1);
    harness.clock.advance(1);
    state.onDraftChanged('');
    expect(harness.frames).toHaveLength(1);
    state.onDraftChanged('abcde');
    expect(harness.frames).toHaveLength(2);
    expect(harness.frames[1]?.toJson()).toEqual({ type: 'typing', threadId });
  });

  // The screen is opened but not loaded, so the support thread has not been looked up and a frame
  // would have no thread id to carry.
  it('sends nothing in the support chat before its thread is known', () => {
    const { state } = harness.screen(null);
    state.onDraftChanged('hello');
    expect(harness.frames).toEqual([]);
  });
});

describe('read marks', () => {
  // The newest message is the user's own, at 10:20, while the newest of the other side is h-1, at
  // 10:10. A mark must therefore name h-1 and not simply the end of the list.
  const list = [
    ...messages(2),
    hostMessage('h-1', 10),
    message({ id: 'own', sentAt: '2025-03-05T10:20:00.000Z' }),
  ];

  it('mark the newest message of the other side once the first page is drawn, and only once', async () => {
    harness.userId = guestId;
    const { state } = await harness.loaded(list);
    // Loading alone does not mark anything as read; the mark waits until the messages have been
    // drawn.
    expect(harness.chat.marks).toEqual([]);
    harness.drawFrame();
    expect(harness.chat.marks).toEqual([{ threadId, lastMessageId: 'h-1' }]);
    // Both calls are occasions to mark, but h-1 has already been sent, so neither repeats it.
    state.markRead();
    harness.lifecycle.resume();
    expect(harness.chat.marks).toHaveLength(1);
  });

  // The messages are one minute apart with the staff message last, so a single mark naming it
  // covers the two before it.
  it('count staff and system messages as the other side', async () => {
    harness.userId = guestId;
    const { state } = await harness.loaded([
      hostMessage('h-1', 1),
      message({ id: 'sys', authorId: null, kind: 'system', text: null, sentAt: '2025-03-05T10:02:00.000Z' }),
      message({ id: 'staff', authorId: staffId, sentAt: '2025-03-05T10:03:00.000Z' }),
    ]);
    state.markRead();
    expect(harness.chat.marks.map((mark) => mark.lastMessageId)).toEqual(['staff']);
  });

  // The conditions are passed as functions because this table is built before beforeEach has made
  // a harness. They run inside the test, after loading, and act on that test's own harness.
  it.each<[string, (state: ChatScreenState) => void]>([
    ['in the background', () => harness.lifecycle.pause()],
    ['offline', () => harness.emit(new ConnectionLostEvent())],
    [
      'under another page',
      () => {
        harness.current = false;
      },
    ],
  ])('are not sent %s, and new messages still merge', async (_case, refuse) => {
    const { state } = await harness.loaded(list);
    refuse(state);
    harness.emit(new MessageNewEvent(threadId, hostMessage('h-2', 40)));
    state.markRead();
    expect(state.messages.at(-1)?.id).toBe('h-2');
    expect(harness.chat.marks).toEqual([]);
  });

  it('are sent on return from the listing card and on resume', async () => {
    const { state } = await harness.loaded(list);
    harness.current = false;
    harness.emit(new MessageNewEvent(threadId, hostMessage('h-2', 40)));
    harness.current = true;
    // Making the page current again sends nothing by itself. The mark for h-2 goes out when the
    // listing route completes, and h-1 is skipped because the mark names the newest message.
    harness.listing.complete();
    expect(harness.chat.marks.map((mark) => mark.lastMessageId)).toEqual(['h-2']);
    harness.lifecycle.pause();
    harness.emit(new MessageNewEvent(threadId, hostMessage('h-3', 50)));
    harness.lifecycle.resume();
    expect(harness.chat.marks.map((mark) => mark.lastMessageId)).toEqual(['h-2', 'h-3']);
    expect(state.foreground).toBe(true);
  });

  // The three loaded messages are the user's own, so the first markRead has nothing to name. The
  // single h-2 comes from the host's message, which is marked as it arrives.
  it('send nothing without a message of the other side, nor after the screen closed', async () => {
    const { state, detach } = await harness.loaded(messages(3));
    state.markRead();
    harness.emit(new MessageNewEvent(threadId, hostMessage('h-2', 40)));
    detach();
    state.markRead();
    expect(harness.chat.marks.map((mark) => mark.lastMessageId)).toEqual(['h-2']);
  });

  // The harness records attempts, including the rejected one. The first h-1 fails with status 500,
  // resuming sends h-1 again, and the last markRead adds nothing because that second attempt
  // succeeded. The waits matter: the failure must have been handled before the next occasion
  // comes.
  it('a failed mark is forgotten, and the next occasion sends it again', async () => {
    harness.chat.markAnswer = () => Promise.reject(httpError('badResponse', { status: 500 }));
    const { state } = await harness.loaded(list);
    state.markRead();
    await settle();
    harness.chat.markAnswer = () => Promise.resolve();
    harness.lifecycle.resume();
    await settle();
    state.markRead();
    expect(harness.chat.marks.map((mark) => mark.lastMessageId)).toEqual(['h-1', 'h-1']);
  });
});

describe('catch-up', () => {
  // Ends the request that is waiting, with a page or with an error. A catch-up must be started
  // before this is called, and awaited after it.
  const answer = (page: ChatMessageResponse[] | Error) => harness.chat.answer(page);

  // With no newest id to ask after, a full page does not lead to another request. The two calls
  // are the first load and this single catch-up.
  it('with an empty list fetches the latest 100 once', async () => {
    const { state } = await harness.loaded([]);
    const catchingUp = state.catchUp();
    expect(harness.chat.calls.at(-1)?.args).toMatchObject({ limit: 100, after: null, before: null });
    await answer(messages(100));
    await catchingUp;
    expect(harness.chat.calls).toHaveLength(2);
    expect(state.messages).toHaveLength(100);
  });

  // The first answer holds 99 messages plus h-x, a full 100, so a second request follows. The next
  // has 99 and ends the loop, which makes three calls with the first load. The fresh thread stands
  // second in the list, so it must be found by its id.
  it('asks again after the new newest id while pages are full, then refreshes the thread and marks read', async () => {
    const fresh = thread({ counterpartLastReadMessageId: 'm-0150' });
    harness.chat.threadsAnswer = () => Promise.resolve([thread({ threadId: otherThread }), fresh]);
    const { state } = await harness.loaded(messages(1, { first: 100 }));
    const catchingUp = state.catchUp();
    expect(harness.chat.calls.at(-1)?.args.after).toBe('m-0100');
    await answer([...messages(99, { first: 101 }), hostMessage('h-x', 59)]);
    // The next request continues from the newest message of the merged list, by send time, and not
    // from whatever came last in the page.
    expect(harness.chat.calls.at(-1)?.args.after).toBe(state.messages.at(-1)?.id);
    await answer(messages(99, { first: 300 }));
    await catchingUp;
    expect(harness.chat.calls).toHaveLength(3);
    expect(state.counterpartRead).toBe('m-0150');
    expect(state.thread).toBe(fresh);
    expect(harness.chat.marks.at(-1)?.lastMessageId).toBe('h-x');
  });

  // The page is full, but the newest id is still m-0100 after merging. Without this stop the same
  // request would be repeated for as long as the server gave the same answer.
  it('stops when a full page brings nothing newer, as from a server that ignores "after"', async () => {
    const { state } = await harness.loaded(messages(100, { first: 1 }));
    const catchingUp = state.catchUp();
    await answer(messages(100, { first: 1 }));
    await catchingUp;
    expect(harness.chat.calls).toHaveLength(2);
  });

  it('clears the offline flag with its first page', async () => {
    // With a stored copy the failed load still has messages to show, so the chat opens offline.
    await harness.storeCopy(threadId, messages(2));
    const shown = harness.screen();
    const loading = shown.state.load();
    await answer(httpError('connectionError'));
    await loading;
    expect(shown.state.offline).toBe(true);
    const catchingUp = shown.state.catchUp();
    // Even an empty page proves that the server was reached, and that is enough to clear the flag.
    await answer([]);
    await catchingUp;
    expect(shown.state.offline).toBe(false);
  });

  // A status 500 is an answer from a server that was reached, so the chat stays online; a
  // connection timeout turns it offline. Neither failure goes on to refresh the thread.
  it('turns offline on a connection failure and ignores any other', async () => {
    const { state } = await harness.loaded(messages(2));
    const failing = state.catchUp();
    await answer(httpError('badResponse', { status: 500 }));
    await failing;
    expect(state.offline).toBe(false);
    const lost = state.catchUp();
    await answer(httpError('connectionTimeout'));
    await lost;
    expect(state.offline).toBe(true);
    expect(harness.chat.threadLookups).toBe(0);
  });

  // Both copies have the same id and time, so the message keeps its place while its text changes
  // to that of the copy merged last.
  it('a message that came by realtime and by the catch-up shows once, as the later copy', async () => {
    const { state } = await harness.loaded(messages(1));
    harness.emit(new MessageNewEvent(threadId, hostMessage('h-1')));
    const catchingUp = state.catchUp();
    await answer([
      message({ id: 'h-1', authorId: hostId, text: 'edited', sentAt: '2025-03-05T10:30:00.000Z' }),
    ]);
    await catchingUp;
    expect(ids(state.messages)).toEqual(['m-0001', 'h-1']);
    expect(state.messages.at(-1)?.text).toBe('edited');
  });

  // The first page has to be merged into what is already listed. Replacing the list would lose
  // h-1, which the page does not contain.
  it('a message that arrived while the first page was on its way stays', async () => {
    const shown = harness.screen();
    const loading = shown.state.load();
    harness.emit(new MessageNewEvent(threadId, hostMessage('h-1')));
    await answer(messages(2));
    await loading;
    expect(ids(shown.state.messages)).toEqual(['m-0001', 'm-0002', 'h-1']);
  });
});

describe('offline retry', () => {
  // Leaves a chat that shows its stored copy and is offline, with one call made and the first
  // retry timer running. The call counts in the tests below start from that one.
  async function offlineScreen(): Promise<{ state: ChatScreenState; detach: () => void }> {
    await harness.storeCopy(threadId, messages(2));
    const shown = harness.screen();
    const loading = shown.state.load();
    await harness.chat.answer(httpError('connectionError'));
    await loading;
    return shown;
  }
  const offline = async (): Promise<ChatScreenState> => (await offlineScreen()).state;

  it('catches up after 10 s, then 20, 40 and 60 s at most, until a page comes', async () => {
    const state = await offline();
    const asked = (): number => harness.chat.calls.length;
    // Each wait begins once the previous attempt has failed, so the answer at the end of the loop
    // must come before the clock moves again. Advancing to one millisecond short shows that no
    // attempt is early. The wait doubles from 10 s, and what would be 80 s is held at 60.
    for (const wait of [10_000, 20_000, 40_000, 60_000, 60_000]) {
      const before = asked();
      harness.clock.advance(wait - 1);
      expect(asked()).toBe(before);
      harness.clock.advance(1);
      expect(asked()).toBe(before + 1);
      await harness.chat.answer(httpError('connectionError'));
    }
    harness.clock.advance(60_000);
    await harness.chat.answer([]);
    expect(state.offline).toBe(false);
    // After five failures the sixth attempt gets a page, and no further retry may be left waiting.
    expect(harness.clock.pending).toBe(0);
  });

  // A 503 would not turn an online chat offline, but a chat that is already offline goes on
  // trying. The three calls are the load and the retries after 10 s and 20 s.
  it('also after a failure that is not a lost connection', async () => {
    await offline();
    harness.clock.advance(10_000);
    await harness.chat.answer(httpError('badResponse', { status: 503 }));
    harness.clock.advance(20_000);
    expect(harness.chat.calls).toHaveLength(3);
  });

  it('tries at once when the app comes back to the foreground', async () => {
    const state = await offline();
    harness.lifecycle.resume();
    // The clock has not moved, so this request comes from the resume and not from the timer. It
    // asks after the newest message of the stored copy.
    expect(harness.chat.calls.at(-1)?.args.after).toBe('m-0002');
    await harness.chat.answer([]);
    expect(state.offline).toBe(false);
  });

  // The first retry succeeds, which resets the wait. Had it stayed at 20 s, the third call would
  // not be there 10 s after the second loss.
  it('starts again from 10 s after the chat came back and went offline again', async () => {
    const state = await offline();
    harness.clock.advance(10_000);
    await harness.chat.answer([]);
    harness.emit(new ConnectionLostEvent());
    expect(state.offline).toBe(true);
    harness.clock.advance(10_000);
    expect(harness.chat.calls).toHaveLength(3);
  });

  it('stops with the screen, and comes back with it', async () => {
    const { state, detach } = await offlineScreen();
    expect(harness.clock.pending).toBe(1);
    detach();
    expect(harness.clock.pending).toBe(0);
    // The state outlives its screen and is still offline, so mounting it again must start the
    // retry anew, from 10 s.
    state.mount();
    harness.clock.advance(10_000);
    expect(harness.chat.calls).toHaveLength(2);
  });
});

describe('thread refresh', () => {
  // The read mark starts from the opening thread. The fresh thread names none, which must not wipe
  // out what is already known, while its writable flag does take effect.
  it('replaces the thread and keeps the read mark when the fresh thread has none', async () => {
    const { state } = harness.screen(thread({ counterpartLastReadMessageId: 'm-0001' }));
    const closed = thread({ writable: false });
    harness.chat.threadsAnswer = () => Promise.resolve([closed]);
    await state.refreshThread();
    expect(state.thread).toBe(closed);
    expect(state.writable).toBe(false);
    expect(state.counterpartRead).toBe('m-0001');
  });

  // The first lookup fails and the second returns a list without this thread; in both cases the
  // very same thread object stays. The count of two belongs to those attempts, so the support chat
  // made none.
  it('keeps the thread when the list fails or lacks it, and never runs in the support chat', async () => {
    const opening = thread();
    const { state } = harness.screen(opening);
    harness.chat.threadsAnswer = () => Promise.reject(httpError('connectionError'));
    await state.refreshThread();
    harness.chat.threadsAnswer = () => Promise.resolve([thread({ threadId: otherThread })]);
    await state.refreshThread();
    expect(state.thread).toBe(opening);
    await harness.screen(null).state.refreshThread();
    expect(harness.chat.threadLookups).toBe(2);
  });
});
