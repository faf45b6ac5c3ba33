/** What a socket connection reports to the one listener it has. */
export interface SocketListener {
  onText(text: string): void;
  /** The connection ended; `closeCode` is none when it ended without one (an error, a drop). */
  onDone(closeCode: number | null): void;
}

/** An open WebSocket connection. */
export interface SocketConnection {
  /** Attaches the listener; what arrived before is delivered to it first. */
  listen(listener: SocketListener): void;
  send(text: string): void;
  close(code: number): void;
}

export type SocketConnect = (url: string) => Promise<SocketConnection>;

/** What a WebSocket client reports to the connector, each at most once but `text`. */
export interface SocketEvents {
  opened(): void;
  text(text: string): void;
  /** A failure of the client; the connection counts as ended. */
  failed(): void;
  /** The connection ended with this code as the client gives it. */
  closed(code: number): void;
}

/** A WebSocket client as the connector drives it. */
export interface SocketTransport {
  /** Sends only while the connection is open. */
  send(text: string): void;
  close(code: number): void;
}

/**
 * The app's rules over any WebSocket client that `open` starts: the connection is handed out once open, or the
 * attempt fails after `timeoutMs`; frames that arrive before the listener are kept for it; the end is told once,
 * without a close code when no close frame arrived (1005, 1006).
 */
export function socketConnector(
  timeoutMs: number,
  open: (url: string, events: SocketEvents) => SocketTransport,
): SocketConnect {
  return (url) =>
    new Promise<SocketConnection>((resolve, reject) => {
      let listener: SocketListener | null = null;
      let done = false;
      const early: string[] = [];
      let earlyClose: number | null | undefined;
      let transport: SocketTransport | null = null;

      const finish = (closeCode: number | null): void => {
        if (done) return;
        done = true;
        if (listener === null) earlyClose = closeCode;
        else listener.onDone(closeCode);
      };

      const timer = setTimeout(() => {
        transport?.close(1000);
        reject(new Error('socket connect timed out'));
      }, timeoutMs);

      const events: SocketEvents = {
        opened() {
          clearTimeout(timer);
          const opened = transport;
          if (opened === null) return;
          resolve({
            listen(next) {
              listener = next;
              for (const text of early.splice(0)) next.onText(text);
              if (earlyClose !== undefined) next.onDone(earlyClose);
            },
            send(text) {
              opened.send(text);
            },
            close(code) {
              opened.close(code);
            },
          });
        },
        text(text) {
          if (done) return;
          if (listener === null) early.push(text);
          else listener.onText(text);
        },
        failed() {
          clearTimeout(timer);
          reject(new Error('socket error'));
          finish(null);
        },
        closed(code) {
          clearTimeout(timer);
          reject(new Error('socket closed before it opened'));
          finish(code === 1005 || code === 1006 ? null : code);
        },
      };
      try {
        transport = open(url, events);
      } catch (error) {
        clearTimeout(timer);
        throw error;
      }
    });
}

/**
 * The browser's WebSocket. Browsers answer the server's pings themselves and offer no client ping interval, so
 * a dead connection is noticed through the server's pings and the socket's own close.
 */
export function browserSocketConnect(timeoutMs: number): SocketConnect {
  return socketConnector(timeoutMs, (url, events) => {
    const socket = new WebSocket(url);
    socket.addEventListener('open', () => {
      events.opened();
    });
    socket.addEventListener('message', (event: MessageEvent) => {
      if (typeof event.data === 'string') events.text(event.data);
    });
    socket.addEventListener('error', () => {
      events.failed();
    });
    socket.addEventListener('close', (event: CloseEvent) => {
      events.closed(event.code);
    });
    return {
      send(text) {
        if (socket.readyState === WebSocket.OPEN) socket.send(text);
      },
      close(code) {
        socket.close(code);
      },
    };
  });
}
