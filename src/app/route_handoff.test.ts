/*
 * Checks that a record put under a route and id comes out of take at most once, and only for that
 * same pair and an accepted type.
 */
import { describe, expect, it } from 'vitest';
import { instanceOf, RouteHandoff } from './route_handoff';

class Thread {
  constructor(readonly id: string) {}
}

describe('RouteHandoff', () => {
  it('hands a record to the route and id it was put for, once', () => {
    const handoff = new RouteHandoff();
    const thread = handoff.put('chat_thread', 't1', new Thread('t1'));
    // Neither miss deletes anything: the key joins route and id, and take returns before its
    // delete when the key is absent.
    expect(handoff.take(instanceOf(Thread), 'chat_thread', 't2')).toBeNull();
    expect(handoff.take(instanceOf(Thread), 'booking_detail', 't1')).toBeNull();
    expect(handoff.take(instanceOf(Thread), 'chat_thread', 't1')).toBe(thread);
    expect(handoff.take(instanceOf(Thread), 'chat_thread', 't1')).toBeNull();
  });

  it('replaces an earlier entry of the same key', () => {
    const handoff = new RouteHandoff();
    handoff.put('chat_thread', 't1', new Thread('old'));
    handoff.put('chat_thread', 't1', new Thread('new'));
    expect(handoff.take(instanceOf(Thread), 'chat_thread', 't1')?.id).toBe('new');
    expect(handoff.size).toBe(0);
  });

  it('drops an entry of another type instead of handing it over', () => {
    const handoff = new RouteHandoff();
    // The matching id is not enough, since the guard is an instanceof check. The entry is deleted
    // before the guard runs, so size falls to 0.
    handoff.put('chat_thread', 't1', { id: 't1' });
    expect(handoff.take(instanceOf(Thread), 'chat_thread', 't1')).toBeNull();
    expect(handoff.size).toBe(0);
  });
});
