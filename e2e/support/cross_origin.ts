import type { Answer, LoopbackServer, ReceivedRequest } from '../../src/test_support/loopback_server';

const anyOrigin = { 'access-control-allow-origin': '*' };

/**
 * Forgets what `server` received and answers every following request as `answer` does, open to the test pages'
 * origin: every answer allows any origin, and the preflight of a request with the session's header is granted.
 */
export function serveCrossOrigin(server: LoopbackServer, answer: (request: ReceivedRequest) => Answer): void {
  server.received.length = 0;
  server.respond((request) => {
    if (request.method === 'OPTIONS') {
      return { status: 204, headers: { ...anyOrigin, 'access-control-allow-headers': 'authorization' } };
    }
    const answered = answer(request);
    return { ...answered, headers: { ...anyOrigin, ...answered.headers } };
  });
}
