import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { GUEST, standInPerFile } from './harness.ts';

const standIn = standInPerFile();

/**
 * The default id is made afresh on each call, so two calls with the same text are two separate
 * requests; a test of resending has to pass its own id.
 */
function body(text: string, requestId = randomUUID()) {
  return { requestId, text, lang: 'en', today: '2025-06-10' };
}

async function accept(text: string, token?: string): Promise<string> {
  const answer = await standIn().post('/assistant/requests', body(text), token);
  expect(answer.status, answer.text).toBe(202);
  return (answer.json as { id: string }).id;
}

/**
 * Leaves the status unchecked because some tests expect 404 here. No token is sent, even for a
 * request that was accepted with one.
 */
async function poll(id: string): Promise<{ status: number; json: Record<string, unknown> }> {
  const answer = await standIn().get(`/assistant/requests/${id}`);
  return { status: answer.status, json: answer.json as Record<string, unknown> };
}

describe('assistant requests', () => {
  it('runs, then answers with what it read from the wish, and remembers it for a signed-in user', async () => {
    const h = standIn();
    const token = await h.token();
    const id = await accept(
      'A quiet flat in Batumi near the sea for 3 guests up to 200 GEL with wifi and parking',
      token,
    );
    // The first poll says running and the second brings the result; a third poll must then repeat
    // that result unchanged.
    expect((await poll(id)).json).toEqual({ id, status: 'running', errorCode: null, result: null });
    const done = (await poll(id)).json;
    expect(done).toMatchObject({
      status: 'done',
      result: {
        city: 'batumi',
        guests: 3,
        type: 'apartment',
        priceMaxGel: 200,
        amenities: ['wifi'],
        extras: ['parking'],
        placePoint: { lat: 41.653, lng: 41.629, label: 'Batumi Boulevard', center: null },
        wishes: 'quiet',
      },
    });
    expect((await poll(id)).json).toEqual(done);
    // The order and the repeated 'quiet' are part of the check: toEqual would fail if the list
    // were sorted or stripped of duplicates.
    expect((await h.get('/assistant/memory', { token })).json).toEqual({
      city: 'batumi',
      guests: 3,
      pets: null,
      priceMaxGel: 200,
      soft: ['quiet', 'near the sea', 'quiet'],
      extra: null,
    });
  });

  it('gives the first acceptance again for a resent request id, and refuses the id with another text', async () => {
    const h = standIn();
    const requestId = randomUUID();
    const first = await h.post('/assistant/requests', body('a house', requestId));
    const again = await h.post('/assistant/requests', body('a house', requestId));
    expect(again.json).toEqual(first.json);
    const other = await h.post('/assistant/requests', body('a flat', requestId));
    expect([other.status, (other.json as { code: string }).code]).toEqual([409, 'request_id_conflict']);
  });

  it('follows a script: failure with a code, a busy service, a lost request, one that never ends', async () => {
    const h = standIn();
    // A script applies to wishes that contain its match text, as 'please fail' contains 'fail'.
    // The polls list is used up one entry per poll, hence the bare poll before the one that is
    // checked.
    await h.control.assistantScript({
      match: 'fail',
      polls: ['running', 'failed'],
      errorCode: 'llm_timeout',
    });
    await h.control.assistantScript({ match: 'busy', createStatus: 429 });
    await h.control.assistantScript({ match: 'lost', pollStatus: 404 });
    await h.control.assistantScript({ match: 'forever', never: true });
    const failing = await accept('please fail');
    await poll(failing);
    expect((await poll(failing)).json).toMatchObject({
      status: 'failed',
      errorCode: 'llm_timeout',
      result: null,
    });
    // Posted directly because accept() insists on 202, while this script refuses the request at
    // creation.
    const busy = await h.post('/assistant/requests', body('busy now'));
    expect([busy.status, (busy.json as { code: string }).code]).toEqual([429, 'assistant_busy']);
    expect((await poll(await accept('lost one'))).status).toBe(404);
    const forever = await accept('forever and ever');
    // An unscripted request is done at its second poll, so four running answers show that the
    // script holds it back.
    for (let i = 0; i < 4; i++) expect((await poll(forever)).json.status).toBe('running');
  });

  it('forgets a request 15 minutes after accepting it', async () => {
    const h = standIn();
    const id = await accept('a room');
    await h.control.setClock({ advanceMs: 15 * 60_000 });
    expect((await poll(id)).status).toBe(404);
  });

  // The rows each spoil one field of a valid body. The blank text is three spaces, so whitespace
  // alone must not count as text, and 501 is one past the limit.
  it.each([
    ['a request id that is no UUID', { ...body('x'), requestId: 'abc' }],
    ['an empty text', body('   ')],
    ['a text over 500 characters', body('x'.repeat(501))],
    ['an unknown language', { ...body('x'), lang: 'de' }],
    ['a day that is no date', { ...body('x'), today: '10.06.2025' }],
  ])('refuses %s with 400', async (_, request) => {
    expect((await standIn().post('/assistant/requests', request)).status).toBe(400);
  });

  it('counts the 500 characters of a wish in code points, so 500 emoji pass', async () => {
    // This emoji takes two UTF-16 units, so the text has a length of 1000 in JavaScript but only
    // 500 code points.
    expect((await standIn().post('/assistant/requests', body('🏖'.repeat(500)))).status).toBe(202);
  });

  it('is switched off by the setting', async () => {
    const h = standIn();
    await h.control.settings({ assistantEnabled: false });
    expect((await h.get('/assistant/status')).json).toEqual({ enabled: false });
    const refused = await h.post('/assistant/requests', body('a flat'));
    expect([refused.status, (refused.json as { code: string }).code]).toEqual([503, 'assistant_disabled']);
  });

  it('empties the memory', async () => {
    const h = standIn();
    const token = await h.token();
    expect((await h.call('DELETE', '/assistant/memory', { token })).status).toBe(204);
    expect((await h.get('/assistant/memory', { token })).json).toEqual({
      city: null,
      guests: null,
      pets: null,
      priceMaxGel: null,
      soft: [],
      extra: null,
    });
    expect(await h.control.entity('memory', GUEST)).toMatchObject({ soft: [] });
  });
});
