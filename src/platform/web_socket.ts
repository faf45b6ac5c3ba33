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

/**
 * The browser's WebSocket. Browsers answer the server's pings themselves and offer no client ping interval, so
 * a dead connection is noticed through the server's pings and the socket's own close.
 */
export function browserSocketConnect(timeoutMs: number): SocketConnect {
  return (url) =>
    new Promise<SocketConnection>((resolve, reject) => {
      const socket = new WebSocket(url);
      let listener: SocketListener | null = null;
      let done = false;
      const early: string[] = [];
      let earlyClose: number | null | undefined;

      const finish = (closeCode: number | null): void => {
        if (done) return;
        done = true;
        if (listener === null) earlyClose = closeCode;
        else listener.onDone(closeCode);
      };

      const timer = setTimeout(() => {
        socket.close(1000);
        reject(new Error('socket connect timed out'));
      }, timeoutMs);

      socket.addEventListener('open', () => {
        clearTimeout(timer);
        resolve({
          listen(next) {
            listener = next;
            for (const text of early.splice(0)) next.onText(text);
            if (earlyClose !== undefined) next.onDone(earlyClose);
          },
          send(text) {
            if (socket.readyState === WebSocket.OPEN) socket.send(text);
          },
          close(code) {
            socket.close(code);
          },
        });
      });
      socket.addEventListener('message', (event: MessageEvent) => {
        if (done || typeof event.data !== 'string') return;
        if (listener === null) early.push(event.data);
        else listener.onText(event.data);
      });
      socket.addEventListener('error', () => {
        clearTimeout(timer);
        reject(new Error('socket error'));
        finish(null);
      });
      socket.addEventListener('close', (event: CloseEvent) => {
        clearTimeout(timer);
        reject(new Error('socket closed before it opened'));
        // 1005 and 1006 mean that no close frame arrived.
        finish(event.code === 1005 || event.code === 1006 ? null : event.code);
      });
    });
}
