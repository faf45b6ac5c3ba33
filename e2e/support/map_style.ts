import { readFileSync } from 'node:fs';
import { LoopbackServer } from '../../src/test_support/loopback_server';
import { serveCrossOrigin } from './cross_origin';

/**
 * The small map style of e2e/fixtures/map/ on a loopback server of its own: a background, a sea and an empty
 * vector source for the 3D buildings. Glyphs are drawn on the device, so none are fetched.
 */
export async function serveMapStyle(): Promise<{ readonly styleUrl: string; close(): Promise<void> }> {
  const server = await LoopbackServer.start();
  const style = readFileSync('e2e/fixtures/map/style.json', 'utf8').replaceAll('__ORIGIN__', server.origin);
  serveCrossOrigin(server, (request) => {
    if (request.url === '/style.json') {
      return { headers: { 'content-type': 'application/json' }, body: style };
    }
    // The buildings' tiles: an empty tile holds no layers.
    if (request.url.startsWith('/tiles/')) {
      return { headers: { 'content-type': 'application/x-protobuf' }, body: Buffer.alloc(0) };
    }
    return { status: 404, body: 'not here' };
  });
  return { styleUrl: `${server.origin}/style.json`, close: () => server.close() };
}
