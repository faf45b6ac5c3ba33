/*
 * Checks the support appeal records against the "appeals" fixtures, mostly through one shared
 * table of cases. A failure row names a record, the path to spoil, the value put there and the
 * path the error should give: "today" at ['appeal', 'openedAt'] is expected to fail as
 * appeal.openedAt. The complaint goes the other way, built by hand and listed under its fixture's
 * name.
 */
import { describe, expect, it } from 'vitest';
import { RecordFixtures, recordTableTests } from '../../../test_support/record_cases';
import { ComplaintRequest, ComplaintRequestKind } from './complaint_request';
import { OpenedAppealResponse } from './opened_appeal_response';
import { SupportAppealHeaderResponse, SupportAppealResponse } from './support_appeal_response';

const fixtures = new RecordFixtures('appeals');
const responses = { SupportAppealHeaderResponse, SupportAppealResponse, OpenedAppealResponse };
/**
 * Taken from the fixture so that the complaint built below carries the same booking id as the
 * stored JSON. The cast is not checked at run time.
 */
const bookingId = (fixtures.json('ComplaintRequest') as { bookingId: string }).bookingId;

describe('support appeal records', () => {
  recordTableTests(
    fixtures,
    {
      responses,
      requests: {
        ComplaintRequest: [
          ComplaintRequest,
          new ComplaintRequest({ kind: ComplaintRequestKind.listing, bookingId }),
        ],
      },
    },
    {
      failures: [
        [
          '"openedAt" does not parse',
          'SupportAppealResponse',
          ['appeal', 'openedAt'],
          'today',
          'appeal.openedAt',
        ],
        ['"kind" is missing', 'SupportAppealHeaderResponse', ['kind'], undefined, 'kind'],
        ['"number" is a text', 'SupportAppealHeaderResponse', ['number'], '311', 'number'],
        [
          '"listingCoverUrl" is an object',
          'SupportAppealHeaderResponse',
          ['listingCoverUrl'],
          {},
          'listingCoverUrl',
        ],
        ['"appeal" is a list', 'SupportAppealResponse', ['appeal'], [], 'appeal'],
        ['"threadId" is null', 'OpenedAppealResponse', ['threadId'], null, 'threadId'],
      ],
      unknownMembers: [['SupportAppealHeaderResponse', ['kind']]],
      noValues: [
        ['SupportAppealHeaderResponse', ['listingCoverUrl']],
        ['SupportAppealResponse', ['appeal']],
      ],
    },
  );

  it('writes an unknown kind of complaint as "$unknown", and offers no reader for the kind', () => {
    expect(new ComplaintRequest({ kind: ComplaintRequestKind.$unknown, bookingId: 'b' }).toJson().kind).toBe(
      '$unknown',
    );
    // The "in" operator sees inherited properties too, so a fromJson gained from a shared
    // prototype would also fail here.
    expect('fromJson' in ComplaintRequestKind).toBe(false);
  });
});
