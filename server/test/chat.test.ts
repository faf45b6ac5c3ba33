import { describe, expect, it } from 'vitest';
import { generatePdf, generatePng } from '../core/images.ts';
import { SUPPORT_THREAD_ID } from '../../e2e/support/stand_in_control.ts';
import { anyText, form, GUEST, including, seedId, standInPerFile } from './harness.ts';

const standIn = standInPerFile();
const T = seedId.thread;
const U = seedId.user;
const OWNER = U(10);

/**
 * One shape serves texts, files and system notices, so several fields can be null: a text has no
 * attachment, a file sent without words has a null text, and system is null for an ordinary
 * message.
 */
interface MessageRecord {
  id: string;
  authorId: string | null;
  kind: string;
  text: string | null;
  sentAt: string;
  attachment: { name: string; size: number; mime: string; url: string } | null;
  system: Record<string, unknown> | null;
}

/**
 * Asserts 200, with the response text as failure message, so it suits valid queries only; tests of
 * refused queries call the endpoint themselves. The query goes into the URL as given. The messages
 * come back oldest first, which makes the last element the newest.
 */
async function messages(threadId: string, query: string, token: string): Promise<MessageRecord[]> {
  const answer = await standIn().get(`/chat/threads/${threadId}/messages?${query}`, { token });
  expect(answer.status, answer.text).toBe(200);
  return answer.json as MessageRecord[];
}

describe('threads and paging', () => {
  it('lists the guest’s booking threads by latest activity with derived fields', async () => {
    const h = standIn();
    const threads = (await h.get('/chat/threads', { token: await h.token() })).json as Record<
      string,
      unknown
    >[];
    // The guest's bookings each have a thread, so this number goes up with the seed's bookings for
    // that guest.
    expect(threads).toHaveLength(23);
    expect(threads[0]).toMatchObject({
      threadId: T(3),
      bookingNumber: 1003,
      listingCity: 'batumi',
      guests: { adults: 2, children: 0, pets: 0 },
      bookingStatus: 'paid',
      counterpart: { userId: OWNER, name: 'Giorgi', photoUrl: '/media/avatars/u10.png' },
      unreadCount: 2,
      writable: true,
      supportJoined: false,
      lastMessage: { kind: 'image', text: 'See you on the 10th! Here is the entrance.' },
    });
    // The remaining checks look threads up by id, so they don't depend on where the sorting by
    // activity puts them.
    const byId = new Map(threads.map((thread) => [thread.threadId, thread]));
    expect(byId.get(T(20))).toMatchObject({ counterpart: { name: null, photoUrl: null } });
    expect(byId.get(T(9))).toMatchObject({ writable: false, writableUntil: anyText });
    expect(byId.get(T(6))).toMatchObject({ supportJoined: true });
    expect(byId.get(T(22))).toMatchObject({ bookingStatus: 'on_hold' });
  });

  it('pages oldest first: the newest page, older ones before an id, strictly newer ones after an id', async () => {
    const h = standIn();
    const token = await h.token();
    // Without a cursor the page holds the newest 100 messages. The next call asks for what
    // precedes its first entry and gets the other 33, so older followed by all is the whole thread
    // in order.
    const all = await messages(T(3), 'limit=100', token);
    const older = await messages(T(3), `limit=100&before=${all[0]?.id ?? ''}`, token);
    const whole = [...older, ...all];
    expect(whole).toHaveLength(133);
    // Joins time and id into one sortable string. The milliseconds are padded to 15 digits because
    // text sorting would otherwise put a longer number before a shorter one; the id decides
    // between messages sent at the same moment.
    const order = whole.map((item) => `${String(Date.parse(item.sentAt)).padStart(15, '0')}|${item.id}`);
    expect(order).toEqual([...order].sort());
    // 133 messages share 131 different times, which proves that the thread contains ties. Without
    // them, the order check above would pass even if the server ignored the id.
    expect(new Set(whole.map((item) => item.sentAt)).size).toBe(131);
    // The cursor itself is left out: after the message at index 9 come those at 10, 11 and 12.
    // After the newest message the page is empty, not an error.
    const after = await messages(T(3), `limit=3&after=${whole[9]?.id ?? ''}`, token);
    expect(after.map((item) => item.id)).toEqual(whole.slice(10, 13).map((item) => item.id));
    const newest = whole[whole.length - 1]?.id ?? '';
    expect(await messages(T(3), `limit=5&after=${newest}`, token)).toEqual([]);
  });

  // The limit is required and must lie between 1 and 100. A cursor has to belong to the thread
  // being read, and before and after exclude each other.
  it.each([
    ['no limit', ''],
    ['a limit of 0', 'limit=0'],
    ['a limit over 100', 'limit=101'],
    ['both cursors', `limit=5&before=${seedId.message(5)}&after=${seedId.message(2)}`],
    ['a cursor of another thread', `limit=5&before=${seedId.message(201)}`],
  ])('refuses %s with 400', async (_, query) => {
    const h = standIn();
    expect((await h.get(`/chat/threads/${T(3)}/messages?${query}`, { token: await h.token() })).status).toBe(
      400,
    );
  });

  it('hides threads of other guests', async () => {
    const h = standIn();
    // Another guest gets 404 rather than 403, so the answer gives no hint that the thread exists.
    const answer = await h.get(`/chat/threads/${T(3)}/messages?limit=5`, { token: await h.token(U(2)) });
    expect([answer.status, (answer.json as { code: string }).code]).toEqual([404, 'not_found']);
  });
});

describe('posting messages', () => {
  it('stores a text and sends message.new to every participant, the sender included', async () => {
    const h = standIn();
    const token = await h.token();
    const guestSocket = await h.socket(token);
    const ownerSocket = await h.socket(await h.token(OWNER));
    // Messages are posted as form data, not JSON, because the same endpoint takes files.
    const answer = await h.call('POST', `/chat/threads/${T(3)}/messages`, {
      token,
      form: form({ text: 'Hello there' }),
    });
    const message = answer.json as MessageRecord;
    expect(message).toMatchObject({
      authorId: GUEST,
      kind: 'text',
      text: 'Hello there',
      attachment: null,
      system: null,
    });
    // The sender's own socket gets the frame too, and the message in it must equal the one in the
    // HTTP answer field by field, so a client can treat both alike.
    for (const socket of [guestSocket, ownerSocket]) {
      expect(await socket.next((frame) => frame.type === 'message.new')).toEqual({
        type: 'message.new',
        threadId: T(3),
        message,
      });
    }
  });

  it('serves an attachment to participants only, with its name, size and type', async () => {
    const h = standIn();
    const token = await h.token();
    const bytes = generatePng(40, 30, [200, 10, 10]);
    const answer = await h.call('POST', `/chat/threads/${T(3)}/messages`, {
      token,
      form: form({ text: 'Look', file: { name: 'view 1.png', bytes, type: 'image/png' } }),
    });
    const message = answer.json as MessageRecord;
    expect(message).toMatchObject({
      kind: 'image',
      text: 'Look',
      attachment: { name: 'view 1.png', size: bytes.length, mime: 'image/png' },
    });
    const url = `${h.base}${message.attachment?.url ?? ''}`;
    // The path is built from the message id and the file name, with the space encoded as %20. The
    // stored name keeps its space, as the attachment check above shows.
    expect(message.attachment?.url).toBe(`/files/${message.id}/view%201.png`);
    const file = await fetch(url, { headers: { authorization: `Bearer ${token}` } });
    expect(file.headers.get('cache-control')).toBe('private, no-store');
    expect(file.headers.get('content-disposition')).toMatch(/^inline/);
    // Compares the content byte by byte, so a file that was re-encoded or cut short on the way
    // would fail even with the right headers.
    expect(Buffer.from(await file.arrayBuffer()).equals(bytes)).toBe(true);
    // Knowing the URL isn't enough: without a token the answer is 401, and a signed-in user
    // outside the thread gets 404.
    expect((await fetch(url)).status).toBe(401);
    expect((await fetch(url, { headers: { authorization: `Bearer ${await h.token(U(2))}` } })).status).toBe(
      404,
    );
    // No type is passed with this file, yet the message must come out as a PDF document. As no
    // text is sent either, the text is null.
    const pdf = await h.call('POST', `/chat/threads/${T(3)}/messages`, {
      token,
      form: form({ file: { name: 'contract.pdf', bytes: generatePdf('x') } }),
    });
    expect(pdf.json).toMatchObject({ kind: 'document', text: null, attachment: { mime: 'application/pdf' } });
  });

  // The limits are tested one step beyond: 2001 characters against 2000, and 10,485,761 bytes
  // against 10 × 1024 × 1024 = 10,485,760. The big file carries a .pdf name, so it is its size
  // that gets it refused, not its type.
  it.each([
    ['a closed thread', T(9), { text: 'hi' }, 409, 'thread_closed'],
    ['nothing to send', T(3), { text: '' }, 422, 'message_empty'],
    ['a text over 2000 characters', T(3), { text: 'x'.repeat(2001) }, 422, 'text_too_long'],
    [
      'a file type outside the list',
      T(3),
      { file: { name: 'tool.exe', bytes: Buffer.from('MZ') } },
      415,
      'attachment_type',
    ],
    [
      'a file over 10 MB',
      T(3),
      { file: { name: 'big.pdf', bytes: Buffer.alloc(10_485_761) } },
      413,
      'attachment_size',
    ],
    ['an unknown thread', T(99), { text: 'hi' }, 404, 'not_found'],
  ])('refuses %s', async (_, threadId, fields, status, code) => {
    const h = standIn();
    const answer = await h.call('POST', `/chat/threads/${threadId}/messages`, {
      token: await h.token(),
      form: form(fields),
    });
    expect([answer.status, (answer.json as { code: string }).code]).toEqual([status, code]);
  });

  it('notifies the guest of an owner’s message', async () => {
    const h = standIn();
    // Sent as the owner through the control interface, because a guest isn't notified of what they
    // write themselves in these tests.
    await h.control.postMessage(T(2), { as: 'owner', text: 'The parking space is number 14.' });
    const items = await h.notifications(await h.token());
    expect(items[0]).toMatchObject({
      event: 'chat_message',
      threadId: T(2),
      authorName: 'Giorgi',
      preview: 'The parking space is number 14.',
    });
  });
});

describe('read marks and typing', () => {
  it('moves the caller’s read mark forward only, telling the participants', async () => {
    const h = standIn();
    const token = await h.token();
    const ownerSocket = await h.socket(await h.token(OWNER));
    // The page is oldest first, so index 2 is the newest message of the thread and index 0 an
    // earlier one, used below to try moving the mark back.
    const page = await messages(T(3), 'limit=3', token);
    const newest = page[2]?.id ?? '';
    expect((await h.post(`/chat/threads/${T(3)}/read`, { lastMessageId: newest }, token)).status).toBe(204);
    expect(await ownerSocket.next((frame) => frame.type === 'message.read')).toMatchObject({
      threadId: T(3),
      userId: GUEST,
      lastReadMessageId: newest,
      readAt: anyText,
    });
    // Marking an earlier message is accepted with 204 but changes nothing. The status can't show
    // that, so the stored mark is read from the server's state and the owner's frames are counted:
    // still one.
    expect((await h.post(`/chat/threads/${T(3)}/read`, { lastMessageId: page[0]?.id }, token)).status).toBe(
      204,
    );
    const thread = await h.control.entity<{ readMarks: Record<string, string> }>('threads', T(3));
    expect(thread.readMarks[GUEST]).toBe(newest);
    expect(ownerSocket.ofType('message.read')).toHaveLength(1);
    // Message 201 lies in another thread, so it can't be a read mark here.
    expect(
      (await h.post(`/chat/threads/${T(3)}/read`, { lastMessageId: seedId.message(201) }, token)).status,
    ).toBe(400);
  });

  it('shows the owner’s read mark as counterpartLastReadMessageId', async () => {
    const h = standIn();
    const token = await h.token();
    const [last] = (await messages(T(3), 'limit=1', token)).slice(-1);
    // No message is named, and the mark is expected to land on the thread's latest message, which
    // is why that one is fetched first.
    await h.control.markRead(T(3), { as: 'owner' });
    const threads = (await h.get('/chat/threads', { token })).json as {
      threadId: string;
      counterpartLastReadMessageId: string;
    }[];
    expect(threads.find((thread) => thread.threadId === T(3))?.counterpartLastReadMessageId).toBe(last?.id);
  });

  it('sends a simulated owner’s typing and a thread change to the guest', async () => {
    const h = standIn();
    const guest = await h.socket(await h.token());
    await h.control.typing(T(3), { as: 'owner', untilMs: 3000 });
    const typing = await guest.next((frame) => frame.type === 'typing');
    expect(typing).toMatchObject({ threadId: T(3), userId: OWNER });
    const { now } = await h.control.clock();
    expect(Date.parse(String(typing.until)) - Date.parse(now)).toBeGreaterThan(2000);
    // Closing the thread reaches the guest as booking.updated for the booking it belongs to.
    // Waiting for that frame ensures the change has taken effect before the post that must be
    // refused.
    await h.control.setThread(T(3), { writable: false });
    await guest.next((frame) => frame.type === 'booking.updated' && frame.bookingId === seedId.booking(3));
    const closed = await h.call('POST', `/chat/threads/${T(3)}/messages`, {
      token: await h.token(),
      form: form({ text: 'hi' }),
    });
    expect(closed.status).toBe(409);
  });

  it('passes a typing frame to the other participants only', async () => {
    const h = standIn();
    const guest = await h.socket(await h.token());
    const owner = await h.socket(await h.token(OWNER));
    guest.send({ type: 'typing', threadId: T(3) });
    expect(await owner.next((frame) => frame.type === 'typing')).toMatchObject({
      threadId: T(3),
      userId: GUEST,
      until: anyText,
    });
    // Bad input on the socket is answered with an error frame and leaves the connection usable, as
    // the next frame sent on it shows.
    guest.send({ type: 'typing', threadId: T(99) });
    expect(await guest.next((frame) => frame.type === 'error')).toEqual({
      type: 'error',
      code: 'unknown_thread',
    });
    guest.send({ type: 'hello' });
    // Waiting for this error also gives an echoed typing frame time to arrive, so the empty list
    // checked next means that the sender really got none.
    await guest.next((frame) => frame.type === 'error' && frame.code === 'bad_frame');
    expect(guest.ofType('typing')).toEqual([]);
  });
});

describe('support and appeals', () => {
  it('gives the support thread and the newest open appeal', async () => {
    const h = standIn();
    const token = await h.token();
    expect((await h.get('/chat/support', { token })).json).toMatchObject({
      id: SUPPORT_THREAD_ID,
      unreadCount: 1,
    });
    expect((await h.get('/support/appeal', { token })).json).toEqual({
      appeal: { number: 512, kind: 'question', openedAt: anyText, listingCoverUrl: null },
    });
    // A second user shows the empty case: the support thread is there from the first read and
    // keeps its id on the next one, and having no appeal is a null inside the answer, not a 404.
    const fresh = await h.token(U(2));
    const created = (await h.get('/chat/support', { token: fresh })).json as { id: string };
    expect((await h.get('/chat/support', { token: fresh })).json).toEqual({
      id: created.id,
      unreadCount: 0,
      lastMessage: null,
    });
    expect((await h.get('/support/appeal', { token: fresh })).json).toEqual({ appeal: null });
  });

  it('opens one listing complaint at a time in the support thread', async () => {
    const h = standIn();
    const token = await h.token();
    const opened = await h.post(
      '/support/complaints',
      { kind: 'listing', bookingId: seedId.booking(3) },
      token,
    );
    // The seeded appeal has number 512, so the next one opened gets 513.
    expect(opened.json).toEqual({ appealId: anyText, number: 513, threadId: SUPPORT_THREAD_ID });
    const [last] = (await messages(SUPPORT_THREAD_ID, 'limit=1', token)).slice(-1);
    expect(last?.system).toEqual({
      event: 'appeal_opened',
      initiatedBy: null,
      appealKind: 'listing_complaint',
      outcome: null,
      refundMinor: null,
      subjectTitle: 'Sea-view apartment on Gorgiladze',
      staffRole: null,
    });
    // Uses another kind and another booking on purpose: the open complaint blocks a new one all
    // the same, and the refusal gives the number of the one that is open.
    const again = await h.post('/support/complaints', { kind: 'owner', bookingId: seedId.booking(1) }, token);
    expect(again.json).toMatchObject({ statusCode: 409, code: 'complaint_open', number: 513 });
  });

  it('sends a complaint about a disputed booking to the dispute', async () => {
    const h = standIn();
    const answer = await h.post(
      '/support/complaints',
      { kind: 'owner', bookingId: seedId.booking(6) },
      await h.token(),
    );
    expect(answer.json).toMatchObject({ code: 'dispute_open' });
  });

  it('opens a dispute: support joins the booking thread, the guest is told, and closing it lets support go', async () => {
    const h = standIn();
    const token = await h.token();
    const socket = await h.socket(token);
    const opened = (await h.post(`/bookings/${seedId.booking(3)}/dispute`, undefined, token)).json as {
      appealId: string;
      threadId: string;
    };
    // A dispute is handled in the booking's own thread, unlike a complaint, which goes to the
    // support thread.
    expect(opened.threadId).toBe(T(3));
    await socket.next((frame) => frame.type === 'booking.updated' && frame.bookingId === seedId.booking(3));
    await socket.next(
      (frame) => frame.type === 'message.new' && (frame.message as MessageRecord).kind === 'system',
    );
    // Posted after the dispute has brought support into the thread. The frame must carry the staff
    // role, so that the guest can tell a moderator from the owner.
    await h.control.postMessage(T(3), { as: 'staff', text: 'Support here.' });
    expect(
      await socket.next(
        (frame) => frame.type === 'message.new' && (frame.message as MessageRecord).text === 'Support here.',
      ),
    ).toMatchObject({
      message: { authorId: U(14), authorStaffRole: 'moderator' },
    });
    expect((await h.post(`/bookings/${seedId.booking(3)}/dispute`, undefined, token)).json).toMatchObject({
      code: 'dispute_open',
    });
    // Closing needs the appeal id returned on opening. The refund is in minor units, and
    // afterwards support is no longer part of the thread.
    await h.control.closeAppeal(opened.appealId, {
      outcome: 'refund',
      refundMinor: 5000,
      staffRole: 'admin',
    });
    const thread = await h.control.entity('threads', T(3));
    expect(thread.supportJoined).toBe(false);
    const items = await h.notifications(token);
    // Looks at the three newest notices for the two expected events, which leaves room for one
    // more from the steps in between.
    expect(items.slice(0, 3).map((item) => item.event)).toEqual(
      including(['appeal_closed', 'dispute_opened']),
    );
  });

  it('refuses a dispute outside its window', async () => {
    const h = standIn();
    // Booking 1 is still an unanswered request, and the dispute window opens only with payment.
    const answer = await h.post(`/bookings/${seedId.booking(1)}/dispute`, undefined, await h.token());
    expect([answer.status, (answer.json as { code: string }).code]).toEqual([409, 'dispute_window_closed']);
  });
});
