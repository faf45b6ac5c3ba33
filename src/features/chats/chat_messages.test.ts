/*
 * Checks that merging pages gives one list ordered by send time and id, with each id once and the
 * later copy kept. The cases cover pages on either side, changed copies, equal or unreadable
 * times, and a comparison with a full sort.
 */
import { describe, expect, it } from 'vitest';
import { mergeMessages, sentAtInstant, sortedMessages } from './chat_messages';
import { message, messages } from './testing/chat_fixtures';

const ids = (list: readonly { id: string }[]): string[] => list.map((item) => item.id);

describe('mergeMessages', () => {
  it('adds an older page before and a newer one after, in order', () => {
    const shown = messages(3, { first: 4 });
    const merged = mergeMessages(mergeMessages(shown, messages(3, { first: 1 })), messages(2, { first: 7 }));
    expect(ids(merged)).toEqual([
      'm-0001',
      'm-0002',
      'm-0003',
      'm-0004',
      'm-0005',
      'm-0006',
      'm-0007',
      'm-0008',
    ]);
  });

  it('keeps each id once, with the later copy', () => {
    const shown = messages(3);
    const edited = message({ id: 'm-0002', sentAt: shown[1]?.sentAt ?? '', text: 'the later copy' });
    const merged = mergeMessages(shown, [edited, edited]);
    expect(ids(merged)).toEqual(['m-0001', 'm-0002', 'm-0003']);
    expect(merged[1]?.text).toBe('the later copy');
  });

  it('moves a message whose later copy has another time', () => {
    const shown = messages(3);
    const moved = message({ id: 'm-0001', sentAt: '2025-03-05T09:00:00Z' });
    // The numbered messages are sent before 09:00, so the new time puts m-0001 last.
    expect(ids(mergeMessages(shown, [moved]))).toEqual(['m-0002', 'm-0003', 'm-0001']);
  });

  it('orders equal times by id, in plain text order', () => {
    const at = '2025-03-05T10:00:00.000Z';
    const merged = mergeMessages(
      [message({ id: 'b', sentAt: at })],
      [message({ id: 'c', sentAt: at }), message({ id: 'B', sentAt: at }), message({ id: 'a', sentAt: at })],
    );
    // Plain text order compares character codes, so the capital B comes before the small a.
    expect(ids(merged)).toEqual(['B', 'a', 'b', 'c']);
  });

  // 14:00 at +04:00 is 10:00 UTC, so the two differ by one microsecond, which a comparison in
  // milliseconds would miss.
  it('tells times apart below the millisecond and across zones', () => {
    const merged = mergeMessages(
      [message({ id: 'a', sentAt: '2025-03-05T10:00:00.000002Z' })],
      [message({ id: 'b', sentAt: '2025-03-05T14:00:00.000001+04:00' })],
    );
    expect(ids(merged)).toEqual(['b', 'a']);
  });

  it('puts a time that does not parse before every other, then by id, without failing', () => {
    const merged = mergeMessages(messages(2), [
      message({ id: 'z', sentAt: 'yesterday' }),
      message({ id: 'y', sentAt: '' }),
    ]);
    expect(ids(merged)).toEqual(['y', 'z', 'm-0001', 'm-0002']);
    expect(sentAtInstant(merged[0] ?? message({ id: 'x' }))).toBeNull();
  });

  // The list lacks every third message and the page holds every second one, reversed. That gives
  // overlaps, gaps and unsorted input at once.
  it('gives the same order as sorting everything', () => {
    const list = sortedMessages(messages(40, { first: 1 }).filter((_, index) => index % 3 !== 0));
    const page = [...messages(40, { first: 1 }).filter((_, index) => index % 2 === 0)].reverse();
    expect(ids(mergeMessages(list, page))).toEqual(ids(sortedMessages([...list, ...page])));
  });
});
