/*
 * Checks event sending, the trace header and the build label, the first two mostly against a
 * loopback server that records what it receives. Tests act through a sender or an HttpClient, then
 * read `received` or `last` on that server. Counts and indexes assume that the record is empty
 * when a test begins.
 */
import { describe, expect, it } from 'vitest';
import { ClientEventName } from '../api/generated/models/client_event_name';
import { VelmoraApi } from '../api/generated/velmora_api';
import { HttpClient } from '../platform/http';
import { secureRandom, type SecureRandom } from '../platform/secure_random';
import { startLoopbackApi } from '../test_support/loopback_api';
import { ApiEventSender } from './api_event_sender';
import { buildLabel } from './build_info';
import { TraceparentInterceptor } from './traceparent_interceptor';

const loopback = startLoopbackApi();

/**
 * send gives the tests nothing to await, so this polls for the first request, up to 20 times 10
 * ms. It does not throw when none arrives; the assertions that follow fail instead.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20 && loopback.server.received.length === 0; i++)
    await new Promise((r) => setTimeout(r, 10));
}

describe('ApiEventSender', () => {
  it('returns at once and posts exactly name then properties', async () => {
    const sender = new ApiEventSender(loopback.api);
    const server = loopback.server;
    sender.send(ClientEventName.listingOpened, { listing_id: 'x', rank: 2 });
    // Runs before any await, so it shows that send returned without waiting for the post.
    expect(server.received).toHaveLength(0);
    await settle();
    expect(server.last.method).toBe('POST');
    expect(server.last.url).toBe('/api/events');
    // Compared as raw text, because parsing the JSON would hide a change in key order.
    expect(server.last.body.toString()).toBe(
      '{"name":"listing_opened","properties":{"listing_id":"x","rank":2}}',
    );
  });

  it('sends an empty properties map as an empty object', async () => {
    new ApiEventSender(loopback.api).send(ClientEventName.mapViewOpened, {});
    await settle();
    expect(loopback.server.last.body.toString()).toBe('{"name":"map_view_opened","properties":{}}');
  });

  it('swallows a failed post', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown): void => {
      unhandled.push(reason);
    };
    // Registered before sending so that an early rejection is not missed, and removed afterwards
    // to keep it out of other tests. The 100 ms wait gives the failed connection time to surface.
    process.on('unhandledRejection', onUnhandled);
    new ApiEventSender(new VelmoraApi(new HttpClient(), 'http://127.0.0.1:9')).send(
      ClientEventName.searchPerformed,
      {},
    );
    await new Promise((r) => setTimeout(r, 100));
    process.off('unhandledRejection', onUnhandled);
    expect(unhandled).toEqual([]);
  });
});

describe('TraceparentInterceptor', () => {
  it('gives each request a fresh, well-formed header, replacing one already set', async () => {
    const server = loopback.server;
    const http = new HttpClient({ baseUrl: server.origin });
    http.interceptors.push(new TraceparentInterceptor(secureRandom));
    await http.request({ method: 'GET', path: '/a', headers: new Map([['traceparent', 'stale']]) });
    await http.request({ method: 'GET', path: '/b' });
    const headers = server.received.map((request) => request.headers.traceparent ?? '');
    for (const header of headers) {
      expect(header).toMatch(/^00-[0-9a-f]{32}-[0-9a-f]{16}-01$/);
      // 2 + 32 + 16 + 2 hex digits plus three dashes make 55.
      expect(header).toHaveLength(55);
    }
    expect(headers[0]).not.toBe(headers[1]);
    // Characters 3 to 34 are the trace id. Comparing whole headers would also pass if only the
    // second id differed.
    expect(headers[0]?.slice(3, 35)).not.toBe(headers[1]?.slice(3, 35));
  });

  it('draws again when an id comes out all zeros', async () => {
    // Zeros for the first trace id (16 bytes), then ones: the trace id must be drawn again.
    let drawn = 0;
    // After the 16 discarded zeros each byte is 1, printed as '01', which gives 16 pairs for the
    // trace id and 8 for the second id.
    const random: SecureRandom = { nextByte: () => (drawn++ < 16 ? 0 : 1) };
    const http = new HttpClient({ baseUrl: loopback.server.origin });
    http.interceptors.push(new TraceparentInterceptor(random));
    await http.request({ method: 'GET', path: '/a' });
    expect(loopback.server.last.headers.traceparent).toBe(`00-${'01'.repeat(16)}-${'01'.repeat(8)}-01`);
  });
});

describe('buildLabel', () => {
  // The label keeps the first seven characters of the revision, and the separator stays even when
  // the version is empty.
  it.each([
    ['1.4.2', '0a1b2c3d4e5f60718293a4b5c6d7e8f901234567', '1.4.2 · 0a1b2c3'],
    ['', '0a1b2c3d4e5f60718293a4b5c6d7e8f901234567', ' · 0a1b2c3'],
  ])('labels %j at %s as %j', (version, revision, label) => {
    expect(buildLabel(version, revision)).toBe(label);
  });
});
