/*
 * Exercises the realtime socket from the upgrade to the close: the auth frame and its ready
 * answer, close codes, pushed frames, delays, pings and refused upgrades. The harness offers two
 * ways in: `socket` takes a token and yields a connection that has been answered with ready, while
 * `rawSocket` leaves the auth frame to the test. Control calls change the server's behaviour and
 * have to come before the connection they are meant to affect.
 */
import { describe, expect, it } from 'vitest';
import { anyText, GUEST, matching, seedId, standInPerFile } from './harness.ts';

const standIn = standInPerFile();

describe('the realtime socket', () => {
  it('answers a valid auth frame with ready', async () => {
    const h = standIn();
    const socket = await h.socket(await h.token());
    expect(socket.frames[0]).toEqual({
      type: 'ready',
      userId: GUEST,
      serverTime: matching(/^\d{4}-.*\.\d{3}Z$/),
    });
  });

  // 4400 stands for a first frame that is no auth frame, 4401 for a token that is not accepted.
  // Both lie in the range that WebSocket leaves to applications.
  it.each([
    ['a first frame that is not auth', JSON.stringify({ type: 'typing', threadId: seedId.thread(3) }), 4400],
    ['a first frame that is not JSON', 'hello', 4400],
    ['an unknown token', JSON.stringify({ type: 'auth', token: 'nope' }), 4401],
  ])('closes on %s', async (_, text, code) => {
    const socket = standIn().rawSocket();
    // A socket that is still connecting cannot send, so the test waits for the upgrade.
    await socket.opened;
    socket.send(text);
    expect(await socket.closed).toEqual({ code });
  });

  it('closes with 4401 when the token is revoked, ended by logout or reset', async () => {
    const h = standIn();
    const revoked = await h.token();
    const first = await h.socket(revoked);
    await h.control.revokeToken({ token: revoked });
    expect(await first.closed).toEqual({ code: 4401 });
    expect((await h.get('/auth/me', { token: revoked })).status).toBe(401);

    const ended = await h.token();
    const second = await h.socket(ended);
    await h.post('/auth/logout', undefined, ended);
    expect(await second.closed).toEqual({ code: 4401 });

    const third = await h.socket(await h.token());
    await h.control.reset();
    // A reset closes with 1001, not 4401, so a client can tell a server going away from a lost
    // session.
    expect(await third.closed).toEqual({ code: 1001 });
  });

  it('closes a socket with the code the control asks for and logs who closed it', async () => {
    const h = standIn();
    const socket = await h.socket(await h.token());
    await h.control.closeSockets({ userId: GUEST }, 1011, 'restart');
    expect(await socket.closed).toEqual({ code: 1011 });
    const [connection] = await h.control.socketConnections();
    expect(connection).toMatchObject({
      userId: GUEST,
      closeCode: 1011,
      closedBy: 'server',
      readyAt: anyText,
    });
    const frames = await h.control.socketFrames(connection?.id ?? '');
    // Directions are seen from the server: the auth frame came in and ready went out.
    expect(
      frames.map((frame) => [frame.direction, (JSON.parse(frame.text) as { type: string }).type]),
    ).toEqual([
      ['in', 'auth'],
      ['out', 'ready'],
    ]);
  });

  it('pushes any frame, malformed ones included, to the chosen sockets', async () => {
    const h = standIn();
    const socket = await h.socket(await h.token());
    // A raw push sends the text as it is, which allows a frame that does not parse. The second
    // push is valid JSON with values no client would expect.
    await h.control.pushFrame({ all: true }, { raw: '{not json' });
    await h.control.pushFrame(
      { userId: GUEST },
      { type: 'booking.updated', bookingId: seedId.booking(3), status: 'castle', updatedAt: 'yesterday' },
    );
    expect(await socket.next((frame) => frame.raw === '{not json')).toBeDefined();
    expect(await socket.next((frame) => frame.status === 'castle')).toMatchObject({ updatedAt: 'yesterday' });
  });

  it('holds ready back when told, and sends domain frames only to sockets that are ready', async () => {
    const h = standIn();
    await h.control.socketMode({ holdReady: true });
    const token = await h.token();
    const socket = h.rawSocket();
    await socket.opened;
    socket.send({ type: 'auth', token });
    // Cancelling a booking is a change the socket could be told about, but its ready frame is
    // being held back.
    await h.post(`/bookings/${seedId.booking(1)}/cancel`, undefined, token);
    // A frame that must not come cannot be awaited, so the test gives it 100 ms to turn up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(socket.frames).toEqual([]);
  });

  it('delays the upgrade and the ready frame when told', async () => {
    const h = standIn();
    await h.control.socketMode({ acceptDelayMs: 200, readyDelayMs: 200 });
    const started = Date.now();
    const socket = h.rawSocket();
    await socket.opened;
    // The bound is 10 ms under the delay, because timers and the clock do not agree to the
    // millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    socket.send({ type: 'auth', token: await h.token() });
    const authed = Date.now();
    await socket.next((frame) => frame.type === 'ready');
    expect(Date.now() - authed).toBeGreaterThanOrEqual(190);
    socket.close();
  });

  it('pings and cuts a connection whose client no longer answers', async () => {
    const h = standIn();
    await h.control.socketMode({ pingIntervalMs: 50 });
    const silent = await h.socket(await h.token(), { autoPong: false });
    const answering = await h.socket(await h.token());
    // Code 1006 is not sent by the peer: the client reports it when a connection ends without a
    // close frame.
    expect(await silent.closed).toEqual({ code: 1006 });
    // The second client answered its pings over the same time, so it must still be open.
    expect(answering.ws.readyState).toBe(answering.ws.OPEN);
  });

  it('refuses the upgrade for a fault on /ws and for a foreign origin', async () => {
    const h = standIn();
    await h.control.addFault({ path: '/ws', action: { status: 503 } });
    // The fault answers this one upgrade. The attempts after it get 403 and success, not 503.
    await expect(h.rawSocket().opened).rejects.toThrow(/503/);
    await expect(h.rawSocket({ origin: 'https://evil.example' }).opened).rejects.toThrow(/403/);
    const allowed = h.rawSocket({ origin: 'http://localhost:5173' });
    await expect(allowed.opened).resolves.toBeUndefined();
  });
});
