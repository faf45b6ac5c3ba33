// The app's SocketRealtime against the stand-in's real socket on loopback.

import { afterEach, describe, expect, it } from 'vitest';
import { VelmoraApi } from '../../src/api/generated/velmora_api.ts';
import { ClientLoginRequest } from '../../src/api/generated/models/index.ts';
import { TypingFrame } from '../../src/app/realtime/realtime_event.ts';
import { SocketRealtime } from '../../src/app/realtime/socket_realtime.ts';
import { HttpClient } from '../../src/platform/http/index.ts';
import { GUEST, PASSWORD, seedId, standInPerFile } from '../../server/test/harness.ts';
import type { SocketConnection as ConnectionInfo, StandInControl } from '../support/stand_in_control.ts';
import { EventLog, eventually, nodeSocketConnect } from './support/app_in_node.ts';

const standIn = standInPerFile();

const OWNER_GIORGI = seedId.user(10);
const B01 = seedId.booking(1);
const B03_THREAD = seedId.thread(3);

interface Channel {
  readonly realtime: SocketRealtime;
  readonly events: EventLog;
  /** Every back-off wait the channel asked for, in milliseconds. */
  readonly waits: number[];
}

/**
 * Each channel made by a test is kept here until afterEach stops it. Taking them out with
 * splice(0) also empties the list, so no channel is stopped again after a later test.
 */
const channels: SocketRealtime[] = [];
afterEach(() => {
  for (const realtime of channels.splice(0)) realtime.stop();
});

/**
 * A channel whose token source is `token.current`. Its waits are recorded as asked and then served in 10 ms,
 * so a reconnect shows its back-off without the test sitting through it.
 */
function channel(token: { current: string | null }): Channel {
  // The array is handed out by reference and grows as the channel asks for waits, so a test can
  // read it at any moment.
  const waits: number[] = [];
  const realtime = new SocketRealtime({
    url: SocketRealtime.urlFor(standIn().standIn.baseUrl),
    // The token is looked up through the holder object when asked for, so a test can replace
    // token.current and start the same channel again with a new session.
    tokenOf: () => token.current,
    connect: nodeSocketConnect(),
    delay: (ms) => {
      waits.push(ms);
      return new Promise((resolve) => setTimeout(resolve, 10));
    },
    // A fixed random value makes the back-off exact: it adds 250 ms to every step, so 1, 2 and 4
    // seconds are recorded as 1250, 2250 and 4250.
    random: () => 0.25,
  });
  // Registered before anything is started, so the channel is stopped even when the test fails
  // halfway.
  channels.push(realtime);
  // The log is attached before start() is called, so it cannot miss the first 'ready'.
  return { realtime, events: new EventLog(realtime), waits };
}

/** The demo guest's session token, from signing in by password through the app's client. */
async function signIn(): Promise<string> {
  const api = new VelmoraApi(new HttpClient(), standIn().standIn.baseUrl);
  const login = await api.auth.loginClient(
    new ClientLoginRequest({ email: 'guest@velmora.test', password: PASSWORD }),
  );
  return login.sessionToken;
}

/**
 * Gives back a channel that has already been accepted by the server. A caller may pass a token of
 * another user; otherwise the demo guest signs in.
 */
async function readyChannel(userToken?: string): Promise<Channel & { token: { current: string | null } }> {
  const token = { current: userToken ?? (await signIn()) };
  const opened = channel(token);
  opened.realtime.start();
  await opened.events.next('ready');
  return { ...opened, token };
}

const connections = (control: StandInControl): Promise<ConnectionInfo[]> => control.socketConnections();

describe('SocketRealtime on the stand-in', () => {
  it('authenticates with the token as its first frame and hears "ready" with the user id', async () => {
    const h = standIn();
    const { realtime, events, token } = await readyChannel();
    const [ready] = events.events;
    expect(ready?.toJson()).toEqual({
      type: 'ready',
      userId: GUEST,
      serverTime: expect.any(String) as unknown,
    });
    // The user id is known from the 'ready' frame, not from the sign-in.
    expect(realtime.userId).toBe(GUEST);

    const [connection] = await connections(h.control);
    const frames = await h.control.socketFrames(connection?.id ?? '');
    // Directions are seen from the server: 'in' is what the app sent. The exact list shows that
    // the token goes first and that nothing else is exchanged up to 'ready'.
    expect(frames.map((frame) => [frame.direction, JSON.parse(frame.text) as unknown])).toEqual([
      ['in', { type: 'auth', token: token.current }],
      ['out', ready?.toJson()],
    ]);
  });

  it.each<[string, (control: StandInControl) => Promise<unknown>, Record<string, unknown>]>([
    [
      'an owner confirming a request',
      (control) => control.bookingAction(B01, 'confirm'),
      { type: 'booking.updated', bookingId: B01, status: 'confirmed' },
    ],
    [
      'an owner writing',
      (control) => control.postMessage(B03_THREAD, { as: 'owner', text: 'Welcome!' }),
      { type: 'message.new', threadId: B03_THREAD, message: expect.objectContaining({ text: 'Welcome!' }) },
    ],
    [
      'an owner reading',
      async (control) => {
        // A read mark needs a message to point at, so the guest writes one first and the owner
        // then reads up to its id.
        const message = await control.postMessage(B03_THREAD, { as: GUEST, text: 'Thanks' });
        return control.markRead(B03_THREAD, { as: 'owner', lastMessageId: message.id as string });
      },
      { type: 'message.read', threadId: B03_THREAD, userId: OWNER_GIORGI },
    ],
    [
      'an owner typing',
      (control) => control.typing(B03_THREAD, { as: 'owner' }),
      { type: 'typing', threadId: B03_THREAD, userId: OWNER_GIORGI },
    ],
  ])(
    'turns the frame of %s into its event, which writes back the frame as sent',
    async (_case, act, expected) => {
      const h = standIn();
      const { events } = await readyChannel();
      // The action comes only after 'ready', when the server already knows whose connection this
      // is and can address the frame to it.
      await act(h.control);
      const type = expected.type as 'booking.updated' | 'message.new' | 'message.read' | 'typing';
      const event = (await events.next(type)).toJson();
      // A partial match is enough here, since ids and times made by the server cannot be known in
      // advance. The comparison with the logged frame below covers the remaining fields.
      expect(event).toMatchObject(expected);

      const [connection] = await connections(h.control);
      const sent = (await h.control.socketFrames(connection?.id ?? ''))
        .filter((frame) => frame.direction === 'out')
        .map((frame) => JSON.parse(frame.text) as Record<string, unknown>)
        .find((frame) => frame.type === type);
      // Full equality proves that reading the frame into an event and writing it back neither
      // loses, adds nor changes a field.
      expect(event).toEqual(sent);
    },
  );

  it("sends typing frames once ready, which reach the owner's own channel and never come back", async () => {
    const h = standIn();
    const guest = await readyChannel();
    const owner = await readyChannel((await h.control.issueToken(OWNER_GIORGI)).sessionToken);

    guest.realtime.send(new TypingFrame(B03_THREAD));
    const typing = await owner.events.next('typing');
    expect(typing.toJson()).toMatchObject({ threadId: B03_THREAD, userId: GUEST });

    // A thread the guest has no part in is answered with an error frame, and the connection stays.
    guest.realtime.send(new TypingFrame(seedId.thread(999)));
    expect((await guest.events.next('error')).code).toBe('unknown_thread');
    // The error answers the second frame, so the first was already dealt with by then. An echo
    // would show up as 'typing' in this list, and a dropped connection as 'connection.lost'.
    expect(guest.events.types()).toEqual(['ready', 'error']);
  });

  it('reconnects about a second after the server closes the connection, with a connection-lost event', async () => {
    const h = standIn();
    const { events, waits } = await readyChannel();
    await h.control.closeSockets({ userId: GUEST }, 1011, 'restart');

    await events.next('connection.lost');
    // The new 'ready' arrives only after the shortened wait and a fresh handshake, so the check
    // waits until three events are there.
    await eventually(
      () => events.types(),
      (types) => types.length === 3,
    );
    expect(events.types()).toEqual(['ready', 'connection.lost', 'ready']);
    // A connection that had been ready starts the back-off at its first step: 1000 ms plus the
    // fixed 250.
    expect(waits).toEqual([1250]);
    // Two entries show a new connection beside the old one: the first was closed by the server
    // with 1011, the second is ready and still open.
    expect(await connections(h.control)).toEqual([
      expect.objectContaining({ userId: GUEST, closeCode: 1011, closedBy: 'server' }),
      expect.objectContaining({ userId: GUEST, readyAt: expect.any(String) as unknown, closedAt: null }),
    ]);
  });

  it('backs off 1, 2 and 4 seconds while connections end before "ready"', async () => {
    const h = standIn();
    // With 'ready' held back, every connection ends before it counts as established, so the
    // back-off keeps growing instead of starting over.
    await h.control.socketMode({ holdReady: true });
    // The channel is built directly, because readyChannel() would wait for a 'ready' that never
    // comes.
    const { realtime, events, waits } = channel({ current: await signIn() });
    realtime.start();
    for (let attempt = 1; attempt <= 4; attempt++) {
      // The connection must carry the guest's id before it is closed: closeSockets() selects by
      // user id and would find nothing on one that has not authenticated yet.
      await eventually(
        () => connections(h.control),
        (all) => all.length === attempt && all.at(-1)?.userId === GUEST,
      );
      // The fourth connection is left open, so four attempts produce exactly three waits.
      if (attempt < 4) await h.control.closeSockets({ userId: GUEST }, 1011);
    }
    expect(waits).toEqual([1250, 2250, 4250]);
    // No 'connection.lost' is reported either, since none of these connections had ever been
    // ready.
    expect(events.types()).toEqual([]);
  });

  it('stops for good when the server ends the token with 4401, until it is started again', async () => {
    const h = standIn();
    const { realtime, events, waits, token } = await readyChannel();
    await h.control.revokeToken({ token: token.current ?? '' });
    await events.next('connection.lost');

    // Even an explicit request to reconnect must have no effect after 4401; only start() lifts the
    // stop.
    realtime.reconnectNow();
    // Waits are served in 10 ms here, so 200 ms leaves ample time for an unwanted reconnect to
    // appear.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(waits).toEqual([]);
    expect(await connections(h.control)).toEqual([
      expect.objectContaining({ closeCode: 4401, closedBy: 'server' }),
    ]);

    // Signing in again restarts it.
    token.current = await signIn();
    realtime.start();
    // The log already holds the first 'ready', so the condition on three events makes sure that
    // the second one is meant.
    await events.next('ready', () => events.types().length === 3);
    expect(events.types()).toEqual(['ready', 'connection.lost', 'ready']);
  });

  it('makes a single attempt with a token the server does not know', async () => {
    const h = standIn();
    const { realtime, events, waits } = channel({ current: 'not-a-session-token' });
    realtime.start();
    // Waiting for closedAt as well as for the connection makes sure the refusal is complete before
    // its close code is read.
    const [refused] = await eventually(
      () => connections(h.control),
      (all) => all.length === 1 && all[0]?.closedAt !== null,
    );
    // The user id stays null because the token was never matched to a user.
    expect(refused).toMatchObject({ userId: null, closeCode: 4401, closedBy: 'server' });
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await connections(h.control)).toHaveLength(1);
    // No wait was even asked for, so the channel gave up at once and is not merely between two
    // attempts.
    expect(waits).toEqual([]);
    expect(events.types()).toEqual([]);
  });
});
