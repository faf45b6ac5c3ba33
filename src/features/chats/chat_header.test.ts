/*
 * Checks the pure text builders behind the chat header, with no component rendered: the title, the
 * request kind's label and the listing line are compared with the exact localized strings. A null
 * thread stands for the support chat.
 */
import { describe, expect, it } from 'vitest';
import { SupportAppealHeaderResponseKind } from '../../api/generated/models/support_appeal_response';
import { AppLocalizationsEn, AppLocalizationsRu } from '../../l10n/app_localizations';
import { appealKindLabel, chatTitle, listingStripLine } from './chat_header';
import { thread } from './testing/chat_fixtures';

describe('the chat header', () => {
  it.each([
    ['a thread: the host', thread(), 'Giorgi'],
    [
      'a host without a name',
      thread({ counterpart: { userId: 'u', name: null, photoUrl: null } }),
      'Deleted user',
    ],
    [
      'a dispute: the booking',
      thread({ supportJoined: true, bookingNumber: 1042 }),
      'Dispute on booking #1042',
    ],
    ['the support chat', null, 'Velmora Support'],
  ])('is titled for %s', (_case, opening, title) => {
    expect(chatTitle(opening, AppLocalizationsEn)).toBe(title);
  });

  // The last row reaches the switch's default branch, so a kind the app cannot map still gets a
  // label.
  it.each([
    [SupportAppealHeaderResponseKind.bookingDispute, 'Booking dispute'],
    [SupportAppealHeaderResponseKind.ownerComplaint, 'Complaint about the host'],
    [SupportAppealHeaderResponseKind.listingComplaint, 'Complaint about the listing'],
    [SupportAppealHeaderResponseKind.question, 'Question'],
    [SupportAppealHeaderResponseKind.$unknown, 'Question'],
  ])('names the request kind %s', (kind, label) => {
    expect(appealKindLabel(kind, AppLocalizationsEn)).toBe(label);
  });

  it('shows the listing and the stay, or the stay alone without a title', () => {
    // The title is wrapped in U+2068 and U+2069, which keep its text direction from reordering the
    // dates; with an empty title the days stand alone, without marks or separator.
    expect(listingStripLine(thread(), AppLocalizationsEn)).toBe('\u2068Sea view flat\u2069 · Mar 5–9');
    expect(listingStripLine(thread({ listingTitle: '' }), AppLocalizationsRu)).toBe('5–9 мар.');
  });
});
