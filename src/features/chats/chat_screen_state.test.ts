/*
 * Drives the chat screen's state through fakes and checks what it shows, stores, requests and
 * hides. A typical test starts a request without awaiting it, looks at the recorded call, answers
 * it by hand and then inspects the state, so overlapping requests and late answers can be put in
 * an exact order. The harness holds the shared fakes and is rebuilt before each test. Screens
 * built through it come with a detach function, which plays the closing of the screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type {
  ChatAttachmentResponse,
  ChatMessageResponse,
} from '../../api/generated/models/chat_message_response';
import { SupportThreadResponse } from '../../api/generated/models/support_thread_response';
import { RestorationBucket } from '../../app/navigation';
import { AppLocalizationsEn } from '../../l10n/app_localizations';
import { httpError } from '../../test_support/http_errors';
import { ChatScreenState, isReadByCounterpart } from './chat_screen_state';
import { guestId, hostId, message, messages, staffId, thread, threadId } from './testing/chat_fixtures';
import { ChatHarness, settle, supportThreadId, type FakeChat } from './testing/chat_harness';

/**
 * Assigned anew before each test, so recorded calls, stored copies and keyboard counts start from
 * zero and the tests don't depend on their order.
 */
let harness: ChatHarness;
let chat: FakeChat;

beforeEach(() => {
  harness = new ChatHarness();
  chat = harness.chat;
});

/**
 * A bucket reports its changes to an owner; these empty functions let the draft be written without
 * any navigation behind it.
 */
const bucketOwner = { changed: () => undefined, report: () => undefined };
const screen = (opening = thread(), bucket?: RestorationBucket) => harness.screen(opening, bucket);
/**
 * A null thread is what makes the state a support chat.
 */
const supportScreen = () => harness.screen(null);
const storeCopy = (id: string, stored: readonly ChatMessageResponse[]) => harness.storeCopy(id, stored);
const ids = (list: readonly { id: string }[]): string[] => list.map((item) => item.id);

/** Gives the message field the focus, as a focused text area would tell its focus node. */
function focus(state: ChatScreenState): void {
  // Keeps the handlers the focus node registers, so that calling focus() or blur() on the fake
  // field runs them as a browser event would. Without attach() first, the map is empty and focus()
  // does nothing.
  const listeners = new Map<string, () => void>();
  const field = {
    addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
    removeEventListener: () => undefined,
    focus: () => listeners.get('focus')?.(),
    blur: () => listeners.get('blur')?.(),
    ownerDocument: { activeElement: null },
  };
  state.focusNode.attach(field as unknown as HTMLElement);
  field.focus();
}

describe('ChatScreenState first load', () => {
  it('asks for the newest 50, sorts them and stores the copy', async () => {
    const { state } = screen();
    const loading = state.load();
    // The thread id is known from the start, so the request is already out when load() hands back
    // its promise. The support chat needs a settle() first, because its lookup comes before.
    expect(chat.calls[0]?.args).toMatchObject({ threadId, limit: 50, before: null });
    // Handed over newest first, so the ascending ids below prove that the state orders the page
    // itself.
    await chat.answer([...messages(3)].reverse());
    await loading;
    expect(ids(state.messages)).toEqual(['m-0001', 'm-0002', 'm-0003']);
    // 3 messages are fewer than the page size of 50, so this page counts as the last one.
    expect(state.hasMore).toBe(false);
    expect(state.offline).toBe(false);
    expect(await harness.preferences.getString(`read_cache.chat_messages.${threadId}`)).toContain('m-0003');
  });

  it('expects more after a full page', async () => {
    const { state } = screen();
    const loading = state.load();
    // Exactly 50 is the boundary: the check is length >= 50, so a full page promises more even if
    // the server has nothing older.
    await chat.answer(messages(50));
    await loading;
    expect(state.hasMore).toBe(true);
  });

  it('shows the stored copy after a connection failure and turns offline', async () => {
    await storeCopy(threadId, messages(2));
    for (const kind of ['connectionError', 'connectionTimeout'] as const) {
      // A new screen for each kind, so the second pass can't succeed on messages or an offline
      // flag left by the first.
      const { state } = screen();
      const loading = state.load();
      await chat.answer(httpError(kind));
      await loading;
      expect(ids(state.messages)).toEqual(['m-0001', 'm-0002']);
      expect(state.offline).toBe(true);
    }
  });

  it.each([
    ['a server error', httpError('badResponse', { status: 500 })],
    ['a receive timeout', httpError('receiveTimeout')],
  ])('fails on %s even with a stored copy', async (_case, error) => {
    // The copy is there on purpose: it may stand in only when the connection failed, and neither
    // of these errors counts as that.
    await storeCopy(threadId, messages(2));
    const { state } = screen();
    // The expectation is attached before the answer, so the rejection already has a handler when
    // it happens and isn't reported as unhandled.
    const failed = expect(state.load()).rejects.toBe(error);
    await chat.answer(error);
    await failed;
    expect(state.messages).toEqual([]);
  });

  it('fails on a connection failure without a stored copy', async () => {
    const { state } = screen();
    const error = httpError('connectionError');
    const failed = expect(state.load()).rejects.toBe(error);
    await chat.answer(error);
    await failed;
  });

  it('drops the answer of a load that a newer one overtook', async () => {
    const { state } = screen();
    const first = state.load();
    const second = state.load();
    // This answers the latest call, the second load; the first is then settled by hand, so the
    // older answer arrives last.
    await chat.answer(messages(2, { first: 10 }));
    void chat.calls[0]?.settle(messages(1));
    // Both promises resolve: the overtaken load returns the current messages instead of failing,
    // and its m-0001 never enters the list.
    await Promise.all([first, second]);
    expect(ids(state.messages)).toEqual(['m-0010', 'm-0011']);
  });

  it('drops an answer that arrives after the screen closed', async () => {
    const { state, detach } = screen();
    const loading = state.load();
    // Detaching clears the flag that load() checks after its await, so the page is dropped and the
    // promise still resolves.
    detach();
    await chat.answer(messages(2));
    await loading;
    expect(state.messages).toEqual([]);
  });
});

describe('ChatScreenState in the support chat', () => {
  it('looks the support thread up, then loads its messages', async () => {
    const { state } = supportScreen();
    const loading = state.load();
    // Lets the lookup finish; only then is the thread id known and the message request made.
    await settle();
    expect(state.supportThreadId).toBe(supportThreadId);
    expect(chat.calls[0]?.args.threadId).toBe(supportThreadId);
    await chat.answer(messages(1));
    await loading;
    expect(state.messages).toHaveLength(1);
    expect(state.emptyKind).toBe('support');
  });

  it('fails when the lookup fails, though the support messages were stored before', async () => {
    await storeCopy(supportThreadId, messages(2));
    const error = httpError('connectionError');
    // The lookup runs outside the read cache, so its failure passes straight through load(), and
    // no message request is made.
    chat.supportAnswer = () => Promise.reject(error);
    const { state } = supportScreen();
    await expect(state.load()).rejects.toBe(error);
    expect(state.messages).toEqual([]);
    expect(chat.calls).toEqual([]);
  });

  it('looks the thread up again on a retry after a failed lookup, never from a copy', async () => {
    chat.supportAnswer = () => Promise.reject(httpError('connectionError'));
    const { state } = supportScreen();
    await expect(state.load()).rejects.toThrow();
    chat.supportAnswer = () =>
      Promise.resolve(
        SupportThreadResponse.fromJson({ id: supportThreadId, unreadCount: 0, lastMessage: null }),
      );
    // The failed lookup left the support thread id null, which is the condition for asking again.
    // Once an id is held, later loads skip the lookup.
    const retry = state.load();
    await settle();
    await chat.answer([]);
    await retry;
    expect(chat.supportLookups).toBe(2);
  });
});

describe('ChatScreenState older pages', () => {
  async function loaded(first: ChatMessageResponse[]): Promise<ChatScreenState> {
    const { state } = screen();
    const loading = state.load();
    await chat.answer(first);
    await loading;
    return state;
  }

  it('asks near the top for 50 before the oldest id, and stops after a short page', async () => {
    const state = await loaded(messages(50, { first: 101 }));
    // The threshold is strict: 400 asks for nothing, 299 does, and 300 itself would not.
    state.onScroll(400);
    expect(chat.calls).toHaveLength(1);
    state.onScroll(299);
    expect(chat.calls[1]?.args).toMatchObject({ limit: 50, before: 'm-0101' });
    await chat.answer(messages(50, { first: 51 }));
    expect(state.messages[0]?.id).toBe('m-0051');
    state.onScroll(0);
    expect(chat.calls[2]?.args.before).toBe('m-0051');
    // 49 messages, ids 2 to 50, are one short of a full page and so end the paging. The total
    // below is 50 + 50 + 49 = 149.
    await chat.answer(messages(49, { first: 2 }));
    expect(state.hasMore).toBe(false);
    state.onScroll(0);
    expect(chat.calls).toHaveLength(3);
    expect(state.messages).toHaveLength(149);
  });

  it('asks for one older page at a time', async () => {
    const state = await loaded(messages(50, { first: 101 }));
    // The first call raises loadingOlder before it waits, so the next two return at once. The 2
    // calls are the first load and one older page.
    state.onScroll(10);
    state.onScroll(5);
    state.onScroll(0);
    expect(chat.calls).toHaveLength(2);
    expect(state.loadingOlder).toBe(true);
    await chat.answer(messages(50, { first: 51 }));
    expect(state.loadingOlder).toBe(false);
  });

  it('turns offline on a connection failure and ignores other failures, keeping what is shown', async () => {
    const state = await loaded(messages(50, { first: 101 }));
    void state.loadOlder();
    await chat.answer(httpError('badResponse', { status: 500 }));
    expect(state.offline).toBe(false);
    // Possible only because the failed attempt lowered loadingOlder again and left hasMore true;
    // otherwise this call would return without a request.
    void state.loadOlder();
    await chat.answer(httpError('connectionError'));
    expect(state.offline).toBe(true);
    expect(state.messages).toHaveLength(50);
    expect(state.loadingOlder).toBe(false);
  });

  it('drops an older page that arrives after the screen closed', async () => {
    const { state, detach } = screen();
    const loading = state.load();
    await chat.answer(messages(50, { first: 101 }));
    await loading;
    void state.loadOlder();
    // The list stays at 50 rather than 100, as the older page is checked against the closed screen
    // before it is merged.
    detach();
    await chat.answer(messages(50, { first: 51 }));
    expect(state.messages).toHaveLength(50);
  });
});

describe('ChatScreenState bubbles', () => {
  const staffMessage = message({ id: 's-1', authorId: staffId, authorStaffRole: 'admin' });
  const hostMessage = message({ id: 'h-1', authorId: hostId });

  it('labels staff, and the host in a dispute', () => {
    // supportJoined is what makes the thread a dispute; the plain thread further down gives the
    // same host message no label.
    const { state } = screen(thread({ supportJoined: true }));
    const texts = AppLocalizationsEn;
    expect(state.authorLabel(hostMessage, state.bubbleKind(hostMessage), texts)).toBe('Giorgi · Host');
    expect(state.authorLabel(staffMessage, 'staff', texts)).toBe('Velmora Support · Administrator');
    const { state: plain } = screen();
    expect(plain.authorLabel(hostMessage, plain.bubbleKind(hostMessage), texts)).toBeNull();
  });

  it('draws staff as the other side in the support chat once the own id is known', () => {
    harness.userId = guestId;
    // Built directly and never mounted, which is enough here: the side and the label depend on the
    // thread, the message and the own id, not on an attached screen.
    const state = new ChatScreenState(harness.services(), null, new RestorationBucket(bucketOwner, null));
    expect(state.bubbleKind(staffMessage)).toBe('other');
    expect(state.authorLabel(staffMessage, 'other', AppLocalizationsEn)).toBeNull();
  });

  it('marks own bubbles read up to the last message the counterpart read', () => {
    const list = messages(4);
    const [first, second, third] = list;
    if (first === undefined || second === undefined || third === undefined) throw new Error('no messages');
    expect(isReadByCounterpart(list, 'm-0002', first)).toBe(true);
    expect(isReadByCounterpart(list, 'm-0002', second)).toBe(true);
    // The read mark sits at index 1 and the third message at index 2, so it is still unread.
    expect(isReadByCounterpart(list, 'm-0002', third)).toBe(false);
    // An id outside the loaded list gives index -1, which marks nothing as read rather than
    // guessing.
    expect(isReadByCounterpart(list, 'not-loaded', first)).toBe(false);
    expect(isReadByCounterpart(list, null, first)).toBe(false);
  });

  it('picks the empty view by the thread', () => {
    expect(screen().state.emptyKind).toBe('writable');
    expect(screen(thread({ writable: false })).state.emptyKind).toBe('closed');
    expect(screen().state.isEmpty).toBe(true);
  });
});

describe('ChatScreenState actions', () => {
  it('copies a text, and nothing for a message without one', async () => {
    const { state } = screen();
    expect(await state.copy(message({ id: 'm-1', text: 'Door code is on the left' }))).toBe(true);
    // A null text is treated as empty and returns before the clipboard is touched, so only the
    // first text is recorded below.
    expect(await state.copy(message({ id: 'm-2', kind: 'image', text: null }))).toBe(false);
    expect(harness.clipboard.written).toEqual(['Door code is on the left']);
  });

  it('tells no success when the clipboard refused the text', async () => {
    harness.clipboard.refuse = true;
    const { state } = screen();
    expect(await state.copy(message({ id: 'm-1', text: 'hello' }))).toBe(false);
  });

  it('opens a document at its address with the headers for that address only', async () => {
    const { state } = screen();
    const own = { name: 'scan.pdf', size: 10, mime: 'application/pdf', url: '/files/m-1/scan.pdf' };
    // Same document on another host: it must get no headers, or the session's token would be sent
    // there.
    const foreign = { ...own, url: 'http://elsewhere.test/scan.pdf' };
    expect(await state.openDocument(own as ChatAttachmentResponse)).toBe('opened');
    expect(await state.openDocument(foreign as ChatAttachmentResponse)).toBe('opened');
    expect(harness.opened).toEqual([
      {
        headers: { Authorization: 'Bearer t-1' },
        name: 'scan.pdf',
        url: 'http://api.test/api/files/m-1/scan.pdf',
      },
      { headers: {}, name: 'scan.pdf', url: 'http://elsewhere.test/scan.pdf' },
    ]);
  });

  it('tells a failed document only while the screen shows', async () => {
    // The opener reports failure both times; only whether the screen is still attached decides
    // between 'failed' and 'gone'.
    harness.openAnswer = false;
    const { state, detach } = screen();
    const pdf = { name: 'a.pdf', size: 1, mime: '', url: '/files/a.pdf' } as ChatAttachmentResponse;
    expect(await state.openDocument(pdf)).toBe('failed');
    detach();
    expect(await state.openDocument(pdf)).toBe('gone');
  });
});

describe('ChatScreenState draft, keyboard and lifecycle', () => {
  it('keeps the draft in the bucket and takes it back after a restart', () => {
    const saved: { json: ReturnType<RestorationBucket['toJson']> | null } = { json: null };
    const bucket = new RestorationBucket(bucketOwner, null);
    const { state } = screen(thread(), bucket);
    state.draft.setText('Arriving at 9');
    // Taken after the edit, because the draft's listener copies each change into the bucket; an
    // earlier snapshot would hold the empty text.
    saved.json = bucket.toJson();
    const restored = screen(thread(), new RestorationBucket(bucketOwner, saved.json));
    expect(restored.state.draft.text).toBe('Arriving at 9');
  });

  it('follows the foreground and hides the keyboard on resume unless the field has focus', () => {
    const { state } = screen();
    harness.lifecycle.pause();
    expect(state.foreground).toBe(false);
    harness.lifecycle.resume();
    expect(state.foreground).toBe(true);
    // The one hide comes from the resume, since the field never had the focus; pausing only lowers
    // the foreground flag.
    expect(harness.keyboard.hides).toBe(1);
  });

  it('is covered at once and uncovered after the next frame', () => {
    const { state } = screen();
    state.setCovered(true);
    state.setCovered(false);
    // No frame has been drawn yet, so the uncover is only scheduled.
    expect(state.covered).toBe(true);
    state.setCovered(true);
    state.setCovered(false);
    // Runs both scheduled uncovers. The first was made at change 2 and is void because the counter
    // now stands at 4; the second, made at change 4, clears the flag.
    harness.drawFrame();
    expect(state.covered).toBe(false);
  });

  it('ignores a scheduled uncover when covered again before the frame', () => {
    const { state } = screen();
    state.setCovered(true);
    state.setCovered(false);
    state.setCovered(true);
    // The uncover was scheduled at change 2, but covering again raised the counter to 3, so the
    // callback does nothing.
    harness.drawFrame();
    expect(state.covered).toBe(true);
  });

  it('drops the keyboard when it leaves with the field focused, and only then', () => {
    const { state, detach } = screen();
    // Without the focus, leaving must not hide the keyboard, as it may belong to another page's
    // field.
    state.leave();
    expect(harness.keyboard.hides).toBe(0);
    focus(state);
    state.leave();
    expect(harness.keyboard.hides).toBe(1);
    detach();
    // Detaching must remove both the resume and the pause listener, or a closed screen would go on
    // reacting to the app.
    expect(harness.lifecycle.listening).toBe(0);
  });

  it('drops the keyboard when the field takes the focus while another page covers the chat', () => {
    const { state } = screen();
    // Covered comes first: the focus handler hides the keyboard only if the flag is already set
    // when the focus arrives.
    state.setCovered(true);
    focus(state);
    expect(harness.keyboard.hides).toBe(1);
  });

  it('keeps the keyboard on resume while the field has focus', () => {
    const { state } = screen();
    focus(state);
    harness.lifecycle.resume();
    expect(harness.keyboard.hides).toBe(0);
  });

  it('opens a picture through the viewer', () => {
    const { state } = screen();
    const picture = {
      name: 'a.png',
      size: 1,
      mime: 'image/png',
      url: '/files/a.png',
    } as ChatAttachmentResponse;
    state.openImage(picture);
    expect(harness.shownImages).toEqual([picture]);
  });
});
