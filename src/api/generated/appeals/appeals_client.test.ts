/*
 * Checks the appeals client against a loopback HTTP server: a test queues an answer, calls the
 * client, then looks at the request the server received and at the record or error that came back.
 * Answers come mostly from the "appeals" fixtures. The queued answer has to be set before the
 * call, because the call is what uses it up or reads it.
 */
import { describe, expect, it } from 'vitest';
import { startLoopbackApi } from '../../../test_support/loopback_api';
import { RecordFixtures } from '../../../test_support/record_cases';
import { ComplaintRequest, ComplaintRequestKind } from '../models/complaint_request';
import { SupportAppealHeaderResponseKind } from '../models/support_appeal_response';

const loopback = startLoopbackApi();
const fixtures = new RecordFixtures('appeals');
/**
 * Taken from the complaint fixture and used both in the JSON body and in the dispute path.
 */
const bookingId = (fixtures.json('ComplaintRequest') as { bookingId: string }).bookingId;

function appeals() {
  return loopback.api.appeals;
}

describe('AppealsClient', () => {
  it('reads the open appeal, and an empty object as none', async () => {
    loopback.server.respond({ status: 200, body: fixtures.json('SupportAppealResponse') });
    const open = await appeals().getMySupportAppeal();
    expect([loopback.server.last.method, loopback.server.last.url]).toEqual(['GET', '/api/support/appeal']);
    expect(open.appeal?.kind).toBe(SupportAppealHeaderResponseKind.bookingDispute);
    // A missing "appeal" key is a valid answer and reads as null, so callers need one check for
    // "no open appeal".
    loopback.server.respond({ status: 200, body: {} });
    expect((await appeals().getMySupportAppeal()).appeal).toBeNull();
  });

  it('opens a complaint with a JSON body of both keys', async () => {
    loopback.server.respond({ status: 200, body: fixtures.json('OpenedAppealResponse') });
    const opened = await appeals().openComplaint(
      new ComplaintRequest({ kind: ComplaintRequestKind.owner, bookingId }),
    );
    const request = loopback.server.last;
    expect([request.method, request.url]).toEqual(['POST', '/api/support/complaints']);
    // Comparing text rather than parsed objects also fixes the key order, kind before bookingId,
    // and rules out extra keys.
    expect(request.body.toString()).toBe(JSON.stringify({ kind: 'owner', bookingId }));
    expect(opened.number).toBe(312);
  });

  it('opens a dispute without any body', async () => {
    loopback.server.respond({ status: 200, body: fixtures.json('OpenedAppealResponse') });
    const opened = await appeals().openDispute(bookingId);
    const request = loopback.server.last;
    expect([request.method, request.url]).toEqual(['POST', `/api/bookings/${bookingId}/dispute`]);
    // A bodiless POST must not announce a content type either, so both the length and the header
    // are checked.
    expect([request.body.length, request.headers['content-type']]).toEqual([0, undefined]);
    expect(opened.threadId).toBe((fixtures.json('OpenedAppealResponse') as { threadId: string }).threadId);
  });

  it('passes an open-complaint refusal through with its number', async () => {
    // The refusal's number has to survive in the error's body, since the rejected call returns no
    // record to read it from.
    loopback.server.respond({ status: 409, body: { code: 'complaint_open', number: 311 } });
    await expect(
      appeals().openComplaint(new ComplaintRequest({ kind: ComplaintRequestKind.listing, bookingId })),
    ).rejects.toMatchObject({
      kind: 'badResponse',
      status: 409,
      body: { code: 'complaint_open', number: 311 },
    });
  });
});
