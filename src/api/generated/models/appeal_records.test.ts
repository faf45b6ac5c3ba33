import { describe, expect, it } from 'vitest';
import { recordFixtures, recordTableTests } from '../../../test_support/record_cases';
import { ComplaintRequest, ComplaintRequestKind } from './complaint_request';
import { OpenedAppealResponse } from './opened_appeal_response';
import { SupportAppealHeaderResponse, SupportAppealResponse } from './support_appeal_response';

const fixture = recordFixtures('appeals');
const readers = { SupportAppealHeaderResponse, SupportAppealResponse, OpenedAppealResponse };

describe('support appeal records', () => {
  recordTableTests(readers, fixture, {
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
  });

  it('writes a complaint with both keys, the kind as its wire value', () => {
    const body = new ComplaintRequest({
      kind: ComplaintRequestKind.listing,
      bookingId: (fixture('ComplaintRequest') as { bookingId: string }).bookingId,
    });
    expect(JSON.stringify(body)).toBe(JSON.stringify(fixture('ComplaintRequest')));
    expect(new ComplaintRequest({ kind: ComplaintRequestKind.$unknown, bookingId: 'b' }).toJson().kind).toBe(
      '$unknown',
    );
    expect('fromJson' in ComplaintRequestKind).toBe(false);
  });
});
