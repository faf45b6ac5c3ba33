/*
 * Checks how an open chat reacts to live events and how it sends: typing, new messages, read
 * marks, a lost socket, uploads, refusals and a thread closing. Where an event has to arrive over
 * the socket, the test first waits for the connection, as an event pushed earlier could miss the
 * page. What the user sees is compared with the frames and request bodies the page sent. Some
 * tests clear the request log midway, so that later checks hold just what came after that point.
 */
import type { Page } from '@playwright/test';
import {
  attach,
  bubble,
  guest,
  openSupport,
  openThread,
  pdf,
  socketReady,
  takeFailedLoads,
} from './support/chat_pages';
import { solidPng } from './support/png';
import { seedId, type JsonObject, type StandInControl } from './support/stand_in_control';
import { expect, test } from './support/test';

// The chat while it is open, against the worker's stand-in: owners and staff are played through the control
// API, the socket's frames and the requests are read back from its logs.

/** B02's thread: three short messages, with Giorgi. */
const shortThread = seedId.thread(2);
/** B03's thread, on the listing "Sea-view apartment on Gorgiladze". */
const longThread = seedId.thread(3);
/** B06's thread: a dispute, support has joined. */
const disputeThread = seedId.thread(6);
/**
 * The path names one thread, so requests for other threads stay out of the count.
 */
const messagesPath = (threadId: string) => `/chat/threads/${threadId}/messages`;

const field = (page: Page) => page.getByTestId('chat_thread.field');
const sendButton = (page: Page) => page.getByTestId('chat_thread.send');
const offlineLine = (page: Page) => page.locator('[data-key="chat-offline"]');

/** The id of a message the control API stored. */
function idOf(posted: JsonObject): string {
  // The control API's answer is loosely typed; stopping here is clearer than a later search for a
  // bubble with an undefined id.
  if (typeof posted.id !== 'string') throw new Error('the stored message has no id');
  return posted.id;
}

/** The socket frames the page sent of a type. */
async function framesIn(control: StandInControl, connectionId: string, type: string): Promise<unknown[]> {
  // The direction is seen from the server: "in" is what the page sent. Frames of other types are
  // dropped after parsing, since the type is inside the text.
  return (await control.socketFrames(connectionId))
    .filter((frame) => frame.direction === 'in')
    .map((frame) => JSON.parse(frame.text) as { type: string })
    .filter((frame) => frame.type === type);
}

/**
 * Returns the bodies in the log's order. A mark sent twice appears twice, which lets the tests
 * check that none is repeated.
 */
async function readMarks(control: StandInControl, threadId: string): Promise<unknown[]> {
  return (await control.requests({ method: 'POST', path: `/chat/threads/${threadId}/read` })).map(
    (request) => request.body,
  );
}

test('an owner types, writes and reads live: the typing row, the read mark sent, and " · read"', async ({
  page,
  control,
}) => {
  await openThread(page, control, shortThread);
  await socketReady(control);
  // The thread's unread message is marked once the first page is drawn.
  await expect.poll(() => readMarks(control, shortThread)).toHaveLength(1);
  // The mark from opening the thread is dropped from the log, so the next check can expect exactly
  // one.
  await control.clearRequests();

  // No stop is sent: the row has to disappear by itself once the 1.5 s are over.
  await control.typing(shortThread, { as: 'owner', untilMs: 1_500 });
  const typingRow = page.locator('[data-key="chat-typing"]');
  await expect(typingRow).toBeVisible();
  await expect(typingRow).toHaveCount(0);

  const posted = await control.postMessage(shortThread, {
    as: 'owner',
    text: 'The keys are with the neighbour',
  });
  const postedId = idOf(posted);
  await expect(bubble(page, postedId)).toContainText('The keys are with the neighbour');
  await expect.poll(() => readMarks(control, shortThread)).toEqual([{ lastMessageId: postedId }]);

  await field(page).fill('Thank you!');
  await sendButton(page).click();
  // The backend gives the message its id, so the test finds it by its text.
  const own = page.locator('[data-key^="chat-message-"]', { hasText: 'Thank you!' });
  await expect(own).toBeVisible();
  // Checked before the owner reads, so that the mark seen afterwards can only come from markRead.
  await expect(own).not.toContainText('read');
  await control.markRead(shortThread, { as: 'owner' });
  await expect(own).toContainText(' · read');
  // The guest's own message is no reason for another read mark.
  expect(await readMarks(control, shortThread)).toHaveLength(1);
});

test('typing sends one frame per 3 s, and none for an empty draft', async ({ page, control }) => {
  // Installed before the page loads, so that the 3 s between typing frames follow this clock.
  await page.clock.install();
  await openThread(page, control, shortThread);
  const connection = await socketReady(control);
  await field(page).pressSequentially('abc');
  // Three key presses fall within one interval and make one frame.
  await expect.poll(() => framesIn(control, connection, 'typing')).toHaveLength(1);
  // At 2 s the draft changes from "abc" to "ab" and then to nothing, still inside the 3 s, so no
  // frame is due.
  await page.clock.runFor(2_000);
  await field(page).press('Backspace');
  await field(page).fill('');
  // Now 3 s have passed and a frame would be allowed again, but the draft is empty, so the count
  // stays at 1.
  await page.clock.runFor(1_000);
  await field(page).fill('');
  expect(await framesIn(control, connection, 'typing')).toHaveLength(1);
  // "H" sends the second frame and "i" falls into the new interval, which makes two in all.
  await field(page).pressSequentially('Hi');
  await expect
    .poll(() => framesIn(control, connection, 'typing'))
    .toEqual([
      { type: 'typing', threadId: shortThread },
      { type: 'typing', threadId: shortThread },
    ]);
});

test('a socket the server closed shows the offline line until the reconnect catches up', async ({
  page,
  control,
}) => {
  await openThread(page, control, shortThread);
  const connection = await socketReady(control);
  // A typing frame goes out only once the page itself has seen "ready".
  await field(page).pressSequentially('x');
  await expect.poll(() => framesIn(control, connection, 'typing')).toHaveLength(1);
  // Everything logged from here on belongs to the reconnect.
  await control.clearRequests();
  // 1011 is the WebSocket code for an unexpected condition on the server, so the page sees a
  // failure and not a normal goodbye.
  await control.closeSockets({ userId: guest }, 1011, 'restart');
  await expect(offlineLine(page)).toHaveText('No internet connection');
  await expect(page.getByText('No connection', { exact: true })).toBeVisible();
  await expect(sendButton(page)).toBeDisabled();
  // Nothing is tapped in between: the page has to reconnect by itself.
  await expect(offlineLine(page)).toHaveCount(0);
  await expect
    .poll(async () =>
      (await control.requests({ method: 'GET', path: messagesPath(shortThread) })).map((r) => r.query),
    )
    .toEqual([expect.stringMatching(/^limit=100&after=e0000000-/)]);
  await expect.poll(() => control.requests({ method: 'GET', path: '/chat/threads' })).toHaveLength(1);
});

test.describe('sending', () => {
  test('a text, a photo alone and a document with a text, each posted with its parts', async ({
    page,
    control,
  }) => {
    await openThread(page, control, shortThread);
    await field(page).fill('  Arriving at 9  ');
    await sendButton(page).click();
    await expect(page.locator('[data-key^="chat-message-"]', { hasText: 'Arriving at 9' })).toBeVisible();
    // The field empties once the text is sent, so the photo that follows goes out without a text.
    await expect(field(page)).toHaveValue('');

    await attach(page, 'photo', {
      name: 'balcony.png',
      mimeType: 'image/png',
      buffer: solidPng(40, 30, [20, 120, 200]),
    });
    await expect(page.locator('[data-key="chat-staged-attachment"]')).toBeVisible();
    await expect(sendButton(page)).toBeEnabled();
    await sendButton(page).click();
    await expect(page.locator('[data-key="chat-staged-attachment"]')).toHaveCount(0);
    await expect(page.locator('[data-key="chat-image"]').last()).toBeVisible();

    await attach(page, 'document', pdf('scan.pdf'));
    await expect(page.locator('[data-key="chat-staged-attachment"]')).toContainText('scan.pdf');
    await field(page).fill('The scan');
    await sendButton(page).click();
    await expect(page.locator('[data-key^="chat-message-"]', { hasText: 'The scan' })).toContainText(
      'scan.pdf',
    );

    const posts = await control.requests({ method: 'POST', path: messagesPath(shortThread) });
    // Text parts have no file name. The photo alone is posted without an empty text part, and in
    // the last post the text comes before the file.
    expect(posts.map((post) => [post.status, post.parts?.map((part) => [part.name, part.filename])])).toEqual(
      [
        [200, [['text', null]]],
        [200, [['file', 'balcony.png']]],
        [
          200,
          [
            ['text', null],
            ['file', 'scan.pdf'],
          ],
        ],
      ],
    );
  });

  test('a file over 10 MB is refused on the device and the staged one stays', async ({ page, control }) => {
    await openThread(page, control, shortThread);
    await attach(page, 'document', pdf('small.pdf'));
    // 10 × 1024 × 1024 is 10,485,760 bytes, so this file is over the limit by a single byte.
    await attach(page, 'document', pdf('huge.pdf', 10_485_761));
    await expect(page.getByText('The file is over 10 MB — choose a smaller one')).toBeVisible();
    await expect(page.locator('[data-key="chat-staged-attachment"]')).toContainText('small.pdf');
    // The next key press takes the error away, while the draft and the small file stay usable.
    await field(page).pressSequentially('x');
    await expect(page.getByText('The file is over 10 MB — choose a smaller one')).toHaveCount(0);
    // An empty log shows that the page refused the file without asking the backend.
    expect(await control.requests({ method: 'POST', path: messagesPath(shortThread) })).toEqual([]);
  });

  test('a slow upload shows the pending bubble in place of the staged file', async ({ page, control }) => {
    await openThread(page, control, shortThread);
    await attach(page, 'document', pdf('contract.pdf'));
    // The delay keeps the upload open long enough for the pending bubble to be seen; without it
    // the answer could come first.
    await control.addFault({ method: 'POST', path: messagesPath(shortThread), action: { delayMs: 1_500 } });
    await sendButton(page).click();
    const pending = page.locator('[data-key="chat-pending-attachment"]');
    await expect(pending).toContainText('contract.pdf');
    await expect(page.locator('[data-key="chat-staged-attachment"]')).toHaveCount(0);
    await expect(sendButton(page).locator('.velmora-spinner')).toHaveCount(1);
    // Once the answer arrives, the stored document takes the place of the pending bubble, so the
    // file isn't shown twice.
    await expect(pending).toHaveCount(0);
    await expect(page.locator('[data-key="chat-document"]').last()).toContainText('contract.pdf');
  });

  test('each refusal shows its text and keeps the draft', async ({ page, control, consoleErrors }) => {
    await openThread(page, control, shortThread);
    // Status, code and the text expected for them. 409 and 422 each appear with different texts,
    // so the text must follow the code in the body. "slow_down" ends in the general text.
    // "thread_closed" has to stay first, because the check after the loop takes the first post in
    // the log for it.
    const refusals: [number, string, string][] = [
      [409, 'thread_closed', "The conversation is closed — the message wasn't sent."],
      [422, 'message_empty', 'Type a message first.'],
      [422, 'text_too_long', 'The message is longer than 2000 characters — shorten it.'],
      [415, 'attachment_type', "This file type isn't supported — send PDF, JPG, PNG or HEIC"],
      [413, 'attachment_size', 'The file is over 10 MB — choose a smaller one'],
      [409, 'slow_down', "Couldn't send the message. Try again."],
    ];
    await field(page).fill('Is the parking free?');
    for (const [status, code, text] of refusals) {
      await control.addFault({
        method: 'POST',
        path: messagesPath(shortThread),
        action: { status, body: { code } },
      });
      await sendButton(page).click();
      await expect(page.getByText(text)).toBeVisible();
      // The draft has to outlive the refusal, and the next round sends the same text again.
      await expect(field(page)).toHaveValue('Is the parking free?');
    }
    // "thread_closed" fetched the thread anew; it is still open, so the composer stays.
    const [closedPost] = await control.requests({ method: 'POST', path: messagesPath(shortThread) });
    // The sequence numbers put requests from two separate lists in order. If the post were
    // missing, Infinity would leave no lookup after it and the check would fail.
    const lookups = await control.requests({ method: 'GET', path: '/chat/threads' });
    expect(lookups.filter((lookup) => lookup.seq > (closedPost?.seq ?? Infinity))).not.toEqual([]);
    await expect(field(page)).toBeVisible();
    // The text stops after the first digit so that it matches 409, 413, 415 and 422 alike.
    takeFailedLoads(consoleErrors, 'the server responded with a status of 4');
  });

  test('a thread closed while open turns into the closed bar, and the draft waits', async ({
    page,
    control,
  }) => {
    await openThread(page, control, shortThread);
    await socketReady(control);
    await field(page).fill('Still there?');
    // The thread changes while it is on screen, without a reload, so the news has to reach the
    // page over the socket.
    await control.setThread(shortThread, { writable: false });
    const closed = page.locator('[data-key="chat-closed"]');
    await expect(closed).toContainText('The conversation is closed');
    await expect(closed.getByTestId('chat_thread.support')).toHaveText('Contact support');
    await expect(field(page)).toHaveCount(0);
    await control.setThread(shortThread, { writable: true });
    // The field was removed in between, so the draft has to be kept outside it to return here.
    await expect(field(page)).toHaveValue('Still there?');
  });
});

test('the seeded dispute: its title, the three sides, no avatar, and the host and staff labelled', async ({
  page,
  control,
}) => {
  await openThread(page, control, disputeThread);
  await expect(page.locator('.velmora-header-title')).toHaveText('Dispute on booking #1006');
  // The pattern fixes the order of the three sides but leaves open what stands between them.
  await expect(page.locator('[data-key="chat-participants"]')).toHaveText(/You.*Giorgi.*Support/);
  await expect(page.getByTestId('chat_thread.header_support')).toBeVisible();
  await expect(page.locator('[data-key="chat-header-avatar"]')).toHaveCount(0);
  await expect(page.locator('[data-key="chat-listing"]')).toHaveCount(0);
  // The host may have written several messages, hence first(). The moderator's label below has
  // none, so a second match would fail the test.
  await expect(page.locator('.chat-author', { hasText: 'Giorgi · Host' }).first()).toBeVisible();
  await expect(page.locator('.chat-author', { hasText: 'Velmora Support · Moderator' })).toBeVisible();
});

test('the support chat shows the open request, and the next one once support closes it', async ({
  page,
  control,
}) => {
  await openSupport(page, control);
  await socketReady(control);
  const strip = page.locator('[data-key="support-appeal-strip"]');
  await expect(strip).toHaveText('Request #512 · Question');
  await expect(page.locator('.velmora-header-title')).toHaveText('Velmora Support');
  await expect(page.getByTestId('chat_thread.header_support')).toHaveCount(0);
  // Closing the request shown makes the strip move on to the next open one, from 512 to 510.
  await control.closeAppeal(seedId.appeal(512), { outcome: 'closed', staffRole: 'moderator' });
  await expect(strip).toHaveText('Request #510 · Booking dispute');
  // One lookup when the chat opened and one after the request was closed.
  expect(await control.requests({ method: 'GET', path: '/support/appeal' })).toHaveLength(2);
});

test('the listing strip opens the listing card, and the return marks what came meanwhile read', async ({
  page,
  control,
}) => {
  await openThread(page, control, longThread);
  await socketReady(control);
  const strip = page.locator('[data-key="chat-listing"]');
  // The two invisible characters isolate the title's text direction, so a title in a right-to-left
  // script can't reorder the rest of the line.
  await expect(strip).toContainText('\u2068Sea-view apartment on Gorgiladze\u2069 · ');
  await expect(page.locator('.velmora-header-title')).toHaveText('Giorgi');
  await expect(page.locator('[data-key="chat-header-avatar"]')).toBeVisible();
  await strip.click();
  await expect(page.getByTestId('listing_card')).toBeVisible();
  await expect
    .poll(async () => (await control.events('listing_opened')).map((event) => event.properties))
    .toEqual([{ listing_id: seedId.listing(1), position: 0, from: 'chat' }]);
  // Marks sent when the thread opened would otherwise be counted with the ones below.
  await control.clearRequests();
  const posted = await control.postMessage(longThread, { as: 'owner', text: 'Did you find it?' });
  // Attached, not visible: the chat is still there beneath the listing card and goes on receiving
  // messages.
  await expect(bubble(page, idOf(posted))).toBeAttached();
  // Checked after the bubble has arrived, so the page did have a message to mark and held back
  // while it was covered.
  expect(await readMarks(control, longThread)).toEqual([]);
  await page.goBack();
  await expect(page.getByTestId('chat_thread')).toBeVisible();
  // Coming back sends a single mark, for the message that arrived in the meantime.
  await expect.poll(() => readMarks(control, longThread)).toEqual([{ lastMessageId: idOf(posted) }]);
});
