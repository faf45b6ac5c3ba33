import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** One request as the server received it, byte for byte where it matters. */
export interface ReceivedRequest {
  method: string;
  /** The raw request target: path and query string exactly as sent. */
  url: string;
  headers: IncomingMessage['headers'];
  /** Header values with repeats, in arrival order (`rawHeaders`). */
  rawHeaders: string[];
  body: Buffer;
}

export interface Answer {
  status?: number;
  headers?: Record<string, string>;
  /** Bytes and strings are sent as they are; an object or array as JSON; undefined sends no body. */
  body?: unknown;
  /** Waits this long before sending the headers. */
  delayMs?: number;
  /** Destroys the connection instead of answering. */
  drop?: boolean;
}

export type Responder = (request: ReceivedRequest) => Answer | Promise<Answer>;

/** A real HTTP server on 127.0.0.1 for tests: records what arrives and answers as told. */
export class LoopbackServer {
  readonly received: ReceivedRequest[] = [];
  private responder: Responder = () => ({ status: 204 });
  private readonly sockets = new Set<Socket>();

  private constructor(
    private readonly server: Server,
    readonly origin: string,
  ) {}

  static async start(): Promise<LoopbackServer> {
    const holder: { instance?: LoopbackServer } = {};
    const server = createServer((req, res) => {
      if (holder.instance !== undefined) void holder.instance.handle(req, res);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const instance = new LoopbackServer(server, `http://127.0.0.1:${port}`);
    holder.instance = instance;
    server.on('connection', (socket) => {
      instance.sockets.add(socket);
      socket.on('close', () => instance.sockets.delete(socket));
    });
    return instance;
  }

  /** Answers every following request with this responder. */
  respond(responder: Responder | Answer): void {
    this.responder = typeof responder === 'function' ? responder : () => responder;
  }

  get last(): ReceivedRequest {
    const last = this.received.at(-1);
    if (last === undefined) throw new Error('no request arrived');
    return last;
  }

  async close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const received: ReceivedRequest = {
      method: req.method ?? '',
      url: req.url ?? '',
      headers: req.headers,
      rawHeaders: req.rawHeaders,
      body: Buffer.concat(chunks),
    };
    this.received.push(received);
    const answer = await this.responder(received);
    if (answer.delayMs !== undefined) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
    if (answer.drop === true) {
      req.socket.destroy();
      return;
    }
    const headers: Record<string, string> = { ...answer.headers };
    let payload: string | Uint8Array | undefined;
    if (typeof answer.body === 'string' || answer.body instanceof Uint8Array) {
      payload = answer.body;
    } else if (answer.body !== undefined) {
      payload = JSON.stringify(answer.body);
      headers['content-type'] ??= 'application/json; charset=utf-8';
    }
    res.writeHead(answer.status ?? 200, headers);
    res.end(payload);
  }
}

/** Splits a multipart body into its parts (headers and content), for checking what a form upload sent. */
export function parseMultipart(
  request: ReceivedRequest,
): { name: string; filename: string | null; contentType: string | null; content: Buffer }[] {
  const contentType = request.headers['content-type'] ?? '';
  const match = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType);
  const boundary = match?.[1] ?? match?.[2];
  if (boundary === undefined) throw new Error(`not a multipart body: ${contentType}`);
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: { name: string; filename: string | null; contentType: string | null; content: Buffer }[] = [];
  let start = request.body.indexOf(delimiter);
  while (start !== -1) {
    const next = request.body.indexOf(delimiter, start + delimiter.length);
    if (next === -1) break;
    const chunk = request.body.subarray(start + delimiter.length + 2, next - 2);
    const split = chunk.indexOf('\r\n\r\n');
    const head = chunk.subarray(0, split).toString('utf8');
    const content = chunk.subarray(split + 4);
    const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
    const filename = /filename="([^"]*)"/.exec(head)?.[1] ?? null;
    const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? null;
    parts.push({ name, filename, contentType: type, content });
    start = next;
  }
  return parts;
}
