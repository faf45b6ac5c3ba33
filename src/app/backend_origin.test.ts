/*
 * Pins down which request addresses receive the session headers, and how a server path becomes a
 * full photo address.
 */
import { describe, expect, it } from 'vitest';
import { photoAddress, sessionHeadersFor } from './backend_origin';

const session = { Authorization: 'Bearer t' };

// An origin is scheme, host and port together. URL parsing lower-cases the host and drops the
// default port 443, so that row matches, while 8443 or http does not. Text before an "@" is user
// information, so the host is what follows it.
describe('where the session headers go', () => {
  it.each([
    ['https://api.velmora.test/v1', 'https://api.velmora.test/v1/files/a.pdf', true],
    ['https://api.velmora.test/v1', 'https://api.velmora.test/other/path', true],
    ['https://api.velmora.test/v1', 'https://API.velmora.test:443/v1/a', true],
    ['https://api.velmora.test/v1', 'http://api.velmora.test/v1/a', false],
    ['https://api.velmora.test/v1', 'https://api.velmora.test:8443/v1/a', false],
    ['https://api.velmora.test/v1', 'https://cdn.velmora.test/v1/a', false],
    ['https://api.velmora.test/v1', 'https://api.velmora.test.evil.test/v1/a', false],
    ['https://api.velmora.test/v1', 'https://api.velmora.test@evil.test/v1/a', false],
    ['https://api.velmora.test/v1', '/v1/files/a.pdf', false],
    ['https://api.velmora.test/v1', 'not a url', false],
    ['not a url', 'https://api.velmora.test/v1/a', false],
  ])('base %s, address %s: sent %s', (baseUrl, url, sent) => {
    expect(sessionHeadersFor(url, baseUrl, session)).toEqual(sent ? session : {});
  });
});

describe('photo addresses', () => {
  it.each([
    ['/photos/a.jpg', 'https://api.velmora.test/v1/photos/a.jpg'],
    ['https://cdn.velmora.test/a.jpg', 'https://cdn.velmora.test/a.jpg'],
    ['photos/a.jpg', 'photos/a.jpg'],
    ['', ''],
  ])('%s gives %s', (path, address) => {
    // The path is appended, not resolved as a URL, which keeps the base's `/v1`; resolving a path
    // with a leading slash would drop it.
    expect(photoAddress(path, 'https://api.velmora.test/v1')).toBe(address);
  });
});
