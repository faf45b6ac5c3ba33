/*
 * Runs the WebSocket side of the server: it takes over upgraded HTTP connections, authenticates
 * them by their first frame, passes later frames to the hooks and fans frames out to users. The
 * connection map is the shared state, and closedAt being null is what makes a connection count as
 * open. A connection moves from accepted, to token seen, to user known, to ready, and ordinary
 * user traffic flows only in that last state. Closing from this side marks the record at once,
 * while the socket's own close event arrives later and fills in only what is still empty.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import type { RawData, WebSocket } from 'ws';
import type { RealtimeSink } from '../domain/world.ts';
import { newId } from '../core/ids.ts';
import { iso } from '../core/time.ts';

const AUTH_TIMEOUT_MS = 10_000;

export interface FrameRecord {
  direction: 'in' | 'out';
  at: string;
  text: string;
}

/** What the control API tells of a connection. */
export interface ConnectionInfo {
  id: string;
  userId: string | null;
  openedAt: string;
  readyAt: string | null;
  closedAt: string | null;
  closeCode: number | null;
  closedBy: 'client' | 'server' | null;
}

/**
 * The live record behind ConnectionInfo. The token is null until an auth frame has been read and
 * is set even if that token is refused. The timers belong to the connection and are cleared when
 * it closes.
 */
export interface Connection extends ConnectionInfo {
  socket: WebSocket;
  token: string | null;
  frames: FrameRecord[];
  alive: boolean;
  timers: NodeJS.Timeout[];
}

export interface SocketMode {
  holdReady: boolean;
  readyDelayMs: number;
  acceptDelayMs: number;
  pingIntervalMs: number;
}

export interface HubHooks {
  now(): number;
  /** The user of a valid session token, or null. */
  userOfToken(token: string): string | null;
  /** Handles a frame after "ready"; returns the frame to answer the sender with, if any. */
  clientFrame(userId: string, frame: unknown): Record<string, unknown> | null;
}

/** The realtime socket: authentication by first frame, per-user fan-out, server pings, closes by code. */
export class RealtimeHub implements RealtimeSink {
  private readonly server = new WebSocketServer({ noServer: true });
  private readonly connections = new Map<string, Connection>();
  private pingTimer: NodeJS.Timeout | null = null;
  mode: SocketMode;

  /**
   * @param keepHistory keep closed connections and every frame for the control API (test mode); without it a
   *   long demo would hold on to every connection it ever had.
   */
  constructor(
    private readonly hooks: HubHooks,
    private readonly defaultMode: SocketMode,
    private readonly keepHistory: boolean,
  ) {
    // Copied so that writing to a field of the public mode cannot alter the defaults resetMode()
    // returns to.
    this.mode = { ...defaultMode };
    this.applyPing();
  }

  setMode(change: Partial<SocketMode>): void {
    this.mode = { ...this.mode, ...change };
    this.applyPing();
  }

  resetMode(): void {
    this.mode = { ...this.defaultMode };
    this.applyPing();
  }

  private applyPing(): void {
    // Runs after every mode change, so the old interval must go first or two would ping side by
    // side. An interval of 0 or less turns pings off.
    if (this.pingTimer !== null) clearInterval(this.pingTimer);
    this.pingTimer = null;
    if (this.mode.pingIntervalMs <= 0) return;
    this.pingTimer = setInterval(() => {
      for (const connection of this.open()) {
        // A connection that did not answer the previous ping is cut without a close frame.
        if (!connection.alive) {
          // Set before terminate(), because the close handler fills an empty closedBy with
          // 'client'. The handler still supplies the time and the code.
          connection.closedBy = 'server';
          connection.socket.terminate();
          continue;
        }
        // Lowered here and raised again by the pong handler. With an interval of 1000 ms, a peer
        // that is pinged at 1000 and stays silent is cut at 2000.
        connection.alive = false;
        connection.socket.ping();
      }
    }, this.mode.pingIntervalMs);
  }

  /** Completes an upgrade that the HTTP side has already checked (host, path, origin, faults). */
  upgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    const accept = (): void => {
      this.server.handleUpgrade(request, socket, head, (ws) => {
        this.accept(ws);
      });
    };
    if (this.mode.acceptDelayMs > 0) setTimeout(accept, this.mode.acceptDelayMs);
    else accept();
  }

  private accept(socket: WebSocket): void {
    const connection: Connection = {
      id: newId(),
      socket,
      token: null,
      userId: null,
      openedAt: iso(this.hooks.now()),
      readyAt: null,
      closedAt: null,
      closeCode: null,
      closedBy: null,
      frames: [],
      alive: true,
      timers: [],
    };
    this.connections.set(connection.id, connection);
    connection.timers.push(
      setTimeout(() => {
        // Authentication does not clear this timer, so the token check decides whether it still
        // has anything to do. A refused token also counts as an auth frame.
        if (connection.token === null) this.close(connection, 4408, 'no auth frame');
      }, AUTH_TIMEOUT_MS),
    );
    socket.on('pong', () => {
      connection.alive = true;
    });
    socket.on('message', (data: RawData, isBinary: boolean) => {
      // Binary messages are dropped before the log and the auth check, so one sent first neither
      // authenticates nor closes the connection.
      if (isBinary) return;
      this.receive(connection, rawText(data));
    });
    socket.on('close', (code: number) => {
      // After a close from this side these fields are already set, and ??= keeps them. When the
      // peer closes first they are empty, so the event's code and 'client' are stored.
      connection.closedAt ??= iso(this.hooks.now());
      connection.closeCode ??= code;
      connection.closedBy ??= 'client';
      for (const timer of connection.timers) clearTimeout(timer);
      if (!this.keepHistory) this.connections.delete(connection.id);
    });
    // An 'error' event without a listener would be thrown by the emitter and could end the
    // process. The cleanup is done by the close handler.
    socket.on('error', () => undefined);
  }

  private record(connection: Connection, direction: FrameRecord['direction'], text: string): void {
    if (this.keepHistory) connection.frames.push({ direction, at: iso(this.hooks.now()), text });
  }

  private receive(connection: Connection, text: string): void {
    // Logged before parsing, so text that is not valid JSON shows up in the history too.
    this.record(connection, 'in', text);
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      // Unparsable text carries on as undefined: as a first frame it fails the auth check and
      // closes with 4400, and after "ready" it reaches the hook as undefined.
      frame = undefined;
    }
    if (connection.token === null) {
      this.authenticate(connection, frame);
      return;
    }
    // Frames that arrive between authentication and "ready" are logged when history is on, but get
    // no answer and are not queued.
    if (connection.userId === null || connection.readyAt === null) return;
    const answer = this.hooks.clientFrame(connection.userId, frame);
    if (answer !== null) this.send(connection, answer);
  }

  private authenticate(connection: Connection, frame: unknown): void {
    const isAuth =
      typeof frame === 'object' &&
      frame !== null &&
      (frame as Record<string, unknown>).type === 'auth' &&
      typeof (frame as Record<string, unknown>).token === 'string';
    if (!isAuth) {
      this.close(connection, 4400, 'first frame must be auth');
      return;
    }
    const token = String((frame as Record<string, unknown>).token);
    const userId = this.hooks.userOfToken(token);
    // Stored before the refusal check, so frames that still arrive while a refused socket is
    // closing are not treated as another login.
    connection.token = token;
    if (userId === null) {
      this.close(connection, 4401, 'token refused');
      return;
    }
    connection.userId = userId;
    // The user is already set at this point, so select() can find a held connection by user, while
    // sendToUser() passes over it.
    if (this.mode.holdReady) return;
    const sendReady = (): void => {
      // With a ready delay the connection may have closed in the meantime, and it must not be
      // marked ready afterwards.
      if (connection.closedAt !== null) return;
      connection.readyAt = iso(this.hooks.now());
      this.send(connection, { type: 'ready', userId, serverTime: iso(this.hooks.now()) });
    };
    if (this.mode.readyDelayMs > 0) connection.timers.push(setTimeout(sendReady, this.mode.readyDelayMs));
    else sendReady();
  }

  private open(): Connection[] {
    // Builds a new array, so callers can close connections while looping over the result.
    return [...this.connections.values()].filter((connection) => connection.closedAt === null);
  }

  send(connection: Connection, frame: Record<string, unknown>): void {
    this.sendRaw(connection, JSON.stringify(frame));
  }

  sendRaw(connection: Connection, text: string): void {
    // The readyState check covers a socket that is already closing although its close event has
    // not come yet. A frame dropped here is not logged as sent.
    if (connection.closedAt !== null || connection.socket.readyState !== connection.socket.OPEN) return;
    this.record(connection, 'out', text);
    connection.socket.send(text);
  }

  /** Frames go to sockets that saw "ready"; a socket still authenticating gets nothing. */
  sendToUser(userId: string, frame: Record<string, unknown>): void {
    for (const connection of this.open()) {
      if (connection.userId === userId && connection.readyAt !== null) this.send(connection, frame);
    }
  }

  close(connection: Connection, code: number, reason = ''): void {
    if (connection.closedAt !== null) return;
    // The record is marked before the closing handshake finishes, so open() leaves the connection
    // out at once and a second close() does nothing. The first code given is the one that stays.
    connection.closedAt = iso(this.hooks.now());
    connection.closeCode = code;
    connection.closedBy = 'server';
    for (const timer of connection.timers) clearTimeout(timer);
    connection.socket.close(code, reason);
  }

  closeToken(token: string, code: number, reason: string): void {
    for (const connection of this.open())
      if (connection.token === token) this.close(connection, code, reason);
  }

  /** Connections picked by user, id or all (for the control API). */
  select(target: { userId?: string; connectionId?: string; all?: boolean }): Connection[] {
    // The criteria are joined by "or", and an empty target matches nothing, so closing or
    // messaging everyone takes an explicit all.
    return this.open().filter(
      (connection) =>
        target.all === true ||
        (target.userId !== undefined && connection.userId === target.userId) ||
        (target.connectionId !== undefined && connection.id === target.connectionId),
    );
  }

  /**
   * Copies out just the public fields, leaving out the socket, token, frames and timers. get() in
   * contrast returns the live record.
   */
  list(): ConnectionInfo[] {
    return [...this.connections.values()].map(
      ({ id, userId, openedAt, readyAt, closedAt, closeCode, closedBy }) => ({
        id,
        userId,
        openedAt,
        readyAt,
        closedAt,
        closeCode,
        closedBy,
      }),
    );
  }

  get(id: string): Connection | undefined {
    return this.connections.get(id);
  }

  closeAll(code: number, reason: string): void {
    for (const connection of this.open()) this.close(connection, code, reason);
  }

  /** Closes every socket and forgets the connection log (reset). */
  clear(code: number): void {
    // Must come before the map is emptied, since closeAll() finds its connections there.
    this.closeAll(code, 'reset');
    this.connections.clear();
  }

  /** Closes every socket with 1001, gives the close frames a moment to go out, then cuts what is left. */
  async shutdown(): Promise<void> {
    if (this.pingTimer !== null) clearInterval(this.pingTimer);
    // Taken before closeAll(), after which open() would return none of them and there would be
    // nothing to wait for.
    const open = this.open();
    this.closeAll(1001, 'stand-in shutting down');
    await Promise.all(
      open.map(
        (connection) =>
          new Promise<void>((resolve) => {
            // The waits run side by side, so the whole pause is about 200 ms however many sockets
            // are slow to close.
            const timer = setTimeout(resolve, 200);
            connection.socket.once('close', () => {
              clearTimeout(timer);
              resolve();
            });
          }),
      ),
    );
    for (const connection of this.connections.values()) connection.socket.terminate();
    await new Promise<void>((resolve) => {
      this.server.close(() => {
        resolve();
      });
    });
  }
}

function rawText(data: RawData): string {
  if (Buffer.isBuffer(data)) return data.toString('utf8');
  // Fragments are joined before decoding, because a multi-byte character may be split across two
  // of them.
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.from(data).toString('utf8');
}
