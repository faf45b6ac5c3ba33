/*
 * Checks the chat client against a loopback server, covering paging, path encoding, form uploads,
 * refusals and answers that are not read. A test sets the server's answer first, then makes the
 * call, then compares the request the server recorded and the records returned. The answer is set
 * independently of the request, so the returned records show how JSON is decoded and say nothing
 * about what was sent.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '../../../platform/http';
import { startLoopbackApi } from '../../../test_support/loopback_api';
import { parseMultipart } from '../../../test_support/loopback_server';
import { RecordFixtures } from '../../../test_support/record_cases';
import { DecodingError, type JsonValue } from '../../runtime';
import { ChatMessageResponseKind } from '../models/chat_message_response';
import { ChatRefusalResponseCode } from '../models/chat_refusal_response_code';
import { MarkChatReadRequest } from '../models/mark_chat_read_request';

const loopback = startLoopbackApi();
const fixtures = new RecordFixtures('chat');
/**
 * The cast gives `threadId` a string type for the compiler and checks nothing at run time.
 */
const thread = fixtures.json('ChatThreadResponse') as { threadId: string } & Record<string, JsonValue>;
const message = fixtures.json('ChatMessageResponse');
/**
 * Put into the expected URLs as it stands, so the fixture id may hold only characters that path
 * encoding leaves alone.
 */
const threadId = thread.threadId;

/**
 * Looks up the client at each call, so no test keeps one taken while the module was loading.
 */
function chat() {
  return loopback.api.chat;
}

/**
 * The blob is made without a type, so a part's content type has to come from the path's extension.
 */
function photo(path: string, bytes = 'jpeg bytes') {
  return { path, data: new Blob([bytes]) };
}

describe('ChatClient', () => {
  it('lists threads in the server order and fails as a whole on one bad thread', async () => {
    // A null `lastMessage` is valid for a thread, whereas the null `writable` used further down is
    // not.
    const second = { ...thread, threadId: 'a5f3e0c2-1d4b-4b8e-9f00-3c2d1e0f9a8b', lastMessage: null };
    loopback.server.respond({ status: 200, body: [thread, second] });
    const threads = await chat().listChatThreads();
    // The client's own path is `/chat/threads`; the `/api` prefix is added outside `ChatClient`.
    expect([loopback.server.last.method, loopback.server.last.url]).toEqual(['GET', '/api/chat/threads']);
    expect(threads.map((t) => [t.threadId, t.lastMessage?.kind ?? null])).toEqual([
      [threadId, ChatMessageResponseKind.text],
      [second.threadId, null],
    ]);

    // The first thread is still valid, but one bad element rejects the whole call.
    loopback.server.respond({ status: 200, body: [thread, { ...second, writable: null }] });
    await expect(chat().listChatThreads()).rejects.toBeInstanceOf(DecodingError);
  });

  // A null bound is left out of the query, while an empty text is sent as `before=`, so callers
  // must pass null to mean "no bound". The keys keep the order limit, before, after, whichever
  // bounds are given.
  it.each<[string, number, string | null, string | null, string]>([
    ['neither bound', 50, null, null, '?limit=50'],
    ['an after id', 100, null, 'm-2', '?limit=100&after=m-2'],
    ['both bounds', 20, 'm-9', 'm-2', '?limit=20&before=m-9&after=m-2'],
    ['an empty before id', 20, '', null, '?limit=20&before='],
  ])('pages messages with %s', async (_case, limit, before, after, query) => {
    loopback.server.respond({ status: 200, body: [message] });
    const page = await chat().listChatMessages(threadId, limit, before, after);
    expect(loopback.server.last.url).toBe(`/api/chat/threads/${threadId}/messages${query}`);
    expect(page.map((m) => m.id)).toEqual([(message as { id: string }).id]);
  });

  it('encodes a thread id as one path segment and refuses a fractional limit before sending', async () => {
    loopback.server.respond({ status: 200, body: [] });
    // The slash becomes `%2F`, which keeps the id inside its own segment. Sent raw, `../support`
    // would point to another path.
    await chat().listChatMessages('../support', 10);
    expect(loopback.server.last.url).toBe('/api/chat/threads/..%2Fsupport/messages?limit=10');
    // `integer.write` throws while the request is being put together. Since `listChatMessages` is
    // async, the caller sees a rejected promise and nothing is sent.
    await expect(chat().listChatMessages(threadId, 2.5)).rejects.toThrow(RangeError);
    // The single request is the one from the encoded id above.
    expect(loopback.server.received).toHaveLength(1);
  });

  it('posts a file alone as exactly one part "file" named after the path, typed by its extension', async () => {
    loopback.server.respond({ status: 200, body: message });
    const stored = await chat().sendChatMessage(threadId, null, photo('/data/user/0/cache/IMG_1.jpg'));
    const request = loopback.server.last;
    expect([request.method, request.url]).toEqual(['POST', `/api/chat/threads/${threadId}/messages`]);
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const parts = parseMultipart(request);
    // The null text adds no part at all, and the file name is the last segment of the path,
    // without the directories.
    expect(parts.map((p) => [p.name, p.filename, p.contentType, p.content.toString()])).toEqual([
      ['file', 'IMG_1.jpg', 'image/jpeg', 'jpeg bytes'],
    ]);
    // The kind comes from the fixture answer, not from the uploaded file.
    expect(stored.kind).toBe(ChatMessageResponseKind.image);
  });

  // An unknown extension and a missing one both fall back to `application/octet-stream`, and the
  // extension is matched without regard to case, as `.PDF` shows.
  it.each([
    ['scan.xyz', 'application/octet-stream'],
    ['/tmp/README', 'application/octet-stream'],
    ['/tmp/contract.PDF', 'application/pdf'],
    ['IMG_7.heic', 'image/heic'],
  ])('types the file %s as %s', async (path, type) => {
    loopback.server.respond({ status: 200, body: message });
    // An undefined text leaves its part out, just as null does.
    await chat().sendChatMessage(threadId, undefined, photo(path));
    expect(parseMultipart(loopback.server.last).map((p) => p.contentType)).toEqual([type]);
  });

  it('posts a text alone unchanged, and text and file together in that order', async () => {
    // One answer serves both sends below.
    loopback.server.respond({ status: 200, body: message });
    // The outer spaces, Georgian letters and curly quotes would show any trimming or wrong
    // encoding.
    await chat().sendChatMessage(threadId, ' გამარჯობა, “hi” ');
    await chat().sendChatMessage(threadId, 'Is this the entrance?', photo('door.png'));
    const [textOnly, both] = loopback.server.received.map((request) => parseMultipart(request));
    expect(textOnly?.map((p) => [p.name, p.filename, p.content.toString()])).toEqual([
      ['text', null, ' გამარჯობა, “hi” '],
    ]);
    expect(both?.map((p) => [p.name, p.filename])).toEqual([
      ['text', null],
      ['file', 'door.png'],
    ]);
  });

  it('passes a refusal through with its body, whose code the caller reads', async () => {
    loopback.server.respond({ status: 409, body: { statusCode: 409, code: 'thread_closed' } });
    // Turns the rejection into a value so that its fields can be examined. If the call succeeded,
    // the message returned would fail the `HttpError` check.
    const refusal: unknown = await chat()
      .sendChatMessage(threadId, 'late')
      .catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(HttpError);
    const { status, body } = refusal as HttpError;
    expect(status).toBe(409);
    // The error carries the body as plain JSON, so the caller turns `thread_closed` into an
    // enumeration member itself.
    expect(ChatRefusalResponseCode.fromJson((body as { code: string }).code)).toBe(
      ChatRefusalResponseCode.threadClosed,
    );
  });

  it('marks a thread read with a JSON body and does not read the answer', async () => {
    // A list would fail to decode as a record, so the call can resolve only if the body is
    // ignored.
    loopback.server.respond({ status: 200, body: ['not', 'a', 'record'] });
    const lastMessageId = (message as { id: string }).id;
    await expect(
      chat().markChatRead(threadId, new MarkChatReadRequest({ lastMessageId })),
    ).resolves.toBeUndefined();
    const request = loopback.server.last;
    expect([request.method, request.url]).toEqual(['POST', `/api/chat/threads/${threadId}/read`]);
    expect(request.body.toString()).toBe(JSON.stringify({ lastMessageId }));
    expect(request.headers['content-type']).toBe('application/json');
  });

  it('reads the support thread', async () => {
    loopback.server.respond({ status: 200, body: fixtures.json('SupportThreadResponse') });
    const support = await chat().getMySupportThread();
    expect([loopback.server.last.method, loopback.server.last.url]).toEqual(['GET', '/api/chat/support']);
    expect([support.unreadCount, support.lastMessage?.kind]).toEqual([2, ChatMessageResponseKind.system]);
  });
});
