import { Agent, get } from 'node:http';
import type { IncomingMessage } from 'node:http';
import { connect } from 'node:net';
import type { Socket } from 'node:net';
import { describe, expect, it } from 'vitest';
import { standInPerFile } from './harness.ts';

// Requests a hostile caller could send to the stand-in, which every test and the demo talk to.
const standIn = standInPerFile();

/** Writes `head` on a fresh connection and gives the status line of the answer. */
function rawStatusLine(origin: string, head: string): Promise<string> {
  // The origin has to name its port: URL gives an empty string for a scheme's default port, and
  // Number would turn that into 0.
  const url = new URL(origin);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(url.port), url.hostname, () => {
      socket.write(head);
    });
    let received = '';
    // The status line may arrive split over several chunks, so the text is gathered until the
    // first CRLF. Decoding as latin1 maps one byte to one character, so a chunk border cannot
    // break a character.
    socket.on('data', (chunk: Buffer) => {
      received += chunk.toString('latin1');
      const end = received.indexOf('\r\n');
      if (end >= 0) {
        // Resolving comes before destroying: the close event that follows then rejects a promise
        // already settled, which does nothing.
        resolve(received.slice(0, end));
        socket.destroy();
      }
    });
    socket.on('error', reject);
    // Without this a server that hangs up silently would leave the test waiting until its timeout.
    socket.on('close', () => {
      reject(new Error(`closed without a status line: ${JSON.stringify(received)}`));
    });
  });
}

describe('lookups by a text from the request', () => {
  it.each([
    '/api/legal/__proto__/toString',
    '/api/legal/en/__proto__',
    '/api/legal/en/constructor',
    '/api/legal/toString/terms',
    '/api/legal/hasOwnProperty/valueOf',
    '/__control/state/__proto__',
    '/__control/state/constructor',
  ])('find nothing at %s but their own keys', async (path) => {
    const response = await fetch(`${standIn().standIn.origin}${path}`);
    // Names such as constructor and toString exist on every ordinary object, so a plain index
    // lookup would find a function there and not answer 404.
    expect([response.status, ((await response.json()) as { code: string }).code]).toEqual([404, 'not_found']);
  });
});

describe('a request line whose target is no URL', () => {
  it.each([
    ['a request', 'GET http://[ HTTP/1.1\r\nHost: {host}\r\n\r\n'],
    [
      'a socket upgrade',
      'GET http://[ HTTP/1.1\r\nHost: {host}\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n' +
        'Sec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n',
    ],
  ])('in %s is a bad request, and the stand-in serves on', async (_, head) => {
    const { origin } = standIn().standIn;
    const host = new URL(origin).host;
    expect(await rawStatusLine(origin, head.replace('{host}', host))).toBe('HTTP/1.1 400 Bad Request');
    // A second request on its own connection shows that the bad target did not take the server
    // down.
    expect((await fetch(`${origin}/api/assistant/status`)).status).toBe(200);
  });
});

describe('fault transforms', () => {
  it.each([
    ['remove', { remove: ['/__proto__/polluted'] }],
    ['set', { set: { '/__proto__/zz': { title: 'Injected', body: 'Injected' } } }],
    ['set', { set: { '/0/constructor/prototype/zz': { title: 'Injected', body: 'Injected' } } }],
    ['set', { set: { '/prototype': 1 } }],
    ['remove', { remove: ['no-leading-slash'] }],
  ])('refuse a pointer in %s that is malformed or steps into prototypes: %j', async (key, transform) => {
    const h = standIn();
    const response = await fetch(`${h.standIn.origin}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/legal/:lang/:doc', times: 0, action: { transform } }),
    });
    const refusal = (await response.json()) as { code: string; message: string };
    expect([response.status, refusal.code]).toEqual([400, 'bad_seed']);
    // The message must name the transform at fault, which is why the table carries the key beside
    // the transform.
    expect(refusal.message).toContain(`fault.action.transform.${key}`);
    // Had the fault been set, this answer would have run it, and the next would show an injected page.
    await h.get('/legal/en/terms');
    // A write to Object.prototype could surface as a page called zz, or as zz on the fresh object
    // literal checked next.
    expect((await h.get('/legal/en/zz')).status).toBe(404);
    expect(({} as Record<string, unknown>).zz).toBeUndefined();
  });
});

describe('pages', () => {
  it.each(['/api/legal/en/terms', '/__demo/outbox'])('%s may not be framed', async (path) => {
    const response = await fetch(`${standIn().standIn.origin}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
  });
});

/** A GET through the agent; gives the answer's Connection header and the socket it came on. */
function getThrough(agent: Agent, url: string): Promise<{ connection: string | undefined; socket: Socket }> {
  return new Promise((resolve, reject) => {
    const request = get(url, { agent }, (response: IncomingMessage) => {
      const socket = response.socket;
      // The body has to be consumed, or the end event would not fire and the agent would not get
      // the socket back for reuse.
      response.resume();
      response.on('end', () => {
        resolve({ connection: response.headers.connection, socket });
      });
    });
    request.on('error', reject);
  });
}

describe('a pending drop fault', () => {
  // A browser silently sends a request again when a connection it reused closes unanswered, so a drop on a
  // reused connection would look like success. Drops must travel on fresh connections.
  it('closes the idle connections and keeps none while it is pending', async () => {
    const h = standIn();
    // With one socket at most, the agent's requests take turns on the same connection while it
    // stays alive.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const status = `${h.base}/assistant/status`;
    const before = await getThrough(agent, status);
    expect(before.connection).toBe('keep-alive');
    // The listener is attached before the fault is added, so the close cannot slip by unseen.
    const idleClosed = new Promise((resolve) => before.socket.once('close', resolve));

    await h.control.addFault({ method: 'POST', path: '/bookings', action: { drop: 'before' } });
    await idleClosed;
    // This GET does not match the fault, which waits for POST /bookings, so the fault is still
    // pending afterwards.
    const during = await getThrough(agent, status);
    expect(during.connection).toBe('close');

    // The dropped POST uses up the fault, and the next answer offers keep-alive again.
    await expect(h.post('/bookings', {}, await h.token())).rejects.toThrow();
    expect((await getThrough(agent, status)).connection).toBe('keep-alive');
    agent.destroy();
  });
});
