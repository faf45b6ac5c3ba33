import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, get, type IncomingMessage } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn } from '../stand_in.ts';
import type { RunningStandIn } from '../stand_in.ts';
import { StandInControl } from '../../e2e/support/stand_in_control.ts';
import {
  GUEST,
  Harness,
  PASSWORD,
  form,
  requestWithHost,
  seedId,
  startOptions,
  standInPerFile,
} from './harness.ts';

/**
 * Called at the top level because it registers the hooks that start, reset and close the server.
 * It hands back a getter, since no server is running yet while the describe bodies are evaluated;
 * standIn() therefore belongs inside a test and throws before that.
 */
const standIn = standInPerFile();
const L = seedId.listing;

/**
 * A stay of two nights for one adult, well after the start time of 10 June 2025 that the harness
 * sets. A fresh object is returned per call, and equal arguments give equal content, which lets
 * the log test compare a recorded body with a second call.
 */
function stayBody(listing = 6) {
  return {
    listingId: L(listing),
    checkIn: '2025-07-20',
    checkOut: '2025-07-22',
    guestsAdults: 1,
    guestsChildren: 0,
    guestsPets: 0,
  };
}

describe('faults', () => {
  // Without a times value the fault is used up by its first match, so the second, identical
  // request gets the real 200. The fault names a bare path and still matches a request that
  // carries a query string.
  it('answers an injected status and body once, then the real handler again', async () => {
    const h = standIn();
    await h.control.addFault({
      method: 'GET',
      path: '/listings',
      action: { status: 500, body: { code: 'internal' } },
    });
    const first = await h.get('/listings?city=batumi&guests=1');
    expect([first.status, first.json]).toEqual([500, { code: 'internal' }]);
    expect((await h.get('/listings?city=batumi&guests=1')).status).toBe(200);
  });

  // rawBody goes out exactly as written, so the rows can hold text that a JSON encoder would not
  // produce. The raw text is compared because the harness reports json as undefined both for
  // "oops" and for an empty body, which would make those two rows look alike.
  it.each([
    ['text that is no JSON', { status: 200, rawBody: 'oops', contentType: 'text/plain' }, 'oops'],
    ['the wrong JSON kind for a record', { status: 200, rawBody: '[]' }, '[]'],
    ['an empty body', { status: 200, rawBody: '' }, ''],
  ])('answers %s', async (_, action, text) => {
    const h = standIn();
    await h.control.addFault({ path: '/auth/me', action });
    const answer = await h.get('/auth/me', { token: await h.token() });
    expect([answer.status, answer.text]).toEqual([200, text]);
  });

  it('edits the real answer with JSON Pointers', async () => {
    const h = standIn();
    // The pointers start at the answer's root, here an array: /0/perNightMinor deletes a field of
    // the first listing and /1/type overwrites one of the second. The handler still runs, and its
    // answer is edited on the way out.
    await h.control.addFault({
      path: '/listings',
      action: { transform: { remove: ['/0/perNightMinor'], set: { '/1/type': 'castle' } } },
    });
    const [first, second] = (await h.get('/listings?city=batumi&guests=1')).json as Record<string, unknown>[];
    // The undefined check avoids a TypeError from "in", but it also lets an empty list pass this
    // line. The castle check below fails in that case, so both are needed.
    expect(first !== undefined && 'perNightMinor' in first).toBe(false);
    expect(second?.type).toBe('castle');
  });

  // %62 is the percent-encoding of "b" and stands in for the first character of the id, so the
  // second row names the same listing as long as listing ids begin with "b".
  it.each([
    ['with a trailing slash', `/listings/${L(1)}/`],
    ['percent-encoded', `/listings/%62${L(1).slice(1)}`],
  ])('matches a path %s as the router reads it', async (_, path) => {
    const h = standIn();
    await h.control.addFault({ path: `/listings/${L(1)}`, action: { status: 503 } });
    expect((await h.get(path)).status).toBe(503);
  });

  it('delays an answer', async () => {
    const h = standIn();
    // An action with a delay and no status changes the timing alone: the real handler still gives
    // the 200.
    await h.control.addFault({ path: '/listings/:id', action: { delayMs: 300 } });
    const started = Date.now();
    expect((await h.get(`/listings/${L(1)}`)).status).toBe(200);
    // The bound is 10 ms under the delay because timers and Date.now() round separately, so a
    // correct wait of 300 ms can measure slightly less.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  // Both drops look the same to the client, a rejected fetch, so the booking count has to tell
  // them apart. It stays at the seeded 23 when the drop comes before the handler and becomes 24
  // when it comes after. The counting GET does not touch the faults, which are limited to POST.
  it('drops the connection before the handler (nothing happens) or after it (the change stays)', async () => {
    const h = standIn();
    const token = await h.token();
    const count = async (): Promise<number> =>
      ((await h.get('/bookings', { token })).json as unknown[]).length;
    await h.control.addFault({ method: 'POST', path: '/bookings', action: { drop: 'before' } });
    await expect(h.post('/bookings', stayBody(), token)).rejects.toThrow();
    expect(await count()).toBe(23);
    await h.control.addFault({ method: 'POST', path: '/bookings', action: { drop: 'after' } });
    await expect(h.post('/bookings', stayBody(), token)).rejects.toThrow();
    expect(await count()).toBe(24);
  });

  // The timing carries this test. The listing answer is held for 300 ms, the drop is set about 100
  // ms in, and the answer then arrives on a connection that was opened before the drop existed.
  it('closes a connection whose answer was under way when a drop was set, so that none is reused for the drop', async () => {
    const h = standIn();
    await h.control.addFault({ method: 'GET', path: '/listings/:id', action: { delayMs: 300 } });
    // A keep-alive agent would hold the socket open after the answer, so a close seen here comes
    // from the server and not from the client tidying up.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const answered = new Promise<IncomingMessage>((resolve, reject) => {
      get(`${h.base}/listings/${L(1)}`, { agent }, resolve).on('error', reject);
    });
    // Gives the request time to reach the server, with about 200 ms of its delay left. Setting the
    // drop earlier could put it in place before the answer was under way.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await h.control.addFault({ method: 'GET', path: '/bookings', action: { drop: 'before' } });
    const answer = await answered;
    // The listener is attached before resume() drains the body, so a close that follows the last
    // byte at once is still seen.
    const closed = new Promise<string>((resolve) => answer.socket.once('close', () => resolve('closed')));
    answer.resume();
    // The one-second alternative turns a connection that stays open into a readable "kept open"
    // mismatch instead of a test timeout.
    const outcome = await Promise.race([
      closed,
      new Promise<string>((resolve) => setTimeout(() => resolve('kept open'), 1000)),
    ]);
    agent.destroy();
    // The answer still announces keep-alive, so a client cannot tell from its headers that the
    // connection is about to close. That is the situation the next test builds on.
    expect([answer.statusCode, answer.headers.connection, outcome]).toEqual([200, 'keep-alive', 'closed']);
  });

  // Uses a bare TCP socket because the second request must go out on the very connection that
  // carried the first answer, a choice an HTTP client makes for itself.
  it('never handles a request sent on such a connection after its answer, so that a dropped one is not sent twice', async () => {
    const h = standIn();
    const token = await h.token();
    await h.control.addFault({ method: 'GET', path: '/listings/:id', action: { delayMs: 300 } });
    const { hostname, host, port } = new URL(h.base);
    // With allowHalfOpen the socket does not end its own side when the server ends the other, so
    // the POST can still be written after the server has begun to close.
    const socket = connect({ host: hostname, port: Number(port), allowHalfOpen: true });
    let received = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (received += chunk));
    const closed = new Promise((resolve) => socket.once('close', resolve));
    // The path is written out with /api because nothing adds the base here, and the Host header
    // has to name the server's own address or the request is refused with 421.
    socket.write(`GET /api/listings/${L(1)} HTTP/1.1\r\nHost: ${host}\r\n\r\n`);
    await new Promise((resolve) => setTimeout(resolve, 100));
    await h.control.addFault({ method: 'POST', path: '/bookings', action: { drop: 'after' } });
    // Waits until the listing's body has arrived, so that the POST follows a finished answer and
    // is not pipelined behind a pending one.
    await expect.poll(() => received.includes('"listingId"')).toBe(true);
    // The browser's reuse: the next request goes out before the close has reached it.
    const body = JSON.stringify(stayBody());
    socket.write(
      `POST /api/bookings HTTP/1.1\r\nHost: ${host}\r\nAuthorization: Bearer ${token}\r\n` +
        `Content-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
    // A half-open socket closes fully after both sides have ended, so without this call the wait
    // for "close" below might not finish.
    socket.end();
    await closed;
    // One status line means the POST got no answer. The two checks below show that it was not
    // handled either: the fault drops after the handler, so a handled POST would have raised the
    // count to 24 and appeared in the log.
    expect(received.match(/HTTP\/1\.1 \d+/g)).toEqual(['HTTP/1.1 200']);
    expect(((await h.get('/bookings', { token })).json as unknown[]).length).toBe(23);
    expect(await h.control.requests({ method: 'POST', path: '/bookings' })).toEqual([]);
  });

  it('matches by query and by the state of the authorization header, and stays until removed with times 0', async () => {
    const h = standIn();
    // Both parts of "when" have to hold. With times 0 the fault is not used up, so it answers 503
    // to two matching requests in a row and ends when it is removed by its id.
    const id = await h.control.addFault({
      path: '/listings',
      times: 0,
      when: { query: { city: 'tbilisi' }, authorization: 'present' },
      action: { status: 503 },
    });
    const token = await h.token();
    // The first request has the token but the wrong city, the second the right city but no token.
    // Each misses one condition, so both reach the real handler.
    expect((await h.get('/listings?city=batumi&guests=1', { token })).status).toBe(200);
    expect((await h.get('/listings?city=tbilisi&guests=1')).status).toBe(200);
    expect((await h.get('/listings?city=tbilisi&guests=1', { token })).status).toBe(503);
    expect((await h.get('/listings?city=tbilisi&guests=1', { token })).status).toBe(503);
    await h.control.removeFault(id);
    expect((await h.get('/listings?city=tbilisi&guests=1', { token })).status).toBe(200);
  });

  it('holds a hanging request until the fault is removed', async () => {
    const h = standIn();
    const id = await h.control.addFault({ path: '/assistant/status', action: { hang: true } });
    let settled = false;
    // finally() sets the flag on success and on failure alike and passes a rejection on, so the
    // same promise can still be checked for rejection at the end.
    const pending = h.get('/assistant/status').finally(() => {
      settled = true;
    });
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(settled).toBe(false);
    // Removal ends the held request by breaking it off, not by letting the handler answer late,
    // hence the rejection.
    await h.control.removeFault(id);
    await expect(pending).rejects.toThrow();
  });

  it('trickles a picture slowly, or sends its headers and then nothing', async () => {
    const h = standIn();
    // Fetched before a fault is set, as the reference for the trickled copy: slicing into 256-byte
    // chunks may cost time but must not change a byte.
    const full = Buffer.from(await (await fetch(`${h.base}/media/avatars/u01.png`)).arrayBuffer());
    await h.control.addFault({
      path: '/media/*',
      action: { stream: { mode: 'trickle', chunkBytes: 256, intervalMs: 5 } },
    });
    const trickled = Buffer.from(await (await fetch(`${h.base}/media/avatars/u01.png`)).arrayBuffer());
    expect(trickled.equals(full)).toBe(true);
    // The trickle fault was used up by the single fetch above, so this one alone decides the next
    // answer.
    const silent = await h.control.addFault({ path: '/media/*', action: { stream: { mode: 'silent' } } });
    const response = await fetch(`${h.base}/media/avatars/u01.png`);
    expect(response.headers.get('content-type')).toBe('image/png');
    // Not awaited yet: the headers have arrived but no body follows, so awaiting here would block
    // before the removal below. Removing the fault breaks the body off, even though its one match
    // has already happened.
    const body = response.arrayBuffer();
    await h.control.removeFault(silent);
    await expect(body).rejects.toThrow();
  });
});

describe('logs', () => {
  it('records every app request with its headers, query, route and body, but no control call', async () => {
    const h = standIn();
    const token = await h.token();
    // The empty authorization value is deliberate. The log has to keep it as an empty string,
    // which differs from a header that was not sent.
    await h.call('GET', '/listings?soft=sea&city=batumi&guests=2', {
      headers: { traceparent: '00-abc-def-01', authorization: '' },
    });
    await h.post('/bookings/quote', stayBody(), token);
    await h.call('POST', `/chat/threads/${seedId.thread(3)}/messages`, { token, form: form({ text: 'hi' }) });
    const log = await h.control.requests();
    // Three entries, although h.token() also went through the server: control calls stay out of
    // the log. The route holds the pattern, so the thread's real id shows up as :id.
    expect(log.map((entry) => [entry.method, entry.route, entry.status])).toEqual([
      ['GET', '/listings', 200],
      ['POST', '/bookings/quote', 200],
      ['POST', '/chat/threads/:id/messages', 200],
    ]);
    expect(log[0]).toMatchObject({
      query: 'soft=sea&city=batumi&guests=2',
      headers: { traceparent: '00-abc-def-01', authorization: '' },
    });
    expect(log[1]).toMatchObject({ body: stayBody(), headers: { authorization: `Bearer ${token}` } });
    // A form is logged by its parts, with a size in place of the content: "hi" counts as 2 bytes,
    // and a plain text field has neither filename nor content type.
    expect(log[2]?.parts).toEqual([{ name: 'text', filename: null, contentType: null, size: 2 }]);
    expect(await h.control.requests({ path: '/bookings/quote' })).toHaveLength(1);
    await h.control.clearRequests();
    expect(await h.control.requests()).toEqual([]);
  });

  it('records client events with the signed-in user and refuses malformed ones', async () => {
    const h = standIn();
    await h.post(
      '/events',
      { name: 'search_performed', properties: { city: 'batumi', count: 3 } },
      await h.token(),
    );
    await h.post('/events', { name: 'listing_opened', properties: {} });
    // An array is a JavaScript object too, so a bare typeof check would accept it. The list below
    // then shows two events, which proves that the refused one was not stored.
    const bad = await h.post('/events', { name: 'x', properties: [] });
    expect([bad.status, (bad.json as { code: string }).code]).toEqual([400, 'invalid_event']);
    // The user comes from the request's token; the second event was sent without one and is kept
    // with a null userId.
    expect((await h.control.events()).map((event) => [event.name, event.userId])).toEqual([
      ['search_performed', GUEST],
      ['listing_opened', null],
    ]);
    expect(await h.control.events('listing_opened')).toHaveLength(1);
  });
});

describe('state controls', () => {
  // Shows both directions. The fixture raises the seeded two listings in gudauri to three, and
  // reset brings back two, empties the request log, invalidates the earlier token and restores the
  // deleted favourite.
  it('resets to the seed and adds per-test fixtures on top', async () => {
    const h = standIn();
    const token = await h.token();
    await h.call('DELETE', `/favorites/${L(1)}`, { token });
    await h.control.seed({
      listings: [
        {
          id: L(40),
          ownerId: seedId.user(11),
          city: 'gudauri',
          type: 'house',
          title: 'Chalet',
          address: 'Gudauri 9',
          maxGuests: 4,
          perNightMinor: 5000,
        },
      ],
    });
    expect(((await h.get('/listings?city=gudauri&guests=1')).json as unknown[]).length).toBe(3);
    await h.control.reset();
    expect(await h.control.requests()).toEqual([]);
    expect(((await h.get('/listings?city=gudauri&guests=1')).json as unknown[]).length).toBe(2);
    expect((await h.get('/auth/me', { token })).status).toBe(401);
    expect((await h.control.entity('favourites', GUEST)).listingIds).toEqual([L(1), L(5), L(12)]);
  });

  // The list follows the order of issue and keeps a revoked token with active set to false. The
  // exact match works because the reset before the test has removed tokens from earlier tests.
  it('lists every token issued since the reset, by sign-in or by the control API, revoked ones too', async () => {
    const h = standIn();
    const issued = await h.token();
    const login = await h.post('/auth/client/login', { email: 'guest@velmora.test', password: PASSWORD });
    const signedIn = (login.json as { sessionToken: string }).sessionToken;
    await h.control.revokeToken({ token: issued });
    expect(await h.control.issuedTokens()).toEqual([
      { token: issued, userId: GUEST, issuedAt: expect.any(String) as unknown, active: false },
      { token: signedIn, userId: GUEST, issuedAt: expect.any(String) as unknown, active: true },
    ]);
    await h.control.reset();
    expect(await h.control.issuedTokens()).toEqual([]);
  });

  // The booking points to listing 99, which the seed does not contain. The whole call is refused
  // with 400 instead of storing a booking without a listing.
  it('refuses a seed that names nothing', async () => {
    await expect(
      standIn().control.seed({ bookings: [{ id: seedId.booking(90), listingId: L(99) }] }),
    ).rejects.toMatchObject({ status: 400 });
  });

  it('moves the clock', async () => {
    const h = standIn();
    // The offset is converted to UTC: 10:00 at +04:00 is 06:00Z. Freezing makes exact values
    // possible, and advanceMs still moves a frozen clock, here by one second to 06:00:01.000Z.
    const frozen = await h.control.setClock({ now: '2025-01-01T10:00:00+04:00', frozen: true });
    expect(frozen).toEqual({ now: '2025-01-01T06:00:00.000Z', frozen: true });
    expect(await h.control.setClock({ advanceMs: 1000 })).toMatchObject({ now: '2025-01-01T06:00:01.000Z' });
  });
});

describe('HTTP basics', () => {
  // The large row holds 1,100,000 characters, which is over the limit whether a megabyte is
  // counted as 1,000,000 or 1,048,576 bytes.
  it.each([
    ['an unknown path', 'GET', '/nowhere', undefined, 404, 'not_found'],
    ['a known path with the wrong method', 'DELETE', '/listings', undefined, 405, 'method_not_allowed'],
    ['a body that is no JSON', 'POST', '/events', '{"name":', 400, 'invalid_json'],
    [
      'a JSON body over 1 MB',
      'POST',
      '/events',
      JSON.stringify({ name: 'x', properties: { big: 'x'.repeat(1_100_000) } }),
      413,
      'payload_too_large',
    ],
  ])('answers %s', async (_, method, path, body, status, code) => {
    // Calls fetch directly because the harness would encode the body as JSON, turning the broken
    // text of the third row into a valid JSON string.
    const response = await fetch(`${standIn().base}${path}`, {
      method,
      body,
      headers: { 'content-type': 'application/json' },
    });
    expect([response.status, ((await response.json()) as { code: string }).code]).toEqual([status, code]);
  });

  // The port is right in all three requests, so the host name alone decides. The check covers app
  // and control paths alike, and localhost is accepted besides the numeric address.
  it('refuses a Host header that is not its own loopback address', async () => {
    const { origin } = standIn().standIn;
    const port = new URL(origin).port;
    expect(await requestWithHost(origin, '/api/listings?guests=1', `evil.example:${port}`)).toBe(421);
    expect(await requestWithHost(origin, '/__control/clock', `evil.example:${port}`)).toBe(421);
    expect(await requestWithHost(origin, '/api/listings?guests=1', `localhost:${port}`)).toBe(200);
  });

  // An allowed origin is echoed back, not answered with a wildcard, so Vary: Origin is needed to
  // keep a cache from giving one origin's answer to another. A foreign origin lacks the allow
  // header, which makes a browser withhold the answer from the page.
  it('allows loopback and app origins by CORS, and answers preflights', async () => {
    const h = standIn();
    const simple = await fetch(`${h.base}/assistant/status`, {
      headers: { origin: 'http://localhost:5173' },
    });
    expect(simple.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(simple.headers.get('vary')).toBe('Origin');
    const foreign = await fetch(`${h.base}/assistant/status`, {
      headers: { origin: 'https://evil.example' },
    });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
    const preflight = await fetch(`${h.base}/bookings`, {
      method: 'OPTIONS',
      headers: { origin: 'capacitor://localhost', 'access-control-request-method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    // A browser blocks a cross-origin request that carries a header outside this list, so a new
    // custom header in the app has to be added here as well.
    expect(preflight.headers.get('access-control-allow-headers')).toBe(
      'authorization, content-type, traceparent',
    );
  });
});

describe('the foreign host of test mode', () => {
  let foreign: RunningStandIn;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the foreign origin is known only after the
    // start and has to be read from the running server.
    foreign = await startStandIn(startOptions({ foreignPort: 0 }));
  });
  afterAll(async () => {
    await foreign.close();
  });

  it('serves pictures a fixture names on the foreign origin and logs what was sent there', async () => {
    const control = new StandInControl(foreign.origin);
    // The photo URL sits in single quotes, so ${FOREIGN_ORIGIN} is sent as literal text and the
    // server fills in its foreign origin. The fixture thus works without knowing the port.
    await control.seed({
      listings: [
        {
          id: L(41),
          ownerId: seedId.user(11),
          city: 'batumi',
          type: 'room',
          title: 'Elsewhere',
          address: 'Somewhere 1',
          maxGuests: 1,
          perNightMinor: 1000,
          photoUrls: ['${FOREIGN_ORIGIN}/media/listings/far-1.png'],
        },
      ],
    });
    const card = (await (await fetch(`${foreign.origin}/api/listings/${L(41)}`)).json()) as {
      photoUrls: string[];
    };
    const [photo] = card.photoUrls;
    expect(photo).toBe(`${foreign.foreignOrigin ?? ''}/media/listings/far-1.png`);
    // The header is sent on purpose: the test shows that the log reveals credentials a client
    // passes to another host.
    const picture = await fetch(photo ?? '', { headers: { authorization: 'Bearer leaked' } });
    expect(picture.headers.get('content-type')).toBe('image/png');
    // Requests to the foreign host share the log with app requests and are told apart by the route
    // value "foreign".
    const [logged] = (await control.requests()).filter((entry) => entry.route === 'foreign');
    expect(logged).toMatchObject({
      path: '/media/listings/far-1.png',
      status: 200,
      headers: { authorization: 'Bearer leaked' },
    });
  });
});

describe('serving the built app', () => {
  let served: RunningStandIn;
  let appDir: string;
  beforeAll(async () => {
    appDir = mkdtempSync(join(tmpdir(), 'velmora-app-'));
    mkdirSync(join(appDir, 'assets'));
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(appDir, 'assets', 'app.js'), 'console.log(1);');
    // Placed beside the app directory, one level up, so the climbing paths below point at a file
    // that exists. Their 404 then means that the path was refused, not that nothing was there.
    writeFileSync(join(tmpdir(), 'velmora-secret.txt'), 'secret');
    served = await startStandIn(startOptions({ appDir }));
  });
  afterAll(async () => {
    await served.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  it('serves its files, index.html for page requests, and nothing outside its directory', async () => {
    const asset = await fetch(`${served.origin}/assets/app.js`);
    expect([asset.status, asset.headers.get('content-type')]).toEqual([
      200,
      'text/javascript; charset=utf-8',
    ]);
    // The Accept header marks this as a page request, so a path without a file gets index.html.
    // The missing script further down is fetched without it and gets a plain 404.
    const page = await fetch(`${served.origin}/some/screen`, { headers: { accept: 'text/html' } });
    expect(await page.text()).toContain('<div id="root">');
    // Only a header can forbid framing; the page's own policy is a <meta> element.
    expect(page.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
    expect(asset.headers.get('content-security-policy')).toBeNull();
    expect((await fetch(`${served.origin}/missing.js`)).status).toBe(404);
    const port = new URL(served.origin).port;
    // These go through requestWithHost because fetch resolves dot segments, also in the form
    // %2e%2e, before sending. The last path climbs twice, as it starts inside assets.
    for (const path of [
      '/../velmora-secret.txt',
      '/%2e%2e/velmora-secret.txt',
      '/assets/..%2f..%2fvelmora-secret.txt',
    ]) {
      expect(await requestWithHost(served.origin, path, `127.0.0.1:${port}`), path).toBe(404);
    }
    expect((await fetch(`${served.origin}/api/listings?city=batumi&guests=1`)).status).toBe(200);
  });

  // The requests ask for HTML, which elsewhere earns index.html, so a 404 shows that these
  // prefixes are exempt from that fallback. The second argument of expect names the failing path.
  it('answers unknown demo and control paths with 404, never with the app', async () => {
    for (const path of ['/__demo', '/__demo/', '/__demo/nothing', '/__demo/outbox/x', '/__control/nothing']) {
      const answer = await fetch(`${served.origin}${path}`, { headers: { accept: 'text/html' } });
      expect(answer.status, path).toBe(404);
      expect(await answer.text(), path).not.toContain('<div id="root">');
    }
  });
});

describe('an app still being built', () => {
  let building: RunningStandIn;
  let appDir: string;
  beforeAll(async () => {
    appDir = mkdtempSync(join(tmpdir(), 'velmora-app-'));
    mkdirSync(join(appDir, 'assets'));
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><div id="root"></div>');
    // The file exists from the start, so its 503 below comes from the pending build and not from a
    // missing file.
    writeFileSync(join(appDir, 'assets', 'old.js'), 'console.log(1);');
    building = await startStandIn(startOptions({ appDir, appPending: true }));
  });
  afterAll(async () => {
    await building.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  it('gets a plain starting page, and none of its files, until the build is complete', async () => {
    const page = await fetch(`${building.origin}/`, { headers: { accept: 'text/html' } });
    // no-store matters because a cached starting page could still be shown after the build is
    // done; Retry-After suggests another try in one second.
    expect([page.status, page.headers.get('retry-after'), page.headers.get('cache-control')]).toEqual([
      503,
      '1',
      'no-store',
    ]);
    expect(await page.text()).toContain('Velmora is starting');
    expect((await fetch(`${building.origin}/assets/old.js`)).status).toBe(503);
    expect((await fetch(`${building.origin}/api/listings?city=batumi&guests=1`)).status).toBe(200);

    // Switches the running server over without a restart. The checks above depend on running
    // before this call, and the API answers in either state.
    building.appBuilt();
    const ready = await fetch(`${building.origin}/`, { headers: { accept: 'text/html' } });
    expect([ready.status, await ready.text()]).toEqual([200, '<!doctype html><div id="root"></div>']);
  });
});

describe('demo mode', () => {
  let demo: RunningStandIn;
  beforeAll(async () => {
    // The mode given here overrides the harness default of "test", while the free port, fixed
    // clock start and password stay the same.
    demo = await startStandIn(startOptions({ mode: 'demo' }));
  });
  afterAll(async () => {
    await demo.close();
  });

  it('has no control API but serves the API and the demo pages', async () => {
    expect((await fetch(`${demo.origin}/__control/clock`)).status).toBe(404);
    expect((await fetch(`${demo.origin}/__control/reset`, { method: 'POST' })).status).toBe(404);
    expect((await fetch(`${demo.origin}/api/listings?city=batumi&guests=1`)).status).toBe(200);
    const outbox = await fetch(`${demo.origin}/__demo/outbox`);
    expect(outbox.headers.get('content-type')).toMatch(/^text\/html/);
  });

  // The limit is raised to ten seconds because waiting for the reply alone may take five, which is
  // Vitest's default for a whole test.
  it('plays the owner: a guest message is read, typed at and answered', async () => {
    const harness = new Harness(demo);
    // Signs in through the app's own login, since demo mode has no control API and harness.token()
    // depends on it.
    const login = await harness.post('/auth/client/login', {
      email: 'guest@velmora.test',
      password: PASSWORD,
    });
    const token = (login.json as { sessionToken: string }).sessionToken;
    // Opened before the message is sent, so that frames pushed in response cannot be missed. This
    // harness is not the shared one, so its socket is not closed automatically and the test does
    // it at the end.
    const socket = await harness.socket(token);
    await harness.call('POST', `/chat/threads/${seedId.thread(2)}/messages`, {
      token,
      form: form({ text: 'Hi!' }),
    });
    expect(await socket.next((frame) => frame.type === 'typing', 3000)).toMatchObject({
      userId: seedId.user(10),
    });
    await socket.next((frame) => frame.type === 'message.read' && frame.userId === seedId.user(10), 3000);
    // Checking the author keeps a message.new frame for the guest's own text from being taken for
    // the reply.
    const reply = await socket.next(
      (frame) =>
        frame.type === 'message.new' && (frame.message as { authorId: string }).authorId === seedId.user(10),
      5000,
    );
    expect(reply).toMatchObject({ threadId: seedId.thread(2), message: { kind: 'text' } });
    socket.close();
  }, 10_000);
});
