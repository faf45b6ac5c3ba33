/*
 * Drives a chat screen's state object through a fake harness and checks what it does on sending,
 * attaching, opening the listing card and asking for support. Requests stay open in the harness
 * until a test settles them by hand, so a test can look at the state both while a post runs and
 * after it ends. The usual path is to load a screen, set the harness answers, call the state,
 * settle the recorded send and then await the call. Answers such as the sheet choice, the picked
 * file or the bookings must be in place before the state method that consumes them runs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BookingResponse } from '../../api/generated/models/booking_response';
import type { UploadFile } from '../../api/runtime';
import { AppLocalizationsEn } from '../../l10n/app_localizations';
import { httpError } from '../../test_support/http_errors';
import { chatAttachmentMaxBytes } from './chat_attachments';
import { postFailureOf, type ChatComposerError } from './chat_composer_error';
import type { ChatScreenState } from './chat_screen_state';
import { booking as bookingRecord, message, messages, thread, threadId } from './testing/chat_fixtures';
import { ChatHarness, settle } from './testing/chat_harness';

// Sending a message with its attachment, the refusals under the composer, and the header's ways out: the
// listing card and the support contact flow.

let harness: ChatHarness;

// A new harness for each test keeps recorded sends, sheet counts and started flows from leaking
// into the next one, which the exact length checks rely on.
beforeEach(() => {
  harness = new ChatHarness();
});

/**
 * The blob really holds size zero bytes, so the size limit is tested against true data. The state
 * takes the display name from the last part of the path: /device/cache/scan.pdf shows as scan.pdf.
 */
const file = (name: string, size = 10): UploadFile => ({
  path: `/device/cache/${name}`,
  data: new Blob([new Uint8Array(size)]),
});
/**
 * The server's answer to a successful post. Its id tells it apart from the message already loaded,
 * so finding it last in the list proves the merge.
 */
const stored = message({ id: 'sent', sentAt: '2025-03-05T12:00:00.000Z' });

async function open(): Promise<ChatScreenState> {
  return (await harness.loaded(messages(1))).state;
}

/**
 * Goes through the real attach path instead of setting the staged file directly. The choice stays
 * set in the harness afterwards, so a later attach in the same test reuses it unless it is
 * changed.
 */
async function staged(
  name = 'scan.pdf',
  choice: 'photo' | 'document' = 'document',
): Promise<ChatScreenState> {
  const state = await open();
  harness.attachChoice = choice;
  harness.picked = file(name);
  await state.attach(harness.showAttachSheet);
  return state;
}

describe('what a failed post means', () => {
  const refusal = (status: number, data: unknown) => httpError('badResponse', { status, data });

  // The code in the body picks the error, not the status: 409 appears with thread_closed, an
  // unknown code, a number and no code, and only the first gives threadClosed. The code must also
  // sit in an object, so an array or plain text holding the same word falls back to send. A
  // receive timeout counts as a failed send, because the connection itself was made; only a
  // failure to connect means offline.
  it.each<[string, unknown, ChatComposerError | 'offline']>([
    ['thread_closed', refusal(409, { code: 'thread_closed' }), 'threadClosed'],
    ['message_empty', refusal(422, { code: 'message_empty' }), 'empty'],
    ['text_too_long', refusal(422, { code: 'text_too_long' }), 'tooLong'],
    ['attachment_type', refusal(415, { code: 'attachment_type' }), 'attachmentType'],
    ['attachment_size', refusal(413, { code: 'attachment_size' }), 'attachmentSize'],
    ['a code this app does not know', refusal(409, { code: 'slow_down' }), 'send'],
    ['a code that is no text', refusal(409, { code: 42 }), 'send'],
    ['no code', refusal(409, { message: 'Conflict' }), 'send'],
    ['a body that is no object', refusal(409, ['thread_closed']), 'send'],
    ['a text body', refusal(500, 'thread_closed'), 'send'],
    ['a receive timeout', httpError('receiveTimeout'), 'send'],
    ['a failure that is no request error', new TypeError('boom'), 'send'],
    ['a connection error', httpError('connectionError'), 'offline'],
    ['a connect timeout', httpError('connectionTimeout'), 'offline'],
  ])('%s', (_case, error, expected) => {
    const failure = postFailureOf(error);
    // Folds both outcomes into one value for the table. The offline flag wins, so the error field
    // goes unchecked in those rows.
    expect(failure.offline ? 'offline' : failure.error).toBe(expected);
  });

  it('every error has its own text', async () => {
    const state = await open();
    const texts = AppLocalizationsEn;
    expect(state.errorText(texts)).toBeNull();
    // Calling failed directly reaches the error texts without a post. The second call below
    // replaces the first error rather than adding to it.
    state.failed(refusal(413, { code: 'attachment_size' }));
    expect(state.errorText(texts)).toBe('The file is over 10 MB — choose a smaller one');
    state.failed(refusal(409, { code: 'nope' }));
    expect(state.errorText(texts)).toBe("Couldn't send the message. Try again.");
  });
});

describe('sending', () => {
  it('posts the trimmed text only, then clears the draft and merges the stored message', async () => {
    const state = await open();
    state.draft.setText('  Arriving at 9  ');
    const sending = state.send();
    // Read before the first await: send must raise the flag and issue the post synchronously, or a
    // quick second tap could slip through.
    expect(state.sending).toBe(true);
    // Only a post with a file gets a pending entry; plain text shows none.
    expect(state.pending).toBeNull();
    expect(harness.chat.sends[0]?.args).toEqual({ threadId, text: 'Arriving at 9', file: null });
    await harness.chat.sends[0]?.settle(stored);
    await sending;
    expect(state.sending).toBe(false);
    expect(state.draft.text).toBe('');
    expect(state.messages.at(-1)?.id).toBe('sent');
  });

  it('does nothing for a draft of spaces without a file', async () => {
    const state = await open();
    state.draft.setText('   ');
    await state.send();
    expect(harness.chat.sends).toEqual([]);
  });

  it('sends a staged file alone without text, shows it pending, then clears it', async () => {
    const state = await staged('photo-1.jpg', 'photo');
    const sending = state.send();
    const sent = harness.chat.sends[0]?.args;
    // Missing text travels as null, not as an empty string.
    expect(sent?.text).toBeNull();
    expect(sent?.file?.path).toBe('/device/cache/photo-1.jpg');
    expect(state.pending?.name).toBe('photo-1.jpg');
    expect(state.pending?.isPhoto).toBe(true);
    // An exact match is possible because the state reads the harness clock rather than the system
    // time.
    expect(state.pending?.createdAt.getTime()).toBe(harness.clock.now());
    expect(state.isEmpty).toBe(false);
    await harness.chat.sends[0]?.settle(stored);
    await sending;
    expect(state.pending).toBeNull();
    expect(state.staged).toBeNull();
  });

  it('keeps what was typed while the message was on its way', async () => {
    const state = await open();
    state.draft.setText('First');
    const sending = state.send();
    // The draft now differs from the text that was sent, so success must not clear it. Clearing
    // without comparing the two would lose the words typed in between.
    state.draft.setText('First, and more');
    await harness.chat.sends[0]?.settle(stored);
    await sending;
    expect(state.draft.text).toBe('First, and more');
  });

  it('sends one message at a time, and none while offline', async () => {
    const state = await open();
    state.draft.setText('one');
    void state.send();
    // The first call is still open, so this one has to return without a post.
    void state.send();
    expect(harness.chat.sends).toHaveLength(1);
    await harness.chat.sends[0]?.settle(httpError('connectionError'));
    expect(state.offline).toBe(true);
    // Calls post directly with new text, which shows that the offline check holds below send as
    // well. False reports that nothing went out.
    expect(await state.post(null, false, 'two')).toBe(false);
    expect(harness.chat.sends).toHaveLength(1);
  });

  it('a refusal keeps the draft and the staged file, and the next edit clears its text', async () => {
    const state = await staged();
    state.draft.setText('The scan');
    const sending = state.send();
    expect(state.pending).not.toBeNull();
    await harness.chat.sends[0]?.settle(
      httpError('badResponse', { status: 415, data: { code: 'attachment_type' } }),
    );
    await sending;
    expect(state.error).toBe('attachmentType');
    // The pending entry goes while the staged file stays, so the same message can be sent again
    // without picking the file anew.
    expect(state.pending).toBeNull();
    expect(state.sending).toBe(false);
    expect(state.draft.text).toBe('The scan');
    expect(state.staged?.name).toBe('scan.pdf');
    state.onDraftChanged('The scan!');
    expect(state.error).toBeNull();
  });

  it('a lost connection shows no text: the chat turns offline and keeps the draft', async () => {
    const state = await open();
    state.draft.setText('hello');
    const sending = state.send();
    await harness.chat.sends[0]?.settle(httpError('connectionError'));
    await sending;
    expect(state.error).toBeNull();
    expect(state.offline).toBe(true);
    expect(state.draft.text).toBe('hello');
  });

  it('a closed thread fetches the thread anew, which may turn it unwritable', async () => {
    const state = await open();
    // Must be set before the refusal arrives, since the refusal is what triggers the new fetch.
    harness.chat.threadsAnswer = () => Promise.resolve([thread({ writable: false })]);
    state.draft.setText('hello');
    const sending = state.send();
    await harness.chat.sends[0]?.settle(
      httpError('badResponse', { status: 409, data: { code: 'thread_closed' } }),
    );
    await sending;
    // Gives the thread fetch time to land before writable is read; awaiting send alone is not
    // relied on for that.
    await settle();
    expect(state.error).toBe('threadClosed');
    expect(state.writable).toBe(false);
    expect(state.draft.text).toBe('hello');
  });

  it('a success clears the offline flag and a former error', async () => {
    const state = await open();
    state.failed(httpError('badResponse', { status: 422, data: { code: 'text_too_long' } }));
    state.draft.setText('short');
    const sending = state.send();
    // The old error goes as soon as the new post starts, before its answer is known.
    expect(state.error).toBeNull();
    await harness.chat.sends[0]?.settle(stored);
    await sending;
    expect(state.offline).toBe(false);
  });

  it('drops the answer when the screen closed meanwhile', async () => {
    // Loading no messages means that even one wrongly merged answer would show in the list.
    const { state, detach } = await harness.loaded([]);
    state.draft.setText('bye');
    const sending = state.send();
    detach();
    await harness.chat.sends[0]?.settle(stored);
    await sending;
    expect(state.messages).toEqual([]);
    expect(state.draft.text).toBe('bye');
  });
});

describe('attaching', () => {
  // The limit is inclusive: a file of exactly the maximum size is staged, and one byte more is
  // refused with attachmentSize.
  it.each<[number, boolean]>([
    [chatAttachmentMaxBytes, true],
    [chatAttachmentMaxBytes + 1, false],
  ])('a file of %i bytes is staged: %s', async (size, fits) => {
    const state = await open();
    harness.attachChoice = 'document';
    harness.picked = file('big.pdf', size);
    await state.attach(harness.showAttachSheet);
    expect(state.staged?.name ?? null).toBe(fits ? 'big.pdf' : null);
    expect(state.error).toBe(fits ? null : 'attachmentSize');
  });

  it('a second pick replaces the first; an oversized one keeps it', async () => {
    const state = await staged('first.pdf');
    harness.picked = file('second.png');
    await state.attach(harness.showAttachSheet);
    expect(state.staged?.name).toBe('second.png');
    // The choice is still document from the helper, so a .png is no photo here: the sheet choice
    // decides, not the file extension.
    expect(state.staged?.isPhoto).toBe(false);
    harness.picked = file('huge.pdf', chatAttachmentMaxBytes + 1);
    await state.attach(harness.showAttachSheet);
    expect(state.staged?.name).toBe('second.png');
    expect(state.error).toBe('attachmentSize');
    // A pick that fits also clears the size error left by the one before.
    harness.picked = file('third.pdf');
    await state.attach(harness.showAttachSheet);
    expect(state.error).toBeNull();
  });

  it('stages nothing when the sheet or the picker gives nothing, and the remove control clears it', async () => {
    const state = await open();
    // No choice is set yet, so the sheet itself gives nothing. The next attach has a choice but no
    // picked file, which covers the picker giving nothing.
    await state.attach(harness.showAttachSheet);
    harness.attachChoice = 'photo';
    await state.attach(harness.showAttachSheet);
    expect(state.staged).toBeNull();
    harness.picked = file('p.jpg');
    await state.attach(harness.showAttachSheet);
    expect(state.staged?.isPhoto).toBe(true);
    state.removeStaged();
    expect(state.staged).toBeNull();
  });

  it('opens no sheet while a post runs or offline', async () => {
    const state = await open();
    harness.attachChoice = 'document';
    harness.picked = file('x.pdf');
    state.draft.setText('one');
    void state.send();
    // Choice and file are both ready, so only the running post can stop this attach. The one after
    // the settle is stopped by the offline state instead.
    await state.attach(harness.showAttachSheet);
    await harness.chat.sends[0]?.settle(httpError('connectionError'));
    await state.attach(harness.showAttachSheet);
    expect(harness.sheetsShown).toBe(0);
    expect(state.staged).toBeNull();
  });
});

describe('the header', () => {
  const booking = bookingRecord();

  it('opens the listing card at position 0 from the chat, and nothing without a listing title', () => {
    // Three screens share one harness: a titled thread, one with an empty title and one with no
    // thread. A single presented entry shows that the last two did nothing.
    harness.screen().state.openListing();
    harness.screen(thread({ listingTitle: '' })).state.openListing();
    harness.screen(null).state.openListing();
    expect(harness.listing.presented).toEqual([
      {
        name: 'listing_card',
        args: { listingId: 'b0000000-0000-4000-8000-000000000001', position: 0, from: 'chat' },
      },
    ]);
  });

  it('starts the support flow about the thread booking', async () => {
    harness.bookingsAnswer = () => Promise.resolve([booking]);
    const { state } = harness.screen();
    expect(await state.openSupport(AppLocalizationsEn, harness.contactSupport)).toBe('done');
    expect(harness.flows.map((subject) => [subject.booking.id, subject.hostName, subject.placeLine])).toEqual(
      [[booking.id, 'Giorgi', 'Batumi']],
    );
  });

  // A failed lookup and an empty result end alike in notFound, and a rejected request must not
  // escape as an exception.
  it.each<[string, () => Promise<BookingResponse[]>]>([
    ['the bookings fail', () => Promise.reject(httpError('badResponse', { status: 500 }))],
    ['the booking is not among them', () => Promise.resolve([])],
  ])('tells when %s, and starts nothing', async (_case, answer) => {
    harness.bookingsAnswer = answer;
    const { state } = harness.screen();
    expect(await state.openSupport(AppLocalizationsEn, harness.contactSupport)).toBe('notFound');
    expect(harness.flows).toEqual([]);
  });

  it('ignores taps while the lookup or the flow runs, so that modals never stack', async () => {
    // A placeholder until the flow starts and puts its resolver here. Calling it earlier would do
    // nothing and leave the first call waiting for good.
    let endFlow = (): void => undefined;
    harness.bookingsAnswer = () => Promise.resolve([booking]);
    harness.flowAnswer = () =>
      new Promise((resolve) => {
        endFlow = resolve;
      });
    const { state } = harness.screen();
    const first = state.openSupport(AppLocalizationsEn, harness.contactSupport);
    // The first call is still looking up the bookings at this point. After the settle below the
    // flow itself is open, and a tap is ignored then too.
    expect(await state.openSupport(AppLocalizationsEn, harness.contactSupport)).toBe('ignored');
    await settle();
    expect(await state.openSupport(AppLocalizationsEn, harness.contactSupport)).toBe('ignored');
    endFlow();
    expect(await first).toBe('done');
    expect(harness.flows).toHaveLength(1);
    // The guard is released once the first flow ends, so a new one may start. This flow is never
    // ended, hence no await.
    void state.openSupport(AppLocalizationsEn, harness.contactSupport);
    await settle();
    expect(harness.flows).toHaveLength(2);
  });

  it('starts nothing in the support chat, nor after the screen closed', async () => {
    // The lookup would succeed, so the ignored result comes from the absent thread and not from a
    // missing booking.
    harness.bookingsAnswer = () => Promise.resolve([booking]);
    expect(await harness.screen(null).state.openSupport(AppLocalizationsEn, harness.contactSupport)).toBe(
      'ignored',
    );
    const { state, detach } = harness.screen();
    const asking = state.openSupport(AppLocalizationsEn, harness.contactSupport);
    // Closing during the lookup gives gone rather than done: the screen is checked again after the
    // bookings arrive and before the flow starts.
    detach();
    expect(await asking).toBe('gone');
    expect(harness.flows).toEqual([]);
  });
});
